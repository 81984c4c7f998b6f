// The regularisation slice: what HR recorded of a probationer's regularisation beside the employment
// record (which keeps the dates and the status): the remark and whether the backend regularises them
// by itself on the date. Their approvals are records of the approval area.
import type { DemoEmployment } from '../../seedTypes.ts'

export interface DemoRegularisation {
  customer_id: number
  staff_id: number
  remarks: string
  /** 1: regularised by the backend itself on the planned date */
  is_auto?: 0 | 1
}

export interface RegularSlice {
  regularisations: DemoRegularisation[]
}

/** Companies whose regularisations go through an approval: the branch office. */
export const regularApprovalRequired: Record<number, 0 | 1> = { 1: 0, 2: 1, 3: 0 }

/** The branch office's probationers in seed order: the second one's approval is seeded under way, the third is regularised automatically. */
export const branchProbationers = (employment: DemoEmployment[]): DemoEmployment[] => employment.filter((e) => e.customer_id === 2 && e.employee_status === 52)

export function regularSeed({ employment }: { employment: DemoEmployment[] }): RegularSlice {
  const automatic = branchProbationers(employment)[2]
  return { regularisations: automatic ? [{ customer_id: 2, staff_id: automatic.staff_id, remarks: '', is_auto: 1 }] : [] }
}
