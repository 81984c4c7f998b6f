// Building the chat's local message records and joining them with the session's members.
import type { ChatMember, ChatMessage, ChatQuoteInfo } from '@/api/chat'
import { GetStaffInfo } from '@/utils/session'
import { getFileExtension, getRandomString } from './tools'

/** The type code of each word the input bar sends; fixed. */
export const MESSAGE_TYPES = Object.freeze({ TXT: 1, IMAGE: 2, FILE: 3, VOICE: 4, VIDEO: 5 } as const)

export type SendWord = 'txt' | 'image' | 'file' | 'voice' | 'video'

/** The type code of a send word; undefined for "file_prepare" and other words, which make no record. */
export function typeOfWord(word: string): number | undefined {
  const key = word.toUpperCase()
  return Object.hasOwn(MESSAGE_TYPES, key) ? MESSAGE_TYPES[key as keyof typeof MESSAGE_TYPES] : undefined
}

/** The sender's client id of a message: session, a fresh token, the sending moment. */
export const makeRequestId = (groupId: number | string, now: number = Date.now()): string => `${groupId}_${getRandomString(5)}_${now}`

const myStaffId = (): number | string | undefined => GetStaffInfo()?.staff_id ?? undefined

/** Whether a record is the signed-in user's own; ids compare by value. */
export function isMe(message: Pick<ChatMessage, 'uid'>, staffId: number | string | undefined = myStaffId()): boolean {
  return staffId !== undefined && staffId !== '' && String(message.uid) === String(staffId)
}

/** The quote a new message carries, from the quoted message as the window holds it. */
export function quoteOf(quoted: ChatMessage): ChatQuoteInfo {
  const file = (quoted.file_info ?? {}) as { ext?: string; name?: string; path?: string; size?: number }
  return {
    content: quoted.content,
    file_ext: file.ext,
    file_name: file.name,
    file_path: file.path,
    file_size: file.size,
    id: quoted.id,
    type: quoted.type,
    uid: Number(quoted.uid),
    real_name: quoted.name,
  }
}

/** The local record of a send before its content is set; undefined for a word that makes no record. */
export function createBaseMessage(options: { word: string; groupId: number | string; quoted?: ChatMessage | null; staffId?: number | string; now?: number }): ChatMessage | undefined {
  const type = typeOfWord(options.word)
  if (type === undefined) return undefined
  const uid = options.staffId ?? myStaffId() ?? ''
  return {
    group_id: options.groupId,
    content: '',
    call_uids: '',
    file_info: {},
    quote_id: 0,
    ...(options.quoted ? { quote_info: quoteOf(options.quoted) } : {}),
    isMe: true,
    video_height: '',
    module_data: [],
    read_status: 0,
    type,
    isPush: 1,
    uid,
    request_id: makeRequestId(options.groupId, options.now),
  }
}

/** A quote counts when its type is set. */
export const hasQuote = (message: ChatMessage): boolean => message.quote_info?.type !== undefined && message.quote_info?.type !== null

/**
 * Joins records with the session's members: the sender's names and avatar, the quoted author's name.
 * Records of people outside the list keep their own fields; with no list yet nothing changes.
 */
export function mergeArraysByUid(members: ChatMember[] | null | undefined, records: ChatMessage[]): ChatMessage[] {
  if (!members?.length) return records
  const byUid = new Map(members.map((member) => [String(member.uid), member]))
  return records.map((record) => {
    let joined = record
    if (hasQuote(record)) {
      const author = byUid.get(String(record.quote_info?.uid))
      joined = { ...record, isPlaying: false, quote_info: { ...record.quote_info, ...(author ? { real_name: author.name } : {}) } }
    }
    const sender = byUid.get(String(record.uid))
    return sender ? { ...joined, name: sender.name, real_name: sender.real_name, avatar: sender.avatar, isPlaying: false } : joined
  })
}

/** Whether the sender may still revoke a message. */
export const canRevoke = (message: Pick<ChatMessage, 'revoke_expire_time'>, now: number = Date.now()): boolean => Number(message.revoke_expire_time ?? 0) > now / 1000

/** Whether "重新编辑" is still offered on a revoke tip line. */
export const canEditAgain = (line: Pick<ChatMessage, 'revoke_exit_expire_time'>, now: number = Date.now()): boolean => Number(line.revoke_exit_expire_time ?? 0) > now / 1000

/** The send body: the record as held, with its attachment as JSON text. */
export function sendBody(message: ChatMessage): Omit<ChatMessage, 'file_info'> & { file_info: string | Record<string, never> } {
  const file = message.file_info ?? {}
  return { ...message, file_info: Object.keys(file).length ? JSON.stringify(file) : {} }
}

/** The stored name of an upload: 8 random characters and the picked file's extension. */
export const uploadName = (picked: string): string => `${getRandomString(8)}.${getFileExtension(picked)}`
