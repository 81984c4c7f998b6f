/*
 * Registers map series and geo together, since either key asks for this part.
 */
import { use } from 'echarts/core'
import { MapChart } from 'echarts/charts'
import { GeoComponent } from 'echarts/components'

export const install = (): void => use([MapChart, GeoComponent])
