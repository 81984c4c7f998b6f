/*
 * Follows attendance from clocking in to the day, month and confirmation pages, then checks that
 * swiping a calendar turns the month without leaving the page. Each test first puts the backend in
 * a known state (today's shift and records, or an issued sheet) and only then opens the app with a
 * stored session, since the pages load that data on opening. Expected dates are computed from the
 * current local time, so the tests are not tied to a fixed day. The swipe tests are generated from
 * a table of routes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { mkdir } from 'node:fs/promises'
import { browserPosition, collectConsoleErrors, headOffice, openWithStorage, resetBackend, screenStill, setAttendanceDay, signedInStorage } from './support'

const shots = '/tmp/statistics-shots'

test.beforeEach(async ({ page, context }) => {
  await resetBackend(page)
  await context.grantPermissions(['geolocation'])
  // `recursive` also makes this succeed when the directory already exists, as it does for every
  // test after the first.
  await mkdir(shots, { recursive: true })
})

test('林晓 clocks in, opens her day statistics from the attendance tab and sees the clock point', async ({ page, context }) => {
  const errors = collectConsoleErrors(page)
  // An empty record list leaves today with a shift but no clock-in, so the clock button below
  // makes the first one.
  await setAttendanceDay(page, { shift_setting_id: 21, records: [] })
  // Set before the page opens, so the first position the page gets is already this one, 80 metres
  // east of the head office. The helper converts it to the coordinates a browser reports.
  await context.setGeolocation(browserPosition(80))
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/home')
  const clockIn = page.locator('[data-route="pages/attendance/home"]')
  await expect(clockIn.locator('[data-test="place"]')).toHaveText(`已进入考勤范围：${headOffice.address}`)

  await clockIn.locator('.clock-button').click()
  // A late clock-in first asks to confirm in its dialog.
  const panel = page.locator('.clocking-in__panel')
  const result = page.getByRole('dialog', { name: '打卡结果' })
  // `isVisible` answers at once without waiting, so this line first waits until one of the two has
  // appeared. Without it the branch below could be decided before either is on screen.
  await expect(panel.or(result)).toBeVisible()
  if (await panel.isVisible()) await panel.locator('.clocking-in__submit').click()
  await expect(result.getByText(/^上班打卡成功/)).toBeVisible()
  // The time shown in the result is kept and compared with the day page later, which avoids
  // guessing the second at which the backend recorded it.
  const clockedAt = (await result.getByText(/^\d{2}:\d{2}:\d{2}$/).first().textContent()) ?? ''
  // Nothing here closes the dialog: it has to disappear by itself within 4.5 seconds.
  await expect(result).toBeHidden({ timeout: 4500 })

  await clockIn.locator('[data-tab="statistics"]').click()
  const day = page.locator('[data-route="pages/attendance/statistics/staff/day"]')
  await expect(day.locator('.van-nav-bar__title')).toHaveText('个人统计')
  await expect(day.locator('.person-head__group-name')).toHaveText('总部考勤组')
  const onDuty = day.locator('[data-test="clock-point"]').first()
  await expect(onDuty.locator('.day-points__point-title')).toHaveText('上班')
  await expect(onDuty.locator('.day-points__point-time')).toHaveText(clockedAt)
  await expect(onDuty.locator('.day-points__address')).toHaveText(headOffice.address)
  // Today carries the clock mark in the calendar.
  const now = new Date()
  const key = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  // The calendar has more than one pane, so the lookup is limited to the one marked as shown.
  await expect(day.locator(`[data-pane="shown"] [data-day="${key}"] .calendar__dot--clock`)).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/day.png`, fullPage: true })

  // The missed off-duty point (once it is due) or the late on-duty one offers the request forms.
  const handle = day.getByRole('button', { name: '处理异常' }).first()
  if (await handle.isVisible()) {
    await handle.click()
    await expect(page.getByText('请选择你要提交的申请单')).toBeVisible()
    await expect(page.getByRole('button', { name: '补卡' })).toBeVisible()
    await screenStill(page)
    await page.screenshot({ path: `${shots}/repair.png` })
    // Cancelling leaves the page without submitting a request form.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('请选择你要提交的申请单')).toBeHidden()
  }
  expect(errors).toEqual([])
})

test("林晓's month: the counters of this month and a counter's detail with its days", async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // This exact time is looked for again at the end of the test, on the day page opened from the
  // list, so the two must stay equal.
  await setAttendanceDay(page, { shift_setting_id: 21, records: [{ clocking_type: 1, clock_time: '08:50:00', address: headOffice.address }] })
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/statistics/staff/day')
  const day = page.locator('[data-route="pages/attendance/statistics/staff/day"]')
  await day.getByRole('button', { name: '月统计' }).click()

  const month = page.locator('[data-route="pages/attendance/statistics/staff/month"]')
  const now = new Date()
  // The bar is literal text between year and month, as in 2025|3月; `getMonth` counts from 0, hence
  // the 1 added.
  await expect(month.locator('.month-strip__title')).toContainText(`${now.getFullYear()}|${now.getMonth() + 1}月`)
  const worked = month.locator('.month__tile[data-type="3"]')
  await expect(worked.locator('.month__title')).toHaveText('出勤天数')
  // The test does not fix the exact number of days, so it only requires something other than 0.
  // The assertion retries, which gives the counter time to load.
  await expect(worked.locator('.month__num')).not.toHaveText('0')
  await expect(month.getByText(/^统计截止：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/month.png`, fullPage: true })

  await worked.click()
  const detail = page.locator('[data-route="pages/attendance/statistics/staff/monDetail"]')
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  // Written as an attribute selector because a CSS `#` selector cannot start with an unescaped
  // digit. The 3 is the `data-type` of the tile clicked above.
  const group = detail.locator('[id="3_id"]')
  // The brackets are full-width characters and so match literally, while the dot stands for the
  // weekday character, as in 2025-03-05（星期三）.
  await expect(group.getByText(new RegExp(`^${today}（星期.）$`))).toBeVisible()
  await expect(detail.locator('.detail__tab--active')).toHaveText('出勤天数')
  // This month is the latest one.
  await detail.getByRole('button', { name: '下个月' }).click()
  await expect(page.getByText('不能选择未来的日期')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/month-detail.png`, fullPage: true })

  // A day of the list opens its day statistics.
  await group.getByText(new RegExp(`^${today}`)).click()
  // The day page opened at the start of the test may still be in the document under the same
  // route, so `last` picks the one opened from the list.
  await expect(page.locator('[data-route="pages/attendance/statistics/staff/day"]').last().locator('.day-points__point-time').first()).toHaveText('08:50:00')
  expect(errors).toEqual([])
})

test('林晓 questions and then confirms the attendance sheet of last month sent to her', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const last = new Date()
  // The day is set to 1 before the month is changed. From 31 March, going back a month directly
  // would give 31 February, which rolls over to 3 March. In January the month becomes -1, which
  // JavaScript reads as December of the previous year.
  last.setDate(1)
  last.setMonth(last.getMonth() - 1)
  const month = `${last.getFullYear()}${String(last.getMonth() + 1).padStart(2, '0')}`
  // The sheet must exist before the page opens, because its id is part of the link.
  const issued = await (await page.request.post('/__test__/attendance-confirm', { data: { staff_id: 101, month } })).json()
  expect(issued.code).toBe(200)
  await openWithStorage(page, await signedInStorage(page), `/#/pages/attendance/attendanceConfirmation?confirm_send_id=${issued.data.confirm_send_id}`)
  const sheet = page.locator('[data-route="pages/attendance/attendanceConfirmation"]')
  await expect(sheet.getByText('温馨提示')).toBeVisible()
  await expect(sheet.locator('.confirm__row').first()).toHaveText('姓名林晓')
  await expect(sheet.locator('.confirm__row', { hasText: '出勤天数' })).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/confirmation.png` })

  await sheet.getByRole('button', { name: '对考勤有疑问' }).click()
  await page.getByLabel('反馈内容').fill('12日外勤打卡未计入')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/confirmation-feedback.png` })
  // Names match by substring by default; `exact` limits this to the button called just 反馈.
  await page.getByRole('button', { name: '反馈', exact: true }).click()
  await expect(page.getByText('反馈成功')).toBeVisible()
  await expect(page.getByLabel('反馈内容')).toBeHidden()

  // Sending feedback does not close the matter: the same sheet can still be confirmed afterwards.
  await sheet.getByRole('button', { name: '考勤确认' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确认成功')).toBeVisible()
  await expect(sheet.getByText('已确认')).toBeVisible()
  await expect(sheet.getByRole('button', { name: '考勤确认' })).toBeHidden()
  expect(errors).toEqual([])
})

/** A finger's sideways swipe over an element, as the browser's own touch gesture (it may send no moves before the end). */
async function swipeAcross(page: Page, target: Locator, travel: number): Promise<void> {
  const box = await target.boundingBox()
  // `boundingBox` gives null for an element that is not visible; stopping here is clearer than
  // failing on its coordinates.
  if (!box) throw new Error('nothing to swipe')
  // The start lies half the travel left of the centre, so the stroke is centred on the element.
  // With a travel of 200 on a box 390 wide starting at 0, the finger goes from 95 to 295.
  const [x, y] = [box.x + box.width / 2 - travel / 2, box.y + box.height / 2]
  // CDP sessions exist only in Chromium-based browsers, so tests using this helper cannot run in
  // others.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizeScrollGesture', { x, y, xDistance: travel, yDistance: 0, gestureSourceType: 'touch', speed: 300 })
}

// Each row becomes one test: title, route, staff id, company id and query. `as const` keeps every
// column's own type, so ids stay numbers and routes stay strings.
for (const [name, route, staff, customer, query] of [
  ['the day calendar', 'pages/attendance/statistics/staff/day', 101, 1, ''],
  ['the team day', 'pages/attendance/statistics/team/home', 101, 2, ''],
  ["a member's day", 'pages/attendance/statistical/personalParticulars', 101, 1, '?staff_id=102'],
] as const) {
  test(`a sideways swipe of ${name} changes the month and stays on the page`, async ({ page }) => {
    const storage = { ...(await signedInStorage(page, staff, customer)), AiData: 'true' }
    // A page behind this one, as the browser's back would reach it.
    await openWithStorage(page, storage, '/#/pages/index/index')
    // Going straight to the next address would change only the hash and keep the same document.
    // Passing through a blank page makes the app load afresh on the tested route, with earlier
    // pages still in the history.
    await page.goto('about:blank')
    await page.goto(`/#/${route}${query}`)
    const view = page.locator(`[data-route="${route}"]`)
    const calendar = view.locator('.calendar__window')
    await expect(calendar.locator('[data-pane="shown"] .calendar__cell').first()).toBeVisible()
    const now = new Date()
    // Day 1 exists in every month, so nothing rolls over, and in January the month -1 gives
    // December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const monthOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-`
    // Establishes the starting month, so that the check after the swipe proves a change.
    await expect(calendar.locator(`[data-pane="shown"] [data-day^="${monthOf(now)}"]`).first()).toBeAttached()

    // A positive travel moves the finger to the right, which brings in the previous month.
    await swipeAcross(page, calendar, 200)
    await expect(calendar.locator(`[data-pane="shown"] [data-day^="${monthOf(last)}"]`).first()).toBeAttached()
    // A back navigation set off by the swipe could arrive after the calendar has turned. Its
    // absence cannot be waited for, so the test allows it 600 ms before checking the route.
    await page.waitForTimeout(600)
    expect(page.url()).toContain(`#/${route}`)
    await expect(view).toBeVisible()
  })
}
