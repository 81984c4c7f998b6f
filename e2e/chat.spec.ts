/*
 * Opens the chat's link page and video page by address, and presses the voice button in a chat
 * window, each time on a reset backend with a signed-in account. An accepted address must reach
 * the frame or the player unchanged. A refused one must show its message and leave no frame or
 * player on the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWithStorage, resetBackend, signedInStorage } from './support'

// The pages a chat message opens: its link in the framed web view, its video full screen.

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const shots = '/tmp'
const linkPage = (page: Page) => page.locator('[data-route="pages/chat/group/webView"]')
const videoPage = (page: Page) => page.locator('[data-route="pages/chat/video"]')

/** Opens a page by its address, as a link from outside does: a fresh launch on it. */
async function openAddress(page: Page, path: string): Promise<void> {
  // Going from one # address to another would keep the running app; the blank page in between
  // forces a real load.
  await page.goto('about:blank')
  await page.goto(`/#/${path}`)
}

test('a link of a message opens framed when it is http(s) on an allowed host, and never as script', async ({ page, baseURL }) => {
  await openWithStorage(page, await signedInStorage(page))
  const own = new URL('/agreement/', baseURL).href
  await openAddress(page, `pages/chat/group/webView?url=${encodeURIComponent(own)}`)
  await expect(linkPage(page).locator('iframe.web-view')).toHaveAttribute('src', own)
  await page.screenshot({ path: `${shots}/chat-link-page.png` })

  await openAddress(page, `pages/chat/group/webView?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(linkPage(page).getByRole('alert')).toHaveText('该链接无法打开')
  await expect(linkPage(page).locator('iframe')).toHaveCount(0)

  // A well-formed https address on another host gets a different message from the script address,
  // so the two refusals can be told apart.
  await openAddress(page, `pages/chat/group/webView?url=${encodeURIComponent('https://elsewhere.example/x')}`)
  await expect(linkPage(page).getByRole('alert')).toHaveText('该地址不在允许访问的范围内，无法打开')
})

test('a video plays from its stored address; an address that is no http(s) is refused', async ({ page, baseURL }) => {
  await openWithStorage(page, await signedInStorage(page))
  // The query is there on purpose: unencoded, its & would end the url parameter after x=1. The src
  // must come back with y=2 still attached.
  const stored = new URL('/storage/clip.mp4?x=1&y=2', baseURL).href
  await openAddress(page, `pages/chat/video?url=${encodeURIComponent(stored)}`)
  await expect(videoPage(page).locator('video')).toHaveAttribute('src', stored)
  await page.screenshot({ path: `${shots}/chat-video-page.png` })

  await openAddress(page, `pages/chat/video?url=${encodeURIComponent('data:video/mp4;base64,AAAA')}`)
  await expect(page.getByText('视频出错')).toBeVisible()
  await expect(videoPage(page).locator('video')).toHaveCount(0)
})

// Needs a browser without the fake media device that chat-window.spec.ts switches on.
test('holding the voice button on a phone without a microphone says so and closes the panel', async ({ page }) => {
  await openWithStorage(page, await signedInStorage(page), '/#/pages/chat/index?group_id=1')
  const chat = page.locator('[data-route="pages/chat/index"]')
  await chat.locator('[data-test=voice]').click()
  const hold = page.locator('[data-test=hold]')
  await expect(hold).toBeVisible()
  // boundingBox gives null for an element that is not visible, hence the check just before.
  const box = (await hold.boundingBox())!
  const touch = { identifier: 1, clientX: box.x + 50, clientY: box.y + 50, pageX: box.x + 50, pageY: box.y + 50 }
  await hold.dispatchEvent('touchstart', { touches: [touch], changedTouches: [touch] })
  await expect(page.locator('.van-toast').filter({ hasText: '未找到麦克风' })).toBeVisible()
  // No touchend is sent, so the panel has to close because of the failure and not because the
  // finger was lifted.
  await expect(hold).toBeHidden()
})
