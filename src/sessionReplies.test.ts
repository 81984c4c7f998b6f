/*
 * Drives `apiRequest` against the in-memory platform and checks what each reply does to the
 * caller's promise, the loading overlay, the stored session and the page stack. Tests set
 * `t.respond`, start a request, let promises run with `settle()` and move the fake clock by hand
 * to reach delayed navigations. A table spells out the known reply codes, a smaller group covers
 * address and headers, and a property test feeds random replies through the same rules. They share
 * `t`, which is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { currentPages, dialogs, pushPage, resetTo, switchTab, type PageOptions } from '@/platform'
import { stack } from '@/platform/pages/engine'
import { jsonReply, settle, useTestPlatform, type HttpHandler, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { apiRequest, type RequestOptions } from '@/api/request'
import { websocket } from '@/utils/websocket'
import { wireSessionReplies } from './sessionWiring'

const staff = { staff_id: 1, real_name: '张三', unionid: 'u-old', customer_id: 7 }
const customer = { customer_id: 7, customer_name: '旧公司' }
const newStaff = { staff_id: 2, real_name: '张三', unionid: 'u-new', customer_id: 9 }
const switched = { code: 1001, msg: '', data: { new_token_data: { 'X-Token': 'tok-new', staff: newStaff } } }
const signIn = 'pages/register_login/register_login'

let t: TestPlatform

/**
 * Writes straight into the current `t.store`, so `t` must be set first. Records go in as JSON
 * text, as the storage service keeps them.
 */
function storeSession(): void {
  t.store.set('X-Token', 'tok-old')
  t.store.set('staff', JSON.stringify(staff))
  t.store.set('customer', JSON.stringify(customer))
  t.store.set('unionid', 'u-old')
  t.store.set('DeviceId', 'dev-1')
  t.store.set('clockSetInfo', '[]')
}

type Top = 'tab' | 'ai' | 'twoOptions'

// The stack each case starts from: a tab page alone, the assistant above the home page, or a page opened with two options.
async function openPages(top: Top): Promise<void> {
  if (top === 'tab') await switchTab('/pages/attendance/proxyclock/home')
  if (top === 'ai') {
    await resetTo('/pages/index/index')
    await pushPage('/AI/index')
  }
  if (top === 'twoOptions') {
    await resetTo('/pages/index/index')
    // The second option is encoded as `a%26b%3Dc`; without that its `&` and `=` would split it
    // into further options. The reload after a switch has to bring back the same decoded `a&b=c`.
    await pushPage('/pages/notice/partment?id=5&type=' + encodeURIComponent('a&b=c'))
  }
}

const stackNow = (): [string, PageOptions][] => currentPages().map((p) => [p.route, p.options])

interface Outcome {
  state: 'pending' | 'resolved' | 'rejected'
  value?: unknown
}

/**
 * Records how the promise ends instead of awaiting it, since several replies leave it pending and
 * an await would hang the test. Handling the rejection here also keeps an expected failure from
 * counting as unhandled.
 */
function track(promise: Promise<unknown>): Outcome {
  const outcome: Outcome = { state: 'pending' }
  promise.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (value) => Object.assign(outcome, { state: 'rejected', value }),
  )
  return outcome
}

beforeEach(() => {
  vi.useFakeTimers()
  t = useTestPlatform(pageList)
  wireSessionReplies()
})
afterEach(() => vi.useRealTimers())

describe('apiRequest replies', () => {
  const fail: HttpHandler = () => Promise.reject(new Error('request:fail timeout'))
  const reply = (body: unknown): HttpHandler => () => jsonReply(body)

  // What one reply must lead to. Optional fields left out are checked too: no `toasts` means none
  // were shown, no `storeAfter` means storage is untouched, and no `badge` means it is still null.
  interface Case {
    name: string
    respond: HttpHandler
    quiet?: boolean
    top?: Top
    /**
     * Checked right after the reply and again once the timers have run, so 'pending' means the
     * caller hears nothing even after the navigation.
     */
    settled: Outcome['state']
    value?: unknown
    overlayOpen: boolean
    toasts?: string[]
    /** ms until the navigation happens; none when the stack stays */
    navigateAfter?: number
    stackAfter?: [string, PageOptions][]
    /** storage after the reply, when it changes */
    storeAfter?: Record<string, string>
    /**
     * 0 marks an ended session, where the websocket must also be disconnected exactly once.
     */
    badge?: number
  }

  const before = {
    'X-Token': 'tok-old',
    staff: JSON.stringify(staff),
    customer: JSON.stringify(customer),
    unionid: 'u-old',
    DeviceId: 'dev-1',
    clockSetInfo: '[]',
  }
  // Only the token, staff and unionid change on a switch, and the unionid comes out of the new
  // staff record. `customer`, `clockSetInfo` and `DeviceId` are expected to stay as they were.
  const afterSwitch = { ...before, 'X-Token': 'tok-new', staff: JSON.stringify(newStaff), unionid: 'u-new' }
  const success = { code: 200, msg: '成功', data: { a: 1 } }
  // `quiet` leaves the overlay to the caller, so its rows expect it still open; 1009 is the
  // exception and closes it either way. Codes sent as text, such as '503' and '-1', must act like
  // their numbers.
  const cases: Case[] = [
    { name: '200', respond: reply(success), settled: 'resolved', value: success, overlayOpen: false },
    { name: '200 with is_not_show_loading', respond: reply(success), quiet: true, settled: 'resolved', value: success, overlayOpen: true },
    { name: 'business code 422', respond: reply({ code: 422, msg: '手机号错误' }), settled: 'resolved', value: { code: 422, msg: '手机号错误' }, overlayOpen: false },
    // Codes reach the caller as numbers, whatever the backend sent.
    { name: 'text code "200"', respond: reply({ code: '200', msg: '' }), settled: 'resolved', value: { code: 200, msg: '' }, overlayOpen: false },
    ...[503, '503'].map((code): Case => ({
      name: `session ended ${JSON.stringify(code)}`,
      respond: reply({ code, msg: '登录已失效' }),
      settled: 'pending',
      overlayOpen: true,
      navigateAfter: 500,
      stackAfter: [[signIn, {}]],
      storeAfter: { DeviceId: 'dev-1' },
      badge: 0,
    })),
    ...([[{ code: -1 }, 'code -1'], [{ code: '-1' }, 'code "-1"'], [{ code: 400, msg: -1 }, '400 with msg -1'], [{ code: 400, msg: '-1' }, '400 with msg "-1"']] as const).map(
      // The client leaves the overlay; the reset to the sign-in page, which comes at once, takes it away.
      ([body, name]): Case => ({ name: `sign in again: ${name}`, respond: reply(body), settled: 'pending', overlayOpen: false, navigateAfter: 0, stackAfter: [[signIn, {}]] }),
    ),
    { name: '400 with another msg', respond: reply({ code: 400, msg: '参数错误' }), settled: 'resolved', value: { code: 400, msg: '参数错误' }, overlayOpen: false },
    { name: '1009', respond: reply({ code: 1009 }), settled: 'pending', overlayOpen: false },
    { name: '1009 with is_not_show_loading', respond: reply({ code: 1009 }), quiet: true, settled: 'pending', overlayOpen: false },
    {
      name: '1001 on a tab page',
      respond: reply(switched),
      top: 'tab',
      settled: 'pending',
      overlayOpen: true,
      toasts: ['企业已切换，重新加载中'],
      navigateAfter: 300,
      stackAfter: [['pages/index/index', {}]],
      storeAfter: afterSwitch,
    },
    {
      name: '1001 on the assistant page',
      respond: reply(switched),
      top: 'ai',
      settled: 'pending',
      overlayOpen: true,
      toasts: ['企业已切换，重新加载中'],
      navigateAfter: 300,
      stackAfter: [['pages/index/index', {}]],
      storeAfter: afterSwitch,
    },
    {
      name: '1001 on a page opened with two options',
      respond: reply(switched),
      top: 'twoOptions',
      settled: 'pending',
      overlayOpen: true,
      toasts: ['企业已切换，重新加载中'],
      navigateAfter: 300,
      stackAfter: [['pages/index/index', {}], ['pages/notice/partment', { id: '5', type: 'a&b=c' }]],
      storeAfter: afterSwitch,
    },
    { name: '1001 without new_token_data', respond: reply({ code: 1001, data: {} }), settled: 'rejected', overlayOpen: false, toasts: ['企业已切换，重新加载中'] },
    { name: '1001 without new_token_data, is_not_show_loading', respond: reply({ code: 1001 }), quiet: true, settled: 'rejected', overlayOpen: true, toasts: ['企业已切换，重新加载中'] },
    { name: 'transport failure', respond: fail, settled: 'rejected', value: { message: '网络超时' }, overlayOpen: false },
    { name: 'transport failure with is_not_show_loading', respond: fail, quiet: true, settled: 'rejected', value: { message: '网络超时' }, overlayOpen: true },
  ]

  it.each(cases)('$name', async (c) => {
    storeSession()
    await openPages(c.top ?? 'tab')
    const stackBefore = stackNow()
    // Entry ids tell a page opened anew from one that stayed: reloading `pages/notice/partment`
    // gives the same route and options but another id.
    const idsBefore = stack.map((e) => e.id)
    const disconnect = vi.spyOn(websocket, 'disconnect')
    t.respond = c.respond
    dialogs.showLoading({ title: '加载中' })

    const outcome = track(apiRequest({ method: 'post', url: 'api/demo.Thing/act', is_not_show_loading: c.quiet }))
    await settle()

    expect(outcome.state).toBe(c.settled)
    if (c.value !== undefined) expect(outcome.value).toEqual(c.value)
    // Only the 1001 replies without `new_token_data` reach this: the handling itself fails on the
    // absent data, and that error goes to the caller rather than being swallowed.
    if (c.settled === 'rejected' && c.value === undefined) expect(outcome.value).toBeInstanceOf(TypeError)
    expect(t.loading.open).toBe(c.overlayOpen)
    expect(t.toasts.map((x) => x.title)).toEqual(c.toasts ?? [])
    for (const toast of t.toasts) expect(toast.icon).toBe('none')
    expect(Object.fromEntries(t.store)).toEqual(c.storeAfter ?? before)
    expect(t.device.badge).toBe(c.badge ?? null)
    expect(disconnect).toHaveBeenCalledTimes(c.badge === 0 ? 1 : 0)

    if (c.navigateAfter === undefined) {
      vi.advanceTimersByTime(5000)
      await settle()
      expect(stack.map((e) => e.id)).toEqual(idsBefore)
    } else {
      // The navigation waits for its timer, happens once, and leaves no overlay over the page it opens.
      if (c.navigateAfter > 0) {
        // One millisecond short of the delay nothing may have moved: for 300 the clock stops at
        // 299, then one more tick opens the page. A delay of 0 skips this, as the first `settle()`
        // has already run the navigation.
        vi.advanceTimersByTime(c.navigateAfter - 1)
        await settle()
        expect(stack.map((e) => e.id)).toEqual(idsBefore)
        vi.advanceTimersByTime(1)
        await settle()
      }
      expect(stackNow()).toEqual(c.stackAfter)
      expect(stack[stack.length - 1].id).not.toBe(idsBefore[idsBefore.length - 1])
      expect(t.loading.open).toBe(false)
      const idsAfter = stack.map((e) => e.id)
      vi.advanceTimersByTime(5000)
      await settle()
      expect(stack.map((e) => e.id)).toEqual(idsAfter)
    }
    expect(outcome.state).toBe(c.settled)
    if (!c.stackAfter) expect(stackNow()).toEqual(stackBefore)
  })

  it('a reply with an empty body hands on the raw result, which carries no code', async () => {
    t.respond = () => jsonReply('', 200)
    const outcome = track(apiRequest({ method: 'get', url: 'api/demo.Thing/act' }))
    await settle()
    expect(outcome).toEqual({ state: 'resolved', value: { statusCode: 200, data: '', header: {} } })
  })
})

describe('apiRequest address and headers', () => {
  // Each row gives the stored token, the caller's options and the header expected on the request.
  // With a token, the caller's `isToken: false` goes out as true; without one nothing is added,
  // not even `version`.
  it.each<[string, string | null, Partial<RequestOptions>, Record<string, unknown> | undefined]>([
    ['a stored token replaces the caller header', 'tok-1', { header: { isToken: false } }, { isToken: true, 'X-Token': 'tok-1', version: '1.3.1' }],
    ['a stored token and no caller header', 'tok-1', {}, { isToken: true, 'X-Token': 'tok-1', version: '1.3.1' }],
    ['no token: the caller header goes as it is', null, { header: { isToken: false } }, { isToken: false }],
    ['no token and no caller header: no header at all', null, {}, undefined],
  ])('%s', async (_name, token, extra, header) => {
    if (token) t.store.set('X-Token', token)
    t.respond = () => jsonReply({ code: 200 })
    await apiRequest({ method: 'post', url: 'api/demo.Thing/act', ...extra })
    expect(t.requests).toHaveLength(1)
    expect(t.requests[0].header).toEqual(header)
  })

  it('appends the route to the base address as it stands and sends an empty object for absent data', async () => {
    t.respond = () => jsonReply({ code: 200 })
    await apiRequest({ method: 'get', url: 'api/demo.Thing/act' })
    await apiRequest({ method: 'post', url: '/api/payslip.StaffPaySlip/list', data: { page: 1 } })
    // The base address ends in a slash and routes are joined without tidying, so a route that
    // starts with one yields `//`.
    expect(globalData.baseURL.endsWith('/')).toBe(true)
    expect(t.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['GET', globalData.baseURL + 'api/demo.Thing/act', {}],
      ['POST', globalData.baseURL + '/api/payslip.StaffPaySlip/list', { page: 1 }],
    ])
    expect(t.requests[1].url).toContain('//api/payslip.StaffPaySlip/list')
  })

  it('reads the token afresh on every call', async () => {
    t.respond = () => jsonReply({ code: 200 })
    await apiRequest({ method: 'post', url: 'a' })
    t.store.set('X-Token', 'later')
    await apiRequest({ method: 'post', url: 'b' })
    expect(t.requests.map((r) => r.header?.['X-Token'])).toEqual([undefined, 'later'])
  })
})

describe('apiRequest with any reply', () => {
  // Loose equality is the rule for reply codes.
  // eslint-disable-next-line eqeqeq
  const loose = (a: unknown, b: number): boolean => a == b
  // True where `Number` throws, as for `{ toString: null }`, which cannot become a primitive. Text
  // such as 'abc' merely gives NaN and counts as readable.
  const unreadable = (value: unknown): boolean => {
    try {
      Number(value)
      return false
    } catch {
      return true
    }
  }
  // The known codes are listed because random integers would hardly ever hit them. ' 503 ' and
  // [503] are among them because loose equality takes both for 503.
  const code = fc.oneof(
    fc.constantFrom<unknown>(200, 201, 400, 401, 422, 500, 503, '503', -1, '-1', 1009, '1009', 1001, '1001', 0, '', ' 503 ', [503], null, true),
    fc.integer(),
    fc.string(),
    fc.anything(),
  )
  const msg = fc.oneof(fc.constantFrom<unknown>(-1, '-1', '错误', ''), fc.anything())
  const newTokenData = fc.oneof(
    fc.record({ 'X-Token': fc.string(), staff: fc.record({ staff_id: fc.integer(), unionid: fc.oneof(fc.string(), fc.constant(undefined)) }) }),
    fc.record({ 'X-Token': fc.anything(), staff: fc.anything() }, { requiredKeys: [] }),
    fc.anything(),
  )
  const data = fc.oneof(fc.record({ new_token_data: newTokenData }, { requiredKeys: [] }), fc.anything())
  const body = fc.oneof(
    fc.record({ code, msg, data }, { requiredKeys: [] }),
    fc.record({ code, msg, data }),
    fc.constantFrom<unknown>('', null, undefined, 0, false, [], 'not json', '<html>502</html>'),
    fc.anything(),
  )
  const reply = fc.oneof(
    { weight: 9, arbitrary: body.map((b) => ({ fails: false as const, body: b })) },
    { weight: 1, arbitrary: fc.constant({ fails: true as const, body: undefined as unknown }) },
  )

  it('never throws out of the client and keeps the overlay rule', async () => {
    // Collects rejections that no code handled, which would not reach the tracked promise and so
    // would pass unnoticed in the property itself.
    const escaped: unknown[] = []
    const onUnhandled = (reason: unknown): void => void escaped.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      await fc.assert(
        fc.asyncProperty(reply, fc.boolean(), fc.constantFrom<Top>('tab', 'ai', 'twoOptions'), async (r, quiet, top) => {
          // `beforeEach` runs once for the whole property, so each of its runs needs a fresh
          // platform of its own, or the stack, store and overlay of the previous one would carry
          // over.
          t = useTestPlatform(pageList)
          vi.clearAllTimers()
          storeSession()
          await openPages(top)
          t.respond = r.fails ? () => Promise.reject(new Error('request:fail')) : () => jsonReply(r.body)
          dialogs.showLoading({ title: '加载中' })

          const outcome = track(apiRequest({ method: 'post', url: 'api/demo.Thing/act', is_not_show_loading: quiet }))
          await settle()
          // Taken before the clock moves, because the navigation later closes the overlay: after a
          // 503 it is true here and `t.loading.open` is false at the end.
          const openAfterReply = t.loading.open
          vi.advanceTimersByTime(1000)
          await settle()

          const empty = r.body === '' || r.body === null || r.body === undefined
          const b = (empty ? {} : r.body) as Record<string, unknown> | null
          const c = b === null || b === undefined ? undefined : (b as { code?: unknown }).code
          // True when the client closed the overlay for an ordinary call and left it open for a
          // quiet one.
          const closedUnlessQuiet = openAfterReply === quiet
          // The order of these branches matters. Unreadable codes are sorted out before `loose` is
          // used, since `{ toString: null } == 503` throws by itself, and the message of a 400
          // gets the same test before it is compared with -1.
          if (r.fails) {
            expect(outcome).toEqual({ state: 'rejected', value: { message: '网络超时' } })
            expect(closedUnlessQuiet).toBe(true)
          } else if (unreadable(c) || (loose(c, 400) && unreadable(b?.msg))) {
            // A code, or the message of a 400, that is no number at all (an object without toString).
            expect(outcome.state).toBe('rejected')
            expect(closedUnlessQuiet).toBe(true)
          } else if (loose(c, 503)) {
            expect(outcome.state).toBe('pending')
            expect(openAfterReply).toBe(true)
            expect([...t.store.keys()]).toEqual(['DeviceId'])
            expect(currentPages().map((p) => p.route)).toEqual([signIn])
            expect(t.loading.open).toBe(false)
          } else if (loose(c, -1) || (loose(c, 400) && loose(b?.msg, -1))) {
            expect(outcome.state).toBe('pending')
            expect(currentPages().map((p) => p.route)).toEqual([signIn])
            expect(t.loading.open).toBe(false)
          } else if (loose(c, 1009)) {
            expect(outcome.state).toBe('pending')
            expect(openAfterReply).toBe(false)
          } else if (loose(c, 1001)) {
            // Stored and reloading, or the handling failed and the caller hears of it.
            if (outcome.state === 'pending') expect(openAfterReply).toBe(true)
            else {
              expect(outcome.state).toBe('rejected')
              expect(closedUnlessQuiet).toBe(true)
            }
          } else {
            expect(outcome.state).toBe('resolved')
            const sent = empty ? { statusCode: 200, data: r.body, header: {} } : r.body
            // Only `code` is rewritten, and only in an object that has one: '422' becomes 422,
            // null becomes 0 and 'abc' becomes NaN, which `toEqual` accepts as equal to itself.
            // Arrays, text and objects without a code come back as sent.
            const numbered = sent && typeof sent === 'object' && !Array.isArray(sent) && 'code' in sent ? { ...sent, code: Number((sent as { code: unknown }).code) } : sent
            expect(outcome.value).toEqual(numbered)
            expect(closedUnlessQuiet).toBe(true)
          }
        }),
        // A code that cannot be read as a number, as once found by a run.
        { numRuns: 300, examples: [[{ fails: false, body: { code: { toString: null } } }, false, 'tab']] },
      )
      await settle()
    } finally {
      // Removed even when the property fails, or the listener would stay on the process and go on
      // collecting in later tests.
      process.off('unhandledRejection', onUnhandled)
    }
    // One check for all runs: it tells which reasons escaped, not which reply caused them.
    expect(escaped).toEqual([])
  })
})
