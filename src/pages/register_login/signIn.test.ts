/*
 * Drives the three sign-ins, by password, by SMS code and by messaging account, through to where
 * each one leads. A test sets what storage holds and what the backend replies, runs one sign-in,
 * lets pending work finish and then reads the page stack, storage, modals, toasts or recorded
 * requests. The platform and the notices are renewed before each test, and the socket's `connect`
 * is replaced by a spy, so opening a connection shows only as a recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, resetTo, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { websocket } from '@/utils/websocket'
import { messagingSignIn, passwordSignIn, smsSignIn, consentWarning, type Notices } from './signIn'

const staff = { staff_id: 101, real_name: '林晓', unionid: 'union-101' }
const customer = { customer_id: 1, customer_name: '演示公司' }
const session = { 'X-Token': 'tok-1', staff, customer }

let t: TestPlatform
let warnings: string[]
let notices: Notices
let connect: ReturnType<typeof vi.spyOn>

const routes = (): string[] => currentPages().map((p) => p.route)
const bodyOf = (req: HttpRequest): Record<string, unknown> => req.data as Record<string, unknown>

beforeEach(async () => {
  t = useTestPlatform(pageList)
  warnings = []
  notices = { warn: (text) => void warnings.push(text), success: () => undefined }
  // It must return a promise, since the code under test chains a `catch` onto the call.
  connect = vi.spyOn(websocket, 'connect').mockResolvedValue('client-1')
  await resetTo('/pages/register_login/register_login')
  await settle()
})

afterEach(() => vi.useRealTimers())

/**
 * Built anew for each call, because a sign-in writes the stored ids into its form.
 */
const form = () => ({ mobile: '13800000001', password: 'demo123456', unionid: '', openid: '' })

describe('password sign-in', () => {
  // The two 201 rows differ only in `union`: with an id stored beforehand the user is sent to the
  // join page, without one to the home page. Only code 200 stores the company, and only the way
  // home opens the socket. A 402 shows its message and then moves on to the SMS-code page without
  // a session.
  it.each([
    { name: '200', reply: { code: 200, msg: 'ok', data: session }, union: '', stack: ['pages/index/index'], stored: true, company: true, modal: null, socket: true },
    { name: '201 on a phone that never stored a union id', reply: { code: 201, msg: '', data: { 'X-Token': 'tok-1', staff } }, union: '', stack: ['pages/index/index'], stored: true, company: false, modal: null, socket: true },
    { name: '201 with a union id stored before', reply: { code: 201, msg: '', data: { 'X-Token': 'tok-1', staff } }, union: 'u-old', stack: ['pages/join_company/join_company'], stored: true, company: false, modal: null, socket: false },
    { name: '400', reply: { code: 400, msg: '账号或密码错误', data: null }, union: '', stack: ['pages/register_login/register_login'], stored: false, company: false, modal: '账号或密码错误', socket: false },
    { name: '500 as text', reply: { code: '500', msg: '服务器错误', data: null }, union: '', stack: ['pages/register_login/register_login'], stored: false, company: false, modal: '服务器错误', socket: false },
    { name: '402', reply: { code: 402, msg: '请使用验证码登录', data: null }, union: '', stack: ['pages/register_login/mobile_login'], stored: false, company: false, modal: '请使用验证码登录', socket: false },
  ])('$name', async ({ reply, union, stack, stored, company, modal, socket }) => {
    if (union) t.store.set('unionid', union)
    t.respond = () => jsonReply(reply)
    await passwordSignIn(form(), true, notices)
    await settle()

    expect(routes()).toEqual(stack)
    expect(t.store.get('X-Token') ?? '').toBe(stored ? 'tok-1' : '')
    if (stored) {
      expect(JSON.parse(t.store.get('staff')!)).toEqual(staff)
      // In the row with `u-old` the new id has replaced it by now, so the choice of the join page
      // has to rest on the value read before the session was stored.
      expect(t.store.get('unionid')).toBe('union-101')
    }
    expect(t.store.has('customer')).toBe(company)
    expect(t.modals.map((m) => [m.title, m.content])).toEqual(modal ? [['提示', modal]] : [])
    expect(connect.mock.calls).toEqual(socket ? [[101, 1]] : [])
    expect(t.loading.open).toBe(false)
  })

  it('goes to the SMS-code page with only the typed number after a 402, whichever button closes the modal', async () => {
    // The modal's answer is not looked at, so even a cancel leads on. Only the number goes into
    // the address; the password stays out of it.
    t.modalAnswers = [{ confirm: false, cancel: true }]
    t.respond = () => jsonReply({ code: 402, msg: '请使用验证码登录', data: null })
    await passwordSignIn(form(), true, notices)
    await settle()
    expect(currentPages()[0].options).toEqual({ mobile: '13800000001' })
  })

  it('shows "登录失败，请重试" when no reply comes, and stores nothing', async () => {
    await passwordSignIn(form(), true, notices)
    await settle()
    expect(t.modals.map((m) => m.content)).toEqual(['登录失败，请重试'])
    expect(t.store.has('X-Token')).toBe(false)
    expect(routes()).toEqual(['pages/register_login/register_login'])
    expect(t.loading.open).toBe(false)
  })

  // A stored page is reopened when it has no query, or when `type` is approval and `customer_id`
  // is filled. `id=5&type=approval&customer_id=2` meets the second condition; without
  // `customer_id` it fails and home follows, as it does for a query without `type`.
  it.each([
    { name: 'nothing stored', stored: '', stack: ['pages/index/index'], options: {}, socket: true },
    { name: 'a route without query', stored: 'pages/notice/partment', stack: ['pages/notice/partment'], options: {}, socket: false },
    {
      name: 'an approval of a named company',
      stored: 'subpkg/approval/myapprovaldetails?id=5&type=approval&customer_id=2',
      stack: ['subpkg/approval/myapprovaldetails'],
      options: { id: '5', type: 'approval', customer_id: '2' },
      socket: false,
    },
    { name: 'an approval without company', stored: 'subpkg/approval/myapprovaldetails?id=5&type=approval', stack: ['pages/index/index'], options: {}, socket: true },
    { name: 'another query', stored: 'pages/notice/partment?customer_notice_staff_id=9', stack: ['pages/index/index'], options: {}, socket: true },
  ])('return route: $name', async ({ stored, stack, options, socket }) => {
    if (stored) t.store.set('url', stored)
    t.respond = () => jsonReply({ code: 200, msg: 'ok', data: session })
    await passwordSignIn(form(), true, notices)
    await settle()
    expect(routes()).toEqual(stack)
    expect(currentPages()[0].options).toEqual(options)
    // The entry is removed before the page is tried, so it is gone whichever way the user went and
    // cannot steer a later sign-in.
    expect(t.store.has('url')).toBe(false)
    expect(connect.mock.calls.length).toBe(socket ? 1 : 0)
  })

  it('goes home when the stored page cannot be opened, rather than staying on the sign-in page', async () => {
    // The second argument leaves out `pages/notice/partment`, so `replacePage` cannot open it and
    // the code falls through to home. The new platform needs its own `resetTo`, as the hook's ran
    // on the earlier one.
    t = useTestPlatform(pageList, ['pages/register_login/register_login', 'pages/index/index'])
    await resetTo('/pages/register_login/register_login')
    t.store.set('url', 'pages/notice/partment')
    t.respond = () => jsonReply({ code: 200, msg: 'ok', data: session })
    await passwordSignIn(form(), true, notices)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The open id decides: with one stored, both ids are copied into the form, even an empty union
  // id. A union id alone is also what an ordinary sign-in leaves behind, so it is not sent.
  it.each([
    { name: 'an open id with its union id', openid: 'o-1', unionid: 'u-1', sent: { openid: 'o-1', unionid: 'u-1' } },
    { name: 'an open id without union id', openid: 'o-1', unionid: '', sent: { openid: 'o-1', unionid: '' } },
    { name: 'a union id alone', openid: '', unionid: 'u-1', sent: { openid: '', unionid: '' } },
  ])('binds $name stored by a messaging sign-in', async ({ openid, unionid, sent }) => {
    if (openid) t.store.set('openid', openid)
    if (unionid) t.store.set('unionid', unionid)
    // A refusal is enough, because the test looks only at the request, and it keeps the sign-in
    // from going on to store a session.
    t.respond = () => jsonReply({ code: 400, msg: 'x', data: null })
    await passwordSignIn(form(), true, notices)
    expect(bodyOf(t.requests[0])).toEqual({ mobile: '13800000001', password: 'demo123456', ...sent })
    expect(t.requests[0].url).toMatch(/api\/staff\.Auth\/PawwordLogin$/)
  })
})

describe('warnings, in the order of each form', () => {
  // Each row breaks one check and passes those before it. The first leaves all three wrong and
  // still gets the consent warning, so the consent is tested first on this page. Numbers of 7 and
  // of 12 digits both count as badly shaped.
  it.each([
    { agreed: false, mobile: '', password: '', warning: consentWarning },
    { agreed: true, mobile: '', password: 'x', warning: '请填写手机号!' },
    { agreed: true, mobile: '1380000', password: 'x', warning: '请输入正确的手机号' },
    { agreed: true, mobile: '138000000010', password: 'x', warning: '请输入正确的手机号' },
    { agreed: true, mobile: '13800000001', password: '', warning: '请填写密码!' },
  ])('password page: $warning', async ({ agreed, mobile, password, warning }) => {
    await passwordSignIn({ mobile, password, unionid: '', openid: '' }, agreed, notices)
    expect(warnings).toEqual([warning])
    expect(t.requests).toEqual([])
  })

  // Here the consent comes last: the first three rows lack it too, yet they warn about the number
  // or the code.
  it.each([
    { agreed: false, mobile: '', code: '', warning: '请填写手机号' },
    { agreed: false, mobile: '1380000', code: '', warning: '请输入正确的手机号' },
    { agreed: false, mobile: '13800000001', code: '', warning: '请填写验证码' },
    { agreed: false, mobile: '13800000001', code: '1234', warning: consentWarning },
  ])('SMS-code page: $warning', async ({ agreed, mobile, code, warning }) => {
    await smsSignIn({ mobile, code, unionid: '', openid: '' }, agreed, notices)
    expect(warnings).toEqual([warning])
    expect(t.requests).toEqual([])
  })
})

describe('SMS-code sign-in', () => {
  it.each([
    { name: '200', reply: { code: 200, msg: '', data: session }, union: '', stack: ['pages/index/index'], company: true },
    { name: '201 with a union id stored before', reply: { code: 201, msg: '', data: { 'X-Token': 'tok-1', staff } }, union: 'u-old', stack: ['pages/join_company/join_company'], company: false },
    { name: '201 without', reply: { code: 201, msg: '', data: { 'X-Token': 'tok-1', staff } }, union: '', stack: ['pages/index/index'], company: false },
  ])('$name: stores the session, leaves the return route and the socket alone', async ({ reply, union, stack, company }) => {
    if (union) t.store.set('unionid', union)
    // Stored to show that this sign-in neither follows nor removes it; the same entry would take a
    // password sign-in to that page.
    t.store.set('url', 'pages/notice/partment')
    t.respond = () => jsonReply(reply)
    await smsSignIn({ mobile: '13800000001', code: '123456', unionid: '', openid: '' }, true, notices)
    await settle()
    expect(routes()).toEqual(stack)
    expect(t.store.get('X-Token')).toBe('tok-1')
    expect(t.store.has('customer')).toBe(company)
    expect(t.store.get('url')).toBe('pages/notice/partment')
    expect(connect).not.toHaveBeenCalled()
    expect(t.requests[0].url).toMatch(/api\/staff\.Auth\/MobileCodeLogin$/)
  })

  it('shows "发送失败，请重试" when no reply comes', async () => {
    await smsSignIn({ mobile: '13800000001', code: '123456', unionid: '', openid: '' }, true, notices)
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['提示', '发送失败，请重试']])
  })
})

describe('messaging-platform sign-in', () => {
  it('needs the consent before anything is asked of the platform', async () => {
    await messagingSignIn({ unionid: '', openid: '' }, false, notices, 'password')
    expect(warnings).toEqual([consentWarning])
    expect(t.messaging.logins).toEqual([])
  })

  it('says so for 1000 ms on a phone without the platform', async () => {
    // With no provider the sign-in stops before asking for a code, and the overlay opened at the
    // start must still be closed.
    t.messaging.providers = []
    await messagingSignIn({ unionid: '', openid: '' }, true, notices, 'password')
    expect(t.toasts).toEqual([expect.objectContaining({ title: '当前环境暂不支持微信登录', icon: 'none', duration: 1000 })])
    expect(t.requests).toEqual([])
    expect(t.loading.open).toBe(false)
  })

  it('shows "微信登录失败" when the authorisation fails', async () => {
    t.messaging.code = null
    await messagingSignIn({ unionid: '', openid: '' }, true, notices, 'password')
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['提示', '微信登录失败']])
    expect(t.loading.open).toBe(false)
  })

  it('keeps the ids of an account without binding, for the next sign-in by number', async () => {
    // Code 401 is listed as handled, so it comes back as a reply instead of a failure modal. The
    // ids kept here are what `bindStoredAccount` puts into the form at the next sign-in by number.
    t.respond = () => jsonReply({ code: 401, msg: '', data: { openid: 'o-9', unionid: 'u-9' } })
    await messagingSignIn({ unionid: '', openid: '' }, true, notices, 'password')
    expect(bodyOf(t.requests[0])).toEqual({ code: 'test-login-code' })
    expect(t.toasts).toEqual([expect.objectContaining({ title: '没有账户,首次用号码登录自动绑定微信号', duration: 4000 })])
    expect([t.store.get('openid'), t.store.get('unionid')]).toEqual(['o-9', 'u-9'])
    expect(routes()).toEqual(['pages/register_login/register_login'])
  })

  // The failure text of this call is empty, so a lost connection leaves no modal, while the
  // backend's own message still appears, and just once.
  it.each([
    ['a refusal shows its message once', () => jsonReply({ code: 500, msg: '微信服务繁忙', data: null }), [['提示', '微信服务繁忙']]],
    ['no reply shows nothing', () => Promise.reject(new Error('网络超时')), []],
  ])('%s and stores nothing', async (_case, reply, modals) => {
    t.respond = reply
    await messagingSignIn({ unionid: '', openid: '' }, true, notices, 'password')
    await settle()
    expect(t.modals.map((m) => [m.title, m.content])).toEqual(modals)
    expect([t.store.has('X-Token'), t.loading.open, routes()]).toEqual([false, false, ['pages/register_login/register_login']])
  })

  // The socket count is 1 only for the password page on its way home. The join page is reached
  // without calling the step that connects, hence 0 in the last row although it starts from the
  // password page.
  it.each([
    { from: 'password' as const, union: '', stack: ['pages/index/index'], socket: 1 },
    { from: 'sms' as const, union: '', stack: ['pages/index/index'], socket: 0 },
    // From either page the join page replaces the stack: back must not return to a sign-in page.
    { from: 'sms' as const, union: 'u-old', stack: ['pages/join_company/join_company'], socket: 0 },
    { from: 'password' as const, union: 'u-old', stack: ['pages/join_company/join_company'], socket: 0 },
  ])('201 from the $from page, union id stored before: "$union"', async ({ from, union, stack, socket }) => {
    if (union) t.store.set('unionid', union)
    t.respond = () => jsonReply({ code: 201, msg: '', data: { 'X-Token': 'tok-1', staff } })
    // The form's own union id is empty, so the stored one alone decides about the join page.
    await messagingSignIn({ unionid: '', openid: '' }, true, notices, from)
    await settle()
    expect(routes()).toEqual(stack)
    expect(t.store.get('X-Token')).toBe('tok-1')
    expect(connect.mock.calls.length).toBe(socket)
  })
})
