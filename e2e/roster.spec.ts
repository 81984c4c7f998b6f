/*
 * Walks the personnel workbench in a browser: a category's roster is opened, counted and searched
 * by name, then the entry list is read for its states. The backend is reset first, which keeps the
 * exact counts repeatable. Locators are scoped by data-route, so equal data-test names on two
 * pages don't mix. Console errors are collected from the start and must still be none after the
 * last picture.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-roster'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('林晓 searches the roster of one category and reads the entry list', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').getByRole('button', { name: '人事工作台' }).first().click()
  const home = onPage(page, 'workbench/personnelAssistant/manage')
  await expect(home).toBeVisible()

  await home.locator('[data-test="roster-item"]').first().click()
  const roster = onPage(page, 'workbench/personnelAssistant/roster/roster')
  await expect(roster.locator('[data-test="count"]')).toHaveText('共63条记录')
  // The count speaks of 63 records while 15 rows are drawn, so the two figures are checked apart.
  await expect(roster.locator('[data-test="roster-row"]')).toHaveCount(15)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/roster.png` })
  // The name to search is read from the first row, so no particular person has to lead the list.
  const first = (await roster.locator('[data-test="roster-row"] .roster__name').first().textContent()) ?? ''
  await roster.locator('[data-test="search"] input').fill(first)
  await expect(roster.locator('[data-test="roster-row"]').first()).toContainText(first)
  await roster.locator('[data-test="search"] input').fill('无此人')
  await expect(roster.getByText('暂无数据')).toBeVisible()
  await expect(roster.locator('[data-test="count"]')).toHaveText('共0条记录')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/roster-empty.png` })

  await page.goBack()
  await home.locator('[data-test="flow"]').filter({ hasText: '入职管理' }).click()
  const entry = onPage(page, 'workbench/personnelAssistant/entry/entry')
  await expect(entry.locator('[data-test="count"]')).toHaveText('共6条记录')
  await expect(entry.locator('[data-test="entry-row"]').first()).toContainText('已确认入职')
  // nth counts from zero: 2 and 3 are the third and fourth rows.
  await expect(entry.locator('[data-test="entry-row"]').nth(2)).toContainText('审批中')
  await expect(entry.locator('[data-test="entry-row"]').nth(3)).toContainText('未提交入职登记| 扫码入职')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/entry.png` })
  expect(errors).toEqual([])
})
