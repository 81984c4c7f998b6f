// The leave request's side of the demo server: the company's leave types with each person's balance,
// the duration of a period by the person's working time, and the approvers a long leave adds.
import type { AskType, DefaultApprover } from '../../../src/api/approval.ts'
import { minutesOf, shiftOn } from '../attendance/day.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { calendarMoment, parseFields, textField } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { departmentOf, personOf } from './records.ts'
import type { DemoApproval } from './types.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { leaveApprovalType } from './attendanceKinds.ts'

const route = 'api/approval.StaffApproval/'

/** A working day without a shift of its own: 09:00 to 18:00 with an hour's lunch. */
const plainDay = { work_on: '09:00', work_off: '18:00' }
const lunch = { from: minutesOf('12:00'), to: minutesOf('13:00') }
/** Leaves of at least this many days also go to the HR head. */
export const longLeaveDays = 3

interface Day {
  date: Date
  /** working minutes from midnight: on, off */
  on: number
  off: number
}

/** The person's working day on a date, or null on a day off. */
function workingDay(state: DemoState, me: Member, date: Date): Day | null {
  const group = attendanceRepository(state).groupOfMember(me.customer_id, me.staff.staff_id)
  const weekday = date.getDay()
  const shift = group ? shiftOn(state, group, me.staff.staff_id, date) : weekday === 0 || weekday === 6 ? null : plainDay
  return shift ? { date, on: minutesOf(shift.work_on), off: minutesOf(shift.work_off) } : null
}

const overlap = (from: number, to: number, on: number, off: number): number => Math.max(0, Math.min(to, off) - Math.max(from, on))

/** Working minutes of a day between two clock times, less lunch. */
const workMinutes = (day: Day, from: number, to: number): number => overlap(from, to, day.on, day.off) - overlap(from, to, Math.max(day.on, lunch.from), Math.min(day.off, lunch.to))

const dayHours = (day: Day): number => workMinutes(day, day.on, day.off) / 60

/** A period's dates: "YYYY-MM-DD" or "YYYY-M-D", with "HH:mm" for an hour leave; real ones only. */
function moment(value: unknown): { date: Date; minutes: number | null } | null {
  const found = calendarMoment(value)
  if (!found) return null
  const { date, withTime } = found
  return { date: new Date(date.getFullYear(), date.getMonth(), date.getDate()), minutes: withTime ? date.getHours() * 60 + date.getMinutes() : null }
}

export interface LeavePeriod {
  start_time: unknown
  end_time: unknown
  unit: number
  start_action?: unknown
  end_action?: unknown
}

const halves = (n: number): number => Math.round(n * 2) / 2
const longestLeave = 366

/** The working hours and days of a leave period, or the refusal. */
export function leaveDuration(state: DemoState, me: Member, period: LeavePeriod): { hour: number; day: number } | ApiReply {
  const start = moment(period.start_time)
  const end = moment(period.end_time)
  if (!start || !end) return fail(400, '请选择开始和结束时间')
  const hourly = period.unit === 2
  if (hourly !== (start.minutes !== null) || hourly !== (end.minutes !== null)) return fail(400, '请假时间有误')
  const spanDays = Math.round((end.date.getTime() - start.date.getTime()) / 86_400_000)
  if (spanDays < 0 || (spanDays === 0 && hourly && end.minutes! <= start.minutes!)) return fail(400, '结束时间需晚于开始时间')
  if (spanDays >= longestLeave) return fail(400, '请假时间过长')
  let hour = 0
  let day = 0
  for (let i = 0; i <= spanDays; i++) {
    const date = new Date(start.date.getFullYear(), start.date.getMonth(), start.date.getDate() + i)
    const work = workingDay(state, me, date)
    if (!work) continue
    const full = dayHours(work)
    if (hourly) {
      const from = i === 0 ? start.minutes! : 0
      const to = i === spanDays ? end.minutes! : 24 * 60
      const worked = workMinutes(work, from, to) / 60
      hour += worked
      day += full ? worked / full : 0
      continue
    }
    // Half days: an afternoon start or a morning end counts half of that day.
    let share = 1
    if (period.unit === 3 && i === 0 && text(period.start_action) === '2') share -= 0.5
    if (period.unit === 3 && i === spanDays && text(period.end_action) === '1') share -= 0.5
    hour += full * share
    day += share
  }
  if (hour <= 0) return fail(400, '所选时间内没有工作时间')
  return { hour: Math.round(hour * 10) / 10, day: halves(day) }
}

/** The days of leave of a type the person has asked for and not lost (under way or approved). */
function daysTaken(state: DemoState, me: Member, type: AskType): number {
  return approvalsRepository(state)
    .recordsOf(me.customer_id, me.staff.staff_id)
    .filter((r) => r.approval_type === leaveApprovalType && (r.approval_status === approvalStatus.underWay || r.approval_status === approvalStatus.agreed))
    .reduce((sum, r) => sum + (r.leave && String(r.leave.vacation_setting_id) === String(type.vacation_setting_id) ? (r.leave.day ?? 0) : 0), 0)
}

/** The company's leave types with the person's balance. */
export function leaveTypesOf(state: DemoState, me: Member): AskType[] {
  return approvalsRepository(state).leaveKindsOf(me.customer_id).map((type) =>
    Number(type.set_leave_balance) === 1 ? { ...type, surplus: Math.max(0, Number(type.surplus) - daysTaken(state, me, type)) } : { ...type },
  )
}

/** The extra step of a long leave: the HR head, or a step the sender fills when the sender is the head. */
export function longLeaveStep(state: DemoState, me: Member): DefaultApprover {
  const hr = peopleRepository(state).departmentsOf(me.customer_id).find((d) => d.parent_id !== 0 && d.depart_name === '人事部')
  const head = hr?.head_id
  if (head !== undefined && head !== me.staff.staff_id && departmentOf(state, me.customer_id, head)) return { ...personOf(state, head), node_title: '人事审批', approved_by: 2 }
  return { staff_id: 0, real_name: '', describe: '请选择人事审批人', node_title: '人事审批', approved_by: 3 }
}

/** Whether a leave flow condition ({time, day, ask_for_leve_type}) reaches the long-leave step. */
export const isLongLeave = (condition: Record<string, unknown>): boolean => Number(condition.day) >= longLeaveDays

export function leaveRoutes(r: AreaRoutes): void {
  r.get(
    route + 'getAskForLeaveApprovalType',
    asMember(({ state }, me) => ok(leaveTypesOf(state, me))),
  )
}

// What a leave's duration and send read of the request.
const periodFields = {
  start_time: textField({ max: 19 }),
  end_time: textField({ max: 19 }),
  // A half-day leave starts in the morning (1) or afternoon (2); other leaves send neither.
  start_action: textField({ max: 1, pattern: /^[12]?$/, msg: '请假时间有误' }),
  end_action: textField({ max: 1, pattern: /^[12]?$/, msg: '请假时间有误' }),
}

/** Answers a leave's duration request. */
export function leaveDurationReply(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const q = parseFields(data, { ...periodFields, ask_type: textField({ max: 9 }), overtime_duration_unit: textField({ max: 1 }) })
  if (isReply(q)) return q
  const type = approvalsRepository(state).leaveKindsOf(me.customer_id).find((k) => String(k.vacation_setting_id) === q.ask_type)
  // Before a type is chosen the form asks in hours.
  const unit = type ? Number(type.vacation_unit) : Number(q.overtime_duration_unit || 2)
  const figures = leaveDuration(state, me, { ...q, unit })
  return isReply(figures) ? figures : ok({ ...figures, salary: '0.00' })
}

/** The leave a request sends: its type, length and the balance it may take; or the refusal. */
export function sentLeave(state: DemoState, me: Member, data: Record<string, unknown>): (NonNullable<DemoApproval['leave']> & { length: string; start: string; end: string }) | ApiReply {
  const q = parseFields(data, { ...periodFields, type: textField({ max: 9, required: true, msg: '请假类型有误' }) })
  if (isReply(q)) return q
  const type = leaveTypesOf(state, me).find((k) => String(k.vacation_setting_id) === q.type)
  if (!type) return fail(400, '请假类型有误')
  const unit = Number(type.vacation_unit)
  const figures = leaveDuration(state, me, { ...q, unit })
  if (isReply(figures)) return figures
  if (Number(type.set_leave_balance) === 1 && figures.day > Number(type.surplus)) return fail(400, `${type.vacation_name}余额不足`)
  const length = unit === 2 ? `${figures.hour}小时` : `${figures.day}天`
  // A half-day leave names its halves as the form shows them.
  const half = (action: string): string => (unit === 3 ? { '1': ' 上午', '2': ' 下午' }[action] ?? '' : '')
  const start = q.start_time + half(q.start_action)
  const end = q.end_time + half(q.end_action)
  return { vacation_name: type.vacation_name, vacation_setting_id: type.vacation_setting_id, hour: figures.hour, day: figures.day, length, start, end }
}
