/*
 * Fills a cost request whose repeated rows calculate their own subtotals, and sends it. It works
 * on the fixture page, signed in after the backend was reset. Rows are added, filled and removed
 * while the count and the subtotals are checked, then a figure per head is worked out from fields
 * outside the rows. At the end the detail page must show the typed and the calculated values
 * alike.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, signedInStorage } from './support'

const shots = '/tmp/custom-shots'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('林晓 fills a cost request of three rows whose subtotals and per-head budget work themselves out, and sends it', async ({ page }) => {
  // Set before the app opens, so it lays itself out for a phone from the start.
  await page.setViewportSize({ width: 390, height: 844 })
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), is_attendance_group: '1', AiData: 'true' }, '/')
  const errors = collectConsoleErrors(page)
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '团建费用' }).click()
  const form = onPage(page, 'subpkg/approval/customAcpproval')
  await expect(form.locator('.request-form__title')).toHaveText('团建费用')
  const field = (name: string) => form.locator(`[data-field="${name}"]`)
  // Counted anew at each use, so the same locator follows the rows as they are added and removed.
  const blocks = field('items').locator('[data-block]')
  const wheel = page.locator('.van-popup').filter({ visible: true })

  await field('reason').locator('textarea').fill('季度团建')
  // Start and end on their own wheels; the span between them follows.
  await expect(field('span').locator('[data-end="start"]')).toContainText('请选择')
  await field('span').locator('[data-end="start"]').click()
  // Both wheels are confirmed where they open, so the length of the span is not fixed in advance
  // and the check below asks only for some number of minutes.
  await wheel.locator('.van-picker__confirm').click()
  await field('span').locator('[data-end="end"]').click()
  await wheel.locator('.van-picker__confirm').click()
  await expect(field('span').locator('[data-end="span"]')).toContainText(/\d+分钟/)
  // Waits for the wheel to leave the screen, which would otherwise cover the form in the picture.
  await expect(wheel).toHaveCount(0)
  await page.screenshot({ path: `${shots}/sections-form.png` })

  /** Fills one row; the subtotal is worked out when the number loses the focus. */
  async function row(index: number, item: string, price: string, qty: string): Promise<void> {
    // The index counts from 0. Price and count are looked up inside the block, because each row
    // repeats the same field names.
    const block = blocks.nth(index)
    await block.locator('[data-field="item"] input').fill(item)
    await block.locator('[data-field="price"] input').fill(price)
    await block.locator('[data-field="price"] input').blur()
    await block.locator('[data-field="qty"] input').fill(qty)
    await block.locator('[data-field="qty"] input').blur()
  }

  await expect(blocks).toHaveCount(1)
  // A lone row offers no delete button, so the request keeps at least one.
  await expect(blocks.first().getByRole('button', { name: '删除分栏' })).toHaveCount(0)
  await row(0, '场地', '200', '1')
  await expect(blocks.nth(0).locator('[data-field="subtotal"] input')).toHaveValue('200')
  await field('items').getByRole('button', { name: '添加分栏' }).click()
  await field('items').getByRole('button', { name: '添加分栏' }).click()
  await field('items').getByRole('button', { name: '添加分栏' }).click()
  // One row at the start plus three clicks makes four; the last stays empty and is deleted later.
  await expect(blocks).toHaveCount(4)
  await blocks.nth(1).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/sections-blocks.png` })
  // The new row starts empty instead of taking over the 200 from the first row.
  await expect(blocks.nth(1).locator('[data-field="subtotal"] input')).toHaveValue('')
  await row(1, '餐饮', '35.5', '12')
  // 35.5 times 12 is 426. This row is the delicate one: 0.1 times 3 in plain floating point is
  // 0.30000000000000004, while the field must show 0.3.
  await row(2, '饮料', '0.1', '3')
  // Each row computes from its own price and count, exactly; the empty row's required subtotal stays empty.
  for (const [index, subtotal] of ['200', '426', '0.3', ''].entries()) await expect(blocks.nth(index).locator('[data-field="subtotal"] input')).toHaveValue(subtotal)

  // The spare fourth row goes after asking.
  await blocks.nth(3).getByRole('button', { name: '删除分栏' }).click()
  await page.locator('.van-dialog').filter({ hasText: '确定要删除这个分栏组吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.message')).toContainText('删除成功')
  await expect(blocks).toHaveCount(3)

  await field('budget').locator('input').fill('1000')
  await field('budget').locator('input').blur()
  await field('people').locator('input').fill('3')
  await field('people').locator('input').blur()
  // 1000 divided by 3 does not end, and the field shows it cut to six decimals.
  await expect(field('per_head').locator('input')).toHaveValue('333.333333')
  await page.screenshot({ path: `${shots}/sections-filled.png`, fullPage: true })

  await form.getByRole('button', { name: '发起审批' }).click()
  await page.locator('.van-dialog').filter({ hasText: '发起成功' }).getByRole('button').click()
  await onPage(page, 'subpkg/approval/mySend').locator('.approval-card', { hasText: '林晓提交的团建费用' }).click()
  const detail = onPage(page, 'subpkg/approval/detapproval')
  // Looks for typed texts and worked-out figures alike, so the results must have been sent along
  // with the request.
  for (const text of ['季度团建', '场地', '426', '饮料', '0.3', '333.333333']) await expect(detail).toContainText(text)
  await expect(detail).toContainText(/时长: \d+分钟/)
  await page.screenshot({ path: `${shots}/sections-detail.png`, fullPage: true })
  expect(errors).toEqual([])
})
