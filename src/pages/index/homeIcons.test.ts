/*
 * Checks how a server icon reply becomes the home page's groups, how captions pick a picture and
 * page, how the search filters, and what the recent-use list keeps. The group and search cases
 * pass small literal records straight to the functions and compare mostly keys, through the two
 * helpers. The recent-use cases go through the platform's storage, which the test platform
 * provides and which is set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { IconGroups } from '@/api/home'
import { buildHomeGroups, getSearch, searchByUse, searchTap } from './homeIcons'
import { handleArray, type HomeIcon } from './iconTable'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
})

const icon = (field: string, field_name = field, extra: Partial<HomeIcon> = {}): HomeIcon => ({ field, field_name, ...extra })
const fields = (list: HomeIcon[]): string[] => list.map((i) => i.field)

describe('icon groups of the home page', () => {
  // Built by a call because buildHomeGroups writes pictures and pages into the records it
  // receives.
  const all = (): IconGroups => ({
    approval: [icon('approval_343', '请假', { type: 2, icon_path: 'a.svg' })],
    attendance: [icon('attendance_clock', '考勤打卡'), icon('attendance_statistics', '考勤统计')],
    knowledge: [icon('notice', '企业公告')],
    micro: [icon('questionnaire_fill', '智能填表')],
    personnel: [icon('contract', '我的合同')],
    performance: [icon('my_performance', '我的考核')],
    default: [icon('attendance_clock', '默认打卡'), icon('only_default', '企业通讯录')],
  })

  it('shows daily use in candidate order, the first record of a key only, and searches all but the default group', () => {
    const groups = buildHomeGroups({ all_list: all(), used_list: 'my_performance,only_default,attendance_clock,notice' })!
    // Candidates run approval, attendance, knowledge, micro, default, personnel, performance, so
    // the key listed first in used_list comes out last; the second attendance_clock, from the
    // default group, is dropped as already seen.
    expect(fields(groups.used_arr)).toEqual(['attendance_clock', 'notice', 'only_default', 'my_performance'])
    // The daily-use tile is the record of the earlier group, one record in both places.
    expect(groups.used_arr[0]).toBe(groups.attendance_arr[0])
    expect(fields(groups.allHasIcon)).not.toContain('only_default')
    expect(groups.caidan_arr).toEqual([])
    expect(groups.attendance_arr[0]).toMatchObject({ field_icon: 'list10.png', path: '/pages/attendance/home' })
  })

  // Splitting gives one empty key for an empty or absent text, and 'gone', '' and 'x' for the last
  // row; none equals an icon's key.
  it.each([
    ['an empty daily-use text', { all_list: { attendance: [icon('attendance_clock', '考勤打卡')] }, used_list: '' }, []],
    ['no daily-use text at all', { all_list: { attendance: [icon('attendance_clock', '考勤打卡')] } }, []],
    ['keys of no existing icon', { all_list: { attendance: [icon('attendance_clock', '考勤打卡')] }, used_list: 'gone,,x' }, []],
  ])('has no daily use for %s', (_case, reply, expected) => {
    expect(fields(buildHomeGroups(reply)!.used_arr)).toEqual(expected)
  })

  it('is nothing without groups, so the spinner stays', () => {
    expect(buildHomeGroups({ used_list: 'a' })).toBeNull()
    expect(buildHomeGroups(null)).toBeNull()
  })

  it('takes the picture and page of the last table row a caption contains; no row, neither', () => {
    // The first caption contains both 企业公告 and 审批; the loop does not stop at list6.png, so the
    // later row overwrites it with list9.png.
    const [both, none] = handleArray([icon('x', '企业公告审批'), icon('y', '团建')])
    expect(both).toMatchObject({ field_icon: 'list9.png', path: '/subpkg/approval/approval' })
    expect(none.field_icon).toBeUndefined()
    expect(none.path).toBeUndefined()
  })

  it('finds captions containing the text as it is, and hides the hits for an empty text', () => {
    const base = [icon('a', '考勤打卡'), icon('b', '考勤统计'), icon('c', 'OA审批')]
    expect(fields(searchTap(base, '考勤')!)).toEqual(['a', 'b'])
    expect(searchTap(base, 'oa')).toEqual([])
    expect(searchTap(base, '')).toBeNull()
  })
})

describe('recent use', () => {
  it('keeps the newest first, one record per key, at most four, under the key of the company', () => {
    for (const field of ['a', 'b', 'c', 'd']) searchByUse(7, icon(field))
    // The list is d, c, b, a by now; the new b goes in front and the older b is filtered out as a
    // repeat.
    searchByUse(7, icon('b', 'b again'))
    expect(getSearch(7).map((i) => i.field_name)).toEqual(['b again', 'd', 'c', 'a'])
    searchByUse(7, icon('e'))
    // e makes five records, and the cut to four drops a, the oldest.
    expect(fields(getSearch(7))).toEqual(['e', 'b', 'd', 'c'])
    expect(JSON.parse(storage.get('storage_use7'))).toHaveLength(4)
    // Another company has a list of its own.
    expect(getSearch(8)).toEqual([])
    searchByUse(8, icon('z'))
    expect(fields(getSearch(7))).toEqual(['e', 'b', 'd', 'c'])
  })

  it('reads a damaged entry as none and records the icon as it was when tapped', () => {
    t.store.set('storage_use7', '{not json')
    expect(getSearch(7)).toEqual([])
    // Valid JSON, but neither element is an object with a string field, so both are filtered out.
    t.store.set('storage_use7', JSON.stringify([{ no: 'field' }, 3]))
    expect(getSearch(7)).toEqual([])
    searchByUse(7, icon('a', '考勤打卡', { path: '/pages/attendance/home', field_icon: 'list10.png' }))
    expect(getSearch(7)).toEqual([{ field: 'a', field_name: '考勤打卡', path: '/pages/attendance/home', field_icon: 'list10.png' }])
  })
})
