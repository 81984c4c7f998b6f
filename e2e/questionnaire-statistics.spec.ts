/*
 * Reads the collected answers of one form as its creator does, from the statistics list through
 * the answer rows and the charts to a single question, then shares the results with a department
 * and opens them as one of its members. Both people belong to one shared journey, so what the
 * first stores is there for the second. The second signs in only after the reply to the sharing
 * request, or his list could be read too early.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { collectConsoleErrors, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-questionnaire-statistics'
mkdirSync(shots, { recursive: true })

const onPage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

test('林晓 follows "团建报名" from the statistics list to its charts and one question\'s answers; shared with 周远, he finds it', async ({ browser }) => {
  test.setTimeout(60_000)
  const journey = await sharedJourney(browser)
  const lin = await journey.signIn(101, '/#/pages/fill_form/statistics/statistics')
  const errors = collectConsoleErrors(lin)
  const list = onPage(lin, 'pages/fill_form/statistics/statistics')
  const card = list.locator('[data-test="stat-card"]', { hasText: '团建报名' })
  await expect(card).toContainText('近3月已收集20份回复')
  await expect(card).toContainText('收集中')
  await shot(lin, 'statistics-list')
  await card.getByRole('button', { name: '更多' }).click()
  await expect(lin.getByText('团建报名(ID:1001)')).toBeVisible()
  await shot(lin, 'statistics-sheet')
  // The sheet is closed before the card's own button is used again.
  await lin.locator('.form-sheet').getByRole('button', { name: '关闭' }).click()

  await card.getByRole('button', { name: '统计' }).click()
  const details = onPage(lin, 'pages/fill_form/statistics/statisticalDetails')
  await expect(details.locator('[data-test="answer-row"]')).toHaveCount(20)
  await expect(details.getByText('已填写人数')).toBeVisible()
  // Follows the check for the other heading, as an absent text proves nothing while the page is
  // still loading.
  await expect(details.getByText('应填写人数')).toHaveCount(0)
  await expect(details.locator('[data-test="answer-row"]').first().locator('img')).toHaveCount(3)
  await shot(lin, 'statistical-details')

  await details.getByRole('button', { name: '数据统计' }).click()
  const chart = onPage(lin, 'pages/fill_form/statistics/staticsticalChart')
  const blocks = chart.locator('[data-test="chart-block"]')
  await expect(blocks).toHaveCount(8)
  await expect(blocks.nth(0).locator('canvas')).toBeVisible()
  await expect(blocks.nth(1).locator('canvas')).toBeVisible()
  // Blocks 0 and 1 are drawn as charts, and block 1 offers no list of answers; block 2, a typed
  // question, does and is opened below.
  await expect(blocks.nth(1).getByRole('button', { name: '详细作答情况' })).toHaveCount(0)
  await shot(lin, 'statistical-chart')
  // The download is awaited from before the click, so a fast export is not missed.
  const exported = lin.waitForEvent('download')
  await chart.getByRole('button', { name: '导出数据' }).click()
  expect((await exported).suggestedFilename()).toBe('团建报名.xlsx')
  await blocks.nth(2).getByRole('button', { name: '详细作答情况' }).click()
  const item = onPage(lin, 'pages/fill_form/statistics/staticsticalItemDetails')
  // Headings count from one, so the block at index 2 opens question 3.
  await expect(item.getByRole('heading', { name: '3.饮食忌口' })).toBeVisible()
  await expect(item.locator('[data-test="answer-row"]')).toHaveCount(20)
  await shot(lin, 'item-details')

  // The results are shared with 研发部, where 周远 works, through the sharing picker.
  await lin.goBack()
  await expect(chart).toBeVisible()
  // Registered before the picker is even opened; the reply comes only after the picker's 确定, and
  // is awaited there.
  const stored = lin.waitForResponse((res) => res.url().endsWith('/SetShare'))
  await chart.getByRole('button', { name: '设置共享人' }).click()
  const sharing = onPage(lin, 'pages/fill_form/statistics/contaacts')
  await sharing.getByRole('checkbox', { name: '研发部' }).click()
  // Waits until the choice has registered, so the confirmation cannot go out with an empty
  // selection.
  await expect(sharing.getByRole('checkbox', { name: '研发部' })).toHaveAttribute('aria-checked', 'true')
  await shot(lin, 'statistics-share-picker')
  await sharing.getByRole('button', { name: '确定' }).click()
  expect(await (await stored).json()).toMatchObject({ code: 200 })
  await expect(chart).toBeVisible()

  // He was not chosen by name: the form reaches his shared list through his department.
  const zhou = await journey.signIn(102, '/#/pages/fill_form/statistics/statisticsShare')
  const sharedList = onPage(zhou, 'pages/fill_form/statistics/statisticsShare')
  const sharedCard = sharedList.locator('[data-test="stat-card"]', { hasText: '团建报名' })
  await expect(sharedCard).toBeVisible()
  await sharedCard.getByRole('button', { name: '统计' }).click()
  const his = onPage(zhou, 'pages/fill_form/statistics/statisticalDetails')
  await expect(his.locator('[data-test="answer-row"]')).toHaveCount(20)
  // Only the creator sets who shares the results.
  await his.getByRole('button', { name: '设置共享人' }).click()
  await expect(zhou.getByText('被共享人不能设置共享人')).toBeVisible()
  await shot(zhou, 'statistics-share')
  expect(errors).toEqual([])
  await journey.close()
})
