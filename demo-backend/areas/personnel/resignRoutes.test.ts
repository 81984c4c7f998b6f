// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { departureAgreed } from './departureAgreed.ts'
import { dayText } from '../../kit/dates.ts'

/**
 * The cases count on starting from the seeded state: the approval case leaves 3020 pending, yet a
 * later one handles 3020 again and expects 200.
 */
const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * Both tokens belong to staff member 101, in company 2 and company 1. The refusals in the last
 * case therefore come from the company signed in to, not from a different user.
 */
const branchHr = () => demo.tokenOf(101, 2)
const headOffice = () => demo.tokenOf(101, 1)

type Row = Record<string, unknown>
/**
 * `more` is spread last and so overrides the defaults. The limit of 50 is the highest the route
 * accepts, which keeps the seeded rows on one page.
 */
const list = async (type: 1 | 2, more: Record<string, string> = {}) => ((await demo.get(hr + 'resignManage', { type: String(type), page: '1', limit: '50', search_value: '', depart_id: '', ...more }, branchHr())).data.list as { data: Row[]; total: number })
const ids = (rows: Row[]) => rows.map((r) => r.staff_id)
/**
 * The 2031 dates keep the planned day ahead of the clock; a direct resignation whose day has
 * passed would leave the pending tab as soon as the list is loaded.
 */
const record = { expect_dimission_date: '2031-05-31', apply_date: '2031-05-01', salary_settlement_date: '2031-05-31', dimission_reason: 158, dimission_reason_type: 156, dimission_remarks: '薪资待遇', remarks: '' }
const handle = (staff_id: number, more: Row = {}) => demo.post(hr + 'handleDimission', { staff_id, ...record, ...more }, branchHr())

describe('the resignation list', () => {
  it('lists the seeded pending resignations with their tags and approval, and the people who left', async () => {
    const pending = await list(1)
    // The pending tab is checked for containing these ids, the former one below for its exact
    // content and order, newest leaving first.
    expect(ids(pending.data)).toEqual(expect.arrayContaining([3008, 3016, 3031, 3047]))
    expect(pending.data.find((r) => r.staff_id === 3016)).toMatchObject({ is_auto: 1, approval_status: 0 })
    // The approval of 3031 is a real record filed when the demo starts, which is why its status
    // has a text of its own.
    expect(pending.data.find((r) => r.staff_id === 3031)).toMatchObject({ approval_status: 1, approval_status_name: '审批中' })
    const former = await list(2)
    expect(ids(former.data)).toEqual([3901, 3902])
    expect(former.data[0].dimission_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // a department narrows to it and those below it; a name narrows by its text
    expect(ids((await list(2, { depart_id: '208' })).data)).toEqual([3901])
    expect(ids((await list(2, { search_value: '唐' })).data)).toEqual([3902])
  })
})

describe('a resignation from start to re-employment', () => {
  it('handles, changes, confirms and re-employs, each step moving the person between the tabs', async () => {
    expect(await handle(3020, { real_name: '别人', staff_id: 3020, employee_status: 55 })).toMatchObject({ code: 200 })
    expect(await handle(3020)).toMatchObject({ code: 400, msg: '该员工已在离职流程中' })
    // the name and status inside the sent record change nothing
    expect((await list(1)).data.find((r) => r.staff_id === 3020)).toMatchObject({ real_name: '宋明轩', is_auto: 1, expect_dimission_date: '2031-05-31' })

    expect(await demo.post(hr + 'editDimission', { staff_id: 3020, ...record, expect_dimission_date: '2031-06-30' }, branchHr())).toMatchObject({ code: 200 })
    const loaded = await demo.get(hr + 'confirmDimission', { staff_id: '3020' }, branchHr())
    // The reason was sent as the number 158 and comes back as text, since the record holds it that
    // way. Its group is looked up from the reason, not copied from the form.
    expect(loaded.data).toMatchObject({ info: { staff_id: 3020 }, dimission_info: { expect_dimission_date: '2031-06-30', apply_date: '2031-05-01', dimission_reason: '158', dimission_reason_type: '156' } })

    const confirm = (more: Row) => demo.post(hr + 'confirmDimission', { staff_id: 3020, ...record, ...more }, branchHr())
    // A refused confirmation must leave the resignation pending, otherwise the next call with a
    // valid date could not succeed.
    expect(await confirm({ dimission_time: '2000-01-01' })).toMatchObject({ code: 400, msg: '实际离职日期不能早于入职日期' })
    expect(await confirm({ dimission_time: '2031-06-30' })).toMatchObject({ code: 200 })
    // By now 3020 is off the roster but found among the former employees, hence 已离职 and not 员工不存在.
    expect(await confirm({ dimission_time: '2031-06-30' })).toMatchObject({ code: 400, msg: '该员工已离职' })
    expect(ids((await list(1)).data)).not.toContain(3020)
    expect((await list(2)).data[0]).toMatchObject({ staff_id: 3020, dimission_time: '2031-06-30' })
    // the account in the branch office is closed
    expect(await demo.get(hr + 'handleDimission', { staff_id: '3020' }, branchHr())).toMatchObject({ code: 400 })

    const back = await demo.get(hr + 'backToJob', { staff_id: '3020' }, branchHr())
    expect(back.data.info).toMatchObject({ staff_id: 3020, employee_status: 55 })
    // The entry date lies after the leaving on 2031-06-30. The variant below with 2031-06-01
    // precedes it and is refused before anything changes, so the same person can still be taken
    // back afterwards.
    const rehire = { staff_id: 3020, entry_time: '2031-08-01', probation_type: '70', to_formal_time: '2031-09-01', employee_status: '52', employee_type: '91', depart_id: '209' }
    expect(await demo.post(hr + 'backToJob', { ...rehire, entry_time: '2031-06-01' }, branchHr())).toMatchObject({ code: 400, msg: '入职日期不能早于离职日期' })
    expect(await demo.post(hr + 'backToJob', rehire, branchHr())).toMatchObject({ code: 200 })
    expect(await demo.post(hr + 'backToJob', rehire, branchHr())).toMatchObject({ code: 400, msg: '该员工仍在职' })
    expect(ids((await list(2)).data)).not.toContain(3020)
  })

  it('files a departure approval on the employee\'s flow and keeps the resignation pending beside it', async () => {
    const flow = (await demo.post(hr + 'getApprovalHeaderList', { approval_type: 324, staff_id: 3020 }, branchHr())).data as { default_approver: { staff_id: number }[] }
    expect(flow.default_approver.length).toBeGreaterThan(0)
    // The approvers go back exactly as the flow offered them, joined by commas; the empty `cc`
    // stands for no copies and is not an error.
    const sent = await handle(3020, { approval_status: 1, approved_by: flow.default_approver.map((p) => p.staff_id).join(','), cc: '' })
    expect(sent).toMatchObject({ code: 200, msg: '提交成功' })
    // With an approval, `is_auto` stays 0: the person does not leave by the date alone and HR
    // still has to confirm.
    expect((await list(1)).data.find((r) => r.staff_id === 3020)).toMatchObject({ is_auto: 0, approval_status: 1, approval_status_name: '审批中' })
    expect((await demo.get(hr + 'initiateApproval', { type: '324', staff_id: '3020' }, branchHr())).data).toMatchObject({ approval_method_describe: '依次审批' })
  })

  it('gives up a pending resignation and cancels a departure, each back with the status chosen', async () => {
    // The empty status fails the field's pattern before the resignation is touched, so 3016 is
    // still pending for the call that follows.
    expect(await demo.post(hr + 'giveUpDimission', { staff_id: 3016, real_name: '3016', employee_status: '' }, branchHr())).toMatchObject({ code: 400, msg: '请选择员工状态' })
    expect(await demo.post(hr + 'giveUpDimission', { staff_id: 3016, employee_status: 53 }, branchHr())).toMatchObject({ code: 200 })
    expect(ids((await list(1)).data)).not.toContain(3016)
    // Cancelling works on someone who has already left, giving up on someone still pending; 3901
    // therefore goes from the former tab back to the roster.
    expect(await demo.post(hr + 'cancelDimission', { staff_id: 3901, real_name: '韩子墨', mobile: '13790000001', employee_status: 52 }, branchHr())).toMatchObject({ code: 200 })
    expect(ids((await list(2)).data)).toEqual([3902])
  })

  it('lets a direct resignation whose planned date has passed leave on its own', async () => {
    const day = new Date()
    // `setDate` rolls over by itself: on the 1st, day 0 becomes the last day of the month before.
    day.setDate(day.getDate() - 1)
    const yesterday = dayText(day)
    // A planned date in the past is accepted as long as it is not before the entry date. The
    // leaving itself takes place when the list is next loaded, and is dated with the planned day,
    // not with today.
    expect(await handle(3020, { expect_dimission_date: yesterday, salary_settlement_date: yesterday })).toMatchObject({ code: 200 })
    expect(ids((await list(1)).data)).not.toContain(3020)
    expect((await list(2)).data.find((r) => r.staff_id === 3020)).toMatchObject({ dimission_time: yesterday })
    // the seeded one past its date was not handled to leave on its own
    expect(ids((await list(1)).data)).toContain(3008)
  })

  it('puts an agreed departure request of the approval centre on the list once, with its approval', async () => {
    const request = { applicant: 3020, expect_dimission_date: '2031-05-31', dimission_reason: 158, dimission_reason_type: 156, remarks: '薪资待遇' }
    departureAgreed(demo.state(), 2, 9999, request)
    // The second request for the same person carries a later date and another approval id; neither
    // may replace what the first one put there.
    departureAgreed(demo.state(), 2, 9998, { ...request, expect_dimission_date: '2031-07-31' })
    // someone of another company is nobody's resignation here
    departureAgreed(demo.state(), 1, 9997, request)
    // Comparing with a one-element array checks two things at once: there is a single row, and it
    // kept the first request's date.
    expect((await list(1)).data.filter((r) => r.staff_id === 3020)).toEqual([expect.objectContaining({ expect_dimission_date: '2031-05-31', approval_status: 1 })])
    expect((await demo.get(hr + 'confirmDimission', { staff_id: '3020' }, branchHr())).data.dimission_info).toMatchObject({ approval_id: 9999, dimission_reason: '158', dimission_remarks: '薪资待遇' })
  })

  it('refuses another company\'s employee and one\'s own resignation', async () => {
    expect(await demo.get(hr + 'handleDimission', { staff_id: '3020' }, headOffice())).toMatchObject({ code: 400, msg: '员工不存在' })
    expect(await demo.post(hr + 'confirmDimission', { staff_id: 3016, ...record, dimission_time: '2031-06-30' }, headOffice())).toMatchObject({ code: 400, msg: '员工不存在' })
    expect(await demo.get(hr + 'backToJob', { staff_id: '3901' }, headOffice())).toMatchObject({ code: 400 })
    // 101 is on the branch roster, so the employee check passes and the refusal comes from
    // comparing the person with the caller.
    expect(await handle(101)).toMatchObject({ code: 400, msg: '不能为自己办理离职' })
  })
})
