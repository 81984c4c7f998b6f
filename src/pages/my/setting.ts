// The settings page: the official-account state, the profile for the company name, signing out
// and leaving the current company.
import { dialogs, resetTo } from '@/platform'
import type { CustomerInfo } from '@/api/login'
import { GetMyinfo } from '@/api/myInfo'
import { Quit } from '@/api/company'
import { isSubscribe } from '@/api/message'
import { isOk } from '@/api/request'
import { GetCustomerInfo, GetIsLogin, storeSession } from '@/utils/session'
import { signOut } from '@/utils/signOut'
import { submitCall } from '@/utils/submit'
import { Toast } from '@/utils/prompts'

export const officialAccountTip = '请在微信搜索"栖木狸公众号"关注,可订阅各类消息哦~'

/** Whether the user follows the official account; false unless the backend says so. */
export async function loadAttention(sent?: ReturnType<typeof isSubscribe>): Promise<boolean> {
  const res = await (sent ?? isSubscribe())
  return isOk(res) && Boolean(Number(res.data?.is_follow_platform))
}

/** The current company as the profile names it; none while the profile has not answered. */
export async function loadCustomer(sent?: ReturnType<typeof GetMyinfo>): Promise<CustomerInfo | null> {
  if (!GetIsLogin()) return null
  const res = await (sent ?? GetMyinfo())
  return isOk(res) && res.data?.customer ? res.data.customer : null
}

export function showAttention(isAttention: boolean): void {
  if (isAttention) Toast('公众号已关注')
  else void dialogs.showModal({ title: '温馨提示', content: officialAccountTip, showCancel: false })
}

/** "退出登录" (kind 1) and "切换账号" (kind 2): the same sign-out after their own question. */
export async function LogOutTap(kind: 1 | 2): Promise<void> {
  const answer = await dialogs.showModal({ title: '温馨提示', content: kind === 1 ? '确定退出登录吗?' : '确定切换账号吗?' })
  if (answer.confirm) signOut()
}

/**
 * "退出企业": the backend issues the session that remains (with the next company, or none), which is
 * stored like a company switch's: nothing of the company left behind survives.
 */
export async function quitCompany(loaded: CustomerInfo | null): Promise<void> {
  const name = loaded?.customer_name ?? GetCustomerInfo()?.customer_name
  if (!name) return Toast('您当前未加入企业')
  const answer = await dialogs.showModal({ title: '温馨提示', content: `退出企业后您将不能使用${name}的员工服务!` })
  if (!answer.confirm) return
  const res = await submitCall(() => Quit(), { loading: '退出中...', failText: '退出失败，请重试' })
  if (!res) return
  const data = res.data
  if (!data?.['X-Token'] || !data.staff) return Toast(res.msg || '退出失败，请重试')
  storeSession({ token: data['X-Token'], staff: data.staff, customer: data.customer }, { fresh: true })
  await resetTo('/pages/index/index')
}
