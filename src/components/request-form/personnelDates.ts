// The date rules of the personnel forms: the planned regular date from an entry date and a probation
// in months, and the order of two days.
import dayjs from 'dayjs'

const parts = (date: string): [number, number, number] | null => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  // A day that exists: no 13th month, no 30 February.
  return m >= 1 && m <= 12 && d >= 1 && d <= new Date(Date.UTC(y, m, 0)).getUTCDate() ? [y, m, d] : null
}

/**
 * The date whole months after a "YYYY-MM-DD" date, keeping its day of the month; a day the target
 * month lacks becomes that month's last (31 January + 1 month is the end of February). Null for a
 * date that is not one.
 */
export function calculateRegularizationDate(date: string, months: number): string | null {
  const ymd = parts(date)
  if (!ymd || !Number.isInteger(months)) return null
  // the date library keeps the day of the month and clamps it to the end of a shorter month
  return dayjs(new Date(ymd[0], ymd[1] - 1, ymd[2])).add(months, 'month').format('YYYY-MM-DD')
}

/**
 * The planned regular date for an entry date and a probation period, by the months the settings give
 * for the period; null when either is missing or the period has no month count (the date then stays).
 */
export function getExpectTime(entry_date: string, probation_type: unknown, months_of: Record<string, unknown>): string | null {
  if (!entry_date || probation_type === '' || probation_type === undefined || probation_type === null) return null
  const months = months_of[String(probation_type)]
  if (months === undefined || months === null || months === '' || !Number.isInteger(Number(months))) return null
  return calculateRegularizationDate(entry_date, Number(months))
}

const dayTime = (date: string): number => {
  const ymd = parts(date)
  return ymd ? Date.UTC(ymd[0], ymd[1] - 1, ymd[2]) : Number.NaN
}

/** The time of b less the time of a, in milliseconds: negative when b lies before a. */
export const compareDates = (a: string, b: string): number => dayTime(b) - dayTime(a)
