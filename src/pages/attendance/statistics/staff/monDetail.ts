// The month detail: the month's counters as folding groups with the days and requests behind each
// number, moved month by month within the company's limits.
import { reactive } from 'vue'
import { storage } from '@/platform'
import { personalMonthStatisticsDetails, type MonthStatItem } from '@/api/attendanceStatistics'
import { latestOnly } from '@/utils/latest'
import { Toast } from '@/utils/prompts'
import { lastAndThisMonth, monthText, parseMonth, stepWithin, thisMonth } from '@/components/calendar/monthCursor'
import { monDetailTypeKey } from './month'

export { groupTitle, rowsOf, type DetailRow } from '@/components/month-detail-groups/rows'

export interface MonthDetailOptions {
  /** another member's month, read by their manager */
  other_staff_id?: () => string
  /** the refusal of a month after this one */
  futureText?: string
}

export function useMonthDetail(options: MonthDetailOptions = {}) {
  const state = reactive({
    month: '',
    currentDate: '',
    currentMonth: monthText(thisMonth()),
    type: '',
    collapseArr: [] as string[],
    list: [] as (MonthStatItem & { name: string })[],
    current: 0,
    hide_rules: 0,
    key: 0,
  })
  const load = latestOnly((month: string) => personalMonthStatisticsDetails(options.other_staff_id ? { month, other_staff_id: options.other_staff_id() } : { month }))

  async function getLIst(month?: string): Promise<void> {
    if (month) state.month = month.replace('-', '')
    try {
      const reply = await load(state.month)
      const list = reply?.data?.list
      // A reply without its groups leaves the page as it was.
      if (!Array.isArray(list)) return
      state.list = list.map((group) => ({ ...group, name: group.title }))
      state.hide_rules = Number(reply.data.info?.hide_rules) === 1 ? 1 : 0
      state.current = Math.max(0, state.list.findIndex((g) => String(g.type) === String(state.type)))
      const stored = storage.get(monDetailTypeKey)
      if (stored) {
        const group = state.list.find((g) => String(g.type) === stored)
        state.collapseArr = group && Array.isArray(group.child) && group.child.length > 0 ? [stored] : []
      }
      state.key++
    } catch (failure) {
      console.warn('[month detail] the month was not loaded', failure)
    }
  }

  function move(direction: 'pre' | 'next'): void {
    const [last] = lastAndThisMonth()
    const from = parseMonth(state.currentDate) ?? thisMonth()
    const { month, stopped } = stepWithin(from, direction, { earliest: state.hide_rules === 1 ? last : undefined, latest: thisMonth() })
    state.currentDate = monthText(month)
    if (stopped) {
      Toast(stopped === 'earliest' ? '不能选择更早的日期' : (options.futureText ?? '不能选择未来的日期'))
      return
    }
    state.current = 0
    void getLIst(state.currentDate)
  }

  /** Opens on the query's month ("YYYYMM"; this month when it names none) and group. */
  function open(query: Record<string, string | undefined>): Promise<void> {
    const month = parseMonth(query.month) ?? thisMonth()
    state.month = monthText(month).replace('-', '')
    state.currentDate = monthText(month)
    state.type = query.type ?? ''
    state.collapseArr = state.type ? [state.type] : []
    return getLIst()
  }

  return { state, open, getLIst, prevMonth: () => move('pre'), nextMonth: () => move('next') }
}
