// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * Person 101 acting in company 2; the other helpers send this token unless told otherwise.
 */
const branchHr = () => demo.tokenOf(101, 2)
type Row = { staff_id: number; staff_name: string; expect_to_formal_time: string; to_formal_time: string; tag_type: number; approval_status: number; approval_status_cn: string; staffApproval?: { staff_approval_id: number } }
/**
 * One page of 15 holds all eight probationers, so the tests can search `data` without turning
 * pages.
 */
const list = async (token = branchHr()) => (await demo.get(hr + 'todo', { page: '1', limit: '15', type: '2', all: '1' }, token)).data as { data: Row[]; total: number }
const record = async (staff_id: number) => (await demo.get(hr + 'handleInduction', { staff_id: String(staff_id) }, branchHr())).data.info as Record<string, string>
/**
 * `more` is spread last, so a record loaded with `record` can be sent back whole and its own
 * `staff_id`, the same one, takes over.
 */
const submit = (staff_id: number, more: Record<string, unknown>) => demo.post(hr + 'handleInduction', { staff_id, ...more }, branchHr())
const roster = async (keyword: string) => ((await demo.get(hr + 'staffList', { keyword, type: 'all', page: '1', limit: '15' }, branchHr())).data as { data: Record<string, unknown>[] }).data
/**
 * Counts in UTC from start to end, so the machine's time zone cannot shift the day. Days beyond
 * the month roll over: 2024-01-31 plus 1 is day 32 of January, which becomes 2024-02-01. A
 * negative count goes back the same way.
 */
const dayAfter = (day: string, days: number) => {
  const [y, m, d] = day.split('-').map(Number)
  const next = new Date(Date.UTC(y, m - 1, d + days))
  return next.toISOString().slice(0, 10)
}

describe('regularisation list', () => {
  it('lists the branch office\'s eight probationers: one under approval, one regularised automatically, the last without a planned date', async () => {
    const { data, total } = await list()
    expect(total).toBe(8)
    const underWay = data.filter((r) => r.approval_status === 1)
    expect(underWay.map((r) => r.approval_status_cn)).toEqual(['审批中'])
    // Follows the id in the row to the stored record and checks that its `applicant` is the same
    // employee, the field by which the list finds an approval.
    expect(demo.state().approval.records.find((r) => r.staff_approval_id === underWay[0].staffApproval?.staff_approval_id)).toMatchObject({ approval_type: 322, init_post: { applicant: underWay[0].staff_id } })
    expect(data.filter((r) => Number(r.tag_type) === 4)).toHaveLength(1)
    // Proves two things at once: exactly one row has no planned date, and it is the last row.
    expect(data.filter((r) => !r.expect_to_formal_time).map((r) => r.staff_id)).toEqual([data.at(-1)!.staff_id])
    // an employee of the staff only is refused the list
    expect(await demo.get(hr + 'todo', { page: '1', limit: '15' }, demo.tokenOf(3005, 2))).toMatchObject({ code: 403 })
  })

  it('answers a probationer\'s record with the company\'s switch; refuses a regular employee', async () => {
    const first = (await list()).data[0]
    const reply = await demo.get(hr + 'handleInduction', { staff_id: String(first.staff_id) }, branchHr())
    expect(reply).toMatchObject({ code: 200, data: { info: { staff_id: first.staff_id, real_name: first.staff_name, approval_status: 0 }, approval_switch: { approval_turn_require: 1 } } })
    // Person 101 belongs to the company but is not on probation, so the refusal is about the
    // status and not about an unknown employee.
    expect(await demo.get(hr + 'handleInduction', { staff_id: '101' }, branchHr())).toMatchObject({ code: 400, msg: '该员工不在试用期' })
  })
})

describe('regularising', () => {
  it('regularises directly: the colleague leaves the list and is regular on the roster; a second time is refused', async () => {
    const first = (await list()).data[0]
    const info = await record(first.staff_id)
    // The loaded record is spread first, so the new actual date replaces the one it carried. Its
    // `approval_status` is 0 here, which leads to the direct path.
    expect(await submit(first.staff_id, { ...info, to_formal_time: dayAfter(info.entry_time, 60), remarks: '表现良好' })).toMatchObject({ code: 200, msg: '转正成功' })
    expect((await list()).data.map((r) => r.staff_id)).not.toContain(first.staff_id)
    expect((await roster(first.staff_name))[0]).toMatchObject({ employee_status_cn: '正式' })
    // The first submit changed the status, so the probation check refuses this one before any date
    // is looked at.
    expect(await submit(first.staff_id, { ...info, to_formal_time: dayAfter(info.entry_time, 60) })).toMatchObject({ code: 400, msg: '该员工不在试用期' })
  })

  it('confirms directly a record with an approval attached, sent back as loaded', async () => {
    const underWay = (await list()).data.find((r) => r.approval_status === 1)!
    const info = await record(underWay.staff_id)
    expect(info).toMatchObject({ approval_status: 1 })
    // The record carries `approval_status` 1 but names no approvers, and so counts as a direct
    // confirm.
    expect(await submit(underWay.staff_id, { ...info, to_formal_time: dayAfter(info.entry_time, 60) })).toMatchObject({ code: 200, msg: '转正成功' })
  })

  // Each case gives a title, the fields built from the entry date, and the expected message. Each
  // stops at a later check than the one before, except that the calendar check comes ahead of the
  // comparison with the entry: 2030-02-30 has the right shape and fails only because no such day
  // exists.
  it.each<[string, (entry: string) => Record<string, unknown>, string]>([
    ['no actual date', () => ({ to_formal_time: '' }), '请选择实际转正日期'],
    ['an actual date before the entry', (entry) => ({ to_formal_time: dayAfter(entry, -1) }), '实际转正日期不能早于入职日期'],
    ['a day the calendar does not have', () => ({ to_formal_time: '2030-02-30' }), '日期有误'],
    ['approvers that skip the flow', (entry) => ({ to_formal_time: dayAfter(entry, 60), approval_status: 1, approved_by: '102', cc: '' }), '审批人与审批流程不符'],
  ])('refuses %s', async (_case, more, msg) => {
    const first = (await list()).data[0]
    expect(await submit(first.staff_id, more((await record(first.staff_id)).entry_time))).toMatchObject({ code: 400, msg })
  })

  it('files a regularisation approval on the flow; the list shows it, a second one is refused, and its agreement makes the colleague regular', async () => {
    const first = (await list()).data[0]
    const info = await record(first.staff_id)
    const header = await demo.post(hr + 'getApprovalHeaderList', { approval_type: 322, staff_id: first.staff_id }, branchHr())
    // The approvers the server proposes, in order. They are sent back unchanged, since a submit
    // that departs from the flow is refused.
    const flow = (header.data.default_approver as { staff_id: number }[]).map((p) => p.staff_id)
    expect(flow.length).toBeGreaterThan(0)
    expect((await demo.get(hr + 'initiateApproval', { type: '322', staff_id: String(first.staff_id) }, branchHr())).data).toMatchObject({ approval_describe: '转正审批' })
    const actual = dayAfter(info.entry_time, 90)
    const filed = await submit(first.staff_id, { ...info, to_formal_time: actual, approval_status: 1, approved_by: flow.join(','), cc: '' })
    expect(filed).toMatchObject({ code: 200, msg: '提交成功' })
    const id = filed.data.staff_approval_id as number
    expect((await list()).data.find((r) => r.staff_id === first.staff_id)).toMatchObject({ approval_status: 1, approval_status_cn: '审批中', staffApproval: { staff_approval_id: id } })
    expect(await record(first.staff_id)).toMatchObject({ approval_status: 1, approval_id: id })
    // Identical to the submit just accepted; only the approval now under way makes the difference.
    expect(await submit(first.staff_id, { ...info, to_formal_time: actual, approval_status: 1, approved_by: flow.join(','), cc: '' })).toMatchObject({ code: 400, msg: '该员工的转正审批正在进行中' })
    // Each approver agrees with their own token, in flow order. The checks after the loop
    // therefore see the state once the last of them has signed.
    for (const approver of flow) {
      expect(await demo.post('api/approval.StaffApproval/approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '同意' }, demo.tokenOf(approver, 2))).toMatchObject({ code: 200 })
    }
    expect((await list()).data.map((r) => r.staff_id)).not.toContain(first.staff_id)
    // Reads the employment itself: the status has moved to 53 and the date is the one filed with
    // the approval, not the day of the agreement.
    expect(demo.state().people.employment.find((e) => e.staff_id === first.staff_id && e.customer_id === 2)).toMatchObject({ employee_status: 53, to_formal_time: actual })
  })
})

describe('adjusting the planned date', () => {
  it('stores the new planned date for the list and the to-dos; refuses one before the entry', async () => {
    const first = (await list()).data[0]
    const { entry_time } = await record(first.staff_id)
    const moved = dayAfter(entry_time, 45)
    expect(await demo.post(hr + 'modifyToFormalDate', { staff_id: first.staff_id, expect_to_formal_time: moved }, branchHr())).toMatchObject({ code: 200 })
    // Looks at the first row again, so the move must also leave the colleague's place in the list
    // as it was.
    expect((await list()).data[0]).toMatchObject({ staff_id: first.staff_id, expect_to_formal_time: moved })
    // POST on the same path answers the to-dos, whose title repeats the planned date; the GET used
    // by `list` answers the regularisation list.
    const todos = await demo.post(hr + 'todo', { type: 2, page: 1, limit: 50, depart_id: '' }, branchHr())
    expect((todos.data.data as { staff_id: number; title: string }[]).find((r) => r.staff_id === first.staff_id)?.title).toBe(`计划转正日期：${moved}`)
    expect(await demo.post(hr + 'modifyToFormalDate', { staff_id: first.staff_id, expect_to_formal_time: dayAfter(entry_time, -1) }, branchHr())).toMatchObject({ code: 400, msg: '转正日期不能早于入职日期' })
    expect(await demo.post(hr + 'modifyToFormalDate', { staff_id: first.staff_id, expect_to_formal_time: '' }, branchHr())).toMatchObject({ code: 400, msg: '请选择调整后转正日期' })
  })
})
