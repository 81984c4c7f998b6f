// Shift changes: who may ask one and for whom, what a request must hold, and the schedules it
// changes once approved — a "调班" moves the applicant to the new shift on the day, a "换班"
// exchanges the two people's shifts on the day and, when given, back on the give-back day.
import { fail, text, type ApiReply } from '../../http.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoState } from '../../state.ts'
import { isHrStaff, schedulablePeople } from '../../staffAccess.ts'
import type { DemoAttendanceGroup } from '../attendance/seed.ts'
import { scheduleKey, shiftOn } from '../attendance/day.ts'
import { isStaffOf } from './records.ts'
import type { DemoApproval } from './types.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { dayKeyText } from '../../kit/dates.ts'

const groupOfStaff = (state: DemoState, customer_id: number, staff_id: number): DemoAttendanceGroup | undefined =>
  attendanceRepository(state).groupOfMember(customer_id, staff_id)

/** 2 for a group that works by schedule, 1 for one that does not, 0 for none. */
export const attendanceTypeOf = (group: DemoAttendanceGroup | undefined): number => (group ? group.attendance_type : 0)

/** Whether the member may ask a shift change for someone else: HR staff, and those who lay that person's shifts. */
export function mayFileFor(state: DemoState, me: Member, staff_id: number): boolean {
  if (staff_id === me.staff.staff_id || isHrStaff(state, me.customer_id, me.staff.staff_id)) return true
  const group = groupOfStaff(state, me.customer_id, staff_id)
  return group !== undefined && schedulablePeople(state, group, me.staff.staff_id).has(staff_id)
}

/** Whether the member may ask for anyone besides themselves: the settings let the form pick the applicant. */
export function choosesApplicant(state: DemoState, me: Member): boolean {
  if (isHrStaff(state, me.customer_id, me.staff.staff_id)) return true
  return attendanceRepository(state).groupsOf(me.customer_id).some((g) => g.attendance_type === 2 && [...schedulablePeople(state, g, me.staff.staff_id)].some((id) => id !== me.staff.staff_id))
}

const day = /^\d{4}-\d{2}-\d{2}$/

function dateOf(value: string): Date | null {
  if (!day.test(value)) return null
  const [y, m, d] = value.split('-').map(Number)
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null
}

function groupRefusal(state: DemoState, customer_id: number, staff_id: number, who: string): ApiReply | null {
  const type = attendanceTypeOf(groupOfStaff(state, customer_id, staff_id))
  if (type === 0) return fail(400, `${who}未加入考勤组`)
  return type === 2 ? null : fail(400, `${who}非排班制不允许调换班`)
}

/** The refusal of a shift-change request, or null when it may be recorded. */
export function swapRefusal(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply | null {
  const q = parseFields(data, {
    applicant: wholeField({ msg: '请选择申请人' }),
    change_type: wholeField({ min: 1, max: 2, msg: '类型有误' }),
    change_date: textField({ max: 10, msg: '日期有误' }),
    back_date: textField({ max: 10, msg: '日期有误' }),
    change_reason: textField({ max: 800, msg: '原因不能超过800字' }),
    new_shift_id: wholeField({ default: 0, msg: '班次有误' }),
    change_staff_id: wholeField({ default: 0, msg: '替换人有误' }),
  })
  if (isReply(q)) return q
  if (!isStaffOf(state, me.customer_id, q.applicant)) return fail(400, '申请人不存在')
  if (!mayFileFor(state, me, q.applicant)) return fail(403, '无权为该员工申请调换班')
  const refused = groupRefusal(state, me.customer_id, q.applicant, '申请人')
  if (refused) return refused
  const swapping = q.change_type === 2
  if (!dateOf(q.change_date)) return fail(400, swapping ? '请选择换班日期' : '请选择调班日期')
  if (!q.change_reason) return fail(400, swapping ? '请输入换班原因' : '请输入调班原因')
  if (!swapping) {
    if (!attendanceRepository(state).shiftsOf(me.customer_id).some((s) => s.shift_setting_id === q.new_shift_id)) return fail(400, '请选择新班次')
    if (q.change_staff_id || q.back_date) return fail(400, '调班不需替换人和还班日期')
    return null
  }
  if (q.new_shift_id) return fail(400, '换班不需新班次')
  if (!q.change_staff_id || !isStaffOf(state, me.customer_id, q.change_staff_id)) return fail(400, '请选择替换人')
  if (q.change_staff_id === q.applicant) return fail(400, '替换人不能是申请人')
  const replacement = groupRefusal(state, me.customer_id, q.change_staff_id, '替换人')
  if (replacement) return replacement
  if (q.back_date && !dateOf(q.back_date)) return fail(400, '还班日期有误')
  return null
}

/** Sets a member's shift of a day in their group's schedule (0: rest). */
function lay(state: DemoState, group: DemoAttendanceGroup, staff_id: number, date: Date, shift_setting_id: number): void {
  const key = dayKeyText(date)
  attendanceRepository(state).lay(scheduleKey(group.attendance_group_id, staff_id, key), shift_setting_id)
}

function exchange(state: DemoState, customer_id: number, a: number, b: number, date: Date): void {
  const groupA = groupOfStaff(state, customer_id, a)
  const groupB = groupOfStaff(state, customer_id, b)
  if (!groupA || !groupB) return
  const shiftA = shiftOn(state, groupA, a, date)?.shift_setting_id ?? 0
  const shiftB = shiftOn(state, groupB, b, date)?.shift_setting_id ?? 0
  lay(state, groupA, a, date, shiftB)
  lay(state, groupB, b, date, shiftA)
}

/** An approved shift change takes effect in the schedules of the people it names. */
export function swapDecided(state: DemoState, record: DemoApproval): void {
  if (record.approval_status !== approvalStatus.agreed) return
  const sent = record.init_post
  const applicant = Number(sent.applicant)
  const date = dateOf(text(sent.change_date))
  if (!date || !Number.isInteger(applicant)) return
  if (Number(sent.change_type) !== 2) {
    const group = groupOfStaff(state, record.customer_id, applicant)
    if (group) lay(state, group, applicant, date, Number(sent.new_shift_id) || 0)
    return
  }
  const other = Number(sent.change_staff_id)
  exchange(state, record.customer_id, applicant, other, date)
  const back = dateOf(text(sent.back_date))
  if (back) exchange(state, record.customer_id, applicant, other, back)
}
