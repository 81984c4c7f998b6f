// Who approves a fixed request: the company's flow names the approvers; the sender only fills the
// places the flow leaves open. The same chains answer the form while it is filled in and check
// what it sends.
import type { DefaultApprover } from '../../../src/api/approval.ts'
import { fail, type ApiReply } from '../../http.ts'
import { wholeNumber } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { isLongLeave, longLeaveStep } from './leave.ts'
import { aboutAnEmployee, personnelFlow } from './personnel.ts'
import { departmentOf, flowSettingOf, isStaffOf, personOf } from './records.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { staffingFlow } from './staffing.ts'

export const asApprover = (state: DemoState, staff_id: number, node_title = '审批人'): DefaultApprover => ({ ...personOf(state, staff_id), node_title, approved_by: 2 })

const toChoose = (describe: string, node_title: string): DefaultApprover => ({ staff_id: 0, real_name: '', describe, node_title, approved_by: 3 })

/** The head of a department, when there is one other than the person asking. */
export function headOf(state: DemoState, customer_id: number, depart_id: number | undefined, besides: number): number | undefined {
  const head = peopleRepository(state).departmentsOf(customer_id).find((d) => d.depart_id === depart_id)?.head_id
  return head !== undefined && head !== besides ? head : undefined
}

/** A staff member's approver: their department's head, else the first colleague; else one to choose. */
export function approversFor(state: DemoState, customer_id: number, staff_id: number): DefaultApprover[] {
  const head = headOf(state, customer_id, departmentOf(state, customer_id, staff_id)?.depart_id, staff_id)
  const colleague = peopleRepository(state).all().find((s) => s.staff_id !== staff_id && s.customer_ids.includes(customer_id))?.staff_id
  const chosen = head ?? colleague
  return chosen === undefined ? [toChoose('请选择审批人', '审批人')] : [asApprover(state, chosen)]
}

/** The approvers of a department's chain: its head, else the sender's own approver. */
export function departmentChain(state: DemoState, me: Member, depart_id: number): DefaultApprover[] {
  const head = headOf(state, me.customer_id, depart_id, me.staff.staff_id)
  return head === undefined ? approversFor(state, me.customer_id, me.staff.staff_id) : [asApprover(state, head, '部门负责人')]
}

/** Amounts above this add a step for the finance head. */
const financeStepOver = 5000

type Condition = Record<string, unknown>

/** What a kind's flow does apart from the sender's own approver and the finance step. */
interface KindFlow {
  /** the kind's own chain by condition, in place of the sender's approver */
  byCondition?: (state: DemoState, me: Member, condition: Condition) => DefaultApprover[]
  /** a step the condition adds after the sender's approver */
  added?: (state: DemoState, me: Member, condition: Condition) => DefaultApprover | null
  /** the field of the send naming the department the request is about */
  departField?: string
  /** the form may have asked the chain of that department */
  byDepartment?: true
  /** the form may have asked the chain of the applicant it names (a leader laying a colleague's shifts) */
  byApplicant?: true
}

const ofEmployee: KindFlow = { byCondition: personnelFlow }

const kindFlows: Record<number, KindFlow> = {
  // onboarding
  321: { byCondition: personnelFlow, byDepartment: true },
  // regularisation, transfer, resignation, salary set and changed, reward or punishment
  322: ofEmployee,
  323: { byCondition: personnelFlow, departField: 'change_department' },
  324: ofEmployee,
  326: ofEmployee,
  327: ofEmployee,
  387: ofEmployee,
  // leave
  343: { added: (state, me, condition) => (isLongLeave(condition) ? longLeaveStep(state, me) : null) },
  // staffing needs
  356: { byCondition: staffingFlow, byDepartment: true },
  // shift change
  388: { byApplicant: true },
}

const flowOf = (approval_type: number): KindFlow => kindFlows[approval_type] ?? {}

/** The flow of a fixed kind for a condition, as `getApprovalFlow` answers it. */
export function flowByCondition(state: DemoState, me: Member, approval_type: number, condition: Condition): DefaultApprover[] {
  const flow = flowOf(approval_type)
  if (flow.byCondition) return flow.byCondition(state, me, condition)
  const approvers = approversFor(state, me.customer_id, me.staff.staff_id)
  if ((Number(condition.amount) || 0) > financeStepOver) approvers.push(toChoose('请选择财务负责人', '财务审批'))
  const added = flow.added?.(state, me, condition)
  if (added) approvers.push(added)
  return approvers
}

/** What the record worked out of a send that its flow turns on. */
export interface SentFigures {
  amount?: number | string
  leaveDays?: number
}

/**
 * Every chain the form may have been shown for what it sends: the flow by its condition, and where
 * the company does not derive the chain from conditions, the one the form asks by employee or
 * department, or the settings' default.
 */
function chainsOf(state: DemoState, me: Member, approval_type: number, data: Record<string, unknown>, figures: SentFigures): DefaultApprover[][] {
  const applicant = wholeNumber(data.applicant)
  const flow = flowOf(approval_type)
  const depart = wholeNumber(data[flow.departField ?? 'depart_id'])
  const condition: Record<string, unknown> = {
    amount: figures.amount,
    day: figures.leaveDays,
    ...(applicant !== null && aboutAnEmployee.has(approval_type) ? { staff_id: applicant } : {}),
    ...(depart !== null ? { depart_id: depart } : {}),
    organization_type: data.organization_type,
  }
  const chains = [flowByCondition(state, me, approval_type, condition)]
  if (aboutAnEmployee.has(approval_type) && applicant !== null) chains.push(personnelFlow(state, me, { staff_id: applicant }))
  if (flow.byDepartment && depart !== null) chains.push(departmentChain(state, me, depart))
  if (flow.byApplicant && applicant !== null && isStaffOf(state, me.customer_id, applicant)) chains.push(approversFor(state, me.customer_id, applicant))
  return chains
}

/** How many approvers the sender may add after the flow's own. */
const addedApprovers = 20

/**
 * Whether the approvers sent follow one of the flow's chains: each named approver in its place,
 * each open place filled by a colleague, then at most a few more the sender added; added ones are
 * refused where one approver's consent decides ("或签"), as they would decide alone.
 */
export function flowRefusal(state: DemoState, me: Member, approval_type: number, data: Record<string, unknown>, approvers: number[], figures: SentFigures): ApiReply | null {
  const anyOne = flowSettingOf(state, me.customer_id, approval_type, 0).approval_method === 2
  const colleague = (id: number): boolean => id !== me.staff.staff_id && isStaffOf(state, me.customer_id, id)
  const follows = (chain: DefaultApprover[]): boolean => {
    if (approvers.length < chain.length || approvers.length > chain.length + (anyOne ? 0 : addedApprovers)) return false
    return approvers.every((id, i) => {
      const named = i < chain.length ? Number(chain[i].staff_id) : 0
      return named ? id === named : colleague(id)
    })
  }
  return chainsOf(state, me, approval_type, data, figures).some(follows) ? null : fail(400, '审批人有误')
}
