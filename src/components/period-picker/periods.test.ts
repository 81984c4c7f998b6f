/*
 * Checks the period arithmetic and the filtering of a page's query, with fixed days wherever a
 * range is worked out. The company filter reads the stored company, which is set before each test
 * because one of them deletes it.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ApprovalStatsPeriod } from '@/api/approvalStats'
import { forwardedOf, periodOf, periodRange, rangeText, referenceDay } from './periods'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
  // The stored id is the number 1 while a query carries '1'; the filter compares both as strings.
  t.store.set('customer', JSON.stringify({ customer_id: 1, customer_name: '示范公司' }))
})

describe('statistics periods', () => {
  // Wednesday 2024-03-13; weeks start on Monday; 2024 is a leap year.
  it.each<[ApprovalStatsPeriod, string, string]>([
    [0, '2024-03-07', '2024-03-13'],
    [1, '2024-02-29', '2024-03-13'],
    [2, '2024-02-13', '2024-03-13'],
    [3, '2024-03-11', '2024-03-17'],
    [4, '2024-03-04', '2024-03-10'],
    [5, '2024-03-01', '2024-03-31'],
    [6, '2024-02-01', '2024-02-29'],
  ])('code %i spans %s to %s', (code, start, end) => {
    // The time of day is cut off first. The day itself counts, so code 1 goes back 14 - 1 = 13
    // days, from 13 March to 29 February.
    expect(periodRange(code, dayjs('2024-03-13 15:30'))).toEqual({ start_time: start, end_time: end })
  })

  it('a Sunday belongs to the week that began the Monday before; last month across a year', () => {
    // Sunday is day 0, and (0 + 6) % 7 = 6 days back from the 17th gives Monday the 11th.
    expect(periodRange(3, dayjs('2024-03-17'))).toEqual({ start_time: '2024-03-11', end_time: '2024-03-17' })
    expect(periodRange(6, dayjs('2024-01-05'))).toEqual({ start_time: '2023-12-01', end_time: '2023-12-31' })
  })

  it('takes one of the seven codes as its number and any other as given; without one, the default', () => {
    // '9' is one digit but no period code, and '12' and '1.5' fail the one-digit pattern, so these
    // stay strings; only undefined takes the default.
    expect([periodOf('2', 4), periodOf('0', 4), periodOf('9', 4), periodOf('12', 0), periodOf(undefined, 0), periodOf('1.5', 0)]).toEqual([2, 0, '9', '12', 0, '1.5'])
  })

  it.each([
    ['the current company', { customer_id: '1' }, { customer_id: '1' }],
    ['another company', { customer_id: '2' }, {}],
    ['an empty id', { customer_id: '' }, {}],
    ['no id, a day', { set_time: '2024-03-13' }, { set_time: '2024-03-13' }],
  ])('forwards the company id of %s only when it is the stored one', (_, query, forwarded) => {
    expect(forwardedOf(query)).toEqual(forwarded)
  })

  it('drops any company id without a stored company', () => {
    t.store.delete('customer')
    expect(forwardedOf({ customer_id: '1' })).toEqual({})
  })

  it('writes the range with dots, and nothing before there are days', () => {
    expect(rangeText('2023-11-20', '2023-11-26')).toBe('2023.11.20 - 2023.11.26')
    expect(rangeText('', '')).toBe('')
    expect(referenceDay('2024-03-13').format('YYYY-MM-DD')).toBe('2024-03-13')
    // The pattern refuses this format before dayjs parses it, so today is used.
    expect(referenceDay('13/03/2024').isSame(dayjs(), 'day')).toBe(true)
  })
})
