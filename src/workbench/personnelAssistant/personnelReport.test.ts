/*
 * Checks the report's pure builders first and then the mounted page that uses them. The builder
 * cases feed small replies through the request, scope, ring, bar and movement functions and read
 * totals, series and axes back out of the chart options. The page case holds every statement
 * request open and answers them out of order, which shows that only the reply of the current tab
 * is drawn. Its steps share one page and one list of requests, so the indexes into that list
 * depend on the order of the clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, mountPage, settle, useTestPlatform, type MountedPage } from '@/platform/testing'
import { pageList } from '@/config/pages'
import ReportPage from './personnelReport.vue'
import { departTree, movementChartsOf, profileChartsOf, reasonsOf, scopeIds, statementRequest, workforceCharts } from './personnelReport'

/**
 * A ring chart writes its total as the title's subtext, so this reads the sum as a string.
 */
const centre = (option: Record<string, unknown>) => (option.title as { subtext: string }).subtext
const seriesOf = (option: Record<string, unknown>) => option.series as { name: string; type: string; data: unknown[]; yAxisIndex?: number }[]

describe('statement request', () => {
  // Wheel positions are indexes, not years: position 11 gives 2020 + 11 = 2031 and half 1 is sent
  // as year_type 2. Types 1 and 2 blank both fields whatever the wheels say.
  it.each([
    [1, [5, 0], { type: 1, depart_id: '', year: '', year_type: '' }],
    [3, [5, 0], { type: 3, depart_id: '', year: '2025', year_type: 1 }],
    [3, [11, 1], { type: 3, depart_id: '', year: '2031', year_type: 2 }],
  ] as const)('type %s at wheels %j', (type, wheels, request) => {
    expect(statementRequest(type, '', [...wheels])).toEqual(request)
  })
})

describe('department scope', () => {
  // Department 5 is listed before 3 under the same parent, so the expected ids also pin the
  // sibling order. The group 4 sits below 3 to show that a kind other than "depart" is left out.
  const tree = departTree([
    { depart_id: 1, parent_id: 0, depart_name: '公司', type: 'company' },
    { depart_id: 2, parent_id: 1, depart_name: '研发', type: 'depart' },
    { depart_id: 5, parent_id: 2, depart_name: '前端', type: 'depart' },
    { depart_id: 3, parent_id: 2, depart_name: '后端', type: 'depart' },
    { depart_id: 4, parent_id: 3, depart_name: '后端小组', type: 'group' },
    { depart_id: 6, parent_id: 3, depart_name: '数据组', type: 'depart' },
  ])

  // From 2 the walk meets 2, 5, 3, 4 and 6; 4 is a group and is skipped, which leaves 2,5,3,6.
  it.each([
    ['2', '2,5,3,6'],
    ['3', '3,6'],
    // the chosen one itself counts whatever its kind
    ['4', '4'],
  ])('department %s gives %s, parent first', (id, ids) => {
    expect(scopeIds(tree, id)).toBe(ids)
  })

  it('finds nothing for a department the tree lacks', () => {
    expect(scopeIds(tree, 99)).toBeNull()
    expect(scopeIds([], 2)).toBeNull()
  })
})

describe('ring charts', () => {
  // 3 + 5 gives 8, while the text 'x' and the absent `wait` both count as 0 and leave a total of
  // 0.
  it.each([
    ['plain counts', { status: { formal: 3, wait: 5 } }, '8'],
    ['missing and not-a-number fields', { status: { formal: 'x' } }, '0'],
  ])('workforce: %s', (_, data, total) => {
    expect(centre(workforceCharts(data)[0].option)).toBe(total)
  })

  it('reads `count` before `value` and totals 3, 0 and 5 as 8', () => {
    // Only two of the seven lists are in the reply; the other charts are still built, with no
    // data, so positions in the result stay fixed. For 女 the zero `count` gives way to `value` 2,
    // which makes the sex total 4 + 2 = 6.
    const charts = profileChartsOf({
      education: [{ name: '本科', value: 3 }, { name: '硕士', value: 0 }, { name: '博士', value: 5 }],
      sex: [{ name: '男', count: 4 }, { name: '女', count: 0, value: 2 }],
    })
    expect(charts.map((c) => c.title)).toEqual(['在职员工学历分布', '在职员工性别分析', '在职员工年龄分析', '在职员工婚姻分析', '在职员工生日分布', '在职员工生肖分布', '在职员工星座分布'])
    expect(centre(charts[0].option)).toBe('8')
    expect(seriesOf(charts[1].option)[0].data).toEqual([{ name: '男', value: 4 }, { name: '女', value: 2 }])
    expect(centre(charts[1].option)).toBe('6')
  })

  it('draws bars of `value` under the axis 数量 and the series 人数', () => {
    // Index 4 is the first bar chart. Bars ignore `count`, so 1月 is 2 and not 9, and 2月 without a
    // value is 0.
    const bar = profileChartsOf({ birth_moon: [{ name: '1月', value: 2, count: 9 }, { name: '2月' }] })[4].option
    expect(seriesOf(bar)[0]).toMatchObject({ name: '人数', type: 'bar', data: [2, 0] })
    expect(bar.yAxis).toMatchObject({ name: '数量', minInterval: 1 })
  })
})

describe('movement charts', () => {
  // In 9月 家庭原因 is present but null: it must not break the sum and is drawn as 0.
  const months = [
    { moon: '7月', job: 10, resign: 1, ratio: 10, resign_details: { 家庭原因: 1 } },
    { moon: '8月', job: 9, resign: 0, ratio: 0, resign_details: {} },
    { moon: '9月', job: 9, resign: 3, ratio: 33.3, resign_details: { 家庭原因: null, 个人发展: 3 } },
  ]

  it('collects the reasons in the order first met', () => {
    expect(reasonsOf(months)).toEqual(['家庭原因', '个人发展'])
  })

  it('gives each reason a bar per month, 0 where the month has none, and the rate line its own axis', () => {
    // The fixed 0.5 makes the random reason colours repeatable. The skipped middle element is the
    // 转正 chart, which is built even though the reply has no `regular` list.
    const [entry, , resign] = movementChartsOf({ entry: [{ moon: '7月', job: 10, entry: 2, ratio: 20 }], resign: months }, () => 0.5)
    const series = seriesOf(resign.option)
    expect(series.map((s) => s.name)).toEqual(['在职', '离职', '家庭原因', '个人发展', '离职率'])
    expect(series[2].data).toEqual([1, 0, 0])
    expect(series[3].data).toEqual([0, 0, 3])
    expect(series[4]).toMatchObject({ type: 'line', yAxisIndex: 1, data: [10, 0, 33.3] })
    // The legend order differs from the series order on purpose of display: the rate comes before
    // the reasons here, but last among the series.
    expect((resign.option.legend as { data: string[] }).data).toEqual(['在职', '离职', '离职率', '家庭原因', '个人发展'])
    expect((resign.option.xAxis as { data: string[] }).data).toEqual(['7月', '8月', '9月'])
    expect((entry.option.yAxis as { name: string; axisLabel?: { formatter: string } }[])[1]).toMatchObject({ name: '入职率(%)', axisLabel: { formatter: '{value} %' } })
  })
})

// Vitest hoists this call above the imports, so the page gets the stub renderer and no real chart
// is drawn.
vi.mock('@/components/zmui-echarts/renderer', () => ({ createChart: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }), keepMap: vi.fn(), prepare: () => Promise.resolve(new Set()) }))

describe('the report page', () => {
  let page: MountedPage
  // The optional chaining covers a test that fails before `page` is assigned.
  afterEach(() => page?.wrapper.unmount())

  it('draws only the latest tab\'s reply, scopes by department and asks for the half year committed', async () => {
    const t = useTestPlatform(pageList)
    t.store.set('X-Token', 'tok')
    // Each statement request is parked here with its own resolver, so the test chooses which reply
    // arrives first.
    const pending: { data: Record<string, unknown>; answer: (r: HttpResponse) => void }[] = []
    answerByAction(t, () => ({
      getDictionary: () => ok({ depart_list: [{ depart_id: 1, parent_id: 0, depart_name: '公司', type: 'company' }, { depart_id: 2, parent_id: 1, depart_name: '研发', type: 'depart' }, { depart_id: 3, parent_id: 2, depart_name: '前端', type: 'depart' }, { depart_id: 4, parent_id: 2, depart_name: '后端', type: 'depart' }] }),
      statement: (request) => new Promise((answer) => pending.push({ data: request.data as Record<string, unknown>, answer })),
      // the map of provinces is not there
      'china-provinces.json': () => jsonReply({ code: 404, msg: '' }),
    }))
    const idle = async () => {
      await settle()
      await flushPromises()
    }
    const titles = () => page.wrapper.findAll('[data-test="chart"] h3').map((h) => h.text())
    const answer = (i: number, data: unknown) => pending[i].answer(jsonReply({ code: 200, msg: '', data }) as unknown as HttpResponse)

    page = mountPage(ReportPage)
    page.fire('load')
    await idle()
    expect(pending[0].data).toEqual({ type: 1, depart_id: '', year: '', year_type: '' })
    const tabs = page.wrapper.findAll('[data-test="report-tab"]')
    // Two clicks in a row without waiting: with the load request at index 0, tab 3 becomes request
    // 1 and tab 2 becomes request 2, the one still wanted.
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    await idle()
    answer(2, { sex: [] })
    await idle()
    // the replies of the superseded tabs come later and are dropped
    answer(0, { status: {} })
    answer(1, { entry: [] })
    await idle()
    expect(titles()[0]).toBe('在职员工学历分布')

    ;(page.wrapper.vm as unknown as { departBackFun(n: object): void }).departBackFun({ depart_id: 2, depart_name: '研发' })
    await idle()
    // The scope is 2 with its children 3 and 4, and type 2 shows that the tab stayed the same when
    // the department changed.
    expect(pending[3].data).toMatchObject({ type: 2, depart_id: '2,3,4' })
    expect(page.wrapper.get('[data-test="scope"]').text()).toContain('研发')

    await tabs[2].trigger('click')
    await idle()
    expect(page.wrapper.get('[data-test="half-year"]').text()).toContain('2025-上半年')
    // No wheel was moved, so the starting position [5, 0] is sent: 2025 and the first half.
    expect(pending[4].data).toMatchObject({ type: 3, year: '2025', year_type: 1 })
  })
})
