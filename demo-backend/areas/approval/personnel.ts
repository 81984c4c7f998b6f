// The personnel requests on the demo backend: the option lists of their settings, who may file a
// request about whom, the chain by condition, and what an agreed request changes of the employee.
import type { DefaultApprover } from '../../../src/api/approval.ts'
import { fail, text, type ApiReply } from '../../http.ts'
import type { Member } from '../../kit/membership.ts'
import { wholeNumber } from '../../kit/fields.ts'
import type { DemoState } from '../../seed.ts'
import type { DemoEmployment } from '../../seedTypes.ts'
import { isHrStaff, mayReadStaffRecord } from '../../staffAccess.ts'
import { departmentOf, isStaffOf, now, personOf } from './records.ts'
import { changeReasons, salaryDecided } from './salary.ts'
import type { DemoApproval } from './types.ts'

/** The personnel kinds whose request is about an employee named by `applicant`. */
export const aboutAnEmployee = new Set([322, 323, 324, 326, 327, 387])

export const rewardCategories = [
  { category_id: 1, category_name: '优秀员工', category_type: 1 },
  { category_id: 2, category_name: '创新贡献', category_type: 1 },
  { category_id: 3, category_name: '全勤奖', category_type: 1 },
  { category_id: 4, category_name: '迟到早退', category_type: 2 },
  { category_id: 5, category_name: '违反制度', category_type: 2 },
]

export const rewardModes = [
  { dictionary_id: 1, title: '奖金' },
  { dictionary_id: 2, title: '通报表扬' },
  { dictionary_id: 3, title: '罚款' },
  { dictionary_id: 4, title: '书面警告' },
]

/** What a kind's settings add for its form: its option lists. */
export function personnelSettings(approval_type: number): Record<string, unknown> {
  if (approval_type === 322) return { condition_field: [{ field: 'staff_id', title: '转正员工' }] }
  if (approval_type === 387) return { category_list: rewardCategories, mode_list: rewardModes }
  // The salary change reasons are the 24th dictionary group; the groups before it serve other forms.
  if (approval_type === 327) return { dictionary_list: Array.from({ length: 24 }, (_, i) => (i === 23 ? { title: '调薪原因', dictionary: changeReasons } : { title: '', dictionary: [] })) }
  return {}
}

export const employmentOf = (state: DemoState, customer_id: number, staff_id: number): DemoEmployment | undefined =>
  state.people.employment.find((e) => e.customer_id === customer_id && e.staff_id === staff_id)

/** Who may file a request about an employee: the employee, HR staff and the employee's managers. */
export const mayFileFor = (state: DemoState, me: Member, subject: number): boolean => mayReadStaffRecord(state, me.customer_id, me.staff.staff_id, subject)

/**
 * The employee a request is about, when the caller may file for them; else the refusal. The rows it
 * adds to the record name them as the company knows them, whatever name the request carried.
 */
export function personnelSubject(state: DemoState, me: Member, approval_type: number, data: Record<string, unknown>): { subject: number; rows: [string, string][] } | ApiReply {
  const subject = wholeNumber(data.applicant)
  if (subject === null || !isStaffOf(state, me.customer_id, subject)) return fail(400, '请选择员工')
  if (!mayFileFor(state, me, subject)) return fail(403, '无权为该员工发起申请')
  const name = personOf(state, subject).real_name
  if (approval_type === 322) {
    if (employmentOf(state, me.customer_id, subject)?.employee_status !== 52) return fail(400, '该员工不在试用期')
    return { subject, rows: [['转正人', name]] }
  }
  if (approval_type === 387) {
    const type = text(data.category_type)
    const category = rewardCategories.find((c) => String(c.category_id) === text(data.category_id))
    const mode = rewardModes.find((m) => String(m.dictionary_id) === text(data.mode_type))
    if (!['1', '2'].includes(type) || !category || (category.category_type === 1) !== (type === '1')) return fail(400, '请选择奖惩类别')
    if (!mode) return fail(400, '请选择奖惩方式')
    return { subject, rows: [['奖惩对象', name], ['奖惩类型', type === '1' ? '奖励' : '惩罚'], ['奖惩类别', category.category_name], ['奖惩方式', mode.title]] }
  }
  const label = approval_type === 326 ? '定薪人员' : approval_type === 327 ? '调薪人员' : '员工'
  return { subject, rows: [[label, name]] }
}

const step = (state: DemoState, staff_id: number, node_title: string): DefaultApprover => ({ ...personOf(state, staff_id), node_title, approved_by: 2 })

/**
 * The chain of a personnel request by its condition: the employee's department head, then an HR
 * colleague; nobody twice, never the sender; a slot for the sender to fill when nobody is left.
 */
export function personnelFlow(state: DemoState, me: Member, condition: Record<string, unknown>): DefaultApprover[] {
  const subject = wholeNumber(condition.staff_id)
  const chain: DefaultApprover[] = []
  const taken = new Set<number>([me.staff.staff_id])
  const add = (staff_id: number | undefined, title: string): void => {
    if (staff_id === undefined || taken.has(staff_id) || !isStaffOf(state, me.customer_id, staff_id)) return
    taken.add(staff_id)
    chain.push(step(state, staff_id, title))
  }
  if (subject !== null && isStaffOf(state, me.customer_id, subject)) add(departmentOf(state, me.customer_id, subject)?.head_id, '部门负责人')
  add(state.people.staff.find((s) => isHrStaff(state, me.customer_id, s.staff_id) && !taken.has(s.staff_id))?.staff_id, '人事审批')
  return chain.length ? chain : [{ staff_id: 0, real_name: '', node_title: '审批人', approved_by: 3 }]
}

const today = (): string => now().slice(0, 10)

/**
 * What an agreed request changes: an agreed regularisation makes the employee regular as of its date;
 * an agreed salary request sets the employee's pay.
 */
export function personnelDecided(state: DemoState, record: DemoApproval): void {
  if (record.approval_status !== 330) return
  salaryDecided(state, record)
  const subject = wholeNumber(record.init_post.applicant)
  if (subject === null) return
  const employment = employmentOf(state, record.customer_id, subject)
  if (record.approval_type === 322 && employment) {
    employment.employee_status = 53
    employment.to_formal_time = text(record.init_post.to_formal_time) || today()
  }
}
