// Who may do what in performance: the company's performance administrators (main and sub), the
// people concerned with an assessment, and the holders of its current stage. Every performance
// route checks through here.
import { fail, type ApiContext, type ApiReply } from '../../http.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import type { DemoAssessNode, DemoAssessment } from './seed.ts'

export const notAdministrator = (): ApiReply => fail(403, '您不是绩效管理员')
export const noSuchAssessment = (): ApiReply => fail(400, '考核不存在')

export const isPerformanceAdmin = (state: DemoState, me: Member): boolean => performanceRepository(state).admin(me.customer_id, me.staff.staff_id) !== undefined

/** A route of the performance administrators of the session's company; others are refused. */
export const adminOnly = (handler: (ctx: ApiContext, me: Member) => ApiReply | Promise<ApiReply>) =>
  asMember((ctx, me) => (isPerformanceAdmin(ctx.state, me) ? handler(ctx, me) : notAdministrator()))

/** The current stage of an assessment; undefined once it is finished. */
export const currentNode = (a: DemoAssessment): DemoAssessNode | undefined => a.nodes.find((n) => n.node_status === 2)

/** Whether someone holds the current stage of an assessment (whether or not his part is done). */
export const holdsStage = (a: DemoAssessment, staff_id: number): boolean => currentNode(a)?.holders.includes(staff_id) ?? false

/** The assessee, anyone who holds or held one of its stages, and the administrators may see an assessment. */
export const isConcerned = (state: DemoState, me: Member, a: DemoAssessment): boolean =>
  a.staff_id === me.staff.staff_id || a.nodes.some((n) => n.holders.includes(me.staff.staff_id)) || isPerformanceAdmin(state, me)

/** An assessment of the session's company that the session's person may see, or the refusal. */
export function assessmentFor(state: DemoState, me: Member, staff_assess_id: number | null): DemoAssessment | ApiReply {
  const found = staff_assess_id === null ? undefined : performanceAssessmentsRepository(state).assessment(me.customer_id, staff_assess_id)
  if (!found) return noSuchAssessment()
  return isConcerned(state, me, found) ? found : fail(403, '无权查看该考核')
}

/** The assessment one of whose stages is `node_id`, when that stage is its current one and the session's person holds it. */
export function heldStage(state: DemoState, me: Member, node_id: number | null): { assessment: DemoAssessment; node: DemoAssessNode } | ApiReply {
  const found = node_id === null ? undefined : performanceAssessmentsRepository(state).assessmentOfNode(me.customer_id, node_id)
  if (!found) return noSuchAssessment()
  const node = currentNode(found)
  if (!node || node.node_id !== node_id) return fail(400, '该考核已不在此阶段')
  return node.holders.includes(me.staff.staff_id) ? { assessment: found, node } : fail(403, '您不是当前阶段的处理人')
}
