import { expect, test, type Page } from '@playwright/test'
import { resetBackend } from './support'

// A fresh launch draws the sign-in page from the document itself; the app takes it over once it has
// drawn its own copy beneath it.

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const signInPage = (page: Page) => page.locator('[data-route="pages/register_login/register_login"]')
const staticCopy = (page: Page) => page.locator('#first-screen')

/** Where the page's logo, tabs, fields and button are, and their text. */
const layout = (page: Page, root: string) =>
  page.evaluate((selector) => {
    const scope = document.querySelector(selector)
    if (!scope) throw new Error(`no ${selector}`)
    return [...scope.querySelectorAll<HTMLElement>('.sign-logo, .sign-tab, input, .sign-consent, .sign-submit')].map((el) => {
      const box = el.getBoundingClientRect()
      return { text: el.textContent || el.getAttribute('placeholder'), box: [box.x, box.y, box.width, box.height].map(Math.round) }
    })
  }, root)

test('without any script the document shows the sign-in form, laid out as the app lays it out', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false })
  const bare = await context.newPage()
  await bare.goto('/')
  const copy = staticCopy(bare)
  await expect(copy.getByRole('tab', { name: '账号密码登录' })).toBeVisible()
  await expect(copy.getByPlaceholder('请输入手机号')).toBeVisible()
  await expect(copy.getByPlaceholder('请输入密码')).toBeVisible()
  await expect(copy.getByRole('button', { name: '登 录' })).toBeVisible()
  await expect(copy.getByText('我已阅读并同意')).toBeVisible()
  await expect(bare.locator('#splash')).toBeHidden()
  await bare.screenshot({ path: 'test-results/first-screen-static.png' })
  const drawnByDocument = await layout(bare, '#first-screen')
  await context.close()

  const app = await browser.newPage()
  await app.goto('/')
  await expect(staticCopy(app)).toHaveCount(0)
  await expect(signInPage(app).getByRole('button', { name: '登 录' })).toBeVisible()
  await app.screenshot({ path: 'test-results/first-screen-app.png' })
  expect(await layout(app, '[data-route="pages/register_login/register_login"]')).toEqual(drawnByDocument)
  await app.close()
})

test('what is typed before the app takes over stays, and typing after it goes on in the same fields', async ({ page }) => {
  // The app's code is held back until the user has typed into the document's copy.
  let release: () => void = () => undefined
  const held = new Promise<void>((done) => (release = done))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  const copy = staticCopy(page)
  await copy.getByPlaceholder('请输入手机号').fill('1380000')
  await copy.getByPlaceholder('请输入密码').click()
  await page.keyboard.type('demo')
  release()

  await expect(copy).toHaveCount(0)
  const form = signInPage(page)
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('1380000')
  await expect(form.getByPlaceholder('请输入密码')).toHaveValue('demo')
  await expect(form.getByPlaceholder('请输入密码')).toBeFocused()
  await page.keyboard.type('123456')
  await form.getByPlaceholder('请输入手机号').press('End')
  await form.getByPlaceholder('请输入手机号').pressSequentially('0001')
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  await expect(form.getByPlaceholder('请输入密码')).toHaveValue('demo123456')

  // The form the app took over signs in.
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a launch that opens another page first shows the splash screen, not the sign-in page', async ({ page }) => {
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort())
  await page.goto('/#/pages/my/aboutUs?txt=x').catch(() => undefined)
  await expect(page.locator('#splash')).toBeVisible()
  await expect(staticCopy(page)).toBeHidden()
})
