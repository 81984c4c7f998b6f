// The approver and copy lists that a form edits in place: the entries of the settings or the flow,
// filled, added to and removed on the form itself.
import type { DefaultApprover, FieldValue } from '@/api/approval'
import type { Check } from './defineRequestForm'

/** An approver or copy entry; `approved_by` 3: the initiator chooses its person; -1: added on the form. */
export interface InlineEntry {
  staff_id: FieldValue
  real_name: string
  avatar: string
  node_title: string
  approved_by: number
}

export interface InlinePeople {
  default_approver: InlineEntry[]
  default_cc: InlineEntry[]
}

/** Where the next pick goes: an entry's position (-1 appends), in the approvers (0) or the copy list (1). */
export interface InlineTarget {
  position: number
  kind: 0 | 1
}

export interface InlinePick {
  customer_notice_staff_id: FieldValue
  real_name: string
  avatar?: string
}

export const noInlinePeople = (): InlinePeople => ({ default_approver: [], default_cc: [] })

const entryOf = (person: DefaultApprover): InlineEntry => ({
  staff_id: person.staff_id ?? 0,
  real_name: String(person.real_name ?? ''),
  avatar: String(person.avatar ?? ''),
  node_title: String(person.node_title ?? ''),
  approved_by: Number(person.approved_by ?? 0),
})

/** The lists of a settings or flow reply, taken as they come; an absent list is an empty one. */
export function inlineFrom(reply: { default_approver?: DefaultApprover[] | null; default_cc?: DefaultApprover[] | null }): InlinePeople {
  const list = (value: DefaultApprover[] | null | undefined): InlineEntry[] => (Array.isArray(value) ? value.map(entryOf) : [])
  return { default_approver: list(reply.default_approver), default_cc: list(reply.default_cc) }
}

const same = (a: FieldValue, b: FieldValue): boolean => String(a) === String(b)

/** The lists with the picked person placed, or the text refusing someone the list holds already. */
export function inlinePick(people: InlinePeople, target: InlineTarget, person: InlinePick): InlinePeople | string {
  const staff_id = person.customer_notice_staff_id
  const added: InlineEntry = { staff_id, real_name: person.real_name, approved_by: -1, avatar: person.avatar ?? '', node_title: '' }
  if (target.kind === 1) {
    if (people.default_cc.some((entry) => same(entry.staff_id, staff_id))) return '抄送人重复'
    return { ...people, default_cc: [...people.default_cc, added] }
  }
  // The entry being filled counts too: picking its own person again is a repeat.
  if (people.default_approver.some((entry) => same(entry.staff_id, staff_id))) return '审批人重复'
  const place = target.position >= 0 ? people.default_approver[target.position] : undefined
  if (!place) return { ...people, default_approver: [...people.default_approver, added] }
  const default_approver = [...people.default_approver]
  default_approver[target.position] = { ...place, staff_id, real_name: person.real_name, avatar: person.avatar ?? '' }
  return { ...people, default_approver }
}

export const withoutAt = <T>(list: readonly T[], position: number): T[] => list.filter((_, i) => i !== position)

/** An entry the initiator has to fill, still without a person. */
const unfilled = (entry: InlineEntry): boolean => entry.approved_by === 3 && !(Number(entry.staff_id) >= 1)

/** The approver part of a send; an empty list is not refused. */
export const inlineChecks = (people: InlinePeople): Check[] => [[people.default_approver.some(unfilled), '请选择自选审批人']]

/** Staff ids as the request carries them: each entry's id unchanged, joined by ",". */
export const inlineIds = (people: InlinePeople): { approved_by: string; cc: string } => ({
  approved_by: people.default_approver.map((entry) => entry.staff_id).join(','),
  cc: people.default_cc.map((entry) => entry.staff_id).join(','),
})
