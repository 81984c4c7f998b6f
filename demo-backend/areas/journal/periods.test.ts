// @vitest-environment node
import { describe, expect, it } from 'vitest'
import '../../useCompanyClock.ts'
import { parseMoment, periodOfLog, periodsBack, periodTitle, type PeriodRule } from './periods.ts'

/**
 * The cast hides the undefined that parseMoment returns for text that is no real day, so a
 * mistyped date in the tables below reaches the period functions as undefined. Text without a time
 * means midnight.
 */
const at = (text: string): Date => parseMoment(text) as Date
const rule = (type: number, end_time_type: number, end_time_day: number | '' = '', end_time = '10:00'): PeriodRule => ({ type, end_time_type, end_time_day, end_time })

describe('the period a log reports on', () => {
  // The deadline comparison is strict: with 10:00 as the limit, 09:59 still reports on the
  // previous day and 10:00 on the day itself. A deadline day past the month's end is pulled back,
  // so for February 2026 day 31 becomes the 28th at 10:00: 11:00 on the 28th has passed it, while
  // 11:00 on the 27th still reports on January.
  it.each<[string, PeriodRule, string, string, string]>([
    ['daily, due the next day, before the deadline', rule(1, 2), '2026-03-10 09:59', '2026-03-09', '2026-03-09'],
    ['daily, due the next day, at the deadline', rule(1, 2), '2026-03-10 10:00', '2026-03-10', '2026-03-10'],
    ['daily, due the same day', rule(1, 1), '2026-03-10 09:00', '2026-03-10', '2026-03-10'],
    ['weekly, due next Monday, on Monday morning', rule(2, 2, 1), '2026-03-09 09:00', '2026-03-02', '2026-03-08'],
    ['weekly, due next Monday, on Monday afternoon', rule(2, 2, 1), '2026-03-09 11:00', '2026-03-09', '2026-03-15'],
    ['weekly, due next Wednesday, on Tuesday', rule(2, 2, 3, '18:00'), '2026-03-10 20:00', '2026-03-02', '2026-03-08'],
    ['weekly, due the same week, on Sunday night', rule(2, 1, 7), '2026-03-15 23:59', '2026-03-09', '2026-03-15'],
    ['monthly, due by the 3rd, on the 2nd', rule(3, 2, 3), '2026-03-02 12:00', '2026-02-01', '2026-02-28'],
    ['monthly, due by the 3rd, on the 3rd after ten', rule(3, 2, 3), '2026-03-03 10:30', '2026-03-01', '2026-03-31'],
    ['monthly, due by the 31st, in a short month the last day counts', rule(3, 2, 31), '2026-02-28 11:00', '2026-02-01', '2026-02-28'],
    ['monthly, due by the 31st, before it', rule(3, 2, 31), '2026-02-27 11:00', '2026-01-01', '2026-01-31'],
    ['monthly, over the year end', rule(3, 2, 1), '2026-01-01 08:00', '2025-12-01', '2025-12-31'],
  ])('%s', (_name, r, moment, start, end) => {
    expect(periodOfLog(r, at(moment))).toEqual({ start, end })
  })
})

describe('period lists', () => {
  it.each<[number, string[], string]>([
    [1, ['2026-03-10', '2026-03-09', '2026-03-08'], '3月10日 周二'],
    [2, ['2026-03-09', '2026-03-02', '2026-02-23'], '3月9日-3月15日'],
    [3, ['2026-03-01', '2026-02-01', '2026-01-01'], '2026年3月'],
  ])('type %i goes back from the period holding the day, newest first', (type, starts, title) => {
    const periods = periodsBack(type, at('2026-03-10'), 0, 3)
    expect(periods.map((p) => p.start)).toEqual(starts)
    expect(periodTitle(type, periods[0])).toBe(title)
    // Skipping two periods and asking for one must give the third start of the unskipped list,
    // which is what paging relies on.
    expect(periodsBack(type, at('2026-03-10'), 2, 1)[0].start).toBe(starts[2])
  })
})
