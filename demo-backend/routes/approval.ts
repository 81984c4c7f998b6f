// Approval counters, the text of a stored text attachment, leave kinds, linked records and kept submissions.
import type { ApprovalIndex } from '../../src/api/approval.ts'
import { fail, ok, text } from '../http.ts'
import { objectAt } from '../objectStorage.ts'
import type { AreaRoutes } from '../router.ts'
import { signedIn } from '../session.ts'

export function approvalRoutes(r: AreaRoutes): void {
  // The tab bar reads `my_approval_count`; the app adds a random query so no cache answers.
  r.get(
    'api/approval.StaffApproval/index',
    signedIn(({ state }, me) => {
      const index: ApprovalIndex = { my_approval_count: state.approval.waiting[me.staff.staff_id] ?? 0 }
      return ok(index)
    }),
  )

  // Only files of the demo's own storage are read, never a path of the machine.
  r.get(
    'api/approval.StaffApproval/txtRead',
    signedIn(({ state, data }) => {
      const object = objectAt(state.oss, text(data.file_path))
      if (!object || !object.type.startsWith('text/plain')) return fail(404, '文件不存在')
      return ok(object.body.toString('utf8'))
    }),
  )

  // The company's leave kinds.
  r.get(
    'api/approval.StaffApproval/getAskForLeaveApprovalType',
    signedIn(({ state }, me) => {
      if (me.customer_id === null) return fail(400, '请先加入企业')
      return ok(state.approval.leaveKinds[me.customer_id] ?? [])
    }),
  )

  // Records a form may link to. The demo keeps no approval records yet, so none are found.
  r.get(
    'api/approval.SelfApproval/getOptionalApprovalList',
    signedIn(({ data }) => {
      const ids = text(data.approval_ids)
      if (ids && !/^\d+(,\d+)*$/.test(ids)) return fail(400, '审批编号有误')
      return ok({ data: [], total: 0 })
    }),
  )

  // A submission is kept only for a record of the sender's own; the demo has none yet.
  r.post(
    'api/approval.StaffApproval/saveApprovalInitPost',
    signedIn(({ data }) => {
      if (!data.init_post || typeof data.init_post !== 'object') return fail(400, '提交内容有误')
      return fail(404, '审批不存在')
    }),
  )
}
