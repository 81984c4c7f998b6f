/*
 * Walks one monthly assessment through target setting: 林晓 (101) sends it back over the API, 周远
 * (102) rebuilds his indicators in the app and hands them in, and 林晓 agrees from her to-do. Both
 * work in one shared journey, so what he hands in is what she finds. The steps form a chain, each
 * relying on the list the previous one left, so a step can't be moved or dropped alone. The pages
 * are driven through locators, while `call` goes straight to the API to prepare the assessment and
 * to read back what was stored.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-performance-targets'
const api = '/index.php/api/performance.'

/**
 * Only visible elements match, so a page that is still in the DOM but hidden behind another
 * doesn't make the locator ambiguous.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/**
 * Waits for the loading cover to go and the screen to settle, so the picture doesn't catch a
 * half-drawn page. A cover that stays up fails the test here; the picture itself is compared with
 * nothing.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/** A call of the signed-in person of a browser, as the app would send it. */
async function call(page: Page, method: 'GET' | 'POST', route: string, data: Record<string, unknown>) {
  // The token comes from the page's own localStorage, so the page must already be signed in and on
  // the app's origin. With no entry the call goes out with an empty token.
  const token = await page.evaluate(() => localStorage.getItem('X-Token') ?? '')
  const headers = { 'X-Token': token, isToken: '1' }
  // A GET puts the data in the query string with each value turned to text; a POST sends the
  // object as a JSON body, where numbers such as `page: 1` stay numbers.
  const res =
    method === 'GET'
      ? await page.request.get(api + route, { headers, params: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
      : await page.request.post(api + route, { headers, data })
  // The HTTP status is not examined, so callers judge the outcome by `code` or by the data. A body
  // that isn't JSON makes this throw.
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

test('周远 sets his targets by hand and from the library, sorts them, keeps a draft and hands them in; 林晓 confirms them from her to-do', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  const zhou = await journey.signIn(102)
  const lin = await journey.signIn(101)
  const errors = collectConsoleErrors(zhou)

  // 林晓 sends 周远's monthly targets back to him, so they are his to set again.
  const mine = await call(zhou, 'POST', 'Assess/my_assess', { page: 1 })
  // Chosen by stage name, not by position in the list. If no returned assessment stands at 目标确认,
  // the next line throws on undefined.
  const monthly = mine.data.data.find((a: { nodeItem: { node_name: string } }) => a.nodeItem.node_name === '目标确认')
  const id = String(monthly.staff_assess_id)
  // The send-back has to succeed before the form is opened. `files` is the text of an empty JSON
  // array, not an array.
  expect(await call(lin, 'POST', 'Assess/approve_refuse', { staff_assess_id: id, approval_suggest: '请重新制定', back_node_id: -1, back_staff_id: 0, files: '[]' })).toMatchObject({ code: 200 })

  await zhou.goto(`/#/performance/general/formulate/formulateForm?staff_assess_id=${id}`)
  const form = onPage(zhou, 'performance/general/formulate/formulateForm')
  const cards = form.locator('[data-test="indicator"]')
  // Given an array, `toHaveText` checks the number of tabs and their order as well as the text.
  // The figures count the indicators per group, while `cards` sees just the open group, hence 2
  // below and not 5.
  await expect(form.locator('[data-test="group-tab"]')).toHaveText(['业绩目标(2)', '能力素质(2)', '加分项(1)'])
  await expect(cards).toHaveCount(2)
  await expect(form.locator('[data-test="group-weight"]')).toContainText('100.0 %')
  await shot(zhou, 'target-form')

  // The two saved indicators go; one by hand and two from the library take their place.
  await cards.first().locator('[data-test="indicator-delete"]').click()
  // The locator is resolved again at each click, so with the first card gone `first()` is the one
  // that was second.
  await cards.first().locator('[data-test="indicator-delete"]').click()
  await expect(cards).toHaveCount(0)

  await form.locator('[data-test="add-indicator"]').click()
  const indicator = onPage(zhou, 'performance/general/formulate/indicatorForm')
  const field = (label: string) => indicator.locator('.van-field').filter({ hasText: label }).locator('input, textarea').first()
  await field('指标名称').fill('客户回访率')
  await indicator.locator('textarea').first().fill('每月回访重点客户')
  // These 50 leave 50 for the two library indicators together, since the group must read 100.0 %
  // again once they are added.
  await field('权重(%)').fill('50')
  await shot(zhou, 'indicator-form')
  await indicator.locator('[data-test="indicator-confirm"]').click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('客户回访率')

  await form.locator('[data-test="open-library"]').click()
  const library = onPage(zhou, 'performance/general/formulate/formulateIndicatorSelect')
  await expect(library.locator('[data-test="library-card"]')).toHaveCount(8)
  await library.locator('[data-test="library-card"]').filter({ hasText: '销售额完成率' }).locator('.van-checkbox').click()
  // A tick hidden by a search still counts and is still handed back.
  await library.locator('[data-test="open-search"]').click()
  await library.locator('[data-test="search-input"] input').fill('回款')
  await expect(library.locator('[data-test="library-card"]')).toHaveCount(1)
  await library.locator('[data-test="library-card"]').locator('.van-checkbox').click()
  await expect(library.locator('[data-test="ticked-count"]')).toHaveText('已选择：2个')
  await shot(zhou, 'library')
  await library.locator('[data-test="library-confirm"]').click()
  // One made by hand plus two ticked gives 3. 销售额完成率 was filtered out of view when the choice was
  // confirmed, so losing hidden ticks would show here as 2.
  await expect(cards).toHaveCount(3)
  await expect(form.locator('[data-test="group-weight"]')).toContainText('100.0 %')

  // Sorted: the hand-made one last.
  await form.locator('[data-test="open-sort"]').click()
  const sort = onPage(zhou, 'performance/general/formulate/formulateSort')
  const rows = sort.locator('[data-test="sort-group"]').first().locator('[data-test="sort-row"]')
  await expect(rows).toHaveText(['客户回访率', '销售额完成率', '回款率'])
  const handle = sort.locator('[data-test="sort-group"]').first().locator('.drag-list__handle')
  // Both handles are measured before the button goes down, because rows can shift during a drag.
  const from = (await handle.nth(0).boundingBox())!
  const to = (await handle.nth(2).boundingBox())!
  await zhou.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await zhou.mouse.down()
  // Ten small moves give the list a run of move events instead of one jump, ending 20 pixels below
  // the top of the third handle. With handles at y 100 and 200, the steps go 112, 124 and so on to
  // 220.
  for (let step = 1; step <= 10; step++) await zhou.mouse.move(to.x + to.width / 2, from.y + ((to.y - from.y + 20) * step) / 10)
  await zhou.mouse.up()
  await expect(rows).toHaveText(['销售额完成率', '回款率', '客户回访率'])
  await shot(zhou, 'sort')
  await sort.locator('[data-test="sort-confirm"]').click()
  // The sorted order has to reach the form itself. Patterns are used because each row holds its
  // label besides the name.
  await expect(cards.locator('[data-test="indicator-row"]').filter({ hasText: '指标名称' })).toHaveText([/销售额完成率/, /回款率/, /客户回访率/])

  // Earlier indicators of the group's category are offered for copying; nothing is taken.
  await form.locator('[data-test="group-tab"]').nth(1).click()
  await form.locator('[data-test="open-copy"]').click()
  const copy = onPage(zhou, 'performance/general/formulate/formulateCopy')
  // `[\s\S]*` also spans line breaks, which `.` would not, so the name and the kind may stand on
  // different lines of the card.
  await expect(copy.locator('[data-test="copy-card"]')).toHaveText([/专业能力[\s\S]*定性指标/, /沟通协作[\s\S]*定性指标/])
  await shot(zhou, 'copy')
  await copy.getByText('取消').click()
  await expect(form.locator('[data-test="group-tab"]')).toHaveText(['业绩目标(3)', '能力素质(2)', '加分项(1)'])
  // `cards` follows the open tab, so the first group is opened again before its cards are counted
  // further down.
  await form.locator('[data-test="group-tab"]').first().click()

  // A draft, kept across a reload.
  await form.locator('[data-test="keep-draft"]').click()
  await expect(zhou.getByText('已暂存')).toBeVisible()
  await zhou.reload()
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('销售额完成率')
  await expect(form.locator('[data-test="group-tab"]').first()).toHaveText('业绩目标(3)')

  // Handed in: the deletions, the list, the hand-in.
  await form.locator('[data-test="submit-targets"]').click()
  await zhou.locator('.van-dialog').getByText('确定').click()
  await expect(zhou.locator('.van-dialog')).toContainText('提交成功')
  await zhou.locator('.van-dialog').getByText('确定').click()
  // `getItem` gives null for a missing key, so this proves that the hand-in left no cached form
  // for this assessment.
  expect(await zhou.evaluate((key) => localStorage.getItem(key), `formCache_${id}`)).toBeNull()
  const info = await call(zhou, 'GET', 'StaffAssessTarget/info', { staff_assess_id: id })
  // Read back from the server, so the order made by dragging is shown to be stored and not just
  // displayed.
  expect(info.data.list[0].target_list.map((t: { target_name: string }) => t.target_name)).toEqual(['销售额完成率', '回款率', '客户回访率'])

  // 林晓 finds the confirmation in her to-do and sees the targets on the assessment page.
  await lin.goto('/#/performance/manage/workbenches/myTodo')
  const todo = onPage(lin, 'performance/manage/workbenches/myTodo').locator('[data-test="todo"]').filter({ hasText: '周远' }).filter({ hasText: '待目标确认' })
  await expect(todo).toHaveCount(1)
  await todo.click()
  const hub = onPage(lin, 'performance/general/formulate/formulate')
  await expect(hub.locator('[data-test="indicator"]').filter({ hasText: '客户回访率' })).toHaveCount(1)
  // She agrees from the page's footer, on the decision page.
  await hub.locator('[data-test="footer-confirm"] [data-tag="agree"]').click()
  const decision = onPage(lin, 'performance/general/formulate/formulateInteract')
  await decision.locator('[data-test="interact-text"] textarea').fill('同意')
  await shot(lin, 'agree')
  await decision.locator('[data-test="interact-submit"]').click()
  await lin.locator('.van-dialog').getByRole('button').first().click()
  await expect(hub).toBeVisible()

  const detail = await call(zhou, 'GET', 'Assess/assess_detail', { staff_assess_id: id })
  // Asked through 周远's session, this shows that 林晓's agreement moved his assessment on to the next
  // stage.
  expect(detail.data).toMatchObject({ node_type: 3, current_node_name: '执行中' })
  expect(errors).toEqual([])
  await journey.close()
})
