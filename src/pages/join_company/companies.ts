// What the company pages share: company logos, and storing the session a join opened.
import { globalData } from '@/config/globalData'
import type { JoinedCompany } from '@/api/company'
import { GetMyinfo } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { GetXToken, storeSession } from '@/utils/session'
import defaultLogo from '@/static/new/icon_loo2.png'

export const homePage = '/pages/index/index'

/** A company's logo: the backend path under the base address, or the default picture. */
export const logoSrc = (logo: string | null | undefined): string => (logo ? globalData.baseURL + logo : defaultLogo)

/**
 * Stores the session a join opened: its token and staff record, and the company only when the
 * reply names one. The reply as a whole is no company record (it carries the token).
 */
export function storeJoinedSession(data: JoinedCompany | null | undefined): void {
  if (!data?.['X-Token'] || !data.staff) return
  storeSession({ token: data['X-Token'], staff: data.staff, customer: data.customer ?? null })
}

/** Reloads the staff and company records of the stored session; false when that failed. */
export async function refreshSession(): Promise<boolean> {
  let res
  try {
    res = await GetMyinfo()
  } catch (error) {
    console.warn('[join] profile not reloaded', error)
    return false
  }
  if (!isOk(res) || !res.data?.staff) return false
  storeSession({ token: GetXToken(), staff: res.data.staff, customer: res.data.customer })
  return true
}
