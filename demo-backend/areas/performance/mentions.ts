// The people mentioned in a comment or a decision: each mentioned member of the assessment's
// company gets a message; ids of anyone else (another company's, unknown, the writer) are dropped.
import type { Field } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { nowText } from './flow.ts'
import type { DemoAssessment } from './seed.ts'

export const mentionLimit = 50

/** `tags`: staff ids joined by ","; empty for none. */
export const tagsField: Field<number[]> = {
  read(value) {
    const parts = String(value).split(',').map((x) => x.trim()).filter((x) => x !== '')
    if (parts.length > mentionLimit || parts.some((x) => !/^\d{1,9}$/.test(x))) return undefined
    return [...new Set(parts.map(Number))]
  },
  missing: () => [],
  emptyIsMissing: true,
  msg: '提及人员格式错误',
}

/** Tells the mentioned members of the company; returns whom it told. */
export function tellMentioned(state: DemoState, me: Member, a: DemoAssessment, ids: readonly number[]): number[] {
  const people = peopleRepository(state)
  const told = ids.filter((id) => id !== me.staff.staff_id && (people.staff(id)?.customer_ids.includes(a.customer_id) ?? false))
  if (told.length === 0) return told
  const repo = performanceAssessmentsRepository(state)
  const batch = repo.batch(a.customer_id, a.send_record_id)
  const title = `${people.personOf(me.staff.staff_id).real_name}在${people.personOf(a.staff_id).real_name}的${batch?.name ?? '绩效考核'}中@了你`
  const at = nowText()
  for (const staff_id of told) {
    repo.addMessage({ customer_id: a.customer_id, staff_id, from_staff_id: me.staff.staff_id, staff_assess_id: a.staff_assess_id, message_title: title, create_time: at, is_read: 0 })
  }
  return told
}
