// People and friend requests of the chat (mit.chat_user): only colleagues of the current company
// are found, and only the person asked decides a request.
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { pushToUser } from '../../socket.ts'
import { idOf, pageOf, textOf } from './input.ts'
import { pageRows } from '../../kit/paging.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import type { ChatApply } from './seed.ts'
import { areFriends, chatName, findPrivateSession, isColleague, localDateTime, membershipOf, newMembership, nextId, presenceInfo, privateSession, profileOf, sessionOf, staffOf } from './store.ts'

/** Requests kept; the oldest decided ones go first. */
const appliesKept = 1000

export const chatNo = (uid: number): string => `QML${uid}`

export function keepApply(state: DemoState, apply: Omit<ChatApply, 'id'>): ChatApply {
  const stored = { ...apply, id: nextId(state) }
  state.chat.applies.push(stored)
  while (state.chat.applies.length > appliesKept) {
    const decided = state.chat.applies.findIndex((a) => a.status !== 0)
    state.chat.applies.splice(decided < 0 ? 0 : decided, 1)
  }
  return stored
}

export function befriend(state: DemoState, customer_id: number, a: number, b: number): void {
  if (!areFriends(state, customer_id, a, b)) state.chat.friends.push({ customer_id, uids: a < b ? [a, b] : [b, a] })
}

/** Pending requests waiting for me: friend requests to me, and join requests of the groups I own. */
export function pendingFor(state: DemoState, me: Member, type: 1 | 2): ChatApply[] {
  return state.chat.applies.filter(
    (a) => a.customer_id === me.customer_id && a.status === 0 && a.type === type &&
      (type === 1 ? a.to_uid === me.staff.staff_id : sessionOf(state, me.customer_id, a.group_id)?.admin_uid === me.staff.staff_id),
  )
}

const person = (state: DemoState, uid: number) => ({ name: chatName(state, uid), real_name: staffOf(state, uid)?.real_name ?? '', avatar: staffOf(state, uid)?.avatar ?? '' })
const dateTime = localDateTime

export function chatUserRoutes(r: AreaRoutes): void {
  r.get('index.php/api/mit.chat_user/search_account', asMember(({ state, data }, me) => {
    const keyword = textOf(data.keyword, 30)
    if (!keyword) return fail(400, '请输入手机号或栖木狸号')
    const found = state.people.staff.find((s) => s.customer_ids.includes(me.customer_id) && (s.mobile === keyword || chatNo(s.staff_id) === keyword.toUpperCase()))
    return found ? ok({ uid: found.staff_id }) : fail(400, '该用户不存在')
  }))

  r.get('index.php/api/mit.chat_user/get_user_info', asMember(({ state, data }, me) => {
    const uid = idOf(data.uid)
    const staff = uid === null ? undefined : staffOf(state, uid)
    if (!staff || !isColleague(state, me.customer_id, staff.staff_id)) return fail(404, '该用户不存在')
    const session = findPrivateSession(state, me.customer_id, me.staff.staff_id, staff.staff_id)
    const state_index = profileOf(state, staff.staff_id).online_state
    const company = state.people.companies.find((c) => c.customer_id === me.customer_id)
    return ok({
      ...person(state, staff.staff_id),
      mobile: staff.mobile,
      chat_no: chatNo(staff.staff_id),
      post_names: staff.post_cn,
      customer_names: company?.customer_name ?? '',
      is_friend: areFriends(state, me.customer_id, me.staff.staff_id, staff.staff_id) ? 1 : 0,
      is_colleague: 1,
      show_qrcode: 1,
      group_id: session?.id ?? 0,
      online_state: state_index,
      online_state_info: presenceInfo(state_index),
    })
  }))

  r.get('api/mit.chat_user/get_colleague_group_id', asMember(({ state, data }, me) => {
    const uid = idOf(data.uid)
    if (uid === null || uid === me.staff.staff_id || !isColleague(state, me.customer_id, uid)) return fail(404, '该用户不存在')
    const session = privateSession(state, me.customer_id, me.staff.staff_id, uid)
    return session ? ok({ group_id: session.id }) : fail(400, '会话数量已达上限')
  }))

  r.post('index.php/api/mit.chat_user/add_friend', asMember(({ state, data }, me) => {
    const uid = idOf(data.friend_uid)
    const apply_msg = textOf(data.apply_msg, 100)
    if (uid === null || uid === me.staff.staff_id || !isColleague(state, me.customer_id, uid)) return fail(404, '该用户不存在')
    if (apply_msg === null) return fail(400, '申请内容过长')
    if (areFriends(state, me.customer_id, me.staff.staff_id, uid)) return fail(400, '你们已经是好友了')
    const verify = profileOf(state, uid).add_verify
    if (verify === 2) return fail(400, '对方不允许添加好友')
    if (verify === 0) {
      befriend(state, me.customer_id, me.staff.staff_id, uid)
      const session = privateSession(state, me.customer_id, me.staff.staff_id, uid)
      for (const who of [me.staff.staff_id, uid]) pushToUser(state, who, { action: 'add_chat', chat_info: { chat_id: session?.id, id: session?.id } })
      return ok({}, '添加成功')
    }
    const waiting = state.chat.applies.find((a) => a.type === 1 && a.status === 0 && a.from_uid === me.staff.staff_id && a.to_uid === uid && a.customer_id === me.customer_id)
    const apply = waiting ?? keepApply(state, { type: 1, from_uid: me.staff.staff_id, to_uid: uid, group_id: 0, customer_id: me.customer_id, apply_msg, status: 0, create_time: Math.floor(Date.now() / 1000) })
    apply.apply_msg = apply_msg
    pushToUser(state, uid, { action: 'add_friend_apply', apply_info: { id: apply.id } })
    return ok({}, '申请已发送')
  }))

  r.post('index.php/api/mit.chat_user/del_friend', asMember(({ state, data }, me) => {
    const uid = idOf(data.friend_uid)
    const index = uid === null ? -1 : state.chat.friends.findIndex((f) => f.customer_id === me.customer_id && f.uids.includes(me.staff.staff_id) && f.uids.includes(uid) && uid !== me.staff.staff_id)
    if (index < 0) return fail(404, '对方不是您的好友')
    state.chat.friends.splice(index, 1)
    return ok()
  }))

  r.get('index.php/api/mit.chat_user/apply_num', asMember(({ state }, me) => ok({ num: pendingFor(state, me, 1).length + pendingFor(state, me, 2).length })))

  r.get('index.php/api/mit.chat_user/apply_flows', asMember(({ state, data }, me) => {
    const page = pageOf(data.page)
    const type = idOf(data.type)
    const keyword = textOf(data.keyword, 50)
    if (page === null || (type !== 1 && type !== 2) || keyword === null) return fail(400, '参数错误')
    const rows = state.chat.applies
      .filter((a) => a.customer_id === me.customer_id && a.type === type && (type === 1 ? a.to_uid === me.staff.staff_id : sessionOf(state, me.customer_id, a.group_id)?.admin_uid === me.staff.staff_id))
      .map((a) => ({ id: a.id, ...person(state, a.from_uid), des: a.apply_msg, create_time: dateTime(a.create_time), status: a.status }))
      .filter((a) => !keyword || a.name.includes(keyword) || a.real_name.includes(keyword))
      .reverse()
    return ok({ data: pageRows(rows, { page: page, page_size: 20 }) })
  }))

  /** A request I may see: sent to me, or to join a group I own. */
  const myApply = (state: DemoState, me: Member, id: unknown, type: unknown): ChatApply | undefined => {
    const found = state.chat.applies.find((a) => a.id === idOf(id) && a.type === idOf(type) && a.customer_id === me.customer_id)
    if (!found) return undefined
    const mine = found.type === 1 ? found.to_uid === me.staff.staff_id : sessionOf(state, me.customer_id, found.group_id)?.admin_uid === me.staff.staff_id
    return mine ? found : undefined
  }

  r.get('index.php/api/mit.chat_user/apply_detail', asMember(({ state, data }, me) => {
    const apply = myApply(state, me, data.id, data.type)
    if (!apply) return fail(404, '申请不存在')
    return ok({ ...person(state, apply.from_uid), des: apply.apply_msg, apply_msg: apply.apply_msg, create_time: dateTime(apply.create_time), status: apply.status })
  }))

  r.post('index.php/api/mit.chat_user/deal_apply', asMember(({ state, data }, me) => {
    const apply = myApply(state, me, data.id, data.type)
    const decision = idOf(data.state)
    if (!apply) return fail(404, '申请不存在')
    if (decision !== 1 && decision !== 2) return fail(400, '参数state格式错误')
    if (apply.status !== 0) return fail(400, '该申请已处理')
    apply.status = decision
    if (decision === 2) return ok()
    if (apply.type === 1) {
      befriend(state, me.customer_id, apply.from_uid, apply.to_uid)
      const session = privateSession(state, me.customer_id, apply.from_uid, apply.to_uid)
      for (const who of [apply.from_uid, apply.to_uid]) pushToUser(state, who, { action: 'add_chat', chat_info: { chat_id: session?.id, id: session?.id } })
      return ok()
    }
    const group = sessionOf(state, me.customer_id, apply.group_id)
    if (!group || group.dissolved) return fail(400, '群聊已解散')
    const existing = membershipOf(group, apply.to_uid)
    if (existing) existing.current = 1
    else group.members.push(newMembership(apply.to_uid))
    pushToUser(state, apply.to_uid, { action: 'add_group_chat', chat_info: { id: group.id, chat_id: group.id } })
    return ok()
  }))

  r.get('index.php/api/mit.chat_user/friend_add_flows', asMember(({ state, data }, me) => {
    const page = pageOf(data.page)
    const keyword = textOf(data.keyword, 50)
    if (page === null || keyword === null) return fail(400, '参数错误')
    const uid = me.staff.staff_id
    const rows = state.chat.applies
      .filter((a) => a.type === 1 && a.customer_id === me.customer_id && (a.from_uid === uid || a.to_uid === uid))
      .map((a) => {
        const other = a.from_uid === uid ? a.to_uid : a.from_uid
        return { uid: other, ...person(state, other), des: a.apply_msg, create_time: dateTime(a.create_time), type: a.from_uid === uid ? 1 : 2, status: a.status }
      })
      .filter((a) => !keyword || a.name.includes(keyword) || a.real_name.includes(keyword))
      .reverse()
    return ok({ data: pageRows(rows, { page: page, page_size: 20 }) })
  }))
}
