// The personnel requests on the demo backend: the option lists of their settings, who may file a
// request about whom, the chain by condition, and what an agreed request changes of the employee.
import type { DefaultApprover } from '../../../src/api/approval.ts'
import { fail, text, type ApiReply } from '../../http.ts'
import type { Member } from '../../kit/membership.ts'
import { wholeNumber } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoState } from '../../state.ts'
import type { DemoEmployment } from '../../seedTypes.ts'
import { isHrStaff, mayReadStaffRecord } from '../../staffAccess.ts'
import { departmentOf, isStaffOf, now, personOf } from './records.ts'
import { changeReasons, salaryDecided } from './salary.ts'
import type { DemoApproval } from './types.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { entryApprovalAgreed } from '../personnel/roster.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { departureAgreed } from '../personnel/departureAgreed.ts'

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

export const posts = ['市场专员', '品牌策划', '新媒体运营', '渠道经理', '客服专员', '前端工程师', '后端工程师', '数据工程师', '测试工程师', '行政专员', '人事专员', '工程师'].map((post_name, i) => ({ post_id: i + 1, post_name }))

export const jobs = ['专员', '主管', '经理', '总监'].map((job_name, i) => ({ job_id: i + 1, job_name }))

export const employeeTypes = [
  { dictionary_id: 91, title: '全职' },
  { dictionary_id: 92, title: '兼职' },
  { dictionary_id: 93, title: '实习' },
]

/** probation periods and their length in whole months */
export const probations = [
  { dictionary_id: 121, title: '无试用期', months: 0 },
  { dictionary_id: 122, title: '1个月', months: 1 },
  { dictionary_id: 123, title: '3个月', months: 3 },
  { dictionary_id: 124, title: '6个月', months: 6 },
]

/** The resignation reasons: the reason types (parent 144, which is no entry) and the reasons under them. */
export const dimissionReasons = [
  { dictionary_id: 156, parent_id: 144, title: '主动离职' },
  { dictionary_id: 157, parent_id: 156, title: '个人发展' },
  { dictionary_id: 158, parent_id: 156, title: '薪资待遇' },
  { dictionary_id: 159, parent_id: 156, title: '家庭原因' },
  { dictionary_id: 160, parent_id: 144, title: '被动离职' },
  { dictionary_id: 161, parent_id: 160, title: '合同到期' },
]

/** change types of a transfer; 385 is a secondment, which has a last day */
export const changeTypes: Record<number, string> = { 81: '调岗', 82: '晋级', 178: '降级', 385: '借调' }

/** The contract companies a company hires through: itself and the group's HR service company. */
export const contractCompanies = (state: DemoState, customer_id: number) => [
  { customer_contract_company_id: 1, company_name: peopleRepository(state).company(customer_id)?.customer_name ?? '' },
  { customer_contract_company_id: 2, company_name: '栖木狸人力资源服务有限公司' },
]

/** The company's departments as the forms' lists give them: the company itself first. */
function departmentsOf(state: DemoState, customer_id: number) {
  const own = peopleRepository(state).departmentsOf(customer_id)
  return [...own.filter((d) => d.parent_id === 0), ...own.filter((d) => d.parent_id !== 0)].map((d) => ({ depart_id: d.depart_id, parent_id: d.parent_id, depart_name: d.depart_name }))
}

/** A department of the company below its root, by a request's id; undefined for none or another company's. */
const departmentById = (state: DemoState, customer_id: number, value: unknown) => {
  const id = wholeNumber(value)
  return peopleRepository(state).departmentsOf(customer_id).find((d) => d.parent_id !== 0 && d.depart_id === id)
}

const blank = (value: unknown): boolean => value === undefined || value === null || text(value) === ''

/** An option of a list by a request's id: undefined for none, false for one the list does not hold. */
function chosen<T extends Record<string, unknown>>(list: readonly T[], key: keyof T, value: unknown): T | undefined | false {
  if (blank(value)) return undefined
  return list.find((option) => String(option[key]) === text(value)) ?? false
}

/** The checks and record rows of an onboarding request: what it names must be the company's options. */
export function entryRows(state: DemoState, me: Member, data: Record<string, unknown>): [string, string][] | ApiReply {
  const department = blank(data.depart_id) ? undefined : (departmentById(state, me.customer_id, data.depart_id) ?? false)
  const post = chosen(posts, 'post_id', data.post_id)
  const type = chosen(employeeTypes, 'dictionary_id', data.employee_type)
  const probation = chosen(probations, 'dictionary_id', data.probation_type)
  const company = chosen(contractCompanies(state, me.customer_id), 'customer_contract_company_id', data.customer_contract_company_id)
  if (department === false) return fail(400, '部门不存在')
  if (post === false) return fail(400, '岗位不存在')
  if (!type) return fail(400, '请选择员工类型')
  if (probation === false) return fail(400, '试用期有误')
  if (!company) return fail(400, '请选择合同公司')
  if (!['1', '2'].includes(text(data.sex))) return fail(400, '请选择性别')
  if (!/^1[3-9]\d{9}$/.test(text(data.mobile))) return fail(400, '请填正确的手机号')
  return [
    ['入职部门', department?.depart_name ?? ''],
    ['入职岗位', post?.post_name ?? ''],
    ['员工类型', type.title],
    ['合同公司', company.company_name],
  ].filter(([, value]) => value) as [string, string][]
}

/** What each personnel kind's settings add for its form: its option lists. */
const settingsByKind: Record<number, (state: DemoState, customer_id: number) => Record<string, unknown>> = {
  // onboarding
  321: (state, customer_id) => {
    // The dictionary groups sit at fixed positions: 0 sources, 9 employee types, 12 probation periods.
    const dictionary_list = Array.from({ length: 13 }, (_, i) => ({ dictionary: i === 9 ? employeeTypes : i === 12 ? probations.map(({ dictionary_id, title }) => ({ dictionary_id, title })) : i === 0 ? [{ dictionary_id: 1, title: '招聘网站' }] : [] }))
    return {
      department_list: departmentsOf(state, customer_id),
      post_list: posts,
      dictionary_list,
      customer_contract_company_list: contractCompanies(state, customer_id),
      probation_type_list: Object.fromEntries(probations.map((p) => [p.dictionary_id, p.months])),
    }
  },
  // regularisation
  322: () => ({ condition_field: [{ field: 'staff_id', title: '转正员工' }] }),
  // transfer
  323: (state, customer_id) => ({ job_list: jobs, post_list: posts, department_list: departmentsOf(state, customer_id), customer_contract_company_list: contractCompanies(state, customer_id) }),
  // resignation
  324: () => ({ open_black_list: 1, dimission_reason_list: dimissionReasons }),
  // reward or punishment
  387: () => ({ category_list: rewardCategories, mode_list: rewardModes }),
  // The salary change reasons are the 24th dictionary group; the groups before it serve other forms.
  327: () => ({ dictionary_list: Array.from({ length: 24 }, (_, i) => (i === 23 ? { title: '调薪原因', dictionary: changeReasons } : { title: '', dictionary: [] })) }),
}

/** What a kind's settings add for its form: its option lists. */
export const personnelSettings = (state: DemoState, customer_id: number, approval_type: number): Record<string, unknown> => settingsByKind[approval_type]?.(state, customer_id) ?? {}

export const employmentOf = (state: DemoState, customer_id: number, staff_id: number): DemoEmployment | undefined =>
  peopleRepository(state).employment(customer_id, staff_id)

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
  const rows = (subjectRows[approval_type] ?? (() => [['员工', name]]))({ state, me, data, subject, name })
  return isReply(rows) ? rows : { subject, rows }
}

interface SubjectAt {
  state: DemoState
  me: Member
  data: Record<string, unknown>
  subject: number
  name: string
}

/** The checks of each personnel kind about its employee, and the rows naming them on the record. */
const subjectRows: Record<number, (at: SubjectAt) => [string, string][] | ApiReply> = {
  // regularisation
  322: ({ state, me, subject, name }) => {
    if (employmentOf(state, me.customer_id, subject)?.employee_status !== 52) return fail(400, '该员工不在试用期')
    return [['转正人', name]]
  },
  // reward or punishment
  387: ({ data, name }) => {
    const type = text(data.category_type)
    const category = rewardCategories.find((c) => String(c.category_id) === text(data.category_id))
    const mode = rewardModes.find((m) => String(m.dictionary_id) === text(data.mode_type))
    if (!['1', '2'].includes(type) || !category || (category.category_type === 1) !== (type === '1')) return fail(400, '请选择奖惩类别')
    if (!mode) return fail(400, '请选择奖惩方式')
    return [['奖惩对象', name], ['奖惩类型', type === '1' ? '奖励' : '惩罚'], ['奖惩类别', category.category_name], ['奖惩方式', mode.title]]
  },
  // transfer
  323: ({ state, me, data, name }) => {
    const type = changeTypes[wholeNumber(data.abnormal_type) ?? -1]
    if (!type) return fail(400, '请选择异动类型')
    const department = blank(data.change_department) ? undefined : (departmentById(state, me.customer_id, data.change_department) ?? false)
    const post = chosen(posts, 'post_id', data.change_post)
    const job = chosen(jobs, 'job_id', data.change_job)
    const company = chosen(contractCompanies(state, me.customer_id), 'customer_contract_company_id', data.change_customer_contract_company_id)
    if (department === false) return fail(400, '部门不存在')
    if (post === false || job === false || company === false) return fail(400, '新岗位有误')
    const secondment = wholeNumber(data.abnormal_type) === 385
    const date = text(data.date)
    const end = text(data.end_date)
    if (secondment && !/^\d{4}-\d{2}-\d{2}$/.test(end)) return fail(400, '请选择借调结束日期')
    if (secondment && end < date) return fail(400, '借调结束日期需大于生效日期')
    const rows: [string, string][] = [['员工', name], ['异动类型', type], ['新部门', department?.depart_name ?? ''], ['新岗位', post?.post_name ?? ''], ['新职务', job?.job_name ?? ''], ['借调结束日期', secondment ? end : '']]
    return rows.filter(([, value]) => value)
  },
  // resignation
  324: ({ state, me, data, name }) => {
    const reason = dimissionReasons.find((r) => String(r.dictionary_id) === text(data.dimission_reason) && r.parent_id !== 144)
    if (!reason || text(data.dimission_reason_type) !== String(reason.parent_id)) return fail(400, '请选择离职原因')
    const successor = blank(data.inherit_staff_id) ? null : wholeNumber(data.inherit_staff_id)
    if (successor !== null && !isStaffOf(state, me.customer_id, successor)) return fail(400, '离职转让人不存在')
    const rows: [string, string][] = [['离职人员', name], ['离职原因', reason.title]]
    if (successor !== null) rows.push(['离职转让人', personOf(state, successor).real_name])
    return rows
  },
  // salary set and changed
  326: ({ name }) => [['定薪人员', name]],
  327: ({ name }) => [['调薪人员', name]],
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
  // A transfer's new department, a new hire's department: its head signs too.
  add(departmentById(state, me.customer_id, condition.depart_id)?.head_id, subject === null ? '部门负责人' : '新部门负责人')
  add(peopleRepository(state).all().find((s) => isHrStaff(state, me.customer_id, s.staff_id) && !taken.has(s.staff_id))?.staff_id, '人事审批')
  return chain.length ? chain : [{ staff_id: 0, real_name: '', node_title: '审批人', approved_by: 3 }]
}

const today = (): string => now().slice(0, 10)


/** An agreed onboarding: the new hire joins the company on probation, in the department and post named. */
function hire(state: DemoState, record: DemoApproval): void {
  const post = record.init_post
  // the workbench's entry approval confirms its pending entrant
  if (entryApprovalAgreed(state, record.customer_id, post)) return
  const people = peopleRepository(state)
  if (people.byMobile(text(post.mobile))) return
  const department = departmentById(state, record.customer_id, post.depart_id)
  const entry = text(post.entry_date) || today()
  const planned = text(post.expect_to_formal_time)
  const probation = probations.find((p) => String(p.dictionary_id) === text(post.probation_type))
  const regular = probation?.months === 0
  const staff = {
    real_name: text(post.applicant_name),
    mobile: text(post.mobile),
    password: '',
    avatar: '',
    unionid: '',
    customer_ids: [record.customer_id],
    depart_cn: department?.depart_name ?? '',
    post_cn: posts.find((p) => String(p.post_id) === text(post.post_id))?.post_name ?? '',
    is_bin_wechat: 0 as const,
  }
  const staff_id = employmentRepository(state).hire(staff, { customer_id: record.customer_id, entry_time: entry, expect_to_formal_time: planned || '0000-00-00', to_formal_time: regular ? entry : '', employee_status: regular ? 53 : 52 })
  if (department) employmentRepository(state).moveToDepartment(record.customer_id, staff_id, department.depart_id)
}

/**
 * What an agreed request changes of the employee: a regularisation makes them regular as of its date,
 * a salary request sets their pay, a transfer moves them to the new department and post, a
 * resignation records their leaving date, an onboarding adds the new hire.
 */
export function personnelDecided(state: DemoState, record: DemoApproval): void {
  if (record.approval_status !== approvalStatus.agreed) return
  salaryDecided(state, record)
  agreedByKind[record.approval_type]?.(state, record)
}

/** The employee a personnel record is about. */
const subjectOf = (record: DemoApproval): number | null => wholeNumber(record.init_post.applicant)

/** What an agreed record of each personnel kind changes. */
const agreedByKind: Record<number, (state: DemoState, record: DemoApproval) => void> = {
  // onboarding
  321: hire,
  // regularisation
  322: (state, record) => {
    const subject = subjectOf(record)
    if (subject !== null && employmentOf(state, record.customer_id, subject)) employmentRepository(state).regularise(record.customer_id, subject, text(record.init_post.to_formal_time) || today())
  },
  // transfer
  323: (state, record) => {
    const subject = subjectOf(record)
    // a change filed from the workbench takes effect on its date, through its change record
    if (subject === null || record.init_post.staff_abnormal_record_id !== undefined || !peopleRepository(state).staff(subject)) return
    const roster = employmentRepository(state)
    const department = departmentById(state, record.customer_id, record.init_post.change_department)
    const post = posts.find((p) => String(p.post_id) === text(record.init_post.change_post))
    if (department) roster.transfer(record.customer_id, subject, department, post?.post_name)
    else if (post) roster.changeJob(subject, { post_cn: post.post_name })
  },
  // resignation
  324: (state, record) => {
    const subject = subjectOf(record)
    if (subject === null) return
    if (employmentOf(state, record.customer_id, subject)) employmentRepository(state).setLeavingDate(record.customer_id, subject, text(record.init_post.expect_dimission_date))
    departureAgreed(state, record.customer_id, record.staff_approval_id, record.init_post)
  },
}
