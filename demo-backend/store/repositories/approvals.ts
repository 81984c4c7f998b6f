// Approval records and the companies' kinds as the areas that do not keep them read them.
import type { DemoApproval } from '../../areas/approval/types.ts'
import { perState } from './perState.ts'

export const approvalsRepository = perState((state) => {
  return {
    /** a person's own records in a company, oldest first */
    recordsOf: (customer_id: number | null, staff_id: number): DemoApproval[] => state.approval.records.filter((r) => r.customer_id === customer_id && r.staff_id === staff_id),
    kindsOf: (customer_id: number) => state.approval.kinds[customer_id] ?? [],
    /** a record by its id, whoever's */
    record: (staff_approval_id: number): DemoApproval | undefined => state.approval.records.find((r) => r.staff_approval_id === staff_approval_id),
    /** a company's records of one type, oldest first */
    recordsOfType: (customer_id: number, approval_type: number): DemoApproval[] => state.approval.records.filter((r) => r.customer_id === customer_id && r.approval_type === approval_type),
  }
})
