// The attachments of an employee's file: which stored values show as a picture, and where.
import { globalData } from '@/config/globalData'
import { settings } from '@/config/settings'

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/**
 * An attachment's picture address: an https address on the backend's file hosts, or a storage path
 * under the file base; anything else is no picture of ours, and the slot shows its sample.
 */
export function annexPicture(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (!text || /[\s\\]/.test(text) || text.split(/[/?#]/).includes('..')) return ''
  const base = globalData.fileStr
  const hosts = [settings.baseURL, base, settings.ossUrl].map(originOf).filter((o): o is string => Boolean(o))
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) {
    const origin = originOf(text)
    if (!origin || !hosts.includes(origin)) return ''
    // the backend's own scheme is allowed (a demo on plain http); any other host must be https
    return origin.startsWith('https:') || origin === originOf(base) ? text : ''
  }
  const path = text.replace(/^\/+/, '').replace(/^storage\//, '')
  return base + path
}
