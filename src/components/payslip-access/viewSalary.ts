// The payslip view: the details and when they are blurred, the release countdown, the payslip
// picker, signing off by hand or after a face check, and feedback.
import { reactive } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { getPayslipDetails, getStaffWagesList, receive, staffFeedback, type PayslipDetails, type PayslipInfo, type PayslipListRow } from '@/api/payslip'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { pageUrl } from '@/utils/pageUrl'
import type { PageTimers } from '@/utils/pageTimers'
import type { MessageBar } from '@/components/message/types'
import { emptyReceiptState, useReceipt, type ReceiptState } from '@/components/receipt/receipt'
import { dropToken, heldToken, toPasswordPage } from './payslipToken'
import { errorToast, noPayslipText } from './pwd'

type Flags = Pick<PayslipInfo, 'is_hide' | 'is_sign_to_see' | 'receive_status'>

/** Blurred while hidden, or while it must be signed off before it may be read. */
export const isBlurred = (p: Flags): boolean => Number(p.is_hide) === 1 || (Number(p.is_sign_to_see) === 1 && Number(p.receive_status) === 0)

export type Stamp = 'hidden' | 'signed' | 'seen' | null

export function stampOf(p: Pick<PayslipInfo, 'is_hide' | 'receive_status' | 'is_see'>): Stamp {
  if (Number(p.is_hide) === 1) return 'hidden'
  if (Number(p.receive_status) === 1) return 'signed'
  if (Number(p.is_see) === 1) return 'seen'
  return null
}

/** Whether signing off goes through a face check: the company asks it and none is on record yet. */
export const needsFaceCheck = (face_check_open: number, is_faced: number): boolean => Number(face_check_open) === 1 && Number(is_faced) === 0

export function signButtonLabel(face_check_open: number, is_faced: number, is_sign: number): string {
  if (!needsFaceCheck(face_check_open, is_faced)) return '签收确认'
  return Number(is_sign) === 1 ? '签名并人脸实名签收' : '人脸实名签收'
}

/** A payslip that must be signed off to be read keeps its sign-off popup until it is. */
export const signPopupClosable = (p: Pick<PayslipInfo, 'is_sign_to_see' | 'receive_status'>): boolean =>
  Number(p.is_sign_to_see) === 0 || Number(p.receive_status) === 1

/** "2025-07" as "2025年07月". */
export function monthText(month: string): string {
  const [year, mm] = String(month ?? '').split('-')
  return year && mm ? `${year}年${mm}月` : ''
}

/** One row per column: its title and its value at the same position. */
export const columnRows = (details: Pick<PayslipDetails, 'header_list'> & { info: Pick<PayslipInfo, 'serialize_field'> }): { name: string; val: string }[] =>
  (details.header_list ?? []).map((name, i) => ({ name, val: String(details.info.serialize_field?.[i] ?? '') }))

const emptyInfo = (): PayslipInfo => ({
  real_name: '',
  pay_sheet_name: '',
  month: '',
  paid_salary: '',
  salary_payable: '',
  serialize_field: [],
  remarks: '',
  is_sign: 0,
  is_sign_to_see: 0,
  is_hide: 0,
  hide_time_left: 0,
  is_see: 0,
  receive_status: 0,
  is_face_auth: 0,
})

export interface ViewState extends ReceiptState {
  staff_pay_slip_id: string
  pages: number
  token: string
  /** nothing is drawn before a token is held */
  ready: boolean
  info: PayslipInfo
  list: { name: string; val: string }[]
  paysliplis: PayslipListRow[]
  showBtn: boolean
  feedbackPopup: boolean
  pickerPopup: boolean
  feedbackContent: string
}

export function usePayslipView(bar: Pick<MessageBar, 'error'>, timers: PageTimers) {
  const state = reactive<ViewState>({
    ...emptyReceiptState(),
    staff_pay_slip_id: '',
    pages: 1,
    token: '',
    ready: false,
    info: emptyInfo(),
    list: [],
    paysliplis: [],
    showBtn: false,
    feedbackPopup: false,
    pickerPopup: false,
    feedbackContent: '',
  })
  const receipt = useReceipt(
    {
      faceType: 5,
      recordType: 'gzt',
      key: () => state.staff_pay_slip_id,
      keyName: 'staff_pay_slip_id',
      token: () => state.token,
      signatureRequired: () => Number(state.info.is_sign) === 1,
      noChecksText: '账户余额不足，请联系管理员！',
      faceDataFailText: '无返回值',
      facedGoesAtOnce: true,
      // One popup at a time; a payslip that must be signed to be read keeps its own under the prompt.
      closeSheetForRealName: () => signPopupClosable(state.info),
      send: sendReceipt,
      bar,
      sheetBar: { error: (text) => errorToast(text) },
      timers,
    },
    state,
  )
  let countdown: ReturnType<typeof setInterval> | null = null
  const fetchDetails = latestOnly(getPayslipDetails)

  function stopCountdown(): void {
    if (countdown !== null) timers.clear(countdown)
    countdown = null
  }

  /** Ticks while `hide_time_left` is above 0; the first tick at 0 loads the details again. */
  function startCountdown(): void {
    stopCountdown()
    countdown = timers.setInterval(() => {
      if (state.info.hide_time_left > 0) {
        state.info.hide_time_left -= 1
        return
      }
      stopCountdown()
      void loadDetails()
    }, 1000)
  }

  async function expired(): Promise<void> {
    dropToken()
    await toPasswordPage(state.staff_pay_slip_id, { serialNumber: state.serialNumber })
  }

  async function loadDetails(): Promise<void> {
    dialogs.showLoading({ title: '加载中...' })
    const res = await fetchDetails({ staff_pay_slip_id: state.staff_pay_slip_id, token: state.token })
    dialogs.hideLoading()
    if (Number(res.code) === 401) return expired()
    if (!isOk(res)) return void dialogs.showToast({ title: res.msg, icon: 'error', duration: 2000 })
    const info = { ...emptyInfo(), ...res.data.info }
    info.hide_time_left = Number(info.hide_time_left) || 0
    state.info = info
    state.list = columnRows(res.data)
    stopCountdown()
    if (info.hide_time_left > 0) startCountdown()
    state.showBtn = true
    if (Number(info.is_hide) === 0 && Number(info.receive_status) === 0) state.signaturePopup = true
    void receipt.useRecord({ is_face_auth: info.is_face_auth, real_name: info.real_name })
    if (state.serialNumber && Number(info.receive_status) !== 1) timers.setTimeout(() => void receipt.finishFaceReturn(), 100)
  }

  async function loadPicker(): Promise<void> {
    const res = await getStaffWagesList({ page: state.pages })
    if (isOk(res) && res.data?.list?.length) state.paysliplis = res.data.list
  }

  async function sendReceipt(sign: string, serialNumber?: string): Promise<void> {
    const res = await receive({ staff_pay_slip_id: state.staff_pay_slip_id, token: state.token, sign, ...(serialNumber ? { serialNumber } : {}) })
    if (Number(res.code) === 401) return expired()
    if (!isOk(res)) return errorToast(res.msg)
    receipt.signed()
    await loadDetails()
  }

  return {
    state,
    stopCountdown,
    async load(options: Record<string, string | undefined>): Promise<void> {
      state.serialNumber = options.serialNumber ?? ''
      const token = heldToken()
      if (!token) {
        dialogs.showLoading({ title: '跳转中...' })
        await toPasswordPage(options.staff_pay_slip_id ?? '', { serialNumber: state.serialNumber })
        dialogs.hideLoading()
        return
      }
      state.token = token
      state.ready = true
      if (!options.staff_pay_slip_id) return errorToast(noPayslipText)
      state.staff_pay_slip_id = options.staff_pay_slip_id
      state.pages = Number(options.pages) || 1
      await Promise.all([loadDetails(), loadPicker()])
    },
    loadDetails,
    /** The sign-off button: through a face check when one is needed, else at once. */
    signOff: receipt.sign,
    /** "完善实名信息并签收": the real-name form, which returns here once the check is done. */
    completeRealName: receipt.completeRealName,
    async choose(row: PayslipListRow): Promise<void> {
      state.pickerPopup = false
      if (String(row.staff_pay_slip_id) === state.staff_pay_slip_id) return
      state.staff_pay_slip_id = String(row.staff_pay_slip_id)
      state.sign = ''
      state.signaturePopup = false
      await loadDetails()
    },
    async sendFeedback(): Promise<void> {
      const content = state.feedbackContent.trim()
      if (!content) return errorToast('请填写反馈内容')
      state.feedbackPopup = false
      const res = await staffFeedback({ staff_pay_slip_id: state.staff_pay_slip_id, content })
      if (!isOk(res)) return errorToast(res.msg)
      dialogs.showToast({ title: '提交成功', icon: 'success', duration: 1000 })
      state.feedbackContent = ''
    },
    openFeedbackRecords(): Promise<unknown> {
      // The popup belongs to this page: it must not stay over the records page.
      state.feedbackPopup = false
      return pushPage(pageUrl('/subpkg/payslip/pay_slip_feedback', { staff_pay_slip_id: state.staff_pay_slip_id }))
    },
  }
}
