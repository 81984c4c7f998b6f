// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DepartmentNode } from '../../../src/api/company.ts'
import { useTestServer } from '../../testServer.ts'
import { departmentOf } from './records.ts'

const demo = useTestServer()

const api = 'api/approval.StaffApproval/'
const branch = 2
const lin = 101
/**
 * Signs the person in to the branch company, so the requests made with this token act within
 * company 2 and the ids they name are looked up there.
 */
const token = (staff_id: number) => demo.tokenOf(staff_id, branch)

/** A branch colleague on probation, their department's head and a colleague who is neither. */
function cast() {
  // People are picked from the state as it stands at the call, not by fixed ids. Call this before
  // a request that changes the employee: once a regularisation is agreed the status is 53, and
  // this search for 52 no longer finds that person.
  const state = demo.state()
  const probation = state.people.employment.find((e) => e.customer_id === branch && e.employee_status === 52)!.staff_id
  const head = departmentOf(state, branch, probation)!.head_id!
  // Leaving out whoever heads their own department matters, because a head may file for their
  // people and could also turn up in an approval chain, and the 403 and 404 cases below would then
  // fail.
  const stranger = state.people.employment.find((e) => e.customer_id === branch && e.staff_id !== lin && e.staff_id !== probation && departmentOf(state, branch, e.staff_id)!.head_id !== e.staff_id)!.staff_id
  return { probation, head, stranger }
}

/**
 * The made-up applicant_name is there to be ignored: the record must take the name from the staff
 * entry behind `applicant`. `approved_by` is a comma-separated list, so one id or several joined
 * ids both fit.
 */
const regularisation = (applicant: number, approved_by: number | string) => ({
  applicant,
  applicant_name: '随便写的名字',
  to_formal_time: '2030-03-01',
  work_and_achievement: '完成渠道拓展',
  problems_and_improvement: '',
  comments_and_suggestions: '',
  approved_by: String(approved_by),
  cc: '',
})

/**
 * Returns the staff ids, not the names, of the people the phone book lists as on probation for
 * this caller.
 */
async function probationNames(caller: number): Promise<number[]> {
  const book = (await demo.get('api/staff.Company/PhoneBook', { get_user_type: 'probation_period' }, token(caller))).data as { department: DepartmentNode[] }
  const ids: number[] = []
  // Depth first: a node's own people are pushed, then its child departments are walked. Either
  // list may be absent on a node, hence the empty defaults, and ids are turned into numbers so
  // that toContain can compare them with the seed's.
  const walk = (nodes: DepartmentNode[]): void => nodes.forEach((n) => (ids.push(...(n.PhoneBook ?? []).map((p) => Number(p.staff_id))), walk(n.child ?? [])))
  walk(book.department)
  return ids
}

describe('a regularisation request in the branch', () => {
  it('is derived by condition, names the employee as the company knows them, and once agreed makes them regular', async () => {
    const { probation, head } = cast()
    const settings = await demo.get(api + 'initiateApproval', { type: '322' }, token(lin))
    // The condition field named here, staff_id, is the key the flow request below has to send; the
    // chain is worked out from it.
    expect(settings.data).toMatchObject({ is_self_process: 1, condition_field: [{ field: 'staff_id' }] })

    const before = (await demo.get(api + 'staffInfo', { staff_id: String(probation), approval_type: '322' }, token(lin))).data
    expect(before).toMatchObject({ employee_status: 52, to_formal_time: '' })
    expect(before.entry_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await probationNames(lin)).toContain(probation)

    const flow = await demo.post(api + 'getApprovalFlow', { approval_type: 322, condition: JSON.stringify({ staff_id: probation }) }, token(lin))
    // The exact match also proves what is left out. personnelFlow counts the sender as taken from
    // the start, so lin is never asked to approve, and without a depart_id in the condition no
    // second head is added.
    expect((flow.data as { default_approver: { staff_id: number; node_title: string }[] }).default_approver.map((a: { staff_id: number; node_title: string }) => [a.staff_id, a.node_title])).toEqual([[head, '部门负责人']])

    const sent = await demo.post(api + 'sendFormalApproval', regularisation(probation, head), token(lin))
    expect(sent).toMatchObject({ code: 200 })
    const id = String((sent.data as { staff_approval_id: number }).staff_approval_id)
    const detail = (await demo.get(api + 'details', { staff_approval_id: id }, token(lin))).data as { field_serialize: string[]; value_serialize: string[] }
    expect(detail.field_serialize[0]).toBe('转正人')
    // The name comes from the staff list, so the invented one in the form did not reach the
    // record.
    expect(detail.value_serialize[0]).toBe(demo.state().people.staff.find((s) => s.staff_id === probation)!.real_name)

    // The head is the only approver in this chain, so this single agreement settles the record and
    // its effect on the employee applies at once.
    expect(await demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '同意' }, token(head))).toMatchObject({ code: 200 })
    const after = (await demo.get(api + 'staffInfo', { staff_id: String(probation), approval_type: '322' }, token(lin))).data
    // 52 has become 53, and the date is the one on the form; the current day is used only when the
    // form leaves it blank.
    expect(after).toMatchObject({ employee_status: 53, to_formal_time: '2030-03-01' })
    expect(await probationNames(lin)).not.toContain(probation)
    // Regular now: a second regularisation is refused.
    expect(await demo.post(api + 'sendFormalApproval', regularisation(probation, head), token(lin))).toMatchObject({ code: 400, msg: '该员工不在试用期' })
  })

  // The table holds keys, not ids, because it is built while tests are collected, and the cast can
  // only be read once a test runs. `as const` keeps the keys literal, so they can index `people`
  // below.
  it.each([
    ['HR staff for a colleague', 'lin', 'probation', 200],
    ['the department head for their own people', 'head', 'probation', 200],
    ['the employee for themselves', 'probation', 'probation', 200],
    ['a colleague for someone else', 'stranger', 'probation', 403],
  ] as const)('may be filed by %s', async (_, caller, about, code) => {
    const people = { ...cast(), lin }
    // The approvers the flow names for this sender and employee.
    const flow = await demo.post(api + 'getApprovalFlow', { approval_type: 322, condition: JSON.stringify({ staff_id: people[about] }) }, token(people[caller]))
    // The chain depends on who sends. When the head files, they are skipped as the sender and an
    // HR colleague is looked for instead. The stranger must get a chain here too; only the sending
    // is refused.
    const approvers = (flow.data as { default_approver: { staff_id: number }[] }).default_approver.map((a) => a.staff_id).join(',')
    const reply = await demo.post(api + 'sendFormalApproval', regularisation(people[about], approvers), token(people[caller]))
    expect(reply.code).toBe(code)
  })
})

describe('a reward or punishment request', () => {
  // A function, so the cast is looked up at each call, while the test runs. An agreed reward has
  // no entry in agreedByKind and leaves the probation status alone, so later calls still find an
  // employee.
  const body = (category_type: string, category_id: number, mode_type = 1) => ({ applicant: cast().probation, category_type, category_id, mode_type, money: '200', time: '2030-01-05', remark: '', approved_by: String(cast().head), cc: '' })

  it('offers rewards and punishments and records the category and manner by name', async () => {
    const settings = (await demo.get(api + 'initiateApproval', { type: '387' }, token(lin))).data as { category_list: { category_type: number }[] }
    // arrayContaining ignores order and repeats: the list gives 1, 1, 1, 2, 2 and passes.
    expect(settings.category_list.map((c) => c.category_type)).toEqual(expect.arrayContaining([1, 2]))
    const sent = await demo.post(api + 'sendRewardPunishment', body('2', 4, 3), token(lin))
    expect(sent).toMatchObject({ code: 200 })
    const detail = (await demo.get(api + 'details', { staff_approval_id: String((sent.data as { staff_approval_id: number }).staff_approval_id) }, token(lin))).data as { value_serialize: string[] }
    // Row 0 is the employee's name, so the slice starts at 1. Type '2' gives 惩罚, category 4 gives
    // 迟到早退 and manner 3 gives 罚款.
    expect(detail.value_serialize.slice(1, 4)).toEqual(['惩罚', '迟到早退', '罚款'])
  })

  // Category 1 is a reward, so sending it with type '2' fails although the category exists. The
  // category is checked before the manner, so the last case needs a valid pair to reach the second
  // message.
  it.each([
    ['a reward category sent as a punishment', '2', 1, 1, '请选择奖惩类别'],
    ['an unknown category', '1', 99, 1, '请选择奖惩类别'],
    ['an unknown manner', '1', 1, 99, '请选择奖惩方式'],
  ])('refuses %s', async (_, type, category, mode, msg) => {
    expect(await demo.post(api + 'sendRewardPunishment', body(type, category, mode), token(lin))).toMatchObject({ code: 400, msg })
  })

  it('is opened, confirmed and answered by the employee it is about, not copied in, and by no one else', async () => {
    const { probation, head, stranger } = cast()
    const id = ((await demo.post(api + 'sendRewardPunishment', body('1', 1), token(lin))).data as { staff_approval_id: number }).staff_approval_id
    const detail = (staff_id: number) => demo.get(api + 'details', { staff_approval_id: String(id) }, token(staff_id))
    const feedback = (staff_id: number) => demo.post('api/staff.Feedback/rpFeedback', { staff_approval_id: id, content: '收到' }, token(staff_id))
    const confirm = (staff_id: number) => demo.post(api + 'confirmReward', { staff_approval_id: id }, token(staff_id))
    const subjectFlag = async (staff_id: number) => ((await detail(staff_id)).data as { is_application: number }).is_application
    // The flag marks the person the record is about, not the one who filed it: lin sent the
    // request and still gets 0.
    expect([await subjectFlag(probation), await subjectFlag(lin)]).toEqual([1, 0])
    // Someone the record does not concern still cannot open it or answer it.
    for (const reply of [await detail(stranger), await confirm(stranger), await feedback(stranger)]) expect(reply).toMatchObject({ code: 404 })
    // 403 here, not the stranger's 404: lin can open the record, but answering it belongs to the
    // employee it is about.
    expect(await feedback(lin)).toMatchObject({ code: 403 })
    // Reading it is not taking part in it: the subject neither comments nor decides.
    expect(await demo.post(api + 'Discuss', { staff_approval_id: id, content: '好的' }, token(probation))).toMatchObject({ code: 404 })
    // Only a success is ruled out, whatever the refusal code. The next call backs this up:
    // confirming still reports that the record is not approved.
    expect(await demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1 }, token(probation))).not.toMatchObject({ code: 200 })
    // The order of these calls is the point: confirming fails before the head agrees, works once
    // afterwards for the subject alone, and is refused the second time.
    expect(await confirm(probation)).toMatchObject({ code: 400, msg: '审批通过后才能确认' })
    expect(await demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '同意' }, token(head))).toMatchObject({ code: 200 })
    expect(await confirm(lin)).toMatchObject({ code: 403 })
    expect(await confirm(probation)).toMatchObject({ code: 200 })
    expect(await confirm(probation)).toMatchObject({ code: 400, msg: '已确认' })
    expect(await feedback(probation)).toMatchObject({ code: 200 })
    // toMatchObject compares array lengths, so the single entry also shows that the refused
    // answers from lin and the stranger left nothing behind.
    expect((await detail(probation)).data).toMatchObject({ staff_confirm_status: 2, rp_feedback: [{ content: '收到' }] })
  })

  it('lets the employee it is about read its text attachment, and no one it does not concern', async () => {
    const { probation, stranger } = cast()
    const id = ((await demo.post(api + 'sendRewardPunishment', body('1', 1), token(lin))).data as { staff_approval_id: number }).staff_approval_id
    const form = new FormData()
    form.set('file', new Blob(['表彰说明'], { type: 'text/plain' }), '说明.txt')
    // A multipart upload: fetch derives the content type and its boundary from the FormData, so
    // only the token is set by hand.
    const kept = (await (await fetch(demo.base + api + 'annexUpload', { method: 'POST', headers: { 'X-Token': token(lin) }, body: form })).json()) as { data: { file_name: string; file_path: string } }
    // The upload alone names no record; this call ties the returned file to one, and has to come
    // before the reads below.
    expect(await demo.post(api + 'annexSave', { staff_approval_id: id, staff_id: lin, file: JSON.stringify([kept.data]), file_img: '[]' }, token(lin))).toMatchObject({ code: 200 })
    const read = (staff_id: number) => demo.get(api + 'txtRead', { file_path: kept.data.file_path }, token(staff_id))
    expect(await read(probation)).toMatchObject({ code: 200, data: '表彰说明' })
    expect(await read(stranger)).toMatchObject({ code: 404 })
  })
})

describe('transfer, resignation and onboarding requests', () => {
  // Approvers act one after another in chain order, and each must succeed before the next one
  // tries.
  const agreeAll = async (id: string, approvers: number[]) => {
    for (const staff_id of approvers) expect(await demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '同意' }, token(staff_id))).toMatchObject({ code: 200 })
  }
  const chainOf = async (type: number, condition: object) =>
    ((await demo.post(api + 'getApprovalFlow', { approval_type: type, condition: JSON.stringify(condition) }, token(lin))).data as { default_approver: { staff_id: number }[] }).default_approver.map((a) => a.staff_id)
  const idOf = (reply: { data: unknown }) => String((reply.data as { staff_approval_id: number }).staff_approval_id)

  it('moves an agreed transfer to its new department and post, and refuses a secondment ending first', async () => {
    const { stranger } = cast()
    const state = demo.state()
    const target = state.company.departments.find((d) => d.customer_id === branch && d.depart_name === '测试部')!
    const approvers = await chainOf(323, { staff_id: stranger, depart_id: target.depart_id, abnormal_type: 81 })
    // The employee's present head comes first, then the head of the new department. A person is
    // added only once, so two entries also mean that the two departments have different heads.
    expect(approvers).toEqual([departmentOf(state, branch, stranger)!.head_id, target.head_id])
    // The base form is a secondment (385) that ends a month before it starts. A blank job or
    // contract company counts as not chosen and is accepted.
    const body = { applicant: stranger, abnormal_type: 385, change_department: target.depart_id, change_post: 9, change_job: '', change_customer_contract_company_id: '', date: '2030-02-01', end_date: '2030-01-01', abnormal_remarks: '', approved_by: approvers.join(','), cc: '' }
    expect(await demo.post(api + 'sendAbnormalApproval', body, token(lin))).toMatchObject({ code: 400, msg: '借调结束日期需大于生效日期' })
    // The wrong end date is still in this form, but the department is checked earlier, so its
    // message wins. Only departments of the branch below its root are accepted.
    expect(await demo.post(api + 'sendAbnormalApproval', { ...body, change_department: 1 }, token(lin))).toMatchObject({ code: 400, msg: '部门不存在' })
    // Type 81 is no secondment, so the end date is neither required nor compared.
    const sent = await demo.post(api + 'sendAbnormalApproval', { ...body, abnormal_type: 81, end_date: '' }, token(lin))
    expect(sent).toMatchObject({ code: 200 })
    await agreeAll(idOf(sent), approvers)
    expect(departmentOf(demo.state(), branch, stranger)!.depart_id).toBe(target.depart_id)
    // Post 9 is the ninth entry of the posts list, 测试工程师.
    expect((await demo.get(api + 'staffInfo', { staff_id: String(stranger), approval_type: '323' }, token(lin))).data).toMatchObject({ depart_cn: '测试部', post_cn: '测试工程师' })
  })

  it('takes a resignation reason only with its own type, and records the agreed leaving date', async () => {
    const { probation, head } = cast()
    // Reason 158 sits under type 156, while 144 is the parent of the types themselves, so this
    // pair is refused until the type is corrected below.
    const body = { applicant: probation, expect_dimission_date: '2030-04-30', dimission_reason: 158, dimission_reason_type: 144, remarks: '', is_black: '0', inherit_staff_id: head, approved_by: String(head), cc: '' }
    expect(await demo.post(api + 'sendDimissionApproval', body, token(lin))).toMatchObject({ code: 400, msg: '请选择离职原因' })
    const sent = await demo.post(api + 'sendDimissionApproval', { ...body, dimission_reason_type: 156 }, token(lin))
    expect(sent).toMatchObject({ code: 200 })
    await agreeAll(idOf(sent), [head])
    expect(demo.state().people.employment.find((e) => e.staff_id === probation && e.customer_id === branch)!.dimission_date).toBe('2030-04-30')
  })

  it('adds an agreed new hire on probation, whom a regularisation can then name', async () => {
    const state = demo.state()
    const target = state.company.departments.find((d) => d.customer_id === branch && d.depart_name === '客服部')!
    const approvers = await chainOf(321, { depart_id: target.depart_id })
    // With no staff_id in the condition there is no present department, so the chain holds just
    // the head of the department being joined.
    expect(approvers).toEqual([target.head_id])
    // Probation type 123 lasts three months, so the hire starts at status 52; 121, with zero
    // months, would make them regular at once and break the last check. The mobile must be unused,
    // since an agreed request whose number is already on the staff list adds nobody.
    const body = { applicant_name: '钱新人', mobile: '13712345678', sex: '2', depart_id: target.depart_id, post_id: 5, employee_type: 91, entry_date: '2030-01-15', probation_type: 123, expect_to_formal_time: '2030-04-15', customer_contract_company_id: 2, post_duty: '', approved_by: approvers.join(','), cc: '' }
    expect(await demo.post(api + 'sendEmployeeApproval', { ...body, customer_contract_company_id: 9 }, token(lin))).toMatchObject({ code: 400, msg: '请选择合同公司' })
    const sent = await demo.post(api + 'sendEmployeeApproval', body, token(lin))
    expect(sent).toMatchObject({ code: 200 })
    await agreeAll(idOf(sent), approvers)
    // The new hire gets a staff id only when the request is agreed, and the send reply is read
    // just for the approval id, so they are found by name.
    const hired = demo.state().people.staff.find((s) => s.real_name === '钱新人')!
    expect(departmentOf(demo.state(), branch, hired.staff_id)!.depart_id).toBe(target.depart_id)
    expect(await probationNames(lin)).toContain(hired.staff_id)
  })
})
