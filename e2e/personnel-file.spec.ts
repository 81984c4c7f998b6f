/*
 * Checks a personnel file as a whole: its banners, sections, pictures, the sheet of operations and
 * two edit pages reached from it. Two tests find the person through the roster search, the third
 * enters by an address that also says where the visit comes from. The first test depends on its
 * order: the waiting change is revoked, a section is edited, and on the return to the file the
 * sheet is read again to see that the change is gone. It alters stored data, which is why the
 * backend is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-personnel-file'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const fileRoute = 'workbench/personnelAssistant/personnelDetails'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * Goes the way a user would, from the index page through the workbench and the roster search. The
 * row filter accepts a name that merely contains the text, so the exact comparison of the file's
 * heading is what proves the right person was opened.
 */
async function openFileFromRoster(page: Page, name: string) {
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' })
  // Taking the first match keeps the strict locator from failing if the page shows the button more
  // than once.
  await onPage(page, 'pages/index/index').getByRole('button', { name: '人事工作台' }).first().click()
  const home = onPage(page, 'workbench/personnelAssistant/manage')
  await home.locator('[data-test="roster-item"]').first().click()
  const roster = onPage(page, 'workbench/personnelAssistant/roster/roster')
  await roster.locator('[data-test="search"] input').fill(name)
  await roster.locator('[data-test="roster-row"]').filter({ hasText: name }).first().click()
  const file = onPage(page, fileRoute)
  await expect(file.locator('[data-test="file-name"]')).toHaveText(name)
  return file
}

const sheet = (page: Page) => page.locator('.van-action-sheet')

test('林晓 opens a probationer\'s file from the roster, revokes the waiting change and invites them to complete it', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const file = await openFileFromRoster(page, '陈明轩')

  await expect(file.locator('[data-test="banner"]')).toHaveCount(2)
  await expect(file.locator('[data-test="banner"]').first()).toContainText('计划转正日期')
  // Two banners but one arrow: just one of them leads further.
  await expect(file.locator('[data-test="banner-arrow"]')).toHaveCount(1)
  await expect(file.locator('[data-test="section-4"]')).toContainText('330106199503150012')
  await expect(file.locator('[data-test="section-13"]')).toContainText('生效中')
  await expect(file.locator('[data-test="annex-picture"]')).toHaveCount(2)
  // A browser reports complete for a picture that failed to load as well, so the natural width is
  // checked too: it is 0 when no image could be decoded.
  await expect(file.locator('[data-test="annex-picture"]').first()).toHaveJSProperty('complete', true)
  await expect(file.locator('[data-test="annex-picture"]').first()).not.toHaveJSProperty('naturalWidth', 0)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/file.png` })
  // A plain screenshot covers the viewport alone, so the lower sections have to be scrolled into
  // view first.
  await file.locator('[data-test="section-9"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/file-middle.png` })
  await file.locator('[data-test="section-14"]').scrollIntoViewIfNeeded()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/file-annex.png` })

  await file.locator('[data-test="operate"]').click()
  // While a change is waiting, the sheet offers to revoke it and not to start another. The two
  // entries trade places at the end of this test.
  await expect(sheet(page)).toContainText('撤销异动')
  await expect(sheet(page)).toContainText('确认转正')
  await expect(sheet(page)).not.toContainText('发起异动')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/sheet.png` })
  await sheet(page).getByText('撤销异动').click()
  // The locator is resolved on use, so it serves the invitation dialog further down as well; the
  // text check there shows that the new dialog is open.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要撤销陈明轩的异动吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '撤销异动成功' })).toBeVisible()
  // the page stays; its next show reloads the flags
  await expect(file).toBeVisible()

  // The sheet is not checked for the revoked change at this point, because the file has not been
  // shown anew yet. That check follows the return from the wage card.
  await file.locator('[data-test="operate"]').click()
  await sheet(page).getByText('邀请完善档案').click()
  await expect(dialog).toContainText('邀请后，栖木狸APP会通知Ta完善个人档案。')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '邀请成功' })).toBeVisible()

  // an edit page saves its section and the file shows it on return
  await file.locator('[data-test="edit-10"]').click()
  const card = onPage(page, 'workbench/personnelAssistant/personnelEdit/wageCard')
  // Waiting for the stored bank name shows the card has loaded; filling earlier could let the
  // arriving data overwrite the new text.
  await expect(card.locator('[data-test="bank_name"] input')).toHaveValue('中国工商银行')
  await card.locator('[data-test="bank_name"] input').fill('招商银行')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/wage-card.png` })
  await card.locator('[data-test="section-submit"]').click()
  await expect(file).toBeVisible()
  await expect(file.locator('[data-test="section-10"]')).toContainText('招商银行')
  // the change is gone from the sheet once the file reloads
  await file.locator('[data-test="operate"]').click()
  await expect(sheet(page)).toContainText('发起异动')
  await expect(sheet(page)).not.toContainText('撤销异动')
  // The sheet is closed again, as it would otherwise lie over the edit mark pressed next.
  await sheet(page).getByText('取消').click()

  await file.locator('[data-test="edit-1"]').click()
  const job = onPage(page, 'workbench/personnelAssistant/personnelEdit/employmentInformation')
  // For a municipality the province and the city carry the same name, so 上海市 appears twice before
  // the district.
  await expect(job.locator('[data-test="city"]')).toContainText('上海市/上海市/徐汇区')
  await job.locator('[data-test="depart"]').click()
  // Departments are chosen on a page of their own, not in a popup, so it is found by route and
  // confirmed there before the employment page shows the choice.
  const picker = onPage(page, 'workbench/personnelAssistant/selectDepart')
  await picker.getByText('运营中心').first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(job.locator('[data-test="depart"]')).toContainText('运营中心')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/employment.png` })
  await job.locator('[data-test="section-submit"]').click()
  // The new department must reach the head of the file too, not just the section that was edited.
  await expect(file.locator('[data-test="file-head"]')).toContainText('运营中心')
  expect(errors).toEqual([])
})

test('someone regular on the roster is regular in the file too: no leaving banner, and the sheet offers what an employee allows', async ({ page }) => {
  const file = await openFileFromRoster(page, '李婉清')
  await expect(file.locator('[data-test="file-head"]')).toContainText('正式')
  await expect(file.locator('[data-test="banner"]')).toHaveCount(0)
  await file.locator('[data-test="operate"]').click()
  // With a list, this assertion wants matching entries in the given order but tolerates others in
  // between. It therefore cannot rule out 重新入职, which needs the separate negative check.
  await expect(sheet(page).locator('.van-action-sheet__item')).toContainText(['邀请完善档案', '发起异动', '办理离职'])
  await expect(sheet(page)).not.toContainText('重新入职')
})

test('a file opened from the list of people about to leave shows the resignation block with its edit mark', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // Besides the person, the query carries the origin of the visit and an approval status. The
  // block and its edit mark are checked for this combination.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' }, `/#/${fileRoute}?staff_id=3016&jumpType=resigned&approval_status=0`)
  const file = onPage(page, fileRoute)
  const block = file.locator('[data-test="resign-block"]')
  await expect(block).toContainText('主动离职')
  // the resignation flow's own record
  await expect(block).toContainText('个人发展')
  await expect(block.locator('[data-test="resign-edit"]')).toBeVisible()
  // The locator must match a single element here, so the line also shows that there is exactly one
  // banner.
  await expect(file.locator('[data-test="banner"]')).toContainText('预计于')
  await expect(file.locator('[data-test="banner-arrow"]')).toHaveCount(1)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/resigning.png` })
  expect(errors).toEqual([])
})
