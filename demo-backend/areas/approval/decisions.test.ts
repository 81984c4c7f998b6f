// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer()

const api = 'api/approval.StaffApproval/'
// The branch office has colleagues enough for a flow of three approvers, in this order.
const branch = 2
const approvers = [3001, 3002, 3003]
const token = (staff_id: number) => demo.tokenOf(staff_id, branch)

async function sendThreeStepRequest(): Promise<number> {
  const body = { approved_by: approvers.join(','), cc: '', repair_time: demo.missedClockIn(101, branch), remarks: '忘记打卡', customer_id: branch }
  const sent = await demo.post(api + 'senRepairApproval', body, token(101))
  expect(sent).toMatchObject({ code: 200 })
  return sent.data.staff_approval_id as number
}

/** The record's status and its steps' statuses, as its initiator sees them. */
async function stateOf(id: number) {
  const detail = (await demo.get(api + 'details', { staff_approval_id: String(id) }, token(101))).data as { approval_status: number; by_list: { status: string }[] }
  return { status: detail.approval_status, steps: detail.by_list.slice(1).map((s) => s.status) }
}

/** The records in a person's approval feed under "待处理". */
const waitingInFeed = async (staff_id: number): Promise<number[]> => {
  const feed = await demo.get('api/staff.Message/ApproveHelper', { page: '1', page_size: '50', type: '0', approval_status: '329', approval_type: '0', template_id: '0', begin_time: '', end_time: '' }, token(staff_id))
  return (feed.data as { data: { staff_approval_id: number }[] }).data.map((r) => r.staff_approval_id)
}

const decide = (id: number, staff_id: number, decision: 'agree' | 'refuse') =>
  demo.post(api + 'approvalAction', { staff_approval_id: id, type: decision === 'agree' ? 1 : 2, approval_opinion: decision === 'agree' ? '同意' : '不同意' }, token(staff_id))

describe('decisions on a request with three approvers', () => {
  // Each row: the decisions in turn and the record after each of them.
  it.each([
    [
      'all agree',
      ['agree', 'agree', 'agree'],
      [
        { status: 329, steps: ['agreed', 'pending', 'waiting'] },
        { status: 329, steps: ['agreed', 'agreed', 'pending'] },
        { status: 330, steps: ['agreed', 'agreed', 'agreed'] },
      ],
    ],
    ['the first refuses', ['refuse'], [{ status: 331, steps: ['refused', 'waiting', 'waiting'] }]],
    [
      'the second refuses',
      ['agree', 'refuse'],
      [
        { status: 329, steps: ['agreed', 'pending', 'waiting'] },
        { status: 331, steps: ['agreed', 'refused', 'waiting'] },
      ],
    ],
    [
      'the last refuses',
      ['agree', 'agree', 'refuse'],
      [
        { status: 329, steps: ['agreed', 'pending', 'waiting'] },
        { status: 329, steps: ['agreed', 'agreed', 'pending'] },
        { status: 331, steps: ['agreed', 'agreed', 'refused'] },
      ],
    ],
  ] as const)('%s', async (_case, decisions, after) => {
    const id = await sendThreeStepRequest()
    expect(await stateOf(id)).toEqual({ status: 329, steps: ['pending', 'waiting', 'waiting'] })
    for (const [step, decision] of decisions.entries()) {
      // Only the approver whose turn it is may decide; those after them wait.
      for (const later of approvers.slice(step + 1)) expect(await decide(id, later, 'agree')).not.toMatchObject({ code: 200 })
      expect(await decide(id, approvers[step], decision)).toMatchObject({ code: 200, msg: decision === 'agree' ? '已同意' : '已拒绝' })
      expect(await stateOf(id)).toEqual(after[step])
      // The feeds' pending lists hold the record for whoever holds it now, and never for its sender.
      for (const staff_id of [101, ...approvers]) {
        const holds = after[step].status === 329 && after[step].steps[approvers.indexOf(staff_id)] === 'pending'
        expect([staff_id, (await waitingInFeed(staff_id)).includes(id)]).toEqual([staff_id, holds])
      }
    }
    // A finished record takes no more decisions from anyone, and the sender's list counts it as done.
    for (const staff_id of approvers) expect(await decide(id, staff_id, 'agree')).not.toMatchObject({ code: 200 })
    expect(await stateOf(id)).toEqual(after.at(-1))
    const done = await demo.post(api + 'myInitiateApproval', { page: 1, page_size: 20, search_value: '', approval_type: 0, template_id: 0, type: 2, customer_id: branch }, token(101))
    expect((done.data.data as { staff_approval_id: number }[]).map((r) => r.staff_approval_id)).toContain(id)
  })
})
