// Pay on the demo backend: the companies' salary templates, each employee's current template and
// amounts (only HR staff, the employee's managers and the employee read them), the checks of the
// entry salary and salary change requests, and what an agreed one changes of the employee's pay.
import type { SalaryItem } from '../../../src/api/approval.ts'
import { fail, text, type ApiReply } from '../../http.ts'
import { jsonValue, wholeNumber } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import type { DemoAmount, DemoPay, DemoSalaryTemplate } from './salarySeed.ts'
import type { DemoApproval } from './types.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'

/** Reasons of a salary change: the dictionary group at position 23 of the salary change settings. */
export const changeReasons = [
  { dictionary_id: 2301, title: '年度调薪' },
  { dictionary_id: 2302, title: '晋升调薪' },
  { dictionary_id: 2303, title: '转正调薪' },
  { dictionary_id: 2304, title: '绩效调整' },
]

const employmentOf = (state: DemoState, customer_id: number, staff_id: number) => peopleRepository(state).employment(customer_id, staff_id)

export const templatesOf = (state: DemoState, customer_id: number): DemoSalaryTemplate[] => approvalsRepository(state).salaryTemplatesOf(customer_id)

/**
 * An employee's pay. Regular colleagues whom the records do not name were paid by the company's first
 * template before; an employee on probation has none until their entry salary is agreed.
 */
export function payOf(state: DemoState, customer_id: number, staff_id: number): DemoPay | undefined {
  const kept = approvalsRepository(state).keptPayOf(customer_id, staff_id)
  if (kept) return kept
  const template = templatesOf(state, customer_id)[0]
  if (!template || employmentOf(state, customer_id, staff_id)?.employee_status !== 53) return undefined
  const base = 5000 + (staff_id % 10) * 200
  const regular = template.template_item.map((t, i) => ({ field_id: t.field_id, salary: String(i === 0 ? base : 500) }))
  return { customer_id, staff_id, pay_confirm_template_id: template.pay_confirm_template_id, probation_item: regular.map((a, i) => ({ ...a, salary: String(i === 0 ? base * 0.8 : 400) })), regular_item: regular }
}

/** The employees of a company whose entry salary is still to be set. */
export const withoutEntrySalary = (state: DemoState, customer_id: number): Set<number> =>
  new Set(peopleRepository(state).employmentIn(customer_id).filter((e) => !payOf(state, customer_id, e.staff_id)).map((e) => e.staff_id))

const totalOf = (list: DemoAmount[]): string => list.reduce((sum, a) => sum + Number(a.salary), 0).toFixed(2)

/** The pay figures of the employee data reply: the totals of the current amounts. */
export function payFigures(state: DemoState, customer_id: number, staff_id: number): { probation_salary: string; regular_salary: string } {
  const pay = payOf(state, customer_id, staff_id)
  return pay ? { probation_salary: totalOf(pay.probation_item), regular_salary: totalOf(pay.regular_item) } : { probation_salary: '', regular_salary: '' }
}

/** The employee's salary data and the templates offered for them. */
export function salaryInfo(state: DemoState, me: Member, staff_id: number) {
  const pay = payOf(state, me.customer_id, staff_id)
  return {
    info: {
      employee_status: employmentOf(state, me.customer_id, staff_id)?.employee_status ?? 53,
      pay_confirm_template_id: pay?.pay_confirm_template_id ?? '',
      probation_item: pay?.probation_item ?? [],
      regular_item: pay?.regular_item ?? [],
    },
    template_list: templatesOf(state, me.customer_id),
  }
}

const amountLimit = 100_000_000

/** A request's amount list for the template: one entry per item, each a plain non-negative amount or 0. */
function amountList(value: unknown, template: DemoSalaryTemplate): DemoAmount[] | null {
  const list = jsonValue(value, { maxBytes: 16 * 1024 })
  if (!Array.isArray(list) || list.length !== template.template_item.length) return null
  const out: DemoAmount[] = []
  for (const [i, entry] of list.entries()) {
    if (!entry || typeof entry !== 'object') return null
    const { field_id, salary } = entry as Record<string, unknown>
    if (wholeNumber(field_id) !== template.template_item[i].field_id) return null
    const amount = salary === 0 ? '0' : typeof salary === 'string' ? salary.trim() : ''
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(amount) || Number(amount) >= amountLimit) return null
    out.push({ field_id: template.template_item[i].field_id, salary: amount })
  }
  return out
}

/** A list of the record: the items by name, in template order. */
const named = (template: DemoSalaryTemplate, list: DemoAmount[]): SalaryItem[] =>
  template.template_item.map((t) => ({ name: t.name, field_id: t.field_id, salary: list.find((a) => a.field_id === t.field_id)?.salary ?? '0' }))

/** A salary request sets the entry salary or changes the salary. */
export type SalaryKind = 'entry' | 'change'

/** What a salary request adds to its record: the rows it shows and its salary tables; or the refusal. */
export function sentSalary(state: DemoState, me: Member, kind: SalaryKind, subject: number, data: Record<string, unknown>): { rows: [string, string][]; salary: NonNullable<DemoApproval['salary']> } | ApiReply {
  const template = templatesOf(state, me.customer_id).find((t) => t.pay_confirm_template_id === wholeNumber(data.pay_confirm_template_id))
  if (!template) return fail(400, '请选择薪资模板')
  const probation = amountList(data.probation_item, template)
  const regular = amountList(data.regular_item, template)
  if (!probation || !regular) return fail(400, '薪资明细有误')
  const employee_status = employmentOf(state, me.customer_id, subject)?.employee_status ?? 53
  const rows: [string, string][] = [['薪资模板', template.template_name]]
  if (kind === 'entry') {
    if (payOf(state, me.customer_id, subject)) return fail(400, '该员工已定薪')
    return { rows, salary: { employee_status, probation: named(template, probation), regular: named(template, regular) } }
  }
  const reason = changeReasons.find((r) => String(r.dictionary_id) === text(data.change_salary_reason))
  if (!reason) return fail(400, '请选择调整原因')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(data.change_salary_date))) return fail(400, '请选择生效日期')
  const current = payOf(state, me.customer_id, subject)
  return {
    rows: [['调薪原因', reason.title], ['生效日期', text(data.change_salary_date)], ...rows],
    salary: {
      employee_status,
      probation_before: current ? named(template, current.probation_item) : [],
      regular_before: current ? named(template, current.regular_item) : [],
      probation_after: named(template, probation),
      regular_after: named(template, regular),
    },
  }
}

const keptAmounts = (list: SalaryItem[] | undefined): DemoAmount[] => (list ?? []).map((s) => ({ field_id: Number(s.field_id), salary: String(s.salary) }))

/** The tables of each salary kind's record that become the employee's pay. */
const payKept: Record<number, { probation: 'probation' | 'probation_after'; regular: 'regular' | 'regular_after' }> = {
  // entry salary
  326: { probation: 'probation', regular: 'regular' },
  // salary change
  327: { probation: 'probation_after', regular: 'regular_after' },
}

/** An agreed entry salary sets the employee's pay; an agreed salary change replaces it. */
export function salaryDecided(state: DemoState, record: DemoApproval): void {
  const kept = payKept[record.approval_type]
  if (record.approval_status !== approvalStatus.agreed || !kept || !record.salary) return
  const subject = wholeNumber(record.init_post.applicant)
  const template = wholeNumber(record.init_post.pay_confirm_template_id)
  if (subject === null || template === null) return
  const { salary } = record
  const pay: DemoPay = {
    customer_id: record.customer_id,
    staff_id: subject,
    pay_confirm_template_id: template,
    probation_item: keptAmounts(salary[kept.probation]),
    regular_item: keptAmounts(salary[kept.regular]),
  }
  approvalsRepository(state).setPay(pay)
}
