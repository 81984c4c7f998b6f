/*
 * Walks a leader through the team's attendance statistics in a browser: from the day's and month's
 * figures to the lists of people behind them, then to one member's day and the correction of a
 * clock-in. The first two tests use the demo backend, reset before each test, and compare the
 * figure read on one screen with the list it opens. The last two still sign in there but answer
 * the team day and its list calls from the fixture, which lets them refuse a page or serve 2,000
 * people. Lists grow by scrolling, so row counts are checked page by page.
 */
import { expect, test, type Page } from '@playwright/test'
import { mkdir } from 'node:fs/promises'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, setAttendanceDay, signedInStorage } from './support'
import { bigTeamDay, bigTeamPage } from './teamDayFixture'

const shots = '/tmp/team-statistics-shots'

test.beforeEach(async ({ page, context }) => {
  // The second test changes a stored clock-in result, so without a reset its data would reach the
  // tests that follow.
  await resetBackend(page)
  await context.grantPermissions(['geolocation'])
  // With `recursive` an existing folder is no error, so this can run before each test.
  await mkdir(shots, { recursive: true })
})

/**
 * Several pages share selectors such as `detail-row`; scoping them to a route keeps one page's
 * rows out of another's count.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, with 1 added because getMonth() counts from 0: 5 March 2026 gives
 * "20260305", the form `current_date` takes in the addresses below.
 */
const key = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`

/** The n-th working day before today (the demo's branch history runs up to yesterday). */
function workingDayBack(n: number): string {
  const date = new Date()
  // Steps back before testing the day, so today is never counted. On a Monday, n = 1 passes Sunday
  // and Saturday and stops at Friday, and n = 2 gives Thursday. Only weekends are skipped; public
  // holidays count as working days.
  for (let found = 0; found < n; ) {
    date.setDate(date.getDate() - 1)
    if (date.getDay() !== 0 && date.getDay() !== 6) found++
  }
  return key(date)
}

/** The demo account at the branch office, whose sixty colleagues it administers. */
async function asBranchLeader(page: Page, path: string): Promise<void> {
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), AiData: 'true' }, path)
}

/** Scrolls a page's body to its end until `rows` rows are there. */
async function scrollUntil(page: Page, route: string, rows: number): Promise<void> {
  const body = onPage(page, route).locator('.page-frame__body')
  // The scroll is repeated on each attempt because the end moves down as rows are appended. The
  // count must match exactly: a list that has already grown past `rows` cannot shrink back, and
  // the call fails after 15 seconds. Pass the list's total, or a count it reaches at the end of a
  // page.
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(onPage(page, route).locator('[data-test="detail-row"]')).toHaveCount(rows, { timeout: 800 })
  }).toPass({ timeout: 15_000 })
}

test("the leader reaches the team day from the attendance tab, drills into a past day's lists and back, and exports the month", async ({ page }) => {
  // Collecting starts before the first page opens, so errors during loading count too; the list is
  // compared with an empty one at the end.
  const errors = collectConsoleErrors(page)
  await asBranchLeader(page, '/#/pages/attendance/home')
  await onPage(page, 'pages/attendance/home').locator('[data-tab="statistics"]').click()
  await onPage(page, 'pages/attendance/statistics/staff/day').getByRole('button', { name: '团队统计' }).click()
  const home = onPage(page, 'pages/attendance/statistics/team/home')
  await expect(home.locator('.van-nav-bar__title')).toHaveText('团队统计')
  await expect(home.locator('[data-test="export"]')).toContainText(`${pad(new Date().getMonth() + 1)}月考勤汇总`)
  await expect(home.locator('[data-test="gauge-count"]')).toHaveText(/^\d+ \/ \d+$/)

  // The export is a spreadsheet the backend made.
  const report = page.waitForResponse((r) => /\/storage\/attendance\/report\/.+\.xlsx\?/.test(r.url()))
  // The wait for the response is set up before the click; set up afterwards, it could miss a quick
  // answer.
  await home.locator('[data-test="export"]').click()
  expect((await report).status()).toBe(200)

  // Yesterday's figures (the last working day): everybody due, most on time.
  await page.goto('about:blank')
  await page.goto(`/#/pages/attendance/statistics/team/home?current_date=${workingDayBack(1)}`)
  const count = home.locator('[data-test="gauge-count"]')
  await expect(count).toHaveText(/^\d+ \/ 60$/)
  await expect(home.locator('.team__depart')).toHaveCount(14)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/team-home.png`, fullPage: true })
  // textContent() reads once, without the retries of an expect, so it comes after the checks that
  // the figures are drawn. A missing or empty number becomes 0 and fails the next check. The value
  // is then the expected total of the list the tile opens.
  const onTime = Number(await home.locator('.team__tile[data-type="1"] .team__tile-num').textContent())
  expect(onTime).toBeGreaterThan(40)

  await home.locator('.team__tile[data-type="1"]').click()
  const clocked = onPage(page, 'pages/attendance/statistical/clockDetails')
  // The side's count is what the backend found for the category shown.
  await expect(clocked.locator('.details__side--current')).toHaveText(`已打卡( ${onTime} )`)
  // The first page holds 20 rows. As `onTime` is above 40, scrolling to the end takes at least two
  // more pages: a figure of 52, say, would go 20, 40, 52.
  await expect(clocked.locator('[data-test="detail-row"]')).toHaveCount(20)
  await expect(clocked.locator('.details__heading')).toHaveCount(0)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/clockDetails.png` })
  await scrollUntil(page, 'pages/attendance/statistical/clockDetails', onTime)
  await expect(clocked.locator('.details__tag--current')).toHaveText(`正常(${onTime})`)

  await clocked.locator('.details__tag[data-type="3"]').click()
  await expect(clocked.locator('.details__heading')).toHaveText('有一次以上迟到的人')
  await expect(clocked.locator('[data-test="detail-row"]')).toHaveCount(5)
  // A name nobody has: the empty text must appear, and the category's heading must go with the
  // rows.
  await clocked.getByPlaceholder('请输入姓名或手机号').fill('没有这个人')
  await clocked.getByRole('button', { name: '搜索' }).click()
  await expect(clocked.getByText('暂无打卡明细')).toBeVisible()
  await expect(clocked.locator('.details__heading')).toHaveCount(0)

  await clocked.getByRole('button', { name: /应到但未打卡/ }).click()
  const missing = onPage(page, 'pages/attendance/statistical/noClockDetails')
  // The side opens on its first category, and its count becomes what the backend found for it.
  await expect(missing.locator('.details__tag')).toHaveText(['未打卡(2)', '请假(2)'])
  await expect(missing.locator('.details__tag--current')).toHaveText('未打卡(2)')
  await expect(missing.locator('.details__side--current')).toHaveText('应到但未打卡( 2 )')
  await expect(missing.locator('[data-test="detail-row"]')).toHaveCount(2)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/noClockDetails.png` })
  // The side switch replaced the list, so one step back is the team day.
  await page.goBack()
  await expect(home).toBeVisible()
  await expect(count).toHaveText(/^\d+ \/ 60$/)

  // The day most of the branch was away: its leave list pages by scrolling, 15 at a time.
  await page.goto('about:blank')
  await page.goto(`/#/pages/attendance/statistics/team/home?current_date=${workingDayBack(2)}`)
  await home.getByRole('button', { name: '年假 (34人)' }).click()
  const leave = onPage(page, 'pages/attendance/statistical/todayDetails')
  await expect(leave.locator('.details__tag--current')).toHaveText('年假(34)')
  await expect(leave.locator('[data-test="detail-row"]')).toHaveCount(15)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/todayDetails.png` })
  // Stopping at 30 before 34 shows the page size at work: 15 and 15, then a last page of 4.
  await scrollUntil(page, 'pages/attendance/statistical/todayDetails', 30)
  await scrollUntil(page, 'pages/attendance/statistical/todayDetails', 34)

  await page.goto('about:blank')
  // Opened directly by its address, with the category and the day in the query, instead of through
  // a tile of the team day.
  await page.goto(`/#/pages/attendance/statistical/fieldPersonnelClock?changeTag=4&current_date=${workingDayBack(2)}`)
  const field = onPage(page, 'pages/attendance/statistical/fieldPersonnelClock')
  await expect(field.locator('.details__heading')).toHaveText('当日非正常范围内打卡的人员')
  await expect(field.locator('[data-test="detail-row"]')).toHaveCount(10)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/fieldPersonnelClock.png` })
  expect(errors).toEqual([])
})

test("the leader finds a member's late clock-in through the team month, changes it to normal, and the member sees it", async ({ page, context }) => {
  const errors = collectConsoleErrors(page)
  // 周远 came twenty minutes late today; 林晓 administers their group.
  await setAttendanceDay(page, { shift_setting_id: 21, records: [{ clocking_type: 1, clock_time: '09:20:00', clock_status: 2, address: '总部' }] }, 102)
  // asBranchLeader does not fit here: it signs the account in with 2, the branch office, while the
  // member is signed in with 1 at the end of this test.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/pages/attendance/home')
  await onPage(page, 'pages/attendance/home').locator('[data-tab="statistics"]').click()
  await onPage(page, 'pages/attendance/statistics/staff/day').getByRole('button', { name: '团队统计' }).click()
  await onPage(page, 'pages/attendance/statistics/team/home').getByRole('button', { name: '月统计' }).click()

  const month = onPage(page, 'pages/attendance/statistics/team/month')
  // The month numbers lateness 2, whereas the day's lists number it 3. The count of exactly 1
  // rests on the reset backend and the single late record set above.
  await expect(month.locator('.team-month__tile[data-type="2"] .team-month__num')).toHaveText('1')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/team-month.png`, fullPage: true })
  await month.locator('.team-month__tile[data-type="2"]').click()

  const people = onPage(page, 'pages/attendance/statistics/team/peopleList')
  await expect(people.locator('.people__tab--active')).toHaveText('迟到')
  await expect(people.locator('[data-test="people-row"]')).toHaveCount(1)
  await expect(people.locator('.people__name')).toHaveText('周远')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/peopleList.png` })
  await people.locator('[data-test="people-row"]').click()

  const memberMonth = onPage(page, 'pages/attendance/statistics/team/monDetail')
  await expect(memberMonth.locator('.van-nav-bar__title')).toHaveText('周远月统计详情')
  // The element's id is `2_id`. A CSS id selector cannot start with a bare digit, so the 2 is
  // written as its code point, `\32`, and the underscore ends the escape because it is not a hex
  // digit. The second backslash is for the string literal.
  const lateGroup = memberMonth.locator('#\\32_id')
  await expect(lateGroup.locator('.detail__row')).toHaveCount(1)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/team-monDetail.png` })
  await lateGroup.locator('.detail__row').click()

  const day = onPage(page, 'pages/attendance/statistical/personalParticulars')
  await expect(day.locator('.person-head__name')).toHaveText('周远')
  const onDuty = day.locator('[data-test="clock-point"]').first()
  // Given an array, toHaveText also checks the number of elements, so a second tag beside this one
  // would fail.
  await expect(onDuty.locator('.day-points__tag')).toHaveText(['迟到'])
  await screenStill(page)
  await page.screenshot({ path: `${shots}/personalParticulars.png`, fullPage: true })
  await onDuty.getByRole('button', { name: '修改结果' }).click()

  const change = onPage(page, 'pages/attendance/statistical/modifyResults')
  await expect(change.locator('[data-test="change-title"]')).toContainText('周远')
  // 09:00 is the shift's start, not the 09:20 at which the member clocked in.
  await expect(change.locator('[data-test="change-title"]')).toContainText('上班时间09:00考勤结果迟到')
  await change.getByPlaceholder('填写修改备注').fill('地铁故障，已核实')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/modifyResults.png` })
  await change.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Back on the member's day, reloaded: normal, as changed by a manager, and nothing left to change.
  await expect(day).toBeVisible()
  // Locators are resolved anew at each use, so `onDuty` finds the reloaded clock point although it
  // was defined before the change.
  await expect(onDuty.locator('.day-points__tag')).toHaveText(['正常（管理员修改）'])
  await expect(onDuty.getByRole('button', { name: '修改结果' })).toHaveCount(0)

  await day.getByRole('button', { name: '（查看规则）' }).click()
  const rule = onPage(page, 'pages/attendance/statistical/rule')
  await expect(rule.getByText('周远').first()).toBeVisible()
  await expect(rule.getByText('总部考勤组')).toBeVisible()
  await expect(rule.locator('.van-collapse-item__title')).toHaveText(['考勤时间', '补卡规则', '考勤范围'])
  // The titles are checked while the sections are closed; the working hours are looked for only
  // after their section is tapped.
  await rule.getByText('考勤时间').click()
  await expect(rule.getByText('周一至周五 09:00-18:00')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/rule.png` })
  // Checked before the member's page opens, since the collector listens to the leader's page only.
  expect(errors).toEqual([])

  // 周远's own day shows the change.
  const member = await context.newPage()
  await openWithStorage(member, { ...(await signedInStorage(member, 102, 1)), AiData: 'true' }, '/#/pages/attendance/statistics/staff/day')
  const own = onPage(member, 'pages/attendance/statistics/staff/day').locator('[data-test="clock-point"]').first()
  await expect(own.locator('.day-points__tag')).toHaveText(['正常（管理员修改）'])
})

test('a refused page of a day list is asked again when the end is reached again and on a tap of the line', async ({ page }) => {
  const size = 100
  // The page numbers in the order they were requested. The handler below decides by them whether
  // to refuse, and the test reads them to tell one attempt from the next.
  const asked: number[] = []
  // Registered before the app opens, so that no request for the team day can slip past to the
  // backend.
  await page.route('**/api/attendance.Attendance/teamStatisticsV1*', (route) => route.fulfill({ json: { code: 200, msg: '', data: bigTeamDay(size) } }))
  await page.route('**/api/attendance.Attendance/teamDetails*', (route) => {
    const q = new URL(route.request().url()).searchParams
    const pageNo = Number(q.get('page'))
    // Recorded before the check below, so the current request is included: the first and second
    // for page 2 count 1 and 2 and are refused, the third counts 3 and is answered. The refusal is
    // an HTTP 200 whose body carries code 500.
    asked.push(pageNo)
    // page 2 is refused the first two times it is asked
    if (pageNo === 2 && asked.filter((n) => n === 2).length <= 2) return route.fulfill({ json: { code: 500, msg: '查询过于频繁', data: null } })
    // The page size comes from the app's own query, so the fixture cuts its pages exactly as the
    // list asks for them.
    return route.fulfill({ json: { code: 200, msg: '', data: bigTeamPage(size, pageNo, Number(q.get('page_size'))) } })
  })
  await asBranchLeader(page, '/#/pages/attendance/home')
  await onPage(page, 'pages/attendance/home').locator('[data-tab="statistics"]').click()
  await onPage(page, 'pages/attendance/statistics/staff/day').getByRole('button', { name: '团队统计' }).click()
  await onPage(page, 'pages/attendance/statistics/team/home').locator('[data-test="gauge"]').click()
  const route = 'pages/attendance/statistical/noClockDetails'
  const list = onPage(page, route)
  const rows = list.locator('[data-test="detail-row"]')
  await expect(rows).toHaveCount(20)
  const body = list.locator('.page-frame__body')
  const line = list.locator('.van-list__error-text')

  // Reaching the end asks for page 2 the first time. The refusal shows twice: its message as a
  // toast, and a fixed line at the end of the list.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.van-toast').filter({ hasText: '查询过于频繁' })).toBeVisible()
  await expect(line).toHaveText('服务繁忙，点击重新加载')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/noClockDetails-refused.png` })
  // Up a little and back to the end: the same page is asked again.
  await body.evaluate((el) => el.scrollBy(0, -300))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The error line already stood there after the first refusal, so its text alone would not prove
  // a second request; the recorded page numbers do.
  await expect.poll(() => asked.filter((n) => n === 2).length).toBe(2)
  await expect(line).toHaveText('服务繁忙，点击重新加载')
  // A tap without the driver's scroll into view first: a scroll at the end asks again by itself.
  await line.dispatchEvent('click')
  await expect(rows).toHaveCount(40)
  // nth() counts from 0, so index 20 is the 21st row. Finding person 21 there shows that page 2
  // followed page 1 with nothing skipped or repeated.
  await expect(rows.nth(20)).toContainText('员工21号')
  await expect(line).toHaveCount(0)
  // the page number stayed at 2 until page 2 came
  expect(asked.slice(0, 4)).toEqual([1, 2, 2, 2])
})

// How long the drawing takes is for `npm run bench:team-day`; this checks what is drawn.
test('the team day of a 2,000-person company draws its figures and departments, and its list appends every page to the end', async ({ page }) => {
  // The loop below makes 99 scroll steps, from 40 rows to 2,000, which need more time than an
  // ordinary test.
  test.setTimeout(120_000)
  const size = 2000
  await page.route('**/api/attendance.Attendance/teamStatisticsV1*', (route) => route.fulfill({ json: { code: 200, msg: '', data: bigTeamDay(size) } }))
  await page.route('**/api/attendance.Attendance/teamDetails*', (route) => {
    const q = new URL(route.request().url()).searchParams
    return route.fulfill({ json: { code: 200, msg: '', data: bigTeamPage(size, Number(q.get('page')), Number(q.get('page_size'))) } })
  })

  await asBranchLeader(page, '/#/pages/attendance/home')
  await onPage(page, 'pages/attendance/home').locator('[data-tab="statistics"]').click()
  await onPage(page, 'pages/attendance/statistics/staff/day').getByRole('button', { name: '团队统计' }).click()
  const home = onPage(page, 'pages/attendance/statistics/team/home')
  // The fixture counts 5% as missing, 100 of 2,000, so the gauge reads "1900 / 2000".
  await expect(home.locator('[data-test="gauge-count"]')).toHaveText(`${size - 100} / ${size}`)
  // One more than the 100 departments the fixture sends in `avg_list`.
  await expect(home.locator('.team__depart')).toHaveCount(101)

  // Every page of the 2,000 people not clocked in, 20 at a time, appended by scrolling.
  await home.locator('[data-test="gauge"]').click()
  const route = 'pages/attendance/statistical/noClockDetails'
  const list = onPage(page, route)
  await expect(list.locator('[data-test="detail-row"]')).toHaveCount(20)
  // One page per call, because scrollUntil wants an exact count; each page thus gets its own 15
  // seconds.
  for (let rows = 40; rows <= size; rows += 20) await scrollUntil(page, route, rows)
  const rows = list.locator('[data-test="detail-row"]')
  await expect(rows.last()).toContainText('员工2000号')
  // The rows are in order across the pages, and nothing more is asked once all are there.
  await expect(rows.nth(999)).toContainText('员工1000号')
  await list.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // That nothing more arrives has no event to wait for, so a fixed pause gives a surplus page time
  // to add its rows before the count is repeated.
  await page.waitForTimeout(800)
  await expect(rows).toHaveCount(size)
  await rows.last().scrollIntoViewIfNeeded()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/noClockDetails-2000.png` })
  // Back at the top, the first rows are drawn again.
  await list.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, 0))
  await expect(rows.first()).toBeVisible()
  await expect(rows.first()).toContainText('员工1号')
})
