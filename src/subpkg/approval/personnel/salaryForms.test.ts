/*
 * Runs the entry salary form (326) and the salary change form (327) through one shared set of
 * tests, then covers what is particular to each. A test opens a page on a simulated platform,
 * swaps backend replies where it needs to, drives the page through its own handlers and reads back
 * page state, shown errors or recorded request bodies. Platform, replies and message bar are
 * module variables: the setup renews the first two before each test, and opening a page renews the
 * bar. A reply must be swapped before the action that asks for it, and `settle` must run before
 * its effect is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { currentPages, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { useAppStore } from '@/store'
import { useSalaryIncrease } from './salaryIncrease'
import { useSalaryChange } from './salary'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
/**
 * Reads `t` when called, so it looks at the platform of the running test and not at one from an
 * earlier test.
 */
const sentTo = (name: string) => bodiesSentTo(t, name)
const refused = (msg: string) => jsonReply({ code: 403, msg, data: null })

/**
 * Gives a reply that stays pending until the test calls `release`, which lets a later request be
 * answered before an earlier one.
 */
function held(): { reply: Promise<HttpResponse>; release: (r: HttpResponse) => void } {
  let release!: (r: HttpResponse) => void
  // The order of the two properties matters: the Promise constructor runs its callback at once and
  // so assigns `release`, which the second property then reads. Swapped, `release` would be
  // returned as undefined.
  return { reply: new Promise((resolve) => (release = resolve)), release }
}

// Two templates sharing the field 1; the employee's current template is B.
const templates = () => [
  { pay_confirm_template_id: 1, template_name: '标准', template_item: [{ id: 11, field_id: 1, name: '基本工资' }, { id: 12, field_id: 2, name: '岗位津贴' }] },
  { pay_confirm_template_id: 2, template_name: '研发', template_item: [{ id: 21, field_id: 1, name: '基本工资' }, { id: 22, field_id: 4, name: '技术津贴' }, { id: 23, field_id: 5, name: '项目奖金' }] },
]
/**
 * A salary lookup reply with no stored amounts. `current` is the id of the employee's own template
 * and may name one that is not in the list, such as 7, to test that case.
 */
const salaryOf = (employee_status: number | string, current: number | string = 2) => ok({ info: { employee_status, pay_confirm_template_id: current, probation_item: [], regular_item: [] }, template_list: templates() })

let bar = recordingBar()
/**
 * What differs between the two forms, so that one test body serves both. `cols` is probation
 * first, regular second; `value2` is the regular column of 326 but the probation column of 327, so
 * tests must go through `cols` and not write a column name. `make` is a function because it has to
 * pick up the bar current at the time of the call.
 */
const forms = {
  326: { make: () => useSalaryIncrease({ bar, timers: plainTimers }), send: 'sendConfirmSalaryApprovalV2', cols: ['value1', 'value2'], picker: { approval_type: '326', get_user_type: 'not_induction_wage' } },
  327: { make: () => useSalaryChange({ bar, timers: plainTimers }), send: 'sendChangeSalaryApprovalV2', cols: ['value2', 'value4'], picker: { approval_type: '327' } },
} as const
type Code = keyof typeof forms

/**
 * Opens a form the way a link does. The composable runs inside an effect scope because there is no
 * component here to own its computed values and watchers.
 */
function opened<C extends Code>(code: C, query: Record<string, string> = {}): ReturnType<(typeof forms)[C]['make']> {
  // Must come before `make`, which hands this bar to the page; replaced afterwards, the page would
  // still report to the old one.
  bar = recordingBar()
  const page = effectScope().run(() => forms[code].make())! as ReturnType<(typeof forms)[C]['make']>
  // Opened from the approval centre: the link names the signed-in user, who is never the applicant.
  page.open({ approval_type: String(code), customer_notice_staff_id: '101', real_name: '林晓', ...query })
  return page
}

/**
 * Plays the employee picker handing its choice back to the form. It returns before the lookups are
 * answered, so callers settle before reading their results.
 */
const pick = (page: ReturnType<typeof opened<Code>>, id: number, name = '员工' + id) =>
  page.form.otherAppUserBackFun({ customer_notice_staff_id: id, real_name: name, avatar: '', custom_acpproval_index: 0, staff_id: id })

const rows = (page: ReturnType<typeof opened<Code>>) => page.table.state.tableDate.map((r) => r.name)

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    // The dictionary list needs 24 groups because the change reasons are read from position 23.
    // Only that group is filled, with the single reason 7, so reading any other position would
    // yield no reasons.
    initiateApproval: () =>
      ok({
        approval_describe: '',
        is_self_process: 0,
        default_approver: [{ staff_id: 3001, real_name: '王子涵', approved_by: 2 }],
        default_cc: [],
        dictionary_list: Array.from({ length: 24 }, (_, i) => ({ title: '', dictionary: i === 23 ? [{ dictionary_id: 7, title: '年度调薪' }] : [] })),
      }),
    getDraft: () => ok({}),
    // The status here is 53 while the salary lookup below says 52. The difference shows which
    // reply is used: this one gives the status text, the salary lookup decides the column.
    staffInfo: () => ok({ entry_time: '2026-01-05', to_formal_time: '2026-04-05', depart_cn: '研发部', employee_status: '53' }),
    // Answers with the employee's id plus one, so the approver reveals whose chain was loaded:
    // picking 3020 must give 3021, while the settings' own chain holds 3001.
    getApprovalHeaderList: (req) => ok([{ staff_id: Number((req.data as { staff_id: unknown }).staff_id) + 1, real_name: '负责人', approved_by: 2 }]),
    GetStaffChangeSalaryInfo: () => salaryOf(52),
    PhoneBook: () => ok({ department: [{ depart_id: 4, depart_name: '分公司', PhoneBook: [{ staff_id: 3030, real_name: '赵俊杰' }], child: [] }], not_in_department_staff_phone_nook: [] }),
    sendConfirmSalaryApprovalV2: () => ok({ staff_approval_id: 70 }),
    sendChangeSalaryApprovalV2: () => ok({ staff_approval_id: 70 }),
    saveDraft: () => ok(),
    saveApprovalInitPost: () => ok(),
    annexSave: () => ok(),
  }
  // Passes a function and not the object, so the lookup goes through the variable that each setup
  // assigns anew.
  answerByAction(t, () => replies)
})

describe.each([326, 327] as const)('the salary table of form %s', (code) => {
  const [probation, regular] = forms[code].cols

  it('is about the picked employee only: the link names nobody, the picker is filtered, a pick loads data, chain and templates', async () => {
    const page = opened(code)
    await settle()
    // The link carries staff id 101, yet the applicant stays empty and no salary is asked for
    // before a pick.
    expect([page.fields.applicant, page.form.state.subject_name, sentTo('GetStaffChangeSalaryInfo')]).toEqual(['', '', []])
    page.form.pickSubject()
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/SelectEmployee', options: forms[code].picker })
    pick(page, 3020, '张浩然')
    await settle()
    expect([page.fields.applicant, page.form.state.subject_name]).toEqual([3020, '张浩然'])
    expect([sentTo('staffInfo'), sentTo('GetStaffChangeSalaryInfo')]).toEqual([[{ staff_id: 3020, approval_type: code }], [{ staff_id: 3020 }]])
    expect(page.form.inline.value.default_approver.map((a) => a.staff_id)).toEqual([3021])
  })

  // The column follows the status of the salary reply; both lists always carry every row, an empty cell as 0.
  it.each([
    [52, probation],
    [53, regular],
    ['54', null],
  ] as [number | string, string | null][])('status %s edits %s and sends both lists over every row', async (status, column) => {
    // Template 1 is both the first one and the current one here, so form 326, which opens the
    // first, and form 327, which opens the current, show the same two rows.
    replies.GetStaffChangeSalaryInfo = () => salaryOf(status, 1)
    const page = opened(code)
    await settle()
    pick(page, 3020)
    await settle()
    expect(page.table.column.value).toBe(column)
    expect(rows(page)).toEqual(['基本工资', '岗位津贴'])
    // With status 54 there is no editable column, so nothing is typed and both lists are expected
    // to hold zeros only.
    if (column) page.table.state.tableDate[0][column] = '5000.5'
    // Only form 327 requires these two; form 326 has no such fields in its specs.
    Object.assign(page.fields, { change_salary_reason: 7, change_salary_date: '2027-01-01' })
    await page.form.submit()
    await settle()
    const [body] = sentTo(forms[code].send)
    // The expected salary of the first row in one column. For status 52 on form 326 the column is
    // `value1`, so the probation list expects the typed text '5000.5' and the regular list the
    // number 0.
    const amount = (key: string | null) => (key === column ? '5000.5' : 0)
    expect(body).toMatchObject({ applicant: 3020, pay_confirm_template_id: 1, approved_by: '3021', cc: '' })
    expect([JSON.parse(String(body.probation_item)), JSON.parse(String(body.regular_item))]).toEqual([
      [{ field_id: 1, salary: amount(probation) }, { field_id: 2, salary: 0 }],
      [{ field_id: 1, salary: amount(regular) }, { field_id: 2, salary: 0 }],
    ])
  })

  it('keeps amounts across template tabs until the next pick, and totals them exactly', async () => {
    replies.GetStaffChangeSalaryInfo = () => salaryOf(52, 1)
    const page = opened(code)
    await settle()
    pick(page, 3020)
    await settle()
    const [a, b] = page.table.state.template_list
    page.table.changrTag(a)
    Object.assign(page.table.state.tableDate[0], { [probation]: '0.1' })
    Object.assign(page.table.state.tableDate[1], { [probation]: '0.2' })
    // Added as floating point numbers, 0.1 and 0.2 give 0.30000000000000004; the total must read
    // as text with two decimals.
    expect(page.table.total.value).toBe('0.30')
    page.table.changrTag(b)
    // Both templates have field 1, yet the 0.1 typed under the first does not appear under the
    // second: amounts belong to a template's rows, not to the field id. With no amount at all the
    // total is an empty text, not 0.00.
    expect([rows(page), page.table.total.value, page.fields.pay_confirm_template_id]).toEqual([['基本工资', '技术津贴', '项目奖金'], '', 2])
    page.table.changrTag(a)
    expect(page.table.state.tableDate.map((r) => r[probation])).toEqual(['0.1', '0.2'])
    // Picking again (even the same employee) starts from empty amounts.
    pick(page, 3020)
    await settle()
    // Takes the template from the list again, because `a` belongs to the reply of the pick before
    // and still holds the typed amounts.
    page.table.changrTag(page.table.state.template_list[0])
    expect(page.table.state.tableDate.map((r) => r[probation] ?? '')).toEqual(['', ''])
    expect(page.table.total.value).toBe('')
  })

  it('drops the salary reply of an earlier pick, and a refused lookup clears the templates of the pick before', async () => {
    const page = opened(code)
    await settle()
    const late = held()
    replies.GetStaffChangeSalaryInfo = () => late.reply
    // No `settle` between the two picks: the first lookup is still waiting for the held reply when
    // the second employee is picked.
    pick(page, 3020)
    replies.GetStaffChangeSalaryInfo = () => salaryOf(53, 1)
    pick(page, 3040)
    await settle()
    // Were this late answer accepted, the column would turn to the probation one, and form 327
    // would also switch to template 2 with its three rows.
    late.release(salaryOf(52, 2))
    await settle()
    expect([page.table.column.value, page.fields.pay_confirm_template_id, rows(page)]).toEqual([regular, 1, ['基本工资', '岗位津贴']])

    replies.GetStaffChangeSalaryInfo = () => refused('无权查看该员工薪资')
    pick(page, 3050)
    await settle()
    expect(bar.shown).toEqual(['error:无权查看该员工薪资'])
    // A refusal must not leave the previous employee's salary on screen, so the templates, rows,
    // template id and total are all expected to be empty.
    expect([page.table.state.template_list, rows(page), page.fields.pay_confirm_template_id, page.table.total.value]).toEqual([[], [], '', ''])
  })

  it('saves its lists with the attachments in the draft only, and restores the stored template and amounts by field', async () => {
    const page = opened(code)
    await settle()
    pick(page, 3030)
    await settle()
    page.table.changrTag(page.table.state.template_list[1])
    page.table.state.tableDate[2][probation] = '800'
    page.form.attachments.state.uploadObjFiles.push({ file_path: 'a/x.pdf', file_name: 'x.pdf' })
    await page.form.saveDraft()
    const content = JSON.parse(String(sentTo('saveDraft')[0].content))
    expect(content).toMatchObject({ applicant: 3030, pay_confirm_template_id: 2, file: [{ file_name: 'x.pdf' }], file_img: [] })
    // The list is JSON text inside content that is itself JSON text, hence the second parse. Rows
    // left empty are stored as 0, the typed one as the text '800'.
    expect(JSON.parse(content.probation_item)).toEqual([{ field_id: 1, salary: 0 }, { field_id: 4, salary: 0 }, { field_id: 5, salary: '800' }])
    // The attachment lists are added to the saved content only; the live fields must not gain
    // them.
    expect('file_img' in page.fields).toBe(false)

    // Restored: the address book names the employee; a stored 0 comes back as 0, a field no row has is left out.
    const restoredPage = opened(code)
    await settle()
    // The stored list has a 0 for field 1, nothing for field 4, 800 for field 5, and field 9,
    // which no template row has. The restored cells must therefore be '0', empty and '800'.
    const stored = { ...content, probation_item: JSON.stringify([{ field_id: 1, salary: 0 }, { field_id: 5, salary: '800' }, { field_id: 9, salary: '1' }]) }
    useAppStore().setDraftData({ type: code, template_id: 0 }, { staff_approval_draft_id: 8, content: stored } as never)
    // A restore sets off further lookups, for the employee's name and the templates, so several
    // rounds are allowed for their answers.
    for (let i = 0; i < 3; i++) await settle()
    expect([restoredPage.form.state.subject_name, restoredPage.form.state.draft_id, restoredPage.fields.pay_confirm_template_id]).toEqual(['赵俊杰', 8, 2])
    expect(restoredPage.table.state.tableDate.map((r) => r[probation] ?? '')).toEqual(['0', '', '800'])
    expect(restoredPage.form.attachments.state.uploadObjFiles).toEqual([{ file_path: 'a/x.pdf', file_name: 'x.pdf' }])
  })

  it('restores a template the employee no longer has as the first one, and asks nothing about an employee never picked', async () => {
    const page = opened(code)
    await settle()
    const store = useAppStore()
    store.setDraftData({ type: code, template_id: 0 }, { staff_approval_draft_id: 8, content: { applicant: 3030, pay_confirm_template_id: 99, regular_item: JSON.stringify([{ field_id: 2, salary: '700' }]) } } as never)
    for (let i = 0; i < 3; i++) await settle()
    // Template 99 is not offered, so the first one opens instead. Its second row has field 2 and
    // so still receives the stored 700.
    expect([page.fields.pay_confirm_template_id, page.table.state.tableDate.map((r) => r[regular] ?? '')]).toEqual([1, ['', '700']])

    store.setDraftData({ type: code, template_id: 0 }, { staff_approval_draft_id: 9, content: { applicant: '', remarks: '无人' } } as never)
    for (let i = 0; i < 3; i++) await settle()
    // The one request comes from the first draft. The second has no applicant, so it must add none
    // and must also clear the rows the first one brought.
    expect(sentTo('GetStaffChangeSalaryInfo')).toHaveLength(1)
    expect([page.fields.remarks, page.form.state.subject_name, rows(page), bar.shown]).toEqual(['无人', '', [], []])
  })
})

describe('the entry salary form', () => {
  it('refuses a send without an employee before the approver check, and shows the picked employee dates', async () => {
    const slot = [{ staff_id: 0, real_name: '', approved_by: 3 }]
    replies.initiateApproval = () => ok({ approval_describe: '', is_self_process: 0, default_approver: slot, default_cc: [] })
    // A pick loads the chain again, so this reply must hold the empty approver slot too; the
    // default reply would fill it with 3021 and the second send would pass the check.
    replies.getApprovalHeaderList = () => ok(slot)
    const page = opened(326)
    await settle()
    // Before any pick this form already uses the probation column, since its table starts with
    // status 52.
    expect(page.table.column.value).toBe('value1')
    await page.form.submit()
    pick(page, 3020)
    await settle()
    await page.form.submit()
    // The first send fails on the applicant although the approver slot is empty as well, which
    // proves the order; the second, with an employee picked, gets as far as the approver.
    expect(bar.shown).toEqual(['error:请选择申请人', 'error:请选择自选审批人'])
    expect(page.info).toEqual({ entry_time: '2026-01-05', to_formal_time: '2026-04-05', depart_cn: '研发部' })
  })
})

describe('the salary change form', () => {
  it('opens the current template (no rows while it is not offered), checks in its order and shows the status', async () => {
    // Template 7 is not among the offered 1 and 2. Its id is kept and sent, but there are no rows,
    // so both lists go out as '[]'.
    replies.GetStaffChangeSalaryInfo = () => salaryOf(53, 7)
    const page = opened(327)
    await settle()
    // Unlike the entry form, this table starts without a status, so no column is editable until an
    // employee is picked.
    expect(page.table.column.value).toBe(null)
    await page.form.submit()
    pick(page, 3020)
    await settle()
    expect([page.fields.pay_confirm_template_id, rows(page), page.info.employee_status_cn]).toEqual([7, [], '正式'])
    await page.form.submit()
    // Takes a position in the reason list, not an id: position 0 stores the reason id 7.
    page.salaryChange(0)
    await page.form.submit()
    expect(bar.shown).toEqual(['error:请选择申请人', 'error:请选择调整原因', 'error:请选择生效日期'])
    page.fields.change_salary_date = '2027-01-01'
    await page.form.submit()
    await settle()
    expect(sentTo('sendChangeSalaryApprovalV2')[0]).toMatchObject({ change_salary_reason: 7, change_salary_date: '2027-01-01', probation_item: '[]', regular_item: '[]' })
  })

  it('drops a restored reason the list no longer holds', async () => {
    const page = opened(327)
    await settle()
    useAppStore().setDraftData({ type: 327, template_id: 0 }, { staff_approval_draft_id: 8, content: { applicant: 3030, change_salary_reason: 99, change_salary_date: '2027-02-01' } } as never)
    for (let i = 0; i < 3; i++) await settle()
    // The settings hold only reason 7, so the stored 99 is emptied and selects position -1, while
    // the rest of the draft, such as the date, is kept.
    expect([page.fields.change_salary_reason, page.salaryindex.value, page.fields.change_salary_date]).toEqual(['', -1, '2027-02-01'])
  })
})
