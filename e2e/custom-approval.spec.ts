/*
 * Sends three requests built from templates and reads them back. The backend is reset on the
 * fixture page before each test, and every staff member then gets a browser context that copies
 * that page's cookies, so they share the same demo data. The car request shows the flow changing
 * with an answer and a second person receiving it, the general template goes through its field
 * kinds one after another, and the seal request adds uploads and a link to an earlier request. The
 * contexts are made by hand, so the tests close them themselves.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { browserPosition, cameraPicture, collectConsoleErrors, headOffice, openWithStorage, resetBackend, signedInStorage } from './support'

/**
 * The cost request spec writes to the same folder, so picture names have to differ between the
 * two; here they begin with car, general or seal.
 */
const shots = '/tmp/custom-shots'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A browser of its own for a staff member, on this journey's demo data (the cookie the reset gave `journey`). */
async function signedInBrowser(browser: Browser, journey: Page, staff_id: number, path = '/'): Promise<Page> {
  // A phone-sized touch screen. Position and permission are given up front, so the locate button
  // of the general template gets an answer without a browser prompt.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, geolocation: browserPosition(0), permissions: ['geolocation'] })
  // The cookies must be in place before the first page opens, otherwise its requests would not
  // belong to the journey that was reset.
  await context.addCookies(await journey.context().cookies())
  const page = await context.newPage()
  // The two flags come after the spread and so win over equal keys in the signed-in storage. They
  // are strings because browser storage holds nothing else.
  await openWithStorage(page, { ...(await signedInStorage(page, staff_id, 1)), is_attendance_group: '1', AiData: 'true' }, path)
  return page
}

test.beforeEach(async ({ page }) => {
  // Has to run before signedInBrowser, which copies the cookies this page holds after the reset.
  await resetBackend(page)
})

test('林晓 files the car request from its draft with a long trip; 周远 finds it waiting and opens it', async ({ browser, page }) => {
  const lin = await signedInBrowser(browser, page, 101)
  const errors = collectConsoleErrors(lin)
  await onPage(lin, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(lin, 'subpkg/approval/approval').getByRole('button', { name: '用车申请' }).click()

  const form = onPage(lin, 'subpkg/approval/customAcpproval')
  await expect(form.locator('.request-form__title')).toHaveText('用车申请')
  await expect(form.locator('.request-form__banner')).toHaveText('公司车辆使用前请提前一天申请')
  // The newest draft fills the form; a city trip goes to the leader alone.
  await expect(form.locator('[data-field="reason"] textarea')).toHaveValue('部门团建')
  await expect(form.locator('[data-test="custom-flow"] .custom-flow__caption').first()).toContainText('直属上级')
  // Nodes are numbered from 0. The city trip has two; the long trip below makes it three, with the
  // office's step at index 1.
  await expect(form.locator('[data-node]')).toHaveCount(2)
  await lin.screenshot({ path: `${shots}/car-form.png` })

  // A long trip brings the office's node into the flow.
  await form.locator('[data-field="car_kind"]').getByRole('radio', { name: '长途' }).click()
  await expect(form.locator('[data-node]')).toHaveCount(3)
  await expect(form.locator('[data-node="1"]')).toContainText('行政审批')

  await form.locator('[data-field="time"]').click()
  const wheel = lin.locator('.van-popup .van-picker-group').filter({ visible: true })
  // Confirmed without turning the wheels, so the value depends on the moment of the run. The check
  // below therefore looks at the format and not at a fixed time.
  await wheel.locator('.van-picker__confirm').click()
  await expect(wheel).toBeHidden()
  await expect(form.locator('[data-field="time"]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await form.locator('[data-field="place"] input').fill('萧山机场')
  await form.locator('[data-field="people"] input').fill('3')
  // Leaving the field lets its blur handling run before the picture is taken and the form is sent.
  await form.locator('[data-field="people"] input').blur()
  await lin.screenshot({ path: `${shots}/car-filled.png`, fullPage: true })

  await form.getByRole('button', { name: '发起审批' }).click()
  const notice = lin.locator('.van-dialog').filter({ hasText: '发起成功' })
  await notice.getByRole('button').click()
  const sent = onPage(lin, 'subpkg/approval/mySend')
  // The request just sent is expected at the top of the sent list, hence the first card.
  await expect(sent.locator('.approval-card').first()).toContainText('林晓提交的用车申请')
  expect(errors).toEqual([])

  // Signed in only after the request has gone out, so the counter and the list are loaded with it
  // already waiting.
  const zhou = await signedInBrowser(browser, page, 102)
  await onPage(zhou, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(zhou, 'subpkg/approval/approval').locator('[data-counter="my_approval_count"]').click()
  const record = onPage(zhou, 'subpkg/approval/myapproval').locator('.approval-card', { hasText: '林晓提交的用车申请' })
  await expect(record).toContainText('萧山机场')
  await record.click()
  const detail = onPage(zhou, 'subpkg/approval/myapprovaldetails')
  await expect(detail).toContainText('部门团建')
  await expect(detail).toContainText('长途')
  await zhou.screenshot({ path: `${shots}/car-detail.png`, fullPage: true })
  // Contexts opened through the browser are not the fixture's own, so the test closes them itself.
  await lin.context().close()
  await zhou.context().close()
})

test('林晓 fills every kind of the general template and sends it; the detail shows the values', async ({ browser, page }) => {
  const lin = await signedInBrowser(browser, page, 101)
  const errors = collectConsoleErrors(lin)
  await onPage(lin, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(lin, 'subpkg/approval/approval').getByRole('button', { name: '综合申请' }).click()
  const form = onPage(lin, 'subpkg/approval/customAcpproval')
  await expect(form.locator('.request-form__title')).toHaveText('综合申请')
  const field = (name: string) => form.locator(`[data-field="${name}"]`)
  // Resolved anew at each use, so it stands for whichever popup is showing at that step. It relies
  // on the previous popup having closed.
  const popup = lin.locator('.van-popup').filter({ visible: true })

  await field('title').locator('input').fill('年度证明开具')
  // A wrong ID number is emptied and said; the right one stays.
  await field('id_no').locator('input').fill('110105194912310021')
  // The check runs when the field loses the focus, so without this blur neither the message nor
  // the emptied field would appear.
  await field('id_no').locator('input').blur()
  await expect(form.locator('.message')).toContainText('身份证格式错误')
  await expect(field('id_no').locator('input')).toHaveValue('')
  await field('id_no').locator('input').fill('11010519491231002X')
  await field('mobile').locator('input').fill('13800000001')
  await field('mobile').locator('input').blur()
  // The number field refuses letters as they are typed.
  await field('code').locator('input').pressSequentially('A2046')
  await expect(field('code').locator('input')).toHaveValue('2046')
  await field('amount').locator('input').fill('12.50')
  await field('amount').locator('input').blur()
  await field('count').locator('input').fill('2')
  await field('count').locator('input').blur()

  // People and departments come from their pickers.
  await field('contact').locator('input').click()
  const employees = onPage(lin, 'subpkg/approval/SelectEmployee')
  await employees.getByPlaceholder('搜索').fill('周')
  // Choosing a person returns to the form at once, while the department picker below needs its own
  // confirm button.
  await employees.locator('.staff-picker__person', { hasText: '周远' }).click()
  await expect(field('contact').locator('input')).toHaveValue('周远')
  await field('depart').click()
  const departs = onPage(lin, 'subpkg/approval/SelectDepart')
  await departs.locator('.depart-picker__pick', { hasText: '研发部' }).click()
  await departs.getByRole('button', { name: '确定' }).click()
  await expect(field('depart')).toContainText('研发部')

  // Urgent: the office's step gives way to an automatic one.
  await expect(form.locator('[data-node="1"]')).toContainText('行政审批')
  // The flow follows the answers: the step at index 1 is read before and after this click to show
  // that it was replaced.
  await field('urgency').getByRole('checkbox', { name: '加急' }).click()
  await expect(form.locator('[data-node="1"]')).toContainText('自动通过')

  await field('period').click()
  const calendar = lin.locator('.van-calendar').filter({ visible: true })
  // It opens at the current month, not at its first one a year back.
  const now = new Date()
  // getMonth counts from 0, hence the plus 1, and the month carries no leading zero: March reads
  // as 3月.
  const monthTitle = `${now.getFullYear()}年${now.getMonth() + 1}月`
  // The header names the month at the top of the list.
  await expect(calendar.locator('.van-calendar__header-subtitle')).toHaveText(monthTitle)
  // Several months are in the list, so the block is found by its title. The closing 月 keeps
  // January from matching November, as 1月 does not directly follow the 年 in 11月.
  const thisMonth = calendar.locator('.van-calendar__month').filter({ has: lin.locator('.van-calendar__month-title', { hasText: monthTitle }) })
  // Disabled days cannot be chosen, so the indexes below count only the days that can.
  const days = thisMonth.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await days.nth(0).click()
  // Indexes 0 and 2 make a range over the first and third selectable days, so start and end
  // differ.
  await days.nth(2).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(field('period')).toContainText(/\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}/)

  await field('day').click()
  await popup.locator('.van-picker__confirm').click()
  await expect(field('day')).toContainText(/\d{4}-\d{2}-\d{2}/)

  await field('place').getByRole('button', { name: '定位' }).click()
  // The address comes from the position set on the browser context, so this fails if
  // browserPosition(0) and the head office no longer belong together.
  await expect(field('place')).toContainText(headOffice.address)

  await field('region').click()
  await popup.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
  // The second column is filled from the chosen province. Confirming before it has changed could
  // take a city of the province shown before.
  await expect(popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('杭州市')
  await popup.locator('.van-picker__confirm').click()
  await expect(field('region')).toContainText('浙江省/杭州市/上城区')

  await field('category').click()
  // The first column stays where it opened and only the second is chosen, which gives 行政/会議室 its
  // first half without a click.
  await popup.locator('.van-picker-column').nth(1).getByText('会议室', { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(field('category')).toContainText('行政/会议室')

  await expect(field('notice')).toContainText('请如实填写')
  await lin.screenshot({ path: `${shots}/general-filled.png`, fullPage: true })

  await form.getByRole('button', { name: '发起审批' }).click()
  await lin.locator('.van-dialog').filter({ hasText: '发起成功' }).getByRole('button').click()
  const sent = onPage(lin, 'subpkg/approval/mySend')
  const card = sent.locator('.approval-card', { hasText: '林晓提交的综合申请' })
  // No first() here: the click needs exactly one such card, which holds because the data was reset
  // and this test sends one general request.
  await card.click()
  const detail = onPage(lin, 'subpkg/approval/detapproval')
  // Reads back values from typed fields, pickers, the checkbox and the position. The chosen dates
  // are left out because they change with the day of the run.
  for (const text of ['年度证明开具', '11010519491231002X', '13800000001', '周远', '研发部', '加急', headOffice.address, '浙江省/杭州市/上城区', '行政/会议室']) await expect(detail).toContainText(text)
  await lin.screenshot({ path: `${shots}/general-detail.png`, fullPage: true })
  expect(errors).toEqual([])
  await lin.context().close()
})

test('the seal request takes pictures, files and a link to the seal request sent before', async ({ browser, page }) => {
  const lin = await signedInBrowser(browser, page, 101)
  const errors = collectConsoleErrors(lin)
  const form = onPage(lin, 'subpkg/approval/customAcpproval')
  // Usable across both requests of this test, since the lookup starts again from the form that is
  // open at the time.
  const field = (name: string) => form.locator(`[data-field="${name}"]`)

  /** Opens the seal form from the centre and fills what every seal request needs, the keeper included. */
  async function sealForm(reason: string): Promise<void> {
    // Expects the approval centre to be on screen, so a caller has to return there before asking
    // for another form.
    await onPage(lin, 'subpkg/approval/approval').getByRole('button', { name: '用印申请' }).click()
    await expect(form.locator('.request-form__title')).toHaveText('用印申请')
    await field('reason').locator('textarea').fill(reason)
    await field('seal').click()
    await lin.locator('.van-popup').filter({ visible: true }).locator('.van-picker__confirm').click()
    await expect(field('seal')).toContainText('公章')
    // The seal keeper is the initiator's to choose.
    await form.getByRole('button', { name: '发起审批' }).click()
    await expect(form.locator('.message')).toContainText('请检查发起人自选')
    await form.locator('[data-node="1"] [data-entry="0"]').click()
    const contacts = onPage(lin, 'subpkg/approval/optional')
    await contacts.getByPlaceholder('搜索').fill('周')
    await contacts.locator('.staff-picker__person', { hasText: '周远' }).click()
    await expect(form.locator('[data-node="1"]')).toContainText('周远')
  }

  async function send(): Promise<void> {
    // Presses the button, closes the notice and waits for the sent list, so that callers can go on
    // from that list straight away.
    await form.getByRole('button', { name: '发起审批' }).click()
    await lin.locator('.van-dialog').filter({ hasText: '发起成功' }).getByRole('button').click()
    await expect(onPage(lin, 'subpkg/approval/mySend')).toBeVisible()
  }

  await onPage(lin, 'pages/index/index').locator('[data-tab="approval"]').click()
  await sealForm('框架协议盖章')
  // This first request exists to be linked: the second form needs an earlier seal request to pick
  // from.
  await send()
  // The sent list took the form's place: back is the approval centre.
  await onPage(lin, 'subpkg/approval/mySend').locator('.van-nav-bar__left').click()
  await sealForm('供应商合同盖章')

  // The wait is set up before the clicks that open the chooser; started afterwards, it could miss
  // the event. It is awaited only once the album has been chosen.
  const chooser = lin.waitForEvent('filechooser')
  await field('photo').getByRole('button', { name: '添加图片' }).click()
  await lin.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: cameraPicture() })
  await expect(field('photo').locator('.custom-upload__thumb')).toHaveCount(1)
  // The file goes straight into the input, so no chooser opens. A PDF header and end mark held in
  // memory are enough, and nothing is read from disk.
  await field('scan').locator('input[type="file"]').setInputFiles({ name: '合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
  // Given a list, toHaveText also checks the count: exactly one name, and this one.
  await expect(field('scan').locator('.custom-upload__name')).toHaveText(['合同.pdf'])

  await field('related').getByRole('button', { name: '添加关联审批' }).click()
  const picker = onPage(lin, 'subpkg/approval/relationApproval')
  await picker.locator('.related__row', { hasText: '林晓提交的用印申请' }).first().locator('.related__check').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(field('related').locator('.custom-related__item')).toHaveCount(1)
  await expect(field('related').locator('.custom-related__status')).toHaveText('审批中')
  await lin.screenshot({ path: `${shots}/seal-filled.png`, fullPage: true })

  await send()
  // Both seal requests are in this list under the same title, so the card is found by the reason
  // that only the second one carries.
  await onPage(lin, 'subpkg/approval/mySend').locator('.approval-card', { hasText: '供应商合同盖章' }).click()
  const detail = onPage(lin, 'subpkg/approval/detapproval')
  await expect(detail).toContainText('供应商合同盖章')
  // Goes from the label to its parent element, so the linked request must stand beside that label
  // and not just somewhere on the page.
  await expect(detail.locator('text=关联审批').locator('..')).toContainText('林晓提交的用印申请')
  await lin.screenshot({ path: `${shots}/seal-detail.png`, fullPage: true })
  expect(errors).toEqual([])
  await lin.context().close()
})
