// The life of one approval record as a small state machine: what state it is in, which actions
// each person may take in that state (the refusal text otherwise), and what an allowed action
// changes. The routes check their input, then ask here; nothing else moves a record's state.
import { timeOf, type ApprovalMethod, type DemoApproval, type DemoPerson, type DemoStep, type Revocation } from './types.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'

/** pending: its approvers decide; revoking: an approved record's revocation runs through them again. */
export type RecordState = 'pending' | 'agreed' | 'refused' | 'withdrawn' | 'revoking' | 'revoked'

export type Action = 'agree' | 'refuse' | 'transfer' | 'withdraw' | 'urge' | 'revoke' | 'stopRevoke'

/** steps one flow may grow to by transfers */
export const stepLimit = 50
/** revocations kept per record; the oldest go */
export const revocationLimit = 20

const now = (): string => timeOf(new Date())

const inTurn = 1 as ApprovalMethod
const methodOf = (record: DemoApproval): ApprovalMethod => record.flow?.approval_method ?? inTurn

const runningRevocation = (record: DemoApproval): Revocation | undefined => {
  const last = record.revocations?.at(-1)
  return record.revoke_flow === 1 && last?.outcome === 'running' ? last : undefined
}

export function recordState(record: DemoApproval): RecordState {
  switch (record.approval_status) {
    case approvalStatus.underWay:
      return record.revoke_flow === 1 ? 'revoking' : 'pending'
    case approvalStatus.agreed:
      return 'agreed'
    case approvalStatus.refused:
      return 'refused'
    default:
      return record.revocations?.at(-1)?.outcome === 'agreed' ? 'revoked' : 'withdrawn'
  }
}

/** The steps of the flow that runs now: the record's own, or those of its revocation; none when finished. */
export function runningSteps(record: DemoApproval): DemoStep[] {
  const state = recordState(record)
  if (state === 'pending') return record.steps
  if (state === 'revoking') return runningRevocation(record)?.steps ?? []
  return []
}

/** The step the person holds now, if any: theirs to decide or to hand on. */
export const pendingStep = (record: DemoApproval, staff_id: number): DemoStep | undefined =>
  runningSteps(record).find((s) => s.status === 'pending' && s.staff_id === staff_id)

/** Every step that has reached someone, of the record and of its revocations. */
export const allSteps = (record: DemoApproval): DemoStep[] => [...record.steps, ...(record.revocations ?? []).flatMap((r) => r.steps)]

const running = (state: RecordState): boolean => state === 'pending' || state === 'revoking'
const initiatorOnly = '只有发起人可以操作'

/** Null when the person may take the action on the record now, else why not. */
export function refusalOf(record: DemoApproval, staff_id: number, action: Action): string | null {
  const state = recordState(record)
  if (action === 'agree' || action === 'refuse' || action === 'transfer') {
    if (!running(state)) return '该审批已结束'
    if (pendingStep(record, staff_id)) return null
    const mine = runningSteps(record).filter((s) => s.staff_id === staff_id)
    if (mine.some((s) => s.status === 'waiting')) return '尚未轮到您审批'
    if (mine.length) return '您已处理该审批'
    return '您不是当前审批人'
  }
  if (record.staff_id !== staff_id) return initiatorOnly
  switch (action) {
    case 'withdraw':
      return state === 'pending' ? null : '当前状态不可撤回'
    case 'urge':
      return running(state) ? null : '该审批已结束'
    // Asking again while a revocation runs, or stopping when none runs, is a repeated tap: allowed, and it changes nothing.
    case 'revoke':
      return state === 'agreed' || state === 'revoking' ? null : '当前状态不可撤销'
    case 'stopRevoke':
      return state === 'revoking' || state === 'agreed' ? null : '当前状态不可撤销'
  }
}

/** Moves a flow on after a decision by its method: 'running' while someone still has to decide. */
function advance(steps: DemoStep[], method: ApprovalMethod, agreed: boolean): 'running' | 'agreed' | 'refused' {
  if (!agreed) return 'refused'
  // Any one approver decides; the others' steps stay as they were, never asked.
  if (method === 2) return 'agreed'
  if (method === 3) return steps.some((s) => s.status === 'pending' || s.status === 'waiting') ? 'running' : 'agreed'
  const next = steps.find((s) => s.status === 'waiting')
  if (!next) return 'agreed'
  next.status = 'pending'
  return 'running'
}

export interface Outcome {
  msg: string
  /** the record's state changed (a repeated tap changes nothing) */
  changed: boolean
}

export type Refused = { refusal: string }

/** What each action needs beyond the person. */
export interface ActionInput {
  opinion?: string
  /** transfer: the colleague who takes the step over */
  to?: DemoPerson
  remarks?: string
  /** new step keys */
  nextStepId?: () => number
}

/**
 * Takes the action for the person when the state allows it. Everything runs synchronously, so of two
 * decisions on one step that arrive together the first is recorded and the second finds it decided.
 */
export function act(record: DemoApproval, staff_id: number, action: Action, input: ActionInput = {}): Outcome | Refused {
  const refusal = refusalOf(record, staff_id, action)
  if (refusal) return { refusal }
  const state = recordState(record)
  const newId = input.nextStepId ?? (() => 0)
  switch (action) {
    case 'agree':
    case 'refuse': {
      const agreed = action === 'agree'
      const step = pendingStep(record, staff_id)!
      Object.assign(step, { status: agreed ? 'agreed' : 'refused', opinion: input.opinion ?? '', time: now() })
      const steps = runningSteps(record)
      const result = advance(steps, methodOf(record), agreed)
      if (state === 'pending') {
        if (result !== 'running') record.approval_status = result === 'agreed' ? approvalStatus.agreed : approvalStatus.refused
      } else if (result !== 'running') {
        // A revocation agreed revokes the record; refused, the record stays approved.
        endRevocation(record, result)
        record.approval_status = result === 'agreed' ? approvalStatus.revoked : approvalStatus.agreed
      }
      return { msg: agreed ? '已同意' : '已拒绝', changed: true }
    }
    case 'transfer': {
      const to = input.to!
      const steps = runningSteps(record)
      if (to.staff_id === staff_id || to.staff_id === record.staff_id) return { refusal: '转交人有误' }
      if (steps.some((s) => s.staff_id === to.staff_id && s.status === 'pending')) return { refusal: '对方已是当前审批人' }
      if (steps.length >= stepLimit) return { refusal: '转交次数过多' }
      const step = pendingStep(record, staff_id)!
      Object.assign(step, { status: 'transferred', opinion: input.remarks ?? '', time: now() })
      steps.splice(steps.indexOf(step) + 1, 0, { ...to, id: newId(), status: 'pending', opinion: '', time: '' })
      return { msg: '转交成功', changed: true }
    }
    case 'withdraw':
      record.approval_status = approvalStatus.revoked
      for (const step of record.steps) if (step.status === 'pending') step.status = 'waiting'
      return { msg: '撤回成功', changed: true }
    case 'urge':
      return { msg: '催办成功', changed: false }
    case 'revoke': {
      if (state === 'revoking') return { msg: '已提交撤销申请', changed: false }
      // The revocation goes back along the route: the approvers who agreed, by the record's method.
      const method = methodOf(record)
      const agreedBy = record.steps.filter((s) => s.status === 'agreed')
      const steps: DemoStep[] = agreedBy.map((s, i) => ({ staff_id: s.staff_id, real_name: s.real_name, id: newId(), status: i === 0 || method !== 1 ? 'pending' : 'waiting', opinion: '', time: '' }))
      const revocations = (record.revocations ??= [])
      revocations.push({ remarks: input.remarks ?? '', steps, outcome: 'running', time: now() })
      revocations.splice(0, Math.max(0, revocations.length - revocationLimit))
      record.revoke_flow = 1
      record.revoke_remarks = input.remarks ?? ''
      record.approval_status = approvalStatus.underWay
      return { msg: '已提交撤销申请', changed: true }
    }
    case 'stopRevoke':
      if (state === 'agreed') return { msg: '已停止撤销', changed: false }
      endRevocation(record, 'stopped')
      record.approval_status = approvalStatus.agreed
      return { msg: '已停止撤销', changed: true }
  }
}

function endRevocation(record: DemoApproval, outcome: Revocation['outcome']): void {
  const revocation = runningRevocation(record)
  if (revocation) {
    revocation.outcome = outcome
    for (const step of revocation.steps) if (step.status === 'pending') step.status = 'waiting'
  }
  record.revoke_flow = 0
  record.revoke_remarks = ''
}

export const isRefused = (result: Outcome | Refused): result is Refused => 'refusal' in result
