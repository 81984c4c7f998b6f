// Signing a receipt: the signature, the steps of "签收" (confirmation, real-name data, face checks
// left, the face check itself, the receipt), the real-name prompt, and the return from a passed
// check. Notices, rules and payslips sign this one way; what differs between them is options.
import { reactive } from 'vue'
import { device, dialogs, replacePage } from '@/platform'
import { getDetailBySerialNumber, getFaceData, getFaceDataCheck, type FaceCheckType } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { authorizeUtils } from '@/utils/permissions'
import { writeRealNameRecord, type RealNameType } from '@/utils/realNameRecord'
import type { PageTimers } from '@/utils/pageTimers'
import type { MessageBar } from '@/components/message/types'
import { faceCheckAddress, openFaceCheck } from '@/components/face-check/faceCheck'

type Bar = Pick<MessageBar, 'error'>

export interface ReceiptOptions {
  /** the face check's business: 3 notice, 4 rule, 5 payslip */
  faceType: FaceCheckType
  /** the real-name record's type the form returns by */
  recordType: Extract<RealNameType, 'gg' | 'zd' | 'gzt'>
  /** the key of what is signed (the staff copy or the payslip) */
  key: () => string
  /** the name of that key in the face check's deposit */
  keyName: string
  /** the payslip access token the form hands back; "" for the rest */
  token?: () => string
  /** whether "签收" needs a drawn signature (a payslip may not ask one) */
  signatureRequired?: () => boolean
  /** asked in a "温馨提示" modal before anything is sent */
  confirmText?: string
  /** the texts where the areas say it differently */
  noChecksText?: string
  faceDataFailText?: string
  /** the sign-off after a face check already on record goes at once, real-name data or not */
  facedGoesAtOnce?: boolean
  /** the signature sheet closes under the real-name prompt (else it stays beneath it) */
  closeSheetForRealName?: () => boolean
  /** the signature sheet closes when the face state shows no real-name data */
  closeSheetWithoutRealName?: boolean
  /** how long after the return's lookup the receipt is sent */
  returnDelay?: number
  /** the receipt call; `serialNumber` names the passed check it follows */
  send: (sign: string, serialNumber?: string) => Promise<void>
  /** the page's notice bar, and the signature sheet's */
  bar: Bar
  sheetBar: Bar
  timers: Pick<PageTimers, 'setTimeout'>
}

export interface ReceiptState {
  sign: string
  signName: string
  face_check_open: number
  face_auth_num: number
  is_auth: number
  is_faced: number
  serialNumber: string
  signaturePopup: boolean
  realNameAuth: boolean
  signFor: boolean
}

export const emptyReceiptState = (): ReceiptState => ({
  sign: '',
  signName: '',
  face_check_open: 0,
  face_auth_num: 0,
  is_auth: 0,
  is_faced: 0,
  serialNumber: '',
  signaturePopup: false,
  realNameAuth: false,
  signFor: false,
})

const permissionText = '请授予相机和录音权限以完成人脸识别'

/** The camera and the microphone on Android, both answered before a check (a paid one) starts. */
export async function faceCheckPermitted(): Promise<boolean> {
  if (device.getSystemInfo().platform !== 'android') return true
  const camera = await authorizeUtils('android.permission.CAMERA')
  const microphone = camera && (await device.getPermission('microphone').catch(() => 'denied' as const)) !== 'denied'
  if (camera && microphone) return true
  dialogs.showToast({ title: permissionText, icon: 'error', duration: 1000 })
  return false
}

const noReply = '后端未返回结果'

/** `state`: where the receipt's fields live, when the page keeps them in its own state. */
export function useReceipt(options: ReceiptOptions, state: ReceiptState = reactive(emptyReceiptState())) {
  const { bar, sheetBar } = options

  /** The company's face-check state for this business; fetched only when the record asks a check. */
  async function loadFaceState(): Promise<void> {
    const res = await getFaceDataCheck({ type: options.faceType })
    if (!isOk(res)) return bar.error(res.msg || noReply)
    state.face_auth_num = Number(res.data?.face_auth_num) || 0
    state.is_auth = Number(res.data?.is_auth) || 0
    state.is_faced = Number(res.data?.is_faced) || 0
    if (state.is_auth === 0 && options.closeSheetWithoutRealName) state.signaturePopup = false
  }

  /** Keeps the record's face flag and, when it is on, fetches the state behind it. */
  function useRecord(record: { is_face_auth?: unknown; real_name?: unknown }): Promise<void> {
    state.face_check_open = Number(record.is_face_auth) === 1 ? 1 : 0
    state.signName = typeof record.real_name === 'string' ? record.real_name : ''
    return state.face_check_open === 1 ? loadFaceState() : Promise.resolve()
  }

  const needsFace = (): boolean => state.face_check_open === 1 && !(options.facedGoesAtOnce && state.is_faced !== 0)

  async function startFaceCheck(): Promise<void> {
    // The deposit names what is signed and the signature; a payslip's access token stays on the phone.
    const param_data = JSON.stringify({ [options.keyName]: options.key(), sign: state.sign })
    const res = await getFaceData({ type: options.faceType, param_data })
    if (!isOk(res)) return bar.error(res.msg || (options.faceDataFailText ?? noReply))
    await openFaceCheck(faceCheckAddress(res.data), 'replace')
  }

  /** "签收": each step may stop the receipt; the last one sends it. */
  async function sign(): Promise<void> {
    const signatureRequired = options.signatureRequired?.() ?? true
    if (signatureRequired && !state.sign) return sheetBar.error('请先签名')
    if (options.confirmText) {
      const answer = await dialogs.showModal({ title: '温馨提示', content: options.confirmText })
      if (!answer.confirm) return
    }
    if (needsFace()) {
      if (!(await faceCheckPermitted())) return
      if (state.is_auth === 0) {
        if (options.closeSheetForRealName?.()) state.signaturePopup = false
        state.realNameAuth = true
        return
      }
      if (state.face_auth_num === 0) return bar.error(options.noChecksText ?? '人脸余额不足，请联系管理员！')
      if (state.is_faced === 0) return startFaceCheck()
    }
    await options.send(state.sign)
  }

  /** "完善实名信息": the real-name form, which starts the check and returns here by the record. */
  async function completeRealName(): Promise<void> {
    state.realNameAuth = false
    writeRealNameRecord({ type: options.recordType, id: options.key(), token: options.token?.() ?? '', sign: state.sign })
    await replacePage('/pages/my/fillBasicInformation')
  }

  /**
   * Back from a passed check: the signature deposited with it, then the receipt with the check's
   * serial number. False when the lookup failed (said in the notice bar) and nothing was sent.
   */
  async function finishFaceReturn(): Promise<boolean> {
    const serialNumber = state.serialNumber
    if (!serialNumber) return false
    const res = await getDetailBySerialNumber<Record<string, unknown>>({ type: options.faceType, serialNumber })
    if (!isOk(res)) {
      bar.error(res.msg || noReply)
      return false
    }
    state.serialNumber = ''
    const deposit = res.data?.param_data ?? {}
    // The check must have been started for this very record.
    if (String(deposit[options.keyName] ?? '') !== options.key()) {
      bar.error(noReply)
      return false
    }
    state.sign = typeof deposit.sign === 'string' ? deposit.sign : ''
    state.realNameAuth = false
    const delay = options.returnDelay ?? 0
    if (delay > 0) options.timers.setTimeout(() => void options.send(state.sign, serialNumber), delay)
    else await options.send(state.sign, serialNumber)
    return true
  }

  /** After a successful receipt: the sheets close and "签收完成" shows. */
  function signed(): void {
    state.signaturePopup = false
    state.realNameAuth = false
    state.signFor = true
  }

  return { state, loadFaceState, useRecord, sign, completeRealName, finishFaceReturn, signed }
}

export type Receipt = ReturnType<typeof useReceipt>
