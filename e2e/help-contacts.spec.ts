/*
 * Follows a signed-in user through the address book, the help centre, the growth record and a
 * contact card, taking screenshots on the way. signedIn prepares the storage for a chosen company:
 * the first test runs in company 2, the branch, and the second in company 1. Both start on the
 * home page and move by tapping and going back, so each step depends on the page the one before it
 * left open. Console errors are gathered from the start and judged at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/help-contacts-shots'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Waits for the loading overlay to go and the screen to come to rest before the picture is taken,
 * so that no half-finished transition is caught.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/** The stored session of the demo account in a company; the AI tip stays out of the way. */
async function signedIn(page: Page, customer_id: number): Promise<Record<string, string>> {
  return { ...(await signedInStorage(page, 101, customer_id)), AiData: 'true' }
}

test('in the branch the address book is browsed, searched and leads to the user card', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, await signedIn(page, 2), '/')
  const home = onPage(page, 'pages/index/index')
  await home.getByRole('button', { name: '企业通讯录', exact: true }).first().click()

  const book = onPage(page, 'pages/contacts/contacts')
  const departs = book.locator('.book__depart')
  const people = book.locator('.book__person')
  // An array here fixes both the number of rows and their order. The head counts are matched as
  // digits only, so a change in staffing does not break the test.
  await expect(departs).toHaveText([/^运营中心（\d+）/, /^技术中心（\d+）/, /^行政人事部（\d+）/])
  // The root's own people, then those of no department.
  await expect(people).toHaveText([/林晓.*部门：栖木狸演示分公司/, /沈清禾.*岗位：外聘顾问/, /唐一鸣.*岗位：实习生/])
  await shot(page, 'contacts')

  // Each click goes one level down, and the next department is listed only after that, so the
  // three clicks cannot change places.
  await departs.filter({ hasText: '技术中心' }).click()
  await departs.filter({ hasText: '平台研发部' }).click()
  await departs.filter({ hasText: '前端组' }).click()
  const crumbs = book.getByRole('navigation', { name: '部门路径' })
  await expect(crumbs.getByRole('button')).toHaveText(['栖木狸演示分公司', '技术中心', '平台研发部', '前端组'])
  // The head of the front-end team, seconded to the new-media team where he is listed too.
  await expect(people.first()).toContainText('主管')
  await expect(people.first()).toContainText('借调中')
  await expect(people.first()).toContainText('部门：平台研发部-前端组')
  await shot(page, 'contacts-depth')

  await book.getByPlaceholder('搜索').fill('梁志强')
  // A search shows people only: the department rows must vanish while the query stands.
  await expect(departs).toHaveCount(0)
  await expect(people).toHaveCount(1)
  await expect(people.first()).toContainText('出差中')
  await expect(people.first()).toContainText(/起止时间：\d{4}-\d{2}-\d{2} 08:30 至 \d{4}-\d{2}-\d{2} 18:00/)
  await shot(page, 'contacts-search')

  // The chat user card, where it is built; until then the page engine says it is not open yet.
  await people.first().click()
  // Accepts either outcome, and also does the waiting for the check below, because isVisible
  // answers at once without retrying.
  await expect(onPage(page, 'pages/chat/userInfor').or(page.getByText('页面暂未开放'))).toBeVisible()
  if (await onPage(page, 'pages/chat/userInfor').isVisible()) {
    expect(decodeURIComponent(page.url())).toMatch(/userInfor\?id=3039&type=add_friends&isName=1/)
    // Only the card needs a step back. When the notice came up instead, the address book is still
    // the open page.
    await page.goBack()
  }

  await book.getByPlaceholder('搜索').fill('')
  // Clearing the query lands at the root, not in 前端组 where the search began: one crumb is left and
  // the three top departments are listed again.
  await expect(crumbs.getByRole('button')).toHaveText(['栖木狸演示分公司'])
  await expect(departs).toHaveCount(3)
  // Lets through just the message that the user card is not built; any other console error still
  // fails the test.
  expect(errors.filter((e) => !e.includes('"pages/chat/userInfor" is not built yet'))).toEqual([])
})

test('the help centre filters by tag and title and opens an article with a signed PDF; the growth record and a contact card show', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, await signedIn(page, 1), '/')
  const home = onPage(page, 'pages/index/index')
  await home.getByRole('region', { name: '帮助中心' }).getByRole('button', { name: '查看更多' }).click()

  const list = onPage(page, 'pages/help/index')
  const rows = list.locator('.help-list__row')
  await expect(list.getByRole('tab')).toHaveText(['全部', '考勤', '审批', '账号'])
  await expect(rows).toHaveCount(7)
  await shot(page, 'help')

  await list.getByRole('button', { name: '全部标签' }).click()
  await shot(page, 'help-tags')
  await list.getByRole('dialog', { name: '全部标签' }).getByRole('button', { name: '考勤' }).click()
  // The tag cuts the seven articles down to three, and the tab strip must then mark the same tag
  // as chosen in the dialog.
  await expect(rows).toHaveText([/如何设置自动打卡/, /外勤打卡需要拍照吗/, /考勤打卡操作手册/])
  await expect(list.getByRole('tab', { name: '考勤' })).toHaveAttribute('aria-selected', 'true')

  await list.getByPlaceholder('请输入问题').fill('手册')
  // Leaving the field is what submits the query; fill alone does not move the focus away.
  await list.getByPlaceholder('请输入问题').blur()
  // A title search drops the chosen tag and goes back to 全部, so the single hit below comes from
  // the title and not from both filters together.
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows).toHaveText([/考勤打卡操作手册.*\d+阅读/])
  await rows.first().click()

  const article = onPage(page, 'pages/help/details')
  await expect(article.getByRole('heading', { name: '考勤打卡操作手册', level: 1 })).toBeVisible()
  await expect(article.getByRole('list', { name: '附件' }).locator('li')).toHaveText(['附件：考勤打卡操作手册.pdf', '附件：打卡异常处理说明.PDF', '附件：考勤月报模板.xlsx'])
  await expect(article.getByText(/已读 19/)).toBeVisible()
  await shot(page, 'help-article')

  // The upper-case ending opens as a PDF too, and the signed address reaches the web view whole.
  await article.getByText('打卡异常处理说明.PDF').click()
  const viewer = onPage(page, 'pages/register_login/agreement')
  await expect(viewer.locator('.van-nav-bar__title')).toHaveText('帮助中心')
  // The route and its query sit behind the #, where URL would count them as the hash and leave
  // searchParams empty. Turning /#/ into / makes them an ordinary path and query, and get then
  // undoes the percent-encoding, which brings back the inner ? and & of the signed address.
  const address = new URL(page.url().replace('/#/', '/')).searchParams.get('url')
  // If the address had been passed on unencoded, it would be cut at its own & and arrive without
  // the signature, so the pattern is anchored at the end.
  expect(address).toMatch(/\/storage\/help\/CLOCK-IN-EXCEPTIONS\.PDF\?expires=\d+&signature=[0-9a-f]{64}$/)
  // A PDF of the app's own server is shown from its bytes, as a document.
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /^blob:/)
  await shot(page, 'help-pdf')
  // Three steps back retrace the way in: viewer to article, article to list, list to home, where
  // the growth record's button is.
  await page.goBack()
  await expect(article).toBeVisible()
  await page.goBack()
  await expect(list).toBeVisible()
  await page.goBack()
  await home.getByRole('button', { name: '成长记录', exact: true }).first().click()
  const growth = onPage(page, 'pages/growth_record/growth_record')
  // The length of service grows with the calendar, so its years and months are matched as digits,
  // while the joining and confirmation dates are fixed.
  await expect(growth.locator('.growth__entry')).toHaveText([/至今在栖木狸演示科技有限公司工作了\d+年\d+个月/, /2024-03-01加入栖木狸演示科技有限公司/, /2024-06-01转正/])
  await shot(page, 'growth-record')

  // A contact card from its address: the mobile masked, a call or a copy only once chosen.
  // Opened from outside the app's screens, by its address.
  const outside = await page.context().newPage()
  // The query gives no department, which calls up the placeholder checked below, and puts b tags
  // into the post name, which must appear as literal text and not as bold type.
  await openWithStorage(outside, await signedIn(outside, 1), '/#/pages/contacts/contact_detail?real_name=%E7%8E%8B%E7%90%B3&mobile=13800001234&work_phone=0571-88880001&work_mailbox=wang%40example.com&post_name=%3Cb%3E%E8%AE%BE%E8%AE%A1%E5%B8%88%3C%2Fb%3E')
  const card = onPage(outside, 'pages/contacts/contact_detail')
  await expect(card.getByRole('heading', { name: '王琳' })).toBeVisible()
  await expect(card.getByText('<b>设计师</b>')).toBeVisible()
  await expect(card.getByText('暂未填写部门')).toBeVisible()
  // The mask keeps the first three and last four digits, so 13800001234 shows as 138****1234.
  await expect(card.locator('[data-row="mobile"]')).toContainText('138****1234')
  await shot(outside, 'contact-card')
  await card.locator('[data-row="mobile"]').click()
  const sheet = outside.locator('.van-action-sheet')
  await expect(sheet.getByRole('button')).toHaveText(['呼叫', '复制号码', '取消'])
  await shot(outside, 'contact-card-sheet')
  await sheet.getByRole('button', { name: '复制号码' }).click()
  // The copy carries the full number, although the card itself shows it masked.
  await expect(outside.getByText('复制成功 13800001234')).toBeVisible()
  expect(errors).toEqual([])
})
