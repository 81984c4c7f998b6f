// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { dayText } from '../../kit/dates.ts'

let lin: string

const demo = useTestServer()
beforeEach(async () => {
  lin = demo.tokenOf(101)
})

const api = 'api/approval.StaffApproval/'

describe('approval statistics over the demo records', () => {
  it('follow a decision taken in the app', async () => {
    const before = await demo.get(api + 'MyApprovalStats', { type: '0' }, lin)
    // Reads how many records wait for 101 in the team ranking; the result is undefined when 101
    // has no row there.
    const ranking = async () => ((await demo.get(api + 'StatisticsOverview', { type: '0' }, lin)).data.staff_ranking as { list: { id: number; count: number }[] }).list.find((row) => row.id === 101)?.count
    const pending = await ranking()
    const ring = async () => (await demo.get(api + 'StatisticsOverview', { type: '0' }, lin)).data.department_distribution as { total: number }
    const waiting = (await ring()).total
    // 101 approves record 1001, so one record should leave every waiting figure read above.
    expect(await demo.post(api + 'approvalAction', { staff_approval_id: 1001, type: 1, approval_opinion: '同意' }, lin)).toMatchObject({ code: 200 })
    const after = await demo.get(api + 'MyApprovalStats', { type: '0' }, lin)
    // The expected figures are worked out from the first reading, so the test does not depend on
    // how many records the seed holds.
    expect([after.data.wait, after.data.finish]).toEqual([Number(before.data.wait) - 1, Number(before.data.finish) + 1])
    expect(await ranking()).toBe(Number(pending) - 1)
    // Agreed by its only approver, the leave waits no more.
    expect((await ring()).total).toBe(waiting - 1)
  })

  it("name the overview's period days, as the personal figures do", async () => {
    const today = new Date()
    // Type 0 covers seven days with today included, so its first day is six days back.
    const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6)
    expect(await demo.get(api + 'StatisticsOverview', { type: '0' }, lin)).toMatchObject({ code: 200, data: { start_time: dayText(weekAgo), end_time: dayText(today) } })
    // `set_time` moves the last day of the period: seven days ending on 13 March start on 7 March.
    expect(await demo.get(api + 'StatisticsOverview', { type: '0', set_time: '2024-03-13' }, lin)).toMatchObject({ data: { start_time: '2024-03-07', end_time: '2024-03-13' } })
    // The same token is accepted above, so what is refused here is asking for another company.
    expect(await demo.get(api + 'StatisticsOverview', { type: '0', customer_id: '2' }, lin)).toMatchObject({ code: 403 })
  })
})
