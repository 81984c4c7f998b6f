// The add-employee form: a person straight onto the roster with their basic and work information.
// The entry date starts the company age and, with the probation, gives the regular date.
import { computed, reactive } from 'vue'
import { goBack, pushPage } from '@/platform'
import { addStaff, type AddStaffRequest, type DepartNode } from '@/api/personnel'
import type { PageTimers } from '@/utils/pageTimers'
import { requiredChecks, type FieldSpec } from '@/components/form-rows/fieldSpec'
import { getExpectTime } from '@/components/request-form/personnelDates'
import { useFormSend } from '@/components/request-form/formSend'
import { departName, useDictionaryLists } from '../personnelForm'

export type StaffForm = { [K in keyof AddStaffRequest]: string }

/** Every member empty: the six no row sets travel so, as empty texts. */
export const emptyStaffForm = (): StaffForm => ({
  real_name: '',
  mobile: '',
  id_card: '',
  sex: '',
  marriage: '',
  mailbox: '',
  entry_time: '',
  probation_type: '',
  to_formal_time: '',
  company_age_start_time: '',
  employee_status: '',
  employee_type: '',
  depart_id: '',
  job_id: '',
  post_id: '',
  name: '',
  customer_contract_company_id: '',
  is_open_invite: '',
  is_register: '',
  salary_type: '',
  work_location: '',
})

/** The months of each probation period. */
export const probationMonths: Record<string, number> = { 69: 0, 70: 1, 71: 2, 72: 3, 73: 4, 74: 5, 75: 6 }

/** The rows' labels, stars and hints, in the order a send checks them. */
export const staffFieldSpecs: FieldSpec<StaffForm>[] = [
  { key: 'real_name', kind: 'text', label: '姓名', required: true, missing: '请填写姓名', placeholder: '请输入姓名' },
  { key: 'mobile', kind: 'text', label: '手机号码', required: true, missing: '请填写手机号码', placeholder: '请输入手机号码' },
  { key: 'id_card', kind: 'text', label: '身份证号', required: true, missing: '请填写身份证号', placeholder: '请输入身份证号' },
  { key: 'sex', kind: 'option', label: '性别', required: true, missing: '请选择性别', placeholder: '请选择' },
  { key: 'marriage', kind: 'option', label: '婚姻状况', required: true, missing: '请选择婚姻', placeholder: '请选择' },
  { key: 'mailbox', kind: 'text', label: '个人邮箱', required: true, missing: '请输入邮箱', placeholder: '请输入个人邮箱' },
  { key: 'entry_time', kind: 'date', label: '入职日期', required: true, missing: '请选择入职时间', placeholder: '请选择时间' },
  { key: 'probation_type', kind: 'option', label: '试用期', required: true, missing: '请选择试用期', placeholder: '请选择' },
  { key: 'to_formal_time', kind: 'date', label: '转正日期', placeholder: '请选择时间' },
  { key: 'company_age_start_time', kind: 'date', label: '司龄开始日期', placeholder: '请选择时间' },
  { key: 'employee_status', kind: 'option', label: '员工状态', required: true, missing: '请选择员工状态', placeholder: '请选择' },
  { key: 'employee_type', kind: 'option', label: '员工类型', required: true, missing: '请选择员工类型', placeholder: '请选择' },
  { key: 'depart_id', kind: 'department', label: '部门', required: true, missing: '请选择部门', placeholder: '请选择' },
  { key: 'job_id', kind: 'option', label: '职务', placeholder: '请选择' },
  { key: 'post_id', kind: 'option', label: '岗位', placeholder: '请选择' },
]

/** The probation is satisfied through the regular date it sets, so a regular date picked by hand passes too. */
export const staffChecks = (form: StaffForm) => requiredChecks(staffFieldSpecs, { ...form, probation_type: form.to_formal_time })

export const sexOptions = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
]

export function useRosterAdd(timers?: PageTimers) {
  const form = reactive(emptyStaffForm())
  const { lists, load } = useDictionaryLists()
  const { busy, send } = useFormSend(timers)

  const choices = computed(() => ({
    probation: lists.value.groups.get('试用时间') ?? [],
    // only on probation or regular: the other states come with a resignation
    status: (lists.value.groups.get('员工状态') ?? []).filter((item) => [52, 53].includes(Number(item.dictionary_id))),
    type: lists.value.groups.get('员工类型') ?? [],
  }))

  const departText = computed(() => departName(lists.value.depart_list, form.depart_id))

  /** The regular date follows the entry date and the probation; either chosen again overwrites it. */
  function regularDate(): void {
    const date = getExpectTime(form.entry_time, form.probation_type, probationMonths)
    if (date) form.to_formal_time = date
  }

  return {
    form,
    lists,
    choices,
    departText,
    busy,
    load,
    pickEntry(date: string): void {
      form.entry_time = date
      form.company_age_start_time = date
      regularDate()
    },
    pickProbation(id: unknown): void {
      form.probation_type = String(id ?? '')
      regularDate()
    },
    pick(key: 'sex' | 'marriage' | 'employee_status' | 'employee_type' | 'job_id' | 'post_id' | 'to_formal_time' | 'company_age_start_time', value: unknown): void {
      form[key] = String(value ?? '')
    },
    openDepart: (): Promise<unknown> => pushPage('/workbench/personnelAssistant/selectDepart'),
    departBackFun(node: DepartNode | null | undefined): void {
      if (node) form.depart_id = String(node.depart_id)
    },
    submit: (): Promise<void> => send(() => staffChecks(form), () => addStaff({ ...form }), { icon: 'none', delay: 300, then: () => goBack(1) }),
  }
}
