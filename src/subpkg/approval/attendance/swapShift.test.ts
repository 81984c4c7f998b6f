/*
 * Drives the state object returned by useSwapShift against a test platform whose backend answers
 * come from a table of replies keyed by action name. Tests open the form as employee 101, act
 * through its methods or write its fields directly, then read the toasts and the request bodies
 * that went out. The platform, the store and the reply table are rebuilt before each test, and a
 * test replaces single replies to steer the backend. Opening starts requests that are not awaited,
 * so tests let them finish before acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpResponse } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { useAppStore } from '@/store'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { swapLine, useSwapShift } from './swapShift'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
/**
 * Bodies of the requests sent to one action, in sending order; an empty list proves that nothing
 * went out.
 */
const sentTo = (name: string) => bodiesSentTo(t, name)

// 101 and 102 work by schedule, 103 in a fixed group, 104 in none.
const groups: Record<string, object> = { 101: { attendance_group_id: 11, attendance_type: 2 }, 102: { attendance_group_id: 11, attendance_type: 2 }, 103: { attendance_group_id: 12, attendance_type: 1 }, 104: {} }
const shifts = [
  { shift_setting_id: 21, shift_name: '白班' },
  { shift_setting_id: 22, shift_name: '早班' },
]

/**
 * A reply that stays pending until the test releases it. The promise executor runs synchronously,
 * so release is already assigned when the object is returned.
 */
function held(): { reply: Promise<HttpResponse>; release: (r: HttpResponse) => void } {
  let release!: (r: HttpResponse) => void
  return { reply: new Promise((resolve) => (release = resolve)), release }
}

/**
 * An effect scope stands in for a component, and passing timers keeps useSwapShift from calling
 * usePageTimers. The id in the query is a string, which is why the applicant later goes out as
 * '101' and not 101.
 */
function opened() {
  const bar = recordingBar()
  const page = effectScope().run(() => useSwapShift({ bar, timers: plainTimers }))!
  page.open({ approval_type: '388', customer_notice_staff_id: '101', real_name: '林晓' })
  return { page, bar }
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    initiateApproval: () => ok({ approval_describe: '', is_self_process: 1, default_approver: [{ staff_id: 102, real_name: '周远', approved_by: 2 }], default_cc: [], info: { may_choose_applicant: 1 } }),
    getDraft: () => ok({}),
    // Echoes the id asked for, so an assertion on "部门102" shows whose details were filled in.
    staffInfo: (req) => ok({ depart_cn: `部门${String((req.data as { staff_id: unknown }).staff_id)}`, post_cn: '专员' }),
    // An id outside the table gets an empty object, which the form reads the same way as 104: in
    // no group.
    getAttendanceGroupId: (req) => ok(groups[String((req.data as { staff_id: unknown }).staff_id)] ?? {}),
    getChangeShiftList: () => ok({ list: shifts }),
    // On each day the applicant holds 白班 and the colleague has no shift; the exchange and draft
    // tests rely on this.
    getChangeShiftInfo: (req) => ok({ apply_list: [shifts[0]], change_list: (req.data as Record<string, unknown>).change_staff_id ? [] : [] }),
    getApprovalFlow: () => ok({ default_approver: [{ staff_id: 102, real_name: '周远', approved_by: 2 }], default_cc: [] }),
    sendChangeShift: () => ok({ staff_approval_id: 70 }),
    saveApprovalInitPost: () => ok(),
    PhoneBook: () => ok({ department: [{ depart_name: '公司', PhoneBook: [{ staff_id: 102, real_name: '周远' }, { staff_id: 103, real_name: '王琳' }] }], not_in_department_staff_phone_nook: [] }),
  }
  // Passed as a function because tests change entries after the form is open, such as
  // getAttendanceGroupId.
  answerByAction(t, () => replies)
})
// One test fakes the clock; restoring it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers())

describe('the swap line', () => {
  it.each([
    ['both have shifts', { apply_list: [{ shift_setting_id: 21, shift_name: '白班' }], change_list: { shift_setting_id: 22, shift_name: '早班' } }, '林晓当日将从“白班”换为“早班”，周远从"早班"换为“白班”'],
    ['the colleague has none', { apply_list: { shift_setting_id: 21, shift_name: '白班' }, change_list: [] }, '林晓当日将从“白班”换为“无班次”，周远从"无班次"换为“白班”'],
    ['neither has one', { apply_list: [], change_list: [] }, '林晓当日将从“无班次”换为“无班次”，周远从"无班次"换为“无班次”'],
  ])('%s', (_case, pair, line) => {
    expect(swapLine('林晓', '周远', pair)).toBe(line)
  })
})

/**
 * otherAppUserBackFun takes the id from customer_notice_staff_id and the name from real_name.
 */
const person = (id: number, real_name: string) => ({ customer_notice_staff_id: id, real_name, avatar: '', custom_acpproval_index: 0 as const, staff_id: id })

describe('the shift-swap form', () => {
  it('a change to another shift: old shift of the day, the new one, and the request as it goes out', async () => {
    const { page } = opened()
    await settle()
    await page.pickChangeDate('2030-01-07')
    expect(page.info.old_shift).toBe('白班')
    await page.openShifts()
    // Position 1 in the loaded list is 早班, so new_shift_id becomes 22. openShifts has to finish
    // first, since choosing from an empty list changes nothing.
    page.chooseShift(1)
    page.fields.change_reason = '家中有事'
    await page.form.submit()
    await settle()
    // The colleague and the day back go out as 0 and '' although a plain change does not use them.
    // There is no file_img here: swapBody adds it only once a draft save has set it.
    expect(sentTo('sendChangeShift')).toEqual([
      { applicant: '101', change_type: 1, change_date: '2030-01-07', change_reason: '家中有事', file: [], new_shift_id: 22, change_staff_id: 0, back_date: '', approved_by: '102', cc: '' },
    ])
  })

  it('after "存草稿" a send carries the saved file and picture lists', async () => {
    let saved = ''
    // Keeps the saved content string and answers in one expression; getDraft then offers that same
    // content back as draft 8.
    replies.saveDraft = (req) => ((saved = String((req.data as { content: string }).content)), ok({}))
    replies.getDraft = () => ok(saved ? { staff_approval_draft_id: 8, content: saved } : {})
    const { page } = opened()
    await settle()
    const picture = { file_path: '/up/a.png', file_name: 'a.png' }
    page.form.attachments.state.uploadObjImg.push(picture as never)
    Object.assign(page.fields, { change_date: '2030-01-07', change_reason: '家中有事' })
    // saveDraft copies both attachment lists before saving and writes them into the fields
    // afterwards, so it must finish before the send.
    await page.saveDraft()
    await settle()
    expect(JSON.parse(saved)).toMatchObject({ file: [], file_img: [picture] })
    await page.openShifts()
    page.chooseShift(1)
    await page.form.submit()
    await settle()
    expect(sentTo('sendChangeShift')[0]).toMatchObject({ file: [], file_img: [picture] })
  })

  it('an exchange with a colleague: both days looked up, the swap lines, and the request with no new shift', async () => {
    const { page } = opened()
    await settle()
    // The order matters: switchKind clears the colleague and the dates, pickPerson(1) directs the
    // hand-back to the colleague, and the hand-back clears the dates again. Dates picked earlier
    // would be lost.
    page.switchKind(2)
    page.pickPerson(1)
    await page.exposed.otherAppUserBackFun(person(102, '周远'))
    await page.pickChangeDate('2030-01-07')
    await page.pickBackDate('2030-01-08')
    expect(sentTo('getChangeShiftInfo').at(-1)).toEqual({ apply_staff_id: '101', change_staff_id: 102, date: '2030-01-08' })
    expect(page.info).toMatchObject({ change_name: '周远', change_depart_cn: '部门102' })
    // For the day back, apply_list is [白班] and change_list is [], so the names are "白班" and "无班次",
    // and each person takes the other's.
    expect(swapLine(page.info.real_name, page.info.change_name, page.backPair.value!)).toBe('林晓当日将从“白班”换为“无班次”，周远从"无班次"换为“白班”')
    page.fields.change_reason = '换休'
    await page.form.submit()
    await settle()
    expect(sentTo('sendChangeShift')[0]).toMatchObject({ change_type: 2, change_staff_id: 102, new_shift_id: 0, change_date: '2030-01-07', back_date: '2030-01-08' })
  })

  // Checks run in a fixed order: the applicant's group, the required fields, and for an exchange
  // the colleague and their group before the rest. Each row fills just enough to reach its own
  // refusal. The last one leaves back_date empty, which is allowed, and so arrives at the missing
  // reason.
  it.each([
    ['an applicant in no group', { applicant: '104' }, '申请人未加入考勤组'],
    ['an applicant of a fixed group', { applicant: '103' }, '申请人非排班制不允许调换班'],
    ['a change without a date', {}, '请选择调班日期'],
    ['a change without a new shift', { change_date: '2030-01-07' }, '请选择新班次'],
    ['an exchange without a colleague', { change_type: 2 }, '请选择替换人'],
    ['an exchange with a colleague of a fixed group', { change_type: 2, change_staff_id: 103 }, '替换人非排班制不允许调换班'],
    ['an exchange without a reason', { change_type: 2, change_staff_id: 102, change_date: '2030-01-07' }, '请输入换班原因'],
  ])('refuses %s with a toast', async (_case, values, text) => {
    const { page, bar } = opened()
    await settle()
    Object.assign(page.fields, values)
    await page.form.submit()
    // Exactly one message, and as a toast: the checks are marked 'toast', so the message bar stays
    // empty.
    expect(t.toasts.map((toast) => toast.title)).toEqual([text])
    expect(bar.shown).toEqual([])
    expect(sentTo('sendChangeShift')).toEqual([])
  })

  it('two quick taps send once: the flag is set at the tap, before the group checks answer', async () => {
    const { page } = opened()
    await settle()
    Object.assign(page.fields, { change_date: '2030-01-07', new_shift_id: 22, change_reason: '有事' })
    const group = held()
    replies.getAttendanceGroupId = () => group.reply
    // Not awaited: the first tap now waits on the held group reply while the second one runs.
    const first = page.form.submit()
    await page.form.submit()
    expect(page.form.sendOnce.value).toBe(true)
    group.release(ok(groups[101]))
    await first
    expect(sentTo('sendChangeShift')).toHaveLength(1)
    // A single group request shows that the second tap stopped before its checks began.
    expect(sentTo('getAttendanceGroupId')).toHaveLength(1)
  })

  it('a group check that does not answer ends the tap silently and frees the button', async () => {
    const { page, bar } = opened()
    await settle()
    // groupRefusal catches the rejection and returns null, which swapChecks turns into a failing
    // check with an empty message.
    replies.getAttendanceGroupId = () => Promise.reject(new Error('down'))
    await page.form.submit()
    expect([t.toasts, bar.shown, page.form.sendOnce.value]).toEqual([[], [], false])
  })

  it('takes out a refused colleague 800 ms later, unless another was picked meanwhile', async () => {
    // Faked before the form opens, so that the 800 ms removal can be stepped through; the opening
    // requests are let through by running pending timers.
    vi.useFakeTimers()
    const { page } = opened()
    await vi.runOnlyPendingTimersAsync()
    page.switchKind(2)
    page.pickPerson(1)
    await page.exposed.otherAppUserBackFun(person(104, '孙磊'))
    expect(t.toasts.at(-1)?.title).toBe('该员工未加入考勤组')
    await vi.advanceTimersByTimeAsync(800)
    expect([page.fields.change_staff_id, page.info.change_name]).toEqual([0, ''])

    // No new pickPerson is needed, as the picker still points at the colleague. 103 is refused,
    // but 102 replaces them before 800 ms pass; when the timer fires it compares 102 with 103 and
    // leaves the fields alone.
    await page.exposed.otherAppUserBackFun(person(103, '王琳'))
    expect(t.toasts.at(-1)?.title).toBe('非排班制不允许调换班')
    await page.exposed.otherAppUserBackFun(person(102, '周远'))
    await vi.advanceTimersByTimeAsync(800)
    expect([page.fields.change_staff_id, page.info.change_name]).toEqual([102, '周远'])
  })

  it('a draft for a colleague comes back with their name and post; a stored shift no longer offered is neither shown nor sent', async () => {
    const { page } = opened()
    await settle()
    // The applicant differs from the signed-in 101, so restore looks up their details and name.
    // The kind arrives as the string '1' and is converted; shift '99' is not among 21 and 22.
    useAppStore().setDraftData(
      { type: 388, template_id: 0 },
      { staff_approval_draft_id: 5, content: { applicant: 103, change_type: '1', change_date: '2030-01-07', change_reason: '代班', new_shift_id: '99', approved_by: '7', file: [] } },
    )
    // The restore asks in turn; the flow comes last.
    await vi.waitFor(() => expect(sentTo('getApprovalFlow')).toHaveLength(1))
    expect(page.info).toMatchObject({ real_name: '王琳', depart_cn: '部门103', old_shift: '白班' })
    expect(page.shifts.value).toEqual(shifts)
    // shiftIndex 0 still points at 白班, but chosenShift also compares ids, and a new_shift_id of 0
    // means none is chosen.
    expect([page.fields.new_shift_id, page.chosenShift()]).toEqual([0, undefined])
    // Another applicant asks the flow again; the lists are never the draft's.
    expect(sentTo('getApprovalFlow')).toEqual([{ approval_type: 388, condition: JSON.stringify({ staff_id: 103, change_type: 1 }) }])
    expect(page.form.inline.value.default_approver.map((a) => a.staff_id)).toEqual([102])
  })

  it('the draft box left without a choice empties the whole form, the applicant too, and keeps the lists', async () => {
    const { page } = opened()
    await settle()
    // Moves the fields off their defaults first, so that the return to kind 1 and empty values is
    // visible.
    page.switchKind(2)
    Object.assign(page.fields, { change_staff_id: 102, change_date: '2030-01-07' })
    // An empty object stands for leaving the draft box without picking a draft.
    useAppStore().setDraftData({ type: 388, template_id: 0 }, {})
    await settle()
    expect(page.fields).toEqual({ applicant: '', change_type: 1, change_date: '', change_reason: '', file: [], new_shift_id: 0, change_staff_id: 0, back_date: '' })
    expect(page.info.real_name).toBe('')
    expect(page.form.inline.value.default_approver).toHaveLength(1)
  })
})
