// Registration of a new account; it opens no session.
import { replacePage } from '@/platform'
import { Register } from '@/api/login'
import { pageUrl } from '@/utils/pageUrl'
import type { PageTimers } from '@/utils/pageTimers'
import { submitCall } from '@/utils/submit'
import { bindStoredAccount, consentWarning, notice, signInPage, type Binding, type Notices } from './signIn'

export interface RegisterForm extends Binding {
  mobile: string
  code: string
  password: string
  confirm_password: string
}

export async function register(form: RegisterForm, agreed: boolean, notices: Notices, timers: PageTimers): Promise<void> {
  if (!form.mobile) return notices.warn('请填写手机号')
  if (!form.code) return notices.warn('请填写验证码')
  if (!form.password) return notices.warn('请填写密码')
  if (!form.confirm_password) return notices.warn('请确认密码')
  // Asked for once no field is empty, but before the passwords are compared.
  if (!agreed) return notices.warn(consentWarning)
  if (form.password !== form.confirm_password) return notices.warn('密码与确认密码不匹配')
  // Writes the stored ids into the caller's form, and only once all checks have passed; it must
  // come before the request copies the form, or the ids would not be sent.
  bindStoredAccount(form)
  const res = await submitCall(() => Register({ ...form }), { loading: 'loading...', failText: '发送失败，请重试', showFailure: notice })
  if (!res) return
  notices.success('注册成功，请登录')
  // Taken now, so that typing in the form during the second before the page change cannot alter
  // the number handed over.
  const mobile = form.mobile
  timers.setTimeout(() => void replacePage(pageUrl(signInPage, { mobile })), 1000)
}
