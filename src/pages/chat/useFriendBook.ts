// The address book's state: my friends loaded once and grouped under their initials, searched on the
// phone, refreshed on coming back, with the counts kept current from the socket.
import { computed, ref, shallowRef } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { onPageHide, onPageShow } from '@/platform'
import { getFriendList, type ChatFriend } from '@/api/chatBooks'
import { usePagedList } from '@/utils/pagedList'
import { usePageSocketHandler } from '@/utils/pageSocket'
import { websocket, type SocketFrame } from '@/utils/websocket'
import { deepEqual } from '@/utils/chat/compare'
import { LetterSearch, type LetterGroups } from '@/utils/chat/letterGroups'
import { useChatCounts } from './chatTabs'

// Only page 1 is ever asked for; it holds the whole list.
const pageSize = 200

export function useFriendBook() {
  const search = new LetterSearch<ChatFriend>()
  const shown = shallowRef<LetterGroups<ChatFriend>>({ en: [], list: [] })
  const keyword = ref('')
  const refresherEnabled = ref(true)
  const { a_num, mit_open_num, refreshUnread, loadApplyNum } = useChatCounts('friends')
  let hiddenOnce = false

  function show(groups: LetterGroups<ChatFriend>): void {
    shown.value = groups
    list.empty.value = groups.en.length === 0
  }

  // The paged list holds the loaded friends; what shows is the grouped form of them or of a search.
  const list = usePagedList<ChatFriend, { list: ChatFriend[] }>(
    async (page, size) => {
      try {
        return await getFriendList({ page, pageSize: size })
      } finally {
        void loadApplyNum().then((read) => read || (list.error.value = '加载失败'))
      }
    },
    {
      pageSize,
      rows: (reply) => {
        const rows = reply.data?.list
        if (!Array.isArray(rows)) throw new Error('no list')
        return rows
      },
      // one page only
      count: () => 0,
    },
  )

  // A load of the list shows the whole list grouped afresh and forgets earlier searches.
  const loaded = computed(() => list.rows.value)
  let lastLoaded: readonly ChatFriend[] | null = null
  function afterLoad(): void {
    if (loaded.value === lastLoaded || list.error.value) return
    lastLoaded = loaded.value
    show(search.load(loaded.value))
    // a search typed while the list was loading applies to it
    if (keyword.value) runSearch()
  }
  const reloadList = async (): Promise<void> => {
    await list.reload()
    afterLoad()
  }
  const pagedList = {
    ...list,
    loadMore: async () => {
      await list.loadMore()
      afterLoad()
    },
    reload: reloadList,
  }

  function runSearch(): void {
    const text = keyword.value
    if (text) {
      const found = search.search(text)
      if (!found) return
      show(found)
      refresherEnabled.value = false
      return
    }
    refresherEnabled.value = true
    const all = search.all()
    if (all) show(all)
    else void reloadList()
  }
  const onSearch = useDebounceFn(runSearch, 300)

  /** Back on the page: the list again, redrawn only when something in it changed. */
  async function refreshOnShow(): Promise<boolean> {
    try {
      const reply = await getFriendList({ page: 1, pageSize })
      const rows = reply.data?.list
      if (!Array.isArray(rows)) return false
      const fresh = search.replaceRows(rows)
      if (!deepEqual(fresh, shown.value)) show(fresh)
      return true
    } catch (error) {
      console.warn('[friends] refresh failed', error)
      return false
    }
  }

  function handleWebSocketMessage(frame: SocketFrame): void {
    if (frame.action === 'add_friend_apply') a_num.value++
    void refreshUnread()
  }
  usePageSocketHandler(handleWebSocketMessage)

  onPageShow(async () => {
    if (hiddenOnce && !(await refreshOnShow())) return
    void refreshUnread()
  })
  onPageHide(() => {
    hiddenOnce = true
    websocket.offMessage(handleWebSocketMessage)
    if (keyword.value) {
      keyword.value = ''
      runSearch()
    }
  })

  return { shown, keyword, refresherEnabled, a_num, mit_open_num, pagedList, onSearch }
}
