/*
 * Checks the pure calendar functions of days.ts without mounting anything. Grids are compared by
 * their shape, that is by how many cells come before, in and after the month, and by the dates at
 * their edges. The marks tests share one list of two elements, because some functions look through
 * every element and others only at the first.
 */
import { describe, expect, it } from 'vitest'
import { cellKey, getMark, isWorkDay, monthDay, rowOf, stepMonth, weekOf, weekRow, type MarkList } from './days'

const shape = (y: number, m: number, start = 0) => {
  const cells = monthDay(y, m, start)
  const current = cells.filter((c) => c.isCurM)
  // Leading cells are counted by the index of the month's first day; what remains after those and
  // the month's own days is trailing.
  return { leading: cells.findIndex((c) => c.isCurM), days: current.length, trailing: cells.length - cells.findIndex((c) => c.isCurM) - current.length, rows: cells.length / 7 }
}

describe('a month grid', () => {
  it.each([
    // February of a common year starting on the start weekday: no leading cells, a whole row after.
    ['common February starting on Sunday', 2026, 2, 0, { leading: 0, days: 28, trailing: 7, rows: 5 }],
    ['leap February', 2028, 2, 0, { leading: 2, days: 29, trailing: 4, rows: 5 }],
    ['a 31-day month', 2026, 12, 0, { leading: 2, days: 31, trailing: 2, rows: 5 }],
    ['a 30-day month', 2026, 11, 0, { leading: 0, days: 30, trailing: 5, rows: 5 }],
    ['weeks starting on Monday', 2026, 2, 1, { leading: 6, days: 28, trailing: 1, rows: 5 }],
    ['start 7 counts as Sunday', 2026, 2, 7, { leading: 0, days: 28, trailing: 7, rows: 5 }],
  ])('%s', (_case, y, m, start, expected) => {
    // With weeks starting on Monday, February 2026 begins on a Sunday and gets 7 - 1 + 0 = 6
    // leading cells; 6 + 28 = 34 leaves 1 trailing cell.
    expect(shape(y, m, start)).toEqual(expected)
  })

  it('gives leading and trailing cells their own month and year, across year ends', () => {
    const january = monthDay(2027, 1)
    // 1 January 2027 is a Friday, so five cells come before it, counted from 31 - 5 + 1 = 27
    // December.
    expect(january.slice(0, 5).map(cellKey)).toEqual(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31'])
    expect(cellKey(january[5])).toBe('2027-01-01')
    const december = monthDay(2026, 12)
    expect(december.slice(-2).map(cellKey)).toEqual(['2027-01-01', '2027-01-02'])
  })

  it.each([
    [{ y: 2027, m: 1 }, 'pre', { y: 2026, m: 12 }],
    [{ y: 2026, m: 11 }, 'next', { y: 2026, m: 12 }],
    [{ y: 2026, m: 12 }, 'next', { y: 2027, m: 1 }],
  ] as const)('steps from %o to the %s month', (from, direction, to) => {
    expect(stepMonth(from, direction)).toEqual(to)
  })

  it('turns the week row to its start day, and names a weekday', () => {
    expect(weekRow(0)).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(weekRow(1)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(weekOf('2026-12-28')).toBe('星期一')
  })
})

describe('marks and rows', () => {
  const marks: MarkList = [
    { '2026-12-01': { is_clock_in: 1, is_rest: 0 }, '2026-12-05': { is_rest: 1 } },
    { '2026-12-02': { is_abnormal_clock_in_status: 1 } },
  ]

  it.each([
    ['2026-12-01', 'is_clock_in', true],
    ['2026-12-02', 'is_abnormal_clock_in_status', true],
    ['2026-12-02', 'is_clock_in', false],
    ['2026-12-09', 'is_approval_record', false],
  ] as const)('%s %s: %s (any element counts)', (key, flag, on) => {
    // The abnormal flag is found though it is in the second element. A day held by no element
    // gives NaN for its flag, which is not 1, so the mark is off.
    expect(getMark(marks, key, flag)).toBe(on)
  })

  it('counts as a working day what the first element holds and is no rest day', () => {
    // The 2nd is held only by the second element, so it does not count as a working day; the 5th
    // is in the first but is a rest day.
    expect(['2026-12-01', '2026-12-02', '2026-12-05'].map((key) => isWorkDay(marks, key))).toEqual([true, false, false])
  })

  it('finds the row of a day of the month, and row 1 for one outside it', () => {
    const december = monthDay(2026, 12)
    expect(rowOf(december, '2026-12-01')).toBe(1)
    // Two leading cells put the 28th at index 29, and floor(29 / 7) + 1 is 5.
    expect(rowOf(december, '2026-12-28')).toBe(5)
    // 1 January does have a cell in this grid, but rowOf skips cells outside the month and falls
    // back to 1.
    expect(rowOf(december, '2027-01-01')).toBe(1)
  })
})
