/*
 * Compares timeSpanText with fixed pairs of moments, inclusive dates first set apart by the
 * dateOnly flag. From 2024-02-28 to 2024-03-01 the difference is 2 days across the leap day, plus
 * 1, so '3天'.
 */
import { describe, expect, it } from 'vitest'
import { timeSpanText } from './timeSpan'

describe('timeSpanText', () => {
  it.each<[string, string, boolean, string | undefined]>([
    ['2024-03-01 09:00', '2024-03-02 10:30', false, '1天1小时30分钟'],
    ['2024-03-01 09:00', '2024-03-01 09:00', false, '0分钟'],
    ['2024-03-01 09:00', '2024-03-02 09:00', false, '1天'],
    ['2024-03-01 09:00', '2024-03-01 09:59', false, '59分钟'],
    ['2024-03-01', '2024-03-01', true, '1天'],
    ['2024-02-28', '2024-03-01', true, '3天'],
    ['2024-03-01 09:00', '2024-03-01 08:59', false, undefined],
  ])('%s → %s', (start, end, dateOnly, expected) => {
    expect(timeSpanText(start, end, dateOnly)).toBe(expected)
  })
})
