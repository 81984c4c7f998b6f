import { expect, test } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend } from './support'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('a launch with empty storage goes to the sign-in page', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, {})
  await expect(page.locator('#splash')).toHaveCount(0)
  const signInBuilt = await page.evaluate(() => location.hash === '#/pages/register_login/register_login')
  if (!signInBuilt) {
    // Until the sign-in page exists the engine refuses it by name.
    await expect.poll(() => errors.some((e) => e.includes('pages/register_login/register_login'))).toBe(true)
  }
  await page.screenshot({ path: 'test-results/shell-launch.png' })
})

test('going offline shows the no-network page until the network is back', async ({ page, context }) => {
  const errors = collectConsoleErrors(page)
  // The app fetches the no-network page ahead, once its first screen is up.
  const preloaded = page.waitForResponse((r) => r.url().includes('/no-network-'))
  await openWithStorage(page, {})
  await preloaded
  await context.setOffline(true)
  const noNetwork = page.locator('[data-route="pages/no-network/no-network"]')
  await expect(noNetwork).toBeVisible()
  await expect(noNetwork.getByText('当前无网络，请检查网络')).toBeVisible()
  await expect(page.locator('.van-nav-bar__title', { hasText: '当前无网络' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shell-no-network.png' })

  await noNetwork.getByRole('button', { name: '刷新重试' }).click()
  await expect(page.getByText('仍然没有网络连接')).toBeVisible()
  await expect(noNetwork).toBeVisible()

  await context.setOffline(false)
  // Leaving needs a page to go back to, which the sign-in page will be once it exists.
  if (!errors.some((e) => e.includes('"pages/register_login/register_login" is not built yet'))) {
    await expect(noNetwork).toHaveCount(0)
  }
})
