// The personal day statistics: which day opens, the marks of its month, what one clock point shows,
// and the day's loads, each tagged by its day or month so a late reply never lands on another one.
import { reactive } from 'vue'
import { currentPersonalStatistics, personalStatistics, type DayApprovalRecord, type MonthMarks, type PersonalDayStatistics, type StatisticsRecord } from '@/api/attendanceStatistics'
import type { ApiResponse } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import type { DayCell, MarkList } from '@/components/calendar/days'
import { approvalStatus } from '@/config/approvalStatus'
import { kindOf } from '@/config/approvalKinds'
import { pad2 } from '@/utils/format'

/** The day the page opens on and the values the date line and calendar take from it. */
export interface OpenedDay {
  current_date: string
  current_date_mon: string
  fachoose: string
  year_title: string
  mon_day_titel: string
  faMonth: string
  faDay: string
}

/** "YYYYMMDD" of a real date, or null. */
function validDay(text: unknown): string | null {
  const match = typeof text === 'string' ? /^(\d{4})(\d{2})(\d{2})$/.exec(text) : null
  if (!match) return null
  const [y, m, d] = match.slice(1).map(Number)
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? text as string : null
}

/** The day of the query, or today when the query names none (or no real date). */
export function openedDay(query: Record<string, string | undefined>, now = new Date()): OpenedDay {
  const day = validDay(query.current_date) ?? `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`
  const [y, m, d] = [day.slice(0, 4), day.slice(4, 6), day.slice(6, 8)]
  return { current_date: day, current_date_mon: y + m, fachoose: `${y}-${m}-${d}`, year_title: y, mon_day_titel: `${m}.${d}`, faMonth: y, faDay: String(Number(m)) }
}

/** The month's marks as the calendar reads them: one map from "YYYY-MM-DD" to the flags. */
export function marksOf(reply: ApiResponse<MonthMarks> | undefined): MarkList {
  const list = reply?.data?.list
  const map: MarkList[number] = {}
  if (Array.isArray(list)) {
    for (const mark of list) {
      const date = String(mark.date)
      map[`${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`] = {
        is_clock_in: mark.is_clock_in,
        is_abnormal_clock_in_status: mark.is_abnormal_clock_in_status,
        is_approval_record: mark.is_approval_record,
        is_rest: mark.is_rest,
      }
    }
  }
  return [map]
}


/** Approved, in progress and refused counts; a revoked approval counts nowhere. */
export function approvalCounts(list: DayApprovalRecord[]): { through: number; inapproval: number; refuse: number } {
  const count = (status: number) => list.filter((a) => Number(a.approval_status) === status).length
  return { through: count(approvalStatus.agreed), inapproval: count(approvalStatus.underWay), refuse: count(approvalStatus.refused) }
}

const resultTags: Record<number, string> = { 2: '迟到', 3: '严重迟到', 4: '旷工迟到', 5: '缺卡', 6: '早退' }

/** The exceptions a request form can settle. */
export const isException = (point: StatisticsRecord): boolean => Number(point.title_type) !== 3 && Number(point.clock_type) in resultTags

export type TagTone = 'green' | 'blue' | 'late' | 'serious' | 'orange' | 'grey'

const toneOf: Record<number, TagTone> = { 2: 'late', 3: 'serious', 4: 'orange', 5: 'orange', 6: 'grey' }

/** The tags of a clock point, in the order they show; a point of type "other" has none. */
export function pointTags(point: StatisticsRecord): { text: string; tone: TagTone }[] {
  if (Number(point.title_type) === 3) return []
  const tags: { text: string; tone: TagTone }[] = []
  if (Number(point.approval_type) > 0) tags.push({ text: point.approval_type_cn ?? '', tone: 'green' })
  else {
    if (Number(point.clock_method) === 2) tags.push({ text: point.clock_method_cn, tone: 'green' })
    const result = Number(point.clock_type)
    if (resultTags[result]) tags.push({ text: resultTags[result], tone: toneOf[result] })
  }
  if (point.clock_tag) tags.push({ text: point.clock_tag, tone: 'blue' })
  if (Number(point.administrator_modify) === 1) tags.push({ text: '正常（管理员修改）', tone: 'blue' })
  return tags
}

/** A re-clock approval stands for the clock-in: its place and photo are not shown. */
export const showsPlace = (point: StatisticsRecord): boolean => !kindOf(point.approval_type)?.attendance?.placeless

/** The page's state and loads. */
export function useDayStatistics(opened: OpenedDay) {
  const state = reactive({
    ...opened,
    hide_rules: 1,
    attendance_group_name: '',
    current_shift: '',
    rest_time: '',
    attendance_statistics: '',
    approval_record_list: [] as DayApprovalRecord[],
    attendance_list: [] as StatisticsRecord[],
    current_time: '',
    markList: [] as MarkList,
    through: 0,
    inapproval: 0,
    refuse: 0,
    loading: true,
    nodata: false,
  })

  // Each load is tagged by its day or month: only the reply to the latest one is applied.
  const dayLoad = latestOnly((current_date: string) => currentPersonalStatistics({ current_date }))
  const marksLoad = latestOnly((month: string) => personalStatistics({ current_date: month }))

  function applyDay(data: PersonalDayStatistics): void {
    state.hide_rules = Number(data.hide_rules) === 0 ? 0 : 1
    state.current_shift = data.current_shift ?? ''
    state.rest_time = data.rest_time ?? ''
    state.attendance_statistics = data.attendance_statistics ?? ''
    state.approval_record_list = Array.isArray(data.approval_record_list) ? data.approval_record_list : []
    state.attendance_list = Array.isArray(data.attendance_list) ? data.attendance_list : []
    state.current_time = data.current_time ?? ''
    state.attendance_group_name = data.attendance_group_name ?? ''
    state.loading = false
    state.nodata = state.attendance_list.length === 0
    Object.assign(state, approvalCounts(state.approval_record_list))
  }

  async function getcurrentPersonalStatistics(): Promise<void> {
    try {
      const reply = await dayLoad(state.current_date)
      // A reply without the day leaves the page as it was.
      if (reply?.data && typeof reply.data === 'object') applyDay(reply.data)
    } catch (failure) {
      console.warn('[day statistics] the day was not loaded', failure)
    }
  }

  async function getpersonalStatistics(): Promise<void> {
    try {
      state.markList = marksOf(await marksLoad(state.current_date_mon))
    } catch (failure) {
      console.warn('[day statistics] the marks were not loaded', failure)
    }
  }

  function showDay(y: string, m: string, d: string): void {
    state.year_title = y
    state.mon_day_titel = `${m}.${d}`
    state.current_date = y + m + d
    state.nodata = false
    state.loading = true
    state.attendance_list = []
  }

  /** A day of the shown month was tapped; its month's marks are loaded already. */
  function childOb(cell: DayCell): void {
    showDay(String(cell.year), cell.month, cell.date)
    void getcurrentPersonalStatistics()
  }

  /** The calendar moved to another month ("YYYYMM"): its first day and its marks. */
  function page(month: string): void {
    showDay(month.slice(0, 4), month.slice(4, 6), '01')
    void getcurrentPersonalStatistics()
    state.current_date_mon = month
    void getpersonalStatistics()
  }

  return { state, getcurrentPersonalStatistics, getpersonalStatistics, childOb, page }
}
