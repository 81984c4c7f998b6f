// The chat window's records: pages of the session merged with what this phone sends, uploads and
// sends with their failures and resends, and what the socket brings (messages, read receipts,
// revokes). Every reply, echo and failure finds its record by `request_id`, never by position.
import { ref, shallowRef } from 'vue'
import { media, network, storage } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import { getFileLocateUrls, getMessageList, mit_chat_detail, saveFileLocateUrl, sendMessage, setRead, type ChatDetail, type ChatMessage } from '@/api/chat'
import { reply_word_list, type ReplyWord } from '@/api/chatReplyWord'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { uploadFileToOSS } from '@/utils/ossUploader'
import { createBaseMessage, isMe, mergeArraysByUid, sendBody } from '@/utils/chat/message'
import { getFileExtension, getRandomString, msg } from '@/utils/chat/tools'
import { convertToTimestamp } from '@/utils/chat/time'
import type { SocketFrame } from '@/utils/websocket'
import type { PickedFile, PickedVideo } from '@/platform'
import type { InputBarSend, PickedChatFile, VoiceValue } from './chatInputBar'
import { callUidsOf } from './chatActions'
import { expiredPicture } from './expiredPicture'

export const PAGE_SIZE = 20
const resendText = '发送失败，点击重新发送'

/** A picture waiting for its upload. */
export interface QueueEntry {
  tempFilePaths: PickedFile & { name?: string }
  message: ChatMessage
  index: number
}

export interface WindowDeps {
  /** the page's timers, cleared when it goes */
  later: (run: () => void, ms: number) => void
  /** scrolls the list to the newest message */
  scrollToNewest: () => void
}

/** A record's key in the list: its request id while it has one (so an echo keeps its bubble), else its id. */
export const messageKey = (m: ChatMessage): string => (m.request_id ? `r${m.request_id}` : `m${m.id}`)

/** Whether a socket or page record belongs to this window's session; ids compare by value. */
export const sameSession = (a: number | string | undefined, b: number | string): boolean => a !== undefined && String(a) === String(b)

/** Where the records of the newest page go: in front, or just older than the newest failed record. */
export function mergeNewest(list: ChatMessage[], page: ChatMessage[]): { list: ChatMessage[]; failed: ChatMessage[] } {
  const known = new Set(list.filter((m) => m.id).map((m) => m.id))
  const fresh = page.filter((m) => !known.has(m.id))
  const failed = list.filter((m) => m.isPush === 2)
  if (!failed.length) return { list: [...fresh, ...list], failed }
  const at = list.findIndex((m) => m.isPush === 2) + 1
  return { list: [...list.slice(0, at), ...fresh, ...list.slice(at)], failed }
}

/**
 * Makes `into` hold what `from` holds, changing only the stretch between what both start and end with:
 * an older page adds its rows at the end, a new message one row in front, and the rows in between are
 * neither written nor announced again to what watches them.
 */
export function mirrorRows<T>(into: T[], from: readonly T[]): void {
  let head = 0
  const most = Math.min(into.length, from.length)
  while (head < most && into[head] === from[head]) head++
  let tail = 0
  while (tail < most - head && into[into.length - 1 - tail] === from[from.length - 1 - tail]) tail++
  const removed = into.length - head - tail
  const added = from.slice(head, from.length - tail)
  if (removed || added.length) into.splice(head, removed, ...added)
}

/** The tip line that takes a revoked message's place. */
export function revokeLine(revoked: ChatMessage, nowMs: number = Date.now()): ChatMessage {
  const stored = storage.get('revoke_txt')
  let revoke_content: string
  try {
    revoke_content = stored ? String((JSON.parse(stored) as ChatMessage).content ?? '') : ''
  } catch {
    revoke_content = ''
  }
  const when = convertToTimestamp(String(revoked.time ?? ''))
  return {
    ...revoked,
    itemType: revoked.type,
    content: revoked.isMe ? '你撤销了一条消息' : `"${revoked.nickname ?? ''}"撤销了一条消息`,
    revoke_content,
    type: 0,
    id: revoked.revoke_tips_msg_id,
    revoke_exit_expire_time: nowMs / 1000 + 240,
    time: when === null ? Math.floor(nowMs / 1000) : Math.floor(when / 1000),
  }
}

/** The title: the session's name, and for a group its member count. */
export function titleOf(detail: Partial<ChatDetail>): string {
  const name = detail.name ?? ''
  return Number(detail.type) === 2 ? `${name}(${detail.user_list?.length ?? 0})人` : name
}

/** The window's state and everything it does with its records. */
export function createChatWindow(groupId: string, deps: WindowDeps) {
  const chat_infor = shallowRef<Partial<ChatDetail>>({})
  const quote_info = shallowRef<ChatMessage | null>(null)
  const viewImageList = shallowRef<string[]>([])
  const viewImageListresult = shallowRef<{ msg_id: number; path: string }[]>([])
  const reply_list = shallowRef<ReplyWord[]>([])
  const isCon = ref(false)
  const isALLsyr = ref(false)
  const sendingQueue: QueueEntry[] = []
  const isSending = ref(false)
  // A file's upload ends with its `uploadId`; this finds the record it belongs to.
  const fileUploads = new Map<string, string>()

  const join = (records: ChatMessage[]): ChatMessage[] =>
    mergeArraysByUid(chat_infor.value.user_list, records).map((m) => ({ ...m, isMe: isMe(m), ...(m.type === 4 ? { isPlaying: false } : {}) }))

  async function loadReplies(): Promise<void> {
    try {
      const reply = await reply_word_list()
      if (isOk(reply) && Array.isArray(reply.data?.list)) reply_list.value = reply.data.list
    } catch {
      // the old list stays
    }
  }

  /** Tells the backend which of these records I have now seen; never holds up or drops anything. */
  function markRead(records: ChatMessage[], withTime: boolean): void {
    const ids = records.filter((m) => !m.isMe && Number(m.read_status) === 0 && m.id).map((m) => m.id)
    if (!withTime && !ids.length) return
    const body = withTime ? { time: new Date().toISOString(), ids: ids.join(','), group_id: groupId } : { ids: ids.join(','), group_id: groupId }
    setRead(body).catch((error: unknown) => console.warn('[chat] read receipt not sent', error))
  }

  /** A page of messages, joined and marked read; an empty page when it cannot be loaded. */
  async function fetchMessages(page: number): Promise<ChatMessage[] | null> {
    try {
      const reply = await getMessageList({ group_id: groupId, page })
      if (!isOk(reply) || !Array.isArray(reply.data?.list)) return null
      const joined = join(reply.data.list)
      markRead(joined, true)
      return joined
    } catch {
      return null
    }
  }

  /** Adds a page's pictures, oldest first, in front of the preview lists; this phone's copies where known. */
  async function extendPreviews(page: ChatMessage[]): Promise<void> {
    const pictures = page.filter((m) => m.type === 2 && m.id).reverse()
    if (!pictures.length) return
    const entries = pictures.map((m) => ({ msg_id: m.id as number, path: m.is_expired ? expiredPicture : String((m.file_info as { path?: string })?.path ?? '') }))
    try {
      const reply = await getFileLocateUrls({ ids: pictures.map((m) => m.id).join(',') })
      for (const copy of (isOk(reply) && reply.data?.path_list) || []) {
        const entry = entries.find((e) => e.msg_id === Number(copy.msg_id))
        if (entry && copy.path) entry.path = copy.path
      }
    } catch {
      // the stored addresses stay
    }
    viewImageList.value = [...entries.map((e) => e.path), ...viewImageList.value]
    viewImageListresult.value = [...entries, ...viewImageListresult.value]
  }

  // Older pages go above what is loaded; records already there (pushed down by new ones) are not shown twice.
  const list: PagedList<ChatMessage> = usePagedList<ChatMessage, { list: ChatMessage[]; raw: number }>(
    async (page): Promise<ApiResponse<{ list: ChatMessage[]; raw: number }>> => {
      void loadReplies()
      const got = await fetchMessages(page)
      if (!got) return { code: 200, msg: '', data: { list: [], raw: 0 } }
      // Only the oldest loaded records can come again (pushed down by what came in live).
      const known = new Set<number | undefined>(list.rows.value.slice(-400).map((m) => m.id))
      const fresh: ChatMessage[] = page === 1 ? got : got.filter((m) => !known.has(m.id))
      void extendPreviews(fresh)
      return { code: 200, msg: '', data: { list: fresh, raw: got.length } }
    },
    { pageSize: PAGE_SIZE, rows: (reply) => reply.data.list, count: (reply) => reply.data.raw },
  )
  const rows = list.rows

  // ---- records by request_id ----

  const findIndex = (requestId: string | undefined): number => (requestId ? rows.value.findIndex((m) => m.request_id === requestId) : -1)

  function update(requestId: string | undefined, patch: Partial<ChatMessage>): void {
    const at = findIndex(requestId)
    if (at < 0) return
    const next = rows.value.slice()
    next[at] = { ...next[at], ...patch }
    rows.value = next
  }

  const markFailed = (requestId: string | undefined, text: string): void => update(requestId, { isPush: 2, isPushMsg: text })

  function place(record: ChatMessage): ChatMessage {
    const [joined] = join([{ ...record, isPush: 1 }])
    rows.value = [joined, ...rows.value]
    return joined
  }

  const current = (requestId: string | undefined): ChatMessage | undefined => rows.value[findIndex(requestId)]

  /** False (and the record failed) when the phone has no network. */
  async function networkReady(record: ChatMessage): Promise<boolean> {
    let type: string
    try {
      type = await network.getNetworkType()
    } catch {
      type = 'unknown'
    }
    if (type !== 'none') return true
    markFailed(record.request_id, '网络超时，请检查网络！')
    return false
  }

  // ---- sending ----

  async function sendRecord(record: ChatMessage, tempFilePaths?: unknown): Promise<void> {
    const shown = current(record.request_id)
    if (!shown) return
    const quoted = quote_info.value
    const body = { ...sendBody({ ...shown, ...record, isPush: shown.isPush }), quote_id: quoted?.id ?? record.quote_id ?? 0, ...(tempFilePaths ? { tempFilePaths } : {}) }
    try {
      const reply = await sendMessage(body as Parameters<typeof sendMessage>[0])
      const code = Number(reply.code)
      if (code === 200) {
        quote_info.value = null
        const sent = reply.data?.message
        const local = tempFilePaths as { tempFilePath?: string; path?: string } | undefined
        if (local && sent?.id) {
          saveFileLocateUrl({ id: sent.id, type: '', locate_url: String(local.tempFilePath ?? local.path ?? '') }).catch(() => undefined)
        }
        update(record.request_id, { id: sent?.id, time: sent?.time, revoke_expire_time: sent?.revoke_expire_time, isPush: 0 })
      } else {
        // Any refusal can be resent; only a reply the client ended itself leaves the spinner.
        markFailed(record.request_id, reply.msg || resendText)
      }
    } catch {
      markFailed(record.request_id, resendText)
      msg('发送失败，请稍后再试')
    }
    deps.later(deps.scrollToNewest, 500)
    isALLsyr.value = false
  }

  async function textSend(content: string): Promise<void> {
    if (!content.trim()) return
    const base = createBaseMessage({ word: 'txt', groupId, quoted: quote_info.value })
    if (!base) return
    const record = place({ ...base, content })
    if (!(await networkReady(record))) return
    const call_uids = callUidsOf(content, chat_infor.value.user_list, isALLsyr.value)
    update(record.request_id, { call_uids })
    await sendRecord({ ...record, call_uids })
  }

  /** Uploads a recording or a video and sends it; the record fails with the text of what went wrong. */
  async function uploadAndSend(record: ChatMessage, picked: VoiceValue | PickedVideo, kind: 'voice' | 'video'): Promise<void> {
    if (!(await networkReady(record))) return
    update(record.request_id, { isPush: 1 })
    const path = kind === 'voice' ? (picked as VoiceValue).tempFilePath : (picked as PickedVideo).tempFilePath
    const pickedName = (picked as { name?: string }).name
    const ext = pickedName ? getFileExtension(pickedName) : kind === 'video' ? 'mp4' : ''
    const name = `${getRandomString(8)}.${ext}`
    let uploaded
    try {
      uploaded = await uploadFileToOSS(path, name, 'mit')
    } catch {
      markFailed(record.request_id, resendText)
      return
    }
    if (uploaded.success !== 200) {
      msg(resendText)
      markFailed(record.request_id, resendText)
      return
    }
    const size = kind === 'voice' ? (picked as VoiceValue).size : (picked as PickedVideo).size
    const file_info = { name, path: uploaded.fileUrl ?? '', ext, size }
    update(record.request_id, { file_info })
    await sendRecord({ ...record, file_info }, picked)
  }

  async function runQueue(): Promise<void> {
    if (isSending.value) return
    isSending.value = true
    while (sendingQueue.length) {
      const entry = sendingQueue[0]
      const requestId = entry.message.request_id
      update(requestId, { isPush: 1 })
      let compressed: string
      try {
        compressed = (await media.compressImage({ src: entry.tempFilePaths.path, quality: 80 })).tempFilePath
      } catch {
        markFailed(requestId, '图片压缩失败')
        break
      }
      const ext = entry.tempFilePaths.name ? getFileExtension(entry.tempFilePaths.name) : 'png'
      const name = `${getRandomString(8)}.${ext}`
      let uploaded
      try {
        uploaded = await uploadFileToOSS(compressed, name, 'mit')
      } catch {
        markFailed(requestId, resendText)
        break
      }
      if (uploaded.success !== 200) {
        markFailed(requestId, '上传失败')
        break
      }
      const file_info = { name, path: uploaded.fileUrl ?? '', ext, size: entry.tempFilePaths.size }
      update(requestId, { file_info })
      await sendRecord({ ...entry.message, file_info }, entry.tempFilePaths)
      sendingQueue.shift()
    }
    isSending.value = false
  }

  /** A picture's one entry in the queue: a resend restarts it, never queues it twice. */
  function enqueue(entry: QueueEntry): void {
    if (!sendingQueue.some((e) => e.message.request_id === entry.message.request_id)) sendingQueue.push(entry)
    void runQueue()
  }

  async function send(event: InputBarSend): Promise<void> {
    if (event.type === 'txt') {
      if (!event.value) return
      if (!event.value.trim()) return msg('不能发送空白消息')
      return textSend(event.value)
    }
    if (event.type === 'file_prepare') {
      const requestId = fileUploads.get(event.uploadId)
      fileUploads.delete(event.uploadId)
      const record = current(requestId)
      if (!record) return
      const file_info = { ...(record.file_info ?? {}), path: event.full_file_path }
      update(requestId, { file_info })
      if (event.up_type === 'success') await sendRecord({ ...record, file_info })
      else markFailed(requestId, '发送失败')
      return
    }
    const base = createBaseMessage({ word: event.type, groupId, quoted: quote_info.value })
    if (!base) return
    if (event.type === 'voice') {
      const record = place({ ...base, file_info: { path: event.value.path, size: event.value.size, ext: event.value.ext, name: event.value.name }, upOss: event.upOss })
      return uploadAndSend(record, event.upOss, 'voice')
    }
    if (event.type === 'video') {
      const record = place({ ...base, file_info: { path: event.value.tempFilePath }, upOss: event.upOss })
      return uploadAndSend(record, event.upOss, 'video')
    }
    if (event.type === 'image') {
      const records = event.upOss.map((picked, index) => ({ picked, index, record: place({ ...createBaseMessage({ word: 'image', groupId, quoted: quote_info.value })!, file_info: { path: picked.path }, upOss: picked }) }))
      for (const { picked, index, record } of records) {
        if (await networkReady(record)) enqueue({ tempFilePaths: picked, message: record, index })
      }
      return
    }
    if (event.type === 'file') {
      for (const picked of event.value as PickedChatFile[]) {
        const record = place({ ...createBaseMessage({ word: 'file', groupId, quoted: quote_info.value })!, file_info: { name: picked.name, path: picked.path, ext: getFileExtension(picked.name), size: picked.size } })
        fileUploads.set(picked.uploadId, record.request_id ?? '')
        void networkReady(record)
      }
    }
  }

  /** Sends a failed record again, its upload first where it has one. */
  async function resend(message: ChatMessage): Promise<void> {
    const record = current(message.request_id)
    if (!record || record.type === 3) return
    if (record.type === 2) {
      const picked = record.upOss as QueueEntry['tempFilePaths'] | undefined
      if (!picked) return
      if (!(await networkReady(record))) return
      return enqueue({ tempFilePaths: picked, message: record, index: 0 })
    }
    if (record.type === 4 || record.type === 5) {
      const picked = record.upOss as VoiceValue | PickedVideo | undefined
      if (picked) return uploadAndSend(record, picked, record.type === 4 ? 'voice' : 'video')
      return
    }
    if (!(await networkReady(record))) return
    await sendRecord(record)
  }

  // ---- loading and merging ----

  async function loadHeader(): Promise<void> {
    try {
      const reply = await mit_chat_detail({ group_id: groupId })
      if (isOk(reply) && reply.data) chat_infor.value = reply.data
    } catch {
      // an empty title; the page stays usable
    }
  }

  async function mergeNewestPage(): Promise<void> {
    const page = await fetchMessages(1)
    if (!page) return
    const merged = mergeNewest(rows.value, page)
    rows.value = merged.list
    void extendPreviews(page.filter((m) => merged.list.includes(m)))
    for (const failed of merged.failed) void resend(failed)
  }

  // ---- the socket ----

  function placeIncoming(incoming: ChatMessage): void {
    const [joined] = join([incoming])
    markRead([joined], false)
    const at = findIndex(joined.request_id)
    if (at >= 0) {
      const next = rows.value.slice()
      // The echo of my own send: the backend's record, drawn as sent; the reply may still come.
      next[at] = { ...joined, id: joined.id ?? next[at].id }
      rows.value = next
    } else if (!joined.id || !rows.value.some((m) => m.id === joined.id)) {
      rows.value = [joined, ...rows.value]
    }
    if (joined.type === 2 && joined.id) {
      const path = String((joined.file_info as { path?: string })?.path ?? '')
      viewImageList.value = [...viewImageList.value, path]
      viewImageListresult.value = [...viewImageListresult.value, { msg_id: joined.id, path }]
    }
  }

  function applyRead(event: { ids?: unknown; id?: unknown }): void {
    const ids = new Set(String(event.ids ?? '').split(',').filter(Boolean))
    if (event.id !== undefined && event.id !== null && event.id !== '') ids.add(String(event.id))
    let changed = false
    const next = rows.value.map((m) => {
      if (m.id === undefined || !ids.has(String(m.id)) || m.read_status === 1) return m
      changed = true
      return { ...m, read_status: 1 }
    })
    if (changed) rows.value = next
  }

  function applyRevoke(other: ChatMessage): void {
    const [joined] = join([other])
    markRead([joined], false)
    const at = rows.value.findIndex((m) => m.id !== undefined && m.id === joined.id)
    if (at < 0) return
    const next = rows.value.slice()
    next[at] = revokeLine(joined)
    rows.value = next
  }

  function onFrame(frame: SocketFrame): void {
    if (frame.action === 'chat_msg') {
      const message = frame.msg as ChatMessage | undefined
      if (message && sameSession(message.group_id, groupId)) placeIncoming(message)
    } else if (frame.action === 'chat_msg_read') {
      const read = frame.msg as { ids?: unknown; id?: unknown } | undefined
      if (read) deps.later(() => applyRead(read), 300)
    } else if (frame.action === 'chat_msg_revoke') {
      const other = frame.other as ChatMessage | undefined
      if (other && sameSession(other.group_id, groupId)) applyRevoke(other)
    }
  }

  return {
    groupId,
    chat_infor,
    quote_info,
    viewImageList,
    viewImageListresult,
    reply_list,
    isCon,
    isALLsyr,
    isSending,
    sendingQueue,
    list,
    rows,
    loadHeader,
    loadReplies,
    mergeNewestPage,
    send,
    textSend,
    resend,
    onFrame,
    update,
  }
}

export type ChatWindow = ReturnType<typeof createChatWindow>
