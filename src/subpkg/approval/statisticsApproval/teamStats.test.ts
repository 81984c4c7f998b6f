/*
 * Tests the team approval dashboard and its ranking details, from chart options built out of plain
 * figures to the requests sent and the state left after a reply. The first group calls the option
 * and wording helpers directly. The others open a dashboard or a ranking with a page query, let
 * getInfo ask the fake backend, and read the refs. What the backend answers is held in reply,
 * which a test replaces between two requests to see what the next answer changes and what it
 * leaves alone.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { TeamApprovalOverview } from '@/api/approvalStats'
import { periodRange, rangeText } from '@/components/period-picker/periods'
import { averageHours, ringOption, ringSlices, slowClosingWords, slowOption, useRankingDetails, useTeamStats } from './teamStats'
import { ok } from '@/api/testing'

let t: TestPlatform
let reply: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

const person = (id: number, name: string, figure: Record<string, number>, trend: 1 | 2 | 3) => ({ id, name, ...figure, trend })
/**
 * Only the ring's total varies with the argument, so two overviews can be told apart by that
 * number alone.
 */
const overview = (total: number): TeamApprovalOverview => ({
  staff_ranking: { list: [person(101, '林晓', { count: 3 }, 1)] },
  staff_duration: { average_duration: 1.5, exceed_average: 1, toal: 2, list: [person(102, '周远', { duration: 20.4 }, 2), person(101, '林晓', { duration: 0.7 }, 3)] },
  approval_quick: { data: { list: [person(101, '林晓', { count: 2 }, 3)], quick: 1, total: 2 } },
  department_distribution: { total, chart: [{ name: '人事部', ratio: 40 }, { name: '研发部', ratio: 60 }] },
  department_duration: { list: [{ id: '人事部', depart_name: '人事部', duration: 5, trend: 1 }] },
  slow_chart: {
    total: 2,
    ratio_enterprise: '50%',
    ratio_enterprise_cn: '占全公司',
    ratio_enterprise_type: 0,
    chart: { department: { value: [0, 1] }, enterprise: { key: { key: ['03-12', '03-13'] }, value: [1, 1] } },
  },
})

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok-1')
  t.store.set('customer', JSON.stringify({ customer_id: 1 }))
  reply = () => ok(overview(12))
  // The wrapper looks reply up at each request. Assigning the function itself would keep the first
  // answer for good, whatever a test puts into reply later.
  t.respond = (req) => reply(req)
  await resetTo('/subpkg/approval/statisticsApproval/statistics')
})

describe('team chart options', () => {
  it('the ring lists each department with its share, and holds the total', () => {
    // The share goes into the slice's name as text and stays a plain number in value, which sizes
    // the slice.
    const slices = ringSlices(overview(12).department_distribution.chart)
    expect(slices).toEqual([{ name: '人事部 40%', value: 40 }, { name: '研发部 60%', value: 60 }])
    const ring = ringOption(slices, 12) as { title: { text: string }; series: { type: string; radius: string[]; center: string[]; data: unknown[] }[] }
    expect(ring.title.text).toBe('待处理审批单\n12')
    expect(ring.series[0]).toMatchObject({ type: 'pie', radius: ['45%', '75%'], center: ['30%', '50%'], data: slices })
    expect(ringSlices(undefined)).toEqual([])
  })

  it('the over-48-hour chart sets the team against the company, empty without data', () => {
    // Reduces a chart option to what the test is about: the days on the axis and each line's name,
    // figures and colour.
    const line = (option: Record<string, unknown>) => {
      const o = option as { xAxis: { data: string[] }; series: { name: string; data: number[]; lineStyle: { color: string } }[] }
      return { keys: o.xAxis.data, series: o.series.map((s) => [s.name, s.data, s.lineStyle.color]) }
    }
    expect(line(slowOption({ keys: ['03-12', '03-13'], team: [0, 1], company: [1, 1] }))).toEqual({
      keys: ['03-12', '03-13'],
      series: [['团队', [0, 1], '#3B7CFE'], ['企业', [1, 1], '#14C18B']],
    })
    // Without data both lines remain, each with an empty list, so the chart keeps its two named
    // series.
    expect(line(slowOption({ keys: [], team: [], company: [] }))).toEqual({ keys: [], series: [['团队', [], '#3B7CFE'], ['企业', [], '#14C18B']] })
  })

  it('reads the average and the closing words', () => {
    // A zero average reads as blank, just like a missing one; a numeric string is formatted like a
    // number.
    expect([averageHours(1.5), averageHours(0), averageHours(undefined), averageHours('2')]).toEqual(['1.50h', '', '', '2.00h'])
    // Only the number 1 earns the encouraging words. The string '1' does not, so the comparison is
    // strict about type.
    expect([slowClosingWords(1), slowClosingWords(0), slowClosingWords(2), slowClosingWords('1')]).toEqual(['请继续保持', '请注意效率', '请注意效率', '请注意效率'])
  })
})

describe('team dashboard', () => {
  it('shows a reply in full; the next reply replaces it, the ring’s total included', async () => {
    const team = useTeamStats()
    team.open({})
    // Before the first reply the ring has no option at all, rather than one with a total of zero.
    expect(team.ringChart.value).toEqual({})
    await team.getInfo()
    expect(t.requests.at(-1)).toMatchObject({ method: 'GET', data: { type: 0 } })
    expect(t.requests.at(-1)?.url).toContain('StatisticsOverview')
    expect(team.staffRanking.value.map((r) => r.name)).toEqual(['林晓'])
    expect(team.staffDuration.list.map((r) => r.name)).toEqual(['周远', '林晓'])
    expect([team.quick.quick, team.quick.total, team.slow.total, team.slow.ratio_enterprise]).toEqual([1, 2, 2, '50%'])
    expect((team.slowChart.value as { xAxis: { data: string[] } }).xAxis.data).toEqual(['03-12', '03-13'])
    // This reply has a total but no chart. The ring must drop the two slices of the previous
    // reply, not show them beside the new total of 5.
    reply = () => ok({ ...overview(5), department_distribution: { total: 5 } })
    await team.getInfo()
    const ring = team.ringChart.value as { title: { text: string }; series: { data: unknown[] }[] }
    expect([ring.title.text, ring.series[0].data]).toEqual(['待处理审批单\n5', []])
  })

  it('shows the reply’s days when it has them, else the chosen period’s', async () => {
    const team = useTeamStats()
    team.open({ type: '3', set_time: '2024-03-13' })
    // 2024-03-13 is a Wednesday, and the period runs from that week's Monday to its Sunday.
    expect(team.rangeShown.value).toBe('2024.03.11 - 2024.03.17')
    reply = () => ok({ ...overview(1), start_time: '2024-03-11', end_time: '2024-03-13' })
    await team.getInfo()
    expect(team.rangeShown.value).toBe('2024.03.11 - 2024.03.13')
    // The days are gone from this reply, so those of the previous one must not linger in the text.
    reply = () => ok(overview(1))
    await team.searchSub(6)
    // Period 6 gives the whole of February 2024, leap day included, which shows that the day from
    // the query still counts after the period changes.
    expect(team.rangeShown.value).toBe('2024.02.01 - 2024.02.29')
    team.open({})
    // Opening again without a query drops the old day, so the expected range is worked out from
    // today instead of being written down.
    const own = periodRange(0, dayjs())
    expect(team.rangeShown.value).toBe(rangeText(own.start_time, own.end_time))
  })

  it('a refusal shows its message and keeps what was shown; a code outside the seven is sent as given under "近7天"', async () => {
    const team = useTeamStats()
    team.open({ type: '12', customer_id: '2' })
    await team.getInfo()
    expect(team.label.value).toBe('近7天')
    // An exact match: the unknown code goes out as the string it came in as, and customer_id from
    // the query is not sent along.
    expect(t.requests.at(-1)?.data).toEqual({ type: '12' })
    reply = () => jsonReply({ code: 403, msg: '仅部门负责人可查看团队统计', data: null })
    await team.getInfo()
    expect(t.toasts).toEqual([expect.objectContaining({ title: '仅部门负责人可查看团队统计', icon: 'error', duration: 1000 })])
    // The row comes from the first getInfo; the refused one must not clear it.
    expect(team.staffRanking.value).toHaveLength(1)
  })

  it('"明细" opens the ranking for the period shown', async () => {
    const team = useTeamStats()
    team.open({ type: '5' })
    team.jumpDetail(3)
    // jumpDetail is not awaited, so the navigation has to finish before the page stack is read.
    await settle()
    // The ranking number given as 3 arrives as a string, together with the period the dashboard
    // was opened with.
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/statisticsApproval/details', options: { type_cn: '人员秒批排行', infotype: '3', type: '5' } })
  })
})

describe('ranking details', () => {
  // Each row gives the ranking's number, the route it must ask, a reply and the field holding its
  // figure. Ranking 3 has its list one level deeper, under data, so its rows are read by a
  // different path.
  it.each([
    ['1', 'StatisticsStaffRanking', { list: [{ id: 1, name: '林晓', count: 3, trend: 1 }] }, 'count'],
    ['2', 'StatisticsStaffDuration', { list: [{ id: 1, name: '林晓', duration: 2, trend: 1 }] }, 'duration'],
    ['3', 'StatisticsApprovalQuick', { data: { list: [{ id: 1, name: '林晓', count: 1, trend: 3 }] } }, 'count'],
    ['4', 'StatisticsDepartmentDuration', { list: [{ id: '人事部', depart_name: '人事部', duration: 5, trend: 2 }] }, 'duration'],
  ])('ranking %s asks %s for the period alone and reads its rows', async (infotype, route, data, field) => {
    reply = () => ok(data)
    const details = useRankingDetails()
    await details.getInfo({ type_cn: '排行', infotype, type: '2', customer_id: '1', set_time: '2024-03-13' })
    expect(t.requests.at(-1)?.url).toContain(route)
    // A known period goes out as a number, here 2 from '2', and the query's day and customer are
    // left out.
    expect(t.requests.at(-1)?.data).toEqual({ type: 2 })
    expect(details.rows.value).toHaveLength(1)
    expect(details.ranking.value?.field).toBe(field)
  })

  it('a ranking it does not know asks nothing and lists nothing', async () => {
    const details = useRankingDetails()
    await details.getInfo({ type_cn: '其他', infotype: '5', type: '0' })
    // The title still comes from the query, while the empty request list proves that the backend
    // was not asked.
    expect([details.title.value, details.ranking.value, details.rows.value, t.requests]).toEqual(['其他', undefined, [], []])
  })
})
