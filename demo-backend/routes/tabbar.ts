import { ok, requireSession, route } from '../http.ts'

// The approval counters of the signed-in user (the tab bar reads `my_approval_count`).
route('api/approval.StaffApproval/index', (ctx) => {
  const session = requireSession(ctx)
  if ('code' in session) return session
  return ok({ my_approval_count: ctx.state.approvalWaiting[session.staff_id] ?? 0 })
})
