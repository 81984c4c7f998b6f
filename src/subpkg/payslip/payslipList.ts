// The payslip list and statistics: the year's payslips page by page (1 is this year), the token
// check before a payslip or a tab opens, the month's and the year's figures and the payroll chart,
// and the password page whenever the payslip token has run out.
import { reactive } from 'vue'
import { dialogs, pushPage } from '@/platform'
import {
  annualStatistics,
  getStaffWagesList,
  monthlyStatistics,
  payrollStatistics,
  verificationToken,
  type AnnualItem,
  type MonthlyStatistics,
  type PayslipList,
  type PayslipListRow,
} from '@/api/payslip'
import { isOk, type ApiResponse } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { pageUrl } from '@/utils/pageUrl'
import type { PageTimers } from '@/utils/pageTimers'
import { dropToken, heldToken, toPasswordPage, viewPage } from '@/components/payslip-access/payslipToken'
import { payrollChartOption, type PayrollChartOption } from './payrollChart'
import { errorToast } from '@/components/payslip-access/pwd'
import { pad2 } from '@/utils/format'

export const noAmount = '暂无数据'
/** how long after a good token check the tapped tab shows */
export const tabDelay = 200

export type TabKey = 1 | 2

export interface ListedPayslip extends PayslipListRow {
  /** the "MM" of `month` */
  mm: string
}

export interface PayslipPage {
  tabKey: TabKey
  /** 1 is this year, 2 the year before, and so on */
  pages: number
  currentyear: string
  list: ListedPayslip[]
  /** the ids of the last list that had payslips; empty until one arrived */
  arr: string[]
  leftShow: boolean
  rightShow: boolean
  /** the month of the monthly figures, "YYYY-MM" */
  date: string
  /** the year of the annual figures and the chart, "YYYY" */
  dateYear: string
  month_info: MonthlyStatistics['info']
  monthly_statistics: MonthlyStatistics['monthly_statistics']
  yearList: AnnualItem[]
  /** null while the year has no payroll points: no chart is shown */
  chart: PayrollChartOption | null
}
export const monthNow = (now = new Date()): string => `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`

/** The list page of the year a month is in: 1 for this year, 2 for the one before. */
export const yearPageOf = (month: string, now = new Date()): number => Math.max(1, now.getFullYear() - Number(month.slice(0, 4)) + 1)

/** "2025-07" as "2025年07月" for the month picker's label. */
export function monthLabel(date: string): string {
  const [year, mm] = date.split('-')
  return `${year}年${mm}月`
}

/** An annual figure: the amount in yuan, or the backend's "暂无数据" alone. */
export const annualAmount = (item: Pick<AnnualItem, 'amount'>): string => (item.amount === noAmount ? noAmount : `${item.amount}元`)

/** What a list reply changes: the rows with their month parts, the year label, and the ids kept for the token check. */
export function applyList(state: Pick<PayslipPage, 'list' | 'arr' | 'currentyear' | 'leftShow'>, data: Partial<PayslipList> | null | undefined): void {
  const rows = data?.list ?? []
  if (!rows.length) {
    state.leftShow = false
    state.currentyear = noAmount
    state.list = []
    return
  }
  state.arr = rows.map((row) => String(row.staff_pay_slip_id))
  state.currentyear = `${data?.year}年`
  state.list = rows.map((row) => ({ ...row, mm: String(row.month).split('-')[1] ?? '' }))
}

export function usePayslipPage(timers: PageTimers) {
  const now = new Date()
  const state = reactive<PayslipPage>({
    tabKey: 1,
    pages: 1,
    currentyear: `${now.getFullYear()}年`,
    list: [],
    arr: [],
    leftShow: true,
    rightShow: false,
    date: monthNow(now),
    dateYear: String(now.getFullYear()),
    month_info: { customer_name: '', real_name: '' },
    monthly_statistics: { paid_salary: '', salary_payable: '', month_num: 0, staff_pay_slip_id: '' },
    yearList: [],
    chart: null,
  })

  const fetchList = latestOnly(getStaffWagesList)
  const fetchMonthly = latestOnly(monthlyStatistics)
  const fetchAnnual = latestOnly(annualStatistics)
  const fetchPayroll = latestOnly(payrollStatistics)

  // The tab switch needs a payslip id for its token check; it waits for the first list instead of sending none.
  let listArrived: () => void = () => undefined
  const firstList = new Promise<void>((resolve) => (listArrived = resolve))
  let leaving = false

  const firstId = (): string => state.arr[0] ?? ''

  async function toPassword(id: string, type?: 'table'): Promise<void> {
    if (leaving) return
    leaving = true
    await toPasswordPage(id, { type })
  }

  async function loadList(month?: string): Promise<void> {
    dialogs.showLoading({ title: '加载中' })
    const res = await fetchList(month ? { page: state.pages, month } : { page: state.pages }).catch((): ApiResponse<PayslipList> | null => null)
    dialogs.hideLoading()
    listArrived()
    if (!isOk(res)) return void dialogs.showToast({ title: '请求失败!', icon: 'error', duration: 2000 })
    applyList(state, res?.data)
  }

  /** The statistics refuse an expired token: it is forgotten and the password page returns here. */
  async function refused(res: ApiResponse<unknown>): Promise<boolean> {
    if (Number(res.code) !== 401) return false
    dropToken()
    await firstList
    await toPassword(firstId(), 'table')
    return true
  }

  const token = (): string => heldToken() ?? ''

  async function loadMonthly(): Promise<void> {
    const res = await fetchMonthly({ month: state.date, token: token() })
    if (await refused(res)) return
    if (!isOk(res)) return errorToast(res.msg)
    state.month_info = { ...state.month_info, ...res.data.info }
    state.monthly_statistics = { ...state.monthly_statistics, ...res.data.monthly_statistics }
  }

  async function loadAnnual(): Promise<void> {
    const res = await fetchAnnual({ year: state.dateYear, token: token() })
    if (await refused(res)) return
    if (!isOk(res)) return errorToast(res.msg)
    state.yearList = Array.isArray(res.data) ? res.data : []
  }

  async function loadPayroll(): Promise<void> {
    const res = await fetchPayroll({ year: state.dateYear, token: token() })
    state.chart = isOk(res) && Array.isArray(res.data) ? payrollChartOption(res.data) : null
  }

  const loadStatistics = (): Promise<unknown> => Promise.all([loadMonthly(), loadAnnual(), loadPayroll()])

  return {
    state,
    async load(options: Record<string, string | undefined>): Promise<void> {
      // Back from the password page for the statistics: they open at once, the token just stored.
      if (options.type) {
        state.tabKey = 2
        void loadStatistics()
      }
      await loadList()
    },
    async older(): Promise<void> {
      state.pages += 1
      state.rightShow = true
      await loadList()
    },
    async newer(): Promise<void> {
      if (state.pages <= 1) return
      state.pages -= 1
      state.leftShow = true
      if (state.pages === 1) state.rightShow = false
      await loadList()
    },
    async open(row: PayslipListRow): Promise<void> {
      const id = String(row.staff_pay_slip_id)
      const res = await verificationToken({ staff_pay_slip_id: id, token: heldToken() })
      if (isOk(res)) await pushPage(pageUrl(viewPage, { staff_pay_slip_id: id, pages: state.pages }))
      else if (Number(res.code) === 401) await toPassword(id)
    },
    /** Either tab, the one shown too: the token is checked and the statistics reload. */
    async tapTab(key: TabKey): Promise<void> {
      await firstList
      const res = await verificationToken({ staff_pay_slip_id: firstId(), token: heldToken() })
      if (isOk(res)) {
        void loadStatistics()
        timers.setTimeout(() => (state.tabKey = key), tabDelay)
      } else if (Number(res.code) === 401) await toPassword(firstId(), 'table')
    },
    chooseMonth(month: string): Promise<void> {
      state.date = month
      return loadMonthly()
    },
    chooseYear(year: string): Promise<unknown> {
      state.dateYear = year
      return Promise.all([loadAnnual(), loadPayroll()])
    },
    /** "查看工资条": the month's one payslip, or the list of its several. */
    async viewMonth(): Promise<void> {
      const { month_num, staff_pay_slip_id } = state.monthly_statistics
      const count = Number(month_num) || 0
      if (count === 0) return errorToast('无工资条信息')
      if (count === 1) {
        if (!heldToken()) return toPassword(String(staff_pay_slip_id))
        await pushPage(pageUrl(viewPage, { staff_pay_slip_id, pages: state.pages }))
        return
      }
      errorToast('有多条数据')
      state.tabKey = 1
      // The year arrows go on from the year of that month.
      state.pages = yearPageOf(state.date)
      state.rightShow = state.pages !== 1
      state.leftShow = true
      await loadList(state.date)
    },
  }
}
