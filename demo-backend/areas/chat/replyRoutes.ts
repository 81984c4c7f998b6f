// Quick replies (mit.chat_reply_word): each person's own list, bounded.
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { idOf, textOf } from './input.ts'
import { asMember } from '../../kit/membership.ts'
import { nextId } from './store.ts'

export const maxReplies = 50
const maxLength = 200

const listOf = (state: DemoState, uid: number) => (state.chat.replies[uid] ??= [])

export function chatReplyWordRoutes(r: AreaRoutes): void {
  r.get('index.php/api/mit.chat_reply_word/list', asMember(({ state }, me) => ok({ list: listOf(state, me.staff.staff_id) })), { writes: true })

  r.post('index.php/api/mit.chat_reply_word/add', asMember(({ state, data }, me) => {
    const content = textOf(data.content, maxLength)
    if (!content) return fail(400, `请输入1到${maxLength}个字的快捷回复`)
    const list = listOf(state, me.staff.staff_id)
    if (list.length >= maxReplies) return fail(400, `快捷回复最多${maxReplies}条`)
    list.push({ id: nextId(state), content })
    return ok()
  }))

  r.post('index.php/api/mit.chat_reply_word/save', asMember(({ state, data }, me) => {
    const content = textOf(data.content, maxLength)
    const reply = listOf(state, me.staff.staff_id).find((w) => w.id === idOf(data.id))
    if (!reply) return fail(404, '快捷回复不存在')
    if (!content) return fail(400, `请输入1到${maxLength}个字的快捷回复`)
    reply.content = content
    return ok()
  }))

  r.post('index.php/api/mit.chat_reply_word/delete', asMember(({ state, data }, me) => {
    const list = listOf(state, me.staff.staff_id)
    const index = list.findIndex((w) => w.id === idOf(data.id))
    if (index < 0) return fail(404, '快捷回复不存在')
    list.splice(index, 1)
    return ok()
  }))

  r.get('index.php/api/mit.chat_reply_word/detail', asMember(({ state, data }, me) => {
    const reply = listOf(state, me.staff.staff_id).find((w) => w.id === idOf(data.id))
    return reply ? ok(reply) : fail(404, '快捷回复不存在')
  }))
}
