/*
 * Takes 林晓 through the indicator library and then through an appeal of 周远 that is waiting from the
 * start, in one test. She adds an indicator, finds it by search and opens it, then goes by the
 * to-do list to the appeal and gives it a new score, level, remark and picture. Her page's address
 * is handed to 周远, whose view must show the values she entered. The steps build on one another:
 * the way back from the details leads to the workbench that the appeal part starts from.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraPicture, collectConsoleErrors, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-performance-library'

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

test('林晓 adds an indicator and finds it; she changes 周远\'s appealed result, and 周远 sees the new one', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  const lin = await journey.signIn(101)
  const errors = collectConsoleErrors(lin)

  await onPage(lin, 'pages/index/index').locator('section[aria-label="绩效管理"]').getByText('智能绩效', { exact: true }).click()
  const workbench = onPage(lin, 'performance/manage/workbenches/workbenches')
  await workbench.getByText('指标库', { exact: true }).click()
  const library = onPage(lin, 'performance/manage/workbenches/examineIndicatorLibrary')
  await expect(library.getByText('20个指标')).toBeVisible()
  // The page counts 20 indicators but holds 15 cards at this point, so the growth by one is read
  // from the counter below and not from the number of cards.
  await expect(library.locator('[data-test="indicator"]')).toHaveCount(15)
  await shot(lin, 'library')

  // A new indicator in the first group.
  await library.getByText('新增', { exact: true }).click()
  const editor = onPage(lin, 'performance/manage/workbenches/examineIndicatorLibraryAdd')
  await editor.getByText('指标分组').click()
  // Confirmed without choosing, which takes the option the picker opens on, here the first group,
  // 业绩指标.
  await lin.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await expect(editor.getByText('业绩指标')).toBeVisible()
  await editor.locator('[data-test="target-name"] input').fill('代码评审覆盖率')
  // Climbs from the label to its parent to reach the switch beside it, so a switch in another row
  // is not hit. Turning it on brings up 指定成员.
  await editor.getByText('结果值录入').locator('..').locator('.van-switch').click()
  await expect(editor.getByText('指定成员')).toBeVisible()
  await shot(lin, 'editor')
  await editor.locator('[data-test="save"]').click()
  await lin.locator('.van-dialog').filter({ hasText: '添加成功' }).getByRole('button', { name: '确定' }).click()
  await expect(library.getByText('21个指标')).toBeVisible()
  await library.locator('[data-test="open-search"]').click()
  // Part of the new name is enough to search for. The array with one pattern below asks for
  // exactly one hit, so a second match would fail.
  await library.locator('[data-test="search"] input').fill('代码评审')
  await expect(library.locator('[data-test="indicator"]')).toHaveText([/代码评审覆盖率/])
  await library.locator('[data-test="indicator"]').click()
  const details = onPage(lin, 'performance/manage/workbenches/examineIndicatorLibraryDetails')
  await expect(details.getByText('定量指标')).toBeVisible()
  await expect(details.getByText('启用')).toBeVisible()
  await shot(lin, 'details')
  // The first step back leaves the details, the second the library, which brings her to the
  // workbench.
  await lin.goBack()
  await lin.goBack()

  // 周远's appeal, from the to-do list.
  await workbench.locator('[data-test="todo-card"] header').click()
  await onPage(lin, 'performance/manage/workbenches/myTodo').locator('[data-test="todo"]').filter({ hasText: '申诉' }).click()
  const appeals = onPage(lin, 'performance/manage/workbenches/examineRepresentations')
  await expect(appeals.locator('[data-test="tab-wait"]')).toHaveText('待处理（1）')
  await expect(appeals.locator('[data-test="appeal"]')).toContainText('周远')
  await shot(lin, 'appeals')
  await appeals.locator('[data-test="change"]').click()
  const decision = lin.locator('[data-test="decision"]:visible')
  await decision.locator('[data-test="new-score"]').fill('93')
  await decision.locator('[data-test="new-level"]').click()
  const grades = lin.locator('.van-popup:visible .van-picker')
  // Sends the click straight to the option, without the checks for visibility and position a
  // normal click makes; in a picker wheel an option can lie outside the visible rows or under the
  // mask.
  await grades.getByText('A', { exact: true }).dispatchEvent('click')
  await grades.getByRole('button', { name: '确认' }).click()
  await expect(decision.locator('[data-test="new-level"]')).toContainText('A')
  await decision.locator('[data-test="remark"] textarea').fill('交付率数据已复核，予以更正')
  await decision.locator('[data-test="add-pictures"]').click()
  // Set up after the picture menu is open and before the entry that brings up the file chooser, so
  // the event can't be missed.
  const chooser = lin.waitForEvent('filechooser')
  await lin.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'IMG_0007.png', mimeType: 'image/png', buffer: cameraPicture() })
  await expect(decision.locator('[data-test="deal-file"]')).toHaveCount(1)
  await shot(lin, 'appeal-change')
  await decision.locator('[data-test="submit"]').click()
  await expect(decision).toBeHidden()
  // The decision moves the appeal from one tab to the other: waiting goes from 1 to 0 while done
  // shows 1.
  await expect(appeals.locator('[data-test="tab-wait"]')).toHaveText('待处理（0）')
  await expect(appeals.locator('[data-test="tab-done"]')).toHaveText('已处理（1）')
  expect(errors).toEqual([])

  // 周远 reads the decided appeal of his assessment.
  const address = new URL(lin.url()).hash
  const zhou = await journey.signIn(102, `/${address}`)
  const mine = onPage(zhou, 'performance/manage/workbenches/examineRepresentations')
  await mine.locator('[data-test="tab-done"]').click()
  // 93 and A are the values entered above; here they come back on another person's page.
  await expect(mine.locator('[data-test="appeal"]')).toContainText('考核结果：93')
  await expect(mine.locator('[data-test="appeal"]')).toContainText('等级：A')
  await shot(zhou, 'appeal-handled')
  await journey.close()
})
