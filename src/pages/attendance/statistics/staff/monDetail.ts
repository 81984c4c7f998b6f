// The month detail: the month's counters as folding groups with the days and requests behind each
// number, moved month by month within the company's limits.
import { reactive } from 'vue'
import { storage } from '@/platform'
import { personalMonthStatisticsDetails, type MonthStatItem } from '@/api/attendanceStatistics'
import { latestOnly } from '@/utils/latest'
import { Toast } from '@/utils/prompts'
import { lastAndThisMonth, monthText, parseMonth, stepWithin, thisMonth } from '@/components/calendar/monthCursor'
import { monDetailTypeKey } from './month'

type Row = Record<string, unknown>

/** What one row of a group shows, and the day ("YYYYMMDD") it opens. */
export interface DetailRow {
  /** the main line */
  text: string
  /** right-hand text */
  side?: string
  /** the line below */
  below?: string
  /** days listed under a title (lists of days by kind) */
  days?: { text: string; day: string }[]
  day?: string
}

const dashed = (day: unknown): string => {
  const d = String(day ?? '')
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`
}
const dayOfStart = (start: unknown): string => String(start ?? '').slice(0, 10).replace(/-/g, '')
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The rows of a group, by its kind. */
export function rowsOf(group: MonthStatItem): DetailRow[] {
  const rows = (Array.isArray(group.child) ? group.child : []) as Row[]
  const type = Number(group.type)
  return rows.map((r): DetailRow => {
    const span = `${str(r.start_date)} - ${str(r.end_date)}`
    if (Number(group.type1) === 343) {
      const start = str(r.start_date)
      const end = str(r.end_date)
      if (start.slice(0, 10) === end.slice(0, 10)) {
        return { text: `${start.slice(0, 10)} ${start.slice(11, 16)}-${end.slice(11, 16)}（${str(r.title)}${str(r.num)}${str(r.unit)}）`, day: dayOfStart(start) }
      }
      return { text: `${str(r.title)}${str(r.num)}${str(r.unit)}`, below: span, day: dayOfStart(start) }
    }
    if (type === 3) {
      const days = (Array.isArray(r.child) ? r.child : []) as Row[]
      return { text: str(r.title), days: days.map((d) => ({ text: `${dashed(d.day)}（${str(d.week)}）`, day: str(d.day) })) }
    }
    if (type === 9) return { text: `${dashed(r.day)}（${str(r.attendance_time)} ${str(r.week)}）`, below: str(r.clocking_address), day: str(r.day) }
    if (type === 345 || type === 346) return { text: `${str(r.num)}${str(r.unit)}`, below: span, day: dayOfStart(r.start_date) }
    if (type === 347) return { text: `${str(r.num)}${str(r.unit)}转调休`, below: span, day: dayOfStart(r.start_date) }
    if (type === 344) return { text: `${str(r.start_date)}（${str(r.week)}）`, side: `${str(r.num)} ${str(r.unit)} ${str(r.title)}`, day: dayOfStart(r.start_date) }
    return { text: `${dashed(r.day)}（${str(r.week)}）`, side: `${str(r.num)} ${str(r.unit)}`, day: str(r.day) }
  })
}

/** The group title: title, number and unit joined. */
export const groupTitle = (group: MonthStatItem): string => `${group.title}${group.num}${group.unit}`

export function useMonthDetail() {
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
  const load = latestOnly((month: string) => personalMonthStatisticsDetails({ month }))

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
      Toast(stopped === 'earliest' ? '不能选择更早的日期' : '不能选择未来的日期')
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
