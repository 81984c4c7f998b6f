// The demo backend's one check of a day a request names: a real calendar day "YYYY-MM-DD", so that
// "2026-02-30" or "2026-13-01" is refused rather than rolled over into another month.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'

dayjs.extend(customParseFormat)

/** The years a request's days may name: birthdays of the oldest staff, not year 0 or 9999. */
export const calendarDayYears = { from: 1900, to: 2099 }

/** The day "YYYY-MM-DD" names, at local midnight; null when the calendar has no such day. */
export function calendarDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const day = dayjs(text, 'YYYY-MM-DD', true)
  if (!day.isValid() || day.year() < calendarDayYears.from || day.year() > calendarDayYears.to) return null
  return day.toDate()
}

export const isCalendarDay = (text: unknown): boolean => calendarDay(text) !== null
