// The small tools the chat pages share: toasts, page moves, leaving a page by the first fitting
// route, clipboard, phone, picture preview, the new-message sound, and names of uploads.
import { currentPages, device, dialogs, goBack, media, pushPage, replacePage, resetTo } from '@/platform'
import newMessageSound from '@/static/mp3/chat.mp3?url'

/** A toast at the bottom of the screen; nothing for an empty text. */
export function msg(title: string, icon: 'none' | 'success' | 'error' = 'none', mask = false, duration = 1800): void {
  if (!title) return
  dialogs.showToast({ title, icon, mask, duration, position: 'bottom' })
}

export type ToMethod = 'navigateTo' | 'redirectTo' | 'reLaunch'

/** A page move by its method name; a failure is only logged. */
export async function to(url: string, method: ToMethod = 'navigateTo'): Promise<void> {
  const move = method === 'redirectTo' ? replacePage : method === 'reLaunch' ? resetTo : pushPage
  try {
    await move(url)
  } catch (error) {
    console.error('调整失败回调：', error)
  }
}

export interface LeaveRoute {
  /** without the leading "/"; a query is opened but not compared */
  url: string
  action: 'back' | ToMethod
}

const withoutQuery = (url: string): string => url.split('?')[0].replace(/^\//, '')

/**
 * Leaves a page: back one page when a page of the stack matches a "back" route; otherwise the
 * first route matching each page of the stack, bottom up; with no match, a reset to the fallback.
 */
export function handleRoutes(routes: LeaveRoute[], busy: boolean, fallback: string): void {
  if (busy) return
  const stack = currentPages().map((page) => withoutQuery(page.route))
  if (!stack.length) return
  const matches = (route: LeaveRoute, page: string): boolean => withoutQuery(route.url) === page
  if (routes.some((route) => route.action === 'back' && stack.some((page) => matches(route, page)))) {
    void goBack(1)
    return
  }
  let matched = false
  for (const page of stack) {
    const route = routes.find((r) => matches(r, page))
    if (!route || route.action === 'back') continue
    matched = true
    void to('/' + route.url.replace(/^\//, ''), route.action)
  }
  if (!matched) void to('/' + fallback.replace(/^\//, ''), 'reLaunch')
}

/** Puts a text (or a value's text form) on the clipboard and says so. */
export async function copy(value: unknown, showText = true): Promise<void> {
  const text = String(value)
  try {
    await device.setClipboardData(text)
    msg(showText ? `复制成功 ${text}` : '复制成功')
  } catch {
    msg('复制失败')
  }
}

/** Calls the number. */
export function phone(number: string | number): void {
  device.getSystemInfo()
  device.openURL(`tel:${encodeURIComponent(String(number))}`)
}

/** A mobile number with its 4th to 7th characters hidden. */
export const getTel = (mobile: string | number): string => {
  const text = String(mobile)
  return text.slice(0, 3) + '****' + text.slice(7)
}

export const getViewImage = (urls: string[], current?: string): void => media.previewImage({ urls, current })

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** n characters drawn uniformly from A-Z, a-z and 0-9. */
export function getRandomString(n: number): string {
  const out: string[] = []
  // 62 × 4 = 248: bytes from 248 up are drawn again, so no character is likelier than another.
  while (out.length < n) {
    for (const byte of crypto.getRandomValues(new Uint8Array(n))) if (byte < 248 && out.length < n) out.push(alphabet[byte % 62])
  }
  return out.join('')
}

/** The lower-cased text after the last dot; "" without a dot or after a final one. */
export function getFileExtension(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

let player: HTMLAudioElement | null = null

/** The new-message sound; a new one stops the one still playing. */
export function chatMp3(): void {
  if (typeof Audio === 'undefined') return
  if (player) {
    player.pause()
    player.removeAttribute('src')
    player = null
  }
  const current = new Audio(newMessageSound)
  current.volume = 0.5
  player = current
  const release = (): void => {
    current.removeAttribute('src')
    if (player === current) player = null
  }
  current.addEventListener('ended', release, { once: true })
  Promise.resolve(current.play()).catch((error: unknown) => {
    console.error('音频播放失败:', error)
    release()
  })
}
