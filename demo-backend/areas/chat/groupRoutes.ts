// Chat groups (mit.chat_group): members read and talk, the owner manages; every change is checked
// against the session's staff member.
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { pushToUser } from '../../socket.ts'
import { chatNameOf, idListOf, idOf, pageOf, textOf } from './input.ts'
import { pageRows } from '../../kit/paging.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { chatLimits } from '../../store/repositories/chat.ts'
import { chatFriendsRepository } from '../../store/repositories/chatFriends.ts'
import { chatMessagesRepository, visibleMessages } from '../../store/repositories/chatMessages.ts'
import { chatProfilesRepository } from '../../store/repositories/chatProfiles.ts'
import { chatSessionsRepository, currentMembers, membershipOf } from '../../store/repositories/chatSessions.ts'
import { mySession } from './routes.ts'
import type { StoredMessage, StoredSession } from './seed.ts'
import { chatName, chatNo, isColleague, messageView, nowSeconds, revokeWindowSeconds, staffOf, tooManyRequests } from './store.ts'
import { filterSensitiveWords } from '../../../src/utils/chat/maskWords.ts'
/** the card kind of a group's card message (1 to 3 are the greeting cards) */
const groupCardType = 4

const birthdayWords = ['祝{name}生日快乐，万事顺意！', '{name}，生日快乐！愿新的一岁一切顺利。']
const onboardingWishes = ['欢迎加入，期待与你一起成长！', '欢迎新同事，今后多多关照！']
const anniversaryWishes = ['感谢{years}年来的陪伴与付出！', '入职{years}周年快乐，继续加油！']

/** The group a request names, when I am in it now. */
function myGroup(state: DemoState, me: Member, value: unknown): StoredSession | ApiReply {
  // mySession's refusal is passed through untouched, so a caller outside the session gets its
  // answer and not the 400 below.
  const found = mySession(state, me, value, true)
  if (isReply(found)) return found
  // Type 2 marks a group. A one-to-one session of the caller's gets past mySession but stops here,
  // which keeps group-only operations off it.
  return found.session.type === 2 ? found.session : fail(400, '该会话不是群聊')
}

/** The group, when I own it. */
function ownGroup(state: DemoState, me: Member, value: unknown): StoredSession | ApiReply {
  // Membership is checked first: someone outside the group gets myGroup's refusal, and only a
  // member who is not the owner gets the 403.
  const group = myGroup(state, me, value)
  if (isReply(group)) return group
  return group.admin_uid === me.staff.staff_id ? group : fail(403, '只有群主可以操作')
}

/**
 * Works for people outside the group too, as the invite list needs: without a membership, or with
 * an empty nickname, the name falls back to chatName. Missing staff data gives empty strings, so
 * no field is undefined.
 */
const memberRow = (state: DemoState, group: StoredSession, uid: number) => {
  const membership = membershipOf(group, uid)
  return { uid, name: membership?.nickname || chatName(state, uid), real_name: staffOf(state, uid)?.real_name ?? '', avatar: staffOf(state, uid)?.avatar ?? '', admin: group.admin_uid === uid ? 1 : 0 }
}

/**
 * Drops uid and admin from the row, because cards and the outside view of a group go to people who
 * may not be members.
 */
const cardMember = (state: DemoState, group: StoredSession, uid: number) => {
  const { name, real_name, avatar } = memberRow(state, group, uid)
  return { name, real_name, avatar }
}

/** Tells people they are in a group now. */
function tellJoined(state: DemoState, group: StoredSession, uids: number[]): void {
  // The id is sent twice, as id and chat_id, and type 2 is the same group mark that myGroup tests.
  for (const uid of uids) pushToUser(state, uid, { action: 'add_group_chat', chat_info: { id: group.id, chat_id: group.id, name: group.name, type: 2 } })
}

/** Adds people to a group (or brings former members back) and tells them; false when it is full. */
export function join(state: DemoState, group: StoredSession, uids: number[]): boolean {
  // The repository decides whether there is room. When it refuses, nobody is notified, so a push
  // is sent only after the join went through.
  if (!chatSessionsRepository(state).join(group, uids)) return false
  tellJoined(state, group, uids)
  return true
}

/**
 * Whether the person may join the group by its card: they received its card in a chat of theirs
 * since they last left it (a member the owner removed needs a new one), or hold an invitation to it.
 */
function invitedTo(state: DemoState, group: StoredSession, uid: number): boolean {
  // left_mark is compared with message ids. With a mark of 120, a card stored as message 118 no
  // longer counts, while one stored as 125 does. Without a membership the mark is 0, so a card of
  // any positive id counts.
  const since = membershipOf(group, uid)?.left_mark ?? 0
  // The sender check stops people from letting themselves in with a card they sent. The type 6 and
  // groupCardType pair must stay in step with what sendGroupCard stores.
  const isCard = (m: StoredMessage): boolean => m.type === 6 && m.uid !== uid && m.id > since && m.module_info?.type === groupCardType && (m.module_info.ext_param as { group_id?: unknown } | undefined)?.group_id === group.id
  // Searches the person's sessions in the group's company, one-to-one and group alike, but only
  // through visibleMessages, so a card they cannot see gives no right to join.
  const gotCard = chatSessionsRepository(state)
    .membershipsOf(group.customer_id, uid)
    .some(({ session, membership }) => visibleMessages(session, membership).some(isCard))
  // The stored invitation is looked up only when no card was found.
  return gotCard || chatFriendsRepository(state).isInvited(group.id, uid)
}

export function chatGroupRoutes(r: AreaRoutes): void {
  r.post('index.php/api/mit.chat_group/create', asMember(({ state, data }, me) => {
    // A null from idListOf or textOf means unusable input and is refused below together with the
    // other fields. An empty name is not null and gets a default later.
    const uids = idListOf(data.uids, chatLimits.groupMembers)
    const typed = textOf(data.name, 30)
    // masked here too, whatever the client did
    const name = typed === null ? null : filterSensitiveWords(typed, chatProfilesRepository(state).dirtyWords())
    // Left out, the join method counts as 1 and the pinned state as 0; any other value that is
    // sent must be one of the two allowed.
    const join_method = idOf(data.join_method ?? 1)
    const top = idOf(data.top_status ?? 0)
    if (uids === null || name === null || (join_method !== 1 && join_method !== 2) || (top !== 0 && top !== 1)) return fail(400, '参数错误')
    // The creator is taken out before counting, so naming oneself does not help reach the minimum:
    // a list of oneself and one colleague leaves one person and is refused.
    const others = uids.filter((uid) => uid !== me.staff.staff_id)
    if (others.some((uid) => !isColleague(state, me.customer_id, uid))) return fail(400, '只能邀请本企业的同事')
    if (others.length < 2) return fail(400, '至少选择2人')
    // The list alone may be as long as the member limit, so the creator's own place has to be
    // added here: a full list of others comes out one over.
    if (others.length + 1 > chatLimits.groupMembers) return fail(400, `群成员不能超过${chatLimits.groupMembers}人`)
    const all = [me.staff.staff_id, ...others]
    // An empty name is replaced by the names of the first three members joined with 、, the
    // creator's first, since they head the list.
    const group = chatSessionsRepository(state).createGroup({
      customer_id: me.customer_id, admin_uid: me.staff.staff_id, name: name || all.slice(0, 3).map((uid) => chatName(state, uid)).join('、'), join_method, top_status: top, uids: all,
    })
    if (!group) return fail(400, '会话数量已达上限')
    // The creator is in this list as well, so their own clients are told of the new group like
    // everyone else's.
    tellJoined(state, group, all)
    return ok({ group_id: group.id })
  }))

  r.get('index.php/api/mit.chat_group/getGroupSetting', asMember(({ state, data }, me) => {
    const group = myGroup(state, me, data.group_id)
    // A refusal is not final here. The group is looked up again without asking for membership, so
    // that someone holding its card can see what they would join.
    if (isReply(group)) {
      // A colleague its card, an invitation or its code reached sees the card's side of it, and whether they asked to join.
      const id = idOf(data.group_id)
      // The search is tied to the caller's own company. If it finds nothing, the first refusal is
      // returned, so the answer is the same as for any group that is not theirs.
      const outside = id === null ? undefined : chatSessionsRepository(state).standingGroup(me.customer_id, id)
      if (!outside) return group
      // Feeds join_state, which has three values over the two answers: 0 for an outsider who has
      // not asked, 1 for one who is waiting, 2 for a member.
      const asked = chatFriendsRepository(state).waitsToJoin(outside.id, me.staff.staff_id)
      const members = currentMembers(outside)
      // The card's side only: nothing of the conversation, its rules or its members' ids.
      return ok({ id: outside.id, name: outside.name, card_des: `邀请你加入群聊${outside.name}`, user_list: members.slice(0, 9).map((m) => cardMember(state, outside, m.uid)), join_state: asked ? 1 : 0 })
    }
    // The assertion relies on myGroup having accepted the caller, which it does only for someone
    // in the group.
    const mine = membershipOf(group, me.staff.staff_id)!
    const owner = group.admin_uid === me.staff.staff_id
    const members = currentMembers(group)
    // users counts all current members, while user_list stops at 20. not_disturb_state is the
    // reverse of the stored notice_status: a stored 0 is answered as 1.
    return ok({
      // company groups are 1, the groups people make in the app 0
      id: group.id, name: group.name, des: group.des, tags: group.tags, group_type: group.company ? 1 : 0, admin_uid: group.admin_uid,
      user_list: members.slice(0, 20).map((m) => memberRow(state, group, m.uid)), users: members.length, max_users: chatLimits.groupMembers,
      group_setting_edit: owner ? 1 : 0, group_name_edit: owner || group.name_edit_method === 1 ? 1 : 0, join_method: group.join_method, name_edit_method: group.name_edit_method,
      member_setting: { group_nickname: mine.nickname, not_disturb_state: mine.notice_status === 0 ? 1 : 0, chat_top_state: mine.top_status }, join_state: 2, card_des: `邀请你加入群聊${group.name}`,
    })
  }))

  r.get('index.php/api/mit.chat_group/getGroupMemberList', asMember(({ state, data }, me) => {
    const group = myGroup(state, me, data.group_id)
    if (isReply(group)) return group
    const page = pageOf(data.page)
    const keyword = textOf(data.keyword, 50)
    if (page === null || keyword === null) return fail(400, '参数错误')
    // Rows are built before filtering because the keyword is matched against the name shown in
    // this group, nickname included, as well as the real name. An empty keyword keeps everyone.
    const rows = currentMembers(group).map((m) => memberRow(state, group, m.uid)).filter((m) => !keyword || m.name.includes(keyword) || m.real_name.includes(keyword))
    // Whether to page depends on the raw parameter: a request without page gets the whole list,
    // one with a page gets 50 rows at a time.
    return ok({ list: data.page === undefined ? rows : pageRows(rows, { page: page, page_size: 50 }) })
  }))

  r.get('index.php/api/mit.chat_group/getGroupInviteFriendList', asMember(({ state, data }, me) => {
    const group = myGroup(state, me, data.group_id)
    if (isReply(group)) return group
    const page = pageOf(data.page)
    const keyword = textOf(data.keyword, 50)
    if (page === null || keyword === null) return fail(400, '参数错误')
    // Friends from other companies cannot join the company's group.
    const rows = chatFriendsRepository(state)
      .friendsOf(me.staff.staff_id)
      .filter((uid) => isColleague(state, me.customer_id, uid))
      .map((uid) => ({ ...memberRow(state, group, uid), has_join: membershipOf(group, uid)?.current ? 1 : 0 }))
      .filter((m) => !keyword || m.name.includes(keyword) || m.real_name.includes(keyword))
    // Paging comes after the company and keyword filters, so pages are cut from the matches and
    // not from the full friend list.
    return ok({ list: pageRows(rows, { page: page, page_size: 50 }) })
  }))

  r.post('index.php/api/mit.chat_group/addGroupMember', asMember(({ state, data }, me) => {
    const uids = idListOf(data.uids, chatLimits.groupMembers)
    if (uids === null || !uids.length) return fail(400, '请选择成员')
    const requests = chatFriendsRepository(state)
    // Type 2 is a person asking to enter by themselves; anything else is a member bringing others
    // in. The two need different checks, since the first caller is not in the group yet and
    // myGroup would refuse them.
    if (idOf(data.type) === 2) {
      // Joining by a group's card: only oneself, into a group of the same company that still stands.
      const id = idOf(data.group_id)
      const group = id === null ? undefined : chatSessionsRepository(state).standingGroup(me.customer_id, id)
      if (!group) return fail(404, '群聊不存在')
      if (uids.length !== 1 || uids[0] !== me.staff.staff_id) return fail(403, '只能申请自己加入')
      // Only a current membership blocks the request. A former member still has a membership entry
      // and may come back this way.
      if (membershipOf(group, me.staff.staff_id)?.current) return fail(400, '您已在群聊中')
      // Checked before a request is filed, so the owner is not asked about someone for whom there
      // is no place. The join further down can still refuse.
      if (!chatSessionsRepository(state).hasRoomFor(group, uids)) return fail(400, '群成员已满')
      // Someone who only scanned the group's code (no card, no invitation) asks the owner, whatever the
      // group's join method: a guessed id lets nobody in.
      if (group.join_method === 2 || !invitedTo(state, group, me.staff.staff_id)) {
        // Asking again while a request waits files nothing and does not notify the owner a second
        // time, yet the person gets the same answer as the first time.
        if (!requests.askedToJoin(group.id, me.staff.staff_id)) {
          // The person is both the asker and the one to be added. For an invitation by a member,
          // further down, the two differ.
          if (!requests.askToJoin(me.staff.staff_id, me.customer_id, group.id, [me.staff.staff_id], nowSeconds())) return fail(400, tooManyRequests)
          pushToUser(state, group.admin_uid, { action: 'add_friend_apply', apply_info: { id: group.id } })
        }
        return ok({}, '已申请，等待群主确认')
      }
      // Reached only with join method 1 and a card or invitation in hand, so no confirmation by
      // the owner is needed.
      return join(state, group, [me.staff.staff_id]) ? ok() : fail(400, '群成员已满')
    }
    const group = myGroup(state, me, data.group_id)
    if (isReply(group)) return group
    // People already in the group are dropped first, so they neither take up room in the count
    // below nor receive the join notice again.
    const fresh = uids.filter((uid) => !membershipOf(group, uid)?.current)
    if (fresh.some((uid) => !isColleague(state, me.customer_id, uid))) return fail(400, '只能邀请本企业的同事')
    if (!chatSessionsRepository(state).hasRoomFor(group, fresh)) return fail(400, '群成员已满')
    // With join method 2 a member's invitation waits for the owner. The owner's own invitations
    // skip this, as they would be asking themselves.
    if (group.join_method === 2 && group.admin_uid !== me.staff.staff_id) {
      if (!requests.askToJoin(me.staff.staff_id, me.customer_id, group.id, fresh, nowSeconds())) return fail(400, tooManyRequests)
      pushToUser(state, group.admin_uid, { action: 'add_friend_apply', apply_info: { id: group.id } })
      return ok({}, '已发送邀请，等待群主确认')
    }
    return join(state, group, fresh) ? ok() : fail(400, '群成员已满')
  }))

  r.post('index.php/api/mit.chat_group/deleteGroupMember', asMember(({ state, data }, me) => {
    const group = ownGroup(state, me, data.group_id)
    if (isReply(group)) return group
    const uids = idListOf(data.uids, chatLimits.groupMembers)
    if (uids === null || !uids.length) return fail(400, '请选择成员')
    // Checked before the loop, so a list that names the owner removes nobody, not even the others
    // in it. The group must keep its owner until handed over or dissolved.
    if (uids.includes(me.staff.staff_id)) return fail(400, '不能移除群主')
    for (const uid of uids) chatSessionsRepository(state).leave(group, uid)
    return ok()
  }))

  r.post('index.php/api/mit.chat_group/editGroupAdmin', asMember(({ state, data }, me) => {
    const group = ownGroup(state, me, data.group_id)
    if (isReply(group)) return group
    const uid = idOf(data.admin_uid)
    // A membership entry alone is not enough, as former members keep theirs; the new owner has to
    // be in the group now.
    if (uid === null || !membershipOf(group, uid)?.current) return fail(400, '新群主必须是群成员')
    chatSessionsRepository(state).handOver(group, uid)
    return ok()
  }))

  r.get('index.php/api/mit.chat_group/apply_flows', asMember(({ state, data }, me) => {
    const group = ownGroup(state, me, data.group_id)
    if (isReply(group)) return group
    const page = pageOf(data.page)
    const keyword = textOf(data.keyword, 50)
    if (page === null || keyword === null) return fail(400, '参数错误')
    // Each row describes the person to be added, with from_user naming who asked. The keyword
    // matches part of the name, but a mobile or chat number only in full, the latter in either
    // letter case.
    const rows = chatFriendsRepository(state)
      .pendingJoinsOf(group.id)
      .map((a) => ({ id: a.id, uid: a.to_uid, name: chatName(state, a.to_uid), from_user: chatName(state, a.from_uid), avatar: staffOf(state, a.to_uid)?.avatar ?? '' }))
      .filter((a) => !keyword || a.name.includes(keyword) || staffOf(state, a.uid)?.mobile === keyword || chatNo(a.uid) === keyword.toUpperCase())
    // uid was needed by the keyword filter only and is removed before the rows are sent.
    return ok({ data: pageRows(rows.map(({ uid: _uid, ...row }) => row), { page: page, page_size: 20 }) })
  }))

  r.post('api/mit.chat_group/sendGroupCard', asMember(({ state, data }, me) => {
    const group = myGroup(state, me, data.group_id)
    if (isReply(group)) return group
    const to_uids = idListOf(data.to_uids, 100)
    const to_groups = idListOf(data.to_group_ids, 100)
    if (to_uids === null || to_groups === null || (!to_uids.length && !to_groups.length)) return fail(400, '请选择发送对象')
    // a friend of another company has no conversation with me here
    if (to_uids.some((uid) => !chatFriendsRepository(state).areFriends(me.staff.staff_id, uid) || !isColleague(state, me.customer_id, uid))) return fail(400, '只能发送给本企业的好友')
    // All targets are resolved before the first message is stored, so a refusal for one of them
    // means that no card goes out at all.
    const targets: StoredSession[] = []
    for (const uid of to_uids) {
      const session = chatSessionsRepository(state).openPrivate(me.customer_id, me.staff.staff_id, uid)
      if (!session) return fail(400, '会话数量已达上限')
      targets.push(session)
    }
    for (const id of to_groups) {
      // The caller must be in each receiving group as well, not just in the group whose card is
      // sent.
      const target = myGroup(state, me, id)
      if (isReply(target)) return target
      targets.push(target)
    }
    // The card holds the name, the member count and up to nine members as they are now. They are
    // copied into the message and not looked up when it is read.
    const members = currentMembers(group)
    const module_info = {
      type: groupCardType, title: '邀请你加入群聊', des: `邀请你加入群聊${group.name}`,
      ext_param: { group_id: group.id, group_name: group.name, group_users: members.length, group_user_list: members.slice(0, 9).map((m) => cardMember(state, group, m.uid)) },
    }
    for (const session of targets) {
      const time = nowSeconds()
      // group_id is the conversation that receives the message; the group being advertised is in
      // module_info.ext_param, where invitedTo looks for it.
      const stored = chatMessagesRepository(state).keep(session, { group_id: session.id, uid: me.staff.staff_id, type: 6, content: '', file_info: {}, quote_id: 0, call_uids: '', request_id: '', video_height: '', module_info, time, revoke_expire_time: time + revokeWindowSeconds, read_by: [] })
      // The view is built per receiver, since messageView depends on who is looking. The sender is
      // among the current members and gets the message too.
      for (const m of currentMembers(session)) pushToUser(state, m.uid, { action: 'chat_msg', msg: { ...messageView(session, stored, m.uid), des: '[组件]' } })
    }
    return ok()
  }))

  r.post('index.php/api/mit.chat_group/setGroupName', asMember(({ state, data }, me) => {
    const group = myGroup(state, me, data.group_id)
    if (isReply(group)) return group
    const name = chatNameOf(data.name)
    if (isReply(name)) return name
    // Method 2 reserves renaming for the owner; with method 1 any member may do it.
    // getGroupSetting reports the same rule as group_name_edit.
    if (group.name_edit_method === 2 && group.admin_uid !== me.staff.staff_id) return fail(403, '只有群主可以修改群名称')
    chatSessionsRepository(state).rename(group, name)
    return ok()
  }))

  r.post('index.php/api/mit.chat_group/setGroupNickName', asMember(({ state, data }, me) => {
    const group = myGroup(state, me, data.group_id)
    if (isReply(group)) return group
    const nickname = chatNameOf(data.nickname)
    if (isReply(nickname)) return nickname
    // Applies to the caller in this group only. memberRow prefers it to the general chat name
    // wherever the group's members are listed.
    chatSessionsRepository(state).setNicknameIn(group, me.staff.staff_id, nickname)
    return ok()
  }))

  /** A switch of my own membership of any session of mine (one-to-one too). */
  type Sessions = ReturnType<typeof chatSessionsRepository>
  // Builds a whole route handler from one repository call, so the session and value checks are the
  // same for the three switches below.
  const mySwitch = (apply: (sessions: Sessions, session: StoredSession, uid: number, value: 0 | 1) => void) =>
    asMember(({ state, data }, me) => {
      // Uses mySession and not myGroup, which would refuse one-to-one sessions.
      const found = mySession(state, me, data.group_id)
      if (isReply(found)) return found
      const value = idOf(data.state)
      if (value !== 0 && value !== 1) return fail(400, '参数state格式错误')
      apply(chatSessionsRepository(state), found.session, found.uid, value)
      return ok()
    })

  r.post('index.php/api/mit.chat_group/setGroupChatTop', mySwitch((sessions, session, uid, value) => sessions.setPinned(session, uid, value)))
  r.post('index.php/api/mit.chat_group/setGroupNoticeStatus', mySwitch((sessions, session, uid, value) => sessions.setNotifications(session, uid, value)))
  // The session list sends the status it showed; the session switches to the other one.
  r.post('index.php/api/mit.chat_group/setGroupChatNoticeStatus', mySwitch((sessions, session, uid, value) => sessions.setNotifications(session, uid, value === 1 ? 0 : 1)))

  // The owner's counterpart of mySwitch: it goes through ownGroup and accepts 1 or 2, not 0 or 1.
  const ownerSetting = (apply: (sessions: Sessions, group: StoredSession, method: 1 | 2) => void) =>
    asMember(({ state, data }, me) => {
      const group = ownGroup(state, me, data.group_id)
      if (isReply(group)) return group
      const method = idOf(data.method)
      if (method !== 1 && method !== 2) return fail(400, '参数method格式错误')
      apply(chatSessionsRepository(state), group, method)
      return ok()
    })

  // 1 lets members bring people in directly; 2 sends their invitations, and requests made with a
  // card, to the owner.
  r.post('index.php/api/mit.chat_group/setGroupJoinMethod', ownerSetting((sessions, group, method) => sessions.setJoinMethod(group, method)))
  r.post('index.php/api/mit.chat_group/setGroupNameEditMethod', ownerSetting((sessions, group, method) => sessions.setNameEditMethod(group, method)))

  r.post('index.php/api/mit.chat_group/quit', asMember(({ state, data }, me) => {
    const group = myGroup(state, me, data.group_id)
    if (isReply(group)) return group
    // An owner who left would leave nobody able to pass ownGroup, so ownership has to be handed
    // over first or the group dissolved.
    if (group.admin_uid === me.staff.staff_id) return fail(400, '群主请先转让群主或解散群聊')
    chatSessionsRepository(state).leave(group, me.staff.staff_id)
    return ok()
  }))

  r.post('index.php/api/mit.chat_group/dissolve', asMember(({ state, data }, me) => {
    const group = ownGroup(state, me, data.group_id)
    if (isReply(group)) return group
    // dissolve returns the ids of the people to notify, so they are not read from the group after
    // it has been dissolved.
    for (const uid of chatSessionsRepository(state).dissolve(group)) pushToUser(state, uid, { action: 'delete_chat', chat_info: { id: group.id, chat_id: group.id } })
    return ok()
  }))

  // The lists are the same for everyone and go out with {name} and {years} unfilled.
  r.get('api/mit.chat_group/getBirthdayBlessingWords', asMember(() => ok({ list: birthdayWords })))
  r.get('api/mit.chat_group/getOnboardingWishes', asMember(() => ok({ list: onboardingWishes })))
  r.get('api/mit.chat_group/getAnniversaryWishes', asMember(() => ok({ list: anniversaryWishes })))
}
