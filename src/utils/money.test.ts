/*
 * Checks that amounts are added and multiplied as exact decimals and rounded only when shown. Each
 * sum is read twice: as text with two decimals, and as the unrounded number. The last table covers
 * the stricter pattern for typed amounts.
 */
import { describe, expect, it } from 'vitest'
import { decimalOf, isAmountText, sumOf, times, toCents, toNumber, zero } from './money'

describe('exact money', () => {
  it.each([
    ['0.1 + 0.2', ['0.1', '0.2'], '0.30', 0.3],
    ['a thousand rows of 0.01', Array(1000).fill('0.01'), '10.00', 10],
    ['12.5 and 7.5 with blanks and an empty row', [' 12.5 ', '', '7.5'], '20.00', 20],
    ['letters and exponents as a number parse reads them', ['abc', '1e3', '0.005'], '1000.01', 1000.005],
    ['a half cent going up', ['0.125'], '0.13', 0.125],
    ['a negative half cent going up too', ['-0.125'], '-0.12', -0.125],
    ['large amounts beyond double precision', ['90071992547409.93', '0.07'], '90071992547410.00', 90071992547410],
  ])('%s', (_case, amounts, shown, condition) => {
    const total = sumOf(amounts)
    // The pair shows where rounding happens: 0.125 is shown as 0.13 but stays 0.125 as a number.
    expect([toCents(total), toNumber(total)]).toEqual([shown, condition])
  })

  it('multiplies exactly: 0.1 × 3 is 0.30, 1.005 × 1 rounds to 1.01', () => {
    expect(toCents(times(decimalOf('0.1')!, decimalOf('3')!))).toBe('0.30')
    // 1.005 is held as 1005 with scale 3, and (2010 + 10) / 20 gives 101 cents.
    expect(toCents(times(decimalOf('1.005')!, decimalOf('1')!))).toBe('1.01')
    expect(toCents(times(decimalOf('') ?? zero, decimalOf('5')!))).toBe('0.00')
  })

  it.each([
    ['3', true],
    ['0.50', true],
    ['12.', false],
    ['.5', false],
    ['1e3', false],
    ['1,000', false],
    ['-1', false],
    ['+1', false],
    [' 3', false],
    ['', false],
  ])('the amount pattern takes %j: %s', (text, accepted) => {
    expect(isAmountText(text)).toBe(accepted)
  })
})
