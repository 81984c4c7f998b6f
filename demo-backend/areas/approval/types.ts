// The records of the approval area, as its seed slice and its routes share them.
import type { SalarySlice } from './salarySeed.ts'
import type { ApprovalDetail, ApprovalStatus, AskType, AttachmentFile } from '../../../src/api/approval.ts'
import { secondText } from '../../kit/dates.ts'

/** A kind of approval a company offers; a custom one is `approval_type` 0 with its template. */
export interface DemoKind {
  approval_type: number
  template_id: number
  approval_name: string
  /** the group's code and title */
  group: number
  /** the picture under the demo's hosted files, "uploads/approval/<icon>.svg" */
  icon: string
  /** handles attendance abnormalities (the attendance statistics' request launcher) */
  abnormal?: boolean
}

export interface DemoGroup {
  code: number
  title: string
}

/** A person on a record, kept as they were named when it was made. */
export interface DemoPerson {
  staff_id: number
  real_name: string
}

export type StepStatus = 'waiting' | 'pending' | 'agreed' | 'refused' | 'transferred'

/** One approver's step, in flow order. */
export interface DemoStep extends DemoPerson {
  /** the step's key (`staff_approval_cc_by_id`) */
  id: number
  status: StepStatus
  opinion: string
  /** when the step was decided, "YYYY-MM-DD HH:mm:ss"; empty while open */
  time: string
}

export interface DemoComment extends DemoPerson {
  id: number
  content: string
  files: { name: string; path: string }[]
  images: { name: string; path: string }[]
  /** the address the author sent with it; may be empty */
  addrs: string
  time: string
}

/** 1 in turn, 2 any one approver decides, 3 every approver must agree */
export type ApprovalMethod = 1 | 2 | 3

/** A company's flow for one approval kind: how its approver node decides and whom it always copies. */
export interface FlowSetting {
  approval_method: ApprovalMethod
  /** the approver node's title */
  node_name: string
  /** staff ids copied on every record of the kind */
  cc: number[]
  /** the company derives the kind's approvers from the request's values (`getApprovalFlow`) */
  by_condition?: boolean
}

/** The flow a record was sent with, kept as the settings were then. */
export interface RecordFlow {
  approval_method: ApprovalMethod
  node_name: string
}

/** A revocation of an approved record: its reason and the approvers asked again. */
export interface Revocation {
  remarks: string
  steps: DemoStep[]
  outcome: 'running' | 'agreed' | 'refused' | 'stopped'
  time: string
}

export interface DemoApproval {
  staff_approval_id: number
  customer_id: number
  /** the initiator */
  staff_id: number
  approval_type: number
  template_id: number
  approval_no: string
  create_time: string
  approval_status: ApprovalStatus
  /** the main fields as shown, label and value */
  fields: [string, string][]
  /** reimbursement rows: groups of label and value */
  rows?: [string, string][][]
  amount?: number | string
  /** salary records (326, 327): the employee's status and the salary items */
  salary?: Pick<ApprovalDetail, 'employee_status' | 'probation' | 'regular' | 'probation_before' | 'probation_after' | 'regular_before' | 'regular_after'>
  /** company template records: the filled form's field values */
  attr?: Record<string, unknown>[]
  /** a leave's kind and length, for the month figures and the balances */
  leave?: { vacation_name: string; hour: number; vacation_setting_id?: number | string; day?: number }
  steps: DemoStep[]
  /** the flow it was sent with; records without one go in turn */
  flow?: RecordFlow
  cc: (DemoPerson & { read: boolean })[]
  files: AttachmentFile[]
  images: AttachmentFile[]
  comments: DemoComment[]
  /** the submission as sent, for sending it again */
  init_post: Record<string, unknown>
  /** ids of linked records */
  related: number[]
  /** 1 while a revoke flow runs on the approved record */
  revoke_flow: 0 | 1
  revoke_remarks: string
  /** the record's revocations, oldest first; the last one runs while `revoke_flow` is 1 */
  revocations?: Revocation[]
  /** rewards and punishments: the person it is about, their confirmation and feedback */
  subject_id?: number
  confirmed?: boolean
  feedback: (DemoPerson & { content: string; time: string })[]
}

export interface ApprovalSlice {
  /** customer_id → the company's approval kinds, in the order the approval home shows them */
  kinds: Record<number, DemoKind[]>
  groups: DemoGroup[]
  /** customer_id → the company's leave kinds */
  leaveKinds: Record<number, AskType[]>
  /** customer_id → how overtime is made up for (1 time off, 2 pay, 3 the employee chooses) and counted (1 hours, 2 days) */
  overtimeRules: Record<number, { calculate: number; overtime_duration_unit: number }>
  /** customer_id → "approval_type-template_id" → the kind's flow; kinds without one go in turn */
  flows: Record<number, Record<string, FlowSetting>>
  records: DemoApproval[]
  /** salary templates and the employees' pay */
  salary: SalarySlice
  nextId: number
  /** step and comment keys */
  nextStepId: number
}

export interface DemoDraft {
  staff_approval_draft_id: number
  staff_id: number
  customer_id: number
  type: number
  template_id: number
  /** the form's fields; a custom approval's list of fields */
  content: Record<string, unknown> | unknown[]
  /** "YYYY-MM-DD HH:mm:ss" of the last save */
  create_time: string
}

export interface ApprovalDraftSlice {
  /** saved request forms, oldest save first */
  drafts: DemoDraft[]
  nextId: number
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export const timeOf = (date: Date): string =>
  secondText(date)

/** A seeded moment as text: the date given, or a minute before now when that is still to come today. */
export function seededTime(date: Date, now = new Date()): string {
  if (date < now) return timeOf(date)
  return timeOf(new Date(Math.max(now.getTime() - 60_000, new Date(now).setHours(0, 0, 0, 0))))
}
