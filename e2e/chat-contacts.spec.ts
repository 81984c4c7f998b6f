/*
 * Walks the contact pages of the chat in the browser, from the friend list to a new friend, a new
 * nickname and a new group. The first two tests sign people in through a shared journey and close
 * it at the end; the third resets the backend and works on a single page. Exact counts and names
 * are asserted, so each test relies on the demo data it starts from and on its own steps running
 * in order. Console errors are gathered along the way and must still be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, sharedJourney, signedInStorage } from './support'

// Friends by initial, the search of an account and the card, a friend request from 林晓 to 周远
// decided on his phone, and the chat profile with its name page.

const shots = '/tmp/shots-chat'
/**
 * Scopes a lookup to one page of the app by its route. A locator is resolved afresh at each use,
 * so one made before its page opens, or kept while other pages are visited, still finds the right
 * element later.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('林晓 finds 周远 by his number and asks him to be friends; 周远 hears of it and agrees', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    // 周远 signs in first and stays on his friend list, so the request sent later has an open page
    // to arrive on.
    const zhou = await journey.signIn(102, '/#/pages/chat/friends')
    const zhouErrors = collectConsoleErrors(zhou)
    const zhouFriends = onPage(zhou, 'pages/chat/friends')
    // His list starts empty, which is what makes the single row at the end proof of the new
    // friendship.
    await expect(zhouFriends.getByText('暂无内容')).toBeVisible()

    const lin = await journey.signIn(101, '/#/pages/chat/friends')
    const errors = collectConsoleErrors(lin)
    const friends = onPage(lin, 'pages/chat/friends')
    // An array in toHaveText fixes both number and order: exactly these five anchors. The last
    // one, '#', holds the name that begins with a digit, 9号小吴.
    await expect(friends.locator('.van-index-anchor')).toHaveText(['C', 'L', 'W', 'Z', '#'])
    await expect(friends.locator('.chat-friends__row').last()).toContainText('9号小吴')
    await expect(friends.locator('.van-cell', { hasText: '新请求' }).locator('.van-badge')).toHaveText('3')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/friends.png` })

    // Searched on the phone, by initials
    await friends.getByPlaceholder('搜索').fill('zwq')
    // The letters z, w, q are the pinyin initials of 赵婉清 (zhao, wan, qing). Emptying the box must
    // bring all five rows back.
    await expect(friends.locator('.chat-friends__row')).toHaveCount(1)
    await expect(friends.locator('.chat-friends__row')).toContainText('赵婉清')
    await friends.getByPlaceholder('搜索').fill('')
    await expect(friends.locator('.chat-friends__row')).toHaveCount(5)

    await friends.getByRole('button', { name: '添加' }).click()
    await friends.getByRole('menuitem', { name: '添加联系人' }).click()
    const contact = onPage(lin, 'pages/chat/addTo/contact')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/contact.png` })
    // The full number is typed here, while the card that opens shows it masked: 13800000002
    // becomes 138****0002, with the first three and last four digits kept.
    await contact.getByPlaceholder('搜索手机号/qiqi号').fill('13800000002')
    await contact.getByText('网络查找手机号/qiqi号：').click()

    const card = onPage(lin, 'pages/chat/userInfor')
    await expect(card.locator('.user-card__name')).toHaveText('周远')
    await expect(card.getByText('138****0002')).toBeVisible()
    // The buttons tell the relation: a stranger can be written to or added. After 周远 agrees, the
    // same card offers deletion in place of adding.
    await expect(card.locator('.van-button')).toHaveText(['发送消息', '添加好友'])
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/user-card.png` })

    // 周远's list has linked its socket handler by now
    await card.getByText('添加好友').click()
    const request = lin.locator('.user-card__request')
    // The greeting comes filled in with the sender's name and is sent unchanged, so 周远's pages are
    // later searched for this same text.
    await expect(request.locator('textarea')).toHaveValue('我是林晓')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/friend-request.png` })
    await request.getByRole('button', { name: '发送请求' }).click()
    await expect(lin.getByText('好友申请已发送')).toBeVisible()

    // Nothing reloads 周远's page here. The assertion retries until the badge turns up, so the count
    // has to reach his open list by itself.
    await expect(zhouFriends.locator('.van-cell', { hasText: '新请求' }).locator('.van-badge')).toHaveText('1')
    await zhouFriends.getByText('新请求').click()
    const requests = onPage(zhou, 'pages/chat/friendRequests')
    await expect(requests.locator('.friend-requests__row')).toHaveCount(1)
    await expect(requests.locator('.friend-requests__row')).toContainText('我是林晓')
    await requests.locator('.friend-requests__row').click()
    const info = onPage(zhou, 'pages/chat/friendRequestsInfo')
    await expect(info.locator('.request-info__msg')).toHaveText('我是林晓')
    await info.getByRole('button', { name: '同意' }).click()
    await expect(zhou.getByText('确认同意该好友申请？')).toBeVisible()
    await zhou.getByRole('button', { name: '确认' }).click()
    // Confirming leads back to the request list, now empty; the friend list is then one step back.
    await expect(requests.getByText('暂无申请')).toBeVisible()
    await requests.locator('.van-nav-bar__left').click()
    await expect(zhouFriends.locator('.chat-friends__row')).toHaveCount(1)
    await expect(zhouFriends.locator('.chat-friends__row')).toContainText('林晓')

    // 林晓's card follows the new relation a second after the request
    await lin.reload()
    // The route is in the address, so the reload lands on the same card.
    await expect(onPage(lin, 'pages/chat/userInfor').locator('.van-button')).toHaveText(['删除好友', '发送消息'])
    expect(errors).toEqual([])
    expect(zhouErrors).toEqual([])
  } finally {
    // Runs even when an assertion above has thrown, so the journey is closed either way.
    await journey.close()
  }
})

test('林晓 reads her requests and records, and renames herself in the chat', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    const lin = await journey.signIn(101, '/#/pages/chat/friendRequests')
    const errors = collectConsoleErrors(lin)
    const requests = onPage(lin, 'pages/chat/friendRequests')
    await expect(requests.locator('.friend-requests__row')).toHaveCount(2)
    await expect(requests.locator('.friend-requests__row').nth(1)).toContainText('添加您为好友')
    // One badge per tab: two friend requests and one group invitation. Together they make the 3
    // shown beside 新请求 in the first test.
    await expect(requests.locator('.van-tab .van-badge')).toHaveText(['2', '1'])
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/friend-requests.png` })
    await requests.locator('.van-tab').nth(1).click()
    // Both tabs use the same row class, so the group tab's own search box is awaited before its
    // row is read.
    await expect(requests.getByPlaceholder('搜索群名称')).toBeVisible()
    await expect(requests.locator('.friend-requests__row')).toContainText('李宇航邀请加入分公司项目组')

    await requests.locator('.van-tab').nth(0).click()
    await requests.getByText('添加记录').click()
    const records = onPage(lin, 'pages/chat/record')
    await expect(records.locator('.add-records__status')).toHaveText(['等待审核', '等待审核', '等待审核', '已拒绝', '已添加'])
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/record.png` })

    // Only the part after # changes, so the app moves to the page without being loaded again.
    await lin.goto('/#/pages/chat/setting')
    const setting = onPage(lin, 'pages/chat/setting')
    await expect(setting.locator('.chat-setting__nick-text')).toHaveText('林晓')
    await expect(setting.locator('.van-cell', { hasText: '加我好友时' })).toContainText('需要验证')
    await setting.locator('.van-cell', { hasText: '加我好友时' }).click()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/setting-picker.png` })
    await lin.locator('.van-picker-column__item', { hasText: '自由加入' }).click()
    await lin.locator('.van-picker__confirm').click()
    await expect(setting.locator('.van-cell', { hasText: '加我好友时' })).toContainText('自由加入')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/setting.png` })

    await setting.locator('.chat-setting__nick').click()
    const name = onPage(lin, 'pages/chat/setName')
    await name.locator('input').fill('小林@人事')
    await name.getByRole('button', { name: '保存' }).click()
    // The refusal names the offending character, and the page stays open: the same input is filled
    // again with a name that passes.
    await expect(lin.getByText('内容为非法内容@')).toBeVisible()
    await name.locator('input').fill('人事小林')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/set-name.png` })
    await name.getByRole('button', { name: '保存' }).click()
    await expect(setting.locator('.chat-setting__nick-text')).toHaveText('人事小林')
    expect(errors).toEqual([])
  } finally {
    await journey.close()
  }
})

test('林晓 starts a group with two friends of the branch office, who find it in their sessions', async ({ page }) => {
  await resetBackend(page)
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, await signedInStorage(page, 101, 2), '/#/pages/chat/friends')
  const friends = onPage(page, 'pages/chat/friends')
  await friends.getByRole('button', { name: '添加' }).click()
  await friends.getByRole('menuitem', { name: '发起群聊' }).click()

  const picker = onPage(page, 'pages/chat/addTo/groupChat')
  await picker.locator('.member-picker__row', { hasText: '王子涵' }).click()
  // With one member chosen the button only looks off. It can still be clicked, and the click
  // answers with the minimum of two.
  await expect(picker.locator('.member-picker__go')).toHaveClass(/member-picker__go--off/)
  await picker.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('至少需要选择2人')).toBeVisible()
  await picker.locator('.member-picker__row', { hasText: '李宇航' }).click()
  // Each chosen name is followed by a separator, the last one too.
  await expect(picker.locator('.member-picker__names')).toHaveText('王子涵、李宇航、')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/member-picker.png` })
  await picker.getByRole('button', { name: '下一步' }).click()

  const form = onPage(page, 'pages/chat/addTo/addGroup')
  // The name starts with a word the server masks: 垃圾分类宣传组 comes back in the session list as
  // **分类宣传组, one asterisk for each masked character.
  await form.getByPlaceholder('请输入').fill('垃圾分类宣传组')
  await expect(form.getByRole('button', { name: '加群方式' })).toContainText('需要验证')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/add-group.png` })
  await form.getByRole('button', { name: '完成' }).click()
  await expect(onPage(page, 'pages/chat/index')).toBeVisible()

  // The other member's view is read straight from the server with that member's own token, so no
  // second browser is needed.
  const wang = await signedInStorage(page, 3001, 2)
  const sessions = await (await page.request.get('/index.php/api/mit.chat/sessions', { headers: { 'X-Token': wang['X-Token'] } })).json()
  expect((sessions.data.data as { name: string }[]).map((s) => s.name)).toContain('**分类宣传组')
  expect(errors).toEqual([])
})
