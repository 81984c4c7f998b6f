import { reactive } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { pad2 } from '@/utils/format'

export const FIRST_YEAR = 2015
export const LAST_YEAR = 2050

/** Columns of the wheel, in order. */
export const YEAR = 0
export const MONTH = 1
export const DAY = 2
export const HOUR = 3
export const MINUTE = 4

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

export interface WheelState {
  /** labels of the five wheels: years, months, days, hours, minutes */
  dateTimeArray: string[][]
  /** selected position of each wheel */
  currentIndex: number[]
  /** copies of the hour and minute lists: 3 until the first recentring, then 8 */
  loopCount: number
}

/** The number a label stands for: its leading digits ("03月" → 3). */
export function labelNumber(label: string | undefined): number {
  return parseInt(label ?? '', 10) || 0
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : monthLengths[month - 1]
}

/** Day labels of a month: "01日" up to its last day. */
export function calculateDays(year: number, month: number): string[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => pad2(i + 1) + '日')
}

/** `copies` repetitions of "00" … (n − 1); position p shows p mod n. */
function timeLabels(n: number, copies: number): string[] {
  return Array.from({ length: n * copies }, (_, p) => pad2(p % n))
}

/** Whether a settled hour or minute position sits too near the edge of its endless-looking list. */
export function needsRecentre(column: typeof HOUR | typeof MINUTE, position: number): boolean {
  const n = column === HOUR ? 24 : 60
  const v = position % n
  const [low, high] = column === HOUR ? [5, 15] : [10, 40]
  return v < low || v > high || position < 0.8 * n || position > 8 * n - 1 - 0.8 * n
}

/**
 * State and rules of the five-wheel date-time picker. The wheels open on the current date and
 * time; `now` is read again whenever the day list is rebuilt.
 */
export function createWheel(now: () => Date = () => new Date()) {
  const state = reactive<WheelState>({
    dateTimeArray: [[], [], [], [], []],
    currentIndex: [0, 0, 0, 0, 0],
    loopCount: 3,
  })
  // Keyed "2024-2": each year-month's list is built once per instance.
  const daysCache = new Map<string, string[]>()

  const selectedYear = (): number => labelNumber(state.dateTimeArray[YEAR][state.currentIndex[YEAR]])
  const selectedMonth = (): number => labelNumber(state.dateTimeArray[MONTH][state.currentIndex[MONTH]])

  function daysOf(year: number, month: number): string[] {
    const key = `${year}-${month}`
    let days = daysCache.get(key)
    if (!days) {
      days = calculateDays(year, month)
      daysCache.set(key, days)
    }
    return days
  }

  function initDateData(): void {
    const today = now()
    state.dateTimeArray[YEAR] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => `${FIRST_YEAR + i}年`)
    state.dateTimeArray[MONTH] = Array.from({ length: 12 }, (_, i) => pad2(i + 1) + '月')
    // Outside the offered years the nearest one is selected.
    const year = Math.min(Math.max(today.getFullYear(), FIRST_YEAR), LAST_YEAR)
    state.currentIndex[YEAR] = year - FIRST_YEAR
    state.currentIndex[MONTH] = today.getMonth()
  }

  /** Puts the selected month's days in the day wheel and selects today's day, or the month's last. */
  function updateDays(): void {
    const days = daysOf(selectedYear(), selectedMonth())
    state.dateTimeArray[DAY] = days
    state.currentIndex[DAY] = Math.min(now().getDate(), days.length) - 1
  }

  // A burst of year or month movements rebuilds the day wheel once.
  const requestUpdateDays = useDebounceFn(updateDays, 100)

  function generateTimeData(): void {
    const time = now()
    state.loopCount = 3
    state.dateTimeArray[HOUR] = timeLabels(24, 3)
    state.dateTimeArray[MINUTE] = timeLabels(60, 3)
    state.currentIndex[HOUR] = 24 + time.getHours()
    state.currentIndex[MINUTE] = 60 + time.getMinutes()
  }

  /** Replaces both time wheels with 8 copies and moves their selections into the fifth copy. */
  function loadFullTimeData(): void {
    const hour = state.currentIndex[HOUR] % 24
    const minute = state.currentIndex[MINUTE] % 60
    state.loopCount = 8
    state.dateTimeArray[HOUR] = timeLabels(24, 8)
    state.dateTimeArray[MINUTE] = timeLabels(60, 8)
    state.currentIndex[HOUR] = 4 * 24 + hour
    state.currentIndex[MINUTE] = 4 * 60 + minute
  }

  /** A wheel came to rest at a new position. Returns whether the time wheels were recentred. */
  function onColumnChange(column: number, position: number): boolean {
    state.currentIndex[column] = position
    if (column === YEAR || column === MONTH) {
      void requestUpdateDays()
      state.currentIndex[DAY] = Math.min(state.currentIndex[DAY], state.dateTimeArray[DAY].length - 1)
    } else if ((column === HOUR || column === MINUTE) && needsRecentre(column, position)) {
      loadFullTimeData()
      return true
    }
    return false
  }

  /**
   * The confirmed choice as "YYYY-MM-DD HH:mm". The day is clamped to the chosen month's length,
   * since a confirmation right after a month change can still see the previous month's days.
   */
  function onChange(positions: number[]): string {
    const [years, months, days, hours, minutes] = state.dateTimeArray
    const year = labelNumber(years[positions[YEAR]])
    const month = labelNumber(months[positions[MONTH]])
    const dayLabel = days[Math.min(positions[DAY], days.length - 1)]
    const day = Math.min(Math.max(labelNumber(dayLabel), 1), daysInMonth(year, month))
    const time = `${hours[positions[HOUR] % 24]}:${minutes[positions[MINUTE] % 60]}`
    return `${year}-${pad2(month)}-${pad2(day)} ${time}`
  }

  initDateData()
  updateDays()
  generateTimeData()

  return { state, onColumnChange, onChange, updateDays }
}

export type Wheel = ReturnType<typeof createWheel>
