// The team day: which day and month it shows, the gauge, what a tile opens, and the day's loads,
// each tagged by its day or month so that a late reply never lands on another choice.
import { reactive } from 'vue'
import { dialogs } from '@/platform'
import { personalStatistics, teamStatistics, type TeamDayCategory, type TeamDayCounts, type TeamDayStatistics, type TeamDepartmentRow } from '@/api/attendanceStatistics'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import type { DayCell, MarkList } from '@/components/calendar/days'
import { marksOf, openedDay } from '../staff/day'

/** Rounds halves up to `places` decimals (the ratio's float noise aside). */
const roundUp = (value: number, places: number): number => Math.round((value + Number.EPSILON) * 10 ** places) / 10 ** places

/** Share of those who should arrive who clocked in, two decimals, kept within [0, 1]; nobody due counts as one. */
export function gaugeRatio(clockedIn: number, shouldArrive: number): number {
  const divisor = Number(shouldArrive) || 1
  const ratio = roundUp((Number(clockedIn) || 0) / divisor, 2)
  return Math.min(1, Math.max(0, ratio))
}

/** The half ring's turn in degrees: 225 empty, 405 full. */
export const gaugeAngle = (ratio: number): number => Math.round(ratio * 180 + 225)

export type TileAction = { toast: string } | { open: 'noClock' | 'clock' } | null

const emptyToasts: Record<number, string> = { 2: '无人忘记打卡', 6: '无人忘记打卡', 3: '大家都很准时噢', 4: '没有人在考勤范围外打卡' }

/** What a tap on a category tile does. */
export function tileAction(tile: TeamDayCategory): TileAction {
  const type = Number(tile.type)
  if (Number(tile.num) === 0) return emptyToasts[type] ? { toast: emptyToasts[type] } : null
  return type === 6 || type === 7 ? { open: 'noClock' } : { open: 'clock' }
}

const todayKey = (now = new Date()): string => openedDay({}, now).current_date

const noCounts = (): TeamDayCounts => ({
  should_arrive_number_people: 0,
  checking_in_number_people: 0,
  be_late_number_people: 0,
  field_personnel_number_people: 0,
  lack_cards_number_people: 0,
  no_checking_in_number_people: 0,
})

export function useTeamDay() {
  const opened = openedDay({})
  const state = reactive({
    current_date: opened.current_date,
    current_date1: opened.current_date_mon,
    year_title: opened.year_title,
    mon_day_titel: opened.mon_day_titel,
    fachoose: opened.fachoose,
    faMonth: opened.faMonth,
    faDay: opened.faDay,
    markList: [] as MarkList,
    attendance_statistics: noCounts(),
    /** a reply has arrived: the gauge's two counts show */
    answered: false,
    attendance_list: [] as TeamDayCategory[],
    leave_list: [] as TeamDayCategory[],
    clock_in_list: [] as TeamDayCategory[],
    no_clock_in_list: [] as TeamDayCategory[],
    avg_list: [] as TeamDepartmentRow[],
    checking_in_number_people: 0,
    no_checking_in_number_people: 0,
    should_arrive_number_people: 1,
    per: 225,
    current_time: '',
    isShow: true,
  })
  {
    const now = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    state.current_time = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  }

  /** The day of the query (today without one), then its marks and figures. */
  function open(query: Record<string, string | undefined>): void {
    const day = openedDay(query)
    Object.assign(state, {
      current_date: day.current_date,
      current_date1: day.current_date_mon,
      year_title: day.year_title,
      mon_day_titel: day.mon_day_titel,
      fachoose: day.fachoose,
      faMonth: day.faMonth,
      faDay: day.faDay,
    })
    void getpersonalStatistics()
    void getTeamStatistics()
  }

  const dayLoad = latestOnly((current_date: string) => teamStatistics({ current_date }))
  const marksLoad = latestOnly((month: string) => personalStatistics({ current_date: month }))
  const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

  function apply(data: TeamDayStatistics): void {
    const counts = { ...noCounts(), ...(data.attendance_statistics ?? {}) }
    state.attendance_statistics = counts
    state.answered = true
    state.avg_list = list(data.avg_list)
    state.checking_in_number_people = Number(counts.checking_in_number_people) || 0
    state.should_arrive_number_people = Number(counts.should_arrive_number_people) || 1
    state.no_checking_in_number_people = Number(counts.no_checking_in_number_people) || 0
    if (data.current_time) state.current_time = data.current_time
    state.per = gaugeAngle(gaugeRatio(state.checking_in_number_people, state.should_arrive_number_people))
    state.leave_list = list(data.leave_list)
    state.attendance_list = list(data.attendance_list)
    state.clock_in_list = list(data.clock_in_list)
    state.no_clock_in_list = list(data.no_clock_in_list)
  }

  async function getTeamStatistics(): Promise<void> {
    try {
      const reply = await dayLoad(state.current_date)
      // A reply without figures leaves the page as it was.
      if (reply?.data && typeof reply.data === 'object') apply(reply.data)
    } catch (failure) {
      console.warn('[team day] the figures were not loaded', failure)
    }
  }

  async function getpersonalStatistics(): Promise<void> {
    try {
      const reply = await marksLoad(state.current_date1)
      if (!Array.isArray(reply?.data?.list)) return
      // This page never marks rest days.
      const [map] = marksOf(reply)
      for (const key of Object.keys(map)) map[key] = { is_abnormal_clock_in_status: map[key].is_abnormal_clock_in_status, is_approval_record: map[key].is_approval_record, is_rest: 0 }
      state.markList = [map]
    } catch (failure) {
      console.warn('[team day] the marks were not loaded', failure)
    }
  }

  /** A day of the shown month was chosen; a future day only hides the figures. */
  function childOb(cell: DayCell, now = new Date()): void {
    const day = `${cell.year}${cell.month}${cell.date}`
    if (todayKey(now) < day) {
      state.isShow = false
      return
    }
    state.year_title = String(cell.year)
    state.mon_day_titel = `${cell.month}.${cell.date}`
    state.current_date = day
    state.isShow = true
    void getTeamStatistics()
  }

  /** The calendar moved to another month ("YYYYMM"): its first day, and its figures unless it is still to come. */
  function page(month: string, now = new Date()): void {
    state.current_date1 = month
    state.year_title = month.slice(0, 4)
    state.current_date = `${month}01`
    state.mon_day_titel = `${month.slice(4, 6)}.01`
    if (todayKey(now) < state.current_date) {
      state.isShow = false
      return
    }
    state.isShow = true
    void getpersonalStatistics()
    void getTeamStatistics()
  }

  /** The keys every drill-down list receives: both sides' tags, the day and the two counts. */
  const listKeys = () => ({
    clock_in_list: JSON.stringify(state.clock_in_list),
    no_clock_in_list: JSON.stringify(state.no_clock_in_list),
    current_date: state.current_date,
    checking_in_number_people: state.checking_in_number_people,
    no_checking_in_number_people: state.no_checking_in_number_people,
  })

  const jumpNoClock = () => openPage(pageUrl('/pages/attendance/statistical/noClockDetails', listKeys()))

  function jumpClockDet(tile: TeamDayCategory): void {
    const action = tileAction(tile)
    if (!action) return
    if ('toast' in action) return void dialogs.showToast({ title: action.toast, icon: 'none', duration: 3000 })
    if (action.open === 'noClock') void openPage(pageUrl('/pages/attendance/statistical/noClockDetails', { ...listKeys(), type: tile.type }))
    else void openPage(pageUrl('/pages/attendance/statistical/clockDetails', { ...listKeys(), type: tile.type, type_cn: tile.type_cn }))
  }

  const leaveListClick = (chip: TeamDayCategory) =>
    openPage(pageUrl('/pages/attendance/statistical/todayDetails', { changeTag: chip.type, leave_list: JSON.stringify(state.leave_list), current_date: state.current_date }))

  return { state, open, getTeamStatistics, getpersonalStatistics, childOb, page, jumpNoClock, jumpClockDet, leaveListClick }
}
