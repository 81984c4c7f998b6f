// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devicesRepository } from '../../store/repositories/devices.ts'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer({ reset: false })

/**
 * Sends the device type as text, as a query does; the stored record below holds the number 1.
 */
const report = (token: string, device_sn: string, app_version = '1.3.1') =>
  demo.get('api/staff.Other/updateInfo', { device_sn, device_type: '1', app_version, app_version_small: '131' }, token)

describe('push devices', () => {
  it("belong to the account that reported them: another account's report or removal leaves them alone", async () => {
    const [lin, zhou] = [demo.tokenOf(101), demo.tokenOf(102)]
    expect(await report(lin, 'dev-1')).toMatchObject({ code: 200 })
    expect(await report(zhou, 'dev-1')).toMatchObject({ code: 200 })
    await demo.get('api/staff.Other/deleteDevice', { device_sn: 'dev-1' }, zhou)
    // Comparing the whole list proves two things at once: the second account's record is gone, and
    // the first account's is unchanged although both used the same device id.
    expect(devicesRepository(demo.state()).all()).toEqual([{ staff_id: 101, device_sn: 'dev-1', device_type: 1, app_version: '1.3.1', app_version_small: '131' }])
    // A new report of the same device updates its record.
    await report(lin, 'dev-1', '1.3.2')
    // A single entry with the new version shows that the report replaced the record and did not
    // add another.
    expect(devicesRepository(demo.state()).all().map((d) => [d.staff_id, d.app_version])).toEqual([[101, '1.3.2']])
  })

  it('answers unread counts of the signed-in user', async () => {
    const lin = (await demo.get('api/staff.Message/indexRedPoint', {}, demo.tokenOf(101))).data
    expect(lin.red_point).toBeGreaterThan(0)
    expect(lin.app_unreads).toBe(lin.red_point)
    // An account in another company with nothing unread gets zeros, not an error.
    expect(await demo.get('api/staff.Message/indexRedPoint', {}, demo.tokenOf(3001, 2))).toMatchObject({ code: 200, data: { red_point: 0, app_unreads: 0 } })
    // Without a token the request is refused with code 503.
    expect(await demo.get('api/staff.Message/indexRedPoint')).toMatchObject({ code: 503 })
  })
})
