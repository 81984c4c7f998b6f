// @vitest-environment node
// The chat server with real sockets: two colleagues talk in their one-to-one session.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startTestServer, type TestServer } from '../../testServer.ts'
import { chatSeed } from './seed.ts'
import { keepMessage, maxMessages } from './store.ts'

let demo: TestServer
beforeAll(async () => {
  demo = await startTestServer()
})
afterAll(() => demo.close())
beforeEach(() => demo.reset())

interface Frame {
  action: string
  [key: string]: unknown
}

interface Client {
  ws: WebSocket
  token: string
  frames: Frame[]
  /** the frames of one action, in the order they came */
  of(action: string): Frame[]
}

const open: Client[] = []
afterEach(() => {
  for (const c of open.splice(0)) c.ws.close()
})

/** A connection bound to the staff member, as the app makes it. */
async function connect(staff_id: number, customer_id = 1): Promise<Client> {
  const ws = new WebSocket(demo.base.replace(/^http/, 'ws') + 'ws/')
  const frames: Frame[] = []
  const first = await new Promise<{ client_id: string }>((resolve, reject) => {
    ws.once('message', (data) => resolve(JSON.parse(String(data))))
    ws.once('error', reject)
  })
  ws.on('message', (data) => frames.push(JSON.parse(String(data))))
  const token = demo.tokenOf(staff_id, customer_id)
  expect(await demo.post('index.php/api/mit.chat/bindClient', { client_type: 1, client_id: first.client_id, uid: staff_id }, token)).toMatchObject({ code: 200 })
  const client = { ws, token, frames, of: (action: string) => frames.filter((f) => f.action === action) }
  open.push(client)
  return client
}

const send = (c: Client, body: object) => demo.post('index.php/api/mit.chat/send', { group_id: 1, type: 1, content: '', file_info: {}, quote_id: 0, call_uids: '', request_id: '', ...body }, c.token)

describe('the chat server', () => {
  it('delivers each message once, in order, with its id, to the other member and echoes it to the sender', async () => {
    const [lin, zhou] = [await connect(101), await connect(102)]
    const first = await send(lin, { content: '第一条', request_id: '1_abcde_1' })
    const second = await send(lin, { content: '第二条', request_id: '1_fghij_2', uid: 102 })
    expect(first).toMatchObject({ code: 200, data: { message: { id: expect.any(Number), time: expect.any(Number), revoke_expire_time: expect.any(Number) } } })
    const ids = [first.data.message, second.data.message].map((m) => (m as { id: number }).id)
    expect(ids[1]).toBeGreaterThan(ids[0])

    await expect.poll(() => zhou.of('chat_msg').length).toBe(2)
    // The read event comes after both on the same socket, so no late copy of either can follow it.
    await demo.post('index.php/api/mit.chat/setRead', { ids: ids.join(','), group_id: 1 }, zhou.token)
    await expect.poll(() => lin.of('chat_msg_read').length).toBe(1)
    expect(zhou.of('chat_msg').map((f) => f.msg)).toEqual([
      expect.objectContaining({ id: ids[0], content: '第一条', uid: 101, group_id: 1, chat_id: 1, request_id: '1_abcde_1' }),
      // The sender is the session's person, whatever the body says.
      expect.objectContaining({ id: ids[1], content: '第二条', uid: 101 }),
    ])
    expect(lin.of('chat_msg').map((f) => (f.msg as { request_id: string }).request_id)).toEqual(['1_abcde_1', '1_fghij_2'])
    expect(lin.of('chat_msg_read')[0].msg).toMatchObject({ ids: ids.join(','), id: ids[1] })

    const page = await demo.get('index.php/api/mit.chat/getMessageList', { group_id: '1', page: '1' }, lin.token)
    expect((page.data.list as { id: number; read_status: number }[]).slice(0, 2)).toEqual([
      expect.objectContaining({ id: ids[1], read_status: 1 }),
      expect.objectContaining({ id: ids[0], read_status: 1 }),
    ])
  })

  it('counts unread messages until they are read, and only the reader\'s own', async () => {
    const zhou = await connect(102)
    const unread = async (token: string) => (await demo.get('index.php/api/mit.chat/getUnreadCount', {}, token)).data.num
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
    expect(await demo.post('index.php/api/mit.chat/setRevoke', { id }, zhou.token)).toMatchObject({ code: 403, msg: '只能撤回自己的消息' })
    expect(await demo.post('index.php/api/mit.chat/setRevoke', { id }, lin.token)).toMatchObject({ code: 200 })
    for (const c of [lin, zhou]) await expect.poll(() => c.of('chat_msg_revoke').length).toBe(1)
    const other = zhou.of('chat_msg_revoke')[0].other as Record<string, unknown>
    expect(other).toMatchObject({ id, nickname: '林晓', revoke_tips_msg_id: expect.any(Number), time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const list = (await demo.get('index.php/api/mit.chat/getMessageList', { group_id: '1', page: '1' }, zhou.token)).data.list as { id: number; type: number; content: string }[]
    expect(list[0]).toMatchObject({ id: other.revoke_tips_msg_id, type: 0, content: '林晓撤回了一条消息' })
    expect(list.some((m) => m.id === id)).toBe(false)
    expect(await demo.post('index.php/api/mit.chat/setRevoke', { id }, lin.token)).toMatchObject({ code: 404 })
  })

  it('refuses what the session\'s person may not do', async () => {
    const lin = await connect(101)
    const zhou = demo.tokenOf(102)
    const outsider = demo.tokenOf(3010, 2)
    const member = demo.tokenOf(3002, 2)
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
    expect(lin.of('chat_msg')).toEqual([])
  })

  it('pushes a new group to its members, and keeps a session\'s latest messages only', async () => {
    const friend = await connect(3003, 2)
    const created = await demo.post('index.php/api/mit.chat_group/create', { name: '新项目群', uids: '3003,3004', join_method: 1, top_status: 0 }, demo.tokenOf(101, 2))
    expect(created).toMatchObject({ code: 200, data: { group_id: expect.any(Number) } })
    await expect.poll(() => friend.of('add_group_chat').map((f) => (f.chat_info as { id: number }).id)).toEqual([created.data.group_id])

    const chat = chatSeed()
    const session = chat.sessions[0]
    const state = { chat } as Parameters<typeof keepMessage>[0]
    for (let i = 0; i < maxMessages + 5; i++) keepMessage(state, session, { ...session.messages[0], content: String(i) })
    expect(session.messages).toHaveLength(maxMessages)
    expect(session.messages.at(-1)?.content).toBe(String(maxMessages + 4))
  })
})
