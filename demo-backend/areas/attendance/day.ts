// The rules of an attendance day that several route modules share: which group and shift apply,
// the day's clock points, where a position is, how a clock-in is judged and recorded.
import { createDecipheriv } from 'node:crypto'
import type { AttendanceRecord, ClockPlace, ClockResult } from '../../../src/api/attendance.ts'
import type { DemoAttendanceGroup, DemoClockIn, DemoHelpGroup, DemoShift } from './seed.ts'
import { demoEnv } from '../../env.ts'
import type { DemoState } from '../../state.ts'
import type { SignedIn } from '../../session.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { clockText, dayKeyText, dayText } from '../../kit/dates.ts'

/** YYYYMMDD of a date, in the server's time. */
export const dayKey = (date: Date): string => dayKeyText(date)

export const timeText = (date: Date): string => clockText(date)

/** Minutes after midnight of "HH:mm". */
export const minutesOf = (hhmm: string): number => {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}

export const minutesNow = (date: Date): number => date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60

/** Heads of a department of the company manage its schedules. */
export const managesDepartment = (state: DemoState, me: SignedIn): boolean => me.customer_id !== null && peopleRepository(state).headsADepartment(me.customer_id, me.staff.staff_id)

/** Attendance administrators read and answer for their group's attendance. */
export const administersGroup = (state: DemoState, me: SignedIn): boolean => attendanceRepository(state).administers(me.customer_id, me.staff.staff_id)

/** The attendance group of the signed-in staff member in the current company. */
export function groupOf(state: DemoState, me: SignedIn): DemoAttendanceGroup | undefined {
  return attendanceRepository(state).groupOfMember(me.customer_id, me.staff.staff_id)
}

export const scheduleKey = (groupId: number, staffId: number, day: string): string => `${groupId}/${staffId}/${day}`

/** The shift of a member on a day: a scheduled cell, the shift chosen for today, else the group's weekday shift. */
export function shiftOn(state: DemoState, group: DemoAttendanceGroup, staffId: number, date: Date): DemoShift | null {
  const day = dayKey(date)
  const attendance = attendanceRepository(state)
  const shiftById = (id: number): DemoShift | null => attendance.shift(id) ?? null
  const scheduled = attendance.scheduled(scheduleKey(group.attendance_group_id, staffId, day))
  if (scheduled !== undefined) return scheduled ? shiftById(scheduled) : null
  const chosen = attendance.chosenShift(staffId)
  if (chosen && chosen.day === day) return shiftById(chosen.shift_setting_id)
  const weekday = date.getDay()
  return weekday === 0 || weekday === 6 ? null : shiftById(group.shift_setting_id)
}

export function clockInsOf(state: DemoState, me: SignedIn, day: string): DemoClockIn[] {
  // The days before the demo are over: nothing recorded since is of them, except a re-clock.
  return attendanceRepository(state).clockInsOn(me.staff.staff_id, me.customer_id, day)
}

const statusText: Record<number, string> = { 1: '正常', 2: '迟到', 3: '严重迟到', 4: '旷工', 5: '缺卡', 6: '早退' }

/** The day's two clock points of a one-part shift. */
export function pointsOf(shift: DemoShift, clockIns: DemoClockIn[], date: Date): AttendanceRecord[] {
  const day = dayText(date)
  return ([1, 2] as const).map((type) => {
    const done = clockIns.find((c) => c.clocking_type === type)
    return {
      part: 1,
      day,
      title: type === 1 ? '上班' : '下班',
      title_type: type,
      attendance_time: type === 1 ? shift.work_on : shift.work_off,
      clock_time: done ? done.clock_time : '',
      clock_status: done ? 1 : 0,
      clock_status_cn: done ? '已打卡' : '未打卡',
      clock_type: done ? done.clock_status : 0,
      clock_type_cn: done ? statusText[done.clock_status] ?? '' : '',
      clock_method: done ? done.clock_method : 0,
    }
  })
}

/** The clock-in due now: on duty until it is done, then off duty. */
export const dueClocking = (clockIns: DemoClockIn[]): 1 | 2 => (clockIns.some((c) => c.clocking_type === 1) ? 2 : 1)

/** Metres between two GCJ-02 positions (the small error of the shifted datum does not matter here). */
export function distance(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** The first place, in the group's order, whose radius holds the position. */
export function placeAt(places: ClockPlace[], lon: number, lat: number): ClockPlace | undefined {
  return places.find((p) => {
    if (p.clock_in_method !== 1) return false
    const [plon, plat] = p.clock_in_value.split(',').map(Number)
    return distance(lon, lat, plon, plat) <= Number(p.clock_in_range)
  })
}

/** A position as the app sends it: finite degrees inside their ranges, or null. */
export function position(longitude: unknown, latitude: unknown): { lon: number; lat: number } | null {
  const lon = typeof longitude === 'number' ? longitude : typeof longitude === 'string' && longitude.trim() ? Number(longitude) : NaN
  const lat = typeof latitude === 'number' ? latitude : typeof latitude === 'string' && latitude.trim() ? Number(latitude) : NaN
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) return null
  return { lon, lat }
}

/** How a clock-in at this moment is judged: 1 normal, 2 late, 3 seriously late, 4 absent, 6 early. */
export function judge(shift: DemoShift, clocking_type: 1 | 2, now: Date): number {
  const at = minutesNow(now)
  if (clocking_type === 2) return at < minutesOf(shift.work_off) ? 6 : 1
  const late = at - minutesOf(shift.work_on)
  if (late <= 0) return 1
  if (late <= 30) return 2
  return late <= 120 ? 3 : 4
}

/**
 * Records a clock-in: a second on-duty one is refused, a later off-duty one replaces the earlier
 * (the last off-duty clock-in of the day counts). Returns the refusal text, or null.
 */
export const recordClockIn = (state: DemoState, clockIn: DemoClockIn): string | null => attendanceRepository(state).recordClockIn(clockIn)

export function clockResult(shift: DemoShift, clockIn: DemoClockIn): ClockResult {
  const kind = clockIn.clocking_type === 1 ? '上班' : '下班'
  return {
    title: clockIn.clock_status === 1 ? `${kind}打卡成功` : `${kind}打卡成功（${statusText[clockIn.clock_status]}）`,
    shift_time: `${shift.work_on}-${shift.work_off}`,
    clock_time: clockIn.clock_time,
    clock_in_method: clockIn.auto ? '极速打卡' : clockIn.clock_method === 1 ? '地点打卡' : '外勤打卡',
    clock_in_address: clockIn.address,
    clock_status: clockIn.clock_status,
    clocking_type: clockIn.clocking_type,
  }
}

/** The plain object sealed in `go_key`, or null when it does not open with the shared key and IV. */
export function openGoKey(goKey: unknown): Record<string, unknown> | null {
  const key = demoEnv('VITE_CRYPTO_KEY')
  const iv = demoEnv('VITE_CRYPTO_IV')
  if (typeof goKey !== 'string' || !goKey || goKey.length > 4096 || key.length !== 16 || iv.length !== 16) return null
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
    const plain = Buffer.concat([decipher.update(Buffer.from(goKey, 'base64')), decipher.final()]).toString('utf8')
    const value: unknown = JSON.parse(plain)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The help group a leader works in now: the one chosen last, else the first they lead. */
export function helpGroupOf(state: DemoState, me: SignedIn): DemoHelpGroup | undefined {
  const attendance = attendanceRepository(state)
  const led = attendance.helpGroupsLedBy(me.customer_id, me.staff.staff_id)
  const current = attendance.currentHelpGroup(me.staff.staff_id)
  return led.find((g) => g.help_attendance_group_id === current) ?? led[0]
}
