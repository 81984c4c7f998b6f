// The approval centre's bottom bar: where its items lead and which one is marked.
import { currentPages, goBack, pushPage } from '@/platform'

export type ApprovalTabKey = 'apply' | 'centre' | 'statistics'

export interface ApprovalTabItem {
  key: ApprovalTabKey
  /** the page the item stands for */
  target: string
  text: string
}

const home = 'subpkg/approval/approval'
const statistics = 'subpkg/approval/dataScreening/initiated'

export const approvalTabItems: ApprovalTabItem[] = [
  { key: 'apply', target: home, text: '发起申请' },
  { key: 'centre', target: home, text: '审批中心' },
  { key: 'statistics', target: statistics, text: '统计' },
]

/**
 * The item of the page that holds the bar: the statistics item on the statistics page, "发起申请"
 * on the approval home, and "审批中心" on the record lists.
 */
export function markedTab(ownRoute: string): ApprovalTabKey {
  if (ownRoute === home) return 'apply'
  if (ownRoute === statistics) return 'statistics'
  return 'centre'
}

/**
 * The two items of the approval home go back one page, whatever that page is, and let it refresh;
 * the statistics item opens the statistics page above.
 */
export async function openApprovalTab(item: ApprovalTabItem): Promise<void> {
  if (item.target !== home) {
    await pushPage('/' + item.target)
    return
  }
  if (!(await goBack(1))) return
  const below = currentPages().at(-1)
  if (typeof below?.exposed.onBackRefresh === 'function') below.exposed.onBackRefresh()
}
