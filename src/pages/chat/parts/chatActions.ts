// What the user does with the window's messages beyond sending: the long-press menu, mentions,
// voice playback, the greeting phrases of cards.
import { audio, storage, type AudioPlayer } from '@/platform'
import { setRevoke, type ChatMember, type ChatMessage } from '@/api/chat'
import { isOk } from '@/api/request'
import { canRevoke } from '@/utils/chat/message'
import { msg } from '@/utils/chat/tools'

export type MenuEntry = '复制' | '转发' | '引用' | '撤回' | '保存'

/** The menu's entries for a message, in order. */
export function menuEntries(message: ChatMessage, now: number = Date.now()): MenuEntry[] {
  const type = Number(message.type)
  const entries: MenuEntry[] = []
  if (type === 1) entries.push('复制')
  if (type !== 6) entries.push('转发', '引用')
  if (message.isMe && canRevoke(message, now)) entries.push('撤回')
  if (![1, 4, 6].includes(type)) entries.push('保存')
  return entries
}

/** Asks for a revoke; the list changes when it comes back over the socket. A refusal says why. */
export async function revokeMessage(message: ChatMessage): Promise<void> {
  storage.set('revoke_txt', JSON.stringify(message))
  try {
    const reply = await setRevoke({ id: Number(message.id) })
    if (!isOk(reply)) msg(reply.msg || '撤回失败')
  } catch {
    msg('撤回失败')
  }
}

/** The menu's distance from its bubble: closer when the message heads a time group or is the newest. */
export function menuOffset(list: Pick<ChatMessage, 'time'>[], index: number): number {
  if (index <= 0) return 80
  return Math.abs(Number(list[index].time) - Number(list[index - 1].time)) > 180 ? 80 : 120
}

/** The mentioned staff ids of a text, in the order the mentions stand. */
export function callUidsOf(content: string, members: Pick<ChatMember, 'uid' | 'name'>[] | null | undefined, everyone: boolean): string {
  const ids: string[] = []
  for (const [, token] of content.matchAll(/@([^@\s]+)/g)) {
    if (token === '所有人') {
      if (everyone) ids.push('-1')
      continue
    }
    const member = members?.find((m) => m.name === token)
    if (member) ids.push(String(member.uid))
  }
  return ids.join(',')
}

/**
 * The text the member picker's choice puts into the box: "所有人", or the chat names in order, the
 * first bare (its "@" was typed), the others with "@"; ids of non-members give nothing.
 */
export function mentionText(picked: unknown, members: Pick<ChatMember, 'uid' | 'name'>[] | null | undefined): { text: string; everyone: boolean } | null {
  if (!Array.isArray(picked) || !picked.length) return null
  if (String(picked[0]) === '-1') return { text: '所有人', everyone: true }
  const names: string[] = []
  picked.forEach((id, i) => {
    const member = members?.find((m) => String(m.uid) === String(id))
    if (member) names.push(i === 0 ? member.name : `@${member.name}`)
  })
  return { text: names.join(' '), everyone: false }
}

/** The file name a saved attachment gets. */
export function savedName(file: { name?: string; ext?: string } | undefined): string {
  if (file?.name) return file.name
  return file?.ext ? `downloaded.${file.ext}` : 'downloaded'
}

export interface Greeting {
  title: string
  mes: string
  btnTxt: string
  type: number
  center_list: string[]
  user_infor: { name: string; avatar: string; uid: string; years: string; entry_date: string }
}

/** The greeting popup of a birthday (1), welcome (2) or work-anniversary (3) card with its phrases; null when there are none. */
export function greetingOf(card: { type?: number; ext_param?: Record<string, unknown> }, phrases: string[], members: ChatMember[] | null | undefined): Greeting | null {
  const type = Number(card.type)
  const ext = card.ext_param ?? {}
  if (!phrases.length || ![1, 2, 3].includes(type)) return null
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  const uid = text(ext.uid ?? ext.birth_uid)
  const avatar = (members ?? []).filter((m) => String(m.uid) === uid).at(-1)?.avatar ?? ''
  if (type === 1) {
    const name = text(ext.birth_user)
    return {
      title: '生日祝福词', mes: '送生日祝福', btnTxt: '发送祝福', type,
      center_list: phrases.map((p) => p.replace(/\{\s*name\s*\}/gi, name)),
      user_infor: { name, avatar, uid: text(ext.birth_uid), years: text(ext.birth_date), entry_date: text(ext.birth_date) },
    }
  }
  const user_infor = { name: text(ext.user), avatar, uid: text(ext.uid), years: text(ext.years), entry_date: text(ext.entry_date) }
  if (type === 2) return { title: '入职欢迎词', mes: '欢迎加入我们', btnTxt: '发送欢迎', type, center_list: phrases, user_infor }
  return { title: '入职周年词', mes: '送上祝福', btnTxt: '发送祝福', type, center_list: phrases.map((p) => p.replace('{years}', text(ext.years))), user_infor }
}

export const randomPhrase = (list: string[]): string => list[Math.floor(Math.random() * list.length)] ?? ''

/**
 * The window's one voice player. `playing` names the message it plays; `setPlaying` is told every
 * change so the window can redraw the voice bubbles.
 */
export function createVoicePlayer(setPlaying: (message: ChatMessage | null, quoted: boolean) => void) {
  let player: AudioPlayer | null = null
  let playing: ChatMessage | null = null
  let quotedPlaying = false
  const same = (a: ChatMessage | null, b: ChatMessage): boolean => a !== null && (a.id ?? a.request_id) === (b.id ?? b.request_id)

  function stop(): void {
    player?.destroy()
    player = null
    playing = null
  }

  function play(message: ChatMessage, quoted = false): void {
    if (player && same(playing, message) && quotedPlaying === quoted) {
      if (player.paused) player.play()
      else player.pause()
      return
    }
    stop()
    const src = quoted ? String(message.quote_info?.path ?? '') : String((message.file_info as { path?: string })?.path ?? '')
    const mine = audio.createPlayer(src)
    player = mine
    quotedPlaying = quoted
    setPlaying(null, quoted)
    mine.onPlay(() => {
      if (player !== mine) return
      playing = message
      setPlaying(message, quoted)
    })
    mine.onPause(() => {
      if (player === mine) setPlaying(null, quoted)
    })
    mine.onEnded(() => {
      if (player !== mine) return
      playing = null
      setPlaying(null, quoted)
    })
    mine.onError(() => {
      if (player === mine) setPlaying(null, quoted)
    })
    // the player made is the one playing from now, even before it reports its start
    playing = message
    mine.play()
  }

  return { play, stop, playing: () => playing }
}
