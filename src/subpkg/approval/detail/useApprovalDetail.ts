// Loading one approval record for either detail page: the query keys, the load and its states, the
// company switch that comes before it, the resubmission check, and the return with refresh.
import { computed, ref, shallowRef } from 'vue'
import { currentPages, goBack, onPageLoad, onPageShow, onPageUnload, resetTo, storage, type PageOptions } from '@/platform'
import { getNewApproval, myInitiateApprovaldetails, type ApprovalDetail, type ApprovalFlowApprover } from '@/api/approval'
import { Toast } from '@/utils/prompts'
import { GetStaffInfo, IfNotLoginGoTologin } from '@/utils/session'
import { getRouter } from '@/utils/getRouter'
import { switchCompanyIfNeeded } from '@/utils/companySwitch'
import type { DetailRole } from '@/components/record-body/body'
import type { ErrShow } from '@/components/detail-frame/errShow'
import { approvalStatus, approverStatus } from '@/config/approvalStatus'

export interface DetailQuery {
  staff_approval_id: string
  /** initiator's page: 1 in copy mode */
  cctype: 0 | 1
  /** initiator's page: a read-only viewer (no action bar) */
  other_staff: boolean
  sign: string
  /** approver's page: the company the record belongs to */
  customer_id: string
}

/** The page's state from its query. */
export function detailQuery(role: DetailRole, options: PageOptions): DetailQuery {
  const initiator = role === 'initiator'
  return {
    staff_approval_id: options.staff_approval_id ?? '',
    cctype: initiator && (options.cctype === '1' || options.cc_type === '1') ? 1 : 0,
    other_staff: initiator && Boolean(options.other_staff_id),
    sign: initiator ? (options.sign ?? '') : '',
    customer_id: initiator ? '' : (options.customer_id ?? ''),
  }
}

/** What the load sends: the initiator's page its mode and the access proof, the approver's page the id alone. */
export const detailRequest = (role: DetailRole, q: DetailQuery) =>
  role === 'initiator' ? { staff_approval_id: q.staff_approval_id, type: q.cctype, sign: q.sign } : { staff_approval_id: q.staff_approval_id }

/** The approver entries the flow shows; a finished or-sign record hides the ones never asked on the initiator's page. */
export function byListOf(record: ApprovalDetail, role: DetailRole): ApprovalFlowApprover[] {
  const list = record.by_list ?? []
  if (role === 'initiator' && Number(record.approval_method) === 2 && Number(record.approval_status) !== approvalStatus.underWay) return list.filter((e) => Number(e.approval_status) !== approverStatus.pending)
  return list
}

/** The viewer's own step still waiting, 0 when none: node by node, else through `by_list`. */
export function ownPendingStep(record: ApprovalDetail, staff_id: unknown): number | string {
  const nodes = (record.node_List ?? []) as { list?: ApprovalFlowApprover[] }[]
  const entries = nodes.length ? nodes.flatMap((node) => node.list ?? []) : (record.by_list ?? [])
  const mine = entries.find((e) => Number(e.approval_status) === approverStatus.pending && String(e.staff_id) === String(staff_id) && Number(e.staff_approval_cc_by_id))
  return mine?.staff_approval_cc_by_id ?? 0
}

/** Whether a stored submission can fill the form again: any object counts. */
export const canResubmit = (init_post: unknown): boolean => typeof init_post === 'object' && init_post !== null

/**
 * Goes back n − 1 pages (2 when n is absent) and lets the page there refresh; without such a page the
 * stack becomes the home page.
 */
export async function backIndex(n?: number): Promise<void> {
  const back = n === undefined ? 2 : n - 1
  const pages = currentPages()
  const target = pages[pages.length - 1 - back]
  if (back < 1 || !target) {
    await resetTo('/pages/index/index')
    return
  }
  if (!(await goBack(back))) return
  if (typeof target.exposed.onBackRefresh === 'function') target.exposed.onBackRefresh()
}

export const jumpBack = (): Promise<void> => backIndex(2)

export function useApprovalDetail(role: DetailRole) {
  const query = ref<DetailQuery>(detailQuery(role, {}))
  const data = shallowRef<ApprovalDetail | null>(null)
  const errShow = ref<ErrShow>(0)
  /** the last load failed in transport: the page offers a retry */
  const failed = ref(false)
  const loading = ref(false)
  const is_has_approval = ref(false)
  const revoke_flow_arr = ref<number[]>([])
  const staff_approval_cc_by_id = ref<number | string>(0)
  const by_list = computed(() => (data.value ? byListOf(data.value, role) : []))
  let switching: Promise<void> = Promise.resolve()
  let latest = 0
  let left = false

  async function getlist(): Promise<void> {
    await switching
    const ticket = ++latest
    loading.value = true
    try {
      const reply = await myInitiateApprovaldetails(detailRequest(role, query.value))
      // Only the reply to the latest load counts, and none once the page is gone.
      if (ticket !== latest || left) return
      failed.value = false
      if (reply.code !== 200) {
        errShow.value = 2
        Toast(reply.msg ?? '')
        return
      }
      const record = reply.data
      data.value = record
      revoke_flow_arr.value = record.revoke_flow?.length ? [record.revoke_flow.length - 1] : []
      if (role === 'approver') {
        storage.remove('url')
        staff_approval_cc_by_id.value = ownPendingStep(record, GetStaffInfo()?.staff_id)
      }
      errShow.value = 1
    } catch (error) {
      if (ticket !== latest || left) return
      console.warn('[approval detail] load failed', error)
      failed.value = true
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  async function getIsReApproval(): Promise<void> {
    try {
      const reply = await getNewApproval({ staff_approval_id: query.value.staff_approval_id })
      if (reply.code === 200) is_has_approval.value = canResubmit(reply.data?.init_post)
    } catch (error) {
      console.warn('[approval detail] resubmission check failed', error)
    }
  }

  /** What the page does when it opens; the approver's page loads on show. */
  function open(options: PageOptions): void {
    query.value = detailQuery(role, options)
    if (role === 'initiator') {
      void getlist()
      void getIsReApproval()
      return
    }
    getRouter()
    // The record is asked for with the token of its own company, so the load waits for the switch.
    if (query.value.customer_id) switching = switchCompanyIfNeeded(query.value.customer_id)
    IfNotLoginGoTologin()
  }

  onPageLoad(open)
  onPageShow(() => {
    if (role === 'approver') void getlist()
  })
  onPageUnload(() => void (left = true))

  return {
    query,
    data,
    errShow,
    failed,
    loading,
    is_has_approval,
    revoke_flow_arr,
    staff_approval_cc_by_id,
    by_list,
    getlist,
    getIsReApproval,
    open,
    /** stops replies from changing a page that is gone */
    backIndex,
    jumpBack,
  }
}

export type ApprovalDetailState = ReturnType<typeof useApprovalDetail>
