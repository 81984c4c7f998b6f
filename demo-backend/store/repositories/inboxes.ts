// Each person's messages in a company, as the areas that do not keep them read them and send to them.
import type { DemoInbox } from '../../areas/message/seed.ts'
import { emptyInbox } from '../../areas/message/seed.ts'
import { perState } from './perState.ts'

/** messages kept in one person's approval feed; the oldest go first */
export const approvalFeedLimit = 200

export const inboxesRepository = perState((state) => {
  const find = (staff_id: number, customer_id: number | null): DemoInbox | undefined =>
    state.message.inboxes.find((i) => i.staff_id === staff_id && i.customer_id === customer_id)
  return {
    has: (staff_id: number, customer_id: number): boolean => find(staff_id, customer_id) !== undefined,
    attendanceConfirmation: (staff_id: number, customer_id: number, confirm_send_id: number) =>
      find(staff_id, customer_id)?.attendance_confirm.find((m) => Number(m.row.confirm_send_id) === confirm_send_id),
    /** Puts an attendance confirmation at the top of the person's list; false without an inbox. */
    sendAttendanceConfirmation(staff_id: number, customer_id: number, message: DemoInbox['attendance_confirm'][number]): boolean {
      const inbox = find(staff_id, customer_id)
      if (!inbox) return false
      inbox.attendance_confirm.unshift(message)
      return true
    },
    /**
     * Puts a record's row at the top of the person's approval feed, opening the inbox when it is the
     * first message: one row per record and role, so a record moving on never piles rows up.
     */
    deliverApproval(staff_id: number, customer_id: number, message: DemoInbox['approvals'][number]): void {
      let inbox = find(staff_id, customer_id)
      if (!inbox) state.message.inboxes.push((inbox = emptyInbox(staff_id, customer_id)))
      const { staff_approval_id, role } = message.row
      inbox.approvals = [message, ...inbox.approvals.filter((m) => !(m.row.staff_approval_id === staff_approval_id && m.row.role === role))].slice(0, approvalFeedLimit)
    },
    /** The rows of a record that waited for anyone of the company but those still holding it take the record's state. */
    settleApproval(customer_id: number, staff_approval_id: number, holders: Set<number>, status: { approval_status: number; sa_approval_status: number }): void {
      for (const inbox of state.message.inboxes) {
        if (inbox.customer_id !== customer_id || holders.has(inbox.staff_id)) continue
        for (const { row } of inbox.approvals) if (row.staff_approval_id === staff_approval_id && row.role === 2) Object.assign(row, status)
      }
    },
  }
})
