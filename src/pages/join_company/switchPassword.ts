// The staff password, changed with an SMS code sent to the account's own number.
import { dialogs, goBack } from '@/platform'
import { EditPasword, SensSmsForEditPasword } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { submitCall } from '@/utils/submit'
import type { CodeCountdown } from '@/components/sign-in/smsCode'

export interface PasswordForm {
  password: string
  password1: string
  code: string
}

const notice = (content: string, title = '提示'): Promise<unknown> => dialogs.showModal({ title, content, showCancel: false })

/** Asks for a code unless a countdown runs; the backend's answer is shown whatever it is. */
export async function requestPasswordCode(countdown: CodeCountdown): Promise<void> {
  if (countdown.state.times !== null) return
  const res = await submitCall(SensSmsForEditPasword, { loading: 'Loading...', failText: '发送失败，请重试', showFailure: notice })
  if (!res) return
  void notice(res.msg)
  countdown.start()
}

/** The first thing wrong with the form, or null. Two empty passwords are equal, so the empty one is named. */
export function passwordProblem(form: PasswordForm): string | null {
  if (form.password !== form.password1) return '2次输入的密码不一致'
  if (!form.password) return '请填写新密码'
  if (!form.code) return '请填写验证码'
  return null
}

/** Changes the password; on success the page closes once the message is closed, otherwise it stays as typed. */
export async function changePassword(form: PasswordForm): Promise<void> {
  const problem = passwordProblem(form)
  if (problem) return void notice(problem, '')
  let res
  try {
    res = await EditPasword({ password: form.password, code: form.code })
  } catch (error) {
    console.warn('[password] no reply', error)
    return
  }
  await notice(res.msg, '')
  if (isOk(res)) await goBack(1)
}
