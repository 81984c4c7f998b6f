/*
 * Registers the title component once an option has a title.
 */
import { use } from 'echarts/core'
import { TitleComponent } from 'echarts/components'

export const install = (): void => use(TitleComponent)
