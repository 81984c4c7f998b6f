// The chat's one member picker: what each task lists and offers, how picks are made, and what
// finishing a task sends.
import type { ChatMessage } from '@/api/chat'
import type { DepStaffSelection } from '@/utils/depStaffSelection'
import { makeRequestId } from '@/utils/chat/message'

export type PickerMode = 'new' | 1 | 2 | 3 | 4 | 88 | 99
export type ListSource = 'friends' | 'invitable' | 'members'

export interface ModeDefinition {
  title: string
  /** what the friends tab lists; modes with tabs list the user's groups on the second */
  source: ListSource
  tabs: boolean
  ticks: boolean
  selectAll: boolean
  /** the bottom bar's button; null: no bar, a tap acts at once */
  button: '下一步' | '完成' | null
  /** the "企业通讯录" action adds people from the company contacts */
  contacts: boolean
}

export const pickerModes: Readonly<Record<PickerMode, ModeDefinition>> = Object.freeze({
  new: { title: '发起群聊', source: 'friends', tabs: false, ticks: true, selectAll: true, button: '下一步', contacts: true },
  1: { title: '邀请好友', source: 'invitable', tabs: false, ticks: true, selectAll: true, button: '完成', contacts: true },
  2: { title: '删除成员', source: 'members', tabs: false, ticks: true, selectAll: true, button: '完成', contacts: false },
  3: { title: '选择新群主', source: 'members', tabs: false, ticks: false, selectAll: false, button: null, contacts: false },
  4: { title: '转发', source: 'friends', tabs: true, ticks: false, selectAll: false, button: null, contacts: false },
  88: { title: '@成员', source: 'members', tabs: false, ticks: true, selectAll: false, button: '完成', contacts: false },
  99: { title: '分享', source: 'friends', tabs: true, ticks: true, selectAll: true, button: '完成', contacts: false },
})

/** The mode of the page's query; without a known `type` (and without a group) it starts a new group. */
export function modeOf(type: unknown): PickerMode {
  const value = Number(type)
  return type !== undefined && type !== '' && [1, 2, 3, 4, 88, 99].includes(value) ? (value as PickerMode) : 'new'
}

export const maxSelectCount = 1000
export const minSelectCount = 2
export const upperLimitText = `最多只能选择${maxSelectCount}人`

/** A row of any list: a person (friend or member) or, on the groups tab, a group. */
export interface PickerRow {
  uid?: number
  id?: number
  name: string
  real_name?: string
  avatar?: string
  des?: string
  tags?: string[] | string
  has_join?: number
  group_id?: number | string
  members?: { name?: string; real_name: string; avatar: string }[]
}

/** A pick keeps its kind, so a friend and a group of the same id stay two picks. */
export interface PickedEntry {
  kind: 'person' | 'group'
  id: number
  real_name: string
  avatar: string
}

export const pickable = (row: PickerRow): boolean => !Number(row.has_join)

export function pickOf(row: PickerRow, tab: number): PickedEntry {
  return tab === 1
    ? { kind: 'group', id: Number(row.id), real_name: row.name, avatar: '' }
    : { kind: 'person', id: Number(row.uid), real_name: row.real_name ?? row.name, avatar: row.avatar ?? '' }
}

const samePick = (a: PickedEntry, b: PickedEntry): boolean => a.kind === b.kind && a.id === b.id
export const isPicked = (picks: readonly PickedEntry[], pick: PickedEntry): boolean => picks.some((p) => samePick(p, pick))

export interface PickChange {
  picks: PickedEntry[]
  /** the toast when nothing changed because of the limit */
  problem?: string
}

/** A tap on a pickable row: off when picked, else on unless the limit is reached. */
export function togglePick(picks: readonly PickedEntry[], pick: PickedEntry): PickChange {
  if (isPicked(picks, pick)) return { picks: picks.filter((p) => !samePick(p, pick)) }
  if (picks.length >= maxSelectCount) return { picks: [...picks], problem: upperLimitText }
  return { picks: [...picks, pick] }
}

/** "全选": every pickable row shown when not all are picked, else nothing at all (picks made elsewhere go too). */
export function selectAll(picks: readonly PickedEntry[], shown: readonly PickerRow[], tab: number): PickChange {
  const candidates = shown.filter(pickable).map((row) => pickOf(row, tab))
  if (candidates.length && candidates.every((c) => isPicked(picks, c))) return { picks: [] }
  if (candidates.length > maxSelectCount) return { picks: [...picks], problem: upperLimitText }
  return { picks: candidates }
}

export const allPicked = (picks: readonly PickedEntry[], shown: readonly PickerRow[], tab: number): boolean => {
  const candidates = shown.filter(pickable).map((row) => pickOf(row, tab))
  return candidates.length > 0 && candidates.every((c) => isPicked(picks, c))
}

/**
 * People from the company contacts added after the picks, skipping those already picked. A name is
 * paired with its id by the id it carries; a name the picker could not resolve leaves its person
 * nameless instead of shifting later names onto the wrong people.
 */
export function addFromContacts(picks: readonly PickedEntry[], selection: DepStaffSelection): PickedEntry[] {
  const names = selection.checkboxStaffName ?? []
  const byId = new Map(names.filter((n) => n.staff_id !== undefined).map((n) => [Number(n.staff_id), n.real_name]))
  // a picker that sends no ids with its names pairs them by position, when the two lists agree in length
  const byPosition = byId.size === 0 && names.length === selection.checkboxStaffIds.length
  const next = [...picks]
  selection.checkboxStaffIds.forEach((raw, at) => {
    const pick: PickedEntry = { kind: 'person', id: Number(raw), real_name: byId.get(Number(raw)) ?? (byPosition ? names[at].real_name : ''), avatar: '' }
    if (!isPicked(next, pick)) next.push(pick)
  })
  return next
}

/** The summary's unit: groups on the groups tab, people otherwise. */
export const pickUnit = (tab: number): string => (tab === 1 ? '群组' : '人')

/** The card share: people and groups each by their own kind, whichever tab shows now. */
export function shareBody(group_id: string, picks: readonly PickedEntry[]): { group_id: string; to_uids: string; to_group_ids: string } {
  const ids = (kind: PickedEntry['kind']): string => picks.filter((p) => p.kind === kind).map((p) => p.id).join(',')
  return { group_id, to_uids: ids('person'), to_group_ids: ids('group') }
}

/** `item_calls` for the chat window: the picked members, or everyone. */
export const mentionValue = (picks: readonly PickedEntry[], everyone: boolean): string => JSON.stringify(everyone ? ['-1'] : picks.map((p) => p.id))

/** The message sent on to a friend's one-to-one conversation or to a group, as a new message of mine. */
export function forwardMessage(forwarded: Pick<ChatMessage, 'content' | 'type' | 'file_info'>, row: PickerRow, tab: number, now = Date.now()) {
  const target = tab === 1 ? row.id : row.group_id
  const group_id = JSON.stringify(target ?? '')
  const file = forwarded.file_info as { name?: string } | undefined
  return {
    group_id,
    content: forwarded.content,
    type: forwarded.type,
    file_info: file?.name ? JSON.stringify(file) : {},
    call_uids: '',
    video_height: '',
    quote_id: 0,
    module_data: [],
    quote_info: {},
    read_status: 0,
    isPush: 1,
    uid: tab === 1 ? '' : (row.uid ?? ''),
    request_id: makeRequestId(target ?? '', now),
  }
}

/** The faces of a row: a group's members on the groups tab, else the person alone. */
export const rowMembers = (row: PickerRow, tab: number) => (tab === 1 ? (row.members ?? []) : [{ name: row.real_name ?? row.name, real_name: row.real_name ?? row.name, avatar: row.avatar ?? '' }])

/** A group's tags, sent as a list or as one comma-separated text. */
export const tagsOf = (row: PickerRow): string[] => (Array.isArray(row.tags) ? row.tags : String(row.tags ?? '').split(',').filter(Boolean))
