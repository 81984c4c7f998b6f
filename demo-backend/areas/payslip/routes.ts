// Payslips (the app's src/api/payslip.ts): the payslip password and the access token it yields,
// the payslip and its sign-off, the SMS reset, the year lists and statistics, and feedback. Every
// route is its owner's alone; the calls that reveal amounts also take a live token of that owner.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { AnnualItem, MonthlyStatistics, PayrollPoint, PayslipDetails, PayslipFeedbackReply, PayslipList, PayslipListRow, PayslipOwnerInfo } from '../../../src/api/payslip.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { customerRecord } from '../../session.ts'
import { payslipLimits, payslipsRepository } from '../../store/repositories/payslips.ts'
import { personalRecordsRepository } from '../../store/repositories/personalRecords.ts'
import { digestOf, type DemoPayslip } from './seed.ts'
import { minuteText } from '../../kit/dates.ts'

/**
 * Passed on from the payslips repository, so the handlers here and whoever imports this module
 * read the same set of limits.
 */
export { payslipLimits }

/**
 * One answer for a missing, an expired and another person's token alike: the wording speaks of
 * expiry in each case, and the 401 sends the caller back to the password.
 */
const expiredToken = (): ApiReply => fail(401, '查看工资条的授权已过期，请重新输入密码')
/**
 * An unknown id and a payslip of somebody else get the same words, so the answer does not tell
 * whether the id exists.
 */
const notFound = (): ApiReply => fail(400, '工资条不存在')

/**
 * Amounts stay in cents through all sums and are divided only here, for display: 952020 becomes
 * "9520.20".
 */
const yuan = (cents: number): string => (cents / 100).toFixed(2)
/**
 * Payable and paid are found by position from the end, so columns may be added in front of them
 * but not behind. A payslip with too few columns counts as 0.
 */
const payableOf = (p: DemoPayslip): number => p.cents[p.cents.length - 2] ?? 0
const paidOf = (p: DemoPayslip): number => p.cents[p.cents.length - 1] ?? 0
/**
 * Hidden means strictly before release_at: at that very millisecond the payslip shows, and a
 * release_at of 0 is never hidden. Callers that judge several things at once pass their own `now`,
 * so that one reply cannot mix both states.
 */
const isHidden = (p: DemoPayslip, now = Date.now()): boolean => p.release_at > now

/** "13800000001" as "138****0001". */
export const maskedMobile = (mobile: string): string => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '')

/** The payslip of that id, when it is mine in this company. */
function ownPayslip(state: DemoState, me: Member, id: unknown): DemoPayslip | ApiReply {
  const wanted = text(id)
  // An empty id is never looked up; it ends in the same refusal as an unknown one.
  const payslip = wanted ? payslipsRepository(state).find(wanted) : undefined
  // Both the person and the company must match: someone who belongs to two companies sees only the
  // payslips of the one this session is in.
  return payslip && payslip.staff_id === me.staff.staff_id && payslip.customer_id === me.customer_id ? payslip : notFound()
}

/**
 * Tells a payslip from a refusal by the key alone, so no ApiReply may ever carry a
 * staff_pay_slip_id at its top level.
 */
const isPayslip = (value: DemoPayslip | ApiReply): value is DemoPayslip => 'staff_pay_slip_id' in value

/** A live token of mine in this company; any other (missing, expired, someone else's) is a 401. */
function liveToken(state: DemoState, me: Member, token: unknown): boolean {
  const held = payslipsRepository(state).tokenHolder(text(token), Date.now())
  // The token is bound to the person and the company it was issued in, so switching company calls
  // for the password again.
  return Boolean(held && held.staff_id === me.staff.staff_id && held.customer_id === me.customer_id)
}

function issueToken(state: DemoState, me: Member): string {
  // 24 random bytes, written as 48 hex characters. The expiry is stored as a point in time, fixed
  // at issue.
  const token = randomBytes(24).toString('hex')
  payslipsRepository(state).keepToken(token, me.staff.staff_id, me.customer_id, Date.now() + payslipLimits.tokenLife)
  return token
}

function passwordMatches(state: DemoState, staff_id: number, password: string): boolean {
  const stored = payslipsRepository(state).passwordOf(staff_id)
  // Without a stored password nothing matches, not even an empty one.
  if (!stored) return false
  // The given password is hashed with the stored salt, as only then can equal passwords give equal
  // digests. timingSafeEqual throws on buffers of different length; both sides are SHA-256 digests
  // made by digestOf, so each has 32 bytes.
  const given = Buffer.from(digestOf(password, stored.salt).digest, 'hex')
  return timingSafeEqual(given, Buffer.from(stored.digest, 'hex'))
}

/** The payslip as the view reads it; a hidden one shows no amounts, an unsigned sign-to-read one no columns. */
function detailsOf(p: DemoPayslip, real_name: string, now = Date.now()): PayslipDetails {
  const hidden = isHidden(p, now)
  // The two totals depend on `hidden` alone, the columns also on the sign-off. Masked columns keep
  // their places, so header_list still lines up with serialize_field. The time left is rounded up
  // to whole seconds: 30500 ms gives 31, and a hidden payslip never reports 0.
  const columnsShown = !hidden && !(p.is_sign_to_see === 1 && p.receive_status === 0)
  return {
    header_list: p.header_list,
    info: {
      real_name,
      pay_sheet_name: p.pay_sheet_name,
      month: p.month,
      paid_salary: hidden ? '****' : yuan(paidOf(p)),
      salary_payable: hidden ? '****' : yuan(payableOf(p)),
      serialize_field: p.cents.map((c) => (columnsShown ? yuan(c) : '****')),
      remarks: p.remarks,
      is_sign: p.is_sign,
      is_sign_to_see: p.is_sign_to_see,
      is_hide: hidden ? 1 : 0,
      hide_time_left: hidden ? Math.ceil((p.release_at - now) / 1000) : 0,
      is_see: p.is_see,
      receive_status: p.receive_status,
      is_face_auth: p.is_face_auth,
    },
  }
}

/**
 * A row carries no amounts, which is why the list route can do without a token.
 */
const rowOf = (p: DemoPayslip, now = Date.now()): PayslipListRow => ({
  staff_pay_slip_id: p.staff_pay_slip_id,
  month: p.month,
  create_time_show: p.create_time_show,
  is_hide: isHidden(p, now) ? 1 : 0,
  receive_status: p.receive_status,
  is_see: p.is_see,
})

const myPayslips = (state: DemoState, me: Member): DemoPayslip[] => payslipsRepository(state).mineIn(me.staff.staff_id, me.customer_id)

/** Released payslips of mine whose month starts with the prefix ("YYYY" or "YYYY-MM"). */
const releasedOf = (state: DemoState, me: Member, prefix: string): DemoPayslip[] => myPayslips(state, me).filter((p) => p.month.startsWith(prefix) && !isHidden(p))

/** A passed face check of mine, started for this payslip. */
function passedCheckFor(state: DemoState, me: Member, p: DemoPayslip, serialNumber: unknown): boolean {
  const serial = personalRecordsRepository(state).faceSerial(text(serialNumber))
  // All conditions must hold together. The last one ties the check to a single payslip: a face
  // check passed for one cannot sign off another, and a check that names no payslip fits none.
  return Boolean(
    serial &&
      serial.until >= Date.now() &&
      serial.type === 5 &&
      serial.staff_id === me.staff.staff_id &&
      serial.backResult === '1' &&
      String(serial.param_data.staff_pay_slip_id ?? '') === p.staff_pay_slip_id,
  )
}

/** A handler with the payslip the request names, of mine; with `token`, only behind a live token. */
function withPayslip(needsToken: boolean, handler: (state: DemoState, data: Record<string, unknown>, me: Member, payslip: DemoPayslip) => ApiReply) {
  return asMember(({ state, data }, me) => {
    // The token is tested before the payslip is looked up, so without a live token the answer is
    // the 401 whether or not the id is valid.
    if (needsToken && !liveToken(state, me, data.token)) return expiredToken()
    const payslip = ownPayslip(state, me, data.staff_pay_slip_id)
    return isPayslip(payslip) ? handler(state, data, me, payslip) : payslip
  })
}

/**
 * A handler for what belongs to the person, not to one payslip (the password and its reset): a
 * payslip named must be theirs; someone without any payslip names none, and the session says who.
 */
function asOwner(handler: (state: DemoState, data: Record<string, unknown>, me: Member) => ApiReply) {
  return asMember(({ state, data }, me) => {
    // The handlers wrapped here work from `me` alone, so a request without an id still reaches
    // nobody else's data. The payslip found below serves only as a check and is not handed on.
    if (!text(data.staff_pay_slip_id)) return handler(state, data, me)
    const payslip = ownPayslip(state, me, data.staff_pay_slip_id)
    return isPayslip(payslip) ? handler(state, data, me) : payslip
  })
}

function passwordRoutes(r: AreaRoutes): void {
  r.get(
    'Platform.Payslip/inputPassword',
    asOwner((state, _data, me) => {
      const info: PayslipOwnerInfo = {
        real_name: me.staff.real_name,
        customer_name: customerRecord(state, me.staff, me.customer_id)?.customer_name ?? '',
        mobile: maskedMobile(me.staff.mobile),
        avatar: me.staff.avatar,
      }
      return ok({ info })
    }),
  )

  r.post(
    'Platform.Payslip/inputPassword',
    asOwner((state, data, me) => {
      // One moment for both the lock test and the counting of a wrong try.
      const now = Date.now()
      const payslips = payslipsRepository(state)
      const minutes = payslipLimits.passwordLock / 60_000
      // Tested before the password is looked at: during the lock even the right password is
      // refused, and tries made meanwhile are not counted.
      if (payslips.isLocked(me.staff.staff_id, now)) return fail(400, `密码错误次数过多，请${minutes}分钟后再试`)
      // Answered before any counting, so someone who never set a password cannot lock themselves
      // out.
      if (!payslips.passwordOf(me.staff.staff_id)) return fail(400, '尚未设置查看密码，请先通过“忘记/设置密码？”设置')
      const password = text(data.password)
      // An empty, an overlong and a wrong password all cost a try. The length limit comes before
      // passwordMatches, so overlong input is never hashed.
      if (!password || password.length > 24 || !passwordMatches(state, me.staff.staff_id, password)) {
        // The count comes back as the tries left; 0 means this try was the last one, and the reply
        // speaks of the lock instead.
        const left = payslips.countWrongPassword(me.staff.staff_id, now)
        return fail(400, left ? `密码错误，还可尝试${left}次` : `密码错误次数过多，请${minutes}分钟后再试`)
      }
      // A success wipes the count, so only wrong tries in a row add up to a lock.
      payslips.clearAttempts(me.staff.staff_id)
      return ok({ token: issueToken(state, me) }, '验证成功')
    }),
  )

  // Runs the same test as the guarded routes, so a yes here means the token would pass there at
  // this moment.
  r.get(
    'Platform.Payslip/tokenExpirationVerification',
    asMember(({ state, data }, me) => (liveToken(state, me, data.token) ? ok({}, '授权有效') : expiredToken())),
  )

  // The code goes to the number on file for the payslip's owner; what the phone says it is is not used.
  r.post(
    'admin/sms.SendSms/sendSms',
    withPayslip(false, (state, data, me) => {
      if (Number(data.method) !== 3) return fail(400, '短信类型有误')
      const mobile = me.staff.mobile
      const now = Date.now()
      const payslips = payslipsRepository(state)
      const last = payslips.codeSentTo(mobile, now)
      // The gap counts from the last code sent to this number, and a refused request leaves that
      // code as it was.
      if (last && last.sent + payslipLimits.codeGap > now) return fail(400, '发送过于频繁，请稍后再试')
      // The upper bound of randomInt is exclusive, so the range is 0 to 999999. The code is kept
      // as text because leading zeros count: 42 becomes "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      // Kept under the number together with the person; forgetPassword hands takeCode the same
      // pair. The wrong tries of a new code start at 0.
      payslips.keepCode(mobile, { code, staff_id: me.staff.staff_id, sent: now, expires: now + payslipLimits.codeLife, wrongTries: 0 })
      // This handler sends no message itself: the code appears on the server's console, and the
      // reply names only the masked number.
      console.log(`[demo-backend] SMS code for ${mobile} (payslip password): ${code}`)
      return ok({}, `验证码已发送至${maskedMobile(mobile)}`)
    }),
  )

  r.post(
    'Platform.Payslip/forgetPassword',
    withPayslip(false, (state, data, me) => {
      const password = text(data.password)
      // The new password is checked before takeCode runs, so a typing slip in it costs neither the
      // code nor one of its tries.
      if (!/^\d{6}$/.test(password)) return fail(400, '密码须为6位数字')
      if (text(data.confirm_password) !== password) return fail(400, '二次密码输入不一致')
      const payslips = payslipsRepository(state)
      // takeCode gives back a reason when it refuses and something falsy when the code is
      // accepted.
      const refused = payslips.takeCode(me.staff.mobile, me.staff.staff_id, text(data.sms), Date.now())
      if (refused) return fail(400, refused === 'too many' ? '验证码错误次数过多，请重新获取' : '验证码错误或已过期')
      // Reached only with an accepted code. digestOf draws a fresh salt; then the wrong tries go,
      // so that an old lock does not stand in the way of the new password, and the tokens gained
      // with the old password end.
      payslips.setPassword(me.staff.staff_id, digestOf(password))
      payslips.clearAttempts(me.staff.staff_id)
      payslips.endTokensOf(me.staff.staff_id)
      return ok({}, '密码重置成功')
    }),
  )
}

function payslipViewRoutes(r: AreaRoutes): void {
  r.get(
    'Platform.Payslip/payslipDetails',
    withPayslip(true, (state, _data, me, payslip) => {
      // Opening a payslip before its release does not count as having seen it. This write is the
      // reason the GET is registered with `writes`.
      if (!isHidden(payslip)) payslipsRepository(state).markSeen(payslip.staff_pay_slip_id)
      return ok(detailsOf(payslip, me.staff.real_name))
    }),
    { writes: true },
  )

  r.post(
    'Platform.Payslip/receive',
    withPayslip(true, (state, data, me, payslip) => {
      if (isHidden(payslip)) return fail(400, '工资条尚未发放')
      // A payslip is signed off once; a second call stops here and cannot replace the stored
      // signature.
      if (payslip.receive_status === 1) return fail(400, '工资条已签收')
      const sign = text(data.sign)
      // Only a payslip with is_sign 1 needs the drawing: a PNG data URL in base64, within the size
      // limit. An empty text fails the pattern too.
      if (payslip.is_sign === 1 && (!/^data:image\/png;base64,[A-Za-z0-9+/=]+$/.test(sign) || sign.length > payslipLimits.signChars)) return fail(400, '请先签名')
      // Comes on top of the signature, not in its place: the seeded enc-304 asks for both.
      if (payslip.is_face_auth === 1 && !passedCheckFor(state, me, payslip, data.serialNumber)) return fail(400, '请先完成人脸核验')
      // A signature sent along for a payslip that needs none is dropped, not stored.
      payslipsRepository(state).receive(payslip.staff_pay_slip_id, payslip.is_sign === 1 ? sign : '')
      return ok({}, '签收成功')
    }),
  )

  r.get(
    'api/payslip.StaffPaySlip/staffPaySlipList',
    asMember(({ state, data }, me) => {
      const page = Math.floor(Number(data.page))
      // A missing page turns into NaN and is refused, even when a month is given; 2.7 was floored
      // to 2 above.
      if (!Number.isFinite(page) || page < 1 || page > 100) return fail(400, '参数错误')
      const month = text(data.month)
      if (month && !/^\d{4}-\d{2}$/.test(month)) return fail(400, '月份格式有误')
      // One month is listed in its own year, whatever the page.
      const year = month ? Number(month.slice(0, 4)) : new Date().getFullYear() - page + 1
      const now = Date.now()
      // Hidden payslips stay in the list, marked by is_hide, whereas the statistics leave them
      // out. filter makes a new array, so the sort does not disturb the stored order; "YYYY-MM"
      // texts sort by date as they are.
      const list = myPayslips(state, me)
        .filter((p) => (month ? p.month === month : p.month.startsWith(`${year}-`)))
        .sort((a, b) => b.month.localeCompare(a.month))
        .map((p) => rowOf(p, now))
      const reply: PayslipList = { list, year }
      return ok(reply)
    }),
  )
}

function statisticsRoutes(r: AreaRoutes): void {
  // The counterpart of withPayslip for calls that name no payslip. A bad month or year is reported
  // only to a caller with a live token.
  const behindToken = (handler: (state: DemoState, data: Record<string, unknown>, me: Member) => ApiReply) =>
    asMember(({ state, data }, me) => (liveToken(state, me, data.token) ? handler(state, data, me) : expiredToken()))

  r.get(
    'api/payslip.StaffPaySlip/monthlyStatistics',
    behindToken((state, data, me) => {
      const month = text(data.month)
      if (!/^\d{4}-\d{2}$/.test(month)) return fail(400, '月份格式有误')
      const found = releasedOf(state, me, month)
      // Sums are made in cents and turned into yuan once. The id is given only when the month has
      // exactly one payslip. The two seeded for the current month give 291000 + 50000 = 341000, so
      // "3410.00" paid, a month_num of 2 and no id.
      const reply: MonthlyStatistics = {
        info: { customer_name: customerRecord(state, me.staff, me.customer_id)?.customer_name ?? '', real_name: me.staff.real_name },
        monthly_statistics: {
          paid_salary: yuan(found.reduce((sum, p) => sum + paidOf(p), 0)),
          salary_payable: yuan(found.reduce((sum, p) => sum + payableOf(p), 0)),
          month_num: found.length,
          staff_pay_slip_id: found.length === 1 ? found[0].staff_pay_slip_id : '',
        },
      }
      return ok(reply)
    }),
  )

  r.get(
    'api/payslip.StaffPaySlip/annualStatistics',
    behindToken((state, data, me) => {
      const year = text(data.year)
      if (!/^\d{4}$/.test(year)) return fail(400, '年份格式有误')
      const found = releasedOf(state, me, `${year}-`)
      // Distinct months, not payslips: two payslips in one month count once in the monthly
      // average. It is 0 exactly when nothing was found, which guards the division below.
      const months = new Set(found.map((p) => p.month)).size
      const total = (of: (p: DemoPayslip) => number): number => found.reduce((s, p) => s + of(p), 0)
      const sum = (of: (p: DemoPayslip) => number): number | string => (found.length ? Number(yuan(total(of))) : '暂无数据')
      // The average is rounded to a whole cent before it becomes yuan: 100000 cents over 3 months
      // give 33333, so 333.33. A year without payslips shows a text in place of each amount.
      const items: AnnualItem[] = [
        { title: '年度实发工资', amount: sum(paidOf) },
        { title: '年度应发工资', amount: sum(payableOf) },
        { title: '月均实发', amount: months ? Number(yuan(Math.round(total(paidOf) / months))) : '暂无数据', d_value: `(${months}个月)` },
      ]
      return ok(items)
    }),
  )

  r.get(
    'api/payslip.StaffPaySlip/payrollStatistics',
    behindToken((state, data, me) => {
      const year = text(data.year)
      if (!/^\d{4}$/.test(year)) return fail(400, '年份格式有误')
      // One point a month: a month with several payslips charts their sums.
      const byMonth = new Map<string, { payable: number; paid: number }>()
      for (const p of releasedOf(state, me, `${year}-`)) {
        const month = byMonth.get(p.month) ?? { payable: 0, paid: 0 }
        month.payable += payableOf(p)
        month.paid += paidOf(p)
        // Needed for the first payslip of a month, whose fresh totals are not in the map yet.
        byMonth.set(p.month, month)
      }
      // The map keeps the order in which months were first met, so the points are sorted to run
      // from the earliest month to the latest.
      const points: PayrollPoint[] = [...byMonth]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([month, sums]) => ({ month, salary_payable: yuan(sums.payable), paid_salary: yuan(sums.paid) }))
      return ok(points)
    }),
  )
}

function feedbackRoutes(r: AreaRoutes): void {
  r.get(
    'api/payslip.StaffPaySlip/feedbackReply',
    withPayslip(false, (_state, _data, _me, payslip) => {
      // The list is copied, so the reply does not share its array with the stored payslip.
      const reply: PayslipFeedbackReply = { pay_sheet_name: payslip.pay_sheet_name, list: [...payslip.feedback] }
      return ok(reply)
    }),
  )

  r.post(
    'api/staff.Feedback/feedback',
    withPayslip(false, (state, data, _me, payslip) => {
      if (isHidden(payslip)) return fail(400, '工资条尚未发放')
      const content = text(data.content)
      if (!content) return fail(400, '请填写反馈内容')
      if (content.length > payslipLimits.feedbackChars) return fail(400, `反馈内容不能超过${payslipLimits.feedbackChars}字`)
      // Stored with an empty answer, which stands for "not replied yet". A falsy result means the
      // payslip has reached its limit and nothing was added.
      const added = payslipsRepository(state).addFeedback(payslip.staff_pay_slip_id, { create_time: timeText(new Date()), content, back_time: '', back_content: '' })
      if (!added) return fail(400, '反馈次数已达上限')
      return ok({}, '提交成功')
    }),
  )
}

/**
 * May stand below its user because it is called only while a request is handled, when the whole
 * module has loaded.
 */
const timeText = (d: Date): string => minuteText(d)

/**
 * The groups meet through the token: the password routes issue and end it, while the details, the
 * sign-off and the statistics ask for it. No two groups register the same method and path.
 */
export function payslipRoutes(r: AreaRoutes): void {
  passwordRoutes(r)
  payslipViewRoutes(r)
  statisticsRoutes(r)
  feedbackRoutes(r)
}
