// The approver's page below the record: which bar shows, agreeing or refusing with an opinion, the
// initiator's month that may follow, the move on to the next waiting record, the badge, and handing
// the step to a colleague.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { dialogs } from '@/platform'
import { approvalAction, transmitApprover, type ApprovalActionResult, type ApprovalDetail, type FieldValue } from '@/api/approval'
import { callEnded, isOk, orCallEnded, type ApiResponse } from '@/api/request'
import { syncBadge } from '@/utils/badge'
import { openPage } from '@/utils/openLink'
import { usePageTimers } from '@/utils/pageTimers'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import { networkTimeout } from './comments'
import type { BarItem } from './initiatorActions'
import type { ContactPick } from '@/components/request-form/people'
import { approvalStatus, approvalStatusText } from '@/config/approvalStatus'

export const successList = ['同意', 'OK', '情况属实', '已审核', '通过', '已核对', '可以', '已复核'] as const
export const errList = ['拒绝', '不同意', '取消', '作废', '未解决', '请核实', '请补充材料', '时间不对'] as const

/** The approver's bars: the actions while the decision is the viewer's, the status bar otherwise. */
export function approverBar(record: ApprovalDetail): { kind: 'action' | 'status'; items: BarItem[] } | null {
  const status = Number(record.approval_status)
  if (status === approvalStatus.underWay && Number(record.show_approval_btn) === 1) {
    return { kind: 'action', items: [{ key: 'comment', text: '评论' }, { key: 'more', text: '更多' }, { key: 'refuse', text: '拒绝' }, { key: 'agree', text: '同意' }] }
  }
  if (!approvalStatusText(status)) return null
  return { kind: 'status', items: [{ key: 'revoke', text: '撤销', grey: true }, { key: 'comment', text: '评论' }, ...(status === approvalStatus.agreed || status === approvalStatus.refused ? [{ key: 'download' as const, text: '下载' }] : [])] }
}

/** Leave kinds with a colour of their own in the month summary; any other kind takes the shared one. */
export const leaveTones = ['调休', '病假', '陪产假', '育儿假', '哺乳假', '年假', '事假', '产假', '婚假', '丧假', '例假'] as const
export const leaveTone = (name: string): string => ((leaveTones as readonly string[]).includes(name) ? name : 'other')

export type StatsData = ApprovalActionResult['stats_data']
export type StatsRow = StatsData['details'][number]

export interface ApproverContext {
  staffApprovalId: () => FieldValue
  record: () => ApprovalDetail | null
  /** the viewer's own waiting step, 0 when none */
  ownStep: () => number | string
  reload: () => Promise<void>
  backIndex: (n?: number) => Promise<void>
  /** the page's one busy flag, shared with its comments */
  busy: Ref<boolean>
}

export function useApproverActions(ctx: ApproverContext) {
  // Cleared when the page hides or unloads: a late move never replaces another page.
  const timers = usePageTimers({ clearOnHide: true })
  const form = reactive({ type: 1 as 1 | 2, approval_opinion: '' })
  const opinionShow = ref(false)
  const moreShow = ref(false)
  const transferShow = ref(false)
  const askLeaveShow = ref(false)
  const transferring = ref(false)
  const transferStaff = shallowRef<ContactPick>({ customer_notice_staff_id: '', real_name: '', avatar: '' })
  const change_remarks = ref('')
  const next_staff_approval_id = ref<FieldValue>('')
  const stats_data = shallowRef<StatsData>({ total: 0, details: [] })

  function revokes(type: 1 | 2): void {
    form.type = type
    opinionShow.value = true
  }
  const content_add_approval_opinion = (chip: string): void => void (form.approval_opinion += chip)
  function close_prop_approval_opinion(): void {
    opinionShow.value = false
    form.approval_opinion = ''
  }

  const getIndexRedPoint = (): Promise<void> => syncBadge().catch((error: unknown) => console.warn('[approval detail] badge not refreshed', error))

  function nextApproval(id: FieldValue): void {
    dialogs.showToast({ title: '即将进入下一条待处理审批', icon: 'none', duration: 2000 })
    timers.setTimeout(() => void openPage(pageUrl('/subpkg/approval/myapprovaldetails', { staff_approval_id: id }), 'replace'), 2100)
  }

  const hasNext = (): boolean => Boolean(next_staff_approval_id.value) && String(next_staff_approval_id.value) !== '0'

  async function sub(): Promise<void> {
    if (!form.approval_opinion) form.approval_opinion = form.type === 1 ? successList[0] : errList[0]
    if (ctx.busy.value) return Toast('请勿重复提交')
    ctx.busy.value = true
    const agreed = form.type === 1
    let reply: ApiResponse<ApprovalActionResult> | typeof callEnded
    try {
      reply = await orCallEnded(() => approvalAction({ staff_approval_id: ctx.staffApprovalId(), type: form.type, approval_opinion: form.approval_opinion }))
    } catch (error) {
      console.warn('[approval detail] decision not sent', error)
      Toast(networkTimeout)
      return
    } finally {
      ctx.busy.value = false
    }
    if (reply === callEnded) return
    if (!isOk(reply)) return Toast(reply.msg ?? '')
    const data = reply.data
    opinionShow.value = false
    Toast('审批成功', 'none', 1000)
    void ctx.reload()
    next_staff_approval_id.value = data?.next_staff_approval_id ?? ''
    void getIndexRedPoint()
    timers.setTimeout(() => {
      if (agreed && Number(data?.stats_show) === 1 && Number(data?.stats_data?.total) > 0) {
        stats_data.value = data.stats_data
        askLeaveShow.value = true
      } else if (hasNext()) nextApproval(next_staff_approval_id.value)
    }, 1000)
  }

  function closeaskLeave(): void {
    askLeaveShow.value = false
    if (hasNext()) nextApproval(next_staff_approval_id.value)
  }

  function jumpApprovalPushJump(row: StatsRow): void {
    void openPage(pageUrl('/subpkg/approval/approvalPushDetail', { approval_type: row.approval_type, staff_id: ctx.record()?.staff_id ?? '' }))
  }

  const backHome = (): Promise<void> => ctx.backIndex()

  const moreOpen = (): void => void (moreShow.value = true)
  const closeMore = (): void => void (moreShow.value = false)
  const canTransfer = (): boolean => Number(ctx.ownStep()) > 0

  function transferOpen(): void {
    if (!canTransfer()) return
    closeMore()
    void openPage('/subpkg/approval/optional')
  }

  /** The contact picker's hand-back. */
  function otherFun(person?: ContactPick): void {
    if (!person) return
    transferStaff.value = person
    transferShow.value = true
  }
  const transferClose = (): void => void (transferShow.value = false)

  async function transferSub(): Promise<void> {
    if (!change_remarks.value) return Toast('请填写转交备注')
    if (transferring.value) return Toast('请勿重复提交')
    transferring.value = true
    let reply: ApiResponse | typeof callEnded
    try {
      reply = await orCallEnded(() => transmitApprover({ new_staff_id: transferStaff.value.customer_notice_staff_id, staff_approval_cc_by_id: ctx.ownStep(), change_remarks: change_remarks.value }))
    } catch (error) {
      console.warn('[approval detail] transfer not sent', error)
      Toast(networkTimeout)
      return
    } finally {
      transferring.value = false
    }
    if (reply === callEnded) return
    if (!isOk(reply)) return Toast(reply.msg || '发生未知错误，请联系管理员')
    void ctx.reload()
    Toast(reply.msg ?? '')
    transferShow.value = false
    change_remarks.value = ''
  }

  return {
    form,
    opinionShow,
    moreShow,
    transferShow,
    askLeaveShow,
    transferring,
    transferStaff,
    change_remarks,
    next_staff_approval_id,
    stats_data,
    revokes,
    content_add_approval_opinion,
    close_prop_approval_opinion,
    sub,
    nextApproval,
    closeaskLeave,
    jumpApprovalPushJump,
    backHome,
    getIndexRedPoint,
    more: moreOpen,
    closeMore,
    canTransfer,
    transferOpen,
    otherFun,
    transferClose,
    transferSub,
  }
}

export type ApproverActions = ReturnType<typeof useApproverActions>
