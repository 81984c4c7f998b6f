// The approver flow of a template form: the nodes the backend gives for the current conditions,
// the people the initiator fills, adds and removes, and the `approved_by` list of the send.
import type { FieldValue } from '@/api/approval'
import type { ConditionField, CustomApprovalNode, CustomApprovalNodes, CustomFieldValue, NodeStaff } from '@/api/approvalCustom'
import type { ContactPick } from '@/components/request-form/people'

/** The nodes of a reply, the direct-leader entries filled from `direct_leader`. */
export function nodesOfReply(data: CustomApprovalNodes): CustomApprovalNode[] {
  const leader = data.direct_leader
  const nodes = Array.isArray(data.approval_list) ? data.approval_list : []
  if (!leader) return nodes
  return nodes.map((node) => ({
    ...node,
    approved: {
      ...node.approved,
      staff: (node.approved?.staff ?? []).map((s) => (Number(s.approved_by) === 1 ? { ...s, real_name: leader.real_name, staff_id: leader.staff_id, avatar: leader.avatar } : s)),
    },
  }))
}

/**
 * The conditions with the values the form holds now: top-level records and every block's children,
 * a later match winning. A check-box group gives its current choices joined by ",".
 */
export function conditionValues(conditions: ConditionField[], records: CustomFieldValue[]): ConditionField[] {
  const current = (record: CustomFieldValue): unknown => (record.tag === 'el-checkbox-group' && Array.isArray(record.value1) ? record.value1.join(',') : record.value)
  return conditions.map((condition) => {
    let value = condition.value
    for (const record of records) {
      if (record.name === condition.name) value = current(record)
      for (const block of record.sectionValue ?? []) for (const child of block) if (child?.name === condition.name) value = current(child)
    }
    return { ...condition, value }
  })
}

/** Whether a changed field decides the flow. */
export const isConditionField = (conditions: ConditionField[], vModel: string): boolean => conditions.some((c) => c.name === vModel)

const unchosen = (id: FieldValue | undefined): boolean => id === undefined || id === null || id === '' || Number(id) === 0

export interface ApprovedByEntry {
  node_id: FieldValue
  staff_id: FieldValue
  node_type: number
}

/** The `approved_by` list of the nodes, or null while an initiator-chosen approver is unfilled. */
export function buildApprovedBy(nodes: CustomApprovalNode[]): ApprovedByEntry[] | null {
  const entries: ApprovedByEntry[] = []
  for (const node of nodes) {
    const entry: ApprovedByEntry = { node_id: node.node_id, staff_id: '', node_type: node.node_type }
    const kind = Number(node.approved?.type)
    const staff = node.approved?.staff ?? []
    if (kind === 1) {
      for (const person of staff) {
        if (Number(person.approved_by) === 3 && unchosen(person.staff_id)) return null
        entry.staff_id = `${entry.staff_id}${person.staff_id},`
      }
    } else if (kind === 2 || kind === 3) {
      entry.staff_id = 0
    } else if (node.approved?.cc_notice) {
      entry.staff_id = staff.map((person) => `${person.staff_id},`).join('')
    }
    entries.push(entry)
  }
  return entries
}

/** A pending contact pick: the node it is for, the entry in mode "zx", and the mode. */
export interface NodePick {
  node: CustomApprovalNode
  entry: number | ''
  mode: 'zx' | 'approvalAdd' | 'ccAdd'
}

const same = (a: FieldValue, b: FieldValue): boolean => String(a) === String(b)

/**
 * The nodes with the picked person placed, the refusal text for a person already in the node, or
 * null when the pick is dropped (a new flow came while the picker was open).
 */
export function pickIntoNodes(nodes: CustomApprovalNode[], pick: NodePick, person: ContactPick): CustomApprovalNode[] | string | null {
  const index = nodes.indexOf(pick.node)
  if (index < 0) return null
  const staff = pick.node.approved.staff ?? []
  const taken = staff.some((s) => same(s.staff_id, person.customer_notice_staff_id))
  const picked = { real_name: person.real_name, staff_id: person.customer_notice_staff_id, avatar: person.avatar ?? '' }
  let next: NodeStaff[]
  if (pick.mode === 'zx') {
    if (pick.entry === '' || !staff[pick.entry]) return null
    if (taken) return '不能选择重复的审批人'
    next = staff.map((s, i) => (i === pick.entry ? { ...s, ...picked } : s))
  } else {
    if (taken) return pick.mode === 'ccAdd' ? '不能选择重复的抄送人' : '不能选择重复的审批人'
    next = [...staff, { type: 'add', ...picked }]
  }
  return nodes.map((node, i) => (i === index ? { ...node, approved: { ...node.approved, staff: next } } : node))
}

/** The nodes without one entry of one node. */
export function removeFromNode(nodes: CustomApprovalNode[], nodeIndex: number, entryIndex: number): CustomApprovalNode[] {
  return nodes.map((node, i) => (i === nodeIndex ? { ...node, approved: { ...node.approved, staff: node.approved.staff.filter((_, j) => j !== entryIndex) } } : node))
}

/** A node's full list as the approver-list page hands it back; null when that is no list. */
export function staffOfText(text: string): NodeStaff[] | null {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list as NodeStaff[]) : null
  } catch {
    return null
  }
}
