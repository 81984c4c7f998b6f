// The chat's own bottom bar: which items it shows, which is current and where a tap leads.
import { replacePage, resetTo } from '@/platform'

export type ChatTabKey = 'index' | 'home' | 'friends' | 'setting'

export interface ChatTabItem {
  key: ChatTabKey
  text: string
  /** normal and current pictures */
  icons: [string, string]
  open: () => Promise<unknown>
}

/** The current item of a page's `index`; any other value marks none. */
export const currentChatTab = (index: string): ChatTabKey | '' => (['home', 'friends', 'setting'].includes(index) ? (index as ChatTabKey) : '')

export function chatTabItems(icons: Record<ChatTabKey, [string, string]>): ChatTabItem[] {
  return [
    // The app's home page, never current here.
    { key: 'index', text: '首页', icons: icons.index, open: () => resetTo('/pages/index/index') },
    { key: 'home', text: 'QiQi', icons: icons.home, open: () => resetTo('/pages/chat/home') },
    { key: 'friends', text: '通讯录', icons: icons.friends, open: () => replacePage('/pages/chat/friends') },
    { key: 'setting', text: '设置', icons: icons.setting, open: () => replacePage('/pages/chat/setting') },
  ]
}
