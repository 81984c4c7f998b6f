// The cells of a month grid and what a cell shows: pure, so the calendars draw what these say.

export interface DayCell {
  /** two-digit day */
  date: string
  /** two-digit month */
  month: string
  year: number
  /** true only for the days of the month the grid belongs to */
  isCurM: boolean
}

/** The flags of one day; a mark list maps "YYYY-MM-DD" to them. */
export interface DayFlags {
  is_clock_in?: number | string
  is_abnormal_clock_in_status?: number | string
  is_approval_record?: number | string
  is_rest?: number | string
}

export type MarkList = Record<string, DayFlags>[]

export interface YearMonth {
  y: number
  /** 1 to 12 */
  m: number
}

export const weektext = ['日', '一', '二', '三', '四', '五', '六']

export const formatNum = (n: number): string => String(n).padStart(2, '0')

/** The start weekday as the grids use it: 7 counts as Sunday. */
export const startWeekday = (weekstart: number): number => ((Math.trunc(weekstart) % 7) + 7) % 7

/** The week row's texts, starting at the start weekday. */
export const weekRow = (weekstart: number): string[] => {
  const o = startWeekday(weekstart)
  return [...weektext.slice(o), ...weektext.slice(0, o)]
}

/** The month before or after, across year ends. */
export function stepMonth({ y, m }: YearMonth, direction: 'pre' | 'next'): YearMonth {
  if (direction === 'pre') return m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 }
  return m === 12 ? { y: y + 1, m: 1 } : { y, m: m + 1 }
}

const daysIn = (y: number, m: number): number => new Date(y, m, 0).getDate()

/**
 * One month's grid: the leading days of the month before, the month's days, and the trailing days
 * of the month after. A month that fills its last row still gets a whole row of the next month.
 */
export function monthDay(y: number, m: number, weekstart = 0): DayCell[] {
  const o = startWeekday(weekstart)
  const s = new Date(y, m - 1, 1).getDay()
  const n = daysIn(y, m)
  const before = stepMonth({ y, m }, 'pre')
  const after = stepMonth({ y, m }, 'next')
  const r = daysIn(before.y, before.m)
  const leading = s === o ? 0 : s > o ? s - o : 7 - o + s
  const trailing = 7 - ((leading + n) % 7)
  const cell = (ym: YearMonth, day: number, isCurM: boolean): DayCell => ({ date: formatNum(day), month: formatNum(ym.m), year: ym.y, isCurM })
  return [
    ...Array.from({ length: leading }, (_, i) => cell(before, r - leading + 1 + i, false)),
    ...Array.from({ length: n }, (_, i) => cell({ y, m }, i + 1, true)),
    ...Array.from({ length: trailing }, (_, i) => cell(after, i + 1, false)),
  ]
}

/** "YYYY-MM-DD" of a cell. */
export const cellKey = (cell: DayCell): string => `${cell.year}-${cell.month}-${cell.date}`

/** "YYYY-MM-DD" of a date. */
export const dateKey = (date: Date): string => `${date.getFullYear()}-${formatNum(date.getMonth() + 1)}-${formatNum(date.getDate())}`

/** A flag is set when any element of the list holds the day with it. */
export const getMark = (marks: MarkList, key: string, flag: keyof DayFlags): boolean => marks.some((element) => Number(element?.[key]?.[flag]) === 1)

/** A working day: present in the first element of the list and not a rest day. */
export function isWorkDay(marks: MarkList, key: string): boolean {
  const flags = marks[0]?.[key]
  return flags !== undefined && Number(flags.is_rest) !== 1
}

/** The 1-based row of the grid that holds a day, or 1 when it is not in it. */
export function rowOf(cells: DayCell[], key: string): number {
  const index = cells.findIndex((c) => c.isCurM && cellKey(c) === key)
  return index < 0 ? 1 : Math.floor(index / 7) + 1
}

/** "星期" and the weekday character of a "YYYY-MM-DD" day. */
export const weekOf = (key: string): string => {
  const [y, m, d] = key.split('-').map(Number)
  return '星期' + weektext[new Date(y, m - 1, d).getDay()]
}
