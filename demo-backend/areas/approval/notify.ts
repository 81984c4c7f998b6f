// What reaches people's approval feeds: a record that waits for an approver (new, their turn, handed
// to them, urged, a revocation asking them again), and each decision on the initiator's own record.
import type { DemoState } from '../../state.ts'
import { inboxesRepository } from '../../store/repositories/inboxes.ts'
import { runningSteps } from './lifecycle.ts'
import { listItem, now } from './records.ts'
import type { DemoApproval } from './types.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'

/**
 * Puts the record at the top of the person's feed as unread. A record holds one row per role in a
 * feed, so urging again or a flow moving on never piles rows up.
 */
function deliver(state: DemoState, record: DemoApproval, staff_id: number, role: 1 | 2): void {
  const item = listItem(state, record)
  const time = now()
  const holders = runningSteps(record).filter((s) => s.status === 'pending')
  inboxesRepository(state).deliverApproval(staff_id, record.customer_id, {
    row: {
      staff_approval_id: record.staff_approval_id,
      create_time: time,
      approval_title: item.approval_title ?? '',
      field_serialize: item.field_serialize ?? [],
      value_serialize: (item.value_serialize ?? []).map((value) => value ?? ''),
      // `underWay` marks a row that waits for this person; the initiator's own record never waits for her.
      approval_status: role === 2 ? approvalStatus.underWay : record.approval_status === approvalStatus.underWay ? approvalStatus.agreed : record.approval_status,
      sa_approval_status: record.approval_status,
      sa_approval_method: item.sa_approval_method ?? 1,
      curr_approval_list: holders.map((s) => ({ real_name: s.real_name })),
      // The row opens the initiator's page (1) or the approver's (2).
      return_list_data_type: role,
      role,
      approval_type: record.approval_type,
      template_id: record.template_id,
    },
    day: time.slice(0, 10),
    read: false,
  })
}

/**
 * A row that waited for someone who no longer holds the record (they decided, handed it on, or the
 * record was withdrawn or decided by another) stops waiting, so it leaves their pending list.
 */
export function settleFeeds(state: DemoState, record: DemoApproval): void {
  const holders = new Set(runningSteps(record).filter((s) => s.status === 'pending').map((s) => s.staff_id))
  // `underWay` marks waiting; a record still under way with others counts as done for them.
  const decided = record.approval_status === approvalStatus.underWay ? approvalStatus.agreed : record.approval_status
  inboxesRepository(state).settleApproval(record.customer_id, record.staff_approval_id, holders, { approval_status: decided, sa_approval_status: record.approval_status })
}

/** Each approver who holds the record now hears of it. */
export function notifyApprover(state: DemoState, record: DemoApproval): void {
  settleFeeds(state, record)
  for (const step of runningSteps(record).filter((s) => s.status === 'pending')) deliver(state, record, step.staff_id, 2)
}

/** The initiator hears of a decision on their record. */
export const notifyInitiator = (state: DemoState, record: DemoApproval): void => deliver(state, record, record.staff_id, 1)
