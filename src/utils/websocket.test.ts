/*
 * Drives a WebSocketManager through fake sockets whose open, frame, error and close events are
 * fired by hand. A connection counts as made at the server's first frame, not at opening, and the
 * tests are built around that difference: what closes before the frame is retried, what drops
 * after it is not. Fake timers step through the 5 s heartbeat and the 3000 ms retry, and the
 * number of sockets created shows whether a retry took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform, type TestSocket } from '@/platform/testing'
import { WebSocketManager, type SocketFrame } from './websocket'

let t: TestPlatform
let m: WebSocketManager

beforeEach(() => {
  vi.useFakeTimers()
  t = useTestPlatform([])
  t.respond = () => jsonReply({ code: 200, msg: 'ok', data: {} })
  // A manager of its own for each test keeps handlers, timers and the current socket from carrying
  // over.
  m = new WebSocketManager()
})

afterEach(() => {
  // Ends the connection while the clock is still fake, so a retry left pending by a test is
  // dropped with it.
  m.disconnect()
  vi.useRealTimers()
})

const last = (): TestSocket => t.sockets[t.sockets.length - 1]
const sentFrames = (s: TestSocket): SocketFrame[] => s.sent.map((text) => JSON.parse(text) as SocketFrame)
/**
 * The requests that bind a client id to the user; other requests are left out of the count.
 */
const bindCalls = () => t.requests.filter((r) => r.url.endsWith('index.php/api/mit.chat/bindClient'))

/** Opens the newest socket and sends the server's first frame. */
async function bind(frame: SocketFrame = { client_id: 'c1', action: 'connect' }): Promise<void> {
  last().fireOpen()
  last().fireFrame(frame)
  await vi.advanceTimersByTimeAsync(0)
}

describe('connect', () => {
  it('keeps an open connection, before and after its first frame', async () => {
    const first = m.connect(101, 1)
    last().fireOpen()
    // toBe compares the promise itself: a second connect returns the pending one instead of
    // opening another socket.
    expect(m.connect(101, 1)).toBe(first)
    await bind()
    expect(m.connect(101, 1)).toBe(first)
    await expect(first).resolves.toBe('c1')
    expect(t.sockets).toHaveLength(1)
  })

  it('binds on a "connect" first frame and sends a heartbeat every 5 s', async () => {
    const connected = m.connect(101, 1)
    await bind({ client_id: 'c1', action: 'connect' })
    await expect(connected).resolves.toBe('c1')
    expect(bindCalls()).toHaveLength(1)
    expect(bindCalls()[0]).toMatchObject({ method: 'POST', data: { client_type: 1, client_id: 'c1', uid: 101 } })
    // 10 s at one heartbeat per 5 s makes two frames, at 5 s and at 10 s.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sentFrames(last())).toEqual([
      { action: 'heartbeat', client_id: 'c1', uid: 101 },
      { action: 'heartbeat', client_id: 'c1', uid: 101 },
    ])
  })

  it('starts the heartbeat without binding when the first frame has another action', async () => {
    void m.connect(101, 1)
    await bind({ client_id: 'c2', action: 'welcome' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(bindCalls()).toHaveLength(0)
    expect(sentFrames(last())).toEqual([{ action: 'heartbeat', client_id: 'c2', uid: 101 }])
  })

  it('drops an old closed socket and its handlers before opening a new one', async () => {
    void m.connect(101, 1)
    await bind()
    const handler = vi.fn()
    m.onMessage(handler)
    last().fireClose()
    void m.connect(101, 1)
    expect(t.sockets).toHaveLength(2)
    // Handlers do not survive the rebuild, so whoever listens has to register again after a new
    // connect.
    expect(m.messageListeners).toEqual([])
  })
})

describe('retries', () => {
  it('gives a socket that fails to open one retry after 3000 ms', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const first = m.connect(101, 1)
    // Marks the rejection as handled at once, since the assertion that expects it is attached only
    // after the events below.
    first.catch(() => undefined)
    last().fireError()
    last().fireClose()
    await expect(first).rejects.toBeTruthy()
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sockets).toHaveLength(2)
    // The retry fails in the same way, and the 10 s that follow bring no third socket.
    last().fireError()
    last().fireClose()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.sockets).toHaveLength(2)
  })

  it('retries a socket that opens and closes before its first frame every 3000 ms, and the caller gets the retry', async () => {
    const first = m.connect(101, 1)
    // Six rounds show that the single retry of a failed opening does not apply here. Round 1
    // leaves 2 sockets, round 6 leaves 7, and the promise from the first connect stays pending
    // until the seventh gets its frame.
    for (let round = 1; round <= 6; round++) {
      last().fireOpen()
      last().fireClose()
      await vi.advanceTimersByTimeAsync(3000)
      expect(t.sockets).toHaveLength(round + 1)
    }
    await bind({ client_id: 'c7', action: 'connect' })
    await expect(first).resolves.toBe('c7')
  })

  it('does not rebuild a connection that drops after its first frame', async () => {
    void m.connect(101, 1)
    await bind()
    last().fireClose()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(t.sockets).toHaveLength(1)
    // 20 s would have held four heartbeats, so an empty list shows that the heartbeat stopped with
    // the connection.
    expect(last().sent).toEqual([])
    // The next show or page re-link builds it again.
    void m.reconnectIfNeeded(101, 1)
    expect(t.sockets).toHaveLength(2)
  })

  it('stops after disconnect: a pending retry is dropped, and a later failed connect is not retried', async () => {
    void m.connect(101, 1).catch(() => undefined)
    last().fireOpen()
    last().fireClose()
    m.disconnect()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.sockets).toHaveLength(1)

    // This connect comes after a disconnect and fails before opening; it adds the second socket,
    // and no retry adds a third.
    void m.connect(101, 1).catch(() => undefined)
    last().fireError()
    last().fireClose()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.sockets).toHaveLength(2)
  })

  it('ignores late close and error events of a socket it has replaced', async () => {
    void m.connect(101, 1)
    await bind({ client_id: 'old', action: 'connect' })
    // Kept so that its events can be fired after the manager has moved on to another socket.
    const old = last()
    m.disconnect()
    const current = m.connect(101, 1)
    // The old socket's close arrives only now, and an error after it.
    await vi.advanceTimersByTimeAsync(0)
    old.fireError()
    old.fireClose()
    last().fireOpen()
    // Getting the same promise back shows that the old socket's error and close did not reset the
    // new connection.
    expect(m.connect(101, 1)).toBe(current)
    await bind({ client_id: 'new', action: 'connect' })
    const handler = vi.fn()
    m.onMessage(handler)
    old.fireFrame({ action: 'chat_msg' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.sockets).toHaveLength(2)
    expect(handler).not.toHaveBeenCalled()
    // Two heartbeats in 10 s, both on the new socket, mean that one heartbeat timer is running and
    // not two.
    expect(sentFrames(last())).toHaveLength(2)
    expect(sentFrames(last())[0]).toMatchObject({ client_id: 'new' })
  })
})

describe('frames and handlers', () => {
  it('hands event frames to every handler once, in order, and drops heartbeat, online and action-less frames', async () => {
    void m.connect(101, 1)
    await bind()
    const a = vi.fn()
    const b = vi.fn()
    // Throws for one action only, so the frames before and after it show that delivery goes on.
    const failing = vi.fn((frame: SocketFrame) => {
      if (frame.action === 'chat_msg_revoke') throw new Error('page fault')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    m.onMessage(a)
    // Registering the same handler twice must not deliver a frame to it twice.
    m.onMessage(a)
    m.onMessage(b)
    m.onMessage(failing)
    for (const frame of [{ action: 'heartbeat' }, { action: 'online' }, { text: 'no action' }, 'not json', { action: 'chat_msg', id: 1 }]) last().fireFrame(frame)
    expect(a.mock.calls).toEqual([[{ action: 'chat_msg', id: 1 }]])
    expect(b.mock.calls).toEqual([[{ action: 'chat_msg', id: 1 }]])

    // Removing and adding again moves this handler to the end, behind the failing one. It
    // therefore misses the 'chat_msg_revoke' frame, which the handler ahead of both still gets.
    m.offMessage(a)
    m.onMessage(a)
    // A handler that throws ends the delivery of that frame only.
    last().fireFrame({ action: 'chat_msg_revoke' })
    last().fireFrame({ action: 'chat_msg_read' })
    expect(a.mock.calls.map(([f]) => f.action)).toEqual(['chat_msg', 'chat_msg_read'])
    expect(b.mock.calls.map(([f]) => f.action)).toEqual(['chat_msg', 'chat_msg_revoke', 'chat_msg_read'])
    expect(logged).toHaveBeenCalledWith('消息处理错误:', expect.any(Error))
    m.offMessage()
    expect(m.messageListeners).toEqual([])
  })

  it('rejects sends without an open socket', async () => {
    await expect(m.send({ a: 1 })).rejects.toThrow('WebSocket连接未初始化')
    void m.connect(101, 1)
    // The socket exists now but has not opened, which gives a different message from having none.
    await expect(m.send({ a: 1 })).rejects.toThrow('WebSocket连接未就绪')
  })

  it('shows the server-failure notice for failed heartbeats until it is confirmed; an opening socket clears that', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    void m.connect(101, 1)
    await bind()
    last().failSends = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.modals).toEqual([{ title: '温馨提示', content: '服务器异常，请稍后再试！', showCancel: false, confirmText: '确定' }])
    expect(t.store.get('abnormal')).toBe('1')
    // The heartbeats at 10, 15 and 20 s would fail too, but with 'abnormal' stored no second modal
    // appears.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(t.modals).toHaveLength(1)

    // The close has to come first: connect would hand back the connection that is still open, and
    // no socket would open to clear the flag.
    last().fireClose()
    void m.connect(101, 1)
    last().fireOpen()
    expect(t.store.has('abnormal')).toBe(false)
  })
})
