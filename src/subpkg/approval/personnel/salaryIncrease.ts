// The entry salary request: the picked employee's entry and regular dates, one of the salary
// templates offered for them, and the amount of each item for the column of their status.
import { reactive } from 'vue'
import type { ApprovalStaffInfo, FieldValue } from '@/api/approval'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { useSalaryForm } from '@/components/request-form/salaryForm'
import type { FrameOptions } from '@/components/request-form/useRequestForm'

/** The rows in screen order with what the send adds; the salary table fills the template and its items. */
export const entrySalaryFieldSpecs = fieldList([
  // Unstarred on the form, yet the first thing a send checks.
  { key: 'applicant', kind: 'applicant', label: '申请人', default: '' as FieldValue, required: true, missing: '请选择申请人', placeholder: '请选择申请人' },
  { key: 'entry_time', kind: 'date', label: '入职日期', readOnly: true, notSent: true },
  { key: 'to_formal_time', kind: 'date', label: '转正日期', readOnly: true, notSent: true },
  { key: 'remarks', kind: 'area', label: '备注', placeholder: '请输入内容', default: '' },
  { key: 'pay_confirm_template_id', kind: 'hidden', default: '' as FieldValue },
  { key: 'probation_item', kind: 'hidden', default: '' },
  { key: 'regular_item', kind: 'hidden', default: '' },
  peoplePlace,
])

export type EntrySalaryFields = ValuesOf<typeof entrySalaryFieldSpecs>

export const entrySalaryFields = (): EntrySalaryFields => defaultsOf(entrySalaryFieldSpecs)

export const entrySalaryDefinition = defineRequestForm<EntrySalaryFields>({
  approval_type: 326,
  fields: entrySalaryFields,
  specs: entrySalaryFieldSpecs,
  checks: (fields) => requiredChecks(entrySalaryFieldSpecs, fields).map(([failing, message]) => [failing, message]),
  condition: (fields) => ({ staff_id: fields.applicant }),
  body: (fields, people) => bodyOf(entrySalaryFieldSpecs, fields, people),
})

export function useSalaryIncrease(options: FrameOptions = {}) {
  /** what the form shows of the employee besides the name */
  const info = reactive({ depart_cn: '', entry_time: '', to_formal_time: '' })
  const read = (data: ApprovalStaffInfo): void => {
    info.entry_time = String(data.entry_time ?? '')
    info.depart_cn = String(data.depart_cn ?? '')
    info.to_formal_time = String(data.to_formal_time ?? '')
  }
  const page = useSalaryForm(
    {
      definition: entrySalaryDefinition,
      // On probation the probation amounts, once regular the regular ones; every cell starts empty.
      table: { columns: { probation: 'value1', regular: 'value2' }, startInfo: () => ({ employee_status: 52 }), onPick: 'first', emptyCells: true },
      // The backend offers only those whose entry salary is still to be set.
      userType: 'not_induction_wage',
      checksBeforeApprovers: 1,
      readStaff: read,
      clearStaff: () => read({}),
    },
    options,
  )
  return { ...page, info }
}
