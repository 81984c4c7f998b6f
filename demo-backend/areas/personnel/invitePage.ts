// The self-registration page an entry invitation leads to. The outside registration pages and the
// Alipay / WeChat checks do not run here: this one plain page asks for the registration and, sent,
// lists the person as a pending entrant registered by scanning. The signed link alone says which
// company and department, since the new hire has no session.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoSettings } from '../../env.ts'
import { BodyTooLarge, mediaType, readBody } from '../../http.ts'
import { isCalendarDay } from '../../kit/dates.ts'
import type { DemoState } from '../../state.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personnelOperationsRepository } from '../../store/repositories/personnelOperations.ts'
import { marriageList } from './dictionary.ts'
import { invitationAt, invitePath, type InvitationRuleLetter } from './hiring.ts'
import { escapeHtml } from '../../kit/text.ts'

/**
 * Kept inline because the page's content policy admits inline styles and no other source, so a
 * linked stylesheet would not load.
 */
const style = `body{margin:0;padding:24px 20px 40px;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#1d2129;background:#f5f6f7}
h1{margin:0 0 4px;font-size:20px;text-align:center}.note{margin:0 0 20px;color:#86909c;font-size:13px;text-align:center}
.error{margin:0 0 16px;padding:10px 12px;border-radius:8px;background:#fff1f0;color:#f0564a;font-size:14px}
fieldset{margin:0 0 16px;padding:4px 14px;border:0;border-radius:10px;background:#fff}legend{padding:12px 0 4px;font-weight:600;float:left;width:100%}
label{display:flex;align-items:center;min-height:48px;border-bottom:1px solid #f2f3f5;clear:both}label:last-child{border-bottom:0}
label span{flex:none;width:110px}label i{color:#f0564a;font-style:normal}input,select{flex:1;min-width:0;height:40px;border:0;background:transparent;font:inherit;text-align:right}
button{display:block;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;background:#1f6fff;color:#fff}`

/**
 * Sends every answer of this module. The body is inserted as given, so callers must escape any
 * text that came from a person or a record. no-store matters because a refused form is sent back
 * with the personal details filled in.
 */
function page(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  })
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>入职登记</title><style>${style}</style></head><body>${body}</body></html>`)
}

/**
 * Keyed by the rule letter, so adding a letter to the type does not compile until it has a note
 * here. The notes are fixed text and go into the page unescaped.
 */
const ruleNotes: Record<InvitationRuleLetter, string> = {
  m: '请如实填写入职登记信息，提交后由人事确认入职。',
  z: '本邀请要求使用支付宝扫码办理入职；演示环境不做支付宝校验，请直接填写。',
  w: '本邀请要求使用微信扫码办理入职；演示环境不做微信校验，请直接填写。',
}

/** The fields of the page, in the order they are checked: name, label, required, the test of a filled value. */
const fieldRows: { name: string; label: string; required: boolean; type: string; holds?: (value: string) => boolean; wrong?: string }[] = [
  { name: 'real_name', label: '姓名', required: true, type: 'text' },
  { name: 'mobile', label: '手机号码', required: true, type: 'tel', holds: (v) => /^1\d{10}$/.test(v), wrong: '请填写正确的手机号码' },
  { name: 'sex', label: '性别', required: true, type: 'sex', holds: (v) => v === '1' || v === '2' },
  { name: 'id_card', label: '身份证号', required: true, type: 'text', holds: (v) => /^\d{17}[\dXx]$/.test(v), wrong: '请填写正确的身份证号' },
  { name: 'expect_entry_date', label: '预计入职日期', required: true, type: 'date', holds: isCalendarDay, wrong: '请填写正确的预计入职日期' },
  { name: 'marriage', label: '婚姻状况', required: false, type: 'marriage', holds: (v) => marriageList.some((m) => String(m.id) === v) },
  { name: 'mailbox', label: '个人邮箱', required: false, type: 'email', holds: (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v), wrong: '请填写正确的个人邮箱' },
  { name: 'current_address', label: '现居住地址', required: false, type: 'text' },
  { name: 'urgent_contact', label: '紧急联系人', required: false, type: 'text' },
  { name: 'urgent_contact_number', label: '紧急联系人电话', required: false, type: 'tel' },
  { name: 'bank_card_no', label: '工资卡号', required: false, type: 'text', holds: (v) => /^\d{12,19}$/.test(v), wrong: '请填写正确的工资卡号' },
  { name: 'bank_name', label: '开户银行', required: false, type: 'text' },
]

/**
 * Used twice: as maxlength in the inputs and again in problemOf, since a request need not come
 * from this page.
 */
const fieldLimit = 60

/**
 * Draws one row with the value last sent, so a refused form comes back filled in and the person
 * corrects only what was wrong.
 */
function control(row: (typeof fieldRows)[number], value: string): string {
  const star = row.required ? '<i>*</i>' : ''
  if (row.type === 'sex') {
    // The posted value is only compared with the options and not written into the page. With no
    // match, the browser shows the first option, the prompt to choose.
    const option = (v: string, text: string) => `<option value="${v}"${value === v ? ' selected' : ''}>${text}</option>`
    return `<label><span>${row.label}${star}</span><select name="sex">${option('', '请选择')}${option('1', '男')}${option('2', '女')}</select></label>`
  }
  if (row.type === 'marriage') {
    const options = marriageList.map((m) => `<option value="${m.id}"${value === String(m.id) ? ' selected' : ''}>${escapeHtml(m.name)}</option>`).join('')
    return `<label><span>${row.label}${star}</span><select name="marriage"><option value="">请选择</option>${options}</select></label>`
  }
  // The value lands inside a quoted attribute, so it has to be escaped; a quotation mark in it
  // would otherwise end the attribute.
  return `<label><span>${row.label}${star}</span><input name="${row.name}" type="${row.type}" maxlength="${fieldLimit}" value="${escapeHtml(value)}" placeholder="${row.required ? '必填' : '选填'}"></label>`
}

function formPage(res: ServerResponse, status: number, organisation: string, rule: InvitationRuleLetter, values: Record<string, string>, error = ''): void {
  // The two fieldsets are cut by position: rows 0 to 6, real_name to mailbox, are the basic
  // information and the rest follow. Adding or moving a row in fieldRows may mean changing the 7
  // used below.
  const rows = (from: number, to: number) => fieldRows.slice(from, to).map((row) => control(row, values[row.name] ?? '')).join('')
  // The form has no action, so it is posted to the address it was opened at, and that address
  // carries the signed invitation.
  page(
    res,
    status,
    `<h1>入职登记</h1><p class="note">加入：${escapeHtml(organisation)}<br>${ruleNotes[rule]}</p>${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post"><fieldset><legend>基本信息</legend>${rows(0, 7)}</fieldset><fieldset><legend>联系与工资卡</legend>${rows(7, fieldRows.length)}</fieldset><button type="submit">提交入职登记</button></form>`,
  )
}

/** The first problem of a sent registration, or "" when it can be listed. */
function problemOf(values: Record<string, string>): string {
  // Stops at the first problem, so the order of fieldRows decides which message is shown.
  for (const row of fieldRows) {
    const value = values[row.name] ?? ''
    // An empty optional field skips the remaining tests; its holds would otherwise refuse it, as
    // the mail pattern does with an empty string.
    if (!value) {
      if (row.required) return `${row.type === 'sex' ? '请选择' : '请填写'}${row.label}`
      continue
    }
    if (value.length > fieldLimit) return `${row.label}过长`
    // Rows without a text of their own are the two lists, so the fallback asks to choose: marriage
    // sent as an unknown id gives 请选择婚姻状况.
    if (row.holds && !row.holds(value)) return row.wrong ?? `请选择${row.label}`
  }
  return ''
}

/** Answers the registration page of an invitation link (GET shows it, POST hands it in); false for any other path. */
export async function handleInvitePage(req: IncomingMessage, res: ServerResponse, state: DemoState, settings: DemoSettings, path: string): Promise<boolean> {
  // False tells the caller that nothing was written and the path is still open to others; from
  // here on each normal outcome sends a page and returns true.
  if (!path.startsWith(invitePath)) return false
  const invitation = invitationAt(settings, path)
  const people = peopleRepository(state)
  const company = invitation && people.company(invitation.customer_id)
  // Department 0 is the company itself and leaves this undefined. The root is left out, as
  // invitationLink is given 0 for it.
  const department = invitation?.depart_id ? people.departmentsOf(invitation.customer_id).find((d) => d.depart_id === invitation.depart_id && d.parent_id !== 0) : undefined
  // The signature only shows that the link was issued here; the company or department may have
  // gone since, so both are looked up again. The check on depart_id separates a link for the
  // company from one whose department is not found.
  if (!invitation || !company || (invitation.depart_id && !department)) {
    page(res, 404, '<h1>邀请链接无效</h1><p class="note">请联系公司人事重新获取入职二维码。</p>')
    return true
  }
  const organisation = department?.depart_name ?? company.customer_name
  // Any method other than POST gets the empty form.
  if (req.method !== 'POST') {
    formPage(res, 200, organisation, invitation.rule, {})
    return true
  }
  // The type is checked before the body is read, so a request in another format is answered
  // without parsing it.
  if (mediaType(req) !== 'application/x-www-form-urlencoded') {
    page(res, 415, '<h1>提交的数据格式有误</h1>')
    return true
  }
  let sent: URLSearchParams
  try {
    // The body is capped at 16 KB, ample for twelve short fields. Only going over that limit
    // becomes a 413; other read errors are thrown on to the caller.
    sent = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'))
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error
    page(res, 413, '<h1>提交的内容过多</h1>')
    return true
  }
  // Built from fieldRows, so names the page does not have are dropped and a missing field becomes
  // an empty string. Trimming comes before the checks, so a name of blanks counts as not filled
  // in.
  const values = Object.fromEntries(fieldRows.map((row) => [row.name, (sent.get(row.name) ?? '').trim()]))
  // Writes the form again with the message and the sent values, then yields true, so a caller can
  // refuse and finish in one return.
  const refuse = (msg: string): true => (formPage(res, 400, organisation, invitation.rule, values, msg), true)
  const problem = problemOf(values)
  if (problem) return refuse(problem)
  const customer_id = invitation.customer_id
  // No await lies between these duplicate checks and addEntrant, so two registrations of one
  // mobile arriving together cannot both get past them.
  if (employmentRepository(state).onRoster(customer_id, values.mobile)) return refuse('该手机号已是本企业员工')
  const entrants = personnelOperationsRepository(state)
  if (entrants.entrantWithMobile(customer_id, values.mobile)) return refuse('该手机号已登记，请等待人事确认入职')
  // Lists the person as pending, not on the roster. Department 0 again means the company itself,
  // and optional fields left blank are dropped from the registration rather than kept as empty
  // strings.
  const added = entrants.addEntrant({
    customer_id,
    real_name: values.real_name,
    mobile: values.mobile,
    expect_entry_date: values.expect_entry_date,
    depart_id: department?.depart_id ?? 0,
    post_name: '',
    is_qr: 1,
    registered: true,
    registration: Object.fromEntries(Object.entries(values).filter(([, value]) => value !== '')),
  })
  // null means the list of entrants is full, and the person gets the form back with their entries.
  if (added === null) return refuse('待入职人员已满，请联系公司人事')
  // The name is whatever was typed and the organisation comes from the records, so both are
  // escaped here.
  page(res, 200, `<h1>入职登记已提交</h1><p class="note">${escapeHtml(values.real_name)}，你的入职登记已提交给${escapeHtml(organisation)}，请等待人事确认入职。</p>`)
  return true
}
