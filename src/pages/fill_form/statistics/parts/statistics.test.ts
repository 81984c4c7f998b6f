/*
 * Checks the pure functions behind the statistics pages: seconds to minutes, status to tag,
 * question to chart option. Most chart cases compare the option object, while one lets ECharts
 * draw it to an SVG string, because whether a label is cut shows only after layout.
 */
import { describe, expect, it } from 'vitest'
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { chartOption, detailTag, minutesText } from './statistics'

// 15 seconds give 15 / 6 = 2.5, rounded to 3, then 0.3; undefined becomes NaN and falls back to 0.
it.each([
  [90, '1.5'],
  [15, '0.3'],
  [0, '0.0'],
  [undefined, '0.0'],
])('%s seconds read %s minutes', (seconds, text) => {
  expect(minutesText(seconds)).toBe(text)
})

// 0 is a real status and gets a tag; only a missing one gives null.
it.each([
  [undefined, null],
  [0, '未发布'],
  [1, '收集中'],
  [2, '已结束'],
  [3, '已结束'],
])('status %s tags %s', (status, text) => {
  expect(detailTag(status)?.text ?? null).toBe(text)
})

describe('the chart of a question', () => {
  // Names the options by position: `item(2, 2)` gives 选项1 and 选项2 with a count of 2 each.
  const item = (...counts: number[]) => counts.map((count, i) => ({ questionnaire_problem_item_name: `选项${i + 1}`, count }))

  it('a single choice is bars labelled with their counts on a whole-number axis', () => {
    const option = chartOption({ questionnaire_type: 1, item: item(0, 1, 3) }) as { xAxis: { data: string[] }; yAxis: { minInterval: number }; series: { type: string; data: number[]; label: { formatter: string } }[] }
    expect(option.xAxis.data).toEqual(['选项1', '选项2', '选项3'])
    expect(option.yAxis.minInterval).toBe(1)
    expect(option.series).toMatchObject([{ type: 'bar', data: [0, 1, 3], label: { show: true, formatter: '{c}' } }])
  })

  it('a multiple choice is a pie of named slices with their share', () => {
    const option = chartOption({ questionnaire_type: 2, item: item(2, 2) }) as { series: { type: string; data: { value: number; name: string }[]; label: { formatter: string } }[]; legend: object; tooltip: object }
    expect(option.series[0]).toMatchObject({ type: 'pie', radius: '50%', label: { formatter: '{b}: {c} ({d}%)' } })
    const slices = option.series[0].data
    expect(slices.map((s) => s.value / slices.reduce((sum, x) => sum + x.value, 0))).toEqual([0.5, 0.5])
    expect(option.legend).toMatchObject({ orient: 'horizontal', bottom: 0 })
  })

  it('a pie at a phone\'s width shows every label whole, with its count and share', () => {
    // `echarts/core` draws only what is registered, so the pie, the legend and the SVG renderer
    // are named here.
    use([PieChart, LegendComponent, SVGRenderer])
    const names = ['徒步', '烧烤', '桌游', '骑行']
    const option = chartOption({ questionnaire_type: 2, item: [13, 7, 7, 0].map((count, i) => ({ questionnaire_problem_item_name: names[i], count })) })!
    // The drawing area of the chart page on a 390 px wide phone.
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 358, height: 260 })
    // Without animation the single string rendered below is the finished drawing.
    chart.setOption({ ...option, animation: false })
    // Takes the content of each text element and turns decimal character references back into
    // characters, so the labels compare as written.
    const texts = [...chart.renderToSVGString().matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))))
    chart.dispose()
    const labels = texts.join('|')
    expect(labels).not.toContain('...')
    // A wrapped label becomes several text elements, so count and share are looked for separately.
    // Of 27 answers, 13 are 48.148% and 7 are 25.926%; cut to one decimal, the shares add up to
    // 99.9, and ECharts gives the missing 0.1 to the largest remainder, hence 48.2 and not 48.1.
    for (const share of ['徒步: 13', '(48.2%)', '烧烤: 7', '(25.9%)', '骑行: 0']) expect(labels).toContain(share)
  })

  it.each([3, 6, 8])('type %s has no chart', (type) => {
    expect(chartOption({ questionnaire_type: type, item: [] })).toBeNull()
  })
})
