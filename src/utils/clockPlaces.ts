// Where a position stands against the clock-in places: the clock-in page and the automatic
// clock-in test a reading the same way.
import type { ClockPlace } from '@/api/attendance'
import { GetLonLatDistance } from './format'

/** Metres from the reading to a place, or null when its `clock_in_value` gives no point. */
export function Coordinate(lon: number, lat: number, place: ClockPlace): number | null {
  const value = typeof place.clock_in_value === 'string' ? place.clock_in_value : ''
  const parts = value.split(',')
  if (!value || parts.length !== 2) return null
  const [plon, plat] = parts.map((part) => (part.trim() ? Number(part) : NaN))
  if (!Number.isFinite(plon) || !Number.isFinite(plat)) return null
  return GetLonLatDistance(lon, lat, plon, plat)
}

export interface PlaceMatch {
  place: ClockPlace
  distance: number
  range: number
}

/**
 * The first place, in the backend's order, whose radius holds the reading (a later, nearer one does
 * not win), and the distance to the nearest place at all.
 */
export function matchPlace(places: ClockPlace[], lon: number, lat: number): { match: PlaceMatch | null; nearest: number | null } {
  let match: PlaceMatch | null = null
  let nearest: number | null = null
  for (const place of places) {
    if (Number(place.clock_in_method) !== 1) continue
    const distance = Coordinate(lon, lat, place)
    if (distance === null) continue
    if (nearest === null || distance < nearest) nearest = distance
    const range = Number(place.clock_in_range)
    if (!match && Number.isFinite(range) && distance <= range) match = { place, distance, range }
  }
  return { match, nearest }
}
