/*
 * Drives the regularisation page and the planned-date page without drawing them, against a test
 * platform that records requests, toasts and the page stack. Before each test two pages are put on
 * the stack and the server's answers are set by action. Tests vary those answers through
 * `required` and `submitted`, then load the page, edit the form and submit. What counts is the
 * body sent, the message shown and how many pages remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, goBack, pushPage, resetTo } from '@/platform'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { plainTimers } from '@/utils/pageTimers.testing'
import { useRegularOperation } from './becomeFullMember'
import { useDateConfirmation } from './dateConfirmation'

let t: TestPlatform

// a field the page does not show travels back as it came
const info = { staff_id: 3005, real_name: '王子涵', entry_time: '2026-12-01', expect_to_formal_time: '2027-03-01', to_formal_time: '', remarks: '', approval_status: 0, approval_id: '' }
/**
 * The one approver row has no person in it, so an approval submit stops at 请检查审批人 until a test
 * fills row 0.
 */
const header = { default_approver: [{ id: 1, staff_id: 0, real_name: '', avatar: '', approved_by: 3 }], default_cc: [] }
let required = 0
/**
 * Called anew for each submit, so a test may replace it at any point before submitting, for
 * instance with a promise it settles itself.
 */
let submitted: () => Promise<ReturnType<typeof jsonReply>> | ReturnType<typeof jsonReply>

beforeEach(async () => {
  t = useTestPlatform(pageList)
  required = 0
  submitted = () => jsonReply({ code: 200, msg: '转正成功', data: {} })
  await resetTo('/workbench/personnelAssistant/toBeDonesoon')
  await pushPage('/workbench/personnelAssistant/personnelOperations/becomeFullMember?staff_id=3005')
  answerByAction(t, () => ({
    // Loading and submitting share one action and differ only in the HTTP method; `subs` separates
    // them in the same way.
    handleInduction: (request) => (request.method === 'GET' ? ok({ info, approval_switch: { approval_turn_require: required } }) : submitted()),
    modifyToFormalDate: () => jsonReply({ code: 400, msg: '转正日期不能早于入职日期', data: {} }),
    getApprovalHeaderList: () => ok(header),
    initiateApproval: () => ok({ approval_method_describe: '依次审批' }),
  }))
})
afterEach(() => vi.useRealTimers())

/**
 * The flag is read while loading, so `required` must be set before this is called. Settling
 * afterwards lets the approval requests begun by `mode.start` finish.
 */
const opened = async () => {
  const page = useRegularOperation(plainTimers)
  await page.load({ staff_id: '3005' })
  await settle()
  return page
}
const subs = () => t.requests.filter((r) => r.url.endsWith('handleInduction') && r.method === 'POST').map((r) => r.data)

describe('regularisation operation', () => {
  it.each([
    [0, 0, false],
    [1, 1, true],
  ])('with the flag %i opens in mode %i, locked %s, after asking for the 322 flow of the employee', async (flag, mode, locked) => {
    required = flag
    const page = await opened()
    expect([page.mode.approval_status.value, page.mode.required.value]).toEqual([mode, locked])
    const asked = (part: string) => t.requests.filter((r) => r.url.includes(part)).map((r) => r.data)
    // The id goes in as the text '3005' and comes out as the number 3005, because both requests
    // take it from the loaded record. `load` therefore has to fill the form before it starts the
    // mode.
    expect([asked('initiateApproval'), asked('getApprovalHeaderList')]).toEqual([[{ type: 322, staff_id: 3005 }], [{ approval_type: 322, staff_id: 3005 }]])
  })

  it('stops both submits at the actual date before the approver check', async () => {
    required = 1
    const page = await opened()
    await page.subApproval()
    await page.sub()
    expect(t.toasts.map((toast) => toast.title)).toEqual(['请选择实际转正日期', '请选择实际转正日期'])
    page.pick('to_formal_time', '2027-02-20')
    await page.subApproval()
    expect([t.toasts.at(-1)?.title, subs()]).toEqual(['请检查审批人', []])
  })

  it('sends the whole record with the approval fields, and goes back 500 ms after the success', async () => {
    // The clock is faked before the page opens, so the 500 ms wait after the success runs on it
    // and can be stepped.
    vi.useFakeTimers()
    required = 1
    const page = await opened()
    page.pick('to_formal_time', '2027-02-20')
    page.form.value.remarks = '表现良好'
    // This opens the picker for approver row 0 on top of the page; `otherFun` then hands over the
    // chosen person, as the picker would.
    await page.mode.examinationApproval(0)
    page.mode.otherFun({ customer_notice_staff_id: 3006, real_name: '李雨桐', avatar: '' })
    // the picker leaves itself
    await goBack(1)
    await page.subApproval()
    // `approved_by` is the picked person's id as text, `cc` is empty as nobody was preset, and
    // `approval_status` has gone from 0 to 1. The rest is the record as loaded and edited.
    expect(subs()).toEqual([{ ...info, to_formal_time: '2027-02-20', remarks: '表现良好', approval_status: 1, approved_by: '3006', cc: '' }])
    await vi.advanceTimersByTimeAsync(499)
    expect(currentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(currentPages()).toHaveLength(1)
  })

  it('sends a direct regularisation once however often it is tapped while the call is out, and keeps the page on a refusal', async () => {
    let answer: (value: ReturnType<typeof jsonReply>) => void = () => {}
    // The reply is held back so that the second tap falls while the first call is still out.
    submitted = () => new Promise((resolve) => (answer = resolve))
    const page = await opened()
    page.pick('to_formal_time', '2027-02-20')
    const first = page.sub()
    void page.sub()
    // `answer` does nothing until the request has reached the handler, so the call must go out
    // before it is answered; otherwise `first` would never finish.
    await settle()
    answer(jsonReply({ code: 400, msg: '该员工不在试用期', data: {} }))
    await first
    // A direct submit adds neither `approved_by` nor `cc`, and `approval_status` stays 0.
    expect([subs(), t.toasts.at(-1)?.title, currentPages().length]).toEqual([[{ ...info, to_formal_time: '2027-02-20' }], '该员工不在试用期', 2])
  })

  it('opens the request form with the employee and submits nothing', async () => {
    const page = await opened()
    await page.openRequestForm()
    const top = currentPages().at(-1)!
    // The options are read back from the page's URL, so the numbers 322, 3005 and 0 appear as
    // text.
    expect([top.route, top.options, currentPages().length, subs()]).toEqual([
      'subpkg/approval/positive',
      { approval_type: '322', customer_notice_staff_id: '3005', real_name: '王子涵', template_id: '0' },
      3,
      [],
    ])
  })

  it('shows a refused load as an error and leaves the form empty', async () => {
    // Every request is now refused, the load included. `load` returns before it touches the form
    // or starts the mode, hence `{}` and false.
    t.respond = () => jsonReply({ code: 400, msg: '员工不存在', data: {} })
    const page = await opened()
    expect([t.toasts.at(-1), page.form.value, page.mode.started.value]).toEqual([expect.objectContaining({ title: '员工不存在', icon: 'error' }), {}, false])
  })
})

describe('adjusting the planned date', () => {
  it('warns without a date and sends nothing; a refusal keeps the date for another try', async () => {
    const page = useDateConfirmation(plainTimers)
    page.load({ staff_id: '3005' })
    await page.submit()
    expect([t.toasts.at(-1)?.title, t.requests]).toEqual(['请选择调整后转正日期', []])
    // One day before the entry date of 2026-12-01, in keeping with the refusal, though the
    // prepared answer refuses any date.
    page.form.expect_to_formal_time = '2026-11-30'
    await page.submit()
    expect([t.requests.map((r) => r.data), t.toasts.at(-1)?.title, page.form.expect_to_formal_time]).toEqual([[{ staff_id: '3005', expect_to_formal_time: '2026-11-30' }], '转正日期不能早于入职日期', '2026-11-30'])
  })
})
