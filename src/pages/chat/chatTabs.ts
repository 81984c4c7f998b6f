// What the chat's two tab pages (the messages and the address book) share: the counts on the
// requests row and the tab bar, and the "+" menu.
import { ref } from 'vue'
import { getUnreadCount } from '@/api/chat'
import { apply_num } from '@/api/chatUser'
import { isOk } from '@/api/request'
import { getScanCode } from '@/utils/chat/scanCode'
import { to } from '@/utils/chat/tools'

/** The pending friend requests (`a_num`) and the unread messages (`mit_open_num`); a count not read keeps its value. */
export function useChatCounts(where: string) {
  const a_num = ref(0)
  const mit_open_num = ref(0)

  async function refreshUnread(): Promise<void> {
    try {
      const reply = await getUnreadCount()
      if (isOk(reply)) mit_open_num.value = Number(reply.data?.num) || 0
    } catch (error) {
      console.warn(`[${where}] unread count not read`, error)
    }
  }

  /** False when the count could not be asked for. */
  async function loadApplyNum(): Promise<boolean> {
    try {
      const reply = await apply_num()
      if (isOk(reply)) a_num.value = Number(reply.data?.num) || 0
      return true
    } catch (error) {
      console.warn(`[${where}] request count not read`, error)
      return false
    }
  }

  return { a_num, mit_open_num, refreshUnread, loadApplyNum }
}

/** The "+" menu: open or not, and its entries, each closing it first. */
export function useAddMenu() {
  const addShow = ref(false)
  function runAdd(item: 'scan' | 'contact' | 'group'): void {
    addShow.value = false
    if (item === 'scan') void getScanCode()
    else void to(item === 'contact' ? '/pages/chat/addTo/contact' : '/pages/chat/addTo/groupChat')
  }
  return { addShow, runAdd }
}
