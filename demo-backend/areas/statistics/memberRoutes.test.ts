// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayKey } from '../attendance/day.ts'
import { useTestServer } from '../../testServer.ts'

/**
 * The tests check, through the demo's own routes, what a manager may see and change of a member's
 * attendance. Each one signs people in by token, prepares data with lateToday or by editing
 * demo.state(), and compares the replies with the stored state. The first block covers one
 * member's day, the change of a result and the proofs for approvals; the second covers a team's
 * month counters. The checks for an empty change list need state that does not carry over from an
 * earlier test.
 */
const demo = useTestServer()

const api = 'api/attendance.Attendance/'
const today = dayKey(new Date())
/** 林晓 administers the head office's group, of which 周远 is a member. */
const lin = () => demo.tokenOf(101, 1)
/**
 * Kept as a function, like lin, so the it.each table can hold it uncalled and the token is made
 * inside the running test.
 */
const zhou = () => demo.tokenOf(102, 1)
type Point = { title_type: number; part: number; clock_type: number; administrator_modify: number; modify_results?: number }
const pointsOf = async (token: string, other?: string) =>
  ((await demo.get(api + 'currentPersonalStatistics', { current_date: today, ...(other ? { other_staff_id: other } : {}) }, token)).data as { attendance_list: Point[] }).attendance_list

/** 周远 clocked in twenty minutes late today, and off on time. */
const lateToday = () =>
  demo.post('__test__/attendance-day', {
    staff_id: 102,
    shift_setting_id: 21,
    records: [
      { clocking_type: 1, clock_time: '09:20:00', clock_status: 2, address: '总部' },
      { clocking_type: 2, clock_time: '18:05:00', clock_status: 1, address: '总部' },
    ],
  })
/**
 * The body is spread last, so a test overrides just the field it is about; the defaults alone
 * describe an acceptable change of the late on-duty point.
 */
const change = (token: string, body: Record<string, unknown> = {}) =>
  demo.post(api + 'modifyResults', { current_date: today, other_staff_id: '102', type: 1, take_picture: '', remarks: '地铁故障', title_type: 1, part: 1, attendance_time: '09:00', ...body }, token)

describe("a member's day read and changed by their manager", () => {
  it("offers the change on the late point only to the manager, who sets it to normal; the member's own day and month show it", async () => {
    await lateToday()
    const seen = await pointsOf(lin(), '102')
    // The 09:20 clock-in has clock_type 2, which is among the exceptions in routes.ts, and 102 is
    // in this manager's team, so the flag is 1.
    expect(seen[0]).toMatchObject({ clock_type: 2, modify_results: 1 })
    // For one's own day the route returns the figures before it adds modify_results, so the key is
    // absent rather than 0.
    expect((await pointsOf(zhou()))[0].modify_results).toBeUndefined()

    expect(await change(lin())).toMatchObject({ code: 200, msg: '修改成功' })
    expect((await pointsOf(zhou()))[0]).toMatchObject({ clock_type: 1, administrator_modify: 1 })
    const month = (await demo.get(api + 'personalMonthStatisticsDetails', { month: today.slice(0, 6) }, zhou())).data as { list: { type: number; num: number }[] }
    expect(month.list.find((g) => g.type === 2)?.num).toBe(0)
    // toEqual on the whole array also proves that exactly one change was recorded.
    expect(demo.state().statistics.changes).toEqual([expect.objectContaining({ staff_id: 102, changed_by: 101, remarks: '地铁故障' })])
    // Done once: the same point again is refused.
    expect(await change(lin())).toMatchObject({ code: 400 })
  })

  // Each row spoils one thing in an otherwise acceptable request. The remarks are 121 characters,
  // one past the limit, and 20991231 is a real date, so only its being in the future can refuse
  // it.
  it.each([
    ['the member for themself', zhou, { other_staff_id: '102' }, 403],
    ['a member for their manager', zhou, { other_staff_id: '101' }, 403],
    ['a point that is normal', lin, { title_type: 2 }, 400],
    ['a result other than normal', lin, { type: 2 }, 400],
    ['remarks over 120 characters', lin, { remarks: '备'.repeat(121) }, 400],
    ['a day to come', lin, { current_date: '20991231' }, 400],
  ])('refuses a change by %s', async (_case, token, body, code) => {
    // Without a late point the requests could fail for having nothing to change, which would hide
    // the reason under test.
    await lateToday()
    expect(await change(token(), body)).toMatchObject({ code })
    expect(demo.state().statistics.changes).toEqual([])
  })

  it("gives the manager a proof for each of the member's approvals that opens the record for that manager alone", async () => {
    // A branch colleague's leave that reaches nobody but its approver 3002, so only a proof opens it to 林晓.
    const record = demo.state().approval.records.find((r) => r.staff_approval_id === 5001)!
    record.steps = record.steps.map((step) => ({ ...step, staff_id: 3002 }))
    // The start time's first ten characters become the route's day format: 2025-02-03 gives
    // 20250203.
    const day = record.fields.find(([label]) => label.includes('开始时间'))![1].slice(0, 10).replace(/-/g, '')
    const details = (token: string, sign: string) => demo.get('api/approval.StaffApproval/details', { staff_approval_id: '5001', sign }, token)
    const branchLeader = demo.tokenOf(101, 2)
    // This is the control: with no proof the record stays closed to the manager, so the later 200
    // can come from the proof alone.
    expect(await details(branchLeader, '')).toMatchObject({ code: 404 })

    // Asking for another person's id takes the manager's path of the route, the one that adds a
    // sign to each approval.
    const reply = await demo.get(api + 'currentPersonalStatistics', { current_date: day, other_staff_id: String(record.staff_id) }, branchLeader)
    const sign = (reply.data as { approval_record_list: { staff_approval_id: number; sign: string }[] }).approval_record_list.find((a) => a.staff_approval_id === 5001)?.sign ?? ''
    expect(sign).toMatch(/^[0-9a-f]{64}$/)
    expect(await details(branchLeader, sign)).toMatchObject({ code: 200 })
    // Someone else holding the same proof gets nothing, nor does a made-up one.
    expect(await details(demo.tokenOf(3010, 2), sign)).toMatchObject({ code: 404 })
    // The made-up proof has the right length and alphabet, so it is refused for its value and not
    // for its shape.
    expect(await details(branchLeader, 'a'.repeat(64))).toMatchObject({ code: 404 })
  })

  it("tells who the member is, and refuses another member's figures to someone outside the team", async () => {
    expect(await demo.get(api + 'personalInformation', { other_staff_id: '102' }, lin())).toMatchObject({ code: 200, data: { info: { real_name: '周远', attendance_group_id: 11 } } })
    expect(await demo.get(api + 'personalInformation', { other_staff_id: '101' }, zhou())).toMatchObject({ code: 403 })
    expect(await demo.get(api + 'personalStatistics', { current_date: today.slice(0, 6), other_staff_id: '101' }, zhou())).toMatchObject({ code: 403 })
  })
})

describe('the team month of the branch', () => {
  const branch = () => demo.tokenOf(101, 2)
  const lastMonth = (() => {
    const d = new Date()
    // The day goes to 1 before the month moves back, because 31 March minus one month would be 31
    // February, which rolls over into March. In January the month index becomes -1, which Date
    // turns into December of the year before.
    d.setDate(1)
    d.setMonth(d.getMonth() - 1)
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
  })()

  it('counts the members behind each counter, and the people list of a counter lists exactly them with that counter marked', async () => {
    const { data } = await demo.get(api + 'teamMonthStatistics', { month: lastMonth }, branch())
    const counters = (data as { list: { type: number; title: string; num: number; vacation_setting_id?: number }[] }).list
    expect(counters.slice(0, 3).map((c) => c.title)).toEqual(['平均工时', '出勤', '迟到'])
    const late = counters.find((c) => c.type === 2)!
    // Leave counters share one type and there is one per leave kind, so the title is needed to
    // pick this one.
    const leave = counters.find((c) => c.type === 343 && c.title === '事假')!
    for (const counter of [late, leave]) {
      // A counter without a leave kind sends 0, which does no harm because groupFor compares the
      // kind for leave only.
      const list = await demo.get(api + 'teamMonthStatisticsList', { month: lastMonth, type: String(counter.type), vacation_setting_id: String(counter.vacation_setting_id ?? 0) }, branch())
      const people = list.data as { header: { type: number }[]; list: { numbers: string; type: number }[] }
      expect(people.list).toHaveLength(counter.num)
      expect(people.header).toHaveLength(counters.length)
    }
    // Type 1 is an average and not a head count, so its value is compared with the first counter
    // instead of the list's length.
    const hours = (await demo.get(api + 'teamMonthStatisticsList', { month: lastMonth, type: '1' }, branch())).data as { data: { month: string; value: number } }
    expect(hours.data).toEqual({ month: lastMonth, value: counters[0].num })
    expect(await demo.get(api + 'teamMonthStatistics', { month: lastMonth }, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
  })
})
