// What the flow section draws from a loaded record: the form of the main flow, the marks and
// colours of people and nodes, the revoke-flow cards and the comment rows. The view only draws.
import type { ApprovalDetail, ApprovalDiscuss, ApprovalFlowApprover, ApprovalFlowNode } from '@/api/approval'
import type { DetailRole, FileKind } from '@/components/record-body/body'
import { getFileTypeFromUrl } from '@/components/record-body/body'
import { approvalStatus, approverStatus } from '@/config/approvalStatus'

export type Badge = 'agreed' | 'pending' | 'refused' | 'fourth' | ''
export type Tone = 'going' | 'passed' | 'refused' | 'revoked' | 'grey'

const num = (value: unknown): number => Number(value ?? 0)

/** A person's picture: an address of its own (with "://" after its first character), else a backend path. */
export function hadleAvatar(baseUrl: string, avatar: unknown): string {
  const path = String(avatar ?? '')
  if (!path) return ''
  return path.indexOf('://') > 0 ? path : baseUrl + path
}

/** "YYYY-MM-DD HH:mm:ss" without its seconds. */
export const shortTime = (time: unknown): string => String(time ?? '').slice(0, -3)

/** The colour of a person's status text. */
export function statusTone(status: unknown): Tone {
  return ({ [approverStatus.pending]: 'going', [approverStatus.agreed]: 'passed', [approverStatus.refused]: 'refused' } as Record<number, Tone>)[num(status)] ?? 'grey'
}

/** A person's mark in list rows and revoke flows; status 0 is agreed only where the caller says so. */
export function listBadge(status: unknown, zeroAgreed: boolean): Badge {
  const s = num(status)
  if (s === approverStatus.none) return zeroAgreed ? 'agreed' : ''
  return ({ [approverStatus.pending]: 'pending', [approverStatus.agreed]: 'agreed', [approverStatus.refused]: 'refused', [approverStatus.fourth]: 'fourth' } as Record<number, Badge>)[s] ?? ''
}

/** A person's mark among a node's people. */
export const nodeBadge = (status: unknown): Badge => ({ [approverStatus.pending]: 'pending', [approverStatus.agreed]: 'agreed', [approverStatus.refused]: 'refused' } as Record<number, Badge>)[num(status)] ?? ''

/** The mark on a node's own icon. */
export const nodeIconBadge = (node: ApprovalFlowNode): Badge => nodeBadge(node.node_status)

export const methodText = (method: unknown): string => ({ 1: '依次审批', 2: '或签', 3: '会签' } as Record<number, string>)[num(method)] ?? ''

/** The node state in brackets; null when `node_status` is 0 (no brackets). */
export function nodeState(node: ApprovalFlowNode, recordStatus: unknown): { text: string; tone: Tone | '' } | null {
  const s = num(node.node_status)
  if (s <= 0) return null
  if (s === 1 && num(recordStatus) === approvalStatus.revoked) return { text: '审批撤销', tone: 'revoked' }
  return ({ 1: { text: '审批中', tone: 'going' }, 2: { text: '审批通过', tone: 'passed' }, 3: { text: '审批拒绝', tone: 'refused' } } as Record<number, { text: string; tone: Tone }>)[s] ?? { text: '', tone: '' }
}

export type NodeKind = 'approvers' | 'copies' | 'auto' | null

/** How a node is drawn; null for a node that is not drawn at all. */
export function nodeKind(node: ApprovalFlowNode): NodeKind {
  const auto = num(node.auto_type)
  if (auto === 2 || auto === 3) return 'auto'
  if (auto !== 1) return null
  if (num(node.node_type) === 1) return 'approvers'
  if (num(node.node_type) === 2 && peopleOf(node).length) return 'copies'
  return null
}

export const peopleOf = (node: ApprovalFlowNode): ApprovalFlowApprover[] => (Array.isArray(node.list) ? (node.list as ApprovalFlowApprover[]) : [])

export const nodesOf = (record: ApprovalDetail): ApprovalFlowNode[] => (Array.isArray(record.node_List) ? record.node_List : [])

/** The node form when the record has at least one node, else the list form. */
export const flowForm = (record: ApprovalDetail): 'node' | 'list' => (nodesOf(record).length ? 'node' : 'list')

/** The grey line of an approver node, without its brackets: "2人依次审批". */
export const nodeSummary = (node: ApprovalFlowNode): string => `${peopleOf(node).length}人${methodText(node.approval_method)}`

/** The opinions shown under a node: every person with an opinion except the fourth state. */
export const nodeOpinions = (node: ApprovalFlowNode): ApprovalFlowApprover[] =>
  peopleOf(node).filter((p) => String(p.approval_opinion ?? '') !== '' && num(p.approval_status) !== approverStatus.fourth)

export const opinionHeading = (role: DetailRole, name: unknown): string => String(name ?? '') + (role === 'initiator' ? '的审批评论：' : '的评论：')

/** The row marks of the list form, in the page's order. */
export function rowTags(record: ApprovalDetail, entry: ApprovalFlowApprover, role: DetailRole): string[] {
  const admin = num(entry.is_hr_handle) === 1 ? ['(管理员操作)'] : []
  const method = num(record.approval_method)
  const refused = (method === 1 || method === 0) && num(record.approval_status) === approvalStatus.refused && num(entry.approval_status) === approverStatus.pending ? ['(已被他人拒绝)'] : []
  return role === 'initiator' ? [...admin, ...refused] : [...refused, ...admin]
}

export interface RevokeFlow {
  node_list?: ApprovalFlowNode[]
  list?: ApprovalFlowApprover[]
  discuss?: ApprovalDiscuss[]
  [key: string]: unknown
}

export const revokeFlowsOf = (record: ApprovalDetail): RevokeFlow[] => (Array.isArray(record.revoke_flow) ? (record.revoke_flow as RevokeFlow[]) : [])

/** "撤销流程", numbered from 1 when there are several. */
export const revokeTitle = (index: number, count: number): string => '撤销流程' + (count > 1 ? String(index + 1) : '')

/** The people of a revoke flow without nodes; a revoked or-sign record leaves out those never asked. */
export function revokeRows(record: ApprovalDetail, flow: RevokeFlow): ApprovalFlowApprover[] {
  const list = flow.list ?? []
  if (num(record.approval_method) === 2 && num(record.approval_status) === approvalStatus.revoked) return list.filter((p) => num(p.approval_status) !== approverStatus.pending)
  return list
}

/** Folding a revoke card: its index leaves the open list when present, else joins it. */
export const toggleIndex = (open: number[], index: number): number[] => (open.includes(index) ? open.filter((i) => i !== index) : [...open, index])

// —— comments

export interface CommentFile {
  name: string
  kind: FileKind
  path: string
}

/** A comment's files, nameless ones titled by their position from 1. */
export function commentFiles(comment: ApprovalDiscuss): CommentFile[] {
  const files = Array.isArray(comment.file) ? (comment.file as { name?: string; path?: string }[]) : []
  return files.map((f, i) => ({ name: f.name ? String(f.name) : `附件${i + 1}`, kind: getFileTypeFromUrl(String(f.path ?? '')), path: String(f.path ?? '') }))
}

export const commentPictures = (comment: ApprovalDiscuss): string[] =>
  Array.isArray(comment.file_new) ? (comment.file_new as { path?: string }[]).map((p) => String(p.path ?? '')) : []

/** A long comment puts its "撤回" link on its own line above the text. */
export const revokeLinkAbove = (content: unknown): boolean => String(content ?? '').length > 16
