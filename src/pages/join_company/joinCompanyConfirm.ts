// Confirming the one company a code named.
import { dialogs, switchTab } from '@/platform'
import { JoinCompany } from '@/api/company'
import { submitCall } from '@/utils/submit'
import type { MessageBar } from '@/components/message/types'
import { homePage, refreshSession, storeJoinedSession } from './companies'

/** Joins the company, stores the session as the join list does, reloads it and goes home; stays when the reload fails. */
export async function confirmJoin(customer_id: string, customer_name: string, bar: MessageBar): Promise<void> {
  const answer = await dialogs.showModal({ title: '温馨提示', content: '您即将加入企业：' + customer_name })
  if (!answer.confirm) return bar.info('已取消')
  const res = await submitCall(() => JoinCompany({ customer_id }), { loading: 'loading...', failText: '加入失败，请重试', showFailure: bar.error })
  if (!res) return
  storeJoinedSession(res.data)
  bar.success(res.msg)
  if (await refreshSession()) await switchTab(homePage)
}
