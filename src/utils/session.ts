// The signed-in session: the one owner of its storage keys, and the only ways to store and end one.
import { device, resetTo, storage } from '@/platform'
import { globalData } from '@/config/globalData'
import { sessionKeys } from '@/config/sessionKeys'
import type { CustomerInfo, StaffInfo } from '@/api/login'

const keys = sessionKeys

/** Kept across sign-outs: the push registration belongs to the device, not the user. */
const deviceIdKey = 'DeviceId'

function readRecord<T>(key: string): T | null {
  const text = storage.get(key)
  if (!text) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export const GetXToken = (): string => storage.get(keys.token)
export const SetXToken = (token: string): void => storage.set(keys.token, token)
export const GetStaffInfo = (): StaffInfo | null => readRecord<StaffInfo>(keys.staff)
export const SetStaffInfo = (staff: StaffInfo): void => storage.set(keys.staff, JSON.stringify(staff))
export const GetCustomerInfo = (): CustomerInfo | null => readRecord<CustomerInfo>(keys.customer)
export const SetCustomerInfo = (customer: CustomerInfo): void => storage.set(keys.customer, JSON.stringify(customer))
export const GetUnionid = (): string => storage.get(keys.unionid)
export const SetUnionid = (unionid: string | undefined): void => storage.set(keys.unionid, unionid ?? '')
export const GetOpenid = (): string => storage.get(keys.openid)
export const SetOpenid = (openid: string): void => storage.set(keys.openid, openid)
export const GetIsExistUnionid = (): boolean => GetUnionid() !== ''
export const GetIsLogin = (): boolean => GetXToken() !== '' && GetStaffInfo() !== null
export const GetIsAddWork = (): boolean => GetCustomerInfo() !== null

// Every form's upload control sends this header, so it reads the token at the moment they send.
Object.defineProperty(globalData.uploadObj.option.header, 'X-Token', { get: GetXToken, enumerable: true, configurable: true })

export interface NewSession {
  token: string
  staff: StaffInfo
  /** the company, when the reply names one (the profile reply sends '' for none) */
  customer?: CustomerInfo | '' | null
}

/** Removes every storage key but `keep`; when the keys cannot be listed, clears all and restores the kept ones. */
export function clearStorageExcept(keep: string[]): void {
  try {
    for (const key of storage.keys()) {
      if (!keep.includes(key)) storage.remove(key)
    }
  } catch (error) {
    console.error('[storage] listing keys failed', error)
    const kept = keep.map((key) => [key, storage.get(key)] as const)
    storage.clear()
    for (const [key, value] of kept) if (value) storage.set(key, value)
  }
}

/**
 * Stores a session. `fresh` first drops what the previous session left behind (a company switch),
 * keeping only the device id and the messaging account.
 */
export function storeSession(session: NewSession, options: { fresh?: boolean } = {}): void {
  if (options.fresh) clearStorageExcept([deviceIdKey, keys.unionid])
  SetXToken(session.token)
  SetStaffInfo(session.staff)
  SetUnionid(session.staff.unionid)
  if (session.customer) SetCustomerInfo(session.customer)
}

/**
 * The session after leaving the current company: the reply's token and staff record, and the
 * company only while the user still belongs to one. Without a staff record the user is signed out.
 */
export function storeLeftCompany(left: { token: string; staff?: StaffInfo | null; customer?: CustomerInfo | null }): void {
  SetXToken(left.token)
  if (left.staff) SetStaffInfo(left.staff)
  else storage.remove(keys.staff)
  if (left.customer) SetCustomerInfo(left.customer)
  else storage.remove(keys.customer)
}

export function ToGetOffiAccountUserCode(): void {
  void resetTo('/pages/register_login/register_login')
}

export function IfNotLoginGoTologin(): void {
  if (!GetIsLogin()) ToGetOffiAccountUserCode()
}

/** Ends the session: storage cleared but for the push device id, badge cleared, back to the sign-in page. */
export function endSession(): void {
  clearStorageExcept([deviceIdKey])
  device.setBadgeNumber(0)
  setTimeout(ToGetOffiAccountUserCode, 500)
}
