// @vitest-environment node
// The schedule routes the managers' pages use: the month grid round trip, the group settings, and
// the refusals those pages rely on.
import { describe, expect, it } from 'vitest'
import type { ScheduleCell, ScheduleReply } from '../../../src/api/attendanceGroup.ts'
import { useTestServer } from '../../testServer.ts'

/**
 * Checks the schedule and group settings routes over a demo server, each call carrying the token
 * of the account under test. Accepted saves are judged by reading the same route again, refusals
 * by their code and, for most of them, by looking into the server's state. The expected names,
 * shifts and codes come from the attendance seed: group 11 of company 1, with members 101 and 102,
 * manager 101 and shifts 21 and 22. Changing that seed changes what these tests must expect.
 */
const demo = useTestServer()

const group = 'api/customer.CustomerAttendanceGroup/'
const month = '202603'
/**
 * The query is spread last, so a case can replace any default, such as the month or the group. A
 * page size of 1000 keeps both members on the first page, and the empty name leaves the rows
 * unfiltered.
 */
const readGrid = async (token: string, query: Record<string, string> = {}) =>
  (await demo.get(group + 'CustomerShiftRecordScheduling', { attendance_group_id: '11', month, real_name: '', page: '1', page_size: '1000', ...query }, token)) as unknown as {
    code: number
    msg: string
    data: ScheduleReply
  }

describe('the month grid', () => {
  it('keeps what a manager saves and gives it back when the month is read again', async () => {
    const token = demo.tokenOf(101)
    const before = (await readGrid(token)).data
    expect(before.shift_list.data.map((r) => r.real_name)).toEqual(['林晓', '周远'])
    // March 2026 has 31 days, one header entry for each.
    expect(before.header).toHaveLength(31)

    // A two-day cycle over the first member, as the page sends it: every cell, ids as text.
    const laid: ScheduleCell[] = before.shift_list.data.flatMap((row, r) =>
      row.shift_list.map((cell, d) => (r === 0 ? { ...cell, shift_setting_id: d % 2 ? '22' : '21', shift_type_by_day: 1, rest_day: 0 } : cell)),
    )
    // The second member's cells go back untouched in the same save, which lets the test show that
    // sending a row unchanged does not alter it.
    expect(await demo.post(group + 'CustomerShiftRecordScheduling', { attendance_group_id: '11', shift_list: JSON.stringify(laid) }, token)).toMatchObject({ code: 200 })

    const after = (await readGrid(token)).data.shift_list.data
    // Index 0 was sent as 21 and reads back as 白班, index 1 as 22 and 早班, and so on to index 30,
    // which is 白班 again.
    expect(after[0].shift_list.map((c) => c.shift_name)).toEqual(after[0].shift_list.map((_, d) => (d % 2 ? '早班' : '白班')))
    expect(after[0].rest_unplan).toBe(8)
    expect(after[1].shift_list.map((c) => c.shift_name)).toEqual(before.shift_list.data[1].shift_list.map((c) => c.shift_name))
    // The name filter narrows the rows.
    expect((await readGrid(token, { real_name: '周' })).data.shift_list.data.map((r) => r.real_name)).toEqual(['周远'])
  })

  // Each call is wrapped in a function because the table is built while tests are collected;
  // tokens and requests are made only when the case runs. Every refused save breaks one rule: the
  // empty list is well formed, so its 403 comes from the account, and staff 201 belongs to a help
  // group but not to group 11.
  it.each<[string, () => Promise<{ code: number | string }>, number]>([
    ['read by someone who manages no department', () => readGrid(demo.tokenOf(102)), 403],
    ['read in another company', () => readGrid(demo.tokenOf(101, 2)), 403],
    ['read for an unknown group', () => readGrid(demo.tokenOf(101), { attendance_group_id: '99' }), 404],
    ['read for a month that is not one', () => readGrid(demo.tokenOf(101), { month: '202613' }), 400],
    ['read without a session', () => readGrid(''), 503],
    ['saved by someone who manages no department', () => demo.post(group + 'CustomerShiftRecordScheduling', { attendance_group_id: '11', shift_list: '[]' }, demo.tokenOf(102)), 403],
    [
      'saved with a member from outside the group',
      () => demo.post(group + 'CustomerShiftRecordScheduling', { attendance_group_id: '11', shift_list: JSON.stringify([{ staff_id: 201, date: 20260301, shift_setting_id: 21 }]) }, demo.tokenOf(101)),
      400,
    ],
    [
      'saved with a shift the group does not use',
      () => demo.post(group + 'CustomerShiftRecordScheduling', { attendance_group_id: '11', shift_list: JSON.stringify([{ staff_id: 101, date: 20260301, shift_setting_id: 77 }]) }, demo.tokenOf(101)),
      400,
    ],
    ['saved with cells that are not a list', () => demo.post(group + 'CustomerShiftRecordScheduling', { attendance_group_id: '11', shift_list: '{"a":1}' }, demo.tokenOf(101)), 400],
  ])('is refused when %s', async (_case, call, code) => {
    expect(await call()).toMatchObject({ code })
    // A refused save must not leave part of its cells behind. The zero also relies on the case
    // starting from a freshly seeded state, since the round trip above stores cells.
    expect(demo.state().attendance.schedule.size).toBe(0)
  })
})

describe('the group settings', () => {
  // The settings travel as JSON text inside the body, so a case can also send text that does not
  // parse.
  const edit = (attendance_value: string, token = demo.tokenOf(101)) => demo.post(group + 'edit', { attendance_group_id: '11', attendance_value, effect_type: 1 }, token)

  it('saves the shifts and rules and keeps the cycles as sent', async () => {
    const token = demo.tokenOf(101)
    const { data } = await demo.get(group + 'edit', { attendance_group_id: '11' }, token)
    const value = data.attendance_value as { shift_cycle: unknown[] }
    // The seed has shifts 21,22 and rule 1, so both values really change here. The cycle sent back
    // still names shift 21 on its first day, although the group now lists only 22, and it is
    // accepted as it is.
    expect(await edit(JSON.stringify({ shift_setting_ids: '22', no_rostering_clock_in_rules: '1,2', shift_cycle: value.shift_cycle }))).toMatchObject({ code: 200 })
    expect((await demo.get(group + 'edit', { attendance_group_id: '11' }, token)).data.attendance_value).toEqual({ shift_setting_ids: '22', no_rostering_clock_in_rules: '1,2', shift_cycle: value.shift_cycle })
  })

  // In the first case 21 is a valid shift and only 999 is unknown, so one bad id refuses the whole
  // list.
  it.each([
    ['an unknown shift', JSON.stringify({ shift_setting_ids: '21,999', no_rostering_clock_in_rules: '', shift_cycle: [] })],
    ['an unknown rule code', JSON.stringify({ shift_setting_ids: '21', no_rostering_clock_in_rules: '3', shift_cycle: [] })],
    ['text that is not JSON', '{shift_setting_ids'],
  ])('refuses %s and keeps the group as it was', async (_case, value) => {
    expect(await edit(value)).toMatchObject({ code: 400 })
    expect(demo.state().attendance.groups[0].shift_setting_ids).toBe('21,22')
  })

  it('refuses someone who manages no department', async () => {
    expect(await edit(JSON.stringify({ shift_setting_ids: '', no_rostering_clock_in_rules: '', shift_cycle: [] }), demo.tokenOf(102))).toMatchObject({ code: 403 })
  })
})
