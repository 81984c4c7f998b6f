// Chat: the words the app masks, and binding a socket connection to the signed-in user.
import { fail, ok, text } from '../http.ts'
import type { AreaRoutes } from '../router.ts'
import { signedIn } from '../session.ts'
import { bindSocketClient } from '../socket.ts'

export function chatRoutes(r: AreaRoutes): void {
  r.get('api/mit.chat/getDirtyWords', ({ state }) => ok({ words: state.chat.dirtyWords }))

  r.get('index.php/api/mit.chat/getUnreadCount', signedIn(({ state }, me) => ok({ num: state.chat.unread[me.staff.staff_id] ?? 0 })))

  r.post(
    'index.php/api/mit.chat/bindClient',
    signedIn(({ state, data }, me) => {
      // A connection is bound to the signed-in user only, whatever uid the call names.
      if (Number(data.uid) !== me.staff.staff_id) return fail(403, '无权绑定该用户')
      const outcome = bindSocketClient(state, text(data.client_id), me.staff.staff_id, Number(data.client_type))
      if (outcome === 'unknown') return fail(400, '连接不存在')
      if (outcome === 'taken') return fail(403, '该连接已绑定其他用户')
      return ok()
    }),
  )
}
