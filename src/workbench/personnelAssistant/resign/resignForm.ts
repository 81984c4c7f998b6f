// The resignation form of the five pages that edit a resignation record (handle, the three confirm
// pages, modify): the employee's record with fields of the resignation copied in, the reason column,
// the date pickers that share one day, the checks and the send of the whole record. Each page says
// only its rows, checks, copied fields, call and where it goes after a success.
import dayjs from 'dayjs'
import { computed, ref, shallowRef } from 'vue'
import { dialogs, goBack, replacePage } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import {
  confirmDimission,
  confirmDimissionSub,
  editDimission,
  editDimissionSub,
  type ConfirmDimissionRequest,
  type DimissionInfo,
  type DimissionReason,
  type DimissionReply,
  type PersonnelRecord,
} from '@/api/personnel'
import { latestOnly } from '@/utils/latest'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { requiredChecks, type FieldSpec } from '@/components/form-rows/fieldSpec'
import { optionIndex } from '@/components/request-form/personnel'
import { useFormSend, type SuccessStep } from '@/components/request-form/formSend'

export type ResignForm = PersonnelRecord & Partial<Omit<DimissionInfo, 'is_auto' | 'approval_id' | 'approval_status'>>

/** The entries whose parent is 144 are the reason groups: the column offers only the reasons, as received. */
export const reasonGroupParent = 144
export const reasonColumn = (list: unknown): DimissionReason[] => (Array.isArray(list) ? (list as DimissionReason[]).filter((r) => Number(r.parent_id) !== reasonGroupParent) : [])

/** A reason picked: its id and its group go together. */
export const withReason = (form: ResignForm, reason: DimissionReason | undefined): ResignForm =>
  reason ? { ...form, dimission_reason: reason.dictionary_id, dimission_reason_type: reason.parent_id } : form

/** The reason's place in the column; -1 (the row reads "请选择") for none, 0 or one not offered. */
export const reasonIndex = (column: readonly DimissionReason[], value: unknown): number => (Number(value) === 0 ? -1 : optionIndex(column, 'dictionary_id', value))

export const today = (): string => dayjs().format('YYYY-MM-DD')

const row = (key: keyof ResignForm & string, label: string, kind: FieldSpec['kind'], more: Partial<FieldSpec<ResignForm>> = {}): FieldSpec<ResignForm> => ({
  key,
  label,
  kind,
  placeholder: kind === 'date' ? '请选择时间' : kind === 'option' ? '请选择' : '',
  ...more,
})

const name = row('real_name', '姓名', 'text', { required: true, checkedWhen: () => false, readOnly: true })
const planned = (required: boolean) => row('expect_dimission_date', '计划离职日期', 'date', required ? { required, missing: '请选择计划离职日期' } : {})
const applied = row('apply_date', '申请日期', 'date')
const left = row('dimission_time', '实际离职日期', 'date', { required: true, missing: '请选择实际离职日期' })
const salary = row('salary_settlement_date', '薪资结算日期', 'date', { required: true, missing: '请选择薪资结算日期' })
const reason = row('dimission_reason', '离职原因', 'option', { required: true, missing: '请选择离职原因' })
// the explanation carries the star everywhere; only handle and modify require it
const explained = (checked: boolean) =>
  row('dimission_remarks', '离职原因说明', 'text', { required: true, missing: '请选择离职原因说明', placeholder: '请输入离职原因说明', ...(checked ? {} : { checkedWhen: () => false }) })
const remarks = row('remarks', '备注', 'area', { placeholder: '请输入备注' })

/** The fields of the record a page copies into the form on load. */
const shortCopy = ['expect_dimission_date', 'salary_settlement_date', 'dimission_reason', 'dimission_remarks', 'remarks'] as const
const fullCopy = [...shortCopy, 'dimission_time', 'dimission_reason_type', 'dimission_from', 'is_black', 'social_security_end_date', 'provident_fund_end_date'] as const

export type ResignPage = 'handle' | 'confirmResignation' | 'resignEdit' | 'dimission' | 'modify'

export interface ResignPageDefinition {
  /** the rows in screen order, the required ones checked in that order */
  rows: FieldSpec<ResignForm>[]
  /** what of the loaded resignation record goes into the form */
  copied: readonly (keyof DimissionInfo)[]
  /** the application date: today over anything loaded, or the record's (today when it has none) */
  apply_date: 'today' | 'record'
  after?: Omit<SuccessStep, 'then'> & { then: 'back' | 'toDo' }
}

const confirmRows = [name, planned(false), applied, left, salary, reason, explained(false), remarks]
const confirmAfter = { icon: 'none', delay: 500, then: 'back' } as const

export const resignPages: Record<ResignPage, ResignPageDefinition> = {
  // its success is the approval mode's
  handle: { rows: [name, planned(true), applied, salary, reason, explained(true), remarks], copied: [], apply_date: 'today' },
  confirmResignation: { rows: confirmRows, copied: fullCopy, apply_date: 'today', after: confirmAfter },
  resignEdit: { rows: confirmRows, copied: fullCopy, apply_date: 'today', after: confirmAfter },
  dimission: { rows: confirmRows, copied: shortCopy, apply_date: 'record', after: { icon: 'none', delay: 500, then: 'toDo' } },
  // the application date is not on the page: it goes back as loaded
  modify: { rows: [name, planned(true), salary, reason, explained(true), remarks], copied: [...fullCopy, 'apply_date'], apply_date: 'record', after: { icon: 'none', delay: 500, then: 'back' } },
}

/** The form a load reply gives a page: the record, the copied fields, the application date. */
export function formOfReply(page: ResignPage, info: PersonnelRecord | undefined, record: Partial<DimissionInfo> | undefined, day = today()): ResignForm {
  const definition = resignPages[page]
  const form: ResignForm = { ...(info ?? {}) }
  for (const key of definition.copied) if (record && key in record) Object.assign(form, { [key]: record[key] })
  const held = record?.apply_date
  form.apply_date = definition.apply_date === 'record' && held && held !== '0000-00-00' ? held : day
  return form
}

export const resignChecks = (page: ResignPage, form: ResignForm) => requiredChecks(resignPages[page].rows, form)

/**
 * What a page draws of its rows: its fields (the planned date shown, not picked, where it may not
 * change here) in two runs, the auto-leave tags between them after the planned or the actual date.
 */
export function resignRowsOf(page: ResignPage, tagsAt: 'planned' | 'left' | null): { specs: FieldSpec<ResignForm>[]; before: string[]; after: string[] } {
  const plannedPicked = page === 'handle' || page === 'modify'
  const specs = resignPages[page].rows.map((spec) => (spec.key === 'expect_dimission_date' && !plannedPicked ? { ...spec, readOnly: true as const } : spec))
  const keys = specs.map((spec) => spec.key)
  const tagsAfter = tagsAt === 'planned' ? 'expect_dimission_date' : tagsAt === 'left' ? 'dimission_time' : null
  const split = tagsAfter && keys.includes(tagsAfter) ? keys.indexOf(tagsAfter) + 1 : keys.length
  return { specs, before: keys.slice(0, split), after: keys.slice(split) }
}

/** The form's state shared by the pages: the record, the reasons, and the day the date pickers open at. */
export function useResignState(page: ResignPage) {
  const form = ref<ResignForm>({})
  const reasons = shallowRef<DimissionReason[]>([])
  // the pickers open at the day last confirmed in any of them, at first today
  const start = ref(today())
  return {
    page,
    form,
    reasons,
    start,
    reasonAt: computed(() => reasonIndex(reasons.value, form.value.dimission_reason)),
    pickDate(key: 'expect_dimission_date' | 'apply_date' | 'dimission_time' | 'salary_settlement_date', date: string): void {
      form.value = { ...form.value, [key]: date }
      start.value = date
    },
    pickReason(index: number): void {
      form.value = withReason(form.value, reasons.value[index])
    },
    apply(reply: { info?: PersonnelRecord; dimission_info?: Partial<DimissionInfo>; dimission_reason_list?: unknown }): void {
      form.value = formOfReply(page, reply.info, reply.dimission_info)
      reasons.value = reasonColumn(reply.dimission_reason_list)
    },
  }
}

export type ResignState = ReturnType<typeof useResignState>

const calls: Record<Exclude<ResignPage, 'handle'>, { load: typeof confirmDimission; submit: (body: ConfirmDimissionRequest) => Promise<ApiResponse<unknown>> }> = {
  confirmResignation: { load: confirmDimission, submit: confirmDimissionSub },
  resignEdit: { load: confirmDimission, submit: confirmDimissionSub },
  dimission: { load: confirmDimission, submit: confirmDimissionSub },
  modify: { load: editDimission, submit: editDimissionSub },
}

export const toDoAfterConfirm = '/workbench/personnelAssistant/toBeDonesoon?current=3'

/** A confirm or modify page: its load, its record's approval, its one submit. */
export function useResignPage(page: Exclude<ResignPage, 'handle'>, timers: PageTimers = usePageTimers()) {
  const state = useResignState(page)
  const sending = useFormSend(timers)
  const is_auto = ref(0)
  const approval = ref({ approval_id: 0 as DimissionInfo['approval_id'], approval_status: 0 as DimissionInfo['approval_status'] })
  // one load at a time: a reload's reply replaces an older one still out
  const fetch = latestOnly((staff_id: string) => calls[page].load({ staff_id }))
  let staff_id = ''

  async function load(query: Record<string, string> = { staff_id }): Promise<void> {
    staff_id = query.staff_id ?? ''
    const reply: ApiResponse<DimissionReply> = await fetch(staff_id)
    if (!isOk(reply)) return void dialogs.showToast({ title: reply.msg, icon: 'error' })
    state.apply(reply.data)
    is_auto.value = Number(reply.data.dimission_info?.is_auto) === 1 ? 1 : 0
    approval.value = { approval_id: reply.data.dimission_info?.approval_id ?? 0, approval_status: reply.data.dimission_info?.approval_status ?? 0 }
  }

  const after = resignPages[page].after!
  const leave = (): Promise<unknown> => (after.then === 'toDo' ? replacePage(toDoAfterConfirm) : goBack(1))

  return {
    ...state,
    is_auto,
    approval,
    busy: sending.busy,
    done: sending.done,
    load,
    /** the record again, as the backend holds it now */
    reload: (): Promise<void> => load({ staff_id }),
    submit: (): Promise<void> =>
      sending.send(
        () => resignChecks(page, state.form.value),
        () => calls[page].submit({ ...state.form.value } as ConfirmDimissionRequest),
        { icon: after.icon, delay: after.delay, then: leave },
      ),
  }
}

export type ResignPageState = ReturnType<typeof useResignPage>
