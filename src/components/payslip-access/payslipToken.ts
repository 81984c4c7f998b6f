// The payslip access token: stored for 600 s under "userToken" after a correct password, read
// without renewing it, and dropped once found expired or refused. A token the face pages hand back
// in memory counts like a stored one. Without a valid token a page gives way to the password page.
import { replacePage, storage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { getStorage, removeStorage, setStorage } from '@/utils/expiringStorage'
import { getPayslipToken, setPayslipToken } from '@/utils/realNameRecord'

export const tokenKey = 'userToken'
/** seconds a token is good for on the phone */
export const tokenLife = 600

export const passwordPage = '/subpkg/payslip/pwd'
export const viewPage = '/subpkg/payslip/view_salary'
export const statisticsPage = '/subpkg/payslip/payslip'

export function storeToken(token: string): void {
  setStorage(token, tokenKey)
}

/** Forgets the token: on a 401, and when a stored one has run out. */
export function dropToken(): void {
  removeStorage(tokenKey)
  setPayslipToken('')
}

/**
 * The token to send, or null. A token handed back by the face pages is the newest: it is stored
 * (its 600 s start again, as a new password's would) and taken out of memory.
 */
export function heldToken(): string | null {
  const handed = getPayslipToken(tokenLife)
  if (handed) {
    storeToken(handed)
    setPayslipToken('')
    return handed
  }
  const stored = getStorage<unknown>(tokenLife, tokenKey)
  if (typeof stored === 'string' && stored) return stored
  if (storage.get(tokenKey)) removeStorage(tokenKey)
  return null
}

/**
 * The password page in place of the current one. `type` "table" returns to the statistics; a
 * passed face check's serial number rides along so the sign-off still finishes after the password.
 */
export function toPasswordPage(staff_pay_slip_id: string, extra: { type?: string; serialNumber?: string } = {}): Promise<boolean> {
  return replacePage(pageUrl(passwordPage, { staff_pay_slip_id: staff_pay_slip_id || undefined, type: extra.type || undefined, serialNumber: extra.serialNumber || undefined }))
}

/** Where a correct password leads: the statistics for "table", else the payslip, each in place of the password page. */
export function afterPassword(staff_pay_slip_id: string, extra: { type?: string; serialNumber?: string }): Promise<boolean> {
  if (extra.type === 'table') return replacePage(pageUrl(statisticsPage, { type: extra.type }))
  return replacePage(pageUrl(viewPage, { staff_pay_slip_id, serialNumber: extra.serialNumber || undefined }))
}
