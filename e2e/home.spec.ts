/*
 * Walks through the home page as its users do: signing in, searching for an app, editing the
 * common apps, switching company and tapping icons by name. The first test begins with empty
 * storage and uses the real sign-in form, while the others seed a stored session through
 * signedInHome. group and tiles find an icon group by its title on the home page, and most checks
 * compare the names in such a group before and after an action. Steps build on each other within a
 * test, whereas the backend is reset between tests.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/home-shots'
const demo = { mobile: '13800000001', password: 'demo123456' }

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Groups are found by their aria-label and only inside the home page, because the app centre has
 * sections labelled in the same way.
 */
const group = (page: Page, title: string) => onPage(page, 'pages/index/index').locator(`section[aria-label="${title}"]`)
const tiles = (page: Page, title: string) => group(page, title).locator('.home__tile-name')

/** The stored session of a seeded staff member; the AI tip shows once per company, and these journeys look at what is under it. */
async function signedInHome(page: Page, staff_id: number, customer_id: number): Promise<Record<string, string>> {
  return { ...(await signedInStorage(page, staff_id, customer_id)), AiData: 'true' }
}

test('the demo account signs in to its workbench, finds an app, and edits its common apps', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // Empty storage means no session, so the launch ends up on the sign-in page.
  await openWithStorage(page, {})
  const form = onPage(page, 'pages/register_login/register_login')
  await form.getByPlaceholder('请输入手机号').fill(demo.mobile)
  await form.getByPlaceholder('请输入密码').fill(demo.password)
  // Ticks the consent box before the form is sent.
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '登 录' }).click()

  const home = onPage(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(home.getByRole('heading', { name: '栖木狸演示科技有限公司' })).toBeVisible()
  // The company has the AI assistant: its tip shows once, and a tap puts it away.
  const aiTip = page.getByRole('dialog', { name: 'AI助手' })
  await expect(aiTip).toContainText('您好，我是您的AI助手“小栖”')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/home-ai-tip.png` })
  // The tip lies over the page, so it has to go before anything beneath it can be tapped.
  await aiTip.click()
  await expect(aiTip).toBeHidden()

  // Banner notices, tips, counts and the icon groups of the demo company.
  await expect(home.locator('.home__slide-title').first()).toHaveText('关于春节放假安排的通知')
  await expect(home.getByRole('region', { name: '提醒' })).toContainText('关于春节放假安排的通知')
  // One or two digits, or 99+ for more: a bare 120 would fail here.
  await expect(home.locator('[data-test="bell-count"]')).toHaveText(/^(\d{1,2}|99\+)$/)
  await expect(page.locator('[data-tab="message"] .van-badge')).toHaveText('2')
  // toHaveText with an array wants exactly these tiles in this order, with 更多 as the closing one.
  await expect(tiles(page, '日常使用')).toHaveText(['请假', '考勤打卡', '企业公告', '智能填表', '我的考核', '更多'])
  // toContainText with an array is looser: these three must appear in this order, but the group
  // may hold further tiles.
  await expect(tiles(page, '审批')).toContainText(['请假', '补卡', '外出'])
  await expect(tiles(page, '企业应用')).toHaveText(['员工手册'])
  await expect(home.getByRole('region', { name: '帮助中心' }).locator('li')).toHaveCount(4)
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/home.png` })
  // The foot of the page: the company apps and the help teaser.
  await home.getByRole('region', { name: '帮助中心' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/home-foot.png` })
  // Scrolls back to the top after the picture of the foot, where the company name is.
  await home.getByRole('heading', { name: '栖木狸演示科技有限公司' }).scrollIntoViewIfNeeded()

  // The app search finds the company app by its name and opens it in the web view.
  await home.getByPlaceholder('搜索').fill('手册')
  const hits = home.getByRole('list', { name: '搜索结果' })
  await expect(hits.locator('li')).toHaveText([/员工手册/])
  await page.screenshot({ path: `${shots}/home-search.png` })
  await hits.getByRole('button', { name: '打开员工手册' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/aboutUs\?url=/)
  // The router keeps its query behind the #, so the handbook's address is read from the hash and
  // has to be decoded before its slashes can be compared.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('/uploads/home/handbook.html')
  await expect(onPage(page, 'pages/my/aboutUs').locator('.van-nav-bar__title')).toHaveText('员工手册')
  await expect(onPage(page, 'pages/my/aboutUs').frameLocator('iframe').getByRole('heading', { name: '栖木狸演示科技有限公司员工手册' })).toBeVisible()
  await page.screenshot({ path: `${shots}/handbook.png` })
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The query is gone on return, so home shows its groups again and the recent list can be
  // checked.
  await expect(home.getByPlaceholder('搜索')).toHaveValue('')
  // Opening the app from the search results counts as using it.
  await expect(tiles(page, '最近使用')).toHaveText(['员工手册'])

  // The common-apps editor: take out 企业公告, add 我的合同, save, and home shows the new row.
  await group(page, '日常使用').getByRole('button', { name: '更多' }).click()
  const editor = onPage(page, 'pages/index/adduse')
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('应用中心')
  await editor.getByText('编辑', { exact: true }).click()
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('编辑常用')
  await editor.getByRole('button', { name: '移除企业公告' }).click()
  // 人事工作台 is added before 我的合同, yet the list below expects it after: the order comes from home's
  // arrangement and not from the order of the taps.
  await editor.getByRole('button', { name: '添加人事工作台' }).click()
  await editor.getByRole('button', { name: '添加我的合同' }).click()
  // The editor shows daily use as home will: in home's order, the performance icon included, each with its picture.
  const daily = editor.locator('section[aria-label="常用应用"]')
  await expect(daily.locator('.adduse__name')).toHaveText(['请假', '考勤打卡', '智能填表', '我的合同', '人事工作台', '我的考核'])
  // A missing src is turned into an empty string, so an icon without the attribute fails just like
  // one with an empty value. evaluateAll does not wait for elements, which is why the names are
  // checked first.
  for (const src of await daily.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))) expect(src).not.toBe('')
  // The performance icon can be taken out like the others.
  await expect(daily.getByRole('button', { name: '移除我的考核' })).toBeVisible()
  await page.screenshot({ path: `${shots}/adduse-edit.png` })
  await editor.getByText('保存', { exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The same six names as in the editor, in the same order, with 更多 added at the end.
  await expect(tiles(page, '日常使用')).toHaveText(['请假', '考勤打卡', '智能填表', '我的合同', '人事工作台', '我的考核', '更多'])
  for (const src of await group(page, '日常使用').locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))) expect(src).not.toBe('')
  await page.screenshot({ path: `${shots}/home-after-edit.png` })
  expect(errors).toEqual([])
})

test('the company panel switches to the other company, whose notices and apps the home page then shows', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // DeviceId and storage_use1 are planted for the checks at the end: after the switch the first
  // must have survived and the second must be gone.
  await openWithStorage(page, { ...(await signedInHome(page, 101, 1)), DeviceId: 'device-1', storage_use1: '[]' }, '/#/pages/index/index')
  const home = onPage(page, 'pages/index/index')
  await expect(home.locator('.home__slide-title').first()).toHaveText('关于春节放假安排的通知')
  await home.getByRole('button', { name: '栖木狸演示科技有限公司' }).click()
  const panel = home.getByRole('menu', { name: '企业' })
  await expect(panel.locator('[aria-current="true"]')).toHaveText('栖木狸演示科技有限公司')
  // The two companies come first, then the entries for joining and leaving one.
  await expect(panel.getByRole('menuitem')).toHaveText(['栖木狸演示科技有限公司', '栖木狸演示分公司', '加入企业', '退出企业'])
  await screenStill(page)
  await page.screenshot({ path: `${shots}/home-company-panel.png` })

  await panel.getByRole('menuitem', { name: '栖木狸演示分公司' }).click()
  // Picking a company does not switch yet; the dialog names the target, and the change waits for
  // its 确定.
  const dialog = page.locator('.van-dialog').filter({ hasText: '您即将切换到企业：栖木狸演示分公司' })
  await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('切换企业成功')).toBeVisible()

  await expect(home.getByRole('heading', { name: '栖木狸演示分公司' })).toBeVisible()
  await expect(panel).toBeHidden()
  await expect(home.locator('.home__slide-title')).toHaveText(['分公司搬迁通知'])
  // The branch has no company apps, so the whole section must be absent and not merely empty.
  await expect(group(page, '企业应用')).toHaveCount(0)
  await expect(tiles(page, '审批')).toHaveText(['请假', '加班'])
  // Copies localStorage out of the browser into a plain object, in which a removed key reads as
  // undefined.
  const storage = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  // customer is stored as JSON text and must be parsed; toMatchObject looks at the id alone and
  // lets other fields be.
  expect(JSON.parse(storage.customer)).toMatchObject({ customer_id: 2 })
  expect(storage.DeviceId).toBe('device-1')
  expect(storage.storage_use1).toBeUndefined()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/home-switched.png` })
  expect(errors).toEqual([])
})

test("an icon's name is part of its tile: every tap gives the icon's answer, on the home page and in the app centre", async ({ page }) => {
  // An empty storage_use1 goes in beforehand, so the recent list checked later holds just the apps
  // opened in this test.
  await openWithStorage(page, { ...(await signedInHome(page, 101, 1)), storage_use1: '[]' }, '/#/pages/index/index')
  // Clicks the name's own text and not the tile's button, so a name that did not pass the tap on
  // to its tile would fail.
  const tapName = (where: ReturnType<typeof onPage>, name: string) => where.getByText(name, { exact: true }).first().click()

  // 我的档案 goes to the entry front-end's quick sign-in, which the demo answers with its reason.
  await tapName(group(page, '人事管理'), '我的档案')
  // The answer is a message on the home page itself, so no step back follows, unlike after the
  // next two taps.
  await expect(page.getByText('演示环境未接入员工档案系统')).toBeVisible()
  // 智能绩效 opens the performance workbench; a company app opens its web page.
  await tapName(group(page, '绩效管理'), '智能绩效')
  await expect(onPage(page, 'performance/manage/workbenches/workbenches')).toBeVisible()
  await page.goBack()
  await tapName(group(page, '企业应用'), '员工手册')
  await expect(page).toHaveURL(/#\/pages\/my\/aboutUs\?url=/)
  await page.goBack()
  // Latest first: the taps went 我的档案, 智能绩效, 员工手册, and the list reads the other way round. 我的档案
  // counts as used even though the demo only answered with a reason.
  await expect(tiles(page, '最近使用')).toHaveText(['员工手册', '智能绩效', '我的档案'])
  await page.screenshot({ path: `${shots}/home-recent.png` })

  await tapName(group(page, '日常使用'), '更多')
  const editor = onPage(page, 'pages/index/adduse')
  // Outside edit mode a name in the app centre opens its page, just as on the home page.
  await tapName(editor.locator('section[aria-label="知识管理"]'), '企业制度')
  await expect(onPage(page, 'pages/regime/regime').getByRole('tab', { name: '全部制度' })).toBeVisible()
  await page.goBack()
  await expect(editor).toBeVisible()
  // In edit mode a name opens nothing; its add badge still adds.
  await editor.getByText('编辑', { exact: true }).click()
  await tapName(editor.locator('section[aria-label="人事管理"]'), '我的合同')
  // The unchanged title shows that the tap on the name neither left the editor nor ended edit
  // mode.
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('编辑常用')
  await editor.getByRole('button', { name: '添加我的合同' }).click()
  await expect(editor.locator('section[aria-label="常用应用"] .adduse__name', { hasText: '我的合同' })).toBeVisible()
})
