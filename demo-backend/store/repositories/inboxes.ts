// Each person's messages in a company, as the message centre lists and marks them and the other
// areas send to them, and each person's message switches.
import type { AppMessageSetting } from '../../../src/api/message.ts'
import type { DemoInbox, KindLists } from '../../areas/message/seed.ts'
import { emptyInbox } from '../../areas/message/seed.ts'
import { perState } from './perState.ts'

const markRead = (rows: { read: boolean }[]): void => rows.forEach((r) => (r.read = true))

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
    /** Puts a form notice at the top of the person's list as unread, in place of the earlier one of the same form. */
    sendFormNotice(staff_id: number, customer_id: number, message: FormNotice): void {
      const inbox = openedInbox(state.message.inboxes, staff_id, customer_id)
      const form = Number(message.row.questionnaire_list_id)
      inbox.questionnaire_statistics = inbox.questionnaire_statistics.filter((n) => Number(n.row.questionnaire_list_id) !== form)
      atTop(inbox.questionnaire_statistics, message)
    },
    /** Puts a reminder of a form at the top of the person's form notices. */
    remindOfForm(staff_id: number, customer_id: number, message: FormNotice): void {
      atTop(openedInbox(state.message.inboxes, staff_id, customer_id).questionnaire_statistics, message)
    },
    /** Puts a work-log notice at the top of the person's list. */
    sendWorkLogNotice(staff_id: number, customer_id: number, message: WorkLogNotice): void {
      atTop(openedInbox(state.message.inboxes, staff_id, customer_id).journal, message)
    },
    /** Puts a performance notice at the top of the person's list. */
    sendPerformanceNotice(staff_id: number, customer_id: number, message: PerformanceNotice): void {
      atTop(openedInbox(state.message.inboxes, staff_id, customer_id).performance_notice, message)
    },
    /** The reader's notices of a log read as seen. */
    workLogNoticesSeen(customer_id: number, journal_id: number, reader: number): void {
      for (const m of workLogNotices(state.message.inboxes, customer_id, journal_id, reader)) {
        m.read = true
        m.row.is_read = 1
      }
    },
    /** Everyone's notices of a deleted log say so. */
    workLogNoticesDeleted(customer_id: number, journal_id: number): void {
      for (const m of workLogNotices(state.message.inboxes, customer_id, journal_id)) m.row.is_delete = 1
    },
    /**
     * Puts a record's row at the top of the person's approval feed, opening the inbox when it is the
     * first message: one row per record and role, so a record moving on never piles rows up.
     */
    deliverApproval(staff_id: number, customer_id: number, message: DemoInbox['approvals'][number]): void {
      const inbox = openedInbox(state.message.inboxes, staff_id, customer_id)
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

/** notices kept in one person's list of a kind; the oldest go first */
export const noticesPerList = 200

type FormNotice = DemoInbox['questionnaire_statistics'][number]
type WorkLogNotice = DemoInbox['journal'][number]
type PerformanceNotice = DemoInbox['performance_notice'][number]

function openedInbox(inboxes: DemoInbox[], staff_id: number, customer_id: number): DemoInbox {
  let inbox = inboxes.find((i) => i.staff_id === staff_id && i.customer_id === customer_id)
  if (!inbox) inboxes.push((inbox = emptyInbox(staff_id, customer_id)))
  return inbox
}

function atTop<T>(list: T[], message: T): void {
  list.unshift(message)
  list.splice(noticesPerList)
}

const workLogNotices = (inboxes: DemoInbox[], customer_id: number, journal_id: number, reader?: number): WorkLogNotice[] =>
  inboxes.filter((b) => b.customer_id === customer_id && (reader === undefined || b.staff_id === reader)).flatMap((b) => b.journal.filter((m) => Number(m.row.journal_id) === journal_id))
