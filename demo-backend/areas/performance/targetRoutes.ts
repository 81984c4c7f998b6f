// The StaffAssessTarget controller (the app's src/api/performanceStaffAssessTarget.ts): one
// assessment's indicators, and the stage acts that close target setting, confirmation, execution
// and result entry.
import { fail, ok } from '../../http.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import { act } from './flow.ts'
import { batchEditEnter, resultList, resultsComplete } from './resultEntry.ts'
import { assessmentFor, currentNode, heldStage } from './rights.ts'
import { assessIdField, controllerRoutes, filesField, nodeIdField } from './routing.ts'
import type { BtnTag } from './stages.ts'
import { groupsProblem } from './targetSetting.ts'
import { targetSettingRoutes, targetsVersion } from './targetSettingRoutes.ts'
import { assessDetailOf } from './views.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'

/**
 * Reading goes by assessment id, while the stage acts go by the id of the stage itself. Each
 * handler written out here parses its fields, looks up its subject and returns at once when either
 * step yields a reply instead of a value.
 */
export function staffAssessTargetRoutes(r: AreaRoutes): void {
  const targets = controllerRoutes(r, 'StaffAssessTarget')

  targets.get('info', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    const detail = assessDetailOf(state, a)
    // The detail's `Targets` goes out as `target_list`, with the group's other fields unchanged.
    // An assessment without a current stage reports node 0, and a batch that is not found gives an
    // empty name.
    return ok({
      list: detail.target.map(({ Targets, ...group }) => ({ ...group, target_list: Targets })),
      info: {
        current_node_id: currentNode(a)?.node_id ?? 0,
        name: performanceAssessmentsRepository(state).batch(me.customer_id, a.send_record_id)?.name ?? '',
        real_name: peopleRepository(state).personOf(a.staff_id).real_name,
        process_type: 1,
        targets_version: targetsVersion(a),
      },
    })
  })

  /** A stage act addressed by the stage's id. */
  const closeStage = (action: string, tag: BtnTag, done: string, withContent = false) =>
    targets.post(action, ({ state, data }, me) => {
      // All three fields are parsed for every act built here, so an opinion over 2000 characters
      // is refused even where the content is not passed on.
      const q = parseFields(data, { node_id: nodeIdField, content: textField({ max: 2000, msg: '意见最多2000字' }), files: filesField })
      if (isReply(q)) return q
      const held = heldStage(state, me, q.node_id)
      if (isReply(held)) return held
      // Targets are handed in only as a whole that holds: every group filled, weights adding up.
      const problem = tag === 'submit' ? groupsProblem(held.assessment.groups) : null
      // This runs before `act`, so a refused list leaves the stage open. Weights of 60 and 30 in a
      // weighted group total 90 and are turned down with that figure; a group without indicators
      // fails too.
      if (problem) return fail(400, problem)
      // `act` returns null on success, and only then does `??` reach the success message; a
      // refusal from it goes out unchanged.
      return act(state, me, held.assessment, tag, withContent ? { content: q.content, files: q.files } : {}) ?? ok({}, done)
    })
  // The tags of these three acts all have the effect `next`, and their stages need just one
  // holder, so a single successful call moves the assessment on. Only the confirmation hands its
  // opinion and files to `act`.
  closeStage('submitTarget', 'submit', '提交成功')
  closeStage('confirmTarget', 'agree', '确认成功', true)
  closeStage('startScore', 'start_assess', '已发起评分')
  targets.post('submitEnter', ({ state, data }, me) => {
    const q = parseFields(data, { node_id: nodeIdField })
    if (isReply(q)) return q
    const held = heldStage(state, me, q.node_id)
    if (isReply(held)) return held
    // Result entry has its own route because its precondition differs: the results must be
    // complete, where handing in targets checks groups and weights.
    if (!resultsComplete(held.assessment)) return fail(400, '还有指标未录入结果值')
    return act(state, me, held.assessment, 'result_input') ?? ok({}, '提交成功')
  })

  // The same controller object is passed on, so the target-setting routes are registered alongside
  // these.
  targetSettingRoutes(targets)

  // Both lists come from one function and differ only in its last argument, so a change to
  // `resultList` affects both.
  targets.get('needEnterList', ({ state, data }, me) => resultList(state, me, data, false))
  targets.get('enterList', ({ state, data }, me) => resultList(state, me, data, true))
  targets.post('batchEditEnter', ({ state, data }, me) => batchEditEnter(state, me, data))

  // Still to be served, for the desktop's adding and sorting.
  targets.pending('POST', 'add', 'member')
  targets.pending('POST', 'edit', 'member')
  targets.pending('GET', 'targetListSort', 'member')
  targets.pending('POST', 'targetListSortSave', 'member')
}
