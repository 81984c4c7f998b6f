/*
 * Importing this changes nothing; install registers the bar series with echarts.
 */
import { use } from 'echarts/core'
import { BarChart } from 'echarts/charts'

export const install = (): void => use(BarChart)
