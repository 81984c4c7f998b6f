// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { dayText } from '../../kit/dates.ts'

/**
 * The counts below rely on each test starting from the seeded records: a single revoke leaves 19
 * of 20 waiting changes even though earlier tests add some.
 */
const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * Employee 101 also acts in company 1 further down, so the second argument decides whose records a
 * call sees.
 */
const branchHr = () => demo.tokenOf(101, 2)
type Row = { staff_abnormal_record_id: number; staff_id: number; real_name: string; staffApproval?: { approval_status: number }; abnormalType: { title: string } }
/**
 * The extra parameters are spread last and replace the defaults, so a test can change the page,
 * the limit or the name alone.
 */
const list = async (abnormal_status: number, more: Record<string, string> = {}, token = branchHr()) => {
  const reply = await demo.get(hr + 'abnormalRecord', { search_value: '', depart_id: '', page: '1', limit: '15', abnormal_status: String(abnormal_status), ...more }, token)
  return reply.data as unknown as { data: Row[]; total: number }
}
/**
 * Dates are counted from the day of the run, so the tests keep working as time passes; setDate
 * carries over month ends.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return dayText(d)
}
/**
 * The defaults form a valid secondment that starts in five days and ends in sixty, with no
 * approval. A test overrides one or two keys, so a refusal can be traced to those.
 */
const change = (staff_id: number, more: Record<string, unknown> = {}) =>
  demo.post(hr + 'handleAbnormal', { staff_id, abnormal_type: 385, abnormal_reason: '', change_customer_contract_company_id: '', change_department: 212, change_job: '', change_post: '', date: day(5), end_date: day(60), is_sync: 0, newcomapny: '', abnormal_remarks: '', ...more }, branchHr())
/** an employee of the branch without a waiting change */
const free = async () => {
  // The limit of 50 matters: 20 changes wait in the seed, and the default page of 15 would hide
  // five people who are not free.
  const waiting = new Set((await list(183, { limit: '50' })).data.map((r) => r.staff_id))
  return [3040, 3041, 3042, 3043, 3044, 3045].find((id) => !waiting.has(id))!
}

describe('change records', () => {
  it('lists the branch by state, 15 a page, with and without approvals, and by name', async () => {
    const waiting = await list(183)
    expect([waiting.total, waiting.data.length, (await list(183, { page: '2' })).data.length]).toEqual([20, 15, 5])
    // Rows without an approval carry no staffApproval at all, hence the 'none' that stands in for
    // them in the set.
    expect(new Set(waiting.data.map((r) => r.staffApproval?.approval_status ?? 'none'))).toEqual(new Set([329, 330, 'none']))
    expect(waiting.data.some((r) => r.abnormalType.title === '借调')).toBe(true)
    const failed = await list(342)
    expect(new Set(failed.data.map((r) => r.staffApproval?.approval_status ?? 'none'))).toEqual(new Set([331, 332, 'none']))
    expect((await list(184)).total).toBe(12)
    const someone = waiting.data[3]
    // This expects exactly one row, so the name of the fourth person must not be part of another
    // waiting person's name.
    expect((await list(183, { search_value: someone.real_name })).data.map((r) => r.staff_id)).toEqual([someone.staff_id])
  })

  it('is HR\'s and the company\'s own', async () => {
    // A member of the branch who is not HR gets 403, while the ids tried below get a 400 from the
    // handler itself.
    expect(await demo.get(hr + 'abnormalRecord', { abnormal_status: '183' }, demo.tokenOf(3005, 2))).toMatchObject({ code: 403 })
    expect(await demo.get(hr + 'handleAbnormal', { staff_id: '102' }, branchHr())).toMatchObject({ code: 400, msg: '员工不存在' })
    expect(await demo.get(hr + 'handleAbnormal', { staff_id: '99999' }, branchHr())).toMatchObject({ code: 400, msg: '员工不存在' })
    // The record really exists in company 1. Asked for with the branch's token it must look
    // exactly like one that does not exist.
    const headOffice = (await list(183, {}, demo.tokenOf(101, 1))).data[0]
    expect(await demo.post(hr + 'abnormalRevoke', { staff_abnormal_record_id: headOffice.staff_abnormal_record_id }, branchHr())).toMatchObject({ code: 400, msg: '异动记录不存在' })
  })

  it('answers the form with all six types, reasons under 调岗 and 晋升 only, and the company\'s switch', async () => {
    const reply = await demo.get(hr + 'handleAbnormal', { staff_id: '3010' }, branchHr())
    const group = (reply.data.dictionary_list as { title: string; dictionary: { title: string; dictionary: unknown[] }[] }[]).find((g) => g.title === '异动类型')!
    // Each type is reduced to its title and whether it has reasons, so the test fixes the order of
    // the types but not the reasons themselves.
    expect(group.dictionary.map((t) => [t.title, t.dictionary.length > 0])).toEqual([['调岗', true], ['晋升', true], ['降级', false], ['离职', false], ['借调', false], ['转正', false]])
    expect(reply.data).toMatchObject({ info: { real_name: expect.any(String) }, approval_switch: { approval_move_require: 0 } })
  })
})

describe('making and revoking a change', () => {
  it('files a secondment at once as a waiting record, refuses a second one, and one due today takes effect', async () => {
    const staff_id = await free()
    // The default start is in five days, so an end of tomorrow lies before it.
    expect(await change(staff_id, { end_date: day(1) })).toMatchObject({ code: 400, msg: '借调结束日期不能早于生效日期' })
    expect(await change(staff_id, { abnormal_type: 81, abnormal_reason: '811' })).toMatchObject({ code: 400, msg: '请选择异动原因' })
    // These dates have the right shape but are no calendar days. The field check refuses them
    // before the end date is compared, so the fixed end date does no harm.
    for (const date of ['2026-02-30', '2026-13-01', '2026-00-10']) expect(await change(staff_id, { date, end_date: '2026-12-31' })).toMatchObject({ code: 400, msg: '请选择生效日期' })
    expect(await change(staff_id, { end_date: '2099-02-30' })).toMatchObject({ code: 400, msg: '借调结束日期有误' })
    expect(await change(staff_id)).toMatchObject({ code: 200 })
    // The list runs from the highest record id down, so the change just filed must be the first
    // row.
    expect((await list(183)).data[0]).toMatchObject({ staff_id, abnormalType: { title: '借调' } })
    expect(await change(staff_id)).toMatchObject({ code: 400, msg: '该员工已有待生效的异动' })
    const other = [3046, 3047].find((id) => id !== staff_id)!
    // A change dated today does not wait for a later call: submit settles once more after adding
    // it.
    expect(await change(other, { date: day(0) })).toMatchObject({ code: 200 })
    expect((await list(184)).data[0]).toMatchObject({ staff_id: other })
    // The department in the state is checked too, since a record marked as in effect does not
    // prove that the person was moved.
    expect(demo.state().company.departments.find((d) => d.depart_id === 212)!.staff_ids).toContain(other)
  })

  it('files a change approval on the flow, which waits in the approver\'s list', async () => {
    const staff_id = await free()
    const flow = (await demo.post(hr + 'getApprovalHeaderList', { approval_type: 323, staff_id, new_depart_id: 212, abnormal_type: 81 }, branchHr())).data as { default_approver: { staff_id: number }[] }
    // The approvers are taken from the flow the server proposes, not written out, because submit
    // accepts only those that fit it.
    const approved_by = flow.default_approver.map((a) => a.staff_id).join(',')
    // The refused attempt must leave no record behind; otherwise the next call would fail on a
    // change already waiting.
    expect(await change(staff_id, { abnormal_type: 81, abnormal_reason: 801, approval_status: 1, approved_by: '3002', cc: '' })).toMatchObject({ code: 400 })
    const filed = await change(staff_id, { abnormal_type: 81, abnormal_reason: 801, approval_status: 1, approved_by, cc: '' })
    expect(filed).toMatchObject({ code: 200 })
    const record = demo.state().approval.records.find((r) => r.staff_approval_id === filed.data.staff_approval_id)!
    // The approval has type 323, and its first step waits for the first approver of the flow.
    expect([record.approval_type, record.steps[0].staff_id, record.steps[0].status]).toEqual([323, flow.default_approver[0].staff_id, 'pending'])
    expect((await list(183)).data[0]).toMatchObject({ staff_id, staffApproval: { approval_status: 329 } })
  })

  it('revokes a waiting change, but not one in effect or under approval', async () => {
    const waiting = (await list(183, { limit: '50' })).data
    // Two kinds of waiting record are needed: one without an approval, which may be revoked, and
    // one whose approval is running, which may not.
    const plain = waiting.find((r) => !r.staffApproval)!
    const underWay = waiting.find((r) => r.staffApproval?.approval_status === 329)!
    const done = (await list(184)).data[0]
    expect(await demo.post(hr + 'abnormalRevoke', { staff_abnormal_record_id: done.staff_abnormal_record_id }, branchHr())).toMatchObject({ code: 400, msg: '异动已生效，无法撤销' })
    expect(await demo.post(hr + 'abnormalRevoke', { staff_abnormal_record_id: underWay.staff_abnormal_record_id }, branchHr())).toMatchObject({ code: 400 })
    expect((await demo.get(hr + 'handleAbnormal', { staff_id: String(plain.staff_id) }, branchHr())).data.btn_show).toEqual({ revoke_unusual: 1 })
    expect(await demo.post(hr + 'abnormalRevoke', { staff_abnormal_record_id: plain.staff_abnormal_record_id }, branchHr())).toMatchObject({ code: 200, msg: '撤销异动成功' })
    // One less than the seeded 20: the two refused attempts above must not have removed anything.
    expect((await list(183)).total).toBe(19)
  })
})

describe('the contract company a change starts from', () => {
  // The form and the employee file are separate calls, and these two helpers let the tests compare
  // the company each of them shows.
  const formCompany = async (staff_id: number) => ((await demo.get(hr + 'handleAbnormal', { staff_id: String(staff_id) }, branchHr())).data.info as { customer_contract_company_id: unknown }).customer_contract_company_id
  const fileCompany = async (staff_id: number) =>
    ((await demo.get(hr + 'staffInfo', { staff_id: String(staff_id), type: '0', entrance: '' }, branchHr())).data.wageAndSocialSecurity as { info: { customer_contract_company_id?: unknown } }).info.customer_contract_company_id ?? ''

  it.each([
    ['a file that names none', 3029, ''],
    ['a file that names one', 3005, 1],
  ])('is the one the file shows: %s', async (_case, staff_id, company) => {
    expect(await formCompany(staff_id)).toBe(company)
    expect(await fileCompany(staff_id)).toBe(company)
  })

  it('moves in the file with a change that takes effect', async () => {
    const staff_id = await free()
    expect(await change(staff_id, { date: day(0), change_customer_contract_company_id: 2 })).toMatchObject({ code: 200 })
    // Listing settles the company's changes once more, and the moved company must survive that.
    await list(184)
    expect([await formCompany(staff_id), await fileCompany(staff_id)]).toEqual([2, 2])
  })
})
