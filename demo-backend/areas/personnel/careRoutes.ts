// Birthday greetings and contract renewals of the personnel workbench. The official-account push,
// the text message and the e-sign service are outside services: here a greeting goes into the
// demo's outbox (sent now, or kept with the time it would go out), and an e-sign renewal becomes a
// contract "执行中" with the filled-in values and the template's preview from the demo's own files.
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import type { Member } from '../../kit/membership.ts'
import { calendarMoment, jsonField, parseFields, textField } from '../../kit/fields.ts'
import { pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import { signedKey } from '../../fileAddress.ts'
import { asHr } from './access.ts'
import { dayOf, dayText, membersOf, nextBirthday, startOfToday } from './routes.ts'
import { profileOf } from './people.ts'
import { contractPeriods, contractTypes, type DemoEsignTemplate, type DemoRenewal } from './servicesSeed.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personalRecordsRepository } from '../../store/repositories/personalRecords.ts'
import { personnelServicesRepository } from '../../store/repositories/personnelServices.ts'
import { workforceRepository } from '../../store/repositories/workforce.ts'
import { minuteText } from '../../kit/dayjsDates.ts'

const route = 'api/hr.Workbenches/'

export const careLimits = {
  fillValueChars: 200,
}

const momentText = (date: Date): string => minuteText(date)

const digits = (msg: string, required = true) => textField({ max: 12, pattern: /^\d+$/, required, msg })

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
  const birth = dayOf(profileOf(state, me.customer_id, staff_id)?.birth ?? '')
  const day = birth ? nextBirthday(birth, startOfToday(now)) : startOfToday(now)
  const [h, m] = release_time.split(':').map(Number)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m)
}

// ---- contracts ----

/** The employee's contract in the caller's company, from the register or the employee's own records. */
function contractOf(state: DemoState, me: Member, staff_id: string, staff_contract_id: string): { id: number; staff_id: number; end_date: string } | undefined {
  const own = (c: { staff_id: number; staff_contract_id: number }) => String(c.staff_id) === staff_id && String(c.staff_contract_id) === staff_contract_id
  const found = workforceRepository(state).registerIn(me.customer_id).find(own) ?? personalRecordsRepository(state).contractsIn(me.customer_id).find(own)
  return found && { id: found.staff_contract_id, staff_id: found.staff_id, end_date: found.end_date }
}

const contractIdFields = { staff_id: digits('员工不存在'), staff_contract_id: digits('合同不存在') }

const dateText = (msg: string) => textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg })

const paperFields = {
  ...contractIdFields,
  contract_type: digits('请选择合同类型'),
  contract_period: digits('请选择合同期限'),
  start_date_type: textField({ max: 1, pattern: /^[12]?$/, msg: '合同开始方式有误' }),
  start_date: dateText('合同开始时间有误'),
}

const esignFields = {
  ...contractIdFields,
  template_id: digits('请选择合同模板'),
  doc_title: textField({ max: 100, msg: '合同标题过长' }),
  contract_start_time: dateText('合同开始时间有误'),
  contract_end_time: dateText('合同结束时间有误'),
  keys: jsonField({ kind: 'object', maxBytes: 16 * 1024, sent: 'text', msg: '合同控件格式有误' }),
}

const realDay = (text: string): Date | null => (text ? (calendarMoment(text, 'none')?.date ?? null) : null)

function addMonths(day: Date, months: number): Date {
  const target = new Date(day.getFullYear(), day.getMonth() + months, 1)
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  return new Date(target.getFullYear(), target.getMonth(), Math.min(day.getDate(), last))
}

const templateOf = (state: DemoState, me: Member, template_id: string): DemoEsignTemplate | undefined => personnelServicesRepository(state).esignTemplate(me.customer_id, template_id)

function keepRenewal(state: DemoState, renewal: Omit<DemoRenewal, 'id' | 'status' | 'create_time'>): ApiReply | null {
  const refused = personnelServicesRepository(state).renew({ ...renewal, create_time: momentText(new Date()) })
  if (refused === 'renewed') return fail(400, '该合同已续签')
  if (refused === 'too many') return fail(400, '续签记录过多')
  return null
}

/** The filled-in values: each a text of the template's fields, every required one filled. */
function filledValues(template: DemoEsignTemplate, sent: unknown): Record<string, string> | ApiReply {
  const given = (sent ?? {}) as Record<string, unknown>
  const values: Record<string, string> = {}
  for (const [key, value] of Object.entries(given)) {
    if (!template.keys.some((k) => k.key === key)) return fail(400, '合同控件不存在')
    if (typeof value !== 'string' || value.length > careLimits.fillValueChars) return fail(400, '合同控件内容有误')
    values[key] = value.trim()
  }
  if (template.keys.some((k) => k.required && !values[k.key])) return fail(400, '请检查控件必填')
  return values
}

export function careRoutes(r: AreaRoutes): void {
  r.get(
    route + 'getTemplateContent',
    asHr(({ state }, me) => {
      const own = personnelServicesRepository(state).greetingTemplatesOf(me.customer_id)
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
      const kind = fields.send_type === '1' ? 'h5' : 'sms'
      const template = personnelServicesRepository(state).greetingTemplate(me.customer_id, kind, fields.template_id)
      if (!template) return fail(400, '模板不存在')
      const now = new Date()
      const scheduled = fields.release_type === '2'
      if (scheduled && !fields.release_time) return fail(400, '请选择定时发送时间')
      const at = scheduled ? sendingMoment(state, me, staff.staff_id, fields.release_time, now) : now
      if (scheduled && at.getTime() <= now.getTime()) return fail(400, '定时发送时间已过，请重新选择')
      personnelServicesRepository(state).sendGreeting({
        customer_id: me.customer_id,
        owner: me.staff.staff_id,
        staff_id: staff.staff_id,
        send_type: fields.send_type === '1' ? 1 : 2,
        template_id: template.template_id,
        send_at: momentText(at),
        status: scheduled ? 'scheduled' : 'sent',
        create_time: momentText(now),
      })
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
      const start = afterPrevious ? previousEnd && new Date(previousEnd.getFullYear(), previousEnd.getMonth(), previousEnd.getDate() + 1) : realDay(fields.start_date)
      if (!start) return fail(400, afterPrevious ? '上份合同没有结束日期' : '请选择合同开始时间')
      const end = addMonths(start, period.months)
      end.setDate(end.getDate() - 1)
      const refused = keepRenewal(state, {
        customer_id: me.customer_id,
        staff_id: contract.staff_id,
        renews: contract.id,
        mode: 'paper',
        contract_type: type.dictionary_id,
        contract_period: period.dictionary_id,
        start_date: dayText(start),
        end_date: dayText(end),
        owner: me.staff.staff_id,
      })
      return refused ?? ok({}, `续签成功，合同期限${dayText(start)}至${dayText(end)}`)
    }),
  )

  r.get(
    route + 'getEsignList',
    asHr(({ state, data, settings }, me) => {
      const fields = parseFields(data, { page: digits('分页参数错误', false), page_size: digits('分页参数错误', false) })
      if (isReply(fields)) return fields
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
      if ((fields.contract_start_time && !start) || (fields.contract_end_time && !end)) return fail(400, '合同时间有误')
      if (start && end && start >= end) return fail(400, '合同开始时间要小于结束时间')
      const values = filledValues(template, fields.keys)
      if (isReply(values)) return values
      const refused = keepRenewal(state, {
        customer_id: me.customer_id,
        staff_id: contract.staff_id,
        renews: contract.id,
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
      })
      return refused ?? ok({}, '合同已发起电子签署')
    }),
  )
}
