// The session list's rules: its calls with their toasts, the order of rows, how a reloaded page and
// socket items are merged into the rows on screen, and the local filter of a search.
import { deleteSession, sessions, setOnline, simpleSession, type ChatMessage, type ChatSession } from '@/api/chat'
import { setGroupChatNoticeStatus, setGroupChatTop } from '@/api/chatGroup'
import { isOk, type ApiResponse } from '@/api/request'
import { dialogs } from '@/platform'
import { compareAndReplace } from '@/utils/chat/compare'
import { MESSAGE_TYPE } from '@/utils/chat/constants'
import { convertToTimestamp } from '@/utils/chat/time'

export interface AvatarMember {
  avatar: string
  name: string
  real_name: string
}

/** A row as the list keeps it. */
export interface ListSession extends ChatSession {
  /** sort time, unix seconds */
  time_me: number
  members_list?: AvatarMember[]
  /** its long-press menu is open */
  show: boolean
  /** screen space below the row, px, measured when the menu opens */
  bottomH: number
  /** a `chat_id` some replies carry */
  chat_id?: number
}

/** A socket item merged into the list: a message, a revoked message or a session. */
export type SessionItem = Omit<Partial<ChatMessage> & Partial<ChatSession>, 'time' | 'group_id' | 'id'> & {
  id?: number
  group_id?: number | string
  chat_id?: number | string
  /** unix seconds; a date-time text on a revoke */
  time?: number | string
  nickname?: string
}

/** The failure text of a reply: `data.res.msg` where the list's calls put it, else `msg`. */
const resMsg = (reply: ApiResponse<unknown> | undefined): string =>
  ((reply?.data as { res?: { msg?: unknown } } | undefined)?.res?.msg as string | undefined) || reply?.msg || '操作失败'

function failWith(text: string): never {
  dialogs.showToast({ title: text, icon: 'none', duration: 1500 })
  throw new Error(text)
}

/** What the list does with the backend; each toasts its failure and then passes it on. */
export class ChatSessionHelper {
  static async toggleTopStatus(session: Pick<ChatSession, 'group_id' | 'top_status'>): Promise<200> {
    const pinning = Number(session.top_status) === 0
    const reply = await ChatSessionHelper.call(() => setGroupChatTop({ group_id: session.group_id, state: pinning ? 1 : 0 }))
    if (!isOk(reply)) failWith(resMsg(reply))
    dialogs.showToast({ title: pinning ? '已置顶' : '已取消置顶', icon: 'none', duration: 1500 })
    return 200
  }

  static async deleteSession(session: Pick<ChatSession, 'id'>): Promise<ApiResponse> {
    const reply = await ChatSessionHelper.call(() => deleteSession({ id: session.id }))
    if (!isOk(reply)) failWith(reply?.msg || '操作失败')
    return reply
  }

  static async updateNoticeStatus(session: Pick<ChatSession, 'group_id' | 'notice_status'>): Promise<ApiResponse> {
    const reply = await ChatSessionHelper.call(() => setGroupChatNoticeStatus({ group_id: session.group_id, state: session.notice_status }))
    if (!isOk(reply)) failWith(resMsg(reply))
    return reply
  }

  static async getSessionList(params: { page?: number; pageSize?: number; keyword?: string }): Promise<{ data: ChatSession[] }> {
    const reply = await ChatSessionHelper.call(() => sessions(params))
    if (!isOk(reply)) failWith(resMsg(reply))
    return reply.data
  }

  /** A transport failure toasts its own text too. */
  private static async call<T>(run: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    try {
      return await run()
    } catch (error) {
      return failWith((error as { message?: string } | null)?.message || '网络超时')
    }
  }
}

/** The composite avatar's members of a group row. */
export const membersList = (session: Pick<ChatSession, 'members'>): AvatarMember[] | undefined =>
  session.members?.map((m) => ({ avatar: m.avatar, name: m.real_name, real_name: m.real_name }))

/** A session from the backend as a row of the list. */
export function toRow(session: ChatSession): ListSession {
  const row: ListSession = { ...session, time_me: Number(session.time) || 0, show: false, bottomH: 0 }
  if (session.members) row.members_list = membersList(session)
  return row
}

/** Pinned first, then the newest, then by the chat's key. */
export function getSort<T extends Pick<ListSession, 'top_status' | 'time_me' | 'group_id'>>(list: T[]): T[] {
  return [...list].sort((a, b) => Number(b.top_status) - Number(a.top_status) || b.time_me - a.time_me || Number(a.group_id) - Number(b.group_id))
}

/**
 * The rows after a reload of the first page: changed fields written in, sessions not loaded yet
 * added (always, also when others changed), then sorted. Rows absent from the fresh page stay.
 */
export function mergeRefresh(rows: ListSession[], fresh: ChatSession[]): ListSession[] {
  const freshRows = fresh.map((s) => ({ ...s, time_me: Number(s.time) || 0 }))
  const { changes, additions } = compareAndReplace(rows as unknown as Record<string, unknown>[], freshRows as unknown as Record<string, unknown>[])
  if (!changes.length && !additions.length) return rows
  const next = rows.map((row) => ({ ...row }))
  for (const change of changes) Object.assign(next[change.index], change.data)
  const added = (additions as unknown as ChatSession[]).map(toRow)
  return getSort([...added, ...next]).map((row) => (row.members ? { ...row, members_list: membersList(row) } : row))
}

/** Whether the user is one of the mentioned ids (whole entries of the comma list). */
export const mentions = (callUids: string | undefined, staffId: number | string): boolean =>
  String(callUids ?? '')
    .split(',')
    .some((id) => id !== '' && id === String(staffId))

/** The preview of a message item. */
export function previewOf(item: SessionItem): string {
  if (item.des) return item.des
  const type = Number(item.type)
  if (type === 1 || type === 6 || type === 0) return item.content ?? ''
  return MESSAGE_TYPE[type] ?? ''
}

const fromOther = (item: SessionItem, staffId: number | string): boolean => String(item.uid) !== String(staffId)

export interface MergeOutcome {
  list: ListSession[]
  /** the new-message sound is due */
  sound: boolean
}

/** The session an item names for `simpleSession`: its `chat_id`, else its `id`. */
const sessionKey = (item: SessionItem): number | string | undefined => item.chat_id ?? item.id

/**
 * Merges socket items into the list. Sessions not listed are fetched first; the items are then
 * applied to the list as it is when the fetches are done (`current`), so a reload that finished
 * meanwhile is kept.
 */
export async function updateMessageList(
  current: () => ListSession[],
  items: SessionItem[],
  staffId: number | string,
  fetchSession: (id: number | string) => Promise<ApiResponse<ChatSession>> = (id) => simpleSession({ id }),
): Promise<MergeOutcome> {
  const listed = (list: ListSession[], item: SessionItem): ListSession | undefined => list.find((row) => String(row.group_id) === String(item.group_id))
  const fetched = new Map<SessionItem, ChatSession>()
  for (const item of items) {
    if (listed(current(), item)) continue
    const key = sessionKey(item)
    if (key === undefined || key === '') continue
    try {
      const reply = await fetchSession(key)
      if (isOk(reply) && reply.data) fetched.set(item, reply.data)
    } catch (error) {
      console.warn('[chat home] session not fetched', error)
    }
  }
  let sound = false
  const list = current().map((row) => ({ ...row }))
  for (const item of items) {
    const row = listed(list, item)
    const session = fetched.get(item)
    if (row && session) continue // a reload brought it meanwhile, with this item counted
    if (row && item.nickname !== undefined) {
      const at = convertToTimestamp(String(item.time ?? ''))
      row.des = `"${item.nickname}"撤回一条消息`
      if (at !== null) row.time = row.time_me = Math.floor(at / 1000)
      continue
    }
    if (row) {
      row.des = previewOf(item)
      row.time = row.time_me = Number(item.time) || row.time
      if (fromOther(item, staffId) && Number(item.type) !== 0) row.notices = (Number(row.notices) || 0) + 1
      row.call_uids = item.call_uids
      row.notice_call_num = mentions(item.call_uids, staffId) ? 1 : ''
      if (Number(row.notice_status) !== 0 && fromOther(item, staffId)) sound = true
      continue
    }
    if (!session) continue
    const added = toRow(session)
    added.call_uids = item.call_uids
    added.notice_call_num = mentions(item.call_uids, staffId) ? 1 : ''
    if (Number(added.notice_status) !== 0 && fromOther(item, staffId)) sound = true
    list.push(added)
  }
  return { list: getSort(list).map((row) => (row.members ? { ...row, members_list: membersList(row) } : row)), sound }
}

/** The search's local filter: the trimmed text in the name or the preview, case-sensitive. */
export function filterSearch(list: ChatSession[], text: string): ListSession[] {
  const key = text.trim()
  return list.filter((s) => String(s.name ?? '').includes(key) || String(s.des ?? '').includes(key)).map(toRow)
}

/** Presence of the list: online while it shows. Failures are only logged. */
export const reportOnline = (state: 0 | 1): void => void setOnline({ state }).catch((error: unknown) => console.warn('[chat home] presence not sent', error))
