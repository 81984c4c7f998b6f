// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { dayText } from '../../kit/dates.ts'

const demo = useTestServer()

const route = 'api/approval.StaffApproval/'
// A Monday in the future, for the demo account's day shift (09:00–18:00, Monday to Friday).
const monday = (() => {
  const date = new Date()
  // `getDay()` counts from Sunday as 0, so a Tuesday gives 6 days to the next Monday and a Sunday
  // 1. A Monday gives 0, which `|| 7` turns into a full week. The added 7 puts the result 8 to 14
  // days ahead, never today or in the past.
  date.setDate(date.getDate() + ((8 - date.getDay()) % 7 || 7) + 7)
  return date
})()
/**
 * Offsets count from that Monday, so 0 to 4 are working days and 5 and 6 the weekend. The date is
 * copied first because `setDate` changes its object, and `monday` is shared by all tests here.
 */
const day = (offset: number): string => {
  const date = new Date(monday)
  date.setDate(monday.getDate() + offset)
  return dayText(date)
}
const duration = (body: object) => demo.post(route + 'CalculateDuration', { type: 343, calculate: '', start_action: '', end_action: '', ...body }, demo.tokenOf(101))

describe('a leave', () => {
  // Monday to Sunday holds five working days, 40 hours. From 10:00 to 15:00 is five hours, four
  // without lunch, hence half a day. Monday's afternoon and Tuesday's morning add up to one day.
  it.each([
    ['two whole days', { ask_type: 1, start_time: day(0), end_time: day(1) }, { hour: 16, day: 2 }],
    ['a week over a weekend counts the working days', { ask_type: 1, start_time: day(0), end_time: day(6) }, { hour: 40, day: 5 }],
    ['hours within the shift, less lunch', { ask_type: 2, start_time: `${day(0)} 10:00`, end_time: `${day(0)} 15:00` }, { hour: 4, day: 0.5 }],
    ['an afternoon start and a morning end', { ask_type: 3, start_time: day(0), end_time: day(1), start_action: 2, end_action: 1 }, { hour: 8, day: 1 }],
  ])('%s', async (_case, body, figures) => {
    expect(await duration(body)).toMatchObject({ code: 200, data: figures })
  })

  // The last row's hours lie inside a Monday shift; it is refused because `ask_type` 1 takes plain
  // dates.
  it.each([
    ['a weekend only', { ask_type: 1, start_time: day(5), end_time: day(6) }, '所选时间内没有工作时间'],
    ['an end before the start', { ask_type: 1, start_time: day(1), end_time: day(0) }, '结束时间需晚于开始时间'],
    ['hours sent for a day type', { ask_type: 1, start_time: `${day(0)} 09:00`, end_time: `${day(0)} 12:00` }, '请假时间有误'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await duration(body)).toMatchObject({ code: 400, msg })
  })

  it('from three days on adds the HR step the flow answers', async () => {
    type Flow = { default_approver: { real_name: string; node_title: string; staff_id: number }[] }
    // `condition` travels as a JSON string with the length in both units, 8 hours to a day: three
    // days go as `time` 24 and `day` 3.
    const flow = async (days: number) => (await demo.post(route + 'getApprovalFlow', { approval_type: 343, condition: JSON.stringify({ time: days * 8, day: days, ask_for_leve_type: 1 }) }, demo.tokenOf(101))).data as unknown as Flow
    expect((await flow(2)).default_approver.map((a) => a.real_name)).toEqual(['周远'])
    expect((await flow(3)).default_approver.map((a) => [a.node_title, a.staff_id])).toEqual([
      ['审批人', 102],
      ['人事审批', 0],
    ])
  })

  it('sent by the session, to approvers of the company, takes the balance and messages the approver', async () => {
    const lin = demo.tokenOf(101)
    const leave = { type: 1, start_time: day(0), end_time: day(1), start_action: '', end_action: '', remarks: '回老家', cc: '' }
    expect(await demo.post(route + 'senAskForLeaveApproval', { ...leave, approved_by: '9999' }, lin)).toMatchObject({ code: 400, msg: '审批人有误' })
    // The body claims 102 as sender and applicant while the token belongs to 101. The balance read
    // with 101's token and the name in the approver's list below show that the token decides.
    const sent = await demo.post(route + 'senAskForLeaveApproval', { ...leave, approved_by: '102', staff_id: 102, applicant: 102 }, lin)
    expect(sent).toMatchObject({ code: 200 })
    const types = await demo.get(route + 'getAskForLeaveApprovalType', {}, lin)
    expect((types.data as unknown as unknown[])[0]).toMatchObject({ vacation_name: '年假', surplus: 3 })
    // The first request took Monday and Tuesday and left 3 days; Monday to Thursday needs 4, so
    // the balance refuses it.
    expect(await demo.post(route + 'senAskForLeaveApproval', { ...leave, end_time: day(3), approved_by: '102' }, lin)).toMatchObject({ code: 400, msg: '年假余额不足' })

    const zhou = demo.tokenOf(102)
    const waiting = await demo.post(route + 'myApproval', { page: 1, page_size: 20, search_value: '', type: 1, approval_type: 0, template_id: 0 }, zhou)
    expect((waiting.data as { data: unknown[] }).data[0]).toMatchObject({ staff_approval_id: sent.data.staff_approval_id, real_name: '林晓' })
    const feed = await demo.get('api/staff.Message/ApproveHelper', { page: '1', page_size: '10', type: '2', approval_status: '329', approval_type: '0', template_id: '0', begin_time: '', end_time: '' }, zhou)
    expect((feed.data as { data: unknown[] }).data[0]).toMatchObject({ staff_approval_id: sent.data.staff_approval_id, approval_title: '林晓提交的请假', return_list_data_type: 2 })

    // Once decided it leaves the approver's pending list; the initiator's row opens her own page.
    expect(await demo.post(route + 'approvalAction', { staff_approval_id: sent.data.staff_approval_id, type: 1, approval_opinion: '' }, zhou)).toMatchObject({ code: 200 })
    // Keeps only the rows of the record sent above, so other records in the feed can't affect the
    // expectations. `filters` comes last to override the defaults.
    const feedOf = async (token: string, filters: Record<string, string>) =>
      ((await demo.get('api/staff.Message/ApproveHelper', { page: '1', page_size: '50', type: '0', approval_status: '', approval_type: '0', template_id: '0', begin_time: '', end_time: '', ...filters }, token)).data as { data: { staff_approval_id: number; return_list_data_type: number }[] }).data.filter((r) => r.staff_approval_id === sent.data.staff_approval_id)
    expect(await feedOf(zhou, { type: '2', approval_status: '329' })).toEqual([])
    // The same feed without the status filter still holds the record, so the empty list above
    // comes from its changed status and not from a lost row.
    expect(await feedOf(zhou, { type: '2' })).toMatchObject([{ return_list_data_type: 2 }])
    expect(await feedOf(lin, { type: '1' })).toMatchObject([{ return_list_data_type: 1 }])
  })

  it('of half days names its halves on the record, as the form shows them', async () => {
    const lin = demo.tokenOf(101)
    // `start_action` 2 starts in the afternoon and `end_action` 1 ends in the morning, so two
    // dates make one day.
    const sick = { type: 3, start_time: day(0), end_time: day(1), start_action: 2, end_action: 1, remarks: '发烧', approved_by: '102', cc: '' }
    const sent = await demo.post(route + 'senAskForLeaveApproval', sick, lin)
    expect(sent).toMatchObject({ code: 200 })
    // The record's fields are the lists' and the feed's texts (value_serialize).
    const record = demo.state().approval.records.find((r) => r.staff_approval_id === sent.data.staff_approval_id)!
    // `fields` holds label and value pairs. `leaveFill` swaps the sent dates for texts that name
    // the half, puts the leave type first and appends the length; turned into an object, they can
    // be checked by label whatever their order.
    const shown = Object.fromEntries(record.fields)
    expect(shown).toMatchObject({ 请假类型: '病假', 开始时间: `${day(0)} 下午`, 结束时间: `${day(1)} 上午`, 时长: '1天' })
  })
})
