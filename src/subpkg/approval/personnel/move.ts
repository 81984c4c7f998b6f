// The transfer request: the employee concerned and their current assignment, the kind of change
// (transfer, promotion, demotion, secondment), the new department, post, job and contract company,
// the effective date and, for a secondment, its last day.
import { computed, reactive, shallowRef } from 'vue'
import { staffInfo, type ApprovalFormSettings, type ApprovalStaffInfo, type FieldValue } from '@/api/approval'
import { isOk } from '@/api/request'
import { checkApproval } from '@/utils/approvalPeople'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { Toast } from '@/utils/prompts'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { optionIndex } from '@/components/request-form/personnel'
import { compareDates } from '@/components/request-form/personnelDates'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import type { PickedDepartment } from '../pickers/selectDepart'

/** The kinds of change, in the picker's order; a secondment (385) also has a last day. */
export const changeTypes = [
  { name: '调岗', abnormal_type: 81 },
  { name: '晋级', abnormal_type: 82 },
  { name: '降级', abnormal_type: 178 },
  { name: '借调', abnormal_type: 385 },
] as const

/**
 * Compares as text, so the number 385 from the picker and a "385" held as text both count; an
 * empty type gives "" and is no secondment.
 */
export const isSecondment = (abnormal_type: unknown): boolean => String(abnormal_type) === '385'

/**
 * The lists the pickers offer and the restore looks ids up in. Each field of the form holds an id,
 * not a position, so a choice survives a list that comes in another order.
 */
export interface MoveOptions {
  post_list: { post_id: FieldValue; post_name: string }[]
  job_list: { job_id: FieldValue; job_name: string }[]
  customer_contract_company_list: { customer_contract_company_id: FieldValue; company_name: string }[]
  department_list: { depart_id: FieldValue; depart_name: string; parent_id?: FieldValue }[]
}

/**
 * Turns anything but an array into an empty list, so a settings reply without a list gives an
 * empty picker. The entries themselves are not checked: T is only asserted.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The settings' option lists; the department list loses its first entry (the company itself). */
export const moveOptions = (settings: ApprovalFormSettings): MoveOptions => ({
  post_list: listOf(settings.post_list),
  job_list: listOf(settings.job_list),
  customer_contract_company_list: listOf(settings.customer_contract_company_list),
  department_list: listOf<MoveOptions['department_list'][number]>(settings.department_list).slice(1),
})

/** The rows in screen order with what the send adds: the stars, the hints and the checks in that order. */
export const moveFieldSpecs = fieldList([
  // Starred; the employee picker fills it, and a send does not check it.
  { key: 'applicant', kind: 'employee', label: '申请人', default: '' as FieldValue, required: true, placeholder: '请输入', checkedWhen: () => false },
  { key: 'depart_cn', kind: 'text', label: '原部门', notSent: true },
  { key: 'post_cn', kind: 'text', label: '原岗位', notSent: true },
  { key: 'job_cn', kind: 'text', label: '原职务', notSent: true },
  { key: 'company_cn', kind: 'text', label: '原合同公司', notSent: true },
  { key: 'abnormal_type', kind: 'option', label: '异动类型', default: '' as FieldValue, required: true, missing: '请选择异动类型', placeholder: '请选择异动类型', filled: (value) => value !== '' && value !== undefined },
  { key: 'change_department', kind: 'department', label: '新部门', default: '' as FieldValue, placeholder: '请选择新部门' },
  { key: 'change_post', kind: 'option', label: '新岗位', default: '' as FieldValue, placeholder: '请选择新岗位' },
  { key: 'change_job', kind: 'option', label: '新职务', default: '' as FieldValue, placeholder: '请选择新职务' },
  { key: 'change_customer_contract_company_id', kind: 'option', label: '新合同公司', default: '' as FieldValue, placeholder: '请选择新合同公司' },
  { key: 'shift_transfer_staff_id', kind: 'hidden', default: '' as FieldValue },
  { key: 'shift_transfer_staff_name', kind: 'hidden', default: '' },
  { key: 'date', kind: 'date', label: '生效日期', default: '', required: true, missing: '请选择生效日期', placeholder: '请选择生效日期' },
  { key: 'end_date', kind: 'date', label: '借调结束日期', default: '', required: true, missing: '请选择借调结束日期', placeholder: '请选择借调结束日期', when: (fields) => isSecondment(fields.abnormal_type) },
  { key: 'abnormal_remarks', kind: 'area', label: '备注', default: '', placeholder: '请输入内容', limit: 512 },
  { key: 'file', kind: 'files', default: [] as unknown[] },
  peoplePlace,
])

/**
 * Derived from the specs, so a row added or renamed there changes this type and shows up wherever
 * the field is used.
 */
export type MoveFields = ValuesOf<typeof moveFieldSpecs>

export const moveFields = (): MoveFields => defaultsOf(moveFieldSpecs)

/**
 * The part of the form that needs no state; useMove spreads it and adds the hooks that work on its
 * lists and texts.
 */
export const moveDefinition = defineRequestForm({
  approval_type: 323,
  fields: moveFields,
  specs: moveFieldSpecs,
  // Each pair is a failing flag and its message. The date order comes after the required rows, so
  // a missing date is reported as missing first. For type 81 the left side is false and the dates
  // are not compared at all.
  checks: (fields) => [
    ...requiredChecks(moveFieldSpecs, fields).map(([failing, message]): [boolean, string] => [failing, message]),
    [isSecondment(fields.abnormal_type) && compareDates(fields.date, fields.end_date) < 0, '借调结束日期需大于生效日期'],
  ],
  // Of the new assignment only the department and the kind of change are in here. Their handlers
  // therefore call form.getApprovalInfo after a change, while those for post, job and company do
  // not.
  condition: (fields) => ({ staff_id: fields.applicant, depart_id: fields.change_department, abnormal_type: fields.abnormal_type }),
  // Only a secondment has a last day: any other kind sends none.
  body: (fields, people) => bodyOf(moveFieldSpecs, { ...fields, end_date: isSecondment(fields.abnormal_type) ? fields.end_date : '' }, people),
  applicant: (fields) => fields.applicant,
})

/**
 * The hooks and staffInfos refer to `form`, which is assigned only when useRequestForm returns.
 * They may run only after that; an earlier call would throw on the uninitialised const.
 */
export function useMove(options: FrameOptions = {}) {
  const info = reactive({ depart_cn: '', post_cn: '', job_cn: '', company_cn: '' })
  // Shallow: the template follows a replaced object, not a change inside it, so new settings must
  // assign a whole new value.
  const lists = shallowRef<MoveOptions>({ post_list: [], job_list: [], customer_contract_company_list: [], department_list: [] })
  const shown = reactive({ depart_name: '' })
  const askStaff = latestOnly(staffInfo)

  // Fills the four texts of the current assignment for the applicant in the form at the moment of
  // the call. It catches a failed request itself, so callers can leave it unawaited.
  async function staffInfos(): Promise<void> {
    const staff_id = form.fields.applicant
    let data: ApprovalStaffInfo | undefined
    try {
      const reply = await askStaff({ staff_id, approval_type: 323 })
      data = isOk(reply) ? reply.data : undefined
    } catch (error) {
      console.warn('[move] no staff info', error)
    }
    // Written on failure too: with no data all four become empty, so the previous employee's
    // assignment does not stay beside a new name. The `??` also keeps a null from showing as
    // "null".
    info.depart_cn = String(data?.depart_cn ?? '')
    info.post_cn = String(data?.post_cn ?? '')
    info.job_cn = String(data?.job_cn ?? '')
    info.company_cn = String(data?.company_cn ?? '')
  }

  const form = useRequestForm(
    defineRequestForm({
      ...moveDefinition,
      settled: (settings) => {
        lists.value = moveOptions(settings)
      },
      // What no option holds any longer is dropped: nothing shown, nothing sent.
      restored: (fields) => {
        // The lists as the settings last left them. Against the initial empty ones no post, job,
        // company or department would be found, and all four would be dropped.
        const { post_list, job_list, customer_contract_company_list, department_list } = lists.value
        if (optionIndex(changeTypes, 'abnormal_type', fields.abnormal_type) < 0) fields.abnormal_type = ''
        // Must follow the check of the type: a stored type that is no longer offered has just
        // become empty, and its last day then goes with it.
        if (!isSecondment(fields.abnormal_type)) fields.end_date = ''
        if (optionIndex(post_list, 'post_id', fields.change_post) < 0) fields.change_post = ''
        if (optionIndex(job_list, 'job_id', fields.change_job) < 0) fields.change_job = ''
        if (optionIndex(customer_contract_company_list, 'customer_contract_company_id', fields.change_customer_contract_company_id) < 0) fields.change_customer_contract_company_id = ''
        // A department not found gives index -1, which reads as undefined. The company itself is
        // also not found, because moveOptions cut it from the list.
        const department = department_list[optionIndex(department_list, 'depart_id', fields.change_department)]
        if (!department) fields.change_department = ''
        shown.depart_name = department?.depart_name ?? ''
        // The department is part of the condition, so the approval data is asked for again once it
        // is known to stand.
        if (department) void form.getApprovalInfo()
      },
      cleared: () => {
        // This name lives outside the form's fields, so emptying them does not reach it.
        shown.depart_name = ''
        void staffInfos()
      },
      personnel: {
        subject: { id: 'applicant' },
        otherSubjectRestored: async (fields) => {
          // Not awaited: the assignment texts load beside the name lookup, and neither waits for
          // the other. An employee who is not found gives an empty name.
          void staffInfos()
          const found = await checkApproval(fields.applicant, '', true)
          return found?.[0]?.real_name ?? ''
        },
        subjectPicked: () => staffInfos(),
      },
    }),
    options,
  )
  const { fields } = form

  // The positions are worked out from the stored ids, so they stay right when the lists are
  // replaced; below 0 means nothing is chosen.
  const abnormalindex = computed(() => optionIndex(changeTypes, 'abnormal_type', fields.abnormal_type))
  const postindex = computed(() => optionIndex(lists.value.post_list, 'post_id', fields.change_post))
  const jobindex = computed(() => optionIndex(lists.value.job_list, 'job_id', fields.change_job))
  const companyindex = computed(() => optionIndex(lists.value.customer_contract_company_list, 'customer_contract_company_id', fields.change_customer_contract_company_id))

  /** A kind of change; leaving the secondment drops its last day. */
  function bindPickerChange(index: number): void {
    const type = changeTypes[index]
    // An index outside the four kinds changes nothing.
    if (!type) return
    fields.abnormal_type = type.abnormal_type
    // Going from 385 to 81 empties the last day here, before the approval data is asked for with
    // the new type.
    if (!isSecondment(type.abnormal_type)) fields.end_date = ''
    void form.getApprovalInfo()
  }

  /** The department picker's hand-back; nothing chosen empties the new department. */
  function departBackFun(picked: PickedDepartment): void {
    const node = picked as { depart_id?: FieldValue; depart_name?: string }
    // The id is sent and the name only shown; both are set together so that they cannot name
    // different departments.
    fields.change_department = node.depart_id ?? ''
    shown.depart_name = node.depart_name ?? ''
    void form.getApprovalInfo()
  }

  /** The effective date: never after the secondment's last day. */
  function bindDateChange(day: string): void {
    // A negative result means the second date lies before the first. With a last day of 10 May,
    // picking 12 May shows the message and empties the effective date, while the last day stays.
    if (isSecondment(fields.abnormal_type) && fields.end_date && compareDates(day, fields.end_date) < 0) {
      Toast('生效日期需小于借调结束日期')
      fields.date = ''
      return
    }
    fields.date = day
  }

  /** The secondment's last day: never before the effective date. */
  function bindEndDateChange(day: string): void {
    // With no effective date yet any last day is taken; bindDateChange then compares the two once
    // the effective date is picked.
    if (fields.date && compareDates(fields.date, day) < 0) {
      Toast('借调结束日期需大于生效日期')
      // Emptied rather than put back to the earlier choice, so the required check stops a send
      // until a new day is picked.
      fields.end_date = ''
      return
    }
    fields.end_date = day
  }

  function open(query: Record<string, string>): void {
    form.open(query)
    // Comes after form.open because the applicant is read as soon as staffInfos is called.
    void staffInfos()
  }

  return {
    form,
    fields,
    info,
    lists,
    shown,
    abnormalindex,
    postindex,
    jobindex,
    companyindex,
    bindPickerChange,
    departBackFun,
    bindDateChange,
    bindEndDateChange,
    // An index with no entry empties the field, here and in the two handlers below.
    postChange: (i: number): void => void (fields.change_post = lists.value.post_list[i]?.post_id ?? ''),
    jobChange: (i: number): void => void (fields.change_job = lists.value.job_list[i]?.job_id ?? ''),
    companyChange: (i: number): void => void (fields.change_customer_contract_company_id = lists.value.customer_contract_company_list[i]?.customer_contract_company_id ?? ''),
    // Only opens the picker page; the choice comes back through departBackFun, which is why that
    // is exposed too.
    departmentChange: (): void => void openPage('/subpkg/approval/SelectDepart'),
    open,
    exposed: { ...form.exposed, departBackFun },
  }
}
