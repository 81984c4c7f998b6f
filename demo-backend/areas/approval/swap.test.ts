// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer()

const api = 'api/approval.StaffApproval/'
// 林晓 (101) is HR and lays the head office group's shifts; 周远 (102) works in it.
const lin = () => demo.tokenOf(101)
/**
 * A function, not a token: the `it.each` tables are built while tests are collected, so each test
 * has to ask for its token when it runs.
 */
const zhou = () => demo.tokenOf(102)
/**
 * A request that passes every check; most refusals below spoil a single field of it or of
 * `exchange`, so the message shows which check answered.
 */
const change = { applicant: 101, change_type: 1, change_date: '2030-01-07', change_reason: '家中有事', new_shift_id: 22, change_staff_id: 0, back_date: '', approved_by: '102', cc: '', file: [] }
/**
 * The new shift must go back to 0, because an exchange that names one is refused.
 */
const exchange = { ...change, change_type: 2, new_shift_id: 0, change_staff_id: 102, back_date: '2030-01-08' }

const shiftsOn = async (date: string) => {
  const reply = await demo.get(api + 'getChangeShiftInfo', { apply_staff_id: '101', change_staff_id: '102', date }, lin())
  // An array in the reply stands for no shift and reads as 无; otherwise the reply holds one shift
  // object.
  const name = (list: unknown) => (Array.isArray(list) ? '无' : (list as { shift_name: string }).shift_name)
  return [name(reply.data.apply_list), name(reply.data.change_list)]
}

describe('shift-change requests', () => {
  it.each([
    ['for someone whose shifts the sender does not lay', zhou, { ...change, applicant: 101, approved_by: '101' }, 403, '无权为该员工申请调换班'],
    // The demo account is in none of the branch office's attendance groups.
    ['for someone in no attendance group', () => demo.tokenOf(101, 2), { ...change, applicant: 101, approved_by: '3002', customer_id: 2 }, 400, '申请人未加入考勤组'],
    ['with a colleague of another company', lin, { ...exchange, change_staff_id: 3001 }, 400, '请选择替换人'],
    ['with a shift the company does not have', lin, { ...change, new_shift_id: 99 }, 400, '请选择新班次'],
    ['with no date', lin, { ...exchange, change_date: '' }, 400, '请选择换班日期'],
    ['with a date that does not exist', lin, { ...change, change_date: '2030-02-30' }, 400, '请选择调班日期'],
    ['with oneself as colleague', lin, { ...exchange, change_staff_id: 101 }, 400, '替换人不能是申请人'],
  ])('are refused %s', async (_case, token, body, code, msg) => {
    // Many refusals share code 400, so only the message tells that the intended check refused.
    expect(await demo.post(api + 'sendChangeShift', body, token())).toMatchObject({ code, msg })
  })

  it('let only those who lay shifts choose the applicant', async () => {
    const settings = async (token: string) => (await demo.get(api + 'initiateApproval', { type: '388' }, token)).data.info
    expect([await settings(lin()), await settings(zhou())]).toEqual([{ may_choose_applicant: 1 }, { may_choose_applicant: 0 }])
  })

  it.each([
    ['a change moves the applicant to the new shift that day', change, { '2030-01-07': ['早班', '早班'], '2030-01-08': ['白班', '早班'] }],
    ['an exchange swaps both people on the day and on the give-back day', exchange, { '2030-01-07': ['早班', '白班'], '2030-01-08': ['早班', '白班'] }],
  ])('once approved, %s', async (_case, body, expected) => {
    // 周远 works the early shift on both days.
    demo.state().attendance.schedule.set('11/102/20300107', 22)
    // The key joins group, staff and day, and 22 is the shift that reads as 早班. Both days need it,
    // so that the give-back day has two different shifts to exchange.
    demo.state().attendance.schedule.set('11/102/20300108', 22)
    const sent = await demo.post(api + 'sendChangeShift', body, lin())
    expect(sent).toMatchObject({ code: 200 })
    // Sending alone must leave the schedule as it was; only the approval below may change it.
    expect(await shiftsOn('2030-01-07')).toEqual(['白班', '早班'])
    // 102 decides because `approved_by` names them as the only approver, so one agreement settles
    // the request.
    const decided = await demo.post(api + 'approvalAction', { staff_approval_id: sent.data.staff_approval_id, type: 1, approval_opinion: '同意' }, zhou())
    expect(decided).toMatchObject({ code: 200 })
    // After a change the 8th must still read 白班 and 早班, which shows that only the requested day
    // moved. The date stands on both sides so that a failure names its day.
    for (const [date, shifts] of Object.entries(expected)) expect([date, await shiftsOn(date)]).toEqual([date, shifts])
  })
})
