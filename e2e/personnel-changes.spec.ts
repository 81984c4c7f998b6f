/*
 * Takes 林晓 through personnel changes: she makes a secondment, finds it at the head of the waiting
 * list, revokes another waiting change and looks at one already in effect. The backend is reset
 * before the test, which is what lets it expect exact totals. Those totals build on one another,
 * so an added step that creates or removes a change alters the later ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, dayText, openWithStorage, pickDate, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-personnel-changes'
/**
 * Unlike a visible-only locator, this also matches hidden pages, so a count of 0 means the page
 * has left the DOM.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Takes the last match, since an earlier toast with the same text may still be in the DOM.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * `setDate` carries over the end of a month: from 28 January, 7 days ahead is set as the 35th and
 * becomes 4 February.
 */
const daysAhead = (days: number) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return d
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('林晓 seconds an employee from the change list, then opens a waiting change and revokes it', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // The extra entries are spread last, so they win over entries of the same name in the signed-in
  // storage.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').getByRole('button', { name: '人事工作台' }).first().click()
  await onPage(page, 'workbench/personnelAssistant/manage').locator('[data-test="flow"]').filter({ hasText: '异动管理' }).click()
  const list = onPage(page, 'workbench/personnelAssistant/unusualChange/unusualChange')
  await expect(list.locator('[data-test="count"]')).toHaveText('共20条记录')
  // The count gives the total of 20, while 15 rows are drawn at first.
  await expect(list.locator('[data-test="change-row"]')).toHaveCount(15)
  await expect(list.locator('[data-test="approval"]').filter({ hasText: '审批中' }).first()).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/unusualChange.png` })

  // A secondment for 宋思远, made at once.
  await list.locator('[data-test="handle"]').click()
  const staff = onPage(page, 'workbench/personnelAssistant/selectStaff')
  await staff.getByPlaceholder('搜索').fill('宋思远')
  await staff.locator('.staff-picker__person', { hasText: '宋思远' }).click()
  const form = onPage(page, 'workbench/personnelAssistant/unusualChange/handleChanges')
  await expect(form.locator('[data-test="name"]')).toContainText('宋思远')
  // Waits until the switch is enabled, as clicking it while disabled would not change it.
  await expect(form.locator('[data-test="approval-toggle"]')).not.toHaveClass(/van-switch--disabled/)
  await form.locator('[data-test="approval-toggle"]').click()
  await expect(form.locator('[data-test="approve"]')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/handleChanges-approval.png` })
  // Switched back off, because the rest of the test uses the direct button and not the approval.
  await form.locator('[data-test="approval-toggle"]').click()
  await form.locator('[data-test="direct"]').click()
  // Pressing the button early shows what is still missing. With each gap filled the next message
  // appears: the type here, then the end date, then the effective date.
  await expect(toast(page, '请选择异动类型')).toBeVisible()

  await form.locator('[data-test="type"]').click()
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
  // The event is dispatched straight to the entry, because a real click needs the entry in view
  // and unobstructed, which a wheel doesn't promise.
  await picker.locator('.van-picker-column__item').getByText('借调', { exact: true }).dispatchEvent('click')
  // Confirming takes the wheel's current entry, so the selection must have arrived before the
  // button is pressed.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('借调')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  // A secondment asks for an end date and shows no reason field.
  await expect(form.locator('[data-test="reason"]')).toHaveCount(0)
  await form.locator('[data-test="direct"]').click()
  await expect(toast(page, '请选择借调结束日期')).toBeVisible()

  await form.locator('[data-test="end-date"]').click()
  // 60 days ahead lies well after the effective date of 7 days ahead chosen below, so the period
  // runs forwards.
  await pickDate(page, daysAhead(60))
  await form.locator('[data-test="new-depart"]').click()
  const departs = onPage(page, 'subpkg/approval/SelectDepart')
  await departs.locator('.depart-picker__pick', { hasText: '技术中心' }).click()
  await departs.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="new-depart"]')).toContainText('技术中心')
  await form.locator('[data-test="direct"]').click()
  await expect(toast(page, '请选择生效日期')).toBeVisible()
  await form.locator('[data-test="date"]').click()
  await pickDate(page, daysAhead(7))
  await expect(form.locator('[data-test="date"]')).toContainText(dayText(daysAhead(7)))
  await screenStill(page)
  await page.screenshot({ path: `${shots}/handleChanges.png`, fullPage: true })
  await form.locator('[data-test="direct"]').click()
  await expect(toast(page, '办理成功')).toBeVisible()
  await expect(list).toBeVisible()
  // The form must be gone altogether, not just covered by the list.
  await expect(form).toHaveCount(0)

  // A tab tap reloads: the new secondment waits first.
  await list.locator('[data-test="tab"]', { hasText: '待生效' }).click()
  // The 20 from the start plus the new secondment.
  await expect(list.locator('[data-test="count"]')).toHaveText('共21条记录')
  await expect(list.locator('[data-test="change-row"]').first()).toContainText('宋思远')
  await expect(list.locator('[data-test="change-row"]').first()).toContainText('借调')

  // A waiting change without an approval is revoked from its record.
  const target = list.locator('[data-test="change-row"]').filter({ hasText: '未提交审批' }).nth(1)
  // The text before the first `|` is the name, so `A | B` gives `A`. It identifies the record that
  // opens and is the search term after the revocation.
  const name = ((await target.locator('.change-list__name').textContent()) ?? '').split('|')[0].trim()
  await target.click()
  const record = onPage(page, 'workbench/personnelAssistant/unusualChange/handleChangesView')
  await expect(record.locator('[data-test="name"]')).toContainText(name)
  await expect(record.locator('[data-test="new-depart"]')).not.toContainText('--')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/handleChangesView.png`, fullPage: true })
  await record.locator('[data-test="revoke"]').click()
  const modal = page.locator('.van-dialog').filter({ hasText: '确定要撤销异动吗？' })
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '撤销异动成功')).toBeVisible()
  await expect(record).toHaveCount(0)
  await list.locator('[data-test="search"] input').fill(name)
  // The search is by the revoked person's name, so 0 shows that the list holds no other change of
  // theirs either.
  await expect(list.locator('[data-test="count"]')).toHaveText('共0条记录')
  await expect(list.getByText('暂无数据')).toBeVisible()

  // A change in effect offers no revoke and its note says so.
  await list.locator('[data-test="search"] input').fill('')
  await list.locator('[data-test="tab"]', { hasText: '已生效' }).click()
  // This total needs the search box emptied first, or the earlier name would still narrow the
  // list.
  await expect(list.locator('[data-test="count"]')).toHaveText('共12条记录')
  await list.locator('[data-test="change-row"]').first().click()
  // `record` is resolved anew, so it now means the change just opened and not the revoked one.
  await expect(record.locator('[data-test="tip"]')).toContainText('生效')
  await expect(record.locator('[data-test="revoke"]')).toHaveCount(0)
  expect(errors).toEqual([])
})
