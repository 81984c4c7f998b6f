// Drafts of request forms: each staff member's own, per company and form.
import type { SavedDraft } from '../../../src/api/approvalDraft.ts'
import { fail, ok, type ApiReply } from '../../http.ts'
import { jsonField, parseFields, wholeField } from '../../kit/fields.ts'
import { asMember } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoDraft } from './types.ts'
import type { DemoState } from '../../state.ts'
import { signedIn, type SignedIn } from '../../session.ts'
import { kindName } from './seed.ts'
import { now } from './records.ts'
import { approvalDraftsRepository } from '../../store/repositories/approvalDrafts.ts'
import { peopleRepository } from '../../store/repositories/people.ts'

/** the text of one draft's fields */
const contentLimit = 200 * 1024

/** The form a request names, or the refusal to send. */
function formOf(data: Record<string, unknown>): { type: number; template_id: number } | ApiReply {
  const msg = '表单类型有误'
  const form = parseFields(data, { type: wholeField({ msg }), template_id: wholeField({ default: 0, msg }) })
  // A custom approval names its template; a built-in form names none.
  if (!isReply(form) && (form.type === 0) !== (form.template_id > 0)) return fail(400, msg)
  return form
}

function draftsOf(state: DemoState, me: SignedIn): DemoDraft[] {
  return approvalDraftsRepository(state).mine(me.staff.staff_id, me.customer_id)
}

function shown(state: DemoState, draft: DemoDraft): SavedDraft {
  const author = peopleRepository(state).staff(draft.staff_id)
  return {
    staff_approval_draft_id: draft.staff_approval_draft_id,
    id: draft.staff_approval_draft_id,
    content: draft.content,
    title: `${author?.real_name ?? ''}的${kindName(draft.type, draft.template_id)}草稿`,
    avatar: author?.avatar ?? '',
    real_name: author?.real_name ?? '',
    create_time: draft.create_time,
  }
}

export function approvalDraftRoutes(r: AreaRoutes): void {
  r.post(
    'api/approval.StaffApproval/saveDraft',
    asMember(({ state, data }, me) => {
      const form = formOf(data)
      if (isReply(form)) return form
      // A custom approval keeps its list of fields, a built-in form its form object; either stays
      // small and shallow enough for every later read.
      const q = parseFields(data, {
        content: jsonField({ kind: 'any', maxBytes: contentLimit, sent: 'text', required: true, msg: '草稿内容有误' }),
        draft_id: wholeField({ default: 0, msg: '草稿不存在' }),
      })
      if (isReply(q)) return q
      const { content, draft_id } = q
      if (!content || typeof content !== 'object') return fail(400, '草稿内容有误')
      const fields = content as DemoDraft['content']

      const mine = draftsOf(state, me)
      if (draft_id > 0) {
        const draft = mine.find((d) => d.staff_approval_draft_id === draft_id && d.type === form.type && d.template_id === form.template_id)
        if (!draft) return fail(404, '草稿不存在')
        // The newest save goes last, so that it is the one the form gets back.
        approvalDraftsRepository(state).save(draft_id, fields, now())
        return ok({ staff_approval_draft_id: draft_id }, '保存成功')
      }
      const staff_approval_draft_id = approvalDraftsRepository(state).add({ staff_id: me.staff.staff_id, customer_id: me.customer_id, ...form, content: fields, create_time: now() })
      return ok({ staff_approval_draft_id }, '保存成功')
    }),
  )

  // The newest draft of one form, or an empty object.
  r.get(
    'api/approval.StaffApproval/getDraft',
    signedIn(({ state, data }, me) => {
      const form = formOf(data)
      if (isReply(form)) return form
      const newest = draftsOf(state, me)
        .filter((d) => d.type === form.type && d.template_id === form.template_id)
        .at(-1)
      return ok(newest ? shown(state, newest) : {})
    }),
  )

  // Every draft of one form, the newest save first.
  r.get(
    'api/approval.StaffApproval/getDraftList',
    signedIn(({ state, data }, me) => {
      const form = formOf(data)
      if (isReply(form)) return form
      const drafts = draftsOf(state, me).filter((d) => d.type === form.type && d.template_id === form.template_id)
      return ok(drafts.reverse().map((d) => shown(state, d)))
    }),
  )

  r.post(
    'api/approval.StaffApproval/delDraft',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { draft_id: wholeField({ msg: '草稿不存在' }) })
      const draft = isReply(q) ? undefined : draftsOf(state, me).find((d) => d.staff_approval_draft_id === q.draft_id)
      if (!draft) return fail(404, '草稿不存在')
      approvalDraftsRepository(state).remove(draft.staff_approval_draft_id)
      return ok({}, '删除成功')
    }),
  )
}
