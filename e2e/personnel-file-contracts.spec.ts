/*
 * Covers the contract and picture sections of a personnel file, and the renewal of a contract from
 * the to-do list. Each test starts from a reset backend, so the tests don't depend on one another.
 * Their pattern is the same: change something on an edit page, submit, then check what the file
 * shows. The renewal test goes one step further and signs the person in to see the contract from
 * their side.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraPicture, collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-personnel-file-contracts'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Serves both as the address to open and as the `data-route` value to look for, so the two can't
 * drift apart.
 */
const fileRoute = 'workbench/personnelAssistant/personnelDetails'
const edit = 'workbench/personnelAssistant/personnelEdit/'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

async function openFile(page: Page) {
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' }, `/#/${fileRoute}?staff_id=3005`)
  const file = onPage(page, fileRoute)
  // Waiting for the name means callers get a file whose data has arrived, not an empty page.
  await expect(file.locator('[data-test="file-name"]')).toHaveText('陈明轩')
  return file
}

/** Picks the entry of the open wheel and confirms it. */
async function pickWheel(page: Page, text: string) {
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
  // `exact` keeps a short entry such as 劳动合同 from matching a longer one that contains it. The
  // event is dispatched directly, so the entry needn't be in view on the wheel.
  await picker.locator('.van-picker-column__item').getByText(text, { exact: true }).dispatchEvent('click')
  // The wheel has to settle on the entry first, or confirming could take the one selected before.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(text)
  await picker.locator('.van-picker__confirm').click()
  // Waits for the wheel to close so that the next call finds a single visible picker.
  await expect(picker).toBeHidden()
}

test('林晓 adds an open-ended contract, changes the seeded one and sees both on the file', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const file = await openFile(page)
  await file.locator('[data-test="edit-13"]').click()
  const contract = onPage(page, edit + 'contract')
  await expect(contract.locator('[data-test="reminder"]')).toContainText('否')
  // Submitted empty on purpose: the missing contract number has to stop it with a message.
  await contract.locator('[data-test="section-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请填写合同编号' })).toBeVisible()

  await contract.locator('[data-test="contract_no"] input').fill('HT2-3005-2')
  await contract.locator('[data-test="contract_type"]').click()
  await pickWheel(page, '无固定期限劳动合同')
  await contract.locator('[data-test="contract_period"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '合同类型为无固定期限或以完成一定任务时合同期限禁选' })).toBeVisible()
  // The message alone isn't enough; the period wheel must also stay shut for an open-ended
  // contract.
  await expect(page.locator('.van-popup .van-picker').filter({ visible: true })).toHaveCount(0)
  await contract.locator('[data-test="company"]').click()
  await pickWheel(page, '栖木狸人力资源服务有限公司')
  await contract.locator('[data-test="remarks"] textarea').fill('长期合同')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/contract-new.png` })
  await contract.locator('[data-test="section-submit"]').click()
  await expect(file).toBeVisible()
  const rows = file.locator('[data-test="section-13"] [data-test="file-row"]')
  // The seeded contract plus the new one, which comes second.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('HT2-3005-2 | 无固定期限劳动合同')
  await expect(rows.nth(1)).toContainText('栖木狸人力资源服务有限公司')
  await expect(rows.nth(1)).toContainText('长期合同')

  // Clicking a row opens that contract for changing, on the same route the blank form used.
  await rows.first().click()
  const loaded = onPage(page, edit + 'contract')
  // `toHaveValue` compares the whole value, so the new contract's `HT2-3005-2` would not pass. It
  // also makes sure the saved data is loaded before anything is edited.
  await expect(loaded.locator('[data-test="contract_no"] input')).toHaveValue('HT2-3005')
  await expect(loaded.locator('[data-test="contract_period"]')).toContainText('3年')
  await expect(loaded.locator('[data-test="reminder"]')).toContainText('是')
  await loaded.locator('[data-test="contract_period"]').click()
  await pickWheel(page, '5年')
  await loaded.locator('[data-test="remarks"] textarea').fill('已续签')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/contract-edit.png` })
  await loaded.locator('[data-test="section-submit"]').click()
  await expect(file).toBeVisible()
  // The separator after the number matters: `HT2-3005-2 | ` doesn't contain `HT2-3005 | `. The
  // period has gone from 3年 to 5年.
  await expect(rows.first()).toContainText('HT2-3005 | 固定期限劳动合同 | 5年')
  await expect(rows.first()).toContainText('已续签')
  await expect(rows.first()).toContainText('生效中')
  expect(errors).toEqual([])
})

test('林晓 uploads a diploma, empties the identity card and the file shows the pictures saved', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const file = await openFile(page)
  await expect(file.locator('[data-test="annex-picture"]')).toHaveCount(2)
  await file.locator('[data-test="edit-14"]').click()
  const annex = onPage(page, edit + 'modify')
  const slot = (field: string) => annex.locator(`[data-test="annex-${field}"]`)
  await expect(slot('front_id_card').locator('[data-test="annex-clear"]')).toBeVisible()
  // `naturalWidth` is 0 until an image has loaded and stays 0 if it fails, so another value proves
  // that a real picture arrived.
  await expect(slot('front_id_card').locator('img')).not.toHaveJSProperty('naturalWidth', 0)
  // Each `\\` in the string is a single backslash on the page.
  await expect(annex).toContainText('请上传不超过10M的JPEG\\JPG\\PNG\\PDF\\GIF文件')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/annex.png` })

  await slot('diploma').locator('[data-test="annex-choose"]').click()
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  // The picture is handed over from memory, so no file on disk is needed.
  await (await chooser).setFiles({ name: 'IMG_0007.png', mimeType: 'image/png', buffer: cameraPicture() })
  await expect(slot('diploma').locator('[data-test="annex-clear"]')).toBeVisible()
  // The source must be a storage address with an `expires` parameter, which shows that the picture
  // was uploaded and isn't a local preview.
  await expect(slot('diploma').locator('img')).toHaveAttribute('src', /\/storage\/questionnaire\/.+\.png\?expires=/)
  await slot('front_id_card').locator('[data-test="annex-clear"]').click()
  await expect(slot('front_id_card').locator('[data-test="annex-clear"]')).toHaveCount(0)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/annex-changed.png` })
  await annex.locator('[data-test="section-submit"]').click()

  await expect(file).toBeVisible()
  const pictures = file.locator('[data-test="annex-picture"]')
  // One picture removed and one added leaves 2 as before, so the count alone proves little. The
  // next two checks tell them apart: slot 0 is empty and slot 2 holds a picture that loads.
  await expect(pictures).toHaveCount(2)
  await expect(file.locator('[data-test="annex-slot"]').nth(0).locator('[data-test="annex-picture"]')).toHaveCount(0)
  await expect(file.locator('[data-test="annex-slot"]').nth(2).locator('[data-test="annex-picture"]')).not.toHaveJSProperty('naturalWidth', 0)
  expect(errors).toEqual([])
})

test('林晓 renews a contract the to-do list names; it shows in the person\'s file and in their own 我的合同', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' }, '/#/workbench/personnelAssistant/toBeDonesoon')
  const todo = onPage(page, 'workbench/personnelAssistant/toBeDonesoon')
  // `nth` counts from 0, so this is the fifth tab.
  await todo.locator('[data-test="todo-tab"]').nth(4).click()
  const row = todo.locator('[data-test="todo-row"]').filter({ hasText: 'HT201012' })
  await row.locator('[data-test="row-button"]').click()
  const renew = onPage(page, 'workbench/personnelAssistant/personnelOperations/contract')
  await renew.locator('[data-test="contract-type"]').click()
  await pickWheel(page, '劳动合同')
  await renew.locator('[data-test="contract-period"]').click()
  await pickWheel(page, '2年')
  await renew.locator('[data-test="start-rule"]').getByText('按上份合同结束日期').click()
  await renew.locator('[data-test="submit"]').click()
  // The success message is awaited before leaving the page, so the renewal has been answered by
  // the time the file is opened.
  await expect(page.locator('.van-toast').filter({ hasText: '续签成功' })).toBeVisible()

  await page.goto(`/#/${fileRoute}?staff_id=3010`)
  const file = onPage(page, fileRoute)
  const rows = file.locator('[data-test="section-13"] [data-test="file-row"]')
  // The renewal adds a contract beside the old one instead of replacing it, hence 2 rows with the
  // new one second.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('固定期限劳动合同 | 2年')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/renewed-file.png`, fullPage: true })

  // the person signs in on the same demo data
  const own = await page.context().newPage()
  // Pages of one browser context share localStorage, so this sign-in comes after the last step
  // taken as 林晓.
  await openWithStorage(own, await signedInStorage(own, 3010, 2), '/#/pages/contract/contract')
  const cards = onPage(own, 'pages/contract/contract').locator('.contract-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(1)).toContainText('栖木狸演示分公司')
  await screenStill(own)
  await own.screenshot({ path: `${shots}/own-contracts.png`, fullPage: true })
  await own.close()
  // The collector was attached to 林晓's page, so errors on the person's own page are not counted
  // here.
  expect(errors).toEqual([])
})
