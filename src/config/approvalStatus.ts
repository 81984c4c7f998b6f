// The states of an approval record as the backend codes them, by name.

export const approvalStatus = {
  underWay: 329,
  agreed: 330,
  refused: 331,
  revoked: 332,
} as const

export type ApprovalStatus = (typeof approvalStatus)[keyof typeof approvalStatus]

const texts: Record<ApprovalStatus, string> = { 329: '审批中', 330: '审批通过', 331: '审批拒绝', 332: '审批撤销' }

/** The status text of a code; any other code has none. */
export const approvalStatusText = (status: unknown): string => texts[Number(status) as ApprovalStatus] ?? ''

/** Whether a record (or its code) is in that state; codes may come as text. */
export const isStatus = (status: unknown, wanted: ApprovalStatus): boolean => Number(status) === wanted

/** A record that is decided or revoked: no longer under way. */
export const isClosed = (status: unknown): boolean => [approvalStatus.agreed, approvalStatus.refused, approvalStatus.revoked].some((s) => isStatus(status, s))

/** The states of one approver's entry in a flow, as the backend codes them: `none` is an entry with no decision of its own (the initiator's), `fourth` has a mark of its own and its opinion is not shown among a node's people. */
export const approverStatus = {
  none: 0,
  pending: 1,
  agreed: 2,
  refused: 3,
  fourth: 4,
} as const

export type ApproverStatus = (typeof approverStatus)[keyof typeof approverStatus]
