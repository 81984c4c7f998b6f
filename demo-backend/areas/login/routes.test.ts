// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoEnv } from '../../env.ts'
import { useTestServer } from '../../testServer.ts'
import { registerSmsSignature } from '../../../src/pages/register_login/smsSignature.ts'

/**
 * Exercises password, SMS code, registration, desktop approval and messaging-account sign-in
 * through requests to a test server. Most checks compare the reply's code or message, and a few
 * read the server's state directly, which works because the server shares this process. SMS codes
 * come back through a test-only route, so a test asks for a code, reads it and then spends it.
 * Expiry and rate limits are reached by moving the shared clock instead of waiting, so the order
 * of requests and clock steps within a test matters.
 */
const demo = useTestServer()
// Puts the real clock back even when a test failed halfway; otherwise the shifted date would leak
// into the next test's expiries and limits.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives the latest code for the number whatever its purpose, so call it after the send it belongs
 * to and before another send to that number.
 */
const lastSms = async (mobile: string): Promise<string> => String((await demo.get('__test__/last-sms', { mobile })).data.code)

/** Moves the clock of the server (the same process) on by `ms`. */
function later(ms: number): void {
  // Only Date is faked. The requests still need real timers and sockets, and the faked date stands
  // still between calls. Repeated calls add up, because the next step starts from the date already
  // shifted.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + ms)
}

describe('demo sign-in backend', () => {
  it('checks the registration SMS signature with the words the app is built with', async () => {
    const words = demoEnv('VITE_REGISTER_SMS_WORDS').split(',')
    // The server reads a missing word as an empty string and would still compute a signature, so
    // the count is checked here by itself.
    expect(words).toHaveLength(4)
    const mobile = '13900000123'
    // The server splits the number 3-4-4, here 139, 0000 and 0123, puts a word before each part
    // and a fourth before the time, then hashes the whole. The time travels with the hash because
    // the server needs it to rebuild the same text.
    const signed = registerSmsSignature(mobile, Date.now(), words)
    expect(await demo.post('api/staff.Auth/SendRegisterSms', { mobile, ...signed })).toMatchObject({ code: 200 })
    // Changes just the first character and keeps the length, so the refusal comes from comparing
    // content and not from the length check before it.
    const forged = { ...signed, check_sms: signed.check_sms.replace(/^./, (c) => (c === '0' ? '1' : '0')) }
    expect(await demo.post('api/staff.Auth/SendRegisterSms', { mobile, ...forged })).toMatchObject({ code: 400 })
    // This signature matches its own time, but that time is an hour back and the server accepts a
    // difference of five minutes at most. Age alone refuses it.
    const stale = registerSmsSignature(mobile, Date.now() - 3_600_000, words)
    expect(await demo.post('api/staff.Auth/SendRegisterSms', { mobile, ...stale })).toMatchObject({ code: 400 })

    // The two refused requests stopped at the signature check and sent nothing, so the last code
    // is still the one from the first request.
    const registered = await demo.post('api/staff.Auth/Register', { mobile, code: await lastSms(mobile), password: 'secret1', confirm_password: 'secret1', unionid: '', openid: '' })
    expect(registered).toMatchObject({ code: 200 })
    // A new account belongs to no company yet.
    expect(await demo.post('api/staff.Auth/PawwordLogin', { mobile, password: 'secret1', unionid: '', openid: '' })).toMatchObject({ code: 201 })
  })

  it('lets the signed-in staff member approve a desktop code once; others cannot', async () => {
    const t101 = demo.tokenOf(101)
    const { data } = await demo.post('desktop/staff.auth/createAuthQrcode')
    const code = { qrcode_content: data.qrcode_content, staff_id: 101 }
    expect(await demo.post('desktop/staff.auth/checkAuthQrcode', code)).toMatchObject({ code: 503 })
    // The staff id is compared with the token's owner before the code is looked up. The refusal
    // therefore leaves the code waiting, and the next call can still scan it.
    expect(await demo.post('desktop/staff.auth/checkAuthQrcode', { ...code, staff_id: 102 }, t101)).toMatchObject({ code: 400 })
    expect(await demo.post('desktop/staff.auth/checkAuthQrcode', code, t101)).toMatchObject({ code: 200 })
    expect(await demo.post('desktop/staff.auth/acceptAuth', code, t101)).toMatchObject({ code: 200 })
    // Each step demands one exact status: checking takes waiting to scanned, accepting takes
    // scanned to accepted. An accepted code fits neither step again.
    expect(await demo.post('desktop/staff.auth/checkAuthQrcode', code, t101)).toMatchObject({ code: 400 })
    // Asked without a token, since the desktop that shows the code has not signed in yet.
    expect(await demo.post('desktop/staff.auth/authQrcodeStatus', code)).toMatchObject({ data: { status: 'accepted' } })
  })

  it('forgets desktop codes five minutes after they were made', async () => {
    const { data } = await demo.post('desktop/staff.auth/createAuthQrcode')
    // 301,000 ms against a life of 300,000 ms, so the code is one second past its end.
    later(5 * 60_000 + 1000)
    await demo.post('desktop/staff.auth/createAuthQrcode')
    // Looks into the state before asking for the status, because the status route drops expired
    // codes too and would hide whether making a new code did it.
    expect(demo.state().login.qrcodes.has(String(data.qrcode_content))).toBe(false)
    expect(demo.state().login.qrcodes.size).toBe(1)
    expect(await demo.post('desktop/staff.auth/authQrcodeStatus', { qrcode_content: data.qrcode_content })).toMatchObject({ code: 400 })
  })
})

describe('sign-in guards', () => {
  const mobile = '13800000001'

  it('burns an SMS code after five wrong tries, so the right code no longer signs in', async () => {
    await demo.post('api/staff.Auth/SenSms', { mobile })
    const code = await lastSms(mobile)
    // Picks a code that is sure to differ, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const replies = []
    for (let i = 0; i < 5; i++) replies.push((await demo.post('api/staff.Auth/MobileCodeLogin', { mobile, code: wrong, unionid: '', openid: '' })).msg)
    // The fifth wrong try already gets the "too many" message; it does not wait for a sixth.
    expect(replies).toEqual(['验证码错误或已过期', '验证码错误或已过期', '验证码错误或已过期', '验证码错误或已过期', '验证码错误次数过多，请重新获取'])
    expect(await demo.post('api/staff.Auth/MobileCodeLogin', { mobile, code, unionid: '', openid: '' })).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' })
    // The code is judged before an account is looked up or a session opened, so six refused tries
    // must leave no session.
    expect(demo.state().sessions.size).toBe(0)

    // A new code a minute later works.
    later(61_000)
    await demo.post('api/staff.Auth/SenSms', { mobile })
    expect(await demo.post('api/staff.Auth/MobileCodeLogin', { mobile, code: await lastSms(mobile), unionid: '', openid: '' })).toMatchObject({ code: 200 })
  })

  it('sends one SMS per number a minute and ten an hour', async () => {
    const send = async (to = mobile) => (await demo.post('api/staff.Auth/SenSms', { mobile: to })).msg
    const sent = '验证码已发送，请注意查收'
    const tooOften = '发送过于频繁，请稍后再试'
    // The elements are awaited in order: the second send hits the minute limit of the first, while
    // the other number has its own count.
    expect([await send(), await send(), await send('13800000002')]).toEqual([sent, tooOften, sent])
    // Refused, because the first SMS to this number went out only a moment ago.
    const hourly = [await send()]
    for (let i = 0; i < 10; i++) {
      later(61_000)
      hourly.push(await send())
    }
    // The first and nine more: the eleventh within the hour is refused.
    expect(hourly).toEqual([tooOften, ...Array(9).fill(sent), tooOften])
    // The sends ran from 0 to 549 seconds and the clock stood at 610. An hour later even the
    // newest is 3,661 seconds old, so none counts any more.
    later(60 * 60_000)
    expect(await send()).toBe(sent)
  })

  it('locks a number for 15 minutes after five wrong passwords; right ones never count', async () => {
    const login = async (password: string) => (await demo.post('api/staff.Auth/PawwordLogin', { mobile, password, unionid: '', openid: '' })).msg
    // Twelve wrong passwords in all, but the right one after each four starts the count again, so
    // five is never reached.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect(await login('wrong')).toBe('账号或密码错误')
      expect(await login('demo123456')).toBe('登录成功')
    }
    for (let i = 0; i < 4; i++) await login('wrong')
    const locked = '密码错误次数过多，请15分钟后再试'
    expect(await login('wrong')).toBe(locked)
    // The lock is checked before the password, so even the right one gets the locked message.
    expect(await login('demo123456')).toBe(locked)
    // Another number is not locked.
    expect(await demo.post('api/staff.Auth/PawwordLogin', { mobile: '13800000002', password: 'demo123456' })).toMatchObject({ code: 200 })
    later(15 * 60_000 + 1000)
    expect(await login('demo123456')).toBe('登录成功')
  })

  it('are cleared by the test reset', async () => {
    for (let i = 0; i < 5; i++) await demo.post('api/staff.Auth/PawwordLogin', { mobile, password: 'wrong' })
    await demo.post('api/staff.Auth/SenSms', { mobile })
    // Without the reset both requests below would be refused, one by the password lock and the
    // other by the minute limit on SMS.
    await demo.reset()
    expect(await demo.post('api/staff.Auth/PawwordLogin', { mobile, password: 'demo123456' })).toMatchObject({ code: 200 })
    expect(await demo.post('api/staff.Auth/SenSms', { mobile })).toMatchObject({ code: 200 })
  })
})

describe('binding a messaging account to a number', () => {
  // Works for numbers without an account too, since signing in by code opens one. Such an account
  // has no company, hence the 201 replies below.
  const signInByCode = async (mobile: string, binding: { unionid: string; openid: string }) => {
    await demo.post('api/staff.Auth/SenSms', { mobile })
    return demo.post('api/staff.Auth/MobileCodeLogin', { mobile, code: await lastSms(mobile), ...binding })
  }

  it('binds the account this server answered "not bound yet" for, so its next sign-in finds the number', async () => {
    const unbound = await demo.post('api/staff.Auth/AppWeChatQuickLogin', { code: 'lin' })
    expect(unbound).toMatchObject({ code: 401, data: { unionid: 'demo-union-wx-lin' } })
    // Hands back the ids exactly as answered. The open id holds random bytes made for that answer,
    // so it cannot be written into the test.
    const signedIn = await signInByCode('13900000555', unbound.data as { unionid: string; openid: string })
    expect(signedIn).toMatchObject({ code: 201, data: { staff: { unionid: 'demo-union-wx-lin', is_bin_wechat: 1 } } })
    expect(await demo.post('api/staff.Auth/AppWeChatQuickLogin', { code: 'lin' })).toMatchObject({ code: 201, data: { staff: { mobile: '13900000555' } } })
  })

  it.each([
    ['a union id this server never answered for', async () => ({ unionid: 'demo-union-wx-victim', openid: 'demo-open-wx-guess' })],
    ['another open id than the one answered', async () => ({ unionid: (await demo.post('api/staff.Auth/AppWeChatQuickLogin', { code: 'victim' })).data.unionid as string, openid: 'made-up' })],
    [
      'an answer older than ten minutes',
      async () => {
        const { data } = await demo.post('api/staff.Auth/AppWeChatQuickLogin', { code: 'victim' })
        later(10 * 60_000 + 1000)
        return data as { unionid: string; openid: string }
      },
    ],
  ])('does not bind %s', async (_case, binding) => {
    // The binding is fetched first, so in the expired case the clock moves before the SMS is sent
    // and the code itself is still fresh.
    const signedIn = await signInByCode('13900000666', await binding())
    // A binding that does not hold is dropped silently: the sign-in succeeds and the account
    // simply stays without a union id.
    expect(signedIn).toMatchObject({ code: 201, data: { staff: { unionid: '', is_bin_wechat: 0 } } })
    expect(await demo.post('api/staff.Auth/AppWeChatQuickLogin', { code: 'victim' })).toMatchObject({ code: 401 })
  })

  it('binds an answer once only', async () => {
    const { data } = await demo.post('api/staff.Auth/AppWeChatQuickLogin', { code: 'lin' })
    await signInByCode('13900000555', data as { unionid: string; openid: string })
    // Two rules stop this: the first sign-in used up the kept answer, and the union id now belongs
    // to another account.
    expect(await signInByCode('13900000666', data as { unionid: string; openid: string })).toMatchObject({ data: { staff: { unionid: '' } } })
  })
})
