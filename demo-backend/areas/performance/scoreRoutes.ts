// The Score controller (the app's src/api/performanceScore.ts): scores and the 360 answers, each a
// stage act of the table.
import { fail, ok } from '../../http.ts'
import { jsonField, parseFields, textField, wholeField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import { act } from './flow.ts'
import { heldStage } from './rights.ts'
import { assessIdField, controllerRoutes, filesField, nodeIdField } from './routing.ts'
import { checkInvites, handInScore, inviteScorers, scoreInnerOf } from './scoring.ts'

/**
 * Registers the Score routes, which read the request, find the stage the caller holds by its node
 * id, and hand over to the scoring functions or straight to the stage flow. A refusal at any of
 * these steps is returned at once, so nothing is changed before the stage is known to be held. The
 * functions that change state return null on success, which is why their results are followed by
 * ?? and the success reply.
 */
export const scoreLimits = { maxScore: 1000 }

export function scoreRoutes(r: AreaRoutes): void {
  const score = controllerRoutes(r, 'Score')

  score.get('getScoreInner', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField, node_id: nodeIdField })
    if (isReply(q)) return q
    const held = heldStage(state, me, q.node_id)
    if (isReply(held)) return held
    // The two ids arrive separately, so a stage the caller does hold is still refused when it
    // belongs to another assessment than the one named.
    if (held.assessment.staff_assess_id !== q.staff_assess_id) return fail(400, '考核阶段不存在')
    const inner = scoreInnerOf(state, me, held.assessment, held.node)
    return isReply(inner) ? inner : ok(inner)
  })

  score.post('submitScore', ({ state, data }, me) => {
    // The total may lie between -1000 and 1000 here; handInScore then holds it to the sum of the
    // indicators, or to 0 to 1000 where the stage is scored by its total alone. A missing
    // score_inner counts as an empty list.
    const q = parseFields(data, {
      staff_assess_id: assessIdField,
      node_id: nodeIdField,
      score_level: textField({ max: 20, msg: '等级格式错误' }),
      total_score: { read: (v) => (Number.isFinite(Number(v)) && Number(v) >= -scoreLimits.maxScore && Number(v) <= scoreLimits.maxScore ? Number(v) : undefined), msg: '请填写总分' },
      score_inner: { ...jsonField({ kind: 'list', maxBytes: 64 * 1024, msg: '评分格式错误' }), missing: () => [] },
      des: textField({ max: 2000, msg: '评分说明最多2000字' }),
      files: filesField,
    })
    if (isReply(q)) return q
    const held = heldStage(state, me, q.node_id)
    if (isReply(held)) return held
    if (held.assessment.staff_assess_id !== q.staff_assess_id) return fail(400, '考核阶段不存在')
    return handInScore(state, me, held.assessment, held.node, q, q.files) ?? ok({}, '评分成功')
  })

  score.post('submitEachScoreRefuse', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField, node_id: nodeIdField, des: textField({ max: 2000, msg: '拒绝原因最多2000字' }) })
    if (isReply(q)) return q
    const held = heldStage(state, me, q.node_id)
    if (isReply(held)) return held
    return act(state, me, held.assessment, '360_score_refuse', { content: q.des }) ?? ok({}, '已拒绝评分')
  })

  score.post('submitEachConfirm', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField, node_id: nodeIdField, state: wholeField({ min: 1, max: 2, msg: '请选择同意或驳回' }), remark: textField({ max: 2000, msg: '意见最多2000字' }), files: filesField })
    if (isReply(q)) return q
    const held = heldStage(state, me, q.node_id)
    if (isReply(held)) return held
    // The field allows only 1 and 2, so everything that is not 1 is a refusal. The remark is
    // passed on as the content of the act.
    return act(state, me, held.assessment, q.state === 1 ? '360_agree' : '360_refuse', { content: q.remark, files: q.files }) ?? ok({}, '操作成功')
  })

  score.post('submitEachInvite', ({ state, data }, me) => {
    // Taken unread, as a list or as JSON text, because checking it needs the assessment's
    // indicators, which are known only after the stage is found.
    const q = parseFields(data, { staff_assess_id: assessIdField, node_id: nodeIdField, inner: { read: (v) => v, msg: '请选择邀请的指标' } })
    if (isReply(q)) return q
    const held = heldStage(state, me, q.node_id)
    if (isReply(held)) return held
    if (held.assessment.staff_assess_id !== q.staff_assess_id) return fail(400, '考核阶段不存在')
    // All entries are checked before inviteScorers runs, so one bad entry leaves no stage or
    // message behind.
    const entries = checkInvites(state, held.assessment, q.inner)
    if (isReply(entries)) return entries
    return inviteScorers(state, me, held.assessment, held.node, entries) ?? ok({}, '邀请成功')
  })
}
