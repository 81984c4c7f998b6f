/*
 * Drives the transfer, resignation and onboarding forms without a mounted page and checks what
 * they show, refuse and send. Each test opens a form in an effect scope with its link query, lets
 * the first requests settle, then calls the form's handlers and compares fields, messages and
 * request bodies. The test platform, the reply table and the recorded notice bar are module
 * variables rebuilt before each test, so a test can overwrite a reply without touching the next
 * one. A reply that shapes the opening has to be replaced before the form is opened, because
 * opening starts the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { useAppStore } from '@/store'
import { reasonTree, useDeparture } from './departure'
import { useInduction } from './induction'
import { useMove } from './move'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
let bar = recordingBar()
const sentTo = (name: string) => bodiesSentTo(t, name)
const toasts = () => t.toasts.map((x) => x.title)

/**
 * Parent 144 has no entry of its own here, so 156 and 160 are the top level; 157 and 158 hang
 * under 156.
 */
const reasons = [
  { dictionary_id: 156, parent_id: 144, title: '主动离职' },
  { dictionary_id: 157, parent_id: 156, title: '个人发展' },
  { dictionary_id: 158, parent_id: 156, title: '薪资待遇' },
  { dictionary_id: 160, parent_id: 144, title: '被动离职' },
]
/**
 * The handlers pick by position in these lists: postChange(1) means post 9. In dictionary_list,
 * position 9 holds the employee types and 12 the probation types, and probation_type_list turns
 * type 123 into 3 months.
 */
const settings = {
  approval_describe: '',
  is_self_process: 1,
  default_approver: [{ staff_id: 3001, real_name: '王子涵', approved_by: 2 }],
  default_cc: [],
  post_list: [{ post_id: 5, post_name: '客服专员' }, { post_id: 9, post_name: '测试工程师' }],
  job_list: [{ job_id: 1, job_name: '专员' }],
  customer_contract_company_list: [{ customer_contract_company_id: 1, company_name: '分公司' }],
  department_list: [{ depart_id: 4, depart_name: '分公司' }, { depart_id: 212, depart_name: '测试部' }],
  dictionary_list: Array.from({ length: 13 }, (_, i) => ({ dictionary: i === 9 ? [{ dictionary_id: 91, title: '全职' }] : i === 12 ? [{ dictionary_id: 123, title: '3个月' }] : [] })),
  probation_type_list: { 123: 3 },
  open_black_list: 1,
  dimission_reason_list: reasons,
}
const book = { department: [{ depart_id: 4, depart_name: '分公司', PhoneBook: [{ staff_id: 3030, real_name: '赵俊杰' }], child: [] }], not_in_department_staff_phone_nook: [] }

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  bar = recordingBar()
  replies = {
    initiateApproval: () => ok(settings),
    getDraft: () => ok({}),
    staffInfo: () => ok({ depart_cn: '市场部', post_cn: '市场专员', mobile: '13900003010', entry_time: '2025-01-01' }),
    getApprovalFlow: () => ok({ default_approver: [{ staff_id: 3002, real_name: '李雨桐', approved_by: 2 }], default_cc: [] }),
    getApprovalHeaderList: () => ok([{ staff_id: 3003, real_name: '张浩然', approved_by: 2 }]),
    PhoneBook: () => ok(book),
    departmentList: () => ok([{ depart_id: 4, parent_id: 0, depart_name: '分公司' }, { depart_id: 207, parent_id: 4, depart_name: '技术中心' }, { depart_id: 212, parent_id: 207, depart_name: '测试部' }]),
    sendAbnormalApproval: () => ok({ staff_approval_id: 80 }),
    sendDimissionApproval: () => ok({ staff_approval_id: 80 }),
    sendEmployeeApproval: () => ok({ staff_approval_id: 80 }),
    saveApprovalInitPost: () => ok(),
    annexSave: () => ok(),
  }
  // The table is passed as a function, so a lookup reads the current variable and a test can swap
  // one entry after this point.
  answerByAction(t, () => replies)
})
// Some tests install fake timers; left in place they would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The scope gives the form's computed values and watchers an owner, as a component would. The form
 * is made inside it and opened only afterwards, with the query as its link parameters.
 */
const opened = <P extends { open: (q: Record<string, string>) => void }>(make: () => P, query: Record<string, string>): P => {
  const page = effectScope().run(make)!
  page.open(query)
  return page
}
/**
 * The id is text because it comes from a link, so the expectations below compare with '3010' and
 * not the number.
 */
const employee = { customer_notice_staff_id: '3010', real_name: '李雨桐' }

describe('the transfer form', () => {
  const move = () => opened(() => useMove({ bar, timers: plainTimers }), { approval_type: '323', ...employee })

  // The date picked last is the one refused and emptied, while the earlier pick stays. Equal dates
  // pass: 2030-03-01 for both gives no toast, but an effective date of 2030-03-02 against an end
  // of 2030-03-01 does.
  it.each([
    // [type, effective, end, picked as, expected date, expected end, toast]
    ['385', '', '2030-03-01', 'end', '', '2030-03-01', undefined],
    ['385', '2030-03-01', '2030-03-01', 'end', '2030-03-01', '2030-03-01', undefined],
    ['385', '2030-03-02', '2030-03-01', 'end', '2030-03-02', '', '借调结束日期需大于生效日期'],
    ['385', '2030-03-02', '2030-03-01', 'date', '', '2030-03-01', '生效日期需小于借调结束日期'],
  ] as const)('type %s: effective %s and end %s picked last as %s', async (type, date, end, last, wantDate, wantEnd, toast) => {
    const page = move()
    await settle()
    // Position 3 of the kinds is 385, the secondment, which is the kind that has a last day.
    page.bindPickerChange(3)
    expect(page.fields.abnormal_type).toBe(Number(type))
    if (last === 'end') {
      // The first row has no effective date, so the end date is picked with nothing to compare it
      // to and is accepted.
      if (date) page.bindDateChange(date)
      page.bindEndDateChange(end)
    } else {
      page.bindEndDateChange(end)
      page.bindDateChange(date)
    }
    expect([page.fields.date, page.fields.end_date, toasts()[0]]).toEqual([wantDate, wantEnd, toast])
  })

  it('drops the last day when the kind is no secondment, and sends the condition and body of its choices', async () => {
    const page = move()
    await settle()
    expect(page.info).toMatchObject({ depart_cn: '市场部', post_cn: '市场专员' })
    page.bindPickerChange(3)
    page.bindDateChange('2030-03-01')
    page.bindEndDateChange('2030-06-30')
    // Position 0 is kind 81. Leaving the secondment has to empty the end date, or 2030-06-30 would
    // still be sent.
    page.bindPickerChange(0)
    expect(page.fields.end_date).toBe('')
    // Another kind never compares with a last day it no longer has.
    page.bindDateChange('2030-09-01')
    page.departBackFun({ depart_id: 212, depart_name: '测试部', parent_id: 207 })
    page.postChange(1)
    await settle()
    // The condition is compared as JSON text, so the order of its keys counts. Only the last
    // request is looked at, since earlier choices may have asked for a chain too.
    expect(sentTo('getApprovalFlow').at(-1)).toEqual({ approval_type: 323, condition: JSON.stringify({ staff_id: '3010', depart_id: 212, abnormal_type: 81 }) })
    await page.form.submit()
    await settle()
    // Approver 3002 comes from the getApprovalFlow reply and has replaced 3001 of the settings;
    // post 9 is position 1 of the post list.
    expect(sentTo('sendAbnormalApproval')[0]).toMatchObject({ applicant: '3010', abnormal_type: 81, change_department: 212, change_post: 9, date: '2030-09-01', end_date: '', approved_by: '3002' })
  })

  it('checks the approver slot first, then its own fields, in the notice bar', async () => {
    // A slot with staff_id 0 stands for an approver the applicant still has to choose, so the
    // first submit stops there even though no kind is chosen either.
    replies.initiateApproval = () => ok({ ...settings, default_approver: [{ staff_id: 0, real_name: '', approved_by: 3 }] })
    const page = move()
    await settle()
    await page.form.submit()
    // With the chain emptied, no slot is left to refuse, and the next submit gets as far as the
    // missing kind.
    page.form.inline.value = { ...page.form.inline.value, default_approver: [] }
    await page.form.submit()
    // Kind 385 makes the end date required, so the last submit stops at that field although the
    // effective date is filled.
    page.bindPickerChange(3)
    page.bindDateChange('2030-03-01')
    await page.form.submit()
    expect(bar.shown).toEqual(['error:请选择自选审批人', 'error:请选择异动类型', 'error:请选择借调结束日期'])
  })

  it('restores a department by its list, or drops one no longer there', async () => {
    const page = move()
    await settle()
    // The stored kind is the text '385' and still finds position 3. Department 212 gets its name
    // from the departmentList reply, and post 77, which is in no list, is emptied.
    useAppStore().setDraftData({ type: 323, template_id: 0 }, { staff_approval_draft_id: 3, content: { applicant: '3010', abnormal_type: '385', end_date: '2030-01-01', change_department: 212, change_post: 77 } } as never)
    await settle()
    expect([page.abnormalindex.value, page.fields.end_date, page.shown.depart_name, page.fields.change_post]).toEqual([3, '2030-01-01', '测试部', ''])
    // Kind 81 has no last day, so the stored end date is dropped. Department 4 is the root of the
    // departmentList reply, with parent 0, and is expected to come back empty, unlike 212 two
    // levels below it.
    useAppStore().setDraftData({ type: 323, template_id: 0 }, { staff_approval_draft_id: 3, content: { applicant: '3010', abnormal_type: 81, end_date: '2030-01-01', change_department: 4 } } as never)
    await settle()
    expect([page.fields.end_date, page.fields.change_department, page.shown.depart_name]).toEqual(['', '', ''])
  })
})

describe('the resignation form', () => {
  const departure = () => opened(() => useDeparture({ bar, timers: plainTimers }), { approval_type: '324', ...employee })

  it('builds the reason tree of the flat list, never following an entry round', () => {
    // Entries 1 and 2 name each other as parent and null is no entry at all. None of them may
    // appear in the tree, and the pair must not send the building into an endless loop.
    const tree = reasonTree([...reasons, { dictionary_id: 1, parent_id: 2, title: 'a' }, { dictionary_id: 2, parent_id: 1, title: 'b' }, null])
    expect(tree.map((node) => [node.title, node.children.map((c) => c.title)])).toEqual([
      ['主动离职', ['个人发展', '薪资待遇']],
      ['被动离职', []],
    ])
  })

  it("sends the reason's parent as its type, the successor only once chosen, and checks by toast in its order", async () => {
    const page = departure()
    await settle()
    // The settings carry open_black_list 1, yet the field starts at 0 and is sent as 0 further
    // down.
    expect(page.fields.is_black).toBe(0)
    await page.form.submit()
    page.bindDateChange('2030-04-30')
    await page.form.submit()
    expect(toasts()).toEqual(['请选择计划离职日期', '请选择离职原因'])
    // Position 1 is reason 158, whose parent 156 becomes the type; the text joins the titles of
    // both.
    page.bindPickerChange(1)
    expect(page.reasonText.value).toBe('主动离职，薪资待遇')
    await page.form.submit()
    await settle()
    const sent = sentTo('sendDimissionApproval')[0]
    expect(sent).toMatchObject({ applicant: '3010', dimission_reason: 158, dimission_reason_type: 156, is_black: 0 })
    // Without a successor the key is left out of the body altogether, not sent empty.
    expect(sent).not.toHaveProperty('inherit_staff_id')
  })

  it('takes a successor without changing the applicant, and asks the applicant chain again', async () => {
    // With is_self_process 0 the chain comes from getApprovalHeaderList, which is asked per
    // employee, instead of from the settings.
    replies.initiateApproval = () => ok({ ...settings, is_self_process: 0 })
    const page = departure()
    await settle()
    page.form.pickSubject('real_nameS')
    // The type_name repeats the slot given to pickSubject and steers the pick to the successor,
    // leaving applicant and subject name alone.
    page.form.otherAppUserBackFun({ customer_notice_staff_id: 3030, real_name: '赵俊杰', avatar: '', custom_acpproval_index: 0, type_name: 'real_nameS', staff_id: 3030 })
    await settle()
    expect([page.fields.applicant, page.form.state.subject_name, page.fields.inherit_staff_id, page.info.transfer_name]).toEqual(['3010', '李雨桐', 3030, '赵俊杰'])
    // The one request names applicant 3010, not successor 3030: the chain depends on who leaves.
    expect(sentTo('getApprovalHeaderList')).toEqual([{ approval_type: 324, staff_id: '3010' }])
  })

  // Each row gives the address book's answer and the successor expected after it. An unknown
  // person and a failed lookup both empty the id as well as the name, and the rest of the draft is
  // restored regardless.
  it.each([
    ['the address book names', () => ok(book), 3030, '赵俊杰'],
    ['the address book does not name', () => ok({ department: [], not_in_department_staff_phone_nook: [] }), '', ''],
    ['a failing address book leaves unnamed', () => Promise.reject(new Error('offline')), '', ''],
  ])('restores a successor %s, or drops them', async (_, phoneBook, id, name) => {
    replies.PhoneBook = phoneBook
    // The draft is applied after a delay, so the clock is stepped by hand; advancing by 0 lets the
    // opening requests finish without passing any time.
    vi.useFakeTimers()
    const page = departure()
    await vi.advanceTimersByTimeAsync(0)
    useAppStore().setDraftData({ type: 324, template_id: 0 }, { staff_approval_draft_id: 4, content: { applicant: '3010', inherit_staff_id: 3030, dimission_reason: 157, dimission_reason_type: 156 } } as never)
    // Applied half a second after it arrives.
    await vi.advanceTimersByTimeAsync(400)
    expect(page.reasonText.value).toBe('')
    // 400 ms and 200 ms make 600 ms, just past the half second, so the draft is in now but was not
    // at the check before.
    await vi.advanceTimersByTimeAsync(200)
    expect([page.fields.inherit_staff_id, page.info.transfer_name, page.reasonText.value]).toEqual([id, name, '主动离职，个人发展'])
  })
})

describe('the onboarding form', () => {
  const induction = (query: Record<string, string> = {}) => opened(() => useInduction({ bar, timers: plainTimers }), { approval_type: '321', ...query })

  it('works out the planned regular date from entry and probation, checks in its order and sends the toast on refusal', async () => {
    replies.sendEmployeeApproval = () => jsonReply({ code: 400, msg: '手机号已存在', data: null })
    const page = induction()
    await settle()
    // The signed-in employee is not the newcomer, so the name starts empty.
    expect(page.fields.applicant_name).toBe('')
    page.entryChange('2024-11-30')
    page.probationChange(0)
    // Three months after 30 November would be 30 February, so the date falls back to the last day
    // of that month, 2025-02-28.
    expect(page.fields.expect_to_formal_time).toBe('2025-02-28')
    page.bindDateChange('2025-03-10')
    // A new entry date works out the planned date again and overwrites the hand-picked 2025-03-10:
    // 2024-12-01 plus 3 months is 2025-03-01.
    page.entryChange('2024-12-01')
    expect(page.fields.expect_to_formal_time).toBe('2025-03-01')
    page.fields.applicant_name = '钱新人'
    // This number has eleven digits but a prefix the check refuses; the one with 138 passes and
    // lets the submit reach the employee type.
    page.fields.mobile = '12812345678'
    await page.form.submit()
    page.fields.mobile = '13812345678'
    await page.form.submit()
    expect(bar.shown).toEqual(['error:请填正确的手机号', 'error:请选择员工类型'])
    page.employeeChange(0)
    page.sexchange('2')
    page.customerChange(0)
    await page.form.submit()
    await settle()
    expect(t.toasts.at(-1)?.title).toBe('手机号已存在')
  })

  it('is pre-filled from selfInfo with the chain by condition, and no draft replaces it', async () => {
    replies.initiateApproval = () => ok({ ...settings, is_self_process: 0 })
    const selfInfo = { applicant_name: '钱新人', mobile: '13812345678', sex: '1', depart_id: 212, post_id: 5, employee_type: 91, entry_date: '2030-01-15', probation_type: 123, expect_to_formal_time: '2030-04-20', customer_contract_company_id: 1, post_duty: '', depart_name: '测试部' }
    const page = induction({ selfInfo: JSON.stringify(selfInfo) })
    await settle()
    // The given 2030-04-20 is kept, although entry on 2030-01-15 plus 3 months would give
    // 2030-04-15: filling from the link must not trigger the calculation. Every index is 0 because
    // each id is the first of its list.
    expect([page.shown.depart_name, page.postindex.value, page.employeeindex.value, page.probationindex.value, page.customerindex.value, page.fields.expect_to_formal_time]).toEqual(['测试部', 0, 0, 0, 0, '2030-04-20'])
    // The chain is asked by condition even though is_self_process is 0, and only once for the
    // whole pre-fill.
    expect(sentTo('getApprovalFlow')).toEqual([{ approval_type: 321, condition: JSON.stringify({ depart_id: 212 }), post_id: 5 }])
    useAppStore().setDraftData({ type: 321, template_id: 0 }, { staff_approval_draft_id: 5, content: { applicant_name: '别人' } } as never)
    await settle()
    expect(page.fields.applicant_name).toBe('钱新人')
  })

  it('restores a draft once the settings are in: the department named from the tree, options no list holds dropped', async () => {
    replies.getDraft = () => ok({ staff_approval_draft_id: 6, content: { applicant_name: '钱新人', depart_id: 212, post_id: 77, employee_type: 91 } })
    vi.useFakeTimers()
    // The draft is asked at open and applied 1.2 s after it came; the settings come after it.
    let settingsIn!: (reply: HttpResponse) => void
    const settingsLater = new Promise<HttpResponse>((resolve) => (settingsIn = resolve))
    // Set before the form is made, since opening asks for the settings at once and must get the
    // reply that is still pending.
    replies.initiateApproval = () => settingsLater
    const page = induction()
    // 1300 ms passes the draft's delay while the settings are still open, so the draft's values
    // are in but cannot yet be matched to any list.
    await vi.advanceTimersByTimeAsync(1300)
    expect(page.fields.applicant_name).toBe('钱新人')
    settingsIn(ok(settings))
    await vi.advanceTimersByTimeAsync(0)
    expect([page.shown.depart_name, page.fields.post_id, page.employeeindex.value]).toEqual(['测试部', '', 0])
    // The post is already empty in this single request, so the chain is asked after post 77 was
    // dropped and not before.
    expect(sentTo('getApprovalFlow')).toEqual([{ approval_type: 321, condition: JSON.stringify({ depart_id: 212 }), post_id: '' }])
  })
})
