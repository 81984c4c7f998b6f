// The Notice controller (the app's src/api/performanceNotice.ts): the to-dos of whole batches and
// of appeals, and someone's performance messages, unread and read.
import { ok } from '../../http.ts'
import { parseFields, wholeField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { controllerRoutes, pageField, pageOf } from './routing.ts'
import { messageOf, noticeTodos } from './views.ts'

/**
 * Both routes answer for the session's own person within the session's company, and both page a
 * list built in full beforehand. To-dos let the client choose the page size, while messages have a
 * fixed one and are split by their read state.
 */
export const noticePageSize = 10

export function noticeRoutes(r: AreaRoutes): void {
  const notice = controllerRoutes(r, 'Notice')

  notice.get('todo', ({ state, data }, me) => {
    const q = parseFields(data, { page: pageField, page_size: wholeField({ min: 1, max: 50, default: noticePageSize, msg: '分页参数错误' }) })
    if (isReply(q)) return q
    return ok(pageOf(noticeTodos(state, me.customer_id, me.staff.staff_id), q.page, q.page_size))
  })

  notice.get('message', ({ state, data }, me) => {
    const q = parseFields(data, { page: pageField, is_read: wholeField({ max: 1, default: 0, msg: '消息状态错误' }) })
    if (isReply(q)) return q
    const all = performanceAssessmentsRepository(state).messagesOf(me.customer_id, me.staff.staff_id)
    const shown = all.filter((m) => m.is_read === q.is_read).map((m) => messageOf(state, m))
    // Counted over all messages, not the filtered ones, so both totals stay right whichever state
    // is asked for: 12 messages with 5 unread give 5 and 7.
    const un_read_num = all.filter((m) => m.is_read === 0).length
    return ok({ ...pageOf(shown, q.page, noticePageSize), message_num: { un_read_num, read_num: all.length - un_read_num } })
  })
}
