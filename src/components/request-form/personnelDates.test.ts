/*
 * Checks month addition at month ends, the lookup of a probation's month count before that
 * addition, and the sign of a day difference.
 */
import { describe, expect, it } from 'vitest'
import { calculateRegularizationDate, compareDates, getExpectTime } from './personnelDates'

describe('the planned regular date', () => {
  // 2024-08-31 plus 6 lands in February 2025, which has 28 days, hence the 28th. Month 13 and the
  // empty text give null.
  it.each([
    ['2024-01-15', 3, '2024-04-15'],
    ['2024-01-15', 0, '2024-01-15'],
    // A day the target month lacks is its last day, never a day of the next month.
    ['2024-08-31', 6, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', 1, '2024-04-30'],
    ['2024-11-30', 3, '2025-02-28'],
    ['2024-12-15', 12, '2025-12-15'],
    ['2026-01-31', 1, '2026-02-28'],
    ['2026-01-31', 0, '2026-01-31'],
    ['2026-08-31', 5, '2027-01-31'],
    ['2026-08-31', 6, '2027-02-28'],
    ['2024-13-01', 1, null],
    ['', 3, null],
  ] as const)('%s plus %i months is %s', (date, months, expected) => {
    expect(calculateRegularizationDate(date, months)).toBe(expected)
  })

  it('comes from the entry date and the probation, or not at all without either or without a month count', () => {
    // A count of 0 is a real count, while the empty text is none.
    const months = { 121: 0, 123: 3, 125: '' }
    expect(getExpectTime('2024-01-15', 123, months)).toBe('2024-04-15')
    expect(getExpectTime('2024-01-15', '121', months)).toBe('2024-01-15')
    // The last case needs its own check for empty text: `Number('')` is 0, which would return the
    // entry date instead of null.
    expect([getExpectTime('', 123, months), getExpectTime('2024-01-15', '', months), getExpectTime('2024-01-15', 124, months), getExpectTime('2024-01-15', 125, months)]).toEqual([null, null, null, null])
  })

  it('orders two days: negative when the second lies before the first, zero for the same day', () => {
    // The difference is in milliseconds, so only its sign is compared.
    expect([compareDates('2024-03-02', '2024-03-01') < 0, compareDates('2024-03-01', '2024-03-01'), compareDates('2024-02-28', '2024-03-01') > 0]).toEqual([true, 0, true])
  })
})
