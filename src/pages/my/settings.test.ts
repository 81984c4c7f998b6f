/*
 * Runs sign-out, account closing, leaving a company and the message switches against a test
 * platform that records requests, storage, modals, toasts and pages. Storage is seeded with a full
 * session and the settings page opened before a test starts. A test then sets `t.respond` to
 * choose the backend's answer, calls the page's function and compares what the platform recorded.
 * The clock is faked so that the delay before the sign-in page can be stepped over rather than
 * waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, resetTo, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { websocket } from '@/utils/websocket'
import { LogOutTap, quitCompany } from './setting'
import { btnchange, createMessageSettings, loadSettings } from './setMessage'
import { toConfirm } from './identity'

let t: TestPlatform
/**
 * Requests are compared by backend route, so the configured base URL is cut off first.
 */
const route = (r: HttpRequest): string => r.url.replace(globalData.baseURL, '')
/**
 * The whole page stack, bottom first: an expected list of one page also proves that nothing is
 * left beneath it.
 */
const routes = (): string[] => currentPages().map((p) => p.route)

/**
 * Holds session keys along with keys tied to the company, such as `staff_avatar` and
 * `storage_use1`, so a test can tell which ones a sign-out or company change removes.
 */
const signedIn: Record<string, string> = {
  DeviceId: 'dev-1',
  unionid: 'u-1',
  'X-Token': 'tok-1',
  staff: JSON.stringify({ staff_id: 101 }),
  customer: JSON.stringify({ customer_id: 1, customer_name: '一公司' }),
  staff_avatar: 'storage/a.png',
  storage_use1: '[1]',
}

beforeEach(async () => {
  vi.useFakeTimers()
  t = useTestPlatform(pageList)
  for (const [key, value] of Object.entries(signedIn)) t.store.set(key, value)
  await resetTo('/pages/my/setting')
})
afterEach(() => vi.useRealTimers())

describe('leaving the session', () => {
  it.each([
    { kind: 1 as const, question: '确定退出登录吗?' },
    { kind: 2 as const, question: '确定切换账号吗?' },
  ])('kind $kind asks "$question", forgets the device, keeps only "DeviceId", closes the socket and opens sign-in', async ({ kind, question }) => {
    // One reply serves both calls of the sign-out, the device's and the session's.
    t.respond = () => jsonReply({ code: 200, msg: '', data: null })
    const disconnect = vi.spyOn(websocket, 'disconnect')
    await LogOutTap(kind)
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', question]])
    // Checked before `settle()`: storage must be cleared by the time LogOutTap resolves, without
    // waiting for the server calls.
    expect([...t.store.keys()]).toEqual(['DeviceId'])
    // LogOutTap does not wait for the sign-out's requests, so they are given time to finish here.
    await settle()
    // The session ends on the server too, with the token that left storage.
    expect(t.requests.map((r) => [route(r), r.data, r.header?.['X-Token']])).toEqual([
      ['api/staff.Other/deleteDevice', { device_sn: 'dev-1' }, 'tok-1'],
      ['api/staff.Auth/LoginOut', {}, 'tok-1'],
    ])
    expect([t.device.badge, disconnect.mock.calls.length]).toEqual([0, 1])
    vi.advanceTimersByTime(500)
    await settle()
    expect(routes()).toEqual(['pages/register_login/register_login'])
  })

  it('a cancelled question changes nothing', async () => {
    // With no answer queued the dialog counts as confirmed, as the sign-out above relies on; a
    // cancel has to be set explicitly.
    t.modalAnswers = [{ confirm: false, cancel: true }]
    await LogOutTap(1)
    expect(t.requests).toEqual([])
    expect(t.store.get('X-Token')).toBe('tok-1')
  })

  it('closing the account ends the session the same way, and a refusal leaves it', async () => {
    const disconnect = vi.spyOn(websocket, 'disconnect')
    t.respond = () => jsonReply({ code: 400, msg: '验证码错误', data: null })
    await toConfirm('123456')
    expect(t.store.get('X-Token')).toBe('tok-1')
    // The backend has ended the closed account's sessions: the device call meets that, quietly.
    t.respond = (req) => jsonReply(route(req) === 'api/staff.Other/deleteDevice' ? { code: 503, msg: '登录已失效', data: null } : { code: 200, msg: '账号已注销', data: null })
    await toConfirm('123456')
    await settle()
    // The 503 of the device call adds no third toast; the two shown come from the two closing
    // attempts.
    expect(t.toasts.map((toast) => toast.title)).toEqual(['验证码错误', '账号已注销'])
    // The first two requests are the refused and the accepted closing. Just the device call
    // follows, with no LoginOut, and it still carries `tok-1` although storage has lost it.
    expect(t.requests.slice(2).map((r) => [route(r), r.data, r.header?.['X-Token']])).toEqual([['api/staff.Other/deleteDevice', { device_sn: 'dev-1' }, 'tok-1']])
    expect([...t.store.keys()]).toEqual(['DeviceId'])
    expect([t.device.badge, disconnect.mock.calls.length]).toEqual([0, 1])
    vi.advanceTimersByTime(500)
    await settle()
    expect(routes()).toEqual(['pages/register_login/register_login'])
  })
})

describe('leaving the company', () => {
  it.each([
    { name: 'with another company', customer: { customer_id: 2, customer_name: '二公司' }, stored: '{"customer_id":2,"customer_name":"二公司"}' },
    { name: 'with none left', customer: undefined, stored: undefined },
  ])('$name: the new session replaces the old company\'s storage and home opens', async ({ customer, stored }) => {
    // With no company left the `customer` key is absent from the reply, not null.
    t.respond = () => jsonReply({ code: 200, msg: '', data: { 'X-Token': 'tok-2', staff: { staff_id: 101, unionid: 'u-1' }, ...(customer ? { customer } : {}) } })
    // Passing null stands for a profile that has not loaded, so the question must take the name
    // 一公司 from the stored customer.
    await quitCompany(null)
    await settle()
    expect(t.modals[0]).toMatchObject({ title: '温馨提示', content: '退出企业后您将不能使用一公司的员工服务!' })
    // The whole store is compared, so a leftover `staff_avatar`, `storage_use1` or old `customer`
    // would fail the test.
    expect(Object.fromEntries(t.store)).toEqual({ DeviceId: 'dev-1', unionid: 'u-1', 'X-Token': 'tok-2', staff: '{"staff_id":101,"unionid":"u-1"}', ...(stored ? { customer: stored } : {}) })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a refusal shows its message and leaves storage alone', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '您是企业管理员，不能退出', data: null })
    await quitCompany({ customer_id: 1, customer_name: '一公司' })
    expect(t.toasts.map((toast) => toast.title)).toEqual(['您是企业管理员，不能退出'])
    // Equality with the seeded session shows that nothing is written or removed before the backend
    // agrees.
    expect(Object.fromEntries(t.store)).toEqual(signedIn)
  })
})

describe('message switches', () => {
  it('stay off and disabled after a failed load; a reply without a key shows it off', async () => {
    const state = createMessageSettings()
    t.respond = () => jsonReply({ code: 500, msg: '服务器错误', data: null })
    await loadSettings(state)
    await btnchange(state, 'system', true)
    // The one request is the load itself: btnchange returns before touching the form while
    // `loaded` is false.
    expect([state.loaded, state.form.system, t.requests.length]).toEqual([false, false, 1])

    // Numbers and numeric strings both occur: 1 and '1' read as on, 0 as off, and the five missing
    // keys as off.
    t.respond = () => jsonReply({ code: 200, msg: '', data: { setting: { system: 1, archives: 0, approval: '1' } } })
    await loadSettings(state)
    expect(state.loaded).toBe(true)
    expect(state.form).toEqual({ system: true, archives: false, approval: true, no_clock: false, attendance: false, certificate: false, function_update: false, smart_fill: false })
  })

  it('a flip sends all eight in order; a refused or failed one is put back with its message', async () => {
    const state = createMessageSettings()
    t.respond = () => jsonReply({ code: 200, msg: '', data: { setting: { system: 1 } } })
    await loadSettings(state)
    await btnchange(state, 'smart_fill', true)
    const sent = t.requests[1]
    // Compared as JSON text because `toEqual` ignores key order, and the order is part of what is
    // checked.
    expect([route(sent), JSON.stringify(sent.data)]).toEqual([
      'api/staff.AppMessageSetting/Edit',
      '{"system":1,"archives":0,"approval":0,"no_clock":0,"attendance":0,"certificate":0,"function_update":0,"smart_fill":1}',
    ])
    t.respond = () => jsonReply({ code: 400, msg: '设置失败', data: null })
    await btnchange(state, 'no_clock', true)
    t.respond = () => Promise.reject(new Error('down'))
    // `system` was loaded as on, so the failed flip to false must restore true, the opposite
    // direction to `no_clock` above.
    await btnchange(state, 'system', false)
    // `saving` must be false again after a refusal and after a failure, otherwise later flips
    // would be silently ignored.
    expect([state.form.smart_fill, state.form.no_clock, state.form.system, state.saving]).toEqual([true, false, true, false])
    expect(t.toasts.map((toast) => toast.title)).toEqual(['设置失败', '网络超时'])
  })
})
