/*
 * Opens approval records on their detail pages and checks what the reader sees: two reached
 * through their lists, several opened by address, one that is refused, and a PDF attachment that
 * opens in a tab of its own. The initiator's side and the approver's side are separate routes,
 * detapproval and myapprovaldetails. The checks name fixed record ids and amounts, so the backend
 * is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, signedInStorage } from './support'

const shots = '/tmp/detail-shots'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('林晓 opens a sent record and a copied one from their lists and reads their bodies', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page)), is_attendance_group: '1', AiData: 'true' }, '/#/subpkg/approval/approval')
  const home = onPage(page, 'subpkg/approval/approval')

  await home.locator('[data-counter="app_my_initiate_count"]').click()
  const sent = onPage(page, 'subpkg/approval/mySend')
  await sent.locator('.approval-card', { hasText: '林晓提交的出差' }).click()
  // A locator is looked up at each use, so this one serves both records: the sent trip now, and
  // the copied one after its card is tapped.
  const detail = onPage(page, 'subpkg/approval/detapproval')
  await expect(detail.locator('.detail-frame__title')).toHaveText('出差')
  await expect(detail.locator('.detail-head__title')).toHaveText('林晓提交的出差')
  await expect(detail.locator('.detail-head__chip')).toHaveText('审批中')
  await expect(detail.locator('.field-row', { hasText: '出差地点' })).toContainText('上海')
  await expect(detail.locator('.record-counters')).toContainText('本月出差')
  await expect(detail.locator('.file-box')).toHaveText('出差行程.txt')
  await page.screenshot({ path: `${shots}/sent-trip.png` })

  // A picture opens in the previewer; the back arrow returns to the list.
  await detail.locator('.picture-grid__picture').first().click()
  await expect(page.locator('.movable-image')).toBeVisible()
  await page.locator('.movable-image__close').click()
  await detail.locator('[data-action="back"]').click()
  await expect(sent).toBeVisible()

  // The page's own arrow has led back to the sent list. The browser's back goes one step further,
  // to the approval home, where the next counter is tapped.
  await page.goBack()
  await home.locator('[data-counter="app_my_cc_count"]').click()
  await onPage(page, 'subpkg/approval/myCc').locator('.approval-card', { hasText: '周远提交的出差' }).click()
  await expect(detail.locator('.field-row', { hasText: '出差地点' })).toContainText('苏州')
  await expect(detail.locator('.detail-head__chip')).toHaveText('审批通过')
  await expect(detail.locator('.detail-head__stamp')).toBeVisible()
  expect(errors).toEqual([])
})

test('every body can be seen; a stranger gets the refusal', async ({ page }) => {
  await openWithStorage(page, { ...(await signedInStorage(page)), is_attendance_group: '1', AiData: 'true' }, '/#/subpkg/approval/detapproval?staff_approval_id=1014&cctype=1')
  const detail = onPage(page, 'subpkg/approval/detapproval')
  await expect(detail.locator('.salary-table__total')).toHaveText('合计9500.5')
  await page.screenshot({ path: `${shots}/salary-326.png` })

  // Each row holds a record id, a text its body must show and a name for the picture: 1013 must
  // show 录用通知.pdf and is saved as entry-321.png.
  for (const [id, text, shot] of [
    [1013, '录用通知.pdf', 'entry-321'],
    [1016, '供应商框架合同盖章', 'template'],
    [1008, '显示器', 'purchase-362'],
  ] as const) {
    // The id also stands before the #, so each round loads the document anew. With a change after
    // the # alone, the app would run on with the page before it.
    await page.goto(`/?open=${id}#/subpkg/approval/detapproval?staff_approval_id=${id}&cctype=1`)
    await expect(onPage(page, 'subpkg/approval/detapproval').last()).toContainText(text)
    await page.screenshot({ path: `${shots}/${shot}.png`, fullPage: true })
  }

  await page.goto('/?open=1003#/subpkg/approval/myapprovaldetails?staff_approval_id=1003')
  const approver = onPage(page, 'subpkg/approval/myapprovaldetails')
  await expect(approver.locator('.record-body__amount')).toHaveText('总报销金额（元）1286')
  await page.screenshot({ path: `${shots}/reimburse-366.png` })

  // 周远 never reached 林晓's withdrawn re-clock request; a sign does not open it.
  const zhou = await signedInStorage(page, 102)
  // Writes 周远's entries over those of the running session. The app takes them up with the next
  // goto, whose new ?open= value loads the document again.
  await page.evaluate((entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)), zhou)
  await page.goto('/?open=1009#/subpkg/approval/detapproval?staff_approval_id=1009&sign=eHgxMDA5')
  await expect(onPage(page, 'subpkg/approval/detapproval').last()).toContainText('暂无权限访问或已被删除')
  await page.screenshot({ path: `${shots}/refused.png` })
})

test("a PDF attached to a record opens in the browser's own PDF viewer, not in a page of the app", async ({ page }) => {
  await openWithStorage(page, { ...(await signedInStorage(page)), is_attendance_group: '1', AiData: 'true' }, '/#/subpkg/approval/detapproval?staff_approval_id=1013&cctype=1')
  const detail = onPage(page, 'subpkg/approval/detapproval')
  // The wait for the new tab starts before the tap, so that its event cannot be missed.
  const opened = page.context().waitForEvent('page')
  await detail.locator('.file-box', { hasText: '录用通知.pdf' }).click()
  const viewer = await opened
  await viewer.waitForLoadState()
  // A blob: address means the tab shows data held by the browser, and the content type tells a
  // real PDF from an HTML page that only displays one.
  expect(viewer.url()).toMatch(/^blob:/)
  expect(await viewer.evaluate(() => document.contentType)).toBe('application/pdf')
  await expect(page.locator('[data-route="pages/my/aboutUs"]')).toHaveCount(0)
})
