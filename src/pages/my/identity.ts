// Closing the account with an SMS code; afterwards the session ends on this device as at sign-out.
import { SenSmsForUnAccount, UnAccount } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { Toast } from '@/utils/prompts'
import { signOut } from '@/utils/signOut'
import { requestSmsCode, type CodeCountdown } from '@/components/sign-in/smsCode'

/** 138****5678: three digits, at least one more, four digits; anything else unchanged. */
export const formatPhone = (mobile: string): string => mobile.replace(/^(\d{3})\d+(\d{4})$/, '$1****$2')

const toasts = { warn: (text: string) => Toast(text), success: (text: string) => Toast(text) }

/** The code button: the box must be ticked and a number given; the backend's answer shows in a modal. */
export async function handleSenSms(mobile: string, isReadTreaty: boolean, countdown: CodeCountdown): Promise<void> {
  if (countdown.state.times !== null) return
  if (!isReadTreaty) return Toast('请勾选同意!')
  await requestSmsCode(mobile, countdown, () => SenSmsForUnAccount({ mobile }), toasts)
}

/** "确认注销"; a closed account leaves this device as at sign-out. */
export async function toConfirm(code: string): Promise<void> {
  if (!code) return Toast('请填写验证码')
  const res = await UnAccount({ code })
  Toast(res.msg)
  if (isOk(res)) signOut()
}
