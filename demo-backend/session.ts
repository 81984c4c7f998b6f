// Sessions: opening one with the records a sign-in answers, resolving a token, ending one, and the
// wrapper for routes that need a signed-in staff member.
import { randomBytes } from 'node:crypto'
import type { CustomerInfo, LoginData, StaffInfo } from '../src/api/login.ts'
import { fail, type ApiContext, type ApiReply } from './http.ts'
import type { DemoState } from './state.ts'
import type { DemoStaff } from './seedTypes.ts'
import { endSessionsByKey, sessionKey } from './sessionEnd.ts'
import { closeSocketsOfSessions } from './socket.ts'
import { peopleRepository } from './store/repositories/people.ts'
import { sessionsRepository } from './store/repositories/sessions.ts'

export function staffRecord(staff: DemoStaff, customer_id: number | null): StaffInfo {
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

export function customerRecord(state: DemoState, staff: DemoStaff, customer_id: number): CustomerInfo | undefined {
  const company = peopleRepository(state).company(customer_id)
  if (!company) return undefined
  return { ...company, staff_id: staff.staff_id, depart_cn: staff.depart_cn, post_cn: staff.post_cn }
}

/** Opens a session for the staff member in a company and returns the sign-in data. */
export function openSession(state: DemoState, staff: DemoStaff, customer_id: number | null): LoginData {
  const token = randomBytes(16).toString('hex')
  // The person's sessions used longest ago end to make room, their sockets with them.
  const ended = sessionsRepository(state).open(sessionKey(token), { staff_id: staff.staff_id, customer_id, last_seen: Date.now() })
  if (ended.length) closeSocketsOfSessions(state, new Set(ended))
  const customer = customer_id === null ? undefined : customerRecord(state, staff, customer_id)
  return { 'X-Token': token, staff: staffRecord(staff, customer_id), ...(customer ? { customer } : {}) }
}

/** Ends the session of a token, and closes the socket connections it bound. */
export const endSession = (state: DemoState, token: string): void => endSessionsByKey(state, [sessionKey(token)])

export interface SignedIn {
  token: string
  staff: DemoStaff
  customer_id: number | null
}

/** The staff member a token stands for, or undefined when it is unknown or was left unused too long. */
export function resolveSession(state: DemoState, token: string, idleMs: number): SignedIn | undefined {
  const now = Date.now()
  const sessions = sessionsRepository(state)
  sessions.dropIdleSince(now - idleMs)
  const key = token && sessionKey(token)
  const session = key ? sessions.find(key) : undefined
  const staff = session && peopleRepository(state).staff(session.staff_id)
  if (!session || !staff) return undefined
  // A session in a company the person has left ends with it, whichever device holds it.
  if (session.customer_id !== null && !staff.customer_ids.includes(session.customer_id)) {
    sessions.remove(key)
    return undefined
  }
  sessions.touch(key, session, now)
  return { token, staff, customer_id: session.customer_id }
}

/** The backend's "session ended" reply; the app signs out on it. */
export const sessionEnded = (): ApiReply => fail(503, '登录已失效')

/** A route that needs a session: the handler runs for the signed-in staff member, others get the session-ended reply. */
/** A handler for anyone, given the session when the request carries a live one. */
export function maybeSignedIn(handler: (ctx: ApiContext, me: SignedIn | null) => ApiReply | Promise<ApiReply>) {
  return (ctx: ApiContext): ApiReply | Promise<ApiReply> => handler(ctx, ctx.token ? (resolveSession(ctx.state, ctx.token, ctx.settings.sessionIdleMs) ?? null) : null)
}

export function signedIn(handler: (ctx: ApiContext, me: SignedIn) => ApiReply | Promise<ApiReply>) {
  return (ctx: ApiContext): ApiReply | Promise<ApiReply> => {
    const me = resolveSession(ctx.state, ctx.token, ctx.settings.sessionIdleMs)
    return me ? handler(ctx, me) : sessionEnded()
  }
}
