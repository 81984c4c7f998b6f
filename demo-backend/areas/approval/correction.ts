// A missed clock-in correction follows its notice: sent, the notice is under way; approved, the
// clock-in is recorded on its day and the notice is done; refused, the notice waits again.
import type { DemoState } from '../../state.ts'
import type { DemoApproval } from './types.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'

const processing = { waiting: [1, '未处理'], going: [3, '处理中'], done: [2, '处理完成'] } as const

/** How many days after a miss it may still be corrected, as the form's rule text says. */
export const correctionDays = 7

const noticeTime = (n: { day: number; attendance_time: string }): string => `${String(n.day).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3')} ${n.attendance_time}`

/** The member's unprocessed misses that may still be corrected, "YYYY-MM-DD HH:MM", on the company's clock. */
export function correctableMisses(state: DemoState, staff_id: number, customer_id: number, now = new Date()): string[] {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - correctionDays)
  const earliest = first.getFullYear() * 10000 + (first.getMonth() + 1) * 100 + first.getDate()
  return attendanceRepository(state)
    .noticesOf(staff_id, customer_id)
    .filter((n) => n.processing_status === 1 && n.day >= earliest)
    .map(noticeTime)
}

/** The correction time of a record: "YYYY-MM-DD HH:mm", as the notices name it. */
function timeOf(record: DemoApproval): { day: string; time: string } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(String(record.init_post.repair_time ?? ''))
  return match ? { day: `${match[1]}${match[2]}${match[3]}`, time: match[4] } : null
}

function mark(state: DemoState, record: DemoApproval, [status, text]: readonly [number, string]): void {
  const when = timeOf(record)
  if (when) attendanceRepository(state).markNoticeProcessing(record.staff_id, record.customer_id, when.day, when.time, status, text)
}

/** A correction was sent: its notice is under way. */
export const correctionSent = (state: DemoState, record: DemoApproval): void => mark(state, record, processing.going)

/** A correction was decided: approved, the clock-in joins its day; refused, the notice waits again. */
export function correctionDecided(state: DemoState, record: DemoApproval): void {
  if (record.approval_status === approvalStatus.refused) return mark(state, record, processing.waiting)
  if (record.approval_status !== approvalStatus.agreed) return
  mark(state, record, processing.done)
  const when = timeOf(record)
  if (!when) return
  const clocking_type = when.time < '12:00' ? 1 : 2
  const attendance = attendanceRepository(state)
  const day = attendance.recordedOn(record.staff_id, when.day).filter((c) => c.customer_id === record.customer_id)
  if (day.some((c) => c.clocking_type === clocking_type)) return
  attendance.recordClockIn({
    staff_id: record.staff_id,
    customer_id: record.customer_id,
    day: when.day,
    part: 1,
    clocking_type,
    clock_time: `${when.time}:00`,
    address: '补卡',
    clock_method: 1,
    clock_status: 1,
    longitude: 0,
    latitude: 0,
    remarks: '补卡审批通过',
    picture_url: '',
    auto: false,
  })
}
