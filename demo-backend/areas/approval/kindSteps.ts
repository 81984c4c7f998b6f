// What each fixed request kind adds to the steps every send shares: the settings its form reads, the
// checks its send must pass, the rows and figures its record gets, and what follows its creation.
// One row per approval type, so the send route itself names no type.
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { wholeNumber } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoState } from '../../state.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { correctableMisses, correctionDays, correctionDecided, correctionSent } from './correction.ts'
import { expenseSummary, paymentSummary, type ExpenseSummary } from './expense.ts'
import { leaveDurationReply, sentLeave } from './leave.ts'
import { entryRows, personnelDecided, personnelSubject } from './personnel.ts'
import { departmentOf, type NewRecord } from './records.ts'
import { halves, overtimePay, periodHours } from './requestPeriod.ts'
import { sentSalary, type SalaryKind } from './salary.ts'
import { sentStaffing, staffingSettings } from './staffing.ts'
import { choosesApplicant, swapDecided, swapRefusal } from './swap.ts'
import type { DemoApproval } from './types.ts'

/** What a send adds to its record beyond the shown fields. */
export type SendExtra = Pick<NewRecord, 'amount' | 'leave' | 'subject_id' | 'rows' | 'salary'>

/** A send under way: its request, the record's field rows so far and its extras, both filled in place. */
export interface SendAt {
  state: DemoState
  me: Member
  type: number
  data: Record<string, unknown>
  items: Record<string, unknown>[]
  fields: [string, string][]
  extra: SendExtra
}

export interface KindSteps {
  /** the approvers depend on the values entered (amount, duration) */
  selfProcess?: true
  /** the form's `info` */
  info?: (state: DemoState, me: Member) => Record<string, unknown>
  /** settings of the form beyond the common ones */
  settings?: (state: DemoState, me: Member) => Record<string, unknown>
  /** a refusal before the form's fields are read */
  refusal?: (state: DemoState, me: Member, data: Record<string, unknown>) => ApiReply | null
  /** a refusal of the values once the shown fields, dates and amounts passed */
  check?: (data: Record<string, unknown>) => ApiReply | null
  /** the rows and figures the kind adds to the record, or the refusal */
  fill?: (at: SendAt) => ApiReply | void
  /** a refusal once the send is known not to repeat an earlier one */
  lastCheck?: (state: DemoState, me: Member, data: Record<string, unknown>) => ApiReply | null
  /** what follows the record's creation */
  created?: (state: DemoState, record: DemoApproval) => void
  /** what a decision on a record of the kind changes beyond the record */
  decided?: (state: DemoState, record: DemoApproval) => void
  /** the length the form asks while it is filled in */
  duration?: (state: DemoState, me: Member, data: Record<string, unknown>, q: DurationQuery) => ApiReply
}

export interface DurationQuery {
  start_time: string
  end_time: string
  start_action: string
  end_action: string
  calculate: string
}

const periodOf = (data: Record<string, unknown>) => periodHours({ start_time: text(data.start_time), end_time: text(data.end_time), start_action: '', end_action: '' })

/** The applicant block of the expense forms: the person sending them. */
function applicantInfo(state: DemoState, me: Member): Record<string, unknown> {
  return { depart_id: departmentOf(state, me.customer_id, me.staff.staff_id)?.depart_id ?? 0, real_name: me.staff.real_name, staff_id: me.staff.staff_id }
}

// Out and trip periods are real and in order, as overtime's length.
function checkedPeriod(data: Record<string, unknown>): ApiReply | null {
  const hours = periodOf(data)
  return isReply(hours) ? hours : null
}

function expenseFill({ fields, extra }: SendAt, summary: ApiReply | ExpenseSummary, withTotalRow: boolean): ApiReply | void {
  if (isReply(summary)) return summary
  if (summary.rows) {
    extra.rows = summary.rows
    fields.push(['明细', `${summary.rows.length}项`])
  }
  if (summary.total !== undefined) {
    // Shown as sent: exact to the cent.
    extra.amount = summary.total
    if (withTotalRow) fields.push(['合计金额', `¥${summary.total}`])
  }
}

const rowsSummary = ({ type, me, data, items }: SendAt) => expenseSummary(type, me, data, items)

function leaveFill({ state, me, data, fields, extra }: SendAt): ApiReply | void {
  const leave = sentLeave(state, me, data)
  if (isReply(leave)) return leave
  const { length, start, end, ...taken } = leave
  for (const row of fields) row[1] = { 开始时间: start, 结束时间: end }[row[0]] ?? row[1]
  fields.unshift(['请假类型', leave.vacation_name])
  fields.push(['时长', length])
  extra.leave = taken
}

function overtimeFill({ state, me, data, fields }: SendAt): ApiReply | void {
  const rule = approvalsRepository(state).overtimeRuleOf(me.customer_id)?.calculate ?? 1
  const kind = wholeNumber(data.calculate)
  if (kind === null || !(rule === 3 ? [1, 2] : [rule]).includes(kind)) return fail(400, '核算方式有误')
  fields.push(['核算方式', kind === 1 ? '调休' : '加班费'])
  // The agreed length and pay are the record's, as the duration call gave them to the form.
  const hours = periodOf(data)
  if (isReply(hours)) return hours
  const inDays = approvalsRepository(state).overtimeRuleOf(me.customer_id)?.overtime_duration_unit === 2
  fields.push(['加班时长', inDays ? `${halves(hours / 8)}天` : `${hours}小时`])
  if (kind === 2) fields.push(['加班费', `${overtimePay(hours)}元`])
}

/** The employee a personnel request is about, named first on the record; `subject` keeps them on it, `salary` adds the pay tables. */
function employeeFill(at: SendAt, keeps: { subject?: true; salary?: SalaryKind } = {}): ApiReply | void {
  const { state, me, type, data, fields, extra } = at
  const about = personnelSubject(state, me, type, data)
  if (isReply(about)) return about
  fields.unshift(...about.rows)
  if (keeps.subject) extra.subject_id = about.subject
  if (keeps.salary) {
    const pay = sentSalary(state, me, keeps.salary, about.subject, data)
    if (isReply(pay)) return pay
    fields.splice(about.rows.length, 0, ...pay.rows)
    extra.salary = pay.salary
  }
}

function hoursDuration(paid: boolean) {
  return (_state: DemoState, _me: Member, _data: Record<string, unknown>, q: DurationQuery): ApiReply => {
    const hours = periodHours(q)
    if (isReply(hours)) return hours
    const salary = paid && q.calculate === '2' ? overtimePay(hours) : '0.00'
    return ok({ hour: hours, day: halves(hours / 8), salary })
  }
}

export const kindSteps: Record<number, KindSteps> = {
  // onboarding
  321: {
    decided: personnelDecided,
    fill: ({ state, me, data, fields }) => {
      const rows = entryRows(state, me, data)
      if (isReply(rows)) return rows
      fields.push(...rows)
    },
  },
  // regularisation, transfer, resignation
  322: { fill: (at) => employeeFill(at), decided: personnelDecided },
  323: { fill: (at) => employeeFill(at), decided: personnelDecided },
  324: { fill: (at) => employeeFill(at), decided: personnelDecided },
  // salary set and changed
  326: { fill: (at) => employeeFill(at, { salary: 'entry' }), decided: personnelDecided },
  327: { fill: (at) => employeeFill(at, { salary: 'change' }), decided: personnelDecided },
  // leave
  343: { selfProcess: true, fill: leaveFill, duration: (state, me, data) => leaveDurationReply(state, me, data) },
  // clock-in correction: only a recent miss that waits for its correction
  344: {
    info: () => ({ card_replacement_rule_describe: '每月最多可补卡3次，需在缺卡后7天内提交' }),
    lastCheck: (state, me, data) => (correctableMisses(state, me.staff.staff_id, me.customer_id).includes(text(data.repair_time).slice(0, 16)) ? null : fail(400, `只能补${correctionDays}天内未处理的缺卡`)),
    created: correctionSent,
    decided: correctionDecided,
  },
  // out of office, business trip
  345: { check: checkedPeriod, duration: hoursDuration(false) },
  346: { check: checkedPeriod, duration: hoursDuration(false) },
  // overtime
  347: {
    info: (state, me) => ({ ...(approvalsRepository(state).overtimeRuleOf(me.customer_id) ?? { calculate: 1, overtime_duration_unit: 1 }) }),
    fill: overtimeFill,
    duration: hoursDuration(true),
  },
  // staffing needs
  356: {
    settings: (state, me) => staffingSettings(state, me.customer_id),
    fill: ({ state, me, data, fields }) => {
      const rows = sentStaffing(state, me, data)
      if (isReply(rows)) return rows
      fields.unshift(...rows)
    },
  },
  // purchase, item requisition, reimbursement, payment
  362: {
    selfProcess: true,
    info: applicantInfo,
    settings: () => ({ purchase_type: [{ id: 1, name: '办公用品' }, { id: 2, name: '电子设备' }, { id: 3, name: '其他' }] }),
    fill: (at) => expenseFill(at, rowsSummary(at), true),
  },
  365: { info: applicantInfo, fill: (at) => expenseFill(at, rowsSummary(at), true) },
  366: { selfProcess: true, info: applicantInfo, fill: (at) => expenseFill(at, rowsSummary(at), true) },
  367: { selfProcess: true, info: applicantInfo, fill: (at) => expenseFill(at, paymentSummary(at.me, at.data), false) },
  // reward or punishment
  387: { fill: (at) => employeeFill(at, { subject: true }) },
  // shift change
  388: {
    info: (state, me) => ({ may_choose_applicant: choosesApplicant(state, me) ? 1 : 0 }),
    refusal: swapRefusal,
    decided: swapDecided,
  },
}

/** The steps of a kind; a kind without a row adds nothing. */
export const stepsOf = (approval_type: number): KindSteps => kindSteps[approval_type] ?? {}
