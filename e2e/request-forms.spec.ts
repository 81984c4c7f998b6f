/*
 * Each test files a request as one user, then signs in a second user and checks that the request
 * is waiting there. Both sign-ins come from the same journey object and so work on the same demo
 * data, which is why the submission has to finish before the second user looks. The first test
 * fills the leave form by hand, including its type, dates, files and copy recipient; the second
 * starts from an attendance notice that supplies the time. Console errors are checked for the
 * submitting user, before the second one signs in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { cameraPicture, collectConsoleErrors, dayText, nextWorkingPair, pickDate, resetBackend, sharedJourney } from './support'

const shots = '/tmp/form-shots'

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

const row = (form: Locator, test: string): Locator => form.locator(`[data-test="${test}"]`)

// The fixture page serves only this reset; the tests themselves work on the pages that signIn
// returns.
test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('林晓 files a two-day leave with an attachment; 周远 finds it in his to-handle list', async ({ browser }) => {
  // Two phones on this journey's own demo data.
  const phones = await sharedJourney(browser)
  const lin = await phones.signIn(101)
  const errors = collectConsoleErrors(lin)

  // The approval centre's leave kind opens the form.
  await onPage(lin, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(lin, 'subpkg/approval/approval').getByRole('button', { name: '请假' }).click()
  const form = onPage(lin, 'subpkg/approval/AskForLeave')
  await expect(form.locator('.request-form__title')).toHaveText('请假')
  await expect(form.getByRole('tab', { selected: true })).toHaveText('发起提交')
  await expect(form.locator('.request-form__banner')).toContainText('请假申请提交后将按顺序依次审批')
  // The approver is already filled in before anything is entered, and is the same user whose list
  // is opened at the end.
  await expect(form.locator('[data-test="approvers"] .person-tile__name')).toHaveText(['周远'])
  await lin.screenshot({ path: `${shots}/leave-form.png` })

  // The type page lists each type with its balance or unit.
  await row(form, 'leave-type').click()
  const types = onPage(lin, 'subpkg/approval/AskForLeaveType')
  await expect(types.locator('.leave-types__name')).toHaveText(['年假', '事假', '病假'])
  // Texts are compared in order, so each entry pairs with the name at the same position: 年假 has 5
  // days left, enough for the two requested below.
  await expect(types.locator('.leave-types__balance')).toHaveText(['剩余5天', '小时请假', '半天请假'])
  await lin.screenshot({ path: `${shots}/leave-types.png` })
  await types.locator('.leave-types__row', { hasText: '年假' }).click()
  await expect(row(form, 'leave-type')).toContainText('年假')

  // Whole days: two working days give two days.
  const [monday, tuesday] = nextWorkingPair()
  await row(form, 'start').click()
  await pickDate(lin, monday)
  await row(form, 'end').click()
  await pickDate(lin, tuesday)
  await expect(row(form, 'start')).toContainText(dayText(monday))
  // Both ends count: the dates are one day apart, yet the duration is 2. The expected text is the
  // row's label and value run together.
  await expect(row(form, 'duration')).toContainText('时长(天)2')
  await form.getByPlaceholder('请输入请假事由').fill('回老家办事：😀 - 两天')
  // Leaving the field before reading it lets any clean-up tied to blur take effect. The full-width
  // colon and the emoji are dropped, while the spaces and the hyphen stay.
  await form.getByPlaceholder('请输入请假事由').blur()
  await expect(form.getByPlaceholder('请输入请假事由')).toHaveValue('回老家办事 - 两天')

  // A document and a picture.
  await form.locator('[data-test="attachments"] input[type="file"]').setInputFiles({ name: '请假说明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
  await expect(form.locator('.attachment-row__name')).toHaveText(['请假说明.pdf'])
  // The wait is started but not awaited here. The chooser opens only after the album entry is
  // tapped, so awaiting now would hang, and starting after the tap could miss the event.
  const chooser = lin.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await lin.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: cameraPicture() })
  await expect(form.locator('.picture-row__thumb')).toHaveCount(1)

  // A copy recipient from the contact picker.
  await form.locator('[data-test="copies"]').getByRole('button', { name: '添加' }).click()
  const contacts = onPage(lin, 'subpkg/approval/optional')
  await expect(contacts.locator('.staff-picker__depart-name')).toHaveText(['人事部', '研发部'])
  await lin.screenshot({ path: `${shots}/contacts.png` })
  await contacts.getByPlaceholder('搜索').fill('周')
  // A search swaps the department list for matching people; once no department is left, the person
  // row clicked next belongs to the results.
  await expect(contacts.locator('.staff-picker__depart')).toHaveCount(0)
  await contacts.locator('.staff-picker__person', { hasText: '周远' }).click()
  // Being the approver does not bar someone from also being a copy recipient.
  await expect(form.locator('[data-test="copies"] .person-tile__name')).toHaveText(['周远'])
  await lin.screenshot({ path: `${shots}/leave-filled.png`, fullPage: true })

  // The history tab lists the user's earlier leaves.
  await form.getByRole('tab', { name: '查看数据' }).click()
  await expect(form.locator('[data-test="history"] .approval-card').first()).toContainText('林晓提交的请假')
  await lin.screenshot({ path: `${shots}/leave-history.png` })
  // Switching tabs must not lose the draft: the form is submitted right after coming back, and the
  // sent card still has to show 2天.
  await form.getByRole('tab', { name: '发起提交' }).click()

  await form.getByRole('button', { name: '提交' }).click()
  const notice = lin.locator('.van-dialog').filter({ hasText: '发起成功' })
  await expect(notice.locator('.van-dialog__header')).toHaveText('提示')
  await notice.getByRole('button').click()
  const sent = onPage(lin, 'subpkg/approval/mySend')
  // The new request is expected at the top of the sent list, ahead of the earlier leaves seen in
  // the history tab.
  await expect(sent.locator('.approval-card').first()).toContainText('林晓提交的请假')
  await expect(sent.locator('.approval-card').first()).toContainText('2天')
  expect(errors).toEqual([])

  // 周远, in a browser of his own, has it waiting for him.
  const zhou = await phones.signIn(102)
  await onPage(zhou, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(zhou, 'subpkg/approval/approval').locator('[data-counter="my_approval_count"]').click()
  const handle = onPage(zhou, 'subpkg/approval/myapproval')
  const record = handle.locator('.approval-card', { hasText: '林晓提交的请假' })
  await expect(record).toContainText('年假')
  // The approver sees the cleaned reason, not the text as it was typed.
  await expect(record).toContainText('回老家办事 - 两天')
  await zhou.screenshot({ path: `${shots}/zhou-to-handle.png` })
  await phones.close()
})

test('a missed clock-in notice opens the correction form with its time; 周远 finds the correction waiting', async ({ browser }) => {
  const phones = await sharedJourney(browser)
  const lin = await phones.signIn(101, '/#/pages/attendance/attendanceNotify')
  const errors = collectConsoleErrors(lin)
  const notices = onPage(lin, 'pages/attendance/attendanceNotify')
  // The date depends on the day of the run, so the pattern fixes only its shape and the 18:00; the
  // anchors make it cover the whole notice.
  await expect(notices.getByText(/^你在\d{4}-\d{2}-\d{2} 18:00缺少下班卡，请及时补卡$/)).toBeVisible()
  await notices.getByRole('button', { name: '未处理' }).click()
  const form = onPage(lin, 'subpkg/approval/repair')
  await expect(form.locator('.request-form__title')).toHaveText('补卡')
  // No time is picked in this test, so the value here can only have come with the notice.
  await expect(row(form, 'repair-time')).toContainText(/\d{4}-\d{2}-\d{2} 18:00/)
  await expect(form.locator('.repair__rule')).toHaveText('每月最多可补卡3次，需在缺卡后7天内提交')
  await form.getByPlaceholder('请输入补卡理由').fill('外出拜访客户忘记打卡')
  await lin.screenshot({ path: `${shots}/repair.png` })
  await form.getByRole('button', { name: '提交' }).click()
  await lin.locator('.van-dialog').filter({ hasText: '发起成功' }).getByRole('button').click()
  // The same 18:00 must survive submission and appear on the top card of the sent list.
  await expect(onPage(lin, 'subpkg/approval/mySend').locator('.approval-card').first()).toContainText(/\d{4}-\d{2}-\d{2} 18:00/)
  expect(errors).toEqual([])

  const zhou = await phones.signIn(102)
  await onPage(zhou, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(zhou, 'subpkg/approval/approval').locator('[data-counter="my_approval_count"]').click()
  // The typed reason ties the waiting card to this submission, since the title alone would fit any
  // correction by the same user.
  await expect(onPage(zhou, 'subpkg/approval/myapproval').locator('.approval-card', { hasText: '林晓提交的补卡' })).toContainText('外出拜访客户忘记打卡')
  await phones.close()
})
