// The three record lists of the approval centre (to handle, sent, copied): their tabs, the filter
// every page request carries, the kind chips, the handler text of a card and the page a card opens.
import { reactive, ref, shallowRef, watch } from 'vue'
import { myApproval, myCcApproval, myCcApprovalBatchRead, myInitiateApproval, type ApprovalListItem, type ApprovalListQuery, type ApprovalPage } from '@/api/approval'
import { getAllApprovalType, type ApprovalTypeItem } from '@/api/approvalSetting'
import type { ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'
import type { CardLineRules } from '@/components/approval-card/approvalCard'

export type ListKind = 'handle' | 'sent' | 'copied'

export interface ListTab {
  text: string
  /** the `type` the tab sends */
  type: number
}

export const listTabs: Record<ListKind, readonly ListTab[]> = {
  handle: [
    { text: '我的审批', type: 0 },
    { text: '待处理的', type: 1 },
    { text: '已处理的', type: 2 },
  ],
  sent: [
    { text: '我的发起', type: 0 },
    { text: '待处理的', type: 1 },
    { text: '已处理的', type: 2 },
  ],
  copied: [
    { text: '全部', type: 1 },
    { text: '未读', type: 2 },
  ],
}

/** How each list shows the field lines of its cards. */
export const cardRules: Record<ListKind, CardLineRules> = {
  handle: { thirdField: true },
  sent: { skipEmptyPairs: true, thirdField: true },
  copied: { leaveOut: ['图片', '附件'], customLimit: 4 },
}

/** The empty placeholder's picture. */
export const emptyTypes: Record<ListKind, string> = { handle: '2', sent: '1', copied: '2' }

export const listPageSize = 20

export const allKindsChip: ApprovalTypeItem = { approval_name: '全部', approval_type: 0, template_id: 0 }

export type ListFilter = Omit<ApprovalListQuery, 'page' | 'page_size'>

const same = (a: unknown, b: unknown): boolean => String(a) === String(b)

export const isChipMarked = (chip: ApprovalTypeItem, filter: ListFilter): boolean =>
  same(chip.approval_type, filter.approval_type) && same(chip.template_id, filter.template_id)

/**
 * The first tab of the to-handle and sent lists: the query's `index` when it names one of the
 * list's tabs, else the first. The index comes from another page's address, so anything else is
 * ignored rather than sent.
 */
export function firstType(kind: ListKind, index: string | undefined): number {
  const tabs = listTabs[kind]
  if (kind !== 'copied' && index !== undefined && /^\d+$/.test(index)) {
    const type = Number(index)
    if (tabs.some((tab) => tab.type === type)) return type
  }
  return tabs[0].type
}

/**
 * Who holds a record, on the to-handle list: the first handler and "处理中", or "等N人处理中" when
 * several hold it at once. Nothing on the "待处理的" tab or without a handler list.
 */
export function handleHandlers(item: ApprovalListItem, type: number): string {
  const handlers = item.curr_approval_list
  if (!Array.isArray(handlers) || type === 1) return ''
  const first = handlers[0]?.real_name ?? ''
  if (Number(item.sa_approval_method) === 1 || handlers.length <= 1) return `${first}处理中`
  return `${first}等${handlers.length}人处理中`
}

/** Who holds a record, on the sent list: up to two names, "等N人" beyond two, then "处理中". */
export function sentHandlers(item: ApprovalListItem): string {
  const handlers = Array.isArray(item.curr_approval_list) ? item.curr_approval_list : []
  if (!handlers.length) return ''
  const names = handlers
    .slice(0, 2)
    .map((handler) => handler?.real_name ?? '')
    .join('、')
  return `${names}${handlers.length > 2 ? `等${handlers.length}人` : ''}处理中`
}

export function handlersOf(kind: ListKind, item: ApprovalListItem, type: number): string {
  if (kind === 'handle') return handleHandlers(item, type)
  if (kind === 'sent') return sentHandlers(item)
  return ''
}

/** The detail page a card opens. */
export function detailUrl(kind: ListKind, item: ApprovalListItem): string {
  const { staff_approval_id } = item
  if (kind === 'handle') return pageUrl('/subpkg/approval/myapprovaldetails', { staff_approval_id })
  if (kind === 'sent') return pageUrl('/subpkg/approval/detapproval', { staff_approval_id })
  return pageUrl('/subpkg/approval/detapproval', { staff_approval_id, cctype: 1 })
}

type CopiedPage = { list: ApprovalPage; no_read_count: number }
type ListReply = ApiResponse<ApprovalPage | CopiedPage>

const calls: Record<ListKind, (query: ApprovalListQuery) => Promise<ListReply>> = {
  handle: myApproval,
  sent: myInitiateApproval,
  copied: myCcApproval,
}

/** The page of rows in a list reply: the copied list keeps it one level deeper, under `list`. */
function pageOf(kind: ListKind, reply: ListReply): ApprovalPage | undefined {
  const data = reply.data as Partial<ApprovalPage & CopiedPage> | null | undefined
  return (kind === 'copied' ? data?.list : data) as ApprovalPage | undefined
}

export function useApprovalList(kind: ListKind) {
  const filter = reactive<ListFilter>({ search_value: '', type: listTabs[kind][0].type, approval_type: 0, template_id: 0 })
  /** the text in the search box; every change reaches the filter at once */
  const searchText = ref('')
  const chips = shallowRef<ApprovalTypeItem[]>([allKindsChip])
  const noReadCount = ref(0)
  /** "全部已读" shows until it has been used once on this page */
  const readAllowed = ref(true)

  // Only the reply to the latest request is applied: a slow reply of an older filter never mixes in.
  const fetchPage = latestOnly((page: number, page_size: number) => calls[kind]({ page, page_size, ...filter }))
  const list = usePagedList<ApprovalListItem, ApprovalPage | CopiedPage>(fetchPage, {
    pageSize: listPageSize,
    rows: (reply) => {
      // Called for the applied reply only, so the unread count is never an older filter's.
      if (kind === 'copied') noReadCount.value = Number((reply.data as CopiedPage | null)?.no_read_count) || 0
      const rows = pageOf(kind, reply)?.data
      return Array.isArray(rows) ? rows : []
    },
    total: (reply) => {
      const total = Number(pageOf(kind, reply)?.total)
      return Number.isFinite(total) ? total : undefined
    },
  })

  const reload = (): Promise<void> => list.reload()

  // Each keystroke asks again; the latest request's reply is the one shown.
  watch(searchText, (text) => {
    if (text === filter.search_value) return
    filter.search_value = text
    void reload()
  })

  async function loadChips(): Promise<void> {
    try {
      const reply = await getAllApprovalType()
      // Anything but a list leaves the chips as they were.
      if (Array.isArray(reply.data)) chips.value = [allKindsChip, ...reply.data]
    } catch (error) {
      console.warn('[approval lists] no approval kinds', error)
    }
  }

  /** Back from a detail page: the search is cleared and page 1 comes again; tab and chip stay. */
  function onBackRefresh(): Promise<void> {
    searchText.value = ''
    filter.search_value = ''
    return reload()
  }

  function selectTab(tab: ListTab): Promise<void> {
    filter.type = tab.type
    return reload()
  }

  function selectChip(chip: ApprovalTypeItem): Promise<void> {
    filter.approval_type = chip.approval_type
    filter.template_id = chip.template_id
    return reload()
  }

  const { busy: reading, run } = useBusy()
  /** Marks every copy read; whatever the answer, the link is gone and page 1 comes again. */
  const readAll = (): Promise<void> =>
    run(async () => {
      await myCcApprovalBatchRead()
      readAllowed.value = false
      await reload()
    })

  const openRecord = (item: ApprovalListItem): void => void openPage(detailUrl(kind, item))

  return { filter, searchText, chips, list, noReadCount, readAllowed, reading, loadChips, onBackRefresh, selectTab, selectChip, readAll, openRecord }
}

export type ApprovalList = ReturnType<typeof useApprovalList>
