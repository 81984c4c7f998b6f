// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer()

const route = 'api/approval.StaffApproval/'
// The seed's miss, of the demo account's last working day.
const notice = () => demo.state().attendance.notices.find((n) => n.id === 1)!
/**
 * The notice keeps its day as a bare number, so 20261217 becomes "2026-12-17 18:00", the form the
 * list of misses uses.
 */
const missTime = () => `${String(notice().day).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3')} 18:00`

describe('a missed clock-in correction', () => {
  // The columns after the name are the decision sent, the notice status expected afterwards and
  // whether a clock-in is expected, 1 or 0.
  it.each([
    ['approved: the clock-in joins its day and the notice is done', '1', 2, 1],
    ['refused: the notice waits again', '2', 1, 0],
  ])('%s', async (_case, decision, status, clockIns) => {
    const lin = demo.tokenOf(101)
    expect((await demo.get(route + 'getLackOfCardsList', {}, lin)).data).toEqual([missTime()])
    const sent = await demo.post(route + 'senRepairApproval', { repair_time: missTime(), remarks: '忘记打卡', approved_by: '102', cc: '' }, lin)
    // Filing alone moves the notice to 3, before anyone decides, and the miss leaves the list
    // meanwhile. Approval then takes it to 2, refusal back to 1.
    expect([sent.code, notice().processing_status]).toEqual([200, 3])
    expect((await demo.get(route + 'getLackOfCardsList', {}, lin)).data).toEqual([])

    const decided = await demo.post(route + 'approvalAction', { staff_approval_id: sent.data.staff_approval_id, type: decision, approval_opinion: '' }, demo.tokenOf(102))
    expect(decided.code).toBe(200)
    expect(notice().processing_status).toBe(status)
    // The clock-in stores its day as text and the notice as a number, hence the conversion;
    // without it nothing would match.
    const recorded = demo.state().attendance.clockIns.filter((c) => c.staff_id === 101 && c.day === String(notice().day))
    expect(recorded.map((c) => [c.clocking_type, c.clock_time])).toEqual(clockIns ? [[2, '18:00:00']] : [])
  })

  it.each([
    ['a miss older than the window', '2024-01-04 18:00'],
    ['a time that was never missed', '2026-01-01 03:00'],
  ])('refuses %s, which the list does not offer', async (_case, repair_time) => {
    // The added notice copies the seeded one except for id, day and text, so its age is what keeps
    // it off the list. The second row's time has no notice at all, yet both get the same answer.
    demo.state().attendance.notices.push({ ...notice(), id: 9, day: 20240104, content: '你在2024-01-04 18:00缺少下班卡，请及时补卡' })
    const lin = demo.tokenOf(101)
    expect((await demo.get(route + 'getLackOfCardsList', {}, lin)).data).not.toContain(repair_time)
    expect(await demo.post(route + 'senRepairApproval', { repair_time, remarks: '忘记打卡', approved_by: '102', cc: '' }, lin)).toMatchObject({ code: 400, msg: '只能补7天内未处理的缺卡' })
  })
})
