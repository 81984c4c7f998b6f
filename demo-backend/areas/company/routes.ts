// The signed-in person's companies (joining by invitation or code, applying, switching, leaving), the
// company's invoicing details, its address book and its departments.
import { withoutEntrySalary } from '../approval/salary.ts'
import { contactStatus } from '../contacts/status.ts'
import type {
  CodeJoinInfo,
  CompanyRow,
  DepartmentNode,
  DepartmentRow,
  DepartmentSearchRow,
  InvoiceInfo,
  JoinedCompany,
  LoginData,
  PhoneBookData,
  PhoneBookStaff,
  QuitData,
} from '../../../src/api/company.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoJoinCode } from './seed.ts'
import { pruneOldest } from '../../kit/bounded.ts'
import type { DemoState } from '../../state.ts'
import type { DemoCompany, DemoDepartment, DemoStaff } from '../../seedTypes.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember, member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { endSession, openSession, signedIn } from '../../session.ts'
import { endSessionsOf } from '../../sessionEnd.ts'
import { leaveCompanyChats } from '../chat/store.ts'

/** the address book's filters the app asks for: everyone, those on probation, those without an entry salary (everyone in the demo) */
const userTypes = ['0', 'probation_period', 'not_induction_wage']

function personOf(state: DemoState, department: DemoDepartment, staff_id: number): PhoneBookStaff[] {
  const staff = state.people.staff.find((s) => s.staff_id === staff_id)
  if (!staff) return []
  const entry = { staff_id, real_name: staff.real_name, avatar: staff.avatar, post_name: staff.post_cn, is_depart_head: department.head_id === staff_id ? 1 : 0, depart_self: 1 }
  return [{ ...entry, depart_name: department.depart_name, ...contactStatus(department.customer_id, staff_id) }]
}

/** A company's departments as the address-book tree, the company itself at its root. */
function phoneBook(state: DemoState, customer_id: number, listed: (staff_id: number) => boolean = () => true): PhoneBookData {
  const departments = state.company.departments.filter((d) => d.customer_id === customer_id)
  const count = (node: DepartmentNode): number => (node.PhoneBook?.length ?? 0) + (node.child ?? []).reduce((sum, c) => sum + count(c), 0)
  const nodeOf = (department: DemoDepartment, parent_name: string): DepartmentNode => {
    const node: DepartmentNode = {
      depart_id: department.depart_id,
      depart_name: department.depart_name,
      parent_name,
      PhoneBook: department.staff_ids.filter(listed).flatMap((id) => personOf(state, department, id)),
      child: departments.filter((d) => d.parent_id === department.depart_id).map((d) => nodeOf(d, department.depart_name)),
    }
    return { ...node, statistics: count(node) }
  }
  const placed = new Set(departments.flatMap((d) => d.staff_ids))
  const outside = state.people.staff
    .filter((s) => s.customer_ids.includes(customer_id) && !placed.has(s.staff_id) && listed(s.staff_id))
    .map((s) => ({ staff_id: s.staff_id, real_name: s.real_name, avatar: s.avatar, post_name: s.post_cn, is_depart_head: 0, depart_self: 1, ...contactStatus(customer_id, s.staff_id) }))
  return { department: departments.filter((d) => d.parent_id === 0).map((d) => nodeOf(d, '')), not_in_department_staff_phone_nook: outside }
}

export function companyRoutes(r: AreaRoutes): void {
  // The new company comes with a new token; the one it replaces stops working.
  r.post(
    'api/staff.Company/SwitchCompany',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { customer_id: wholeField({ msg: '您不是该企业的员工' }) })
      if (isReply(q)) return q
      const { customer_id } = q
      if (!me.staff.customer_ids.includes(customer_id)) return fail(400, '您不是该企业的员工')
      endSession(state, me.token)
      const next: LoginData = openSession(state, me.staff, customer_id)
      return ok(next, '切换成功')
    }),
  )

  // The address book of the session's company.
  r.get(
    'api/staff.Company/PhoneBook',
    asMember(({ state, data }, me) => {
      const userType = text(data.get_user_type)
      if (data.get_user_type !== undefined && !userTypes.includes(userType)) return fail(400, '参数错误')
      // Whose entry salary is still to be set: those with no pay yet.
      if (userType === 'not_induction_wage') {
        const unpaid = withoutEntrySalary(state, me.customer_id)
        return ok(phoneBook(state, me.customer_id, (staff_id) => unpaid.has(staff_id)))
      }
      if (userType !== 'probation_period') return ok(phoneBook(state, me.customer_id))
      const probation = new Set(state.people.employment.filter((e) => e.customer_id === me.customer_id && e.employee_status === 52).map((e) => e.staff_id))
      return ok(phoneBook(state, me.customer_id, (staff_id) => probation.has(staff_id)))
    }),
    { writes: true },
  )

  membershipRoutes(r)
  departmentRoutes(r)
}

/** codes a person may try wrong within the window before they must wait */
const codeTries = { limit: 10, window: 10 * 60_000 }
/** how long a valid code lets its holder join or apply */
const grantLife = 30 * 60_000
/** companies one join may name */
const joinLimit = 20

const grantKey = (staff_id: number, customer_id: number): string => `${staff_id}:${customer_id}`

const companyRow = (company: DemoCompany): CompanyRow => ({ customer_id: company.customer_id, customer_name: company.customer_name, logo: '' })

/** What a person may do with a company right now: join it (invited, or by a code given), apply to it, or nothing. */
function allowed(state: DemoState, staff: DemoStaff, customer_id: number): DemoJoinCode['mode'] | null {
  const now = Date.now()
  pruneOldest(state.company.codeGrants, (g) => g.until < now)
  if (state.company.invitations.some((i) => i.customer_id === customer_id && i.mobile === staff.mobile)) return 'join'
  return state.company.codeGrants.get(grantKey(staff.staff_id, customer_id))?.mode ?? null
}

/** Counts a wrong code; the reply that refuses further tries, or null while tries are left. */
function tooManyTries(state: DemoState, staff_id: number, wrong: boolean): ApiReply | null {
  const now = Date.now()
  const held = state.company.codeTries.get(staff_id)
  const tries = held && held.since + codeTries.window > now ? held : { count: 0, since: now }
  if (tries.count >= codeTries.limit) return fail(400, '识别码错误次数过多，请稍后再试')
  if (wrong) state.company.codeTries.set(staff_id, { ...tries, count: tries.count + 1 })
  return null
}

/** The ids of a join's "1,2" text, or null when one is no company. */
function joinIds(state: DemoState, value: string): number[] | null {
  const parts = value.split(',').map((p) => p.trim())
  if (parts.length === 0 || parts.length > joinLimit || parts.some((p) => !/^\d+$/.test(p))) return null
  const ids = [...new Set(parts.map(Number))]
  return ids.every((id) => state.people.companies.some((c) => c.customer_id === id)) ? ids : null
}

function membershipRoutes(r: AreaRoutes): void {
  r.get(
    'api/staff.Company/GetMyCompany',
    signedIn(({ state }, me) => ok(state.people.companies.filter((c) => me.staff.customer_ids.includes(c.customer_id)).map(companyRow))),
  )

  // The companies that entered the person's number and that they have not joined yet.
  r.get(
    'api/staff.Company/GetJoinCompany',
    signedIn(({ state }, me) => {
      const invited = new Set(state.company.invitations.filter((i) => i.mobile === me.staff.mobile).map((i) => i.customer_id))
      return ok(state.people.companies.filter((c) => invited.has(c.customer_id) && !me.staff.customer_ids.includes(c.customer_id)).map(companyRow))
    }),
  )

  // Only companies that invited the person or whose code they gave; the session moves to the first
  // joined company only when it had none, so the current company's data stays where it is.
  r.post(
    'api/staff.Company/JoinCompany',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { customer_id: textField({ max: 200, msg: '请选择要加入的企业' }) })
      if (isReply(q)) return q
      const ids = joinIds(state, q.customer_id)
      if (!ids) return fail(400, '请选择要加入的企业')
      if (ids.some((id) => me.staff.customer_ids.includes(id))) return fail(400, '您已是该企业员工')
      if (ids.some((id) => allowed(state, me.staff, id) !== 'join')) return fail(400, '您无权加入该企业')
      me.staff.customer_ids.push(...ids)
      for (const id of ids) state.company.codeGrants.delete(grantKey(me.staff.staff_id, id))
      state.company.invitations = state.company.invitations.filter((i) => !(i.mobile === me.staff.mobile && ids.includes(i.customer_id)))
      endSession(state, me.token)
      const joined: JoinedCompany = { ...openSession(state, me.staff, me.customer_id ?? ids[0]) }
      return ok(joined, '加入成功')
    }),
  )

  r.post(
    'api/staff.Company/JoinCompanyByIdentifyCode',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { type: wholeField({ min: 1, max: 2, msg: '参数错误' }), code: textField({ max: 32, min: 1, required: true, msg: '请输入企业识别码' }) })
      if (isReply(q)) return q
      const code = q.code.toUpperCase()
      const blocked = tooManyTries(state, me.staff.staff_id, false)
      if (blocked) return blocked
      const found = state.company.joinCodes.find((c) => c.code === code)
      const company = found && state.people.companies.find((c) => c.customer_id === found.customer_id)
      if (!found || !company) return tooManyTries(state, me.staff.staff_id, true) ?? fail(400, '企业识别码不存在，请确认后重试')
      if (me.staff.customer_ids.includes(company.customer_id)) return fail(422, '您已是该企业员工，无需重复加入')
      if (state.company.applications.some((a) => a.staff_id === me.staff.staff_id && a.customer_id === company.customer_id)) {
        return fail(422, '您的申请正在审核中，请耐心等待')
      }
      const key = grantKey(me.staff.staff_id, company.customer_id)
      state.company.codeGrants.delete(key)
      state.company.codeGrants.set(key, { mode: found.mode, until: Date.now() + grantLife })
      const info: CodeJoinInfo = {
        customer_id: company.customer_id,
        customer_name: company.customer_name,
        mobile: me.staff.mobile,
        real_name: me.staff.real_name,
        is_pop_up: found.mode === 'apply' ? 1 : 0,
      }
      return ok(info)
    }),
  )

  r.post(
    'api/staff.Company/nonStaffApplyJoin',
    signedIn(({ state, data }, me) => {
      const required = '请检查必填项'
      const q = parseFields(data, {
        customer_id: wholeField({ msg: '请先输入企业识别码' }),
        real_name: textField({ max: Infinity, min: 1, required: true, msg: required }),
        apply_reason: textField({ max: Infinity, min: 1, required: true, msg: required }),
      })
      if (isReply(q)) return q
      const { customer_id, real_name, apply_reason } = q
      if (real_name.length > 20 || apply_reason.length > 200) return fail(400, '姓名不超过20字，申请理由不超过200字')
      if (allowed(state, me.staff, customer_id) !== 'apply') return fail(400, '请先输入企业识别码')
      state.company.codeGrants.delete(grantKey(me.staff.staff_id, customer_id))
      state.company.applications.push({ staff_id: me.staff.staff_id, customer_id, real_name, apply_reason, time: Date.now() })
      return ok({}, '申请已提交')
    }),
  )

  // Leaves the current company; the new session is in the next company the person belongs to, if any.
  r.get(
    'api/staff.Company/Quit',
    signedIn(({ state }, me) => {
      const mine = member(me, '您还未加入任何企业')
      if (isReply(mine)) return mine
      me.staff.customer_ids = me.staff.customer_ids.filter((id) => id !== mine.customer_id)
      // Only the company left: the person stays in the departments of the others.
      for (const department of state.company.departments) {
        if (department.customer_id !== mine.customer_id) continue
        department.staff_ids = department.staff_ids.filter((id) => id !== me.staff.staff_id)
        if (department.head_id === me.staff.staff_id) delete department.head_id
      }
      leaveCompanyChats(state, mine.customer_id, me.staff.staff_id)
      endSession(state, me.token)
      endSessionsOf(state, me.staff.staff_id, '', mine.customer_id)
      const next: QuitData = openSession(state, me.staff, me.staff.customer_ids[0] ?? null)
      return ok(next, '已退出企业')
    }),
    { writes: true },
  )

  r.get(
    'api/staff.Company/Invoice',
    asMember(({ state }, me) => {
      const empty: InvoiceInfo = { tax_number: '', open_bank: '', corporate_account: '', contact_number: '', open_address: '', qr_code: '' }
      return ok({ ...empty, ...state.company.invoices[me.customer_id] })
    }),
  )
}

function departmentRoutes(r: AreaRoutes): void {
  const departmentsOf = (state: DemoState, customer_id: number): DemoDepartment[] => state.company.departments.filter((d) => d.customer_id === customer_id)

  r.get(
    'api/staff.Company/departmentList',
    asMember(({ state }, me) => {
      const rows: DepartmentRow[] = departmentsOf(state, me.customer_id).map((d) => ({ depart_id: d.depart_id, parent_id: d.parent_id, depart_name: d.depart_name }))
      return ok(rows)
    }),
  )

  r.get(
    'api/staff.Company/departmentSearch',
    asMember(({ state, data }, me) => {
      const search = text(data.search)
      if (!search) return ok([])
      const departments = departmentsOf(state, me.customer_id)
      const nameOf = (id: number): string => departments.find((d) => d.depart_id === id)?.depart_name ?? ''
      const rowOf = (d: DemoDepartment): DepartmentSearchRow => {
        const below = departments.filter((c) => c.parent_id === d.depart_id)
        return { depart_id: d.depart_id, depart_name: d.depart_name, parent_name: nameOf(d.parent_id), ...(below.length ? { children: below.map(rowOf) } : {}) }
      }
      return ok(departments.filter((d) => d.depart_name.includes(search)).map(rowOf))
    }),
  )
}
