// The home page's icon groups from the icon reply, the app search over them, and the recent-use list.
import { storage } from '@/platform'
import type { IconGroups, IconSettingItem, IconSettingList } from '@/api/home'
import { handleArray, type HomeIcon } from './iconTable'

export interface HomeGroups {
  used_arr: HomeIcon[]
  attendance_arr: HomeIcon[]
  personnel_arr: HomeIcon[]
  performance_arr: HomeIcon[]
  approval_arr: HomeIcon[]
  knowledge_arr: HomeIcon[]
  micro_arr: HomeIcon[]
  caidan_arr: HomeIcon[]
  /** what the search looks through: every group but `default` */
  allHasIcon: HomeIcon[]
  /** the daily-use keys as the backend sent them */
  used_list: string[]
}

const groupOf = (all: IconGroups, key: keyof IconGroups): HomeIcon[] => {
  const group = all[key]
  return Array.isArray(group) ? (group as HomeIcon[]) : []
}

/** The daily-use keys of the reply; an empty text is one empty key. */
export const splitUsedList = (text: unknown): string[] => (typeof text === 'string' ? text : '').split(',')

/** The candidates whose key is a daily-use key, in candidate order, the first record of each key only. */
export function dailyUse<T extends IconSettingItem>(candidates: T[], used: string[]): T[] {
  const wanted = new Set(used)
  const seen = new Set<string>()
  return candidates.filter((icon) => {
    if (!wanted.has(icon.field) || seen.has(icon.field)) return false
    seen.add(icon.field)
    return true
  })
}

/** The groups of an icon reply; null when it holds no groups (the page then keeps its spinner). */
export function buildHomeGroups(reply: IconSettingList | null | undefined): HomeGroups | null {
  const all = reply?.all_list
  if (!all || typeof all !== 'object') return null
  const [A, B, K, M, P, F, D] = (['approval', 'attendance', 'knowledge', 'micro', 'personnel', 'performance', 'default'] as const).map((key) => groupOf(all, key))
  const C = 'caidan' in all ? groupOf(all, 'caidan') : []
  const used_list = splitUsedList(reply?.used_list)
  const candidates = [...A, ...B, ...K, ...M, ...D, ...P, ...F, ...C]
  // Every shown record is one of the candidates, so one pass gives each its picture and page.
  handleArray(candidates)
  return {
    used_arr: dailyUse(candidates, used_list),
    approval_arr: A,
    attendance_arr: B,
    knowledge_arr: K,
    micro_arr: M,
    personnel_arr: P,
    performance_arr: F,
    caidan_arr: C,
    allHasIcon: [...A, ...B, ...K, ...M, ...P, ...F, ...C],
    used_list,
  }
}

/** The search hits: captions containing the text as it is; null (no hits shown) for an empty text. */
export function searchTap(base: HomeIcon[], text: string): HomeIcon[] | null {
  return text ? base.filter((icon) => String(icon.field_name ?? '').includes(text)) : null
}

const recentUseMax = 4

export const recentUseKey = (customerId: number | string): string => 'storage_use' + customerId

/** The company's recent-use list, newest first; a damaged entry reads as none. */
export function getSearch(customerId: number | string | undefined): HomeIcon[] {
  if (customerId === undefined || customerId === '') return []
  const text = storage.get(recentUseKey(customerId))
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((item): item is HomeIcon => Boolean(item) && typeof (item as HomeIcon).field === 'string') : []
  } catch {
    return []
  }
}

/** Puts a tapped icon first in the company's recent-use list: one record per key, at most four. */
export function searchByUse(customerId: number | string | undefined, icon: HomeIcon): void {
  if (customerId === undefined || customerId === '') return
  const seen = new Set<string>()
  const list = [icon, ...getSearch(customerId)].filter((item) => !seen.has(item.field) && Boolean(seen.add(item.field)))
  storage.set(recentUseKey(customerId), JSON.stringify(list.slice(0, recentUseMax)))
}
