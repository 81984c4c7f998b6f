// A new request reaches its first approver as a message of the approval feed.
import type { DemoState } from '../../seed.ts'
import { emptyInbox } from '../message/seed.ts'
import { listItem } from './records.ts'
import type { DemoApproval, DemoStep } from './types.ts'

/** messages kept in one person's approval feed; the oldest go first */
const feedLimit = 200

/** Each approver who holds a new record hears of it. */
export function notifyApprover(state: DemoState, record: DemoApproval): void {
  for (const step of record.steps.filter((s) => s.status === 'pending')) notifyStep(state, record, step)
}

function notifyStep(state: DemoState, record: DemoApproval, step: DemoStep): void {
  const inboxes = state.message.inboxes
  let inbox = inboxes.find((b) => b.staff_id === step.staff_id && b.customer_id === record.customer_id)
  if (!inbox) inboxes.push((inbox = emptyInbox(step.staff_id, record.customer_id)))
  const item = listItem(state, record)
  const day = record.create_time.slice(0, 10)
  inbox.approvals.unshift({
    row: {
      staff_approval_id: record.staff_approval_id,
      create_time: record.create_time,
      approval_title: item.approval_title ?? '',
      field_serialize: item.field_serialize ?? [],
      value_serialize: (item.value_serialize ?? []).map((value) => value ?? ''),
      approval_status: 329,
      sa_approval_status: 329,
      sa_approval_method: item.sa_approval_method ?? 1,
      curr_approval_list: [{ real_name: step.real_name }],
      return_list_data_type: 1,
      role: 2,
      approval_type: record.approval_type,
      template_id: record.template_id,
    },
    day,
    read: false,
  })
  inbox.approvals.splice(feedLimit)
}
