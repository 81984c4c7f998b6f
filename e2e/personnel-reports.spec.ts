/*
 * Covers three things reached from the personnel workbench: renewing a contract by e-sign, reading
 * the report tabs and sending a birthday greeting. Both tests enter through the same helper and
 * start from the to-do list, whose tabs are addressed by position. Where a report tab or a new
 * period triggers a network call, the wait is set up before the tap and awaited after it. Refused
 * submits come before the accepted ones on the same form, so each form must keep its contents
 * after a refusal.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-personnel-reports'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * An older toast may still be fading out when the next one appears; taking the last match avoids
 * an ambiguous locator.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Restricted to visible popups, because a closed one may remain in the page. The helpers below
 * expect a single popup to be open.
 */
const popup = (page: Page) => page.locator('.van-popup:visible')

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * Returns once the workbench is visible, so callers can tap it at once. The console collector has
 * to be attached before this call to catch errors from the first load.
 */
async function openWorkbench(page: Page): Promise<void> {
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').getByRole('button', { name: '人事工作台' }).first().click()
  await expect(onPage(page, 'workbench/personnelAssistant/manage')).toBeVisible()
}

/**
 * Taps a wheel's option. A plain click would first scroll the option into view inside the wheel's
 * clipped box, which moves the drawn wheel away; the wheel itself turns to the option it is given.
 */
const pickItem = (within: ReturnType<Page['locator']>, text: string) => within.locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click')

/** Picks an option of the wheel in the open popup and confirms it. */
async function pickOption(page: Page, text: string): Promise<void> {
  // The text is matched as a substring and must single out one option in the popup, or the strict
  // locator fails.
  await pickItem(popup(page), text)
  await popup(page).getByRole('button', { name: '确认' }).click()
}

test('林晓 renews an ending contract by e-sign from the to-do list, then reads the reports from the tab bar', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWorkbench(page)
  const home = onPage(page, 'workbench/personnelAssistant/manage')
  await home.locator('[data-test="overdue"]').click()
  const todo = onPage(page, 'workbench/personnelAssistant/toBeDonesoon')
  // Positions count from zero, so this is the fifth tab. Its 5 records become 4 after the renewal
  // below.
  await todo.locator('[data-test="todo-tab"]').nth(4).click()
  await expect(todo.locator('[data-test="count"]')).toHaveText('共5条记录')
  await todo.locator('[data-test="row-button"]').first().click()

  const renew = onPage(page, 'workbench/personnelAssistant/personnelOperations/contract')
  // The pattern wants at least one character after the label, so it waits for the name itself and
  // not just for the row.
  await expect(renew.locator('[data-test="real-name"]')).toHaveText(/^姓名.+/)
  await expect(renew.locator('[data-test="contract-type"]')).toContainText('请选择')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/contract-paper.png` })

  await renew.locator('[data-test="mode-esign"]').click()
  await renew.locator('[data-test="template"]').click()
  await pickOption(page, '劳动合同续签（标准版）')
  // The chosen template decides which fields have to be filled in, here two, and also supplies the
  // document title checked next.
  await expect(renew.locator('[data-test="fill-key"]')).toHaveCount(2)
  await expect(renew.locator('[data-test="doc-title"] input')).toHaveValue('劳动合同续签（标准版）')
  await renew.locator('[data-test="submit"]').click()
  await expect(toast(page, '请检查控件必填')).toBeVisible()
  // Just the first of the two fields is filled and the next submit goes through, so the test
  // relies on the second one not blocking it.
  await renew.locator('[data-test="fill-key"]').first().locator('input').fill('前端工程师')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/contract-esign.png` })
  await renew.locator('[data-test="submit"]').click()
  await expect(toast(page, '合同已发起电子签署')).toBeVisible()
  await expect(todo).toBeVisible()
  // The contract tab is pressed again before counting, so that the number belongs to this tab: 5
  // minus the renewed one.
  await todo.locator('[data-test="todo-tab"]').nth(4).click()
  await expect(todo.locator('[data-test="count"]')).toHaveText('共4条记录')

  // The reports, from the workbench's tab bar.
  await todo.getByRole('button', { name: '返回' }).click()
  await home.locator('[data-tab="2"]').click()
  const report = onPage(page, 'workbench/personnelAssistant/personnelReport')
  await expect(report.locator('[data-test="scope"]')).toContainText('全部')
  await expect(report.locator('[data-test="chart"] h3')).toHaveText(['员工状态', '员工类型分布', '在职司龄分布', '合同签订情况', '社保缴纳情况'])
  // One canvas for each of the five headings above.
  await expect(report.locator('[data-test="chart"] canvas')).toHaveCount(5)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/report-workforce.png`, fullPage: true })

  // The promise is created before the tap and deliberately not awaited yet. Awaiting it here would
  // block, since the tap is what starts the loading, and listening after the tap could miss the
  // response.
  const mapData = page.waitForResponse((res) => res.url().endsWith('/uploads/geo/china-provinces.json') && res.status() === 200)
  await report.locator('[data-test="report-tab"]').nth(1).click()
  await mapData
  await expect(report.locator('[data-test="chart"]')).toHaveCount(7)
  await expect(report.locator('[data-test="china-map"] canvas')).toHaveCount(1)
  await report.locator('[data-test="china-map"]').scrollIntoViewIfNeeded()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/report-profile.png`, fullPage: true })

  await report.locator('[data-test="report-tab"]').nth(2).click()
  await expect(report.locator('[data-test="half-year"]')).toContainText('2025-上半年')
  await report.locator('[data-test="half-year"]').click()
  // Year and half sit in separate columns of one popup, so both are turned before a single
  // confirmation.
  await pickItem(popup(page), '2031')
  await pickItem(popup(page), '下半年')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/report-half-year.png` })
  // Both parts of the choice must arrive in one request: the year 2031 and the second half as
  // year_type=2. As with the map, listening starts before the confirming tap.
  const asked = page.waitForRequest((req) => req.url().includes('statement') && req.url().includes('year=2031') && req.url().includes('year_type=2'))
  await popup(page).locator('[data-test="half-year-ok"]').click()
  await asked
  await expect(report.locator('[data-test="half-year"]')).toContainText('2031-下半年')
  await expect(report.locator('[data-test="chart"] h3')).toHaveText(['入职统计', '转正统计', '离职统计'])
  await expect(report.locator('[data-test="chart"] canvas')).toHaveCount(3)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/report-movements.png`, fullPage: true })
  expect(errors).toEqual([])
})

test('林晓 sends a birthday greeting at a set time and previews its card', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWorkbench(page)
  await onPage(page, 'workbench/personnelAssistant/manage').locator('[data-test="overdue"]').click()
  const todo = onPage(page, 'workbench/personnelAssistant/toBeDonesoon')
  await todo.locator('[data-test="todo-tab"]').nth(5).click()
  // Narrowed by its label, since the position alone would not tell which operation a row's button
  // starts.
  await todo.locator('[data-test="row-button"]', { hasText: '发送祝福' }).first().click()

  const bless = onPage(page, 'workbench/personnelAssistant/personnelOperations/bless')
  await expect(bless.locator('[data-test="real-name"]')).toHaveText(/^姓名.+/)
  await bless.locator('[data-test="template"]').click()
  await pickOption(page, '斜角贺卡')
  await expect(bless.locator('[data-test="preview"]')).toHaveText('点击预览')
  // A timed greeting needs a time. The template is already set, so the refusal that follows
  // concerns the missing time alone.
  await bless.getByText('定时发送', { exact: true }).click()
  await bless.locator('[data-test="submit"]').click()
  await expect(toast(page, '请选择定时发送时间')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/bless.png` })

  await bless.locator('[data-test="preview"]').click()
  const preview = onPage(page, 'workbench/personnelAssistant/personnelOperations/blessingPreview')
  await expect(preview.locator('[data-test="card-text"]')).toContainText('今天的主角就是你')
  await expect(preview.locator('[data-test="picture"]')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/blessingPreview.png` })
  // Going back must find the form as it was left: the template is not picked again before the
  // final submit.
  await page.goBack()

  await bless.locator('[data-test="release-time"]').click()
  // The lookup is limited to one column because 23 is a valid hour and a valid minute; searching
  // the whole popup would match both.
  await pickItem(popup(page).locator('.van-picker-column').first(), '23')
  await pickItem(popup(page).locator('.van-picker-column').nth(1), '59')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(bless.locator('[data-test="release-time"]')).toContainText('23:59')
  await bless.locator('[data-test="submit"]').click()
  // Whether 23:59 still lies ahead depends on the clock when the test runs. Both answers are
  // accepted, so a run at the very end of the day does not fail.
  await expect(toast(page, /已设置定时发送|定时发送时间已过/)).toBeVisible()
  expect(errors).toEqual([])
})
