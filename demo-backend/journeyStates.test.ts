// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { journeyCookie, journeyStatesKept } from './journeyStates.ts'
import { startDemoServer } from './server.ts'
import { useTestServer } from './testServer.ts'

const demo = useTestServer({ reset: false })

type Reply = { code: number | string; msg: string; data: Record<string, unknown> }

/**
 * Sends one request in the name of a journey and returns the reply envelope. The HTTP status is
 * ignored, so the `code` values expected below are the envelope's own. An empty `journey` sends no
 * cookie, which lands the request on the main store.
 */
async function call(base: string, route: string, journey: string, init: { body?: object; token?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = { ...(journey ? { cookie: `${journeyCookie}=${journey}` } : {}), ...(init.token ? { 'X-Token': init.token } : {}) }
  if (init.body) headers['content-type'] = 'application/json'
  // A body decides the method, and even `{}` counts as one, so the reset call below goes out as a
  // POST.
  const res = await fetch(base + route, { method: init.body ? 'POST' : 'GET', headers, body: init.body && JSON.stringify(init.body) })
  return (await res.json()) as Reply
}

/**
 * Opens a session through the test route and returns its token, which holds only in the store of
 * the same journey.
 */
const sessionIn = async (journey: string, staff_id = 101): Promise<string> =>
  String((await call(demo.base, '__test__/session', journey, { body: { staff_id, customer_id: 1 } })).data['X-Token'])
const myInfo = (journey: string, token: string) => call(demo.base, 'api/staff.MyInfo/GetMyinfo', journey, { token })

describe('demo data per journey', () => {
  it('keeps each journey and the default apart, and resets only the journey that asks', async () => {
    const [a, b] = [await sessionIn('journey-a'), await sessionIn('journey-b')]
    const main = await sessionIn('')
    expect(await myInfo('journey-a', a)).toMatchObject({ code: 200 })
    // The token from `journey-a` is unknown in any other store, so the same staff id signed in
    // elsewhere does not help.
    expect(await myInfo('journey-b', a)).toMatchObject({ code: 503 })
    expect(await myInfo('', a)).toMatchObject({ code: 503 })

    await call(demo.base, '__test__/reset', 'journey-a', { body: {} })
    expect(await myInfo('journey-a', a)).toMatchObject({ code: 503 })
    expect(await myInfo('journey-b', b)).toMatchObject({ code: 200 })
    expect(await myInfo('', main)).toMatchObject({ code: 200 })
  })

  it('keeps a bounded number of journeys, dropping the one used longest ago', async () => {
    const [kept, dropped] = [await sessionIn('kept'), await sessionIn('dropped')]
    expect(await myInfo('kept', kept)).toMatchObject({ code: 200 })
    // With a limit of 32 this opens 31 fillers. Together with `kept`, whose read above made it
    // more recent than `dropped`, they fill the table, so `dropped` is pushed out.
    for (let i = 0; i < journeyStatesKept - 1; i++) await sessionIn(`filler-${i}`)
    expect(await myInfo('kept', kept)).toMatchObject({ code: 200 })
    expect(await myInfo('dropped', dropped)).toMatchObject({ code: 503 })
  }, 30_000)

  it("binds and reaches a socket only from its own journey's calls", async () => {
    const ws = new WebSocket(demo.base.replace(/^http/, 'ws') + 'ws/', { headers: { cookie: `${journeyCookie}=sockets-a` } })
    // The first frame carries the `client_id`. The listener is attached before anything else is
    // awaited, so that frame cannot be missed.
    const { client_id } = await new Promise<{ client_id: string }>((resolve) => ws.once('message', (data) => resolve(JSON.parse(String(data)))))
    const bind = async (journey: string) =>
      call(demo.base, 'index.php/api/mit.chat/bindClient', journey, { token: await sessionIn(journey), body: { client_type: 1, client_id, uid: 101 } })
    // The socket was opened with the cookie of `sockets-a`, so another journey cannot find it even
    // with the right `client_id`.
    expect(await bind('sockets-b')).toMatchObject({ code: 400, msg: '连接不存在' })
    expect((await call(demo.base, '__test__/socket-clients', 'sockets-b')).data.clients).toEqual([])
    expect(await bind('sockets-a')).toMatchObject({ code: 200 })
    // Both journeys push to the same uid 101; only the one holding the bound socket counts a
    // delivery.
    expect(await call(demo.base, '__test__/push-chat', 'sockets-b', { body: { uid: 101, frame: { type: 'x' } } })).toMatchObject({ data: { delivered: 0 } })
    expect(await call(demo.base, '__test__/push-chat', 'sockets-a', { body: { uid: 101, frame: { type: 'x' } } })).toMatchObject({ data: { delivered: 1 } })
    ws.close()
  })

  it('is the one default state outside test mode, whatever the cookie says', async () => {
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    const plain = await startDemoServer({ port: 0, testMode: false })
    const base = `http://127.0.0.1:${(plain.server.address() as AddressInfo).port}/`
    try {
      const signIn = await call(base, 'api/staff.Auth/PawwordLogin', 'journey-a', { body: { mobile: '13800000001', password: 'demo123456', unionid: '', openid: '' } })
      const token = String(signIn.data['X-Token'])
      // Signed in with a journey cookie but read without one: a 200 means both requests met the
      // same store.
      expect(await call(base, 'api/staff.MyInfo/GetMyinfo', '', { token })).toMatchObject({ code: 200 })
    } finally {
      await new Promise<void>((done) => {
        plain.server.close(() => done())
        // `close` waits for open connections to end, and `fetch` may keep its own alive, so they
        // are cut here to let the callback run.
        plain.server.closeAllConnections()
      })
    }
  })
})
