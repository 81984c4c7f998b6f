// The chat server's views of its records: who a person is in the chat, a message as a member reads
// it, a row of a member's session list; and a person leaving a company's chats.
import { MESSAGE_TYPE } from '../../../src/utils/chat/constants.ts'
import type { DemoState } from '../../state.ts'
import { chatProfilesRepository } from '../../store/repositories/chatProfiles.ts'
import { chatSessionsRepository, currentMembers } from '../../store/repositories/chatSessions.ts'
import { unreadIn, visibleMessages } from '../../store/repositories/chatMessages.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import type { ChatMembership, StoredMessage, StoredSession } from './seed.ts'
import { secondText } from '../../kit/dates.ts'

export { chatLimits } from '../../store/repositories/chat.ts'

/** Seconds within which a sender may revoke a message. */
export const revokeWindowSeconds = 120

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export const staffOf = (state: DemoState, uid: number) => peopleRepository(state).staff(uid)

/** A person's chat number, by which anyone finds them. */
export const chatNo = (uid: number): string => `QML${uid}`

/** The chat name: the nickname set in the chat, else the full name. */
export const chatName = (state: DemoState, uid: number): string => chatProfilesRepository(state).profileOf(uid).nickname || staffOf(state, uid)?.real_name || ''

/** The names of the companies a person works for, as one text. */
export function companiesOf(state: DemoState, uid: number): string {
  const staff = staffOf(state, uid)
  return peopleRepository(state)
    .companies()
    .filter((c) => staff?.customer_ids.includes(c.customer_id))
    .map((c) => c.customer_name)
    .join('、')
}

export const isColleague = (state: DemoState, customer_id: number, uid: number): boolean => Boolean(staffOf(state, uid)?.customer_ids.includes(customer_id))

/** The message of a session as a member reads it: `read_status` is whether the others read mine, or I read theirs. */
export function messageView(session: StoredSession, message: StoredMessage, viewer: number): Record<string, unknown> {
  const { read_by, ...fields } = message
  const read = message.uid === viewer ? read_by.length > 0 : read_by.includes(viewer)
  const quoted = message.quote_id ? session.messages.find((m) => m.id === message.quote_id) : undefined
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
  const presence = chatProfilesRepository(state).profileOf(other).online_state
  return {
    ...common, name: chatName(state, other), real_name: staffOf(state, other)?.real_name ?? '', cover: staffOf(state, other)?.avatar ?? '', friend_uid: other,
    online_state: presence, online_state_info: presenceInfo(presence),
  }
}

/**
 * Takes a person who left a company out of its chat sessions and groups: they keep nothing current
 * there, a group they owned passes to its longest member, and one left empty is dissolved.
 */
export const leaveCompanyChats = (state: DemoState, customer_id: number, uid: number): void => chatSessionsRepository(state).leaveCompany(customer_id, uid)

/** "YYYY-MM-DD HH:mm:ss" of unix seconds on the company's clock (the process runs on its zone), as the phones read it. */
export function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return secondText(d)
}

/** The refusal of a friend or join request past its sender's, company's or group's bound. */
export const tooManyRequests = '待处理的申请过多，请等待对方处理后再试'
