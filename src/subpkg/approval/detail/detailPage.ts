// What both detail pages bind: the loader, the openers of the body and the previewer's handle.
import { ref, useTemplateRef } from 'vue'
import { barOf } from '@/components/message/bar'
import type { MessageBar } from '@/components/message/types'
import { usePageTimers } from '@/utils/pageTimers'
import { globalData } from '@/config/globalData'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { useAppStore } from '@/store'
import type { DetailRole, LinkedCard, Opener } from '@/components/record-body/body'
import { openApprovalFile, openFileUrl } from './opening'
import { useApprovalDetail } from './useApprovalDetail'
import { toggleIndex } from '@/components/flow-section/flow'
import { useComments } from './comments'

/** The house previewer as the pages hold it. */
export interface Previewer {
  init: (images: string[], index?: number) => void
}

export function useDetailPage(role: DetailRole) {
  const detail = useApprovalDetail(role)
  const previewer = useTemplateRef<Previewer>('previewer')
  const store = useAppStore()
  const bar = barOf(useTemplateRef<MessageBar>('Message'))
  const timers = usePageTimers()
  /** the page's one busy flag for its sends */
  const btnloading = ref(false)
  // Folds of the flow section; they outlive reloads, the revoke cards' do not (the loader resets them).
  const ccType = ref<'open' | 'close'>('open')
  const revoke_flow_show = ref(true)
  const toggleRevoke = (index: number): void => void (detail.revoke_flow_arr.value = toggleIndex(detail.revoke_flow_arr.value, index))
  const comments = useComments({
    role,
    staffApprovalId: () => detail.query.value.staff_approval_id,
    placeRequired: () => role === 'initiator' && Number(detail.data.value?.discuss_location) === 1 && detail.query.value.cctype === 0,
    cctype: () => detail.query.value.cctype,
    reload: detail.getlist,
    bar,
    timers,
    busy: btnloading,
  })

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

  return { detail, open, jumpApproval, month, baseUrl: globalData.baseURL, bar, timers, btnloading, ccType, revoke_flow_show, toggleRevoke, comments }
}
