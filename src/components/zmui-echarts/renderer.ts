// The chart library with only the kinds the app draws; loaded with the first chart shown.
import { init, registerMap, use, type EChartsType } from 'echarts/core'
import { BarChart, LineChart, MapChart, PieChart } from 'echarts/charts'
import { GeoComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, BarChart, PieChart, MapChart, GeoComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export type Chart = Pick<EChartsType, 'setOption' | 'resize' | 'dispose'>

export function createChart(element: HTMLElement): Chart {
  return init(element)
}

/** Keeps a map's outlines (GeoJSON) under a name a map series can draw. */
export function keepMap(name: string, geoJson: object): void {
  registerMap(name, geoJson as Parameters<typeof registerMap>[1])
}
