/*
 * Drives chartHost with a fake library and hand-released pauses, to pin down the order of loading,
 * set-up and drawing. setUp builds the fakes and the host; a test then starts a draw, lets one
 * step or all of them go on, and reads the calls recorded on the chart. A draw has to be released
 * before it is awaited, since its promise stays pending while a pause waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { chartHost } from './chartHost'
import { partsOf, type ChartPart } from './chartParts'

// Steps wait on a pause each test releases by hand, so the order of steps is what is checked.
function steps() {
  const waiting: (() => void)[] = []
  const pause = () => new Promise<void>((done) => waiting.push(done))
  // lets every step run through, however many pauses it takes
  const release = async () => {
    // Each round frees the waiting pauses, then yields a timer tick so the draw can reach its next
    // one. A first draw with series waits three times (before set-up, before the frame, after it),
    // so five rounds are enough.
    for (let round = 0; round < 5; round++) {
      while (waiting.length) waiting.shift()?.()
      await new Promise((done) => setTimeout(done, 0))
    }
  }
  // lets the step now waiting go on, once there is one
  const next = async () => {
    // The pause is queued only after the library and its parts have resolved, so this polls rather
    // than assuming one is already there.
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0))
    waiting.shift()?.()
  }
  return { pause, release, next }
}

function setUp() {
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
  // Returns the same chart object each time, so calls from before and after a second set-up add up
  // on the same mocks.
  const createChart = vi.fn(() => chart)
  const registered = new Set<ChartPart>()
  // Adds up parts over calls as the real prepare does, and hands out a copy, so the set a chart
  // was set up with doesn't grow later.
  const prepare = vi.fn((option: object) => {
    for (const part of partsOf(option)) registered.add(part)
    return Promise.resolve(new Set(registered))
  })
  const created = vi.fn()
  const element = { tag: 'div' } as unknown as HTMLElement
  let el: HTMLElement | null = element
  const s = steps()
  // The task pause and the frame wait share one queue, so release and next step through both
  // alike.
  const host = chartHost(() => el, () => Promise.resolve({ createChart, prepare }), created, s.pause, s.pause)
  return { chart, createChart, prepare, created, host, s, element, unmount: () => (el = null) }
}

describe('chart host', () => {
  it('sets the chart up and sets its options in tasks after the library arrived, never in the same one', async () => {
    const t = setUp()
    void t.host.draw({ a: 1 })
    // Gives the library time to arrive; the draw then stands at its first pause, with no chart
    // made yet.
    await new Promise((done) => setTimeout(done, 0))
    expect(t.createChart).not.toHaveBeenCalled()
    await t.s.next()
    await vi.waitFor(() => expect(t.createChart).toHaveBeenCalledWith(t.element))
    expect(t.created).toHaveBeenCalledWith(t.chart)
    expect(t.chart.setOption).not.toHaveBeenCalled()
    await t.s.release()
    expect(t.chart.setOption).toHaveBeenCalledWith({ a: 1 }, { notMerge: true, lazyUpdate: true })
  })

  it("draws a new chart's axes and legend a frame before its data, and only the data on a chart drawn already", async () => {
    const t = setUp()
    const option = { legend: {}, xAxis: { data: ['A', 'B'] }, series: [{ type: 'bar', name: '人数', data: [1, 2] }] }
    const first = t.host.draw(option)
    await t.s.release()
    await first
    expect(t.chart.setOption.mock.calls).toEqual([
      [{ legend: {}, xAxis: { data: [] }, series: [{ type: 'bar', name: '人数', data: [] }] }, { notMerge: true, lazyUpdate: true }],
      [option, { notMerge: true, lazyUpdate: true }],
    ])
    // The emptied frame must be a copy: clearing the caller's own arrays would lose the data
    // before the second call draws it.
    expect(option.series[0].data).toEqual([1, 2])
    expect(option.xAxis.data).toEqual(['A', 'B'])
    const next = { ...option, series: [{ type: 'bar', name: '人数', data: [3] }] }
    const second = t.host.draw(next)
    await t.s.release()
    await second
    // Two calls came from the first draw, frame and data; the existing chart adds one, making
    // three.
    expect(t.chart.setOption).toHaveBeenCalledTimes(3)
    expect(t.chart.setOption).toHaveBeenLastCalledWith(next, { notMerge: true, lazyUpdate: true })
  })

  it('of options given while a step waits draws only the latest, on one chart', async () => {
    const t = setUp()
    // Both draws start before either resumes, so the first finds itself outdated at its check
    // after prepare and returns without making a chart.
    const first = t.host.draw({ a: 1 })
    const last = t.host.draw({ b: 2 })
    await t.s.release()
    await Promise.all([first, last])
    expect(t.createChart).toHaveBeenCalledTimes(1)
    expect(t.chart.setOption.mock.calls).toEqual([[{ b: 2 }, { notMerge: true, lazyUpdate: true }]])

    // a later option, while the earlier one is between set-up and drawing
    const again = t.host.draw({ c: 3 })
    const latest = t.host.draw({ d: 4 })
    await t.s.release()
    await Promise.all([again, latest])
    expect(t.createChart).toHaveBeenCalledTimes(1)
    expect(t.chart.setOption).toHaveBeenLastCalledWith({ d: 4 }, { notMerge: true, lazyUpdate: true })
    // One call from the first pair and one from this pair; neither option has series, so no frame
    // is drawn.
    expect(t.chart.setOption).toHaveBeenCalledTimes(2)
  })

  it('sets the chart up again only for an option needing parts registered after its set-up', async () => {
    const t = setUp()
    // The chart is set up with title alone registered, and that set is what later options are
    // compared with.
    const bar = t.host.draw({ title: {} })
    await t.s.release()
    await bar
    // parts another chart brought: not needed by this one's next option
    await t.prepare({ legend: {} })
    const same = t.host.draw({ title: { text: 'x' } })
    await t.s.release()
    await same
    expect(t.createChart).toHaveBeenCalledTimes(1)

    // legend is registered by now but wasn't at this chart's set-up, so the chart is disposed and
    // made anew.
    const pie = t.host.draw({ title: {}, legend: {} })
    await t.s.release()
    await pie
    expect(t.chart.dispose).toHaveBeenCalledTimes(1)
    expect(t.createChart).toHaveBeenCalledTimes(2)
    expect(t.created).toHaveBeenCalledTimes(2)
    expect(t.chart.setOption).toHaveBeenLastCalledWith({ title: {}, legend: {} }, { notMerge: true, lazyUpdate: true })
  })

  it('draws nothing once disposed or unmounted, even when the library arrives later', async () => {
    const t = setUp()
    const drawing = t.host.draw({ a: 1 })
    t.host.dispose()
    await t.s.release()
    await drawing
    expect(t.createChart).not.toHaveBeenCalled()

    const u = setUp()
    const second = u.host.draw({ a: 1 })
    await u.s.next()
    await vi.waitFor(() => expect(u.createChart).toHaveBeenCalled())
    // The chart exists but its options aren't set yet; the element turning null makes the next
    // check end the draw.
    u.unmount()
    await u.s.release()
    await second
    expect(u.chart.setOption).not.toHaveBeenCalled()
    u.host.dispose()
    // Unmounting alone doesn't free the chart, so dispose still has to.
    expect(u.chart.dispose).toHaveBeenCalled()
  })
})
