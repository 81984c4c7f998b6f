// The chat server's rules over its sessions: who is a member, what a member sees, how a message is
// kept, and who hears of it on the socket.
import { MESSAGE_TYPE } from '../../../src/utils/chat/constants.ts'
import type { DemoState } from '../../state.ts'
import type { ChatMembership, ChatProfile, StoredFile, StoredMessage, StoredSession } from './seed.ts'

/** Messages kept per session; the oldest go first. */
export const maxMessages = 500
/** Sessions a company holds; creating more is refused. */
export const maxSessions = 2000
/** Seconds within which a sender may revoke a message. */
export const revokeWindowSeconds = 120

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export const nextId = (state: DemoState): number => state.chat.nextId++

export const profileOf = (state: DemoState, uid: number): ChatProfile => state.chat.profiles[uid] ?? { nickname: '', add_verify: 1, online_state: 0 }

export const staffOf = (state: DemoState, uid: number) => state.people.staff.find((s) => s.staff_id === uid)

/** The chat name: the nickname set in the chat, else the full name. */
export const chatName = (state: DemoState, uid: number): string => profileOf(state, uid).nickname || staffOf(state, uid)?.real_name || ''

/** The names of the companies a person works for, as one text. */
export const companiesOf = (state: DemoState, uid: number): string =>
  state.people.companies.filter((c) => staffOf(state, uid)?.customer_ids.includes(c.customer_id)).map((c) => c.customer_name).join('、')

export const isColleague = (state: DemoState, customer_id: number, uid: number): boolean => Boolean(staffOf(state, uid)?.customer_ids.includes(customer_id))

export const sessionOf = (state: DemoState, customer_id: number, group_id: number): StoredSession | undefined =>
  state.chat.sessions.find((s) => s.id === group_id && s.customer_id === customer_id)

export const membershipOf = (session: StoredSession, uid: number): ChatMembership | undefined => session.members.find((m) => m.uid === uid)

export const currentMembers = (session: StoredSession): ChatMembership[] => session.members.filter((m) => m.current === 1)

/** The messages a member may read: all of them while they are in, those before they left after. */
export const visibleMessages = (session: StoredSession, membership: ChatMembership): StoredMessage[] =>
  membership.current ? session.messages : session.messages.filter((m) => m.id <= membership.left_at_id)

/** Whether a message of someone else is unread by the member. */
const unreadBy = (message: StoredMessage, uid: number): boolean => message.type !== 0 && message.uid !== uid && !message.read_by.includes(uid)

export function unreadIn(session: StoredSession, membership: ChatMembership): StoredMessage[] {
  return visibleMessages(session, membership).filter((m) => unreadBy(m, membership.uid))
}

export function unreadTotal(state: DemoState, customer_id: number, uid: number): number {
  let total = 0
  for (const session of state.chat.sessions) {
    if (session.customer_id !== customer_id) continue
    const membership = membershipOf(session, uid)
    if (membership && !membership.hidden) total += unreadIn(session, membership).length
  }
  return total
}

/** The message as a member reads it: `read_status` is whether the others read mine, or I read theirs. */
export function messageView(state: DemoState, message: StoredMessage, viewer: number): Record<string, unknown> {
  const { read_by, ...fields } = message
  const read = message.uid === viewer ? read_by.length > 0 : read_by.includes(viewer)
  const session = state.chat.sessions.find((s) => s.id === message.group_id)
  const quoted = message.quote_id ? session?.messages.find((m) => m.id === message.quote_id) : undefined
  return {
    ...fields,
    read_status: read ? 1 : 0,
    is_expired: false,
    ...(quoted
      ? { quote_info: { id: quoted.id, type: quoted.type, uid: quoted.uid, content: quoted.content, file_name: 'name' in quoted.file_info ? quoted.file_info.name : '', path: 'path' in quoted.file_info ? quoted.file_info.path : '', size: 'size' in quoted.file_info ? quoted.file_info.size : 0, is_expired: false } }
      : {}),
  }
}

export const previewOf = (message: StoredMessage | undefined): string => (!message ? '' : message.type === 1 || message.type === 0 ? message.content : MESSAGE_TYPE[message.type] ?? '')

/** The presence states by index: name and colour. */
export const presenceStates: [string, string][] = [['在线', '0,207,156'], ['离线', '255,150,72'], ['离开', '142,140,164'], ['忙碌', '245,100,52'], ['请勿打扰', '255,89,103']]

export function presenceInfo(index: number): { name: string; bgColor: string; color: string } {
  const [name, rgb] = presenceStates[index] ?? presenceStates[0]
  return { name, bgColor: `rgba(${rgb},0.2)`, color: `rgba(${rgb},1)` }
}

/** The other person of a one-to-one session. */
export const otherOf = (session: StoredSession, uid: number): number => session.members.find((m) => m.uid !== uid)?.uid ?? uid

/** A row of the member's session list. */
export function sessionRow(state: DemoState, session: StoredSession, membership: ChatMembership): Record<string, unknown> {
  const seen = visibleMessages(session, membership)
  const last = seen.at(-1)
  const unread = unreadIn(session, membership)
  const mentioned = unread.filter((m) => m.call_uids.split(',').some((id) => id === '-1' || id === String(membership.uid))).length
  const common = {
    id: session.id,
    group_id: session.id,
    type: session.type,
    des: previewOf(last),
    time: last?.time ?? session.created,
    notices: unread.length,
    notice_status: membership.notice_status,
    notice_call_num: mentioned,
    top_status: membership.top_status,
    call_uids: last?.call_uids ?? '',
  }
  if (session.type === 2) {
    const members = currentMembers(session).slice(0, 9).map((m) => ({ avatar: staffOf(state, m.uid)?.avatar ?? '', real_name: staffOf(state, m.uid)?.real_name ?? '' }))
    return { ...common, name: session.name, tags: session.tags, members }
  }
  const other = otherOf(session, membership.uid)
  const presence = profileOf(state, other).online_state
  return {
    ...common, name: chatName(state, other), real_name: staffOf(state, other)?.real_name ?? '', cover: staffOf(state, other)?.avatar ?? '', friend_uid: other,
    online_state: presence, online_state_info: presenceInfo(presence),
  }
}

/**
 * What the messages of one company may hold in all, in characters; past it the company's oldest
 * messages go, whichever chat they are in. Tests shorten it.
 */
export const chatLimits = { companyChars: 5_000_000 }

/** The characters a kept message holds. */
function charsOf(message: StoredMessage): number {
  const file = message.file_info as Partial<StoredFile>
  return message.content.length + message.call_uids.length + message.request_id.length + (file.name?.length ?? 0) + (file.path?.length ?? 0) + (message.module_info ? JSON.stringify(message.module_info).length : 0)
}

/** Drops the company's oldest messages until what it keeps is within its bound. */
function keepCompanyWithinBound(state: DemoState, customer_id: number): void {
  const sessions = state.chat.sessions.filter((s) => s.customer_id === customer_id)
  let total = 0
  for (const session of sessions) for (const message of session.messages) total += charsOf(message)
  if (total <= chatLimits.companyChars) return
  const oldestFirst = sessions.flatMap((s) => s.messages).sort((a, b) => a.id - b.id)
  const dropped = new Set<StoredMessage>()
  for (const message of oldestFirst) {
    if (total <= chatLimits.companyChars) break
    dropped.add(message)
    total -= charsOf(message)
  }
  for (const session of sessions) if (session.messages.some((m) => dropped.has(m))) session.messages = session.messages.filter((m) => !dropped.has(m))
}

/** Keeps a message at the end of its session, within the bounds, and shows the session again to those who deleted it. */
export function keepMessage(state: DemoState, session: StoredSession, message: Omit<StoredMessage, 'id'>): StoredMessage {
  const stored: StoredMessage = { ...message, id: nextId(state) }
  session.messages.push(stored)
  if (session.messages.length > maxMessages) session.messages.splice(0, session.messages.length - maxMessages)
  keepCompanyWithinBound(state, session.customer_id)
  for (const membership of currentMembers(session)) membership.hidden = false
  return stored
}

export const newMembership = (uid: number): ChatMembership => ({ uid, nickname: '', top_status: 0, notice_status: 1, hidden: false, current: 1, left_at_id: 0 })

/** The one-to-one session of two colleagues, if they have one. */
export const findPrivateSession = (state: DemoState, customer_id: number, a: number, b: number): StoredSession | undefined =>
  state.chat.sessions.find((s) => s.type === 1 && s.customer_id === customer_id && s.members.some((m) => m.uid === a) && s.members.some((m) => m.uid === b))

/** The one-to-one session of two colleagues, opened when they have none yet; undefined when the company is full. */
export function privateSession(state: DemoState, customer_id: number, a: number, b: number): StoredSession | undefined {
  const found = findPrivateSession(state, customer_id, a, b)
  if (found) return found
  if (state.chat.sessions.filter((s) => s.customer_id === customer_id).length >= maxSessions) return undefined
  const session: StoredSession = {
    id: nextId(state), customer_id, type: 1, name: '', des: '', tags: [], admin_uid: a, join_method: 1, name_edit_method: 1, dissolved: false, created: nowSeconds(),
    members: [newMembership(a), newMembership(b)], messages: [],
  }
  state.chat.sessions.push(session)
  return session
}

/** Takes a member out of a group: they keep what was said until now. */
export function leave(state: DemoState, session: StoredSession, membership: ChatMembership): void {
  membership.current = 0
  membership.left_at_id = session.messages.at(-1)?.id ?? 0
  membership.left_mark = state.chat.nextId - 1
}

/**
 * Takes a person who left a company out of its chat sessions and groups: they keep nothing current
 * there, a group they owned passes to its longest member, and one left empty is dissolved.
 */
export function leaveCompanyChats(state: DemoState, customer_id: number, uid: number): void {
  for (const session of state.chat.sessions) {
    const membership = session.customer_id === customer_id ? membershipOf(session, uid) : undefined
    if (!membership?.current) continue
    leave(state, session, membership)
    if (session.type !== 2 || session.admin_uid !== uid) continue
    const heir = currentMembers(session)[0]
    if (heir) session.admin_uid = heir.uid
    else session.dissolved = true
  }
}

// Friends are people, not colleagues: a friendship holds in whichever company either of them works.
export const areFriends = (state: DemoState, a: number, b: number): boolean =>
  a !== b && state.chat.friends.some((f) => f.uids.includes(a) && f.uids.includes(b))

/** My friends, in the order they became friends. */
export const friendsOf = (state: DemoState, uid: number): number[] =>
  state.chat.friends.filter((f) => f.uids.includes(uid)).map((f) => (f.uids[0] === uid ? f.uids[1] : f.uids[0]))

/** "YYYY-MM-DD HH:mm:ss" of unix seconds on the company's clock (the process runs on its zone), as the phones read it. */
export function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
