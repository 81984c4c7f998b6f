// Staff feedback (the app's src/api/feedback.ts).
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { asMember } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { answeredRecord, now, personOf } from '../approval/records.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'

/**
 * Registers the route that stores an answer to a reward or punishment record. The checks run in
 * order and the first failure is the reply: the caller's right to the record, the content field,
 * its length, then the repository's refusal, which is reported as the limit reached.
 */
export function feedbackRoutes(r: AreaRoutes): void {
  // Only the person a reward or punishment is about may answer it.
  r.post(
    'api/staff.Feedback/rpFeedback',
    asMember(({ state, data }, me) => {
      const record = answeredRecord(state, me, data.staff_approval_id, '只有奖惩对象可以反馈')
      if (isReply(record)) return record
      const q = parseFields(data, { content: textField({ max: Infinity, min: 1, required: true, msg: '请输入反馈内容' }) })
      if (isReply(q)) return q
      const { content } = q
      // The field is parsed with no upper bound, so an overlong text gets this message instead:
      // 500 characters pass, 501 are refused.
      if (content.length > 500) return fail(400, '反馈内容过长')
      if (!approvalsRepository(state).addFeedback(record.staff_approval_id, { ...personOf(state, me.staff.staff_id), content, time: now() })) return fail(400, '反馈已达上限')
      return ok({}, '反馈成功')
    }),
  )
}
