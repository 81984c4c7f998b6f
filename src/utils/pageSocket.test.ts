/*
 * Checks when a page's frame handler is linked to the shared socket and when it is let go. Each
 * test mounts a bare page on the top stack entry, moves a fake clock past the 500 ms delay, and
 * then plays the server by opening the socket and firing frames. The handler's call count shows
 * whether it was linked at that moment.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { appEvents, resetTo, switchTab } from '@/platform'
import { pageMounted, stack } from '@/platform/pages/engine'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { usePageSocketHandler } from './pageSocket'
import { websocket } from './websocket'

let t: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  t = useTestPlatform(pageList)
  t.respond = () => jsonReply({ code: 200, msg: 'ok', data: {} })
  // Without a stored staff id the re-link returns early and no socket would be opened.
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
})

afterEach(() => {
  // The socket object is shared by the tests, so a connection left open would carry over into the
  // next one.
  websocket.disconnect()
  vi.useRealTimers()
})

it('links the page handler 500 ms after the page shows and after the network returns, once, until the page unloads', async () => {
  await resetTo('/pages/index/index')
  const entry = stack[0]
  const handler = vi.fn()
  mountPage({ setup: () => (usePageSocketHandler(handler), () => null) }, { entry })
  pageMounted(entry)

  await vi.advanceTimersByTimeAsync(499)
  expect(t.sockets).toHaveLength(0)
  await vi.advanceTimersByTimeAsync(1)
  const socket = t.sockets[0]
  socket.fireOpen()
  socket.fireFrame({ client_id: 'c1', action: 'connect' })
  // Lets the awaited reconnect finish; the handler is registered only after it, which is why the
  // connect frame is not counted below.
  await vi.advanceTimersByTimeAsync(0)
  socket.fireFrame({ action: 'chat_msg' })
  expect(handler).toHaveBeenCalledTimes(1)

  // The network comes back: the open socket is kept and the handler is not doubled.
  appEvents.emit('isConnected', true)
  await vi.advanceTimersByTimeAsync(500)
  socket.fireFrame({ action: 'chat_msg' })
  expect(t.sockets).toHaveLength(1)
  expect(handler).toHaveBeenCalledTimes(2)

  await resetTo('/pages/my/my')
  await settle()
  // The page has left the stack and its listener is off, so the returning network must not link
  // the handler again.
  appEvents.emit('isConnected', true)
  await vi.advanceTimersByTimeAsync(500)
  socket.fireFrame({ action: 'chat_msg' })
  expect(handler).toHaveBeenCalledTimes(2)
  expect(websocket.messageListeners).toEqual([])
})

it('a tab page switched away from hears no frames until it is switched back to', async () => {
  await resetTo('/pages/index/index')
  const entry = stack[0]
  const handler = vi.fn()
  mountPage({ setup: () => (usePageSocketHandler(handler), () => null) }, { entry })
  pageMounted(entry)
  await vi.advanceTimersByTimeAsync(500)
  const socket = t.sockets[0]
  socket.fireOpen()
  socket.fireFrame({ client_id: 'c1', action: 'connect' })
  await vi.advanceTimersByTimeAsync(0)

  await switchTab('/pages/my/my')
  appEvents.emit('isConnected', true)
  await vi.advanceTimersByTimeAsync(500)
  socket.fireFrame({ action: 'chat_msg' })
  expect(handler).not.toHaveBeenCalled()

  // The socket is still open, so showing the page again only registers the handler, after the same
  // delay.
  await switchTab('/pages/index/index')
  await vi.advanceTimersByTimeAsync(500)
  socket.fireFrame({ action: 'chat_msg' })
  expect(handler).toHaveBeenCalledTimes(1)
})
