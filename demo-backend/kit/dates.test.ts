/*
 * Checks which values count as calendar days, including leap years and the outer year bounds, and
 * how one local moment is written in each text form.
 */
import { describe, expect, it } from 'vitest'
import { calendarDay, clockText, dayKeyText, dayText, isCalendarDay, minuteText, secondText } from './dates.ts'

describe('calendar days', () => {
  it.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-02-30', false],
    ['2025-02-29', false],
    ['2026-13-01', false],
    ['2026-04-31', false],
    ['2026-1-05', false],
    ['2026-02-28 10:00', false],
    ['1965-07-08', true],
    ['1899-12-31', false],
    ['2100-01-01', false],
    ['', false],
    [20260228, false],
  ])('%s is a calendar day: %s', (text, holds) => {
    expect(isCalendarDay(text)).toBe(holds)
  })

  it('names the local midnight of the day', () => {
    // Months count from 0, so 2 is March; both sides are local time, which keeps the check
    // independent of the machine's zone.
    expect(calendarDay('2026-03-01')!.getTime()).toBe(new Date(2026, 2, 1).getTime())
  })
})

describe('moment texts', () => {
  it('writes a moment in the local clock with two-digit fields', () => {
    // Single-digit parts throughout, so a missing leading zero would show.
    const d = new Date(2026, 0, 5, 8, 4, 9)
    expect([dayText(d), dayKeyText(d), minuteText(d), secondText(d), clockText(d)]).toEqual(['2026-01-05', '20260105', '2026-01-05 08:04', '2026-01-05 08:04:09', '08:04:09'])
  })
})
