/*
 * Drives the approval centre's request forms in a browser, from a stored session to the request's
 * detail page. openForm seeds the session, goes from the home page through the approval tab to one
 * form and returns that page's locator, inside which the tests then work. The first test carries a
 * reimbursement through rows, total, picture, submission and detail; the second opens three other
 * forms in turn. The backend is reset before each test, so a request filed by one does not turn up
 * in the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraPicture, collectConsoleErrors, openWithStorage, resetBackend, signedInStorage } from './support'

const shots = '/tmp/expense-shots'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function openForm(page: Page, kind: string, route: string) {
  // The two flags come after the spread, so they win over any value the signed-in storage has for
  // the same keys.
  await openWithStorage(page, { ...(await signedInStorage(page, 101)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: kind, exact: true }).click()
  const form = onPage(page, route)
  await expect(form.locator('.request-form__banner')).toBeVisible()
  return form
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('林晓 files a reimbursement of two rows with a receipt picture', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const form = await openForm(page, '报销', 'subpkg/approval/reimbursement')
  await expect(form.locator('.request-form__title')).toHaveText('报销')

  const rows = form.locator('[data-test="item-rows"]')
  const fill = async (index: number, values: string[]) => {
    const row = rows.locator(`[data-row="${index}"]`)
    // The position in this key list ties a field to its entry in values, so both must keep the
    // same order.
    for (const [i, key] of ['reimburse_user', 'reimburse_money', 'reimburse_type', 'reimburse_attr', 'reimburse_code'].entries()) await row.locator(`[data-field="${key}"] input`).fill(values[i])
  }
  await fill(0, ['林晓', '0.1', '交通费', '人事部', 'R-01'])
  await form.getByRole('button', { name: '增加报销明细' }).click()
  await expect(rows.locator('.item-rows__caption')).toHaveText(['报销明细1', '报销明细2'])
  await fill(1, ['林晓', '0.2', '餐费', '人事部', 'R-02'])
  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so this also checks that the total is
  // rounded to two decimals.
  await expect(form.locator('[data-test="total"]')).toContainText('0.30')

  // The receipt.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  // The chooser promise was created before the clicks and is awaited only here; a wait begun after
  // the click could miss the event.
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: cameraPicture() })
  await expect(form.locator('.picture-row__thumb')).toHaveCount(1)
  await page.screenshot({ path: `${shots}/reimbursement.png` })
  await form.locator('[data-test="inline-block"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/reimbursement-block.png` })

  // A third row, deleted after its question.
  await form.getByRole('button', { name: '增加报销明细' }).click()
  await rows.locator('[data-row="2"]').getByRole('button', { name: '删除明细' }).click()
  // data-row counts from 0 and the captions from 1, so row 2 is asked about as 报销明细3.
  const ask = page.locator('.van-dialog').filter({ hasText: '你确定要删除报销明细3吗？' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(rows.locator('[data-row]')).toHaveCount(2)

  // Listening starts before the click, so that a quick answer is not missed.
  const sent = page.waitForResponse(/sendReimburse/)
  await form.getByRole('button', { name: '发起审批' }).click()
  expect((await (await sent).json()).code).toBe(200)
  const notice = page.locator('.van-dialog').filter({ hasText: '发起成功' })
  await notice.getByRole('button').click()
  const card = onPage(page, 'subpkg/approval/mySend').locator('.approval-card').first()
  await expect(card).toContainText('林晓提交的报销')
  await card.click()
  const detail = onPage(page, 'subpkg/approval/detapproval')
  await expect(detail).toContainText('总报销金额（元）0.30')
  await expect(detail.locator('img').first()).toBeVisible()
  await page.screenshot({ path: `${shots}/reimbursement-detail.png` })
  expect(errors).toEqual([])
})

test('the purchase, requisition and payment forms open from the approval centre', async ({ page }) => {
  const form = await openForm(page, '采购', 'subpkg/approval/purchase')
  await form.locator('[data-field="number"] input').fill('0.1')
  await form.locator('[data-field="price"] input').fill('3')
  await expect(form.locator('[data-test="total"]')).toContainText('0.30')
  await page.screenshot({ path: `${shots}/purchase.png` })
  for (const [kind, route, shot] of [
    ['物品领用', 'subpkg/approval/itemRequisition', 'requisition'],
    ['付款', 'subpkg/approval/paymentApplication', 'payment'],
  ]) {
    // Goes from the form now open back to the approval centre, where the next button is. The last
    // round has no such step, so the payment form is still open after the loop.
    await page.goBack()
    await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: kind, exact: true }).click()
    await expect(onPage(page, route).locator('.request-form__banner')).toBeVisible()
    await page.screenshot({ path: `${shots}/${shot}.png` })
  }
  await onPage(page, 'subpkg/approval/paymentApplication').locator('[data-test="advance"]').click()
  // Narrowed to the picker on display, since a hidden one elsewhere in the document would match
  // the class too.
  await expect(page.locator('.van-picker').filter({ visible: true })).toContainText('否')
})
