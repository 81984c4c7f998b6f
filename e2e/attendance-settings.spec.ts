/*
 * Walks through the clock-in reminder and speed clock-in settings as a user would, checking that a
 * changed value is still there after leaving a page or returning to it. Both tests start from a
 * reset backend and a signed-in session opened straight on the settings page. Switches and time
 * rows are reached through cards named by data attributes, while pick handles the wheel picker and
 * back the navigation bar. Console errors are collected throughout and compared with an empty list
 * last.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/attendance-shots'

// Settings are kept by the backend, so a reminder left on by an earlier run would break the check
// that its time row is absent at first.
test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/** Opens the app signed in as the demo account, on the given page. */
async function signedInOn(page: Page, path: string): Promise<void> {
  await openWithStorage(page, await signedInStorage(page), path)
}

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Picks an option of the open one-column picker and confirms it. */
async function pick(page: Page, name: string): Promise<void> {
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // hasText also matches part of a text, so the name has to single out one option: "5分钟" would fit
  // both 上班前5分钟 and 上班前15分钟, and the click would then fail.
  const option = picker.locator('.van-picker-column__item', { hasText: name })
  await option.click()
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  // The wheel may still be moving after the click. Confirming waits until the option is marked as
  // selected and the screen has settled, so that the intended value is the one taken.
  await screenStill(page)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * A page left underneath can keep its own bar in the document, so the selector is limited to the
 * visible one.
 */
const back = (page: Page) => page.locator('.van-nav-bar__left:visible').click()

test('a reminder turned on and timed on the wheel is still set when the page is opened again', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedInOn(page, '/#/pages/attendance/setting')
  let settings = onPage(page, 'pages/attendance/setting')
  await expect(settings.getByText('打卡提醒', { exact: true })).toBeVisible()
  // The demo account heads a department.
  await expect(settings.getByText('排班管理')).toBeVisible()
  await page.screenshot({ path: `${shots}/setting.png` })

  // The bar's settings item opens the settings in place of themselves.
  await settings.locator('[data-tab="setting"]').click()
  await expect(settings.locator('.bottom-bar__item--active')).toHaveText('设置')
  settings = onPage(page, 'pages/attendance/setting')
  await settings.getByText('打卡前发送提醒，不再忘记打卡').click()

  let remind = onPage(page, 'pages/attendance/checkIn/checkRemind')
  const onDuty = remind.locator('[data-card="on"]')
  await expect(onDuty.getByText('上班打卡提醒')).toBeVisible()
  // The time row is not in the card at all until the switch is on.
  await expect(onDuty.getByText('提醒时间')).toHaveCount(0)
  await onDuty.locator('.van-switch').click()
  await expect(onDuty.locator('.van-switch')).toHaveClass(/van-switch--on/)
  await expect(onDuty.getByText('上班前5分钟')).toBeVisible()

  await onDuty.getByText('提醒时间').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/checkRemind-picker.png` })
  // The new value differs from the 5 minutes filled in by default, so finding 15 minutes later
  // proves that the choice was kept.
  await pick(page, '上班前15分钟')
  await expect(onDuty.getByText('上班前15分钟')).toBeVisible()
  await page.screenshot({ path: `${shots}/checkRemind.png` })

  await remind.getByText('详细说明').click()
  await expect(onPage(page, 'pages/attendance/checkIn/checkRule').getByText('听不到打卡提醒的铃声怎么办')).toBeVisible()
  await page.screenshot({ path: `${shots}/checkRule.png` })
  await back(page)

  // Leave the reminders and come back: the page reads what the backend kept.
  await back(page)
  // The old page must be gone from the document first. Otherwise the check after reopening could
  // read leftover state instead of a newly loaded page.
  await expect(remind).toHaveCount(0)
  await onPage(page, 'pages/attendance/setting').getByText('打卡前发送提醒，不再忘记打卡').click()
  remind = onPage(page, 'pages/attendance/checkIn/checkRemind')
  await expect(remind.locator('[data-card="on"] .van-switch')).toHaveClass(/van-switch--on/)
  await expect(remind.locator('[data-card="on"]').getByText('上班前15分钟')).toBeVisible()
  // The card for going off duty was never touched, so the change to the other card must not have
  // reached it.
  await expect(remind.locator('[data-card="off"] .van-switch')).not.toHaveClass(/van-switch--on/)
  expect(errors).toEqual([])
})

test('speed clock-in: turned on with the default window, the end changed on the window page shows on return', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedInOn(page, '/#/pages/attendance/setting')
  await onPage(page, 'pages/attendance/setting').getByText('打开栖木狸自动打卡，极速完成打卡').click()

  const speed = onPage(page, 'pages/attendance/checkIn/speedCheckIn')
  const onDuty = speed.locator('[data-card="on"]')
  await onDuty.locator('.van-switch').click()
  await expect(onDuty.getByText('上班前2小时,上班时')).toBeVisible()
  await speed.locator('[data-card="sound"] .van-switch').click()
  await expect(speed.locator('[data-card="sound"] .van-switch')).toHaveClass(/van-switch--on/)
  // A switch shows its loading state while a change is pending, so this waits for the changes to
  // finish before moving on.
  await expect(speed.locator('.van-switch--loading')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/speedCheckIn.png` })

  await onDuty.getByText('打卡时间').click()
  const detail = onPage(page, 'pages/attendance/checkIn/speedCheckInDetail')
  await expect(detail.getByText('上班极速打卡·开始')).toBeVisible()
  // The window page was opened from the on-duty card, so it must not offer the off-duty half.
  await expect(detail.getByText('下班极速打卡·开始')).toHaveCount(0)
  await detail.locator('[data-half="end"]').click()
  await pick(page, '上班后30分钟')
  await expect(detail.locator('[data-half="end"]')).toContainText('上班后30分钟')
  // Changing the end must leave the start at its default of two hours before work.
  await expect(detail.locator('[data-half="start"]')).toContainText('上班前2小时')
  await page.screenshot({ path: `${shots}/speedCheckInDetail.png` })

  await back(page)
  // The locator is resolved again at this point, so it reads the card as it stands after the
  // return, with the old start and the new end.
  await expect(onDuty.getByText('上班前2小时,上班后30分钟')).toBeVisible()
  await speed.getByText('详细说明').click()
  const rule = onPage(page, 'pages/attendance/checkIn/speedRule')
  await expect(rule.getByText('3.守护你的位置隐私')).toBeVisible()
  await expect(rule.getByText('不在打卡范围内的位置，绝不会上传。', { exact: false })).toBeVisible()
  await page.screenshot({ path: `${shots}/speedRule.png`, fullPage: true })
  expect(errors).toEqual([])
})
