// The resignation request: the leaving employee and their data, the planned leaving date, the reason
// from the company's reason tree, the blacklist question and a successor who inherits their duties.
import { computed, reactive, shallowRef } from 'vue'
import { staffInfo, type ApprovalFormSettings, type ApprovalStaffInfo, type FieldValue } from '@/api/approval'
import { isOk } from '@/api/request'
import { checkApproval } from '@/utils/approvalPeople'
import { latestOnly } from '@/utils/latest'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { optionIndex } from '@/components/request-form/personnel'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import type { PickedStaff } from '../pickers/selectEmployee'

export interface DimissionReason {
  dictionary_id: FieldValue
  parent_id: FieldValue
  title: string
}

export type ReasonNode = DimissionReason & { children: ReasonNode[] }

/** The first column of the reason picker: the one reason type offered. */
export const reasonType: DimissionReason = { title: '主动离职', dictionary_id: 156, parent_id: 144 }

/**
 * The reason tree of the settings' flat list: each entry with the entries naming it as parent, in
 * list order; the top level is every entry whose parent is no entry. An entry that is its own
 * ancestor is not followed round again.
 */
export function reasonTree(list: unknown): ReasonNode[] {
  const flat = (Array.isArray(list) ? (list as DimissionReason[]) : []).filter((entry) => entry && typeof entry === 'object')
  const ids = new Set(flat.map((entry) => String(entry.dictionary_id)))
  const build = (entry: DimissionReason, seen: Set<string>): ReasonNode => {
    const id = String(entry.dictionary_id)
    const next = new Set(seen).add(id)
    const children = flat.filter((child) => String(child.parent_id) === id && !next.has(String(child.dictionary_id))).map((child) => build(child, next))
    return { ...entry, children }
  }
  return flat.filter((entry) => !ids.has(String(entry.parent_id))).map((entry) => build(entry, new Set()))
}

/** The picker's type names: the leaving employee, the successor. */
export const pickFor = { applicant: 'real_name', successor: 'real_nameS' } as const

/** The rows in screen order with what the send adds: the stars, the hints and the checks in that order. */
export const departureFieldSpecs = fieldList([
  // Starred, and filled by the picker and the employee's data; a send checks neither.
  { key: 'applicant', kind: 'employee', label: '申请人', default: '' as FieldValue, required: true, placeholder: '请输入', checkedWhen: () => false },
  { key: 'mobile', kind: 'text', label: '手机号', required: true, notSent: true, checkedWhen: () => false },
  { key: 'depart_cn', kind: 'text', label: '所在部门', notSent: true },
  { key: 'entry_time', kind: 'date', label: '入职日期', notSent: true },
  { key: 'expect_dimission_date', kind: 'date', label: '计划离职日期', default: '', required: true, missing: '请选择计划离职日期', placeholder: '请选择计划离职日期' },
  // A reason is its type and the reason itself; either missing is one message.
  { key: 'dimission_reason_type', kind: 'hidden', default: '' as FieldValue, required: true, missing: '请选择离职原因' },
  { key: 'dimission_reason', kind: 'option', label: '离职原因', default: '' as FieldValue, required: true, missing: '请选择离职原因', placeholder: '请选择离职原因' },
  // Shown while the company keeps a blacklist; it always holds a choice.
  // 0 at the start; "1" or "0" once chosen.
  { key: 'is_black', kind: 'option', label: '离职黑名单', default: 0 as FieldValue, sentAfter: 'remarks', required: true, checkedWhen: () => false },
  // The successor; sent only once one is chosen.
  { key: 'inherit_staff_id', kind: 'employee', label: '离职转让人', default: '' as FieldValue, sentAfter: 'file', placeholder: '请点击选择' },
  { key: 'remarks', kind: 'area', label: '备注', default: '', sentAfter: 'dimission_reason', placeholder: '请输入内容', limit: 512 },
  { key: 'file', kind: 'files', default: [] as unknown[] },
  peoplePlace,
])

export type DepartureFields = ValuesOf<typeof departureFieldSpecs>

export const departureFields = (): DepartureFields => defaultsOf(departureFieldSpecs)

export const departureDefinition = defineRequestForm({
  approval_type: 324,
  fields: departureFields,
  specs: departureFieldSpecs,
  checks: (fields) => requiredChecks(departureFieldSpecs, fields).map(([failing, message]) => [failing, message]),
  condition: (fields) => ({ staff_id: fields.applicant }),
  body: (fields, people) => {
    const body = bodyOf(departureFieldSpecs, fields, people)
    // No successor chosen: the request names none at all.
    if (fields.inherit_staff_id === '' || fields.inherit_staff_id === undefined) delete body.inherit_staff_id
    return body
  },
  applicant: (fields) => fields.applicant,
  draftDelay: 500,
})

export function useDeparture(options: FrameOptions = {}) {
  const info = reactive({ mobile: '', depart_cn: '', entry_time: '', transfer_name: '' })
  const settings = reactive({ open_black_list: 0 })
  const tree = shallowRef<ReasonNode[]>([])
  const askStaff = latestOnly(staffInfo)
  /** the reasons the second column offers: those of the tree's first reason type */
  const reasons = computed(() => tree.value[0]?.children ?? [])

  async function staffInfos(): Promise<void> {
    let data: ApprovalStaffInfo | undefined
    try {
      const reply = await askStaff({ staff_id: form.fields.applicant, approval_type: 324 })
      data = isOk(reply) ? reply.data : undefined
    } catch (error) {
      console.warn('[departure] no staff info', error)
    }
    info.entry_time = String(data?.entry_time ?? '')
    info.depart_cn = String(data?.depart_cn ?? '')
    info.mobile = String(data?.mobile ?? '')
  }

  const form = useRequestForm(
    defineRequestForm({
      ...departureDefinition,
      settled: (reply: ApprovalFormSettings) => {
        settings.open_black_list = Number(reply.open_black_list) || 0
        tree.value = reasonTree(reply.dimission_reason_list)
      },
      restored: async (fields) => {
        // A reason no longer offered is dropped with its type.
        if (optionIndex(reasons.value, 'dictionary_id', fields.dimission_reason) < 0) {
          fields.dimission_reason = ''
          fields.dimission_reason_type = ''
        }
        // Nobody inherits unseen: a successor the address book does not name is dropped.
        info.transfer_name = ''
        if (fields.inherit_staff_id !== '' && fields.inherit_staff_id !== undefined) {
          const found = await checkApproval(fields.inherit_staff_id, '', true)
          if (found?.[0]) info.transfer_name = found[0].real_name
          else fields.inherit_staff_id = ''
        }
      },
      cleared: (fields) => {
        fields.is_black = 0
        info.transfer_name = ''
        void staffInfos()
      },
      personnel: {
        subject: { id: 'applicant' },
        subjectTypeName: pickFor.applicant,
        header: (fields) => ({ staff_id: fields.applicant }),
        bannerAlways: true,
        checksBeforeApprovers: 1,
        toasts: ['checks', 'send', 'settings', 'repeats'],
        otherSubjectRestored: async (fields) => {
          void staffInfos()
          const found = await checkApproval(fields.applicant, '', true)
          return found?.[0]?.real_name ?? ''
        },
        subjectPicked: () => staffInfos(),
        // The successor: their name is shown; the applicant's data and chain are asked again.
        otherPicked: (fields, picked: PickedStaff) => {
          info.transfer_name = picked.real_name
          fields.inherit_staff_id = picked.staff_id
        },
      },
    }),
    options,
  )
  const { fields } = form

  const reasonIndex = computed(() => optionIndex(reasons.value, 'dictionary_id', fields.dimission_reason))
  /** "主动离职，" and the reason, once one is chosen */
  const reasonText = computed(() => {
    const reason = reasons.value[reasonIndex.value]
    return reason && fields.dimission_reason_type !== '' ? `${reasonType.title}，${reason.title}` : ''
  })

  /** A confirmed reason: its id, and its type as the reason's own parent. */
  function bindPickerChange(index: number): void {
    const reason = reasons.value[index]
    if (!reason) return
    fields.dimission_reason = reason.dictionary_id
    fields.dimission_reason_type = reason.parent_id
  }

  function open(query: Record<string, string>): void {
    form.open(query)
    void staffInfos()
  }

  return {
    form,
    fields,
    info,
    settings,
    reasons,
    reasonIndex,
    reasonText,
    bindPickerChange,
    bindDateChange: (day: string): void => void (fields.expect_dimission_date = day),
    blackchange: (value: '1' | '0'): void => void (fields.is_black = value),
    open,
    exposed: form.exposed,
  }
}
