import { expect, test, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { collectConsoleErrors, screenStill, sharedJourney } from './support'

// 林晓's groups by tab, and her chat card whose code reads back as her add-friend card.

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

    await lin.goto('/#/pages/chat/qRcode?id=101')
    const card = onPage(lin, 'pages/chat/qRcode')
    await expect(card.getByText('扫一扫上面的二维码图案,添加我为好友')).toBeVisible()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/qRcode.png` })
    const pixels = await card.locator('canvas').evaluate((canvas: HTMLCanvasElement) => Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data))
    expect(jsQR(Uint8ClampedArray.from(pixels), 240, 240)?.data).toBe('{"uid":"101","type":"add_friends"}')

    await lin.goto('/#/pages/chat/group/group_list?group_id=2&users=2&max_users=500&group_type=0')
    const members = onPage(lin, 'pages/chat/group/group_list')
    await expect(members.locator('.member-list__row')).toHaveCount(2)
    await members.getByPlaceholder('搜索').fill('zy')
    await expect(members.locator('.member-list__row')).toHaveCount(1)
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/group_list.png` })

    await lin.goto('/#/pages/chat/group/qRcode?group_id=2')
    const groupCard = onPage(lin, 'pages/chat/group/qRcode')
    await expect(groupCard.getByText('复制群链接')).toBeVisible()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/group-qRcode.png` })
    expect(errors).toEqual([])
  } finally {
    await journey.close()
  }
})
