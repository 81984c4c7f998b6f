import { expect, test, type Browser, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, signedInStorage } from './support'

const shots = '/tmp/custom-shots'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function signedInBrowser(browser: Browser, staff_id: number, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await openWithStorage(page, { ...(await signedInStorage(page, staff_id, 1)), is_attendance_group: '1', AiData: 'true' }, path)
  return page
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('林晓 files the car request from its draft with a long trip; 周远 finds it waiting and opens it', async ({ browser }) => {
  const lin = await signedInBrowser(browser, 101)
  const errors = collectConsoleErrors(lin)
  await onPage(lin, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(lin, 'subpkg/approval/approval').getByRole('button', { name: '用车申请' }).click()

  const form = onPage(lin, 'subpkg/approval/customAcpproval')
  await expect(form.locator('.request-form__title')).toHaveText('用车申请')
  await expect(form.locator('.request-form__banner')).toHaveText('公司车辆使用前请提前一天申请')
  // The newest draft fills the form; a city trip goes to the leader alone.
  await expect(form.locator('[data-field="reason"] textarea')).toHaveValue('部门团建')
  await expect(form.locator('[data-test="custom-flow"] .custom-flow__caption').first()).toContainText('直属上级')
  await expect(form.locator('[data-node]')).toHaveCount(2)
  await lin.screenshot({ path: `${shots}/car-form.png` })

  // A long trip brings the office's node into the flow.
  await form.locator('[data-field="car_kind"]').getByRole('radio', { name: '长途' }).click()
  await expect(form.locator('[data-node]')).toHaveCount(3)
  await expect(form.locator('[data-node="1"]')).toContainText('行政审批')

  await form.locator('[data-field="time"]').click()
  const wheel = lin.locator('.van-popup .van-picker-group').filter({ visible: true })
  await wheel.locator('.van-picker__confirm').click()
  await expect(wheel).toBeHidden()
  await expect(form.locator('[data-field="time"]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await form.locator('[data-field="place"] input').fill('萧山机场')
  await form.locator('[data-field="people"] input').fill('3')
  await form.locator('[data-field="people"] input').blur()
  await lin.screenshot({ path: `${shots}/car-filled.png`, fullPage: true })

  await form.getByRole('button', { name: '发起审批' }).click()
  const notice = lin.locator('.van-dialog').filter({ hasText: '发起成功' })
  await notice.getByRole('button').click()
  const sent = onPage(lin, 'subpkg/approval/mySend')
  await expect(sent.locator('.approval-card').first()).toContainText('林晓提交的用车申请')
  expect(errors).toEqual([])

  const zhou = await signedInBrowser(browser, 102)
  await onPage(zhou, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(zhou, 'subpkg/approval/approval').locator('[data-counter="my_approval_count"]').click()
  const record = onPage(zhou, 'subpkg/approval/myapproval').locator('.approval-card', { hasText: '林晓提交的用车申请' })
  await expect(record).toContainText('萧山机场')
  await record.click()
  const detail = onPage(zhou, 'subpkg/approval/myapprovaldetails')
  await expect(detail).toContainText('部门团建')
  await expect(detail).toContainText('长途')
  await zhou.screenshot({ path: `${shots}/car-detail.png`, fullPage: true })
  await lin.context().close()
  await zhou.context().close()
})
