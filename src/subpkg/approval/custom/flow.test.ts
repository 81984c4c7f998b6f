/*
 * Checks the functions that turn an approver flow into what is shown and sent. The small builders
 * make nodes and staff entries, each test hands them to one function, and the returned value is
 * compared in full. No page or platform is involved, so the outcome depends on the arguments
 * alone. For picks, object identity matters as well as content, because a node is looked up by
 * reference.
 */
import { describe, expect, it } from 'vitest'
import type { CustomApprovalNode, CustomFieldValue, NodeStaff } from '@/api/approvalCustom'
import { buildApprovedBy, conditionValues, nodesOfReply, pickIntoNodes, type NodePick } from './flow'

/**
 * The name follows the id, so 12 gives "P12". `more` is spread last and can override it, as the
 * leader case does with an empty name.
 */
const person = (staff_id: number | string, more: Partial<NodeStaff> = {}): NodeStaff => ({ staff_id, real_name: `P${staff_id}`, avatar: '', ...more })
/**
 * `more` goes into `approved`, where `buildApprovedBy` looks for `cc_notice`.
 */
const node = (node_id: number, type: number, staff: NodeStaff[], more: Partial<CustomApprovalNode['approved']> = {}): CustomApprovalNode => ({
  node_id,
  node_type: 1,
  approved: { type, approver_way: 1, staff, ...more },
})

describe('the approved_by list', () => {
  it.each([
    ['approvers in order, each with a comma', [node(1, 1, [person(12), person(34)])], [{ node_id: 1, staff_id: '12,34,', node_type: 1 }]],
    ['a people node with nobody', [node(1, 1, [])], [{ node_id: 1, staff_id: '', node_type: 1 }]],
    ['automatic approval and refusal as 0', [node(1, 2, []), node(2, 3, [])], [{ node_id: 1, staff_id: 0, node_type: 1 }, { node_id: 2, staff_id: 0, node_type: 1 }]],
    ['a copy node of another type', [node(3, 0, [person(7), person(9)], { cc_notice: true })], [{ node_id: 3, staff_id: '7,9,', node_type: 1 }]],
    ['any other node as empty text', [node(4, 0, [person(7)])], [{ node_id: 4, staff_id: '', node_type: 1 }]],
    ['an empty flow', [], []],
  ])('%s', (_case, nodes, expected) => {
    // Only type 1 and copy nodes list people, with a comma after the last one too: 12 and 34 give
    // "12,34,". Type 0 without `cc_notice` stays '' although person 7 is in it.
    expect(buildApprovedBy(nodes)).toEqual(expected)
  })

  // All three count as unchosen, since `Number('')` is 0 as well. Person 12 was already collected,
  // yet the result is null and not a partial list.
  it.each([0, '0', ''])('stops on an initiator-chosen slot of staff_id %j', (staff_id) => {
    expect(buildApprovedBy([node(1, 1, [person(12), person(staff_id, { approved_by: 3 })])])).toBeNull()
  })
})

describe('the nodes of a reply', () => {
  it('fills the direct-leader entries, an empty leader name included', () => {
    const nodes = nodesOfReply({ approval_list: [node(1, 1, [person(0, { approved_by: 1 }), person(5, { approved_by: 2 })])], direct_leader: { staff_id: 8, real_name: '', avatar: 'a.png' } })
    expect(nodes[0].approved.staff).toEqual([person(8, { approved_by: 1, real_name: '', avatar: 'a.png' }), person(5, { approved_by: 2 })])
  })
})

describe('picking people for a node', () => {
  // A function, so every call gives new node objects; the last test of this group depends on that.
  const flow = () => [node(1, 1, [person(5, { approved_by: 2 }), person(0, { approved_by: 3 })]), node(2, 1, [person(6)], { cc_notice: true })]
  const pick = (nodes: CustomApprovalNode[], at: number, entry: number | '', mode: NodePick['mode'], id: number | string) =>
    pickIntoNodes(nodes, { node: nodes[at], entry, mode }, { customer_notice_staff_id: id, real_name: `P${id}`, avatar: '' })

  it('fills a chosen slot and keeps it chosen; appends added people marked "add"', () => {
    const filled = pick(flow(), 0, 1, 'zx', 9) as CustomApprovalNode[]
    expect(filled[0].approved.staff[1]).toEqual(person(9, { approved_by: 3 }))
    const added = pick(flow(), 1, '', 'ccAdd', 5) as CustomApprovalNode[]
    // Person 5 also sits in the first node and is still accepted, because duplicates are looked
    // for only within the picked node.
    expect(added[1].approved.staff.map((s) => [s.staff_id, s.type])).toEqual([[6, undefined], [5, 'add']])
  })

  // Ids are compared as text, so '6' matches 6 and '5' matches 5.
  it.each([
    ['a copy recipient already there', 1, '', 'ccAdd', '6', '不能选择重复的抄送人'],
    ['an approver already there', 0, '', 'approvalAdd', 5, '不能选择重复的审批人'],
    ['a slot filled with someone of the node', 0, 1, 'zx', '5', '不能选择重复的审批人'],
  ] as const)('refuses %s', (_case, at, entry, mode, id, message) => {
    expect(pick(flow(), at, entry, mode, id)).toBe(message)
  })

  it('drops a pick whose node a newer flow replaced', () => {
    const old = flow()
    // `old[0]` equals the new first node in content but is another object, so `indexOf` gives -1.
    expect(pickIntoNodes(flow(), { node: old[0], entry: 1, mode: 'zx' }, { customer_notice_staff_id: 9, real_name: 'x' })).toBeNull()
  })
})

describe('the condition values', () => {
  it('take the current choices of a check box and the last record of a name, blocks included', () => {
    const records = [
      { name: 'kinds', tag: 'el-checkbox-group', value: '', value1: [1, 3] },
      { name: 'sec', tag: 'row', value: '', sectionValue: [[{ name: 'money', tag: 'fc-amount', value: '80' }], [{ name: 'money_1_2', tag: 'fc-amount', value: '90' }]] },
    ] as CustomFieldValue[]
    // Names must match exactly: `money_1_2` in the second block does not replace the 80 found
    // under `money`. A condition without a record keeps its own value.
    expect(conditionValues([{ name: 'kinds', value: '' }, { name: 'money', value: '', extra: 1 }, { name: 'none', value: 'kept' }], records)).toEqual([
      { name: 'kinds', value: '1,3' },
      { name: 'money', value: '80', extra: 1 },
      { name: 'none', value: 'kept' },
    ])
  })
})
