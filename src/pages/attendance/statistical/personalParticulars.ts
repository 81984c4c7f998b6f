// A member's day as their manager sees it: who and which group, the month's marks, the day's shift,
// approvals and clock points; a point the backend lets the viewer change opens the change form.
// Each load is tagged by its day or month, so a late reply never lands on another choice.
import { reactive } from 'vue'
import { storage } from '@/platform'
import { currentPersonalStatistics, personalInformation, personalStatistics, type DayApprovalRecord, type PersonalDayStatistics, type StatisticsRecord } from '@/api/attendanceStatistics'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import type { DayCell, MarkList } from '@/components/calendar/days'
import { marksOf, openedDay } from '../statistics/staff/day'
import { avatarUrl } from '../clockIn/screen'

/** Where the day page keeps the day shown while the change form is open. */
export const currentPersonalStatisticsDayKey = 'currentPersonalStatisticsDay'

/** The clock point as the change form receives it. */
export interface ChangedPoint {
  real_name: string
  clock_type_cn: string
  /** the point's own day, "YYYYMMDD" */
  current_date: string
  other_staff_id: string | number
  type: ''
  take_picture: ''
  title_type: number | string
  part: number | string
  attendance_time: string
}

export function useMemberDay() {
  const state = reactive({
    staff_id: '' as string | number,
    depart_id: '' as string | number,
    ...openedDay({}),
    markList: [] as MarkList,
    real_name: '',
    avatar: '',
    attendance_group_name: '',
    attendance_group_id: 0,
    current_shift: '',
    attendance_statistics: '',
    approval_record_list: [] as DayApprovalRecord[],
    attendance_list: [] as StatisticsRecord[],
    current_time: '',
  })
  const member = () => ({ other_staff_id: state.staff_id, other_depart_id: state.depart_id })
  const dayLoad = latestOnly((current_date: string) => currentPersonalStatistics({ current_date, ...member() }))
  const marksLoad = latestOnly((month: string) => personalStatistics({ current_date: month, ...member() }))

  async function getInformation(): Promise<void> {
    try {
      const info = (await personalInformation({ other_staff_id: state.staff_id }))?.data?.info
      if (!info) return
      state.real_name = info.real_name ?? ''
      state.avatar = avatarUrl(info.avatar)
      state.attendance_group_name = info.attendance_group_name ?? ''
      state.attendance_group_id = Number(info.attendance_group_id) || 0
    } catch (failure) {
      console.warn('[member day] the member was not loaded', failure)
    }
  }

  async function getpersonalStatistics(): Promise<void> {
    try {
      const reply = await marksLoad(state.current_date_mon)
      if (Array.isArray(reply?.data?.list)) state.markList = marksOf(reply)
    } catch (failure) {
      console.warn('[member day] the marks were not loaded', failure)
    }
  }

  function apply(data: PersonalDayStatistics): void {
    state.current_shift = data.current_shift ?? ''
    state.attendance_statistics = data.attendance_statistics ?? ''
    state.approval_record_list = Array.isArray(data.approval_record_list) ? data.approval_record_list : []
    state.attendance_list = Array.isArray(data.attendance_list) ? data.attendance_list : []
    state.current_time = data.current_time ?? ''
  }

  async function getcurrentPersonalStatistics(): Promise<void> {
    try {
      const reply = await dayLoad(state.current_date)
      // A reply without the day leaves the page as it was.
      if (reply?.data && typeof reply.data === 'object') apply(reply.data)
    } catch (failure) {
      console.warn('[member day] the day was not loaded', failure)
    }
  }

  function showDay(day: string): void {
    Object.assign(state, { ...openedDay({ current_date: day }), current_date_mon: state.current_date_mon })
  }

  function open(query: Record<string, string | undefined>): void {
    state.staff_id = query.other_staff_id ?? ''
    state.depart_id = query.other_depart_id ?? ''
    Object.assign(state, openedDay(query))
    void getInformation()
    void getpersonalStatistics()
    void getcurrentPersonalStatistics()
  }

  /** A day of the shown month was chosen; future days load like any other. */
  function childOb(cell: DayCell): void {
    showDay(`${cell.year}${cell.month}${cell.date}`)
    void getcurrentPersonalStatistics()
  }

  /** The calendar moved to another month ("YYYYMM"): its first day and its marks. */
  function page(month: string): void {
    showDay(`${month}01`)
    void getcurrentPersonalStatistics()
    state.current_date_mon = month
    void getpersonalStatistics()
  }

  /** Keeps the day shown and opens the change form for one clock point. */
  function handle(point: StatisticsRecord): void {
    const changed: ChangedPoint = {
      real_name: state.real_name,
      clock_type_cn: point.clock_type_cn,
      current_date: point.day,
      other_staff_id: state.staff_id,
      type: '',
      take_picture: '',
      title_type: point.title_type,
      part: point.part,
      attendance_time: point.attendance_time,
    }
    storage.set(currentPersonalStatisticsDayKey, JSON.stringify({ current_date: state.current_date, other_staff_id: state.staff_id, other_depart_id: state.depart_id }))
    void openPage(pageUrl('/pages/attendance/statistical/modifyResults', { info: JSON.stringify(changed) }))
  }

  /** Back from the change form: the day kept is loaded again, and the key goes. */
  function onShow(): void {
    const kept = storage.get(currentPersonalStatisticsDayKey)
    if (!kept) return
    storage.remove(currentPersonalStatisticsDayKey)
    let day: unknown
    try {
      day = (JSON.parse(kept) as { current_date?: unknown }).current_date
    } catch {
      return
    }
    if (typeof day === 'string' && /^\d{8}$/.test(day)) showDay(day)
    void getcurrentPersonalStatistics()
  }

  /** The approval, read-only, with the proof the backend gave this viewer for it. */
  const jumpapprove = (record: DayApprovalRecord) =>
    openPage(pageUrl('/subpkg/approval/detapproval', { staff_approval_id: record.staff_approval_id, other_staff_id: state.staff_id, sign: record.sign ?? '' }))

  const jumpRule = () => openPage(pageUrl('/pages/attendance/statistical/rule', { attendance_group_id: state.attendance_group_id, other_staff_id: state.staff_id }))

  return { state, open, childOb, page, handle, onShow, jumpapprove, jumpRule, getcurrentPersonalStatistics }
}
