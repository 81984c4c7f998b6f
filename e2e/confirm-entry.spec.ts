/*
 * Takes new entrants through the entry form in two offices. In the branch office the entry goes
 * out as an approval: the form is refused until a date and an approver are given, a second person
 * in the same journey agrees to it, and the roster and the entry list are then read for the
 * result. In the head office the approval can be switched on and off, and an entry is given up
 * with a reason. Both tests look up elements through the route they belong to, and finish by
 * expecting no console errors and closing the journey.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, pickDate, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-confirm-entry'
/**
 * Ties a lookup to one route's element, so the same data-test name under another route cannot
 * match. Locators resolve at each use, which is why one constant still works after the app has
 * moved away and come back.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const branch = 2

test('林晓 hands in an entry as an approval, filling the chosen approver; once he agrees the entrant is on the roster on probation', async ({ browser }) => {
  test.setTimeout(90_000)
  // Both people sign in through one journey, so the second can find what the first has sent.
  const journey = await sharedJourney(browser)
  const lin = await journey.signIn(101, '/', branch)
  const errors = collectConsoleErrors(lin)

  await onPage(lin, 'pages/index/index').getByRole('button', { name: '人事工作台' }).first().click()
  await onPage(lin, 'workbench/personnelAssistant/manage').locator('[data-test="flow"]').filter({ hasText: '入职管理' }).click()
  const list = onPage(lin, 'workbench/personnelAssistant/entry/entry')
  await list.locator('[data-test="entry-row"]', { hasText: '方若溪' }).click()
  const form = onPage(lin, 'workbench/personnelAssistant/personnelOperations/entry')

  // The branch office requires the approval: the toggle is on and fixed, an engineer's flow asks for a chosen approver.
  await expect(form.locator('[data-test="approval-toggle"]')).toHaveClass(/van-switch--disabled/)
  await expect(form.locator('[data-test="method"]')).toHaveText('依次审批')
  await expect(form.locator('[data-test="approvers"] .person-tile__name').first()).toHaveText('发起人自选')
  await expect(form.locator('[data-test="give-up"]')).toHaveCount(0)

  // Pressed while the form still lacks a date: the toast must name what is missing, and the form
  // has to stay open for the steps below.
  await form.locator('[data-test="approve"]').click()
  await expect(lin.locator('.van-toast').filter({ hasText: '请选择实际入职日期' })).toBeVisible()
  const start = new Date()
  // setDate carries over the end of a month: the 30th of January plus 3 is day 33, which becomes
  // the 2nd of February.
  start.setDate(start.getDate() + 3)
  await form.locator('[data-test="entry-time"]').click()
  await pickDate(lin, start)
  // Opens a form row's picker, selects an option by its exact text and waits for the picker to
  // close, so that the next call cannot meet two visible pickers.
  const choose = async (row: string, option: string) => {
    await form.locator(`[data-test="${row}"]`).click()
    const picker = lin.locator('.van-popup .van-picker').filter({ visible: true })
    // The event is sent straight to the item because an option may lie outside the visible part of
    // the wheel, where an ordinary click would not reach it.
    await picker.locator('.van-picker-column__item').getByText(option, { exact: true }).dispatchEvent('click')
    // Confirm takes what the wheel holds, so the selection must have arrived before the button is
    // pressed.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option)
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
  }
  await choose('probation', '3个月')
  // Starts from day 1 so that a long month cannot spill into the one after. Months above 11 roll
  // into the next year: November is 10, plus 3 gives 13, which is February.
  const regular = new Date(start.getFullYear(), start.getMonth() + 3, 1)
  // Day 0 of the following month is the last day of this one, and the smaller day wins. A start on
  // the 30th of November with three months' probation gives min(30, 28), the 28th of February in a
  // common year.
  regular.setDate(Math.min(start.getDate(), new Date(regular.getFullYear(), regular.getMonth() + 1, 0).getDate()))
  // Built from the local date parts, since toISOString would convert to UTC and could give the
  // neighbouring day.
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  await expect(form.locator('[data-test="formal-time"]')).toContainText(day(regular))
  await choose('status', '试用期')
  await choose('type', '全职')

  // All rows are filled but the approver is still open, so this second refusal is about the
  // approver alone.
  await form.locator('[data-test="approve"]').click()
  await expect(lin.locator('.van-toast').filter({ hasText: '请检查审批人' })).toBeVisible()
  await form.locator('[data-test="approvers"] .person-tile__face').first().click()
  const contacts = onPage(lin, 'subpkg/approval/optional')
  await contacts.getByPlaceholder('搜索').fill('陈明轩')
  await contacts.locator('.staff-picker__person', { hasText: '陈明轩' }).click()
  await expect(form.locator('[data-test="approvers"] .person-tile__name').first()).toHaveText('陈明轩')
  await screenStill(lin)
  await lin.screenshot({ path: `${shots}/confirm-entry-approval.png`, fullPage: true })
  await form.locator('[data-test="approve"]').click()
  await expect(lin.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(list).toBeVisible()

  // 陈明轩 finds it in his to-handle list and agrees.
  const chen = await journey.signIn(3005, '/#/subpkg/approval/myapproval', branch)
  // The second person's page has its own error list; both lists are checked together at the end.
  const chenErrors = collectConsoleErrors(chen)
  await onPage(chen, 'subpkg/approval/myapproval').locator('.approval-card', { hasText: '林晓' }).first().click()
  const detail = onPage(chen, 'subpkg/approval/myapprovaldetails')
  await expect(detail).toContainText('方若溪')
  await detail.locator('[data-test="action-bar"] [data-action="agree"]').click()
  await chen.locator('[data-test="opinion-popup"] [data-action="send-opinion"]').click()
  await expect(chen.getByText('审批成功')).toBeVisible()

  // The entrant is now an employee on probation; the entry list shows the agreed approval.
  await lin.goto('/#/workbench/personnelAssistant/roster/roster')
  const roster = onPage(lin, 'workbench/personnelAssistant/roster/roster')
  await roster.locator('[data-test="search"] input').fill('方若溪')
  // Waits until the search has narrowed the list to one row. The text check below needs a single
  // match, as Playwright refuses a locator that finds several.
  await expect(roster.locator('[data-test="roster-row"]')).toHaveCount(1)
  await expect(roster.locator('[data-test="roster-row"]')).toContainText('试用期 | 前端组')
  await lin.goto('/#/workbench/personnelAssistant/entry/entry')
  await expect(onPage(lin, 'workbench/personnelAssistant/entry/entry').locator('[data-test="entry-row"]', { hasText: '方若溪' })).toContainText('审批通过')
  expect([...errors, ...chenErrors]).toEqual([])
  await journey.close()
})

test('in the head office the approval is optional and an entry is given up with a reason', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  const lin = await journey.signIn(101, '/#/workbench/personnelAssistant/personnelOperations/entry?staff_employee_id=1&is_auto=0')
  const errors = collectConsoleErrors(lin)
  const form = onPage(lin, 'workbench/personnelAssistant/personnelOperations/entry')
  await expect(form).toContainText('许嘉言')
  await expect(form.locator('[data-test="direct"]')).toBeVisible()
  // Switching the approval on brings up the approvers. It is switched off again after the picture,
  // so the entry is given up from the form without approval.
  await form.locator('[data-test="approval-toggle"]').click()
  await expect(form.locator('[data-test="approvers"]')).toBeVisible()
  await screenStill(lin)
  await lin.screenshot({ path: `${shots}/confirm-entry-optional.png`, fullPage: true })
  await form.locator('[data-test="approval-toggle"]').click()
  await form.locator('[data-test="give-up"]').click()
  const dialog = lin.locator('.van-dialog').filter({ hasText: '放弃入职' })
  // Confirmed without a reason first: the dialog must stay open and ask for one, because the same
  // dialog is filled in next.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(lin.locator('.van-toast').filter({ hasText: '请选择放弃入职原因' })).toBeVisible()
  await dialog.locator('[data-test="give-up-reason"]').click()
  // The wheel is not turned, so the option it opens on becomes the reason.
  await lin.locator('.van-popup .van-picker').filter({ visible: true }).locator('.van-picker__confirm').click()
  await dialog.locator('[data-test="give-up-remarks"] input').fill('已接受其他工作')
  await screenStill(lin)
  await lin.screenshot({ path: `${shots}/give-up.png` })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(lin.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible()
  expect(errors).toEqual([])
  await journey.close()
})
