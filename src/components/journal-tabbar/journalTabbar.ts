// The work logs' bottom bar: write, read and manage. Every tap, the current item's too, replaces
// the page with a fresh one, so the page loads again from its first page.
import { replacePage } from '@/platform'

/** 0 写日志, 1 看日志, 2 我的 */
export type JournalTabIndex = 0 | 1 | 2

export interface JournalTabItem {
  text: string
  url: string
  /** control-kit icons, plain and current */
  icon: [string, string]
}

export const journalTabItems: readonly JournalTabItem[] = [
  { text: '写日志', url: '/pages/journal/writeLog', icon: ['edit', 'edit'] },
  { text: '看日志', url: '/pages/journal/lookLog', icon: ['notes-o', 'notes'] },
  { text: '我的', url: '/pages/journal/myLog', icon: ['user-o', 'manager'] },
]

export function openJournalTab(index: number): Promise<unknown> {
  const item = journalTabItems[index]
  return item ? replacePage(item.url) : Promise.resolve(false)
}
