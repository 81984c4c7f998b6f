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
  const addRequest = (apply: Omit<ChatApply, 'id'>): ChatApply => {
    const stored = { ...apply, id: ids.next() }
    const applies = state.chat.applies
    applies.push(stored)
    while (applies.length > chatLimits.requests) {
      const decided = applies.findIndex((a) => a.status !== 0)
      applies.splice(decided < 0 ? 0 : decided, 1)
    }
    return stored
  }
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
    /** Keeps a new request; the oldest decided ones (else the oldest) go past the bound. */
    addRequest,
    /** Sends a friend request waiting for an answer; asking again renews the one already waiting. */
    askFriend(apply: Omit<ChatApply, 'id' | 'type' | 'status' | 'group_id'>): ChatApply {
      const waiting = state.chat.applies.find((a) => a.type === 1 && a.status === 0 && a.from_uid === apply.from_uid && a.to_uid === apply.to_uid)
      return waiting ? Object.assign(waiting, apply) : addRequest({ ...apply, type: 1, group_id: 0, status: 0 })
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
