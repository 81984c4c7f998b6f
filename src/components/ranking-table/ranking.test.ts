/*
 * Checks the text, bar width and picture helpers of a ranking row against ordinary, missing and
 * out-of-range input.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, figureText, trendIcon } from './ranking'

describe('ranking rows', () => {
  it('reads figures, bars and trends', () => {
    const row = { id: 1, count: 3, duration: 1.5, trend: 1 } as const
    expect([figureText(row, 'count'), figureText(row, 'duration'), figureText({ id: 2, trend: 3 }, 'count')]).toEqual(['3', '1.5h', ''])
    // Numeric text is parsed, 150 and -3 are clamped to the ends, and undefined becomes NaN, hence
    // 0.
    expect([barPercent(40), barPercent('20.4'), barPercent(150), barPercent(-3), barPercent(undefined)]).toEqual([40, 20.4, 100, 0, 0])
    expect([1, 2, 3].map((trend) => trendIcon(trend) !== '')).toEqual([true, true, true])
    expect([trendIcon(4), trendIcon(undefined)]).toEqual(['', ''])
  })
})
