/*
 * Checks what the app does around its pages: launch, going offline, the socket, history, links,
 * early fetches and the switching of tabs. The tests read the address, the pages present by their
 * data-route and, where the screen doesn't tell, the browser's own records or the app's global
 * properties. A hidden page and a removed one are kept apart: toBeHidden accepts an element still
 * in the document, toHaveCount(0) doesn't. Each test starts from a reset backend and writes the
 * storage it needs, empty or with a session, before it looks at a page.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, signedInStorage } from './support'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('a launch with empty storage goes to the sign-in page', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, {})
  await expect(page.locator('#splash')).toHaveCount(0)
  // The pattern ends with $, so an address with options behind the route would fail.
  await expect(page).toHaveURL(/#\/pages\/register_login\/register_login$/)
  await expect(page.locator('[data-route="pages/register_login/register_login"]').getByRole('button', { name: '登 录' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shell-launch.png' })
  expect(errors).toEqual([])
})

test('going offline shows the no-network page until the network is back', async ({ page, context }) => {
  // The app's files are on the device once its service worker controls the page.
  await openWithStorage(page, { getDirtyWord: '测试' })
  // Cutting the network before this point could leave the no-network page unable to load its own
  // files.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await context.setOffline(true)
  const noNetwork = page.locator('[data-route="pages/no-network/no-network"]')
  await expect(noNetwork).toBeVisible()
  await expect(noNetwork.getByText('当前无网络，请检查网络')).toBeVisible()
  await expect(page.locator('.van-nav-bar__title', { hasText: '当前无网络' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shell-no-network.png' })

  // A retry with the network still off gives a message and leaves the page where it is.
  await noNetwork.getByRole('button', { name: '刷新重试' }).click()
  await expect(page.getByText('仍然没有网络连接')).toBeVisible()
  await expect(noNetwork).toBeVisible()

  await context.setOffline(false)
  // Nothing is pressed here: the page goes by itself once the connection is back.
  await expect(noNetwork).toHaveCount(0)
})

test('a signed-in app binds its socket as the staff member and gets the chat events pushed to them', async ({ page }) => {
  await openWithStorage(page, await signedInStorage(page))

  // The fields of a connection these checks use, as the test endpoint reports them. uid can be
  // null, and the filter in mine drops such connections.
  interface Client {
    client_id: string
    uid: number | null
    client_type: number | null
    heartbeats: number
    last_heartbeat_uid: unknown
  }
  // Each call asks the backend afresh, so the polls below see connections and heartbeats as they
  // change.
  const live = async (): Promise<{ clients: Client[]; devices: { staff_id: number; device_sn: string; device_type: number }[] }> =>
    (await (await page.request.get('/__test__/socket-clients')).json()).data
  const mine = async (): Promise<Client[]> => (await live()).clients.filter((c) => c.uid === 101)
  // The socket may be bound some time after the launch, so the answer is polled for. [1] also
  // means one connection: a second for the same person would give two entries.
  await expect.poll(async () => (await mine()).map((c) => c.client_type)).toEqual([1])

  // A frame handler registered the way pages do, on the app's own socket manager.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: unknown[] }
    // The list is kept on window, where later evaluate calls can read it, and is set before the
    // handler that fills it.
    w.__frames = []
    // Vue keeps the mounted app on its root element as __vue_app__, which gives a way to the
    // globals that pages use.
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $websocket: { onMessage(fn: (f: unknown) => void): void } } } } }
    root.__vue_app__.config.globalProperties.$websocket.onMessage((frame) => w.__frames.push(frame))
  })
  const frame = { action: 'chat_msg', chat_id: 9, content: '你好' }
  // Pushed once the handler is registered; a frame that came earlier would not be in the list.
  const pushed = await (await page.request.post('/__test__/push-chat', { data: { uid: 101, frame } })).json()
  // One delivery matches the one connection found above.
  expect(pushed.data.delivered).toBe(1)
  // toEqual compares the whole list, so the frame has to arrive once and with its content
  // unchanged.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames)).toEqual([frame])

  // The heartbeat names the bound connection and the staff member.
  await expect.poll(async () => (await mine())[0].heartbeats, { timeout: 8000 }).toBeGreaterThan(0)
  // Read after a heartbeat has been counted, as before that there is no sender to compare.
  expect((await mine())[0].last_heartbeat_uid).toBe(101)

  // The push registration uploaded this browser's device id.
  const deviceId = await page.evaluate(() => localStorage.getItem('DeviceId'))
  // A missing id is caught here; in the comparison below, null could match a device_sn of null.
  expect(deviceId).toBeTruthy()
  expect((await live()).devices).toContainEqual(expect.objectContaining({ staff_id: 101, device_sn: deviceId, device_type: 1 }))
})

test("the browser's back goes back one page", async ({ page }) => {
  await openWithStorage(page, {})
  await expect(page).toHaveURL(/#\/pages\/register_login\/register_login$/)
  await page.getByRole('button', { name: '《服务协议》' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/register_login\/agreement\?type=1$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/register_login\/register_login$/)
  await expect(page.locator('[data-route="pages/register_login/agreement"]')).toHaveCount(0)
  await expect(page.locator('[data-route="pages/register_login/register_login"]').getByRole('button', { name: '登 录' })).toBeVisible()
})

test('a link opens its page with its options, and a reload reopens it', async ({ page }) => {
  // The & and = have a meaning in a query. Encoded, & becomes %26 and = becomes %3D, so the text
  // stays one option instead of being cut after 第一行.
  const text = '第一行 & 第二行=完'
  await openWithStorage(page, await signedInStorage(page), '/#/pages/my/aboutUs?txt=' + encodeURIComponent(text))
  const webView = page.locator('[data-route="pages/my/aboutUs"]')
  await expect(webView).toContainText(text)
  await page.reload()
  await expect(webView).toContainText(text)
  await expect(page).toHaveURL(/#\/pages\/my\/aboutUs\?txt=/)
})

test('an address pasted into the address bar of the open app opens its page, as a reload does', async ({ page }) => {
  await openWithStorage(page, await signedInStorage(page))
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // A page above the home page: the history holds the app's back entry.
  await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { tool: { navigatorFn(path: string): void } } } } }).__vue_app__.config.globalProperties.tool.navigatorFn('/pages/my/setting'))
  await expect(page.locator('[data-route="pages/my/setting"]')).toBeVisible()

  const text = '粘贴的地址'
  // Setting the hash doesn't load the document again, so the running app has to notice the change
  // itself.
  await page.evaluate((hash) => (location.hash = hash), '#/pages/my/aboutUs?txt=' + encodeURIComponent(text))
  const about = page.locator('[data-route="pages/my/aboutUs"]')
  await expect(about).toContainText(text)
  // The page that was open is taken away rather than kept hidden below the new one.
  await expect(page.locator('[data-route="pages/my/setting"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/my\/aboutUs\?txt=/)

  // An address of no page changes nothing: the address shows the page again.
  await page.evaluate(() => (location.hash = '#/pages/no/such'))
  await expect(page.getByText('页面不存在')).toBeVisible()
  await expect(about).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/aboutUs\?txt=/)
})

test('a page opened alone from a link shows a way home in its bar, drawn by the host or by the page', async ({ page }) => {
  const storage = await signedInStorage(page)
  for (const [route, title] of [
    ['pages/my/setMessage', '消息通知设置'],
    ['pages/message/messagelis', '消息'],
  ]) {
    // Leaving for a blank page first makes the next address a real launch; from within the app, a
    // change after # alone would keep the document and the pages already open.
    await page.goto('about:blank')
    await openWithStorage(page, storage, `/#/${route}`)
    const alone = page.locator(`[data-route="${route}"]`)
    await expect(alone.getByText(title, { exact: true })).toBeVisible()
    await page.screenshot({ path: `test-results/shell-home-${route.split('/').pop()}.png` })
    await alone.getByRole('button', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0)
  }

  // Opened from a page below, the bar goes back instead.
  await page.goto('about:blank')
  await openWithStorage(page, storage, '/#/pages/message/messagelis')
  await page.locator('.centre__top-entry').filter({ hasText: '系统通知' }).locator('.centre__top-icon').click()
  const reminders = page.locator('[data-route="pages/message/systemItems"]')
  await expect(reminders.locator('.van-nav-bar__arrow')).toBeVisible()
  await expect(reminders.getByRole('button', { name: '首页' })).toHaveCount(0)
  await reminders.locator('.van-nav-bar__left').click()
  await expect(page.locator('[data-route="pages/message/messagelis"]')).toBeVisible()
  await expect(reminders).toHaveCount(0)
})

test('what index.html fetches early is fetched once and used, on the sign-in and the home page and by a link', async ({ page, context }) => {
  const warnings: string[] = []
  // Chromium warns on the console about preloads that go unused. A listener belongs to one page,
  // so pages opened later in the test are watched anew.
  const watch = (p: Page): void => {
    p.on('console', (msg) => {
      if (/preload/i.test(msg.text())) warnings.push(msg.text())
    })
  }
  watch(page)
  /** Each early fetch of the document, with how often it was fetched and whether the page took it up. */
  const earlyFetches = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"], link[rel="modulepreload"]')].map((link) => {
        // Entries are matched by the full address: 2 would mean the file was fetched again when
        // the page used it, 0 that it is still to come.
        const fetched = performance.getEntriesByType('resource').filter((e) => e.name === link.href).length
        // A style counts as used when a stylesheet has the same address, an image when an img
        // element shows it. Other kinds, scripts among them, count as used without a test; for
        // them the number of fetches and the console warnings have to tell.
        const used =
          link.as === 'style'
            ? [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((s) => s.href === link.href)
            : link.as === 'image'
              ? [...document.images].some((img) => img.currentSrc === link.href)
              : true
        // The origin is cut off, so a failure names a short path.
        return { href: link.href.replace(location.origin, ''), fetched, used }
      }),
    )
  /** The early fetches once none is on its way: the pages one tap away add links of their own in idle moments, which may not have been fetched yet at a quiet moment of the network. */
  const settledFetches = async () => {
    // Links without an entry are listed by address, so a timeout shows which file never came.
    await expect.poll(async () => (await earlyFetches()).filter((f) => f.fetched === 0).map((f) => f.href), { timeout: 10_000 }).toEqual([])
    return earlyFetches()
  }
  await openWithStorage(page, {})
  await expect(page.locator('[data-route="pages/register_login/register_login"]').getByRole('button', { name: '登 录' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  const signIn = await settledFetches()
  // The loop below would pass on an empty list; a stylesheet among the links shows that there was
  // something to check.
  expect(signIn.some((f) => f.href.endsWith('.css'))).toBe(true)
  for (const f of signIn) expect(f, f.href).toMatchObject({ fetched: 1, used: true })

  // A new launch, with a session.
  await page.close()
  // The variable is assigned anew, and earlyFetches reads it at the time of the call, so the
  // helpers follow to the new page. The context, and the storage with it, outlives the page
  // closed.
  page = await context.newPage()
  watch(page)
  await openWithStorage(page, { ...(await signedInStorage(page)), AiData: 'true' })
  await expect(page.locator('[data-route="pages/index/index"] .home__tile').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const home = await settledFetches()
  expect(home.some((f) => f.href.endsWith('.css'))).toBe(true)
  for (const f of home) expect(f, f.href).toMatchObject({ fetched: 1, used: true })

  // Links: to a page that needs the scripts most pages share, and to one that needs none of them.
  for (const route of ['pages/attendance/schedule/setSchedule', 'pages/my/safety']) {
    await page.close()
    page = await context.newPage()
    watch(page)
    await openWithStorage(page, { ...(await signedInStorage(page)), AiData: 'true' }, `/#/${route}?attendance_group_id=1`)
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
    await page.waitForLoadState('networkidle')
    const linked = await settledFetches()
    // The pattern leaves the part between control-kit- and .js open, and the route given as the
    // message tells which of the two links failed.
    expect(linked.some((f) => /\/control-kit-[^/]+\.js$/.test(f.href)), route).toBe(true)
    for (const f of linked) expect(f, f.href).toMatchObject({ fetched: 1, used: true })
  }
  // Gathered over the four launches of this test, each with a listener of its own.
  expect(warnings).toEqual([])
})

test('a tab page switched back to is the page left, shown at once, not rebuilt', async ({ page }) => {
  // The AI tip seen already.
  await openWithStorage(page, { ...(await signedInStorage(page)), AiData: 'true' }, '/')
  const home = page.locator('[data-route="pages/index/index"]')
  await expect(home.locator('.home__tile').first()).toBeVisible()
  // A property set on the element is lost if the page is built again, since a new element wouldn't
  // carry it. The check after the return relies on that.
  await home.evaluate((el) => ((el as HTMLElement & { kept?: boolean }).kept = true))
  await home.locator('.custom-tab [data-tab="my"]').click()
  const my = page.locator('[data-route="pages/my/my"]')
  await expect(my).toBeVisible()
  await expect(home).toBeHidden()
  await my.locator('.custom-tab [data-tab="home"]').click()
  await expect(home).toBeVisible()
  expect(await home.evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept)).toBe(true)
  await expect(my).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
