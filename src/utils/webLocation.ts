// The web-view position lookup (`$helper.GetLocation`): one fresh GCJ-02 position, high accuracy, 10 s at most.
import { location } from '@/platform'

export interface WebLocationResult {
  status: 'complete' | 'error'
  /** GCJ-02 */
  position?: { lng: number; lat: number }
  accuracy?: number
  message?: string
}

export default function GetLocation(): Promise<WebLocationResult> {
  return location.getLocation({ highAccuracy: true, timeout: 10000 }).then(
    (found) => ({ status: 'complete', position: { lng: found.longitude, lat: found.latitude }, accuracy: found.accuracy }),
    (error: unknown) => Promise.reject({ status: 'error', message: error instanceof Error ? error.message : String(error) } satisfies WebLocationResult),
  )
}
