// A person's day and month figures, computed from the clock-ins and shifts the clock-in and schedule
// pages write and from the person's attendance requests, so a clock-in shows in the statistics.
import type { AttendanceRecord } from '../../../src/api/attendance.ts'
import type { DayApprovalRecord, DayMark, PersonalDayStatistics, StatisticsRecord } from '../../../src/api/attendanceStatistics.ts'
import { clockInsOf, dayKey, groupOf, minutesNow, minutesOf, pointsOf, shiftOn } from '../../attendanceDay.ts'
import type { DemoApproval } from '../../approval/seed.ts'
import type { DemoState } from '../../seed.ts'
import type { SignedIn } from '../../session.ts'

const pad = (n: number): string => String(n).padStart(2, '0')
const dashed = (day: string): string => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`

/** The kinds that touch a day's attendance: leave, re-clock, out, business trip, overtime. */
const attendanceKinds = new Set([343, 344, 345, 346, 347])
const kindText: Record<number, string> = { 343: '请假', 344: '补卡', 345: '外出', 346: '出差', 347: '加班' }
const resultText: Record<number, string> = { 2: '迟到', 3: '严重迟到', 4: '旷工迟到', 5: '缺卡', 6: '早退' }

/** The days ("YYYY-MM-DD") a request covers: from its first to its last dated time field. */
function coveredDays(record: DemoApproval): [string, string] | null {
  const dates = record.fields
    .filter(([label]) => /开始时间|结束时间|补卡时间/.test(label))
    .map(([, value]) => /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0])
    .filter((d): d is string => Boolean(d))
    .sort()
  return dates.length ? [dates[0], dates[dates.length - 1]] : null
}

/** The person's own attendance requests that cover a day, oldest first. */
export function requestsOn(state: DemoState, me: SignedIn, day: string): DemoApproval[] {
  const key = dashed(day)
  return state.approval.records.filter((r) => {
    if (r.customer_id !== me.customer_id || r.staff_id !== me.staff.staff_id || !attendanceKinds.has(r.approval_type)) return false
    const range = coveredDays(r)
    return range !== null && range[0] <= key && key <= range[1]
  })
}

const dateOf = (day: string): Date => new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)))

/**
 * A point's result as the day stands at `now`: its clock-in's result, "missing" once its time has
 * passed without one, and nothing yet before that.
 */
function resultOf(point: AttendanceRecord, day: string, now: Date): number {
  if (point.clock_status === 1) return point.clock_type
  const today = dayKey(now)
  const due = day < today || (day === today && minutesNow(now) > minutesOf(point.attendance_time))
  return due ? 5 : 0
}

/** The clock points of a day, as the statistics show them. */
export function pointsOn(state: DemoState, me: SignedIn, day: string, now: Date, pictureAddress: (path: string) => string): StatisticsRecord[] {
  const group = groupOf(state, me)
  const date = dateOf(day)
  const shift = group ? shiftOn(state, group, me.staff.staff_id, date) : null
  if (!shift) return []
  const clockIns = clockInsOf(state, me, day)
  return pointsOf(shift, clockIns, date).map((point) => {
    const done = clockIns.find((c) => c.clocking_type === point.title_type)
    const clock_type = resultOf(point, day, now)
    return {
      ...point,
      id: `${day}-${point.part}-${point.title_type}`,
      day,
      clock_type,
      clock_type_cn: resultText[clock_type] ?? (clock_type === 1 ? '正常' : ''),
      clock_status_cn: done ? '已打卡' : clock_type === 5 ? '缺卡' : '未打卡',
      face_id: 0,
      clock_method_cn: done ? (done.clock_method === 2 ? '外勤打卡' : '地点打卡') : '',
      clock_tag: '',
      administrator_modify: 0,
      describe: done?.remarks ?? '',
      clocking_address: done?.address ?? '',
      take_picture: done?.picture_url ? pictureAddress(done.picture_url) : '',
      sort_time: `${dashed(day)} ${point.attendance_time}`,
      approval_type: 0,
      approval_type_cn: '',
    }
  })
}

/** One day of the signed-in person. */
export function personalDay(state: DemoState, me: SignedIn, day: string, now: Date, address: { icon: (name: string) => string; picture: (path: string) => string }): PersonalDayStatistics {
  const group = groupOf(state, me)
  const shift = group ? shiftOn(state, group, me.staff.staff_id, dateOf(day)) : null
  const points = pointsOn(state, me, day, now, address.picture)
  const done = points.filter((p) => p.clock_status === 1).length
  const abnormal = points.filter((p) => p.clock_type in resultText).length
  const kinds = state.approval.kinds[me.customer_id ?? 0] ?? []
  const approvals: DayApprovalRecord[] = requestsOn(state, me, day).map((r) => ({
    id: r.staff_approval_id,
    staff_approval_id: r.staff_approval_id,
    icon: address.icon(kinds.find((k) => k.approval_type === r.approval_type)?.icon ?? 'leave'),
    approval_type_cn: kindText[r.approval_type],
    approval_status: r.approval_status,
  }))
  const endOfDay = `${dashed(day)} 23:59`
  const nowText = `${dashed(dayKey(now))} ${pad(now.getHours())}:${pad(now.getMinutes())}`
  return {
    hide_rules: 0,
    attendance_group_name: group?.attendance_group_name ?? '',
    current_shift: shift ? `${shift.shift_name} ${shift.work_on}-${shift.work_off}` : group ? '休息' : '未加入考勤组',
    rest_time: shift ? '休息时段：无' : '',
    attendance_statistics: shift ? `应打卡${points.length}次，已打卡${done}次，异常${abnormal}次` : '今日休息',
    approval_record_list: approvals,
    attendance_list: points,
    current_time: day < dayKey(now) ? endOfDay : nowText,
  }
}

/** The marks of every day of a month ("YYYYMM"); days after today carry their shift only. */
export function monthMarks(state: DemoState, me: SignedIn, month: string, now: Date): DayMark[] {
  const y = Number(month.slice(0, 4))
  const m = Number(month.slice(4, 6))
  const group = groupOf(state, me)
  const days = new Date(y, m, 0).getDate()
  const today = dayKey(now)
  return Array.from({ length: days }, (_, i) => {
    const day = `${month}${pad(i + 1)}`
    const shift = group ? shiftOn(state, group, me.staff.staff_id, dateOf(day)) : null
    const points = day <= today ? pointsOn(state, me, day, now, (p) => p) : []
    return {
      date: day,
      is_clock_in: clockInsOf(state, me, day).length > 0 ? 1 : 0,
      is_abnormal_clock_in_status: points.some((p) => p.clock_type in resultText) ? 1 : 0,
      is_approval_record: requestsOn(state, me, day).length > 0 ? 1 : 0,
      is_rest: shift ? 0 : 1,
    }
  })
}
