/*
 * Registers the line series; its grid comes from a separate part.
 */
import { use } from 'echarts/core'
import { LineChart } from 'echarts/charts'

export const install = (): void => use(LineChart)
