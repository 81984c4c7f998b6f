import { readFileSync } from 'node:fs'
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/mytab-shots'
// A picture of the app's own, as the album would hand it over.
const fixturePicture = { name: 'avatar.png', mimeType: 'image/png', buffer: readFileSync(new URL('../src/static/img/login_mobile.png', import.meta.url)) }

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))

/** The stored session of a seeded staff member, on a phone with a push id. */
async function signedInPhone(page: Page, staff_id: number, customer_id: number): Promise<Record<string, string>> {
  return { ...(await signedInStorage(page, staff_id, customer_id)), DeviceId: 'device-1' }
}

async function answerModal(page: Page, title: string, text: string | RegExp, button: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  if (title) await expect(dialog.locator('.van-dialog__header')).toHaveText(title)
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

/** Waits for animations, the loading overlay and (unless it is the point) the toast to end, then takes the screenshot. */
async function shot(page: Page, name: string, withToast = false): Promise<void> {
  await expect(page.locator('.app-loading')).toBeHidden()
  if (!withToast) await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 })
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

test('the demo account changes its avatar, flips a message switch, visits the account pages and signs out', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, await signedInPhone(page, 101, 1), '/#/pages/my/my')
  const my = onPage(page, 'pages/my/my')
  await expect(my.locator('.my__name')).toHaveText('林晓')
  await expect(my.getByText('人事部')).toBeVisible()
  await expect(my.locator('[data-row]')).toHaveText([/已登录手机号13800000001/, /绑定微信去绑定/, /实名认证/, /功能介绍/, /关于我们版本1\.3\.1/, /切换\/加入企业栖木狸演示科技有限公司/, /消息/, /修改密码/])
  // The chat count of the seed shows on the tab bar.
  await expect(my.locator('.custom-tab [data-tab="message"] .van-badge')).toHaveText('2')
  await shot(page, 'my')

  // The avatar: from the album, uploaded, taken by the backend, shown from its stored path.
  await my.locator('.my__profile').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles(fixturePicture)
  await expect(page.getByText('上传成功')).toBeVisible()
  const avatar = my.getByRole('img', { name: '头像' })
  await expect(avatar).toHaveAttribute('src', /\/storage\/avatar\/\d{8}\/[0-9a-f]+\.png$/)
  // The new picture is drawn once it has loaded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
  expect((await stored(page)).staff_avatar).toMatch(/^storage\/avatar\//)
  await shot(page, 'my-avatar', true)

  // Without the messaging platform's app there is nothing to bind with.
  await my.locator('[data-row="wechat"]').click()
  await expect(page.getByText('未检测到微信，无法绑定')).toBeVisible()

  await my.locator('[data-row="mobile"]').click()
  const loggedIn = onPage(page, 'pages/my/loggedIn')
  await expect(loggedIn.getByText('已登录手机号：13800000001')).toBeVisible()
  await shot(page, 'loggedIn')
  await loggedIn.getByRole('button', { name: '更换手机号' }).click()
  const replace = onPage(page, 'pages/my/replace')
  await replace.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('手机号不能为空!')).toBeVisible()
  await replace.getByPlaceholder('请输入手机号').fill('13900000066')
  await shot(page, 'replace')
  // One page back at a time: a second back before the first has landed would go unseen.
  await page.goBack()
  await expect(loggedIn).toBeVisible()
  await page.goBack()
  await expect(my.locator('.my__name')).toBeVisible()

  await my.getByRole('button', { name: '设置' }).click()
  const setting = onPage(page, 'pages/my/setting')
  await expect(setting.getByText('版本1.3.1')).toBeVisible()
  await expect(setting.getByText('去关注')).toBeVisible()
  await shot(page, 'setting')
  await setting.getByText('版本更新').click()
  await expect(page.getByText('当前已经最新版本了~')).toBeVisible()

  await setting.getByText('消息通知设置').click()
  const switches = onPage(page, 'pages/my/setMessage')
  const smartFill = switches.getByRole('switch', { name: '智能填表' })
  await expect(smartFill).toHaveAttribute('aria-checked', 'false')
  await expect(switches.getByRole('switch', { name: '新消息通知' })).toHaveAttribute('aria-checked', 'true')
  const edit = page.waitForResponse((res) => res.url().endsWith('api/staff.AppMessageSetting/Edit'))
  await smartFill.click()
  expect((await (await edit).json()).code).toBe(200)
  await expect(smartFill).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'setMessage')
  const token = (await stored(page))['X-Token']
  const kept = await (await page.request.get('/api/staff.AppMessageSetting/Info', { headers: { 'X-Token': token } })).json()
  expect(kept.data.setting).toMatchObject({ smart_fill: 1, system: 1 })
  await page.goBack()

  await setting.getByText('账号与安全').click()
  const safety = onPage(page, 'pages/my/safety')
  await expect(safety.getByText('131')).toBeVisible()
  await shot(page, 'safety')
  await safety.getByText('注销服务').click()
  const identity = onPage(page, 'pages/my/identity')
  await expect(identity.getByText('您正在注销138****0001在本客户端的服务功能，请谨慎操作。')).toBeVisible()
  await expect(identity.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  await identity.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请勾选同意!')).toBeVisible()
  await shot(page, 'identity', true)
  await page.goBack()
  await expect(safety).toBeVisible()
  await page.goBack()
  await expect(setting).toBeVisible()

  await setting.getByRole('button', { name: '退出登录' }).click()
  const deviceRemoved = page.waitForRequest((req) => req.url().includes('api/staff.Other/deleteDevice?device_sn=device-1'))
  const sessionEnded = page.waitForResponse((res) => res.url().includes('api/staff.Auth/LoginOut'))
  await answerModal(page, '温馨提示', '确定退出登录吗?', '确定')
  expect((await deviceRemoved).headers()['x-token']).toBe(token)
  await expect(page).toHaveURL(/#\/pages\/register_login\/register_login$/)
  expect(await stored(page)).toEqual({ DeviceId: 'device-1' })
  // The token ended on the server too.
  expect(await (await sessionEnded).json()).toMatchObject({ code: 200 })
  expect(await (await page.request.get('/api/staff.MyInfo/GetMyinfo', { headers: { 'X-Token': token } })).json()).toMatchObject({ code: 503 })
  expect(errors).toEqual([])
})

/**
 * The result page's button in the face host's frame, pressed from the keyboard: the driver's pointer
 * misplaces taps inside a framed page of another site at this phone's scale (the button is where the
 * user sees it), and the press closes the frame, so nothing waits on it afterwards.
 */
async function confirmInFrame(page: Page, frame: FrameLocator): Promise<void> {
  await frame.getByRole('button', { name: '确认' }).focus()
  await page.keyboard.press('Enter')
}

test('the real-name check: form, the face page in the web view, its result page, the hand-back, each outcome shown', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, await signedInPhone(page, 101, 1), '/#/pages/my/my')
  const my = onPage(page, 'pages/my/my')
  const form = onPage(page, 'pages/my/fillBasicInformation')
  const host = onPage(page, 'pages/my/faceVerification')
  const check = host.frameLocator('iframe')

  async function startCheck(): Promise<void> {
    await my.locator('[data-row="real-name"]').click()
    await expect(form.getByRole('heading', { name: '当前业务需要人脸识别认证' })).toBeVisible()
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('林晓')
    await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
    await form.getByRole('button', { name: '实名认证' }).click()
    // The host page frames the face host's check page, on an origin of its own; its address is in no query.
    await expect(page).toHaveURL(/#\/pages\/my\/faceVerification$/)
    await expect(check.getByText('待核验：林晓')).toBeVisible()
    expect(await host.locator('iframe').getAttribute('src')).toMatch(/^http:\/\/face\.localhost:\d+\/staff\/face-check\?serialNumber=QML_\d+_[0-9a-f]+_2&type=2&backUrl=/)
  }

  // A failed check: the result page says so in the web view, and its button leads back to the my tab.
  await startCheck()
  await form.getByPlaceholder('请输入身份证号').waitFor({ state: 'detached' })
  await check.getByRole('button', { name: '核验不通过' }).click()
  await expect(check.getByRole('heading', { name: '认证失败' })).toBeVisible()
  await expect(check.getByText(/^类型:8,错误代码:QML_\d+_[0-9a-f]+_2$/)).toBeVisible()
  await shot(page, 'faceViwe-failed')
  await confirmInFrame(page, check)
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)

  // A pass: the result page shows it, and the form then shows the account verified.
  await startCheck()
  await shot(page, 'faceVerification')
  // The framed pages keep storage of their own: the app's session is not in it.
  expect(await check.locator('body').evaluate(() => origin)).toMatch(/^http:\/\/face\.localhost:\d+$/)
  await check.getByRole('button', { name: '核验通过' }).click()
  await expect(check.getByRole('heading', { name: '认证通过' })).toBeVisible()
  await expect(check.getByText('恭喜您，完成了人脸检测')).toBeVisible()
  // Its storage is its own, or refused to a framed page (the app then starts on storage in memory).
  expect(
    await check.locator('body').evaluate(() => {
      try {
        return localStorage.getItem('X-Token')
      } catch {
        return null
      }
    }),
  ).toBeNull()
  await shot(page, 'faceViwe-passed')
  await confirmInFrame(page, check)
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  expect((await stored(page)).realPersonAuthentication).toBeUndefined()

  await my.locator('[data-row="real-name"]').click()
  await expect(form.getByRole('heading', { name: '认证通过' })).toBeVisible()
  await expect(form.getByText('恭喜你，完成了实名认证')).toBeVisible()
  await shot(page, 'fillBasicInformation-verified')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  expect(errors).toEqual([])
})

test('a check started from a my tab opened before, from home, ends on the my tab', async ({ page }) => {
  await openWithStorage(page, { ...(await signedInPhone(page, 101, 1)), AiData: 'true' }, '/#/pages/index/index')
  const home = onPage(page, 'pages/index/index')
  const my = onPage(page, 'pages/my/my')
  // The my tab is opened, left for home and opened again: the second time it is the kept one.
  await home.locator('[data-tab="my"]').click()
  await expect(my.locator('[data-row="real-name"]')).toBeVisible()
  await my.locator('[data-tab="home"]').click()
  await expect(home).toBeVisible()
  await home.locator('[data-tab="my"]').click()
  await my.locator('[data-row="real-name"]').click()
  const form = onPage(page, 'pages/my/fillBasicInformation')
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await form.getByRole('button', { name: '实名认证' }).click()
  const check = onPage(page, 'pages/my/faceVerification').frameLocator('iframe')
  await check.getByRole('button', { name: '核验通过' }).click()
  await expect(check.getByRole('heading', { name: '认证通过' })).toBeVisible()
  await check.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(my.locator('[data-row="real-name"]')).toBeVisible()
  await shot(page, 'my-after-check')
})

test('a check page that returns with an ordinary navigation hands back to the kept my tab, in the address too', async ({ page }) => {
  await openWithStorage(page, { ...(await signedInPhone(page, 101, 1)), AiData: 'true' }, '/#/pages/my/my')
  const my = onPage(page, 'pages/my/my')
  await my.locator('[data-tab="home"]').click()
  await onPage(page, 'pages/index/index').locator('[data-tab="my"]').click()
  await my.locator('[data-row="real-name"]').click()
  const form = onPage(page, 'pages/my/fillBasicInformation')
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await form.getByRole('button', { name: '实名认证' }).click()
  const check = onPage(page, 'pages/my/faceVerification').frameLocator('iframe')
  await expect(check.getByText('待核验：林晓')).toBeVisible()
  // An outside check page may go to the return address as a link does, leaving an entry of the
  // frame's own in the browser's history.
  await check.locator('body').evaluate(() => {
    const query = new URLSearchParams(location.search)
    location.href = `${query.get('backUrl')}?${new URLSearchParams({ backResult: '1', serialNumber: query.get('serialNumber') ?? '' })}`
  })
  await expect(check.getByRole('heading', { name: '认证通过' })).toBeVisible()
  await check.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(my.locator('[data-row="real-name"]')).toBeVisible()
  // The browser's back still closes the next page opened.
  await my.getByRole('button', { name: '设置' }).click()
  await expect(onPage(page, 'pages/my/setting')).toBeVisible()
  await page.goBack()
  await expect(onPage(page, 'pages/my/setting')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  // A reload opens what the address names: the my tab, not the spent check.
  await page.reload()
  await expect(my.locator('[data-row="real-name"]')).toBeVisible()
  await expect(onPage(page, 'pages/my/faceVerification')).toHaveCount(0)
})

test('a message that does not come from the check frame reaches no hand-back', async ({ page }) => {
  await openWithStorage(page, await signedInPhone(page, 101, 1), '/#/pages/my/my')
  const my = onPage(page, 'pages/my/my')
  await my.locator('[data-row="real-name"]').click()
  const form = onPage(page, 'pages/my/fillBasicInformation')
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await form.getByRole('button', { name: '实名认证' }).click()
  const host = onPage(page, 'pages/my/faceVerification')
  await expect(host.frameLocator('iframe').getByText('待核验：林晓')).toBeVisible()
  // The app itself (not the frame) posts a pass: it is not heard. The page's listener runs before
  // this one, so a hand-back would have taken the real-name record by the time this one hears it.
  const recordOnceHeard = await page.evaluate(
    () =>
      new Promise<string | null>((heard) => {
        window.addEventListener('message', () => heard(localStorage.getItem('realPersonAuthentication')), { once: true })
        window.postMessage({ data: { type: '2', serialNumber: 'QML_1_x_2', backResult: '1' } }, '*')
      }),
  )
  expect(recordOnceHeard).not.toBeNull()
  await expect(page).toHaveURL(/#\/pages\/my\/faceVerification$/)
  // The frame's own post still is.
  await host.frameLocator('iframe').getByRole('button', { name: '核验通过' }).click()
  await confirmInFrame(page, host.frameLocator('iframe'))
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
})

test('the result pages show the outcome of a check', async ({ page }) => {
  const session = await signedInPhone(page, 101, 1)
  await openWithStorage(page, session, '/#/pages/my/faceViweH5?backResult=1&serialNumber=QML_1_x_3')
  const h5 = onPage(page, 'pages/my/faceViweH5')
  await expect(h5.getByRole('heading', { name: '人脸认证通过' })).toBeVisible()
  await expect(h5.getByText('身份核验通过，公告待你签收')).toBeVisible()
  await expect(h5.getByRole('button', { name: '确认签收' })).toBeVisible()
  await shot(page, 'faceViweH5')

  // A fresh load: within the app the address follows the page stack.
  await page.goto('about:blank')
  await page.goto('/#/pages/my/faceViwe?backResult=8&serialNumber=QML_1_x_2')
  const result = onPage(page, 'pages/my/faceViwe')
  await expect(result.getByRole('heading', { name: '认证失败' })).toBeVisible()
  await expect(result.getByText('类型:8,错误代码:QML_1_x_2')).toBeVisible()
  await shot(page, 'faceViwe')
})

test('the documents of the my tab and the settings show their names in the bar', async ({ page }) => {
  await openWithStorage(page, await signedInPhone(page, 101, 1), '/#/pages/my/my')
  const my = onPage(page, 'pages/my/my')
  const webView = onPage(page, 'pages/my/aboutUs')
  await my.locator('[data-row]', { hasText: '关于我们' }).click()
  await expect(webView.locator('.van-nav-bar__title')).toHaveText('关于我们')
  await shot(page, 'aboutUs')
  await page.goBack()

  await my.getByRole('button', { name: '设置' }).click()
  const setting = onPage(page, 'pages/my/setting')
  for (const [row, title] of [
    ['收集个人信息明示清单', '个人信息明示清单'],
    ['第三方信息共享清单', '第三方信息共享清单'],
    ['系统权限申请与使用清单', '系统权限申请与使用清单'],
  ]) {
    await setting.getByText(row, { exact: true }).click()
    await expect(webView.locator('.van-nav-bar__title')).toHaveText(title)
    await page.goBack()
    await expect(webView).toHaveCount(0)
  }
})

test('closing the account leaves the device as sign-out does', async ({ page }) => {
  await openWithStorage(page, await signedInPhone(page, 102, 1), '/#/pages/my/identity')
  const identity = onPage(page, 'pages/my/identity')
  await identity.getByRole('checkbox').check()
  await identity.getByRole('button', { name: '获取验证码' }).click()
  await answerModal(page, '提示', /./, '确定')
  const sms = await (await page.request.get('/__test__/last-sms?mobile=13800000002')).json()
  await identity.getByPlaceholder('请输入验证码').fill(sms.data.code)
  const token = (await stored(page))['X-Token']
  const deviceRemoved = page.waitForRequest((req) => req.url().includes('api/staff.Other/deleteDevice?device_sn=device-1'))
  await identity.getByRole('button', { name: '确认注销' }).click()
  expect((await deviceRemoved).headers()['x-token']).toBe(token)
  await expect(page).toHaveURL(/#\/pages\/register_login\/register_login$/)
  expect(await stored(page)).toEqual({ DeviceId: 'device-1' })
})

test('opened at an IP address, as from a phone, the real-name check frames the face pages on the next port', async ({ page }) => {
  const named = test.info().project.use.baseURL!
  const port = Number(new URL(named).port)
  const at = `http://127.0.0.1:${port}`
  // The journey's demo data, named by its cookie, at this host as well.
  const journey = (await page.context().cookies(named)).find((c) => c.name === 'demo_journey')!
  await page.context().addCookies([{ name: 'demo_journey', value: journey.value, url: at }])
  await openWithStorage(page, await signedInPhone(page, 101, 1), `${at}/#/pages/my/my`)
  const form = onPage(page, 'pages/my/fillBasicInformation')
  const host = onPage(page, 'pages/my/faceVerification')
  const check = host.frameLocator('iframe')
  await onPage(page, 'pages/my/my').locator('[data-row="real-name"]').click()
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await form.getByRole('button', { name: '实名认证' }).click()
  await expect(check.getByText('待核验：林晓')).toBeVisible()
  expect(await host.locator('iframe').getAttribute('src')).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port + 1}/staff/face-check\\?serialNumber=`))
  await check.getByRole('button', { name: '核验通过' }).click()
  await expect(check.getByRole('heading', { name: '认证通过' })).toBeVisible()
  await confirmInFrame(page, check)
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
})
