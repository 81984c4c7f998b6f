// @vitest-environment node
import ExcelJS from 'exceljs'
import { describe, expect, it } from 'vitest'
import { dayKey } from '../attendance/day.ts'
import { useTestServer } from '../../testServer.ts'
import { monthText } from '../../kit/dates.ts'

/**
 * Requests go through a demo server, most with the leader's token, and the replies are checked
 * mainly against one another: category sums against headline counts, list lengths against totals,
 * leave titles against the leave kinds. Nearly every date is worked out from the clock at run
 * time, so the expected figures depend on data seeded relative to today. The helpers below build
 * those dates and wrap the two routes asked most often.
 */
const demo = useTestServer()

const api = 'api/attendance.Attendance/'
/** The demo account in the branch office, whose sixty colleagues it administers. */
const leader = () => demo.tokenOf(101, 2)

/** The n-th working day before today. */
function workingDayBack(n: number): string {
  const date = new Date()
  // Only Monday to Friday count towards n; public holidays are not looked at. From a Monday with n
  // = 1 it steps over Sunday and Saturday and stops on Friday. With n = 0 the loop never runs and
  // today comes back, even at a weekend.
  for (let found = 0; found < n; ) {
    date.setDate(date.getDate() - 1)
    if (date.getDay() !== 0 && date.getDay() !== 6) found++
  }
  return dayKey(date)
}

/**
 * The type number is also what teamDetails takes as its type, and num is the total that list
 * should report.
 */
type Category = { type: number; type_cn: string; num: number }
interface Day {
  attendance_statistics: Record<string, number>
  attendance_list: Category[]
  leave_list: Category[]
  clock_in_list: Category[]
  no_clock_in_list: Category[]
  avg_list: { depart_cn: string; checking_in_number_people: number; should_arrive_number_people: number }[]
}
const dayOf = async (day: string, token = leader()) => (await demo.get(api + 'teamStatisticsV1', { current_date: day }, token)) as unknown as { code: number; data: Day }
/**
 * Query values are strings, page numbers included, because they travel in the address.
 */
const details = async (query: Record<string, string>) => (await demo.get(api + 'teamDetails', query, leader())) as unknown as { code: number; data: { total: number; data: { real_name: string; split_joint: string[] }[] } }

describe("the team day of the branch's sixty colleagues", () => {
  it('adds up: the clocked-in and not-clocked-in sides make the should-arrive count, and so do the departments', async () => {
    const { data } = await dayOf(workingDayBack(1))
    const counts = data.attendance_statistics
    expect(counts.should_arrive_number_people).toBe(60)
    expect(counts.checking_in_number_people + counts.no_checking_in_number_people).toBe(60)
    // The categories must not overlap: a colleague counted under two of them would push this sum
    // above the headline count.
    expect(data.no_clock_in_list.reduce((sum, c) => sum + c.num, 0)).toBe(counts.no_checking_in_number_people)
    expect(data.avg_list.reduce((sum, d) => sum + d.should_arrive_number_people, 0)).toBe(60)
    expect(data.avg_list.reduce((sum, d) => sum + d.checking_in_number_people, 0)).toBe(counts.checking_in_number_people)
    // Type 3 on the clocked-in side is lateness, so its list entry and the separate late counter
    // must agree.
    expect(data.clock_in_list.find((c) => c.type === 3)?.num).toBe(counts.be_late_number_people)
  })

  it('has three pages of 20 in its longest lists: the on-time people of a past day, and nobody clocked in yet today', async () => {
    const normal = (await dayOf(workingDayBack(1))).data.clock_in_list.find((c) => c.type === 1)!
    // More than 40 keeps the third page from being empty, which the length check below relies on.
    // With 47 on time the pages hold 20, 20 and 7.
    expect(normal.num).toBeGreaterThan(40)
    const pages = await Promise.all([1, 2, 3].map((page) => details({ current_date: workingDayBack(1), type: '1', page: String(page), page_size: '20' })))
    expect(pages.map((p) => p.data.data.length)).toEqual([20, 20, normal.num - 40])
    // The total counts the whole list, not the page, so it is the same on every page.
    expect(pages.every((p) => p.data.total === normal.num)).toBe(true)
    expect(pages[0].data.data[0].split_joint).toEqual([expect.stringMatching(/^上班 \d{2}:\d{2}$/), expect.stringMatching(/^下班 \d{2}:\d{2}$/)])
    const today = new Date()
    // Skipped at weekends, when the expected 60 would not apply. On a working day page 3 holds
    // colleagues 41 to 60, a full 20.
    if (today.getDay() !== 0 && today.getDay() !== 6) expect((await details({ current_date: dayKey(today), type: '6', page: '3', page_size: '20' })).data).toMatchObject({ total: 60, data: { length: 20 } })
  })

  it('lists a leave kind and the field clock-ins of the day most of the branch was away, and finds people by name', async () => {
    const { data } = await dayOf(workingDayBack(2))
    // The figures here and below belong to the second working day back, so changing the seed for
    // that day changes them.
    expect(data.leave_list).toContainEqual({ type: 101, type_cn: '年假', num: 34 })
    expect(data.attendance_statistics.field_personnel_number_people).toBeGreaterThanOrEqual(22)
    const leave = await details({ current_date: workingDayBack(2), type: '101', page: '3', page_size: '15' })
    // Pages of 15 split 34 people into 15, 15 and 4.
    expect(leave.data).toMatchObject({ total: 34, data: { length: 4 } })
    const someone = leave.data.data[0].real_name
    // Searching by the first two characters checks both directions: the person is found, and
    // nobody whose name lacks them slips in.
    const found = await details({ current_date: workingDayBack(2), type: '101', search: someone.slice(0, 2), page: '1', page_size: '20' })
    expect(found.data.data.map((r) => r.real_name)).toContain(someone)
    expect(found.data.data.every((r) => r.real_name.includes(someone.slice(0, 2)))).toBe(true)
  })

  // Tokens are given as functions so that they are asked for inside the test, not while the table
  // is being built. The first row has a valid day, so its 403 can only come from the team check;
  // the other two use the leader, so their 400 comes from the date.
  it.each([
    ['a member without a team', () => demo.tokenOf(102, 1), { current_date: '20250203' }, 403],
    ['a day that does not exist', leader, { current_date: '20250230' }, 400],
    ['a month as the day', leader, { current_date: '202502' }, 400],
  ])('refuses %s', async (_case, token, query, code) => {
    expect(await demo.get(api + 'teamStatisticsV1', query, token())).toMatchObject({ code })
    expect(await demo.get(api + 'teamDetails', { ...query, type: '1' }, token())).toMatchObject({ code })
  })

  it("exports the month as a spreadsheet file at a signed address, one row per colleague; others' exports are refused", async () => {
    const now = new Date()
    const month = monthText(now)
    const reply = await demo.get(api + 'exportReport', { month }, leader())
    expect(reply).toMatchObject({ code: 200, data: expect.stringMatching(/\.xlsx\?expires=\d+&signature=[0-9a-f]{64}$/) })
    // The address carries the server's public origin, so scheme and host are swapped for those of
    // the test server. The pattern also removes the slash after the host, which demo.base has to
    // supply.
    const file = await fetch(String(reply.data).replace(/^https?:\/\/[^/]+\//, demo.base))
    expect(file.status).toBe(200)
    // Saved under its title, the Chinese in full for clients that read it and replaced for those that do not.
    const name = encodeURIComponent(`${month}考勤汇总.xlsx`)
    // Each of the four Chinese characters becomes one underscore in the plain filename, while
    // filename* carries the full name percent-encoded.
    expect(file.headers.get('content-disposition')).toBe(`attachment; filename="${month}____.xlsx"; filename*=UTF-8''${name}`)
    const workbook = new ExcelJS.Workbook()
    await workbook.xlsx.load((await file.arrayBuffer()) as ExcelJS.Buffer)
    const sheet = workbook.worksheets[0]
    // 61 rows are the heading row plus sixty colleagues.
    expect([sheet.name, sheet.getCell('A1').value, sheet.rowCount]).toEqual([`${month}考勤汇总`, '姓名', 61])
    // Without the signature the file answers nobody.
    expect((await fetch(String(reply.data).replace(/^https?:\/\/[^/]+\//, demo.base).split('?')[0])).status).not.toBe(200)
    expect(await demo.get(api + 'exportReport', { month }, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
    // This route wants the month with its hyphen: 2025-03 is accepted, 202503 is not.
    expect(await demo.get(api + 'exportReport', { month: month.replace('-', '') }, leader())).toMatchObject({ code: 400 })
  })
})

describe('the seeded months agree with themselves', () => {
  // Last month, whole in the seeded six weeks whatever today's date.
  const lastMonth = () => {
    const date = new Date()
    // Day 0 is the last day of the month before, so 15 March becomes the end of February. In
    // January it also moves the year back, which is why the year is read afterwards.
    date.setDate(0)
    return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`
  }

  it("counts the team's leave by the company's leave kinds, none unnamed", async () => {
    const team = (await demo.get(api + 'teamMonthStatistics', { month: lastMonth() }, leader())).data as { list: { type: number; title: string; vacation_setting_id?: number }[] }
    const leave = team.list.filter((c) => c.type === 343)
    // Without this the loop below would pass on an empty list.
    expect(leave.length).toBeGreaterThan(0)
    const kinds = (await demo.get('api/approval.StaffApproval/getAskForLeaveApprovalType', {}, leader())).data as unknown as { vacation_setting_id: number; vacation_name: string }[]
    // Leave counters all share type 343, so the setting id tells them apart and the title has to
    // match that kind's name.
    for (const counter of leave) expect(kinds).toContainEqual(expect.objectContaining({ vacation_setting_id: counter.vacation_setting_id, vacation_name: counter.title }))
  })

  it("gives 周远 a month of work, not one of missed clock-ins", async () => {
    const month = (await demo.get(api + 'personalMonthStatistics', { month: lastMonth() }, demo.tokenOf(102))).data as { list: { type: number; num: number }[] }
    // A missing counter gives undefined, which fails both comparisons below instead of passing as
    // zero.
    const figure = (type: number) => month.list.find((c) => c.type === type)?.num
    expect(figure(3)).toBeGreaterThan(15)
    expect(figure(5)).toBeLessThanOrEqual(2)
  })
})
