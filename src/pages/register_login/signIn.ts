// What the sign-in pages share: the consent and input checks, storing a new session, and where a
// sign-in leads (home, the join page, or the page the user came for).
import { ref, useTemplateRef, type Ref } from 'vue'
import { dialogs, messaging, parseUrl, replacePage, resetTo, storage } from '@/platform'
import { AppWeChatLogin, OffiAccountPawwordLogin, PawwordLogin, isShowRegister, type LoginData, type UnboundAccount } from '@/api/login'
import type { StaffInfo } from '@/api/login'
import { GetOpenid, GetUnionid, SetOpenid, SetUnionid, storeSession } from '@/utils/session'
import { Toast } from '@/utils/prompts'
import { UpdateStaffDevice } from '@/utils/deviceId'
import { submitCall } from '@/utils/submit'
import { pageUrl } from '@/utils/pageUrl'
import { tool } from '@/utils/tool'
import { websocket } from '@/utils/websocket'
import type { MessageBar } from '@/components/message/types'
import { isMobileShaped, wrongMobile } from '@/components/sign-in/smsCode'

export const consentWarning = '请先阅读《服务协议》《个人信息保护政策》并勾选同意!'
export const signInPage = '/pages/register_login/register_login'
export const smsSignInPage = '/pages/register_login/mobile_login'
export const registerPage = '/pages/register_login/moblie_register'
export const homePage = '/pages/index/index'
export const joinPage = pageUrl('/pages/join_company/join_company', { type: 'add' })

export type Notices = Pick<MessageBar, 'warn' | 'success'>

/** The notice bar of a page, for logic that runs before or after it is mounted. */
export function noticesOf(bar: Readonly<Ref<MessageBar | null>>): Notices {
  return { warn: (text) => bar.value?.warn(text), success: (text) => bar.value?.success(text) }
}

/**
 * What every sign-in form page holds: its notice bar (the template's `<message ref="Message">`;
 * not bound as "Message", which the template would take for the tag), the consent tick and the
 * backend's switches for registration and the messaging sign-in.
 */
export function useSignInForm(): { notices: Notices; isReadTreaty: Ref<boolean>; is_show: Ref<number>; wx_login: Ref<number> } {
  const messageBar = useTemplateRef<MessageBar>('Message')
  return { notices: noticesOf(messageBar), isReadTreaty: ref(false), is_show: ref(0), wx_login: ref(0) }
}

// The request client hands codes over as numbers; backend switches may still be texts.
export const isCode = (value: unknown, code: number): boolean => Number(value) === code

/** A switch of the backend: 1, as number or text, is on. */
export const isOn = (value: unknown): boolean => isCode(value, 1)

export const notice = (content: string): Promise<unknown> => dialogs.showModal({ title: '提示', content, showCancel: false })

/** Which ways the sign-in pages offer; both off when the backend does not say. */
export async function loadSwitches(): Promise<{ is_show: number; wx_login: number }> {
  try {
    const res = await isShowRegister()
    const data = res?.data
    if (data) return { is_show: isOn(data.is_show) ? 1 : 0, wx_login: isOn(data.wx_login) ? 1 : 0 }
  } catch (error) {
    console.warn('[sign-in] switches not loaded', error)
  }
  return { is_show: 0, wx_login: 0 }
}

export function openAgreement(type: 1 | 2): void {
  tool.navigatorFn(pageUrl('/pages/register_login/agreement', { type }))
}

export interface Binding {
  unionid: string
  openid: string
}

/**
 * A messaging-platform account that found no account of its own is kept in storage; the next
 * sign-in by number sends it so that the backend binds the two. Returns the union id stored before.
 */
export function bindStoredAccount(form: Binding): string {
  const openid = GetOpenid()
  const unionid = GetUnionid()
  if (openid) {
    form.openid = openid
    form.unionid = unionid
  }
  return unionid
}

/** A sign-in of a user in no company yet: the session opens and the join page follows. */
const joinCode = 201
/** A messaging-platform account that no account of the app is bound to yet. */
const unboundCode = 401

/** Stores the session a sign-in opened; the company only with code 200. */
export function storeSignIn(code: unknown, data: LoginData): void {
  storeSession({ token: data['X-Token'], staff: data.staff, customer: isCode(code, 200) ? data.customer : null })
}

/**
 * Stores the session a sign-in opened and leads on: to the join page on 201 when a messaging
 * account is known (reset, so back does not lead a signed-in user to a sign-in page), else `leave`.
 */
async function finishSignIn(code: unknown, data: LoginData, toJoin: boolean, leave: () => Promise<void>): Promise<void> {
  storeSignIn(code, data)
  UpdateStaffDevice()
  if (isCode(code, joinCode) && toJoin) {
    await resetTo(joinPage)
    return
  }
  await leave()
}

function connectSocket(staff: StaffInfo): void {
  websocket.connect(staff.staff_id, 1).catch((error: unknown) => console.warn('[sign-in] socket not connected', error))
}

async function goHome(staff: StaffInfo, withSocket: boolean): Promise<void> {
  if (withSocket) connectSocket(staff)
  await resetTo(homePage)
}

/**
 * After a password sign-in: the page stored under "url" when it has no query, or when it is an
 * approval of a named company; home otherwise.
 */
export async function leaveByReturnRoute(staff: StaffInfo): Promise<void> {
  const stored = storage.get('url')
  if (stored) {
    storage.remove('url')
    const query = stored.includes('?') ? stored.slice(stored.indexOf('?') + 1) : ''
    const { options } = parseUrl(stored)
    const reopen = query === '' || (options.type === 'approval' && Boolean(options.customer_id))
    // A page that cannot be opened must not leave a signed-in user on the sign-in page.
    if (reopen && (await replacePage('/' + stored.replace(/^\/+/, '')))) return
  }
  await goHome(staff, true)
}

export interface PasswordForm extends Binding {
  mobile: string
  password: string
}

export async function passwordSignIn(form: PasswordForm, agreed: boolean, notices: Notices): Promise<void> {
  if (!agreed) return notices.warn(consentWarning)
  if (!form.mobile) return notices.warn('请填写手机号!')
  if (!isMobileShaped(form.mobile)) return notices.warn(wrongMobile)
  if (!form.password) return notices.warn('请填写密码!')
  const storedUnionid = bindStoredAccount(form)
  const res = await submitCall(() => PawwordLogin({ mobile: form.mobile, password: form.password, unionid: form.unionid, openid: form.openid }), {
    loading: 'loading...',
    failText: '登录失败，请重试',
    showFailure: notice,
    handles: [joinCode, 402],
  })
  if (!res) return
  if (isCode(res.code, 402)) {
    await notice(res.msg)
    await replacePage(pageUrl(smsSignInPage, { mobile: form.mobile }))
    return
  }
  await finishSignIn(res.code, res.data, Boolean(storedUnionid), () => leaveByReturnRoute(res.data.staff))
}

export interface SmsForm extends Binding {
  mobile: string
  code: string
}

export async function smsSignIn(form: SmsForm, agreed: boolean, notices: Notices): Promise<void> {
  if (!form.mobile) return notices.warn('请填写手机号')
  if (!isMobileShaped(form.mobile)) return notices.warn(wrongMobile)
  if (!form.code) return notices.warn('请填写验证码')
  if (!agreed) return notices.warn(consentWarning)
  const storedUnionid = bindStoredAccount(form)
  const res = await submitCall(() => OffiAccountPawwordLogin({ mobile: form.mobile, code: form.code, unionid: form.unionid, openid: form.openid }), {
    loading: 'loading...',
    failText: '发送失败，请重试',
    showFailure: notice,
    handles: [joinCode],
  })
  if (!res) return
  await finishSignIn(res.code, res.data, Boolean(storedUnionid), () => goHome(res.data.staff, false))
}

/**
 * Sign-in with the messaging platform's account. From the password page it also connects the
 * socket; the SMS-code page leaves that to the home page.
 */
export async function messagingSignIn(form: Binding, agreed: boolean, notices: Notices, from: 'password' | 'sms'): Promise<void> {
  if (!agreed) return notices.warn(consentWarning)
  const storedUnionid = GetUnionid()
  dialogs.showLoading({ title: '正在登录...' })
  try {
    const providers = await messaging.getProviders().catch(() => [] as string[])
    if (!providers.includes('weixin')) {
      dialogs.hideLoading()
      Toast('当前环境暂不支持微信登录', 'none', 1000)
      return
    }
    let code: string
    try {
      ;({ code } = await messaging.login('weixin'))
    } catch {
      dialogs.hideLoading()
      void notice('微信登录失败')
      return
    }
    // No reply shows nothing here: the request client has closed the overlay.
    const res = await submitCall(() => AppWeChatLogin({ code }), { loading: '正在登录...', failText: '', showFailure: notice, handles: [unboundCode, joinCode] })
    if (!res) return
    if (isCode(res.code, unboundCode)) {
      const unbound = res.data as UnboundAccount
      Toast('没有账户,首次用号码登录自动绑定微信号', 'none', 4000)
      SetOpenid(unbound.openid)
      SetUnionid(unbound.unionid)
      return
    }
    const data = res.data as LoginData
    await finishSignIn(res.code, data, Boolean(form.unionid || storedUnionid), () => goHome(data.staff, from === 'password'))
  } finally {
    dialogs.hideLoading()
  }
}
