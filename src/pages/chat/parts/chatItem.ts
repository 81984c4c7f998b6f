// What a message bubble shows: its time row, its text cut into links and mentions, its file's icon
// and size, the revoke line's offer to edit again, and a card's avatar.
import type { ChatMember, ChatMessage } from '@/api/chat'
import { formatTimestamp } from '@/utils/chat/time'

/** Whether a time row stands above the entry: the oldest loaded one, or more than 60 s after the older one. */
export function shouldShowTime(list: Pick<ChatMessage, 'time'>[], index: number): boolean {
  if (index >= list.length - 1) return true
  return Math.abs(Number(list[index].time) - Number(list[index + 1].time)) > 60
}

export const timeLabel = (message: Pick<ChatMessage, 'time'>, now?: number): string => formatTimestamp(message.time, now)

/** "重新编辑" on my own revoke line, for a while, and never for a revoked card. */
export function judgerRevoke(line: ChatMessage, now: number = Date.now()): boolean {
  return Boolean(line.revoke_content) && Number(line.revoke_exit_expire_time ?? 0) > now / 1000 && Boolean(line.isMe) && line.itemType !== 6
}

export interface Segment {
  type: 'text' | 'url' | '@' | ''
  cent: string
}

const linkPattern = /https?:\/\/[^\s/$.?#].[^\s]*/g
const mentionPattern = /@[^\s]+/g

/** The text as segments: links first, then @-mentions of members in what follows the last link. */
export function formattedContent(text: string, members: Pick<ChatMember, 'name'>[] | null | undefined): Segment[] {
  const segments: Segment[] = []
  let rest = 0
  for (const match of text.matchAll(linkPattern)) {
    if (match.index > rest) segments.push({ type: 'text', cent: text.slice(rest, match.index) })
    segments.push({ type: 'url', cent: match[0] })
    rest = match.index + match[0].length
  }
  const tail = text.slice(rest)
  const names = new Set((members ?? []).map((m) => m.name))
  let from = 0
  for (const match of tail.matchAll(mentionPattern)) {
    if (match.index > from) segments.push({ type: 'text', cent: tail.slice(from, match.index) })
    segments.push({ type: names.has(match[0].slice(1)) ? '@' : '', cent: match[0] })
    from = match.index + match[0].length
  }
  if (from < tail.length) segments.push({ type: 'text', cent: tail.slice(from) })
  return segments
}

const fileIcons: [number, string[]][] = [
  [1, ['zip', 'rar', '7z', 'tar', 'gz', 'bz2']],
  [2, ['xls', 'xlsx', 'csv', 'ods']],
  [3, ['ppt', 'pptx', 'odp']],
  [4, ['pdf']],
  [5, ['txt', 'md', 'log']],
  [6, ['doc', 'docx', 'odt']],
  [8, ['mp4', 'mov', 'avi', 'mkv', 'flv']],
  [9, ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']],
]

/** The number of a file's type icon; 7 for sounds, no extension and anything unlisted. */
export function getFileTypeByExtension(ext: string | null | undefined): number {
  const key = (ext ?? '').replace(/^\./, '').toLowerCase()
  return fileIcons.find(([, list]) => list.includes(key))?.[0] ?? 7
}

/** "1.00 MB" from a megabyte up, "0.98 KB" below. */
export function convertFileSize(bytes: number | string | null | undefined): string {
  const kb = (Number(bytes) || 0) / 1024
  const mb = kb / 1024
  return mb >= 1 ? `${mb.toFixed(2)} MB` : `${kb.toFixed(2)} KB`
}

/** The first-frame picture of a stored video. */
export const videoSnapshot = (path: string): string => `${path}?x-oss-process=video/snapshot,t_1,m_fast,ar_auto`

/** The avatar of a card's subject: the last member whose uid is the card's person. */
export function cardAvatar(extParam: Record<string, unknown> | undefined, members: ChatMember[] | null | undefined): string {
  const uid = String(extParam?.uid ?? extParam?.birth_uid ?? '')
  if (!uid || !members?.length) return ''
  return members.filter((m) => String(m.uid) === uid).at(-1)?.avatar ?? ''
}

/** The voice length text: seconds, or "语音" without one. */
export const voiceLength = (size: unknown): string => (Number(size) > 0 ? `${Number(size)}s` : '语音')
