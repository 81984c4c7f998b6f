/*
 * Follows a monthly performance batch through the manager's pages and then opens the report, in
 * one long test with several signed-in pages of the same journey. 林晓 narrows the batch to a
 * department, sends a reminder and transfers her self-assessment; 周远's page then shows the result
 * of that transfer, so the order of the steps matters. The batch's id is read from the backend
 * first, because the address of its detail page needs it. Console errors are gathered per page and
 * compared once at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-perf-batches'
/**
 * :visible leaves out a page of the same route that is still in the DOM but hidden, so a locator
 * does not match two copies.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** The head office's batch of a cycle type, as the administrator's batch list gives it. */
async function batchId(page: Page, name: RegExp): Promise<number> {
  // The request below is made outside the page's own scripts and carries nothing from
  // localStorage, so the token is read here and sent as a header.
  const token = await page.evaluate(() => localStorage.getItem('X-Token') ?? '')
  const res = await page.request.get('/index.php/api/performance.Assess/get_send_list?page=1&search=', { headers: { 'X-Token': token, isToken: 'true' } })
  // The list sits two levels deep, in data.data of the answer.
  const batches = ((await res.json()) as { data: { data: { send_record_id: number; name: string }[] } }).data.data
  // Takes the first batch whose name fits. With none, find gives undefined and reading the id
  // throws, which stops the test before it opens a wrong address.
  return batches.find((b) => name.test(b.name))!.send_record_id
}

test('林晓 narrows the monthly batch to a department, reminds, hands her self-assessment to 周远, who finds it in his scoring to-do; the report charts the quarter', async ({ browser }) => {
  const people = await sharedJourney(browser)
  try {
    // The pattern tells the monthly batch from 季度绩效考核, which has no 月 before 绩效考核.
    const monthly = await batchId(await people.signIn(101), /月绩效考核$/)

    // The stage tiles of the batch.
    const tiles = await people.signIn(101, '/#/performance/manage/workbenches/workbenches')
    const errors = [collectConsoleErrors(tiles)]
    const home = onPage(tiles, 'performance/manage/workbenches/workbenches')
    await expect(home.locator('[data-test="batch-name"]')).toContainText(/月绩效考核/)
    await home.getByText('管理', { exact: true }).click()
    const overview = onPage(tiles, 'performance/manage/workbenches/examine')
    await expect(overview.locator('[data-test="tile"]').filter({ hasText: '自评' })).toContainText('1')
    await screenStill(tiles)
    await tiles.screenshot({ path: `${shots}/examine.png` })

    // The batch's assessments, narrowed to 人事部.
    const lin = await people.signIn(101, `/#/performance/manage/workbenches/examineDetails?send_record_id=${monthly}&type=0`)
    errors.push(collectConsoleErrors(lin))
    const details = onPage(lin, 'performance/manage/workbenches/examineDetails')
    // Two rows without a filter and one with 人事部; the reminder below goes to one person because of
    // that.
    await expect(details.locator('[data-test="row"]')).toHaveCount(2)
    await details.locator('[data-test="filter-depart"]').click()
    const departs = onPage(lin, 'pages/journal/selectStaff')
    await departs.locator('[data-depart="2"] [data-test="depart-box"]').click()
    await expect(departs.locator('[data-test="counts"]')).toContainText('1部门')
    await departs.getByRole('button', { name: '确定' }).click()
    await expect(details.locator('[data-test="row"]')).toHaveCount(1)
    await expect(details.locator('[data-test="row"]')).toContainText('林晓')
    await expect(details.locator('[data-test="count"]')).toHaveText('1条数据')
    await expect(details.locator('[data-test="executors"]')).toHaveText('执行人：林晓')

    // A reminder to everyone the page lists; a second one within the hour tells nobody again.
    await details.locator('[data-test="bulk-urge"]').click()
    await lin.locator('.van-dialog').filter({ hasText: '确认后给该页面所有人员发送催办' }).getByRole('button', { name: '发送' }).click()
    await expect(lin.locator('.van-toast').filter({ hasText: '已向1人发送催办' })).toBeVisible()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/examineDetails.png` })

    // Her self-assessment goes to 周远.
    await details.locator('[data-test="bulk-operation"]').click()
    const operation = onPage(lin, 'performance/manage/workbenches/examineBatchOperation')
    await operation.locator('[data-test="executor"]').click()
    const executors = lin.locator('[data-test="executor-popup"]')
    await executors.locator('[data-test="executor-option"]').filter({ hasText: '林晓' }).click()
    await executors.locator('[data-test="sheet-apply"]').click()
    await operation.locator('[data-test="stage"]').filter({ hasText: '自评' }).click()
    // No receiver is set yet, so the dialog asks for one. The executor and stage chosen so far
    // stay in place for the second submit.
    await operation.locator('[data-test="submit"]').click()
    await expect(lin.locator('.van-dialog').filter({ hasText: '请选择转交人' })).toBeVisible()
    await lin.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await operation.locator('[data-test="target"]').click()
    const picker = onPage(lin, 'subpkg/approval/optional')
    await picker.locator('.staff-picker__depart', { hasText: '研发部' }).click()
    await picker.locator('.staff-picker__person', { hasText: '周远' }).click()
    await expect(operation.locator('[data-test="target"]')).toContainText('周远')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/examineBatchOperation.png` })
    await operation.locator('[data-test="submit"]').click()
    const done = lin.locator('.van-dialog').filter({ hasText: '转交成功' })
    await done.getByRole('button', { name: '返回列表' }).click()
    await expect(details).toBeVisible()

    // 周远 finds her in his scoring to-do of the batch.
    const zhou = await people.signIn(102, '/#/performance/manage/workbenches/myTodo')
    await onPage(zhou, 'performance/manage/workbenches/myTodo').locator('[data-test="todo"]').filter({ hasText: '月绩效考核：1人待评分' }).click()
    const todo = onPage(zhou, 'performance/manage/workbenches/examineScore')
    // The count in the tab has to agree with the 1人待评分 of the to-do he came from.
    await expect(todo.getByRole('tab', { name: '未评分（1）' })).toBeVisible()
    await expect(todo.locator('[data-test="score-row"]')).toContainText('林晓')
    await expect(todo.locator('[data-test="score-row"]')).toContainText('人事部')
    await screenStill(zhou)
    await zhou.screenshot({ path: `${shots}/examineScore.png` })

    // The report: the first batch at first, then the quarter with its two results.
    const reader = await people.signIn(101, '/#/performance/manage/workbenches/workbenches')
    errors.push(collectConsoleErrors(reader))
    await onPage(reader, 'performance/manage/workbenches/workbenches').getByText('报表', { exact: true }).click()
    const report = onPage(reader, 'performance/manage/chart/chart')
    await expect(report.locator('[data-test="batch"]')).toContainText('月绩效考核')
    await report.locator('[data-test="batch"]').click()
    const batches = reader.locator('[data-test="batch-popup"]')
    // hasText matches substrings, and a click needs exactly one match. 季度 therefore has to be
    // picked before 季度绩效考核 is listed, or both entries would fit.
    await batches.locator('.van-picker-column__item', { hasText: '季度' }).click()
    await batches.locator('.van-picker-column__item', { hasText: '季度绩效考核' }).click()
    await batches.getByRole('button', { name: '确认' }).click()
    await expect(report.locator('[data-test="batch"]')).toContainText('季度绩效考核')
    // The total and the ranking must both give two people, so a change of batch that refreshed one
    // part of the report alone would be noticed.
    await expect(report.locator('[data-test="total"]')).toHaveText('考核总人数：2人')
    await expect(report.locator('[data-test="rank-row"]')).toHaveCount(2)
    await expect(report.locator('[data-test="chart"] canvas')).toBeVisible()
    await screenStill(reader)
    await reader.screenshot({ path: `${shots}/chart.png` })
    // errors holds one array per watched page, and those keep filling during the run, so they are
    // flattened here and not earlier.
    expect(errors.flat()).toEqual([])
  } finally {
    await people.close()
  }
})
