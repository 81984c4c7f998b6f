/*
 * Drives one long browser journey through notices and rules: find a notice in the list, sign it,
 * view it as a PDF, then sign a rule that demands a face check first. The steps share one page and
 * one backend, so each leans on what earlier ones left there; the receipt count, for instance,
 * goes from 0 to 1 only through the signing in between. The reset before the test supplies the
 * known starting data, and console errors are gathered from before the app opens until the last
 * line.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage, signOnPad } from './support'

const shots = '/tmp/shots-notice'

// The row counts, the zero receipts and the missing real-name record asserted below hold only on
// freshly reset data.
test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Waits for the loading overlay and any toast to go, so neither covers the picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.app-loading')).toBeHidden()
  await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 })
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}


test('a newcomer reads and signs a notice from the home icon, then a face-checked rule from its reminder', async ({ page }) => {
  // One test covers the whole journey, which needs more than Playwright's default 30 seconds.
  test.setTimeout(120_000)
  // Attached before the app opens, so errors during launch count too.
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' })
  const home = onPage(page, 'pages/index/index')
  await home.locator('section[aria-label="日常使用"] .home__tile-name', { hasText: '企业公告' }).click()

  // The list: every type, the pinned notice first, the read-all link.
  const list = onPage(page, 'pages/notice/notice')
  await expect(list.getByRole('tab', { selected: true })).toHaveText('全部公告')
  // The five include the selected 全部公告 tab, which leaves four narrower ones.
  await expect(list.getByRole('tab')).toHaveCount(5)
  const rows = list.locator('.board-list__row')
  await expect(rows.first()).toContainText('关于春节放假安排的通知')
  await expect(rows.first()).toContainText('置顶')
  await expect(rows.first()).toContainText('待签收')
  await expect(list.getByText('全部标记已读')).toBeVisible()
  await expect(rows).toHaveCount(15)
  await shot(page, 'notice')
  // Filling the field is enough to filter; clearing it must bring back all 15 rows.
  await list.getByPlaceholder('请输入公告标题').fill('装修')
  await expect(rows).toHaveCount(1)
  await list.getByPlaceholder('请输入公告标题').fill('')
  await expect(rows).toHaveCount(15)

  // The detail: header, content, attachments and counts; opening it counts the read.
  await rows.first().click()
  const detail = onPage(page, 'pages/notice/partment')
  await expect(detail.getByRole('heading', { name: '关于春节放假安排的通知' })).toBeVisible()
  await expect(detail.getByText('行政通知 | 人事部')).toBeVisible()
  await expect(detail.locator('.board-detail__file')).toHaveText(['附件：办公区平面图.png', '附件：春节值班安排.pdf'])
  // Either 1 or 2 passes, while the end anchor turns down counts such as 12.
  await expect(detail.getByText(/已读 [12]$/)).toBeVisible()
  await expect(detail.getByText('已签收 0')).toBeVisible()
  await shot(page, 'partment')

  // The receipt: no signature first, then the signature and the confirmation.
  await detail.getByRole('button', { name: '立即签收' }).click()
  // Looked up on the whole page and resolved afresh at each use, so the same locator serves the
  // rule's sheet later on.
  const sheet = page.locator('[data-popup="sign"]')
  await sheet.getByRole('button', { name: '签收' }).click()
  await expect(sheet.getByText('请先签名')).toBeVisible()
  await sheet.getByText('点击签名').click()
  await signOnPad(page)
  await expect(sheet.getByRole('img', { name: '签名' })).toBeVisible()
  await shot(page, 'partment-sign')
  await sheet.getByRole('button', { name: '签收' }).click()
  const confirm = page.locator('.van-dialog').filter({ hasText: '我已知晓，确认签收此公告？' })
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('签收完成')).toBeVisible()
  await shot(page, 'partment-done')
  await page.locator('[data-popup="done"]').getByRole('button', { name: '确定' }).click()
  await expect(detail.getByText('已签收 1')).toBeVisible()
  await expect(detail.getByRole('button', { name: '立即签收' })).toHaveCount(0)

  // Its PDF form, drawn page by page.
  await page.goto('/#/pages/view_pdf/notice_pdf?customer_notice_id=1')
  const pdf = onPage(page, 'pages/view_pdf/notice_pdf').locator('canvas')
  // Indexes start at 0, so this needs a second canvas, while data-page numbers the pages from 1.
  await expect(pdf.nth(1)).toBeVisible()
  await expect(pdf.first()).toHaveAttribute('data-page', '1')
  await shot(page, 'notice_pdf')

  // The rules reminder opens the face-checked rule: the real-name form, the stand-in check, and back.
  await page.goto('/#/pages/message/systemItems?index=2')
  await onPage(page, 'pages/message/systemItems').locator('.message-card__box').first().click()
  const rule = onPage(page, 'pages/regime/partment')
  await expect(rule.getByRole('heading', { name: '考勤管理制度', level: 1 })).toBeVisible()
  await expect(rule.getByText(/^行政制度 \| 人事部 /)).toBeVisible()
  await rule.getByRole('button', { name: '人脸实名签收' }).click()
  await sheet.getByText('点击签名').click()
  await signOnPad(page)
  // No confirmation is answered here: with no real name on record, the press leads to the
  // real-name prompt instead.
  await sheet.getByRole('button', { name: '签收' }).click()
  await expect(page.getByText('系统已开启人脸签收，您还没有实名')).toBeVisible()
  await shot(page, 'regime-partment-real-name')
  await page.getByRole('button', { name: '完善实名信息' }).click()
  const form = onPage(page, 'pages/my/fillBasicInformation')
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await form.getByRole('button', { name: '实名认证' }).click()
  // Resolved inside whatever document the frame holds, so it follows the check page to its result
  // page.
  const check = onPage(page, 'pages/my/faceVerification').frameLocator('iframe')
  await expect(check.getByText('待核验：林晓')).toBeVisible()
  await check.getByRole('button', { name: '核验通过' }).click()
  await expect(check.getByText('身份核验通过，制度待你签收')).toBeVisible()
  // Focus and Enter stand in for a pointer tap, as in confirmInFrame of my-tab.spec.ts.
  await check.getByRole('button', { name: '确认签收' }).focus()
  await page.keyboard.press('Enter')
  // The receipt completes after the hand-back without signing again or pressing 签收 a second time.
  await expect(page.getByText('签收完成')).toBeVisible()
  await page.locator('[data-popup="done"]').getByRole('button', { name: '确定' }).click()
  await expect(rule.getByText('已签收 1')).toBeVisible()
  await expect(rule.getByRole('button', { name: '人脸实名签收' })).toHaveCount(0)

  // The rules list, with its own empty-safe first load and the receipt tags.
  await page.goto('/#/pages/regime/regime')
  const rules = onPage(page, 'pages/regime/regime')
  await expect(rules.getByRole('tab', { selected: true })).toHaveText('全部制度')
  await expect(rules.locator('.board-list__row').first()).toBeVisible()
  await expect(rules.getByText('全部标记已读')).toHaveCount(0)
  await shot(page, 'regime')
  await rules.getByRole('button', { name: '全部类型' }).click()
  await expect(rules.getByRole('dialog', { name: '全部类型' })).toBeVisible()
  await shot(page, 'regime-panel')
  await rules.getByRole('dialog', { name: '全部类型' }).getByRole('button', { name: '财务制度' }).click()
  // Given an array, the assertion also fixes the row count: exactly one rule may remain under
  // 财务制度.
  await expect(rules.locator('.board-list__row')).toContainText(['差旅费报销制度'])
  await page.goto('/#/pages/view_pdf/regiment_pdf?customer_institution_id=1')
  await expect(onPage(page, 'pages/view_pdf/regiment_pdf').locator('canvas').nth(1)).toBeVisible()
  await shot(page, 'regiment_pdf')
  expect(errors).toEqual([])
})
