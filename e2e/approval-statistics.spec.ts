/*
 * Drives the approval statistics pages in a real browser and compares their figures, date ranges,
 * charts and record lists with the demo data. The backend is reset first, then signedIn opens the
 * app with a stored session, and locators are scoped to a route through onPage. Expected ranges
 * are worked out from today's date with daysAgo and dotted, so they move along with the page.
 * Charts are judged by counting painted canvas pixels. Console errors are gathered from before the
 * app opens and must still be empty at the end of a test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/stats-shots'

// The expected counts rest on the starting data, and the first test changes it by agreeing to a
// request. Without the reset a second run would find 2 waiting where it expects 3.
test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The stored session of the demo account (a department head) in the demo company. */
async function signedIn(page: Page, path = '/'): Promise<string> {
  const stored = await signedInStorage(page)
  // The two extra entries come after the spread, so they win over entries of the same name in the
  // stored session.
  await openWithStorage(page, { ...stored, is_attendance_group: '1', AiData: 'true' }, path)
  return stored['X-Token']
}

/** How many pixels of a chart's canvas are drawn on. */
const drawnPixels = (chart: Locator) =>
  chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // The canvas's own width and height are its pixel buffer, which can differ from its size on
    // screen, so the whole drawing is read.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let drawn = 0
    // Pixels are stored as four bytes, red, green, blue and alpha, so the loop visits just the
    // alpha bytes. For a canvas of two pixels it reads indexes 3 and 7. A fully transparent pixel
    // has alpha 0 and isn't counted, so a blank canvas gives 0.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++
    return drawn
  })

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * getMonth counts from 0, hence the + 1: 5 March 2024 becomes "2024.03.05".
 */
const dotted = (date: Date) => `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())}`
const daysAgo = (days: number) => {
  const date = new Date()
  // setDate accepts zero and negative days and rolls into the month before: five days before 3 May
  // is setDate(-2), which lands on 28 April.
  date.setDate(date.getDate() - days)
  return date
}

test('personal statistics: the period changes the figures, the trend is drawn, and a decision shows in the approver view', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const token = await signedIn(page)

  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByText('查看审批统计').click()
  const sent = onPage(page, 'subpkg/approval/dataScreening/initiated')
  await expect(sent.locator('.period-bar__period')).toHaveText('上周')
  await expect(sent.locator('.personal-stats__tab')).toHaveText(['我发起的', '我审批的'])

  // The last 30 days hold all four of the demo account's requests.
  await sent.locator('[data-test="period"]').click()
  const picker = page.locator('.period-picker')
  // Given an array, toHaveText checks the number of options and their order as well as their
  // texts.
  await expect(picker.locator('.period-picker__item')).toHaveText(['本周', '近7天', '上周', '近14天', '本月', '近30天', '上月'])
  await screenStill(page)
  await page.screenshot({ path: `${shots}/period-picker.png` })
  await picker.getByRole('button', { name: '近30天' }).click()
  await expect(picker).toBeHidden()
  await expect(sent.locator('[data-figure="total"]')).toHaveText('4')
  await expect(sent.locator('[data-figure="wait"]')).toHaveText('1')
  await expect(sent.locator('[data-figure="finish"]')).toHaveText('3')
  // The range counts today as one of its 30 days, so it starts 29 days back: on 30 June it runs
  // from 1 June.
  await expect(sent.locator('[data-test="range"]')).toHaveText(`${dotted(daysAgo(29))} - ${dotted(new Date())}`)
  await expect(sent.locator('[data-test="sentence"]')).toContainText('近30天发起的审批单量')
  await expect(sent.locator('[data-test="record"]')).toHaveCount(4)
  const trend = sent.locator('[data-test="trend"]')
  // The drawing may not be there yet when the figures are, so the count is repeated until it
  // passes or times out.
  await expect.poll(() => drawnPixels(trend)).toBeGreaterThan(500)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/initiated.png` })
  await sent.locator('.personal-stats__records').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/initiated-records.png` })

  await sent.locator('[data-list-tab="2"]').click()
  // An array with one pattern also demands exactly one row, which agrees with the waiting figure
  // of 1 above.
  await expect(sent.locator('[data-test="record"]')).toHaveText([/出差.*审批中/])
  await sent.locator('.period-bar__explain').click()
  await expect(page.locator('.stats-explanation__heading')).toHaveCount(10)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/explanation.png` })
  await page.locator('.stats-explanation__close').click()

  // The twin opens afresh on "上周".
  await sent.locator('.personal-stats__tab', { hasText: '我审批的' }).click()
  const approved = onPage(page, 'subpkg/approval/dataScreening/approved')
  await expect(approved.locator('.period-bar__period')).toHaveText('上周')
  await approved.locator('[data-test="period"]').click()
  await page.locator('.period-picker').getByRole('button', { name: '近7天' }).click()
  await expect(approved.locator('[data-figure="total"]')).toHaveText('5')
  // This is the baseline for the decision made below, which has to bring it down by one.
  await expect(approved.locator('[data-figure="wait"]')).toHaveText('3')
  await expect(approved.locator('.personal-stats__caption').first()).toHaveText('审批单量')
  await expect.poll(() => drawnPixels(approved.locator('[data-test="trend"]'))).toBeGreaterThan(500)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/approved.png` })

  // Agreeing to a request elsewhere: the next load counts it as handled.
  const agreed = await page.request.post('/api/approval.StaffApproval/approvalAction', { headers: { 'X-Token': token }, data: { staff_approval_id: 1001, type: 1, approval_opinion: '同意' } })
  // The result code inside the body is checked before the page loads again, so a refused decision
  // fails here and not as a puzzling count later.
  expect((await agreed.json()).code).toBe(200)
  // Choosing the period again, although it is already 近7天, is what makes the page fetch its
  // figures anew.
  await approved.locator('[data-test="period"]').click()
  await page.locator('.period-picker').getByRole('button', { name: '近7天' }).click()
  await expect(approved.locator('[data-figure="wait"]')).toHaveText('2')
  expect(errors).toEqual([])
})

test('team dashboard: rankings, the department ring and the over-48-hour chart, and a ranking in full', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page)
  // Waiting for the home page lets the app finish opening with the session before the test leaves
  // it.
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  // No page of the app opens it: reached by its address.
  await page.goto('about:blank')
  // Changing just the part after "#" would not reload the document. Passing through a blank page
  // first makes this a full load, so the app starts up at this address.
  await page.goto('/#/subpkg/approval/statisticsApproval/statistics')
  const team = onPage(page, 'subpkg/approval/statisticsApproval/statistics')
  await expect(team.locator('.period-bar__period')).toHaveText('近7天')
  await expect(team.locator('[data-test="range"]')).toHaveText(`${dotted(daysAgo(6))} - ${dotted(new Date())}`)
  await expect(team.locator('[data-block="1"] [data-test="ranking-row"]').first()).toBeVisible()
  // With an array, toContainText is satisfied when some row contains the name, so other people may
  // be ranked above or below her.
  await expect(team.locator('[data-block="1"] [data-test="ranking-row"]')).toContainText(['林晓'])
  await expect(team.locator('[data-test="duration-sentence"]')).toContainText('近7天审批平均耗时')
  await expect(team.locator('[data-test="quick-sentence"]')).toContainText('近7天秒批人员')
  await expect.poll(() => drawnPixels(team.locator('[data-test="ring"]'))).toBeGreaterThan(500)
  await expect.poll(() => drawnPixels(team.locator('[data-test="slow-chart"]'))).toBeGreaterThan(500)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/team-dashboard-top.png` })
  await team.locator('[data-block="ring"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/team-dashboard-ring.png` })
  await team.locator('[data-block="slow"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/team-dashboard-slow.png` })

  await team.locator('[data-test="period"]').click()
  await page.locator('.period-picker').getByRole('button', { name: '近30天' }).click()
  await expect(team.locator('[data-test="range"]')).toHaveText(`${dotted(daysAgo(29))} - ${dotted(new Date())}`)
  await expect(team.locator('[data-test="slow-sentence"]')).toContainText('近30天超48小时审批')

  await team.locator('[data-block="3"] .team-stats__more').click()
  const details = onPage(page, 'subpkg/approval/statisticsApproval/details')
  // The heading shows that the details page received the ranking of the block whose link was
  // clicked.
  await expect(details.locator('.ranking-details__title')).toHaveText('人员秒批排行')
  await expect(details.locator('.ranking__row--head')).toContainText('秒批单量')
  await expect(details.locator('[data-test="ranking-row"]').first()).toBeVisible()
  await page.screenshot({ path: `${shots}/ranking-details.png` })
  expect(errors).toEqual([])
})

test("the month history of a kind and an employee's approved records", async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page)
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  // The demo account's approved sick leave, five days ago.
  const leaveDay = daysAgo(5)
  // The month is taken from the leave itself, not from today: on 3 May the leave falls on 28
  // April, and the address must ask for month 04 to find it.
  const month = `${leaveDay.getFullYear()}-${pad(leaveDay.getMonth() + 1)}`
  await page.goto('about:blank')
  await page.goto(`/#/subpkg/approval/myhistoryapproval?approval_type=343&month=${month}`)
  const history = onPage(page, 'subpkg/approval/myhistoryapproval')
  await expect(history.locator('.history__title')).toHaveText('请假记录')
  await expect(history.locator('.history__times')).toHaveText('本月请假：1次')
  await expect(history.locator('[data-test="hours"]')).toHaveText('病假：4小时')
  await expect(history.locator('.approval-card')).toHaveCount(1)
  await expect(history.locator('.approval-card__status')).toHaveText('审批通过')
  await history.locator('.history__explain-link').click()
  await expect(page.locator('.history__explain-caption')).toHaveText(['本月考勤有异常', '本月请假几次', '某假余额几天'])
  await screenStill(page)
  await page.screenshot({ path: `${shots}/month-history-explanation.png` })
  await page.locator('.history__explain .van-popup__close-icon').click()
  await expect(page.locator('.history__explain')).toBeHidden()
  await page.screenshot({ path: `${shots}/month-history.png` })

  // 周远's overtime that the demo account approved, four days ago: counted when it falls in this month.
  const overtimeThisMonth = daysAgo(4).getMonth() === new Date().getMonth()
  await page.goto('about:blank')
  await page.goto('/#/subpkg/approval/approvalPushDetail?approval_type=347&staff_id=102')
  const records = onPage(page, 'subpkg/approval/approvalPushDetail')
  // The title is looked up across the whole document, so the filter picks the bar on show if
  // another page's bar is present too.
  await expect(page.locator('.van-nav-bar__title').filter({ visible: true })).toHaveText('本月加班审批记录')
  // On the 10th of a month the overtime fell on the 6th and counts once. On the 3rd it belongs to
  // the month before, so the sentence says 0 and no card is listed.
  await expect(records.locator('.approved-records__info')).toHaveText(`周远本月已通过加班${overtimeThisMonth ? 1 : 0}次`)
  await expect(records.locator('.approved-records__card')).toHaveCount(overtimeThisMonth ? 1 : 0)
  await page.screenshot({ path: `${shots}/approved-records.png` })
  expect(errors).toEqual([])
})
