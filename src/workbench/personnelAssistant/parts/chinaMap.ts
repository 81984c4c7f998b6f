// The census map: each province of the map data matched with the first census entry whose name
// contains it or is contained in it, coloured by the band of its count.
import { http } from '@/platform'

export interface CensusEntry {
  name: string
  value: unknown
}

export interface MapFeature {
  type?: string
  properties: { name?: string } & Record<string, unknown>
  geometry: unknown
}

export interface MapData {
  type: 'FeatureCollection'
  features: MapFeature[]
}

export interface ColouredFeature extends MapFeature {
  data: CensusEntry
  color: string
}

/** The map name the chart library keeps the outlines under. */
export const mapName = 'mapma'

export function normaliseName(name: unknown): string {
  if (typeof name !== 'string') return ''
  return name.replace(/自治区|市|省/g, '').trim().toLowerCase()
}

/** The colour of a count: five bands above 0, white for 0, nothing or not a number. */
export function bandColour(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value)
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return '#fff'
  if (!Number.isFinite(n)) return '#fff'
  if (n > 100) return '#d53b3d'
  if (n > 50) return '#d67f4a'
  if (n > 20) return '#dcdf78'
  if (n > 10) return '#7ce183'
  if (n > 0) return '#87e2e7'
  return '#fff'
}

export function colouredFeatures(map: MapData, census: CensusEntry[]): ColouredFeature[] {
  const named = census.map((entry) => ({ entry, key: normaliseName(entry?.name) }))
  return map.features.map((feature) => {
    const own = normaliseName(feature.properties?.name)
    const match = named.find(({ key }) => key !== '' && own !== '' && (key.includes(own) || own.includes(key)))
    const data = match ? match.entry : { value: 0, name: feature.properties?.name ?? '' }
    return { ...feature, data, color: bandColour(data.value) }
  })
}

const radians = Math.PI / 180
/** Mercator, y downwards as the chart lays regions out. */
const mercator = {
  project: ([lon, lat]: number[]): number[] => [lon * radians, -Math.log(Math.tan(Math.PI / 4 + (lat * radians) / 2))],
  unproject: ([x, y]: number[]): number[] => [x / radians, (2 * Math.atan(Math.exp(-y)) - Math.PI / 2) / radians],
}

export const tooltipText = (value: unknown): string => `${Number(value) || 0}人`

/** The chart option of the coloured map. */
export function mapOption(features: ColouredFeature[]): Record<string, unknown> {
  return {
    animationDuration: 1000,
    animationEasing: 'cubicOut',
    tooltip: {
      trigger: 'item',
      backgroundColor: 'rgba(0,0,0,0.7)',
      borderWidth: 0,
      textStyle: { color: '#fff' },
      formatter: (params: { data?: { count?: unknown } }) => tooltipText(params.data?.count),
    },
    series: [
      {
        type: 'map',
        map: mapName,
        roam: false,
        layoutCenter: ['50%', '50%'],
        layoutSize: '100%',
        projection: mercator,
        label: { show: true, fontSize: 8, color: '#666666' },
        itemStyle: { borderWidth: 1, borderColor: '#666666', opacity: 0.6 },
        emphasis: { label: { show: true, fontSize: 8, color: '#666666' }, itemStyle: { areaColor: '#3c9cff', opacity: 1, borderColor: '#fff' } },
        select: { disabled: true },
        data: features.map((f) => ({ name: f.properties?.name ?? '', value: Number(f.data.value) || 0, count: f.data.value, itemStyle: { areaColor: f.color } })),
      },
    ],
  }
}

/** The map data: the body of one plain GET (no session token, no envelope), or null when it is no feature collection. */
export async function loadMapData(url: string): Promise<MapData | null> {
  try {
    const reply = await http.request<unknown>({ url, method: 'GET' })
    const body = reply.data as Partial<MapData> | null
    return reply.statusCode === 200 && body && typeof body === 'object' && Array.isArray(body.features) ? (body as MapData) : null
  } catch (error) {
    console.warn('[chinaMap] map data not loaded', error)
    return null
  }
}
