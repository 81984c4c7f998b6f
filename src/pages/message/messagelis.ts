// The message centre: its entries with their pictures and pages, the counts and read-all.
import { device } from '@/platform'
import { clearRedPoint, messageList, type MessageListItem } from '@/api/message'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { pageUrl } from '@/utils/pageUrl'
import { openPage } from '@/utils/openLink'
import { Toast } from '@/utils/prompts'
import { messageIcon, messageTopIcons, type MessageIconRow } from './messageIcons'

/** An entry after mapping: its key, picture and page (none when no table row names the key). */
export interface MessageEntry extends MessageListItem {
  message_field: string
  icon?: string
  path?: string
}

/** Gives each row the picture and page of its key; the rows keep the reply's order. */
export function handleArray(rows: MessageListItem[], table: readonly MessageIconRow[]): MessageEntry[] {
  return rows.map((row) => {
    const entry: MessageEntry = { ...row, message_field: row.field ?? row.message_field ?? '' }
    for (const icon of table) {
      if (icon.field === entry.message_field) Object.assign(entry, { icon: icon.icon, path: icon.path })
    }
    return entry
  })
}

/** The page an entry opens: its own page, else the kind list chosen by its name. */
export function entryTarget(entry: MessageEntry): string {
  if (entry.path) return '/' + entry.path
  const name = entry.message_field_name || entry.title || ''
  return pageUrl('/pages/message/messageItems', { title: name })
}

export const navTool = (entry: MessageEntry): Promise<boolean> => openPage(entryTarget(entry))

const countOf = (value: unknown): number => Number(value) || 0

/** A top entry shows its count as it is. */
export const topBadge = (red_point: unknown): string => (countOf(red_point) ? String(red_point) : '')

/** A kind row caps its count at "99+". */
export const kindBadge = (red_point: unknown): string => {
  const count = countOf(red_point)
  if (!count) return ''
  return count > 99 ? '99+' : String(count)
}

export interface CentreEntries {
  top: MessageEntry[]
  kinds: MessageEntry[]
}

// Shows can follow one another faster than replies come; only the latest reply is shown.
const latestList = latestOnly((sent?: ReturnType<typeof messageList>) => sent ?? messageList())

/**
 * The entries of the latest reply; null when the reply has none (the shown ones stay). `sent`: the
 * same request, asked already as the page opened.
 */
export async function loadEntries(sent?: ReturnType<typeof messageList>): Promise<CentreEntries | null> {
  const reply = await latestList(sent)
  const data = reply.data
  if (!data || typeof data !== 'object') return null
  return {
    top: handleArray(Array.isArray(data.header) ? data.header : [], messageTopIcons),
    kinds: handleArray(Array.isArray(data.list) ? data.list : [], messageIcon),
  }
}

export { syncBadge } from '@/utils/badge'

/** Marks everything read; true when the backend did (the modal closes then). */
export async function readAll(): Promise<boolean> {
  let reply
  try {
    reply = await clearRedPoint()
  } catch {
    return false
  }
  if (!isOk(reply)) return false
  Toast('全部消息标记已读')
  device.setBadgeNumber(0)
  return true
}
