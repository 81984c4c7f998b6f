/*
 * One long test follows two logs through their life with two people signed in side by side. The
 * author's page sends one log at once and schedules another, the recipient's page finds the first
 * and comments on it, and the author's page then deletes the second. Each part needs the data of
 * the part before, so the steps cannot be reordered or run alone. The texts typed into the first
 * field serve as the keys by which both logs are found again in notices, lists and details.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraPicture, collectConsoleErrors, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-logs2'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

test('林晓 writes a 研发日报 with a picture and a file to 周远 and schedules another; 周远 finds the first and comments; 林晓 deletes the unread one from 我提交的', async ({ browser }) => {
  const people = await sharedJourney(browser)
  try {
    const lin = await people.signIn(101, '/#/pages/journal/writeLog')
    const errors = collectConsoleErrors(lin)
    await onPage(lin, 'pages/journal/writeLog').locator('[data-test="template-tile"]').filter({ hasText: '研发日报' }).click()
    const daily = onPage(lin, 'pages/journal/daily')
    await expect(daily.locator('.daily__name')).toHaveText('研发日报')
    await expect(daily.locator('[data-test="recipients"]')).toContainText('周远')
    await expect(daily.locator('.daily__saved')).toContainText(/实时保存，保存时间 \d{2}:\d{2}/)

    // Sending with the required field empty is refused with its name.
    await daily.locator('[data-test="send-log"]').click()
    await expect(lin.locator('.van-toast').filter({ hasText: '今日完成为必填项' })).toBeVisible()

    // Fields are addressed by their place in the template: 0 takes the required text, 3 the
    // pictures and 4 the files. A change to the template's field order breaks these indexes.
    const fields = daily.locator('[data-test="field"]')
    await fields.nth(0).locator('textarea').fill('完成周会纪要')
    // `fill` leaves the focus in the box. Taking it away also runs whatever the form does when a
    // field is left.
    await fields.nth(0).locator('textarea').blur()
    // The wait starts before the clicks and is awaited after them. Begun later, it could miss a
    // chooser that had already opened.
    const chooser = lin.waitForEvent('filechooser')
    await fields.nth(3).locator('[data-test="add-picture"]').click()
    await lin.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'IMG_0101.png', mimeType: 'image/png', buffer: cameraPicture() })
    await expect(fields.nth(3).locator('.daily__thumb')).toHaveCount(1)
    // The file goes straight to the input, with no chooser to wait for, and its content comes from
    // memory instead of the disk.
    await fields.nth(4).locator('input[type="file"]').setInputFiles({ name: '会议纪要.txt', mimeType: 'text/plain', buffer: Buffer.from('纪要') })
    await expect(fields.nth(4).locator('.daily__file')).toContainText('会议纪要.txt')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/daily.png`, fullPage: true })

    await daily.locator('[data-test="send-log"]').click()
    await expect(lin.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
    // The send lands on the received list; the draft went with it, so the page opens empty again.
    await expect(onPage(lin, 'pages/journal/lookLog').getByRole('tab', { selected: true })).toHaveText('我收到的')
    await lin.goto('/#/pages/journal/daily?index=2&day=&journal_id=0&journal_setting_id=2')
    const again = onPage(lin, 'pages/journal/daily')
    await expect(again.locator('[data-test="field"]').nth(0).locator('textarea')).toHaveValue('')

    // The second one goes out later: the switch puts it six minutes ahead.
    await again.locator('[data-test="field"]').nth(0).locator('textarea').fill('明早发出的计划')
    await again.locator('[data-test="schedule"]').click()
    await expect(again.getByText('发送时间')).toBeVisible()
    await again.locator('[data-test="send-log"]').click()
    await expect(lin.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
    // Compared here, the list covers the author's page up to the second send.
    expect(errors).toEqual([])

    // 周远 hears of the first only; he finds it under 我收到的 and comments on it.
    const zhou = await people.signIn(102, '/#/pages/message/messageItems?title=' + encodeURIComponent('日志'))
    const notices = onPage(zhou, 'pages/message/messageItems').locator('.message-card').filter({ hasText: '林晓的研发日报' })
    // The order matters: a count of 0 is also true of a list still loading. Waiting for the first
    // log's notice makes the absence of the second mean something.
    await expect(notices.filter({ hasText: '完成周会纪要' })).toHaveCount(1)
    await expect(notices.filter({ hasText: '明早发出的计划' })).toHaveCount(0)
    await zhou.goto('/#/pages/journal/lookLog')
    const received = onPage(zhou, 'pages/journal/lookLog')
    await received.locator('[data-test="log-row"]').filter({ hasText: '完成周会纪要' }).click()
    const log = onPage(zhou, 'pages/journal/logDetail').locator('[data-test="log"]').filter({ hasText: '完成周会纪要' })
    // The picture and the file are checked on the recipient's side, which shows they were stored
    // with the log and not just previewed in the form.
    await expect(log.locator('.log-fields__thumb')).toHaveCount(1)
    await expect(log.locator('.log-fields__file')).toContainText('会议纪要.txt')
    await log.locator('[data-test="comment-editor"]').fill('纪要已看')
    await log.locator('[data-test="send-comment"]').click()
    await expect(log.locator('[data-test="log-comment"]')).toContainText('纪要已看')

    // 林晓 deletes the scheduled one, still unread, from 我提交的: its row leaves the list at once.
    const lists = onPage(lin, 'pages/journal/lookLog')
    await lin.goto('/#/pages/journal/lookLog')
    await lists.getByRole('tab', { name: '我提交的' }).click()
    // This locator is used again after the deletion. It queries the list afresh each time, so it
    // can report that the row is gone.
    const scheduledRow = lists.locator('[data-test="log-row"]').filter({ hasText: '明早发出的计划' })
    await expect(scheduledRow).toContainText('定时日志')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/lookLog.png` })
    await scheduledRow.click()
    const detail = onPage(lin, 'pages/journal/journalDetail')
    await expect(detail).toContainText('明早发出的计划')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/journalDetail.png` })
    await detail.locator('[data-test="detail-more"]').click()
    await expect(lin.locator('.van-action-sheet__description')).toHaveText('林晓的日志')
    await lin.screenshot({ path: `${shots}/journalDetail-sheet.png` })
    // Deleting takes two steps: the entry in the action sheet, then the confirmation in the
    // dialog.
    await lin.locator('.van-action-sheet').getByText('删除').click()
    await lin.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // While the detail page is shown, the list's `:visible` locator may match nothing and the row
    // count would already be 0. The list must be back before the count is worth reading.
    await expect(lists).toBeVisible()
    await expect(scheduledRow).toHaveCount(0)
    // The first log's row must remain, so an empty list cannot pass for a successful deletion.
    await expect(lists.locator('[data-test="log-row"]').filter({ hasText: '完成周会纪要' })).toHaveCount(1)
  } finally {
    await people.close()
  }
})
