/*
 * Mounts the chart component with a fake renderer and checks that it draws on mount, on a new
 * option and on a change inside one, and disposes on unmount. The fake chart is shared by both
 * tests, so its counts carry over unless cleared.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ZmuiEcharts from './zmuiEcharts.vue'

const drawn = { notMerge: true, lazyUpdate: true }
const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
const createChart = vi.fn((_el: HTMLElement) => chart)
// vi.mock is hoisted above the constants, so createChart is wrapped in a function that reads it at
// call time. Every part is reported as registered, so no option causes a second set-up.
vi.mock('./renderer', () => ({ createChart: (el: HTMLElement) => createChart(el), prepare: () => Promise.resolve(new Set(['line', 'bar', 'pie', 'map', 'grid', 'legend', 'title', 'tooltip'])) }))

describe('chart host', () => {
  it('draws on mount and redraws for a new option, a change inside it and data loaded later', async () => {
    const empty = {}
    const w = mount(ZmuiEcharts, { props: { option: empty } })
    await vi.waitFor(() => expect(createChart).toHaveBeenCalledTimes(1))
    expect(createChart.mock.calls[0][0]).toBe(w.get('.zmui-echarts__drawing').element)
    expect(chart.setOption).toHaveBeenLastCalledWith(empty, drawn)

    const line = reactive({ xAxis: { type: 'category', data: ['1月'] }, yAxis: {}, series: [{ type: 'line', data: [3] }] })
    await w.setProps({ option: line })
    await vi.waitFor(() => expect(chart.setOption).toHaveBeenLastCalledWith(line, drawn))
    // One call per option: the first has no series and so no frame, and the second meets an
    // existing chart.
    expect(chart.setOption).toHaveBeenCalledTimes(2)
    expect(createChart).toHaveBeenCalledTimes(1)

    // The option object stays the same here, so the redraw depends on the component noticing a
    // nested change.
    line.series[0].data.push(5)
    await vi.waitFor(() => expect(chart.setOption).toHaveBeenCalledTimes(3))

    w.unmount()
    expect(chart.dispose).toHaveBeenCalled()
  })

  it('applies only the latest of options set before the chart library arrived', async () => {
    // Drops the calls counted in the previous test, which would break the exact counts below.
    chart.setOption.mockClear()
    createChart.mockClear()
    const w = mount(ZmuiEcharts, { props: { option: { a: 1 } } })
    const last = { b: 2 }
    await w.setProps({ option: last })
    await vi.waitFor(() => expect(createChart).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(chart.setOption.mock.calls).toEqual([[last, drawn]])
  })
})
