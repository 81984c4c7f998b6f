// Chat: the words the app masks, and binding a socket connection to the signed-in user.
import { fail, ok } from '../../http.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import { signedIn } from '../../session.ts'
import { bindSocketClient } from '../../socket.ts'

export function chatRoutes(r: AreaRoutes): void {
  r.get('api/mit.chat/getDirtyWords', ({ state }) => ok({ words: state.chat.dirtyWords }))

  r.get('index.php/api/mit.chat/getUnreadCount', signedIn(({ state }, me) => ok({ num: state.chat.unread[me.staff.staff_id] ?? 0 })))

  r.post(
    'index.php/api/mit.chat/bindClient',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { uid: wholeField({ msg: '无权绑定该用户' }), client_id: textField({ max: 64, required: true, msg: '连接不存在' }), client_type: wholeField({ max: 99, msg: '参数client_type格式错误' }) })
      if (isReply(q)) return q
      // A connection is bound to the signed-in user only, whatever uid the call names.
      if (q.uid !== me.staff.staff_id) return fail(403, '无权绑定该用户')
      const outcome = bindSocketClient(state, q.client_id, me.staff.staff_id, q.client_type)
      if (outcome === 'unknown') return fail(400, '连接不存在')
      if (outcome === 'taken') return fail(403, '该连接已绑定其他用户')
      return ok()
    }),
  )
}
