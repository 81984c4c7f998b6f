/*
 * Covers the resignation form in two layers. The first calls the pure functions for each of the
 * five pages and compares what is copied from a loaded record, which checks fail, how the rows are
 * split and how reasons are offered and stored. The second runs useResignPage on a test platform
 * with a real page stack, loading a record, picking dates and submitting, then looks at the
 * requests, the toasts and the page left on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import { plainTimers } from '@/utils/pageTimers.testing'
import { formOfReply, reasonColumn, reasonIndex, resignChecks, resignRowsOf, today, useResignPage, withReason, type ResignPage } from './resignForm'

const info = { staff_id: 3020, real_name: '林可', mobile: '13900003020', depart_id: 209 }
/**
 * Reason 999 is missing from the reasons below, so the tests can show that a stored reason the
 * column lacks is still accepted. The application date is a fixed day, to tell a kept date from
 * today's.
 */
const record = {
  expect_dimission_date: '2031-05-31',
  apply_date: '2031-05-01',
  dimission_time: '2031-06-02',
  salary_settlement_date: '2031-05-31',
  dimission_reason: 999,
  dimission_reason_type: 156,
  dimission_remarks: '个人发展',
  remarks: '交接完成',
  dimission_from: 3,
  is_black: 1,
  social_security_end_date: '2031-06-30',
  provident_fund_end_date: '2031-06-30',
  is_auto: 1,
  approval_id: 77,
  approval_status: 1,
}
/**
 * Entries 156 and 160 have parent 144 and are groups; 157 and 161 are the reasons under them.
 */
const reasons = [
  { dictionary_id: 156, parent_id: 144, title: '主动离职' },
  { dictionary_id: 157, parent_id: 156, title: '个人发展' },
  { dictionary_id: 160, parent_id: 144, title: '被动离职' },
  { dictionary_id: 161, parent_id: 160, title: '合同到期' },
]

describe('the resignation form on its five pages', () => {
  // A field left out of the expectation must be undefined in the form, as toEqual treats the two
  // alike. For handle and dimission that holds because the date is not copied and `info` has none.
  it.each<[ResignPage, { dimission_time?: string; dimission_from?: number; apply_date: string }]>([
    ['handle', { apply_date: today() }],
    ['confirmResignation', { dimission_time: '2031-06-02', dimission_from: 3, apply_date: today() }],
    ['resignEdit', { dimission_time: '2031-06-02', dimission_from: 3, apply_date: today() }],
    // the short copy: the actual date only as far as the record of the person holds it
    ['dimission', { apply_date: '2031-05-01' }],
    // the application date is not on the page and goes back as loaded
    ['modify', { dimission_time: '2031-06-02', dimission_from: 3, apply_date: '2031-05-01' }],
  ])('%s copies what it should of the record', (page, expected) => {
    const form = formOfReply(page, info, record)
    expect({ dimission_time: form.dimission_time, dimission_from: form.dimission_from, apply_date: form.apply_date }).toEqual(expected)
    expect(form.real_name).toBe('林可')
    // nothing of the approval goes into the form
    expect(form).not.toHaveProperty('approval_id')
  })

  // Both an empty string and the zero date 0000-00-00 count as no date.
  it('takes today on the pages that keep the record\'s application date when the record has none', () => {
    expect(formOfReply('dimission', info, { ...record, apply_date: '' }).apply_date).toBe(today())
    expect(formOfReply('modify', info, { ...record, apply_date: '0000-00-00' }).apply_date).toBe(today())
  })

  // An almost empty form fails every check that is active, so the messages show the row order. The
  // three confirm pages mark the explanation as required but switch its check off, hence one
  // message fewer; the name is never checked.
  it.each<[ResignPage, string[]]>([
    ['handle', ['请选择计划离职日期', '请选择薪资结算日期', '请选择离职原因', '请选择离职原因说明']],
    ['confirmResignation', ['请选择实际离职日期', '请选择薪资结算日期', '请选择离职原因']],
    ['resignEdit', ['请选择实际离职日期', '请选择薪资结算日期', '请选择离职原因']],
    ['dimission', ['请选择实际离职日期', '请选择薪资结算日期', '请选择离职原因']],
    ['modify', ['请选择计划离职日期', '请选择薪资结算日期', '请选择离职原因', '请选择离职原因说明']],
  ])('%s checks in its order, and only what it requires', (page, messages) => {
    expect(resignChecks(page, { real_name: '' }).filter(([fails]) => fails).map(([, message]) => message)).toEqual(messages)
    // a reason the column does not offer still passes
    expect(resignChecks(page, { ...record, dimission_reason: 999 }).some(([fails]) => fails)).toBe(false)
  })

  // The split falls right after the row the tags follow. For resignEdit the actual date is the
  // fourth key, so four keys come before and four after; with null, or when that row is absent,
  // all keys come before.
  it.each<[ResignPage, 'planned' | 'left' | null, string[], string[], boolean]>([
    ['handle', 'planned', ['real_name', 'expect_dimission_date'], ['apply_date', 'salary_settlement_date', 'dimission_reason', 'dimission_remarks', 'remarks'], false],
    ['confirmResignation', null, ['real_name', 'expect_dimission_date', 'apply_date', 'dimission_time', 'salary_settlement_date', 'dimission_reason', 'dimission_remarks', 'remarks'], [], true],
    ['resignEdit', 'left', ['real_name', 'expect_dimission_date', 'apply_date', 'dimission_time'], ['salary_settlement_date', 'dimission_reason', 'dimission_remarks', 'remarks'], true],
    ['modify', null, ['real_name', 'expect_dimission_date', 'salary_settlement_date', 'dimission_reason', 'dimission_remarks', 'remarks'], [], false],
  ])('%s draws its rows in screen order, the tags after %s, the planned date shown only where it is not picked', (page, tagsAt, before, after, plannedShown) => {
    const drawn = resignRowsOf(page, tagsAt)
    expect([drawn.before, drawn.after]).toEqual([before, after])
    // A spec without readOnly counts as picked, hence the fallback to false.
    expect(drawn.specs.find((spec) => spec.key === 'expect_dimission_date')?.readOnly ?? false).toBe(plannedShown)
    expect(drawn.specs.find((spec) => spec.key === 'real_name')?.readOnly).toBe(true)
  })

  it('offers the reasons without their groups, in order, and stores a reason with its group', () => {
    const column = reasonColumn(reasons)
    expect(column.map((r) => r.title)).toEqual(['个人发展', '合同到期'])
    // Text '161' matches the numeric id at place 1, while 0, an unknown id and an empty string all
    // give -1.
    expect([reasonIndex(column, '161'), reasonIndex(column, 0), reasonIndex(column, 999), reasonIndex(column, '')]).toEqual([1, -1, -1, -1])
    // The group has to change with the reason: 161 brings 160, replacing the old 156.
    expect(withReason({ dimission_reason: 157, dimission_reason_type: 156 }, column[1])).toEqual({ dimission_reason: 161, dimission_reason_type: 160 })
  })
})

describe('a confirm or modify page', () => {
  let t: TestPlatform
  let answer: { code: number; msg: string }

  beforeEach(async () => {
    t = useTestPlatform(pageList)
    answer = { code: 200, msg: '操作成功' }
    // The list lies beneath the confirmation, so the last test can tell a replaced page from one
    // pushed on top.
    await resetTo('/workbench/personnelAssistant/resign/resign')
    await pushPage('/workbench/personnelAssistant/personnelOperations/dimission?staff_id=3020')
    const loaded = () => ok({ info, dimission_info: record, dimission_reason_list: reasons })
    // Spreads `answer` when a request comes in, so a test can turn the save into a refusal after
    // this setup has run.
    const saved = () => jsonReply({ ...answer, data: {} })
    answerByAction(t, () => ({
      'GET editDimission': loaded,
      'POST editDimission': saved,
      'GET confirmDimission': loaded,
      'POST confirmDimission': saved,
    }))
  })

  // handle is left out because useResignPage has no load or submit call for it.
  const opened = async (page: Exclude<ResignPage, 'handle'>) => {
    const state = useResignPage(page, plainTimers)
    await state.load({ staff_id: '3020' })
    return state
  }
  // The load is a GET on the same action, so the method has to be filtered as well.
  const sent = (part: string) => t.requests.filter((r) => r.method === 'POST' && r.url.includes(part))

  it('sends the whole record with the entries, once however often it is tapped', async () => {
    const page = await opened('modify')
    page.pickDate('salary_settlement_date', '2031-06-15')
    // Two taps at the same moment, then one more after the success: all three together may post
    // only once.
    await Promise.all([page.submit(), page.submit()])
    await page.submit()
    expect(sent('editDimission')).toHaveLength(1)
    // The actual date and is_black have no row on the modify page; they are in the body because
    // the load copied them into the form.
    expect(sent('editDimission')[0].data).toMatchObject({ ...info, expect_dimission_date: '2031-05-31', salary_settlement_date: '2031-06-15', apply_date: '2031-05-01', dimission_time: '2031-06-02', is_black: 1 })
  })

  // The refusal's own message is shown, the picked date survives and done stays false. The start
  // day moves from today to the picked date, and the other date rows would open there too.
  it('keeps every entry after a refusal, and its date pickers share the day last confirmed', async () => {
    answer = { code: 400, msg: '实际离职日期不能早于入职日期' }
    const page = await opened('confirmResignation')
    expect(page.start.value).toBe(today())
    page.pickDate('dimission_time', '2000-01-01')
    expect(page.start.value).toBe('2000-01-01')
    await page.submit()
    expect([t.toasts.at(-1)?.title, page.form.value.dimission_time, page.done.value]).toEqual(['实际离职日期不能早于入职日期', '2000-01-01', false])
  })

  it('replaces the to-do page\'s confirmation with the to-do list on its tab, a moment after a success', async () => {
    const page = await opened('dimission')
    // Needed before submitting: this page does not copy the actual date from the record, so its
    // required check would fail and nothing would be sent.
    page.pickDate('dimission_time', '2031-06-02')
    await page.submit()
    // the success toast first; the page goes a moment later
    expect([t.toasts.at(-1)?.title, currentPages()]).toEqual(['操作成功', expect.arrayContaining([expect.objectContaining({ route: 'workbench/personnelAssistant/personnelOperations/dimission' })])])
    // The move waits for the delay of 500 set for this page, so the stack is polled until the
    // to-do page appears.
    await vi.waitFor(() =>
      expect(currentPages().map((p) => p.route)).toEqual(expect.arrayContaining(['workbench/personnelAssistant/toBeDonesoon'])),
      { timeout: 3000 },
    )
    expect(currentPages().at(-1)).toMatchObject({ route: 'workbench/personnelAssistant/toBeDonesoon', options: { current: '3' } })
    // The confirmation must be gone from the stack, not merely covered, so going back cannot reach
    // it.
    expect(currentPages().some((p) => p.route.endsWith('/dimission'))).toBe(false)
  })
})
