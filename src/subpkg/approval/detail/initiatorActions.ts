// The initiator's page below the record: which bar the viewer gets, and urging, withdrawing,
// revoking and stopping a revocation, resubmitting, and the confirmation of and feedback on a
// reward or punishment.
import { reactive, ref } from 'vue'
import { dialogs } from '@/platform'
import { confirmReward, revoke, setUrge, type ApprovalDetail, type FieldValue } from '@/api/approval'
import { rpFeedback } from '@/api/feedback'
import { callEnded, isOk, orCallEnded, type ApiResponse } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import type { AppStore } from '@/store'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { Toast } from '@/utils/prompts'
import { networkTimeout } from './comments'
import { kindOf } from '@/config/approvalKinds'
import { approvalStatus } from '@/config/approvalStatus'

export type BarKey = 'urge' | 'withdraw' | 'stopRevoke' | 'revoke' | 'resubmit' | 'comment' | 'download' | 'more' | 'refuse' | 'agree'

/** One item of a bottom bar; a grey one does nothing. */
export interface BarItem {
  key: BarKey
  text: string
  grey?: boolean
}

const item = (key: BarKey, text: string): BarItem => ({ key, text })
const greyRevoke: BarItem = { key: 'revoke', text: '撤销', grey: true }
const comment = item('comment', '评论')
const download = item('download', '下载')
const more = item('more', '更多')

export interface InitiatorMode {
  cctype: 0 | 1
  other_staff: boolean
  is_has_approval: boolean
  /** the signed-in staff member */
  viewer_id: number | string | undefined
}

const num = (value: unknown): number => Number(value)

/** The bar the initiator's page shows for the record and how it was opened; null for none. */
export function initiatorBar(record: ApprovalDetail, mode: InitiatorMode): BarItem[] | null {
  if (mode.other_staff) return null
  const rewardSubject = Boolean(kindOf(record.approval_type)?.subjectFeedback) && num(record.is_application) === 1
  const resubmit = mode.is_has_approval ? item('resubmit', '再次提交') : greyRevoke
  if (mode.cctype === 1) return [...(rewardSubject ? [more] : []), greyRevoke, comment, download]
  // The employee a reward or punishment is about, opening someone else's record, only confirms and answers it.
  if (rewardSubject && String(record.staff_id) !== String(mode.viewer_id)) return [more, download]
  switch (num(record.approval_status)) {
    case approvalStatus.underWay: {
      const revoking = num(record.is_revoke_flow)
      return [
        ...(num(record.approval_urge) === 1 ? [item('urge', '催办')] : []),
        ...(revoking === 0 ? [item('withdraw', '撤销')] : revoking === 1 ? [item('stopRevoke', '终止撤销')] : []),
        comment,
      ]
    }
    case approvalStatus.agreed:
      return [
        ...(rewardSubject ? [more] : []),
        item('revoke', '撤销'),
        ...(mode.is_has_approval && !kindOf(record.approval_type)?.noResubmit ? [item('resubmit', '再次提交')] : []),
        comment,
        download,
      ]
    case approvalStatus.refused:
      return [resubmit, comment, download]
    case approvalStatus.revoked:
      return [resubmit, comment]
    default:
      return null
  }
}

export interface InitiatorContext {
  staffApprovalId: () => FieldValue
  record: () => ApprovalDetail | null
  reload: () => Promise<void>
  /** back to the page below, which reloads */
  backToList: () => Promise<void>
  bar: MessageBar
  store: AppStore
  /** timers that live as long as the page; the urge lock must outlive a hidden page */
  timers: PageTimers
}

/** The reply, or null once a transport failure was told (the request client may also end the call itself). */
async function reached<T>(call: () => Promise<ApiResponse<T>>, fail: (text: string) => void): Promise<ApiResponse<T> | null> {
  try {
    const reply = await orCallEnded(call)
    return reply === callEnded ? null : reply
  } catch (error) {
    console.warn('[approval detail] action failed', error)
    fail(networkTimeout)
    return null
  }
}

export function useInitiatorActions(ctx: InitiatorContext) {
  // Hand-overs between sheet and dialog and the return after a withdrawal never run over another page.
  const later = usePageTimers({ clearOnHide: true })
  const isClickable = ref(false)
  const moreShow = ref(false)
  /** the revoke-reason, reward-confirmation and reward-feedback dialogs, and the text typed in them */
  const dialogsShown = reactive({ inputDialog: false, rFConfirmDialog: false, rFInputDialog: false })
  const texts = reactive({ remarks: '', feedback: '' })
  const id = () => ({ staff_approval_id: ctx.staffApprovalId() })
  const error = (text: string): void => ctx.bar.error(text)

  async function UrgeHandle(): Promise<void> {
    if (isClickable.value) return Toast('请勿重复催办')
    isClickable.value = true
    const reply = await reached(() => setUrge(id()), Toast)
    // Locked until 5 s after the answer, or after the failure.
    ctx.timers.setTimeout(() => (isClickable.value = false), 5000)
    if (reply) Toast(isOk(reply) ? '催办成功' : (reply.msg ?? ''))
  }

  async function revokes(): Promise<void> {
    const { confirm } = await dialogs.showModal({ content: '你确定要撤销申请？', showCancel: true })
    if (!confirm) return
    const reply = await reached(() => revoke(id()), error)
    if (!reply) return
    if (!isOk(reply)) return error(reply.msg ?? '')
    Toast('撤销成功!')
    // Back to the list, which shows the record withdrawn.
    later.setTimeout(() => void ctx.backToList(), 500)
  }

  async function revokesZZ(): Promise<void> {
    const { confirm } = await dialogs.showModal({ content: '确定要终止撤销吗？', showCancel: true, cancelText: '取消', confirmText: '确认' })
    if (!confirm) return
    const reply = await reached(() => revoke(id()), error)
    if (!reply) return
    if (!isOk(reply)) return error(reply.msg ?? '')
    void ctx.reload()
    Toast('终止撤销审批成功!')
  }

  function revokes1(): void {
    texts.remarks = ''
    dialogsShown.inputDialog = true
  }

  async function dialogInputConfirm(text: string): Promise<void> {
    dialogsShown.inputDialog = false
    const reply = await reached(() => revoke({ ...id(), remarks: text }), error)
    if (!reply) return
    if (!isOk(reply)) return error(reply.msg ?? '')
    void ctx.reload()
    Toast('已发起撤销审批!')
  }

  function Resubmit(): void {
    const record = ctx.record()
    if (!record) return
    ctx.store.approvalResubmit({ staff_approval_id: ctx.staffApprovalId(), approval_type: num(record.approval_type), template_id: record.template_id })
  }

  const moreOpen = (): void => void (moreShow.value = true)
  const closeMore = (): void => void (moreShow.value = false)

  function cRPunishments(): void {
    closeMore()
    later.setTimeout(() => (dialogsShown.rFConfirmDialog = true), 100)
  }

  async function rFDialogConfirm(): Promise<void> {
    dialogsShown.rFConfirmDialog = false
    const reply = await reached(() => confirmReward(id()), (text) => ctx.bar.warn(text))
    if (!reply) return
    if (!isOk(reply)) return ctx.bar.warn(reply.msg ?? '')
    ctx.bar.success(reply.msg ?? '')
    void ctx.reload()
  }

  function rPFeedback(): void {
    closeMore()
    later.setTimeout(() => {
      texts.feedback = ''
      dialogsShown.rFInputDialog = true
    }, 100)
  }

  async function rFDialogInputConfirm(text: string): Promise<void> {
    dialogsShown.rFInputDialog = false
    if (!text) {
      ctx.bar.warn('请填写反馈')
      later.setTimeout(() => (dialogsShown.rFInputDialog = true), 100)
      return
    }
    const reply = await reached(() => rpFeedback({ ...id(), content: text }), error)
    if (!reply) return
    if (!isOk(reply)) return error(reply.msg ?? '')
    ctx.bar.success(reply.msg ?? '')
    void ctx.reload()
  }

  return { isClickable, moreShow, dialogsShown, texts, UrgeHandle, revokes, revokesZZ, revokes1, dialogInputConfirm, Resubmit, more: moreOpen, closeMore, cRPunishments, rFDialogConfirm, rPFeedback, rFDialogInputConfirm }
}

export type InitiatorActions = ReturnType<typeof useInitiatorActions>
