// What publishing a form to the company sends: a form notice in the message centre of each person of
// its send range, and the messaging platform's reminder, which cannot leave this machine and is
// printed to the console instead.
import type { DemoState } from '../../state.ts'
import { inboxesRepository } from '../../store/repositories/inboxes.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { questionnairesRepository } from '../../store/repositories/questionnaires.ts'
import { isInSendRange } from './records.ts'
import type { DemoForm } from './seed.ts'

/** The people of the company the form is sent to. */
export const sendRangeOf = (state: DemoState, form: DemoForm): number[] =>
  peopleRepository(state)
    .all()
    .filter((s) => s.customer_ids.includes(form.customer_id) && isInSendRange(state, form, s.staff_id))
    .map((s) => s.staff_id)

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
    const answered = questionnairesRepository(state).answerOf(form.questionnaire_list_id, staff_id) !== undefined
    inboxesRepository(state).sendFormNotice(staff_id, form.customer_id, {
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
  }
}

/** A form notice to one person who has not answered yet. */
export function remindOf(state: DemoState, form: DemoForm, staff_id: number, now: string): void {
  if (!peopleRepository(state).staff(staff_id)) return
  inboxesRepository(state).remindOfForm(staff_id, form.customer_id, {
    row: { send_time: now, questionnaire_list_id: form.questionnaire_list_id, title: form.title, release_time: form.release_time ?? form.create_time, expiration_time: form.release.expiration_time, write_limit: form.release.write_limit, status: 0 },
    day: now.slice(0, 10),
    read: false,
  })
}
