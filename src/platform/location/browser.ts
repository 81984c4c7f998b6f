import type { PermissionState } from '../device/types'
import type { LocationPosition, LocationService } from './types'

function permissionOf(state: PermissionStatus['state']): PermissionState {
  if (state === 'granted') return 'authorized'
  if (state === 'denied') return 'denied'
  return 'not determined'
}

/** The browser's permission for a named capability; 'not determined' where the browser cannot say. */
export async function queryPermission(name: string): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return permissionOf(status.state)
  } catch {
    return 'not determined'
  }
}

// Browsers report WGS-84; the backend and the map expect GCJ-02. The converter loads with the first position.
export function createBrowserLocation(): LocationService {
  return {
    getLocation(options = {}): Promise<LocationPosition> {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('getLocation:fail no geolocation'))
        navigator.geolocation.getCurrentPosition(
          (found) => {
            import('gcoord').then(({ default: gcoord }) => {
              const [longitude, latitude] = gcoord.transform([found.coords.longitude, found.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
              resolve({ longitude, latitude, accuracy: found.coords.accuracy })
            }, reject)
          },
          (error) => reject(new Error(`getLocation:fail ${error.message}`)),
          { enableHighAccuracy: options.highAccuracy ?? false, timeout: options.timeout ?? 10000, maximumAge: 0 },
        )
      })
    },
    // A page cannot see the system's location switch; it can only tell whether positions exist at all.
    isServiceEnabled: () => Promise.resolve(Boolean(navigator.geolocation)),
    // Nor can it open the system settings.
    openServiceSettings: () => undefined,
    getPermission: () => queryPermission('geolocation'),
  }
}
