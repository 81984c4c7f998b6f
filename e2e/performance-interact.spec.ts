/*
 * Takes one assessment through a full round between two users: 林晓 sends the targets back with a
 * mention, 周远 reads it, adds an action plan and hands the targets in again, and 林晓 agrees. The two
 * pages share a journey and hand over through the backend, so the steps depend on each other in
 * order; each user's page is reloaded or reopened before it acts on what the other did. The footer
 * shown on the assessment page tells which stage has been reached.
 */
import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { collectConsoleErrors, screenStill, sharedJourney } from './support'

const shots = '/tmp/performance-interact-shots'
mkdirSync(shots, { recursive: true })

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const hubRoute = 'performance/general/formulate/formulate'
const interactRoute = 'performance/general/formulate/formulateInteract'

async function shot(page: Page, name: string): Promise<void> {
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Confirms the one-button modal that shows `text`. */
async function confirmModal(page: Page, text: string): Promise<void> {
  // :visible skips dialogs that are closed but still in the DOM, and the text makes sure that the
  // modal confirmed is the expected one.
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByText('确定').click()
}

test('林晓 sends 周远\'s targets back mentioning him; 周远 adds an action plan and hands them in again; 林晓 agrees', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    const zhou = await journey.signIn(102)
    // 林晓 opens it from her to-dos.
    const lin = await journey.signIn(101, '/#/performance/manage/workbenches/myTodo')
    const errors = collectConsoleErrors(lin)
    await lin.locator('[data-test="todo"]').filter({ hasText: '周远' }).filter({ hasText: '待目标确认' }).first().click()

    // 林晓 sends the targets back to 目标制定 with a reason that mentions 周远.
    const hub = onPage(lin, hubRoute)
    await expect(hub.locator('[data-test="assessee"]')).toHaveText('周远')
    await hub.locator('[data-tag="refuse"]').click()
    const interact = onPage(lin, interactRoute)
    await expect(interact.getByPlaceholder('请输入驳回说明（必填）')).toBeVisible()
    await interact.locator('[data-test="back-row"]').click()
    // Accepts the entry that the picker has selected on opening; the next check shows that it is
    // 目标制定 with 周远.
    await lin.locator('.van-picker__confirm:visible').click()
    await expect(interact.locator('[data-test="back-row"]')).toContainText('目标制定-周远')
    const text = interact.locator('textarea')
    await text.fill('请补充量化目标，')
    await text.press('End')
    // pressSequentially adds to the text, where fill would replace it. Typed at the end, the @
    // opens the contact page, and the chosen name is inserted after it with a trailing space.
    await text.pressSequentially('@')
    const contacts = onPage(lin, 'subpkg/approval/optional')
    await contacts.getByPlaceholder('搜索').fill('周远')
    await contacts.locator('.staff-picker__person', { hasText: '周远' }).click()
    await expect(text).toHaveValue('请补充量化目标，@周远 ')
    await shot(lin, 'interact-reject')
    await interact.locator('[data-test="interact-submit"]').click()
    await confirmModal(lin, '已驳回')
    await expect(onPage(lin, hubRoute).locator('[data-test="footer-target"]')).toBeVisible()

    // 周远 finds the mention among his messages and opens the assessment from it.
    await zhou.goto('/?open=messages#/performance/manage/workbenches/message')
    const messages = onPage(zhou, 'performance/manage/workbenches/message')
    const mention = messages.locator('[data-test="message"]').filter({ hasText: '林晓在周远的' })
    await expect(mention).toContainText('@了你')
    await mention.click()
    const mine = onPage(zhou, hubRoute)
    await expect(mine.locator('[data-test="footer-target"]')).toBeVisible()

    // An action plan for his first indicator.
    await mine.locator('[data-test="action-plan-button"]').click()
    const choice = onPage(zhou, 'performance/general/formulate/formulateActionPlanSelectIndicator')
    await expect(choice).toContainText('请选择记录“行动计划”的考核指标')
    await shot(zhou, 'plan-choice')
    await choice.locator('[data-test="plan-indicator"]').first().click()
    const list = onPage(zhou, 'performance/general/formulate/formulateActionPlanList')
    await expect(list).toContainText('暂无行动计划~')
    await list.locator('[data-test="plan-add"]').click()
    const form = onPage(zhou, 'performance/general/formulate/formulateActionPlanAdd')
    await form.getByPlaceholder('请输入行动计划标题').fill('每周同步交付进度')
    // The placeholder is also the beginning of 请输入行动计划标题, and getByPlaceholder matches substrings.
    // Without exact it would find both fields and the fill would fail.
    await form.getByPlaceholder('请输入行动计划', { exact: true }).fill('每周五前在周报中更新交付率')
    await shot(zhou, 'plan-form')
    await form.locator('[data-test="plan-save"]').click()
    await confirmModal(zhou, '保存成功')
    await expect(list.locator('[data-test="plan-row"]')).toHaveCount(1)
    await expect(list.locator('[data-test="plan-row"]')).toContainText('每周同步交付进度')
    await shot(zhou, 'plan-list')
    // Saving has already returned to the plan list, so two steps back, over the choice of
    // indicator, reach the assessment.
    await zhou.goBack()
    await zhou.goBack()

    // He hands the targets in again.
    await onPage(zhou, hubRoute).locator('[data-tag="submit"]').click()
    await confirmModal(zhou, '提交成功')

    // 林晓 agrees.
    await lin.reload()
    const again = onPage(lin, hubRoute)
    await again.locator('[data-tag="agree"]').click()
    const agree = onPage(lin, interactRoute)
    await expect(agree.getByPlaceholder('请输入同意说明（选填）')).toBeVisible()
    await agree.locator('textarea').fill('同意')
    await agree.locator('[data-test="interact-submit"]').click()
    await confirmModal(lin, '确认成功')
    // footer-target stood here after the rejection; footer-execute shows that the agreement moved
    // the assessment on.
    await expect(onPage(lin, hubRoute).locator('[data-test="footer-execute"]')).toBeVisible()
    expect(errors).toEqual([])
  } finally {
    await journey.close()
  }
})
