// What the home routes share: the session's company, paging, and the demo server's own addresses.
import { fail, type ApiReply } from '../http.ts'
import type { SignedIn } from '../session.ts'

export const isReply = (value: unknown): value is ApiReply => typeof value === 'object' && value !== null && 'code' in value

/** The company of the session, or the refusal for a session without one. */
export function companyOf(me: SignedIn): number | ApiReply {
  return me.customer_id === null ? fail(400, '请先加入企业') : me.customer_id
}

/** Page and page size of a list request; the page defaults to 1. */
export function pageOf(data: Record<string, unknown>): { page: number; page_size: number } | ApiReply {
  const page = data.page === undefined || data.page === '' ? 1 : Number(data.page)
  const page_size = Number(data.page_size)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(page_size) || page_size < 1 || page_size > 100) return fail(400, '分页参数错误')
  return { page, page_size }
}
