/*
 * Covers the ways into the app from an empty browser storage: password, SMS code and registration,
 * along with the refusals each form gives, the agreement pages and the approval of a desktop
 * sign-in. Most tests open the app with no entries, act on the page found by its `data-route`, and
 * judge the result by the hash route and the `X-Token` entry in localStorage. SMS codes and the
 * desktop's side of the QR exchange come from direct requests, which share the page's cookies and
 * so reach the same demo data.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const demo = { mobile: '13800000001', password: 'demo123456' }

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const signInPage = (page: Page) => page.locator('[data-route="pages/register_login/register_login"]')

async function lastSms(page: Page, mobile: string): Promise<string> {
  // Call this only after the page has reported the code as sent, and with the same number that was
  // typed there. The request carries the journey's cookie, so it asks about this test's own data.
  const res = await page.request.get(`/__test__/last-sms?mobile=${mobile}`)
  const body = (await res.json()) as { code: number; data: { code: string } }
  expect(body.code).toBe(200)
  return body.data.code
}

/** The modal titled "提示" with this text; closes it. */
async function expectNotice(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for the dialog to go lets the caller carry on with the form, and keeps a later dialog
  // with the same text from being mistaken for this one.
  await expect(dialog).toBeHidden()
}

test('a newcomer ticks the consent, signs in with the demo account and lands on the home page', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // No entries means localStorage is cleared and there is no token. The clearing happens once per
  // tab, so a token stored by the sign-in below would survive a reload.
  await openWithStorage(page, {})
  const form = signInPage(page)
  await expect(form.getByText('其他方式登录')).toBeVisible()
  await page.screenshot({ path: 'test-results/sign-in.png' })

  await form.getByPlaceholder('请输入手机号').fill(demo.mobile)
  await form.getByPlaceholder('请输入密码').fill(demo.password)
  // Number and password are already filled in, which leaves the unticked consent as the only thing
  // missing from this first attempt.
  await form.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('请先阅读《服务协议》《个人信息保护政策》并勾选同意!')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: 'test-results/sign-in-warning.png' })

  await form.getByRole('checkbox').click()
  await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await form.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('heading', { name: '栖木狸演示科技有限公司' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('X-Token'))).toBeTruthy()
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/sign-in-home.png' })
  expect(errors).toEqual([])
})

test('a wrong password shows the backend\'s message in a modal titled "提示"', async ({ page }) => {
  await openWithStorage(page, {})
  const form = signInPage(page)
  await form.getByRole('checkbox').click()
  await form.getByPlaceholder('请输入手机号').fill(demo.mobile)
  await form.getByPlaceholder('请输入密码').fill('wrong-password')
  await form.getByRole('button', { name: '登 录' }).click()
  // Checked here without closing the dialog, so that the screenshot can still show it;
  // `expectNotice` closes it afterwards.
  await expect(page.locator('.van-dialog')).toContainText('账号或密码错误')
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/sign-in-wrong-password.png' })
  await expectNotice(page, '账号或密码错误')
  await expect(page).toHaveURL(/#\/pages\/register_login\/register_login$/)
  // `getItem` returns null for a key that does not exist, so this proves that the failed attempt
  // stored no token at all, not even an empty one.
  expect(await page.evaluate(() => localStorage.getItem('X-Token'))).toBeNull()
})

test('the browser has no messaging-platform sign-in and says so', async ({ page }) => {
  await openWithStorage(page, {})
  const form = signInPage(page)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('当前环境暂不支持微信登录')).toBeVisible()
})

test('signing in with the SMS code the backend issued', async ({ page }) => {
  await openWithStorage(page, {})
  await signInPage(page).getByPlaceholder('请输入手机号').fill(demo.mobile)
  await signInPage(page).getByRole('tab', { name: '验证码登录' }).click()

  const form = page.locator('[data-route="pages/register_login/mobile_login"]')
  // The number typed on the password page has to travel to this separate route; nothing is typed
  // into this field here.
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(demo.mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expectNotice(page, '验证码已发送')
  // Once a code is sent, a button is named by a number and an S, such as 59S. The pattern accepts
  // any number, so the check does not depend on how quickly it runs.
  await expect(form.getByRole('button', { name: /^\d+S$/ })).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(await lastSms(page, demo.mobile))
  await form.getByRole('checkbox').click()
  await page.screenshot({ path: 'test-results/sign-in-sms.png' })
  await form.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('heading', { name: '栖木狸演示科技有限公司' })).toBeVisible()
})

test('a registration ends on the sign-in page with the number filled in', async ({ page }) => {
  // Must be a number the seeded data does not already use for an account. It is also written out
  // in the URL pattern below, so change both together.
  const mobile = '13900000077'
  await openWithStorage(page, {})
  await signInPage(page).getByRole('button', { name: '没有账号，去注册' }).click()

  const form = page.locator('[data-route="pages/register_login/moblie_register"]')
  await expect(form.getByRole('heading', { name: '用户注册' })).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expectNotice(page, '验证码已发送')
  await form.getByPlaceholder('请输入验证码').fill(await lastSms(page, mobile))
  await form.getByPlaceholder('请输入密码').fill('secret123')
  // Differs from the password only in its last digit (secret124 against secret123). Every other
  // field is valid, so the mismatch is what stops this attempt, and correcting this one field lets
  // the next go through.
  await form.getByPlaceholder('请确认密码').fill('secret124')
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '注 册' }).click()
  await expect(page.getByText('密码与确认密码不匹配')).toBeVisible()
  await form.getByPlaceholder('请确认密码').fill('secret123')
  await screenStill(page)
  await page.screenshot({ path: 'test-results/sign-in-register.png' })
  await form.getByRole('button', { name: '注 册' }).click()
  await expect(page.getByText('注册成功，请登录')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/register_login\/register_login\?mobile=13900000077$/)
  await expect(signInPage(page).getByPlaceholder('请输入手机号')).toHaveValue(mobile)
  // Registering does not sign the person in: no token exists until the separate sign-in that
  // follows.
  expect(await page.evaluate(() => localStorage.getItem('X-Token'))).toBeNull()

  // The new account signs in; it belongs to no company yet.
  await signInPage(page).getByPlaceholder('请输入密码').fill('secret123')
  await signInPage(page).getByRole('checkbox').click()
  await signInPage(page).getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('heading', { name: '栖木狸' })).toBeVisible()
})

test('the agreement links open the documents of the agreements site', async ({ page }) => {
  await openWithStorage(page, {})
  await signInPage(page).getByRole('button', { name: '《服务协议》' }).click()
  const agreement = page.locator('[data-route="pages/register_login/agreement"]')
  await expect(agreement.locator('.van-nav-bar__title')).toHaveText('服务协议')
  // The document sits inside an iframe, which ordinary page locators do not look into, hence
  // `frameLocator`.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '栖木狸服务协议' })).toBeVisible()
  await page.screenshot({ path: 'test-results/sign-in-agreement.png' })
})

test('a signed-in user approves a desktop sign-in from its QR code', async ({ page }) => {
  // Direct requests play the desktop: this one obtains the QR content, the link below hands it to
  // the phone page as if scanned, and the status request at the end asks what became of it.
  const created = (await (await page.request.post('/desktop/staff.auth/createAuthQrcode')).json()) as { data: { qrcode_content: string } }
  const qrcode = created.data.qrcode_content
  // The session is fetched before the page opens, because the token must be in localStorage when
  // the app first loads.
  await openWithStorage(page, await signedInStorage(page), `/#/pages/register_login/code_login?qrcode_content=${qrcode}&type=desktop`)
  const approval = page.locator('[data-route="pages/register_login/code_login"]')
  await expect(approval.getByText('栖木狸 桌面端登录确认')).toBeVisible()
  await expect(approval.getByRole('button', { name: '确认登录' })).toBeEnabled()
  await page.screenshot({ path: 'test-results/sign-in-desktop.png' })
  await approval.getByRole('button', { name: '确认登录' }).click()
  await expect(page.getByText('登录成功，已授权')).toBeVisible()
  // The status is asked for the very content created above, so `accepted` shows that the tap on
  // the page reached the backend and not merely that a message appeared.
  const status = (await (await page.request.post('/desktop/staff.auth/authQrcodeStatus', { data: { qrcode_content: qrcode } })).json()) as { data: { status: string } }
  expect(status.data.status).toBe('accepted')
})

test('the phone field takes eleven digits, and a number of the wrong length is answered before anything is sent', async ({ page }) => {
  await openWithStorage(page, {})
  const form = signInPage(page)
  await form.getByRole('checkbox').click()
  const phone = form.getByPlaceholder('请输入手机号')
  // Types key by key, as a person would, where `fill` would set the value in one go. Of the 15
  // digits sent, the first 11 stay (13800000001) and 2345 is dropped.
  await phone.pressSequentially('138000000012345')
  await expect(phone).toHaveValue('13800000001')

  let sent = 0
  // Registered before the short number is submitted, so no request from that click escapes it. The
  // `&&` raises the counter only for URLs containing this text.
  page.on('request', (req) => req.url().includes('PawwordLogin') && sent++)
  // Seven digits, with the consent ticked and a correct password, so the length is the only thing
  // wrong.
  await phone.fill('1380000')
  await form.getByPlaceholder('请输入密码').fill(demo.password)
  await form.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await page.screenshot({ path: 'test-results/sign-in-wrong-length.png' })
  // Read after the message has appeared, when the page has already given its answer; reading right
  // after the click could be too early to mean anything.
  expect(sent).toBe(0)
})
