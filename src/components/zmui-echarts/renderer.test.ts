/*
 * Runs the real echarts core to check that parts register on demand and that maps work whether
 * kept before or after the map part.
 */
import { describe, expect, it } from 'vitest'
import { getMap } from 'echarts/core'
import { keepMap, prepare } from './renderer'

const square = { type: 'FeatureCollection', features: [{ type: 'Feature', properties: { name: '甲' }, geometry: { type: 'Polygon', coordinates: [[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]] } }] }

describe('the chart library core', () => {
  it('registers the parts an option needs, and a map kept before the map part came is drawable once it is there', async () => {
    keepMap('早', square)
    expect([...(await prepare({ xAxis: {}, yAxis: {}, series: [{ type: 'bar' }] }))].sort()).toEqual(['bar', 'grid'])
    expect(getMap('早')).toBeFalsy()

    // bar and grid are still listed because registrations last for the whole module, not for one
    // call.
    expect([...(await prepare({ series: [{ type: 'map', map: '早' }] }))].sort()).toEqual(['bar', 'grid', 'map'])
    expect(getMap('早')).toBeTruthy()
    keepMap('晚', square)
    expect(getMap('晚')).toBeTruthy()
  })
})
