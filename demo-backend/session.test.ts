// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoSettings } from './env.ts'
import { sessionKey } from './sessionEnd.ts'
import { useTestServer } from './testServer.ts'

/**
 * Checks session lifetime through requests to a test server: each use renews a session, and an
 * expired, unknown or empty token gets code 503. The last test reads the settings alone.
 */
const demo = useTestServer({ reset: false })
afterEach(() => {
  vi.useRealTimers()
})

const day = 24 * 60 * 60_000

describe('sessions', () => {
  it('end after seven days unused; each use starts the seven days again', async () => {
    const token = demo.tokenOf(101)
    const myInfo = async () => (await demo.get('api/staff.MyInfo/GetMyinfo', {}, token)).code
    // Only Date is faked, so the real timers under the HTTP calls keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const codes = []
    // The first two waits add up to 12 days, so the second 200 needs the first call to have
    // renewed last_seen; the third passes the limit by one second.
    for (const wait of [6 * day, 6 * day, 7 * day + 1000]) {
      vi.setSystemTime(Date.now() + wait)
      codes.push(await myInfo())
    }
    expect(codes).toEqual([200, 200, 503])
    expect(demo.state().sessions.has(sessionKey(token))).toBe(false)
  })

  it('answer the session-ended reply for an unknown token or none', async () => {
    for (const token of ['', 'not-a-token']) expect(await demo.get('api/staff.MyInfo/GetMyinfo', {}, token)).toMatchObject({ code: 503, msg: '登录已失效' })
  })

  it('take their idle limit and the socket bind time from the settings', () => {
    vi.stubEnv('DEMO_SESSION_IDLE_MINUTES', '90')
    vi.stubEnv('DEMO_SOCKET_BIND_SECONDS', '5')
    expect(demoSettings()).toMatchObject({ sessionIdleMs: 90 * 60_000, socketBindMs: 5000 })
    vi.stubEnv('DEMO_SESSION_IDLE_MINUTES', 'soon')
    expect(demoSettings().sessionIdleMs).toBe(7 * day)
    vi.unstubAllEnvs()
  })
})
