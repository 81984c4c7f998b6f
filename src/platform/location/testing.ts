import type { PermissionState } from '../device/types'
import type { LocationPosition, LocationService } from './types'

export interface LocationTestState {
  /** what the location service answers; with `error` set every position read fails with it */
  location: { position: LocationPosition; error: Error | null; serviceEnabled: boolean; permission: PermissionState; settingsOpened: number; reads: number }
}

/** Puts a position (switched on, permitted) on `t` and returns a location service that answers it. */
export function createTestLocation(t: LocationTestState): LocationService {
  Object.assign(t, {
    location: { position: { longitude: 113.93, latitude: 22.53, accuracy: 20 }, error: null, serviceEnabled: true, permission: 'authorized', settingsOpened: 0, reads: 0 },
  } satisfies LocationTestState)
  return {
    async getLocation() {
      t.location.reads++
      if (t.location.error) throw t.location.error
      return { ...t.location.position }
    },
    isServiceEnabled: async () => t.location.serviceEnabled,
    openServiceSettings: () => void t.location.settingsOpened++,
    getPermission: async () => t.location.permission,
  }
}
