// Test mode: a staff member's attendance day as a journey needs it: the shift that applies today
// (0: none, so a shift may be chosen) and the day's clock-in records.
import type { DemoClockIn } from './seed.ts'
import { dayKey, scheduleKey } from './day.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'

const clockTime = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/

function recordOf(row: unknown, base: Pick<DemoClockIn, 'staff_id' | 'customer_id' | 'day'>): DemoClockIn | string {
  if (!row || typeof row !== 'object') return '记录格式有误'
  const r = row as Record<string, unknown>
  const clocking_type = Number(r.clocking_type)
  if (clocking_type !== 1 && clocking_type !== 2) return 'clocking_type 应为 1 或 2'
  if (!clockTime.test(text(r.clock_time))) return 'clock_time 应为 HH:mm:ss'
  const clock_status = r.clock_status === undefined ? 1 : Number(r.clock_status)
  if (![1, 2, 3, 4, 6].includes(clock_status)) return 'clock_status 应为 1、2、3、4 或 6'
  const clock_method = r.clock_method === undefined ? 1 : Number(r.clock_method)
  if (clock_method !== 1 && clock_method !== 2) return 'clock_method 应为 1 或 2'
  return {
    ...base,
    part: 1,
    clocking_type,
    clock_time: text(r.clock_time),
    address: text(r.address).slice(0, 200),
    clock_method,
    clock_status,
    longitude: 0,
    latitude: 0,
    remarks: '',
    picture_url: '',
    auto: false,
  }
}

/**
 * {staff_id, shift_setting_id?, records?, take_picture?, take_remarks?}: what is given replaces today's
 * shift, today's records or the group's photo and remarks demands.
 */
export function setAttendanceDay(state: DemoState, data: Record<string, unknown>): ApiReply {
  const staff_id = Number(data.staff_id)
  const attendance = attendanceRepository(state)
  const group = attendance.groupWithMember(staff_id)
  if (!group) return fail(404, '员工不在考勤组')
  const day = dayKey(new Date())
  for (const demand of ['take_picture', 'take_remarks'] as const) {
    if (data[demand] === undefined) continue
    if (data[demand] !== 0 && data[demand] !== 1) return fail(400, `${demand} 应为 0 或 1`)
    attendance.changeGroup(group.attendance_group_id, { [demand]: data[demand] })
  }
  if (data.shift_setting_id !== undefined) {
    const id = Number(data.shift_setting_id)
    if (id !== 0 && !attendance.shift(id)) return fail(400, '班次不存在')
    attendance.lay(scheduleKey(group.attendance_group_id, staff_id, day), id)
  }
  if (data.records !== undefined) {
    if (!Array.isArray(data.records)) return fail(400, 'records 应为列表')
    const base = { staff_id, customer_id: group.customer_id, day }
    const records: DemoClockIn[] = []
    for (const row of data.records) {
      const record = recordOf(row, base)
      if (typeof record === 'string') return fail(400, record)
      records.push(record)
    }
    attendance.replaceDay(staff_id, group.customer_id, day, records)
  }
  return ok()
}

/** {staff_id}: today's clock-ins of a staff member as recorded, for a journey to look at. */
export function attendanceDayOf(state: DemoState, data: Record<string, unknown>): ApiReply {
  const staff_id = Number(data.staff_id)
  const day = dayKey(new Date())
  return ok(attendanceRepository(state).recordedOn(staff_id, day))
}
