/*
 * Two parts are checked here: the signed fields of the SMS-code request, and the submission of the
 * registration form. The signature cases compare digests and need no page. The form cases call
 * `register` against a test platform that the hook renews before each test, then read what it left
 * behind: recorded requests, modals, the page stack, storage and the two arrays of notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { consentWarning } from './signIn'
import { register, type RegisterForm } from './moblieRegister'
import { registerSmsSignature } from './smsSignature'
import { plainTimers } from '@/utils/pageTimers.testing'

const words = ['w1', 'w2', 'w3', 'w4']
const md5 = (text: string): string => createHash('md5').update(text).digest('hex')

describe('registration SMS signature', () => {
  // The number is cut after 3 and 7 characters, so 13800000001 gives 138, 0000 and 0001, each
  // behind its word. The short 12345 gives 123, 45 and an empty third part, which leaves w3 and w4
  // side by side.
  it.each([
    { mobile: '13800000001', text: 'w1138w20000w30001w41700000000123' },
    { mobile: '12345', text: 'w1123w245w3w41700000000123' },
  ])('signs $mobile with the words, the parts of the number and the time', ({ mobile, text }) => {
    expect(registerSmsSignature(mobile, 1700000000123, words)).toEqual({ check_sms: md5(text), check_time: 1700000000123 })
  })

  it('differs from one millisecond to the next', () => {
    expect(registerSmsSignature('13800000001', 1, words).check_sms).not.toBe(registerSmsSignature('13800000001', 2, words).check_sms)
  })
})

let t: TestPlatform
let warnings: string[]
let successes: string[]
/**
 * Both closures look the arrays up when called, so this one object still works after the hook
 * assigns new ones.
 */
const notices = { warn: (text: string) => void warnings.push(text), success: (text: string) => void successes.push(text) }
// Read at call time, so fake timers apply.

beforeEach(async () => {
  t = useTestPlatform(pageList)
  warnings = []
  successes = []
  await resetTo('/pages/register_login/moblie_register')
})
afterEach(() => vi.useRealTimers())

/**
 * A new object for each call, because `register` writes the stored ids into the form it is given.
 */
const filled = (): RegisterForm => ({ mobile: '13900000009', code: '123456', password: 'secret1', confirm_password: 'secret1', unionid: '', openid: '' })

describe('registration', () => {
  // The rows without consent fix the order: an empty field is reported before the missing consent,
  // and the consent before two differing passwords.
  it.each([
    { change: { mobile: '' }, agreed: false, warning: '请填写手机号' },
    { change: { code: '' }, agreed: false, warning: '请填写验证码' },
    { change: { password: '' }, agreed: false, warning: '请填写密码' },
    { change: { confirm_password: '' }, agreed: false, warning: '请确认密码' },
    { change: { confirm_password: 'other' }, agreed: false, warning: consentWarning },
    { change: { confirm_password: 'other' }, agreed: true, warning: '密码与确认密码不匹配' },
  ])('warns "$warning" and sends nothing', async ({ change, agreed, warning }) => {
    await register({ ...filled(), ...change }, agreed, notices, plainTimers)
    expect(warnings).toEqual([warning])
    expect(t.requests).toEqual([])
  })

  it('hands over to the sign-in page with the number a second after success, with no session stored', async () => {
    vi.useFakeTimers()
    t.store.set('openid', 'o-1')
    t.store.set('unionid', 'u-1')
    t.respond = () => jsonReply({ code: 200, msg: '注册成功', data: {} })
    await register(filled(), true, notices, plainTimers)
    expect(t.requests[0].data).toEqual({ ...filled(), unionid: 'u-1', openid: 'o-1' })
    expect(successes).toEqual(['注册成功，请登录'])
    vi.advanceTimersByTime(1000)
    // The timer only starts the page change, so `settle` must still wait for it, on real timers.
    vi.useRealTimers()
    await settle()
    expect(currentPages().map((p) => [p.route, p.options])).toEqual([['pages/register_login/register_login', { mobile: '13900000009' }]])
    expect(t.store.has('X-Token')).toBe(false)
  })

  it('shows a refusal in a modal and stays', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '验证码错误', data: null })
    await register(filled(), true, notices, plainTimers)
    await settle()
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['提示', '验证码错误']])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/register_login/moblie_register'])
  })
})
