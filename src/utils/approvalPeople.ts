// The people and records a request form starts from: approvers and copy recipients looked up in the
// address book or taken from the form's settings, and the records it links to.
import { PhoneBook, type DepartmentNode, type PhoneBookStaff } from '@/api/company'
import type { ApprovalListItem, DefaultApprover } from '@/api/approval'
import { getOptionalApprovalList } from '@/api/approvalCustom'

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A person of the address book picked for a form; -1 marks someone the user may remove. */
export type PickedStaff = PhoneBookStaff & { approved_by?: number }

export interface PickedPeople {
  approved_by: PickedStaff[]
  cc: PickedStaff[]
}

/** Everyone of the address book in its order: each department's people, then its sub-departments', at any depth; then those in no department. */
function everyone(departments: DepartmentNode[], outside: PhoneBookStaff[]): PhoneBookStaff[] {
  const people: PhoneBookStaff[] = []
  const walk = (nodes: DepartmentNode[]): void => {
    for (const node of nodes) {
      people.push(...(node.PhoneBook ?? []))
      walk(node.child ?? [])
    }
  }
  walk(departments)
  return people.concat(outside)
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

function pick(people: PhoneBookStaff[], ids: string): PickedStaff[] {
  const wanted = new Set(ids.split(',').map((id) => id.trim()).filter(Boolean))
  const kept = new Map<string, PickedStaff>()
  for (const person of people) {
    const id = String(person.staff_id)
    if (wanted.has(id) && !kept.has(id)) kept.set(id, { ...person, approved_by: -1 })
  }
  return [...kept.values()]
}

async function addressBook(): Promise<PhoneBookStaff[] | null> {
  try {
    const reply = await PhoneBook()
    if (reply.code !== 200 || !reply.data) return null
    return everyone(reply.data.department ?? [], reply.data.not_in_department_staff_phone_nook ?? [])
  } catch (error) {
    console.warn('[checkApproval] no address book', error)
    return null
  }
}

/**
 * Looks people up in the address book. Single mode gives the entries of the one person
 * `approvedBy` names; list mode the approvers and copy recipients the comma-separated ids name,
 * each once and in address-book order. A refused or failed address book gives nobody.
 */
export function checkApproval(approvedBy: string | number, cc: string, single: true): Promise<PhoneBookStaff[] | undefined>
export function checkApproval(approvedBy: string | number, cc: string, single?: false | ''): Promise<PickedPeople | undefined>
export async function checkApproval(approvedBy: string | number, cc: string, single?: unknown): Promise<PhoneBookStaff[] | PickedPeople | undefined> {
  if (isEmpty(approvedBy) && isEmpty(cc)) return undefined
  const people = await addressBook()
  if (single) return (people ?? []).filter((person) => sameId(person.staff_id, approvedBy))
  if (!people) return { approved_by: [], cc: [] }
  return { approved_by: pick(people, String(approvedBy ?? '')), cc: pick(people, cc ?? '') }
}

/** The records a form links to, in the reply's order; nothing when the lookup is refused or fails. */
export async function checkRelationID(ids: string): Promise<ApprovalListItem[]> {
  const wanted = new Set(String(ids ?? '').split(',').map((id) => id.trim()).filter(Boolean))
  if (!wanted.size) return []
  try {
    const reply = await getOptionalApprovalList({ approval_ids: ids })
    if (reply.code !== 200) return []
    return (reply.data?.data ?? []).filter((record) => wanted.has(String(record.staff_approval_id)))
  } catch (error) {
    console.warn('[checkRelationID] no records', error)
    return []
  }
}

export interface ApproverEntry {
  is_default: true
  optional: boolean
  name: string
  node_title?: string
  staff_id: number | string
  avatar?: string
}

export interface CopyEntry {
  is_default: true
  optional: false
  name: string
  staff_id: number | string
  avatar?: string
}

const nameOf = (person: DefaultApprover): string => person.real_name || person.describe || ''

/** The form's default approvers as it lists them; a step without a person is left for the user to choose. */
export function setApprover(list: DefaultApprover[] | null | undefined): ApproverEntry[] {
  return (list ?? []).map((person) => ({
    is_default: true,
    optional: Number(person.staff_id) === 0,
    name: nameOf(person),
    node_title: person.node_title,
    staff_id: person.staff_id,
    avatar: person.avatar,
  }))
}

/** The form's default copy recipients as it lists them. */
export function setDefault_CC(list: DefaultApprover[] | null | undefined): CopyEntry[] {
  return (list ?? []).map((person) => ({ is_default: true, optional: false, name: nameOf(person), staff_id: person.staff_id, avatar: person.avatar }))
}
