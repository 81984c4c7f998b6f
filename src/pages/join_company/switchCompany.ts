// Making another of the user's companies current: the backend issues a new session for it, and
// nothing of the old company's survives on the phone.
import { dialogs, resetTo } from '@/platform'
import { SwitchCompany, type CompanyRow } from '@/api/company'
import type { CustomerInfo } from '@/api/login'
import { storeSession } from '@/utils/session'
import { submitCall } from '@/utils/submit'
import type { PageTimers } from '@/utils/pageTimers'
import type { MessageBar } from '@/components/message/types'
import { homePage } from './companies'

/** How long the new mark and the success message show before the home page replaces the stack. */
export const switchedPause = 1200

export const isCurrent = (row: CompanyRow, customer: Partial<CustomerInfo>): boolean =>
  customer.customer_id !== undefined && String(row.customer_id) === String(customer.customer_id)

/**
 * Switches after the user confirms, also to the current company. Storage is emptied and the new
 * session stored only once the backend has issued it; a refusal or a failed call changes nothing.
 */
export async function switchCompany(row: CompanyRow, bar: MessageBar, timers: PageTimers, mark: (customer: CustomerInfo) => void): Promise<void> {
  const answer = await dialogs.showModal({ title: '温馨提示', content: '您即将切换到企业：' + row.customer_name })
  if (!answer.confirm) return
  const res = await submitCall(() => SwitchCompany({ customer_id: row.customer_id }), { loading: 'loading...', failText: '切换失败，请重试', showFailure: bar.error })
  if (!res) return
  const data = res.data
  if (!data?.['X-Token'] || !data.staff) return bar.error(res.msg || '切换失败，请重试')
  bar.success('切换企业成功')
  if (data.customer) mark(data.customer)
  storeSession({ token: data['X-Token'], staff: data.staff, customer: data.customer }, { fresh: true })
  await new Promise<void>((resolve) => timers.setTimeout(resolve, switchedPause))
  await resetTo(homePage)
}
