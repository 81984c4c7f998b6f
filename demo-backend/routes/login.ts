// Sign-in, registration and desktop QR approval on the demo accounts. SMS codes are logged, not sent.
import { createHash, randomInt, randomUUID } from 'node:crypto'
import { fail, ok, requireSession, route, type ApiContext, type ApiReply } from '../http.ts'
import type { DemoStaff, DemoState } from '../seed.ts'
import { demoEnv } from '../env.ts'
import { testRoute } from '../testRoutes.ts'
import { openSession, staffRecord, customerRecord } from './company.ts'

/**
 * Registers the sign-in, registration and desktop approval routes on the demo accounts. SMS and QR
 * codes live in maps beside each demo state: one route puts a code in, and later ones check it and
 * use it up or move its status on. The sign-in routes end in signIn, which opens a session through
 * openSession; registration only creates the account. Desktop approval goes from waiting to
 * scanned and then to accepted or cancelled, and scannedCode guards each of these steps.
 */
type SmsPurpose = 'login' | 'register'
type QrStatus = 'waiting' | 'scanned' | 'accepted' | 'cancelled'

interface LoginState {
  sms: Map<string, { code: string; purpose: SmsPurpose; expires: number }>
  qrcodes: Map<string, { status: QrStatus; staff_id: number | null; expires: number }>
}

/**
 * 300,000 ms, used for both SMS codes and desktop QR codes.
 */
const codeLife = 5 * 60_000
const signatureLife = 5 * 60_000
/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more.
 */
const mobilePattern = /^1[3-9]\d{9}$/

// Kept beside the state it belongs to, so a test reset forgets it too.
const loginStates = new WeakMap<DemoState, LoginState>()
/**
 * Creates the maps on first use and then returns the same object for that state, so what one route
 * stores the next one finds.
 */
function loginState(state: DemoState): LoginState {
  let held = loginStates.get(state)
  if (!held) {
    held = { sms: new Map(), qrcodes: new Map() }
    loginStates.set(state, held)
  }
  return held
}

/**
 * Numbers are accepted too, so a mobile sent as a JSON number still matches the stored string.
 * Objects, booleans, null and missing fields become an empty string, which lets the routes test
 * for absence in one way.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

function issueSms(state: DemoState, mobile: string, purpose: SmsPurpose): ApiReply {
  // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
  // as in 42 giving "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // The map is keyed by the mobile alone, so a new code replaces the earlier one even if that was
  // sent for the other purpose.
  loginState(state).sms.set(mobile, { code, purpose, expires: Date.now() + codeLife })
  console.log(`[demo-backend] SMS code for ${mobile} (${purpose}): ${code}`)
  return ok({}, '验证码已发送，请注意查收')
}

/** A code is good once, for the purpose it was sent for. */
function takeSms(state: DemoState, mobile: string, code: string, purpose: SmsPurpose): boolean {
  const sent = loginState(state).sms.get(mobile)
  // A failed check leaves the stored code in place, so a mistyped code does not use up the right
  // one.
  if (!sent || sent.purpose !== purpose || sent.expires < Date.now() || sent.code !== code) return false
  loginState(state).sms.delete(mobile)
  return true
}

/** The signature the app puts on a registration SMS request, with the words both sides share. */
export function registerSignature(mobile: string, time: string): string {
  const words = demoEnv('VITE_REGISTER_SMS_WORDS').split(',').map((w) => w.trim())
  // Words and pieces of the number alternate: 13900000123 is cut into 139, 0000 and 0123, giving
  // word 1, 139, word 2, 0000, word 3, 0123, word 4, time. Both sides must join them in this order
  // or the hashes differ.
  const joined = (words[0] ?? '') + mobile.slice(0, 3) + (words[1] ?? '') + mobile.slice(3, 7) + (words[2] ?? '') + mobile.slice(7) + (words[3] ?? '') + time
  return createHash('md5').update(joined, 'utf8').digest('hex')
}

const findByMobile = (state: DemoState, mobile: string): DemoStaff | undefined => state.staff.find((s) => s.mobile === mobile)

function createAccount(state: DemoState, mobile: string, password: string): DemoStaff {
  // The new id is one above the highest in use and at least 101: with no staff it is 101, with a
  // highest id of 104 it is 105. The empty company list makes signIn answer 201.
  const staff: DemoStaff = {
    staff_id: Math.max(100, ...state.staff.map((s) => s.staff_id)) + 1,
    real_name: `用户${mobile.slice(-4)}`,
    mobile,
    password,
    avatar: '',
    unionid: '',
    customer_ids: [],
    depart_cn: '',
    post_cn: '',
    is_bin_wechat: 0,
  }
  state.staff.push(staff)
  return staff
}

/** A messaging-platform account handed in with a sign-in by number is bound to it. */
function bind(staff: DemoStaff, data: Record<string, unknown>): void {
  const unionid = text(data.unionid)
  // The first binding stays: an account that already has a unionid keeps it, whatever the request
  // brings.
  if (unionid && !staff.unionid) {
    staff.unionid = unionid
    staff.is_bin_wechat = 1
  }
}

/** 200 with the first company, or 201 with none when the account belongs to no company yet. */
function signIn(state: DemoState, staff: DemoStaff, msg = '登录成功'): ApiReply {
  const customer_id = staff.customer_ids[0] ?? null
  const data = openSession(state, staff, customer_id)
  // The 201 reply still carries a token, so a person without a company is signed in and can go on
  // from there.
  return customer_id === null ? { code: 201, msg: '您还未加入任何企业', data } : ok(data, msg)
}

route('api/home.Home/isShowRegister', () => ok({ is_show: 1, wx_login: 1 }))

route('api/staff.Auth/PawwordLogin', ({ state, data }) => {
  const staff = findByMobile(state, text(data.mobile))
  if (!staff) return fail(400, '该手机号尚未注册')
  // Accounts opened by SMS code have no password. They get their own reply here, before the
  // comparison below could run on an empty value.
  if (!staff.password) return fail(402, '该账号尚未设置密码，请使用验证码登录')
  if (staff.password !== text(data.password)) return fail(400, '账号或密码错误')
  bind(staff, data)
  return signIn(state, staff)
})

route('api/staff.Auth/SenSms', ({ state, data }) => {
  const mobile = text(data.mobile)
  if (!mobilePattern.test(mobile)) return fail(400, '请输入正确的手机号')
  return issueSms(state, mobile, 'login')
})

// Signing in by code also opens an account for a number that has none.
route('api/staff.Auth/MobileCodeLogin', ({ state, data }) => {
  const mobile = text(data.mobile)
  // The code is checked before the lookup, so an account is only created for a number that proved
  // it received the code.
  if (!takeSms(state, mobile, text(data.code), 'login')) return fail(400, '验证码错误或已过期')
  const staff = findByMobile(state, mobile) ?? createAccount(state, mobile, '')
  bind(staff, data)
  return signIn(state, staff)
})

route('api/staff.Auth/SendRegisterSms', ({ state, data }) => {
  const mobile = text(data.mobile)
  const time = text(data.check_time)
  // The time may differ by up to five minutes in either direction. The signature is computed over
  // the time as text, exactly as it was sent, because a reformatted number would give another
  // hash.
  if (!time || Math.abs(Date.now() - Number(time)) > signatureLife || text(data.check_sms) !== registerSignature(mobile, time)) {
    return fail(400, '请求校验失败，请重试')
  }
  if (!mobilePattern.test(mobile)) return fail(400, '请输入正确的手机号')
  if (findByMobile(state, mobile)) return fail(400, '该手机号已注册，请直接登录')
  return issueSms(state, mobile, 'register')
})

route('api/staff.Auth/Register', ({ state, data }) => {
  const mobile = text(data.mobile)
  // Trimmed here and again at sign-in, so spaces around the password count neither towards its
  // length nor in the comparison.
  const password = text(data.password)
  if (findByMobile(state, mobile)) return fail(400, '该手机号已注册，请直接登录')
  if (password.length < 6) return fail(400, '密码至少6位')
  if (password !== text(data.confirm_password)) return fail(400, '密码与确认密码不匹配')
  // This check comes last because it uses the code up. After a short or mismatched password the
  // person can correct it and send the same code again.
  if (!takeSms(state, mobile, text(data.code), 'register')) return fail(400, '验证码错误或已过期')
  bind(createAccount(state, mobile, password), data)
  return ok({}, '注册成功')
})

// The messaging platform's codes of the demo stand for the person "wx-<code>".
route('api/staff.Auth/AppWeChatQuickLogin', ({ state, data }) => {
  const code = text(data.code)
  if (!code) return fail(400, '授权失败')
  const unionid = `demo-union-wx-${code}`
  const staff = state.staff.find((s) => s.unionid === unionid)
  // The ids go back with the refusal so the client can send the unionid along with a later sign-in
  // by number, where bind stores it.
  if (!staff) return fail(401, '未绑定账号', { openid: `demo-open-wx-${code}`, unionid })
  return signIn(state, staff)
})

route('api/staff.Auth/OffiAccountQuickLogin', ({ state, data }) => {
  const code = text(data.code)
  const scope = text(data.scope)
  if (!code) return fail(40029, '授权码无效')
  const unionid = `demo-union-oa-${code}`
  const staff = state.staff.find((s) => s.unionid === unionid)
  if (staff) return signIn(state, staff)
  // Reached only for an unknown person: a linked account signs in under either scope, while this
  // one must first be asked for user information.
  if (scope === 'snsapi_base') return fail(40028, '需要授权用户信息')
  return fail(401, '未绑定账号', { openid: `demo-open-oa-${code}`, unionid })
})

route('api/staff.MyInfo/GetMyinfo', (ctx) => {
  const session = requireSession(ctx)
  if ('code' in session) return session
  const staff = ctx.state.staff.find((s) => s.staff_id === session.staff_id)
  if (!staff) return fail(503, '登录已失效')
  // Without a company the field is an empty string. That is falsy, like the undefined for an
  // unknown company, so is_attendance_group is 0 in both cases.
  const customer = session.customer_id === null ? '' : customerRecord(ctx.state, staff, session.customer_id)
  return ok({ staff: staffRecord(staff, session.customer_id), customer, is_attendance_group: customer ? 1 : 0 })
})

// What a desktop client calls: a new sign-in code to show, and its state while the phone decides.
route('desktop/staff.auth/createAuthQrcode', ({ state }) => {
  const qrcode_content = randomUUID().replace(/-/g, '')
  loginState(state).qrcodes.set(qrcode_content, { status: 'waiting', staff_id: null, expires: Date.now() + codeLife })
  return ok({ type: 'desktop', qrcode_content })
})

route('desktop/staff.auth/authQrcodeStatus', ({ state, data }) => {
  // Asks for no session, since the desktop client has none while it waits.
  const qr = loginState(state).qrcodes.get(text(data.qrcode_content))
  return qr ? ok({ status: qr.status }) : fail(400, '二维码不存在')
})

/** The scanned code of the signed-in caller, still open; or the reply that refuses it. */
function scannedCode(ctx: ApiContext, expected: QrStatus) {
  const session = requireSession(ctx)
  // A refusal has a `code` field and a session has none, which tells them apart. The result of
  // this function follows the same rule, so callers test it in the same way.
  if ('code' in session) return session
  if (Number(ctx.data.staff_id) !== session.staff_id) return fail(400, '授权人与登录账号不一致')
  const qr = loginState(ctx.state).qrcodes.get(text(ctx.data.qrcode_content))
  if (!qr || qr.expires < Date.now()) return fail(400, '二维码已失效，请刷新后重试')
  // While the code is waiting its staff_id is null and whoever is signed in may scan it.
  // Afterwards only that person can go on: if 101 scanned it, 102 gets this refusal from
  // acceptAuth.
  if (qr.status !== expected || (qr.staff_id !== null && qr.staff_id !== session.staff_id)) return fail(400, '二维码已被使用')
  // `qr` is the object held in the map, so a status the caller sets on it is stored without
  // another step.
  return { qr, staff_id: session.staff_id }
}

route('desktop/staff.auth/checkAuthQrcode', (ctx) => {
  const found = scannedCode(ctx, 'waiting')
  if ('code' in found) return found
  // Moving on from 'waiting' blocks a second scan, and the staff id below ties the code to this
  // person.
  found.qr.status = 'scanned'
  found.qr.staff_id = found.staff_id
  return ok({}, '扫码成功')
})

route('desktop/staff.auth/acceptAuth', (ctx) => {
  const found = scannedCode(ctx, 'scanned')
  if ('code' in found) return found
  found.qr.status = 'accepted'
  return ok({}, '授权成功')
})

route('desktop/staff.auth/cancelAuth', (ctx) => {
  // Accepting and cancelling both need 'scanned', so whichever comes first is final.
  const found = scannedCode(ctx, 'scanned')
  if ('code' in found) return found
  found.qr.status = 'cancelled'
  return ok({}, '已取消')
})

// Tests read the code the backend "sent".
testRoute('last-sms', ({ state, data }) => {
  // Only reads the code and does not use it up, so a test can still register with it.
  const sent = loginState(state).sms.get(text(data.mobile))
  return sent ? ok({ code: sent.code, purpose: sent.purpose }) : fail(404, '没有发送过验证码')
})
