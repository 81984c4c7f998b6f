// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Exercises an employee's own settings through the index and set routes, signed in as staff 101.
 * The token is renewed before each test, and both helpers read it when they are called. Changes
 * are confirmed by reading the settings back, never from the reply to the save alone.
 */
let token: string

const demo = useTestServer()
beforeEach(async () => {
  token = demo.tokenOf(101)
})

const details = async () => (await demo.get('api/staff.AttendanceSetting/index', {}, token)).data
const set = (body: object) => demo.post('api/staff.AttendanceSetting/set', body, token)

describe('personal attendance settings', () => {
  it('start with reminders and speed clock-in off and no windows', async () => {
    // The record number is 5000 plus the staff id. Times stored as null are shown as an empty
    // text, and windows stored as null as an empty list.
    expect(await details()).toEqual({
      group_id: 5101,
      work_on_remind: 0,
      work_on_remind_time_type: '',
      work_off_remind: 0,
      work_off_remind_time_type: '',
      work_on_auto: 0,
      work_on_auto_time: [],
      work_off_auto: 0,
      work_off_auto_time: [],
      work_auto_clock: 0,
    })
  })

  it('keep each group as it is sent and give times back as their options', async () => {
    expect(await set({ work_on_remind: 1, work_on_remind_time_type: 15, group_id: 5101 })).toMatchObject({ code: 200 })
    // The two numbers are looked up in different lists: 30 among the off-duty starts, 240 among
    // the ends.
    expect(await set({ work_off_auto: 1, work_off_auto_time: '30,240', group_id: 5101 })).toMatchObject({ code: 200 })
    expect(await details()).toMatchObject({
      work_on_remind: 1,
      work_on_remind_time_type: { value: 15, name: '上班前15分钟' },
      work_off_remind: 0,
      work_off_auto: 1,
      work_off_auto_time: [
        { value: 30, name: '下班后30分钟' },
        { value: 240, name: '下班后4小时' },
      ],
      work_on_auto: 0,
    })
  })

  // 5102 would be the record of staff 102. The second case is refused for mixing field groups
  // before its values are looked at, and '120,' splits into 120 and an empty text that matches no
  // option.
  it.each([
    ['another record', { work_auto_clock: 1, group_id: 5102 }, '设置记录不存在，请刷新后重试'],
    ['two groups at once', { work_auto_clock: 1, work_on_auto: 1, work_on_auto_time: '120,0', group_id: 5101 }, '每次只能修改一组设置'],
    ['a time that is not offered', { work_on_remind: 1, work_on_remind_time_type: 7, group_id: 5101 }, '请选择有效的提醒时间'],
    ['a window with a missing end', { work_on_auto: 1, work_on_auto_time: '120,', group_id: 5101 }, '请选择有效的打卡时间'],
    ['a switch that is no switch', { work_auto_clock: 'yes', group_id: 5101 }, '开关取值有误'],
  ])('refuse %s and keep what was there', async (_name, body, msg) => {
    const before = await details()
    expect(await set(body)).toMatchObject({ code: 400, msg })
    expect(await details()).toEqual(before)
  })
})
