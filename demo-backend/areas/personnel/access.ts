// The workbench is HR's: a route of it answers only someone with an HR role in the session's company.
import { fail, type ApiContext, type ApiReply } from '../../http.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isHrStaff } from '../../staffAccess.ts'

export const noRight = (): ApiReply => fail(403, '暂无权限')

/** A route of HR staff in the session's company. */
export const asHr = (handler: (ctx: ApiContext, me: Member) => ApiReply | Promise<ApiReply>) =>
  asMember((ctx, me) => (isHrStaff(ctx.state, me.customer_id, me.staff.staff_id) ? handler(ctx, me) : noRight()))
