/*
 * Registers the tooltip component when install runs, not on import.
 */
import { use } from 'echarts/core'
import { TooltipComponent } from 'echarts/components'

export const install = (): void => use(TooltipComponent)
