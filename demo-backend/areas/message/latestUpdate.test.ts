// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { startDemoServer } from '../../server.ts'

const demo = useTestServer({ reset: false })

/**
 * The route requires a signed-in user, hence the token.
 */
const latest = () => demo.get('api/staff.Other/latestUpdate', {}, demo.tokenOf(101))

describe('version check', () => {
  it('announces the installed release until a test announces a newer one, and again after a reset', async () => {
    expect(await latest()).toMatchObject({ code: 200, data: { app_version: '1.3.1', android_update_url: '', hot_refresh_version: '' } })
    // The number 132 and the text '1' are sent with the wrong types on purpose: the next check
    // expects '132' and 1, as the route converts each field. `app_version` is left out and keeps
    // the app's own value.
    await demo.post('__test__/latest-update', { hot_refresh_version: 132, hot_refresh_url: 'https://dl.example.com/pkg.wgt', short_content: ['修复问题'], force_update: '1' })
    expect(await latest()).toMatchObject({ data: { app_version: '1.3.1', hot_refresh_version: '132', short_content: ['修复问题'], force_update: 1 } })
    await demo.reset()
    expect(await latest()).toMatchObject({ data: { hot_refresh_version: '' } })
  })

  it('has no announcing route outside test mode', async () => {
    // A second server is needed because the shared one has the test routes; port 0 lets the system
    // pick a free port.
    const plain = await startDemoServer({ port: 0, testMode: false })
    try {
      expect(plain.router.find('POST', '__test__/latest-update')).toBeUndefined()
    } finally {
      plain.server.close()
    }
  })
})
