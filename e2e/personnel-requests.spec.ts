/*
 * Takes approval requests from the form to their effect: regularisation, punishment and transfer
 * are filed in the browser, agreed to by department heads through the API, and then checked in
 * what the app shows. The onboarding and resignation forms are filled in part but not sent.
 * People, departments and dates come from the backend's own seed functions, so expected names
 * follow the seed instead of being written out. This works because the backend is reset before
 * each test, as an agreed request changes the very data the next test reads.
 */
import { expect, test, type Page } from '@playwright/test'
import { branchDepartments, branchEmployment, branchStaff } from '../demo-backend/areas/company/branchSeed'
import { collectConsoleErrors, openWithStorage, pickDate, resetBackend, signedInStorage } from './support'

const shots = '/tmp/form-shots'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A branch colleague on probation with a planned regular date, the head of their department, and another on probation. */
function probationColleague() {
  // At least two rows must pass this filter: the first becomes the colleague, the second the other
  // person, and a missing one would throw below. Rows with the date 0000-00-00 are left out
  // because the date is later split and picked in a calendar.
  const [employment, next] = branchEmployment().filter((e) => e.employee_status === 52 && e.expect_to_formal_time !== '0000-00-00')
  // The exclamation mark silences the type checker and checks nothing at run time. An unknown id
  // yields undefined and fails at the first property read.
  const staffOf = (id: number) => branchStaff().find((s) => s.staff_id === id)!
  const staff = staffOf(employment.staff_id)
  // The department is found by membership, and the first one listing the colleague counts. It
  // needs a head, because that person is expected as the approver and later signs in to agree.
  const head = branchDepartments().find((d) => d.staff_ids.includes(staff.staff_id))!.head_id!
  return { staff, employment, head: staffOf(head), other: staffOf(next.staff_id) }
}

/**
 * Expects the regularisation form to be open already. The picker is a separate page on which a tap
 * on the person is enough, with no confirm button, and the form then shows the choice. The name
 * must leave a single match after the search.
 */
async function pickProbationColleague(page: Page, name: string): Promise<void> {
  const form = onPage(page, 'subpkg/approval/positive')
  await form.locator('[data-test="applicant"]').click()
  const picker = onPage(page, 'subpkg/approval/SelectEmployee')
  await picker.getByPlaceholder('搜索').fill(name)
  await picker.locator('.staff-picker__person', { hasText: name }).click()
}

test.beforeEach(async ({ page }) => {
  // Agreed requests end a probation or move someone to another department, while the expected
  // values are read from the seed. A leftover from an earlier test would make the two disagree.
  await resetBackend(page)
})

test('林晓 files the regularisation of a probation colleague of the branch; once agreed they are regular', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // The other person is needed at the end, as proof that the picker still finds people on
  // probation.
  const { staff, employment, head, other } = probationColleague()
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '转正' }).click()

  // Opened for herself: her own name and dates.
  const form = onPage(page, 'subpkg/approval/positive')
  await expect(form.locator('.request-form__title')).toHaveText('转正')
  await expect(form.locator('[data-test="applicant"]')).toContainText('林晓')
  // These are the requester's own dates, checked first so that the change after the pick is
  // visible.
  await expect(form.locator('[data-test="entry-time"]')).toContainText('2025-07-15')
  await expect(form.locator('[data-test="inline-block"] h3')).toContainText('(审批人已有管理员设置)')
  await page.screenshot({ path: `${shots}/positive-open.png` })

  // The picker offers only those on probation; the pick brings their dates and their chain.
  await pickProbationColleague(page, staff.real_name)
  await expect(form.locator('[data-test="applicant"]')).toContainText(staff.real_name)
  await expect(form.locator('[data-test="entry-time"]')).toContainText(employment.entry_time)
  await expect(form.locator('[data-test="expect-time"]')).toContainText(employment.expect_to_formal_time)
  // Given a list, toHaveText wants exactly these elements in this order, so the chain must consist
  // of the department head alone.
  await expect(form.locator('[data-test="inline-block"] .person-tile__name')).toHaveText([head.real_name])

  // Without the actual date nothing is sent.
  await form.getByRole('button', { name: '发起审批' }).click()
  // The refusal comes before any date is picked. The same button is pressed again later, once the
  // form is complete.
  await expect(form.locator('.message__text')).toHaveText('请填写实际转正日期')
  // The date is built from its parts, with the month reduced by one: 2026-03-15 would become new
  // Date(2026, 2, 15). Passing the string to Date instead would mean midnight UTC, which is the
  // previous day in time zones west of it.
  const [y, m, d] = employment.expect_to_formal_time.split('-').map(Number)
  await form.locator('[data-test="formal-time"]').click()
  await pickDate(page, new Date(y, m - 1, d))
  await expect(form.locator('[data-test="formal-time"]')).toContainText(employment.expect_to_formal_time)
  await form.getByPlaceholder('请输入内容').first().fill('完成了渠道拓展的试用期目标')
  await page.screenshot({ path: `${shots}/positive-filled.png` })
  await form.locator('[data-test="inline-block"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/positive-people.png` })

  await form.getByRole('button', { name: '发起审批' }).click()
  const notice = page.locator('.van-dialog').filter({ hasText: '发起成功' })
  await notice.getByRole('button').click()
  const sent = onPage(page, 'subpkg/approval/mySend')
  const card = sent.locator('.approval-card', { hasText: '林晓提交的转正' })
  // Waits for the list to hold exactly one such card before its id is read; the id ties the card
  // to the record the head sees.
  await expect(card).toHaveCount(1)
  const id = await card.getAttribute('data-record')

  // The department head agrees; the colleague is regular from then on and leaves the probation list.
  const headToken = (await signedInStorage(page, head.staff_id, 2))['X-Token']
  // Asks for the first page of ten, so the new request has to be among those ten.
  const mine = await (await page.request.post('/api/approval.StaffApproval/myApproval', { headers: { 'X-Token': headToken }, data: { page: 1, page_size: 10, type: 1, search_value: '' } })).json()
  // Found by title, then compared by id on the next line. Together they show that the request
  // waiting for the head is the one just filed and not another of the same kind.
  const record = (mine.data.data as { staff_approval_id: number; approval_title: string }[]).find((r) => r.approval_title.includes('转正'))!
  // An attribute is read as text while the record's id is a number, hence the conversion before
  // comparing.
  expect(String(record.staff_approval_id)).toBe(id)
  const agreed = await page.request.post('/api/approval.StaffApproval/approvalAction', { headers: { 'X-Token': headToken }, data: { staff_approval_id: record.staff_approval_id, type: 1, approval_opinion: '同意' } })
  // The result is read from the code in the body, which is separate from the HTTP status of the
  // response.
  expect((await agreed.json()).code).toBe(200)

  // The form is left and opened again, so the picker is entered afresh after the approval.
  await onPage(page, 'subpkg/approval/mySend').locator('.van-nav-bar__left').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '转正' }).click()
  await onPage(page, 'subpkg/approval/positive').locator('[data-test="applicant"]').click()
  const picker = onPage(page, 'subpkg/approval/SelectEmployee')
  await picker.getByPlaceholder('搜索').fill(other.real_name)
  // The other colleague must be found first. This shows that the list has loaded and the search
  // works, so the zero matches that follow mean the regular colleague is really gone from it.
  await expect(picker.locator('.staff-picker__person', { hasText: other.real_name })).toBeVisible()
  await picker.getByPlaceholder('搜索').fill(staff.real_name)
  await expect(picker.locator('.staff-picker__person')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('林晓 proposes a punishment for a colleague: the punishment categories, the manner and the date', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const { staff, head } = probationColleague()
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '奖惩' }).click()
  const form = onPage(page, 'subpkg/approval/RewardsPunishments')
  await expect(form.locator('.request-form__title')).toHaveText('奖惩')
  await expect(form.locator('[data-test="applicant"]')).toContainText('林晓')

  await form.locator('[data-test="applicant"]').click()
  const picker = onPage(page, 'subpkg/approval/SelectEmployee')
  await picker.getByPlaceholder('搜索').fill(staff.real_name)
  await picker.locator('.staff-picker__person', { hasText: staff.real_name }).click()
  // Choosing the colleague must bring up their approver: exactly one person, the head of their
  // department.
  await expect(form.locator('[data-test="inline-block"] .person-tile__name')).toHaveText([head.real_name])

  // The choice between reward and punishment decides the prompt of the category field and the
  // categories on its wheel, so it is made before the category is opened.
  await form.getByRole('radio', { name: '惩罚' }).click()
  await expect(form.locator('[data-test="category"]')).toContainText('请选择惩罚类别')
  await form.locator('[data-test="category"]').click()
  // Resolved on each use and limited to the visible picker, so the same constant serves the
  // category wheel and later the one for the manner.
  const wheel = page.locator('.van-popup .van-picker').filter({ visible: true })
  await expect(wheel.locator('.van-picker-column__item')).toHaveText(['迟到早退', '违反制度'])
  // Confirmed without turning the wheel, which takes the option it stands on: the first, 迟到早退.
  await wheel.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="category"]')).toContainText('迟到早退')
  await form.getByRole('button', { name: '发起审批' }).click()
  // With a category but no manner the request is refused, and the form stays open for the
  // remaining fields.
  await expect(page.locator('.van-toast')).toContainText('请选择奖惩方式')
  await form.locator('[data-test="mode"]').click()
  await wheel.locator('.van-picker__confirm').click()
  await form.locator('[data-test="time"]').click()
  await pickDate(page, new Date())
  await form.getByPlaceholder('请输入奖惩金额').fill('100')
  await page.screenshot({ path: `${shots}/rewards-filled.png` })

  await form.getByRole('button', { name: '发起审批' }).click()
  await page.locator('.van-dialog').filter({ hasText: '发起成功' }).getByRole('button').click()
  const card = onPage(page, 'subpkg/approval/mySend').locator('.approval-card', { hasText: '林晓提交的奖惩' })
  await expect(card).toHaveCount(1)
  const id = await card.getAttribute('data-record')

  // Once agreed, the colleague it is about opens it without being copied in, confirms it and answers it.
  const headToken = (await signedInStorage(page, head.staff_id, 2))['X-Token']
  const agreed = await page.request.post('/api/approval.StaffApproval/approvalAction', { headers: { 'X-Token': headToken }, data: { staff_approval_id: id, type: 1, approval_opinion: '同意' } })
  expect((await agreed.json()).code).toBe(200)
  const colleague = await signedInStorage(page, staff.staff_id, 2)
  // Local storage belongs to the origin, so it is written from inside the open page. Keys of the
  // same name are replaced by the colleague's values, and keys absent from the new entries, such
  // as those added at the start, are left as they are unless the new session sets them too.
  await page.evaluate((entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)), colleague)
  // The query before the hash makes this a real page load. A change of the hash alone would keep
  // the running app, along with whatever it still holds in memory for the previous user.
  await page.goto(`/?subject=1#/subpkg/approval/detapproval?staff_approval_id=${id}`)
  // Takes the last match, in case more than one element carries this route.
  const detail = onPage(page, 'subpkg/approval/detapproval').last()
  await expect(detail.locator('.detail-head__title')).toHaveText('林晓提交的奖惩')
  const bar = detail.locator('[data-test="action-bar"]')
  // The bar must hold exactly these two entries, so confirming and answering are reached through
  // the sheet behind 更多.
  await expect(bar.locator('[data-action]')).toHaveText(['更多', '下载'])
  await page.screenshot({ path: `${shots}/reward-subject.png` })
  await bar.locator('[data-action="more"]').click()
  const sheet = page.locator('[data-test="more-sheet"]')
  await sheet.locator('[data-action="confirm"]').click()
  await page.locator('.van-dialog').filter({ hasText: '确认奖惩审批内容？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确认成功')).toBeVisible()
  await bar.locator('[data-action="more"]').click()
  // Confirming is possible once: its entry is gone when the sheet is opened again, while the
  // feedback entry is still there to be used.
  await expect(sheet.locator('[data-action="confirm"]')).toHaveCount(0)
  await sheet.locator('[data-action="feedback"]').click()
  const feedback = page.locator('[data-test="input-dialog"]').filter({ visible: true })
  await feedback.locator('textarea').fill('已知晓，会改正')
  await feedback.getByRole('button', { name: '确定' }).click()
  // The answer is checked on the detail page itself, after the dialog, so it must have been taken
  // into the request.
  await expect(detail.locator('[data-test="reward-feedback"]')).toContainText('已知晓，会改正')
  await detail.locator('[data-test="reward-feedback"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/reward-subject-feedback.png` })
  expect(errors).toEqual([])
})

test('林晓 transfers a branch colleague to the test department; once agreed the colleague is there', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // A colleague of the market department who heads nothing, and the test department's head.
  const departments = branchDepartments()
  // Departments are looked up by name in the seed; a renamed one would give undefined and stop the
  // test at the first access to its members or head.
  const market = departments.find((d) => d.depart_name === '市场部')!
  const testing = departments.find((d) => d.depart_name === '测试部')!
  const staffOf = (id: number) => branchStaff().find((s) => s.staff_id === id)!
  // The first member who is not the head, so the department needs at least two people. A head as
  // the subject would no longer be distinct from the first approver expected below.
  const colleague = staffOf(market.staff_ids.find((id) => id !== market.head_id)!)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '调岗' }).click()

  const form = onPage(page, 'subpkg/approval/move')
  // The entry in the approval centre is called 调岗, while the form it opens has the wider title 异动.
  await expect(form.locator('.request-form__title')).toHaveText('异动')
  await expect(form.locator('[data-test="applicant"]')).toContainText('林晓')
  await form.locator('[data-test="applicant"]').click()
  const picker = onPage(page, 'subpkg/approval/SelectEmployee')
  await picker.getByPlaceholder('搜索').fill(colleague.real_name)
  await picker.locator('.staff-picker__person', { hasText: colleague.real_name }).click()
  // The present department and post are filled from the chosen person; they are read again at the
  // end to prove the move.
  await expect(form.locator('[data-test="old-depart"]')).toContainText('市场部')
  await expect(form.locator('[data-test="old-post"]')).toContainText(colleague.post_cn)

  await form.locator('[data-test="type"]').click()
  const wheel = page.locator('.van-popup .van-picker').filter({ visible: true })
  // Exactly four kinds in this order. The wheel is then confirmed unturned, so the first one, 调岗,
  // is taken.
  await expect(wheel.locator('.van-picker-column__item')).toHaveText(['调岗', '晋级', '降级', '借调'])
  await wheel.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="type"]')).toContainText('调岗')
  // For this kind the form has no end date, so the request can be sent with a single date.
  await expect(form.locator('[data-test="end-date"]')).toHaveCount(0)

  await form.locator('[data-test="new-depart"]').click()
  const departs = onPage(page, 'subpkg/approval/SelectDepart')
  await departs.getByPlaceholder('搜索').fill('测试部')
  await departs.locator('.depart-picker__pick', { hasText: '测试部' }).click()
  // Unlike the employee picker, the department page needs a confirmation after the pick.
  await departs.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="new-depart"]')).toContainText('测试部')
  // Chain by condition: the colleague's head, then the new department's.
  await expect(form.locator('[data-test="inline-block"] .person-tile__name')).toHaveText([staffOf(market.head_id!).real_name, staffOf(testing.head_id!).real_name])

  await form.locator('[data-test="new-post"]').click()
  // Matched exactly, so that a longer title containing the same words, such as 高级测试工程师, would not
  // be hit.
  await wheel.locator('.van-picker-column__item').getByText('测试工程师', { exact: true }).dispatchEvent('click')
  await wheel.locator('.van-picker__confirm').click()
  await form.locator('[data-test="date"]').click()
  await pickDate(page, new Date())
  await page.screenshot({ path: `${shots}/move-filled.png` })

  await form.getByRole('button', { name: '发起审批' }).click()
  await page.locator('.van-dialog').filter({ hasText: '发起成功' }).getByRole('button').click()
  const card = onPage(page, 'subpkg/approval/mySend').locator('.approval-card', { hasText: '林晓提交的调岗' })
  await expect(card).toHaveCount(1)
  // Converted to a number because the id goes into the JSON body of the approvals below, where
  // text and number are different values.
  const id = Number(await card.getAttribute('data-record'))

  // The heads agree one after the other in the order of the chain. The calls are awaited in turn,
  // because running them together could let the second arrive before the first is recorded.
  for (const head of [market.head_id!, testing.head_id!]) {
    // Each approval carries the token of the head whose turn it is; the browser page is still used
    // as the requester afterwards.
    const token = (await signedInStorage(page, head, 2))['X-Token']
    const agreed = await page.request.post('/api/approval.StaffApproval/approvalAction', { headers: { 'X-Token': token }, data: { staff_approval_id: id, type: 1, approval_opinion: '同意' } })
    expect((await agreed.json()).code).toBe(200)
  }

  // The form now shows the colleague where the transfer put them.
  await onPage(page, 'subpkg/approval/mySend').locator('.van-nav-bar__left').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '调岗' }).click()
  await onPage(page, 'subpkg/approval/move').locator('[data-test="applicant"]').click()
  // The picker constant from before still works: it holds a description of the element, not the
  // element of the earlier visit.
  await picker.getByPlaceholder('搜索').fill(colleague.real_name)
  await picker.locator('.staff-picker__person', { hasText: colleague.real_name }).click()
  // The colleague object still holds the seed values from before the move, so the new department
  // and post are compared with fixed text.
  await expect(onPage(page, 'subpkg/approval/move').locator('[data-test="old-depart"]')).toContainText('测试部')
  await expect(onPage(page, 'subpkg/approval/move').locator('[data-test="old-post"]')).toContainText('测试工程师')
  expect(errors).toEqual([])
})

// Follows both forms up to their derived or joined values and stops there; neither request is
// sent, so no approval is needed.
test('the onboarding and resignation forms open from the approval centre', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' })
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '入职' }).click()
  const induction = onPage(page, 'subpkg/approval/induction')
  await expect(induction.locator('.request-form__title')).toHaveText('入职')
  await induction.locator('[data-test="entry-date"]').click()
  // Month 10 is November, so this is 30 November 2026. Three months on would be 30 February, which
  // does not exist, and 2027 is not a leap year, hence the expected 2027-02-28.
  await pickDate(page, new Date(2026, 10, 30))
  await induction.locator('[data-test="probation"]').click()
  const wheel = page.locator('.van-popup .van-picker').filter({ visible: true })
  // The exact match keeps an option such as 13个月 from being hit as well.
  await wheel.locator('.van-picker-column__item').getByText('3个月', { exact: true }).dispatchEvent('click')
  await wheel.locator('.van-picker__confirm').click()
  await expect(induction.locator('[data-test="expect-date"]')).toContainText('2027-02-28')
  await page.screenshot({ path: `${shots}/induction.png` })
  // Back to the approval centre, where the next form is opened from its own button.
  await induction.locator('.van-nav-bar__left').click()

  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '离职' }).click()
  const departure = onPage(page, 'subpkg/approval/departure')
  await expect(departure.locator('[data-test="applicant"]')).toContainText('林晓')
  await departure.locator('[data-test="reason"]').click()
  // This wheel has two columns, and the second lists the reasons. Its content is read before
  // confirming, so the options must already be there when the popup opens.
  await expect(wheel.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveText(['个人发展', '薪资待遇', '家庭原因'])
  // Both columns are confirmed as they stand, so the field joins the type 主动离职 and the first
  // reason, 个人发展, with a full-width comma.
  await wheel.locator('.van-picker__confirm').click()
  await expect(departure.locator('[data-test="reason"]')).toContainText('主动离职，个人发展')
  await page.screenshot({ path: `${shots}/departure.png` })
  expect(errors).toEqual([])
})
