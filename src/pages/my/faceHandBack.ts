// The hand-back of a face check: the outcome goes back to the area that demanded it, with the
// check's serial number after a pass.
import { replacePage, resetTo, storage, switchTab } from '@/platform'
import { getDetailBySerialNumber, type FaceCheckType } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { pageUrl } from '@/utils/pageUrl'
import type { MessageBar } from '@/components/message/types'
import type { FaceCheckMessage } from './faceResult'
import { setPayslipToken, takeRealNameRecord, type realPersonAuthentication } from '@/utils/realNameRecord'

const clockInPage = '/pages/attendance/home'
const noticePage = '/pages/notice/partment'
const rulePage = '/pages/regime/partment'
const payslipPage = '/subpkg/payslip/view_salary'
const myPage = '/pages/my/my'
const homePage = '/pages/index/index'

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null)

/**
 * The outcome a framed page posted, or null when the message is to be ignored: it must come from
 * the host's own frame, with the origin that frame's page has, as {data: {type, serialNumber, backResult}}
 * (the first entry when `data` is a list).
 */
export function acceptFaceMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null | undefined,
  origin: string,
): FaceCheckMessage | null {
  if (!frame || event.source !== frame || !origin || event.origin !== origin) return null
  const posted: unknown = event.data && typeof event.data === 'object' ? (event.data as { data?: unknown }).data : undefined
  const entry: unknown = Array.isArray(posted) ? posted[0] : posted
  if (!entry || typeof entry !== 'object') return null
  const fields = entry as Record<string, unknown>
  const type = text(fields.type)
  const serialNumber = text(fields.serialNumber)
  const backResult = text(fields.backResult)
  if (type === null || serialNumber === null || backResult === null) return null
  return { type, serialNumber, backResult }
}

/** Clock-in: the marker the clock-in page completes a face clock-in from, only after a pass. */
function markFaceAttendance(pass: boolean, serialNumber: string): void {
  if (pass) storage.set('faceAttendance', JSON.stringify({ serialNumber }))
  else storage.remove('faceAttendance')
}

/** Back to the area a real-name record names; `serialNumber` only after a pass. */
function routeByRecord(record: realPersonAuthentication, pass: boolean, serialNumber: string): Promise<boolean> {
  const serial = pass ? { serialNumber } : {}
  switch (record.type) {
    case 'dk':
      markFaceAttendance(pass, serialNumber)
      return replacePage(clockInPage)
    case 'gg':
      return replacePage(pageUrl(noticePage, { customer_notice_staff_id: record.id, ...serial }))
    case 'zd':
      return replacePage(pageUrl(rulePage, { customer_institution_staff_id: record.id, ...serial }))
    case 'gzt':
      setPayslipToken(record.token)
      return replacePage(pageUrl(payslipPage, { staff_pay_slip_id: record.id, ...serial }))
    default:
      // A check started from the my tab (or of no known kind) ends there, not on the host page.
      return switchTab(myPage)
  }
}

const signOffs: Record<string, { type: FaceCheckType; page: string; idKey: string }> = {
  '3': { type: 3, page: noticePage, idKey: 'customer_notice_staff_id' },
  '4': { type: 4, page: rulePage, idKey: 'customer_institution_staff_id' },
  '5': { type: 5, page: payslipPage, idKey: 'staff_pay_slip_id' },
}

/** Fetches what the area deposited with the check and opens its page; a refusal stays with the error shown. */
async function routeSignOff(kind: (typeof signOffs)[string], pass: boolean, serialNumber: string, bar: Pick<MessageBar, 'error'>): Promise<boolean> {
  let res
  try {
    res = await getDetailBySerialNumber({ type: kind.type, serialNumber, ...(kind.type === 5 ? { xx: 'getInfo' as const } : {}) })
  } catch {
    bar.error('网络超时')
    return false
  }
  if (!isOk(res)) {
    bar.error(res.msg || '后端未返回结果')
    return false
  }
  const id = (res.data?.param_data as Record<string, unknown> | undefined)?.[kind.idKey]
  const query = pass ? { serialNumber, [kind.idKey]: id } : { [kind.idKey]: id }
  return replacePage(pageUrl(kind.page, query))
}

/**
 * Routes a check's outcome. Whatever the outcome, the real-name record ends here (the payslip
 * token with it); a type "2" check routes by that record.
 */
export async function handBack(message: FaceCheckMessage, bar: Pick<MessageBar, 'error'>): Promise<boolean> {
  const pass = message.backResult === '1'
  const record = takeRealNameRecord()
  switch (message.type) {
    case '1':
      markFaceAttendance(pass, message.serialNumber)
      return replacePage(clockInPage)
    case '2':
      return record ? routeByRecord(record, pass, message.serialNumber) : switchTab(myPage)
    case '3':
    case '4':
    case '5':
      return routeSignOff(signOffs[message.type], pass, message.serialNumber, bar)
    case '6':
      return false
    default:
      return switchTab(homePage)
  }
}

/** The form's confirmation for an employee already verified: no check runs, the area is opened as it is. */
export function confirmVerified(): Promise<boolean> {
  const record = takeRealNameRecord()
  if (!record) return switchTab(myPage)
  switch (record.type) {
    case 'dk':
      // No marker: nothing is clocked in.
      return resetTo(clockInPage)
    case 'gg':
    case 'zd':
    case 'gzt':
      return routeByRecord(record, false, '')
    default:
      return switchTab(myPage)
  }
}
