// Each person's messages in a company, as the message centre lists and marks them and the other
// areas send to them, and each person's message switches.
import type { AppMessageSetting } from '../../../src/api/message.ts'
import type { DemoInbox, KindLists } from '../../areas/message/seed.ts'
import { perState } from './perState.ts'

const markRead = (rows: { read: boolean }[]): void => rows.forEach((r) => (r.read = true))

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
    /** the person's messages in a company, undefined when none are kept for them */
    inboxOf: (staff_id: number, customer_id: number | null): DemoInbox | undefined => find(staff_id, customer_id),
    /** Marks seen the messages of one kind (the approval feed and the reminders count as kinds). */
    markKindRead(staff_id: number, customer_id: number | null, kind: keyof KindLists | 'approvals'): void {
      const inbox = find(staff_id, customer_id)
      if (inbox) markRead(inbox[kind])
    },
    /** Marks seen the reminders of the given types. */
    markRemindersRead(staff_id: number, customer_id: number | null, types: readonly number[]): void {
      const inbox = find(staff_id, customer_id)
      if (inbox) markRead(inbox.reminders.filter((r) => types.includes(r.row.remind_type)))
    },
    /** Marks seen every message the person keeps in the company. */
    markAllRead(staff_id: number, customer_id: number | null): void {
      const inbox = find(staff_id, customer_id)
      // Every list an inbox holds is one of its kinds, the reminders or the approval feed.
      if (inbox) for (const rows of Object.values(inbox)) if (Array.isArray(rows)) markRead(rows)
    },
    /** the message switches a person set, undefined while they set none */
    switchesOf: (staff_id: number): AppMessageSetting | undefined => state.message.switches[staff_id],
    setSwitches: (staff_id: number, setting: AppMessageSetting): void => void (state.message.switches[staff_id] = setting),
    followsPlatform: (staff_id: number): boolean => state.message.following.includes(staff_id),
  }
})
