/*
 * Takes accounts through registering, joining and switching companies, changing a password and
 * viewing invoicing details. Most tests open the app with the stored session of staff 101 in
 * company 1 or 2, while the first one registers an account of its own. Results are checked on the
 * page and then, where the flow changes data, in localStorage or by asking the backend directly
 * with the stored token. Text codes come from a test endpoint of the backend, and answerModal
 * handles the confirmations between the steps.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/companies-shots'
/**
 * The name is shared by the two tests that join this company, and must equal the backend's demo
 * data for company 3.
 */
const thirdCompany = '栖木狸演示设计工作室'

test.beforeEach(async ({ page }) => {
  // Joining, switching and the password change alter backend data, so each test needs the initial
  // state back.
  await resetBackend(page)
})

/**
 * Restricts a search to one route. Button texts such as 加入企业 occur on several of these pages, so
 * an unscoped search could hit the wrong one.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Returns the code last sent to this number. Callers first answer the modal that reports the
 * sending, since before that there may be no code to read.
 */
async function lastSms(page: Page, mobile: string): Promise<string> {
  const body = (await (await page.request.get(`/__test__/last-sms?mobile=${mobile}`)).json()) as { data: { code: string } }
  return body.data.code
}

/** Answers the open modal with its button, after checking its title and text. */
async function answerModal(page: Page, title: string, text: string | RegExp, button: string): Promise<void> {
  // The modal is picked by its text, so another dialog in the document does not get the click.
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  // An empty title skips the header check, for modals that are shown without one.
  if (title) await expect(dialog.locator('.van-dialog__header')).toHaveText(title)
  await dialog.getByRole('button', { name: button }).click()
  // Waiting for the modal to close matters when the same text opens again, as in the cancelled and
  // repeated joining; otherwise the next call could find the old one.
  await expect(dialog).toBeHidden()
}

/**
 * Takes a snapshot of the whole localStorage. Later changes do not show in it, so it is read only
 * after the page has reached its final route.
 */
const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))

test('a newly registered account lands on the join page, joins the third company by its code and reaches home', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const mobile = '13900000088'
  // A messaging account signed in on this phone before, so a sign-in without company leads to joining.
  await openWithStorage(page, { unionid: 'demo-union-earlier' })
  await onPage(page, 'pages/register_login/register_login').getByRole('button', { name: '没有账号，去注册' }).click()
  const register = onPage(page, 'pages/register_login/moblie_register')
  await register.getByPlaceholder('请输入手机号').fill(mobile)
  await register.getByRole('button', { name: '获取验证码' }).click()
  await answerModal(page, '提示', '验证码已发送', '确定')
  // The code is fetched only now, after the modal has confirmed that it was sent.
  await register.getByPlaceholder('请输入验证码').fill(await lastSms(page, mobile))
  await register.getByPlaceholder('请输入密码').fill('secret123')
  await register.getByPlaceholder('请确认密码').fill('secret123')
  await register.getByRole('checkbox').click()
  await register.getByRole('button', { name: '注 册' }).click()

  const signIn = onPage(page, 'pages/register_login/register_login')
  // Registration leads back to the sign-in page with the number already filled in; the password
  // has to be typed again.
  await expect(signIn.getByPlaceholder('请输入手机号')).toHaveValue(mobile)
  await signIn.getByPlaceholder('请输入密码').fill('secret123')
  await signIn.getByRole('checkbox').click()
  await signIn.getByRole('button', { name: '登 录' }).click()

  await expect(page).toHaveURL(/#\/pages\/join_company\/join_company\?type=add$/)
  const joinList = onPage(page, 'pages/join_company/join_company')
  await expect(joinList.getByText('没有找到可以加入的企业')).toBeVisible()
  // The loading overlay must be gone before the next tap, and it would also spoil the screenshot.
  await expect(page.locator('.app-loading')).toBeHidden()
  await joinList.getByRole('button', { name: '加入企业', exact: true }).click()
  // With nothing selected the button does not join anything and only asks for a choice.
  await expect(page.getByText('请先选择企业')).toBeVisible()
  await page.screenshot({ path: `${shots}/join_company-empty.png` })
  await joinList.getByRole('button', { name: '加入其他企业' }).click()

  // A code that asks for an application opens the pop-up; cancelling it keeps the page.
  const joinOther = onPage(page, 'pages/join_company/join_other')
  await joinOther.getByPlaceholder('请输入识别码').fill('QML1001')
  await joinOther.getByRole('button', { name: '确认' }).click()
  const popup = page.locator('.van-popup').filter({ hasText: '申请加入团队' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText(mobile)
  await expect(popup).toContainText('栖木狸演示科技有限公司')
  // The suggested name is 用户 plus the last four digits of the number: 13900000088 gives 用户0088.
  await expect(popup.getByPlaceholder('请输入姓名')).toHaveValue('用户0088')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/join_other-apply.png` })
  await popup.getByRole('button', { name: '取消申请' }).click()
  await expect(popup).toBeHidden()

  // fill replaces the earlier code. This company takes members without an application, so the code
  // leads to the confirmation page and not to the pop-up.
  await joinOther.getByPlaceholder('请输入识别码').fill('QML3003')
  await page.screenshot({ path: `${shots}/join_other.png` })
  await joinOther.getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(/#\/pages\/join_company\/join_company_confirm\?/)
  const confirm = onPage(page, 'pages/join_company/join_company_confirm')
  await expect(confirm.getByText(thirdCompany)).toBeVisible()
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: `${shots}/join_company_confirm.png` })
  await confirm.getByRole('button', { name: '加入企业' }).click()
  await answerModal(page, '温馨提示', `您即将加入企业：${thirdCompany}`, '确定')

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('heading', { name: thirdCompany })).toBeVisible()
  const storage = await stored(page)
  // Storage holds JSON text, hence the parsing. Only the listed fields are compared; others may be
  // present.
  expect(JSON.parse(storage.customer)).toMatchObject({ customer_id: 3, customer_name: thirdCompany })
  expect(JSON.parse(storage.staff)).toMatchObject({ customer_id: 3, mobile })
  // The session token has its own storage key and must not be copied into the company entry.
  expect(storage.customer).not.toContain('X-Token')
  expect(errors).toEqual([])
})

test('the demo account switches company on the switch page and home shows the other company', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const session = await signedInStorage(page, 101, 1)
  // Three extra keys are planted to see what a switch does with them: DeviceId has to survive,
  // while getDirtyWord and storage_use1 have to be removed.
  await openWithStorage(page, { ...session, DeviceId: 'device-1', getDirtyWord: '傻瓜', storage_use1: '[1]' }, '/#/pages/join_company/switch_company')
  const switchPage = onPage(page, 'pages/join_company/switch_company')
  // The locator is resolved at each use, so the same constant finds the old company before the
  // switch and the new one after it.
  const current = switchPage.locator('[aria-current="true"]')
  await expect(current).toHaveText('栖木狸演示科技有限公司')
  await expect(switchPage.getByRole('button', { name: '栖木狸演示分公司' })).toBeVisible()
  await page.screenshot({ path: `${shots}/switch_company.png` })

  await switchPage.getByRole('button', { name: '栖木狸演示分公司' }).click()
  await answerModal(page, '温馨提示', '您即将切换到企业：栖木狸演示分公司', '确定')
  await expect(page.getByText('切换企业成功')).toBeVisible()
  // The mark moves on the switch page before the app goes on to home, so it has to be checked
  // ahead of the route.
  await expect(current).toHaveText('栖木狸演示分公司')
  await page.screenshot({ path: `${shots}/switch_company-switched.png` })

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('heading', { name: '栖木狸演示分公司' })).toBeVisible()
  const storage = await stored(page)
  expect(storage.DeviceId).toBe('device-1')
  expect(storage.unionid).toBe('demo-union-101')
  // A switch issues a new token, since a session belongs to one company.
  expect(storage['X-Token']).not.toBe(session['X-Token'])
  expect(JSON.parse(storage.customer)).toMatchObject({ customer_id: 2 })
  // Undefined means the key is gone altogether; a key with an empty value would read as an empty
  // string.
  expect(storage.getDirtyWord).toBeUndefined()
  expect(storage.storage_use1).toBeUndefined()
  // The old session no longer answers.
  const old = await (await page.request.get('/api/staff.MyInfo/GetMyinfo', { headers: { 'X-Token': session['X-Token'] } })).json()
  // The refusal is the code field in the JSON body, not the HTTP status of the response.
  expect(old.code).toBe(503)
  expect(errors).toEqual([])
})

test('the demo account joins the company that invited it from its join list and stays in its current company', async ({ page }) => {
  await openWithStorage(page, await signedInStorage(page, 101, 1), '/#/pages/join_company/switch_company')
  const switchPage = onPage(page, 'pages/join_company/switch_company')
  await expect(switchPage.locator('[aria-current="true"]')).toBeVisible()
  await switchPage.getByRole('button', { name: '加入企业' }).click()

  const joinList = onPage(page, 'pages/join_company/join_company')
  const row = joinList.getByRole('checkbox', { name: thirdCompany })
  // Selecting a row only marks it; joining happens after the button and the confirmation.
  await row.click()
  await expect(row).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: `${shots}/join_company.png` })
  await joinList.getByRole('button', { name: '加入企业', exact: true }).click()
  // Cancelling must leave the selection in place, because the second attempt below taps the button
  // without choosing the company again.
  await answerModal(page, '温馨提示', '确定加入选中的企业吗?', '取消')
  await expect(page.getByText('已取消')).toBeVisible()
  await joinList.getByRole('button', { name: '加入企业', exact: true }).click()
  await answerModal(page, '温馨提示', '确定加入选中的企业吗?', '确定')

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Joining adds a membership but does not switch: the heading still names company 1.
  await expect(page.getByRole('heading', { name: '栖木狸演示科技有限公司' })).toBeVisible()
  const storage = await stored(page)
  const companies = await (await page.request.get('/api/staff.Company/GetMyCompany', { headers: { 'X-Token': storage['X-Token'] } })).json()
  // The backend's list is compared as a whole and in order, so the new membership 3 must come
  // after 1 and 2, and nothing may appear twice.
  expect(companies.data.map((c: { customer_id: number }) => c.customer_id)).toEqual([1, 2, 3])
})

test('the staff password changes with the SMS code, and the new one signs in', async ({ page }) => {
  await openWithStorage(page, await signedInStorage(page, 101, 1), '/#/pages/join_company/switch_password')
  const form = onPage(page, 'pages/join_company/switch_password')
  // Submitting the empty form shows which check comes first: the missing password is reported
  // before the missing code.
  await form.getByRole('button', { name: '修改密码' }).click()
  await answerModal(page, '', '请填写新密码', '确定')

  await form.getByRole('button', { name: '获取验证码' }).click()
  await answerModal(page, '提示', '验证码已发送', '确定')
  // After sending, the button turns into a countdown such as 59S, so its old name no longer finds
  // it.
  await expect(form.getByRole('button', { name: /^\d+S$/ })).toBeVisible()
  await form.getByPlaceholder('请输入新密码').fill('changed-123')
  await form.getByPlaceholder('请确认新密码').fill('changed-123')
  // The form never asks for a number; the code goes to the one of the signed-in account, which the
  // test has to know.
  await form.getByPlaceholder('请输入验证码').fill(await lastSms(page, '13800000001'))
  await page.screenshot({ path: `${shots}/switch_password.png` })
  await form.getByRole('button', { name: '修改密码' }).click()
  await answerModal(page, '', '密码修改成功', '确定')

  // Signs in through the API and not the page, which proves that the backend stored the new
  // password. As above, the code checked is the one in the body.
  const signIn = await (await page.request.post('/api/staff.Auth/PawwordLogin', { data: { mobile: '13800000001', password: 'changed-123' } })).json()
  expect(signIn.code).toBe(200)
})

test('the company information page shows the invoicing details and the invoicing QR code', async ({ page }) => {
  await openWithStorage(page, await signedInStorage(page, 101, 1), '/#/pages/company_info/company_info')
  const info = onPage(page, 'pages/company_info/company_info')
  await expect(info.locator('.van-nav-bar__title')).toHaveText('企业信息')
  await expect(info.getByText('91330106MA2DEMO01X')).toBeVisible()
  await expect(info.getByText('开票时出示')).toBeVisible()
  const qr = info.getByRole('img', { name: '开票二维码' })
  await expect(qr).toBeVisible()
  // boundingBox gives null for an element that is not shown; the optional access turns that into
  // undefined, and the comparison with 150 fails.
  expect((await qr.boundingBox())?.width).toBe(150)
  // The picture is embedded as a base64 SVG. The pattern forbids line breaks up to the end, as
  // some encoders wrap their output.
  expect(await qr.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,[^\r\n]+$/)
  await page.screenshot({ path: `${shots}/company_info.png` })
})

test('the company information page of a company without invoicing details shows the placeholder', async ({ page }) => {
  // Company 2 has no invoicing details in the demo data, so the hint takes the place of the QR
  // code.
  await openWithStorage(page, await signedInStorage(page, 101, 2), '/#/pages/company_info/company_info')
  await expect(onPage(page, 'pages/company_info/company_info').getByText('HR完善企业信息后即可显示开票二维码商家扫一扫，轻松开票')).toBeVisible()
  // Several empty fields may show the same dashes, and first() keeps strict mode from rejecting
  // more than one match.
  await expect(onPage(page, 'pages/company_info/company_info').getByText('--').first()).toBeVisible()
  await page.screenshot({ path: `${shots}/company_info-empty.png` })
})
