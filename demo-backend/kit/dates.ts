// The demo backend's days and moments, on dayjs: the one check of a day a request names, and the
// texts of a moment it writes into records, in the server's own clock (as Date's local getters read it).
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'

dayjs.extend(customParseFormat)

/** The years a request's days may name: birthdays of the oldest staff, not year 0 or 9999. */
export const calendarDayYears = { from: 1900, to: 2099 }

/**
 * The day "YYYY-MM-DD" names, at local midnight; null when the calendar has no such day, so that
 * "2026-02-30" or "2026-13-01" is refused rather than rolled over into another month.
 */
export function calendarDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const day = dayjs(text, 'YYYY-MM-DD', true)
  if (!day.isValid() || day.year() < calendarDayYears.from || day.year() > calendarDayYears.to) return null
  return day.toDate()
}

export const isCalendarDay = (text: unknown): boolean => calendarDay(text) !== null

/** "YYYY-MM-DD" */
export const dayText = (d: Date): string => dayjs(d).format('YYYY-MM-DD')

/** "YYYYMMDD", the key of a day in the attendance and statistics tables. */
export const dayKeyText = (d: Date): string => dayjs(d).format('YYYYMMDD')

/** "YYYY-MM-DD HH:mm" */
export const minuteText = (d: Date): string => dayjs(d).format('YYYY-MM-DD HH:mm')

/** "YYYY-MM-DD HH:mm:ss" */
export const secondText = (d: Date): string => dayjs(d).format('YYYY-MM-DD HH:mm:ss')

/** "HH:mm:ss" */
export const clockText = (d: Date): string => dayjs(d).format('HH:mm:ss')

/** "YYYY-MM" */
export const monthText = (d: Date): string => dayjs(d).format('YYYY-MM')
