// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * Person 101 acts in both companies; the second argument picks the company, 2 for the branch
 * office and 1 for the head office.
 */
const branchHr = () => demo.tokenOf(101, 2)
const headOffice = () => demo.tokenOf(101, 1)

// 方若溪 (11), front-end engineer in 前端组 of the branch office; 许嘉言 (1) in the head office
const confirmed = { entry_time: '2030-03-15', probation_type: '72', to_formal_time: '2030-06-15', company_age_start_time: '2030-03-15', employee_status: '52', employee_type: '91', customer_contract_company_id: '1', depart_id: '209', post_id: '6', job_id: '' }
/**
 * Without approval_status the body asks for a direct entry. Values in more are spread last, so a
 * case overrides just the field it is about and the rest stays acceptable for the branch office.
 */
const submit = (token: string, staff_employee_id: number, more: Record<string, unknown> = {}) => demo.post(hr + 'induction', { staff_employee_id, ...confirmed, ...more }, token)
/**
 * The staff_id sent here is the entrant's staff_employee_id, which is what the route looks up for
 * type 321.
 */
const header = (token: string, depart_id: string, post_id: string) => demo.post(hr + 'getApprovalHeaderList', { approval_type: 321, staff_id: 11, depart_id, post_id }, token)
/**
 * In approved_by, 3 marks a slot the initiator fills and 2 a fixed step signed by the department's
 * head.
 */
type Entry = { staff_id: number; approved_by: number; real_name: string }
const entryList = async (token: string) => ((await demo.get(hr + 'InductionList', { page: '1', limit: '15' }, token)).data.list as { data: Record<string, unknown>[] }).data
const roster = async (token: string, keyword: string) => ((await demo.get(hr + 'staffList', { keyword, type: 'all', page: '1', limit: '15' }, token)).data as { data: Record<string, unknown>[] }).data

describe('confirm-entry form', () => {
  it('answers the entrant with the lists and the company\'s switch: required in the branch office, optional in the head office', async () => {
    const branch = await demo.get(hr + 'induction', { staff_employee_id: '11' }, branchHr())
    // The entrant is not confirmed yet, so post_id is found through the post's name and comes as a
    // string, while depart_id stays the stored number.
    expect(branch).toMatchObject({ code: 200, data: { info: { staff_employee_id: 11, real_name: '方若溪', depart_id: 209, post_id: '6', is_auto: 0 }, approval_switch: { approval_in_require: 1 } } })
    expect((branch.data.employee_status_list as { dictionary_id: number }[]).map((i) => i.dictionary_id)).toEqual([52, 53])
    expect((await demo.get(hr + 'induction', { staff_employee_id: '1' }, headOffice())).data).toMatchObject({ approval_switch: { approval_in_require: 0 } })
    // another company's entrant is nobody here
    expect(await demo.get(hr + 'induction', { staff_employee_id: '1' }, branchHr())).toMatchObject({ code: 400, msg: '待入职人员不存在' })
  })

  it('gives a flow by department and post: an engineer\'s with a slot for the initiator, another post\'s with the head', async () => {
    const engineer = (await header(branchHr(), '209', '6')).data as { default_approver: Entry[]; default_cc: Entry[] }
    // The open slot carries staff_id 0 because nobody is chosen yet.
    expect(engineer.default_approver.map((e) => [e.staff_id, e.approved_by])).toEqual([[0, 3]])
    expect(engineer.default_cc).toHaveLength(1)
    const clerk = (await header(branchHr(), '209', '5')).data as { default_approver: Entry[] }
    expect(clerk.default_approver.map((e) => e.approved_by)).toEqual([2])
    // Both posts lie in department 209, so the head who signs for post 5 is the same person who is
    // only copied for the engineer.
    expect(clerk.default_approver[0].staff_id).toBe(engineer.default_cc[0].staff_id)
    const texts = await demo.get(hr + 'initiateApproval', { type: '321', staff_id: '11', depart_id: '209' }, branchHr())
    expect(texts.data).toMatchObject({ approval_method_describe: '依次审批' })
  })
})

describe('confirming an entry', () => {
  it('confirms at once where no approval is required: the entrant is on the roster on probation and listed as confirmed', async () => {
    // The department and post are overridden because 209 belongs to the branch office.
    expect(await submit(headOffice(), 1, { depart_id: '3', post_id: '12' })).toMatchObject({ code: 200, msg: '入职成功' })
    expect((await roster(headOffice(), '许嘉言'))[0]).toMatchObject({ employee_status_cn: '试用期', depart_name: '研发部' })
    expect((await entryList(headOffice()))[0]).toMatchObject({ staff_employee_id: 1, is_auto: 1, entry_date: '2030-03-15' })
    // This second request leaves department 209 in, yet the answer is about the confirmed entry:
    // the entrant's state is checked before the choices of the form.
    expect(await submit(headOffice(), 1)).toMatchObject({ code: 400, msg: '该人员已确认入职' })
  })

  // The rows stop at different stages. An empty date and status 55 fail the field patterns; 121 is
  // all digits and fails only the group lookup; department 3 exists, but in the other company. The
  // last row passes every check and meets the company's switch.
  it.each<[string, Record<string, unknown>, string]>([
    ['no entry date', { entry_time: '' }, '请选择实际入职日期'],
    ['a probation outside the group', { probation_type: '121' }, '请选择试用期'],
    ['a status other than probation or regular', { employee_status: '55' }, '请选择员工状态'],
    ['another company\'s department', { depart_id: '3' }, '部门不存在'],
    ['a direct entry where approval is required', {}, '公司要求入职审批，请发起审批'],
  ])('refuses %s', async (_case, more, msg) => {
    expect(await submit(branchHr(), 11, more)).toMatchObject({ code: 400, msg })
  })

  // Post 6 gives a flow of one slot. An empty list is shorter than that flow, so it counts as a
  // mismatch, while 101 and 102 fill the slot but are not colleagues who may sign.
  it.each<[string, string, string]>([
    ['an unfilled slot', '', '审批人与审批流程不符'],
    ['a slot filled with the initiator', '101', '请选择审批人'],
    ['a slot filled with someone of another company', '102', '请选择审批人'],
  ])('refuses an approval with %s', async (_case, approved_by, msg) => {
    expect(await submit(branchHr(), 11, { approval_status: 1, approved_by, cc: '' })).toMatchObject({ code: 400, msg })
  })

  it('refuses an approval that drops the fixed step of the flow', async () => {
    // Post 5 is no engineer's, so the first step is fixed to the head and 3005 in that place does
    // not match.
    expect(await submit(branchHr(), 11, { post_id: '5', approval_status: 1, approved_by: '3005', cc: '' })).toMatchObject({ code: 400, msg: '审批人与审批流程不符' })
  })

  it('files an entry approval for the chosen approver, whose agreement puts the entrant on the roster', async () => {
    // 3005 fills the slot and 3006 is an approver added after the flow.
    const filed = await submit(branchHr(), 11, { approval_status: 1, approved_by: '3005,3006', cc: '3001' })
    expect(filed).toMatchObject({ code: 200 })
    const id = filed.data.staff_approval_id as number
    expect((await entryList(branchHr())).find((r) => r.staff_employee_id === 11)).toMatchObject({ approval_status: 1, approval_status_cn: '审批中', staffApproval: { staff_approval_id: id } })
    // The approval under way is noticed before the approvers are compared, so a list that would be
    // valid on its own is still refused.
    expect(await submit(branchHr(), 11, { approval_status: 1, approved_by: '3005', cc: '' })).toMatchObject({ code: 400, msg: '该人员的入职审批正在进行中' })
    const handle = await demo.post('api/approval.StaffApproval/myApproval', { page: 1, page_size: 20, type: 0 }, demo.tokenOf(3005, 2))
    expect(JSON.stringify(handle.data)).toContain(`"staff_approval_id":${id}`)
    // The two agree in the order they were named, as this flow is signed one after another; the
    // roster is read only once both have agreed.
    for (const approver of [3005, 3006]) {
      expect(await demo.post('api/approval.StaffApproval/approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '同意' }, demo.tokenOf(approver, 2))).toMatchObject({ code: 200 })
    }
    expect((await roster(branchHr(), '方若溪'))[0]).toMatchObject({ employee_status_cn: '试用期', depart_name: '前端组' })
    expect((await entryList(branchHr())).find((r) => r.staff_employee_id === 11)).toMatchObject({ is_auto: 1, approval_status_cn: '审批通过' })
  })
})

describe('giving up an entry', () => {
  // The default body is acceptable for entrant 15, so each row below is refused for its one
  // override.
  const giveUp = (more: Record<string, unknown>) => demo.post(hr + 'giveUpEmployee', { staff_employee_id: 15, reason: '131', remarks: '已接受其他工作', ...more }, branchHr())

  // Reason 157 passes the digit pattern but is not in the give-up group. Entrants 14 and 16 are
  // stopped by their state before the reason is looked up.
  it.each<[string, Record<string, unknown>, string]>([
    ['a reason of another group', { reason: '157' }, '请选择放弃入职原因'],
    ['no remarks', { remarks: ' ' }, '请填写备注'],
    ['an entrant under approval', { staff_employee_id: 14 }, '该人员的入职审批正在进行中'],
    ['a confirmed entrant', { staff_employee_id: 16 }, '该人员已确认入职'],
  ])('refuses %s', async (_case, more, msg) => {
    expect(await giveUp(more)).toMatchObject({ code: 400, msg })
  })

  it('takes the entrant off the entry list and refuses to confirm them later', async () => {
    expect(await giveUp({})).toMatchObject({ code: 200 })
    expect((await entryList(branchHr())).map((r) => r.staff_employee_id)).not.toContain(15)
    // Reading the form uses the same lookup as posting it, so an entrant it no longer finds cannot
    // be confirmed either.
    expect(await demo.get(hr + 'induction', { staff_employee_id: '15' }, branchHr())).toMatchObject({ code: 400 })
  })
})
