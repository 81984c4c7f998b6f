/*
 * Runs the tile helpers as plain functions first: positions and widths, then the polygon text,
 * then the flags. The last case mounts the component with the output of `tilesOf` as its props, so
 * the flags computed there are also seen in the rendered strip.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StageStrip from './index.vue'
import { stripWidth, tileLeft, tileOutline, tilesOf } from './stageStrip'

describe('stage strip', () => {
  it('interlocks tiles by their overlap and sizes the row to the last one', () => {
    const frame = { width: 150, height: 31, overlap: 2 }
    // Neighbours start 150 - 2 = 148 apart, so index 4 starts at 4 * 148 = 592.
    expect([0, 1, 4].map((i) => tileLeft(i, frame))).toEqual([0, 148, 592])
    expect(stripWidth(9, frame)).toBe(8 * 148 + 150)
    expect(stripWidth(0, frame)).toBe(0)
    // edge to edge
    expect(tileLeft(3, { width: 188, height: 31, overlap: 0 })).toBe(564)
  })

  it.each([
    [{ is_start: true, is_end: false }, false, true],
    [{ is_start: false, is_end: false }, true, true],
    [{ is_start: false, is_end: true }, true, false],
  ])('shapes %o: notch %s, point %s', (edges, notch, point) => {
    const outline = tileOutline(edges)
    // With an arrow depth of 10 the notch corner is written `10px 50%` and the point `100% 50%`.
    // The unit before the space tells them apart, while `50%` by itself would match both.
    expect(outline.includes('px 50%')).toBe(notch)
    expect(outline.includes('100% 50%')).toBe(point)
  })

  it('marks the first as start, the last as end unless the strip has none, and highlights the current one', () => {
    const tiles = tilesOf(['a', 'b', 'c'], 1)
    expect(tiles.map((t) => [t.is_start, t.active, t.is_end])).toEqual([[true, false, false], [false, true, false], [false, false, true]])
    expect(tilesOf(['a', 'b'], 0, false).some((t) => t.is_end)).toBe(false)
  })

  it('draws every tile with its text and opens scrolled to the offset', async () => {
    const w = mount(StageStrip, { props: { tiles: tilesOf(['1 定制指标 被考核人', '2 确认指标 直接主管'], 1), offset: 120 }, attachTo: document.body })
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(w.findAll('.stage-strip__tile').map((t) => t.text())).toEqual(['1 定制指标 被考核人', '2 确认指标 直接主管'])
    expect(w.get('[aria-current="step"]').text()).toBe('2 确认指标 直接主管')
    expect((w.get('[data-test="stage-strip"]').element as HTMLElement).scrollLeft).toBe(120)
    w.unmount()
  })
})
