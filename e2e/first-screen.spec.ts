import { expect, test, type Page } from '@playwright/test'
import { openWithStorage, resetBackend, signedInStorage } from './support'

// A fresh launch draws the sign-in page from the document itself, and a launch with a stored session the
// home page's frame; the app takes either over once it has drawn its own copy beneath it.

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
  // The page's largest paint, its logo, comes with the document.
  await expect(copy.locator('img.sign-logo')).toHaveAttribute('src', /^data:image\//)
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
  const pictures: string[] = []
  page.on('request', (request) => void (request.resourceType() === 'image' && pictures.push(request.url())))
  await page.goto('/', { waitUntil: 'commit' })
  const copy = staticCopy(page)
  await copy.getByPlaceholder('请输入手机号').fill('1380000')
  await copy.getByPlaceholder('请输入密码').click()
  await page.keyboard.type('demo')
  release()

  await expect(copy).toHaveCount(0)
  // The home page's copy, not shown, fetched nothing.
  expect(pictures.filter((url) => /-icon/.test(url))).toEqual([])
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

const homeCopy = (page: Page) => page.locator('#first-screen-home')
const homePage = (page: Page) => page.locator('#app [data-route="pages/index/index"]')
const box = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const el = [...document.querySelectorAll<HTMLElement>(s)].find((e) => e.getBoundingClientRect().height > 0)
    if (!el) return null
    const b = el.getBoundingClientRect()
    return [b.x, b.y, b.width, b.height].map(Math.round)
  }, selector)

test('with a stored session the document draws the home page\'s frame and the bar of the stored company, before any of the app\'s code', async ({ page }) => {
  const stored = await signedInStorage(page)
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
  await openWithStorage(page, stored)
  const copy = homeCopy(page)
  await expect(copy.getByPlaceholder('搜索')).toBeVisible()
  await expect(copy.getByRole('button', { name: '扫一扫' })).toBeVisible()
  await expect(copy.locator('.home__banner')).toBeVisible()
  await expect(copy.locator('.home__company-name')).toHaveText('栖木狸演示科技有限公司')
  // Its icons are fetched once it shows.
  await expect.poll(() => copy.locator('nav.custom-tab:visible img.custom-tab__icon').evaluateAll((icons) => icons.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true])
  // The demo company has the chat and the assistant: the bar's items are those the app will draw.
  await expect(copy.locator('nav.custom-tab:visible [data-first-screen-tab]')).toHaveText(['首页', 'QiQi', 'AI助手', '审批', '我的'])
  await expect(page.locator('#splash')).toBeHidden()
  await expect(staticCopy(page)).toBeHidden()
  await page.screenshot({ path: 'test-results/first-screen-home-static.png' })
})

test('the app takes the home page\'s frame over where the document drew it, and the page works', async ({ page }) => {
  const stored = await signedInStorage(page, 101, 2)
  // The app's code is held back until the document's frame has been measured.
  let release: () => void = () => undefined
  const held = new Promise<void>((done) => (release = done))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
    // Where each largest paint the browser reports was drawn: the document's copy, or the app.
    const paints: string[] = ((window as unknown as { paints: string[] }).paints = [])
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) paints.push(entry.element?.closest('#first-screen-home') ? 'copy' : 'app')
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  }, stored)
  await page.goto('/', { waitUntil: 'commit' })
  const copy = homeCopy(page)
  await expect(copy.locator('nav.custom-tab:visible [data-first-screen-tab]')).toHaveText(['首页', '打卡', '审批', '我的'])
  const drawn = { bar: await box(page, '#first-screen-home nav.custom-tab'), search: await box(page, '#first-screen-home .home__search'), banner: await box(page, '#first-screen-home .home__banner') }
  release()

  await expect(copy).toHaveCount(0)
  // Removed only once the app's own bar is there, where the document's was.
  expect({ bar: await box(page, '#app nav.custom-tab'), search: await box(page, '#app .home__search'), banner: await box(page, '#app .home__banner') }).toEqual(drawn)
  await expect(homePage(page).getByRole('heading', { name: '考勤管理' })).toBeVisible()
  // The app's page, drawn where the copy was, paints nothing larger than it did.
  expect(await page.evaluate(() => (window as unknown as { paints: string[] }).paints)).toEqual(['copy'])
  await page.screenshot({ path: 'test-results/first-screen-home-app.png' })
  await page.locator('#app nav.custom-tab [data-tab="my"]').click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
})

test('a stored session that has ended meanwhile: the sign-in page shows without the home page\'s frame over it', async ({ page }) => {
  const stored = await signedInStorage(page)
  await openWithStorage(page, { ...stored, 'X-Token': 'ended-elsewhere' })
  const signIn = page.locator('#app [data-route="pages/register_login/register_login"]')
  await expect(signIn).toBeVisible()
  expect(await homeCopy(page).count()).toBe(0)
})
