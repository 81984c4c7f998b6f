// People and friend requests of the chat (mit.chat_user): anyone is found by chat number, friends
// are people whatever company they work in, and only the person asked decides a request, once.
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { pushToUser } from '../../socket.ts'
import { idOf, pageOf, textOf } from './input.ts'
import { pageRows } from '../../kit/paging.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { chatFriendsRepository } from '../../store/repositories/chatFriends.ts'
import { chatProfilesRepository } from '../../store/repositories/chatProfiles.ts'
import { chatSessionsRepository } from '../../store/repositories/chatSessions.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import type { ChatApply, StoredSession } from './seed.ts'
import { chatName, chatNo, companiesOf, isColleague, localDateTime, nowSeconds, presenceInfo, staffOf, tooManyRequests } from './store.ts'
import { join } from './groupRoutes.ts'

/**
 * Makes two people friends. Colleagues in the company the request was made in get their one-to-one
 * session there, and both hear of it.
 */
function befriend(state: DemoState, customer_id: number, a: number, b: number): void {
  // The friendship is recorded first and holds whatever companies the two work in; the steps after
  // it concern only the chat session.
  chatFriendsRepository(state).befriend(customer_id, a, b)
  // Both must work in the company the request was made in. If one of them does not, they are
  // friends all the same, but no session is opened and nobody is pushed.
  if (!isColleague(state, customer_id, a) || !isColleague(state, customer_id, b)) return
  // This can come back empty, which get_colleague_group_id answers as the session limit being
  // reached. Here the friendship stands and the push is skipped, so neither side is told of a
  // session that is not there.
  const session = chatSessionsRepository(state).openPrivate(customer_id, a, b)
  if (session) for (const who of [a, b]) pushToUser(state, who, { action: 'add_chat', chat_info: { chat_id: session.id, id: session.id } })
}

/** The standing group a join request is for. */
const groupOfApply = (state: DemoState, apply: ChatApply): StoredSession | undefined => chatSessionsRepository(state).standingGroup(apply.customer_id, apply.group_id)

/** Whether the request is mine to decide: a friend request to me, or a join request of a group I own (in whichever company). */
const decidesApply = (state: DemoState, uid: number, apply: ChatApply): boolean =>
  apply.type === 1 ? apply.to_uid === uid : groupOfApply(state, apply)?.admin_uid === uid

/** Pending requests waiting for me to decide. */
function pendingFor(state: DemoState, me: Member, type: 1 | 2): ChatApply[] {
  // Narrows the pending requests of one type to those this member decides. A join request whose
  // group is no longer found drops out, because a missing group has no admin_uid to equal the
  // member's id.
  return chatFriendsRepository(state)
    .pending(type)
    .filter((a) => decidesApply(state, me.staff.staff_id, a))
}

/**
 * Falls back to empty strings for an id without a staff record, so list rows keep their shape.
 */
const person = (state: DemoState, uid: number) => ({ name: chatName(state, uid), real_name: staffOf(state, uid)?.real_name ?? '', avatar: staffOf(state, uid)?.avatar ?? '' })

/** A request as the lists show it: a friend request by its sender, a join request by who would join. */
function applyRow(state: DemoState, apply: ChatApply) {
  const common = { id: apply.id, create_time: localDateTime(apply.create_time), status: apply.status }
  // The sender is the one shown here, with the words they wrote. A join request shows to_uid
  // instead, since that is who would enter the group.
  if (apply.type === 1) return { ...common, ...person(state, apply.from_uid), des: apply.apply_msg, group_name: '' }
  const group_name = groupOfApply(state, apply)?.name ?? ''
  // Equal ids mean the person asked to join on their own. With from_uid 101 and to_uid 102 the row
  // shows 102, and the text says that 101 invites them.
  const des = apply.from_uid === apply.to_uid ? `申请加入${group_name}` : `${chatName(state, apply.from_uid)}邀请加入${group_name}`
  return { ...common, ...person(state, apply.to_uid), des, group_name }
}

export function chatUserRoutes(r: AreaRoutes): void {
  // A chat number finds anyone; so does a whole mobile number, which the card then keeps from strangers.
  r.get('index.php/api/mit.chat_user/search_account', asMember(({ state, data }) => {
    const keyword = textOf(data.keyword, 30)
    // Catches both the empty keyword and the null that textOf gives for text it refuses.
    if (!keyword) return fail(400, '请输入手机号或qiqi号')
    // Both comparisons want the whole value, so part of a number finds nobody. Only the typed
    // keyword is upper-cased, which lets a chat number be entered in small letters.
    const found = peopleRepository(state)
      .all()
      .find((s) => s.mobile === keyword || chatNo(s.staff_id) === keyword.toUpperCase())
    return found ? ok({ uid: found.staff_id }) : fail(400, '该用户不存在，请检查手机号或qiqi号是否正确')
  }))

  r.get('index.php/api/mit.chat_user/get_user_info', asMember(({ state, data }, me) => {
    const uid = idOf(data.uid)
    // A malformed uid skips the lookup and ends in the same 404 as an unknown person.
    const staff = uid === null ? undefined : staffOf(state, uid)
    if (!staff) return fail(404, '该用户不存在')
    const self = staff.staff_id === me.staff.staff_id
    // Counting oneself as a colleague is what lets people see their own mobile number on their
    // card.
    const colleague = self || isColleague(state, me.customer_id, staff.staff_id)
    const friend = chatFriendsRepository(state).areFriends(me.staff.staff_id, staff.staff_id)
    // The session is the one in the viewer's current company, so the same two people can get a
    // different group_id after a company switch. One's own card, or a pair without a session,
    // answers 0.
    const session = self ? undefined : chatSessionsRepository(state).privateBetween(me.customer_id, me.staff.staff_id, staff.staff_id)
    const presence = chatProfilesRepository(state).profileOf(staff.staff_id).online_state
    return ok({
      ...person(state, staff.staff_id),
      // A stranger's number is theirs to give.
      mobile: colleague || friend ? staff.mobile : '',
      chat_no: chatNo(staff.staff_id),
      post_names: staff.post_cn,
      customer_names: companiesOf(state, staff.staff_id),
      is_friend: friend ? 1 : 0,
      is_colleague: colleague ? 1 : 0,
      show_qrcode: 1,
      group_id: session?.id ?? 0,
      online_state: presence,
      online_state_info: presenceInfo(presence),
    })
  }))

  r.get('api/mit.chat_user/get_colleague_group_id', asMember(({ state, data }, me) => {
    const uid = idOf(data.uid)
    if (uid === null || uid === me.staff.staff_id || !staffOf(state, uid)) return fail(404, '该用户不存在')
    // Friendship does not help here: a one-to-one session belongs to a company, and both people
    // have to work in it.
    if (!isColleague(state, me.customer_id, uid)) return fail(400, '对方不在本企业，无法发起会话')
    const session = chatSessionsRepository(state).openPrivate(me.customer_id, me.staff.staff_id, uid)
    return session ? ok({ group_id: session.id }) : fail(400, '会话数量已达上限')
  }))

  r.post('index.php/api/mit.chat_user/add_friend', asMember(({ state, data }, me) => {
    const uid = idOf(data.friend_uid)
    const apply_msg = textOf(data.apply_msg, 100)
    if (uid === null || uid === me.staff.staff_id || !staffOf(state, uid)) return fail(404, '该用户不存在')
    // Only null is refused, so a request with an empty message passes.
    if (apply_msg === null) return fail(400, '申请内容最多100个字')
    const friends = chatFriendsRepository(state)
    if (friends.areFriends(me.staff.staff_id, uid)) return fail(400, '你们已经是好友了')
    // 2 refuses everyone, 0 accepts at once, and any other value leaves the request waiting for an
    // answer.
    const verify = chatProfilesRepository(state).profileOf(uid).add_verify
    if (verify === 2) return fail(400, '对方设置了拒绝任何人加好友')
    // The company is stored with the request because befriend needs it later: deal_apply passes on
    // the request's company, not the one the decider happens to be signed in to.
    const from = { from_uid: me.staff.staff_id, to_uid: uid, customer_id: me.customer_id, apply_msg, create_time: nowSeconds() }
    if (verify === 0) {
      // Stored as already agreed (status 1), so it appears in the add records of both sides but
      // never waits for a decision.
      friends.addRequest({ ...from, type: 1, group_id: 0, status: 1 })
      befriend(state, me.customer_id, me.staff.staff_id, uid)
      return ok({}, '添加成功')
    }
    // Asking again renews the one waiting request.
    const apply = friends.askFriend(from)
    if (!apply) return fail(400, tooManyRequests)
    pushToUser(state, uid, { action: 'add_friend_apply', apply_info: { id: apply.id } })
    return ok({}, '好友申请已发送')
  }))

  r.post('index.php/api/mit.chat_user/del_friend', asMember(({ state, data }, me) => {
    const uid = idOf(data.friend_uid)
    // A malformed id and a person who is no friend get the same answer; the null check comes
    // first, so unfriend is only called with a real id.
    if (uid === null || !chatFriendsRepository(state).unfriend(me.staff.staff_id, uid)) return fail(404, '对方不是您的好友')
    return ok({}, '删除成功')
  }))

  r.get('index.php/api/mit.chat_user/apply_num', asMember(({ state }, me) => ok({ num: pendingFor(state, me, 1).length + pendingFor(state, me, 2).length })))

  r.get('index.php/api/mit.chat_user/apply_flows', asMember(({ state, data }, me) => {
    const page = pageOf(data.page)
    const type = idOf(data.type)
    const keyword = textOf(data.keyword, 50)
    // An empty keyword is fine and means no search; only null is an error. The check on type also
    // narrows it to the 1 or 2 that pendingFor takes.
    if (page === null || (type !== 1 && type !== 2) || keyword === null) return fail(400, '参数错误')
    const all = pendingFor(state, me, type)
    // Rows are built before they are filtered because the names searched are not on the request
    // itself. Reversing comes before paging, so page 1 starts with the last of the stored
    // requests.
    const rows = all
      .map((a) => applyRow(state, a))
      .filter((a) => !keyword || a.name.includes(keyword) || a.real_name.includes(keyword) || a.group_name.includes(keyword))
      .reverse()
    // `num`: all pending requests of the kind, whatever the page or the search
    return ok({ data: pageRows(rows, { page, page_size: 20 }), num: all.length })
  }))

  /** A request I may see: one I decide, decided or not. */
  const myApply = (state: DemoState, me: Member, id: unknown, type: unknown): ChatApply | undefined => {
    const found = chatFriendsRepository(state).request(idOf(id), idOf(type))
    // Someone else's request gives the same undefined as one that does not exist, so callers
    // answer 404 for both. The status is not looked at here; deal_apply has to check it.
    return found && decidesApply(state, me.staff.staff_id, found) ? found : undefined
  }

  r.get('index.php/api/mit.chat_user/apply_detail', asMember(({ state, data }, me) => {
    const apply = myApply(state, me, data.id, data.type)
    if (!apply) return fail(404, '申请不存在')
    const row = applyRow(state, apply)
    // A join request answers the sentence applyRow built, with the group name in it, in place of a
    // written message.
    return ok({ ...row, apply_msg: apply.type === 1 ? apply.apply_msg : row.des })
  }))

  r.post('index.php/api/mit.chat_user/deal_apply', asMember(({ state, data }, me) => {
    const apply = myApply(state, me, data.id, data.type)
    const decision = idOf(data.state)
    if (!apply) return fail(404, '申请不存在')
    if (decision !== 1 && decision !== 2) return fail(400, '参数state格式错误')
    // Status 0 is the only one still open. This check is what makes a decision final: a second
    // call, even with the same decision, ends here.
    if (apply.status !== 0) return fail(400, apply.status === 1 ? '该申请已同意，不能再处理' : '该申请已拒绝，不能再处理')
    const requests = chatFriendsRepository(state)
    if (decision === 2) {
      requests.decide(apply, 2)
      return ok({}, '已拒绝')
    }
    if (apply.type === 1) {
      // The request is closed before the friendship is made, and befriend then opens the session
      // in the company the request came from.
      requests.decide(apply, 1)
      befriend(state, apply.customer_id, apply.from_uid, apply.to_uid)
      return ok({}, '已同意')
    }
    const group = groupOfApply(state, apply)
    if (!group) return fail(400, '群聊已解散')
    // Joining comes before the decision. If the group is full the request stays at status 0, and
    // its owner can accept it later once there is room.
    if (!join(state, group, [apply.to_uid])) return fail(400, '群成员已满')
    requests.decide(apply, 1)
    return ok({}, '已同意')
  }))

  // Both sides find a friend request among their add records; `type` 1 marks the ones I sent.
  r.get('index.php/api/mit.chat_user/friend_add_flows', asMember(({ state, data }, me) => {
    const page = pageOf(data.page)
    const keyword = textOf(data.keyword, 50)
    if (page === null || keyword === null) return fail(400, '参数错误')
    const uid = me.staff.staff_id
    const rows = chatFriendsRepository(state)
      .friendRequestsOf(uid)
      .map((a) => {
        // The row is about the other person, whichever side asked. If 101 asked 102, then 101 sees
        // 102 with type 1, and 102 sees 101 with type 2.
        const other = a.from_uid === uid ? a.to_uid : a.from_uid
        return { uid: other, ...person(state, other), des: a.apply_msg, create_time: localDateTime(a.create_time), type: a.from_uid === uid ? 1 : 2, status: a.status }
      })
      .filter((a) => !keyword || a.name.includes(keyword) || a.real_name.includes(keyword) || staffOf(state, a.uid)?.mobile === keyword || chatNo(a.uid) === keyword.toUpperCase())
      .reverse()
    return ok({ data: pageRows(rows, { page, page_size: 20 }) })
  }))
}
