/*
 * Runs the launch, show and network handlers against a simulated platform and checks what they
 * leave behind in storage, the page stack, toasts, device counters and sent requests. Before each
 * test the platform and reply table are replaced and the entry page is opened; the test then seeds
 * storage and `routes` and calls a handler. The handlers start much of their work without awaiting
 * it, so most tests call `settle` before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEvents, currentPages, pushPage, resetTo, type HttpRequest, type HttpResponse, type NetworkStatus } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction, ok } from '@/api/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { handleNetworkStatusChange, onLaunch, onShow } from './appLifecycle'

/**
 * The company is the number 12 here, while a query carries strings, so '12' against 12 tests that
 * the two count as the same company.
 */
const staff = { staff_id: 1, real_name: '张三', unionid: 'u-old', customer_id: 12 }
const customer = { customer_id: 12, customer_name: '旧公司' }
const signIn = 'pages/register_login/register_login'
const noNetwork = 'pages/no-network/no-network'

let t: TestPlatform
// Answers by route; anything else is answered 200.
let routes: Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>
/**
 * Compares the end of the whole URL, so an action followed by a query would not be found, unlike
 * with `actionOf`, which drops the query first.
 */
const sent = (action: string): HttpRequest[] => t.requests.filter((r) => r.url.endsWith(action))
const routesNow = (): string[] => currentPages().map((p) => p.route)

/**
 * Writes to the current `t`, so it has to run after the outer `beforeEach` has replaced it. The
 * records go in as JSON text, the token and union id as plain strings.
 */
function storeSession(): void {
  t.store.set('X-Token', 'tok-old')
  t.store.set('staff', JSON.stringify(staff))
  t.store.set('customer', JSON.stringify(customer))
  t.store.set('unionid', 'u-old')
}

// `routes` is spread last and read at each request, so a reply set later in a test replaces the
// default of the same action. An action found in neither is rejected as unexpected.
beforeEach(async () => {
  t = useTestPlatform(pageList)
  routes = {}
  // what a test does not answer itself goes through empty
  answerByAction(t, () => ({ add_record: () => ok(), SwitchCompany: () => ok(), getDirtyWords: () => ok(), ...routes }))
  await resetTo('/pages/index/index')
})
// `appEvents` is shared by the whole file, so a listener left on would go on collecting during
// later tests.
afterEach(() => {
  vi.useRealTimers()
  appEvents.off('isConnected')
})

describe('automatic company switch on show', () => {
  it('replaces the whole session but the device id and keeps the old union id only until rewritten', async () => {
    storeSession()
    // Of these keys only `DeviceId` may survive the switch. The whole store is compared below, so
    // a single leftover key fails the test.
    for (const [key, value] of Object.entries({ DeviceId: 'dev-1', getDirtyWord: '坏词', clockSetInfo: '[{"n":1}]', draft_leave: '{}', 'storage_use12': '[]' })) t.store.set(key, value)
    const newStaff = { staff_id: 5, real_name: '张三', unionid: 'u-new', customer_id: 34 }
    const newCustomer = { customer_id: 34, customer_name: '新公司' }
    routes.SwitchCompany = () => jsonReply({ code: 200, msg: '', data: { 'X-Token': 'tok-new', staff: newStaff, customer: newCustomer } })
    // Taken before the switch to show that the new token is written into this same object; code
    // already holding it would miss a replacement.
    const held = globalData.uploadObj

    await onShow({ customer_id: '34' })
    await settle()

    expect(sent('SwitchCompany').map((r) => r.data)).toEqual([{ customer_id: '34' }])
    expect(Object.fromEntries(t.store)).toEqual({
      DeviceId: 'dev-1',
      unionid: 'u-new',
      'X-Token': 'tok-new',
      staff: JSON.stringify(newStaff),
      customer: JSON.stringify(newCustomer),
    })
    expect(t.toasts).toEqual([{ title: '企业信息不一致，自动切换', icon: 'none' }])
    expect(held.option.header['X-Token']).toBe('tok-new')
    // The old company's clock-in cache went with the rest of its storage.
    expect(sent('add_record')).toEqual([])
  })

  // The first three rows stop in `onShow` itself, as '0', a missing id and '' never reach
  // `switchCompanyIfNeeded`. The last two get past that check and must be turned down inside it.
  it.each<[string, Record<string, string>, boolean]>([
    ['customer_id 0', { customer_id: '0' }, true],
    ['no customer_id', {}, true],
    ['an empty customer_id', { customer_id: '' }, true],
    ['the stored company ("12" against 12)', { customer_id: '12' }, true],
    ['nobody signed in', { customer_id: '34' }, false],
  ])('%s: no switch, and the show still hides the tab bar and sends the clock-in cache', async (_name, query, signedIn) => {
    if (signedIn) storeSession()
    t.store.set('clockSetInfo', '[{"n":1}]')
    await onShow(query)
    await settle()
    expect(sent('SwitchCompany')).toEqual([])
    expect(t.device.tabBarHidden).toBe(1)
    expect(sent('add_record')).toHaveLength(1)
  })

  // The id '34' passes the check in `onShow`, so it is the stored record without a `customer_id`
  // that prevents the request.
  it('a staff record without a company does not switch', async () => {
    storeSession()
    t.store.set('staff', JSON.stringify({ staff_id: 1, unionid: 'u-old' }))
    await onShow({ customer_id: '34' })
    expect(sent('SwitchCompany')).toEqual([])
  })

  // A refusal shows the backend's own message, while a failed request shows none. In both cases
  // `onShow` must still resolve.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string[]]>([
    ['refused', () => jsonReply({ code: 400, msg: '您已不在该企业' }), ['您已不在该企业']],
    ['not reached', () => Promise.reject(new Error('request:fail')), []],
  ])('a switch %s keeps the session', async (_name, reply, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    storeSession()
    const before = Object.fromEntries(t.store)
    routes.SwitchCompany = reply
    await onShow({ customer_id: '34' })
    await settle()
    expect(Object.fromEntries(t.store)).toEqual(before)
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
    // The tab bar is hidden after the awaited switch, so a count of 1 proves that the show carried
    // on past the failure.
    expect(t.device.tabBarHidden).toBe(1)
  })
})

describe('launch', () => {
  it('loads the word list when missing, sets up uploads and stays on the entry page with a session', async () => {
    storeSession()
    routes.getDirtyWords = () => jsonReply({ code: 200, msg: '', data: { words: '坏词,脏话' } })
    await onLaunch()
    await settle()
    expect(t.store.get('getDirtyWord')).toBe('坏词,脏话')
    expect(globalData.uploadObj.option.url).toBe(globalData.baseURL + 'api/approval.StaffApproval/annexUpload')
    expect(globalData.uploadObj.option.header['X-Token']).toBe('tok-old')
    expect(t.device).toMatchObject({ splashClosed: 1, tabBarHidden: 1 })
    expect(routesNow()).toEqual(['pages/index/index'])
  })

  it('does not ask for a word list it has', async () => {
    t.store.set('getDirtyWord', '坏词')
    await onLaunch()
    await settle()
    expect(sent('getDirtyWords')).toEqual([])
    expect(routesNow()).toEqual([signIn])
  })

  // The last row leaves the word list request pending for good, so a launch that awaited it would
  // never reach the splash or the gate.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['fails', () => Promise.reject(new Error('request:fail'))],
    ['is refused', () => jsonReply({ code: 500, msg: '错误' })],
    ['is never settled by the request client', () => jsonReply({ code: 1009 })],
  ])('a word list that %s does not hold the splash or the sign-in gate', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A token alone does not satisfy the gate, which is why the sign-in page is expected.
    t.store.set('X-Token', 'tok-only')
    routes.getDirtyWords = reply
    // Not awaited: the gate must open without a timer running out.
    void onLaunch()
    await settle()
    expect(t.store.has('getDirtyWord')).toBe(false)
    expect(t.device.splashClosed).toBe(1)
    expect(routesNow()).toEqual([signIn])
  })

  it('opens the first page before the word list arrives, and stores the list when it does', async () => {
    // The reply function hands its `resolve` to `answer`, so the test decides when the list
    // arrives. Until the request is made, `answer` does nothing.
    let answer: (reply: HttpResponse) => void = () => undefined
    routes.getDirtyWords = () => new Promise((resolve) => (answer = resolve))
    void onLaunch()
    await settle()
    expect([t.device.splashClosed, routesNow(), t.store.has('getDirtyWord')]).toEqual([1, [signIn], false])
    answer(jsonReply({ code: 200, msg: '', data: { words: '坏词,脏话' } }))
    await settle()
    expect(t.store.get('getDirtyWord')).toBe('坏词,脏话')
  })

  // In the signed-out offline row the reset to the sign-in page clears the stack, so `onLaunch`
  // asks for the network type again and opens the no-network page on top.
  it.each<[string, 'none' | '3g' | 'wifi', boolean, string[], string[]]>([
    ['offline, signed in', 'none', true, ['pages/index/index', noNetwork], []],
    ['offline, signed out: the no-network page comes back above the sign-in page', 'none', false, [signIn, noNetwork], []],
    ['on 3g', '3g', true, ['pages/index/index'], ['当前为较慢网络，建议切换到WiFi']],
    ['on wifi', 'wifi', false, [signIn], []],
  ])('%s', async (_name, type, signedIn, stack, toasts) => {
    if (signedIn) storeSession()
    t.store.set('getDirtyWord', '坏词')
    t.networkType = type
    await onLaunch()
    await settle()
    expect(routesNow()).toEqual(stack)
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
  })

  // In the last column null means that no dialog may appear; true and false are the answers given
  // to it. Levels 25 and 26 stand on either side of the limit, and the iOS row stops at the
  // platform check.
  it.each<[string, Partial<typeof t.device.systemInfo>, typeof t.device.notificationPermission, boolean | null]>([
    ['Android 26, denied, confirmed', { platform: 'android', systemLevel: 26 }, 'denied', true],
    ['Android 30, not determined, cancelled', { platform: 'android', systemLevel: 30 }, 'not determined', false],
    ['Android 26, allowed', { platform: 'android', systemLevel: 26 }, 'authorized', null],
    ['Android 25, denied', { platform: 'android', systemLevel: 25 }, 'denied', null],
    ['iOS, denied', { platform: 'ios', systemLevel: 17 }, 'denied', null],
  ])('notification check: %s', async (_name, info, permission, confirm) => {
    storeSession()
    t.store.set('getDirtyWord', '坏词')
    Object.assign(t.device.systemInfo, info)
    t.device.notificationPermission = permission
    // Queued before the launch, because the dialog opens while it runs.
    if (confirm !== null) t.modalAnswers.push({ confirm, cancel: !confirm })
    await onLaunch()
    await settle()
    if (confirm === null) expect(t.modals).toEqual([])
    else expect(t.modals).toEqual([{ title: '提示', content: '需要开启消息通知权限，请到设置中手动开启', confirmText: '设置' }])
    expect(t.device.settingsOpened).toBe(confirm ? 1 : 0)
  })
})

describe('network watch', () => {
  let emitted: unknown[]
  // Settles after each status, so the next one meets a page that has finished opening or closing.
  const change = async (status: NetworkStatus): Promise<void> => {
    t.setNetwork(status)
    await settle()
  }

  // Runs after the outer setup. `onLaunch` registers the status handler that `setNetwork` reaches,
  // and the listener is added last, so `emitted` holds only the changes a test makes.
  beforeEach(async () => {
    storeSession()
    t.store.set('getDirtyWord', '坏词')
    await onLaunch()
    await pushPage('/pages/notice/notice')
    await settle()
    emitted = []
    appEvents.on('isConnected', (v) => emitted.push(v))
  })

  it('offline opens the no-network page once; back online leaves it', async () => {
    await change({ isConnected: false, networkType: 'none' })
    await change({ isConnected: false, networkType: 'none' })
    expect(routesNow()).toEqual(['pages/index/index', 'pages/notice/notice', noNetwork])
    // One close comes from the launch and one from the first drop. The second drop finds the page
    // already on top and closes nothing.
    expect(t.device.splashClosed).toBe(2)
    await change({ isConnected: true, networkType: 'wifi' })
    expect(routesNow()).toEqual(['pages/index/index', 'pages/notice/notice'])
    await change({ isConnected: true, networkType: '4g' })
    expect(routesNow()).toEqual(['pages/index/index', 'pages/notice/notice'])
    // The event goes out for every report, even for the two that leave the stack as it was.
    expect(emitted).toEqual([false, false, true, true])
    expect(t.toasts).toEqual([])
  })

  // Without a `settle` between the reports, the notice page may still be on top at the second, and
  // then only the `openingNoNetworkPage` flag prevents a second push.
  it('a drop reported twice before the page has opened opens it once', async () => {
    t.setNetwork({ isConnected: false, networkType: 'none' })
    t.setNetwork({ isConnected: false, networkType: 'none' })
    await settle()
    expect(routesNow()).toEqual(['pages/index/index', 'pages/notice/notice', noNetwork])
  })

  // The slow-network branch comes before the one that leaves the page, so 3g and 2g keep it open
  // although the status says connected.
  it('a slow network only shows the toast, also on the no-network page', async () => {
    await change({ isConnected: false, networkType: 'none' })
    await change({ isConnected: true, networkType: '3g' })
    await change({ isConnected: true, networkType: '2g' })
    expect(routesNow()).toEqual(['pages/index/index', 'pages/notice/notice', noNetwork])
    expect(t.toasts).toEqual([
      { title: '当前为较慢网络，建议切换到WiFi', icon: 'none' },
      { title: '当前为较慢网络，建议切换到WiFi', icon: 'none' },
    ])
    expect(emitted).toEqual([false, true, true])
  })

  // With no page below there is nothing to go back to, so leaving has to open the entry page
  // instead.
  it('leaving the no-network page when it is the only page opens the entry page', async () => {
    await resetTo('/' + noNetwork)
    handleNetworkStatusChange({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(routesNow()).toEqual(['pages/index/index'])
    expect(emitted).toEqual([true])
  })
})
