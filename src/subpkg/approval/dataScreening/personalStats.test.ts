/*
 * Drives the personal statistics state against a test platform whose server answer is a
 * replaceable function. A test sets `reply`, calls `open`, `getInfo` or `searchSub`, then compares
 * the request sent and the values shown. `open` sends nothing by itself, so a load has to follow
 * it. The setup before each test renews the platform, the stored login and company, and the page
 * stack, while the sample reply `full` is shared and is varied by spreading it, not by changing
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { PersonalApprovalStats } from '@/api/approvalStats'
import { averageText, changeText, closingWords, sampleKeys, trendOption, usePersonalStats } from './personalStats'
import { ok } from '@/api/testing'

let t: TestPlatform
let reply: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

/**
 * The record id equals the row id, so the navigation test can expect '5' and '6' from `row(5, …)`
 * and `row(6, …)`.
 */
const row = (id: number, approval_status: string) => ({ id, staff_approval_id: id, approval_title: `审批${id}`, approval_status, duration: 2.5 })
const full: PersonalApprovalStats = {
  total: 3,
  wait: 1,
  finish: 2,
  average_duration: 3,
  ratio: '-25.00%',
  ratio_cn: '较上期下降',
  ratio_type: 0,
  show_my_approve: 1,
  chart: { current: { value: [1, 0, 2], key: { key: ['03-11', '03-12', '03-13'] } }, last: { value: [0, 1, 1] } },
  list: { all: [row(1, '审批中'), row(2, '审批通过'), row(3, '审批拒绝')], wait: [row(1, '审批中')], finish: [row(2, '审批通过'), row(3, '审批拒绝')] },
  start_time: '2024-03-04',
  end_time: '2024-03-10',
}

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok-1')
  // Company 1 is the current one: the query test expects customer_id 1 to be forwarded and 2 to be
  // left out.
  t.store.set('customer', JSON.stringify({ customer_id: 1 }))
  reply = () => ok(full)
  // The wrapper reads `reply` at the time of the request. Assigning `reply` directly would fix the
  // default answer and ignore what a test sets later.
  t.respond = (req) => reply(req)
  await resetTo('/subpkg/approval/approval')
  await pushPage('/subpkg/approval/dataScreening/initiated')
})

describe('personal statistics figures', () => {
  it.each([
    ['-25.00%', '25%'],
    ['12.50%', '12.5%'],
    ['+100%', '100%'],
    ['', '0%'],
    ['abc%', '0%'],
  ])('the change of %j reads %s', (ratio, shown) => {
    // The last character is cut before the number is read, so "-25.00%" becomes -25 and then 25.
    // Empty text reads as 0, and "abc" is not a number and falls back to 0.
    expect(changeText(ratio)).toBe(shown)
  })

  it('the fourth card has two decimals on the sent page and the figure as sent on the approved one', () => {
    expect([averageText('sent', 3), averageText('sent', '1.257'), averageText('approved', 3), averageText('approved', '1.257')]).toEqual(['3.00', '1.26', '3', '1.257'])
  })

  it('only ratio type 1 calls for attention', () => {
    // The type is compared as a number, so "1" counts like 1, and empty text becomes 0.
    expect([closingWords(1), closingWords('1'), closingWords(0), closingWords(2), closingWords('')]).toEqual(['请注意效率', '请注意效率', '请继续保持', '请继续保持', '请继续保持'])
  })
})

describe('trend chart option', () => {
  it('names the first series after the period and carries both periods point by point', () => {
    const option = trendOption('本月', { keys: ['03-01', '03-02'], current: [4, 1], last: [2, 0] }) as {
      xAxis: { data: string[] }
      legend: { data: string[] }
      series: { name: string; data: number[]; smooth: boolean; showSymbol: boolean; lineStyle: { color: string } }[]
    }
    expect(option.xAxis.data).toEqual(['03-01', '03-02'])
    expect(option.legend.data).toEqual(['本月', '上同期'])
    expect(option.series.map((s) => [s.name, s.data, s.lineStyle.color, s.smooth, s.showSymbol])).toEqual([
      ['本月', [4, 1], '#3B7CFE', true, false],
      ['上同期', [2, 0], '#14C18B', true, false],
    ])
  })

  it('draws nothing before the first reply, and keeps the sample labels for a reply without chart', async () => {
    const stats = usePersonalStats('sent')
    expect(stats.option.value).toEqual({})
    reply = () => ok({ ...full, chart: undefined })
    // The chart option is rebuilt on each successful reply, even one without a chart; the labels
    // and series then come from what was held before, here the samples and two empty lists.
    await stats.getInfo()
    const option = stats.option.value as { xAxis: { data: string[] }; series: { data: number[] }[] }
    expect(option.xAxis.data).toEqual(sampleKeys)
    expect(option.series.map((s) => s.data)).toEqual([[], []])
  })
})

describe('personal statistics page', () => {
  it('sends the period of its query with the day and only the current company, then shows the reply', async () => {
    const stats = usePersonalStats('sent')
    stats.open({ type: '2', set_time: '2024-03-13', customer_id: '1' })
    await stats.getInfo()
    // The type arrives as the text '2' and is sent as the number 2, while the day and company go
    // out as the text they came in.
    expect(t.requests.at(-1)).toMatchObject({ method: 'GET', data: { type: 2, set_time: '2024-03-13', customer_id: '1' } })
    expect(t.requests.at(-1)?.url).toContain('api/approval.StaffApproval/MySenStats')
    expect(stats.label.value).toBe('近30天')
    expect({ ...stats.figures }).toMatchObject({ total: 3, wait: 1, finish: 2, show_my_approve: 1 })
    expect(stats.average.value).toBe('3.00')
    expect(stats.sentence.value).toEqual({ lead: '近30天发起的审批单量较上期下降', change: '25%', close: '请继续保持' })
    expect(stats.rangeShown.value).toBe('2024.03.04 - 2024.03.10')
    expect(stats.rows.value.map((r) => r.id)).toEqual([1, 2, 3])

    stats.open({ customer_id: '2' })
    await stats.getInfo()
    // A second `open` replaces the forwarded values as a whole: the earlier day is gone, the other
    // company is dropped, and a missing type becomes 4.
    expect(t.requests.at(-1)?.data).toEqual({ type: 4 })
    expect(stats.label.value).toBe('上周')

    stats.open({ type: '9' })
    await stats.getInfo()
    // An unknown code is still sent as it came, but the label falls back to that of period 4.
    expect(t.requests.at(-1)?.data).toEqual({ type: '9' })
    expect(stats.label.value).toBe('上周')
  })

  it('a period chosen on the "已处理" tab goes back to "全部" and shows its rows after the reply', async () => {
    const stats = usePersonalStats('sent')
    await stats.getInfo()
    // Switching tabs picks another of the lists already loaded and sends no request.
    stats.checkLists(3)
    expect(stats.rows.value.map((r) => r.id)).toEqual([2, 3])
    stats.picking.value = true
    reply = () => ok({ ...full, list: { all: [row(9, '审批中')], wait: [row(9, '审批中')], finish: [] } })
    await stats.searchSub(5)
    // These are reset before the request goes out, so the tab is back at 1 even if the load then
    // fails.
    expect([stats.tab.value, stats.picking.value, stats.label.value]).toEqual([1, false, '本月'])
    expect(t.requests.at(-1)?.data).toEqual({ type: 5 })
    expect(stats.rows.value.map((r) => r.id)).toEqual([9])
    stats.checkLists(3)
    expect(stats.rows.value).toEqual([])
  })

  it('keeps lists and chart a reply does not carry; a failed reply changes nothing', async () => {
    const stats = usePersonalStats('sent')
    await stats.getInfo()
    // With just `last` in the chart, the current series and its labels stay from the first reply,
    // and the missing list leaves the three rows in place.
    reply = () => ok({ ...full, total: 7, list: undefined, chart: { last: { value: [5, 5, 5] } } })
    await stats.getInfo()
    const option = stats.option.value as { xAxis: { data: string[] }; series: { data: number[] }[] }
    expect(stats.figures.total).toBe(7)
    expect(stats.rows.value).toHaveLength(3)
    expect(option.xAxis.data).toEqual(['03-11', '03-12', '03-13'])
    expect(option.series.map((s) => s.data)).toEqual([[1, 0, 2], [5, 5, 5]])
    // Two ways to fail: a reply whose code is not a success is skipped, and a rejected request is
    // caught and logged as a warning. Neither reaches the figures or raises a toast.
    reply = () => jsonReply({ code: 400, msg: '统计周期有误', data: null })
    await stats.getInfo()
    reply = () => Promise.reject(new Error('网络超时'))
    await stats.getInfo()
    expect(stats.figures.total).toBe(7)
    expect(t.toasts).toEqual([])
  })

  it('an empty ratio shows 0% on the sent page and keeps the change shown on the approved page', async () => {
    const sent = usePersonalStats('sent')
    const approved = usePersonalStats('approved')
    for (const stats of [sent, approved]) {
      reply = () => ok(full)
      await stats.getInfo()
      reply = () => ok({ ...full, ratio: '' })
      await stats.getInfo()
    }
    // Both pages had 25% after the first reply. With an empty ratio the sent page computes 0%
    // anew, while the approved page skips the update.
    expect([sent.change.value, approved.change.value]).toEqual(['0%', '25%'])
    expect(t.requests.at(-1)?.url).toContain('MyApprovalStats')
    expect(approved.average.value).toBe('3')
  })

  it('applies only the reply to the latest request', async () => {
    const stats = usePersonalStats('sent')
    // Resolvers are kept in the order of sending: 0 belongs to `getInfo`, 1 to `searchSub`.
    const pending: ((r: HttpResponse) => void)[] = []
    reply = () => new Promise((resolve) => pending.push(resolve))
    const first = stats.getInfo()
    const second = stats.searchSub(0)
    pending[1](ok({ ...full, total: 2 }))
    await second
    // The older request answers last. Were replies applied as they arrive, the total would end at
    // 99 instead of 2.
    pending[0](ok({ ...full, total: 99 }))
    // `first` is not awaited, so the test does not depend on an outdated call settling; `settle`
    // gives the late reply time to do harm before the figure is read.
    await settle()
    void first
    expect(stats.figures.total).toBe(2)
  })

  it('a row opens its record on the twin’s own detail page; a header tab replaces the page by the twin', async () => {
    const sent = usePersonalStats('sent')
    sent.jumpDetail(row(5, '审批中'))
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/detapproval', options: { staff_approval_id: '5' } })
    const approved = usePersonalStats('approved')
    approved.jumpDetail(row(6, '审批中'))
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/myapprovaldetails', options: { staff_approval_id: '6' } })
    // Leaves one page on the stack, so a replacement must end with exactly one page; a plain push
    // would show two.
    await resetTo('/subpkg/approval/dataScreening/initiated')
    sent.jumpTwin()
    await settle()
    expect(currentPages().map((p) => [p.route, p.options])).toEqual([['subpkg/approval/dataScreening/approved', {}]])
  })
})
