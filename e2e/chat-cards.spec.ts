/*
 * Follows two-person chat stories in which a card made by one account is used by another. A shared
 * journey signs accounts in and gives back a page for each, and the pages work on common data, so
 * a message sent from one can be opened on the other. QR codes are tested by decoding them, either
 * with jsQR from the canvas or by giving the app's scanner the downloaded picture. The journey is
 * closed in a finally block, and console errors are gathered per page and compared at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { collectConsoleErrors, screenStill, sharedJourney } from './support'

// 林晓's groups by tab, her chat card whose code reads back as her add-friend card and whose saved
// picture 周远 scans on his phone, and a group card shared into a chat that its reader joins by.

const shots = '/tmp/shots-qr'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('林晓 lists her groups and shows her card with a code the scanner reads', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    const lin = await journey.signIn(101, '/#/pages/chat/group/myGroups')
    const errors = collectConsoleErrors(lin)
    const groups = onPage(lin, 'pages/chat/group/myGroups')
    await expect(groups.getByText('我创建的')).toBeVisible()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/myGroups-make.png` })
    await groups.getByText('我加入的').click()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/myGroups-join.png` })

    // The new address differs just after the "#", so the running app changes route without the
    // document being loaded again.
    await lin.goto('/#/pages/chat/qRcode?id=101')
    const card = onPage(lin, 'pages/chat/qRcode')
    await expect(card.getByText('扫一扫上面的二维码图案,添加我为好友')).toBeVisible()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/qRcode.png` })
    // The pixel bytes leave the browser as a plain array of numbers and are rebuilt below into the
    // typed array that jsQR takes. The width stands for both dimensions, so the canvas has to be
    // square: jsQR expects width × height × 4 bytes.
    const { pixels, side } = await card.locator('canvas').evaluate((canvas: HTMLCanvasElement) => ({ pixels: Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data), side: canvas.width }))
    // jsQR returns null when it finds no code, and the optional access turns that into a failed
    // comparison instead of a crash. The text must match to the letter, including the quotes
    // around the id.
    expect(jsQR(Uint8ClampedArray.from(pixels), side, side)?.data).toBe('{"uid":"101","type":"add_friends"}')

    await lin.goto('/#/pages/chat/group/group_list?group_id=2&users=2&max_users=500&group_type=0')
    const members = onPage(lin, 'pages/chat/group/group_list')
    await expect(members.locator('.member-list__row')).toHaveCount(2)
    await members.getByPlaceholder('搜索').fill('zy')
    // The search accepts Latin letters for members with Chinese names, and these two letters cut
    // the two rows down to one.
    await expect(members.locator('.member-list__row')).toHaveCount(1)
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/group_list.png` })

    // In the branch she is a plain member of a group of twelve, whose members run under "A" and "#" too
    const branch = await journey.signIn(101, '/#/pages/chat/group/myGroups?type=1', 2)
    const joined = onPage(branch, 'pages/chat/group/myGroups').locator('.my-groups__row')
    // Establishing that there is a single row first lets the name and count below be read without
    // saying which row is meant.
    await expect(joined).toHaveCount(1)
    await expect(joined.locator('.my-groups__name')).toHaveText('分公司兴趣小组')
    await expect(joined.locator('.my-groups__count')).toHaveText('12人')
    await branch.goto('/#/pages/chat/group/group_list?group_id=14&users=12&max_users=1000&group_type=0')
    const index = onPage(branch, 'pages/chat/group/group_list').locator('.member-list__index')
    await expect(index).toContainText('A')
    await expect(index).toContainText('#')
    await screenStill(branch)
    await branch.screenshot({ path: `${shots}/group_list-twelve.png` })

    await lin.goto('/#/pages/chat/group/qRcode?group_id=2')
    const groupCard = onPage(lin, 'pages/chat/group/qRcode')
    await expect(groupCard.getByText('复制群链接')).toBeVisible()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/group-qRcode.png` })
    expect(errors).toEqual([])
  } finally {
    // Runs even when an expectation above fails, so the journey is not left open for the tests
    // that follow.
    await journey.close()
  }
})

test("周远 scans the picture of 林晓's card saved on her phone and lands on her card", async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    // Her card, from her chat profile
    const lin = await journey.signIn(101, '/#/pages/chat/setting')
    const errors = collectConsoleErrors(lin)
    await onPage(lin, 'pages/chat/setting').getByRole('button', { name: '我的二维码' }).click()
    const card = onPage(lin, 'pages/chat/qRcode')
    await expect(card.getByText('扫一扫上面的二维码图案,添加我为好友')).toBeVisible()
    // Listening starts before the click, because a download that began earlier than the listener
    // would be missed. The promise is awaited further down, after the progress text has been seen.
    const saved = lin.waitForEvent('download')
    await card.getByRole('button', { name: '保存图片' }).click()
    await expect(card.getByText('正在生成图片中...')).toBeVisible()
    const download = await saved
    await expect(lin.getByText('保存成功')).toBeVisible()
    await expect(card.getByText('正在生成图片中...')).toBeHidden()
    expect(download.suggestedFilename()).toBe('qrcode.png')
    // path waits for the download to finish. The bytes are kept in memory because they are handed
    // to the other account's scanner later.
    const picture = await readFile(await download.path())
    await download.saveAs(`${shots}/saved-card.png`)

    // His own card, from the add-friend page, and its scanner, fed the saved picture from the album
    const zhou = await journey.signIn(102, '/#/pages/chat/addTo/contact')
    const zhouErrors = collectConsoleErrors(zhou)
    await onPage(zhou, 'pages/chat/addTo/contact').getByText('我的二维码').click()
    const his = onPage(zhou, 'pages/chat/qRcode')
    await expect(his.getByText('扫一扫上面的二维码图案,添加我为好友')).toBeVisible()
    await his.getByRole('button', { name: '扫一扫' }).click()
    // The camera is explained before it is asked for.
    await zhou.getByRole('dialog').filter({ hasText: '拍摄权限说明' }).getByRole('button', { name: '确定' }).click()
    const scanner = zhou.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner.getByRole('button', { name: '相册' })).toBeVisible()
    // The file goes straight into the input, so no system file dialog has to be operated. These
    // are the bytes that were downloaded, so the test covers the code as it was saved and not just
    // as it was shown.
    await scanner.locator('input[type="file"]').setInputFiles({ name: 'qrcode.png', mimeType: 'image/png', buffer: picture })
    const found = onPage(zhou, 'pages/chat/userInfor')
    await expect(found.getByText('林晓').first()).toBeVisible()
    await expect(scanner).toHaveCount(0)
    // "我的名片" took the place of his card page: the scanned card sits on the add-friend page
    expect(await zhou.evaluate(() => location.hash)).toContain('id=101')
    await screenStill(zhou)
    await zhou.screenshot({ path: `${shots}/scanned-card.png` })
    expect(errors).toEqual([])
    expect(zhouErrors).toEqual([])
  } finally {
    await journey.close()
  }
})

test('a colleague opens the group card 林晓 shared into their chat, joins and opens the group', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    const lin = await journey.signIn(101, '/#/pages/chat/group/groupSetting?group_id=3', 2)
    const errors = collectConsoleErrors(lin)
    await onPage(lin, 'pages/chat/group/groupSetting').getByRole('button', { name: '群二维码' }).click()
    const groupCard = onPage(lin, 'pages/chat/group/qRcode')
    await expect(groupCard.locator('.group-code__name')).toHaveText('分公司项目组')
    const saved = lin.waitForEvent('download')
    await groupCard.getByRole('button', { name: '保存二维码到手机' }).click()
    // The inner await waits for the download to begin, and the outer one for the copy to be
    // written.
    await (await saved).saveAs(`${shots}/saved-group-card.png`)
    await expect(lin.getByText('保存成功')).toBeVisible()
    await groupCard.getByRole('button', { name: '分享' }).click()
    const picker = onPage(lin, 'pages/chat/addTo/groupChat')
    await expect(picker.locator('.van-nav-bar__title')).toHaveText('分享')
    await picker.locator('.member-picker__row', { hasText: '9号小吴' }).click()
    await picker.getByRole('button', { name: '完成' }).click()
    // Coming back to the card page marks the end of sharing. The colleague signs in after this, so
    // the message can already be in the chat he opens.
    await expect(groupCard).toBeVisible()

    const wu = await journey.signIn(3009, '/#/pages/chat/home', 2)
    const wuErrors = collectConsoleErrors(wu)
    await onPage(wu, 'pages/chat/home').locator('.chat-home__row', { hasText: '林晓' }).click()
    const chat = onPage(wu, 'pages/chat/index')
    const message = chat.locator('[data-card="4"]')
    await expect(message).toContainText('分公司项目组')
    await expect(message).toContainText('8人')
    await screenStill(wu)
    await wu.screenshot({ path: `${shots}/group-card-message.png` })
    await message.getByRole('button').click()
    const joining = onPage(wu, 'pages/chat/group/qRcode')
    // The same route shows different buttons depending on the reader: someone outside the group
    // can cancel or ask to join, and once he is in, a single button leads to the chat.
    await expect(joining.locator('.van-button')).toHaveText(['取消', '申请加入'])
    await screenStill(wu)
    await wu.screenshot({ path: `${shots}/group-qRcode-join.png` })
    await joining.getByRole('button', { name: '申请加入' }).click()
    // This waits for the join to take effect, since the button clicked next does not exist before
    // it.
    await expect(joining.locator('.van-button')).toHaveText(['发送消息'])
    await joining.getByRole('button', { name: '发送消息' }).click()
    // The private chat with 林晓 and the group chat share one route, so two such pages can be in the
    // document. The last is the one opened most recently, and the message text shows that it is
    // the group.
    await expect(onPage(wu, 'pages/chat/index').last().getByText('本周五例会照常')).toBeVisible()
    expect(errors).toEqual([])
    expect(wuErrors).toEqual([])
  } finally {
    await journey.close()
  }
})
