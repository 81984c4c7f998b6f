import { expect, test, type Page } from '@playwright/test'
import { openWithStorage, resetBackend } from './support'

// The app's files are kept on the device by its service worker; the backend's replies never are.

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const signInPage = (page: Page) => page.locator('[data-route="pages/register_login/register_login"]')
const noNetworkPage = (page: Page) => page.locator('[data-route="pages/no-network/no-network"]')

// A word list from an earlier launch: the launch then watches the network from its start.
const earlierLaunch = { getDirtyWord: '测试' }

/** Until the service worker has put the app's files on the device and answers this page. */
async function appOnDevice(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/** The files of a page chunk (its code and its styles) this page fetched, and whether the service worker answered. */
function chunkResponses(page: Page, name: string): { url: string; fromDevice: boolean }[] {
  const seen: { url: string; fromDevice: boolean }[] = []
  page.on('response', (r) => {
    if (r.url().includes(`/${name}-`)) seen.push({ url: r.url(), fromDevice: r.fromServiceWorker() })
  })
  return seen
}

test('the network dropping at once after a launch opens the no-network page from the device', async ({ page, context }) => {
  const noNetworkChunk = chunkResponses(page, 'no-network')
  await openWithStorage(page, earlierLaunch)
  await expect(signInPage(page).getByRole('button', { name: '登 录' })).toBeVisible()
  await appOnDevice(page)
  noNetworkChunk.length = 0

  // The next launch: its page is answered from the device from its first request on.
  await page.reload()
  await context.setOffline(true)
  await expect(noNetworkPage(page).getByText('当前无网络，请检查网络')).toBeVisible()
  await expect(page.locator('.van-nav-bar__title', { hasText: '当前无网络' })).toBeVisible()
  // Not from the network.
  expect(noNetworkChunk.length).toBeGreaterThan(0)
  expect(noNetworkChunk.filter((r) => !r.fromDevice)).toEqual([])
  await page.screenshot({ path: 'test-results/offline-no-network.png' })

  await context.setOffline(false)
  await expect(noNetworkPage(page)).toHaveCount(0)
  await expect(signInPage(page)).toBeVisible()
})

test('offline, a page never opened before opens, and the app itself reopens', async ({ page, context }) => {
  const aboutChunk = chunkResponses(page, 'aboutUs')
  await openWithStorage(page, earlierLaunch)
  await expect(signInPage(page)).toBeVisible()
  await appOnDevice(page)

  await context.setOffline(true)
  await expect(noNetworkPage(page)).toBeVisible()
  // Opened the way pages open pages.
  await page.evaluate(() => {
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { tool: { navigatorFn(path: string): void } } } } }
    root.__vue_app__.config.globalProperties.tool.navigatorFn('/pages/my/aboutUs?txt=离线也能打开')
  })
  const about = page.locator('[data-route="pages/my/aboutUs"]')
  await expect(about.getByText('离线也能打开')).toBeVisible()
  expect(aboutChunk.length).toBeGreaterThan(0)
  expect(aboutChunk.filter((r) => !r.fromDevice)).toEqual([])
  await page.screenshot({ path: 'test-results/offline-about.png' })

  // Reopened without network, the app comes from the device: the sign-in page, with the no-network page
  // above it where the fresh document learns that it is offline (browsers differ in this).
  const appFromDevice = signInPage(page).getByRole('button', { name: '登 录' }).or(noNetworkPage(page).getByText('当前无网络，请检查网络'))
  await page.reload()
  await expect(appFromDevice).toBeVisible()
  await expect(signInPage(page)).toHaveCount(1)
  // Any other address of the app gets the app too.
  await page.goto('/some/page/of/the/app')
  await expect(appFromDevice).toBeVisible()
  await expect(signInPage(page)).toHaveCount(1)
})

test('the device keeps only the built files: backend replies are always asked of the backend', async ({ page, context }) => {
  await openWithStorage(page, earlierLaunch)
  await expect(signInPage(page)).toBeVisible()
  await appOnDevice(page)

  const wordList = '/api/mit.chat/getDirtyWords'
  const online = await page.evaluate(async (url) => (await fetch(url)).status, wordList)
  expect(online).toBe(200)

  const sw = await (await page.request.get('/sw.js')).text()
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => new URL(m[1], page.url()).pathname)
  expect(precached).toContain('/index.html')
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
    }
    return urls
  })
  // Exactly the precache list, nothing picked up on the way.
  expect(cached.sort()).toEqual([...precached].sort())
  const backend = /^\/+(api|index\.php|desktop|admin|storage|uploads|ws|__test__)(\/|$)/
  expect(cached.filter((path) => backend.test(path))).toEqual([])

  await context.setOffline(true)
  const offline = await page.evaluate((url) => fetch(url).then((r) => `answered ${r.status}`, () => 'failed'), wordList)
  expect(offline).toBe('failed')
  // A backend address opened as a page is not answered with the app either.
  await expect(page.goto('/api/mit.chat/getDirtyWords')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/)
})

test.describe('a first visit, before the service worker holds the app', () => {
  test.use({ serviceWorkers: 'block' })

  test('the network dropping in its first seconds still opens the no-network page, and its toast shows', async ({ page, context }) => {
    const noNetworkChunk = chunkResponses(page, 'no-network')
    await openWithStorage(page, earlierLaunch)
    await expect(signInPage(page).getByRole('button', { name: '登 录' })).toBeVisible()
    // Fetched at launch, while there is network.
    await expect.poll(() => noNetworkChunk.length).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')

    await context.setOffline(true)
    await expect(noNetworkPage(page).getByText('当前无网络，请检查网络')).toBeVisible()
    await noNetworkPage(page).getByRole('button', { name: '刷新重试' }).click()
    await expect(page.getByText('仍然没有网络连接')).toBeVisible()
    await page.screenshot({ path: 'test-results/offline-first-visit.png' })
    await context.setOffline(false)
    await expect(noNetworkPage(page)).toHaveCount(0)
  })

  test('the network dropping the moment the sign-in page shows opens the no-network page, and its toast shows', async ({ page, context }) => {
    // A slow network: each of the app's files takes a while to arrive.
    await page.route('**/assets/**', async (route) => {
      await new Promise((done) => setTimeout(done, 300))
      await route.continue()
    })
    await openWithStorage(page, earlierLaunch)
    await expect(signInPage(page).getByRole('button', { name: '登 录' })).toBeVisible()
    await context.setOffline(true)
    await expect(noNetworkPage(page).getByText('当前无网络，请检查网络')).toBeVisible()
    // Its picture is there too.
    expect(await noNetworkPage(page).getByRole('img').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\/png/)
    await noNetworkPage(page).getByRole('button', { name: '刷新重试' }).click()
    await expect(page.getByText('仍然没有网络连接')).toBeVisible()
  })
})
