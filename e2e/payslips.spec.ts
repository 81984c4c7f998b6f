/*
 * Walks a signed-in user through the payslip pages in a browser, against a backend that is reset
 * before each test, and saves screenshots along the way. The first test goes from a reminder
 * through the payslip password to signing and feedback, the second takes the h5 routes, and the
 * third starts at the home icon and covers the year list and the statistics. Locators are looked
 * up anew at each use, so one constant serves before and after navigation. State passes between
 * steps through the backend and localStorage, so the order inside a test matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'
import { demoPayslipPassword } from '../demo-backend/areas/payslip/seed'

const shots = '/tmp/payslip-shots'

// The first test signs payslips and sends feedback. Without the reset a repeated run could find
// reminders already signed and more than two feedback cards.
test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * Matches the page in the DOM whether or not it is visible. toHaveCount(0) on it therefore means
 * that the page was removed, while toBeVisible also asks that it is showing.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function shot(page: Page, name: string): Promise<void> {
  // Overlays closed in quick succession fade out side by side; wait until every one is gone.
  await expect(page.locator('.app-loading')).toHaveCount(0)
  await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 })
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Draws a stroke on the open signature pad and confirms it. */
async function signOnPad(page: Page): Promise<void> {
  const canvas = page.locator('.signature__canvas')
  await expect(canvas).toBeVisible()
  // The view clears the pad 50 ms after it opens; a stroke drawn before that would be wiped.
  await page.waitForTimeout(150)
  // boundingBox() gives null for an element that is not visible; the visibility check above is
  // what makes the ! hold. The box is in viewport coordinates, the same that page.mouse takes.
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3)
  await page.mouse.down()
  // Ten moves take the stroke from 30% of the width and height to 70% and 60%: at i = 10 that is
  // 0.3 + 0.4 and 0.3 + 0.3. Fractions keep it inside the canvas at whatever size it has.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.3 + i * 0.04), box.y + box.height * (0.3 + i * 0.03))
  await page.mouse.up()
  await page.locator('.signature__button--ok').click()
  await expect(canvas).toBeHidden()
}

/** The payslip of the `n`-th payslip reminder, opened from the reminders below the view. */
async function openReminder(page: Page, view: Locator, n: number): Promise<void> {
  // Needs the payslip view on top with the reminders one step back in the history. Called from a
  // page further on, it would land somewhere else.
  await page.goBack()
  // The old payslip has to leave the DOM first. Otherwise its title, which ends in the same 工资表,
  // could satisfy the check at the end before the new payslip is there.
  await expect(view).toHaveCount(0)
  // nth counts from zero, so n = 1 opens the second reminder and n = 3 the fourth.
  await onPage(page, 'pages/message/systemItems').locator('.message-card__box').nth(n).click()
  await expect(view.locator('.salary__title')).toHaveText(/工资表$/)
}

test('a payslip from its reminder: the payslip password, a hidden payslip, sign-off by hand and after a face check, feedback and its answer', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, await signedInStorage(page, 101, 1), '/#/pages/message/systemItems?index=3')
  const reminders = onPage(page, 'pages/message/systemItems')
  await expect(reminders.getByRole('tab', { selected: true })).toContainText('工资条')
  await reminders.locator('.message-card__box').first().click()

  // No token yet: the password page takes the view's place.
  const pwd = onPage(page, 'subpkg/payslip/pwd')
  await expect(pwd.getByText('Hi,林晓')).toBeVisible()
  await expect(pwd.getByText('栖木狸演示科技有限公司')).toBeVisible()
  // An absence check passes on a page that has not rendered yet, so it comes after the two texts
  // that show the page is there.
  await expect(pwd.getByText('默认密码为手机后6位')).toHaveCount(0)
  await shot(page, 'pwd')
  await pwd.getByRole('button', { name: '立即查看' }).click()
  await expect(page.getByText('密码不能为空')).toBeVisible()
  await pwd.getByPlaceholder('请输入查询密码').fill('000000')
  await pwd.getByRole('button', { name: '立即查看' }).click()
  await expect(page.getByText('密码错误，还可尝试4次')).toBeVisible()

  // The reset page: the owner's number comes masked and cannot be changed.
  await pwd.getByText('忘记/设置密码？').click()
  const reset = onPage(page, 'subpkg/payslip/check_phone')
  await expect(reset.getByPlaceholder('请输入手机号')).toHaveValue('138****0001')
  await expect(reset.getByPlaceholder('请输入手机号')).toHaveAttribute('readonly', '')
  await expect(reset.getByText('发送验证码')).toBeVisible()
  await shot(page, 'check_phone')
  await reset.getByText('发送验证码').click()
  // The link's text turns into a countdown. The pattern takes 100 to 119, so the check holds for a
  // range of ticks instead of one exact value.
  await expect(reset.locator('.reset__send-link')).toHaveText(/^1[01]\d$/)
  // No code has been typed, so the reset is refused and demoPayslipPassword is still the password
  // that opens the payslip below.
  await reset.getByRole('button', { name: '重置密码' }).click()
  await expect(page.getByText('验证码不能为空')).toBeVisible()
  await page.goBack()
  await expect(pwd).toBeVisible()

  await pwd.getByPlaceholder('请输入查询密码').fill(demoPayslipPassword)
  await pwd.getByRole('button', { name: '立即查看' }).click()
  const view = onPage(page, 'subpkg/payslip/view_salary')
  await expect(view.locator('.salary__title')).toHaveText(/工资表$/)
  // The password page is gone from the stack; the hidden payslip is blurred, its amounts not sent.
  await expect(pwd).toHaveCount(0)
  await expect(view.locator('.salary__title-line')).toHaveClass(/salary__blur/)
  await expect(view.locator('.salary__money')).toContainText('****')
  await expect(view.locator('.salary__stamp')).toHaveAttribute('src', /02/)
  await shot(page, 'view_salary-hidden')

  // The picker of the year's payslips.
  await view.locator('.salary__month').click()
  await expect(page.locator('.salary-picker').getByText('工资条筛选')).toBeVisible()
  await shot(page, 'view_salary-picker')
  await page.locator('.salary-picker [aria-label="关闭"]').click()

  // Signed by hand before it may be read: the popup stays until it is signed.
  await openReminder(page, view, 1)
  const signPopup = page.locator('[data-popup="sign"]')
  await expect(signPopup.getByText('签收', { exact: true })).toBeVisible()
  await expect(signPopup.locator('.salary-pop__close')).toHaveCount(0)
  // The rows behind the popup are blurred while the payslip is unsigned; the same first row is
  // checked again after signing, when it is clear and shows its amount.
  await expect(view.locator('.salary__row').first()).toHaveClass(/salary__blur/)
  await shot(page, 'view_salary-sign')
  await signPopup.getByRole('button', { name: '签收确认' }).click()
  await expect(page.getByText('请先签名')).toBeVisible()
  await signPopup.getByText('点击签名').click()
  await signOnPad(page)
  await expect(signPopup.getByRole('img', { name: '签名' })).toHaveAttribute('src', /^data:image\/png;base64,/)
  await signPopup.getByRole('button', { name: '签收确认' }).click()
  await expect(page.getByText('签收完成')).toBeVisible()
  await shot(page, 'view_salary-done')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(view.locator('.salary__chip')).toHaveText('已签收')
  await expect(view.locator('.salary__row').first()).not.toHaveClass(/salary__blur/)
  await expect(view.locator('.salary__row').first()).toContainText('9000.00')
  await shot(page, 'view_salary-signed')

  // Feedback, then the records with the administrator's seeded answer.
  await view.getByRole('button', { name: '问题反馈' }).click()
  const feedback = page.locator('[data-popup="feedback"]')
  await feedback.getByPlaceholder('请输入反馈内容').fill('个税扣款是否有误？')
  await shot(page, 'view_salary-feedback')
  // By default a role name matches as a substring, and 反馈 is part of other labels such as 查看反馈记录.
  // exact limits the click to the send button.
  await feedback.getByRole('button', { name: '反馈', exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await view.getByRole('button', { name: '问题反馈' }).click()
  await feedback.getByText('查看反馈记录').click()
  const records = onPage(page, 'subpkg/payslip/pay_slip_feedback')
  // One seeded record plus the one just sent. The answered record comes first and the new one,
  // which has no answer and so no 管理员反馈时间, second.
  await expect(records.locator('.feedback__card')).toHaveCount(2)
  await expect(records.locator('.feedback__card').first()).toContainText('管理员反馈内容：')
  await expect(records.locator('.feedback__card').first()).toContainText('您反馈的加班费已核对，将在下月补发。')
  await expect(records.locator('.feedback__card').nth(1)).toContainText('个税扣款是否有误？')
  await expect(records.locator('.feedback__card').nth(1)).not.toContainText('管理员反馈时间：')
  await shot(page, 'pay_slip_feedback')
  await page.goBack()
  await expect(view).toBeVisible()
  await expect(feedback).toBeHidden()

  // A face sign-off: the real-name prompt, the form, the stand-in check, and the sign-off on return.
  await openReminder(page, view, 3)
  await expect(signPopup.getByRole('button', { name: '签名并人脸实名签收' })).toBeVisible()
  await signPopup.getByText('点击签名').click()
  await signOnPad(page)
  await signPopup.getByRole('button', { name: '签名并人脸实名签收' }).click()
  await expect(page.getByText('系统已开启人脸签收，您还没有实名')).toBeVisible()
  await shot(page, 'view_salary-real-name')
  await page.getByRole('button', { name: '完善实名信息并签收' }).click()
  const form = onPage(page, 'pages/my/fillBasicInformation')
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await form.getByRole('button', { name: '实名认证' }).click()
  // The check runs inside an iframe, which page.getByText does not look into; frameLocator makes
  // the lookups below start in its document.
  const check = onPage(page, 'pages/my/faceVerification').frameLocator('iframe')
  await expect(check.getByText('待核验：林晓')).toBeVisible()
  // The record the form read names the payslip and the signature; the access token stayed out of it.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('userToken') ?? '{}') as { value?: string }).value ?? '')
  const record = await page.evaluate(() => localStorage.getItem('realPersonAuthentication') ?? '')
  // Every string contains the empty string, so an empty token would make the last of these checks
  // fail for the wrong reason.
  expect(token).not.toBe('')
  expect(record).toContain('"type":"gzt"')
  expect(record).not.toContain(token)
  await check.getByRole('button', { name: '核验通过' }).click()
  await expect(check.getByText('身份核验通过，工资条待你签收')).toBeVisible()
  // Confirms by keyboard: focus goes to the button inside the iframe, and Enter sent to the page
  // reaches whatever has the focus.
  await check.getByRole('button', { name: '确认签收' }).focus()
  await page.keyboard.press('Enter')
  await expect(page.getByText('签收完成')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(view.locator('.salary__chip')).toHaveText('已签收')
  await expect(view.locator('.salary__stamp')).toHaveAttribute('src', /01/)
  expect(errors).toEqual([])
})

test('the web copies: password, payslip and reset, for a signed-in user only', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, await signedInStorage(page, 101, 1), '/#/h5/payslip/pwd?staff_pay_slip_id=enc-303')
  const pwd = onPage(page, 'h5/payslip/pwd')
  await expect(pwd.getByText('Hi,林晓')).toBeVisible()
  await expect(pwd.locator('.pwd__avatar')).toHaveCount(0)
  await shot(page, 'h5-pwd')
  await pwd.getByText('忘记/设置密码？').click()
  const reset = onPage(page, 'h5/payslip/check_phone')
  await expect(reset.getByPlaceholder('请输入手机号')).toHaveValue('138****0001')
  await expect(reset.getByRole('button', { name: '发送验证码' })).toBeEnabled()
  await reset.getByRole('button', { name: '发送验证码' }).click()
  // Ten values, 590 to 599, are accepted, so the countdown may tick a few times before the check
  // looks. The button has to be disabled meanwhile, which keeps a second code from being
  // requested.
  await expect(reset.locator('.reset__send')).toHaveText(/^59\d$/)
  await expect(reset.locator('.reset__send')).toBeDisabled()
  await shot(page, 'h5-check_phone')
  await page.goBack()

  await pwd.getByPlaceholder('请输入查询密码').fill(demoPayslipPassword)
  await pwd.getByRole('button', { name: '立即查看' }).click()
  const view = onPage(page, 'h5/payslip/view_salary')
  await expect(view.locator('.web-salary__title')).toHaveText(/工资表$/)
  await expect(view.locator('.web-salary__line')).toContainText('实发工资')
  await expect(view.locator('.web-salary__row')).toHaveCount(8)
  await shot(page, 'h5-view_salary')
  // Compared before the session is removed, so what the signed-out visit below logs is not
  // counted.
  expect(errors).toEqual([])

  // Without a session the web copies send the visitor to sign in.
  await page.evaluate(() => localStorage.clear())
  await page.goto('/#/h5/payslip/pwd?staff_pay_slip_id=enc-303')
  // The address above differs from the current one only after the #, so goto does not load the
  // document again. The reload starts the app anew with the emptied localStorage.
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/register_login\/register_login$/)
})

test('the payslip list from the home icon: two years, a payslip behind an expired token, the statistics and a month with two payslips', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // The expected labels follow today's date instead of fixed years. getMonth() counts from zero,
  // so in March it gives 2 and mm becomes 03.
  const now = new Date()
  const year = now.getFullYear()
  const mm = String(now.getMonth() + 1).padStart(2, '0')
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/pages/index/index')
  const home = onPage(page, 'pages/index/index')
  const tapIcon = () => home.locator('section[aria-label="微应用"]').getByText('加密工资条', { exact: true }).first().click()
  await tapIcon()

  const list = onPage(page, 'subpkg/payslip/payslip')
  const cards = list.locator('.payslip-card')
  await expect(list.locator('.payslips__year-text')).toHaveText(`${year}年`)
  await expect(cards.first()).toContainText(`${mm}月工资条`)
  await expect(list.getByRole('button', { name: '下一年' })).toHaveCount(0)
  await shot(page, 'payslip-list')
  // The clicks cover both directions: with 2025 as the current year the list shows 2024, 2025,
  // 2024, 2023, then the empty year, then 2023 and 2024 again, which is where the next step needs
  // it.
  await list.getByRole('button', { name: '上一年' }).click()
  await expect(list.locator('.payslips__year-text')).toHaveText(`${year - 1}年`)
  await expect(cards).toHaveCount(12)
  await list.getByRole('button', { name: '下一年' }).click()
  await expect(list.locator('.payslips__year-text')).toHaveText(`${year}年`)
  await list.getByRole('button', { name: '上一年' }).click()
  await expect(cards).toHaveCount(12)
  // Three years back there are none: no older year to go to.
  await list.getByRole('button', { name: '上一年' }).click()
  await expect(list.locator('.payslips__year-text')).toHaveText(`${year - 2}年`)
  await list.getByRole('button', { name: '上一年' }).click()
  await expect(list.locator('.payslips__year-text')).toHaveText('暂无数据')
  await expect(list.getByText('暂无信息')).toBeVisible()
  await expect(list.getByRole('button', { name: '上一年' })).toHaveCount(0)
  await shot(page, 'payslip-list-empty')
  await list.getByRole('button', { name: '下一年' }).click()
  await list.getByRole('button', { name: '下一年' }).click()
  await expect(list.locator('.payslips__year-text')).toHaveText(`${year - 1}年`)

  // A token stored 601 s ago has run out: the card asks the password first, then opens that payslip.
  await page.evaluate(() => localStorage.setItem('userToken', JSON.stringify({ date: Date.now() - 601_000, value: 'old' })))
  await cards.filter({ hasText: `${year - 1}-03月工资条` }).click()
  const pwd = onPage(page, 'subpkg/payslip/pwd')
  await pwd.getByPlaceholder('请输入查询密码').fill(demoPayslipPassword)
  await pwd.getByRole('button', { name: '立即查看' }).click()
  const view = onPage(page, 'subpkg/payslip/view_salary')
  // The card writes the month as 03, the payslip title as 3; the check also shows that the tapped
  // payslip is the one that opens after the password.
  await expect(view.locator('.salary__title')).toHaveText(`${year - 1}年3月工资表`)
  // One step back from the payslip leads to the home page, past both the password page and the
  // list.
  await page.goBack()
  await expect(home).toBeVisible()

  // The statistics behind the fresh token: this month's two payslips and the year's chart.
  await tapIcon()
  await list.getByRole('tab', { name: '统计分析' }).click()
  await expect(list.getByRole('tab', { name: '统计分析' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByText('林晓的工资条统计分析')).toBeVisible()
  await expect(list.locator('.stats__picker').first()).toHaveText(`${year}年${mm}月`)
  await expect(list.locator('.stats__amount').first()).toHaveText('3410.00元')
  await expect(list.locator('[data-test="annual"]')).toHaveCount(3)
  await expect(list.locator('[data-test="payroll-chart"] canvas')).toBeVisible()
  await shot(page, 'payslip-statistics')
  // The month has two payslips, so none is opened directly: the page says so and switches to the
  // monthly tab, with its cards narrowed to those two.
  await list.getByRole('button', { name: '查看工资条' }).click()
  await expect(page.getByText('有多条数据')).toBeVisible()
  await expect(list.getByRole('tab', { name: '月度工资' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText(`${year}-${mm}月工资条`)
  await shot(page, 'payslip-month')

  // The chart's test page refills its chart.
  await page.goto('/#/subpkg/payslip/index')
  const test = onPage(page, 'subpkg/payslip/index')
  await expect(test.locator('[data-test="payroll-chart"] canvas')).toBeVisible()
  await test.getByRole('button', { name: '更新数据' }).click()
  await shot(page, 'payslip-chart-test')
  expect(errors).toEqual([])
})
