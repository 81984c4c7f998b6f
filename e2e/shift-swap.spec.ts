/*
 * Plays a shift exchange from request to approval, partly on screen and partly by direct calls.
 * One person's token lays the starting shift, the page then fills in and sends the request form,
 * and the other person's token approves the record whose id was taken from the send response. The
 * last read checks the outcome on the backend. The reset has to come first, because it sets the
 * cookie that both the page and its direct requests carry.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, pickDate, resetBackend, signedInStorage } from './support'

const shots = '/tmp/swap-shots'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const pad = (n: number): string => String(n).padStart(2, '0')

/** The next Monday after today: a working day of the head office's day shift. */
function nextMonday(): Date {
  const monday = new Date()
  // The remainder is 0 on a Monday, and `|| 7` turns that into a full week, so the result is never
  // today. Wednesday (3) gives 5 days, Sunday (0) gives 1, Monday (1) gives 7. `setDate` rolls
  // over month ends by itself.
  monday.setDate(monday.getDate() + ((8 - monday.getDay()) % 7 || 7))
  return monday
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('林晓 swaps a day with 周远; once he agrees, both schedules have changed', async ({ page }) => {
  const monday = nextMonday()
  // Built from local date parts, since `toISOString` would convert to UTC and could name a
  // neighbouring day. The scheduling call takes the same day without dashes: 2025-03-03 becomes
  // 20250303.
  const day = `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}`
  const lin = await signedInStorage(page, 101)
  const zhou = await signedInStorage(page, 102)
  const api = (token: string) => ({ headers: { 'X-Token': token } })
  // 林晓 lays the head office's shifts: 周远 works the early shift that Monday.
  const laid = await page.request.post('/api/customer.CustomerAttendanceGroup/CustomerShiftRecordScheduling', {
    ...api(lin['X-Token']),
    data: { attendance_group_id: 11, shift_list: JSON.stringify([{ staff_id: 102, date: day.replace(/-/g, ''), shift_setting_id: 22 }]) },
  })
  expect((await laid.json()).code).toBe(200)

  await openWithStorage(page, { ...lin, is_attendance_group: '1', AiData: 'true' })
  const errors = collectConsoleErrors(page)
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '调班' }).click()
  const form = onPage(page, 'subpkg/approval/SwapShift')
  await expect(form.locator('.request-form__title')).toHaveText('调换班')
  await expect(form.locator('[data-test="applicant"]')).toContainText('林晓')
  await expect(form.locator('[data-test="inline-block"] .person-tile__name')).toHaveText(['周远'])
  await page.screenshot({ path: `${shots}/swap-change.png` })

  // An exchange needs the colleague before its dates.
  await form.getByRole('radio', { name: '换班' }).click()
  await form.locator('[data-test="change-date"]').click()
  await expect(page.locator('.van-toast')).toContainText('请选择替换人')
  await form.locator('[data-test="replacement"]').click()
  const picker = onPage(page, 'subpkg/approval/SelectEmployee')
  await picker.getByPlaceholder('搜索').fill('周')
  await picker.locator('.staff-picker__person', { hasText: '周远' }).click()
  await expect(form.locator('[data-test="replacement"]')).toContainText('周远')

  await form.locator('[data-test="change-date"]').click()
  await pickDate(page, monday)
  // A string here must match the whole line, down to its mixed quotation marks: straight ones
  // around 周远's 早班, curly ones elsewhere. That 早班 comes from the shift laid above.
  await expect(form.locator('[data-test="change-line"]')).toHaveText('林晓当日将从“白班”换为“早班”，周远从"早班"换为“白班”')
  await expect(form.locator('.swap__hint')).toHaveText('班次交换后，如需还班，请选择还班日期')
  await form.locator('[data-test="reason"] textarea').fill('家中有事，与周远换班')
  await page.screenshot({ path: `${shots}/swap-exchange.png` })
  await form.locator('[data-test="inline-block"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/swap-block.png` })

  // Listening starts before the click, so a fast response cannot be missed. Awaiting it on this
  // line would hang, as nothing has been sent yet.
  const sent = page.waitForResponse(/sendChangeShift/)
  await form.getByRole('button', { name: '发起审批' }).click()
  const record = (await (await sent).json()).data.staff_approval_id as number
  const notice = page.locator('.van-dialog').filter({ hasText: '发起成功' })
  await notice.getByRole('button').click()
  await expect(onPage(page, 'subpkg/approval/mySend').locator('.approval-card').first()).toContainText('林晓提交的调班')
  expect(errors).toEqual([])

  // 周远 agrees; the two have swapped that Monday.
  const agreed = await page.request.post('/api/approval.StaffApproval/approvalAction', { ...api(zhou['X-Token']), data: { staff_approval_id: record, type: 1, approval_opinion: '同意' } })
  expect((await agreed.json()).code).toBe(200)
  const shifts = await (await page.request.get(`/api/approval.StaffApproval/getChangeShiftInfo?apply_staff_id=101&change_staff_id=102&date=${day}`, api(lin['X-Token']))).json()
  // The applicant comes first: 林晓 now has the early shift and 周远 the day shift, the reverse of
  // what they held before.
  expect([shifts.data.apply_list.shift_name, shifts.data.change_list.shift_name]).toEqual(['早班', '白班'])
})
