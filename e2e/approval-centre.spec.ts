import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, signedInStorage } from './support'

const shots = '/tmp/approval-shots'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The stored session of the demo account in the demo company, as a sign-in leaves it; the home page's one-time AI tip already seen. */
async function signedIn(page: Page): Promise<void> {
  await openWithStorage(page, { ...(await signedInStorage(page)), is_attendance_group: '1', AiData: 'true' })
}

test('the approval centre shows the counters, finds a kind, and its draft box deletes a draft', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page)

  // The home page has no icon grid yet: the bottom bar's approval item opens the approval centre.
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  const home = onPage(page, 'subpkg/approval/approval')
  const counter = (key: string) => home.locator(`[data-counter="${key}"] b`)
  await expect(counter('my_approval_count')).toHaveText('3')
  await expect(counter('my_initiate_count')).toHaveText('1')
  await expect(counter('app_my_approval_count')).toHaveText('5')
  await expect(counter('app_my_cc_count')).toHaveText('3')
  await expect(counter('app_my_initiate_count')).toHaveText('4')
  await expect(home.locator('.approval-home__group-title')).toHaveText(['人事审批', '薪酬审批', '假勤审批', '行政财务审批', '其他审批'])
  await expect(home.getByRole('button', { name: '请假' })).toBeVisible()
  await page.screenshot({ path: `${shots}/approval-home.png` })

  // Searching the kinds by name; the mask closes the search and the text stays.
  await home.getByPlaceholder('搜索').fill('补卡')
  const results = home.locator('.approval-home__result')
  await expect(results).toHaveText([/补卡/])
  await page.screenshot({ path: `${shots}/approval-search.png` })
  await home.getByPlaceholder('搜索').fill('申请')
  await expect(results).toHaveText([/用车申请/, /用印申请/, /综合申请/])
  await home.locator('[data-test="search-mask"]').click({ position: { x: 200, y: 700 } })
  await expect(results).toHaveCount(0)
  await expect(home.locator('[data-test="search-mask"]')).toHaveCount(0)
  await expect(home.getByPlaceholder('搜索')).toHaveValue('申请')

  // A request form opens its draft box through the store's "草稿箱" sheet.
  await page.evaluate(() => {
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { showDraftAction(form: object): Promise<void> } } } } }
    void root.__vue_app__.config.globalProperties.$store.showDraftAction({ type: 345, template_id: 0 })
  })
  await page.locator('.van-action-sheet').getByText('草稿箱').click()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  const box = onPage(page, 'subpkg/approval/draftList')
  await expect(box.locator('.van-nav-bar__title')).toHaveText('草稿箱(2)')
  await expect(box.getByText('3个月内未更新的草稿将被自动删除')).toBeVisible()
  await expect(box.locator('.draft-box__title')).toHaveText(['林晓的外出草稿', '林晓的外出草稿'])
  await expect(box.locator('.draft-box__avatar--name').first()).toHaveText('林晓')
  await page.screenshot({ path: `${shots}/draft-box.png` })

  await box.locator('.draft-box__row').first().getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '删除草稿后会导致填写的数据丢失,请谨慎操作' })
  await expect(dialog.locator('.van-dialog__header')).toHaveText('确认要删除吗')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(box.locator('.van-nav-bar__title')).toHaveText('草稿箱(1)')
  await page.screenshot({ path: `${shots}/draft-box-deleted.png` })
  const left = await (await page.request.get('/api/approval.StaffApproval/getDraftList?type=345&template_id=0', { headers: { 'X-Token': await page.evaluate(() => localStorage.getItem('X-Token') ?? '') } })).json()
  expect(left.data).toHaveLength(1)

  // The back arrow only goes back.
  await box.locator('.van-nav-bar__left').click()
  await expect(home).toBeVisible()
  const outDraft = await page.evaluate(() => {
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { draftOf(form: object): unknown } } } } }
    return root.__vue_app__.config.globalProperties.$store.draftOf({ type: 345, template_id: 0 })
  })
  expect(outDraft).toBeNull()
  expect(errors).toEqual([])
})

test('the second page of kinds shows its three groups and warns outside an attendance group', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // No page opens it: reached by its address, by someone outside any attendance group (no home
  // page below it reloads the profile, which would store the demo account's group again).
  await openWithStorage(page, { ...(await signedInStorage(page)), is_attendance_group: '0', AiData: 'true' }, '/#/subpkg/approval/examinationApproval')
  const kinds = onPage(page, 'subpkg/approval/examinationApproval')
  await expect(kinds.locator('.kinds__title')).toHaveText(['人事审批', '薪酬审批', '假勤审批'])
  await expect(kinds.locator('.kinds__kind')).toHaveCount(14)
  await page.screenshot({ path: `${shots}/examination-approval.png` })
  await kinds.locator('.kinds__kind', { hasText: '请假' }).click()
  await expect(page.getByText('未加入考勤组,无法申请请假!')).toBeVisible()
  await page.screenshot({ path: `${shots}/examination-approval-warning.png` })
  expect(errors).toEqual([])
})
