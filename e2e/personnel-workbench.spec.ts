/*
 * Drives the personnel workbench in a browser as two staff members: one works through the to-dos
 * and changes a reminder rule, the other is turned away with permission toasts. Both tests start
 * from a reset backend, sign in through storage entries and enter the workbench by its button on
 * the index page, so that page lies at the bottom of the stack. Pages are addressed by their route
 * attribute, since several frames can be in the document at once. The names and counts asserted
 * come from the demo data and have to change with it.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-personnel'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Takes the last match, so a toast with the same text that is still in the document does not make
 * the locator ambiguous.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Gives the routes in document order, which the tests read as the page stack from the bottom up.
 */
const stack = (page: Page) => page.locator('[data-route]').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-route')))

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

async function openWorkbench(page: Page, staff_id: number, customer_id: number): Promise<void> {
  // The two flags are spread in last, so they win over entries of the same name in the signed-in
  // storage.
  await openWithStorage(page, { ...(await signedInStorage(page, staff_id, customer_id)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').getByRole('button', { name: '人事工作台' }).first().click()
  await expect(onPage(page, 'workbench/personnelAssistant/manage')).toBeVisible()
}

test('林晓 works through the branch office\'s to-dos, sets a reminder rule and moves between the workbench pages', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWorkbench(page, 101, 2)
  const home = onPage(page, 'workbench/personnelAssistant/manage')
  // The greeting follows the time of day, so each of the four is accepted, while the anchors still
  // pin the rest of the text.
  await expect(home.locator('[data-test="greeting"]')).toHaveText(/^(凌晨好|上午好|下午好|晚上好)，林晓$/)
  await expect(home.locator('[data-test="overdue"]')).toHaveText('3条超期')
  await expect(home.locator('[data-test="todo-tile"]').nth(3)).toContainText('待到期合同5')
  await expect(home.locator('[data-test="roster-item"]').first()).toHaveText('63全部')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/manage.png` })

  // All to-dos: more than a page, the rest on reaching the end.
  await home.locator('[data-test="overdue"]').click()
  const todo = onPage(page, 'workbench/personnelAssistant/toBeDonesoon')
  const tabs = todo.locator('[data-test="todo-tab"]')
  await expect(tabs.first()).toHaveText(/^全部 \((\d+)\)$/)
  // The total is read off the tab, so "全部 (23)" would give 23, and the later checks compare with
  // that. It must exceed 15, the size of the first load, or the scroll below would have nothing to
  // fetch.
  const all = Number(/\((\d+)\)/.exec((await tabs.first().textContent()) ?? '')![1])
  expect(all).toBeGreaterThan(15)
  await expect(todo.locator('[data-test="count"]')).toHaveText(`共${all}条记录`)
  await expect(todo.locator('[data-test="todo-row"]')).toHaveCount(15)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/toBeDonesoon.png` })
  await todo.locator('[data-test="todo-row"]').last().scrollIntoViewIfNeeded()
  await expect(todo.locator('[data-test="todo-row"]')).toHaveCount(all)

  // Contracts ending within 30 days; then the rule comes down to 7 days.
  await tabs.nth(4).click()
  await expect(todo.locator('[data-test="count"]')).toHaveText('共5条记录')
  await expect(todo.locator('[data-test="row-button"]').first()).toHaveText('续签合同')
  await todo.locator('[data-test="rules"]').click()
  const rules = onPage(page, 'workbench/personnelAssistant/backlogRule')
  const contractRule = rules.locator('[data-test="rule"]', { hasText: '合同到期' })
  await expect(contractRule).toContainText('提前 30 天提醒')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/backlogRule.png` })
  await contractRule.click()
  const popup = page.locator('.rules__popup')
  // 7 is among the presets, so typing it as a custom value is refused and the popup stays open.
  // The field is emptied again before the preset is chosen.
  await popup.locator('[data-test="custom-days"] input').fill('7')
  await popup.locator('[data-test="save"]').click()
  await expect(toast(page, '输入7天15天30天时请选择')).toBeVisible()
  await popup.locator('[data-test="custom-days"] input').fill('')
  await popup.locator('[data-test="preset"]', { hasText: '提前 7 天提醒' }).click()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/backlogRule-popup.png` })
  await popup.locator('[data-test="save"]').click()
  await expect(contractRule).toContainText('提前 7 天提醒')
  // Saving the popup changes the rule shown on this page; submitting the page brings the success
  // toast and the return to the list.
  await rules.locator('[data-test="submit"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(todo).toBeVisible()
  // the list is as it was until a tab asks again
  await expect(todo.locator('[data-test="count"]')).toHaveText('共5条记录')
  await tabs.nth(4).click()
  // With the reminder cut from 30 days to 7, only 2 of the 5 contracts remain.
  await expect(todo.locator('[data-test="count"]')).toHaveText('共2条记录')

  // Back on the home, the tab bar replaces pages: the stack never grows.
  await expect(toast(page, '保存成功')).toBeHidden()
  await todo.getByRole('button', { name: '返回' }).click()
  await home.locator('[data-tab="1"]').click()
  const desk = onPage(page, 'workbench/personnelAssistant/reception')
  await expect(desk.locator('[data-test="desk-entry"]')).toHaveCount(5)
  expect(await stack(page)).toEqual(['pages/index/index', 'workbench/personnelAssistant/reception'])
  await screenStill(page)
  await page.screenshot({ path: `${shots}/reception.png` })
  await desk.locator('[data-test="desk-entry"]', { hasText: '离职' }).click()
  await expect(page).toHaveURL(/#\/subpkg\/approval\/departure\?approval_type=324$/)
  await page.goBack()
  await desk.locator('[data-tab="3"]').click()
  const my = onPage(page, 'workbench/personnelAssistant/my')
  await expect(my).toContainText('林晓')
  await expect(my.locator('[data-test="initials"]')).toHaveText('林晓')
  await expect(my.locator('[data-test="depart-type"]')).toHaveText('栖木狸演示分公司 | 全职')
  expect(await stack(page)).toEqual(['pages/index/index', 'workbench/personnelAssistant/my'])
  await screenStill(page)
  await page.screenshot({ path: `${shots}/my.png` })
  // One step back reaches the index page, because the tab switches replaced the workbench page
  // instead of adding to the history.
  await page.goBack()
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  expect(errors).toEqual([])
})

test('周远 is offered no flow and the to-do list refuses him', async ({ page }) => {
  await openWorkbench(page, 102, 1)
  const home = onPage(page, 'workbench/personnelAssistant/manage')
  await expect(home.locator('[data-test="greeting"]')).toHaveText(/，周远$/)
  for (const flow of ['入职管理', '异动管理']) {
    await home.locator('[data-test="flow"]', { hasText: flow }).click()
    await expect(toast(page, '暂无权限，请联系管理员')).toBeVisible()
  }
  await expect(home).toBeVisible()
  await home.locator('[data-test="overdue"]').click()
  const todo = onPage(page, 'workbench/personnelAssistant/toBeDonesoon')
  // Anchored at both ends, because the longer toast from the flows above begins with the same
  // words and would match too.
  await expect(toast(page, /^暂无权限$/)).toBeVisible()
  await expect(todo.locator('[data-test="count"]')).toHaveText('共0条记录')
  // There is no space before the bracket here, unlike the loaded label "全部 (n)" matched in the
  // test above.
  await expect(todo.locator('[data-test="todo-tab"]').first()).toHaveText('全部(0)')
})
