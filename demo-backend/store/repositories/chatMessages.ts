// The messages of the chat sessions, and where each person's phone saved a message's file. A kept
// message is never changed in place (the store writes only those added or replaced): reading one
// or revoking it puts another in its place. What a session and a company keep is bounded here.
import type { ChatMembership, StoredFile, StoredMessage, StoredSession } from '../../areas/chat/seed.ts'
import { chatIdsRepository, chatLimits } from './chat.ts'
import { changeMemberships, chatSessionsRepository, membershipOf } from './chatSessions.ts'
import { perState } from './perState.ts'

/** The messages a member may read: all of them while they are in, those before they left after. */
export const visibleMessages = (session: StoredSession, membership: ChatMembership): StoredMessage[] =>
  membership.current ? session.messages : session.messages.filter((m) => m.id <= membership.left_at_id)

/** Whether a message of someone else is unread by the member. */
const unreadBy = (message: StoredMessage, uid: number): boolean => message.type !== 0 && message.uid !== uid && !message.read_by.includes(uid)

export const unreadIn = (session: StoredSession, membership: ChatMembership): StoredMessage[] => visibleMessages(session, membership).filter((m) => unreadBy(m, membership.uid))

/** The characters a kept message holds. */
function charsOf(message: StoredMessage): number {
  const file = message.file_info as Partial<StoredFile>
  return message.content.length + message.call_uids.length + message.request_id.length + (file.name?.length ?? 0) + (file.path?.length ?? 0) + (message.module_info ? JSON.stringify(message.module_info).length : 0)
}

export const chatMessagesRepository = perState((state) => {
  const ids = chatIdsRepository(state)
  const sessions = chatSessionsRepository(state)

  /** Drops the company's oldest messages until what it keeps is within its bound. */
  const keepCompanyWithinBound = (customer_id: number): void => {
    const theirs = state.chat.sessions.filter((s) => s.customer_id === customer_id)
    let total = 0
    for (const session of theirs) for (const message of session.messages) total += charsOf(message)
    if (total <= chatLimits.companyChars) return
    const oldestFirst = theirs.flatMap((s) => s.messages).sort((a, b) => a.id - b.id)
    const dropped = new Set<StoredMessage>()
    for (const message of oldestFirst) {
      if (total <= chatLimits.companyChars) break
      dropped.add(message)
      total -= charsOf(message)
    }
    for (const session of theirs) if (session.messages.some((m) => dropped.has(m))) session.messages = session.messages.filter((m) => !dropped.has(m))
  }

  const locationKey = (uid: number, id: number): string => `${uid}:${id}`

  return {
    /** Keeps a message at the end of its session, within the bounds, and shows the session again to those who deleted it. */
    keep(session: StoredSession, message: Omit<StoredMessage, 'id'>): StoredMessage {
      const stored: StoredMessage = { ...message, id: ids.next() }
      session.messages.push(stored)
      if (session.messages.length > chatLimits.messagesPerSession) session.messages.splice(0, session.messages.length - chatLimits.messagesPerSession)
      keepCompanyWithinBound(session.customer_id)
      changeMemberships(session, (m) => (m.current === 1 && m.hidden ? { hidden: false } : undefined))
      return stored
    },
    /** Marks the member's unread messages among `ids` read; those it marked, as they were. */
    markRead(session: StoredSession, uid: number, ids: number[]): StoredMessage[] {
      const membership = membershipOf(session, uid)
      if (!membership) return []
      const wanted = new Set(ids)
      const unread = new Set(unreadIn(session, membership).filter((m) => wanted.has(m.id)))
      if (unread.size) session.messages = session.messages.map((m) => (unread.has(m) ? { ...m, read_by: [...m.read_by, uid] } : m))
      return [...unread]
    },
    /** The message (a tip line too) of a company's session, and its session. */
    locate(customer_id: number, id: number): { session: StoredSession; message: StoredMessage } | undefined {
      for (const session of state.chat.sessions) {
        const message = session.customer_id === customer_id ? session.messages.find((m) => m.id === id) : undefined
        if (message) return { session, message }
      }
      return undefined
    },
    /** Puts a tip line in a message's place; the tip. */
    revoke(session: StoredSession, message: StoredMessage, tip: string, time: number): StoredMessage {
      const line: StoredMessage = {
        id: ids.next(), group_id: session.id, uid: message.uid, type: 0, content: tip, file_info: {}, quote_id: 0, call_uids: '', request_id: '', video_height: '', time, revoke_expire_time: 0, read_by: [],
      }
      session.messages = session.messages.map((m) => (m === message ? line : m))
      return line
    },
    /** The messages of the company's sessions the person has not read, in the sessions they keep in their list. */
    unreadTotal(customer_id: number, uid: number): number {
      let total = 0
      for (const { session, membership } of sessions.membershipsOf(customer_id, uid)) if (!membership.hidden) total += unreadIn(session, membership).length
      return total
    },
    /** A message the person may read in a session of theirs of the company, by its id. */
    readableBy(customer_id: number, uid: number, id: number): StoredMessage | undefined {
      for (const { session, membership } of sessions.membershipsOf(customer_id, uid)) {
        const found = visibleMessages(session, membership).find((m) => m.id === id)
        if (found) return found
      }
      return undefined
    },

    /** Where the person's phone saved the file of a message. */
    fileLocation: (uid: number, id: number): string | undefined => state.chat.fileLocations.get(locationKey(uid, id)),
    /** Keeps where the person's phone saved a file, as the newest; the oldest of all go past the bound. */
    saveFileLocation(uid: number, id: number, path: string): void {
      const locations = state.chat.fileLocations
      const key = locationKey(uid, id)
      locations.delete(key)
      locations.set(key, path)
      for (const old of locations.keys()) {
        if (locations.size <= chatLimits.fileLocations) break
        locations.delete(old)
      }
    },
  }
})
