/*
 * Mounts the real day page over a test platform and reads what it renders. dayReply builds the
 * day's data, open answers the page's requests with it, mounts the page, fires its load event and
 * waits, so a test gets a wrapper whose replies have already arrived. The platform is shared
 * through t and made anew before each test, so open must run inside a test. Both tests start from
 * the same two clock points and change a few fields to show what the page then hides or keeps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import Day from './day.vue'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

const approval = (id: number, approval_status: number) => ({ id, staff_approval_id: id, icon: '', approval_type_cn: '请假', approval_status })
/**
 * The given fields are spread last inside data, so a test replaces a default by naming it. The two
 * default points differ on purpose: the first carries a re-clock approval and the second has
 * title_type 3, with its own title and description.
 */
const dayReply = (fields: object) => ({
  code: 200,
  msg: '',
  data: {
    hide_rules: 0,
    attendance_group_name: '总部考勤组',
    current_shift: '白班 09:00-18:00',
    rest_time: '',
    attendance_statistics: '应打卡2次',
    approval_record_list: [],
    current_time: '2026-12-28 15:00',
    attendance_list: [
      { id: 1, title: '', title_type: 1, clock_time: '', clock_status_cn: '缺卡', clock_type: 5, approval_type: 344, approval_type_cn: '补卡', clocking_address: '总部', take_picture: 'http://x/p.jpg', sort_time: '2026-12-28 09:00' },
      { id: 2, title: '外出', title_type: 3, clock_time: '14:00:00', clock_type: 2, clocking_address: '滨江', take_picture: '', describe: '见客户', sort_time: '' },
    ],
    ...fields,
  },
})

async function open(reply: object) {
  answerByAction(t, () => ({
    personalStatistics: () => ok({ list: [] }),
    // Two actions get the same body, so the result does not depend on which of them supplies the
    // day. The answers are set before mounting because the page may ask as soon as it loads.
    currentPersonalStatistics: () => jsonReply(reply),
    list: () => jsonReply(reply),
  }))
  const { wrapper, fire } = mountPage(Day, { global: { stubs: { TabBar: true } } })
  fire('load', { current_date: '20261228' })
  await settle()
  return wrapper
}

describe('the day page', () => {
  it('sums three approvals in one row, leaving the revoked one out; a re-clocked point shows no place, an "other" point no tags', async () => {
    // Three records go in, but the row counts one approved and one in progress: status 332 adds to
    // neither number.
    const page = await open(dayReply({ approval_record_list: [approval(1, 330), approval(2, 329), approval(3, 332)] }))
    expect(page.findAll('.approval-row').map((row) => row.text())).toEqual(['全部申请通过(1)审批中(1)'])
    const [reclocked, other] = page.findAll('.day-points__point')
    expect(reclocked.get('.day-points__point-head').text()).toBe('打卡缺卡')
    expect(reclocked.findAll('.day-points__tag').map((tag) => tag.text())).toEqual(['补卡'])
    // The default point does have an address and a photo, so their absence shows that the page
    // suppresses them, not that the data lacks them.
    expect(reclocked.find('.day-points__address').exists()).toBe(false)
    expect(reclocked.find('.day-points__photo').exists()).toBe(false)
    expect(reclocked.find('.day__handle').exists()).toBe(true)
    expect(other.findAll('.day-points__tag')).toHaveLength(0)
    expect(other.find('.day__handle').exists()).toBe(false)
    expect([other.get('.day-points__describe').text(), other.get('.day-points__address').text()]).toEqual(['见客户', '滨江'])
  })

  it('with hidden rules shows only the orange and grey legend and no rules, shift or points; approvals and the time stay', async () => {
    // The shift and both points are still in this reply; hide_rules alone must keep them off the
    // page. With a single approval the row names its type and result instead of giving counts.
    const page = await open(dayReply({ hide_rules: 1, approval_record_list: [approval(1, 331)] }))
    expect(page.findAll('.day-heading__legend-row').map((row) => row.text())).toEqual(['当天存在异常：迟到、早退、缺卡', '当天提交过：请假、加班、外出、出差、补卡申请'])
    expect(page.text()).not.toContain('（查看规则）')
    expect(page.find('.day__shift').exists()).toBe(false)
    expect(page.find('.day-points__point').exists()).toBe(false)
    expect(page.get('.approval-row').text()).toBe('请假审批拒绝')
    expect(page.get('.day__until').text()).toBe('统计截止：2026-12-28 15:00')
  })
})
