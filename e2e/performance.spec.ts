/*
 * Tours the performance pages in one shared journey, first as 林晓 and then as 周远. She switches the
 * workbench between two batches, filters the launched list, and visits her to-do list, messages
 * and own assessments; he opens his assessments and the page naming the administrator. The
 * expected counts rest on the journey's data at that moment, with one assessment waiting at 目标确认
 * in the month's batch.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-performance'

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

test('林晓 follows the monthly batch on the performance workbench; 周远 finds his assessment at its stage', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  const lin = await journey.signIn(101)
  const errors = collectConsoleErrors(lin)

  const home = onPage(lin, 'pages/index/index')
  // The entry is sought inside the section with this label, and exactly, so longer texts that
  // contain 智能绩效 don't match.
  await home.locator('section[aria-label="绩效管理"]').getByText('智能绩效', { exact: true }).click()
  const workbench = onPage(lin, 'performance/manage/workbenches/workbenches')
  const tiles = workbench.locator('[data-test="tile"]')
  // The newest batch is chosen first: this month's.
  await expect(workbench.locator('[data-test="batch-name"]')).toContainText('月绩效考核')
  await expect(tiles.filter({ hasText: '目标确认' })).toContainText('1')
  await expect(workbench.locator('[data-test="todo"]').filter({ hasText: '周远' }).first()).toContainText('待目标确认')
  await expect(workbench.locator('[data-test="launched"]')).toHaveCount(2)
  await shot(lin, 'workbench')

  // The quarter's batch, then the month's again, from the picker.
  await workbench.locator('[data-test="batch-name"]').click()
  // Looked up on the whole page, not inside the workbench, and limited to visible choices so that
  // a closed picker doesn't count. Being a locator, it serves again when the picker is opened a
  // second time.
  const choices = lin.locator('[data-test="batch-choice"]:visible')
  await expect(choices).toHaveCount(2)
  await shot(lin, 'batch-picker')
  await choices.filter({ hasText: '季度' }).click()
  // The tiles must follow the batch: 目标确认 goes from 1 to 0 for the quarter and back to 1 once the
  // month is chosen again.
  await expect(tiles.filter({ hasText: '结果确认' })).toContainText('1')
  await expect(tiles.filter({ hasText: '目标确认' })).toContainText('0')
  await workbench.locator('[data-test="batch-name"]').click()
  await choices.filter({ hasText: '月绩效考核' }).click()
  await expect(workbench.locator('[data-test="batch-name"]')).toContainText('月绩效考核')
  await expect(tiles.filter({ hasText: '目标确认' })).toContainText('1')
  await expect(tiles.filter({ hasText: '自评' })).toContainText('1')

  // The launched list by its cycle filter.
  await workbench.locator('[data-test="filter"]').click()
  await lin.locator('[data-test="filter-choice"]:visible').filter({ hasText: '季度' }).click()
  // The list held 2 entries before the filter, so 1 shows that it narrowed.
  await expect(workbench.locator('[data-test="launched"]')).toHaveCount(1)
  await expect(workbench.locator('[data-test="launched"]')).toContainText('季度')

  // The full to-do list, then the messages.
  await workbench.locator('[data-test="todo-card"] header').click()
  const todos = onPage(lin, 'performance/manage/workbenches/myTodo')
  await expect(todos.locator('[data-test="todo"]').filter({ hasText: '申诉' })).toHaveCount(1)
  await expect(todos.locator('[data-test="todo"]').filter({ hasText: '待目标确认' })).toHaveCount(1)
  await shot(lin, 'myTodo')
  // The workbench locator matches only while that page is visible, so the test must return before
  // using it again.
  await lin.goBack()
  await workbench.getByText('消息', { exact: true }).click()
  const messages = onPage(lin, 'performance/manage/workbenches/message')
  await expect(messages.locator('[data-test="message"]').first()).toContainText('请处理')
  // The brackets are full-width characters. Typed as ordinary ones, this negative check would pass
  // whatever the count was.
  await expect(messages.locator('[data-test="tab-unread"]')).not.toContainText('（0）')
  await shot(lin, 'message')
  await lin.goBack()

  // The tab bar's 我的: her own assessments, in place of the workbench.
  await workbench.locator('[data-tab="2"]').click()
  await expect(onPage(lin, 'performance/manage/my/my').locator('[data-test="stage"]')).toHaveText(['自评', '结果面谈'])
  await shot(lin, 'my')
  // Checked before 周远 signs in, because the collector watches 林晓's page alone.
  expect(errors).toEqual([])

  const zhou = await journey.signIn(102)
  await onPage(zhou, 'pages/index/index').locator('section[aria-label="绩效管理"]').getByText('我的考核', { exact: true }).click()
  const personnel = onPage(zhou, 'performance/personnel/home')
  await expect(personnel.locator('[data-test="assessment"]').first()).toContainText('月绩效考核')
  // These are the two stages the workbench tiles counted, one in the month's batch and one in the
  // quarter's.
  await expect(personnel.locator('[data-test="stage"]')).toHaveText(['目标确认', '结果确认'])
  await shot(zhou, 'personnel-home')
  await personnel.getByText('我是HR，我需要智能绩效的管理员权限').click()
  const welcome = onPage(zhou, 'performance/personnel/applyManage')
  await expect(welcome.locator('[data-test="admin"]')).toContainText('林晓')
  await shot(zhou, 'applyManage')
  await journey.close()
})
