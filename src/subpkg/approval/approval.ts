// The approval home: the user's counters, the company's approval kinds in groups, and the search
// over the kinds' names.
import { ref, shallowRef, watch } from 'vue'
import { dialogs, goBack } from '@/platform'
import { getApprovalIndex, type ApprovalIndexCounts } from '@/api/approval'
import type { ApprovalTypeGroup, ApprovalTypeItem } from '@/api/approvalSetting'
import { kindsRequest } from './approval.first'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { pageUrl } from '@/utils/pageUrl'
import { jumpEmployeeFun } from '@/utils/requestFormJump'

export interface HomeCounter {
  caption: string
  key: keyof ApprovalIndexCounts
  /** the list the counter opens */
  url: string
}

/** The two counters of the upper block. */
export const mainCounters: HomeCounter[] = [
  { caption: '待我审批', key: 'my_approval_count', url: pageUrl('/subpkg/approval/myapproval', { index: 1, title: '待我审批' }) },
  { caption: '等待审批', key: 'my_initiate_count', url: pageUrl('/subpkg/approval/mySend', { index: 1, title: '等待审批' }) },
]

/** The three counters of the lower block. */
export const listCounters: HomeCounter[] = [
  { caption: '我审批的', key: 'app_my_approval_count', url: pageUrl('/subpkg/approval/myapproval', { index: 0, title: '我审批的' }) },
  { caption: '抄送我的', key: 'app_my_cc_count', url: '/subpkg/approval/myCc' },
  { caption: '我发起的', key: 'app_my_initiate_count', url: pageUrl('/subpkg/approval/mySend', { index: 0, title: '我发起的' }) },
]

export const statisticsUrl = '/subpkg/approval/dataScreening/initiated'

export const noCounts = (): ApprovalIndexCounts => ({
  my_approval_count: 0,
  my_initiate_count: 0,
  app_my_approval_count: 0,
  app_my_initiate_count: 0,
  app_my_cc_count: 0,
})

/** The counters of a reply; a missing or odd figure reads 0. */
export function countsOf(data: Partial<ApprovalIndexCounts> | null | undefined): ApprovalIndexCounts {
  const counts = noCounts()
  for (const key of Object.keys(counts) as (keyof ApprovalIndexCounts)[]) counts[key] = Number(data?.[key]) || 0
  return counts
}

/** Every kind of every group, in group order. */
export const allKinds = (groups: ApprovalTypeGroup[]): ApprovalTypeItem[] => groups.flatMap((group) => (Array.isArray(group.list) ? group.list : []))

/** The groups that get a section: those with kinds. */
export const shownGroups = (groups: ApprovalTypeGroup[]): ApprovalTypeGroup[] => groups.filter((group) => Array.isArray(group.list) && group.list.length > 0)

/** The kinds whose name holds the text as it is typed, in list order. */
export const searchKinds = (kinds: ApprovalTypeItem[], text: string): ApprovalTypeItem[] => kinds.filter((kind) => String(kind.approval_name ?? '').includes(text))

export function useApprovalHome() {
  const counts = ref(noCounts())
  const groups = shallowRef<ApprovalTypeGroup[]>([])
  const kinds = shallowRef<ApprovalTypeItem[]>([])
  const searchText = ref('')
  const searchOpen = ref(false)
  const results = shallowRef<ApprovalTypeItem[]>([])

  // Each show reloads both; only the reply to the latest load of each is applied.
  const latestIndex = latestOnly((sent?: ReturnType<typeof getApprovalIndex>) => sent ?? getApprovalIndex())
  const latestKinds = latestOnly((sent?: ReturnType<typeof kindsRequest>) => sent ?? kindsRequest())

  async function loadCounts(sent?: ReturnType<typeof getApprovalIndex>): Promise<void> {
    let reply
    try {
      reply = await latestIndex(sent)
    } catch (error) {
      console.warn('[approval] counters not loaded', error)
      return
    }
    if (isOk(reply)) {
      counts.value = countsOf(reply.data)
      return
    }
    await dialogs.showModal({ title: '提示', content: reply.msg, showCancel: false, confirmText: '返回' })
    await goBack(1)
  }

  async function loadKinds(sent?: ReturnType<typeof kindsRequest>): Promise<void> {
    try {
      const reply = await latestKinds(sent)
      // Anything but a list leaves the grid as it was.
      if (!isOk(reply) || !Array.isArray(reply.data)) return
      groups.value = reply.data
      kinds.value = allKinds(reply.data)
    } catch (error) {
      console.warn('[approval] kinds not loaded', error)
    }
  }

  // `sent`: the same requests, asked already as the page opened.
  const load = (sent: { counts?: ReturnType<typeof getApprovalIndex>; kinds?: ReturnType<typeof kindsRequest> } = {}): Promise<unknown> => Promise.all([loadCounts(sent.counts), loadKinds(sent.kinds)])

  watch(searchText, (text) => {
    searchOpen.value = text !== ''
    if (text) results.value = searchKinds(kinds.value, text)
  })

  /** Closes the search; the text stays in the box. */
  const closeSearch = (): void => {
    searchOpen.value = false
  }

  /** Opens a kind's request form, as a new request without a preset time. */
  function openKind(kind: ApprovalTypeItem): void {
    closeSearch()
    jumpEmployeeFun({ approval_type: kind.approval_type, template_id: kind.template_id }, undefined, '')
  }

  return { counts, groups, kinds, searchText, searchOpen, results, load, closeSearch, openKind }
}
