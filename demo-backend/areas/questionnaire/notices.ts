// What publishing a form to the company sends: a form notice in the message centre of each person of
// its send range, and the messaging platform's reminder, which cannot leave this machine and is
// printed to the console instead.
import type { DemoState } from '../../state.ts'
import { emptyInbox } from '../message/seed.ts'
import { isInSendRange } from './records.ts'
import type { DemoForm } from './seed.ts'

/** form notices kept in one person's list; the oldest go first */
const noticeLimit = 200

/** The people of the company the form is sent to. */
export const sendRangeOf = (state: DemoState, form: DemoForm): number[] =>
  state.people.staff.filter((s) => s.customer_ids.includes(form.customer_id) && isInSendRange(state, form, s.staff_id)).map((s) => s.staff_id)

/**
 * Puts the form at the top of each person's form notices as unread; publishing again replaces the
 * earlier notice of the same form, so re-publishing never piles rows up.
 */
export function sendFormNotices(state: DemoState, form: DemoForm, time: string, log: (line: string) => void = console.log): void {
  const { release } = form
  if (release.range !== 2 || (!release.internal_push && !release.platform_push)) return
  for (const staff_id of sendRangeOf(state, form)) {
    if (release.platform_push) log(`[demo-backend] official-account reminder for staff ${staff_id}: form ${form.questionnaire_list_id} "${form.title}"`)
    if (!release.internal_push) continue
    const inboxes = state.message.inboxes
    let inbox = inboxes.find((b) => b.staff_id === staff_id && b.customer_id === form.customer_id)
    if (!inbox) inboxes.push((inbox = emptyInbox(staff_id, form.customer_id)))
    const answered = state.questionnaire.answers.some((a) => a.questionnaire_list_id === form.questionnaire_list_id && a.staff_id === staff_id)
    inbox.questionnaire_statistics = inbox.questionnaire_statistics.filter((n) => Number(n.row.questionnaire_list_id) !== form.questionnaire_list_id)
    inbox.questionnaire_statistics.unshift({
      row: {
        send_time: time,
        questionnaire_list_id: form.questionnaire_list_id,
        title: form.title,
        release_time: time,
        expiration_time: release.expiration ? release.expiration_time : '',
        write_limit: release.write_limit,
        status: answered ? 1 : 0,
      },
      day: time.slice(0, 10),
      read: false,
    })
    inbox.questionnaire_statistics.splice(noticeLimit)
  }
}
