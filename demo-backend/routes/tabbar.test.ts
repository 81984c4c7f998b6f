// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startDemoServer } from '../server.ts'

let base = ''
/**
 * Does nothing until the server is up, so afterAll can call it even when the start failed.
 */
let close: () => void = () => undefined

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the base address is read back from the
  // server.
  const { server, state } = await startDemoServer({ port: 0 })
  // Puts the session in directly instead of logging in; the map's key is what the request sends as
  // X-Token.
  state().sessions.set('t101', { staff_id: 101, customer_id: 1 })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  close = () => server.close()
})
afterAll(() => close())

describe('approval counters of the demo backend', () => {
  it('answers the waiting count of the signed-in user, and 503 without a session', async () => {
    const signedIn = await fetch(`${base}api/approval.StaffApproval/index?0.42`, { headers: { 'X-Token': 't101' } })
    expect(await signedIn.json()).toMatchObject({ code: 200, data: { my_approval_count: 3 } })
    const anonymous = await fetch(`${base}api/approval.StaffApproval/index?0.42`)
    expect(await anonymous.json()).toMatchObject({ code: 503 })
  })
})
