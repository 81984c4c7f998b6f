// The send range or the view range of a form being published, as the range keys hold it: names
// from the company's department-and-staff list, removal, and everyone for the send range.
import { storage } from '@/platform'
import { cardInitials } from '@/components/approval-card/approvalCard'
import { dropDown, type DropDownNode } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { arrayToTree, findInTree } from '@/utils/format'
import { rangeKind, readHandedRanges, sameId, type RangeId, type RangeKind } from '@/utils/formRangeKeys'

type Node = DropDownNode & { children: Node[] }

export interface SendRangeState {
  kind: RangeKind | ''
  all_staff: 0 | 1
  departs: RangeId[]
  staff: RangeId[]
  tree: Node[]
}

export const createSendRange = (): SendRangeState => ({ kind: rangeKind(), all_staff: 0, departs: [], staff: [], tree: [] })

/** Takes the range back from the keys; a list whose key is absent stays as it is. */
export function readRange(s: SendRangeState): void {
  s.kind = rangeKind()
  const handed = readHandedRanges()
  if (s.kind === 'send_range') {
    if (handed.all_staff !== undefined) s.all_staff = handed.all_staff
    s.departs = handed.send_range_depart_id ?? s.departs
    s.staff = handed.send_range_staff_id ?? s.staff
  } else if (s.kind === 'look_range') {
    s.all_staff = 0
    s.departs = handed.look_range_depart_id ?? s.departs
    s.staff = handed.look_range_staff_id ?? s.staff
  }
}

export async function loadNames(s: SendRangeState): Promise<void> {
  try {
    const reply = await dropDown({ type: 'xxxx' })
    // without the list the ids stay in the range, only unnamed
    if (isOk(reply) && Array.isArray(reply.data)) s.tree = arrayToTree(reply.data as unknown as Record<string, unknown>[], 'depart_id', 'parent_id') as unknown as Node[]
  } catch {
    s.tree = []
  }
}

export interface NamedEntry {
  id: RangeId
  name: string
  avatar: string
}

/** The named entries of a list; an id the list no longer holds gets no row but stays in the range. */
export function namedEntries(s: SendRangeState, which: 'departs' | 'staff'): NamedEntry[] {
  return s[which].flatMap((id) => {
    const node = findInTree(s.tree, 'children', (entry) => (which === 'staff' ? entry.staff_id !== undefined && sameId(entry.staff_id, id) : entry.staff_id === undefined && sameId(entry.depart_id, id)))
    return node ? [{ id, name: node.depart_name, avatar: node.avatar ?? '' }] : []
  })
}

const keyOf = (kind: RangeKind, which: 'departs' | 'staff'): string => `${kind}_${which === 'departs' ? 'depart' : 'staff'}_id`

export function removeEntry(s: SendRangeState, which: 'departs' | 'staff', id: RangeId): void {
  if (!s.kind) return
  const at = s[which].findIndex((entry) => sameId(entry, id))
  if (at >= 0) s[which].splice(at, 1)
  storage.set(keyOf(s.kind, which), JSON.stringify(s[which]))
}

/** Everyone replaces the chosen lists only while it is on; they come back when it is removed. */
export function setEveryone(s: SendRangeState, on: boolean): void {
  s.all_staff = on ? 1 : 0
  storage.set('all_staff', String(s.all_staff))
}

/** A person without a picture is shown by the last two characters of a longer name. */
export const nameBadge = (name: string): string => cardInitials(name)
