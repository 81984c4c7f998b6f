/*
 * Tests drawing a long list block by block, first through drawInBlocks with frames run by hand,
 * then through the mounted component with real animation frames. In the first part the test
 * decides how many milliseconds pass between frames, so block sizes come out the same on any
 * machine. The row values equal their indices, which lets a flattened list of blocks be compared
 * with the input to show order and completeness at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import { blockSizes, drawInBlocks, type Block, type Frames } from './drawnBlocks'
import DrawnBlocks from './index.vue'

/** Frames run by hand: each `tick(ms)` runs the waiting frame `ms` after the last one. */
function handFrames() {
  let waiting: ((now: number) => void) | undefined
  let now = 0
  const frames: Frames = {
    // The id is 1 because the stop function cancels only a truthy id; with 0 the waiting draw
    // would survive a stop.
    request: (draw) => ((waiting = draw), 1),
    cancel: () => void (waiting = undefined),
  }
  const tick = (ms: number): boolean => {
    const draw = waiting
    // Cleared before the draw runs, since the draw may request the next frame and clearing
    // afterwards would drop that request.
    waiting = undefined
    if (draw) draw((now += ms))
    return draw !== undefined
  }
  return { frames, tick }
}

const rowsOf = (n: number): number[] => Array.from({ length: n }, (_, i) => i)
const flat = (blocks: Block<number>[]): number[] => blocks.flatMap((b) => b.rows)

describe('a long list drawn a block a frame', () => {
  it('draws the first block at once and the rest frame by frame, every row once and in order', () => {
    const { frames, tick } = handFrames()
    let shown: Block<number>[] = []
    drawInBlocks(rowsOf(1000), (b) => (shown = b), frames)
    expect(flat(shown)).toEqual(rowsOf(blockSizes.first))
    let frameCount = 0
    while (tick(16)) frameCount++
    expect(flat(shown)).toEqual(rowsOf(1000))
    expect(shown.every((b) => b.rows[0] === b.first)).toBe(true)
    // calm frames let the blocks grow to their largest
    expect(Math.max(...shown.map((b) => b.rows.length))).toBe(blockSizes.most)
    // At 16 ms a frame, 20 rows come at once, then blocks of 20, 40, 80, eight of 100 and a last
    // one of 40: 12 frames. The first frame has no earlier one to measure against, so it keeps the
    // size of 20.
    expect(frameCount).toBeLessThan(20)
  })

  it.each([
    ['calm', 10, blockSizes.most],
    ['long', 60, blockSizes.fewest],
  ])('sizes the blocks by how long frames take: %s frames', (_kind, ms, size) => {
    const { frames, tick } = handFrames()
    let shown: Block<number>[] = []
    drawInBlocks(rowsOf(2000), (b) => (shown = b), frames)
    // Twelve frames reach the limit in both cases without using up the 2000 rows, which would cut
    // the last block short: calm ones draw 1060 rows in all, long ones go 20, 10, then 5 from
    // there on.
    for (let i = 0; i < 12; i++) tick(ms)
    expect(shown[shown.length - 1].rows.length).toBe(size)
  })

  it('draws nothing more once stopped, and shows an empty list as no blocks without waiting for a frame', () => {
    const { frames, tick } = handFrames()
    let shown: Block<number>[] = []
    const stop = drawInBlocks(rowsOf(100), (b) => (shown = b), frames)
    stop()
    expect(tick(16)).toBe(false)
    expect(flat(shown)).toHaveLength(blockSizes.first)
    drawInBlocks([], (b) => (shown = b), frames)
    expect(shown).toEqual([])
    expect(tick(16)).toBe(false)
  })
})

enableAutoUnmount(afterEach)

describe('the drawn list', () => {
  const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()))

  it('shows a change inside a drawn row, and draws a list anew when it grows or is replaced', async () => {
    const state = reactive({ rows: rowsOf(60).map((n) => ({ n, open: false })) })
    const wrapper = mount(DrawnBlocks<{ n: number; open: boolean }>, {
      props: { rows: state.rows },
      slots: { default: ({ item }: { item: { n: number; open: boolean } }) => h('p', { class: 'row' }, `${item.n}${item.open ? ' open' : ''}`) },
    })
    // Bounded, so that a list that stops short fails on the count below instead of looping on.
    for (let i = 0; i < 5 && wrapper.findAll('.row').length < 60; i++) await frame()
    expect(wrapper.findAll('.row')).toHaveLength(60)
    state.rows[3].open = true
    await nextTick()
    expect(wrapper.findAll('.row')[3].text()).toBe('3 open')
    state.rows.push({ n: 60, open: false })
    for (let i = 0; i < 5 && wrapper.findAll('.row').length < 61; i++) await frame()
    expect(wrapper.findAll('.row').at(-1)?.text()).toBe('60')
    // No frame is awaited here: the single new row must be there after the update itself.
    await wrapper.setProps({ rows: [{ n: 7, open: false }] })
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['7'])
  })
})
