/*
 * Follows a group leader who clocks two members in on their behalf, from the index page through
 * the clock-in panel to the result, the records and the rules. The panel keeps its choices while
 * the work type and staff pages are opened from it, and a submit made too early is answered with
 * what is still missing. One request is also posted straight to the backend, with a position
 * sealed here, to show that group membership is checked there. The reset backend and the fixed
 * browser position have to be in place before the app opens, as the place text and the record
 * count rest on them.
 */
import { expect, test, type Page } from '@playwright/test'
import { createCipheriv } from 'node:crypto'
import { demoEnv } from '../demo-backend/env'
import { browserPosition, cameraPicture, collectConsoleErrors, headOffice, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/proxy-shots'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** `go_key` of a position, sealed under the demo settings' key and IV as the app seals it. */
function sealPosition(longitude: number, latitude: number): string {
  // AES-128 in CBC mode takes a key and an IV of 16 bytes each, so both settings must be 16 bytes
  // long as UTF-8 text; otherwise this call throws.
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(demoEnv('VITE_CRYPTO_KEY')), Buffer.from(demoEnv('VITE_CRYPTO_IV')))
  // The first part holds the whole blocks and the last part the padded remainder, so they must be
  // joined in this order before the base64 step.
  return Buffer.concat([cipher.update(JSON.stringify({ longitude, latitude }), 'utf8'), cipher.final()]).toString('base64')
}

test.beforeEach(async ({ page, context }) => {
  await resetBackend(page)
  // Granted up front, so the browser has no permission prompt to show that would hold up the
  // position.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(browserPosition(20))
})

test('the leader clocks two members in with a photo and finds them in the day’s records', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // Kept in a variable because its token is needed again for the direct request further down.
  const storage = await signedInStorage(page)
  await openWithStorage(page, storage, '/#/pages/index/index')
  // The profile reply marks the demo account as a help-group leader; the clock-in icon follows it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_help_attendance_group_header'))).toBe('1')
  const aiTip = page.getByRole('dialog', { name: 'AI助手' })
  // The dialog closes on a click on itself and is waited out before the icon on the page is
  // clicked.
  await aiTip.click()
  await expect(aiTip).toBeHidden()
  await onPage(page, 'pages/index/index').getByRole('button', { name: '考勤打卡' }).first().click()

  const home = onPage(page, 'pages/attendance/proxyclock/home')
  await expect(home.locator('[data-test="group-name"]')).toHaveText('园区绿化组')
  await expect(home.getByText('考勤负责人')).toBeVisible()
  await expect(home.locator('[data-test="place"]')).toHaveText(`已进入考勤范围：${headOffice.address}`)
  await expect(home.locator('.clock-button__title')).toHaveText('考勤打卡')
  await page.screenshot({ path: `${shots}/home.png` })

  await home.locator('.clock-button').click()
  const panel = page.locator('.proxy-in__panel')
  await expect(panel.locator('[data-test="proxy-address"]')).toHaveText(headOffice.address)
  // Nothing is chosen yet, so the first complaint is about the clock-in type; once type, work type
  // and staff are set, the next submit asks for the photo.
  await panel.locator('.proxy-in__submit').click()
  await expect(page.getByText('请选择打卡类型')).toBeVisible()
  await panel.getByText('上班打卡', { exact: true }).click()

  await panel.locator('[data-test="work-type"]').click()
  const workType = onPage(page, 'pages/attendance/proxyclock/workType')
  await workType.locator('[data-work-type="2"]').click()
  await page.screenshot({ path: `${shots}/work-type.png` })
  await workType.getByRole('button', { name: '确定' }).click()
  await expect(panel.locator('[data-test="work-type"]')).toContainText('安保')

  await panel.getByRole('button', { name: '选择 / 查看' }).click()
  const picker = onPage(page, 'pages/attendance/proxyclock/selectStaff')
  await expect(picker.locator('[data-staff]')).toHaveCount(3)
  await picker.locator('[data-staff="203"]').click()
  await picker.locator('[data-staff="204"]').click()
  // Two of the three listed members are picked, which is what 2/3 counts.
  await expect(picker.getByText('确定(2/3)')).toBeVisible()
  await page.screenshot({ path: `${shots}/select-staff.png` })
  await picker.getByText('确定(2/3)').click()
  await expect(panel.locator('[data-test="staff-names"]')).toHaveText('赵春梅,孙立')

  // The group asks for a photo.
  await panel.locator('.proxy-in__submit').click()
  await expect(page.getByText('请拍照')).toBeVisible()
  await panel.getByRole('button', { name: '拍照' }).click()
  // The camera is explained before it is asked for.
  const explained = page.getByRole('dialog').filter({ hasText: '拍摄权限说明' })
  // The wait starts before the click that opens the chooser, as an event fired earlier than the
  // wait would be missed. It is awaited only after the click, or the test would hang.
  const chooser = page.waitForEvent('filechooser')
  await explained.getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'IMG_0002.png', mimeType: 'image/png', buffer: cameraPicture() })
  // Stamping the picture runs on the canvas; a loaded machine takes a while.
  await expect(panel.getByRole('img', { name: '打卡照片' })).toBeVisible({ timeout: 20_000 })
  await panel.getByLabel('备注').fill('早班到岗')
  await page.screenshot({ path: `${shots}/dialog.png` })

  const sent = page.waitForRequest((req) => req.url().endsWith('punchHelpClock'))
  await panel.locator('.proxy-in__submit').click()
  // The stamped photo travels inside the clock-in.
  expect((await sent).headers()['content-type']).toContain('multipart/form-data')
  const result = page.getByRole('dialog', { name: '打卡结果' })
  await expect(result.getByText('上班打卡成功')).toBeVisible()
  await page.screenshot({ path: `${shots}/result.png` })
  // The test closes nothing here: the result has to go away by itself within 4.5 seconds.
  await expect(result).toBeHidden({ timeout: 4500 })

  // The backend, not the app's flag, decides: a member of another group is refused.
  const refused = await page.request.post('/api/attendance.Attendance/punchHelpClock', {
    headers: { 'X-Token': storage['X-Token'] },
    data: { go_key: sealPosition(headOffice.lon, headOffice.lat), take_picture: null, remarks: '', help_attendance_group_id: 42, clocking_type: 1, clocking_address: headOffice.address, clock_staff_ids: '203,201', work_type_id: 1 },
  })
  expect(await refused.json()).toMatchObject({ code: 400, msg: '考勤人员不在本组' })

  await home.getByText('记录', { exact: true }).click()
  const records = onPage(page, 'pages/attendance/proxyclock/clockRecord')
  // Two rows, one for each member picked in the panel, so the refused request left no record
  // behind.
  await expect(records.locator('[data-test="record-row"]')).toHaveCount(2)
  await expect(records.locator('[data-test="record-row"]').first()).toContainText('赵春梅')
  // The work type and the remark entered once in the panel show up on the member's own record.
  await expect(records.locator('[data-test="record-row"]').first()).toContainText('用工类型：安保')
  await expect(records.locator('[data-test="record-row"]').first()).toContainText('备注：早班到岗')
  await page.screenshot({ path: `${shots}/records.png` })
  await records.locator('[data-test="record-duty"]').click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.screenshot({ path: `${shots}/records-duty.png` })

  // Exact, because longer labels such as 考勤打卡 contain the same two characters.
  await records.getByText('打卡', { exact: true }).click()
  await home.getByText('（查看规则）').click()
  const rules = onPage(page, 'pages/attendance/proxyclock/clockRule')
  await expect(rules.getByText('考勤组：园区绿化组')).toBeVisible()
  await rules.getByText('考勤范围').click()
  await expect(rules.locator('[data-test="rule-place"]')).toHaveText(headOffice.address)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/rules.png` })
  expect(errors).toEqual([])
})
