// Bringing people in: the personnel forms' option lists, an employee put straight on the roster, and
// the entry invitation (its QR picture and link for a department and a scan rule).
import { createHmac } from 'node:crypto'
import QRCode from 'qrcode'
import type { InvitationCodeReply } from '../../../src/api/personnel.ts'
import type { DemoSettings } from '../../env.ts'
import { fail, ok, type ApiReply } from '../../http.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { isCalendarDay } from '../../kit/dates.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { jobs, posts } from '../approval/personnel.ts'
import { asHr } from './access.ts'
import { dictionaryOf, employeeTypeItems, inGroup, marriageList } from './dictionary.ts'
import { joinRoster } from './roster.ts'
import { invitationRules } from './seed.ts'

const route = 'api/hr.Workbenches/'

/**
 * Checks the shape only: 2030-02-31 passes here and is turned down later by realDay.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}$/
/**
 * For optional ids: the pattern also accepts an empty string, which the later checks read as "not
 * chosen".
 */
const idText = (msg: string) => textField({ max: 12, pattern: /^\d*$/, msg })
const realDay = isCalendarDay

// In the order the form checks them, so the first missing field is the one named.
const addStaffFields = {
  real_name: textField({ max: 30, required: true, pattern: /\S/, msg: '请填写姓名' }),
  mobile: textField({ max: 11, required: true, pattern: /^1\d{10}$/, msg: '请填写正确的手机号码' }),
  id_card: textField({ max: 18, required: true, pattern: /^\d{17}[\dXx]$/, msg: '请填写正确的身份证号' }),
  sex: textField({ max: 1, required: true, pattern: /^[12]$/, msg: '请选择性别' }),
  marriage: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择婚姻' }),
  mailbox: textField({ max: 100, required: true, pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, msg: '请输入正确的邮箱' }),
  entry_time: textField({ max: 10, required: true, pattern: dayPattern, msg: '请选择入职时间' }),
  probation_type: idText('试用期有误'),
  to_formal_time: textField({ max: 10, required: true, pattern: dayPattern, msg: '请选择试用期' }),
  company_age_start_time: textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg: '司龄开始日期有误' }),
  employee_status: textField({ max: 2, required: true, pattern: /^5[23]$/, msg: '请选择员工状态' }),
  employee_type: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择员工类型' }),
  depart_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择部门' }),
  job_id: idText('职务有误'),
  post_id: idText('岗位有误'),
}

/** Puts someone on the company's roster: a new employee, or one in another company who now also works here. */
function addToRoster(state: DemoState, me: Member, fields: Exclude<ReturnType<typeof parseFields<typeof addStaffFields>>, ApiReply>): ApiReply {
  // Ids arrive as text, so the numeric ids of the lists are turned into text for the comparison,
  // here and in the lookups below.
  const marriage = marriageList.find((m) => String(m.id) === fields.marriage)
  if (!marriage) return fail(400, '请选择婚姻')
  const type = employeeTypeItems.find((t) => String(t.dictionary_id) === fields.employee_type)
  if (!type) return fail(400, '请选择员工类型')
  if (fields.probation_type && !inGroup('试用时间', fields.probation_type)) return fail(400, '试用期有误')
  // The field patterns let impossible days through, so each date is checked against the calendar.
  // The company age start may be empty and is then skipped.
  for (const day of [fields.entry_time, fields.to_formal_time, fields.company_age_start_time]) if (day && !realDay(day)) return fail(400, '日期有误')
  // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough,
  // provided the shape was checked first. The same day for both is accepted.
  if (fields.to_formal_time < fields.entry_time) return fail(400, '转正日期不能早于入职日期')
  // Searching only the caller's company keeps out another company's departments, and the parent_id
  // test keeps out the root, so nobody is placed directly under the company.
  const department = peopleRepository(state).departmentsOf(me.customer_id).find((d) => d.parent_id !== 0 && String(d.depart_id) === fields.depart_id)
  if (!department) return fail(400, '部门不存在')
  // The post is optional: an empty id leaves it undefined and the roster entry gets an empty post
  // name, while an id that matches nothing is refused.
  const post = posts.find((p) => String(p.post_id) === fields.post_id)
  if (fields.post_id && !post) return fail(400, '岗位不存在')
  if (fields.job_id && !jobs.some((j) => String(j.job_id) === fields.job_id)) return fail(400, '职务不存在')

  // The roster is consulted once the fields are known to be good, and all its refusals come before
  // joinRoster, so a refused request adds nobody.
  const roster = employmentRepository(state)
  if (roster.onRoster(me.customer_id, fields.mobile)) return fail(400, '该手机号已在花名册中')
  // The final check character may be typed as x or X. One spelling is used for both the duplicate
  // check and the record, so the two forms count as the same number.
  const idCard = fields.id_card.toUpperCase()
  if (roster.idCardOnRoster(me.customer_id, idCard)) return fail(400, '该身份证号已在花名册中')
  if (roster.rosterFull(me.customer_id)) return fail(400, '花名册人数已达上限')
  // Takes the ids from the records found above rather than from the posted text, so they are
  // numbers known to exist. The field pattern admits only 52 and 53 as status, which makes 52 the
  // sole other case.
  const staff_id = joinRoster(state, {
    customer_id: me.customer_id,
    real_name: fields.real_name,
    mobile: fields.mobile,
    depart_id: department.depart_id,
    post_name: post?.post_name ?? '',
    entry_time: fields.entry_time,
    to_formal_time: fields.to_formal_time,
    employee_status: fields.employee_status === '53' ? 53 : 52,
    employee_type_id: type.dictionary_id,
    id_card: idCard,
    sex: fields.sex,
    marriage: fields.marriage,
    mailbox: fields.mailbox,
  })
  return ok({ staff_id }, '添加成功')
}

// ---- the entry invitation ----

export type InvitationRuleLetter = 'm' | 'z' | 'w'
/**
 * The letter stands for the rule in the link. The letters must agree with InvitationRuleLetter and
 * with the [mzw] in invitationAt, or a link made here would not be read back.
 */
const ruleLetters = { default_auth: 'm', alipay_auth: 'z', shujubao_auth: 'w' } as const

/** Where the invitation links lead: the registration page of the demo backend. */
export const invitePath = 'invite/'

/**
 * The line breaks keep the parts apart: without them company 1 with department 23 and company 12
 * with department 3 would sign the same text. The first 16 hex digits are kept to hold the link
 * short, and invitationAt expects exactly that many. Changing the text or the secret invalidates
 * links already handed out.
 */
const inviteSignature = (secret: string, customer_id: number, depart_id: number, rule: InvitationRuleLetter): string =>
  createHmac('sha256', secret).update(`invite\n${customer_id}\n${depart_id}\n${rule}`).digest('hex').slice(0, 16)

/** The short link of an invitation: the company, the department (0 for the company itself) and the rule, signed. */
export const invitationLink = (settings: DemoSettings, customer_id: number, depart_id: number, rule: InvitationRuleLetter): string =>
  `${settings.publicOrigin}${invitePath}${customer_id}-${depart_id}-${rule}-${inviteSignature(settings.ossSecret, customer_id, depart_id, rule)}`

/** The invitation a link's path names, when its signature holds. */
export function invitationAt(settings: DemoSettings, path: string): { customer_id: number; depart_id: number; rule: InvitationRuleLetter } | null {
  // The whole path must match, with ids of at most nine digits, so anything longer or with
  // trailing text is no invitation.
  const match = /^invite\/(\d{1,9})-(\d{1,9})-([mzw])-([0-9a-f]{16})$/.exec(path)
  if (!match) return null
  const [customer_id, depart_id, rule] = [Number(match[1]), Number(match[2]), match[3] as InvitationRuleLetter]
  // The signature is computed again from the parsed values, so a link altered in company,
  // department or rule gives null, the same answer as a malformed one.
  return inviteSignature(settings.ossSecret, customer_id, depart_id, rule) === match[4] ? { customer_id, depart_id, rule } : null
}

const codeFields = {
  qr_depart_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择加入的组织' }),
  select_rule: textField({ max: 16, required: true, pattern: /^(default_auth|alipay_auth|shujubao_auth)$/, msg: '扫码方式有误' }),
}

/** The picture as the reply carries it: the media type and Base64 of a data address, in lines of 76. */
const pictureText = (dataUrl: string): string => dataUrl.replace(/^data:/, '').replace(/(.{76})/g, '$1\r\n')

async function invitationCode(state: DemoState, settings: DemoSettings, me: Member, data: Record<string, unknown>): Promise<ApiReply> {
  const fields = parseFields(data, codeFields)
  if (isReply(fields)) return fields
  const company = peopleRepository(state).company(me.customer_id)
  // A company without an entry has both scan checks off, which leaves it only default_auth.
  const rules = invitationRules[me.customer_id] ?? { alipay_auth: 0, shujubao_auth: 0 }
  const rule = fields.select_rule as keyof typeof ruleLetters
  // default_auth needs no switch; the other two must be set to 1 for this company.
  if (rule !== 'default_auth' && rules[rule] !== 1) return fail(400, '该扫码方式未开启')
  // Unlike in addToRoster the root is not filtered out here, because choosing it is a valid way to
  // invite to the company as a whole. The company's own id is accepted for the same purpose.
  const department = peopleRepository(state).departmentsOf(me.customer_id).find((d) => String(d.depart_id) === fields.qr_depart_id)
  if (!department && fields.qr_depart_id !== String(me.customer_id)) return fail(400, '部门不存在')
  // the company's own root stands for the company
  const depart = department && department.parent_id !== 0 ? department : undefined
  // 0 in the link means the company itself, so company 2 under the default rule gives a path
  // starting invite/2-0-m-.
  const url = invitationLink(settings, me.customer_id, depart?.depart_id ?? 0, ruleLetters[rule])
  // The picture encodes exactly the url sent beside it, so scanning and opening the link lead to
  // the same page. The rules are copied so the reply does not share the seed's object.
  const reply: InvitationCodeReply = {
    rules: { ...rules },
    qr_code: pictureText(await QRCode.toDataURL(url, { errorCorrectionLevel: 'M', margin: 2, width: 480 })),
    url,
    depart_name: depart?.depart_name ?? '',
    customer_name: company?.customer_name ?? '',
  }
  return ok(reply, '获取成功')
}

/**
 * Every route here goes through asHr, which supplies the member whose customer_id limits the work
 * to their own company.
 */
export function hiringRoutes(r: AreaRoutes): void {
  r.get(route + 'getDictionary', asHr(({ state }, me) => ok(dictionaryOf(state, me.customer_id), '获取成功')))

  r.post(
    route + 'addStaff',
    asHr(({ state, data }, me) => {
      // parseFields gives either the parsed fields or a ready refusal, so the refusal is returned
      // as it is and addToRoster sees only complete input.
      const fields = parseFields(data, addStaffFields)
      return isReply(fields) ? fields : addToRoster(state, me, fields)
    }),
  )

  r.post(route + 'GetIdentifyingCode', asHr(({ state, settings, data }, me) => invitationCode(state, settings, me, data)))
}
