// The map of a clock-in place: its circle to scale, the other places and where the person is, over
// the map service's tiles when a tile address is set, else on a plain drawn ground.
import { location } from '@/platform'
import { settings } from '@/config/settings'
import { GetLonLatDistance } from '@/utils/format'
import type { ClockPlace } from '@/api/attendance'

export interface LatLon {
  lat: number
  lon: number
}

export interface ScopeQuery extends LatLon {
  /** metres */
  radius: number
}

/** The place of the page's address, or null when it names no usable point. */
export function parseScopeQuery(options: Record<string, string | undefined>): ScopeQuery | null {
  const number = (text: string | undefined): number => (text !== undefined && text.trim() !== '' ? Number(text) : NaN)
  const lat = number(options.lat)
  const lon = number(options.lon)
  const radius = number(options.radius)
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null
  return { lat, lon, radius: Number.isFinite(radius) && radius > 0 ? radius : 0 }
}

/** The other places the group has, from the clock-in page's stored data. */
export function otherPlaces(places: ClockPlace[] | null | undefined, shown: LatLon): (ScopeQuery & { address: string })[] {
  const others: (ScopeQuery & { address: string })[] = []
  for (const place of places ?? []) {
    if (Number(place.clock_in_method) !== 1) continue
    const [lon, lat] = String(place.clock_in_value ?? '').split(',').map(Number)
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) continue
    if (Math.abs(lon - shown.lon) < 1e-7 && Math.abs(lat - shown.lat) < 1e-7) continue
    others.push({ lon, lat, radius: Number(place.clock_in_range) || 0, address: place.clock_in_address ?? '' })
  }
  return others
}

const tileSize = 256
const earth = 6378137

const worldPixels = (zoom: number): number => tileSize * 2 ** zoom
const projectX = (lon: number, zoom: number): number => ((lon + 180) / 360) * worldPixels(zoom)
function projectY(lat: number, zoom: number): number {
  const phi = (Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * worldPixels(zoom)
}
/** Metres one screen pixel spans at that latitude (web Mercator, as the map tiles are drawn). */
export const metresPerPixel = (lat: number, zoom: number): number => (Math.cos((lat * Math.PI) / 180) * 2 * Math.PI * earth) / worldPixels(zoom)

export interface Person extends LatLon {
  /** metres; null when unknown */
  accuracy: number | null
}

export interface SceneCircle {
  cx: number
  cy: number
  r: number
  primary: boolean
}

export interface Scene {
  zoom: number
  circles: SceneCircle[]
  /** the marker of the place shown */
  marker: { x: number; y: number }
  person: { x: number; y: number; r: number; inView: boolean } | null
  tiles: { x: number; y: number; href: string }[]
  scale: { px: number; label: string }
}

const scaleSteps = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000]
const scaleLabel = (m: number): string => (m >= 1000 ? `${m / 1000}公里` : `${m}米`)

/**
 * Lays the place out at the Part's zoom (16), zoomed out only as far as the circle, and a person
 * within a few kilometres, need to fit the view.
 */
export function mapScene(view: { width: number; height: number }, place: ScopeQuery, others: ScopeQuery[], person: Person | null, tileUrl = '', maxZoom = 16): Scene {
  const { width, height } = view
  const personNear = person && GetLonLatDistance(person.lon, person.lat, place.lon, place.lat) <= 5000 ? person : null
  let zoom = maxZoom
  for (; zoom > 3; zoom--) {
    const mpp = metresPerPixel(place.lat, zoom)
    const fitsCircle = (2 * place.radius) / mpp <= 0.9 * Math.min(width, height)
    const fitsPerson =
      !personNear ||
      (Math.abs(projectX(personNear.lon, zoom) - projectX(place.lon, zoom)) <= 0.42 * width && Math.abs(projectY(personNear.lat, zoom) - projectY(place.lat, zoom)) <= 0.42 * height)
    if (fitsCircle && fitsPerson) break
  }
  const left = projectX(place.lon, zoom) - width / 2
  const top = projectY(place.lat, zoom) - height / 2
  const at = (p: LatLon): { x: number; y: number } => ({ x: projectX(p.lon, zoom) - left, y: projectY(p.lat, zoom) - top })
  const mpp = metresPerPixel(place.lat, zoom)

  const circles: SceneCircle[] = [
    ...others.map((o) => ({ ...xy(at(o)), r: o.radius / mpp, primary: false })),
    { ...xy(at(place)), r: place.radius / mpp, primary: true },
  ]
  let shownPerson: Scene['person'] = null
  if (person) {
    const p = at(person)
    shownPerson = { x: p.x, y: p.y, r: person.accuracy ? person.accuracy / mpp : 0, inView: p.x >= 0 && p.x <= width && p.y >= 0 && p.y <= height }
  }

  const tiles: Scene['tiles'] = []
  if (tileUrl) {
    const count = 2 ** zoom
    for (let ty = Math.floor(top / tileSize); ty <= Math.floor((top + height) / tileSize); ty++) {
      if (ty < 0 || ty >= count) continue
      for (let tx = Math.floor(left / tileSize); tx <= Math.floor((left + width) / tileSize); tx++) {
        const wrapped = ((tx % count) + count) % count
        const href = tileUrl.replace('{z}', String(zoom)).replace('{x}', String(wrapped)).replace('{y}', String(ty))
        tiles.push({ x: tx * tileSize - left, y: ty * tileSize - top, href })
      }
    }
  }

  const metres = scaleSteps.find((m) => m / mpp >= 60) ?? scaleSteps[scaleSteps.length - 1]
  return { zoom, circles, marker: at(place), person: shownPerson, tiles, scale: { px: metres / mpp, label: scaleLabel(metres) } }
}

const xy = (p: { x: number; y: number }): { cx: number; cy: number } => ({ cx: p.x, cy: p.y })

/** The person's standing against the place, in words. */
export function personNote(place: ScopeQuery, person: Person | null): string {
  if (!person) return '未获取到你的位置'
  const distance = GetLonLatDistance(person.lon, person.lat, place.lon, place.lat)
  const text = distance >= 1000 ? `${(distance / 1000).toFixed(1)}公里` : `${Math.round(distance)}米`
  const accuracy = person.accuracy === null ? '' : `，定位精度约${Math.round(person.accuracy)}米`
  return (distance <= place.radius ? `你在考勤范围内，距中心${text}` : `你不在考勤范围内，距中心${text}`) + accuracy
}

/** The person's position, only where the app may already read it: this page asks for nothing. */
export async function readPerson(): Promise<Person | null> {
  try {
    if ((await location.getPermission()) !== 'authorized') return null
    const found = await location.getLocation({ highAccuracy: true, timeout: 10000 })
    return { lon: found.longitude, lat: found.latitude, accuracy: found.accuracy }
  } catch (error) {
    console.warn('[map scope] no position', error)
    return null
  }
}

/** The tile address template of the map service ("…/{z}/{x}/{y}…", https only); '' draws the plain ground. */
export const tileTemplate = (url = settings.mapTileUrl): string =>
  /^https:\/\/[^/]+/.test(url) && ['{z}', '{x}', '{y}'].every((part) => url.includes(part)) ? url : ''
