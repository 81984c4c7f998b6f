import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { MessageBar } from '@/components/message/types'
import type { ResignApplication } from '@/api/myInfo'
import { applicationView, emptyForm, firstProblem, localDay, sendResign, withdraw, type ResignForm } from './dimission'

let t: TestPlatform
let notices: string[]
const bar: MessageBar = {
  error: (text) => void notices.push(`error:${text}`),
  warn: (text) => void notices.push(`warn:${text}`),
  success: (text) => void notices.push(`success:${text}`),
  info: (text) => void notices.push(`info:${text}`),
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  notices = []
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 102 }))
})

/**
 * The empty title is deliberate: such a reason must read "--", just like a number missing from the
 * list.
 */
const reasons = [
  { dictionary_id: 1, title: '个人发展' },
  { dictionary_id: 3, title: '' },
]
/**
 * Passed in as the current day, so the cases don't depend on the clock.
 */
const today = '2026-12-29'
/**
 * A waiting application by default; the given fields come last and so win.
 */
const application = (fields: Partial<ResignApplication>): ResignApplication => ({
  staff_dimission_id: 5,
  expect_dimission_date: '2027-01-31',
  apply_date: '2026-12-28',
  dimission_reason: 1,
  remarks: '交接中',
  effective_status: 174,
  ...fields,
})

describe('an application\'s lines', () => {
  // Status 175 is split by the planned date: on 2026-12-29, that same day already counts as left,
  // while 2026-12-30 is still to come. One case gives the status as text, which must read like the
  // number.
  it.each([
    { state: 'waiting', fields: {}, line: '等待HR确认，当前待离职', revocable: true },
    { state: 'confirmed, leaving today', fields: { effective_status: 175, expect_dimission_date: today }, line: 'HR已确认，当前已离职', revocable: false },
    { state: 'confirmed, leaving tomorrow', fields: { effective_status: '175', expect_dimission_date: '2026-12-30' }, line: 'HR已确认，当前待离职，到期后将自动离职', revocable: false },
    { state: 'confirmed, left before today', fields: { effective_status: 175, expect_dimission_date: '2026-11-30' }, line: 'HR已确认，当前已离职', revocable: false },
    { state: 'withdrawn', fields: { effective_status: 176 }, line: '已撤销', revocable: false },
    { state: 'failed', fields: { effective_status: 177 }, line: '申请离职失败，请联系HR', revocable: false },
    { state: 'of an unknown state', fields: { effective_status: 1 }, line: '', revocable: false },
  ])('$state', ({ fields, line, revocable }) => {
    const view = applicationView(application(fields), reasons, today)
    expect([view.state, view.revocable]).toEqual([line, revocable])
  })

  // Empty remarks read "-", but a reason that can't be named reads "--".
  it.each([
    { name: 'a reason by its number', fields: {}, reason: '离职原因：个人发展', remarks: '离职备注：交接中' },
    { name: 'a reason by its text, without remarks', fields: { dimission_reason: '1', remarks: '' }, reason: '离职原因：个人发展', remarks: '离职备注：-' },
    { name: 'an unknown reason', fields: { dimission_reason: 9 }, reason: '离职原因：--', remarks: '离职备注：交接中' },
    { name: 'a reason without a title', fields: { dimission_reason: 3 }, reason: '离职原因：--', remarks: '离职备注：交接中' },
  ])('$name', ({ fields, reason, remarks }) => {
    expect(applicationView(application(fields), reasons, today).lines).toEqual(['计划离职日期：2027-01-31', '申请日期：2026-12-28', reason, remarks])
  })

  it('reads "--" for every reason until the reasons have come', () => {
    expect(applicationView(application({}), [], today).lines[2]).toBe('离职原因：--')
  })
})

describe('the application form', () => {
  const filled: ResignForm = { expect_dimission_date: '2027-01-31', apply_date: '2026-12-29', dimission_reason: 3, remarks: '' }

  // The date is asked for before the reason, so a form lacking both names only the date. A planned
  // date earlier than the application date passes: 2026-01-01 against 2026-12-29 gives no problem.
  it.each([
    { name: 'nothing chosen', form: { ...filled, expect_dimission_date: '', dimission_reason: '' as const }, problem: '请选择计划离职日期' },
    { name: 'a date but no reason', form: { ...filled, dimission_reason: '' as const }, problem: '请选择离职原因' },
    { name: 'a date before the application date', form: { ...filled, expect_dimission_date: '2026-01-01' }, problem: null },
  ])('with $name asks for $problem', ({ form, problem }) => expect(firstProblem(form)).toBe(problem))

  it('warns and sends nothing while a check fails', async () => {
    expect(await sendResign(emptyForm(), bar)).toBe(false)
    expect([notices, t.requests]).toEqual([['warn:请选择计划离职日期'], []])
  })

  it('sends the four fields, and says why when refused and that it went when taken', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '您已有待HR确认的离职申请', data: null })
    expect(await sendResign(filled, bar)).toBe(false)
    // This is the refused request: the form goes out whole, empty remarks included.
    expect(t.requests[0].data).toEqual({ expect_dimission_date: '2027-01-31', apply_date: '2026-12-29', dimission_reason: 3, remarks: '' })
    t.respond = () => jsonReply({ code: 200, msg: '申请已提交', data: {} })
    expect(await sendResign(filled, bar)).toBe(true)
    // A refusal shows the reply's own message, but a success shows a fixed text, not the reply's
    // "申请已提交".
    expect(notices).toEqual(['error:您已有待HR确认的离职申请', 'success:提交离职申请成功'])
  })

  it('starts empty with the phone\'s local day as the application date', () => {
    // Months count from 0, so 11 is December. The two times sit close to midnight on either side,
    // where a UTC date could differ from the local one: at UTC+8, 00:05 on 1 January is still 31
    // December in UTC.
    expect(emptyForm(new Date(2026, 11, 29, 23, 30))).toEqual({ expect_dimission_date: '', apply_date: '2026-12-29', dimission_reason: '', remarks: '' })
    expect(localDay(new Date(2027, 0, 1, 0, 5))).toBe('2027-01-01')
  })
})

describe('withdrawing an application', () => {
  it('asks first; a cancel sends nothing, a confirm withdraws and shows the reply\'s message', async () => {
    // Only the cancel is listed; the two later calls are expected to go through with no answer
    // listed for them.
    t.modalAnswers = [{ confirm: false, cancel: true }]
    expect(await withdraw(application({}), bar)).toBe(false)
    expect(t.modals[0]).toMatchObject({ title: '温馨提示', content: '您即将撤销本条离职申请' })
    expect(t.requests).toEqual([])
    t.respond = () => jsonReply({ code: 200, msg: '已撤销', data: {} })
    expect(await withdraw(application({}), bar)).toBe(true)
    // The first request on record, since the cancelled call sent none.
    expect(t.requests[0].data).toEqual({ staff_dimission_id: 5 })
    t.respond = () => jsonReply({ code: 400, msg: '该申请已处理，不能撤销', data: null })
    expect(await withdraw(application({}), bar)).toBe(false)
    // A cancel and a refusal both return false; only the kind of notice tells them apart. Here,
    // unlike when applying, the success text is the reply's.
    expect(notices).toEqual(['info:已取消', 'success:已撤销', 'error:该申请已处理，不能撤销'])
  })
})
