// The chart library's core; the kinds of chart and the components an option draws with are fetched
// and registered before it is drawn, each once for the app.
import { init, registerMap, use, type EChartsType } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { partsOf, type ChartPart } from './chartParts'

use(CanvasRenderer)

export type Chart = Pick<EChartsType, 'setOption' | 'resize' | 'dispose'>

const loaders: Record<ChartPart, () => Promise<{ install: () => void }>> = {
  bar: () => import('./parts/bar'),
  line: () => import('./parts/line'),
  pie: () => import('./parts/pie'),
  map: () => import('./parts/map'),
  grid: () => import('./parts/grid'),
  legend: () => import('./parts/legend'),
  title: () => import('./parts/title'),
  tooltip: () => import('./parts/tooltip'),
}
const installed = new Set<ChartPart>()
// maps kept before the map part was there, registered with it (one entry a map name)
const kept = new Map<string, object>()

/** Registers the parts `option` needs and resolves with every part registered so far. */
export async function prepare(option: object): Promise<ReadonlySet<ChartPart>> {
  const missing = partsOf(option).filter((part) => !installed.has(part))
  const modules = await Promise.all(missing.map((part) => loaders[part]()))
  modules.forEach((module, i) => {
    if (installed.has(missing[i])) return
    module.install()
    installed.add(missing[i])
    if (missing[i] === 'map') for (const [name, geoJson] of kept) register(name, geoJson)
  })
  return new Set(installed)
}

export function createChart(element: HTMLElement): Chart {
  return init(element)
}

const register = (name: string, geoJson: object): void => registerMap(name, geoJson as Parameters<typeof registerMap>[1])

/** Keeps a map's outlines (GeoJSON) under a name a map series can draw, once the map part is there. */
export function keepMap(name: string, geoJson: object): void {
  kept.set(name, geoJson)
  if (installed.has('map')) register(name, geoJson)
}
