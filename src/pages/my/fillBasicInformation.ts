// The real-name form: its status, the checks before a face check, and opening the check.
import { device, dialogs, storage } from '@/platform'
import { getFaceData, getFaceDataCheck, type FaceCheckType } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { authorizeUtils } from '@/utils/permissions'
import { faceCheckAddress, openFaceCheck } from '@/components/face-check/faceCheck'
import { readRealNameRecord, type realPersonAuthentication } from '@/utils/realNameRecord'

export interface RealNameForm {
  real_name: string
  id_card: string
  /** 1: the real-name data is verified already */
  is_auth: number
  /** "" until the status arrives; then 1 when face checks may run */
  is_open: number | ''
  face_auth_num: number
  backResult: number
  title: string
  tips: string
}

export const emptyForm = (): RealNameForm => ({ real_name: '', id_card: '', is_auth: 0, is_open: '', face_auth_num: 0, backResult: 0, title: '', tips: '' })

/** Which of the form's three views shows. */
export function formView(form: RealNameForm): 'form' | 'verified' | 'empty' {
  if (Number(form.is_auth) === 1) return 'verified'
  if (Number(form.is_auth) === 0 && form.is_open !== '' && Number(form.is_open) === 1) return 'form'
  return 'empty'
}

/**
 * The 18-character form: a digit 1-9, five digits, a year 18xx, 19xx or 20xx, a month, a day 01-31
 * (not held against the month), three digits and a digit or X. The check digit is not computed.
 */
export const validateIdCardFormat = (idCard: string): boolean => /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(idCard)

/** The first reason the check may not start, or null. */
export function startProblem(form: Pick<RealNameForm, 'real_name' | 'id_card' | 'face_auth_num'>): string | null {
  if (Number(form.face_auth_num) === 0) return '无人脸识别次数，请联系管理员'
  if (!form.real_name.trim()) return '请填写姓名'
  if (!form.id_card.trim()) return '身份证号不能为空'
  if (!validateIdCardFormat(form.id_card)) return '身份证号格式不正确，应为18位'
  return null
}

const errorToast = (title: string): void => dialogs.showToast({ title, icon: 'none' })

/** Loads the status into the form; a refusal shows its message and leaves the page empty. */
export async function loadRealNameStatus(form: RealNameForm): Promise<void> {
  const res = await getFaceDataCheck({ type: 2 })
  if (!isOk(res)) return errorToast(res.msg)
  const data = res.data
  Object.assign(form, {
    is_open: Number(data.is_open),
    real_name: data.real_name ?? '',
    id_card: data.id_card ?? '',
    face_auth_num: Number(data.face_auth_num) || 0,
    is_auth: Number(data.is_auth) || 0,
    backResult: 1,
    title: '认证通过',
    tips: '恭喜你，完成了实名认证',
  })
}

/**
 * Camera (the check films the face) on Android; the platform reports no recording permission of
 * its own. Elsewhere the check page asks the browser itself.
 */
async function faceCheckPermissions(): Promise<boolean> {
  if (device.getSystemInfo().platform !== 'android') return true
  if (await authorizeUtils('android.permission.CAMERA')) return true
  errorToast('请授予相机和录音权限以完成人脸识别')
  return false
}

/** The check type and the data to resume with, by where the check was started. */
export function checkFor(record: realPersonAuthentication, pendingClockIn: () => unknown): { type: FaceCheckType; param_data: object } {
  switch (record.type) {
    case 'dk':
      return { type: 1, param_data: (pendingClockIn() as object | null) ?? {} }
    case 'gg':
      return { type: 3, param_data: { customer_notice_staff_id: record.id, sign: record.sign } }
    case 'zd':
      return { type: 4, param_data: { customer_institution_staff_id: record.id, sign: record.sign } }
    case 'gzt':
      // The payslip access token stays on the phone: the payslip page signs off with the one it holds.
      return { type: 5, param_data: { staff_pay_slip_id: record.id, sign: record.sign } }
    default:
      return { type: 2, param_data: {} }
  }
}

/** The clock-in the clock-in page was about to send. */
function pendingClockIn(): unknown {
  try {
    return JSON.parse(storage.get('jumpSmClock') || 'null')
  } catch {
    return null
  }
}

/** The "实名认证" button: checks, then a check is opened and the form gives way to the host page. */
export async function startFaceCheck(form: RealNameForm): Promise<void> {
  const problem = startProblem(form)
  if (problem) return errorToast(problem)
  if (!(await faceCheckPermissions())) return
  const record = readRealNameRecord()
  if (!record) {
    console.warn('[face] no real-name record: nothing to check for')
    return
  }
  const { type, param_data } = checkFor(record, pendingClockIn)
  const res = await getFaceData({ type, real_name: form.real_name, id_card: form.id_card, param_data: JSON.stringify(param_data) })
  if (!isOk(res)) return errorToast(res.msg)
  await openFaceCheck(faceCheckAddress(res.data), 'replace')
}
