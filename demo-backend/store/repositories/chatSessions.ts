// Chat sessions and who is in them: the one-to-one session of two colleagues and the groups, each a
// company's, and each member's own settings of a session. Leaving keeps the member, no longer
// current, with what was said until then. How many sessions a company holds and how many people a
// group holds is counted here.
import type { ChatMembership, StoredSession } from '../../areas/chat/seed.ts'
import { chatIdsRepository, chatLimits } from './chat.ts'
import { noteChanged } from '../entryChanges.ts'
import { perState } from './perState.ts'

export const membershipOf = (session: StoredSession, uid: number): ChatMembership | undefined => session.members.find((m) => m.uid === uid)

export const currentMembers = (session: StoredSession): ChatMembership[] => session.members.filter((m) => m.current === 1)

const newMembership = (uid: number): ChatMembership => ({ uid, nickname: '', top_status: 0, notice_status: 1, hidden: false, current: 1, left_at_id: 0 })

/**
 * Puts changed copies in place of the memberships `change` gives new fields for. A kept membership
 * is never changed in place (the store writes only those added or replaced), so a member's setting
 * does not rewrite a group of thousands.
 */
export function changeMemberships(session: StoredSession, change: (membership: ChatMembership) => Partial<ChatMembership> | undefined): void {
  let changed = false
  const members = session.members.map((m) => {
    const fields = change(m)
    if (!fields) return m
    changed = true
    return { ...m, ...fields }
  })
  if (changed) session.members = members
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export interface NewGroup {
  customer_id: number
  admin_uid: number
  name: string
  join_method: 1 | 2
  /** whether the owner's list shows it on top */
  top_status: 0 | 1
  /** the members, the owner among them */
  uids: number[]
}

export const chatSessionsRepository = perState((state) => {
  const ids = chatIdsRepository(state)
  const hasRoom = (customer_id: number): boolean => state.chat.sessions.filter((s) => s.customer_id === customer_id).length < chatLimits.sessionsPerCompany
  const privateBetween = (customer_id: number, a: number, b: number): StoredSession | undefined =>
    state.chat.sessions.find((s) => s.type === 1 && s.customer_id === customer_id && s.members.some((m) => m.uid === a) && s.members.some((m) => m.uid === b))
  const open = (session: Omit<StoredSession, 'id' | 'created' | 'messages' | 'des' | 'dissolved' | 'name_edit_method'>): StoredSession => {
    const opened: StoredSession = { id: ids.next(), des: '', name_edit_method: 1, dissolved: false, created: nowSeconds(), messages: [], ...session }
    state.chat.sessions.push(opened)
    return opened
  }
  const hasRoomFor = (group: StoredSession, uids: number[]): boolean =>
    currentMembers(group).length + uids.filter((uid) => !membershipOf(group, uid)?.current).length <= chatLimits.groupMembers
  const join = (group: StoredSession, uids: number[]): void => {
    const joining = new Set(uids)
    changeMemberships(group, (m) => (joining.has(m.uid) && m.current !== 1 ? { current: 1 } : undefined))
    for (const uid of joining) if (!membershipOf(group, uid)) group.members.push(newMembership(uid))
  }
  /** Takes the members out: they keep reading what was said until now. */
  const leaveAll = (session: StoredSession, uids: Set<number>): void => {
    const left_at_id = session.messages.at(-1)?.id ?? 0
    // A group card sent before they left does not bring them back.
    const left_mark = ids.last()
    changeMemberships(session, (m) => (m.current && uids.has(m.uid) ? { current: 0, left_at_id, left_mark } : undefined))
  }
  const leave = (session: StoredSession, uid: number): void => leaveAll(session, new Set([uid]))
  /** Applies a change to a member's own settings of a session. */
  const mine = (session: StoredSession, uid: number, change: (membership: ChatMembership) => void): void => {
    changeMemberships(session, (m) => {
      if (m.uid !== uid) return undefined
      const changed = { ...m }
      change(changed)
      return changed
    })
  }
  const changeGroup = (group: StoredSession, fields: Partial<Pick<StoredSession, 'admin_uid' | 'name' | 'join_method' | 'name_edit_method'>>): void => {
    Object.assign(group, fields)
    noteChanged(state, 'chat.sessions', group)
  }
  return {
    find: (customer_id: number, id: number): StoredSession | undefined => state.chat.sessions.find((s) => s.id === id && s.customer_id === customer_id),
    /** a group of the company that has not been dissolved, whoever asks */
    standingGroup: (customer_id: number, id: number): StoredSession | undefined =>
      state.chat.sessions.find((s) => s.id === id && s.type === 2 && s.customer_id === customer_id && !s.dissolved),
    /** the company's sessions the person is or was in, with their membership, in the order they were opened */
    membershipsOf(customer_id: number, uid: number): { session: StoredSession; membership: ChatMembership }[] {
      const out: { session: StoredSession; membership: ChatMembership }[] = []
      for (const session of state.chat.sessions) {
        const membership = session.customer_id === customer_id ? membershipOf(session, uid) : undefined
        if (membership) out.push({ session, membership })
      }
      return out
    },
    /** the one-to-one session of two colleagues, if they have one */
    privateBetween,
    /** The one-to-one session of two colleagues, opened when they have none yet; undefined when the company holds as many as it may. */
    openPrivate(customer_id: number, a: number, b: number): StoredSession | undefined {
      const found = privateBetween(customer_id, a, b)
      if (found || !hasRoom(customer_id)) return found
      return open({ customer_id, type: 1, name: '', tags: [], admin_uid: a, join_method: 1, members: [newMembership(a), newMembership(b)] })
    },
    /** Opens a group with its members; undefined when the company holds as many sessions as it may. */
    createGroup(group: NewGroup): StoredSession | undefined {
      if (!hasRoom(group.customer_id)) return undefined
      const opened = open({ customer_id: group.customer_id, type: 2, name: group.name, tags: ['内部'], admin_uid: group.admin_uid, join_method: group.join_method, members: [] })
      join(opened, group.uids)
      mine(opened, group.admin_uid, (m) => (m.top_status = group.top_status))
      return opened
    },
    /** whether the group can take these people (those in it now aside) */
    hasRoomFor,
    /** Adds people to a group or brings former members back; false, and nobody joins, when the group would hold more than it may. */
    join(group: StoredSession, uids: number[]): boolean {
      if (!hasRoomFor(group, uids)) return false
      join(group, uids)
      return true
    },
    /** Takes a member out: they keep reading what was said until now. */
    leave,
    /**
     * Takes a person who left a company out of its sessions: a group they owned passes to its
     * longest member, and one left empty is dissolved.
     */
    leaveCompany(customer_id: number, uid: number): void {
      for (const session of state.chat.sessions) {
        if (session.customer_id !== customer_id || !membershipOf(session, uid)?.current) continue
        leave(session, uid)
        if (session.type !== 2 || session.admin_uid !== uid) continue
        noteChanged(state, 'chat.sessions', session)
        const heir = currentMembers(session)[0]
        if (heir) session.admin_uid = heir.uid
        else session.dissolved = true
      }
    },
    /** Dissolves a group; the people who were in it. */
    dissolve(group: StoredSession): number[] {
      group.dissolved = true
      noteChanged(state, 'chat.sessions', group)
      const were = currentMembers(group).map((m) => m.uid)
      leaveAll(group, new Set(were))
      return were
    },
    handOver: (group: StoredSession, uid: number): void => changeGroup(group, { admin_uid: uid }),
    rename: (group: StoredSession, name: string): void => changeGroup(group, { name }),
    setJoinMethod: (group: StoredSession, method: 1 | 2): void => changeGroup(group, { join_method: method }),
    setNameEditMethod: (group: StoredSession, method: 1 | 2): void => changeGroup(group, { name_edit_method: method }),

    /** Deletes the session from the member's list, until its next message. */
    hide: (session: StoredSession, uid: number): void => mine(session, uid, (m) => (m.hidden = true)),
    setNicknameIn: (group: StoredSession, uid: number, nickname: string): void => mine(group, uid, (m) => (m.nickname = nickname)),
    setPinned: (session: StoredSession, uid: number, value: 0 | 1): void => mine(session, uid, (m) => (m.top_status = value)),
    /** 1 notifications on, 0 do-not-disturb */
    setNotifications: (session: StoredSession, uid: number, value: 0 | 1): void => mine(session, uid, (m) => (m.notice_status = value)),
  }
})
