// A departure approval filed on the approval centre's form and agreed: the employee's resignation is
// then pending on the resignation list, with the approval beside it. Imports nothing of the approval
// area, which calls it when such a request is agreed.
import { text } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { personnelOperationsRepository } from '../../store/repositories/personnelOperations.ts'
import { departureRecord } from './seed.ts'
import { dayText } from '../../kit/dates.ts'

export function departureAgreed(state: DemoState, customer_id: number, staff_approval_id: number, init_post: Record<string, unknown>, now = new Date()): void {
  const staff_id = Number(text(init_post.applicant))
  const operations = personnelOperationsRepository(state)
  // a resignation handled on the workbench is pending already, with this approval
  if (!employmentRepository(state).isMember(customer_id, staff_id) || operations.departureOf(customer_id, staff_id)) return
  operations.openDeparture({
    staff_id,
    customer_id,
    expect_dimission_date: text(init_post.expect_dimission_date),
    record: departureRecord({
      apply_date: dayText(now),
      dimission_reason: text(init_post.dimission_reason),
      dimission_reason_type: text(init_post.dimission_reason_type),
      dimission_remarks: text(init_post.remarks),
      is_black: text(init_post.is_black) === '1' ? '1' : '0',
      approval_id: staff_approval_id,
    }),
  })
}
