// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import type { FlowSetting } from './types.ts'

const demo = useTestServer()

const api = 'api/approval.StaffApproval/'
// The branch office: two chosen approvers; its repair requests may copy a third colleague always.
const branch = 2
const token = (staff_id: number) => demo.tokenOf(staff_id, branch)
const setFlow = (setting: FlowSetting) => {
  // Replaces all settings of the branch at once. The key joins the approval type with the
  // template: 344 is the clock-in repair, and the fixed forms use template 0.
  demo.state().approval.flows[branch] = { '344-0': setting }
}

async function sendRepair(approved_by = '3001,3002'): Promise<number> {
  // The copy list is left empty on purpose: where a row expects 3003 in a copy node, that person
  // can only have come from the company's setting.
  const body = { approved_by, cc: '', repair_time: demo.missedClockIn(101, branch), remarks: '忘记打卡', customer_id: branch }
  const sent = await demo.post(api + 'senRepairApproval', body, token(101))
  expect(sent).toMatchObject({ code: 200 })
  return sent.data.staff_approval_id as number
}

interface Node {
  node_name: string
  node_type: number
  auto_type: number
  approval_method: number
  node_status: number
  list: { staff_id: number; approval_status: number }[]
}

/** The record's method, status and nodes (people as id and status), as its initiator sees them. */
async function flowOf(id: number) {
  // The record is read as 101, who sent it, whichever approver acted last, so the snapshots before
  // and after an approval are seen by the same person.
  const detail = (await demo.get(api + 'details', { staff_approval_id: String(id) }, token(101))).data as { approval_method: number; approval_method_cn: string; approval_status: number; node_List: Node[] }
  return {
    method: [detail.approval_method, detail.approval_method_cn],
    status: detail.approval_status,
    nodes: detail.node_List.map((n) => [n.node_name, n.node_type, n.auto_type, n.approval_method, n.node_status, n.list.map((p) => [p.staff_id, p.approval_status])]),
  }
}

/**
 * Type 1 is consent. In the expected nodes a person at 1 is asked to decide, at 2 has agreed, and
 * at 0 is still waiting for their turn; the record itself goes from 329 while it is running to 330
 * once it has passed.
 */
const agree = (id: number, staff_id: number) => demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '同意' }, token(staff_id))

describe('a sent record takes its flow from the company settings of its kind', () => {
  // Each row: the setting, the record's flow once sent, and after the first approver agrees.
  it.each([
    [
      'no setting: in turn',
      undefined,
      { method: [1, '依次审批'], status: 329, nodes: [['审批人', 1, 1, 1, 1, [[3001, 1], [3002, 0]]]] },
      { method: [1, '依次审批'], status: 329, nodes: [['审批人', 1, 1, 1, 1, [[3001, 2], [3002, 1]]]] },
    ],
    [
      'in turn, copying a colleague',
      { approval_method: 1, node_name: '主管审批', cc: [3003] },
      { method: [1, '依次审批'], status: 329, nodes: [['主管审批', 1, 1, 1, 1, [[3001, 1], [3002, 0]]], ['抄送人', 2, 1, 1, 0, [[3003, 0]]]] },
      { method: [1, '依次审批'], status: 329, nodes: [['主管审批', 1, 1, 1, 1, [[3001, 2], [3002, 1]]], ['抄送人', 2, 1, 1, 0, [[3003, 0]]]] },
    ],
    [
      'any one agrees',
      { approval_method: 2, node_name: '或签审批', cc: [] },
      { method: [2, '或签'], status: 329, nodes: [['或签审批', 1, 1, 2, 1, [[3001, 1]]]] },
      { method: [2, '或签'], status: 330, nodes: [['或签审批', 1, 1, 2, 2, [[3001, 2]]]] },
    ],
    [
      'all must agree',
      { approval_method: 3, node_name: '会签审批', cc: [3003] },
      { method: [3, '会签'], status: 329, nodes: [['会签审批', 1, 1, 3, 1, [[3001, 1], [3002, 1]]], ['抄送人', 2, 1, 3, 0, [[3003, 0]]]] },
      { method: [3, '会签'], status: 329, nodes: [['会签审批', 1, 1, 3, 1, [[3001, 2], [3002, 1]]], ['抄送人', 2, 1, 3, 0, [[3003, 0]]]] },
    ],
  ] as const)('%s', async (_name, setting, sent, afterFirst) => {
    // The rows are declared as constants, which makes their copy lists read-only. Spreading the
    // list gives the state an array of its own, of the type a setting needs.
    if (setting) setFlow({ ...setting, cc: [...setting.cc] })
    // Where any one approver decides, the sender adds none to the flow's own.
    const id = await sendRepair(setting?.approval_method === 2 ? '3001' : undefined)
    // The first snapshot shows how the methods differ at the start: in turn, 3002 waits at 0
    // behind 3001, while with all agreeing both stand at 1 from the beginning.
    expect(await flowOf(id)).toEqual(sent)
    // A later change of the settings leaves the sent record's flow as it was.
    setFlow({ approval_method: setting?.approval_method === 2 ? 3 : 2, node_name: '新流程', cc: [] })
    expect(await flowOf(id)).toEqual(sent)
    expect(await agree(id, 3001)).toMatchObject({ code: 200 })
    // One consent has three outcomes here: in turn, 3002 moves from 0 to 1; with any one deciding,
    // the record goes straight to 330; with all needed, it stays at 329 and 3002 is still asked.
    expect(await flowOf(id)).toEqual(afterFirst)
  })

  it('where any one approver decides, one the sender adds is refused: they would decide alone', async () => {
    // The repair flow names a single approver. Under method 2 the sender may add nobody, so two
    // approvers exceed the allowed length of one, even though the first is the right person.
    setFlow({ approval_method: 2, node_name: '或签审批', cc: [] })
    const body = { approved_by: '3001,3002', cc: '', repair_time: demo.missedClockIn(101, branch), remarks: '忘记打卡', customer_id: branch }
    expect(await demo.post(api + 'senRepairApproval', body, token(101))).toMatchObject({ code: 400, msg: '审批人有误' })
  })

  it('all must agree: the record passes only once the last approver agrees', async () => {
    setFlow({ approval_method: 3, node_name: '会签审批', cc: [] })
    const id = await sendRepair()
    // The second approver agrees first, which works because this method asks everybody at once.
    // The record must stay at 329 until 3001 has agreed too.
    expect(await agree(id, 3002)).toMatchObject({ code: 200 })
    expect((await flowOf(id)).status).toBe(329)
    expect(await agree(id, 3001)).toMatchObject({ code: 200 })
    expect(await flowOf(id)).toMatchObject({ status: 330, nodes: [['会签审批', 1, 1, 3, 2, [[3001, 2], [3002, 2]]]] })
  })
})
