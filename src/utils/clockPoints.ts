// The day's clock points as the clock-in data lists them: which one is due and when it is planned.
import dayjs from 'dayjs'
import type { AttendanceRecord, HomePageInfo } from '@/api/attendance'

/** "YYYYMMDD" as "YYYY-MM-DD"; other texts as they are. */
export const dashedDay = (day: string): string => (/^\d{8}$/.test(day) ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}` : day)

/**
 * The clock point of a part and kind (1 on duty, 2 off duty): the first of that part's list, unless
 * a later point anywhere in the day's lists has that part, kind and day.
 */
export function currentClockPoint(data: Pick<HomePageInfo, 'attendance_times_list' | 'current_clock_data'>, part: number, kind: number): AttendanceRecord | null {
  const lists = Array.isArray(data.attendance_times_list) ? data.attendance_times_list : []
  const inPart = Array.isArray(lists[part - 1]) ? lists[part - 1] : []
  let point = inPart.find((p) => Number(p.title_type) === kind) ?? null
  const day = dashedDay(String(data.current_clock_data?.day ?? ''))
  for (const candidate of lists.flatMap((list) => (Array.isArray(list) ? list : []))) {
    if (Number(candidate.part) === part && Number(candidate.title_type) === kind && candidate.day === day) point = candidate
  }
  return point
}

/** The point's planned time (second 0) on the data's day, in the phone's time zone, as ms; null when unreadable. */
export function plannedTime(data: Pick<HomePageInfo, 'current_clock_data'>, point: Pick<AttendanceRecord, 'attendance_time'>): number | null {
  const planned = dayjs(`${dashedDay(String(data.current_clock_data?.day ?? ''))} ${point.attendance_time}`)
  return planned.isValid() ? planned.second(0).millisecond(0).valueOf() : null
}
