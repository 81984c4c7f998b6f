// @vitest-environment node
// The chat server with real sockets: two colleagues talk in their one-to-one session.
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useTestServer } from '../../testServer.ts'
import { createSeed } from '../../seed.ts'
import { chatLimits } from '../../store/repositories/chat.ts'
import { chatMessagesRepository } from '../../store/repositories/chatMessages.ts'

/**
 * Tests the chat over HTTP and WebSocket together. Each connected client opens a socket, takes its
 * client id from the first frame and binds it to a staff member by a post; from then on pushed
 * frames gather in its list. Actions go out as HTTP posts, and what they cause for others is
 * polled from those frames, since a push and a reply travel on separate connections. Many
 * expectations rest on seeded people, sessions and requests, and a few tests read the server's
 * state directly.
 */
const demo = useTestServer()

/**
 * Only the action is common to all frames. The payload sits under a key that depends on it: msg
 * for messages and read events, other for a revocation, chat_info for a new group.
 */
interface Frame {
  action: string
  [key: string]: unknown
}

/**
 * Socket and token belong to the same person, so a test can act by HTTP and watch that person's
 * pushes through one object.
 */
interface Client {
  ws: WebSocket
  token: string
  frames: Frame[]
  /** the frames of one action, in the order they came */
  of(action: string): Frame[]
}

/**
 * Sockets opened by the running test. splice(0) empties the list while handing over its entries,
 * so no socket is carried into the next test's cleanup.
 */
const open: Client[] = []
afterEach(() => {
  for (const c of open.splice(0)) c.ws.close()
})

/** A connection bound to the staff member, as the app makes it. */
async function connect(staff_id: number, customer_id = 1): Promise<Client> {
  // Only the leading "http" is replaced, so http becomes ws and https would become wss.
  const ws = new WebSocket(demo.base.replace(/^http/, 'ws') + 'ws/')
  const frames: Frame[] = []
  // The server's first frame carries the client_id needed for binding. Rejecting on an error makes
  // a failed connection fail at once instead of waiting for the test's timeout.
  const first = await new Promise<{ client_id: string }>((resolve, reject) => {
    ws.once('message', (data) => resolve(JSON.parse(String(data))))
    ws.once('error', reject)
  })
  // This listener is added after the first frame has been consumed, so the greeting does not
  // appear among the recorded frames.
  ws.on('message', (data) => frames.push(JSON.parse(String(data))))
  const token = demo.tokenOf(staff_id, customer_id)
  // The token's person and the uid must agree; binding for somebody else is answered with 403, as
  // the refusal test below shows.
  expect(await demo.post('index.php/api/mit.chat/bindClient', { client_type: 1, client_id: first.client_id, uid: staff_id }, token)).toMatchObject({ code: 200 })
  // The filter runs anew on each call over the same growing array, which is what lets expect.poll
  // see frames that arrive later.
  const client = { ws, token, frames, of: (action: string) => frames.filter((f) => f.action === action) }
  open.push(client)
  return client
}

/**
 * Posts a text to session 1 by default. The body is spread last, so a test can override any
 * default and also add fields such as uid.
 */
const send = (c: Client, body: object) => demo.post('index.php/api/mit.chat/send', { group_id: 1, type: 1, content: '', file_info: {}, quote_id: 0, call_uids: '', request_id: '', ...body }, c.token)

describe('the chat server', () => {
  it('delivers each message once, in order, with its id, to the other member and echoes it to the sender', async () => {
    // Both sockets are bound before anything is sent, one after the other, because the test
    // expects the pushes on both.
    const [lin, zhou] = [await connect(101), await connect(102)]
    const first = await send(lin, { content: '第一条', request_id: '1_abcde_1' })
    const second = await send(lin, { content: '第二条', request_id: '1_fghij_2', uid: 102 })
    expect(first).toMatchObject({ code: 200, data: { message: { id: expect.any(Number), time: expect.any(Number), revoke_expire_time: expect.any(Number) } } })
    const ids = [first.data.message, second.data.message].map((m) => (m as { id: number }).id)
    // The second message was posted only after the first was answered, so its id has to be the
    // greater one.
    expect(ids[1]).toBeGreaterThan(ids[0])

    // The HTTP reply does not wait for the other member's socket to be read here, hence the
    // polling instead of a plain comparison.
    await expect.poll(() => zhou.of('chat_msg').length).toBe(2)
    // The read event comes after both on the same socket, so no late copy of either can follow it.
    await demo.post('index.php/api/mit.chat/setRead', { ids: ids.join(','), group_id: 1 }, zhou.token)
    await expect.poll(() => lin.of('chat_msg_read').length).toBe(1)
    expect(zhou.of('chat_msg').map((f) => f.msg)).toEqual([
      expect.objectContaining({ id: ids[0], content: '第一条', uid: 101, group_id: 1, chat_id: 1, request_id: '1_abcde_1' }),
      // The sender is the session's person, whatever the body says.
      expect.objectContaining({ id: ids[1], content: '第二条', uid: 101 }),
    ])
    // Comparing the complete list checks the order of the echoes and also that neither message was
    // echoed twice.
    expect(lin.of('chat_msg').map((f) => (f.msg as { request_id: string }).request_id)).toEqual(['1_abcde_1', '1_fghij_2'])
    // One read event covers the whole batch: ids repeats the joined list as posted, and id is the
    // later of the two messages.
    expect(lin.of('chat_msg_read')[0].msg).toMatchObject({ ids: ids.join(','), id: ids[1] })

    const page = await demo.get('index.php/api/mit.chat/getMessageList', { group_id: '1', page: '1' }, lin.token)
    // The history comes newest first, so the second message leads. The slice leaves the seeded
    // messages out of the comparison.
    expect((page.data.list as { id: number; read_status: number }[]).slice(0, 2)).toEqual([
      expect.objectContaining({ id: ids[1], read_status: 1 }),
      expect.objectContaining({ id: ids[0], read_status: 1 }),
    ])
  })

  it('counts unread messages until they are read, and only the reader\'s own', async () => {
    const zhou = await connect(102)
    const unread = async (token: string) => (await demo.get('index.php/api/mit.chat/getUnreadCount', {}, token)).data.num
    // The seed leaves 101 with 2 unread messages. One message from 102 makes it 3, while the
    // sender's own count stays 0. 101 has no socket in this test, so the count does not depend on
    // being connected.
    expect(await unread(demo.tokenOf(101))).toBe(2)
    await send(zhou, { content: '在吗' })
    expect(await unread(demo.tokenOf(101))).toBe(3)
    expect(await unread(zhou.token)).toBe(0)
    // Reading someone else's message for them is not possible: ids of my own messages change nothing.
    await demo.post('index.php/api/mit.chat/setRead', { ids: '2,3', group_id: 1 }, zhou.token)
    expect(await unread(demo.tokenOf(101))).toBe(3)
  })

  it('replaces a revoked message with a tip line and tells every member', async () => {
    const [lin, zhou] = [await connect(101), await connect(102)]
    const sent = await send(lin, { content: '发错了' })
    const id = (sent.data.message as { id: number }).id
    // The refused attempt must leave the message in place, otherwise the sender's own revocation
    // on the next line could not succeed.
    expect(await demo.post('index.php/api/mit.chat/setRevoke', { id }, zhou.token)).toMatchObject({ code: 403, msg: '只能撤回自己的消息' })
    expect(await demo.post('index.php/api/mit.chat/setRevoke', { id }, lin.token)).toMatchObject({ code: 200 })
    // The person who revokes gets the event too, exactly one like the other member.
    for (const c of [lin, zhou]) await expect.poll(() => c.of('chat_msg_revoke').length).toBe(1)
    const other = zhou.of('chat_msg_revoke')[0].other as Record<string, unknown>
    expect(other).toMatchObject({ id, nickname: '林晓', revoke_tips_msg_id: expect.any(Number), time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const list = (await demo.get('index.php/api/mit.chat/getMessageList', { group_id: '1', page: '1' }, zhou.token)).data.list as { id: number; type: number; content: string }[]
    // The event announces the id of the tip in advance, and the history then shows a type 0 line
    // with that very id at the top, where the newest message stands.
    expect(list[0]).toMatchObject({ id: other.revoke_tips_msg_id, type: 0, content: '林晓撤回了一条消息' })
    expect(list.some((m) => m.id === id)).toBe(false)
    // A revoked message no longer counts as existing, so a repeat gets 404 and not another tip
    // line.
    expect(await demo.post('index.php/api/mit.chat/setRevoke', { id }, lin.token)).toMatchObject({ code: 404 })
  })

  it('refuses what the session\'s person may not do', async () => {
    const lin = await connect(101)
    const zhou = demo.tokenOf(102)
    // 3010 is in neither session 3 nor session 1. The member 3002 below does belong to group 3
    // until the quit call inside the list.
    const outsider = demo.tokenOf(3010, 2)
    const member = demo.tokenOf(3002, 2)
    // The awaits run in the order written, so the quit takes effect before the send that follows
    // it. The replies are matched by position with the table below; adding a case means adding a
    // row at the same place.
    const answers = [
      // a connection bound for another staff id
      await demo.post('index.php/api/mit.chat/bindClient', { client_type: 1, client_id: 'x', uid: 102 }, lin.token),
      // sending into a session one is no member of, or was
      await demo.post('index.php/api/mit.chat/send', { group_id: 3, type: 1, content: '你好' }, outsider),
      await demo.post('index.php/api/mit.chat/send', { group_id: 1, type: 1, content: '你好' }, outsider),
      await demo.post('index.php/api/mit.chat_group/quit', { group_id: 3 }, member).then(() => demo.post('index.php/api/mit.chat/send', { group_id: 3, type: 1, content: '还在吗' }, member)),
      // revoking past the time limit (the seed's first message is an hour and a half old)
      await demo.post('index.php/api/mit.chat/setRevoke', { id: 1 }, lin.token),
      // an attachment that is no file of this server, an empty text, a quote from nowhere
      await send(lin, { type: 2, file_info: JSON.stringify({ path: 'https://elsewhere.example/a.png', name: 'a.png', ext: 'png' }) }),
      await send(lin, { content: '   ' }),
      await send(lin, { content: '看这个', quote_id: 999 }),
      // reading another's session history
      await demo.get('index.php/api/mit.chat/getMessageList', { group_id: '1', page: '1' }, outsider),
      await demo.get('index.php/api/mit.chat/detail', { group_id: '3' }, zhou),
    ]
    // Someone who was never a member is told 404, as if the session did not exist, while a former
    // member is told 403 with the reason.
    expect(answers.map((a) => [a.code, a.msg])).toEqual([
      [403, '无权绑定该用户'],
      [404, '会话不存在'],
      [404, '会话不存在'],
      [403, '您已不在该群聊中'],
      [400, '消息已超过可撤回时间'],
      [400, '文件不存在'],
      [400, '不能发送空白消息'],
      [400, '引用的消息不存在'],
      [404, '会话不存在'],
      [404, '会话不存在'],
    ])
    // The three refused sends of 101 were not echoed either, so the socket shows no chat_msg
    // frame.
    expect(lin.of('chat_msg')).toEqual([])
  })

  it('pushes a new group to its members, and keeps a session\'s latest messages only', async () => {
    // The connection is bound in company 2, the company in which the group is created.
    const friend = await connect(3003, 2)
    const created = await demo.post('index.php/api/mit.chat_group/create', { name: '新项目群', uids: '3003,3004', join_method: 1, top_status: 0 }, demo.tokenOf(101, 2))
    expect(created).toMatchObject({ code: 200, data: { group_id: expect.any(Number) } })
    // The full list is compared, so the new group must be announced to this member once and not
    // repeated.
    await expect.poll(() => friend.of('add_group_chat').map((f) => (f.chat_info as { id: number }).id)).toEqual([created.data.group_id])

    // A state of its own, apart from the test server's, so the messages added here do not touch
    // the server's sessions.
    const state = createSeed()
    const session = state.chat.sessions[0]
    const kept = chatLimits.messagesPerSession
    // chatLimits is one object shared by the module's users. The limit is lowered to keep the loop
    // short, and the finally block restores it even when an expectation throws.
    chatLimits.messagesPerSession = 50
    try {
      // Adds copies of the first message with the contents "0" to "54". That is 55 on top of the
      // seeded ones, more than the limit of 50, so older ones must go while "54" stays last.
      for (let i = 0; i < 55; i++) chatMessagesRepository(state).keep(session, { ...session.messages[0], content: String(i) })
      expect(session.messages).toHaveLength(50)
      expect(session.messages.at(-1)?.content).toBe('54')
    } finally {
      chatLimits.messagesPerSession = kept
    }
  })
})

describe('friends and requests', () => {
  const user = 'index.php/api/mit.chat_user/'
  // Type 1 lists friend requests waiting for this person, type 2 the requests about groups.
  const pending = async (token: string, type: 1 | 2) => (await demo.get(user + 'apply_flows', { page: '1', type: String(type) }, token)).data.data as { id: number; name: string; des: string }[]

  it('brings 林晓\'s request to 周远\'s lists with a socket event, for 周远 alone to decide, once', async () => {
    const zhou = await connect(102)
    const lin = demo.tokenOf(101)
    // Starting from 0 shows that the 1 counted further down comes from this request alone.
    expect(await demo.get(user + 'apply_num', {}, zhou.token)).toMatchObject({ data: { num: 0 } })
    expect(await demo.post(user + 'add_friend', { friend_uid: 102, apply_msg: '我是林晓' }, lin)).toMatchObject({ code: 200 })
    await expect.poll(() => zhou.of('add_friend_apply').length).toBe(1)
    expect(await demo.get(user + 'apply_num', {}, zhou.token)).toMatchObject({ data: { num: 1 } })
    const [request] = await pending(zhou.token, 1)
    expect(request).toMatchObject({ name: '林晓', des: '我是林晓' })

    // State 1 accepts: after it, the second attempt is told that the request was already agreed
    // to.
    const decide = (token: string, state: number) => demo.post(user + 'deal_apply', { id: request.id, state, type: 1 }, token)
    // neither the sender nor anybody else decides it for him
    expect(await decide(lin, 1)).toMatchObject({ code: 404 })
    // 3001 is neither sender nor receiver. Both wrong deciders get 404, and the request stays open
    // for the right one.
    expect(await decide(demo.tokenOf(3001, 2), 1)).toMatchObject({ code: 404 })
    expect(await decide(zhou.token, 1)).toMatchObject({ code: 200 })
    // The refusal names the outcome that stands, not the one asked for, so a late state 2 cannot
    // undo the acceptance.
    expect(await decide(zhou.token, 2)).toMatchObject({ code: 400, msg: '该申请已同意，不能再处理' })

    expect(await pending(zhou.token, 1)).toEqual([])
    const card = await demo.get(user + 'get_user_info', { uid: '101' }, zhou.token)
    // Group 1 is the one-to-one session these two already had, so the card leads to it after the
    // acceptance too.
    expect(card).toMatchObject({ data: { is_friend: 1, is_colleague: 1, group_id: 1 } })
    const records = (await demo.get(user + 'friend_add_flows', { page: '1' }, lin)).data.data as { uid: number; status: number; type: number }[]
    // The sender's record shows the other party, 102, and has moved to status 1 by the receiver's
    // decision.
    expect(records[0]).toMatchObject({ uid: 102, status: 1, type: 1 })
  })

  it.each([
    // 朱文博 takes anyone, 周远 asks first, 胡浩然 takes nobody
    [3013, 200, '添加成功', 1],
    [102, 200, '好友申请已发送', 0],
    [3012, 400, '对方设置了拒绝任何人加好友', 0],
  ])('follows the add rule of %i', async (uid, code, msg, friends) => {
    const lin = demo.tokenOf(101)
    expect(await demo.post(user + 'add_friend', { friend_uid: uid, apply_msg: '' }, lin)).toMatchObject({ code, msg })
    // Codes alone do not tell an added friend from a request merely sent, since both are 200. The
    // card does: is_friend is 1 for 3013 and 0 for 102.
    expect(await demo.get(user + 'get_user_info', { uid: String(uid) }, lin)).toMatchObject({ data: { is_friend: friends } })
  })

  it('shows a stranger of another company found by chat number without their mobile', async () => {
    const zhou = demo.tokenOf(102)
    // The keyword is in lower case while the card shows QML3012, so the search by chat number
    // ignores case.
    const found = await demo.get(user + 'search_account', { keyword: 'qml3012' }, zhou)
    expect(found).toMatchObject({ code: 200, data: { uid: 3012 } })
    const card = await demo.get(user + 'get_user_info', { uid: '3012' }, zhou)
    expect(card).toMatchObject({ code: 200, data: { is_colleague: 0, is_friend: 0, mobile: '', chat_no: 'QML3012', customer_names: '栖木狸演示分公司' } })
    expect(await demo.get(user + 'search_account', { keyword: '13999999999' }, zhou)).toMatchObject({ code: 400 })
  })

  it('gives 林晓 her seeded requests and the owner the join requests of her group, whatever company she works in', async () => {
    const lin = demo.tokenOf(101)
    expect((await pending(lin, 1)).map((r) => [r.name, r.des])).toEqual([['黄欣怡', '我是黄欣怡，市场部的同事'], ['徐思远', '']])
    expect((await pending(lin, 2)).map((r) => r.des)).toEqual(['李宇航邀请加入分公司项目组'])
    // The badge adds both kinds: 2 friend requests and 1 group request give 3.
    expect(await demo.get(user + 'apply_num', {}, lin)).toMatchObject({ data: { num: 3 } })
    const statuses = ((await demo.get(user + 'friend_add_flows', { page: '1' }, lin)).data.data as { status: number }[]).map((r) => r.status)
    // The sets only require that each of the statuses 0, 1 and 2 occurs and no other does; how
    // many records have each is left open.
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2]))
  })

  // The cases are an empty name, one with the mention sign, one containing the word for everybody,
  // and one of 16 characters where 15 are allowed.
  it.each([
    ['mit.chat_my/set_nickname', { nickname: '' }, '请输入内容'],
    ['mit.chat_my/set_nickname', { nickname: '林@晓' }, '内容为非法内容@'],
    ['mit.chat_group/setGroupName', { group_id: 2, name: '通知所有人群' }, '内容为非法内容“所有人”'],
    ['mit.chat_group/setGroupNickName', { group_id: 2, nickname: '一二三四五六七八九十一二三四五六' }, '最多输入15个字'],
  ])('refuses a name that breaks mentions: %s %j', async (route, body, msg) => {
    expect(await demo.post('index.php/api/' + route, body, demo.tokenOf(101))).toMatchObject({ code: 400, msg })
  })
})

describe('groups', () => {
  it('creates a group of colleagues with its name masked, and refuses too few or outsiders', async () => {
    // 101 also works in company 2, and the token's company decides who counts as a colleague here.
    const lin = demo.tokenOf(101, 2)
    const create = (uids: string, name = '项目组') => demo.post('index.php/api/mit.chat_group/create', { name, uids, join_method: 2, top_status: 0 }, lin)
    // The creator is not counted: one chosen colleague is too few, and two are enough further
    // down.
    expect(await create('3001')).toMatchObject({ code: 400, msg: '至少选择2人' })
    // One outsider refuses the whole request; the group is not created with the valid colleague
    // alone.
    expect(await create('3001,102')).toMatchObject({ code: 400, msg: '只能邀请本企业的同事' })
    const made = await create('3001,3002', '垃圾分类项目组')
    expect(made).toMatchObject({ code: 200 })
    // Another member reads the name, so the masking is checked on what others see: the first two
    // characters became two asterisks and the rest stayed.
    const setting = await demo.get('index.php/api/mit.chat_group/getGroupSetting', { group_id: String(made.data.group_id) }, demo.tokenOf(3001, 2))
    expect(setting).toMatchObject({ code: 200, data: { name: '**分类项目组', admin_uid: 101 } })
  })

  it('leaves the owner\'s decisions to the owner, one refusal each', async () => {
    const group = 'index.php/api/mit.chat_group/'
    const member = demo.tokenOf(3001, 2)
    const owner = demo.tokenOf(101, 2)
    const answers = [
      await demo.post(group + 'dissolve', { group_id: 3 }, member),
      await demo.post(group + 'editGroupAdmin', { group_id: 3, admin_uid: 3001 }, member),
      await demo.post(group + 'setGroupJoinMethod', { group_id: 3, method: 2 }, member),
      await demo.post(group + 'setGroupNameEditMethod', { group_id: 3, method: 2 }, member),
      await demo.post(group + 'deleteGroupMember', { group_id: 3, uids: '3002' }, member),
      await demo.post(group + 'deleteGroupMember', { group_id: 3, uids: '101' }, owner),
      await demo.post('index.php/api/mit.chat_user/deal_apply', { id: 13, state: 1, type: 2 }, member),
    ]
    // The five 403s are a member trying the owner's actions. The 400 is the owner trying to remove
    // themselves, and the 404 is a member trying to decide request 13.
    expect(answers.map((a) => a.code)).toEqual([403, 403, 403, 403, 403, 400, 404])
  })

  it('turns an invitation into a confirming group into a request the owner decides', async () => {
    const group = 'index.php/api/mit.chat_group/'
    const owner = demo.tokenOf(101, 2)
    expect(await demo.post(group + 'setGroupJoinMethod', { group_id: 3, method: 2 }, owner)).toMatchObject({ code: 200 })
    // The code is 200 although 3020 is not in the group yet; only the message tells a pending
    // invitation from a completed one.
    expect(await demo.post(group + 'addGroupMember', { group_id: 3, uids: '3020' }, demo.tokenOf(3001, 2))).toMatchObject({ code: 200, msg: '已发送邀请，等待群主确认' })
    const waiting = (await demo.get(group + 'apply_flows', { group_id: '3', page: '1' }, owner)).data.data as { id: number; name: string; from_user: string }[]
    // Looked up by name because the seed already leaves another request waiting for this group, so
    // the position in the list proves nothing.
    const invitation = waiting.find((r) => r.name === '宋明轩')
    expect(invitation).toMatchObject({ from_user: '王子涵' })
    expect(await demo.post('index.php/api/mit.chat_user/deal_apply', { id: invitation!.id, state: 1, type: 2 }, owner)).toMatchObject({ code: 200 })
    const members = (await demo.get(group + 'getGroupMemberList', { group_id: '3' }, owner)).data.list as { uid: number }[]
    // 3020 joins through the owner's decision, not through the invitation itself.
    expect(members.map((m) => m.uid)).toContain(3020)
  })

  it("merges repeated invitations, so one company's member cannot push out 林晓's friend requests", async () => {
    const group = 'index.php/api/mit.chat_group/'
    expect(await demo.post(group + 'setGroupJoinMethod', { group_id: 3, method: 2 }, demo.tokenOf(101, 2))).toMatchObject({ code: 200 })
    // Only current members are left out, so somebody who has quit the group would count as a
    // colleague to invite.
    const members = new Set(demo.state().chat.sessions.find((s) => s.id === 3)!.members.filter((m) => m.current).map((m) => m.uid))
    const colleagues = demo.state().people.staff.filter((p) => p.customer_ids.includes(2) && !members.has(p.staff_id)).map((p) => p.staff_id)
    // More than 50 colleagues over 20 rounds make over 1000 invitations, enough to show whether
    // repeats pile up.
    expect(colleagues.length).toBeGreaterThan(50)
    const linsWaiting = () => demo.state().chat.applies.filter((a) => a.type === 1 && a.status === 0 && a.to_uid === 101).length
    const before = linsWaiting()
    // With nothing waiting beforehand, the later comparison would hold even if friend requests
    // could be pushed out.
    expect(before).toBeGreaterThan(0)
    for (let i = 0; i < 20; i++) expect(await demo.post(group + 'addGroupMember', { group_id: 3, uids: colleagues.join(',') }, demo.tokenOf(3001, 2))).toMatchObject({ code: 200 })
    expect(linsWaiting()).toBe(before)
    // each colleague waits once, whoever asked first
    const waiting = demo.state().chat.applies.filter((a) => a.type === 2 && a.status === 0 && a.group_id === 3).map((a) => a.to_uid)
    // A colleague waiting twice would make the lists differ in length. The default sort orders
    // numbers as text, which does no harm as both sides are sorted the same way.
    expect(waiting.sort()).toEqual([...colleagues].sort())
  })

  it('tells each viewer of a group where they stand: member, asked, or only reached by its card or code', async () => {
    const setting = (uid: number) => demo.get('index.php/api/mit.chat_group/getGroupSetting', { group_id: '3' }, demo.tokenOf(uid, 2))
    // A join_state of 2 means member, and only then does the test expect the person's own group
    // settings in the reply.
    expect(await setting(3001)).toMatchObject({ code: 200, data: { join_state: 2, member_setting: { group_nickname: '' } } })
    // 黄欣怡 was invited by 李宇航 and waits for the owner
    const invited = await setting(3008)
    expect(invited).toMatchObject({ code: 200, data: { join_state: 1, name: '分公司项目组' } })
    // the card's fields only
    expect(Object.keys(invited.data).sort()).toEqual(['card_des', 'id', 'join_state', 'name', 'user_list'])
    // An exact key list also catches additions: the people on the card come without their uid.
    expect(Object.keys((invited.data.user_list as object[])[0]).sort()).toEqual(['avatar', 'name', 'real_name'])
    // a colleague who only scanned its code sees the card too; someone of another company nothing
    expect(await setting(3020)).toMatchObject({ code: 200, data: { join_state: 0, name: '分公司项目组' } })
    expect(await demo.get('index.php/api/mit.chat_group/getGroupSetting', { group_id: '3' }, demo.tokenOf(102))).toMatchObject({ code: 404 })
  })

  // Each row holds the join method, the reader's join state afterwards and the number of new
  // requests. Method 1 lets the reader straight in (state 2, none waiting); method 2 leaves them
  // asking (state 1, one waiting).
  it.each([
    [1, 2, 0],
    [2, 1, 1],
  ])('sends a group card as card 4 whose reader joins a group of join method %s: join state %s, %s requests waiting', async (method, joinState, waiting) => {
    const group = 'index.php/api/mit.chat_group/'
    const owner = demo.tokenOf(101, 2)
    const reader = demo.tokenOf(3009, 2)
    expect(await demo.post(group + 'setGroupJoinMethod', { group_id: 3, method }, owner)).toMatchObject({ code: 200 })
    expect(await demo.post('api/mit.chat_group/sendGroupCard', { group_id: 3, to_uids: '3009', to_group_ids: '' }, owner)).toMatchObject({ code: 200 })
    // The card was sent to a person and not to a group, so the reader finds it in the private
    // session with 101.
    const chat = await demo.get('api/mit.chat_user/get_colleague_group_id', { uid: '101' }, reader)
    const history = await demo.get('index.php/api/mit.chat/getMessageList', { group_id: String(chat.data.group_id), page: '1' }, reader)
    const card = (history.data.list as { type: number; module_info?: Record<string, unknown> }[]).find((m) => m.type === 6)
    // The card's 8 users match the 8 entries of its user list checked next; the reader is not
    // among the members yet.
    expect(card?.module_info).toMatchObject({ type: 4, ext_param: { group_id: 3, group_name: '分公司项目组', group_users: 8 } })
    expect((card?.module_info?.ext_param as { group_user_list: unknown[] }).group_user_list).toHaveLength(8)
    const setting = () => demo.get(group + 'getGroupSetting', { group_id: '3' }, reader)
    // Receiving the card changes nothing by itself; the reader still stands at 0 until asking to
    // join.
    expect(await setting()).toMatchObject({ code: 200, data: { join_state: 0 } })
    // The reader passes their own id with their own token, so this is a person joining and not one
    // member inviting another.
    expect(await demo.post(group + 'addGroupMember', { group_id: 3, uids: '3009', type: 2 }, reader)).toMatchObject({ code: 200 })
    expect(await setting()).toMatchObject({ code: 200, data: { join_state: joinState } })
    const requests = await demo.get(group + 'apply_flows', { group_id: '3', page: '1' }, owner)
    // The seeded request is filtered out first, so the count covers what this reader's step added:
    // 0 for method 1 and 1 for method 2.
    expect((requests.data.data as { name: string }[]).filter((r) => r.name !== '黄欣怡')).toHaveLength(waiting)
  })
})
