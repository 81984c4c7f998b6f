// Who approves a request and who gets a copy, on the forms that show the two lists: built from the
// form's settings or from the flow the company's conditions give, changed by the user's picks.
import type { ApprovalFormSettings, ApprovalFlow, DefaultApprover, FieldValue } from '@/api/approval'
import { setApprover, setDefault_CC } from '@/utils/approvalPeople'

/** One approver of the list; `staff_id` 0 is a step the initiator still has to fill. */
export interface ExamineEntry {
  staff_id: FieldValue
  name: string
  avatar?: string
  /** the flow step's title, shown above the entry */
  node_title?: string
  /** fixed by the company: no remove icon */
  is_default: boolean
  /** a tap picks a person for this place */
  optional: boolean
}

/** One copy recipient of the list. */
export interface SendToEntry {
  staff_id: FieldValue
  name: string
  avatar?: string
  node_title?: string
  is_default: boolean
  optional: false
}

export interface People {
  approvers: ExamineEntry[]
  copies: SendToEntry[]
}

/** A person the contact picker hands back. */
export interface ContactPick {
  customer_notice_staff_id: FieldValue
  real_name: string
  avatar?: string
}

/** Where the next pick goes: an approver place (null: the "+" tile) or the copy list. */
export type PickTarget = { target: 0; position: number | null } | { target: 1 }

export const noPeople = (): People => ({ approvers: [], copies: [] })

const nameOf = (person: DefaultApprover): string => person.real_name || person.describe || ''
const has = (list: DefaultApprover[] | null | undefined): list is DefaultApprover[] => Array.isArray(list) && list.length > 0

/** The lists as the settings give them; the flow replaces them when conditions decide. */
export function peopleFromSettings(settings: ApprovalFormSettings): People {
  if (Number(settings.is_self_process) === 1) return peopleFromFlow(settings)
  // The user's last approvers come back free to replace or remove; the last copy list comes back fixed.
  const approvers: ExamineEntry[] = has(settings.last_by_list)
    ? settings.last_by_list.map((person) => ({ is_default: false, optional: true, name: nameOf(person), staff_id: person.staff_id, avatar: person.avatar }))
    : (settings.default_approver ?? []).map((person) => ({
        is_default: true,
        optional: Number(person.staff_id) === 0,
        name: nameOf(person),
        staff_id: person.staff_id,
        avatar: person.avatar,
        node_title: person.node_title,
      }))
  const copies = (has(settings.last_cc_list) ? settings.last_cc_list : (settings.default_cc ?? [])).map(
    (person): SendToEntry => ({ is_default: true, optional: false, name: nameOf(person), staff_id: person.staff_id, avatar: person.avatar }),
  )
  return { approvers, copies }
}

/** The lists of a flow reply: they replace whatever the user had picked. */
export function peopleFromFlow(flow: Pick<ApprovalFlow, 'default_approver' | 'default_cc'>): People {
  return { approvers: setApprover(flow.default_approver), copies: setDefault_CC(flow.default_cc) }
}

const sameStaff = (a: FieldValue, b: FieldValue): boolean => String(a) === String(b)

/** The lists with the picked person placed, or the text that refuses a person already listed. */
export function pick(people: People, where: PickTarget, person: ContactPick): People | string {
  const staff_id = person.customer_notice_staff_id
  if (where.target === 1) {
    if (people.copies.some((entry) => sameStaff(entry.staff_id, staff_id))) return '抄送人重复'
    const entry: SendToEntry = { staff_id, name: person.real_name, avatar: person.avatar, node_title: '审批', is_default: false, optional: false }
    return { ...people, copies: [...people.copies, entry] }
  }
  if (people.approvers.some((entry) => sameStaff(entry.staff_id, staff_id))) return '审批人重复'
  const place = where.position === null ? undefined : people.approvers[where.position]
  const entry: ExamineEntry = { staff_id, name: person.real_name, avatar: person.avatar, node_title: place ? (place.node_title ?? '') : '审批', is_default: false, optional: false }
  if (!place || where.position === null) return { ...people, approvers: [...people.approvers, entry] }
  // A filled place keeps its step: it can be picked again but not removed.
  const approvers = [...people.approvers]
  approvers[where.position] = { ...entry, is_default: true, optional: true }
  return { ...people, approvers }
}

/** Staff ids in list order, joined by ",". */
export const staffIds = (list: readonly { staff_id: FieldValue }[]): string => list.map((entry) => entry.staff_id).join(',')

/** The approver checks of a form: no approver at all, then a step still to fill. */
export function approverChecks(people: People, emptyText: string, openText = emptyText): [boolean, string][] {
  return [
    [people.approvers.length === 0, emptyText],
    [people.approvers.some((entry) => Number(entry.staff_id) === 0), openText],
  ]
}
