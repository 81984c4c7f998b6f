/*
 * Tests the comments on approval records from both sides: the approver writes one with a picture,
 * and the initiator reads it and adds her own. The first test plays two people in one page by
 * swapping localStorage between them. The loop at the end makes two tests from a table, one for a
 * comment and one for an agreement, and holds the request back to try a second tap meanwhile. The
 * backend is reset before each test, so no comment is left over from the one before.
 */
import { expect, test } from '@playwright/test'
import { browserPosition, cameraPicture, collectConsoleErrors, openWithStorage, resetBackend, signedInStorage } from './support'

const shots = '/tmp/detail-shots'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('周远 comments with a picture on 林晓\'s trip; 林晓 sees it and the flow, and only 周远 may withdraw it', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 102)), is_attendance_group: '1', AiData: 'true' }, '/#/subpkg/approval/myapprovaldetails?staff_approval_id=1006')
  const approver = page.locator('[data-route="subpkg/approval/myapprovaldetails"]')
  await expect(approver.locator('[data-test="flow"]')).toContainText('审批流程')

  await approver.locator('[data-action="comment"]').click()
  const popup = page.locator('[data-test="comment-popup"]')
  await expect(popup).toContainText('添加评论')
  // Sending without a text is refused.
  await popup.locator('[data-action="send-comment"]').click()
  await expect(page.getByText('请填写评论')).toBeVisible()

  await popup.locator('.comment-popup__chip', { hasText: '已阅' }).first().click()
  // fill replaces whatever the chip put into the field. The tags are typed as plain text: the
  // later checks look for them in the visible text, where they would be missing if the page
  // rendered them as HTML.
  await popup.locator('textarea').fill('<b>行程已核对</b>')
  await popup.locator('[data-action="comment-picture"]').click()
  // The wait begins before the tap that opens the chooser; begun after it, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'IMG_0003.png', mimeType: 'image/png', buffer: cameraPicture() })
  await expect(popup.locator('[data-test="comment-attachment"]')).toHaveCount(1)
  await page.screenshot({ path: `${shots}/comment-popup.png` })
  await popup.locator('[data-action="send-comment"]').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  const mine = approver.locator('[data-test="comment"]')
  await expect(mine).toContainText('<b>行程已核对</b>')
  await expect(mine.locator('.comment__thumb')).toHaveCount(1)
  await expect(mine.locator('[data-action="undiscuss"]')).toBeVisible()

  // 林晓 sees the comment and the flow, but may not withdraw 周远's comment.
  const lin = await signedInStorage(page, 101)
  // The storage is cleared first, so that no key of 周远's session stays beside 林晓's.
  await page.evaluate((entries) => {
    localStorage.clear()
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, { ...lin, is_attendance_group: '1', AiData: 'true' })
  // The ?as=lin changes the address before the #, so the document loads anew and the app starts
  // with the swapped session. A change after the # alone would leave the running app as it is.
  await page.goto('/?as=lin#/subpkg/approval/detapproval?staff_approval_id=1006')
  const initiator = page.locator('[data-route="subpkg/approval/detapproval"]')
  const flow = initiator.locator('[data-test="flow"]')
  await expect(flow).toContainText('周远')
  await expect(flow.locator('[data-test="comment"]')).toContainText('<b>行程已核对</b>')
  await expect(flow.locator('.comment__thumb')).toHaveCount(1)
  // Counted only once the comment is on the page; before that, zero buttons would prove nothing.
  await expect(flow.locator('[data-action="undiscuss"]')).toHaveCount(0)
  await flow.scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/initiator-flow.png` })
  expect(errors).toEqual([])
})

test("林晓 types a comment on her own trip and taps 发送评论 at once: the tap lands on the button", async ({ page, context }) => {
  // Permission and position are set before the page opens, so they are in place whenever the app
  // first asks for them.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(browserPosition(20))
  await openWithStorage(page, { ...(await signedInStorage(page, 101)), is_attendance_group: '1', AiData: 'true' }, '/#/subpkg/approval/detapproval?staff_approval_id=1006')
  const initiator = page.locator('[data-route="subpkg/approval/detapproval"]')
  await initiator.locator('[data-action="comment"]').click()
  // Her comments carry the place.
  const popup = page.locator('[data-test="comment-popup"]')
  await expect(popup.locator('[data-test="comment-place"]')).toContainText('浙江省')
  await popup.locator('textarea').click()
  await popup.locator('textarea').pressSequentially('行程已确认')
  // Where the button is while the field has focus: the finger goes there.
  const box = (await popup.locator('[data-action="send-comment"]').boundingBox())!
  // A tap at fixed coordinates does not look for the button again, as a locator's tap would. If
  // the layout moves when the field loses focus, the finger misses and no comment is sent.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(initiator.locator('[data-test="comment"]').filter({ hasText: '行程已确认' })).toHaveCount(1)
})

// Each row gives the words for the title, the page, the action that opens the popup, the action
// that sends, the end of the request's address and the button's label.
for (const [what, path, open, send, route, label] of [
  ['a comment', '/#/subpkg/approval/myapprovaldetails?staff_approval_id=1001', 'comment', 'send-comment', 'Discuss', '发送评论'],
  ['an agreement', '/#/subpkg/approval/myapprovaldetails?staff_approval_id=1001', 'agree', 'send-opinion', 'approvalAction', '确认同意'],
] as const) {
  test(`a second tap on the send of ${what} on its way says 请勿重复提交 and sends once`, async ({ page }) => {
    let calls = 0
    let letGo: () => void = () => {}
    // The promise hands its resolver out to letGo. A caught request waits on held until letGo is
    // called, so the send stays on its way for as long as the test needs.
    const held = new Promise<void>((resolve) => (letGo = resolve))
    await page.route(`**/${route}*`, async (call) => {
      calls++
      await held
      await call.continue()
    })
    await openWithStorage(page, { ...(await signedInStorage(page, 101)), is_attendance_group: '1', AiData: 'true' }, path)
    const approver = page.locator('[data-route="subpkg/approval/myapprovaldetails"]')
    await approver.locator(`[data-action="${open}"]`).click()
    const popup = page.locator('.van-popup--bottom:visible')
    if (open === 'comment') await popup.locator('textarea').fill('已阅')
    const button = popup.locator(`[data-action="${send}"]`)
    await button.click()
    // The first request must have reached the route before the second tap; otherwise the tap could
    // come before there is anything to repeat.
    await expect.poll(() => calls).toBe(1)
    // The button still says what it does beside its spinner, and the finger finds it by that.
    await popup.getByRole('button', { name: label }).tap()
    await expect(page.getByText('请勿重复提交')).toBeVisible()
    letGo()
    await expect(page.getByText(open === 'comment' ? '评论成功' : '审批成功')).toBeVisible()
    // A second request would have passed the same handler and made this 2.
    expect(calls).toBe(1)
  })
}
