/*
 * Two browser tests take the daily-log detail page from both ends: a reader who likes and
 * comments, and the author who sees the result. The first test uses one page on a dated address,
 * then checks the layout at the end of the scroll. The second signs in two people one after the
 * other, and each step relies on what the person before left in the backend. The order of its
 * steps is therefore fixed: the comment has to exist before the author opens the list of notices.
 * Both tests also take screenshots for viewing by eye; no picture is compared.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, dayText, openWithStorage, resetBackend, screenStill, sharedJourney, signedInStorage } from './support'

const shots = '/tmp/shots-logs2'

test.beforeEach(async ({ page }) => {
  // Runs before both tests. The second asks only for `browser`, but the hook requests a page of
  // its own, so the reset happens there too.
  await resetBackend(page)
})

/**
 * The locator is looked up again at each use, and `:visible` leaves out a page of the same route
 * that is in the DOM but hidden.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** The last working day before today, when the demo's daily logs were written. */
function lastWorkday(): string {
  // Steps back at least one day, then on over the weekend. On a Monday it passes Sunday (0) and
  // Saturday (6) and stops at Friday. `setDate` rolls over a month's start by itself. Public
  // holidays count as working days here.
  const d = new Date()
  do d.setDate(d.getDate() - 1)
  while (d.getDay() === 0 || d.getDay() === 6)
  return dayText(d)
}

test('林晓 reads 周远\'s daily log period by period, likes it and comments on it', async ({ page }) => {
  // Collecting starts before the page opens, so errors during the first load count as well.
  const errors = collectConsoleErrors(page)
  const day = lastWorkday()
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, `/#/pages/journal/logDetail?index=1&day=${day}&journal_id=0&journal_setting_id=1&jumpType=myLog`)
  const view = onPage(page, 'pages/journal/logDetail')
  await expect(view.locator('[data-test="head-title"]')).toHaveText('日报')
  const log = view.locator('[data-test="log"]').first()
  await expect(log).toContainText('周远')
  // The log's contents are looked for only after this click on the name.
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
  // A click lands on an element's centre by default, where the menu could lie above the overlay. A
  // point near the corner meets the overlay itself.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(page.getByText('创建者:')).toBeHidden()

  // Scrolled to its end, the last period's counts and arrow stand clear of the floating buttons.
  await view.locator('.log-detail').evaluate((el) => {
    // Any ancestor may be the one that scrolls, so each is sent to its end, and then the window.
    // Elements that cannot scroll ignore the assignment.
    for (let box: Element | null = el; box; box = box.parentElement) box.scrollTop = box.scrollHeight
    window.scrollTo(0, document.documentElement.scrollHeight)
  })
  await screenStill(page)
  // `boundingBox` measures once and does not retry, so both boxes are taken after the page has
  // come to rest.
  const lastHead = await view.locator('[data-test="period"]').last().locator('.record-list__head').boundingBox()
  const floats = await view.locator('.log-detail__floats').boundingBox()
  // y grows downwards: a head at y 600 with height 44 ends at 644, which passes when the floating
  // buttons begin at 644 or lower.
  expect(lastHead!.y + lastHead!.height).toBeLessThanOrEqual(floats!.y)
  await page.screenshot({ path: `${shots}/logDetail-end.png` })
  expect(errors).toEqual([])
})

test('周远 reads 林晓\'s log from its notice, likes it and comments mentioning her; she sees the read mark and the comment', async ({ browser }) => {
  const people = await sharedJourney(browser)
  try {
    const zhou = await people.signIn(102, '/#/pages/message/messageItems?title=' + encodeURIComponent('日志'))
    const zhouErrors = collectConsoleErrors(zhou)
    const notices = onPage(zhou, 'pages/message/messageItems')
    // Both filters must hold for the same card, which tells this notice apart from others about
    // the same template.
    const notice = notices.locator('.message-card').filter({ hasText: '林晓的研发日报' }).filter({ hasText: '完成面试安排' })
    await expect(notice).toContainText('去查看')
    await notice.locator('.message-card__box').click()

    // The notice opens the received view on its period with the log open.
    const view = onPage(zhou, 'pages/journal/logDetail')
    await expect(view.locator('[data-test="head-title"]')).toHaveText('研发日报')
    const log = view.locator('[data-test="log"]').filter({ hasText: '完成面试安排' })
    await expect(log).toContainText('汇报给：')
    await log.locator('[data-test="like"]').click()
    await expect(log.locator('.record-list__likes')).toContainText('周远')

    // The text goes in first and the mention is added to it. The editor must then hold the name
    // the picker inserted, and the sent comment is found by the typed words.
    await log.locator('[data-test="comment-editor"]').fill('面试安排收到')
    await log.getByRole('button', { name: '@' }).click()
    const picker = zhou.locator('.van-popup').filter({ hasText: '请选择@人员' })
    await picker.locator('.mention-picker__row').filter({ hasText: '林晓' }).click()
    await expect(picker).toContainText('已选择：1人')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(log.locator('[data-test="comment-editor"]')).toContainText('@林晓.')
    await log.locator('[data-test="send-comment"]').click()
    await expect(zhou.locator('.van-toast').filter({ hasText: '评论成功' })).toBeVisible()
    const comment = log.locator('[data-test="log-comment"]').filter({ hasText: '面试安排收到' })
    await expect(comment).toContainText('周远')
    await expect(log.locator('[data-test="comment-editor"]')).toHaveText('')
    await comment.scrollIntoViewIfNeeded()
    await screenStill(zhou)
    await zhou.screenshot({ path: `${shots}/logDetail-commented.png` })
    expect(zhouErrors).toEqual([])

    // 林晓 hears of the comment and opens her log from that notice, in her submitted view.
    const lin = await people.signIn(101, '/#/pages/message/messageItems?title=' + encodeURIComponent('日志'))
    const linNotice = onPage(lin, 'pages/message/messageItems').locator('.message-card').filter({ hasText: '周远评论了你的研发日报' })
    await expect(linNotice).toContainText('面试安排收到')
    await linNotice.locator('.message-card__box').click()
    const mine = onPage(lin, 'pages/journal/logDetail').locator('[data-test="log"]').filter({ hasText: '完成面试安排' })
    // The mark is sought inside the reader's own entry, so another person's mark could not satisfy
    // the check.
    await expect(mine.locator('.record-list__person').filter({ hasText: '周远' }).locator('.record-list__read')).toBeVisible()
    await expect(mine.locator('[data-test="log-comment"]').filter({ hasText: '面试安排收到' })).toContainText('@林晓.')
    await expect(mine.locator('.record-list__likes')).toContainText('周远')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/logDetail-mine.png` })
    // Read, it may no longer be changed.
    await mine.getByRole('button', { name: '更多' }).click()
    await expect(lin.locator('.van-action-sheet')).toContainText('暂无操作')
  } finally {
    // Runs after a failed assertion too, so the signed-in pages do not outlive the test.
    await people.close()
  }
})
