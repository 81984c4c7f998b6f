// Chat sessions and messages (mit.chat): the sender is always the session's staff member, sending
// needs membership, revoking needs authorship and the time limit; every change reaches the members
// who are connected.
import { fail, ok, type ApiReply } from '../../http.ts'
import { storedKeyAt } from '../../objectStorage.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { signedIn } from '../../session.ts'
import { jsonValue, parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import { bindSocketClient, pushToUser } from '../../socket.ts'
import { sessionKey } from '../../sessionEnd.ts'
import { chatLimits } from '../../store/repositories/chat.ts'
import { chatMessagesRepository, visibleMessages } from '../../store/repositories/chatMessages.ts'
import { chatProfilesRepository } from '../../store/repositories/chatProfiles.ts'
import { chatSessionsRepository, membershipOf } from '../../store/repositories/chatSessions.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { idListOf, idOf, pageOf, textOf } from './input.ts'
import type { StoredFile, StoredMessage, StoredSession } from './seed.ts'
import { historyRange, historyRow } from './history.ts'
import { chatName, localDateTime, messageView, nowSeconds, previewOf, revokeWindowSeconds, sessionRow, staffOf } from './store.ts'

const pageSize = 20

/** The session a request names and my membership of it; a refusal when it is none of mine. */
export function mySession(state: DemoState, me: Member, value: unknown, current = false): { session: StoredSession; uid: number } | ApiReply {
  const id = idOf(value)
  const session = id === null ? undefined : chatSessionsRepository(state).find(me.customer_id, id)
  const membership = session && membershipOf(session, me.staff.staff_id)
  if (!session || !membership) return fail(404, '会话不存在')
  if (current && (!membership.current || session.dissolved)) return fail(403, '您已不在该群聊中')
  return { session, uid: me.staff.staff_id }
}

/** The attachment of a send: a stored file of the demo's storage, as the app describes it. */
function fileOf(state: DemoState, value: unknown): StoredFile | null {
  const parsed = jsonValue(value, { maxBytes: 4096, maxDepth: 2 })
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const file = parsed as Record<string, unknown>
  const path = textOf(file.path, 1024)
  const name = textOf(file.name, 200)
  const ext = textOf(file.ext, 16)
  const size = Number(file.size ?? 0)
  if (!path || name === null || ext === null || !Number.isFinite(size) || size < 0) return null
  // A message carries files this server keeps, never an outside address.
  const key = storedKeyAt(path)
  if (key === undefined || !storedFilesRepository(state).find(key)) return null
  return { path, name, ext: ext.toLowerCase(), size: Math.floor(size) }
}

export function chatRoutes(r: AreaRoutes): void {
  r.get('api/mit.chat/getDirtyWords', ({ state }) => ok({ words: chatProfilesRepository(state).dirtyWords() }))

  r.post(
    'index.php/api/mit.chat/bindClient',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { uid: wholeField({ msg: '无权绑定该用户' }), client_id: textField({ max: 64, required: true, msg: '连接不存在' }), client_type: wholeField({ max: 99, msg: '参数client_type格式错误' }) })
      if (isReply(q)) return q
      // A connection is bound to the signed-in user only, whatever uid the call names.
      if (q.uid !== me.staff.staff_id) return fail(403, '无权绑定该用户')
      const outcome = bindSocketClient(state, q.client_id, me.staff.staff_id, q.client_type, sessionKey(me.token))
      if (outcome === 'unknown') return fail(400, '连接不存在')
      if (outcome === 'taken') return fail(403, '该连接已绑定其他用户')
      return ok()
    }),
  )

  r.get('index.php/api/mit.chat/getUnreadCount', asMember(({ state }, me) => ok({ num: chatMessagesRepository(state).unreadTotal(me.customer_id, me.staff.staff_id) })))

  r.get(
    'index.php/api/mit.chat/sessions',
    asMember(({ state, data }, me) => {
      const page = pageOf(data.page)
      const size = data.pageSize === undefined ? pageSize : idOf(data.pageSize)
      const keyword = textOf(data.keyword, 50)
      if (page === null || !size || size > 100 || keyword === null) return fail(400, '参数错误')
      const rows = chatSessionsRepository(state)
        .membershipsOf(me.customer_id, me.staff.staff_id)
        .flatMap(({ session, membership }) => (membership.hidden ? [] : [sessionRow(state, session, membership)]))
        // The search finds a session by its name or its last message.
        .filter((row) => !keyword || String(row.name).includes(keyword) || String(row.des).includes(keyword))
        .sort((a, b) => Number(b.top_status) - Number(a.top_status) || Number(b.time) - Number(a.time) || Number(b.id) - Number(a.id))
      return ok({ data: pageRows(rows, { page: page, page_size: size }) })
    }),
  )

  r.get(
    'index.php/api/mit.chat/simpleSession',
    asMember(({ state, data }, me) => {
      const found = mySession(state, me, data.id)
      if (isReply(found)) return found
      return ok(sessionRow(state, found.session, membershipOf(found.session, found.uid)!))
    }),
  )

  r.post(
    'index.php/api/mit.chat/deleteSession',
    asMember(({ state, data }, me) => {
      const found = mySession(state, me, data.id)
      if (isReply(found)) return found
      chatSessionsRepository(state).hide(found.session, found.uid)
      pushToUser(state, found.uid, { action: 'delete_chat', chat_info: { id: found.session.id, chat_id: found.session.id } })
      return ok()
    }),
  )

  r.get(
    'index.php/api/mit.chat/detail',
    asMember(({ state, data }, me) => {
      const found = mySession(state, me, data.group_id)
      if (isReply(found)) return found
      const { session, uid } = found
      const membership = membershipOf(session, uid)!
      const other = session.members.find((m) => m.uid !== uid)?.uid ?? uid
      return ok({
        name: session.type === 2 ? session.name : chatName(state, other),
        type: session.type,
        friend_uid: session.type === 1 ? other : 0,
        current_member_state: membership.current && !session.dissolved ? 1 : 0,
        user_list: session.members
          .filter((m) => m.current || session.type === 1)
          .map((m) => ({ uid: m.uid, name: m.nickname || chatName(state, m.uid), real_name: staffOf(state, m.uid)?.real_name ?? '', avatar: staffOf(state, m.uid)?.avatar ?? '' })),
      })
    }),
  )

  r.get(
    'index.php/api/mit.chat/getMessageList',
    asMember(({ state, data }, me) => {
      const found = mySession(state, me, data.group_id)
      if (isReply(found)) return found
      const page = pageOf(data.page)
      if (page === null) return fail(400, '参数错误')
      const newestFirst = [...visibleMessages(found.session, membershipOf(found.session, found.uid)!)].reverse()
      return ok({ list: pageRows(newestFirst, { page: page, page_size: pageSize }).map((m) => messageView(found.session, m, found.uid)) })
    }),
  )

  r.post(
    'index.php/api/mit.chat/send',
    asMember(({ state, data }, me) => {
      const found = mySession(state, me, data.group_id, true)
      if (isReply(found)) return found
      const { session, uid } = found
      const type = idOf(data.type)
      if (type === null || type < 1 || type > 5) return fail(400, '消息类型有误')
      const content = textOf(data.content, chatLimits.messageChars)
      if (content === null) return fail(400, '消息内容过长')
      if (type === 1 && !content) return fail(400, '不能发送空白消息')
      let file_info: StoredFile | Record<string, never> = {}
      if (type > 1) {
        const file = fileOf(state, data.file_info)
        if (!file) return fail(400, '文件不存在')
        file_info = file
      }
      const quote_id = data.quote_id === undefined || data.quote_id === '' ? 0 : idOf(data.quote_id)
      if (quote_id === null || (quote_id && !session.messages.some((m) => m.id === quote_id && m.type !== 0))) return fail(400, '引用的消息不存在')
      const memberIds = new Set(session.members.filter((m) => m.current).map((m) => String(m.uid)))
      const call_uids = textOf(data.call_uids, 2000)
      if (call_uids === null || (call_uids && call_uids.split(',').some((id) => id !== '-1' && !memberIds.has(id)))) return fail(400, '提醒的成员不在会话中')
      const request_id = textOf(data.request_id, 64)
      if (request_id === null) return fail(400, '参数request_id格式错误')
      const video_height = textOf(data.video_height, 8)
      const time = nowSeconds()
      const message: Omit<StoredMessage, 'id'> = {
        group_id: session.id, uid, type, content: type === 1 ? content : '', file_info, quote_id, call_uids, request_id, video_height: video_height ?? '', time,
        revoke_expire_time: time + revokeWindowSeconds, read_by: [],
      }
      const stored = chatMessagesRepository(state).keep(session, message)
      // `chat_id` names the session, so a list that does not show it yet can fetch it.
      for (const m of session.members) if (m.current) pushToUser(state, m.uid, { action: 'chat_msg', msg: { ...messageView(session, stored, m.uid), des: previewOf(stored), chat_id: session.id } })
      return ok({ message: { id: stored.id, time: stored.time, revoke_expire_time: stored.revoke_expire_time } })
    }),
  )

  r.post(
    'index.php/api/mit.chat/setRead',
    asMember(({ state, data }, me) => {
      const found = mySession(state, me, data.group_id)
      if (isReply(found)) return found
      const ids = idListOf(data.ids, 500)
      if (ids === null) return fail(400, '参数ids格式错误')
      const { session, uid } = found
      const unread = chatMessagesRepository(state).markRead(session, uid, ids)
      // Each sender hears which of their messages were read.
      const bySender = new Map<number, number[]>()
      for (const message of unread) bySender.set(message.uid, [...(bySender.get(message.uid) ?? []), message.id])
      for (const [sender, read] of bySender) pushToUser(state, sender, { action: 'chat_msg_read', msg: { ids: read.join(','), id: read.at(-1), group_id: session.id } })
      return ok()
    }),
  )

  r.post(
    'index.php/api/mit.chat/setRevoke',
    asMember(({ state, data }, me) => {
      const id = idOf(data.id)
      const messages = chatMessagesRepository(state)
      const found = id === null ? undefined : messages.locate(me.customer_id, id)
      if (!found || found.message.type === 0) return fail(404, '消息不存在')
      const { session, message } = found
      if (message.uid !== me.staff.staff_id) return fail(403, '只能撤回自己的消息')
      if (message.revoke_expire_time <= nowSeconds()) return fail(400, '消息已超过可撤回时间')
      const nickname = chatName(state, message.uid)
      const time = nowSeconds()
      // The tip line takes the revoked message's place in the session.
      const tip = messages.revoke(session, message, `${nickname}撤回了一条消息`, time)
      const other = { ...messageView(session, message, message.uid), nickname, revoke_tips_msg_id: tip.id, time: localDateTime(time) }
      for (const m of session.members) if (m.current) pushToUser(state, m.uid, { action: 'chat_msg_revoke', other })
      return ok()
    }),
  )

  r.get(
    'index.php/api/mit.chat/getGroupMessageRecord',
    asMember(({ state, data }, me) => {
      const found = mySession(state, me, data.group_id)
      if (isReply(found)) return found
      const page = pageOf(data.page)
      const keyword = textOf(data.keyword, 50)
      const kinds: Record<string, number[]> = { '': [1, 2, 3, 4, 5, 6], txt: [1], file: [3], img_video: [2, 5], other: [4, 6] }
      const kind = kinds[textOf(data.type, 16) ?? 'x']
      const within = historyRange(textOf(data.time_limit, 17), textOf(data.time_type, 16))
      if (page === null || keyword === null || !kind) return fail(400, '参数错误')
      if (!within) return fail(400, '时间范围有误')
      const rows = [...visibleMessages(found.session, membershipOf(found.session, found.uid)!)]
        .reverse()
        .filter((m) => kind.includes(m.type) && within(m.time) && (!keyword || m.content.includes(keyword) || ('name' in m.file_info && m.file_info.name.includes(keyword))))
      return ok({ list: pageRows(rows, { page: page, page_size: pageSize }).map((m) => historyRow(state, found.session, m, found.uid)) })
    }),
  )

  r.post(
    'api/mit.chat/setOnline',
    asMember(({ state, data }, me) => {
      const online = idOf(data.state)
      if (online !== 0 && online !== 1) return fail(400, '参数state格式错误')
      chatProfilesRepository(state).setOnline(me.staff.staff_id, online === 1)
      return ok()
    }),
  )

  /** A message of one of my sessions, by its id. */
  const myMessage = (state: DemoState, me: Member, id: number | null): StoredMessage | undefined =>
    id === null ? undefined : chatMessagesRepository(state).readableBy(me.customer_id, me.staff.staff_id, id)

  r.get('api/mit.chat/getFileLocateUrl', asMember(({ state, data }, me) => {
    const message = myMessage(state, me, idOf(data.id))
    if (!message) return fail(404, '消息不存在')
    return ok({ path: chatMessagesRepository(state).fileLocation(me.staff.staff_id, message.id) ?? '' })
  }))

  r.get('api/mit.chat/getFileLocateUrls', asMember(({ state, data }, me) => {
    const ids = idListOf(data.ids, 200)
    if (ids === null) return fail(400, '参数ids格式错误')
    const path_list = ids.flatMap((id) => {
      const path = myMessage(state, me, id) && chatMessagesRepository(state).fileLocation(me.staff.staff_id, id)
      return path ? [{ msg_id: id, path }] : []
    })
    return ok({ path_list })
  }))

  r.post('api/mit.chat/saveFileLocateUrl', asMember(({ state, data }, me) => {
    const message = myMessage(state, me, idOf(data.id))
    const locate_url = textOf(data.locate_url, 1024)
    if (!message) return fail(404, '消息不存在')
    if (!locate_url) return fail(400, '参数locate_url格式错误')
    chatMessagesRepository(state).saveFileLocation(me.staff.staff_id, message.id, locate_url)
    return ok()
  }))
}
