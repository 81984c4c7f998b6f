/*
 * Registers the pie series, which needs no grid beside it.
 */
import { use } from 'echarts/core'
import { PieChart } from 'echarts/charts'

export const install = (): void => use(PieChart)
