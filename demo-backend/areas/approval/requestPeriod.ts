// The length of a request's period (leave aside, which counts working days): whole days less half
// days, or the hours between two times, and what overtime pays for it.
import { fail, type ApiReply } from '../../http.ts'
import { calendarMoment } from '../../kit/fields.ts'

export const halves = (n: number): number => Math.round(n * 2) / 2

/** The longest period a request may span, as for a leave. */
const longestPeriodDays = 366

/** The hours of a period of whole days (less half days) or of two times; or the refusal. */
export function periodHours(q: { start_time: string; end_time: string; start_action: string; end_action: string }): number | ApiReply {
  const start = calendarMoment(q.start_time)
  const end = calendarMoment(q.end_time)
  if (!start || !end) return fail(400, '请选择开始和结束时间')
  let hours: number
  if (!start.withTime && !end.withTime) {
    // Whole days, less a half day for an afternoon start or a morning end.
    let days = Math.round((end.date.getTime() - start.date.getTime()) / 86_400_000) + 1
    if (q.start_action === '2') days -= 0.5
    if (q.end_action === '1') days -= 0.5
    hours = days * 8
  } else {
    hours = halves((end.date.getTime() - start.date.getTime()) / 3_600_000)
  }
  if (hours <= 0) return fail(400, '结束时间需晚于开始时间')
  return end.date.getTime() - start.date.getTime() > longestPeriodDays * 86_400_000 ? fail(400, '申请时间过长') : hours
}

/** Overtime pay, 50 元 an hour, to the cent. */
export const overtimePay = (hours: number): string => (hours * 50).toFixed(2)
