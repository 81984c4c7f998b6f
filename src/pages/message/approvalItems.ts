// The approval feed: tabs, approval-type chips, the date range, the cards' progress text and targets.
import { reactive, ref } from 'vue'
import { ApproveHelper, type ApproveHelperItem, type ApproveHelperQuery, type MessagePage } from '@/api/message'
import { getAllApprovalType } from '@/api/approvalSetting'
import { latestOnly } from '@/utils/latest'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'
import { openPage } from '@/utils/openLink'
import { statusColors, type CardStatus, type Stamp } from './cards'
import { approvalStatus } from '@/config/approvalStatus'

export interface FeedTab {
  text: string
  key: number
  type: number
  approval_status: number | ''
}

export const feedTabs: readonly FeedTab[] = [
  { text: '全部', key: 0, type: 0, approval_status: '' },
  { text: '待处理', key: 3, type: 0, approval_status: approvalStatus.underWay },
  { text: '我发起的', key: 1, type: 1, approval_status: '' },
  { text: '我审批的', key: 2, type: 2, approval_status: '' },
]

export interface FeedChip {
  approval_name: string
  approval_type: number
  template_id: number | string
}

export const allChip: FeedChip = { approval_name: '全部', approval_type: 0, template_id: 0 }

export type FeedFilters = Omit<ApproveHelperQuery, 'page' | 'page_size'>

const same = (a: unknown, b: unknown): boolean => String(a) === String(b)

export const isChipMarked = (chip: FeedChip, filters: FeedFilters): boolean =>
  same(chip.approval_type, filters.approval_type) && same(chip.template_id, filters.template_id)

/** Who holds the record now: "林晓处理中", or "林晓等3人处理中" when several approve it jointly or in any order. */
export function getApproval(row: ApproveHelperItem): string {
  const approvers = row.curr_approval_list ?? []
  const first = approvers[0]?.real_name ?? ''
  if (row.sa_approval_method !== 1 && approvers.length > 1) return `${first}等${approvers.length}人处理中`
  return `${first}处理中`
}

/** The bottom line of a card: the progress (not on the user's own requests), then its state. */
export function feedStatus(row: ApproveHelperItem, filters: FeedFilters): CardStatus[] {
  const status: CardStatus[] = []
  if (row.curr_approval_list?.length && filters.type !== 1) status.push({ text: getApproval(row), color: statusColors.orange })
  status.push(row.approval_status === approvalStatus.underWay ? { text: '待处理', color: statusColors.orange } : { text: '查看详情' })
  return status
}

const stamps: Record<number, Stamp> = { [approvalStatus.agreed]: 'success', [approvalStatus.refused]: 'refuse', [approvalStatus.revoked]: 'revoke' }
export const feedStamp = (row: ApproveHelperItem): Stamp | undefined => stamps[row.sa_approval_status]

export const feedLines = (row: ApproveHelperItem): { label: string; value: string }[] =>
  (row.field_serialize ?? []).map((label, i) => ({ label: `${label}:`, value: row.value_serialize?.[i] ?? '' }))

/** The detail page of a record: the approver's (1) or the initiator's (2). */
export function feedTarget(row: ApproveHelperItem): string | null {
  const page = { 1: 'detapproval', 2: 'myapprovaldetails' }[row.return_list_data_type]
  return page ? pageUrl(`/subpkg/approval/${page}`, { staff_approval_id: row.staff_approval_id }) : null
}

export const feedPageSize = 15

export function useApprovalFeed() {
  // The feed opens on the user's pending records.
  const markedTab = ref<FeedTab>(feedTabs[1])
  const filters = reactive<FeedFilters>({ begin_time: '', end_time: '', approval_type: 0, template_id: 0, type: 0, approval_status: approvalStatus.underWay })
  const chips = ref<FeedChip[]>([allChip])
  const fetchPage = latestOnly((page: number, page_size: number) => ApproveHelper({ ...filters, page, page_size }))
  const list = usePagedList<ApproveHelperItem, MessagePage<ApproveHelperItem>>(fetchPage, {
    pageSize: feedPageSize,
    rows: (reply) => reply.data?.data ?? [],
    total: (reply) => reply.data?.total,
  })

  return {
    markedTab,
    filters,
    chips,
    list,
    async loadChips(): Promise<void> {
      try {
        const reply = await getAllApprovalType()
        if (Array.isArray(reply.data)) chips.value = [allChip, ...reply.data]
      } catch (error) {
        console.warn('[approvalItems] no approval types', error)
      }
    },
    /**
     * Every show, and the detail pages' `onBackRefresh`: page 1 again, the chip back to all kinds
     * of its template, the marked tab's own filters. Of two refreshes in flight the later one wins.
     */
    refresh(): Promise<void> {
      filters.approval_type = 0
      filters.type = markedTab.value.type
      filters.approval_status = markedTab.value.approval_status
      return list.reload()
    },
    selectTab(tab: FeedTab): Promise<void> {
      markedTab.value = tab
      filters.type = tab.type
      filters.approval_status = tab.approval_status
      return list.reload()
    },
    selectChip(chip: FeedChip): Promise<void> {
      filters.approval_type = chip.approval_type
      filters.template_id = chip.template_id
      return list.reload()
    },
    setRange(dates: [string, string] | null): Promise<void> {
      filters.begin_time = dates?.[0] ?? ''
      filters.end_time = dates?.[1] ?? ''
      return list.reload()
    },
    tap(row: ApproveHelperItem): void {
      const target = feedTarget(row)
      if (target) void openPage(target)
    },
  }
}
