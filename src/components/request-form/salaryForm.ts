// What the two salary requests share on the frame: the employee is always picked on the form (the
// link's employee never is), a pick or a restore loads the employee's data and salary table, and a
// save or a send carries the table's two amount lists.
import { staffInfo, type ApprovalStaffInfo, type FieldValue } from '@/api/approval'
import { isOk } from '@/api/request'
import { checkApproval } from '@/utils/approvalPeople'
import { latestOnly } from '@/utils/latest'
import { defineRequestForm, type RequestFormDefinition } from './defineRequestForm'
import { useSalaryTable, type SalaryFields, type SalaryTableOptions } from './salaryTable'
import { useRequestForm, type FrameOptions } from './useRequestForm'

export interface SalaryRequestFields extends SalaryFields {
  applicant: FieldValue
  remarks: string
}

export interface SalaryFormSpec<F extends SalaryRequestFields> {
  definition: RequestFormDefinition<F>
  table: SalaryTableOptions
  /** `get_user_type` of the employee picker */
  userType?: string
  /** how many of the form's checks run before the approver check */
  checksBeforeApprovers: number
  /** takes what the form shows of the employee's data reply (on a pick: only a 200 reply) */
  readStaff: (data: ApprovalStaffInfo) => void
  /** empties what the form shows of the employee */
  clearStaff: () => void
}

const none = (id: FieldValue): boolean => id === '' || id === undefined || id === null

export function useSalaryForm<F extends SalaryRequestFields>(spec: SalaryFormSpec<F>, options: FrameOptions = {}) {
  const askStaff = latestOnly(staffInfo)
  const approval_type = spec.definition.approval_type

  /** The employee's data; only the reply for the latest employee is shown, a refusal in the notice bar. */
  async function staffInfos(staff_id: FieldValue): Promise<void> {
    try {
      const reply = await askStaff({ staff_id, approval_type })
      if (isOk(reply) && reply.data) spec.readStaff(reply.data)
      else form.bar.error(reply.msg)
    } catch (error) {
      console.warn('[salary] no staff info', error)
    }
  }

  /** The employee's data and salary table; nothing is asked about an employee not picked yet. */
  function employeeLoaded(fields: F, mode: 'pick' | 'update'): void {
    if (none(fields.applicant)) {
      table.clear()
      return
    }
    void staffInfos(fields.applicant)
    void table.load(fields.applicant, mode)
  }

  const form = useRequestForm(
    defineRequestForm<F>({
      ...spec.definition,
      prepare: (fields) => {
        spec.definition.prepare?.(fields)
        table.writeLists()
      },
      applicant: (fields) => fields.applicant,
      restored: async (fields, from, stored) => {
        await spec.definition.restored?.(fields, from, stored)
        employeeLoaded(fields, 'update')
      },
      cleared: () => {
        spec.clearStaff()
        table.clear()
      },
      personnel: {
        subject: { id: 'applicant' },
        pickedOnly: true,
        ...(spec.userType ? { userType: spec.userType } : {}),
        header: (fields) => ({ staff_id: fields.applicant }),
        checksBeforeApprovers: spec.checksBeforeApprovers,
        // The address book names the stored employee; a failed lookup names nobody.
        otherSubjectRestored: async (fields) => {
          const found = await checkApproval(fields.applicant, '', true)
          return found?.[0]?.real_name ?? ''
        },
        subjectPicked: (fields) => employeeLoaded(fields, 'pick'),
      },
    }),
    options,
  )
  // The table writes into the frame's fields and notice bar; the frame's hooks reach it once it exists.
  const table = useSalaryTable(form.fields, form.bar, spec.table)

  return { form, fields: form.fields, table, open: form.open, exposed: form.exposed }
}
