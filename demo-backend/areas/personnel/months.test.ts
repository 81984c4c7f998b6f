/*
 * Checks the month arithmetic on short target months, a leap February and a turn of the year, then
 * that the seeded company data follows the same rule.
 */
import { describe, expect, it } from 'vitest'
import { addCalendarMonths } from './months.ts'
import { branchEmployment } from '../company/branchSeed.ts'

/**
 * A bare date string would be read as UTC midnight, and text, which reads local parts, could then
 * show the day before in zones west of Greenwich.
 */
const day = (text: string) => new Date(`${text}T00:00:00`)
const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

describe('whole calendar months after a day', () => {
  it.each([
    ['2026-11-30', 3, '2027-02-28'],
    ['2027-11-30', 3, '2028-02-29'],
    ['2026-01-31', 1, '2026-02-28'],
    ['2026-03-31', 1, '2026-04-30'],
    ['2026-12-15', 3, '2027-03-15'],
    ['2026-08-31', 6, '2027-02-28'],
  ])('%s plus %i months is %s', (from, months, to) => {
    expect(text(addCalendarMonths(day(from), months))).toBe(to)
  })
})

describe('the seeded probations', () => {
  it('plan the regular date three calendar months after the entry, at the month\'s end when it is shorter', () => {
    // seeded on 30 December, the first probationer joined on 30 November
    const probation = branchEmployment(day('2026-12-30')).filter((e) => e.employee_status === 52)
    expect(probation[0]).toMatchObject({ entry_time: '2026-11-30', expect_to_formal_time: '2027-02-28' })
  })
})
