/*
 * Drives push handling end to end on a simulated phone: `start` builds a fresh app standing on the
 * home page, a test calls `createPush`, fires a device event, waits with `settle`, and reads the
 * page stack, storage, requests or badge. The push module must be loaded anew each time because
 * its installed-listeners flag lives at module level. The cases cover which page a notice opens,
 * how repeated calls behave, and when the device id and the badge are written.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import { answerByAction, ok } from '@/api/testing'

// Each test is a fresh app process: the push module installs its listeners once per process.
async function start(platform: 'android' | 'ios' | 'web' = 'android', unreads = 4) {
  // Must come before the dynamic imports. Loaded afterwards, the test platform, the page engine
  // and the push module all share one new module registry; a static import of any of them could
  // leave the test watching a different instance.
  vi.resetModules()
  const testing = await import('@/platform/testing')
  const { pageList } = await import('@/config/pages')
  const engine = await import('@/platform')
  const alipush = await import('./alipush')
  const t = testing.useTestPlatform(pageList)
  // Set before any `createPush` call, which reads the platform each time to choose between the iOS
  // and the Android branch.
  t.device.systemInfo = { ...t.device.systemInfo, platform }
  answerByAction(t, () => ({ indexRedPoint: () => ok({ red_point: 1, app_unreads: unreads }), updateInfo: () => ok() }))
  await engine.resetTo('/pages/index/index')
  await testing.settle()
  const settle = async (): Promise<void> => {
    await testing.settle()
    await testing.settle()
  }
  const stack = () => engine.currentPages().map((p) => p.route)
  const top = () => engine.currentPages().at(-1)?.options
  return { t, alipush, settle, stack, top }
}

/**
 * Seeds the login state that the maker-channel badge refresh depends on; without it the page still
 * opens but the unread count is not asked for.
 */
function signIn(t: TestPlatform): void {
  t.store.set('X-Token', 'tok')
  t.store.set('staff', JSON.stringify({ staff_id: 101, customer_id: 1 }))
  t.store.set('customer', JSON.stringify({ customer_id: 1 }))
}

/**
 * On this channel the payload is JSON text inside `extraStr`, which the push module has to parse;
 * the tap and maker helpers below hand over an object instead.
 */
const opened = (extraStr: string) => (t: TestPlatform) => t.push.fireEvent({ event: 'onNotificationOpened', data: { extraStr } })
const openedWith = (jump_url: unknown) => opened(JSON.stringify({ jump_url }))
const tapped = (jump_url: unknown) => (t: TestPlatform) => t.push.fireTap({ jump_url })
const maker = (jump_url: unknown) => (t: TestPlatform) => t.push.fireMakerNotice({ jump_url })

describe('tapped notifications', () => {
  const home = ['pages/index/index']
  // Each row gives the label, the platform, the event, the expected stack and the top page's
  // query. The bare clock-in address replaces the stack, so home is gone; with `?type=1` it is
  // pushed on top of home. Refused rows use `home` itself, and 42 fails because a `jump_url` must
  // be text.
  it.each([
    ['Android, a page with a query', 'android', openedWith('pages/notice/partment?customer_notice_staff_id=5'), [...home, 'pages/notice/partment'], { customer_notice_staff_id: '5' }],
    ['Android, the clock-in page', 'android', openedWith('pages/attendance/home'), ['pages/attendance/home'], {}],
    ['Android, the clock-in page with a query', 'android', openedWith('pages/attendance/home?type=1'), [...home, 'pages/attendance/home'], { type: '1' }],
    ['maker channel, a page', 'android', maker('pages/message/systemItems'), [...home, 'pages/message/systemItems'], {}],
    ['iOS, the clock-in page', 'ios', tapped('pages/attendance/home'), ['pages/attendance/home'], {}],
    ['iOS, a page with a query', 'ios', tapped('pages/notice/partment?customer_notice_staff_id=7'), [...home, 'pages/notice/partment'], { customer_notice_staff_id: '7' }],
    ['an outside address', 'android', openedWith('https://evil.example/pages/index/index'), home, {}],
    ['a protocol-relative address', 'android', openedWith('//evil.example/pages/notice/partment'), home, {}],
    ['a scheme', 'ios', tapped('javascript:alert(1)'), home, {}],
    ['a page outside the page list', 'android', maker('pages/nope/nope'), home, {}],
    ['no text', 'android', openedWith(42), home, {}],
    ['garbage instead of JSON', 'android', opened('{jump_url: pages/attendance/home'), home, {}],
  ] as const)('%s', async (_label, platform, fire, lands, options) => {
    const { t, alipush, settle, stack, top } = await start(platform)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    alipush.createPush()
    fire(t)
    await settle()
    expect(stack()).toEqual(lands)
    expect(top()).toEqual(options)
    // Compares by reference: only the refused rows pass the `home` array itself, the others build
    // a new one. A refused notice is reported on the console and shows the user no toast.
    if (lands === home) {
      expect(warn).toHaveBeenCalled()
      expect(t.toasts).toEqual([])
    }
  })
})

describe('createPush', () => {
  it('installs its listeners once however often the app shows, so each tap opens one page', async () => {
    const { t, alipush, settle, stack } = await start('android')
    for (let i = 0; i < 3; i++) alipush.createPush()
    // The listeners go in on the first call only, while registration is repeated, hence 1 and 3
    // after three calls. `tap` stays 0 because that listener belongs to the iOS branch.
    expect(t.push.listeners).toEqual({ event: 1, tap: 0, maker: 1 })
    expect(t.push.registrations).toBe(3)
    expect(t.push.channels[0]).toEqual({ id: 'qml_channel', name: '栖木狸', description: '栖木狸', importance: 3 })
    openedWith('pages/notice/partment')(t)
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/notice/partment'])
  })

  it('on iOS reads the device id at once on every call and taps route once', async () => {
    const { t, alipush, settle, stack } = await start('ios')
    alipush.createPush()
    // The first call finds no device id and stores nothing. Once the id exists, the next two calls
    // each store and upload it, which gives the two `updateInfo` requests below.
    expect(t.store.has('DeviceId')).toBe(false)
    t.push.deviceId = 'ios-1'
    alipush.createPush()
    alipush.createPush()
    await settle()
    expect(t.store.get('DeviceId')).toBe('ios-1')
    expect(t.requests.filter((r) => r.url.endsWith('api/staff.Other/updateInfo'))).toHaveLength(2)
    expect(t.push.listeners.tap).toBe(1)
    tapped('pages/notice/partment')(t)
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/notice/partment'])
  })

  it('on Android stores and uploads the id only after a successful registration', async () => {
    const { t, alipush, settle } = await start('android')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    t.store.set('DeviceId', 'old')
    t.push.deviceId = 'dev-1'
    alipush.createPush()
    t.push.fireEvent({ event: 'registerPush', code: 'fail', msg: 'no service' })
    await settle()
    // On Android `createPush` itself does not touch the id; a failed registration leaves the old
    // one in place and sends nothing.
    expect(t.store.get('DeviceId')).toBe('old')
    expect(t.requests).toHaveLength(0)

    t.push.fireEvent({ event: 'registerPush', code: 'success' })
    await settle()
    expect(t.store.get('DeviceId')).toBe('dev-1')
    expect(t.requests.map((r) => r.data)).toEqual([{ device_sn: 'dev-1', device_type: 1, app_version: '1.3.1', app_version_small: '131' }])
  })

  // The last two columns are the unread count the backend reports and the expected badge, null
  // meaning never set. A count of 0 is skipped, so it does not clear the badge, and a notice that
  // resets to the clock-in page ends before the count is requested.
  it.each([
    ['a pushed page, signed in', true, 'pages/notice/partment', 4, 4],
    ['no unread count', true, 'pages/notice/partment', 0, null],
    ['the clock-in page, which resets', true, 'pages/attendance/home', 4, null],
    ['signed out', false, 'pages/notice/partment', 4, null],
  ] as const)('a maker-channel notice sets the badge: %s', async (_label, signedIn, jumpUrl, unreads, badge) => {
    const { t, alipush, settle } = await start('android', unreads)
    if (signedIn) signIn(t)
    alipush.createPush()
    maker(jumpUrl)(t)
    await settle()
    expect(t.device.badge).toBe(badge)
  })
})
