// Action plans: the assessee's notes per indicator on how a target is to be reached. Everyone who
// may see the assessment reads them; only the assessee writes them.
import { fail, ok, type ApiReply } from '../../http.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoState } from '../../state.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { nowText } from './flow.ts'
import { assessmentFor } from './rights.ts'
import { assessIdField, type controllerRoutes } from './routing.ts'
import type { DemoAssessment } from './seed.ts'

const targetIdField = wholeField({ min: 1, msg: '考核指标不存在' })
/**
 * Only deletion must name a plan; the other two routes default the id to 0, which stands for "none
 * named".
 */
const planIdField = wholeField({ min: 1, msg: '行动计划不存在' })
const notOwn = (): ApiReply => fail(403, '只有被考核人可以编辑行动计划')

/** The assessee's own assessment, or the refusal. */
function ownAssessment(state: DemoState, me: Member, staff_assess_id: number): DemoAssessment | ApiReply {
  // The right to see comes first: whoever may not see the assessment gets that refusal, and only a
  // reader who is not the assessee gets the 403 about editing.
  const a = assessmentFor(state, me, staff_assess_id)
  if (isReply(a)) return a
  return a.staff_id === me.staff.staff_id ? a : notOwn()
}

export function actionPlanRoutes(assess: ReturnType<typeof controllerRoutes>): void {
  // With a plan's id: that plan's title and content; without: the indicator's plans, newest change first.
  assess.get('action_plan_detail', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField, staff_assess_target_id: targetIdField, staff_assess_target_action_id: wholeField({ min: 1, default: 0, msg: '行动计划不存在' }) })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    // Looked up within the assessment just cleared, so naming an indicator of another assessment
    // gives no access to its plans.
    const indicator = performanceAssessmentsRepository(state).indicator(a, q.staff_assess_target_id)
    if (!indicator) return fail(400, '考核指标不存在')
    // An indicator nobody has planned for yet may have no list at all.
    const plans = indicator.actions ?? []
    if (q.staff_assess_target_action_id) {
      const plan = plans.find((p) => p.staff_assess_target_action_id === q.staff_assess_target_action_id)
      return plan ? ok({ title: plan.title, content: plan.content }) : fail(400, '行动计划不存在')
    }
    // Copied first because reverse works in place and would flip the stored list on every read.
    // The order relies on the latest change standing last in that list. The content is left out
    // and comes with the single plan.
    return ok([...plans].reverse().map(({ staff_assess_target_action_id, title, add_time }) => ({ staff_assess_target_action_id, title, add_time })))
  })

  assess.post('add_action_plan', ({ state, data }, me) => {
    const q = parseFields(data, {
      staff_assess_id: assessIdField,
      staff_assess_target_id: targetIdField,
      staff_assess_target_action_id: wholeField({ min: 1, default: 0, msg: '行动计划不存在' }),
      title: textField({ min: 1, max: 50, required: true, msg: '请输入行动计划标题（最多50字）' }),
      content: textField({ min: 1, max: 2000, required: true, msg: '请输入行动计划（最多2000字）' }),
    })
    if (isReply(q)) return q
    const a = ownAssessment(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    const repo = performanceAssessmentsRepository(state)
    // Checked apart from the saving, so that a failed save below can only concern the plan itself.
    if (!repo.indicator(a, q.staff_assess_target_id)) return fail(400, '考核指标不存在')
    // The title is stored without outer spaces, unless trimming would leave nothing. An id of 0
    // becomes undefined, which asks for a new plan; any other id changes that plan.
    const saved = repo.saveActionPlan(a, q.staff_assess_target_id, { title: q.title.trim() || q.title, content: q.content, add_time: nowText() }, q.staff_assess_target_action_id || undefined)
    // The same empty result has two meanings: with an id the plan was not found, without one the
    // indicator is full.
    if (!saved) return fail(400, q.staff_assess_target_action_id ? '行动计划不存在' : '该指标的行动计划已达上限')
    return ok({ staff_assess_target_action_id: saved.staff_assess_target_action_id }, '保存成功')
  })

  // A GET that deletes, hence the `writes` mark at its end.
  assess.get(
    'action_plan_del',
    ({ state, data }, me) => {
      const q = parseFields(data, { staff_assess_target_action_id: planIdField })
      if (isReply(q)) return q
      const repo = performanceAssessmentsRepository(state)
      // The request names only the plan, so its assessment is looked up first, within the caller's
      // company. Its id then goes through ownAssessment, so deleting needs the same right as
      // adding.
      const owner = repo.actionPlanOwner(me.customer_id, q.staff_assess_target_action_id)
      if (!owner) return fail(400, '行动计划不存在')
      const a = ownAssessment(state, me, owner.assessment.staff_assess_id)
      if (isReply(a)) return a
      repo.deleteActionPlan(a, q.staff_assess_target_action_id)
      return ok({}, '删除成功')
    },
    { writes: true },
  )
}
