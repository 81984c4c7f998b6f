/*
 * Plays the target-confirmation stage of a performance assessment as two users, 周远 whose targets
 * are assessed and 林晓 who has to confirm them. In the first test he uploads a picture to an
 * indicator, she sees it and gets the actions of the stage, and a reload of his page shows that he
 * still has his one action. The second test reaches the same assessment page from a notice in the
 * message centre. Each test opens its own journey and closes it even when a check fails.
 */
import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { cameraPicture, screenStill, sharedJourney } from './support'

const shots = '/tmp/performance-assessment-shots'
// Runs when the module loads, before the tests; recursive also makes it pass when the folder is
// already there.
mkdirSync(shots, { recursive: true })

const hubOf = (page: Page) => page.locator('[data-route="performance/general/formulate/formulate"]')

test('周远 attaches a picture to an indicator; 林晓 sees it and the actions of her stage, which 周远 does not get', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    // 周远 opens it from 我的考核: the assessment waiting for 林晓's confirmation.
    const zhou = await journey.signIn(102, '/#/performance/personnel/home')
    await zhou.locator('[data-test="assessment"]').filter({ hasText: '目标确认' }).first().click()
    const mine = hubOf(zhou)
    await expect(mine.locator('[data-test="assessee"]')).toHaveText('周远')
    await expect(mine.locator('[data-test="stage-strip"]')).toContainText('目标确认：林晓')
    await expect(mine.locator('[data-test="footer-confirm"]')).toBeVisible()
    // Given an array, toHaveText wants exactly these elements in this order, so one additional
    // action in his footer fails the check.
    await expect(mine.locator('[data-test="footer-confirm"] [data-tag]')).toHaveText(['沟通'])
    await screenStill(zhou)
    await zhou.screenshot({ path: `${shots}/hub-zhou.png` })

    const firstFiles = mine.locator('[data-test="indicator-files"]').first()
    await expect(firstFiles).toContainText('暂无附件')
    await firstFiles.click()
    const popup = zhou.locator('[data-test="files-popup"]')
    await expect(popup).toContainText('暂无附件~')
    await popup.locator('[data-test="add-files"]').click()
    // Not awaited yet: the listener has to be in place before the click that opens the chooser,
    // and the promise resolves only after it.
    const chooser = zhou.waitForEvent('filechooser')
    await zhou.locator('.van-action-sheet').getByText('从相册选择').click()
    const confirmPermission = zhou.locator('.van-dialog').getByRole('button', { name: /确认|确定/ })
    // The permission dialog is optional. count() returns the present number without waiting, so a
    // run without the dialog goes on to the file at once.
    if (await confirmPermission.count()) await confirmPermission.first().click()
    // The picture comes from a buffer, so no file is needed on disk.
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: cameraPicture() })
    // Choosing a file queues it in the popup; it is submit that sends it.
    await expect(popup.locator('[data-test="waiting-row"]')).toContainText('等待上传')
    await screenStill(zhou)
    await zhou.screenshot({ path: `${shots}/files-popup.png` })
    await popup.locator('[data-test="submit-files"]').click()
    await expect(popup).toBeHidden()
    await expect(firstFiles).toContainText('1个附件')

    // 林晓 opens it from her to-dos.
    const lin = await journey.signIn(101, '/#/performance/manage/workbenches/myTodo')
    await lin.locator('[data-test="todo"]').filter({ hasText: '周远' }).filter({ hasText: '目标确认' }).first().click()
    const hers = hubOf(lin)
    await expect(hers.locator('[data-test="assessee"]')).toHaveText('周远')
    await expect(hers.locator('[data-test="footer-confirm"] [data-tag]')).toHaveText(['调整目标', '转交', '沟通', '驳回', '同意'])
    await expect(hers.getByText('管理', { exact: true })).toBeVisible()
    const herFiles = hers.locator('[data-test="indicator-files"]').first()
    await expect(herFiles).toContainText('1个附件')
    await herFiles.click()
    const herPopup = lin.locator('[data-test="files-popup"]')
    await expect(herPopup.locator('[data-test="file-row"]')).toHaveCount(1)
    await expect(herPopup.locator('[data-test="file-row"]')).toContainText('kb')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/files-popup-lin.png` })
    await herPopup.getByRole('button', { name: '关闭' }).click()
    await expect(herPopup).toBeHidden()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/hub-lin.png` })

    // 周远 comes back to his page: still only his own action.
    await zhou.reload()
    await expect(mine.locator('[data-test="footer-confirm"] [data-tag]')).toHaveText(['沟通'])
    // The list check above waits until the reloaded page has its footer. Done first, this absence
    // check could pass on a page still empty.
    await expect(mine.getByText('管理', { exact: true })).toHaveCount(0)
  } finally {
    await journey.close()
  }
})

test('a performance notice of the message centre opens the assessment it tells of', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    const lin = await journey.signIn(101, '/#/pages/message/messagelis')
    const centre = lin.locator('[data-route="pages/message/messagelis"]')
    const row = centre.locator('.centre__kind').filter({ hasText: '智能绩效' })
    await row.scrollIntoViewIfNeeded()
    await row.click()
    const kinds = lin.locator('[data-route="pages/message/messageItems"]')
    const notice = kinds.locator('.kind-list__notice').filter({ hasText: '周远的' }).filter({ hasText: '目标确认' }).first()
    await expect(notice).toBeVisible()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/notices.png` })
    await notice.click()
    const hub = hubOf(lin)
    await expect(hub.locator('[data-test="assessee"]')).toHaveText('周远')
    await expect(hub.locator('[data-test="stage-strip"]')).toContainText('目标确认：林晓')
  } finally {
    await journey.close()
  }
})
