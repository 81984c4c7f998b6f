import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

// The session list kept current from the socket, the history search of a chat, the quick replies.

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const shots = '/tmp'
const home = (page: Page) => page.locator('[data-route="pages/chat/home"]')
const history = (page: Page) => page.locator('[data-route="pages/chat/chatHistory"]')

/** A message sent by someone through the chat server, as their phone would send it. */
async function sendAs(page: Page, token: string, group_id: number, content: string): Promise<void> {
  const res = await page.request.post('/index.php/api/mit.chat/send', {
    headers: { 'X-Token': token },
    data: { group_id, type: 1, content, file_info: {}, quote_id: 0, call_uids: '', request_id: `${group_id}_e2e00_${Date.now()}` },
  })
  expect((await res.json()).code).toBe(200)
}

test('a new message of 周远 moves his session to the top with its unread count; 林晓 finds it again in the history', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const lin = await signedInStorage(page, 101)
  const zhou = await signedInStorage(page, 102)
  // The group speaks last, so it heads the list at first.
  await sendAs(page, lin['X-Token'], 2, '周会材料已上传')
  const bound = page.waitForResponse(/mit\.chat\/bindClient/)
  await openWithStorage(page, lin, '/#/pages/chat/home')
  const rows = home(page).locator('.chat-home__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('研发与人事沟通群')
  await expect(rows.nth(1)).toContainText('周远')
  await expect(rows.nth(1).locator('.chat-home__count')).toHaveText('2')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/chat-home.png` })

  // The list hears the socket once it is bound and the list has linked its handler (500 ms after showing).
  await bound
  await page.waitForTimeout(700)
  await sendAs(page, zhou['X-Token'], 1, '评审材料我放在共享盘了')
  await expect(rows.nth(0)).toContainText('周远')
  await expect(rows.nth(0)).toContainText('评审材料我放在共享盘了')
  await expect(rows.nth(0).locator('.chat-home__count')).toHaveText('3')
  await expect(home(page).locator('.chat-tabbar .van-badge')).toHaveText('3')

  // Pinned sessions go first, whatever their time.
  await rows.nth(1).click({ button: 'right' })
  await home(page).getByRole('menuitem', { name: '置顶会话' }).click()
  await expect(page.getByText('已置顶')).toBeVisible()
  await expect(rows.nth(0)).toContainText('研发与人事沟通群')

  // Search by the last message's words.
  await home(page).getByPlaceholder('搜索').fill('共享盘')
  await expect(rows).toHaveCount(1)
  await expect(rows.nth(0)).toContainText('周远')
  // Opening it clears its count at once, and the chat window opens over the list with the message.
  await rows.nth(0).click()
  await expect(rows.nth(0).locator('.chat-home__count')).toHaveCount(0)
  const chatWindow = page.locator('[data-route="pages/chat/index"]')
  await expect(chatWindow.getByText('评审材料我放在共享盘了')).toBeVisible()

  // The history of the chat, from the window's input bar.
  await chatWindow.locator('[data-test="more"]').click()
  await chatWindow.locator('[data-tile="search"]').click()
  const found = history(page).locator('.chat-history__text-row')
  await expect(found).toHaveCount(4)
  await history(page).getByPlaceholder('搜索').fill('共享盘')
  await expect(found).toHaveCount(1)
  await expect(found.nth(0)).toContainText('周远')
  await expect(found.nth(0)).toContainText('评审材料我放在共享盘了')
  await history(page).getByText('近3天').click()
  await expect(found).toHaveCount(1)
  await history(page).getByRole('tab', { name: '文件' }).click()
  await expect(history(page).getByText('没有搜索到')).toBeVisible()
  await expect(history(page).getByPlaceholder('搜索')).toHaveValue('')
  await history(page).getByRole('tab', { name: '文本' }).click()
  await expect(found).toHaveCount(4)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/chat-history.png` })
  // A browser plays no sound before the user has touched the page.
  expect(errors.filter((e) => !e.startsWith('音频播放失败'))).toEqual([])
})

test('quick replies: added, edited and deleted on their pages', async ({ page }) => {
  await openWithStorage(page, await signedInStorage(page, 101), '/#/pages/chat/addTo/endReply')
  const list = page.locator('[data-route="pages/chat/addTo/endReply"]')
  const rows = list.locator('.end-reply__row')
  await expect(rows).toHaveText(['好的，收到', '稍后回复您'])
  await screenStill(page)
  await page.screenshot({ path: `${shots}/chat-end-reply.png` })

  await list.getByRole('button', { name: '添加常用语' }).click()
  const editor = page.locator('[data-route="pages/chat/addTo/addReply"]')
  await expect(editor.getByText('添加常用语')).toBeVisible()
  await editor.getByPlaceholder('请输入常用语').fill('我在开会，稍后联系 & 谢谢')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/chat-add-reply.png` })
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(rows).toHaveText(['好的，收到', '稍后回复您', '我在开会，稍后联系 & 谢谢'])

  await rows.nth(2).click()
  await expect(editor.getByText('编辑常用语')).toBeVisible()
  await expect(editor.getByPlaceholder('请输入常用语')).toHaveValue('我在开会，稍后联系 & 谢谢')
  await editor.getByPlaceholder('请输入常用语').fill('马上到')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(rows).toHaveText(['好的，收到', '稍后回复您', '马上到'])

  await rows.nth(0).click({ button: 'right' })
  await page.getByRole('button', { name: '确认删除' }).click()
  await expect(rows).toHaveText(['稍后回复您', '马上到'])
})
