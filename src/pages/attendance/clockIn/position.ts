// Where the person is against the group's places: the match, the field position and the texts
// that say so.
import type { ClockPlace, LocationInfo } from '@/api/attendance'
import { matchPlace } from '@/utils/clockPlaces'

export { Coordinate, matchPlace, type PlaceMatch } from '@/utils/clockPlaces'

/** The clock-in page's position: the shared record plus what the page needs to be honest about it. */
export interface ClockPosition extends LocationInfo {
  /**
   * A place's range holds the reading. Kept apart from `distance`, which is 0 both for a field
   * position and for a reading exactly on a place's point.
   */
  matched: boolean
  /** metres, as the platform reported them; null while unknown */
  accuracy: number | null
  /** metres to the nearest place with coordinates; null when there is none */
  nearest: number | null
  /** why no position is known (service off, permission refused, reading failed); empty when none */
  problem: string
}

export const failedAddress = '获取失败'

export const unknownPosition = (): ClockPosition => ({
  err: true,
  lon: '',
  lat: '',
  distance: -1,
  clock_in_range: 0,
  clock_in_address: '',
  matched: false,
  accuracy: null,
  nearest: null,
  problem: '',
})

/** Back to "no position" after the service, the permission or a reading failed; the reason stays shown. */
export function forgetPosition(position: ClockPosition, problem: string, keepAddress = false): void {
  Object.assign(position, { ...unknownPosition(), problem, clock_in_address: keepAddress ? position.clock_in_address : '' })
}

/**
 * Applies a fresh reading to the position: a matched place, or else a field position whose address
 * comes from the reverse geocoding. A reading that matches no place first drops the old match, so an
 * earlier place never shows beside a new address. `stillLatest` tells whether a newer reading came
 * while the address was looked up; then this one's address is dropped.
 */
export async function handleComputeAddrsPunchTheClock(
  position: ClockPosition,
  places: ClockPlace[] | null | undefined,
  geocode: (lon: number, lat: number) => Promise<string>,
  stillLatest: () => boolean = () => true,
): Promise<void> {
  // Without a place list nothing is worked out at all.
  if (places === null || places === undefined || position.lon === '' || position.lat === '') return
  const lon = position.lon
  const lat = position.lat
  const { match, nearest } = matchPlace(places, lon, lat)
  position.nearest = nearest
  if (match) {
    Object.assign(position, { matched: true, distance: match.distance, clock_in_range: match.range, clock_in_address: match.place.clock_in_address ?? '' })
    return
  }
  if (position.matched) Object.assign(position, { matched: false, distance: -1, clock_in_range: 0, clock_in_address: '' })
  let address: string
  try {
    address = await geocode(lon, lat)
  } catch (error) {
    console.warn('[clock-in] reverse geocoding failed', error)
    if (stillLatest()) position.clock_in_address = failedAddress
    return
  }
  if (stillLatest()) Object.assign(position, { distance: 0, clock_in_address: address })
}

/** A field position: outside every place, with its address looked up. */
export const isFieldPosition = (position: LocationInfo & { matched: boolean }): boolean => !position.matched && position.distance === 0

/** The place line: the matched place, the field address, or that the position is still coming. */
export function getDisplayAddress(position: ClockPosition): string {
  if (position.matched) return '已进入考勤范围：' + position.clock_in_address
  // A reading whose address lookup failed still says so, instead of claiming to be still locating.
  if (position.distance === -1) return position.lon !== '' && position.clock_in_address ? position.clock_in_address : '正在获取定位'
  return position.clock_in_address
}

const metres = (value: number): string => (value >= 1000 ? `${(value / 1000).toFixed(1)}公里` : `${Math.round(value)}米`)

/** The line under the place line: how far, how exact, or what went wrong. */
export function positionNote(position: ClockPosition): { text: string; error: boolean } {
  if (position.problem) return { text: position.problem, error: true }
  if (position.lon === '') return { text: '', error: false }
  const accuracy = position.accuracy === null ? '' : `，定位精度约${metres(position.accuracy)}`
  if (position.matched) return { text: `距考勤地点${metres(position.distance)}（范围${metres(position.clock_in_range)}）${accuracy}`, error: false }
  if (position.distance === -1 && !position.clock_in_address) return { text: '', error: false }
  const nearest = position.nearest === null ? '' : `，距最近考勤地点${metres(position.nearest)}`
  return { text: `不在考勤范围内${nearest}${accuracy}`, error: false }
}
