// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startDemoServer } from '../server.ts'
import { demoEnv } from '../env.ts'
import { registerSmsSignature } from '../../src/pages/register_login/smsSignature.ts'

/**
 * Takes the registration SMS flow and the desktop code approval through a running server, one HTTP
 * call after another. The server listens on a free port in test mode, which the call for the last
 * SMS code needs. Both tests share one state without a reset, and within each test the calls build
 * on the ones before.
 */
let base = ''
let close: () => void = () => undefined

beforeAll(async () => {
  const { server, state } = await startDemoServer({ port: 0, testMode: true })
  // Puts a session straight into the state, so the token 't101' works without signing in first.
  state().sessions.set('t101', { staff_id: 101, customer_id: 1 })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  close = () => server.close()
})
afterAll(() => close())

interface Reply {
  code: number
  msg: string
  data: Record<string, unknown>
}

async function call(route: string, body: object = {}, token = ''): Promise<Reply> {
  const res = await fetch(base + route, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': token } : {}) }, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}

describe('demo sign-in backend', () => {
  it('checks the registration SMS signature with the words the app is built with', async () => {
    const words = demoEnv('VITE_REGISTER_SMS_WORDS').split(',')
    // registerSignature treats a missing word as empty and would not complain, so the number of
    // words is checked here.
    expect(words).toHaveLength(4)
    const mobile = '13900000123'
    const signed = registerSmsSignature(mobile, Date.now(), words)
    expect(await call('api/staff.Auth/SendRegisterSms', { mobile, ...signed })).toMatchObject({ code: 200 })
    // Swaps the first character for a different one: '0' becomes '1', anything else becomes '0'.
    // The signature keeps its length but can never equal the real one.
    const forged = { ...signed, check_sms: signed.check_sms.replace(/^./, (c) => (c === '0' ? '1' : '0')) }
    expect(await call('api/staff.Auth/SendRegisterSms', { mobile, ...forged })).toMatchObject({ code: 400 })
    // This signature is right for its own time, so only its age refuses it: 3,600,000 ms against
    // the 300,000 ms allowed.
    const stale = registerSmsSignature(mobile, Date.now() - 3_600_000, words)
    expect(await call('api/staff.Auth/SendRegisterSms', { mobile, ...stale })).toMatchObject({ code: 400 })

    // The two refused requests issued no code, so this is still the code from the first one.
    const sms = (await (await fetch(`${base}__test__/last-sms?mobile=${mobile}`)).json()) as Reply
    const registered = await call('api/staff.Auth/Register', { mobile, code: sms.data.code, password: 'secret1', confirm_password: 'secret1', unionid: '', openid: '' })
    expect(registered).toMatchObject({ code: 200 })
    // A new account belongs to no company yet.
    expect(await call('api/staff.Auth/PawwordLogin', { mobile, password: 'secret1', unionid: '', openid: '' })).toMatchObject({ code: 201 })
  })

  it('lets the signed-in staff member approve a desktop code once; others cannot', async () => {
    const { data } = await call('desktop/staff.auth/createAuthQrcode')
    const code = { qrcode_content: data.qrcode_content, staff_id: 101 }
    expect(await call('desktop/staff.auth/checkAuthQrcode', code)).toMatchObject({ code: 503 })
    // The mismatch is refused before the code is touched, so it is still waiting for the next
    // call.
    expect(await call('desktop/staff.auth/checkAuthQrcode', { ...code, staff_id: 102 }, 't101')).toMatchObject({ code: 400 })
    expect(await call('desktop/staff.auth/checkAuthQrcode', code, 't101')).toMatchObject({ code: 200 })
    expect(await call('desktop/staff.auth/acceptAuth', code, 't101')).toMatchObject({ code: 200 })
    // The code is now accepted and no longer waiting, so a second scan fails.
    expect(await call('desktop/staff.auth/checkAuthQrcode', code, 't101')).toMatchObject({ code: 400 })
    expect(await call('desktop/staff.auth/authQrcodeStatus', code)).toMatchObject({ data: { status: 'accepted' } })
  })
})
