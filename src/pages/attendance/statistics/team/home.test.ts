/*
 * Checks the team day from its pure parts up to its loads, then the month report. gaugeRatio and
 * gaugeAngle turn two counts into degrees, and tileAction decides between a toast, a page and
 * nothing; useTeamDay combines these with the chosen day and its requests. The tests of useTeamDay
 * pass the current time to childOb and page, so what counts as the future does not depend on the
 * machine's clock. The report tests follow one export from the request to the download or the
 * toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform'
import { currentPages } from '@/platform'
import { pageList } from '@/config/pages'
import { gaugeAngle, gaugeRatio, tileAction, useTeamDay } from './home'
import { exportMonthReport } from './report'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

describe('the gauge', () => {
  // Two of three is 0.6667, rounded to 0.67 before the angle is taken: 0.67 * 180 + 225 = 345.6,
  // so 346. Eight of four gives 2 and is cut to 1. With nobody due the divisor becomes 1, so no
  // clock-ins give 0 and one gives 1 rather than infinity.
  it.each([
    ['nobody due, nobody clocked in', 0, 0, 0, 225],
    ['half of them', 2, 4, 0.5, 315],
    ['two of three, rounded', 2, 3, 0.67, 346],
    ['all of them', 4, 4, 1, 405],
    ['more than were due', 8, 4, 1, 405],
    ['clock-ins but nobody due', 1, 0, 1, 405],
  ])('%s: %i of %i', (_case, clocked, due, ratio, angle) => {
    expect(gaugeRatio(clocked, due)).toBe(ratio)
    expect(gaugeAngle(gaugeRatio(clocked, due))).toBe(angle)
  })
})

describe('a tile tap', () => {
  // Types come as numbers or as strings and must act alike. Type 5 has no text for an empty tile,
  // so a tap on it does nothing; types 6 and 7 lead to the noClock list and type 3 to the clock
  // list.
  it.each([
    [{ type: 2, num: 0 }, { toast: '无人忘记打卡' }],
    [{ type: '6', num: 0 }, { toast: '无人忘记打卡' }],
    [{ type: 3, num: 0 }, { toast: '大家都很准时噢' }],
    [{ type: 4, num: 0 }, { toast: '没有人在考勤范围外打卡' }],
    [{ type: 5, num: 0 }, null],
    [{ type: '7', num: 2 }, { open: 'noClock' }],
    [{ type: 6, num: 1 }, { open: 'noClock' }],
    [{ type: 3, num: 1 }, { open: 'clock' }],
  ])('%o', (tile, action) => {
    expect(tileAction({ type_cn: '', ...tile })).toEqual(action)
  })
})

/**
 * The absent count is derived from the other two, so the figures in a reply cannot contradict each
 * other.
 */
const dayReply = (clocked: number, due: number) => ({
  code: 200,
  msg: '',
  data: {
    attendance_statistics: { should_arrive_number_people: due, checking_in_number_people: clocked, no_checking_in_number_people: due - clocked },
    attendance_list: [{ type: 3, type_cn: '迟到', num: 1 }],
    leave_list: [],
    clock_in_list: [{ type: 1, type_cn: '正常', num: clocked }],
    no_clock_in_list: [{ type: 6, type_cn: '未打卡', num: due - clocked }],
    avg_list: [],
    current_time: '2026-12-01 23:59',
  },
})

describe('the team day', () => {
  it('shows the day chosen last, a late reply for an earlier day dropped, and hands its lists on to the drill-down', async () => {
    const waiting: { request: HttpRequest; answer: (reply: HttpResponse) => void }[] = []
    answerByAction(t, () => ({
      // Only the team figures are held back; the calendar marks are answered at once, since their
      // order plays no part here.
      teamStatisticsV1: (request) => new Promise((answer) => waiting.push({ request, answer })),
      personalStatistics: () => jsonReply({ code: 200, data: { list: [] } }),
    }))
    const day = useTeamDay()
    // Two days are asked for before either is answered. The reply for the 2nd arrives first, and
    // the one for the 1st, with nobody clocked in, would pull the gauge back to 225 if it were
    // applied.
    day.open({ current_date: '20261201' })
    day.childOb({ year: 2026, month: '12', date: '02', isCurM: true }, new Date(2026, 11, 28))
    await settle()
    const answer = (date: string, body: unknown) => waiting.find((w) => (w.request.data as { current_date: string }).current_date === date)!.answer(jsonReply(body))
    answer('20261202', dayReply(3, 4))
    await settle()
    answer('20261201', dayReply(0, 4))
    await settle()
    // Three of four is 0.75, and 0.75 * 180 + 225 = 360.
    expect(day.state).toMatchObject({ current_date: '20261202', mon_day_titel: '12.02', per: 360, checking_in_number_people: 3, no_checking_in_number_people: 1, isShow: true })

    day.jumpNoClock()
    await settle()
    // The drill-down gets its data through the page's query, so the lists travel as JSON text and
    // the counts arrive as strings. This route sends no type, unlike a tap on a tile.
    const opened = currentPages().at(-1)!
    expect(opened.route).toBe('pages/attendance/statistical/noClockDetails')
    expect(JSON.parse(opened.options.clock_in_list as string)).toEqual([{ type: 1, type_cn: '正常', num: 3 }])
    expect(opened.options).toMatchObject({ current_date: '20261202', checking_in_number_people: '3', no_checking_in_number_people: '1' })
    expect(opened.options.type).toBeUndefined()
  })

  it('hides the figures for a day or a month still to come without asking, and asks again for today', async () => {
    t.respond = () => jsonReply(dayReply(1, 1))
    const day = useTeamDay()
    const now = new Date(2026, 11, 28)
    day.open({ current_date: '20261228' })
    await settle()
    const asked = t.requests.length
    // The 29th lies after the given now, so childOb hides the figures and returns before changing
    // the date.
    day.childOb({ year: 2026, month: '12', date: '29', isCurM: true }, now)
    expect(day.state).toMatchObject({ isShow: false, current_date: '20261228' })
    // A move to a future month differs from a future day: page sets the month, its first day and
    // the titles before it checks the date, so the calendar follows while the figures stay hidden.
    day.page('202701', now)
    expect(day.state).toMatchObject({ isShow: false, current_date1: '202701', current_date: '20270101', mon_day_titel: '01.01' })
    expect(t.requests).toHaveLength(asked)
    day.childOb({ year: 2026, month: '12', date: '28', isCurM: true }, now)
    await settle()
    expect(day.state.isShow).toBe(true)
    // One request, not two: choosing a day reloads the figures but not the month's marks.
    expect(t.requests.length).toBe(asked + 1)
  })
})

describe('the month report', () => {
  it('downloads and opens the address of a 200 with the month in "YYYY-MM"', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '导出成功', data: 'https://demo.example/storage/attendance/report/a.xlsx?expires=1&signature=x' })
    await exportMonthReport('202612')
    expect(t.requests[0].data).toEqual({ month: '2026-12' })
    expect(t.downloads).toEqual(['https://demo.example/storage/attendance/report/a.xlsx?expires=1&signature=x'])
    expect(t.loading).toMatchObject({ open: false, title: '导出中' })
  })

  // Without an address the reply's own reason is shown, even on a 200. A message that reports
  // success would mislead there, so the second case expects the general failure text instead.
  it.each([
    ['a refusal', { code: 403, msg: '仅团队负责人可查看团队统计', data: '' }, '仅团队负责人可查看团队统计'],
    ['a 200 without an address', { code: 200, msg: '导出成功', data: '' }, '导出失败，请稍后重试'],
    ['a 200 with its reason and no address', { code: 200, msg: '本月暂无数据', data: null }, '本月暂无数据'],
    ['no reply', null, '导出失败，请稍后重试'],
  ])('shows why after %s and downloads nothing', async (_case, body, text) => {
    // A null body stands for a lost connection: the request rejects instead of returning a reply.
    // The loading box must be closed on this path too.
    t.respond = () => (body ? jsonReply(body) : Promise.reject(new Error('offline')))
    await exportMonthReport('202612')
    expect(t.downloads).toEqual([])
    expect(t.toasts.at(-1)?.title).toBe(text)
    expect(t.loading.open).toBe(false)
  })
})
