// Which items the main tab bar shows, what their badges read and where a tap leads.
import { storage } from '@/platform'
import { isTabPage, openPage } from '@/utils/openLink'
import { GetCustomerInfo } from '@/utils/session'

export type TabKey = 'home' | 'message' | 'clock' | 'ai' | 'approval' | 'my'

export interface TabItem {
  key: TabKey
  text: string
  page: string
}

export interface CompanySwitches {
  mit_open: unknown
  ai_tool_open: unknown
}

/**
 * A switch is on when present and not 0, false or empty. Storage keeps texts, so the
 * texts "0" and "false" are off as well.
 */
export function isSwitchOn(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false
  return value !== '0' && value !== 'false'
}

/** The AI switch is on only for 1, as a number or a text. */
export const isAiOn = (value: unknown): boolean => value === 1 || value === '1'

/** The company's two switches as stored under "customer"; both off without a record. */
export function readCompanySwitches(): CompanySwitches {
  const customer = GetCustomerInfo()
  return { mit_open: customer?.mit_open ?? false, ai_tool_open: customer?.ai_tool_open ?? 0 }
}

/** The items from left to right. */
export function tabItems(switches: CompanySwitches): TabItem[] {
  const items: TabItem[] = [{ key: 'home', text: '首页', page: 'pages/index/index' }]
  items.push(
    isSwitchOn(switches.mit_open)
      ? { key: 'message', text: 'QiQi', page: 'pages/chat/home' }
      : { key: 'clock', text: '打卡', page: 'pages/attendance/home' },
  )
  if (isAiOn(switches.ai_tool_open)) items.push({ key: 'ai', text: 'AI助手', page: 'AI/index' })
  items.push({ key: 'approval', text: '审批', page: 'subpkg/approval/approval' })
  items.push({ key: 'my', text: '我的', page: 'pages/my/my' })
  return items
}

/** Badge text: nothing for 0 or less, capped at 99 with the overflow mark. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

export interface TabTarget {
  how: 'switchTab' | 'push'
  url: string
}

/** Where a tap on an item leads; the clock-in item depends on the stored group-leader flag. */
export function tabTarget(key: TabKey, isHelpGroupHeader: unknown): TabTarget {
  const url = tabUrl(key, isHelpGroupHeader)
  return { how: isTabPage(url) ? 'switchTab' : 'push', url }
}

function tabUrl(key: TabKey, isHelpGroupHeader: unknown): string {
  switch (key) {
    case 'home':
      return '/pages/index/index'
    case 'message':
      return '/pages/chat/home'
    case 'clock':
      return isSwitchOn(isHelpGroupHeader) ? '/pages/attendance/proxyclock/home' : '/pages/attendance/home'
    case 'ai':
      return '/AI/index'
    case 'approval':
      return '/subpkg/approval/approval'
    case 'my':
      return '/pages/my/my'
  }
}

export function openTab(key: TabKey): void {
  void openPage(tabTarget(key, storage.get('is_help_attendance_group_header')).url)
}
