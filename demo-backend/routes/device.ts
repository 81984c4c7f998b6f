// The push device id and app version each signed-in user last reported.
import { ok, requireSession, route } from '../http.ts'
import type { DemoState } from '../seed.ts'

interface DeviceInfo {
  device_sn: string
  device_type: number
  app_version: string
  app_version_small: string
}

// Kept per demo state, so a test reset forgets the devices too.
const devices = new WeakMap<DemoState, Map<number, DeviceInfo>>()

export function devicesOf(state: DemoState): Map<number, DeviceInfo> {
  let found = devices.get(state)
  if (!found) devices.set(state, (found = new Map()))
  return found
}

route('api/staff.Other/updateInfo', (ctx) => {
  const session = requireSession(ctx)
  if ('code' in session) return session
  const { device_sn, device_type, app_version, app_version_small } = ctx.data
  devicesOf(ctx.state).set(session.staff_id, {
    device_sn: String(device_sn ?? ''),
    device_type: Number(device_type) || 1,
    app_version: String(app_version ?? ''),
    app_version_small: String(app_version_small ?? ''),
  })
  return ok()
})
