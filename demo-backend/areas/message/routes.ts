// Push devices, the newest release, and the message centre (its counters, lists and read-all).
import type { LatestUpdate } from '../../../src/api/message.ts'
import { fail, ok, text } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { currentRelease, type DeviceEntry } from './seed.ts'
import { signedIn } from '../../session.ts'
import { inboxRoutes, redPoints } from './inboxRoutes.ts'
import { messageSettingRoutes } from './settingRoutes.ts'
import { homeMessageRoutes } from '../home/messageRoutes.ts'
import { devicesRepository } from '../../store/repositories/devices.ts'
import { releasesRepository } from '../../store/repositories/releases.ts'

export function messageRoutes(r: AreaRoutes): void {
  // The push device of the signed-in user, with the app version it runs. A record belongs to the
  // account that reported it: another account on the same device gets a record of its own.
  r.get(
    'api/staff.Other/updateInfo',
    signedIn(({ state, data }, me) => {
      const device_sn = text(data.device_sn)
      if (!device_sn) return fail(400, '设备号不能为空')
      const record: DeviceEntry = {
        staff_id: me.staff.staff_id,
        device_sn,
        device_type: Number(data.device_type) === 2 ? 2 : 1,
        app_version: text(data.app_version),
        app_version_small: text(data.app_version_small),
      }
      devicesRepository(state).report(record)
      return ok()
    }),
    { writes: true },
  )

  // The newest release; the same as the app's own unless a test announces a newer one.
  r.get('api/staff.Other/latestUpdate', signedIn(({ state }) => ok(releasesRepository(state).latest())))

  // Test mode: announce a release ({} goes back to the app's own). Its addresses are the test's to choose.
  r.test.post('latest-update', ({ state, data }) => {
    const release: LatestUpdate = { ...currentRelease(), ...announced(data) }
    releasesRepository(state).announce(release)
    return ok(release)
  })

  r.get('api/staff.Message/indexRedPoint', signedIn(({ state }, me) => ok(redPoints(state, me))))

  inboxRoutes(r)
  messageSettingRoutes(r)
  homeMessageRoutes(r)
}

/** The release fields a test may set, each of its own type. */
function announced(data: Record<string, unknown>): Partial<LatestUpdate> {
  const release: Partial<LatestUpdate> = {}
  for (const key of ['app_version', 'android_update_url', 'ios_update_url', 'hot_refresh_version', 'hot_refresh_url'] as const) {
    if (data[key] !== undefined) release[key] = text(data[key])
  }
  if (Array.isArray(data.short_content)) release.short_content = data.short_content.map(text)
  if (data.force_update !== undefined) release.force_update = Number(data.force_update) || 0
  return release
}
