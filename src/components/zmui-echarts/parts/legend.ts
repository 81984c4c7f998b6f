/*
 * Kept apart so that options without a legend never fetch it.
 */
import { use } from 'echarts/core'
import { LegendComponent } from 'echarts/components'

export const install = (): void => use(LegendComponent)
