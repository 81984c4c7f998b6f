import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { codeText, createReplaceForm, sendCode, submit } from './replace'
import { formatPhone, handleSenSms } from './identity'
import { createCountdown } from '@/components/sign-in/smsCode'
import { recordingBar } from '@/components/message/testing'
import { plainTimers } from '@/utils/pageTimers.testing'

let t: TestPlatform
const bar = recordingBar()
const shown = bar.shown

beforeEach(async () => {
  vi.useFakeTimers()
  t = useTestPlatform(pageList)
  shown.length = 0
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 101, mobile: '13800000001', real_name: '林晓' }))
  await resetTo('/pages/my/my')
  await pushPage('/pages/my/loggedIn')
  await pushPage('/pages/my/replace')
})
afterEach(() => vi.useRealTimers())

describe('number change', () => {
  it('counts down from 60 at once, sends nothing meanwhile, and offers a code again at 0', async () => {
    const form = createReplaceForm()
    await sendCode(form, bar, plainTimers)
    expect(shown).toEqual(['warn:手机号不能为空!'])
    form.mobile = '13900000009'
    t.respond = () => jsonReply({ code: 200, msg: '', data: null })
    await sendCode(form, bar, plainTimers)
    expect([codeText(form.time), shown[1]]).toEqual(['60秒后重发', 'success:获取成功, 请注意查收!'])
    vi.advanceTimersByTime(1000)
    await sendCode(form, bar, plainTimers)
    expect([codeText(form.time), t.requests.length]).toEqual(['59秒后重发', 1])
    vi.advanceTimersByTime(59_000)
    expect(codeText(form.time)).toBe('获取验证码')
  })

  it('a changed number is written into the stored staff record and the my tab opens; a refusal keeps both', async () => {
    const form = Object.assign(createReplaceForm(), { mobile: '13900000009', code: '123456' })
    t.respond = () => jsonReply({ code: 400, msg: '验证码错误', data: null })
    await submit(form, bar)
    expect(JSON.parse(t.store.get('staff') ?? '')).toMatchObject({ mobile: '13800000001' })
    t.respond = () => jsonReply({ code: 200, msg: '手机号已修改', data: null })
    await submit(form, bar)
    await settle()
    expect(shown).toEqual(['error:验证码错误', 'success:手机号已修改'])
    expect(JSON.parse(t.store.get('staff') ?? '')).toEqual({ staff_id: 101, mobile: '13900000009', real_name: '林晓' })
    expect(currentPages().map((p) => p.route)).toEqual(['pages/my/my'])
  })
})

describe('account closing', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['12345678', '123****5678'],
    ['1234567', '1234567'],
    ['', ''],
  ])('%s shows as %s', (mobile, masked) => {
    expect(formatPhone(mobile)).toBe(masked)
  })

  it('asks for the tick before a code; a refused code shows its message and starts no countdown', async () => {
    const countdown = createCountdown(plainTimers)
    await handleSenSms('13800000001', false, countdown)
    t.respond = () => jsonReply({ code: 400, msg: '请使用本账号的手机号', data: null })
    await handleSenSms('13800000001', true, countdown)
    expect(t.toasts.map((toast) => toast.title)).toEqual(['请勾选同意!'])
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['提示', '请使用本账号的手机号']])
    expect(countdown.state.verifyCodeBtnTitle).toBe('获取验证码')
  })
})
