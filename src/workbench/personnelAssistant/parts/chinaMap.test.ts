/*
 * Checks the census map in two layers: the pure functions that turn map data and census entries
 * into coloured features and a chart option, and the mounted component that loads the map data and
 * draws it. The chart renderer is replaced by spies, so the component's result is read from the
 * options passed to setOption. The three-province map below serves both layers, as direct input
 * and as the reply to the component's request.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { jsonReply, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { settings } from '@/config/settings'
import ChinaMap from './chinaMap.vue'
import { bandColour, colouredFeatures, mapOption, normaliseName, type MapData } from './chinaMap'

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
const keepMap = vi.fn()
// vi.mock is hoisted above the imports, so its factory may run before the constants above are
// initialised. Both are therefore reached through arrow functions, which read them when called;
// passing keepMap directly could fail at import.
vi.mock('@/components/zmui-echarts/renderer', () => ({ createChart: () => chart, keepMap: (...args: unknown[]) => keepMap(...args), prepare: () => Promise.resolve(new Set()) }))

const feature = (name: string) => ({ type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: [] } })
const map: MapData = { type: 'FeatureCollection', features: [feature('北京市'), feature('广西壮族自治区'), feature('河北省')] }

describe('census map', () => {
  it.each([
    [101, '#d53b3d'], [100, '#d67f4a'], [51, '#d67f4a'], [50, '#dcdf78'], [21, '#dcdf78'],
    [20, '#7ce183'], [11, '#7ce183'], [10, '#87e2e7'], [1, '#87e2e7'], [0, '#fff'], [undefined, '#fff'], ['x', '#fff'],
  ])('colours %s as %s', (value, colour) => {
    expect(bandColour(value)).toBe(colour)
  })

  it.each([
    ['北京市', '北京'],
    ['广西壮族自治区', '广西壮族'],
    [' 湖南省 ', '湖南'],
    [undefined, ''],
  ])('normalises %s to %s', (name, normal) => {
    expect(normaliseName(name)).toBe(normal)
  })

  // Both 北京 entries normalise to the same key, so the earlier 120 wins over 5. 广西 matches because
  // 广西壮族 contains it. The nameless entry has an empty key and is skipped; otherwise its 500 would
  // match every province, since any text includes ''.
  it('matches short and full names both ways, the first entry winning, and leaves the rest white at 0', () => {
    const coloured = colouredFeatures(map, [
      { name: '', value: 500 },
      { name: '广西', value: 30 },
      { name: '北京', value: 120 },
      { name: '北京市', value: 5 },
    ])
    expect(coloured.map((f) => [f.properties.name, f.data.value, f.color])).toEqual([
      ['北京市', 120, '#d53b3d'],
      ['广西壮族自治区', 30, '#dcdf78'],
      ['河北省', 0, '#fff'],
    ])
  })

  it('an empty census gives a white map whose tooltips read 0人', () => {
    const option = mapOption(colouredFeatures(map, []))
    const [series] = option.series as { data: { itemStyle: { areaColor: string }; count: unknown }[] }[]
    expect(series.data.map((d) => d.itemStyle.areaColor)).toEqual(['#fff', '#fff', '#fff'])
    const tooltip = option.tooltip as { formatter: (p: { data?: { count?: unknown } }) => string }
    expect(series.data.map((d) => tooltip.formatter({ data: d }))).toEqual(['0人', '0人', '0人'])
  })
})

describe('the map component', () => {
  it('loads the map data once with a plain GET and recolours a new census without another', async () => {
    const t = useTestPlatform(pageList)
    t.store.set('X-Token', 'tok')
    t.respond = () => jsonReply(map)
    const w = mount(ChinaMap, { props: { citynum: [{ name: '北京', value: 3 }] } })
    await vi.waitFor(() => expect(chart.setOption).toHaveBeenCalled())
    expect(keepMap).toHaveBeenCalledWith('mapma', map)
    // Reads the latest setOption call each time, so the same helper serves before and after the
    // census changes.
    const colours = () => ((chart.setOption.mock.lastCall?.[0] as { series: { data: { itemStyle: { areaColor: string } }[] }[] }).series[0].data.map((d) => d.itemStyle.areaColor))
    expect(colours()).toEqual(['#87e2e7', '#fff', '#fff'])

    await w.setProps({ citynum: [{ name: '广西', value: 60 }] })
    ;(w.vm as unknown as { getServerData(): void }).getServerData()
    // 60 falls in the band above 50. 北京 turns white again because colours are worked out from the
    // new census alone, not added to the old ones.
    await vi.waitFor(() => expect(colours()).toEqual(['#fff', '#d67f4a', '#fff']))
    expect(t.requests).toHaveLength(1)
    expect(t.requests[0]).toMatchObject({ method: 'GET', url: settings.censusMapUrl })
    // A token was put in the store above, so its absence here shows that the request leaves it
    // out, not that there was none to send.
    expect(t.requests[0].header?.['X-Token']).toBeUndefined()
    w.unmount()
  })
})
