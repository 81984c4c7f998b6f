// The periods of a log template: a day, a week (Monday to Sunday) or a month, and which period a
// log written at some moment belongs to under the template's deadline.
import { dayText, secondText } from '../../kit/dates.ts'
export { dayText } from '../../kit/dates.ts'

export interface PeriodRule {
  /** 1 daily, 2 weekly, 3 monthly */
  type: number
  /** 1: due within its own period; 2: due in the following one, by the deadline */
  end_time_type: number
  /** weekday 1–7 (1 Monday) or day of month 1–31; ignored for daily */
  end_time_day: number | ''
  /** "HH:mm" */
  end_time: string
}

export interface Period {
  /** "YYYY-MM-DD", first and last day */
  start: string
  end: string
}

export const momentText = (d: Date): string => secondText(d)

/** A local day "YYYY-MM-DD" (optionally with a time) as a date; undefined when it is none. */
export function parseMoment(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  if (!m) return undefined
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : undefined
}

const dayOnly = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** The first day of the period holding the day. */
function startOf(type: number, day: Date): Date {
  const d = dayOnly(day)
  if (type === 2) return new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7))
  if (type === 3) return new Date(d.getFullYear(), d.getMonth(), 1)
  return d
}

/** The first day of the period `steps` periods after the one starting at `start`. */
function shift(type: number, start: Date, steps: number): Date {
  if (type === 2) return new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7 * steps)
  if (type === 3) return new Date(start.getFullYear(), start.getMonth() + steps, 1)
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + steps)
}

function periodFrom(type: number, start: Date): Period {
  const next = shift(type, start, 1)
  return { start: dayText(start), end: dayText(new Date(next.getFullYear(), next.getMonth(), next.getDate() - 1)) }
}

/** The period holding the day. */
export const periodOfDay = (type: number, day: Date): Period => periodFrom(type, startOf(type, day))

/**
 * When, inside the period starting at `start`, the previous period's logs stop being due: its
 * deadline day (the last day of a short month when the day is past it) at the deadline time.
 */
function deadlineIn(rule: PeriodRule, start: Date): Date {
  const [hours, minutes] = rule.end_time.split(':').map(Number)
  const day = Number(rule.end_time_day) || 1
  let date = start
  if (rule.type === 2) date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.min(Math.max(day, 1), 7) - 1)
  if (rule.type === 3) {
    const last = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate()
    date = new Date(start.getFullYear(), start.getMonth(), Math.min(Math.max(day, 1), last))
  }
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours || 0, minutes || 0)
}

/**
 * The period a log written at `moment` reports on: its own period, or, for logs due in the
 * following period, the previous one while that period's deadline has not passed.
 */
export function periodOfLog(rule: PeriodRule, moment: Date): Period {
  const start = startOf(rule.type, moment)
  if (rule.end_time_type === 2 && moment < deadlineIn(rule, start)) return periodFrom(rule.type, shift(rule.type, start, -1))
  return periodFrom(rule.type, start)
}

/** The first year periods are listed in: none of the demo's logs is older. */
export const firstPeriodYear = 1970

/** `count` periods going back from the one holding the day, skipping `skip` of them, none before `firstPeriodYear`: newest first. */
export function periodsBack(type: number, day: Date, skip: number, count: number): Period[] {
  const newest = startOf(type, day)
  const starts = Array.from({ length: count }, (_, i) => shift(type, newest, -(skip + i)))
  return starts.filter((start) => start.getFullYear() >= firstPeriodYear).map((start) => periodFrom(type, start))
}

const weekdays = ['一', '二', '三', '四', '五', '六', '日']

/** How a period is named in the lists: "3月9日 周一", "3月9日-3月15日", "2026年3月". */
export function periodTitle(type: number, period: Period): string {
  const start = parseMoment(period.start) as Date
  const end = parseMoment(period.end) as Date
  const md = (d: Date): string => `${d.getMonth() + 1}月${d.getDate()}日`
  if (type === 2) return `${md(start)}-${md(end)}`
  if (type === 3) return `${start.getFullYear()}年${start.getMonth() + 1}月`
  return `${md(start)} 周${weekdays[(start.getDay() + 6) % 7]}`
}
