// The sealed position of a clock-in (`go_key`): AES-128-CBC under the configured key and IV.
import { conf } from '@/config/conf'
import type { CurrentClockData, GoKeyPayload, HelpGoKeyPayload, LocationInfo } from '@/api/attendance'
import { AES128CBCEncrypt } from './crypto'

function seal(payload: object): string {
  const { key, iv } = conf.crypto
  if (key.length !== 16 || iv.length !== 16) throw new Error('the clock-in cipher key and IV must be set, 16 characters each')
  return AES128CBCEncrypt(payload, iv, key)
}

/** The payload of a clock-in at the moment of the tap. */
export function goKeyPayload(clock: Pick<CurrentClockData, 'current_part' | 'current_clock_status'>, location: Pick<LocationInfo, 'clock_in_address' | 'lon' | 'lat'>): GoKeyPayload {
  return {
    part: clock.current_part,
    clocking_type: clock.current_clock_status,
    clocking_address: location.clock_in_address,
    longitude: location.lon,
    latitude: location.lat,
  }
}

/** `go_key` of a clock-in. The backend reads the fields in this order, whatever order they came in. */
export function sealGoKey(payload: GoKeyPayload): string {
  const { part, clocking_type, clocking_address, longitude, latitude } = payload
  return seal({ part, clocking_type, clocking_address, longitude, latitude })
}

/** `go_key` of a clock-in on behalf of others: the position only. */
export function sealHelpGoKey(payload: HelpGoKeyPayload): string {
  const { longitude, latitude } = payload
  return seal({ longitude, latitude })
}
