// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayKey, scheduleKey } from '../attendance/day.ts'
import { useTestServer } from '../../testServer.ts'

/**
 * These tests read the statistics of account 101, as a single day and as the marks of a month, and
 * check that the two agree. Data comes from the test route, from the schedule in demo.state() or
 * from the seeded requests. Dates are worked out from today, so the month asked for is cut from
 * the day itself.
 */
const demo = useTestServer()

/**
 * setDate rolls over month ends: five days before 3 March is setDate(-2), which lands in late
 * February.
 */
const daysAgo = (n: number): Date => {
  const date = new Date()
  date.setDate(date.getDate() - n)
  return date
}

const dayOf = (day: string) => demo.get('api/attendance.Attendance/currentPersonalStatistics', { current_date: day }, demo.tokenOf(101))
/**
 * The month goes in current_date too, as YYYYMM, where the day route expects YYYYMMDD.
 */
const marksOf = async (month: string) => ((await demo.get('api/attendance.Attendance/personalStatistics', { current_date: month }, demo.tokenOf(101))).data as { list: Record<string, unknown>[] }).list

describe('the personal statistics', () => {
  it('show a clock-in of today in the day and in the month marks', async () => {
    const today = dayKey(new Date())
    await demo.post('__test__/attendance-day', { staff_id: 101, shift_setting_id: 21, records: [{ clocking_type: 1, clock_time: '08:58:00', address: '总部' }] })
    const { data } = await dayOf(today)
    expect(data).toMatchObject({ hide_rules: 0, attendance_group_name: '总部考勤组', current_shift: '白班 09:00-18:00' })
    // sort_time ends with the shift's 09:00, not with the 08:58 at which the person clocked in.
    expect((data as { attendance_list: unknown[] }).attendance_list[0]).toMatchObject({ title: '上班', clock_time: '08:58:00', clock_type: 1, clocking_address: '总部', sort_time: expect.stringMatching(/ 09:00$/) })
    expect((await marksOf(today.slice(0, 6))).find((m) => m.date === today)).toMatchObject({ is_clock_in: 1, is_rest: 0 })
  })

  it('count an unclocked past working day as missing, and an exception in its marks', async () => {
    const past = dayKey(daysAgo(40))
    // An explicit shift makes the day a working day whatever weekday it falls on; on a rest day
    // nothing would be missing.
    demo.state().attendance.schedule.set(scheduleKey(11, 101, past), 21)
    const { data } = await dayOf(past)
    // The two rows are the shift's on-duty and off-duty points, both without a clock-in.
    expect((data as { attendance_list: { clock_type: number; clock_status_cn: string }[] }).attendance_list.map((p) => [p.clock_type, p.clock_status_cn])).toEqual([
      [5, '缺卡'],
      [5, '缺卡'],
    ])
    expect((await marksOf(past.slice(0, 6))).find((m) => m.date === past)).toMatchObject({ is_clock_in: 0, is_abnormal_clock_in_status: 1, is_rest: 0 })
  })

  it("list the person's own requests of the day", async () => {
    // The demo account's approved sick leave, five days ago.
    const day = dayKey(daysAgo(5))
    const { data } = await dayOf(day)
    expect((data as { approval_record_list: unknown[] }).approval_record_list).toEqual([expect.objectContaining({ staff_approval_id: 1007, approval_type_cn: '请假', approval_status: 330 })])
    expect((await marksOf(day.slice(0, 6))).find((m) => m.date === day)).toMatchObject({ is_approval_record: 1 })
  })

  // The first two rows fail on the date before any person is looked up; the third has a valid
  // date, so the 403 comes from subjectOf.
  it.each([
    ['a day that does not exist', { current_date: '20250230' }, 400],
    ['a month as the day', { current_date: '202502' }, 400],
    // 周远 is of the demo account's group; a branch colleague is no one it answers for here.
    ["the day of someone outside the team", { current_date: '20250203', other_staff_id: '3001' }, 403],
  ])('refuse %s', async (_case, query, code) => {
    expect(await demo.get('api/attendance.Attendance/currentPersonalStatistics', query, demo.tokenOf(101))).toMatchObject({ code })
  })

  it('refuse a month that is no month, and answer without a session with the ended session', async () => {
    expect(await demo.get('api/attendance.Attendance/personalStatistics', { current_date: '202513' }, demo.tokenOf(101))).toMatchObject({ code: 400 })
    // The month is valid here, so the missing session is the only reason for the refusal.
    expect(await demo.get('api/attendance.Attendance/personalStatistics', { current_date: '202512' }, '')).toMatchObject({ code: 503 })
  })
})
