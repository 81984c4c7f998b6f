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

/** The flow of a fixed kind for a condition, as `getApprovalFlow` answers it. */
export function flowByCondition(state: DemoState, me: Member, approval_type: number, condition: Record<string, unknown>): DefaultApprover[] {
  if (aboutAnEmployee.has(approval_type) || approval_type === 321) return personnelFlow(state, me, condition)
  if (approval_type === 356) return staffingFlow(state, me, condition)
  const approvers = approversFor(state, me.customer_id, me.staff.staff_id)
  if ((Number(condition.amount) || 0) > financeStepOver) approvers.push(toChoose('请选择财务负责人', '财务审批'))
  if (approval_type === 343 && isLongLeave(condition)) approvers.push(longLeaveStep(state, me))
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
  const depart = wholeNumber(approval_type === 323 ? data.change_department : data.depart_id)
  const condition: Record<string, unknown> = {
    amount: figures.amount,
    day: figures.leaveDays,
    ...(applicant !== null && aboutAnEmployee.has(approval_type) ? { staff_id: applicant } : {}),
    ...(depart !== null ? { depart_id: depart } : {}),
    organization_type: data.organization_type,
  }
  const chains = [flowByCondition(state, me, approval_type, condition)]
  if (aboutAnEmployee.has(approval_type) && applicant !== null) chains.push(personnelFlow(state, me, { staff_id: applicant }))
  if ((approval_type === 321 || approval_type === 356) && depart !== null) chains.push(departmentChain(state, me, depart))
  // A leader laying a colleague's shifts asks that colleague's chain.
  if (approval_type === 388 && applicant !== null && isStaffOf(state, me.customer_id, applicant)) chains.push(approversFor(state, me.customer_id, applicant))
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
