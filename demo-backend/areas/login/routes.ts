// Sign-in, registration and desktop QR approval on the demo accounts. SMS codes are logged, not sent.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { SignInSwitches, UnboundAccount } from '../../../src/api/login.ts'
import { demoEnv } from '../../env.ts'
import { fail, ok, text, type ApiContext, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { QrStatus } from './seed.ts'
import type { DemoState } from '../../state.ts'
import type { DemoStaff } from '../../seedTypes.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import { passwordHolds } from '../../kit/passwords.ts'
import { endSession, openSession, signedIn, type SignedIn } from '../../session.ts'
import { accountsRepository } from '../../store/repositories/accounts.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { signInRepository } from '../../store/repositories/signIn.ts'

const mobilePattern = /^1[3-9]\d{9}$/

const signatureLife = 5 * 60_000
const qrLife = 5 * 60_000
/** how long a "not bound yet" answer may be used to bind the messaging account */
const unboundLife = 10 * 60_000

/** The address a request came from (this demo runs behind no proxy that would hide it). */
const clientOf = (req: IncomingMessage): string => req.socket.remoteAddress ?? ''

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The signature the app puts on a registration SMS request, with the words both sides share. */
export function registerSignature(mobile: string, time: string): string {
  const words = demoEnv('VITE_REGISTER_SMS_WORDS').split(',').map((w) => w.trim())
  const joined = (words[0] ?? '') + mobile.slice(0, 3) + (words[1] ?? '') + mobile.slice(3, 7) + (words[2] ?? '') + mobile.slice(7) + (words[3] ?? '') + time
  return createHash('md5').update(joined, 'utf8').digest('hex')
}

export const findByMobile = (state: DemoState, mobile: string): DemoStaff | undefined => peopleRepository(state).byMobile(mobile)

const noRoom = (): ApiReply => fail(400, '暂时无法注册，请稍后再试')

/**
 * "Not bound yet": the messaging account's ids for the app to hand back with its next sign-in by
 * number. The open id is new for each answer and is what proves the caller got this answer.
 */
function unbound(state: DemoState, unionid: string, kind: string): ApiReply {
  const now = Date.now()
  const openid = `demo-open-${kind}-${randomBytes(12).toString('hex')}`
  signInRepository(state).keepUnbound(unionid, openid, now + unboundLife, now)
  const account: UnboundAccount = { openid, unionid }
  return fail(401, '未绑定账号', account)
}

/**
 * Binds the messaging account handed in with a sign-in by number, when this server answered "not
 * bound yet" for it to this caller recently, nobody holds it, and the account has none yet.
 */
function bind(state: DemoState, staff: DemoStaff, { unionid, openid }: { unionid: string; openid: string }): void {
  const signIns = signInRepository(state)
  const ticket = unionid ? signIns.unbound(unionid) : undefined
  if (!ticket || ticket.expires < Date.now() || !sameText(ticket.openid, openid)) return
  signIns.dropUnbound(unionid)
  if (staff.unionid || peopleRepository(state).byUnionid(unionid)) return
  accountsRepository(state).change(staff.staff_id, { unionid, is_bin_wechat: 1 })
}

/** 200 with the first company, or 201 with none when the account belongs to no company yet. */
function signIn(state: DemoState, staff: DemoStaff, msg = '登录成功'): ApiReply {
  const customer_id = staff.customer_ids[0] ?? null
  const data = openSession(state, staff, customer_id)
  return customer_id === null ? { code: 201, msg: '您还未加入任何企业', data } : ok(data, msg)
}

/** The scanned code of the signed-in caller, still open; or the reply that refuses it. */
function scannedCode(ctx: ApiContext, me: SignedIn, expected: QrStatus) {
  const q = parseFields(ctx.data, {
    staff_id: wholeField({ msg: '授权人与登录账号不一致' }),
    qrcode_content: textField({ max: 128, required: true, msg: '二维码已失效，请刷新后重试' }),
  })
  if (isReply(q)) return q
  if (q.staff_id !== me.staff.staff_id) return fail(400, '授权人与登录账号不一致')
  const qr = signInRepository(ctx.state).qrCodeAsKept(q.qrcode_content)
  if (!qr || qr.expires < Date.now()) return fail(400, '二维码已失效，请刷新后重试')
  if (qr.status !== expected || (qr.staff_id !== null && qr.staff_id !== me.staff.staff_id)) return fail(400, '二维码已被使用')
  return { key: q.qrcode_content }
}

// The fields the sign-in routes read, each text of a bounded length.
const mobile = textField({ max: 20 })
const password = textField({ max: 64 })
const code = textField({ max: 128 })
const messagingAccount = { unionid: textField({ max: 128 }), openid: textField({ max: 128 }) }

export function loginRoutes(r: AreaRoutes): void {
  r.get('api/home.Home/isShowRegister', () => ok({ is_show: 1, wx_login: 1 } satisfies SignInSwitches))

  r.post('api/staff.Auth/PawwordLogin', ({ state, data }) => {
    const q = parseFields(data, { mobile, password, ...messagingAccount })
    if (isReply(q)) return q
    const staff = findByMobile(state, q.mobile)
    if (!staff) return fail(400, '该手机号尚未注册')
    if (!staff.password) return fail(402, '该账号尚未设置密码，请使用验证码登录')
    const signIns = signInRepository(state)
    const locked = signIns.passwordLocked(q.mobile)
    if (locked) return locked
    if (!passwordHolds(staff.password, q.password)) return signIns.passwordWrong(q.mobile)
    signIns.passwordRight(q.mobile)
    bind(state, staff, q)
    return signIn(state, staff)
  })

  r.post('api/staff.Auth/SenSms', ({ state, data, req }) => {
    const q = parseFields(data, { mobile: textField({ max: 11, pattern: mobilePattern, required: true, msg: '请输入正确的手机号' }) })
    return isReply(q) ? q : signInRepository(state).sendCode(q.mobile, 'login', Date.now(), clientOf(req))
  })

  // Signing in by code also opens an account for a number that has none.
  r.post('api/staff.Auth/MobileCodeLogin', ({ state, data }) => {
    const q = parseFields(data, { mobile, code, ...messagingAccount })
    if (isReply(q)) return q
    const refused = signInRepository(state).takeCode(q.mobile, q.code, 'login')
    if (refused) return refused
    const staff = findByMobile(state, q.mobile) ?? accountsRepository(state).open(q.mobile, '')
    if (!staff) return noRoom()
    bind(state, staff, q)
    return signIn(state, staff)
  })

  r.post('api/staff.Auth/SendRegisterSms', ({ state, data, req }) => {
    const unsigned = '请求校验失败，请重试'
    const q = parseFields(data, { mobile, check_time: textField({ max: 20, min: 1, required: true, msg: unsigned }), check_sms: textField({ max: 128, msg: unsigned }) })
    if (isReply(q)) return q
    const { mobile: number, check_time: time } = q
    if (Math.abs(Date.now() - Number(time)) > signatureLife || !sameText(q.check_sms, registerSignature(number, time))) return fail(400, unsigned)
    if (!mobilePattern.test(number)) return fail(400, '请输入正确的手机号')
    if (findByMobile(state, number)) return fail(400, '该手机号已注册，请直接登录')
    return signInRepository(state).sendCode(number, 'register', Date.now(), clientOf(req))
  })

  r.post('api/staff.Auth/Register', ({ state, data }) => {
    const q = parseFields(data, { mobile, password, confirm_password: password, code, ...messagingAccount })
    if (isReply(q)) return q
    if (findByMobile(state, q.mobile)) return fail(400, '该手机号已注册，请直接登录')
    if (q.password.length < 6) return fail(400, '密码至少6位')
    if (q.password !== q.confirm_password) return fail(400, '密码与确认密码不匹配')
    const accounts = accountsRepository(state)
    if (!accounts.hasRoom()) return noRoom()
    const refused = signInRepository(state).takeCode(q.mobile, q.code, 'register')
    if (refused) return refused
    bind(state, accounts.open(q.mobile, q.password)!, q)
    return ok({}, '注册成功')
  })

  // The messaging platform's codes of the demo stand for the person "wx-<code>".
  r.post('api/staff.Auth/AppWeChatQuickLogin', ({ state, data }) => {
    const q = parseFields(data, { code: textField({ max: 128, min: 1, required: true, msg: '授权失败' }) })
    if (isReply(q)) return q
    const unionid = `demo-union-wx-${q.code}`
    const staff = peopleRepository(state).byUnionid(unionid)
    return staff ? signIn(state, staff) : unbound(state, unionid, 'wx')
  })

  r.post('api/staff.Auth/OffiAccountQuickLogin', ({ state, data }) => {
    const q = parseFields(data, { code: textField({ max: 128, min: 1, required: true, msg: '授权码无效' }), scope: textField({ max: 32 }) })
    if (isReply(q)) return q.msg === '授权码无效' ? fail(40029, q.msg) : q
    const unionid = `demo-union-oa-${q.code}`
    const staff = peopleRepository(state).byUnionid(unionid)
    if (staff) return signIn(state, staff)
    if (q.scope === 'snsapi_base') return fail(40028, '需要授权用户信息')
    return unbound(state, unionid, 'oa')
  })

  // Signing out ends this device's session on the server too, not only on the phone.
  r.post(
    'api/staff.Auth/LoginOut',
    signedIn(({ state }, me) => {
      endSession(state, me.token)
      return ok({}, '已退出登录')
    }),
  )

  // What a desktop client calls: a new sign-in code to show, and its state while the phone decides.
  r.post('desktop/staff.auth/createAuthQrcode', ({ state }) => {
    const now = Date.now()
    const qrcode_content = randomBytes(16).toString('hex')
    if (!signInRepository(state).openQrCode(qrcode_content, now + qrLife, now)) return fail(429, '请求过于频繁，请稍后再试')
    return ok({ type: 'desktop', qrcode_content })
  })

  r.post('desktop/staff.auth/authQrcodeStatus', ({ state, data }) => {
    const q = parseFields(data, { qrcode_content: textField({ max: 128, msg: '二维码不存在' }) })
    // Expired codes go whether or not this one is asked for well.
    const qr = signInRepository(state).qrCode(isReply(q) ? '' : q.qrcode_content, Date.now())
    return qr ? ok({ status: qr.status }) : fail(400, '二维码不存在')
  })

  r.post(
    'desktop/staff.auth/checkAuthQrcode',
    signedIn((ctx, me) => {
      const found = scannedCode(ctx, me, 'waiting')
      if (isReply(found)) return found
      signInRepository(ctx.state).updateQrCode(found.key, { status: 'scanned', staff_id: me.staff.staff_id })
      return ok({}, '扫码成功')
    }),
  )

  r.post(
    'desktop/staff.auth/acceptAuth',
    signedIn((ctx, me) => {
      const found = scannedCode(ctx, me, 'scanned')
      if (isReply(found)) return found
      signInRepository(ctx.state).updateQrCode(found.key, { status: 'accepted' })
      return ok({}, '授权成功')
    }),
  )

  r.post(
    'desktop/staff.auth/cancelAuth',
    signedIn((ctx, me) => {
      const found = scannedCode(ctx, me, 'scanned')
      if (isReply(found)) return found
      signInRepository(ctx.state).updateQrCode(found.key, { status: 'cancelled' })
      return ok({}, '已取消')
    }),
  )

  // Tests read the code the backend "sent".
  r.test.get('last-sms', ({ state, data }) => {
    const sent = signInRepository(state).lastCode(text(data.mobile))
    return sent ? ok({ code: sent.code, purpose: sent.purpose }) : fail(404, '没有发送过验证码')
  })
}
