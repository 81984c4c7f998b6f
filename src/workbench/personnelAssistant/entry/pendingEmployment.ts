// A future hire put on the entry list by hand, with the planned entry date; the entry itself is
// confirmed later. After a save a fresh entry list takes this page's place.
import { computed, reactive } from 'vue'
import { pushPage, replacePage } from '@/platform'
import { AddInduction, type AddInductionRequest, type DepartNode } from '@/api/personnel'
import type { PageTimers } from '@/utils/pageTimers'
import { requiredChecks, type FieldSpec } from '@/components/form-rows/fieldSpec'
import { useFormSend } from '@/components/request-form/formSend'
import { departName, useDictionaryLists } from '../personnelForm'

/**
 * Keeps the request's keys but makes each value a string, with '' standing for not filled in, so
 * one presence check fits every kind of row.
 */
export type EntrantForm = { [K in keyof AddInductionRequest]: string }

/** Every member empty: the four no row sets travel so. */
export const emptyEntrantForm = (): EntrantForm => ({
  real_name: '',
  mobile: '',
  sex: '',
  mailbox: '',
  expect_entry_date: '',
  employee_type: '',
  depart_id: '',
  post_id: '',
  job_id: '',
  customer_contract_company_id: '',
  is_register: '',
  salary_type: '',
  work_location: '',
})

/** The rows in screen order, which is also the order of the checks. */
export const entrantFieldSpecs: FieldSpec<EntrantForm>[] = [
  { key: 'real_name', kind: 'text', label: '姓名', required: true, missing: '请填写姓名', placeholder: '请输入姓名' },
  { key: 'mobile', kind: 'text', label: '手机号码', required: true, missing: '请填写手机号', placeholder: '请输入手机号码' },
  { key: 'sex', kind: 'option', label: '性别', required: true, missing: '请选择性别', placeholder: '请选择' },
  { key: 'mailbox', kind: 'text', label: '个人邮箱', placeholder: '请输入个人邮箱' },
  { key: 'expect_entry_date', kind: 'date', label: '预计入职日期', required: true, missing: '请填写预计入职日期', placeholder: '请选择时间' },
  { key: 'employee_type', kind: 'option', label: '员工类型', placeholder: '请选择' },
  { key: 'depart_id', kind: 'department', label: '部门', required: true, missing: '请选择部门', placeholder: '请选择' },
  { key: 'post_id', kind: 'option', label: '岗位', placeholder: '请选择' },
  { key: 'job_id', kind: 'option', label: '职务', placeholder: '请选择' },
]

/**
 * Gives pairs of a failing flag and its message in spec order. With a name but no mobile, the
 * first failing pair carries 请填写手机号.
 */
export const entrantChecks = (form: EntrantForm) => requiredChecks(entrantFieldSpecs, form)

/**
 * One reactive form is changed in place by the rows, `pick` and `departBackFun`, and copied only
 * when submitted. Nothing here calls `load`, so the caller has to run it.
 */
export function usePendingEmployment(timers?: PageTimers) {
  const form = reactive(emptyEntrantForm())
  const { lists, load } = useDictionaryLists()
  const { busy, send } = useFormSend(timers)
  // Falls back to an empty list while the group is not there, so the option row can still be
  // drawn.
  const types = computed(() => lists.value.groups.get('员工类型') ?? [])
  return {
    form,
    lists,
    types,
    busy,
    load,
    departText: computed(() => departName(lists.value.depart_list, form.depart_id)),
    // Turns 2 into '2', and null or undefined into '', which a required check then reports as
    // missing. The department is left out of the keys because it arrives through `departBackFun`.
    pick(key: 'sex' | 'expect_entry_date' | 'employee_type' | 'post_id' | 'job_id', value: unknown): void {
      form[key] = String(value ?? '')
    },
    openDepart: (): Promise<unknown> => pushPage('/workbench/personnelAssistant/selectDepart'),
    // Coming back without a node keeps the department chosen before; an id such as 209 is stored
    // as '209'.
    departBackFun(node: DepartNode | null | undefined): void {
      if (node) form.depart_id = String(node.depart_id)
    },
    // The spread sends a plain copy of the reactive form. After a success the toast stands for 300
    // ms, then the new list replaces this page, so going back does not lead to the sent form
    // again.
    submit: (): Promise<void> => send(() => entrantChecks(form), () => AddInduction({ ...form }), { icon: 'success', delay: 300, then: () => replacePage('/workbench/personnelAssistant/entry/entry') }),
  }
}
