// The regularisation slice: what HR recorded of a probationer's regularisation beside the employment
// record (which keeps the dates and the status): the remark, whether the backend regularises them by
// itself on the date, and an approval seeded as under way.
import type { DemoEmployment } from '../../seedTypes.ts'

export interface DemoRegularisation {
  customer_id: number
  staff_id: number
  remarks: string
  /** 1: regularised by the backend itself on the planned date */
  is_auto?: 0 | 1
  /** an approval of the seed; approvals filed later are found among the records */
  approval?: { staff_approval_id: number; approval_status: 329 | 330 | 331 | 332 }
}

export interface RegularSlice {
  regularisations: DemoRegularisation[]
}

/** Companies whose regularisations go through an approval: the branch office. */
export const regularApprovalRequired: Record<number, 0 | 1> = { 1: 0, 2: 1, 3: 0 }

/** The branch office's second probationer has an approval under way, its third is regularised automatically. */
export function regularSeed({ employment }: { employment: DemoEmployment[] }): RegularSlice {
  const probationers = employment.filter((e) => e.customer_id === 2 && e.employee_status === 52)
  const [, underApproval, automatic] = probationers
  const regularisations: DemoRegularisation[] = []
  if (underApproval) regularisations.push({ customer_id: 2, staff_id: underApproval.staff_id, remarks: '', approval: { staff_approval_id: 9102, approval_status: 329 } })
  if (automatic) regularisations.push({ customer_id: 2, staff_id: automatic.staff_id, remarks: '', is_auto: 1 })
  return { regularisations }
}
