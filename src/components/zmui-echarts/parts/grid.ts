/*
 * Registers the grid that both axes and bar or line series need.
 */
import { use } from 'echarts/core'
import { GridComponent } from 'echarts/components'

export const install = (): void => use(GridComponent)
