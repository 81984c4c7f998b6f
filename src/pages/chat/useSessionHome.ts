// The messages tab's state: the session rows kept current from the socket while the page shows, the
// search, the row actions, and the long press that opens a row's menu. The rules of the rows live in
// ./sessionList.
import { computed, onMounted, ref } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { appEvents, dialogs, onPageHide, onPageShow, onPageUnload } from '@/platform'
import { simpleSession, type ChatSession } from '@/api/chat'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'
import { usePageSocketHandler } from '@/utils/pageSocket'
import { GetStaffInfo } from '@/utils/session'
import { websocket, type SocketFrame } from '@/utils/websocket'
import { chatMp3, to } from '@/utils/chat/tools'
import { useChatCounts } from './chatTabs'
import { ChatSessionHelper, filterSearch, mergeRefresh, reportOnline, toRow, updateMessageList, type ListSession, type SessionItem } from './sessionList'

const pageSize = 20

/** The rows, their counts, the search and the row actions over the page's life. */
export function useSessionHome() {
  const list = usePagedList<ListSession, { data: ChatSession[] }>(
    async (page, size) => ({ code: 200, msg: '', data: await ChatSessionHelper.getSessionList({ page, pageSize: size }) }),
    { pageSize, rows: (reply) => (reply.data?.data ?? []).map(toRow) },
  )
  const rows = computed(() => list.rows.value)
  const setRows = (next: ListSession[]): void => {
    list.rows.value = next
    list.empty.value = next.length === 0
  }

  const keyword = ref('')
  const refresherEnabled = ref(true)
  const { a_num, mit_open_num, refreshUnread, loadApplyNum } = useChatCounts('chat home')

  const staffId = (): number | string => GetStaffInfo()?.staff_id ?? ''

  // Socket items are merged one at a time, each on the list the one before produced.
  let merging: Promise<void> = Promise.resolve()
  function merge(items: SessionItem[]): void {
    merging = merging.then(async () => {
      const outcome = await updateMessageList(() => list.rows.value, items, staffId())
      setRows(outcome.list)
      if (outcome.sound) chatMp3()
    })
  }

  async function addChat(info: SessionItem | undefined): Promise<void> {
    const id = info?.chat_id ?? info?.id
    if (id === undefined) return
    try {
      const reply = await simpleSession({ id })
      if (isOk(reply) && reply.data) merge([reply.data as SessionItem])
    } catch (error) {
      console.warn('[chat home] new session not fetched', error)
    }
  }

  function handleWebSocketMessage(frame: SocketFrame): void {
    void refreshUnread()
    switch (frame.action) {
      case 'chat_msg':
        return merge([frame.msg as SessionItem])
      case 'chat_msg_revoke':
        return merge([frame.other as SessionItem])
      case 'add_group_chat':
        return merge([frame.chat_info as SessionItem])
      case 'add_chat':
        return void addChat(frame.chat_info as SessionItem)
      case 'add_friend_apply':
        a_num.value++
        return
    }
  }
  usePageSocketHandler(handleWebSocketMessage)

  /** Back from a covering page: what changed meanwhile, merged into the loaded rows. */
  async function refreshOnShow(): Promise<void> {
    if (!rows.value.length || !refresherEnabled.value) return
    try {
      const fresh = await ChatSessionHelper.getSessionList({ page: 1 })
      setRows(mergeRefresh(list.rows.value, fresh.data ?? []))
    } catch (error) {
      console.warn('[chat home] refresh failed', error)
    }
  }

  onPageShow(() => {
    void refreshUnread()
    void loadApplyNum()
    void refreshOnShow()
    reportOnline(1)
  })
  // Covered, the list hears nothing and catches up by the refresh when it shows again.
  onPageHide(() => {
    websocket.offMessage(handleWebSocketMessage)
    reportOnline(0)
  })
  const onConnected = (connected: unknown): void => {
    if (connected === true) void reload()
  }
  onMounted(() => appEvents.on('isConnected', onConnected))
  onPageUnload(() => {
    websocket.offMessage(handleWebSocketMessage)
    reportOnline(0)
    appEvents.off('isConnected', onConnected)
  })

  function reload(): Promise<void> {
    refresherEnabled.value = true
    return list.reload()
  }

  // Search: one request per pause in typing; only the latest answer counts.
  const searchSessions = latestOnly((text: string) => ChatSessionHelper.getSessionList({ page: 1, pageSize: 100, keyword: text }))
  async function performSearch(): Promise<void> {
    const text = keyword.value.trim()
    if (!text) {
      void reload()
      return
    }
    try {
      const found = await searchSessions(text)
      if (keyword.value.trim() !== text) return
      refresherEnabled.value = false
      setRows(filterSearch(found.data ?? [], text))
      list.finished.value = true
    } catch (error) {
      console.error('搜索失败:', error)
      list.error.value = (error as Error)?.message || '加载失败'
    }
  }
  const searchTap = useDebounceFn(performSearch, 300)

  async function toggleTop(row: ListSession): Promise<void> {
    try {
      if ((await ChatSessionHelper.toggleTopStatus(row)) === 200) void reload()
    } catch (error) {
      console.error('切换置顶状态失败:', error)
    }
  }
  async function toggleMute(row: ListSession): Promise<void> {
    try {
      await ChatSessionHelper.updateNoticeStatus(row)
      void reload()
    } catch (error) {
      console.error('切换免打扰状态失败:', error)
    }
  }
  async function delInfo(row: ListSession): Promise<void> {
    const answer = await dialogs.showModal({ title: '删除提醒', content: '是否确认删除该会话', showCancel: true, cancelText: '取消', confirmText: '确认删除' })
    if (!answer.confirm) return
    try {
      await ChatSessionHelper.deleteSession(row)
      void reload()
    } catch (error) {
      console.error('删除会话失败:', error)
    }
  }

  return { list, rows, setRows, keyword, refresherEnabled, a_num, mit_open_num, reload, searchTap, toggleTop, toggleMute, delInfo }
}

/**
 * A row's tap opens its session; a long press (or a right click) opens its menu, below the row when
 * there is room, else above. The click that ends a long press does not open the session.
 */
export function useRowPress(list: { rows: { value: ListSession[] } }, setRows: (next: ListSession[]) => void) {
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let pressed = false
  let ifLongtap = true

  function openSession(row: ListSession): void {
    if (pressed) {
      pressed = false
      return
    }
    row.notices = 0
    setRows([...list.rows.value])
    void to(pageUrl('/pages/chat/index', { group_id: row.group_id }))
  }

  const closeMenus = (): void => {
    if (list.rows.value.some((row) => row.show)) setRows(list.rows.value.map((row) => (row.show ? { ...row, show: false } : row)))
  }
  // While a row's menu is open, a tap anywhere but on the menu only closes it.
  function absorbWhileMenuOpen(event: Event): void {
    if (!list.rows.value.some((row) => row.show)) return
    if ((event.target as HTMLElement | null)?.closest('.chat-home__menu')) return
    event.stopPropagation()
    // the click that ends the long press itself leaves the menu open
    if (pressed) pressed = false
    else closeMenus()
  }
  function touchStart(row: ListSession, event: Event): void {
    ifLongtap = true
    pressed = false
    clearTimeout(pressTimer)
    const target = event.currentTarget as HTMLElement
    pressTimer = setTimeout(() => openMenu(row, target, true), 500)
  }
  function touchMove(): void {
    ifLongtap = false
    clearTimeout(pressTimer)
    closeMenus()
  }
  const touchEnd = (): void => clearTimeout(pressTimer)
  function openMenu(row: ListSession, target: HTMLElement, byTouch = false): void {
    if (!ifLongtap) return
    // a touch's release clicks the row afterwards; a right click does not
    pressed = byTouch
    const bottomH = window.innerHeight - target.getBoundingClientRect().bottom
    setRows(list.rows.value.map((r) => (r.id === row.id ? { ...r, show: true, bottomH } : { ...r, show: false })))
  }
  function rightClick(row: ListSession, event: Event): void {
    ifLongtap = true
    openMenu(row, event.currentTarget as HTMLElement)
  }

  return { openSession, absorbWhileMenuOpen, touchStart, touchMove, touchEnd, rightClick }
}
