/*
 * Follows staff members through certificates, contracts and resignation, from a form to the record
 * it leaves. The first test sends a newcomer's certificate request and resignation and withdraws
 * the latter; the second goes through the lists of the demo account and signs a contract on the
 * way. The last fetches a certificate by a link made for one person on a phone signed in as
 * another. Counts of cards are exact, which rests on the backend reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, dayText, openWithStorage, pickDate, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-contract'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * The visibility filter leaves out pages kept hidden in the document. The locator is resolved anew
 * at each use, so one made early still serves after the page was left and opened again.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })

async function shot(page: Page, name: string): Promise<void> {
  // A loading cover or a running transition would end up in the picture, so both are waited out
  // first.
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

async function signedIn(page: Page, staff_id: number, path = '/'): Promise<void> {
  // AiData comes after the spread, so it holds whatever the session brings under that name.
  await openWithStorage(page, { ...(await signedInStorage(page, staff_id, 1)), AiData: 'true' }, path)
}

test('a newcomer asks for a certificate, then applies to resign and withdraws it', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page, 102)
  await onPage(page, 'pages/index/index').getByRole('button', { name: '开具证明', exact: true }).first().click()

  const form = onPage(page, 'pages/prove/prove')
  await expect(form.getByText('在职证明')).toBeVisible()
  await form.getByText('申请类型').click()
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
  // The wheel item gets its click directly, as it may lie outside the part of the wheel in view.
  await picker.locator('.van-picker-column__item').getByText('收入证明', { exact: true }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect(form.getByText('收入证明')).toBeVisible()
  await form.getByPlaceholder('请输入内容').fill('办理签证')
  await form.getByRole('button', { name: '提交申请' }).click()

  const list = onPage(page, 'pages/prove/prove_list')
  await expect(list.locator('.apply-card')).toHaveCount(1)
  await expect(list.locator('.apply-card')).toContainText('收入证明申请')
  await expect(list.locator('.apply-card')).toContainText('主动申请')
  await expect(list.locator('.apply-card')).toContainText('申请理由:办理签证')
  await expect(list.locator('.apply-card')).toContainText('待审核')

  // The resignation form opens by its path (a notification names it).
  await page.goto('/#/pages/apply_dimission/apply_dimission')
  const apply = onPage(page, 'pages/apply_dimission/apply_dimission')
  await expect(apply.getByText(dayText(new Date()))).toBeVisible()
  // The empty form is refused for the date first and, once that is given, for the reason; the
  // remark is filled in before the press that goes through.
  await apply.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('请选择计划离职日期')).toBeVisible()
  const leaving = new Date()
  // setDate carries over month ends: from 20 January, 20 + 30 = 50 becomes 19 February.
  leaving.setDate(leaving.getDate() + 30)
  // Anchored at the start alone, so whatever follows the label in the button's name doesn't
  // matter.
  await apply.getByRole('button', { name: /^计划离职日期/ }).click()
  await pickDate(page, leaving)
  await apply.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('请选择离职原因')).toBeVisible()
  await apply.getByRole('button', { name: /^离职原因/ }).click()
  // The locator made on the certificate form is used again: it looks for the visible popup at each
  // use and finds the one open now.
  await picker.locator('.van-picker-column__item').getByText('家庭原因', { exact: true }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await apply.getByPlaceholder('请输入离职备注').fill('回老家发展')
  await apply.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('提交离职申请成功')).toBeVisible()

  const records = onPage(page, 'pages/apply_dimission/apply_record')
  const card = records.locator('.record-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(`计划离职日期：${dayText(leaving)}`)
  await expect(card).toContainText('离职原因：家庭原因')
  await expect(card).toContainText('离职备注：回老家发展')
  await expect(card).toContainText('等待HR确认，当前待离职')
  await card.getByRole('link', { name: '撤销' }).click()
  await expect(page.getByText('您即将撤销本条离职申请')).toBeVisible()
  // The link asks a question first; the card changes once that is confirmed.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(card).toContainText('已撤销')
  await expect(card.getByRole('link', { name: '撤销' })).toHaveCount(0)

  // Back on the form: a fresh one.
  await page.goBack()
  // Two fields read 请选择 again, so neither the date nor the reason sent before is kept. The exact
  // match keeps longer texts that begin the same from being counted.
  await expect(apply.getByText('请选择', { exact: true })).toHaveCount(2)
  expect(errors).toEqual([])
})

test('the demo account\'s contracts, certificates and resignations', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page, 101)
  await onPage(page, 'pages/index/index').getByRole('button', { name: '我的合同', exact: true }).first().click()
  const contracts = onPage(page, 'pages/contract/contract')
  await expect(contracts.locator('.contract-card')).toHaveCount(4)
  await shot(page, 'contract')
  await contracts.getByRole('tab', { name: '已到期' }).click()
  // The tab narrows the four contracts to one, and 全部 brings all four back.
  await expect(contracts.locator('.contract-card')).toHaveCount(1)
  await contracts.getByRole('tab', { name: '全部' }).click()
  await expect(contracts.locator('.contract-card')).toHaveCount(4)

  await contracts.locator('.contract-card').first().getByRole('button', { name: '查看详情' }).click()
  const detail = onPage(page, 'pages/contract/contractdetail')
  await expect(detail).toContainText('合同签约公司：栖木狸演示科技有限公司')
  await shot(page, 'contractdetail')
  await detail.getByRole('button', { name: '查看合同附件' }).click()
  await expect(onPage(page, 'pages/contract/contractlook').locator('iframe')).toBeVisible()
  await shot(page, 'contractlook-annex')
  // One page back at a time: the app keeps one history entry to go back with, set again once a page is back.
  await page.goBack()
  await expect(detail).toBeVisible()
  await page.goBack()

  await contracts.getByRole('button', { name: '立即签订' }).click()
  // The signing page is a document of its own inside the iframe; its buttons are reached through
  // frameLocator, not through the locators of the outer page.
  const signing = onPage(page, 'pages/contract/contractlook').frameLocator('iframe')
  await expect(signing.getByRole('button', { name: '确认签署' })).toBeVisible()
  await shot(page, 'contractlook-sign')
  await signing.getByRole('button', { name: '确认签署' }).click()
  await expect(signing.getByText('保密协议已签署')).toBeVisible()

  // The addresses differ in the part after # alone, so the browser keeps the running app instead
  // of loading it again.
  await page.goto('/#/pages/prove/prove_list')
  const applies = onPage(page, 'pages/prove/prove_list')
  await expect(applies.locator('.apply-card')).toHaveCount(7)
  await shot(page, 'prove_list')
  // The type and the time together single out the card; a link matched on several cards would make
  // the click fail.
  await applies.locator('.apply-card').filter({ hasText: '实习证明申请' }).filter({ hasText: '申请时间:2026-10-08' }).getByRole('link', { name: '查看原因' }).click()
  await expect(page.getByText('实习期已结束，请改为申请在职证明')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await applies.getByRole('link', { name: '查看证明' }).first().click()
  await expect(onPage(page, 'pages/my/aboutUs').locator('iframe')).toBeVisible()
  // The staff web front-end's address keeps its "#/" from the settings.
  expect(await onPage(page, 'pages/my/aboutUs').locator('iframe').getAttribute('src')).toMatch(/\/staff\/#\/pages\/prove\/details\?staff_table_preview_id=/)
  await shot(page, 'prove_list-view')

  // The message centre's certificate notices open the certificate.
  await page.goto('/#/pages/message/messageItems?title=%E8%AF%81%E6%98%8E%E6%9F%A5%E6%94%B6')
  await onPage(page, 'pages/message/messageItems').getByText('在职证明').first().click()
  const certificate = onPage(page, 'pages/prove/details')
  await expect(certificate).toContainText('兹证明林晓为我公司正式员工')
  await shot(page, 'details')

  await page.goto('/#/pages/prove/prove')
  await expect(onPage(page, 'pages/prove/prove').getByText('在职证明')).toBeVisible()
  await shot(page, 'prove')

  await page.goto('/#/pages/apply_dimission/apply_record')
  const records = onPage(page, 'pages/apply_dimission/apply_record')
  await expect(records.locator('.record-card')).toHaveCount(5)
  await expect(records).toContainText('HR已确认，当前已离职')
  await expect(records).toContainText('HR已确认，当前待离职，到期后将自动离职')
  await shot(page, 'apply_record')
  await page.goto('/#/pages/apply_dimission/apply_dimission')
  await shot(page, 'apply_dimission')
  expect(errors).toEqual([])
})

test('a download link fetches its certificate by ticket and leaves the phone\'s session alone', async ({ page }) => {
  const owner = await signedInStorage(page, 101, 1)
  // The ticket is asked for with the token of the certificate's owner, by a request outside the
  // page, so the phone's local storage has no part in it.
  const ticketReply = await page.request.post('/api/staff.ApplyCertificate/DownloadTicket', { headers: { 'X-Token': owner['X-Token'] }, data: { staff_table_preview_id: 700 } })
  const { link } = ((await ticketReply.json()) as { data: { link: string } }).data
  // The phone is signed in as somebody else.
  const mine = await signedInStorage(page, 102, 1)
  // The link holds a route without the leading /#/, which is added here.
  await openWithStorage(page, { ...mine, AiData: 'true' }, `/#/${link}`)
  const handOff = onPage(page, 'pages/prove/dowload')
  await expect(handOff).toContainText('引导用户打开手机浏览器')
  await shot(page, 'dowload')
  // The wait begins before the tap, since the event could be over before one set up afterwards.
  const download = page.waitForEvent('download')
  await handOff.getByRole('button', { name: '下载' }).click()
  expect((await download).suggestedFilename()).toBe('证明.pdf')
  // The token stored is still that of staff member 102, though the ticket was made for 101.
  expect(await page.evaluate(() => localStorage.getItem('X-Token'))).toBe(mine['X-Token'])
})
