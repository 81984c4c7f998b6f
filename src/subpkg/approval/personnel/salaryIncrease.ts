// The entry salary request: the picked employee's entry and regular dates, one of the salary
// templates offered for them, and the amount of each item for the column of their status.
import { reactive } from 'vue'
import type { ApprovalStaffInfo } from '@/api/approval'
import { defineRequestForm } from '../form/defineRequestForm'
import { useSalaryForm, type SalaryRequestFields } from '../form/salaryForm'
import type { FrameOptions } from '../form/useRequestForm'

export type EntrySalaryFields = SalaryRequestFields

export const entrySalaryFields = (): EntrySalaryFields => ({ applicant: '', remarks: '', pay_confirm_template_id: '', probation_item: '', regular_item: '' })

export const entrySalaryDefinition = defineRequestForm<EntrySalaryFields>({
  approval_type: 326,
  fields: entrySalaryFields,
  checks: (fields) => [[!fields.applicant, '请选择申请人']],
  condition: (fields) => ({ staff_id: fields.applicant }),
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
