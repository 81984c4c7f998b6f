/*
 * Drives the leave form as its pickers and popup would, then checks the request bodies sent, the
 * messages shown and the fields left behind. The platform and the table of replies are rebuilt
 * before each test, and a helper opens the page on top of them. Form calls start requests without
 * returning their promises, so a test settles them before it reads a duration or flow request. The
 * last two tests need no page: they check the month arithmetic of the wheels directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { daysInMonth, turned, useAskForLeave } from './askForLeave'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
/**
 * Reads `t` when called, so it sees the platform of the running test, not that of an earlier one.
 */
const sentTo = (name: string) => bodiesSentTo(t, name)

/**
 * The form uses three different values of a type: `vacation_unit` picks the unit,
 * `vacation_setting_id` goes out as `ask_type` and as the body's `type`, and `type` is what a
 * restored draft is matched on.
 */
const types = {
  annual: { vacation_setting_id: 1, vacation_name: '年假', vacation_unit: 1, type: 1 },
  personal: { vacation_setting_id: 2, vacation_name: '事假', vacation_unit: 2, type: 2 },
  sick: { vacation_setting_id: 3, vacation_name: '病假', vacation_unit: 3, type: 3 },
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  // `useAskForLeave` reads the app store as soon as it runs, so a store instance must be active
  // first; a new one keeps a draft from reaching the next test.
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    initiateApproval: () => ok({ approval_describe: '', is_self_process: 1, default_approver: [{ staff_id: 102, real_name: '周远' }], default_cc: [] }),
    getDraft: () => ok({}),
    getApprovalFlow: () => ok({ default_approver: [{ staff_id: 102, real_name: '周远' }], default_cc: [] }),
    // The two figures differ so that the one shown tells which was read: 16 for hours, 2 for whole
    // and half days.
    CalculateDuration: () => ok({ hour: 16, day: 2, salary: '0.00' }),
    senAskForLeaveApproval: () => ok({ staff_approval_id: 60 }),
    saveApprovalInitPost: () => ok(),
    getAskForLeaveApprovalType: () => ok(Object.values(types)),
  }
  answerByAction(t, () => replies)
})

async function opened() {
  const bar = recordingBar()
  // The scope owns the watcher and computed values that a component would otherwise hold. `run` is
  // typed as possibly undefined, hence the assertion.
  const page = effectScope().run(() => useAskForLeave({ bar, timers: plainTimers }))!
  page.open({ approval_type: '343', customer_notice_staff_id: '101' })
  await settle()
  return { page, bar }
}

describe('the leave form', () => {
  it.each([
    ['whole days', types.annual, ['2026-03-05', '2026-03-06'], { start_action: '', end_action: '', overtime_duration_unit: 1 }, 2],
    ['hours', types.personal, ['2026-03-05 09:00', '2026-03-06 18:00'], { start_action: '', end_action: '', overtime_duration_unit: 2 }, 16],
  ])('%s: the duration call and the figure shown', async (_case, type, [start, end], sent, shown) => {
    const { page } = await opened()
    page.handleAskTypeOtherFun(type)
    page.setTime('start', start)
    page.setTime('end', end)
    await settle()
    // Two times were set but a single call is expected: nothing is asked until both ends are
    // there. The halves start out as 1 and go out empty, because the duration step clears them for
    // units other than half days.
    expect(sentTo('CalculateDuration')).toEqual([{ start_time: start, end_time: end, type: 343, ask_type: type.vacation_setting_id, calculate: '', ...sent }])
    expect(page.leave.shown).toBe(shown)
    // The flow is asked with the type first, then with the reply's figures.
    expect(sentTo('getApprovalFlow').map((r) => JSON.parse(String(r.condition)))).toEqual([
      { time: '', day: '', ask_for_leve_type: type.vacation_setting_id },
      { time: 16, day: 2, ask_for_leve_type: type.vacation_setting_id },
    ])
  })

  it.each([
    ['whole days may start and end on one day', types.annual, ['2026-03-05', '2026-03-05'], 1, ''],
    ['hours may not', types.personal, ['2026-03-05 09:00', '2026-03-05 09:00'], 0, '结束时间应大于开始时间'],
  ])('%s', async (_case, type, [start, end], calls, refusal) => {
    const { page, bar } = await opened()
    page.handleAskTypeOtherFun(type)
    page.setTime('start', start)
    page.setTime('end', end)
    await settle()
    expect(sentTo('CalculateDuration')).toHaveLength(calls)
    expect(bar.shown).toEqual(refusal ? [`error:${refusal}`] : [])
    // The refused value is the one changed last, here the end; the start stays.
    expect(page.fields.end_time).toBe(refusal ? '' : end)
  })

  it.each([
    ['whole days on the date wheels', types.annual, 'date', ''],
    ['hours on the date-time wheels', types.personal, 'wheel', ''],
    ['half days on the popup, the row showing the date and its half', types.sick, 'option', '2026-3-5 下午'],
  ])('%s', async (_case, type, kind, shown) => {
    const { page } = await opened()
    page.handleAskTypeOtherFun(type)
    page.openHalfDay('start')
    page.turnDate({ year: 2026, month: 3, day: 5 })
    page.turnHalf(1)
    // The end is still empty, so confirming the start asks for no duration. Under the first two
    // units that step would also clear the half just set.
    page.confirmHalfDay()
    expect(page.rowSpecs.value.map((spec) => spec.key)).toEqual(['type', 'approved_by', 'start_time', 'end_time', 'duration', 'start_action', 'end_action', 'remarks'])
    expect(page.rowSpecs.value.filter((spec) => spec.key.endsWith('_time')).map((spec) => spec.kind)).toEqual([kind, kind])
    expect([page.rows.value.type.text, page.rows.value.start_time.text ?? '']).toEqual([type.vacation_name, shown])
  })

  it('half days: the wheels set the dates and halves; a start half after the end half on one day is refused on the phone', async () => {
    const { page, bar } = await opened()
    page.handleAskTypeOtherFun(types.sick)
    page.openHalfDay('start')
    page.turnDate({ year: 2026, month: 3, day: 5 })
    page.turnHalf(1)
    page.confirmHalfDay()
    page.openHalfDay('end')
    page.turnDate({ year: 2026, month: 3, day: 5 })
    page.turnHalf(0)
    page.confirmHalfDay()
    // The start is 2026-3-5 with half 2 and the end the same day with half 1. As 2 > 1, the end is
    // emptied before the first await, so no settling is needed here.
    expect([page.fields.end_time, page.fields.end_action, bar.shown]).toEqual(['', '', ['error:开始时间不能大于结束时间']])

    page.openHalfDay('end')
    page.turnDate({ year: 2026, month: 3, day: 6 })
    page.turnHalf(0)
    page.confirmHalfDay()
    await settle()
    // A list of one also proves that the refused attempt sent nothing. Halves 2 and 1 are accepted
    // now because the dates differ.
    expect(sentTo('CalculateDuration')).toEqual([{ start_time: '2026-3-5', end_time: '2026-3-6', type: 343, ask_type: 3, calculate: '', overtime_duration_unit: 3, start_action: 2, end_action: 1 }])
    expect(page.leave.shown).toBe(2)
  })

  it('sends its fields in order with the chosen type, approvers and copies', async () => {
    const { page, bar } = await opened()
    // Nothing is chosen yet, so this submit stops at the type. The second gets past type,
    // approvers and period and stops at the reason; only the third sends.
    await page.form.submit()
    page.handleAskTypeOtherFun(types.annual)
    page.setTime('start', '2026-03-05')
    page.setTime('end', '2026-03-06')
    await page.form.submit()
    page.fields.remarks = '家中有事'
    await settle()
    await page.form.submit()
    await settle()
    expect(bar.shown).toEqual(['error:请选择请假类型', 'error:请输入请假事由'])
    const [body] = sentTo('senAskForLeaveApproval')
    // `toEqual` ignores the order of keys, so the order is checked apart: the type and the people
    // follow `remarks`, although they are checked first.
    expect(Object.keys(body)).toEqual(['start_time', 'end_time', 'start_action', 'end_action', 'remarks', 'type', 'approved_by', 'cc'])
    expect(body).toEqual({ start_time: '2026-03-05', end_time: '2026-03-06', start_action: '', end_action: '', remarks: '家中有事', type: 1, approved_by: '102', cc: '' })
  })

  it('a restored draft, half a second after it came, finds its type again and asks the duration', async () => {
    const { page } = await opened()
    const { useAppStore } = await import('@/store')
    // Installed before the draft reaches the store, so that the form's 500 ms draft delay runs on
    // the fake clock.
    vi.useFakeTimers()
    useAppStore().setDraftData({ type: 343, template_id: 0 }, { staff_approval_draft_id: 4, content: { type: 3, start_time: '2026-3-5', end_time: '2026-3-6', start_action: 2, end_action: 1, remarks: '发烧' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.form.state.draft_id).toBe(0)
    // 520 ms is just past the delay; at 0 ms the draft id was still 0.
    await vi.advanceTimersByTimeAsync(520)
    vi.useRealTimers()
    await settle()
    expect([page.leave.chosen?.vacation_name, page.leave.unit, page.form.state.draft_id]).toEqual(['病假', 3, 4])
    // The halves survive because the found type sets unit 3 before the duration is asked; under
    // the initial unit 2 they would have been emptied.
    expect(sentTo('CalculateDuration')[0]).toMatchObject({ start_time: '2026-3-5', start_action: 2, end_action: 1 })
  })

  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [2026, 4, 30],
    [2026, 3, 31],
  ])('%i-%i has %i days on the wheel', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  it('moving from 31 March to February keeps the day within the month', () => {
    // February 2026 has 28 days, so the day becomes min(31, 28) = 28.
    expect(turned({ year: 2026, month: 2, day: 31 })).toEqual({ year: 2026, month: 2, day: 28 })
  })
})
