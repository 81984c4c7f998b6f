// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../testServer.ts'

let demo: TestServer

beforeAll(async () => {
  demo = await startTestServer()
})
beforeEach(() => demo.reset())
afterAll(() => demo.close())

const route = 'api/approval.StaffApproval/'
const notice = () => demo.state().attendance.notices.find((n) => n.day === 20240104)!

describe('a missed clock-in correction', () => {
  it.each([
    ['approved: the clock-in joins its day and the notice is done', '1', 2, 1],
    ['refused: the notice waits again', '2', 1, 0],
  ])('%s', async (_case, decision, status, clockIns) => {
    const lin = demo.tokenOf(101)
    expect((await demo.get(route + 'getLackOfCardsList', {}, lin)).data).toEqual(['2024-01-04 18:00'])
    const sent = await demo.post(route + 'senRepairApproval', { repair_time: '2024-01-04 18:00', remarks: '忘记打卡', approved_by: '102', cc: '' }, lin)
    expect([sent.code, notice().processing_status]).toEqual([200, 3])
    expect((await demo.get(route + 'getLackOfCardsList', {}, lin)).data).toEqual([])

    const decided = await demo.post(route + 'approvalAction', { staff_approval_id: sent.data.staff_approval_id, type: decision, approval_opinion: '' }, demo.tokenOf(102))
    expect(decided.code).toBe(200)
    expect(notice().processing_status).toBe(status)
    const recorded = demo.state().attendance.clockIns.filter((c) => c.staff_id === 101 && c.day === '20240104')
    expect(recorded.map((c) => [c.clocking_type, c.clock_time])).toEqual(clockIns ? [[2, '18:00:00']] : [])
  })
})
