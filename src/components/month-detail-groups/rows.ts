// The rows of a month detail group by its kind, and the day ("YYYYMMDD") each opens; the
// personal and the team member's month detail show the same groups.
import type { MonthStatItem } from '@/api/attendanceStatistics'
import { kindOf } from '@/config/approvalKinds'

type Row = Record<string, unknown>

/** What one row of a group shows, and the day ("YYYYMMDD") it opens. */
export interface DetailRow {
  /** the main line */
  text: string
  /** right-hand text */
  side?: string
  /** the line below */
  below?: string
  /** days listed under a title (lists of days by kind) */
  days?: { text: string; day: string }[]
  day?: string
}

const dashed = (day: unknown): string => {
  const d = String(day ?? '')
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`
}
const dayOfStart = (start: unknown): string => String(start ?? '').slice(0, 10).replace(/-/g, '')
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The rows of a group, by its kind. */
export function rowsOf(group: MonthStatItem): DetailRow[] {
  const rows = (Array.isArray(group.child) ? group.child : []) as Row[]
  const type = Number(group.type)
  const kindRows = kindOf(group.type)?.attendance?.monthRows
  return rows.map((r): DetailRow => {
    const span = `${str(r.start_date)} - ${str(r.end_date)}`
    if (kindOf(group.type1)?.attendance?.monthRows === 'leave') {
      const start = str(r.start_date)
      const end = str(r.end_date)
      if (start.slice(0, 10) === end.slice(0, 10)) {
        return { text: `${start.slice(0, 10)} ${start.slice(11, 16)}-${end.slice(11, 16)}（${str(r.title)}${str(r.num)}${str(r.unit)}）`, day: dayOfStart(start) }
      }
      return { text: `${str(r.title)}${str(r.num)}${str(r.unit)}`, below: span, day: dayOfStart(start) }
    }
    if (type === 3) {
      const days = (Array.isArray(r.child) ? r.child : []) as Row[]
      return { text: str(r.title), days: days.map((d) => ({ text: `${dashed(d.day)}（${str(d.week)}）`, day: str(d.day) })) }
    }
    if (type === 9) return { text: `${dashed(r.day)}（${str(r.attendance_time)} ${str(r.week)}）`, below: str(r.clocking_address), day: str(r.day) }
    if (kindRows === 'period') return { text: `${str(r.num)}${str(r.unit)}`, below: span, day: dayOfStart(r.start_date) }
    if (kindRows === 'toRest') return { text: `${str(r.num)}${str(r.unit)}转调休`, below: span, day: dayOfStart(r.start_date) }
    if (kindRows === 'repair') return { text: `${str(r.start_date)}（${str(r.week)}）`, side: `${str(r.num)} ${str(r.unit)} ${str(r.title)}`, day: dayOfStart(r.start_date) }
    return { text: `${dashed(r.day)}（${str(r.week)}）`, side: `${str(r.num)} ${str(r.unit)}`, day: str(r.day) }
  })
}

/** The group title: title, number and unit joined. */
export const groupTitle = (group: MonthStatItem): string => `${group.title}${group.num}${group.unit}`
