import { expect, test, type Browser, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { cameraPicture, longPress, openWithStorage, resetBackend, signedInStorage } from './support'

// 林晓 and 周远 in their one-to-one session, each in a browser of their own, on the demo chat server.

// A microphone that answers at once with a test tone.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

const chatPage = (page: Page) => page.locator('[data-route="pages/chat/index"]')

async function person(browser: Browser, journey: Page | null, staff_id: number): Promise<Page> {
  const context = await browser.newContext({ permissions: ['microphone'] })
  const page = await context.newPage()
  if (journey) await context.addCookies(await journey.context().cookies())
  else await resetBackend(page)
  await openWithStorage(page, await signedInStorage(page, staff_id), '/#/pages/chat/index?group_id=1')
  await expect(chatPage(page).locator('.chat-window__title')).toHaveText(staff_id === 101 ? '周远' : '林晓')
  // the window links its socket handler 500 ms after it shows
  await page.waitForTimeout(1500)
  return page
}

async function pickTile(page: Page, tile: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await chatPage(page).locator('[data-test=more]').click()
  const chooser = page.waitForEvent('filechooser')
  await chatPage(page).locator(`[data-tile=${tile}]`).click()
  await (await chooser).setFiles(file)
}


test('two colleagues exchange text, a picture, a file and a voice; a revoke and the read receipts reach the other side', async ({ browser }) => {
  test.setTimeout(90_000)
  const lin = await person(browser, null, 101)
  const zhou = await person(browser, lin, 102)
  const linList = chatPage(lin).locator('.chat-window__messages')
  const zhouList = chatPage(zhou).locator('.chat-window__messages')

  // Text: shown at once on the sender's side, live on the other's; read while 周远 has the window open.
  await chatPage(lin).locator('textarea').fill('下午三点见')
  await chatPage(lin).locator('[data-test=send]').click()
  await expect(zhouList.getByText('下午三点见')).toBeVisible()
  const linText = linList.locator('.chat-item', { hasText: '下午三点见' })
  await expect(linText).toBeVisible()
  await expect(linText.getByText('未读')).toHaveCount(0)

  // A picture from the album: 周远 sees it and opens it in the previewer.
  await pickTile(lin, 'album', { name: 'street.png', mimeType: 'image/png', buffer: cameraPicture() })
  const picture = zhouList.locator('img.chat-item__picture')
  await expect(picture).toHaveAttribute('src', /\/oss-upload\/mit\/.*\.png$/)
  await expect(linList.locator('.chat-item[data-type="2"] .van-loading')).toHaveCount(0)
  await picture.click()
  await expect(zhou.locator('.van-image-preview img').first()).toHaveAttribute('src', /\/oss-upload\/mit\/.*\.png$/)
  await zhou.locator('.van-image-preview').tap()
  await expect(zhou.locator('.van-image-preview')).toBeHidden()

  // A file straight to storage: 周远 opens it.
  await pickTile(lin, 'file', { name: '会议纪要.txt', mimeType: 'text/plain', buffer: Buffer.from('评审会纪要：三点开始。') })
  const file = zhouList.locator('.chat-item__file', { hasText: '会议纪要.txt' })
  await expect(file).toBeVisible()
  await file.click()
  await expect(zhou.getByText('如需保存到本地，需要打开文件点击储存')).toBeVisible()
  const opened = zhou.context().waitForEvent('page')
  await zhou.getByRole('button', { name: '打开文件' }).click()
  await expect((await opened).locator('body')).toContainText('评审会纪要')

  // A voice held for two seconds: 林晓 sees it with its length and plays it.
  await chatPage(zhou).locator('[data-test=voice]').click()
  const hold = zhou.locator('[data-test=hold]')
  await hold.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 200, clientY: 700, pageY: 700 }] })
  await zhou.waitForTimeout(2300)
  await hold.dispatchEvent('touchend')
  const voice = linList.locator('.chat-item__voice')
  await expect(voice).toHaveText(/^[23]s$/)
  await voice.click()
  await expect(voice.locator('.van-icon-pause-circle-o')).toBeVisible()

  // 林晓 revokes the text: a line in its place on both sides, "重新编辑" only for 林晓.
  await longPress(lin, linText.locator('.chat-item__content'))
  await chatPage(lin).getByRole('button', { name: '撤回' }).click()
  await expect(linList.getByText('你撤销了一条消息')).toBeVisible()
  await expect(zhouList.getByText('"林晓"撤销了一条消息')).toBeVisible()
  await expect(zhouList.getByText('下午三点见')).toHaveCount(0)
  await expect(zhouList.getByText('重新编辑')).toHaveCount(0)
  await linList.getByText('重新编辑').click()
  await expect(chatPage(lin).locator('textarea')).toHaveValue('下午三点见 ')
  await lin.screenshot({ path: '/tmp/chat-window-lin.png' })
  await zhou.screenshot({ path: '/tmp/chat-window-zhou.png' })
})
