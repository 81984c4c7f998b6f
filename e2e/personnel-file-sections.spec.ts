/*
 * Drives the edit pages behind the sections of a personnel file, plus one registration page, in a
 * browser against a backend that is reset before each test. Three of the four tests open the same
 * file by address with a prepared session, follow an edit mark to a page found by its route,
 * submit there, and then check the section on the file itself. Those three attach the console
 * collector before the first page loads and expect its list to be empty at the end. The row counts
 * depend on the reset, because the tests add and remove records.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, pickDate, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-personnel-file-sections'
/**
 * Scopes a lookup to one route's element. Names such as section-submit recur on several pages, and
 * Playwright refuses an action whose locator matches more than one element.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const fileRoute = 'workbench/personnelAssistant/personnelDetails'
const edit = (name: string) => `workbench/personnelAssistant/personnelEdit/${name}`

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * Waits until the name has text, so callers start from a loaded file rather than an empty frame.
 * The returned locator is resolved anew on each use and therefore still works after going to an
 * edit page and back.
 */
async function openFile(page: Page, staff_id = 3005) {
  // The two flags come after the spread, so they win over equal keys in the signed-in storage.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' }, `/#/${fileRoute}?staff_id=${staff_id}`)
  const file = onPage(page, fileRoute)
  await expect(file.locator('[data-test="file-name"]')).not.toBeEmpty()
  return file
}

/** Picks an option of the open one-column picker and confirms it. */
async function choose(page: Page, option: string) {
  // Hidden pickers are left out, so a wheel that stays in the page after an earlier choice cannot
  // make this locator ambiguous.
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
  // The exact match matters for short options: a substring search for 1个月 would also hit 11个月.
  await picker.locator('.van-picker-column__item').getByText(option, { exact: true }).dispatchEvent('click')
  // The wheel has to have settled on the option before it is confirmed, or the confirmation could
  // take the previous one.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option)
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the wheel to go lets the next call find its own picker and keeps this one from
  // covering the next field.
  await expect(picker).toBeHidden()
}

test('林晓 sets a status whose regular date follows the probation, and adds then deletes an education row', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const file = await openFile(page)

  await file.locator('[data-test="edit-2"]').click()
  const status = onPage(page, edit('employeeStatus'))
  await expect(status.locator('[data-test="probation_type"]')).toContainText('3个月')
  await status.locator('[data-test="entry_time"]').click()
  // Months count from zero here, so this is 31 January 2024. With three months of probation the
  // target would be 31 April, which does not exist, hence 2024-04-30.
  await pickDate(page, new Date(2024, 0, 31))
  await expect(status.locator('[data-test="to_formal_time"]')).toContainText('2024-04-30')
  await status.locator('[data-test="probation_type"]').click()
  // One month from 31 January lands in February, and 2024 is a leap year, so the day becomes the
  // 29th.
  await choose(page, '1个月')
  // the month lacks the 31st: its last day
  await expect(status.locator('[data-test="to_formal_time"]')).toContainText('2024-02-29')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/status.png` })
  await status.locator('[data-test="section-submit"]').click()
  // The date is looked for on the file, not on the edit page, so this passes once the saved value
  // has come back to the section.
  await expect(file.locator('[data-test="section-2"]')).toContainText('2024-02-29')

  await file.locator('[data-test="edit-6"]').click()
  const education = onPage(page, edit('educationalExperience'))
  // A new row has no delete action yet; the same button is expected further down, when the stored
  // row is opened.
  await expect(education.locator('[data-test="section-action"]')).toHaveCount(0)
  // Submitting the empty form must be refused and leave the page open, since the fields are filled
  // on it right afterwards.
  await education.locator('[data-test="section-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请填写毕业院校' })).toBeVisible()
  await education.locator('[data-test="school"] input').fill('复旦大学')
  await education.locator('[data-test="major"] input').fill('统计学')
  await education.locator('[data-test="education"]').click()
  await choose(page, '硕士')
  await education.locator('[data-test="scholar"]').click()
  await choose(page, '硕士')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/education.png` })
  await education.locator('[data-test="section-submit"]').click()
  // One lazy locator serves both counts: 2 after the addition and 1 after the deletion, which
  // means the file starts with one row.
  const rows = file.locator('[data-test="section-6"] [data-test="file-row"]')
  await expect(rows).toHaveCount(2)
  // The row is chosen by its school and not by position, so the deletion hits the row added here.
  await rows.filter({ hasText: '复旦大学' }).click()

  const again = onPage(page, edit('educationalExperience'))
  await expect(again.locator('[data-test="school"] input')).toHaveValue('复旦大学')
  await expect(again.locator('[data-test="education"]')).toContainText('硕士')
  await again.locator('[data-test="section-action"]').click()
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('是否删除该教育经历')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(1)
  expect(errors).toEqual([])
})

test('林晓 adds a punishment to a file and revokes it, which takes it off the list', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const file = await openFile(page)
  await file.locator('[data-test="edit-3"]').click()
  const record = onPage(page, edit('rewardsPunishments'))
  await expect(record.locator('[data-test="section-action"]')).toHaveCount(0)
  await record.locator('[data-test="category_type"]').click()
  await choose(page, '惩罚')
  await record.locator('[data-test="category_id"]').click()
  await choose(page, '警告')
  await record.locator('[data-test="mode_type"]').click()
  await choose(page, '书面警告')
  await record.locator('[data-test="reason"] textarea').fill('多次迟到')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/reward.png` })
  await record.locator('[data-test="section-submit"]').click()
  const rows = file.locator('[data-test="section-3"] [data-test="file-row"]')
  await expect(rows).toHaveCount(2)
  // The filter matches substrings, so 警告 finds the row whether it shows the category or the manner
  // 书面警告.
  await rows.filter({ hasText: '警告' }).click()

  const existing = onPage(page, edit('rewardsPunishments'))
  await expect(existing.locator('[data-test="reason"] textarea')).toHaveValue('多次迟到')
  await existing.locator('[data-test="section-action"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '奖惩撤销' })
  // Confirming without a date must be refused with the dialog left open, because the date is then
  // picked inside that same dialog.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '撤销日期必选' })).toBeVisible()
  await dialog.locator('[data-test="cancel_time"]').click()
  // Month 4 is May, which gives the 2025-05-02 expected below.
  await pickDate(page, new Date(2025, 4, 2))
  await expect(dialog.locator('[data-test="cancel_time"]')).toContainText('2025-05-02')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/revoke.png` })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(1)
  // The count alone would not tell which row went, so the remaining one is checked too.
  await expect(rows).not.toContainText('警告')
  expect(errors).toEqual([])
})

test('林晓 changes the native place of a file on the two-level picker', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const file = await openFile(page)
  await file.locator('[data-test="edit-4"]').click()
  const basic = onPage(page, edit('basicInformation'))
  await expect(basic.locator('[data-test="real_name"] input')).toHaveValue('陈明轩')
  // The native place has two levels, province and city, while the census place below has a third,
  // the district.
  await expect(basic.locator('[data-test="native_place"]')).toContainText('浙江省/杭州市')
  await expect(basic.locator('[data-test="census_place"]')).toContainText('浙江省/杭州市/西湖区')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/basic.png` })
  await basic.locator('[data-test="native_place"]').click()
  const cascader = page.locator('.van-cascader').filter({ visible: true })
  // A place is already set, so the test returns to the first tab to choose another province before
  // a city.
  await cascader.locator('.van-cascader__tab').first().click()
  await cascader.locator('.van-cascader__option').getByText('江苏省', { exact: true }).click()
  // The city is the last level: picking it fills the field without a confirm button.
  await cascader.locator('.van-cascader__option').getByText('南京市', { exact: true }).click()
  await expect(basic.locator('[data-test="native_place"]')).toContainText('江苏省/南京市')
  await basic.locator('[data-test="section-submit"]').click()
  await expect(file.locator('[data-test="section-4"]')).toContainText('南京市')
  expect(errors).toEqual([])
})

test('the registration\'s row pages open by their address', async ({ page }) => {
  // The page is entered directly by address with its id in the query, without passing through the
  // registration first.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' }, '/#/workbench/personnelAssistant/selfEmployment/familyBackground?staff_employee_id=1')
  const family = onPage(page, 'workbench/personnelAssistant/selfEmployment/familyBackground')
  await expect(family.locator('[data-test="self_relation"]')).toContainText('请选择')
  await family.locator('[data-test="section-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入成员名称' })).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/registration-family.png` })
})
