// Quick replies (mit.chat_reply_word): each person's own list, bounded.
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { idOf, textOf } from './input.ts'
import { asMember } from '../../kit/membership.ts'
import { chatLimits } from '../../store/repositories/chat.ts'
import { chatProfilesRepository } from '../../store/repositories/chatProfiles.ts'

const wrongLength = (): ApiReply => fail(400, `请输入1到${chatLimits.replyChars}个字的快捷回复`)

export function chatReplyWordRoutes(r: AreaRoutes): void {
  r.get('index.php/api/mit.chat_reply_word/list', asMember(({ state }, me) => ok({ list: chatProfilesRepository(state).repliesOf(me.staff.staff_id) })))

  r.post('index.php/api/mit.chat_reply_word/add', asMember(({ state, data }, me) => {
    const content = textOf(data.content, chatLimits.replyChars)
    if (!content) return wrongLength()
    if (!chatProfilesRepository(state).addReply(me.staff.staff_id, content)) return fail(400, `快捷回复最多${chatLimits.repliesPerPerson}条`)
    return ok()
  }))

  r.post('index.php/api/mit.chat_reply_word/save', asMember(({ state, data }, me) => {
    const content = textOf(data.content, chatLimits.replyChars)
    const replies = chatProfilesRepository(state)
    const reply = replies.reply(me.staff.staff_id, idOf(data.id))
    if (!reply) return fail(404, '快捷回复不存在')
    if (!content) return wrongLength()
    replies.editReply(me.staff.staff_id, reply.id, content)
    return ok()
  }))

  r.post('index.php/api/mit.chat_reply_word/delete', asMember(({ state, data }, me) => {
    if (!chatProfilesRepository(state).removeReply(me.staff.staff_id, idOf(data.id))) return fail(404, '快捷回复不存在')
    return ok()
  }))

  r.get('index.php/api/mit.chat_reply_word/detail', asMember(({ state, data }, me) => {
    const reply = chatProfilesRepository(state).reply(me.staff.staff_id, idOf(data.id))
    return reply ? ok(reply) : fail(404, '快捷回复不存在')
  }))
}
