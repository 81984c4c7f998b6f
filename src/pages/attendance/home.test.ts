/*
 * Mounts the clock-in screen on the simulated platform and compares the drawn text with one
 * homePage reply. The reply comes from a replaceable function, so a test can change the payload
 * before mounting or between two loads. A test sets up its reply, and its position where the place
 * line matters, before calling showPage. It then waits with settle, reads the DOM and ends by
 * firing the hide event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetTo } from '@/platform'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { HomePageInfo } from '@/api/attendance'
import MessageBar from '@/components/message/message.vue'
import Home from './home.vue'

/**
 * A day with 上班 already done at 09:05:12 and 下班 still open. clock_in_value holds the longitude
 * first, then the latitude, in one text. The object is shared by the tests, so they spread copies
 * of it instead of changing it.
 */
const day: HomePageInfo = {
  info: { real_name: '林晓明', attendance_group_id: 11, attendance_group_name: '总部考勤组', hide_rules: 0, allow_clock_in: 1 },
  current_clock_data: { current_time: 1767000045, day: '20261228', current_part: 1, current_clock_status: 2, roster_type: 1, roster_type_cn: '' },
  attendance_times_list: [
    [
      { part: 1, day: '2026-12-28', title: '上班', title_type: 1, attendance_time: '09:00', clock_time: '09:05:12', clock_status: 1, clock_status_cn: '已打卡', clock_type: 2, clock_type_cn: '迟到', clock_method: 2 },
      { part: 1, day: '2026-12-28', title: '下班', title_type: 2, attendance_time: '18:00', clock_time: '', clock_status: 0, clock_status_cn: '未打卡', clock_type: 0, clock_type_cn: '', clock_method: 0 },
    ],
  ],
  current_attendance_key: 0,
  clock_method_list: [{ clock_in_method: 1, clock_in_value: '113.930000,22.530000', clock_in_range: 300, clock_in_address: '总部大厦' }],
  shift_setting: {},
  approval_record_list: [],
}

let t: TestPlatform
/**
 * Called anew for each homePage request, so a new function takes effect on the next request even
 * when the page is already mounted.
 */
let reply: () => unknown

beforeEach(async () => {
  setActivePinia(createPinia())
  t = useTestPlatform(pageList, ['pages/attendance/home'])
  await resetTo('/pages/attendance/home')
  reply = () => ({ code: 200, msg: '', data: day })
  answerByAction(t, () => ({ homePage: () => jsonReply(reply()), notify: () => ok({ num: 0 }), writeInErrorLog: () => ok({ num: 0 }) }))
})

/**
 * Mounting alone does not stand for a page visit, so load and show are fired by hand, in that
 * order. The caller gets hide back to end the visit itself.
 */
function showPage() {
  const { wrapper, fire } = mountPage(Home, { global: { components: { message: MessageBar }, stubs: { 'not-data': true } } })
  fire('load')
  fire('show')
  return { wrapper, hide: () => fire('hide') }
}

describe('the clock-in screen', () => {
  it('draws the day: the user, the points with their tags, the button and the place', async () => {
    // About 15 m from the place's centre, well within its 300 m range.
    t.location.position = { longitude: 113.9301, latitude: 22.5301, accuracy: 10 }
    const { wrapper, hide } = showPage()
    await settle()
    await settle()
    expect(wrapper.get('.user-card').text()).toContain('林晓明')
    expect(wrapper.get('.user-card__avatar--text').text()).toBe('晓明')
    expect(wrapper.get('.user-card').text()).toContain('总部考勤组（查看规则）')
    const points = wrapper.findAll('.clock-point')
    // The first point has clock_method 2 and must start with 外勤, while the second has 0 and
    // carries no tag. The pattern is anchored at both ends but leaves open what stands between
    // 09:00 and the clock time.
    expect(points.map((p) => p.text())).toEqual([expect.stringMatching(/^外勤上班09:00.*09:05:12已打卡迟到$/), '下班18:00未打卡'])
    expect(wrapper.get('.clock-button__title').text()).toBe('下班打卡')
    expect(wrapper.get('[data-test="place"]').text()).toBe('已进入考勤范围：总部大厦')
    expect(t.device.tabBarHidden).toBe(1)
    hide()
  })

  // Both rows have group id 0 and differ only in the place list, so the different place lines can
  // only come from the places.
  it.each([
    ['in no group and without places, the place line says so at once', { attendance_group_id: 0 }, null, '未加入考勤组，无法打卡'],
    ['in no group but with places, the position is worked out', { attendance_group_id: 0 }, day.clock_method_list, '已进入考勤范围：总部大厦'],
  ])('%s', async (_name, info, places, line) => {
    t.location.position = { longitude: 113.9301, latitude: 22.5301, accuracy: 10 }
    reply = () => ({ code: 200, msg: '', data: { ...day, info: { ...day.info, ...info }, clock_method_list: places } })
    const { wrapper, hide } = showPage()
    await settle()
    await settle()
    // The reply still carries the name 总部考勤组, so this text has to follow from the id being 0.
    expect(wrapper.get('.user-card').text()).toContain('未加入考勤组')
    expect(wrapper.get('[data-test="place"]').text()).toBe(line)
    hide()
  })

  it('offers the retry when the first load fails, and draws the day once a retry succeeds', async () => {
    // The request itself succeeds here; the failure is the code 500 inside the body.
    reply = () => ({ code: 500, msg: '服务繁忙', data: null })
    const { wrapper, hide } = showPage()
    await settle()
    expect(wrapper.find('.user-card').exists()).toBe(false)
    // Swapped only after the first load has failed, so the day can appear only through the request
    // the retry click sends.
    reply = () => ({ code: 200, msg: '', data: day })
    await wrapper.get('.clock-home__retry').trigger('click')
    await settle()
    expect(wrapper.find('.user-card').exists()).toBe(true)
    hide()
  })
})
