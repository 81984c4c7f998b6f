// Joining by a company's identification code, or applying to it as a non-staff member.
import { dialogs, pushPage, switchTab } from '@/platform'
import { JoinCompanyByCode, nonStaffApplyJoin, type CodeJoinInfo, type JoinCodeType } from '@/api/company'
import { isOk } from '@/api/request'
import { pageUrl } from '@/utils/pageUrl'
import { submitCall } from '@/utils/submit'
import type { MessageBar } from '@/components/message/types'
import { homePage } from './companies'

export const confirmPage = '/pages/join_company/join_company_confirm'

/** What the application pop-up shows and sends. */
export interface Application {
  customer_id: CodeJoinInfo['customer_id']
  customer_name: string
  mobile: string
  real_name: string
  apply_reason: string
}

export const applicationSent = '提交申请加入团队成功！\n 等待管理员审核，审核通过后将自动加入成功'

/**
 * Sends the code as it is (the backend decides what an empty one means). Resolves with the
 * application to fill in when the user must apply, else null.
 */
export async function joinByCode(type: JoinCodeType, code: string, bar: MessageBar): Promise<Application | null> {
  const res = await submitCall(() => JoinCompanyByCode({ type, code }), {
    loading: 'loading...',
    failText: '加入失败，请重试',
    showFailure: bar.error,
    handles: [422],
  })
  if (!res) return null
  if (res.code === 422) {
    await dialogs.showModal({ title: '温馨提示', content: res.msg, showCancel: false, confirmText: '我知道了' })
    return null
  }
  const info = res.data
  if (Number(info.is_pop_up) === 1) {
    return { customer_id: info.customer_id, customer_name: info.customer_name ?? '', mobile: info.mobile ?? '', real_name: info.real_name ?? '', apply_reason: '' }
  }
  await pushPage(pageUrl(confirmPage, { customer_name: info.customer_name, customer_id: info.customer_id }))
  return null
}

/** Sends the application; true once it went out (the pop-up closes), false keeps the pop-up with what was typed. */
export async function applyToJoin(form: Application, bar: MessageBar): Promise<boolean> {
  const real_name = form.real_name.trim()
  const apply_reason = form.apply_reason.trim()
  if (!real_name || !apply_reason) {
    bar.error('请检查必填项')
    return false
  }
  const res = await submitCall(() => nonStaffApplyJoin({ customer_id: form.customer_id, real_name, apply_reason }), {
    loading: 'loading...',
    failText: '提交失败，请重试',
    showFailure: bar.error,
  })
  if (!res) return false
  if (!isOk(res)) {
    bar.error(res.msg)
    return false
  }
  void dialogs.showModal({ title: '温馨提示', content: applicationSent, showCancel: false, confirmText: '关闭' }).then((answer) => {
    if (answer.confirm) void switchTab(homePage)
  })
  return true
}
