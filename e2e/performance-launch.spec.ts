/*
 * Follows 林晓 through the workbench in two tests: one launches a form into the batch of the month,
 * the other reads a form, starts a launch from it without finishing and changes the stage tiles.
 * The launch is checked from both sides, by the head count on her workbench and by the list 周远
 * finds after signing in. The expected counts and form names rest on the data a journey starts
 * with, so a change there has to be matched here. Console errors of her page are gathered from
 * just after the sign-in and must be none at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-performance-launch'

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

async function shot(page: Page, name: string): Promise<void> {
  // Waits out the loading layer before the picture; the check also passes when there is no such
  // element.
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

test('林晓 launches a monthly form into this month\'s batch; 周远 finds the new assessment in 我的考核', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  const lin = await journey.signIn(101, '/#/performance/manage/workbenches/workbenches')
  const errors = collectConsoleErrors(lin)
  const workbench = onPage(lin, 'performance/manage/workbenches/workbenches')
  // A locator is looked up again at each use, so this one still finds the card after the reload
  // further down.
  const thisMonth = workbench.locator('[data-test="launched"]').filter({ hasText: '月绩效考核' })
  // The starting count for the check after the launch: one more person makes the 2 a 3.
  await expect(thisMonth).toContainText('2人参与')

  // Exact, so that longer texts containing the same words don't match as well.
  await workbench.getByText('发起考核', { exact: true }).click()
  const launch = onPage(lin, 'performance/manage/workbenches/examineInitiate')
  // This month is preset, and its batch exists: the launch joins it.
  await expect(launch.locator('[data-test="merge"]')).toContainText('合并')
  await expect(launch.locator('[data-test="merge-into"]')).toContainText('月绩效考核')
  await shot(lin, 'examineInitiate')

  await launch.locator('[data-test="forms"]').click()
  const picker = onPage(lin, 'performance/manage/workbenches/examineReleasesCoreSelect')
  // Checks the whole offer, number and order included: a third form in the picker would fail here.
  await expect(picker.locator('[data-test="form"]')).toHaveText(['月度绩效考核表', '月度项目考评表'])
  await picker.locator('[data-test="form"]').filter({ hasText: '月度项目考评表' }).click()
  await shot(lin, 'examineReleasesCoreSelect')
  await picker.locator('[data-test="submit"]').click()
  await expect(launch.locator('[data-test="form-name"]')).toHaveText(['月度项目考评表'])

  await launch.locator('[data-test="launch"]').click()
  const modal = lin.locator('.van-dialog:visible')
  // The wording tells a launch that joined a batch from one that opened its own.
  await expect(modal).toContainText('已合并到')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(workbench).toBeVisible()
  // The home lists its batches as it found them; opened again, the month's batch has one more and no batch was added.
  await lin.reload()
  await expect(thisMonth).toContainText('3人参与')
  await expect(workbench.locator('[data-test="launched"]')).toHaveCount(2)
  expect(errors).toEqual([])

  // He signs in after the launch, so his lists are loaded with the new assessment already in them.
  const zhou = await journey.signIn(102)
  // The search is kept to the 绩效管理 section of the home page, so the same label elsewhere on it
  // would not count.
  await onPage(zhou, 'pages/index/index').locator('section[aria-label="绩效管理"]').getByText('我的考核', { exact: true }).click()
  const personnel = onPage(zhou, 'performance/personnel/home')
  // The full list in order; a missing or additional assessment fails it.
  await expect(personnel.locator('[data-test="stage"]')).toHaveText(['目标制定', '目标确认', '结果确认'])
  await journey.close()
})

test('林晓 reads an evaluation form, launches from it, and sets the stage tiles', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  const lin = await journey.signIn(101, '/#/performance/manage/workbenches/workbenches')
  const errors = collectConsoleErrors(lin)
  const workbench = onPage(lin, 'performance/manage/workbenches/workbenches')
  await workbench.getByText('考评表', { exact: true }).click()
  const forms = onPage(lin, 'performance/manage/workbenches/examineEvaluationForm')
  await expect(forms.locator('[data-test="form-card"]')).toHaveCount(4)
  await shot(lin, 'examineEvaluationForm')

  // A form with running assessments is refused, with the reason.
  await forms.locator('[data-test="form-card"]').filter({ hasText: '季度绩效考核表' }).locator('[data-test="delete"]').click()
  // The first dialog asks whether to delete. The same locator then finds the second one, which
  // carries the refusal, so the text check below is what tells the two apart.
  await lin.locator('.van-dialog:visible').getByRole('button', { name: '删除' }).click()
  await expect(lin.locator('.van-dialog:visible')).toContainText('有进行中的考核')
  await lin.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  // Still four cards, so the refused form has not left the list.
  await expect(forms.locator('[data-test="form-card"]')).toHaveCount(4)

  await forms.getByText('季度绩效考核表').click()
  const details = onPage(lin, 'performance/manage/workbenches/examineEvaluationFormDetails')
  // The stage line joins its number, its name and the person who acts in it.
  await expect(details.locator('[data-test="stage"]').first()).toContainText('1 目标制定 被考核人')
  await expect(details.locator('[data-test="target"]')).toHaveCount(5)
  await shot(lin, 'examineEvaluationFormDetails')
  await details.locator('[data-test="launch"]').click()
  const launch = onPage(lin, 'performance/manage/workbenches/examineInitiate')
  // Coming from the details, the launch page has the form filled in already; in the test above it
  // had to be picked.
  await expect(launch.locator('[data-test="form-name"]')).toHaveText(['季度绩效考核表'])
  await launch.locator('[data-test="period"]').click()
  const rows = lin.locator('[data-test="period-row"]:visible')
  await expect(rows).toHaveCount(24)
  await shot(lin, 'examineInitiate-quarters')
  await rows.first().click()
  // For the quarter picked here the page says it won't merge, where the preset month above offered
  // a batch to join.
  await expect(launch.locator('[data-test="merge"]')).toContainText('不合并')
  // Three steps back, from the launch page over the details and the forms to the workbench, with
  // nothing launched. The visible checks between them wait for each page before the next step.
  await lin.goBack()
  await expect(details).toBeVisible()
  await lin.goBack()
  await expect(forms).toBeVisible()
  await lin.goBack()

  // Hiding 目标确认 from the tiles, from the batch's progress overview.
  await workbench.getByText('管理', { exact: true }).click()
  const overview = onPage(lin, 'performance/manage/workbenches/examine')
  await overview.locator('[data-test="setting-content"]').click()
  const settings = onPage(lin, 'performance/manage/workbenches/examineSetting')
  const confirm = settings.locator('[data-test="stage"]').filter({ hasText: '目标确认' })
  // Makes sure the tile is switched on first, because the click below toggles it and would
  // otherwise show it instead of hiding it.
  await expect(confirm.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await shot(lin, 'examineSetting-content')
  await confirm.click()
  await settings.locator('[data-test="submit"]').click()
  await expect(lin.locator('.van-dialog:visible')).toContainText('设置成功')
  await lin.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(overview).toBeVisible()
  await overview.locator('[data-test="setting-sort"]').click()
  // Both setting buttons open the same route, so the sorting page is found by the same data-route
  // as the content page.
  await expect(onPage(lin, 'performance/manage/workbenches/examineSetting').locator('[data-test="stage"]').first()).toHaveText('目标制定')
  await shot(lin, 'examineSetting-sort')
  expect(errors).toEqual([])
  await journey.close()
})
