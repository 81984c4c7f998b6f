/*
 * Drives the page object from usePayslipPage against a simulated platform and checks what shows
 * outside it: requests sent, pages on the stack, toasts, stored token and state fields. A page
 * test first scripts replies by action name through answer, because openPage starts loading at
 * once, then calls page methods and reads the results through stack, sent and toasts. These
 * helpers share the platform t, which is rebuilt before each test. The clock is fixed in June
 * 2026, and the months and years expected in requests follow from that. The last test needs no
 * page and checks payrollChartOption directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/http/types'
import { answerByAction, ok, type Reply } from '@/api/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { plainTimers } from '@/utils/pageTimers.testing'
import { setStorage } from '@/utils/expiringStorage'
import { setPayslipToken } from '@/utils/realNameRecord'
import { usePayslipPage } from './payslipList'
import { payrollChartOption } from './payrollChart'

let t: TestPlatform
// Local noon in the middle of a year, so no time zone moves it into another month.
const start = new Date(2026, 5, 15, 12, 0, 0).getTime()
/**
 * Each page becomes its route plus its query, and a page without options gets no question mark.
 * The query keeps the order in which the options were set, so the expected strings depend on that
 * order too.
 */
const stack = (): string[] => currentPages().map((p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''))
const path = (r: HttpRequest): string => r.url.replace(globalData.baseURL, '')
/**
 * The data of the requests to exactly this route, oldest first. A route that was never called
 * gives an empty array, which is how the tests prove that no request went out.
 */
const sent = (route: string) => t.requests.filter((r) => path(r) === route).map((r) => r.data)
const toasts = (): string[] => t.toasts.map((x) => x.title)
/** Answers the actions named, each with its reply or the one response given. */
function answer(replies: Record<string, Reply | HttpResponse>): void {
  // A fixed response is wrapped in a function, so the table holds functions only; a reply given as
  // a function sees the request and can answer by its page or month.
  const table = Object.fromEntries(Object.entries(replies).map(([action, reply]) => [action, typeof reply === 'function' ? reply : () => reply]))
  answerByAction(t, () => table)
}

/** Statistics answered empty, for tests that look at something else. */
const emptyStatistics = { monthlyStatistics: ok(), annualStatistics: ok(), payrollStatistics: ok() }

const row = (id: string, month: string) => ({ staff_pay_slip_id: id, month, create_time_show: `${month}-10 10:00`, is_hide: 0, receive_status: 1, is_see: 1 })
/** Year pages: 1 (2026) and 2 (2025) have payslips, 3 (2024) has none. */
const years: Record<number, ReturnType<typeof row>[]> = { 1: [row('a2', '2026-05'), row('a1', '2026-04')], 2: [row('b1', '2025-12')], 3: [] }
const listRoute = 'api/payslip.StaffPaySlip/staffPaySlipList'
/**
 * Page 1 is 2026, since 2027 - 1 = 2026, and page 3 is 2024. A page missing from the table also
 * answers with an empty list, but still with a year.
 */
const byYearPage = (r: HttpRequest) => {
  const page = Number((r.data as { page: number }).page)
  return ok({ list: years[page] ?? [], year: 2027 - page })
}

beforeEach(async () => {
  // With timeouts faked, a delay passes only when a test advances the clock, while promises still
  // resolve by themselves. That lets a test look at the state before and after a delay.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(start)
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'session')
  setPayslipToken('')
  // The stack starts as the index page with the payslip page on top. Expected stacks build on
  // these two, so a page that replaces the payslip page can be told from one pushed over it.
  await resetTo('/pages/index/index')
  await pushPage('/subpkg/payslip/payslip')
})
afterEach(() => vi.useRealTimers())

/**
 * Replies must be scripted before this call. After load, settle lets the remaining replies and
 * whatever they start finish, so the caller sees a page at rest.
 */
async function openPage(query: Record<string, string> = {}) {
  const page = usePayslipPage(plainTimers)
  await page.load(query)
  await settle()
  return page
}

describe('the year list', () => {
  it('pages through the years: labels, arrows, rows and the ids kept for the token check', async () => {
    answer({ staffPaySlipList: byYearPage })
    const page = await openPage()
    const seen = () => ({
      year: page.state.currentyear,
      left: page.state.leftShow,
      right: page.state.rightShow,
      rows: page.state.list.map((r) => `${r.mm}:${r.staff_pay_slip_id}`),
      arr: [...page.state.arr],
    })
    // The steps run on one page in order, so each expected state builds on the step before it. The
    // newest year has no newer arrow (right), and the empty one has no older arrow (left).
    const steps: [string, () => Promise<void>, ReturnType<typeof seen>][] = [
      ['open', async () => undefined, { year: '2026年', left: true, right: false, rows: ['05:a2', '04:a1'], arr: ['a2', 'a1'] }],
      ['older', page.older, { year: '2025年', left: true, right: true, rows: ['12:b1'], arr: ['b1'] }],
      // A year without payslips: no older arrow, the ids of the last year with some stay.
      ['older', page.older, { year: '暂无数据', left: false, right: true, rows: [], arr: ['b1'] }],
      ['newer', page.newer, { year: '2025年', left: true, right: true, rows: ['12:b1'], arr: ['b1'] }],
      ['newer', page.newer, { year: '2026年', left: true, right: false, rows: ['05:a2', '04:a1'], arr: ['a2', 'a1'] }],
    ]
    for (const [, step, expected] of steps) {
      await step()
      expect(seen()).toEqual(expected)
    }
    // Five loads for five steps: going back to a year asks for it again instead of reusing the
    // rows received earlier.
    expect(sent(listRoute)).toEqual([1, 2, 3, 2, 1].map((p) => ({ page: p })))
    expect(t.loading).toMatchObject({ title: '加载中', open: false })
  })

  it('a refused list keeps the rows shown and says so; only the latest year\'s reply is shown', async () => {
    answer({ staffPaySlipList: byYearPage })
    const page = await openPage()
    answer({ staffPaySlipList: jsonReply({ code: 500, msg: 'x', data: null }) })
    await page.older()
    // The toast is the page's own text, not the reply's msg, which is 'x' here.
    expect(toasts()).toEqual(['请求失败!'])
    expect(page.state.list.map((r) => r.staff_pay_slip_id)).toEqual(['a2', 'a1'])

    // Two quick taps: the slow reply to the first must not overwrite the second.
    let release: (v: unknown) => void = () => undefined
    // The refused step still counts as a move to page 2, so the next older asks for page 3, the
    // one held back here, and newer asks for page 2, answered at once with b1. If the late page 3
    // were applied, the list would end up empty.
    answer({ staffPaySlipList: (r: HttpRequest) => (Number((r.data as { page: number }).page) === 3 ? new Promise((resolve) => (release = resolve)).then(() => byYearPage(r)) : byYearPage(r)) })
    void page.older()
    // release is only set once the request reaches the reply function, so the request must go out
    // before release is called. Awaiting older itself would never end, as its reply is still held.
    await settle()
    void page.newer()
    await settle()
    release(null)
    await settle()
    expect(page.state.list.map((r) => r.staff_pay_slip_id)).toEqual(['b1'])
  })
})

describe('the token check before a payslip or a tab', () => {
  // A 200 pushes the payslip over the list, a 401 puts the password page in the list's place, and
  // a 500 leaves the stack alone.
  it.each<{ code: number; stack: string[]; shows: number }>([
    { code: 200, stack: ['pages/index/index', 'subpkg/payslip/payslip', 'subpkg/payslip/view_salary?staff_pay_slip_id=a1&pages=1'], shows: 1 },
    { code: 401, stack: ['pages/index/index', 'subpkg/payslip/pwd?staff_pay_slip_id=a1'], shows: 1 },
    { code: 500, stack: ['pages/index/index', 'subpkg/payslip/payslip'], shows: 1 },
  ])('a card whose check answers $code', async ({ code, stack: expected }) => {
    answer({ staffPaySlipList: byYearPage, tokenExpirationVerification: jsonReply({ code, msg: '', data: {} }) })
    const page = await openPage()
    // The second card is tapped, so the id a1 in the check shows that it comes from the card and
    // not from the first row. A tab has no card of its own, and its check sends a2, the first id
    // of the list.
    await page.open(page.state.list[1])
    await settle()
    expect(stack()).toEqual(expected)
    // No token stored: the check still asks, with none.
    expect(sent('Platform.Payslip/tokenExpirationVerification')).toEqual([{ staff_pay_slip_id: 'a1', token: null }])
  })

  it.each<{ code: number; tab: 1 | 2; stack: string; statistics: number }>([
    { code: 200, tab: 2, stack: 'subpkg/payslip/payslip', statistics: 1 },
    // The tab shown is checked too, and its statistics reload.
    { code: 200, tab: 1, stack: 'subpkg/payslip/payslip', statistics: 1 },
    { code: 401, tab: 2, stack: 'subpkg/payslip/pwd?staff_pay_slip_id=a2&type=table', statistics: 0 },
  ])('a tap on tab $tab whose check answers $code', async ({ code, tab, stack: top, statistics }) => {
    setStorage('tok', 'userToken')
    answer({ ...emptyStatistics, staffPaySlipList: byYearPage, tokenExpirationVerification: jsonReply({ code, msg: '', data: {} }) })
    const page = await openPage()
    await page.tapTab(tab)
    await settle()
    expect(sent('Platform.Payslip/tokenExpirationVerification')).toEqual([{ staff_pay_slip_id: 'a2', token: 'tok' }])
    expect(stack().at(-1)).toBe(top)
    // The month is that of the fixed clock, not the newest payslip's, which is 2026-05. After a
    // 401 the statistics are not asked for at all.
    expect(sent('api/payslip.StaffPaySlip/monthlyStatistics')).toEqual(statistics ? [{ month: '2026-06', token: 'tok' }] : [])
    // The tab changes 200 ms after the check, not before.
    expect(page.state.tabKey).toBe(1)
    // Moving the faked clock fires the delayed tab change. In the 401 case nothing changes and the
    // tab stays at 1.
    vi.advanceTimersByTime(200)
    expect(page.state.tabKey).toBe(code === 200 ? tab : 1)
  })

  it('waits for the first list before checking; without any payslip the password page is asked without an id', async () => {
    let release: (v: unknown) => void = () => undefined
    answer({
      staffPaySlipList: () => new Promise((resolve) => (release = resolve)).then(() => ok({ list: [], year: 2026 })),
      tokenExpirationVerification: jsonReply({ code: 401, msg: '', data: {} }),
    })
    // openPage would wait for the list held back here, so the page is built by hand and load is
    // left running while the tab is tapped.
    const page = usePayslipPage(plainTimers)
    void page.load({})
    const tapped = page.tapTab(2)
    await settle()
    expect(sent('Platform.Payslip/tokenExpirationVerification')).toEqual([])
    release(null)
    await tapped
    await settle()
    // With no rows the check sends an empty id, whereas the password page's query leaves the id
    // out altogether.
    expect(sent('Platform.Payslip/tokenExpirationVerification')).toEqual([{ staff_pay_slip_id: '', token: null }])
    expect(stack()).toEqual(['pages/index/index', 'subpkg/payslip/pwd?type=table'])
  })
})

describe('the statistics', () => {
  // month_num is the number of payslips in the month, and it decides what viewMonth does; the id
  // matters when there is exactly one.
  const monthly = (month_num: number, staff_pay_slip_id = '') =>
    ok({ info: { customer_name: '栖木狸', real_name: '林晓' }, monthly_statistics: { paid_salary: '8000.00', salary_payable: '9000.00', month_num, staff_pay_slip_id } })
  const annual = ok([{ title: '年度实发工资', amount: 96000 }, { title: '月均实发', amount: '暂无数据', d_value: '(0个月)' }])
  const payroll = ok([{ month: '2026-04', salary_payable: '9000.00', paid_salary: '8000.00' }])

  // The opening type stands in for a tap: tab 2 is shown without the 200 ms delay, and the year
  // asked for is the clock's.
  it('opening with a type shows them at once, without a token check, and fills figures and chart', async () => {
    setStorage('tok', 'userToken')
    answer({ staffPaySlipList: byYearPage, monthlyStatistics: monthly(1, 'a1'), annualStatistics: annual, payrollStatistics: payroll })
    const page = await openPage({ type: 'table' })
    expect(page.state.tabKey).toBe(2)
    expect(sent('Platform.Payslip/tokenExpirationVerification')).toEqual([])
    expect(sent('api/payslip.StaffPaySlip/annualStatistics')).toEqual([{ year: '2026', token: 'tok' }])
    expect(page.state.month_info.real_name).toBe('林晓')
    expect(page.state.yearList).toHaveLength(2)
    expect(page.state.chart?.xAxis.data).toEqual(['2026-04'])

    // A year without points hides the chart.
    answer({ annualStatistics: annual, payrollStatistics: ok([]) })
    await page.chooseYear('2024')
    expect(page.state.chart).toBeNull()
    expect(sent('api/payslip.StaffPaySlip/payrollStatistics').at(-1)).toEqual({ year: '2024', token: 'tok' })
  })

  // The annual reply is a 401 in both cases, so in the first case two requests refuse together.
  // The stack must still hold a single password page, in place of the payslip page.
  it.each(['monthlyStatistics', 'annualStatistics'])('a 401 of %s forgets the token and opens the password page once', async (refusing) => {
    setStorage('tok', 'userToken')
    const expired = jsonReply({ code: 401, msg: '过期', data: null })
    answer({
      staffPaySlipList: byYearPage,
      monthlyStatistics: refusing === 'monthlyStatistics' ? expired : monthly(0),
      annualStatistics: expired,
      payrollStatistics: payroll,
    })
    await openPage({ type: 'table' })
    expect(stack()).toEqual(['pages/index/index', 'subpkg/payslip/pwd?staff_pay_slip_id=a2&type=table'])
    expect(t.store.has('userToken')).toBe(false)
  })

  // Zero payslips give a toast and no new page. One opens directly with the id from the
  // statistics, or goes by way of the password page when no token is stored.
  it.each<{ name: string; count: number; id?: string; token: boolean; stack: string; toast: string[] }>([
    { name: 'none', count: 0, token: true, stack: 'subpkg/payslip/payslip', toast: ['无工资条信息'] },
    { name: 'one', count: 1, id: 'a1', token: true, stack: 'subpkg/payslip/view_salary?staff_pay_slip_id=a1&pages=1', toast: [] },
    { name: 'one, without a token', count: 1, id: 'a1', token: false, stack: 'subpkg/payslip/pwd?staff_pay_slip_id=a1', toast: [] },
  ])('"查看工资条" with $name', async ({ count, id, token, stack: top, toast }) => {
    if (token) setStorage('tok', 'userToken')
    answer({ ...emptyStatistics, staffPaySlipList: byYearPage, monthlyStatistics: monthly(count, id) })
    const page = await openPage({ type: 'table' })
    await page.viewMonth()
    await settle()
    expect(stack().at(-1)).toBe(top)
    expect(toasts()).toEqual(toast)
  })

  it('"查看工资条" with several lists that month alone in the list tab, and the arrows go on from its year', async () => {
    setStorage('tok', 'userToken')
    answer({ ...emptyStatistics, staffPaySlipList: byYearPage, monthlyStatistics: monthly(2) })
    const page = await openPage({ type: 'table' })
    await page.chooseMonth('2025-12')
    // Only a request with a month gets two rows; the plain page for 2025 has b1 alone. Seeing b2
    // and b1 therefore proves that the month's own reply is shown.
    answer({ ...emptyStatistics, staffPaySlipList: (r: HttpRequest) => ((r.data as { month?: string }).month ? ok({ list: [row('b2', '2025-12'), row('b1', '2025-12')], year: 2025 }) : byYearPage(r)) })
    await page.viewMonth()
    expect(toasts()).toEqual(['有多条数据'])
    expect(page.state.tabKey).toBe(1)
    // 2025 is one year before the clock's 2026, which is page 1, so the month is asked for on page
    // 2. The newer arrow then goes to page 1 and drops the month.
    expect(sent(listRoute).at(-1)).toEqual({ page: 2, month: '2025-12' })
    expect(page.state.list.map((r) => r.staff_pay_slip_id)).toEqual(['b2', 'b1'])
    expect([page.state.currentyear, page.state.rightShow]).toEqual(['2025年', true])
    await page.newer()
    expect(sent(listRoute).at(-1)).toEqual({ page: 1 })
  })
})

describe('the payroll chart', () => {
  it('has the months as labels and the paid, then the payable series; no points, no chart', () => {
    // The paid amount '暂无' is not a number and is plotted as 0, so both series keep one value per
    // month. Amounts sent as text become numbers: '8000.50' gives 8000.5.
    const option = payrollChartOption([
      { month: '2026-01', salary_payable: '9000.00', paid_salary: '8000.50' },
      { month: '2026-02', salary_payable: 9100, paid_salary: '暂无' },
    ])
    expect(option?.xAxis.data).toEqual(['2026-01', '2026-02'])
    expect(option?.series.map((s) => [s.name, s.data])).toEqual([
      ['实发工资额', [8000.5, 0]],
      ['应发工资额', [9000, 9100]],
    ])
    expect(option?.legend).toMatchObject({ left: 'left', top: 'top', data: ['实发工资额', '应发工资额'] })
    expect(option?.tooltip).toEqual({ trigger: 'axis', axisPointer: { type: 'cross' } })
    expect(payrollChartOption([])).toBeNull()
  })
})
