/*
 * Checks that `PhoneBook` sends exactly one GET, to the base address plus the route with its
 * suffix unaltered; the platform installed before each case records the requests that the
 * assertion reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { PhoneBook } from './company'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.respond = () => jsonReply({ code: 200, msg: '', data: {} })
})

describe('address book', () => {
  it.each([
    { suffix: undefined, route: 'api/staff.Company/PhoneBook' },
    { suffix: '?get_user_type=probation_period' as const, route: 'api/staff.Company/PhoneBook?get_user_type=probation_period' },
  ])('asks $route', async ({ suffix, route }) => {
    // An `undefined` suffix takes the default '', so no query follows.
    await PhoneBook(suffix)
    expect(t.requests.map((r) => [r.method, r.url])).toEqual([['GET', globalData.baseURL + route]])
  })
})
