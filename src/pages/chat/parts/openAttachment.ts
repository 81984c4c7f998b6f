// Opening a message's attachment from a bubble: this phone's kept copy when the backend knows one
// and it is still in the app's own download place, else the stored address and a silent copy.
import { files } from '@/platform'
import { getFileLocateUrl, type ChatFileInfo, type ChatMessage, type ChatQuoteInfo } from '@/api/chat'
import { isOk } from '@/api/request'
import { downLoadFile } from '@/utils/downloadFile'
import { getViewImage, msg } from '@/utils/chat/tools'
import { expiredPicture } from './expiredPicture'


export interface BubbleEvents {
  voicePlay(message: ChatMessage, quoted?: boolean): void
  playVideo(address: string): void
  itemChickSave(message: ChatMessage, visible: true): void
}

/** This phone's kept copy of a message's file; undefined when the lookup itself failed. */
async function keptCopy(id: number | undefined): Promise<{ path: string; asked: boolean } | undefined> {
  if (!id) return { path: '', asked: false }
  let reply
  try {
    reply = await getFileLocateUrl({ id })
  } catch {
    return undefined
  }
  if (!isOk(reply)) return undefined
  const path = reply.data?.path ?? ''
  // A path the backend names is used only when it lies in the app's own download place.
  return { path: path && (await files.isLocalCopy(path)) ? path : '', asked: Boolean(path) }
}

/** A silent copy of a message's file (or of its quote's), recorded under the message's id. */
export function getDownLoadFile(id: number | undefined, record: { path?: string; name?: string; ext?: string; size?: number }): void {
  if (!record.path) return
  void downLoadFile({
    fileUrl: record.path,
    originalName: record.name || `downloaded${record.ext ? `.${record.ext}` : ''}`,
    fileSuffix: `.${record.ext ?? ''}`,
    fileSize: record.size ?? '',
    id: id ?? '',
    isk: false,
    isShowToast: true,
    cache: true,
  })
}

/** The answer for an attachment that is still going out or failed to; undefined when it is sent. */
function stillSending(message: ChatMessage): boolean {
  if (message.isPush === 1) msg('正在处理中...')
  else if (message.isPush === 2) msg(message.isPushMsg ?? '')
  else return false
  return true
}

const fileOf = (message: ChatMessage): ChatFileInfo => (message.file_info ?? {}) as ChatFileInfo

/** A picture: the whole chat's pictures in the previewer, starting at this one. */
export async function getAmplify(message: ChatMessage, pictures: string[], byMessage: { msg_id: number; path: string }[]): Promise<void> {
  const copy = await keptCopy(message.id)
  if (!copy) return
  const at = byMessage.findIndex((entry) => entry.msg_id === message.id)
  if (copy.path) {
    if (at >= 0) pictures[at] = copy.path
    getViewImage(pictures, copy.path)
    return
  }
  if (message.is_expired) return getViewImage([expiredPicture], expiredPicture)
  if (stillSending(message)) return
  const path = fileOf(message).path ?? ''
  if (copy.asked && at >= 0) pictures[at] = path
  getViewImage(pictures.length ? pictures : [path], path)
  getDownLoadFile(message.id, fileOf(message))
}

/** Clears the playing mark of every voice message but the one given. */
function stopOthers(list: ChatMessage[], except?: number): void {
  for (const entry of list) if (entry.type === 4 && entry.id !== except) entry.isPlaying = false
}

export async function playVoice(message: ChatMessage, list: ChatMessage[], events: BubbleEvents): Promise<void> {
  const copy = await keptCopy(message.id)
  if (!copy) return
  if (copy.path) {
    stopOthers(list)
    message.file_info = { ...fileOf(message), path: copy.path }
    return events.voicePlay(message)
  }
  if (message.is_expired) return msg('文件已过期')
  if (stillSending(message)) return
  getDownLoadFile(message.id, fileOf(message))
  stopOthers(list, message.id)
  events.voicePlay(message)
}

export async function getAmplifyVideo(message: ChatMessage, events: BubbleEvents): Promise<void> {
  const copy = await keptCopy(message.id)
  if (!copy) return
  if (copy.path) return events.playVideo(copy.path)
  if (message.is_expired) return msg('视频文件已过期')
  if (stillSending(message)) return
  events.playVideo(fileOf(message).path ?? '')
  getDownLoadFile(message.id, fileOf(message))
}

/** A file: the kept copy opened, else handed to the window to download and open. */
export async function checkOpenFileIs(message: ChatMessage, events: BubbleEvents): Promise<void> {
  const copy = await keptCopy(message.id)
  if (!copy) return
  if (!copy.path) return events.itemChickSave(message, true)
  try {
    await files.openDocument({ filePath: copy.path, fileName: fileOf(message).name, showMenu: true })
  } catch (error) {
    // Only a kept copy that is gone is downloaded again; a kind the phone refuses stays refused.
    if (/cannot read the file/.test(String((error as Error)?.message))) events.itemChickSave(message, true)
  }
}

/** The quoted file as a message of its own, so a tap opens the quote's file, never the quoting message's. */
export function quotedFileMessage(message: ChatMessage): ChatMessage {
  const quote = message.quote_info ?? {}
  return {
    id: quote.id,
    group_id: message.group_id,
    uid: quote.uid ?? 0,
    type: 3,
    content: '',
    is_expired: quote.is_expired,
    file_info: { name: quote.file_name, path: quote.path ?? quote.file_path, ext: quote.file_ext, size: quote.size ?? quote.file_size },
  }
}

const quotePath = (quote: ChatQuoteInfo): string => quote.path ?? quote.file_path ?? ''
const quoteRecord = (quote: ChatQuoteInfo) => ({ path: quotePath(quote), name: quote.file_name, ext: quote.file_ext, size: quote.size ?? quote.file_size })

export async function getQuote(message: ChatMessage): Promise<void> {
  const quote = message.quote_info ?? {}
  const copy = await keptCopy(quote.id)
  if (!copy) return
  if (copy.path) return getViewImage([copy.path], copy.path)
  if (quote.is_expired) return getViewImage([expiredPicture], expiredPicture)
  getViewImage([quotePath(quote)], quotePath(quote))
  getDownLoadFile(quote.id, quoteRecord(quote))
}

export async function getQuoteVoice(message: ChatMessage, list: ChatMessage[], events: BubbleEvents): Promise<void> {
  const quote = message.quote_info ?? {}
  const copy = await keptCopy(quote.id)
  if (!copy) return
  if (copy.path) {
    stopOthers(list, quote.id)
    message.quote_info = { ...quote, path: copy.path }
    return events.voicePlay(message, true)
  }
  if (quote.is_expired) return msg('文件已过期')
  getDownLoadFile(quote.id, quoteRecord(quote))
  stopOthers(list, quote.id)
  events.voicePlay(message, true)
}

export async function getQuoteVideo(message: ChatMessage, events: BubbleEvents): Promise<void> {
  const quote = message.quote_info ?? {}
  const copy = await keptCopy(quote.id)
  if (!copy) return
  if (copy.path) return events.playVideo(copy.path)
  if (quote.is_expired) return msg('视频文件已过期')
  events.playVideo(quotePath(quote))
  getDownLoadFile(quote.id, quoteRecord(quote))
}
