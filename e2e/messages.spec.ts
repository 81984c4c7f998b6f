/*
 * These tests cover the message centre and the lists behind it, with attention to unread counts
 * that must agree in three places: the badges on the page, the app icon and the backend. The first
 * test is one continuous walk in which opening lists lowers the counts and going back must reload
 * them, so its numbers depend on every step before. The other two look at date ranges, kinds of
 * message given by the address, and an address that is refused. Requests are awaited where the
 * screen alone could not show that data was loaded again.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/messages-shots'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
  // The app icon badge as the app sets it, in order.
  await page.addInitScript(() => {
    const badges: number[] = []
    Object.assign(window, { __badges: badges })
    Object.assign(navigator, {
      setAppBadge: async (n: number) => void badges.push(n),
      clearAppBadge: async () => void badges.push(0),
    })
  })
})

/**
 * Matches the page whether it is showing or not, so the tests check visibility themselves where it
 * matters.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Opens the app afresh on a page address (a change of the hash alone opens nothing). */
async function reopenAt(page: Page, hash: string): Promise<void> {
  // Leaving the document first turns the next `goto` into a full load. Otherwise only the hash
  // would differ and the running app would stay in place.
  await page.goto('about:blank')
  await page.goto('/' + hash)
}
/**
 * Reads the record once, without waiting, and gives undefined when no badge has been set since the
 * load.
 */
const lastBadge = (page: Page) => page.evaluate(() => (window as unknown as { __badges: number[] }).__badges.at(-1))


/**
 * Asks the backend directly with the session's token, so the expected number does not come from
 * the page under test.
 */
async function unreadCount(page: Page, token: string): Promise<number> {
  const reply = await page.request.get('/api/staff.Message/indexRedPoint', { headers: { 'X-Token': token } })
  return ((await reply.json()) as { data: { app_unreads: number } }).data.app_unreads
}

const topEntry = (centre: ReturnType<typeof onPage>, title: string) => centre.locator('.centre__top-entry').filter({ hasText: title })
const kindRow = (centre: ReturnType<typeof onPage>, name: string) => centre.locator('.centre__kind').filter({ hasText: name })

test('the message centre: counts, a reminder opened and back, every kind of list, read-all', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const session = await signedInStorage(page, 101, 1)
  const unread = await unreadCount(page, session['X-Token'])
  // With nothing unread, the badge check and the read-all at the end would pass without proving
  // anything.
  expect(unread).toBeGreaterThan(0)

  // The home page has no bell yet: the centre is opened by its address.
  await openWithStorage(page, session, '/#/pages/message/messagelis')
  const centre = onPage(page, 'pages/message/messagelis')
  await expect(topEntry(centre, '系统通知').locator('.centre__badge')).toHaveText('9')
  await expect(kindRow(centre, '公告查收').locator('.centre__badge')).toHaveText('3')
  // The missed clock-in entry tells of the newest notice its list holds.
  await expect(kindRow(centre, '忘记打卡提醒').locator('.centre__kind-desc')).toHaveText(/^你在\d{4}-\d{2}-\d{2} 18:00缺少下班卡，请及时补卡$/)
  await expect(kindRow(centre, '忘记打卡提醒').locator('.centre__kind-time')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(kindRow(centre, '忘记打卡提醒').locator('.centre__badge')).toHaveText('1')
  // The badge is set by the app in its own time, so the last value is polled until it equals the
  // backend's count.
  await expect.poll(() => lastBadge(page)).toBe(unread)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/messagelis.png` })
  // Scrolled away from the top, the header takes a white background.
  await kindRow(centre, '智能绩效').scrollIntoViewIfNeeded()
  await expect(centre.locator('.centre__header--scrolled')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/messagelis-scrolled.png` })
  // Bringing the top entries back into view must also take the white background away, so the
  // header is tested in both directions.
  await centre.locator('.centre__top').scrollIntoViewIfNeeded()
  await expect(centre.locator('.centre__header--scrolled')).toHaveCount(0)

  // The reminders open on the notice tab; a withdrawn notice cannot be opened.
  await topEntry(centre, '系统通知').locator('.centre__top-icon').click()
  const reminders = onPage(page, 'pages/message/systemItems')
  await expect(reminders.getByRole('tab', { selected: true })).toContainText('公告')
  await expect(reminders.getByRole('tab', { name: /周年祝福/ })).toContainText('3')
  // The box inside the card is clicked, and the toast is the sign that the notice stayed closed.
  await reminders.locator('.message-card').filter({ hasText: '已撤回' }).locator('.message-card__box').click()
  await expect(page.locator('.van-toast').filter({ hasText: '消息已撤回' })).toBeVisible()
  // The toast has to fade before the picture is taken, or it would cover part of the list.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: `${shots}/systemItems.png` })

  // A work anniversary opens its web page with its whole address.
  await reminders.getByRole('tab', { name: /周年祝福/ }).click()
  await expect(reminders.locator('.greeting').first()).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/systemItems-anniversary.png` })
  await reminders.locator('.message-card__box').first().click()
  const weblink = onPage(page, 'pages/message/weblink')
  // The heading belongs to the framed document, which ordinary page locators do not reach.
  await expect(weblink.frameLocator('iframe').getByRole('heading')).toHaveText('林晓，入职1周年快乐')
  await page.screenshot({ path: `${shots}/weblink.png` })

  // Back: the reminders load their first page again and the visited tabs have no count left.
  const remindersAgain = page.waitForRequest((r) => r.url().includes('systemRemindListNew') && r.url().includes('remind_type=6'))
  await page.goBack()
  await remindersAgain
  await expect(reminders).toBeVisible()
  await expect(reminders.getByRole('tab', { name: /周年祝福/ }).locator('.reminders__count')).toHaveCount(0)
  // The birthday tab was never opened and keeps its 3, which shows that only visited tabs lose
  // their count.
  await expect(reminders.getByRole('tab', { name: /生日祝福/ })).toContainText('3')

  // Back again: the centre reloads its counts.
  const centreAgain = page.waitForRequest((r) => r.url().includes('messageList'))
  await page.goBack()
  await centreAgain
  // The 9 from the start less the 3 of the anniversary tab leaves 6. The notices have their own
  // row, 公告查收, whose 3 are gone as well after the visit to the notice tab.
  await expect(topEntry(centre, '系统通知').locator('.centre__badge')).toHaveText('6')
  await expect(kindRow(centre, '公告查收').locator('.centre__badge')).toHaveCount(0)

  // The approval feed on its pending tab, then all of the user's own requests.
  await kindRow(centre, '审批助手').click()
  const feed = onPage(page, 'pages/message/approvalItems')
  await expect(feed.getByRole('tab', { selected: true })).toHaveText('待处理')
  await expect(feed.locator('.message-card').first()).toContainText('待处理')
  await feed.getByRole('tab', { name: '我发起的' }).click()
  await expect(feed.locator('.message-card').first()).toContainText('林晓提交的')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/approvalItems.png` })
  await page.goBack()

  // A kind list (function updates) and one update in full.
  await topEntry(centre, '功能更新').locator('.centre__top-icon').click()
  const kinds = onPage(page, 'pages/message/messageItems')
  // Other pages may keep a title bar in the DOM, so only the visible one is read.
  await expect(page.locator('.page-frame__bar').filter({ visible: true })).toContainText('功能更新')
  await expect(kinds.locator('.message-card')).toHaveCount(15)
  await page.screenshot({ path: `${shots}/messageItems.png` })
  await kinds.locator('.message-card__box').first().click()
  const detail = onPage(page, 'pages/message/messageDetail')
  await expect(detail.locator('.detail__title')).toContainText('版本更新')
  await expect(detail.locator('.safe-html li')).toHaveCount(3)
  await page.screenshot({ path: `${shots}/messageDetail.png` })
  // One page back at a time: a second back before the first has landed would go unseen.
  await page.goBack()
  await expect(kinds).toBeVisible()
  await page.goBack()
  await expect(centre.getByText('清除未读')).toBeVisible()

  // Read-all: cancel keeps the counts, confirm clears them and the badge.
  await centre.getByText('清除未读').click()
  // The locator serves both openings of the dialog. It must be seen hidden after the first, so
  // that the second check does not meet the old one.
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定将所有消息和私信标记为已读吗?' })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // The journal list has not been opened in this test, so its 3 are still whole and would show a
  // cancel that cleared anything.
  await expect(kindRow(centre, '日志').locator('.centre__badge')).toHaveText('3')
  await centre.getByText('清除未读').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '全部消息标记已读' })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(centre.locator('.centre__badge')).toHaveCount(0)
  expect(await lastBadge(page)).toBe(0)
  // The backend is asked again, as badges could vanish from the page without anything being marked
  // as read.
  expect(await unreadCount(page, session['X-Token'])).toBe(0)

  expect(errors).toEqual([])
})

test('the month-preset list starts at this month; performance notices and unknown kinds', async ({ page }) => {
  const session = await signedInStorage(page, 101, 1)
  await openWithStorage(page, session, '/#/pages/message/performance?title=' + encodeURIComponent('日志'))
  const preset = onPage(page, 'pages/message/performance')
  // The expected range is built from the local clock. On 5 March it runs from -03-01 to -03-05:
  // `getMonth` counts from 0, hence the 1 added, and `pad` supplies the leading zeros.
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  await expect(preset.locator('.date-range__value')).toHaveText(`${month}-01 - ${month}-${pad(now.getDate())}`)
  // Early in a month there may be no message yet, so the empty state is accepted as well as a
  // card. Either one shows that loading has finished.
  await expect(preset.locator('.message-card, .not-data').first()).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/performance.png` })

  // The calendar opens on the range shown; confirming it loads that range.
  await preset.locator('.date-range__box').click()
  const calendar = preset.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/performance-calendar.png` })
  // Nothing is changed in the calendar, so the request must carry the first of this month again. A
  // request without a body gives null, which the optional access lets pass as no match.
  const reload = page.waitForRequest((r) => r.url().includes('journalHelper') && r.postDataJSON()?.start_time === `${month}-01`)
  await calendar.getByRole('button', { name: '确认' }).click()
  await reload
  await expect(calendar).toBeHidden()

  await reopenAt(page, '#/pages/message/messageItems?title=' + encodeURIComponent('智能绩效'))
  const kinds = onPage(page, 'pages/message/messageItems')
  await expect(kinds.locator('.kind-list__notice').first()).toContainText('智能绩效')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/messageItems-performance.png` })

  await reopenAt(page, '#/pages/message/messageItems?title=' + encodeURIComponent('日志'))
  await expect(kinds.locator('.message-card').first()).toBeVisible()
  await page.screenshot({ path: `${shots}/messageItems-journal.png` })

  // A title that is not among the known kinds must end in the empty state.
  await reopenAt(page, '#/pages/message/messageItems?title=' + encodeURIComponent('审批统计'))
  await expect(kinds.getByText('没有消息哦~')).toBeVisible()

  // An address on a host the app does not allow is refused in place.
  await reopenAt(page, '#/pages/message/weblink?url=' + encodeURIComponent('https://elsewhere.example/phish'))
  await expect(onPage(page, 'pages/message/weblink').getByRole('alert')).toContainText('无法打开')
})

test('with no range chosen the date-range calendar opens at the current month', async ({ page }) => {
  await openWithStorage(page, await signedInStorage(page, 101, 1), '/#/pages/message/systemItems')
  const reminders = onPage(page, 'pages/message/systemItems')
  await expect(reminders.locator('.date-range__value')).toHaveText('请选择日期范围')
  await reminders.locator('.date-range__box').click()
  const now = new Date()
  // The month is not padded in the calendar's titles. Having the year in front keeps 1月 from also
  // matching 11月.
  const thisMonth = `${now.getFullYear()}年${now.getMonth() + 1}月`
  await expect(reminders.locator('.van-calendar__month-title', { hasText: thisMonth })).toBeInViewport()
  // A month from two years back must be out of sight, so a calendar left standing at such an early
  // month would fail.
  await expect(reminders.locator('.van-calendar__month-title', { hasText: `${now.getFullYear() - 2}年` }).first()).not.toBeInViewport()
  await page.screenshot({ path: `${shots}/systemItems-calendar.png` })
})
