/*
 * Reads an entrant's registration, edits two of its sections and follows it to the pages it leads
 * to. The first test goes through the menus, saves a contact and a picture on their own pages, and
 * expects the overview to show both on return before it opens the entry form. The second opens
 * registrations by link to compare one under approval with a confirmed one. The backend is reset
 * before each test, so the counts and names expected here start from the same data.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraPicture, collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-entry-registration'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('林晓 reads a scanned entrant\'s registration, corrects the contacts and a picture, sees both on return and goes on to 办理入职', async ({ page }) => {
  // Two edits, an upload and several pictures of a settled screen need more room, so this test
  // gets 90 seconds.
  test.setTimeout(90_000)
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').getByRole('button', { name: '人事工作台' }).first().click()
  await onPage(page, 'workbench/personnelAssistant/manage').locator('[data-test="flow"]').filter({ hasText: '入职管理' }).click()
  await onPage(page, 'workbench/personnelAssistant/entry/entry').locator('[data-test="entry-row"]', { hasText: '钱景行' }).click()

  const view = onPage(page, 'workbench/personnelAssistant/entry/selfEmployment')
  await expect(view.locator('[data-test="reg-section-4"]')).toContainText('310104199708200031')
  await expect(view.locator('[data-test="reg-section-5"] [data-test="reg-row"]')).toHaveCount(2)
  // a relation the dictionary does not hold reads "--"
  await expect(view.locator('[data-test="reg-section-7"] [data-test="reg-row"]').nth(1)).toContainText('-- |')
  // An image that failed to load has a natural width of 0, so this shows that the signature was
  // really drawn and not just that its element exists.
  await expect(view.locator('[data-test="reg-sign"]')).not.toHaveJSProperty('naturalWidth', 0)
  // Three pictures now; the upload further down must turn this into four.
  await expect(view.locator('[data-test="reg-picture"]')).toHaveCount(3)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/overview.png` })
  await view.locator('[data-test="reg-pledge"]').scrollIntoViewIfNeeded()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/overview-pledge.png` })

  await view.locator('[data-test="reg-edit-9"]').click()
  const contact = onPage(page, 'workbench/personnelAssistant/selfEmployment/ontactInformation')
  // The edit page has to arrive filled with the stored number. Only the urgent contact is changed
  // after that.
  await expect(contact.locator('[data-test="mobile"] input')).toHaveValue('13700000012')
  await contact.locator('[data-test="urgent-contact"] input').fill('钱父')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/contact.png` })
  await contact.locator('[data-test="section-submit"]').click()
  // Saving leads back to the overview by itself, and the section below must already show the new
  // value.
  await expect(view).toBeVisible()
  await expect(view.locator('[data-test="reg-section-9"]')).toContainText('钱父')

  await view.locator('[data-test="reg-edit-14"]').click()
  const annex = onPage(page, 'workbench/personnelAssistant/selfEmployment/modify')
  await expect(annex.locator('[data-test="annex-picture"]')).toHaveCount(3)
  await annex.locator('[data-test="annex-empty"]').first().click()
  // Registered before the menu entry is clicked, as the event could otherwise fire with nobody
  // waiting for it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: cameraPicture() })
  // The picture must be in its slot before the section is submitted, or the save could go out
  // without it.
  await expect(annex.locator('[data-test="annex-picture"]')).toHaveCount(4)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/annex.png` })
  await annex.locator('[data-test="section-submit"]').click()
  await expect(view).toBeVisible()
  await expect(view.locator('[data-test="reg-picture"]')).toHaveCount(4)

  await view.locator('[data-test="reg-entry"]').click()
  await expect(onPage(page, 'workbench/personnelAssistant/personnelOperations/entry')).toBeVisible()
  expect(errors).toEqual([])
})

test('the registration of an entry under approval opens its approval from the notice, and a confirmed one is read only', async ({ page }) => {
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' }, '/#/workbench/personnelAssistant/entry/selfEmployment?staff_employee_id=14&is_auto=0')
  const view = onPage(page, 'workbench/personnelAssistant/entry/selfEmployment')
  // The arrow marks a notice that leads somewhere; the click further down follows it to the
  // approval.
  await expect(view.locator('[data-test="notice-arrow"]')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/under-approval.png` })
  await view.locator('[data-test="reg-notice"]').click()
  await expect(onPage(page, 'subpkg/approval/detapproval')).toContainText('苏念安')

  // Only the part after the hash changes, so the running app switches to the other registration
  // without a reload.
  await page.goto('/#/workbench/personnelAssistant/entry/selfEmployment?staff_employee_id=16&is_auto=1')
  const confirmed = onPage(page, 'workbench/personnelAssistant/entry/selfEmployment')
  // Waiting for this name comes first: the checks for absent elements below would pass at once on
  // a page that has not been filled yet.
  await expect(confirmed.locator('[data-test="reg-head"]')).toContainText('沈清禾')
  await expect(confirmed.locator('[data-test="reg-entry"]')).toHaveCount(0)
  // Read only means that neither the edit nor the add icon is present, on top of the missing entry
  // button.
  await expect(confirmed.locator('img[alt="编辑"], img[alt="添加"]')).toHaveCount(0)
})
