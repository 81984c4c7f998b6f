// Friends and the requests of the chat: friend requests, and requests to join a group (someone
// asking for themselves, or a member inviting a colleague, when the owner confirms who joins).
// Friends are people, not colleagues: a friendship holds in whichever company either of them works.
// How many requests are kept is counted here.
import type { ChatApply } from '../../areas/chat/seed.ts'
import { chatIdsRepository, chatLimits } from './chat.ts'
import { perState } from './perState.ts'

type Decision = 1 | 2

export const chatFriendsRepository = perState((state) => {
  const ids = chatIdsRepository(state)
  const areFriends = (a: number, b: number): boolean => a !== b && state.chat.friends.some((f) => f.uids.includes(a) && f.uids.includes(b))
  const pendingJoin = (group_id: number, test: (apply: ChatApply) => boolean): boolean =>
    state.chat.applies.some((a) => a.type === 2 && a.status === 0 && a.group_id === group_id && test(a))
  const waiting = (a: ChatApply): boolean => a.status === 0
  /**
   * Whether `count` more requests of the sender fit (in their group, for join requests), making
   * room by dropping the oldest decided requests of the sender and of the company.
   */
  const roomFor = (from_uid: number, customer_id: number, group_id: number, count: number): boolean => {
    const bySender = (a: ChatApply): boolean => a.from_uid === from_uid
    const byCompany = (a: ChatApply): boolean => a.customer_id === customer_id
    const byGroup = (a: ChatApply): boolean => a.type === 2 && a.group_id === group_id
    const applies = state.chat.applies
    const counted = (test: (a: ChatApply) => boolean, alsoWaiting = false): number => applies.filter((a) => test(a) && (!alsoWaiting || waiting(a))).length
    if (counted(bySender, true) + count > chatLimits.requestsPerSender) return false
    if (counted(byCompany, true) + count > chatLimits.requestsPerCompany) return false
    if (group_id && counted(byGroup, true) + count > chatLimits.waitingPerGroup) return false
    dropOldestDecided(bySender, counted(bySender) + count - chatLimits.requestsPerSender)
    dropOldestDecided(byCompany, state.chat.applies.filter(byCompany).length + count - chatLimits.requestsPerCompany)
    return true
  }
  const dropOldestDecided = (test: (a: ChatApply) => boolean, count: number): void => {
    if (count <= 0) return
    let left = count
    state.chat.applies = state.chat.applies.filter((a) => {
      if (left <= 0 || waiting(a) || !test(a)) return true
      left--
      return false
    })
  }
  /** Keeps a new request; null when its sender, company or group has no room left (see chatLimits). */
  const addRequest = (apply: Omit<ChatApply, 'id'>): ChatApply | null => {
    if (!roomFor(apply.from_uid, apply.customer_id, apply.type === 2 ? apply.group_id : 0, 1)) return null
    const stored = { ...apply, id: ids.next() }
    state.chat.applies.push(stored)
    return stored
  }
  const waitingJoin = (group_id: number, to_uid: number): ChatApply | undefined =>
    state.chat.applies.find((a) => a.type === 2 && waiting(a) && a.group_id === group_id && a.to_uid === to_uid)
  return {
    areFriends,
    /** the person's friends, in the order they became friends */
    friendsOf: (uid: number): number[] => state.chat.friends.filter((f) => f.uids.includes(uid)).map((f) => (f.uids[0] === uid ? f.uids[1] : f.uids[0])),
    /** Makes two people friends (in the company the request was made in), unless they are already. */
    befriend(customer_id: number, a: number, b: number): void {
      if (!areFriends(a, b)) state.chat.friends.push({ customer_id, uids: a < b ? [a, b] : [b, a] })
    },
    /** Ends a friendship; false when they were not friends. */
    unfriend(a: number, b: number): boolean {
      const index = a === b ? -1 : state.chat.friends.findIndex((f) => f.uids.includes(a) && f.uids.includes(b))
      if (index < 0) return false
      state.chat.friends.splice(index, 1)
      return true
    },

    request: (id: number | null, type: number | null): ChatApply | undefined => state.chat.applies.find((a) => a.id === id && a.type === type),
    addRequest,
    /**
     * Sends a friend request waiting for an answer; asking again renews the one already waiting.
     * Null when the sender or company has no room for another.
     */
    askFriend(apply: Omit<ChatApply, 'id' | 'type' | 'status' | 'group_id'>): ChatApply | null {
      const same = state.chat.applies.find((a) => a.type === 1 && waiting(a) && a.from_uid === apply.from_uid && a.to_uid === apply.to_uid)
      return same ? Object.assign(same, apply) : addRequest({ ...apply, type: 1, group_id: 0, status: 0 })
    },
    /**
     * Asks the owner to let each person into the group, once per person: one already waiting is
     * renewed, not repeated. False (and nothing kept) when the sender, company or group has no room.
     */
    askToJoin(from_uid: number, customer_id: number, group_id: number, to_uids: readonly number[], create_time: number): boolean {
      const fresh = [...new Set(to_uids)].filter((uid) => !waitingJoin(group_id, uid))
      if (!roomFor(from_uid, customer_id, group_id, fresh.length)) return false
      for (const uid of to_uids) {
        const same = waitingJoin(group_id, uid)
        if (same) same.create_time = create_time
        else state.chat.applies.push({ id: ids.next(), type: 2, from_uid, to_uid: uid, group_id, customer_id, apply_msg: '', status: 0, create_time })
      }
      return true
    },
    /** Agrees to (1) or refuses (2) a request. */
    decide(apply: ChatApply, decision: Decision): void {
      apply.status = decision
    },
    /** the requests of a kind waiting for an answer, oldest first */
    pending: (type: 1 | 2): ChatApply[] => state.chat.applies.filter((a) => a.status === 0 && a.type === type),
    /** the requests to join a group waiting for its owner, oldest first */
    pendingJoinsOf: (group_id: number): ChatApply[] => state.chat.applies.filter((a) => a.type === 2 && a.group_id === group_id && a.status === 0),
    /** the friend requests a person sent or was sent, oldest first */
    friendRequestsOf: (uid: number): ChatApply[] => state.chat.applies.filter((a) => a.type === 1 && (a.from_uid === uid || a.to_uid === uid)),
    /** whether someone waits for the owner to let this person into the group, they themselves or a member who invited them */
    waitsToJoin: (group_id: number, uid: number): boolean => pendingJoin(group_id, (a) => a.to_uid === uid),
    /** whether a member invited the person into the group and the owner has not answered yet */
    isInvited: (group_id: number, uid: number): boolean => pendingJoin(group_id, (a) => a.to_uid === uid && a.from_uid !== uid),
    /** whether the person asked to join the group and the owner has not answered yet */
    askedToJoin: (group_id: number, uid: number): boolean => pendingJoin(group_id, (a) => a.to_uid === uid && a.from_uid === uid),
  }
})
