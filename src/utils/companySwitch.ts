// Following a link of another company: the one switch that the launch and the pages share.
import { dialogs } from '@/platform'
import { SwitchCompany } from '@/api/company'
import { isOk } from '@/api/request'
import { GetStaffInfo, storeSession } from './session'

/**
 * Makes `customer_id` the current company when it is not already; the previous company's stored
 * data goes with the old session. Settles on every outcome, so a caller may wait for it.
 */
export async function switchCompanyIfNeeded(customer_id: number | string): Promise<void> {
  const staff = GetStaffInfo()
  if (!staff || staff.customer_id === undefined || staff.customer_id === null || staff.customer_id === '' || String(staff.customer_id) === String(customer_id)) return
  let res
  try {
    res = await SwitchCompany({ customer_id })
  } catch (error) {
    console.warn('[company switch] failed', error)
    return
  }
  if (!isOk(res)) {
    dialogs.showToast({ title: res.msg, icon: 'none' })
    return
  }
  dialogs.showToast({ title: '企业信息不一致，自动切换', icon: 'none' })
  const data = res.data
  storeSession({ token: data['X-Token'], staff: data.staff, customer: data.customer }, { fresh: true })
}
