// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { adminStaffId } from './customTemplates.ts'

/**
 * Checks template approvals through the demo server's own routes, from the flow shown to the form,
 * through the send, to the details read back. Staff 101 is the initiator throughout, with a token
 * set before each test. flowOf asks which nodes apply and who leads the initiator, and send posts
 * values and chosen people as the form does. Tests build their node lists from the leader
 * returned, so a send can only fit if its node ids match the flow worked out from its values.
 */
let lin: string
const demo = useTestServer()
beforeEach(async () => {
  lin = demo.tokenOf(101)
})

const route = 'api/approval.SelfApproval/'
/**
 * In a node of type 1, approved_by says whose slot it is: 1 the initiator's leader, 2 a person
 * fixed by the template, 3 a place left to the initiator.
 */
type Node = { node_id: number; approved: { type: number; staff: { approved_by: number; staff_id: number }[] } }
const flowOf = async (template_id: number, condition: object[]) =>
  ((await demo.get(route + 'getApprovalNodeList', { template_id: String(template_id), condition: JSON.stringify(condition), distinguish: String(Date.now()) }, lin)).data as { approval_list: Node[]; direct_leader: { staff_id: number } })

/**
 * The names must be the template's own, since a record naming an unknown field is refused before
 * the flow is looked at. Only car_kind varies here, as it decides the route.
 */
const car = (kind: string) => [
  { name: 'reason', label: '用车事由', value: '接客户' },
  { name: 'car_kind', label: '用车类型', value: kind },
  { name: 'time', label: '用车时间', value: '2030-01-02 09:00' },
  { name: 'place', label: '目的地', value: '机场' },
]
const send = (template_id: number, field: object[], approved_by: object[]) =>
  demo.post(route + 'submitApproval', { template_id, field: JSON.stringify(field), approved_by: JSON.stringify(approved_by), promoter_type: 1 }, lin)

describe('template flows', () => {
  it('follows the condition fields: a long car trip adds the office, an urgent request an automatic node', async () => {
    const city = await flowOf(12, [{ name: 'car_kind', value: '市内' }])
    const long = await flowOf(12, [{ name: 'car_kind', value: '长途' }])
    // Node 2 drops out for a city trip but the others keep their ids, so ids need not run without
    // gaps.
    expect(city.approval_list.map((n) => n.node_id)).toEqual([1, 3])
    expect(long.approval_list.map((n) => n.node_id)).toEqual([1, 2, 3])
    expect(long.approval_list[1].approved.staff).toEqual([expect.objectContaining({ approved_by: 2, staff_id: adminStaffId })])
    expect(city.approval_list[0].approved.staff[0].staff_id).toBe(city.direct_leader.staff_id)
    // Several choices travel as one text joined by ",", so the flow has to find the urgent choice
    // inside it, not compare the whole value.
    const urgent = await flowOf(14, [{ name: 'urgency', value: '加急,需回电' }])
    expect(urgent.approval_list[1].approved).toMatchObject({ type: 2, staff: [] })
  })

  it('works the flow out again from the values sent and refuses approvers the flow does not leave open', async () => {
    // The leader does not depend on the conditions, so an empty list is enough to learn who it is.
    const { direct_leader } = await flowOf(12, [])
    const leader = `${direct_leader.staff_id},`
    // The form showed a city trip's flow but the values say long: the node list no longer fits.
    expect(await send(12, car('长途'), [{ node_id: 1, staff_id: leader, node_type: 1 }, { node_id: 3, staff_id: '', node_type: 2 }])).toMatchObject({ code: 400, msg: '审批流程已变化，请返回重新提交' })
    // These lists carry nodes 1 and 3, the city trip's flow, so they pass the node check and fail
    // on people: a wrong id in the leader's slot, fewer ids than slots, the initiator among the
    // additions, and a copy to a stranger.
    const cases: [string, object[], string][] = [
      ['a leader replaced', [{ node_id: 1, staff_id: '999,', node_type: 1 }, { node_id: 3, staff_id: '', node_type: 2 }], '审批人有误'],
      ['the leader left out', [{ node_id: 1, staff_id: '', node_type: 1 }, { node_id: 3, staff_id: '', node_type: 2 }], '审批人有误'],
      ['the initiator added as approver', [{ node_id: 1, staff_id: `${leader}101,`, node_type: 1 }, { node_id: 3, staff_id: '', node_type: 2 }], '审批人有误'],
      ['someone of no company', [{ node_id: 1, staff_id: leader, node_type: 1 }, { node_id: 3, staff_id: '999,', node_type: 2 }], '抄送人有误'],
    ]
    for (const [, nodes, msg] of cases) expect(await send(12, car('市内'), nodes)).toMatchObject({ code: 400, msg })
    // A copy to oneself is taken.
    expect(await send(12, car('市内'), [{ node_id: 1, staff_id: leader, node_type: 1 }, { node_id: 3, staff_id: '101,', node_type: 2 }])).toMatchObject({ code: 200 })
  })

  it("takes the initiator's choice for a slot left to them, and refuses the slot left empty", async () => {
    const { direct_leader } = await flowOf(13, [])
    const field = [
      { name: 'reason', label: '用印事由', value: '合同' },
      { name: 'seal', label: '印章类型', value: '公章' },
      { name: 'detail', label: '用印明细', sectionValue: [[{ name: 'detail_seal', label: '印章类型', tag: 'el-select', value: '合同章' }]] },
    ]
    // Only node 2 varies: its single slot is the initiator's to fill, while node 1 must name the
    // leader and the copy node may stay empty.
    const nodes = (slot: string) => [
      { node_id: 1, staff_id: `${direct_leader.staff_id},`, node_type: 1 },
      { node_id: 2, staff_id: slot, node_type: 1 },
      { node_id: 3, staff_id: '', node_type: 2 },
    ]
    expect(await send(13, field, nodes(''))).toMatchObject({ code: 400, msg: '审批人有误' })
    const sent = await send(13, field, nodes('102,'))
    expect(sent).toMatchObject({ code: 200 })
    const detail = await demo.get('api/approval.StaffApproval/details', { staff_approval_id: String(sent.data.staff_approval_id) }, lin)
    // The section comes back with its blocks under value1 and type "default". Names are gone
    // because detailAttr copies only its kept keys.
    expect(detail.data).toMatchObject({ approve_attr: expect.arrayContaining([{ label: '用印明细', type: 'default', value1: [[{ label: '印章类型', tag: 'el-select', value: '合同章' }]] }]) })
  })

  it('refuses a required child left empty in any block of a section', async () => {
    const { direct_leader } = await flowOf(15, [])
    // The first block uses the children's plain names and an added one appends "_digits_digits",
    // as in qty_1893456000000_7. The subtotal sent stays 200 even for a quantity of 2.
    const row = (suffix: string, qty: string) => [
      { name: `item${suffix}`, label: '费用项目', tag: 'el-input', value: '场地' },
      { name: `price${suffix}`, label: '单价', tag: 'fc-amount', value: '200' },
      { name: `qty${suffix}`, label: '数量', tag: 'el-input-number', value: qty },
      { name: `subtotal${suffix}`, label: '小计', tag: 'fc-calculate', value: qty ? 200 : '' },
    ]
    const field = (second: string) => [
      { name: 'reason', label: '活动内容', value: '团建' },
      { name: 'span', label: '活动时间', tag: 'fc-date-duration', calculationMode: 1, startTime: '2030-01-02 09:00', endTime: '2030-01-02 12:00' },
      { name: 'items', label: '费用明细', layout: 'rowFormItem', rowType: 'layout', sectionValue: [row('', '1'), row('_1893456000000_7', second)] },
    ]
    const nodes = [{ node_id: 1, staff_id: `${direct_leader.staff_id},`, node_type: 1 }, { node_id: 2, staff_id: '', node_type: 2 }]
    // The first block is complete, so the refusal shows that the second is checked too. Its
    // message joins the section's label and the child's.
    expect(await send(15, field(''), nodes)).toMatchObject({ code: 400, msg: '请填写费用明细数量' })
    expect(await send(15, field('2'), nodes)).toMatchObject({ code: 200 })
  })
})
