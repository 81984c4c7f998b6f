// The salary change request: the picked employee's entry date and status, their current salary
// template (or another), the new amount of each item, the reason and the date it applies from.
import { computed, reactive, shallowRef } from 'vue'
import type { ApprovalFormSettings, ApprovalStaffInfo, FieldValue } from '@/api/approval'
import type { DictionaryItem } from '@/api/myInfo'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { optionIndex } from '@/components/request-form/personnel'
import { useSalaryForm } from '@/components/request-form/salaryForm'
import type { FrameOptions } from '@/components/request-form/useRequestForm'

/** The status as the 员工状态 row shows it; another status shows nothing. */
export const statusText = (status: unknown): string => (String(status) === '52' ? '试用期' : String(status) === '53' ? '正式' : '')

/** The reasons of a salary change: the group at position 23 of the settings' dictionaries. */
export function changeReasons(settings: ApprovalFormSettings): DictionaryItem[] {
  const groups = settings.dictionary_list
  const group = Array.isArray(groups) ? (groups[23] as { dictionary?: unknown } | undefined) : undefined
  return Array.isArray(group?.dictionary) ? (group.dictionary as DictionaryItem[]) : []
}

/** The rows in screen order with what the send adds; the salary table fills the template and its items. */
export const salaryChangeFieldSpecs = fieldList([
  { key: 'applicant', kind: 'applicant', label: '申请人', default: '' as FieldValue, required: true, missing: '请选择申请人', placeholder: '请选择申请人' },
  { key: 'entry_time', kind: 'date', label: '入职日期', readOnly: true, notSent: true },
  { key: 'employee_status_cn', kind: 'text', label: '员工状态', readOnly: true, notSent: true },
  { key: 'change_salary_reason', kind: 'option', label: '调整原因', default: '' as FieldValue, required: true, missing: '请选择调整原因', placeholder: '请选择' },
  { key: 'change_salary_date', kind: 'date', label: '调整生效日期', default: '', required: true, missing: '请选择生效日期', placeholder: '请选择调整生效日期' },
  { key: 'remarks', kind: 'area', label: '备注', placeholder: '请输入内容', default: '' },
  { key: 'pay_confirm_template_id', kind: 'hidden', default: '' as FieldValue },
  { key: 'probation_item', kind: 'hidden', default: '' },
  { key: 'regular_item', kind: 'hidden', default: '' },
  peoplePlace,
])

export type SalaryChangeFields = ValuesOf<typeof salaryChangeFieldSpecs>

export const salaryChangeFields = (): SalaryChangeFields => defaultsOf(salaryChangeFieldSpecs)

export const salaryChangeDefinition = defineRequestForm<SalaryChangeFields>({
  approval_type: 327,
  fields: salaryChangeFields,
  specs: salaryChangeFieldSpecs,
  checks: (fields) => requiredChecks(salaryChangeFieldSpecs, fields).map(([failing, message]) => [failing, message]),
  condition: (fields) => ({ staff_id: fields.applicant }),
  body: (fields, people) => bodyOf(salaryChangeFieldSpecs, fields, people),
})

export function useSalaryChange(options: FrameOptions = {}) {
  const info = reactive({ entry_time: '', depart_cn: '', employee_status: '' as FieldValue, employee_status_cn: '', probation_salary: '' as FieldValue, regular_salary: '' as FieldValue })
  const change_salary_list = shallowRef<DictionaryItem[]>([])
  const read = (data: ApprovalStaffInfo): void => {
    info.entry_time = String(data.entry_time ?? '')
    info.depart_cn = String(data.depart_cn ?? '')
    info.employee_status = data.employee_status ?? ''
    // A status other than probation or regular clears the text of an earlier pick.
    info.employee_status_cn = statusText(data.employee_status)
    info.probation_salary = data.probation_salary ?? ''
    info.regular_salary = data.regular_salary ?? ''
  }
  const page = useSalaryForm(
    {
      definition: {
        ...salaryChangeDefinition,
        settled: (settings) => void (change_salary_list.value = changeReasons(settings)),
        // A stored reason the list no longer holds is dropped: nothing shown, nothing sent.
        restored: (fields) => {
          if (optionIndex(change_salary_list.value, 'dictionary_id', fields.change_salary_reason) < 0) fields.change_salary_reason = ''
        },
      },
      // The new probation amounts while on probation, the new regular ones once regular.
      table: { columns: { probation: 'value2', regular: 'value4' }, startInfo: () => ({}), onPick: 'current' },
      checksBeforeApprovers: 3,
      readStaff: read,
      clearStaff: () => read({}),
    },
    options,
  )
  const { fields } = page
  /** The chosen reason's position; a stored reason the list no longer holds selects nothing. */
  const salaryindex = computed(() => optionIndex(change_salary_list.value, 'dictionary_id', fields.change_salary_reason))
  const salaryChange = (index: number): void => void (fields.change_salary_reason = change_salary_list.value[index]?.dictionary_id ?? '')

  return { ...page, info, change_salary_list, salaryindex, salaryChange }
}
