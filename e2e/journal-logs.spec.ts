import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, dayText, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-logs2'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** The last working day before today, when the demo's daily logs were written. */
function lastWorkday(): string {
  const d = new Date()
  do d.setDate(d.getDate() - 1)
  while (d.getDay() === 0 || d.getDay() === 6)
  return dayText(d)
}

test('林晓 reads 周远\'s daily log period by period, likes it and comments on it', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const day = lastWorkday()
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, `/#/pages/journal/logDetail?index=1&day=${day}&journal_id=0&journal_setting_id=1&jumpType=myLog`)
  const view = onPage(page, 'pages/journal/logDetail')
  await expect(view.locator('[data-test="head-title"]')).toHaveText('日报')
  const log = view.locator('[data-test="log"]').first()
  await expect(log).toContainText('周远')
  await log.locator('.record-list__name').click()
  await expect(log).toContainText('今日完成工作')
  await expect(log).toContainText('汇报给：')
  await log.locator('[data-test="like"]').click()
  await expect(log).toContainText('林晓')
  await log.locator('[data-test="comment-editor"]').fill('收到，辛苦')
  await log.locator('[data-test="send-comment"]').click()
  await expect(log).toContainText('收到，辛苦')
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/logDetail.png` })
  await view.locator('[data-test="head-menu"]').click()
  await expect(page.getByText('创建者:')).toBeVisible()
  await page.screenshot({ path: `${shots}/logDetail-menu.png` })
  expect(errors).toEqual([])
})
