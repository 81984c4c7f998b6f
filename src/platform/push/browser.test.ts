/*
 * Follows the browser push service from making its device id to reporting a click on a notice,
 * with a fake class in place of the browser's Notification.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { PushEvent } from './types'
import { createBrowserPush } from './browser'

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

it('makes a device id once, keeps it under "DeviceId", and opens a clicked notice like a phone tap', () => {
  const shown: { onclick: (() => void) | null; close: () => void }[] = []
  class FakeNotification {
    static permission = 'granted'
    onclick: (() => void) | null = null
    close = vi.fn()
    constructor() {
      // notify sets onclick only after construction, so the test keeps the instance and reads the
      // handler from it later.
      shown.push(this)
    }
  }
  vi.stubGlobal('Notification', FakeNotification)
  const push = createBrowserPush()
  const id = push.getDeviceId()
  // Sixteen random bytes, two hex digits each.
  expect(id).toMatch(/^[0-9a-f]{32}$/)
  expect(createBrowserPush().getDeviceId()).toBe(id)
  expect(localStorage.getItem('DeviceId')).toBe(id)

  const events: PushEvent[] = []
  push.onEvent((e) => events.push(e))
  push.notify('新消息', { jump_url: 'pages/notice/partment?customer_notice_staff_id=5' })
  shown[0].onclick?.()
  expect(events).toEqual([{ event: 'onNotificationOpened', data: { extraStr: '{"jump_url":"pages/notice/partment?customer_notice_staff_id=5"}' } }])
})
