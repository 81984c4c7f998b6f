// A link that carries a session token signs the user in.
import { resetTo, storage } from '@/platform'
import { GetMyinfo } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { storeSession } from '@/utils/session'

/** The link's token is stored only once the backend has accepted it; a refused link leaves the stored session alone. */
export async function linkSignIn(options: Record<string, string>): Promise<void> {
  const token = options.token
  if (!token) return
  let res
  try {
    res = await GetMyinfo(token)
  } catch (error) {
    console.warn('[link sign-in] no reply', error)
    return
  }
  if (!isOk(res) || !res.data?.staff) return
  storeSession({ token, staff: res.data.staff, customer: res.data.customer })
  storage.set('is_attendance_group', String(res.data.is_attendance_group ?? ''))
  await resetTo('/pages/index/index')
}
