// Birthday greetings and contract renewals of the personnel workbench. The official-account push,
// the text message and the e-sign service are outside services: here a greeting goes into the
// demo's outbox (sent now, or kept with the time it would go out), and an e-sign renewal becomes a
// contract "执行中" with the filled-in values and the template's preview from the demo's own files.
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import type { Member } from '../../kit/membership.ts'
import { jsonField, parseFields, textField } from '../../kit/fields.ts'
import { calendarDay, minuteText } from '../../kit/dates.ts'
import { pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import { signedKey } from '../../fileAddress.ts'
import { asHr } from './access.ts'
import { addCalendarMonths } from './months.ts'
import { dayOf, dayText, membersOf, nextBirthday, startOfToday } from './routes.ts'
import { profileOf } from './people.ts'
import { contractPeriods, contractTypes, type DemoEsignTemplate, type DemoRenewal } from './servicesSeed.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { contractLimits, contractsRepository } from '../../store/repositories/contracts.ts'
import { groupItems } from './dictionary.ts'
import type { DemoContract } from '../../seedTypes.ts'
import { personnelServicesLimits, personnelServicesRepository } from '../../store/repositories/personnelServices.ts'

const route = 'api/hr.Workbenches/'

export const careLimits = {
  fillValueChars: 200,
}

const momentText = (date: Date): string => minuteText(date)

/**
 * Checks a numeric id but keeps it as text, so later code either converts it with Number or
 * compares it with String(id). A field is required unless the caller passes false, as the paging
 * fields do.
 */
const digits = (msg: string, required = true) => textField({ max: 12, pattern: /^\d+$/, required, msg })

/**
 * Membership is tested before the person is looked up, so an id from another company yields
 * undefined and gets the same refusal as an unknown one.
 */
const staffOfCompany = (state: DemoState, me: Member, staff_id: string) =>
  membersOf(state, me.customer_id).includes(Number(staff_id)) ? peopleRepository(state).staff(Number(staff_id)) : undefined

// ---- greetings ----

const careFields = {
  staff_id: digits('员工不存在'),
  send_type: textField({ max: 1, required: true, pattern: /^[12]$/, msg: '请选择发送方式' }),
  template_id: digits('请选择模板内容'),
  release_type: textField({ max: 1, pattern: /^[12]?$/, msg: '发送时间有误' }),
  release_time: textField({ max: 5, pattern: /^(([01]\d|2[0-3]):[0-5]\d)?$/, msg: '定时发送时间有误' }),
}

/** When a greeting goes out: now, or at the set time on the person's next birthday (today when unknown). */
function sendingMoment(state: DemoState, me: Member, staff_id: number, release_time: string, now: Date): Date {
  // A missing profile is read as an empty birth text, which leads to today's date below instead of
  // a failure.
  const birth = dayOf(profileOf(state, me.customer_id, staff_id)?.birth ?? '')
  // The day is chosen from today's midnight, not from the current moment. Whether the set time has
  // already gone by is left to sendCareMsg, which compares the full result with now.
  const day = birth ? nextBirthday(birth, startOfToday(now)) : startOfToday(now)
  // The caller must have refused an empty release_time already: '09:30' gives 9 and 30, but an
  // empty text would leave m undefined and make the Date invalid.
  const [h, m] = release_time.split(':').map(Number)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m)
}

// ---- contracts ----

/** The employee's contract in the caller's company. */
function contractOf(state: DemoState, me: Member, staff_id: string, staff_contract_id: string): DemoContract | undefined {
  // The lookup is bound to the caller's company, and the line below also ties the contract to the
  // sent employee. That comparison is between texts, so staff_id '007' does not match 7.
  const found = contractsRepository(state).contract(me.customer_id, Number(staff_contract_id))
  return found && String(found.staff_id) === staff_id ? found : undefined
}

const contractIdFields = { staff_id: digits('员工不存在'), staff_contract_id: digits('合同不存在') }

/**
 * The pattern checks the shape alone and lets an empty text through. 2026-13-40 passes here, so a
 * handler has to run the text through realDay before it relies on it as a day.
 */
const dateText = (msg: string) => textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg })

/**
 * start_date matters unless start_date_type is '2', in which case the start is worked out from the
 * previous contract's end. An empty type is handled like '1'.
 */
const paperFields = {
  ...contractIdFields,
  contract_type: digits('请选择合同类型'),
  contract_period: digits('请选择合同期限'),
  start_date_type: textField({ max: 1, pattern: /^[12]?$/, msg: '合同开始方式有误' }),
  start_date: dateText('合同开始时间有误'),
}

/**
 * Both dates may stay empty. The keys arrive as JSON text of at most 16384 bytes, and filledValues
 * then checks them one by one against the template.
 */
const esignFields = {
  ...contractIdFields,
  template_id: digits('请选择合同模板'),
  doc_title: textField({ max: 100, msg: '合同标题过长' }),
  contract_start_time: dateText('合同开始时间有误'),
  contract_end_time: dateText('合同结束时间有误'),
  keys: jsonField({ kind: 'object', maxBytes: 16 * 1024, sent: 'text', msg: '合同控件格式有误' }),
}

/**
 * Null stands both for an empty text and for one that is no calendar day. A caller that must tell
 * the two apart has to look at the text as well, as fillKeys does.
 */
const realDay = (text: string): Date | null => (text ? calendarDay(text) : null)


const templateOf = (state: DemoState, me: Member, template_id: string): DemoEsignTemplate | undefined => personnelServicesRepository(state).esignTemplate(me.customer_id, template_id)

/** In force, not yet or no more, by its days. */
function statusOn(start_date: string, end_date: string, today: string): number {
  // Dates written as YYYY-MM-DD sort as text in calendar order, and an empty side counts as open.
  // With today 2026-03-10, a start of 2026-04-01 gives 124, an end of 2026-03-09 gives 123, and an
  // end of 2026-03-10 still gives 122 because the last day counts.
  if (start_date && start_date > today) return 124
  if (end_date && end_date < today) return 123
  return 122
}

/**
 * Keeps a renewal and the contract it makes, which the file, the to-do list and the person's own
 * contract list then show; the refusal when the contract was renewed already or no more fit.
 */
function keepRenewal(state: DemoState, previous: DemoContract, renewal: Omit<DemoRenewal, 'id' | 'status' | 'create_time' | 'renews' | 'staff_id' | 'customer_id'>, name: string): ApiReply | null {
  // One moment serves the status, the signing date and the creation time, so they cannot fall on
  // different days around midnight.
  const now = new Date()
  const contracts = contractsRepository(state)
  const services = personnelServicesRepository(state)
  // This is tested before the limits, so a repeated request hears that the contract was renewed
  // already even when the lists are full.
  if (contracts.renewed(previous.customer_id, previous.staff_contract_id)) return fail(400, '该合同已续签')
  // both are checked before either is written: a refused request keeps nothing
  if (contracts.contractsOf(previous.customer_id, previous.staff_id).length >= contractLimits.perPerson || services.renewalsIn(previous.customer_id).length >= personnelServicesLimits.renewals)
    return fail(400, '续签记录过多')
  const type = contractTypes.find((t) => t.dictionary_id === renewal.contract_type)
  // The period may be missing, since an e-sign renewal passes 0. The contract's period name and
  // both file ids then end up as empty texts.
  const period = contractPeriods.find((p) => p.dictionary_id === renewal.contract_period)
  // the file names a fixed-term labour contract and its term from its own groups
  const fileType = type?.dictionary_id === contractTypes[0].dictionary_id && period ? groupItems('合同类型').find((d) => d.title === '固定期限劳动合同') : undefined
  // The match is by title because the file's dictionary group has ids of its own; the id from
  // contractPeriods must not be copied into the contract.
  const filePeriod = period && groupItems('合同期限').find((d) => d.title === period.title)
  // The new number extends the old one: 'A1' becomes 'A1-R', renewing that gives 'A1-R-R', and a
  // contract without a number starts at 'HT-R'. The field renews holds the id of the contract
  // being replaced.
  contracts.add({
    staff_id: previous.staff_id,
    customer_id: previous.customer_id,
    contract_no: `${previous.contract_no || 'HT'}-R`,
    name,
    contract_type: fileType?.dictionary_id ?? '',
    contract_type_name: type?.title ?? '',
    contract_period: filePeriod?.dictionary_id ?? '',
    contract_period_cn: period?.title ?? '',
    contract_status: statusOn(renewal.start_date, renewal.end_date, dayText(now)),
    start_date: renewal.start_date,
    end_date: renewal.end_date,
    contract_signing_date: dayText(now),
    customer_contract_company_id: previous.customer_contract_company_id,
    company_name: previous.company_name,
    is_expiration_reminder: previous.is_expiration_reminder,
    contract_remarks: '',
    renews: previous.staff_contract_id,
  })
  // The renewal is stored beside the contract and points at the same previous contract. The null
  // returned afterwards means it was kept, which is why the handlers answer with refused ??
  // ok(...).
  services.renew({ ...renewal, staff_id: previous.staff_id, customer_id: previous.customer_id, renews: previous.staff_contract_id, create_time: momentText(now) })
  return null
}

/** The filled-in values: each a text of the template's fields, every required one filled. */
function filledValues(template: DemoEsignTemplate, sent: unknown): Record<string, string> | ApiReply {
  // Keys that were not sent count as an empty object, so the check for required fields at the end
  // still runs.
  const given = (sent ?? {}) as Record<string, unknown>
  const values: Record<string, string> = {}
  for (const [key, value] of Object.entries(given)) {
    // An unknown key refuses the whole request instead of being dropped, so a form built for
    // another template is noticed.
    if (!template.keys.some((k) => k.key === key)) return fail(400, '合同控件不存在')
    // The length is measured before trimming, so 201 characters are refused even when some of them
    // are spaces at the ends.
    if (typeof value !== 'string' || value.length > careLimits.fillValueChars) return fail(400, '合同控件内容有误')
    // Trimming here makes a value of blanks empty, and the required check below then treats it as
    // not filled in.
    values[key] = value.trim()
  }
  // This walks the template's keys, not the sent ones, so a required key that was never sent is
  // caught too. An optional key left out is simply absent from the result.
  if (template.keys.some((k) => k.required && !values[k.key])) return fail(400, '请检查控件必填')
  return values
}

/**
 * The handlers that write keep one order: parse the fields, find the employee or contract within
 * me.customer_id, check the choices, and write last. Each refusal returns before anything is
 * stored.
 */
export function careRoutes(r: AreaRoutes): void {
  r.get(
    route + 'getTemplateContent',
    asHr(({ state }, me) => {
      const own = personnelServicesRepository(state).greetingTemplatesOf(me.customer_id)
      // The two kinds leave in different shapes: the name is template_name for h5 but description
      // for sms, and the content is h5_content or content.
      return ok(
        {
          h5: own.filter((t) => t.kind === 'h5').map((t) => ({ template_id: t.template_id, template_name: t.name, template_img: t.img, h5_content: t.content })),
          sms: own.filter((t) => t.kind === 'sms').map((t) => ({ template_id: t.template_id, description: t.name, content: t.content })),
        },
        '获取成功',
      )
    }),
  )

  r.get(
    route + 'getStaffInfo',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, { staff_id: digits('员工不存在') })
      if (isReply(fields)) return fields
      const staff = staffOfCompany(state, me, fields.staff_id)
      if (!staff) return fail(400, '员工不存在')
      return ok({ staff_id: staff.staff_id, real_name: staff.real_name, mobile: staff.mobile, birth: profileOf(state, me.customer_id, staff.staff_id)?.birth ?? '' }, '获取成功')
    }),
  )

  r.post(
    route + 'sendCareMsg',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, careFields)
      if (isReply(fields)) return fields
      const staff = staffOfCompany(state, me, fields.staff_id)
      if (!staff) return fail(400, '员工不存在')
      // The kind is part of the template lookup, so the template id is looked for among templates
      // of the chosen sending method.
      const kind = fields.send_type === '1' ? 'h5' : 'sms'
      const template = personnelServicesRepository(state).greetingTemplate(me.customer_id, kind, fields.template_id)
      if (!template) return fail(400, '模板不存在')
      const now = new Date()
      // An empty release_type means now, just like '1', and a release_time sent with it is
      // ignored.
      const scheduled = fields.release_type === '2'
      // This has to come before sendingMoment, which cannot build a moment from an empty time.
      if (scheduled && !fields.release_time) return fail(400, '请选择定时发送时间')
      const at = scheduled ? sendingMoment(state, me, staff.staff_id, fields.release_time, now) : now
      // A moment that has passed is refused, not moved on. With no known birthday the day is
      // today, so 09:00 requested at 10:15 is turned down, and so is a time equal to now.
      if (scheduled && at.getTime() <= now.getTime()) return fail(400, '定时发送时间已过，请重新选择')
      // A truthy answer is treated as the same greeting being scheduled already, and the refusal
      // below names that time.
      const twice = personnelServicesRepository(state).sendGreeting({
        customer_id: me.customer_id,
        owner: me.staff.staff_id,
        staff_id: staff.staff_id,
        send_type: fields.send_type === '1' ? 1 : 2,
        template_id: template.template_id,
        send_at: momentText(at),
        status: scheduled ? 'scheduled' : 'sent',
        create_time: momentText(now),
      })
      if (twice) return fail(400, `已设置过相同的定时发送：${momentText(at)}`)
      return ok({}, scheduled ? `已设置定时发送：${momentText(at)}` : '发送成功')
    }),
  )

  r.get(
    route + 'contractInfo',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, contractIdFields)
      if (isReply(fields)) return fields
      const contract = contractOf(state, me, fields.staff_id, fields.staff_contract_id)
      if (!contract) return fail(400, '合同不存在')
      const staff = peopleRepository(state).staff(contract.staff_id)
      return ok({ real_name: staff?.real_name ?? '', mobile: staff?.mobile ?? '', end_date: contract.end_date }, '获取成功')
    }),
  )

  // The length in months is left out of the reply. The POST looks the period up again by its id
  // and takes the months from there.
  r.get(route + 'batchRenewSignContract', asHr(() => ok({ contract_period_list: contractPeriods.map(({ dictionary_id, title }) => ({ dictionary_id, title })) }, '获取成功')))

  r.post(
    route + 'batchRenewSignContract',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, paperFields)
      if (isReply(fields)) return fields
      const contract = contractOf(state, me, fields.staff_id, fields.staff_contract_id)
      if (!contract) return fail(400, '合同不存在')
      const type = contractTypes.find((t) => String(t.dictionary_id) === fields.contract_type)
      if (!type) return fail(400, '请选择合同类型')
      const period = contractPeriods.find((p) => String(p.dictionary_id) === fields.contract_period)
      if (!period) return fail(400, '请选择合同期限')
      const afterPrevious = fields.start_date_type === '2'
      const previousEnd = dayOf(contract.end_date)
      // Type '2' starts on the day after the previous end. Date carries the overflow: an end of
      // 2026-03-31 asks for March 32 and becomes 2026-04-01. Without a previous end the result is
      // null and is refused below.
      const start = afterPrevious ? previousEnd && new Date(previousEnd.getFullYear(), previousEnd.getMonth(), previousEnd.getDate() + 1) : realDay(fields.start_date)
      if (!start) return fail(400, afterPrevious ? '上份合同没有结束日期' : '请选择合同开始时间')
      // The end must be a separate Date, because the next line changes it in place while start is
      // still needed for the stored dates and the reply.
      const end = addCalendarMonths(start, period.months)
      // The last day is included in the term, so one day comes off: 12 months from 2026-04-01
      // reach 2027-04-01, and the contract ends on 2027-03-31.
      end.setDate(end.getDate() - 1)
      const refused = keepRenewal(state, contract, {
        mode: 'paper',
        contract_type: type.dictionary_id,
        contract_period: period.dictionary_id,
        start_date: dayText(start),
        end_date: dayText(end),
        owner: me.staff.staff_id,
      }, type.title)
      return refused ?? ok({}, `续签成功，合同期限${dayText(start)}至${dayText(end)}`)
    }),
  )

  r.get(
    route + 'getEsignList',
    asHr(({ state, data, settings }, me) => {
      const fields = parseFields(data, { page: digits('分页参数错误', false), page_size: digits('分页参数错误', false) })
      if (isReply(fields)) return fields
      // An empty page means 1, and '0' is raised to 1. The size works alike: empty gives 15, '0'
      // gives 1 and '500' is cut to 100.
      const page = Math.max(1, Number(fields.page || 1))
      const page_size = Math.min(100, Math.max(1, Number(fields.page_size || 15)))
      const own = personnelServicesRepository(state).esignTemplatesOf(me.customer_id)
      return ok(
        {
          info: { data: pageRows(own, { page, page_size }).map((t) => ({ template_id: t.template_id, template_name: t.template_name, local_file: settings.publicOrigin + signedKey(settings.ossSecret, t.file) })), total: own.length },
          contract_type_list: contractTypes,
          contract_company_list: [],
        },
        '获取成功',
      )
    }),
  )

  r.post(
    route + 'getFillKeys',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, { template_id: digits('请选择合同模板') })
      if (isReply(fields)) return fields
      const template = templateOf(state, me, fields.template_id)
      if (!template) return fail(400, '模板不存在')
      // The key sent here is the name under which fillKeys expects the value back; any other name
      // is refused there.
      return ok({ keys: template.keys.map((k) => ({ id: k.id, name: k.name, key: k.key, required: k.required })) }, '获取成功')
    }),
  )

  r.post(
    route + 'fillKeys',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, esignFields)
      if (isReply(fields)) return fields
      const contract = contractOf(state, me, fields.staff_id, fields.staff_contract_id)
      if (!contract) return fail(400, '合同不存在')
      const template = templateOf(state, me, fields.template_id)
      if (!template) return fail(400, '模板不存在')
      const start = realDay(fields.contract_start_time)
      const end = realDay(fields.contract_end_time)
      // An empty date is allowed, so the text is tested together with the parsed day: a text that
      // gave null is an error, no text is not.
      if ((fields.contract_start_time && !start) || (fields.contract_end_time && !end)) return fail(400, '合同时间有误')
      // The order is checked when both dates are given. Equal days are refused as well, so the
      // shortest term runs from one day to the next.
      if (start && end && start >= end) return fail(400, '合同开始时间要小于结束时间')
      const values = filledValues(template, fields.keys)
      if (isReply(values)) return values
      // An e-sign renewal has no chosen type or period: it takes the first contract type and
      // period 0. An empty title falls back to the template's name, both in the renewal and as the
      // contract's name.
      const refused = keepRenewal(state, contract, {
        mode: 'esign',
        contract_type: contractTypes[0].dictionary_id,
        contract_period: 0,
        start_date: fields.contract_start_time,
        end_date: fields.contract_end_time,
        template_id: template.template_id,
        doc_title: fields.doc_title || template.template_name,
        values,
        file: template.file,
        owner: me.staff.staff_id,
      }, fields.doc_title || template.template_name)
      return refused ?? ok({}, '合同已发起电子签署')
    }),
  )
}
