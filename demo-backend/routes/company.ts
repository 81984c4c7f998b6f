/*
 * Builds the staff and company records that sign-in replies carry, and opens sessions for them. A
 * session is a random token stored in the demo state with the staff id and the chosen company.
 * Switching company does not edit the current session but opens a new one, so the caller must go
 * on with the token in the reply.
 */
import { fail, ok, requireSession, route } from '../http.ts'
import type { DemoState, DemoStaff } from '../seed.ts'
import { randomUUID } from 'node:crypto'

export function staffRecord(staff: DemoStaff, customer_id: number | null) {
  // Fields are picked one by one, which keeps the stored password out of replies.
  return {
    staff_id: staff.staff_id,
    real_name: staff.real_name,
    mobile: staff.mobile,
    avatar: staff.avatar,
    unionid: staff.unionid,
    customer_id: customer_id ?? 0,
    is_bin_wechat: staff.is_bin_wechat,
  }
}

export function customerRecord(state: DemoState, staff: DemoStaff, customer_id: number) {
  const company = state.companies.find((c) => c.customer_id === customer_id)
  if (!company) return undefined
  return { ...company, staff_id: staff.staff_id, depart_cn: staff.depart_cn, post_cn: staff.post_cn }
}

/** Opens a session for the staff member in a company and returns the sign-in data. */
export function openSession(state: DemoState, staff: DemoStaff, customer_id: number | null) {
  const token = randomUUID().replace(/-/g, '')
  state.sessions.set(token, { staff_id: staff.staff_id, customer_id })
  return {
    'X-Token': token,
    staff: staffRecord(staff, customer_id),
    ...(customer_id !== null ? { customer: customerRecord(state, staff, customer_id) } : {}),
  }
}

route('api/staff.Company/SwitchCompany', (ctx) => {
  const session = requireSession(ctx)
  if ('code' in session) return session
  const staff = ctx.state.staff.find((s) => s.staff_id === session.staff_id)
  // A missing or non-numeric id becomes NaN, which matches no company in the list, so it is
  // refused with 400.
  const customer_id = Number(ctx.data.customer_id)
  if (!staff || !staff.customer_ids.includes(customer_id)) return fail(400, '您不是该企业的员工')
  return ok(openSession(ctx.state, staff, customer_id), '切换成功')
})
