// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok } from './http.ts'
import { Router } from './router.ts'
import { buildRouter } from './server.ts'

describe('router', () => {
  it('refuses a route registered twice for one method, naming both modules', () => {
    const router = new Router(false)
    router.area('message', (r) => r.get('api/staff.Other/updateInfo', () => ok()))
    // The call sits in an arrow function so that toThrow can catch its error. Order matters: the
    // message names the later area, "chat", first and the earlier holder, "message", last.
    expect(() => router.area('chat', (r) => r.get('api/staff.Other/updateInfo', () => ok()))).toThrow(/GET api\/staff.Other\/updateInfo of "chat" is already registered by "message"/)
    // The same path for another method is another route.
    expect(() => router.area('chat', (r) => r.post('api/staff.Other/updateInfo', () => ok()))).not.toThrow()
  })

  it('answers the route, the allowed methods of a known path, or nothing', () => {
    const router = new Router(false)
    router.area('login', (r) => r.post('api/staff.Auth/SenSms', () => ok()))
    // toMatchObject compares just the fields given here, so a route may carry more of them.
    expect(router.find('POST', 'api/staff.Auth/SenSms')).toMatchObject({ route: { area: 'login', method: 'POST' } })
    // A known path under the wrong method gives an object, unlike the undefined of an unknown path
    // below.
    expect(router.find('GET', 'api/staff.Auth/SenSms')).toEqual({ allowed: ['POST'] })
    expect(router.find('POST', 'api/staff.Auth/Other')).toBeUndefined()
  })

  it('registers test routes only in test mode', () => {
    const paths = (testMode: boolean) => buildRouter(testMode).list().map((r) => r.path)
    expect(paths(true)).toContain('__test__/reset')
    // Filtering by prefix catches a leak of any test route, not just the reset one.
    expect(paths(false).filter((p) => p.startsWith('__test__/'))).toEqual([])
  })
})
