// A person's day and month figures, computed from the clock-ins and shifts the clock-in and schedule
// pages write and from the person's attendance requests, so a clock-in shows in the statistics.
import type { AttendanceRecord } from '../../../src/api/attendance.ts'
import type { DayApprovalRecord, DayMark, PersonalDayStatistics, StatisticsRecord } from '../../../src/api/attendanceStatistics.ts'
import { clockInsOf, dayKey, groupOf, minutesNow, minutesOf, pointsOf, shiftOn } from '../attendance/day.ts'
import type { DemoApproval } from '../approval/types.ts'
import type { DemoState } from '../../state.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { attendanceStatisticsRepository } from '../../store/repositories/attendanceStatistics.ts'
import type { SignedIn } from '../../session.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { isAttendanceKind, kindOf } from '../../../src/config/approvalKinds.ts'
import { correctionApprovalType, leaveApprovalType } from '../approval/attendanceKinds.ts'
import { pad } from '../../kit/text.ts'
import { minuteText } from '../../kit/dates.ts'

/**
 * Derives a person's attendance figures for a day or a month from their shifts, clock-ins, manager
 * changes and requests, without storing anything. `pointsOn` is the base: it gives each clock
 * point of a day its result, and the day view, the calendar marks and the month's counters all
 * build on it. `monthGroups` adds worked hours, field clock-ins and approved requests. Days are
 * passed as "YYYYMMDD" and requests hold "YYYY-MM-DD", so keys are converted before they are
 * compared. `now` comes from the caller and decides what is already due.
 */
const dashed = (day: string): string => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`

/** The name of a kind that touches a day's attendance (leave, re-clock, out, business trip, overtime). */
const kindText = (approval_type: number): string => kindOf(approval_type)?.name ?? ''
/**
 * Doubles as the list of abnormal results: the code below tests `clock_type in resultText`. Normal
 * (1) and not yet due (0) are left out for that reason, and adding either would count it as
 * abnormal.
 */
const resultText: Record<number, string> = { 2: '迟到', 3: '严重迟到', 4: '旷工迟到', 5: '缺卡', 6: '早退' }

/** The days ("YYYY-MM-DD") a request covers: from its first to its last dated time field. */
function coveredDays(record: DemoApproval): [string, string] | null {
  const dates = record.fields
    .filter(([label]) => /开始时间|结束时间|补卡时间/.test(label))
    .map(([, value]) => /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0])
    .filter((d): d is string => Boolean(d))
    .sort()
  // ISO dates sort correctly as text, so the ends of the sorted list are the first and last day. A
  // request with one date covers that day alone, and one with none gives null.
  return dates.length ? [dates[0], dates[dates.length - 1]] : null
}

/** The person's own attendance requests that cover a day, oldest first. */
export function requestsOn(state: DemoState, me: SignedIn, day: string): DemoApproval[] {
  const key = dashed(day)
  return approvalsRepository(state).recordsOf(me.customer_id, me.staff.staff_id).filter((r) => {
    if (!isAttendanceKind(r.approval_type)) return false
    const range = coveredDays(r)
    // Both ends are included. A request from 2026-11-03 to 2026-11-05 covers "20261105", which is
    // compared as "2026-11-05".
    return range !== null && range[0] <= key && key <= range[1]
  })
}

/**
 * Local midnight of the day; the month is reduced by one because `Date` counts months from 0.
 */
const dateOf = (day: string): Date => new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)))

/**
 * A point's result as the day stands at `now`: its clock-in's result, "missing" once its time has
 * passed without one, and nothing yet before that.
 */
function resultOf(point: AttendanceRecord, day: string, now: Date): number {
  if (point.clock_status === 1) return point.clock_type
  const today = dayKey(now)
  // Past days are due as a whole, and today's points only once their time has passed. The
  // comparison is strict, so a point is not yet missing when `now` equals its time. Future days
  // stay at 0.
  const due = day < today || (day === today && minutesNow(now) > minutesOf(point.attendance_time))
  return due ? 5 : 0
}

/** The clock points of a day, as the statistics show them. */
export function pointsOn(state: DemoState, me: SignedIn, day: string, now: Date, pictureAddress: (path: string) => string): StatisticsRecord[] {
  const group = groupOf(state, me)
  const date = dateOf(day)
  // Someone without a group and someone on a rest day both get an empty list, and `personalDay`
  // looks up group and shift again to tell them apart.
  const shift = group ? shiftOn(state, group, me.staff.staff_id, date) : null
  if (!shift) return []
  const clockIns = clockInsOf(state, me, day)
  const changes = attendanceStatisticsRepository(state)
  return pointsOf(shift, clockIns, date).map((point) => {
    // Matched by on or off duty only, while a manager's change is also tied to the part of the
    // shift.
    const done = clockIns.find((c) => c.clocking_type === point.title_type)
    // A manager's change makes the point normal for good, whatever its clock-in said.
    const changed = changes.isChanged({ customer_id: me.customer_id, staff_id: me.staff.staff_id, day, title_type: point.title_type, part: point.part })
    // The change outranks the clock-in and also a missing one. A changed point without a clock-in
    // therefore reads "正常" with the status "未打卡".
    const clock_type = changed ? 1 : resultOf(point, day, now)
    // The spread comes first so that the fields below replace the point's own. `clock_status` is
    // not replaced and still tells whether there was a clock-in.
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
      administrator_modify: changed ? 1 : 0,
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
  // Overlaps with `done`, since a late clock-in is both. With one late point and one missed, the
  // summary reads 2 due, 1 done and 2 abnormal.
  const abnormal = points.filter((p) => p.clock_type in resultText).length
  const kinds = approvalsRepository(state).kindsOf(me.customer_id ?? 0)
  // Requests are listed whatever their status, unlike the month's counters, which take approved
  // ones only.
  const approvals: DayApprovalRecord[] = requestsOn(state, me, day).map((r) => ({
    id: r.staff_approval_id,
    staff_approval_id: r.staff_approval_id,
    icon: address.icon(kinds.find((k) => k.approval_type === r.approval_type)?.icon ?? 'leave'),
    approval_type_cn: kindText(r.approval_type),
    approval_status: r.approval_status,
  }))
  // A past day is shown as it stood at its end; today and later days show the present time.
  const endOfDay = `${dashed(day)} 23:59`
  const nowText = minuteText(now)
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
  // Day 0 of the next month is the last day of this one. `m` counts from 1, so it already is the
  // next month's index.
  const days = new Date(y, m, 0).getDate()
  const today = dayKey(now)
  return Array.from({ length: days }, (_, i) => {
    const day = `${month}${pad(i + 1)}`
    const shift = group ? shiftOn(state, group, me.staff.staff_id, dateOf(day)) : null
    // The marks need no picture addresses, so the path is passed through unchanged.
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

/**
 * `getDay` gives 0 for Sunday, which is why "日" comes first.
 */
const weekText = (day: string): string => '星期' + '日一二三四五六'[dateOf(day).getDay()]

/** "YYYY-MM-DD HH:mm" of a request's time field ("上午" and "下午" stand for the shift's ends). */
function requestTime(value: string, end: boolean): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] ?? ''
  // Searched only after the ten characters of the date. "2026-11-03 14:30" keeps its 14:30, and a
  // bare date becomes 09:00 as a start and 18:00 as an end.
  const clock = /\d{2}:\d{2}/.exec(value.slice(10))?.[0] ?? (value.includes('下午') || end ? '18:00' : '09:00')
  return `${day} ${clock}`
}

/**
 * Takes the first field whose label matches, or '' when there is none, which the callers handle as
 * a missing value.
 */
const fieldOf = (record: DemoApproval, label: RegExp): string => record.fields.find(([l]) => label.test(l))?.[1] ?? ''

/** The person's approved attendance requests that start in a month ("YYYYMM"). */
function approvedIn(state: DemoState, me: SignedIn, month: string): DemoApproval[] {
  // A request belongs to the month of its first day. One from 30 November to 2 December counts in
  // full for November and not at all for December.
  const prefix = `${month.slice(0, 4)}-${month.slice(4, 6)}`
  return approvalsRepository(state).recordsOf(me.customer_id, me.staff.staff_id).filter(
    (r) => r.approval_status === approvalStatus.agreed && isAttendanceKind(r.approval_type) && coveredDays(r)?.[0].startsWith(prefix),
  )
}

/** The number before the unit of a duration field ("3小时", "0.5天"), or 1. */
const amountOf = (text: string): [number, string] => {
  // "0.5天" gives [0.5, '天']. Text without a number and known unit, such as an empty field, counts
  // as one time.
  const match = /([\d.]+)\s*(小时|天|次)/.exec(text)
  return match ? [Number(match[1]), match[2]] : [1, '次']
}

type Row = Record<string, unknown>
export interface Group {
  id: string
  type: number
  type1?: number
  /** the leave kind of a leave group */
  vacation_setting_id?: number
  title: string
  num: number
  unit: string
  /**
   * The shape of the rows differs by group; the attendance days are nested one level deeper, under
   * a single titled row.
   */
  child: Row[]
}

/** A month's counters with the days and requests behind them. */
export function monthGroups(state: DemoState, me: SignedIn, month: string, now: Date): Group[] {
  const today = dayKey(now)
  // Days after today are cut off, so the current month counts up to today and a future month has
  // no days at all.
  const days = Array.from({ length: new Date(Number(month.slice(0, 4)), Number(month.slice(4, 6)), 0).getDate() }, (_, i) => `${month}${pad(i + 1)}`).filter((d) => d <= today)
  const byDay = days.map((day) => ({ day, points: pointsOn(state, me, day, now, (p) => p), clockIns: clockInsOf(state, me, day) }))
  const dayRow = (day: string, num: number, unit: string): Row => ({ day, week: weekText(day), num, unit })
  // Makes one row per point, not per day: two missed points on the same day add 2 to the counter.
  const result = (code: number, title: string): Group => {
    const rows = byDay.flatMap(({ day, points }) => points.filter((p) => p.clock_type === code).map(() => dayRow(day, 1, '次')))
    return { id: String(code), type: code, title, num: rows.length, unit: '次', child: rows }
  }
  // A single clock-in is enough for a day of attendance, whereas the hours below need both ends.
  const worked = byDay.filter((d) => d.clockIns.length > 0)
  const hours = byDay
    .map(({ day, clockIns }) => {
      const on = clockIns.find((c) => c.clocking_type === 1)
      const off = clockIns.find((c) => c.clocking_type === 2)
      // Dividing minutes by 6, rounding and dividing by 10 gives hours to one decimal: 09:00 to
      // 18:20 is 560 minutes, 93.3 rounds to 93, so 9.3 hours. A negative span becomes 0.
      return on && off ? { day, hours: Math.max(0, Math.round((minutesOf(off.clock_time) - minutesOf(on.clock_time)) / 6) / 10) } : null
    })
    .filter((h): h is { day: string; hours: number } => h !== null)
  // The mean is over days with both clock-ins only, so a day with a forgotten one does not lower
  // it. Days of 9 and 8.5 hours give 8.75, shown as 8.8. With no such day it is 0 rather than a
  // division by zero.
  const average = hours.length ? Math.round((hours.reduce((sum, h) => sum + h.hours, 0) / hours.length) * 10) / 10 : 0
  // Counted from the clock-ins themselves, so a manager's change to a point does not remove a
  // field clock-in.
  const field = byDay.flatMap(({ day, clockIns }) => clockIns.filter((c) => c.clock_method === 2).map((c) => ({ day, week: weekText(day), attendance_time: c.clock_time.slice(0, 5), clocking_address: c.address })))
  const requests = approvedIn(state, me, month)
  const requestRows = (kind: number): Row[] =>
    requests
      .filter((r) => r.approval_type === kind)
      .map((r) => {
        const start = requestTime(fieldOf(r, /开始时间|补卡时间/), false)
        const [num, unit] = amountOf(fieldOf(r, /时长/))
        // A request without an end field uses its start for both. That start already has a clock
        // time, so the end-of-day default does not apply to it.
        return { title: r.leave?.vacation_name ?? kindText(kind), num, unit, start_date: start, end_date: requestTime(fieldOf(r, /结束时间/) || start, true), week: weekText(start.slice(0, 10).replace(/-/g, '')) }
      })
  const total = (rows: Row[]): number => rows.reduce((sum, r) => sum + Number(r.num), 0)
  // Leave from the person's approved requests, and the days of leave that predate the demo.
  const seededLeave = attendanceRepository(state).leaveDaysOf(me.customer_id, me.staff.staff_id).filter((l) => l.day.startsWith(month) && l.day <= today)
  const leaveRows = [
    ...requestRows(leaveApprovalType),
    ...seededLeave.map((l) => ({ title: l.vacation_name, num: 1, unit: '天', start_date: `${dashed(l.day)} 09:00`, end_date: `${dashed(l.day)} 18:00`, week: weekText(l.day) })),
  ]
  // Keyed by leave name, so leave of the same name from requests and from the seeded days ends up
  // in one group. When both give an id, the seeded one is set last and stays.
  const leaveKinds = new Map<string, number>()
  for (const r of requests) if (r.approval_type === leaveApprovalType) leaveKinds.set(r.leave?.vacation_name ?? '请假', Number(r.leave?.vacation_setting_id ?? 0))
  for (const l of seededLeave) leaveKinds.set(l.vacation_name, l.vacation_setting_id)
  // The index follows the order in which names were met, so a leave kind's `type` may differ from
  // month to month. `vacation_setting_id` is what identifies the kind.
  const leaveGroups = [...leaveKinds].map(([name, vacation_setting_id], i): Group => {
    const rows = leaveRows.filter((r) => r.title === name)
    return { id: `${leaveApprovalType}-${i}`, type: 1000 + i, type1: leaveApprovalType, vacation_setting_id, title: name, num: total(rows), unit: String(rows[0]?.unit ?? '天'), child: rows }
  })
  // Corrections are counted by request; other kinds add up their durations, so requests of 3小时 and
  // 2小时 give 5, with the unit of the first row.
  const requestGroup = (kind: number): Group => {
    const rows = requestRows(kind)
    return { id: String(kind), type: kind, title: kindText(kind), num: kind === correctionApprovalType ? rows.length : total(rows), unit: kind === correctionApprovalType ? '次' : String(rows[0]?.unit ?? '小时'), child: rows }
  }
  // The confirmation sheet looks up its figures by the `type` numbers 1, 2, 3, 5, 6 and 9, so
  // these must stay as they are. Fixed groups appear even at 0, while leave groups appear only for
  // kinds found in the month.
  return [
    { id: '1', type: 1, title: '平均工时', num: average, unit: '小时', child: hours.map((h) => dayRow(h.day, h.hours, '小时')) },
    { id: '3', type: 3, title: '出勤天数', num: worked.length, unit: '天', child: [{ title: '出勤', child: worked.map(({ day }) => ({ day, week: weekText(day) })) }] },
    result(2, '迟到'),
    result(6, '早退'),
    result(5, '缺卡'),
    { id: '9', type: 9, title: '外勤', num: field.length, unit: '次', child: field },
    requestGroup(correctionApprovalType),
    ...leaveGroups,
    requestGroup(345),
    requestGroup(346),
    requestGroup(347),
  ]
}
