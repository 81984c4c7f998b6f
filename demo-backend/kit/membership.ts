// Routes for members of a company: a session without a company is told to join one first.
import { fail, type ApiContext, type ApiReply } from '../http.ts'
import { signedIn, type SignedIn } from '../session.ts'
import { isReply } from './reply.ts'

/** A signed-in staff member in one of their companies. */
export type Member = SignedIn & { customer_id: number }

export function member(me: SignedIn, msg = '请先加入企业'): Member | ApiReply {
  return me.customer_id === null ? fail(400, msg) : (me as Member)
}

/** A route for members of a company; others get the session-ended or the join-first reply. */
export const asMember = (handler: (ctx: ApiContext, me: Member) => ApiReply | Promise<ApiReply>) =>
  signedIn((ctx, me) => {
    const checked = member(me)
    return isReply(checked) ? checked : handler(ctx, checked)
  })
