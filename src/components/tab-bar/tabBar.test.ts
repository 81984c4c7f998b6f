/*
 * Taps the bar's items on a test platform and compares the page stack that results. A helper first
 * builds a known stack of two pages and mounts the bar with the index its page would pass. The
 * leader flag is then written to the store before the tap, because the target is worked out at
 * that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPages, pushPage, resetTo } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import TabBar from './index.vue'
import type { AttendanceTabIndex } from './tabBar'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
})

const routes = (): string[] => currentPages().map((p) => p.route)

// The bar's page sits above the home page, as when it was reached from the clock-in area.
async function barOn(route: string, index: AttendanceTabIndex) {
  // Two pages are needed to tell the two ways of opening apart: a reset leaves just the target, a
  // replace leaves the home page beneath it.
  await resetTo('/pages/index/index')
  await pushPage('/' + route)
  await settle()
  return mount(TabBar, { props: { index } })
}

describe('attendance tab bar', () => {
  // Proxy pages need both the flag `1` and the index `setting`. A missing flag, `0` and an empty
  // string count as off, and on the statistics pages even `1` changes nothing.
  it.each<[string, string, AttendanceTabIndex, string | null, string[]]>([
    ['home', 'pages/attendance/setting', 'setting', '1', ['pages/index/index']],
    ['card', 'pages/attendance/setting', 'setting', null, ['pages/attendance/home']],
    ['card', 'pages/attendance/setting', 'setting', '1', ['pages/attendance/proxyclock/home']],
    ['card', 'pages/attendance/setting', 'setting', '0', ['pages/attendance/home']],
    ['statistics', 'pages/attendance/setting', 'setting', '1', ['pages/index/index', 'pages/attendance/proxyclock/clockRecord']],
    ['statistics', 'pages/attendance/setting', 'setting', '', ['pages/index/index', 'pages/attendance/statistics/staff/day']],
    ['setting', 'pages/attendance/setting', 'setting', '1', ['pages/index/index', 'pages/attendance/setting']],
    ['card', 'pages/attendance/statistics/staff/day', 'statistics', '1', ['pages/attendance/home']],
    ['statistics', 'pages/attendance/statistics/staff/day', 'statistics', '1', ['pages/index/index', 'pages/attendance/statistics/staff/day']],
    ['setting', 'pages/attendance/statistics/staff/month', 'statistics', null, ['pages/index/index', 'pages/attendance/setting']],
  ])('%s on %s (leader flag %s)', async (tab, route, index, flag, stack) => {
    const bar = await barOn(route, index)
    // Written after the page opened: the tap still obeys it.
    if (flag !== null) t.store.set('is_help_attendance_group_header', flag)
    await bar.get(`[data-tab="${tab}"]`).trigger('click')
    // The tap handler does not wait for the navigation it starts, so the stack is read after
    // settling.
    await settle()
    expect(routes()).toEqual(stack)
  })

  it('marks the item of the page that shows it', async () => {
    const bar = await barOn('pages/attendance/setting', 'setting')
    expect(bar.findAll('.bottom-bar__text').map((i) => i.text())).toEqual(['首页', '打卡', '统计', '设置'])
    expect(bar.get('.bottom-bar__item--active').text()).toBe('设置')
    // The route stays on the settings page here, so the mark follows the prop.
    await bar.setProps({ index: 'statistics' })
    expect(bar.get('.bottom-bar__item--active').text()).toBe('统计')
  })
})
