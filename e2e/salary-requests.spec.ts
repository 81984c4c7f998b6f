/*
 * Runs approval forms from the centre to their result: a salary change is filled in, refused twice
 * while something is missing, sent and read back from its record, and two further forms are opened
 * to check their lists. openKind brings a signed-in page to the form named. The steps build on
 * each other: the employee picked brings up the templates, and the amounts typed and the reason
 * confirmed come back in the record. Console errors must be none at the end of each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, pickDate, resetBackend, signedInStorage } from './support'

const shots = '/tmp/form-shots'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Goes by the home page, the approval tab and the form's button. The name is matched exactly,
 * since Playwright otherwise takes a part of a button's name as a match.
 */
async function openKind(page: Page, name: string): Promise<void> {
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name, exact: true }).click()
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('林晓 proposes a salary change for 周远 in his current template; the record shows the new amounts', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openKind(page, '调薪')
  const form = onPage(page, 'subpkg/approval/salary')
  await expect(form.locator('.request-form__title')).toHaveText('调薪')
  // Opened from the centre the link names her, yet the employee is picked on the form.
  await expect(form.locator('[data-test="applicant"]')).toContainText('请选择申请人')
  // No table is drawn while no employee is chosen; it appears once 周远 is picked below.
  await expect(form.locator('[data-test="salary-table"]')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/salary-open.png` })

  await form.locator('[data-test="applicant"]').click()
  const picker = onPage(page, 'subpkg/approval/SelectEmployee')
  await picker.getByPlaceholder('搜索').fill('周远')
  await picker.locator('.staff-picker__person', { hasText: '周远' }).click()
  await expect(form.locator('[data-test="applicant"]')).toContainText('周远')
  await expect(form.locator('[data-test="status"]')).toContainText('正式')
  await expect(form.locator('[data-test="entry-time"]')).toContainText('2025-01-06')

  // His current template is open, the regular column empty; the total follows what is typed.
  const tabs = form.locator('.salary-part__tab')
  // An array given to toHaveText fixes the number of tabs and their order as well as the texts.
  await expect(tabs).toHaveText(['标准薪资模板', '研发岗薪资模板'])
  await expect(form.locator('.salary-part__tab--on')).toHaveText('研发岗薪资模板')
  const table = form.locator('[data-test="salary-table"]')
  await expect(table.locator('thead')).toContainText('调整后工资项')
  await table.getByPlaceholder('请输入调整后基本工资').fill('11000')
  await table.getByPlaceholder('请输入调整后技术津贴').fill('1200.5')
  // 11000 + 1200.5 = 12200.5, shown with two decimals.
  await expect(form.locator('[data-test="salary-total"]')).toHaveText('12200.50')
  await page.screenshot({ path: `${shots}/salary-table.png` })
  // Another template and back: the amounts are still there.
  await tabs.filter({ hasText: '标准薪资模板' }).click()
  // The total belongs to the template in view: nothing has been typed in this one, so it is empty.
  await expect(form.locator('[data-test="salary-total"]')).toHaveText('')
  await tabs.filter({ hasText: '研发岗薪资模板' }).click()
  await expect(table.getByPlaceholder('请输入调整后基本工资')).toHaveValue('11000')

  // This press comes before a reason is chosen, so the form answers with a message and stays open
  // for the steps below.
  await form.getByRole('button', { name: '发起审批' }).click()
  await expect(form.locator('.message__text')).toHaveText('请选择调整原因')
  await form.locator('[data-test="reason"]').click()
  // Filtering by visibility picks the open popup even when closed ones remain in the document.
  const wheel = page.locator('.van-popup .van-picker').filter({ visible: true })
  await expect(wheel.locator('.van-picker-column__item')).toHaveText(['年度调薪', '晋升调薪', '转正调薪', '绩效调整'])
  // Confirmed without turning the wheel, which takes its first item, 年度调薪; the record is checked
  // for that text at the end.
  await wheel.locator('.van-picker__confirm').click()
  await form.locator('[data-test="date"]').click()
  await pickDate(page, new Date())
  await page.screenshot({ path: `${shots}/salary-filled.png` })
  // The company names nobody to approve a change of his pay: the sender chooses.
  await form.getByRole('button', { name: '发起审批' }).click()
  // The earlier message may still be in the page, so the last one is read.
  await expect(form.locator('.message__text').last()).toHaveText('请选择自选审批人')
  await form.locator('[data-test="inline-block"]').getByRole('button', { name: '自选' }).click()
  const contacts = onPage(page, 'subpkg/approval/optional')
  await expect(contacts.locator('.staff-picker__depart-name')).toHaveText(['人事部', '研发部'])
  await contacts.getByPlaceholder('搜索').fill('周')
  await contacts.locator('.staff-picker__person', { hasText: '周远' }).click()
  await expect(form.locator('[data-test="inline-block"] .person-tile__name')).toHaveText(['周远'])
  await form.locator('[data-test="inline-block"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/salary-people.png` })

  await form.getByRole('button', { name: '发起审批' }).click()
  await page.locator('.van-dialog').filter({ hasText: '发起成功' }).getByRole('button').click()
  // One card in all: the two refused presses left no request behind.
  const card = onPage(page, 'subpkg/approval/mySend').locator('.approval-card', { hasText: '林晓提交的调薪' })
  await expect(card).toHaveCount(1)
  await card.click()
  const detail = onPage(page, 'subpkg/approval/detapproval')
  await expect(detail).toContainText('年度调薪')
  await expect(detail).toContainText('11000')
  await expect(detail).toContainText('1200.5')
  await page.screenshot({ path: `${shots}/salary-record.png`, fullPage: true })
  expect(errors).toEqual([])
})

test('the entry salary and staffing need forms open on the demo backend with their lists', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openKind(page, '定薪')
  const entry = onPage(page, 'subpkg/approval/salaryIncrease')
  await expect(entry.locator('.request-form__title')).toHaveText('入职定薪')
  await expect(entry.locator('[data-test="salary-table"] thead')).toContainText('试用期')
  await page.screenshot({ path: `${shots}/salary-increase-open.png` })
  // The bar's left side leads back to the centre, from which the next form is opened in the same
  // session.
  await entry.locator('.van-nav-bar__left').click()

  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '用人需求', exact: true }).click()
  const need = onPage(page, 'subpkg/approval/servant')
  await expect(need.locator('.request-form__title')).toHaveText('用人申请')
  await expect(need.locator('[data-test="applicant"]')).toContainText('林晓')
  await need.locator('[data-test="category"]').click()
  const wheel = page.locator('.van-popup .van-picker').filter({ visible: true })
  const columns = wheel.locator('.van-picker-column')
  await expect(columns).toHaveCount(3)
  // The click is dispatched to the item itself, without Playwright's checks that it is in view and
  // uncovered; items of a wheel may lie outside its window.
  await columns.nth(0).locator('.van-picker-column__item').getByText('职能', { exact: true }).dispatchEvent('click')
  // The choice in the first column refills the other two: 职能 gives 人力资源 and 财务, and the third
  // column then lists 招聘 and 薪酬绩效.
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['人力资源', '财务'])
  await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveText(['招聘', '薪酬绩效'])
  await page.screenshot({ path: `${shots}/servant-category.png` })
  await wheel.locator('.van-picker__confirm').click()
  // The field shows the entry of the last column, which was left at its first item.
  await expect(need.locator('[data-test="category"]')).toContainText('招聘')
  await need.locator('[data-test="discuss"]').click()
  await expect(need.locator('[data-test="min-wage"] input')).toBeDisabled()
  await page.screenshot({ path: `${shots}/servant-open.png` })
  await page.screenshot({ path: `${shots}/servant-full.png`, fullPage: true })
  expect(errors).toEqual([])
})
