// What both detail pages bind: the loader, the openers of the body and the previewer's handle.
import { useTemplateRef } from 'vue'
import { globalData } from '@/config/globalData'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { useAppStore } from '@/store'
import type { DetailRole, LinkedCard, Opener } from './body'
import { openApprovalFile, openFileUrl } from './opening'
import { useApprovalDetail } from './useApprovalDetail'

/** The house previewer as the pages hold it. */
export interface Previewer {
  init: (images: string[], index?: number) => void
}

export function useDetailPage(role: DetailRole) {
  const detail = useApprovalDetail(role)
  const previewer = useTemplateRef<Previewer>('previewer')
  const store = useAppStore()

  function open(opener: Opener): void {
    if (opener.kind === 'preview') previewer.value?.init(opener.urls, opener.index)
    else if (opener.kind === 'document') openApprovalFile(opener.url)
    else openFileUrl(opener.url)
  }

  const jumpApproval = (record: LinkedCard['record']): void => store.jumpRelationApproval(record)

  /** The initiator's page: the month counters lead to the month statistics and the month history. */
  function month(tile: 'attendance' | 'kind'): void {
    const record = detail.data.value
    const monthOf = record?.countData?.month ?? ''
    if (!record || role !== 'initiator') return
    if (tile === 'attendance') void openPage(pageUrl('/pages/attendance/statistics/staff/month', { month: monthOf }))
    else void openPage(pageUrl('/subpkg/approval/myhistoryapproval', { approval_type: record.approval_type, month: monthOf }))
  }

  return { detail, open, jumpApproval, month, baseUrl: globalData.baseURL }
}
