import type { PermissionState } from '../device/types'

/** A position in GCJ-02 coordinates, the system the backend and the map use. */
export interface LocationPosition {
  longitude: number
  latitude: number
  /** metres */
  accuracy: number
}

export interface LocationService {
  /** the current position in GCJ-02; rejects when none comes within the time-out */
  getLocation(options?: { highAccuracy?: boolean; timeout?: number }): Promise<LocationPosition>
  /** whether the phone's location service is switched on */
  isServiceEnabled(): Promise<boolean>
  /** opens the system's location settings where the platform has them */
  openServiceSettings(): void
  /** the app's location permission, without asking */
  getPermission(): Promise<PermissionState>
}
