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
import type { DemoState } from '../../state.ts'
import type { DemoCompany, DemoDepartment } from '../../seedTypes.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember, member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { endSession, openSession, signedIn } from '../../session.ts'
import { endSessionsOf } from '../../sessionEnd.ts'
import { leaveCompanyChats } from '../chat/store.ts'
import { companiesRepository } from '../../store/repositories/companies.ts'
import { peopleRepository } from '../../store/repositories/people.ts'

/** the address book's filters the app asks for: everyone, those on probation, those without an entry salary (everyone in the demo) */
const userTypes = ['0', 'probation_period', 'not_induction_wage']

/**
 * Answers a list of one or none, so that flatMap in phoneBook leaves out ids without a staff
 * record instead of putting a gap in the tree.
 */
function personOf(state: DemoState, department: DemoDepartment, staff_id: number): PhoneBookStaff[] {
  const staff = peopleRepository(state).staff(staff_id)
  if (!staff) return []
  const entry = { staff_id, real_name: staff.real_name, avatar: staff.avatar, post_name: staff.post_cn, is_depart_head: department.head_id === staff_id ? 1 : 0, depart_self: 1 }
  return [{ ...entry, depart_name: department.depart_name, ...contactStatus(department.customer_id, staff_id) }]
}

/** A company's departments as the address-book tree, the company itself at its root. */
function phoneBook(state: DemoState, customer_id: number, listed: (staff_id: number) => boolean = () => true): PhoneBookData {
  const people = peopleRepository(state)
  const departments = people.departmentsOf(customer_id)
  // Adds a node's own people to those of everything below it: a department of 4 with two children
  // of 5 each counts 14. Somebody placed in two departments is counted in both.
  const count = (node: DepartmentNode): number => (node.PhoneBook?.length ?? 0) + (node.child ?? []).reduce((sum, c) => sum + count(c), 0)
  // Builds a department and, through itself, all those below it. It is started from departments
  // with parent_id 0, so a department shows up only if its chain of parents ends there.
  const nodeOf = (department: DemoDepartment, parent_name: string): DepartmentNode => {
    // The filter thins out the people but not the departments; one with nobody listed stays in the
    // tree with an empty PhoneBook.
    const node: DepartmentNode = {
      depart_id: department.depart_id,
      depart_name: department.depart_name,
      parent_name,
      PhoneBook: department.staff_ids.filter(listed).flatMap((id) => personOf(state, department, id)),
      child: departments.filter((d) => d.parent_id === department.depart_id).map((d) => nodeOf(d, department.depart_name)),
    }
    return { ...node, statistics: count(node) }
  }
  // Taken from all departments before any filter. Otherwise a placed person whom the filter hides
  // could be mistaken for someone without a department.
  const placed = new Set(departments.flatMap((d) => d.staff_ids))
  const outside = people
    .staffIn(customer_id)
    .filter((s) => !placed.has(s.staff_id) && listed(s.staff_id))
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
      // The old session ends only after the checks above, so a refused switch leaves the person
      // signed in as before.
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
      // Leaving the filter out is allowed, but a value that is sent must be one of the listed
      // ones. '0' passes here and reaches the unfiltered book below.
      if (data.get_user_type !== undefined && !userTypes.includes(userType)) return fail(400, '参数错误')
      // Whose entry salary is still to be set: those with no pay yet.
      if (userType === 'not_induction_wage') {
        // The set is fetched once and then asked for each person while the tree is built.
        const unpaid = withoutEntrySalary(state, me.customer_id)
        return ok(phoneBook(state, me.customer_id, (staff_id) => unpaid.has(staff_id)))
      }
      if (userType !== 'probation_period') return ok(phoneBook(state, me.customer_id))
      const probation = peopleRepository(state).onProbationIn(me.customer_id)
      return ok(phoneBook(state, me.customer_id, (staff_id) => probation.has(staff_id)))
    }),
    { writes: true },
  )

  membershipRoutes(r)
  departmentRoutes(r)
}

/** companies one join may name */
const joinLimit = 20

const companyRow = (company: DemoCompany): CompanyRow => ({ customer_id: company.customer_id, customer_name: company.customer_name, logo: '' })

/**
 * Given both when the tries were already used up and when the latest wrong code used up the last
 * one.
 */
const tooManyTries = (): ApiReply => fail(400, '识别码错误次数过多，请稍后再试')

/** The ids of a join's "1,2" text, or null when one is no company. */
function joinIds(state: DemoState, value: string): number[] | null {
  const parts = value.split(',').map((p) => p.trim())
  // An empty text splits into one empty part, which fails the digit test, as does the gap in
  // "1,,2". The limit counts parts before repeats are removed.
  if (parts.length === 0 || parts.length > joinLimit || parts.some((p) => !/^\d+$/.test(p))) return null
  // Repeats fall together, also when written differently: "3,03" becomes just 3. The order of
  // first mention is kept, and JoinCompany relies on it for the new session.
  const ids = [...new Set(parts.map(Number))]
  const people = peopleRepository(state)
  // A single unknown id makes the whole list null, so a join is never carried out for part of what
  // was asked.
  return ids.every((id) => people.company(id)) ? ids : null
}

function membershipRoutes(r: AreaRoutes): void {
  r.get(
    'api/staff.Company/GetMyCompany',
    signedIn(({ state }, me) => ok(peopleRepository(state).companiesAmong(me.staff.customer_ids).map(companyRow))),
  )

  // The companies that entered the person's number and that they have not joined yet.
  r.get(
    'api/staff.Company/GetJoinCompany',
    signedIn(({ state }, me) => {
      // The invitations are found by mobile number. Companies already joined are taken out here,
      // so an invitation disappears from the list once it has been followed.
      const invited = [...companiesRepository(state).invitingCompanies(me.staff.mobile)].filter((id) => !me.staff.customer_ids.includes(id))
      return ok(peopleRepository(state).companiesAmong(invited).map(companyRow))
    }),
  )

  // Only companies that invited the person or whose code they gave; the session moves to the first
  // joined company only when it had none, so the current company's data stays where it is.
  r.post(
    'api/staff.Company/JoinCompany',
    signedIn(({ state, data }, me) => {
      // Text rather than a number, because one join may name several companies, as in "3,1".
      const q = parseFields(data, { customer_id: textField({ max: 200, msg: '请选择要加入的企业' }) })
      if (isReply(q)) return q
      const ids = joinIds(state, q.customer_id)
      if (!ids) return fail(400, '请选择要加入的企业')
      if (ids.some((id) => me.staff.customer_ids.includes(id))) return fail(400, '您已是该企业员工')
      const companies = companiesRepository(state)
      // One moment for all the ids, so that they are judged by the same time.
      const now = Date.now()
      // Anything but 'join' is refused, including 'apply', which only opens the way to
      // nonStaffApplyJoin. All ids are checked before the first is joined.
      if (ids.some((id) => companies.mayJoin(me.staff, id, now) !== 'join')) return fail(400, '您无权加入该企业')
      companies.join(me.staff.staff_id, ids)
      endSession(state, me.token)
      // A person in company 1 who joins 3 stays in 1; a person with no company who sends "3,2"
      // lands in 3. The old token has ended either way, so the client must take the new one.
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
      const companies = companiesRepository(state)
      // Must come before the lookup: once the tries are used up, even a right code is no longer
      // answered, so guessing on tells nothing.
      if (companies.codeTriesUsedUp(me.staff.staff_id, Date.now())) return tooManyTries()
      const found = companies.joinCode(code)
      const company = found && peopleRepository(state).company(found.customer_id)
      // Only a code that leads to no company counts as a wrong try. The two refusals below it
      // concern valid codes and leave the count alone.
      if (!found || !company) return companies.countWrongCode(me.staff.staff_id, Date.now()) ? tooManyTries() : fail(400, '企业识别码不存在，请确认后重试')
      if (me.staff.customer_ids.includes(company.customer_id)) return fail(422, '您已是该企业员工，无需重复加入')
      if (companies.hasApplied(me.staff.staff_id, company.customer_id)) return fail(422, '您的申请正在审核中，请耐心等待')
      // Nothing is joined yet. This records what the code allows, 'join' or 'apply', and mayJoin
      // is asked for it when JoinCompany or nonStaffApplyJoin is called.
      companies.grantByCode(me.staff.staff_id, company.customer_id, found.mode, Date.now())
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
      // The two texts have no upper limit here so that one that is too long gets its own message
      // below instead of the one for missing fields.
      const q = parseFields(data, {
        customer_id: wholeField({ msg: '请先输入企业识别码' }),
        real_name: textField({ max: Infinity, min: 1, required: true, msg: required }),
        apply_reason: textField({ max: Infinity, min: 1, required: true, msg: required }),
      })
      if (isReply(q)) return q
      const { customer_id, real_name, apply_reason } = q
      // The limits themselves are still allowed: a name of 20 passes and one of 21 is refused.
      if (real_name.length > 20 || apply_reason.length > 200) return fail(400, '姓名不超过20字，申请理由不超过200字')
      const companies = companiesRepository(state)
      // The answer must be exactly 'apply'. Someone who may join directly is refused here too,
      // just like someone who never gave a code.
      if (companies.mayJoin(me.staff, customer_id, Date.now()) !== 'apply') return fail(400, '请先输入企业识别码')
      companies.apply({ staff_id: me.staff.staff_id, customer_id, real_name, apply_reason, time: Date.now() })
      return ok({}, '申请已提交')
    }),
  )

  // Leaves the current company; the new session is in the next company the person belongs to, if any.
  r.get(
    'api/staff.Company/Quit',
    signedIn(({ state }, me) => {
      // The route uses signedIn and checks membership itself, so that a person without a company
      // gets a message that fits leaving one.
      const mine = member(me, '您还未加入任何企业')
      if (isReply(mine)) return mine
      // Only the company left: the person stays in the departments of the others.
      companiesRepository(state).leave(me.staff.staff_id, mine.customer_id)
      leaveCompanyChats(state, mine.customer_id, me.staff.staff_id)
      endSession(state, me.token)
      endSessionsOf(state, me.staff.staff_id, '', mine.customer_id)
      // When no company is left, the session opens with null. The person stays signed in and can
      // join a company, but routes behind asMember refuse them.
      const next: QuitData = openSession(state, me.staff, me.staff.customer_ids[0] ?? null)
      return ok(next, '已退出企业')
    }),
    { writes: true },
  )

  r.get(
    'api/staff.Company/Invoice',
    asMember(({ state }, me) => {
      const empty: InvoiceInfo = { tax_number: '', open_bank: '', corporate_account: '', contact_number: '', open_address: '', qr_code: '' }
      // The stored record is laid over the empty one, so a company that entered nothing still
      // answers every field.
      return ok({ ...empty, ...companiesRepository(state).invoiceOf(me.customer_id) })
    }),
  )
}

function departmentRoutes(r: AreaRoutes): void {
  r.get(
    'api/staff.Company/departmentList',
    asMember(({ state }, me) => {
      // A flat list, in which parent_id is what a client needs to build the tree. Who works in a
      // department or heads it is left out.
      const rows: DepartmentRow[] = peopleRepository(state).departmentsOf(me.customer_id).map((d) => ({ depart_id: d.depart_id, parent_id: d.parent_id, depart_name: d.depart_name }))
      return ok(rows)
    }),
  )

  r.get(
    'api/staff.Company/departmentSearch',
    asMember(({ state, data }, me) => {
      const search = text(data.search)
      // Every name includes the empty text, so without this line an empty search would answer all
      // departments.
      if (!search) return ok([])
      const departments = peopleRepository(state).departmentsOf(me.customer_id)
      // A top department has parent_id 0, which matches no department, so its parent name is
      // empty.
      const nameOf = (id: number): string => departments.find((d) => d.depart_id === id)?.depart_name ?? ''
      const rowOf = (d: DemoDepartment): DepartmentSearchRow => {
        const below = departments.filter((c) => c.parent_id === d.depart_id)
        // Everything below a match comes along, whether or not its name matches. The children key
        // is left out entirely at the lowest level.
        return { depart_id: d.depart_id, depart_name: d.depart_name, parent_name: nameOf(d.parent_id), ...(below.length ? { children: below.map(rowOf) } : {}) }
      }
      // Each match gets a row of its own, even inside another match. In the branch office, a
      // search for 组 answers 数据小组 both as a row and among the children of 后端组.
      return ok(departments.filter((d) => d.depart_name.includes(search)).map(rowOf))
    }),
  )
}
