/*
 * Checks partsOf against options of different shapes: series as a list or a single object, axes,
 * null entries and unknown kinds.
 */
import { describe, expect, it } from 'vitest'
import { partsOf } from './chartParts'

describe('the parts an option draws with', () => {
  it.each([
    ['a column chart with its axes and tooltip', { tooltip: {}, xAxis: {}, yAxis: {}, series: [{ type: 'bar' }] }, ['bar', 'grid', 'tooltip']],
    ['lines and columns on two axes, a legend', { legend: {}, xAxis: [{}], yAxis: [{}, {}], series: [{ type: 'bar' }, { type: 'line' }] }, ['bar', 'grid', 'line', 'legend']],
    ['a ring with a title, one series not in a list', { title: { text: 'x' }, series: { type: 'pie' } }, ['pie', 'title']],
    ['the map by its series or its geo', { geo: {}, series: [{ type: 'map' }] }, ['map']],
    ['a kind the app does not draw, empty keys', { series: [{ type: 'sunburst' }, null], legend: null, title: undefined }, []],
    ['nothing', {}, []],
  ])('%s', (_name, option, parts) => {
    // Sorted because the order follows the series and keys found; comparing whole lists also shows
    // that grid, needed by bar and both axes, appears once.
    expect(partsOf(option).sort()).toEqual([...parts].sort())
  })
})
