// Months as the statistics pages move through them: "YYYY-MM" texts, the half-years of the month
// strip, last and this month, and a cursor that stops at its bounds.
import { computed, type WritableComputedRef } from 'vue'
import { stepMonth, type YearMonth } from './days'

/** "YYYY-MM" of a year and month. */
export const monthText = ({ y, m }: YearMonth): string => `${y}-${String(m).padStart(2, '0')}`

/** The year and month of "YYYY-MM" (or "YYYYMM"), or null. */
export function parseMonth(text: unknown): YearMonth | null {
  const match = typeof text === 'string' ? /^(\d{4})-?(\d{2})$/.exec(text) : null
  if (!match) return null
  const [y, m] = [Number(match[1]), Number(match[2])]
  return m >= 1 && m <= 12 ? { y, m } : null
}

export const thisMonth = (now = new Date()): YearMonth => ({ y: now.getFullYear(), m: now.getMonth() + 1 })

/** Last month and this month, across a year end. */
export const lastAndThisMonth = (now = new Date()): [YearMonth, YearMonth] => [stepMonth(thisMonth(now), 'pre'), thisMonth(now)]

/** A half-year of the strip: January to June or July to December. */
export interface HalfYear {
  year: number
  firstMonth: 1 | 7
}

export const halfYearOf = ({ y, m }: YearMonth): HalfYear => ({ year: y, firstMonth: m < 7 ? 1 : 7 })

export const nextHalfYear = (h: HalfYear): HalfYear => (h.firstMonth === 1 ? { year: h.year, firstMonth: 7 } : { year: h.year + 1, firstMonth: 1 })

export const previousHalfYear = (h: HalfYear): HalfYear => (h.firstMonth === 7 ? { year: h.year, firstMonth: 1 } : { year: h.year - 1, firstMonth: 7 })

/** The three items of the circular strip: the chosen month's half-year at `current`, the next after it, the previous before it. */
export function halfYearItems(chosen: YearMonth, current: number): HalfYear[] {
  const shown = halfYearOf(chosen)
  const items: HalfYear[] = []
  items[current] = shown
  items[(current + 1) % 3] = nextHalfYear(shown)
  items[(current + 2) % 3] = previousHalfYear(shown)
  return items
}

/** A swipe of the circular strip from one item to another: forward or back. */
export const swipeDirection = (from: number, to: number): 'next' | 'pre' => ((to - from + 3) % 3 === 1 ? 'next' : 'pre')

/** The first month of the half-year a swipe leads to. */
export function swipedMonth(chosen: YearMonth, direction: 'next' | 'pre'): YearMonth {
  const half = halfYearOf(chosen)
  const to = direction === 'next' ? nextHalfYear(half) : previousHalfYear(half)
  return { y: to.year, m: to.firstMonth }
}

/**
 * A month one step before or after, kept within its bounds ("YYYY-MM", either may be absent): the
 * month reached, and which bound stopped it.
 */
export function stepWithin(from: YearMonth, direction: 'pre' | 'next', bounds: { earliest?: YearMonth; latest?: YearMonth }): { month: YearMonth; stopped?: 'earliest' | 'latest' } {
  const month = stepMonth(from, direction)
  if (bounds.earliest && monthText(month) < monthText(bounds.earliest)) return { month: bounds.earliest, stopped: 'earliest' }
  if (bounds.latest && monthText(month) > monthText(bounds.latest)) return { month: bounds.latest, stopped: 'latest' }
  return { month }
}

/** The year and month fields of a statistics page (`faMonth` the year, `faDay` the month), as a calendar's "YYYY-MM" binding. */
export function boundMonth(state: { faMonth: string; faDay: string }): WritableComputedRef<string> {
  return computed({
    get: () => {
      const [y, m] = [Number(state.faMonth), Number(state.faDay)]
      return Number.isInteger(y) && y > 0 && Number.isInteger(m) && m >= 1 && m <= 12 ? monthText({ y, m }) : ''
    },
    set: (text) => {
      const month = parseMonth(text)
      if (!month) return
      state.faMonth = String(month.y)
      state.faDay = String(month.m)
    },
  })
}
