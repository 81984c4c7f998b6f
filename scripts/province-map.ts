// Writes the demo's map data of China's provinces (demo-backend/uploads/geo/china-provinces.json):
// a schematic of our own, not surveyed borders. Each province is the part of a coarse outline of
// the mainland nearest to its seed points (a Voronoi split of the outline); the two large islands are
// coarse outlines of their own. Good enough to colour a census by province; not a map to measure on.
// Run: npx tsx scripts/province-map.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

type Point = [number, number]

// The mainland, clockwise from the far west, in degrees (longitude, latitude).
const mainland: Point[] = [
  [73.5, 39.4], [76.0, 40.5], [80.2, 42.2], [80.2, 44.9], [82.5, 45.2], [85.5, 47.0], [87.8, 49.2], [90.5, 47.8],
  [90.9, 46.2], [95.3, 44.3], [96.4, 42.7], [100.0, 42.6], [105.0, 41.8], [111.9, 43.7], [116.0, 45.7], [117.4, 47.6],
  [119.5, 50.0], [120.0, 52.6], [122.5, 53.5], [125.5, 52.9], [127.5, 49.6], [131.0, 47.7], [135.0, 48.4], [133.1, 45.1],
  [131.0, 45.0], [130.6, 42.4], [128.0, 42.0], [124.4, 40.0], [121.5, 40.9], [121.5, 39.0], [119.5, 39.9], [117.7, 39.0],
  [118.0, 38.5], [119.0, 37.2], [121.0, 37.8], [122.5, 37.4], [120.5, 36.2], [119.3, 34.7], [120.8, 32.6], [122.0, 30.8],
  [121.5, 28.5], [119.5, 25.5], [117.0, 23.5], [114.4, 22.5], [113.5, 22.1], [110.5, 21.2], [108.0, 21.5], [106.7, 21.9],
  [105.0, 23.0], [101.8, 21.2], [99.5, 22.1], [97.6, 23.9], [98.5, 25.0], [97.0, 28.2], [92.0, 27.8], [88.0, 27.9],
  [85.0, 28.3], [81.0, 30.0], [78.8, 30.5], [79.5, 32.5], [78.0, 35.5], [74.5, 37.0],
]
const hainan: Point[] = [[108.6, 19.1], [109.5, 18.2], [110.5, 18.4], [111.0, 19.6], [110.7, 20.1], [109.3, 20.0]]
const taiwan: Point[] = [[120.1, 23.0], [120.7, 22.0], [121.0, 22.5], [121.6, 24.0], [122.0, 25.0], [121.5, 25.3], [120.7, 24.5]]

// Each mainland province by its seed points: roughly where most of it lies.
const provinces: [string, Point[]][] = [
  ['北京市', [[116.4, 40.2]]],
  ['天津市', [[117.4, 39.2]]],
  ['河北省', [[114.9, 38.2], [116.0, 41.3]]],
  ['山西省', [[112.3, 37.6]]],
  ['内蒙古自治区', [[104.0, 40.8], [111.5, 42.3], [116.5, 44.0], [120.0, 48.0]]],
  ['辽宁省', [[122.6, 41.3]]],
  ['吉林省', [[126.2, 43.6]]],
  ['黑龙江省', [[128.0, 47.5], [131.5, 46.5]]],
  ['上海市', [[121.5, 31.1]]],
  ['江苏省', [[119.5, 33.0]]],
  ['浙江省', [[120.0, 29.2]]],
  ['安徽省', [[117.2, 31.8]]],
  ['福建省', [[118.0, 26.0]]],
  ['江西省', [[115.7, 27.6]]],
  ['山东省', [[118.2, 36.3]]],
  ['河南省', [[113.6, 33.9]]],
  ['湖北省', [[112.3, 30.9]]],
  ['湖南省', [[111.7, 27.6]]],
  ['广东省', [[113.4, 23.6]]],
  ['广西壮族自治区', [[108.8, 23.8]]],
  ['重庆市', [[107.8, 30.0]]],
  ['四川省', [[102.7, 30.6]]],
  ['贵州省', [[106.8, 26.8]]],
  ['云南省', [[101.5, 24.9]]],
  ['西藏自治区', [[88.5, 31.5], [84.0, 33.5]]],
  ['陕西省', [[108.9, 35.2]]],
  ['甘肃省', [[97.5, 40.0], [103.8, 35.8]]],
  ['青海省', [[96.0, 35.5]]],
  ['宁夏回族自治区', [[106.2, 37.3]]],
  ['新疆维吾尔自治区', [[85.5, 41.5], [80.0, 38.5]]],
  ['香港特别行政区', [[114.2, 22.3]]],
  ['澳门特别行政区', [[113.55, 22.15]]],
]

/** The part of a polygon on the side of `site` of the bisector between `site` and `other`. */
function clipNearer(polygon: Point[], site: Point, other: Point): Point[] {
  const [nx, ny] = [other[0] - site[0], other[1] - site[1]]
  const mid: Point = [(site[0] + other[0]) / 2, (site[1] + other[1]) / 2]
  const side = (p: Point): number => (p[0] - mid[0]) * nx + (p[1] - mid[1]) * ny
  const out: Point[] = []
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i]
    const b = polygon[(i + 1) % polygon.length]
    const sa = side(a)
    const sb = side(b)
    if (sa <= 0) out.push(a)
    if ((sa < 0 && sb > 0) || (sa > 0 && sb < 0)) {
      const t = sa / (sa - sb)
      out.push([a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])])
    }
  }
  return out
}

const round = (p: Point): Point => [Math.round(p[0] * 100) / 100, Math.round(p[1] * 100) / 100]
const ring = (points: Point[]): Point[] => {
  const closed = points.map(round)
  return [...closed, closed[0]]
}

const sites = provinces.flatMap(([name, points]) => points.map((point) => ({ name, point })))

const features = [
  ...provinces.map(([name, points]) => {
    const parts = points
      .map((point) => sites.filter((s) => s.point !== point).reduce((cell, other) => clipNearer(cell, point, other.point), mainland))
      .filter((cell) => cell.length >= 3)
    return { type: 'Feature', properties: { name }, geometry: { type: 'MultiPolygon', coordinates: parts.map((cell) => [ring(cell)]) } }
  }),
  { type: 'Feature', properties: { name: '海南省' }, geometry: { type: 'MultiPolygon', coordinates: [[ring(hainan)]] } },
  { type: 'Feature', properties: { name: '台湾省' }, geometry: { type: 'MultiPolygon', coordinates: [[ring(taiwan)]] } },
]

const target = resolve(import.meta.dirname, '../demo-backend/uploads/geo/china-provinces.json')
mkdirSync(dirname(target), { recursive: true })
writeFileSync(target, JSON.stringify({ type: 'FeatureCollection', features }) + '\n')
console.log(`wrote ${features.length} provinces to ${target}`)
