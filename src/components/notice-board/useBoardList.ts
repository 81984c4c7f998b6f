// The list of notices or rules: type tabs, a title search, pages of 15, and for notices "全部标记已读".
import { computed, ref, shallowRef } from 'vue'
import { pushPage } from '@/platform'
import { isOk } from '@/api/request'
import { pageUrl } from '@/utils/pageUrl'
import { usePagedList } from '@/utils/pagedList'
import type { BoardKind, BoardPage, BoardRow, BoardType } from './kinds'

export const pageSize = 15

export function useBoardList(kind: BoardKind) {
  const types = shallowRef<BoardType[]>([])
  /** 0: the first tab (every type), i + 1: the i-th type */
  const tab = ref(0)
  const typeId = ref<number | string>(0)
  const title = ref('')
  const panelOpen = ref(false)
  const readAllOffered = ref(Boolean(kind.readAll))

  // A superseded tab or search never lands here: a reload drops the reply of the load before it.
  const list = usePagedList<BoardRow, BoardPage>((page, page_size) => kind.fetchList({ page, page_size, title: title.value, typeId: typeId.value }), {
    pageSize,
    rows: (reply) => {
      types.value = reply.data.types
      return reply.data.rows
    },
    total: (reply) => reply.data.total,
  })

  const tabs = computed(() => [kind.firstTab, ...types.value.map((t) => t.name)])
  const hasPanel = computed(() => types.value.length > kind.expandAbove)

  function again(): Promise<void> {
    // Emptied at once: the rows of the previous selection never stand under the new one.
    list.rows.value = []
    list.empty.value = true
    return list.reload()
  }

  function selectTab(index: number): Promise<void> {
    panelOpen.value = false
    tab.value = index
    typeId.value = index === 0 ? 0 : (types.value[index - 1]?.id ?? 0)
    return again()
  }

  /** Every change of the search text starts again over every type. */
  function search(): Promise<void> {
    tab.value = 0
    typeId.value = 0
    return again()
  }

  async function readAll(): Promise<void> {
    if (!kind.readAll) return
    const res = await kind.readAll(list.rows.value.length)
    if (isOk(res)) readAllOffered.value = false
  }

  /** Notices load once on load; rules on every show while the list is empty. */
  function onLoad(): Promise<void> | void {
    if (!kind.loadOnShow) return selectTab(0)
  }
  function onShow(): Promise<void> | void {
    if (kind.loadOnShow && list.rows.value.length === 0) return selectTab(0)
  }

  const open = (row: BoardRow): void => void pushPage(pageUrl(kind.detailPage, { [kind.keyName]: row.key }))

  return { list, types, tabs, tab, title, panelOpen, hasPanel, readAllOffered, selectTab, search, readAll, onLoad, onShow, open }
}
