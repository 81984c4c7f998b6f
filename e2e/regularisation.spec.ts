/*
 * One browser session takes a single probationer from an eight-row list through an approval
 * request, a moved planned date and a direct confirmation, and ends on a list of seven. Each stage
 * builds on data the previous one saved, so the stages cannot be reordered. The name read on the
 * operation page is the key that later finds the same person's row, while the numeric id addresses
 * the pages by URL. Console errors gathered along the way must come to none.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, dayText, pickDate, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-regularisation'
/**
 * Pages reuse data-test names: formal-time sits on both the operation and the confirm page.
 * Lookups therefore start from the route's own element.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Two toasts with the same text can overlap, and a locator matching both would fail Playwright's
 * strict mode; last() takes the later one in the DOM.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const branch = 2
const listRoute = 'workbench/personnelAssistant/becomeRegularWorker/becomeRegularWorker'
const confirmRoute = 'workbench/personnelAssistant/becomeRegularWorker/becomeFullMember'
// the branch office's first probationer
const probationer = 3005

test('in the branch office 林晓 moves a probationer\'s planned date, confirms the regularisation, and the list opened anew no longer shows that colleague', async ({ browser }) => {
  // The walk is far longer than fits in Playwright's default 30 seconds per test.
  test.setTimeout(90_000)
  const journey = await sharedJourney(browser)
  const lin = await journey.signIn(101, '/', branch)
  const errors = collectConsoleErrors(lin)

  await onPage(lin, 'pages/index/index').getByRole('button', { name: '人事工作台' }).first().click()
  await onPage(lin, 'workbench/personnelAssistant/manage').locator('[data-test="flow"]').filter({ hasText: '转正管理' }).click()
  const list = onPage(lin, listRoute)
  await expect(list.locator('[data-test="count"]')).toHaveText('共8条记录')
  await expect(list.locator('[data-test="regular-row"]')).toHaveCount(8)
  // An array demands an exact number of matches, so just one of the eight rows may carry a state
  // at the start.
  await expect(list.locator('[data-test="state"]')).toHaveText(['审批中'])
  await expect(list.getByText('自动转正')).toHaveCount(1)
  await screenStill(lin)
  await lin.screenshot({ path: `${shots}/list.png`, fullPage: true })

  // The operation page in a company that requires the approval: the toggle is on and fixed; the date is checked first.
  await lin.goto(`/#/workbench/personnelAssistant/personnelOperations/becomeFullMember?staff_id=${probationer}`)
  const operation = onPage(lin, 'workbench/personnelAssistant/personnelOperations/becomeFullMember')
  await expect(operation.getByText('确认转正后，该人员将在转正日期自动转正。')).toBeVisible()
  await expect(operation.locator('[data-test="approval-toggle"]')).toHaveClass(/van-switch--disabled/)
  const name = (await operation.locator('.form-row__value').first().textContent())!.trim()
  // textContent waits for the element, not for its text. A blank name would make the hasText
  // filters further down match any row.
  expect(name).not.toBe('')
  await operation.locator('[data-test="approve"]').click()
  await expect(toast(lin, '请选择实际转正日期')).toBeVisible()
  await operation.locator('[data-test="formal-time"]').click()
  await pickDate(lin, new Date())
  await screenStill(lin)
  await lin.screenshot({ path: `${shots}/operation.png`, fullPage: true })
  await operation.locator('[data-test="approve"]').click()
  await expect(toast(lin, '提交成功')).toBeVisible()

  // the list shows the approval under way and opens its record
  await lin.goto(`/#/${listRoute}`)
  // Changing only the hash keeps the document alive, so the reload is what starts the app afresh
  // and makes it load saved data.
  await lin.reload()
  const row = onPage(lin, listRoute).locator('[data-test="regular-row"]', { hasText: name })
  await expect(row.locator('[data-test="state"]')).toHaveText('审批中')
  await row.click()
  await expect(onPage(lin, 'subpkg/approval/detapproval').getByText('转正人')).toBeVisible()

  // The confirm page still confirms directly, after the planned date is moved.
  await lin.goto(`/#/${confirmRoute}?staff_id=${probationer}`)
  await lin.reload()
  const confirm = onPage(lin, confirmRoute)
  await expect(confirm.locator('[data-test="approval"]')).toContainText('已申请')
  const moved = new Date()
  // setDate rolls over month ends: 25 January plus 10 becomes day 35, which is 4 February.
  moved.setDate(moved.getDate() + 10)
  await confirm.locator('[data-test="adjust"]').click()
  const adjust = onPage(lin, 'workbench/personnelAssistant/personnelOperations/dateConfirmation')
  await adjust.locator('[data-test="submit"]').click()
  await expect(toast(lin, '请选择调整后转正日期')).toBeVisible()
  await adjust.locator('[data-test="expect-time"]').click()
  await pickDate(lin, moved)
  await screenStill(lin)
  await lin.screenshot({ path: `${shots}/dateConfirmation.png`, fullPage: true })
  await adjust.locator('[data-test="submit"]').click()
  await expect(toast(lin, '调整成功')).toBeVisible()

  // back on the confirm page, the adjusted date is the one shown and sent
  await expect(confirm).toBeVisible()
  await expect(confirm.locator('[data-test="expect-time"]')).toContainText(dayText(moved))
  await confirm.locator('[data-test="confirm"]').click()
  await expect(toast(lin, '请选择实际转正日期')).toBeVisible()
  await confirm.locator('[data-test="formal-time"]').click()
  // The actual date is today although the planned one now lies ten days ahead; the two are
  // separate fields.
  await pickDate(lin, new Date())
  await confirm.locator('[data-test="remarks"] textarea').fill('试用期表现良好')
  await screenStill(lin)
  await lin.screenshot({ path: `${shots}/confirm.png`, fullPage: true })
  await confirm.locator('[data-test="confirm"]').click()
  await expect(toast(lin, '转正成功')).toBeVisible()

  await lin.goto(`/#/${listRoute}`)
  await lin.reload()
  // Eight less the confirmed one is seven. Waiting for this text first matters, because a count of
  // zero matching rows would also pass on a list that has not loaded yet.
  await expect(onPage(lin, listRoute).locator('[data-test="count"]')).toHaveText('共7条记录')
  await expect(onPage(lin, listRoute).locator('[data-test="regular-row"]', { hasText: name })).toHaveCount(0)

  expect(errors).toEqual([])
  await journey.close()
})
