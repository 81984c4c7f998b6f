// The chart library with only the kinds the app draws; loaded with the first chart shown.
import { init, use, type EChartsType } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, BarChart, PieChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export type Chart = Pick<EChartsType, 'setOption' | 'resize' | 'dispose'>

export function createChart(element: HTMLElement): Chart {
  return init(element)
}
