/*
 * Exercises the overtime form through useWorkOvertime, with backend replies taken from a table
 * that tests can alter. The settings reply carries a rule for how overtime is compensated and a
 * duration unit, and these decide the rows, the preset kind and whether it can be changed. Setting
 * times and a kind leads to a duration request whose answer fills the figure and the pay. Tests
 * then check the messages on the bar and the body that is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { useAppStore } from '@/store'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { isShown } from '@/components/form-rows/fieldSpec'
import { useWorkOvertime } from './workOvertime'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
const sentTo = (name: string) => bodiesSentTo(t, name)
/**
 * calculate is the rule (1 time off, 2 pay, 3 the user chooses) and unit selects hours (1) or days
 * (2).
 */
const settings = (calculate: number, unit: number) =>
  ok({ approval_describe: '', is_self_process: 0, default_approver: [{ staff_id: 102, real_name: '周远' }], default_cc: [], info: { calculate, overtime_duration_unit: unit } })

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    initiateApproval: () => settings(3, 1),
    getDraft: () => ok({}),
    CalculateDuration: () => ok({ hour: 3, day: 0.5, salary: '150.00' }),
    senWorkovertimeApproval: () => ok({ staff_approval_id: 80 }),
    saveApprovalInitPost: () => ok(),
  }
  answerByAction(t, () => replies)
})

/**
 * Waits for the opening requests, because the period and kind rows are missing until the settings
 * have arrived.
 */
async function opened() {
  const bar = recordingBar()
  const page = effectScope().run(() => useWorkOvertime({ bar, timers: plainTimers }))!
  page.open({ approval_type: '347', customer_notice_staff_id: '101' })
  await settle()
  return { page, bar }
}

describe('the overtime form', () => {
  // Rule 3 presets kind 1 but leaves it open to change; rules 1 and 2 fix the kind to their own
  // number.
  it.each([
    ['rule 1: time off, fixed', 1, 1, false],
    ['rule 2: pay, fixed', 2, 2, false],
    ['rule 3: time off first, the user chooses', 3, 1, true],
  ])('%s', async (_case, rule, kind, pickable) => {
    replies.initiateApproval = () => settings(rule, 1)
    const { page } = await opened()
    expect([page.fields.calculate, page.kindPickable.value, page.view.value.rows]).toEqual([kind, pickable, 'wheels'])
  })

  it.each([
    ['no settings yet: no period, no kind', null, [], ['duration', 'remarks']],
    ['hours, time off: no pay line', [1, 1], ['wheel', 'wheel'], ['start_time', 'end_time', 'calculate', 'duration', 'remarks']],
    ['days, pay', [2, 2], ['date', 'date'], ['start_time', 'end_time', 'calculate', 'pay', 'duration', 'remarks']],
  ] as const)('the rows drawn: %s', async (_case, rule, kinds, keys) => {
    if (rule) replies.initiateApproval = () => settings(rule[0], rule[1])
    // Without a rule the form is built but never opened, so it stays in the state before any
    // settings.
    const page = rule ? (await opened()).page : effectScope().run(() => useWorkOvertime({ bar: recordingBar(), timers: plainTimers }))!
    // A row counts as drawn when its key is listed and its own condition holds for the current
    // fields. The three keys named here are kept out of the comparison.
    const drawn = page.rowSpecs.value.filter((spec) => page.rowKeys.value.includes(spec.key) && isShown(spec, page.fields) && !['approved_by', 'file', 'overtime_duration_unit'].includes(spec.key))
    expect(drawn.filter((spec) => spec.key.endsWith('_time')).map((spec) => spec.kind)).toEqual(kinds)
    expect(drawn.map((spec) => spec.key)).toEqual(keys)
  })

  it('refuses in its order, then sends its fields in order with the pay kind chosen', async () => {
    const { page, bar } = await opened()
    await page.form.submit()
    page.setTime('start', '2026-03-05 18:00')
    // An end equal to the start is refused as it is set, without a submit; that gives the second
    // of the three messages expected below.
    page.setTime('end', '2026-03-05 18:00')
    page.setTime('end', '2026-03-05 21:00')
    page.chooseKind(2)
    await settle()
    // The times are valid by now, so this submit stops at the empty reason.
    await page.form.submit()
    page.fields.remarks = '版本上线'
    await page.form.submit()
    await settle()
    expect(bar.shown).toEqual(['error:请选开始时间', 'error:结束时间应大于开始时间', 'error:请输入加班事由'])
    // The reply holds 3 hours and 0.5 days; with unit 1 the figure shown is the 3.
    expect([page.overtime.pay, page.overtime.shown]).toEqual(['150.00', 3])
    const [body] = sentTo('senWorkovertimeApproval')
    // toEqual ignores key order, so the order of the body's fields is compared separately. It
    // differs from the screen, where the kind comes before the reason.
    expect(Object.keys(body)).toEqual(['start_time', 'end_time', 'remarks', 'calculate', 'approved_by', 'cc', 'file', 'overtime_duration_unit'])
    expect(body).toEqual({ start_time: '2026-03-05 18:00', end_time: '2026-03-05 21:00', remarks: '版本上线', calculate: 2, approved_by: '102', cc: '', file: [], overtime_duration_unit: 1 })
  })

  it('a failed duration clears the end, the figure and the old pay', async () => {
    const { page, bar } = await opened()
    page.chooseKind(2)
    await settle()
    // Replaced only after the opening and the choice of pay, so the failure meets the request made
    // for the new period.
    replies.CalculateDuration = () => jsonReply({ code: 400, msg: '结束时间需晚于开始时间', data: null })
    page.setTime('start', '2026-03-05 18:00')
    page.setTime('end', '2026-03-05 20:00')
    await settle()
    // The start is not part of what is cleared; the backend's own message goes to the bar.
    expect([page.fields.end_time, page.overtime.shown, page.overtime.pay]).toEqual(['', '', 0])
    expect(bar.shown.at(-1)).toBe('error:结束时间需晚于开始时间')
  })

  it('a restored draft whose kind the rule forbids is shown unchosen and not sent; its unit stays its own', async () => {
    // Rule 1 allows only kind 1 and the unit is days, while the draft below holds kind 2 and unit
    // 1, so both conflict with the settings.
    replies.initiateApproval = () => settings(1, 2)
    const { page, bar } = await opened()
    useAppStore().setDraftData({ type: 347, template_id: 0 }, { staff_approval_draft_id: 5, content: { start_time: '2026-03-05 18:00', end_time: '2026-03-05 20:00', remarks: '上线', calculate: 2, overtime_duration_unit: 1, file: [] } })
    await settle()
    // The kind is emptied and becomes pickable although rule 1 normally fixes it, so the user can
    // choose again. The label says hours, following the draft's unit 1 and not the 2 in the
    // settings.
    expect([page.fields.calculate, page.kindPickable.value, page.view.value.label]).toEqual(['', true, '时长(小时)'])
    await page.form.submit()
    expect(bar.shown).toEqual(['error:请选择核算方式'])
    expect(sentTo('senWorkovertimeApproval')).toEqual([])
  })
})
