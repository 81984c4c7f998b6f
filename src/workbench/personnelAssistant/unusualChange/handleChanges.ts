// A change of one employee's post: the type and its reason (a secondment has an end date instead),
// the department, post, job and contract company after it and the effective date, carried out at
// once or filed as a change approval. The record view shows a filed change through the same rows.
import { computed, ref, shallowRef } from 'vue'
import { pushPage } from '@/platform'
import { isOk } from '@/api/request'
import { abnormalRevokeSub, handleAbnormal, type AbnormalSubmit, type ContractCompanyOption, type DepartNode, type DepartOption, type DictionaryGroup, type DictionaryItem, type HandleAbnormalReply, type Id, type JobOption, type PostOption } from '@/api/personnel'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { tool } from '@/utils/tool'
import type { FieldCheck, FieldSpec } from '@/components/form-rows/fieldSpec'
import { useOperationApproval, type OperationApproval } from '@/components/request-form/operationApproval'
import { optionText } from '../personnelForm'

export type AbnormalForm = Omit<AbnormalSubmit, 'approval_status' | 'approved_by' | 'cc'>

export const secondment = 385
export const isSecondment = (abnormal_type: unknown): boolean => String(abnormal_type) === String(secondment)

export const emptyChange = (staff_id: Id): AbnormalForm => ({
  staff_id,
  abnormal_reason: '',
  abnormal_type: '',
  change_customer_contract_company_id: '',
  change_department: '',
  change_job: '',
  change_post: '',
  date: '',
  end_date: '',
  is_sync: 0,
  newcomapny: '',
  abnormal_remarks: '',
})

export const bannerText = '请确认员工的异动生效日期等信息，系统将在生效日当天自动更新员工的在职信息。'

/** The rows' labels, stars and hints; the employee's rows as they are now are shown, never edited. */
export const changeFieldSpecs: FieldSpec[] = [
  { key: 'abnormal_type', kind: 'option', label: '异动类型', required: true, placeholder: '请选择' },
  { key: 'abnormal_reason', kind: 'option', label: '异动原因', required: true, placeholder: '请选择', when: (form) => !isSecondment(form.abnormal_type) },
  { key: 'real_name', kind: 'text', label: '姓名', readOnly: true },
  { key: 'depart_name', kind: 'text', label: '原部门', readOnly: true },
  { key: 'post_name', kind: 'text', label: '原岗位', readOnly: true },
  { key: 'job_name', kind: 'text', label: '原职务', readOnly: true },
  { key: 'company_name', kind: 'text', label: '原合同公司', placeholder: '请选择', readOnly: true },
  { key: 'change_department', kind: 'department', label: '异动后部门', required: true, placeholder: '请选择' },
  { key: 'change_post', kind: 'option', label: '异动后岗位', placeholder: '请选择' },
  { key: 'change_job', kind: 'option', label: '异动后职务', placeholder: '请选择' },
  { key: 'change_customer_contract_company_id', kind: 'option', label: '异动后合同公司', placeholder: '请选择' },
  { key: 'date', kind: 'date', label: '生效日期', required: true, placeholder: '请选择时间' },
  { key: 'end_date', kind: 'date', label: '借调结束日期', required: true, placeholder: '请选择时间', when: (form) => isSecondment(form.abnormal_type) },
  { key: 'abnormal_remarks', kind: 'area', label: '备注', placeholder: '请输入备注', limit: 200 },
]

const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== ''

/** The checks of a submit, in this order; the effective date, starred as well, comes last. */
export function changeChecks(form: AbnormalForm): FieldCheck[] {
  const lending = isSecondment(form.abnormal_type)
  return [
    [!filled(form.abnormal_type), '请选择异动类型'],
    [!lending && !filled(form.abnormal_reason), '请选择异动原因'],
    [lending && !filled(form.end_date), '请选择借调结束日期'],
    [!filled(form.change_department), '请选择异动后部门'],
    [!filled(form.date), '请选择生效日期'],
  ]
}

/** The four types a change is made of. */
const offeredTitles = ['调岗', '晋升', '降级', '借调']

export interface ChangeLists {
  types: DictionaryItem[]
  depart: DepartOption[]
  post: PostOption[]
  job: JobOption[]
  company: ContractCompanyOption[]
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function changeLists(data: Partial<HandleAbnormalReply> | null | undefined): ChangeLists {
  const types = tool.filter_dict(listOf<DictionaryGroup>(data?.dictionary_list), ['异动类型']).get('异动类型') ?? []
  return {
    types: listOf<DictionaryItem>(types).filter((item) => offeredTitles.includes(item.title)),
    depart: listOf(data?.depart_list),
    post: listOf(data?.post_list),
    job: listOf(data?.job_list),
    company: listOf(data?.contract_company_list),
  }
}

/** The reasons of a type among the offered ones; none for a type not offered. */
export const reasonsOf = (types: readonly DictionaryItem[], abnormal_type: unknown): DictionaryItem[] =>
  listOf<DictionaryItem>(types.find((t) => filled(abnormal_type) && String(t.dictionary_id) === String(abnormal_type))?.dictionary)

export interface EmployeeNow {
  real_name?: string
  department?: { depart_name?: string } | null
  post?: { post_name?: string } | null
  job?: { job_name?: string } | null
  customer_contract_company_id?: Id
}

/** The read-only rows of the employee now; `missing` stands for what is not there. */
export function employeeRows(info: EmployeeNow | null | undefined, company: readonly ContractCompanyOption[], missing: string) {
  const or = (value: unknown): string => (filled(value) ? String(value) : missing)
  return {
    real_name: info?.real_name ?? '',
    depart_name: or(info?.department?.depart_name),
    post_name: or(info?.post?.post_name),
    job_name: or(info?.job?.job_name),
    company_name: optionText(company, 'customer_contract_company_id', 'company_name', info?.customer_contract_company_id),
  }
}

/** The texts of the form's choices; "" where nothing (or nothing listed) is chosen. */
export function choiceTexts(form: AbnormalForm, lists: ChangeLists, reasons: readonly DictionaryItem[]) {
  return {
    type: optionText(lists.types, 'dictionary_id', 'title', form.abnormal_type),
    reason: optionText(reasons, 'dictionary_id', 'title', form.abnormal_reason),
    depart: optionText(lists.depart, 'depart_id', 'depart_name', form.change_department),
    post: optionText(lists.post, 'post_id', 'post_name', form.change_post),
    job: optionText(lists.job, 'job_id', 'job_name', form.change_job),
    company: optionText(lists.company, 'customer_contract_company_id', 'company_name', form.change_customer_contract_company_id),
  }
}

export const changeApproval: OperationApproval<AbnormalForm> = {
  approval_type: 323,
  flag: 'approval_move_require',
  title: '异动审批',
  initiateKeys: (form) => ({ staff_id: form.staff_id }),
  headerKeys: (form) => ({ staff_id: form.staff_id, new_depart_id: form.change_department, abnormal_type: form.abnormal_type }),
  submit: (body) => abnormalRevokeSub(body),
  after: { direct: { icon: 'success', delay: 300 }, approval: { icon: 'success', delay: 300 } },
}

export function useHandleChange(timers: PageTimers = usePageTimers()) {
  const form = ref<AbnormalForm>(emptyChange(''))
  const lists = shallowRef(changeLists(null))
  const info = shallowRef<EmployeeNow | null>(null)
  const mode = useOperationApproval(changeApproval, () => form.value, timers)
  const reasons = computed(() => reasonsOf(lists.value.types, form.value.abnormal_type))

  /** The employee and the lists; a refused load leaves the pickers empty and the page in direct mode. */
  async function load(query: Record<string, string>): Promise<void> {
    form.value = emptyChange(query.staff_id ?? '')
    const reply = await handleAbnormal({ staff_id: form.value.staff_id })
    if (!isOk(reply)) return
    info.value = reply.data.info ?? null
    lists.value = changeLists(reply.data)
    mode.start(reply.data.approval_switch)
  }

  return {
    form,
    lists,
    info,
    mode,
    reasons,
    load,
    employee: computed(() => employeeRows(info.value, lists.value.company, '--')),
    texts: computed(() => choiceTexts(form.value, lists.value, reasons.value)),
    /** a new type clears the reason and changes the flow */
    pickType(item: DictionaryItem | undefined): void {
      if (!item) return
      form.value.abnormal_type = item.dictionary_id
      form.value.abnormal_reason = ''
      mode.askDefaults()
    },
    pick(key: 'abnormal_reason' | 'change_post' | 'change_job' | 'change_customer_contract_company_id' | 'date' | 'end_date', value: Id | undefined): void {
      if (value === undefined) return
      Object.assign(form.value, { [key]: value })
    },
    openDepart: (): Promise<unknown> => pushPage('/subpkg/approval/SelectDepart'),
    /** the picker's department, or an empty hand-back that clears it; either changes the flow */
    departBackFun(node: Partial<DepartNode> | null | undefined): void {
      if (!node) return
      form.value.change_department = node.depart_id ?? ''
      mode.askDefaults()
    },
    sub: (): Promise<void> => mode.sub(() => changeChecks(form.value)),
    subApproval: (): Promise<void> => mode.subApproval(() => changeChecks(form.value)),
    otherFun: mode.otherFun,
  }
}
