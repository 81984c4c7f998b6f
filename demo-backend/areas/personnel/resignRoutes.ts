// Resignations: the pending ones and the people who left, a resignation started at once or filed as
// a departure approval, changed, confirmed (the person leaves the company and their account there
// closes), given up or cancelled, and a former employee taken back on. The person is always the one
// the company holds for `staff_id`: a name or status inside a sent record changes nothing.
import type { ApprovalPerson } from '../../../src/api/personnel.ts'
import { approvalStatus, approvalStatusText } from '../../../src/config/approvalStatus.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { dayText, isCalendarDay } from '../../kit/dates.ts'
import type { Member } from '../../kit/membership.ts'
import { pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personnelOperationsRepository } from '../../store/repositories/personnelOperations.ts'
import type { DemoStaff } from '../../seedTypes.ts'
import { contractCompanies, dimissionReasons, personnelFlow, posts } from '../approval/personnel.ts'
import { createRecord, idList, noRoomForRecord } from '../approval/records.ts'
import { notifyApprover } from '../approval/notify.ts'
import { asHr } from './access.ts'
import { fileDimissionRecord } from './fileRoutes.ts'
import { dictionaryOf, groupItems, inGroup } from './dictionary.ts'
import { approversOf, operationFlows } from './entryRoutes.ts'
import { joinRoster } from './roster.ts'
import { departureRecord, type DemoDeparture, type DemoFormerEmployee, type DepartureRecord } from './seed.ts'

const route = 'api/hr.Workbenches/'
/**
 * Used both as the `approval_type` of the records filed here and as the key under which the flow
 * is registered in `resignRoutes`; the two have to agree.
 */
export const departureType = 324

/** Companies that require a departure approval before a resignation is handled: none of the demo's. */
export const departureApprovalRequired: Record<number, 0 | 1> = { 1: 0, 2: 0, 3: 0 }

export const resignLimits = { pageSize: 50 }

const idText = (msg: string) => textField({ max: 12, pattern: /^\d*$/, msg })
/**
 * Checks the shape only and lets an empty value through: 2031-02-30 passes here and is refused
 * later by `realDay`. Whether a day must be given is decided by each form's required list.
 */
const dayField = (msg: string) => textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg })
const realDay = isCalendarDay
const staffIdField = textField({ max: 12, required: true, pattern: /^\d+$/, msg: '员工不存在' })

const todayText = (now = new Date()): string => dayText(now)

// ---- who is where ----

/** An employee of the caller's company, with their employment there; undefined for anyone else. */
function employeeOf(state: DemoState, me: Member, id: string) {
  const staff_id = Number(id)
  const roster = employmentRepository(state)
  const staff = roster.member(me.customer_id, staff_id)
  // Both the place on the roster and the employment record are needed; someone with only one of
  // them is treated as unknown, so callers can read `employment.entry_time` without a further
  // check.
  const employment = staff && peopleRepository(state).employment(me.customer_id, staff_id)
  return staff && employment ? { staff, employment } : undefined
}

const departureOf = (state: DemoState, me: Member, id: string): DemoDeparture | undefined =>
  String(Number(id)) === id ? personnelOperationsRepository(state).departureOf(me.customer_id, Number(id)) : undefined

/** The person's last leaving from the caller's company. */
const formerOf = (state: DemoState, me: Member, id: string): DemoFormerEmployee | undefined => personnelOperationsRepository(state).lastLeavingOf(me.customer_id, id)

/** A department and every one below it. */
function departmentAndBelow(state: DemoState, customer_id: number, depart_id: number): Set<number> {
  const departments = peopleRepository(state).departmentsOf(customer_id)
  const ids = new Set<number>([depart_id])
  let grew = true
  // Passes repeat until one adds nothing, so the order of the departments does not matter: a
  // grandchild listed before its parent is picked up on the next pass. A department already in the
  // set is not added again, which also ends the loop if parents form a circle. `ids.add` returns
  // the set, so the comparison with null is true and just marks that the set grew.
  while (grew) {
    grew = false
    for (const d of departments) if (ids.has(d.parent_id) && !ids.has(d.depart_id)) grew = ids.add(d.depart_id) !== null
  }
  return ids
}

/** The live state of a departure's approval: the record's own. */
const approvalOf = (state: DemoState, departure: DemoDeparture) => (departure.record?.approval_id ? approvalsRepository(state).find(departure.record.approval_id) : undefined)

/** The resignation record as the pages read it. */
function dimissionInfoOf(departure: DemoDeparture) {
  // A departure without a record is shown with a blank one. The `approval_status` here says only
  // whether an approval exists (1) or not (0); how far it has got is read from the approval itself
  // through `approvalOf`.
  const record = departure.record ?? departureRecord()
  return { ...record, expect_dimission_date: departure.expect_dimission_date, approval_id: record.approval_id ?? 0, approval_status: record.approval_id ? 1 : 0 }
}

function infoOf(state: DemoState, me: Member, staff: DemoStaff) {
  const roster = employmentRepository(state)
  const employment = peopleRepository(state).employment(me.customer_id, staff.staff_id)
  return {
    staff_id: staff.staff_id,
    real_name: staff.real_name,
    mobile: staff.mobile,
    depart_id: roster.departmentOf(me.customer_id, staff.staff_id)?.depart_id ?? '',
    entry_time: employment?.entry_time ?? '',
    employee_status: employment?.employee_status ?? '',
  }
}

/**
 * Copies of the entries, so that changing a reply does not change the shared list of reasons.
 */
const reasonLists = () => dimissionReasons.map((r) => ({ ...r }))

// ---- the list ----

const listFields = {
  search_value: textField({ max: 50, msg: '搜索内容过长' }),
  depart_id: idText('部门有误'),
  type: wholeField({ min: 1, max: 2, default: 1, msg: '类型有误' }),
  page: wholeField({ min: 1, default: 1, msg: '分页参数错误' }),
  limit: wholeField({ min: 1, max: resignLimits.pageSize, default: 15, msg: '分页参数错误' }),
}

function resignRows(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, listFields)
  if (isReply(f)) return f
  const departments = peopleRepository(state).departmentsOf(me.customer_id)
  const operations = personnelOperationsRepository(state)
  const roster = employmentRepository(state)
  // Null means no department filter, which differs from an empty set. An unknown department is
  // refused rather than answered with an empty list.
  let within: Set<number> | null = null
  if (f.depart_id) {
    const depart = departments.find((d) => String(d.depart_id) === f.depart_id)
    if (!depart) return fail(400, '部门不存在')
    within = departmentAndBelow(state, me.customer_id, depart.depart_id)
  }
  const named = (name: string): boolean => !f.search_value || name.includes(f.search_value)
  const departName = (id: number | undefined): string => departments.find((d) => d.depart_id === id)?.depart_name ?? ''
  if (f.type === 2) {
    // The names come from the record kept at the leaving, because these people are no longer on
    // the roster. Dates in year-month-day form sort correctly as text; the latest leaving comes
    // first.
    const rows = operations
      .formerStaffOf(me.customer_id)
      .filter((x) => named(x.real_name) && (!within || within.has(x.depart_id)))
      .sort((a, b) => b.record.dimission_time.localeCompare(a.record.dimission_time))
      .map((x) => ({ staff_id: x.staff_id, real_name: x.real_name, avatar: '', depart_name: departName(x.depart_id), dimission_time: x.record.dimission_time, expect_dimission_date: x.expect_dimission_date, is_auto: x.record.is_auto }))
    return ok({ list: { data: pageRows(rows, { page: f.page, page_size: f.limit }), total: rows.length } }, '获取成功')
  }
  // Each departure is joined with the live roster, and one whose person is not there is dropped,
  // so the rows below can rely on `staff`. With a department filter, people without a department
  // drop out too. The soonest planned date comes first, the reverse of the former tab, and `total`
  // is counted before the page is cut.
  const rows = operations
    .departuresOf(me.customer_id)
    .map((d) => ({ d, staff: roster.member(me.customer_id, d.staff_id), depart: roster.departmentOf(me.customer_id, d.staff_id) }))
    .filter((row): row is typeof row & { staff: DemoStaff } => row.staff !== undefined)
    .filter(({ staff, depart }) => named(staff.real_name) && (!within || (depart !== undefined && within.has(depart.depart_id))))
    .sort((a, b) => a.d.expect_dimission_date.localeCompare(b.d.expect_dimission_date))
    .map(({ d, staff, depart }) => {
      const info = dimissionInfoOf(d)
      return {
        staff_id: d.staff_id,
        real_name: staff.real_name,
        avatar: staff.avatar,
        depart_name: depart?.depart_name ?? '',
        expect_dimission_date: d.expect_dimission_date,
        dimission_time: '',
        is_auto: info.is_auto,
        approval_status: info.approval_status,
        approval_status_name: approvalStatusText(approvalOf(state, d)?.approval_status),
      }
    })
  return ok({ list: { data: pageRows(rows, { page: f.page, page_size: f.limit }), total: rows.length } }, '获取成功')
}

// ---- the resignation record as the forms send it ----

const recordFields = {
  staff_id: staffIdField,
  expect_dimission_date: dayField('计划离职日期有误'),
  apply_date: dayField('申请日期有误'),
  dimission_time: dayField('实际离职日期有误'),
  salary_settlement_date: dayField('薪资结算日期有误'),
  dimission_reason: idText('请选择离职原因'),
  dimission_remarks: textField({ max: 200, msg: '离职原因说明不能超过200字' }),
  remarks: textField({ max: 500, msg: '备注不能超过500字' }),
  dimission_from: idText('离职来源有误'),
  is_black: textField({ max: 1, pattern: /^[01]?$/, msg: '黑名单标记有误' }),
  social_security_end_date: dayField('社保结束日期有误'),
  provident_fund_end_date: dayField('公积金结束日期有误'),
  approval_status: textField({ max: 1, pattern: /^[01]?$/, msg: '审批状态有误' }),
  approved_by: textField({ max: 2000, msg: '审批人有误' }),
  cc: textField({ max: 2000, msg: '抄送人有误' }),
}

/**
 * `parseFields` returns either the fields or a refusal; this is the type left once `isReply` has
 * ruled the refusal out.
 */
type RecordInput = Exclude<ReturnType<typeof parseFields<typeof recordFields>>, ApiReply>

/** The required fields of a form, in its order, each with the message of its check. */
type Required = [keyof RecordInput, string][]

/**
 * The record a form sent, checked: its required fields, real days, and a reason of the list (the
 * one already held passes unchanged). The reason's group is always the list's, whatever was sent.
 */
function checkedRecord(f: RecordInput, required: Required, held: DepartureRecord | undefined): Partial<DepartureRecord> | ApiReply {
  // The first missing field in the form's order decides the message, so the order of the lists
  // passed in is what the user sees.
  for (const [key, msg] of required) if (!text(f[key])) return fail(400, msg)
  // Empty optional days are skipped; the ones that are required have been checked just above.
  for (const day of [f.expect_dimission_date, f.apply_date, f.dimission_time, f.salary_settlement_date, f.social_security_end_date, f.provident_fund_end_date]) if (day && !realDay(day)) return fail(400, '日期有误')
  // Entries under parent 144 cannot be newly chosen. If the departure already holds such a reason,
  // `kept` lets it through, so that an edit of another field is not refused because of it.
  const reason = dimissionReasons.find((r) => String(r.dictionary_id) === f.dimission_reason && r.parent_id !== 144)
  const kept = held && f.dimission_reason === held.dimission_reason
  if (f.dimission_reason && !reason && !kept) return fail(400, '请选择离职原因')
  // Only what the form may change is returned. The planned and actual dates, `approval_id` and
  // `is_auto` are left out on purpose of the result, so callers spreading it over the held record
  // keep them or set them themselves. For reason 158 the group becomes '156', its parent in the
  // list; a kept reason outside the list retains the group it had.
  return {
    apply_date: f.apply_date,
    salary_settlement_date: f.salary_settlement_date,
    dimission_reason: f.dimission_reason,
    dimission_reason_type: reason ? String(reason.parent_id) : (held?.dimission_reason_type ?? ''),
    dimission_remarks: f.dimission_remarks,
    remarks: f.remarks,
  }
}

// ---- starting a resignation ----

const flowFields = { staff_id: staffIdField }

/** The departure approval's flow for an employee: their head, then HR. */
export function departureFlow(state: DemoState, me: Member, data: Record<string, unknown>): { default_approver: ApprovalPerson[]; default_cc: ApprovalPerson[] } | ApiReply {
  // Takes raw request data because it is also registered as the flow for this approval type, where
  // it is called with what the page sent. `handle` and the seeding pass an object with just the
  // `staff_id`.
  const f = parseFields(data, flowFields)
  if (isReply(f)) return f
  if (!employeeOf(state, me, f.staff_id)) return fail(400, '员工不存在')
  // The `id` is merely the position in the flow, counted from 1. A step without a person gets
  // `staff_id` 0, which the seeding filters out.
  const default_approver = personnelFlow(state, me, { staff_id: f.staff_id }).map((p, i) => ({ id: i + 1, staff_id: p.staff_id ?? 0, real_name: p.real_name ?? '', avatar: p.avatar ?? '', approved_by: p.approved_by ?? 2 }))
  return { default_approver, default_cc: [] }
}

/**
 * Starts a resignation in one of two ways: directly, where the planned date alone completes it, or
 * through an approval, where it stays pending until confirmed. All checks come before the first
 * write, so a refusal leaves neither a departure nor an approval behind.
 */
function handle(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, recordFields)
  if (isReply(f)) return f
  const employee = employeeOf(state, me, f.staff_id)
  if (!employee) return fail(400, '员工不存在')
  if (employee.staff.staff_id === me.staff.staff_id) return fail(400, '不能为自己办理离职')
  // One pending departure per person: editing, confirming and giving up look it up by the person
  // alone and could not tell two apart.
  if (departureOf(state, me, f.staff_id)) return fail(400, '该员工已在离职流程中')
  // Nothing is held yet, so the reason must be one of the selectable list.
  const checked = checkedRecord(
    f,
    [
      ['expect_dimission_date', '请选择计划离职日期'],
      ['salary_settlement_date', '请选择薪资结算日期'],
      ['dimission_reason', '请选择离职原因'],
      ['dimission_remarks', '请填写离职原因说明'],
    ],
    undefined,
  )
  if (isReply(checked)) return checked
  // Days are compared as text, which works because both are year-month-day. Leaving on the very
  // day of entry is allowed.
  if (f.expect_dimission_date < employee.employment.entry_time) return fail(400, '计划离职日期不能早于入职日期')
  // Blank defaults first, then the checked fields, then the application date, which falls back to
  // today. It has to come after `checked`, whose own `apply_date` may be empty.
  const departure: DemoDeparture = { staff_id: employee.staff.staff_id, customer_id: me.customer_id, expect_dimission_date: f.expect_dimission_date, record: departureRecord({ ...checked, apply_date: f.apply_date || todayText() }) }
  // Anything but '1', an empty value included, means handling without an approval.
  if (f.approval_status !== '1') {
    if (departureApprovalRequired[me.customer_id] === 1) return fail(400, '公司要求离职审批，请发起审批')
    // handled at once, the employee leaves on the planned date
    personnelOperationsRepository(state).openDeparture({ ...departure, record: { ...departure.record!, is_auto: 1 } })
    return ok({}, '办理成功')
  }
  // A null from `idList` marks a list that cannot be read, which is different from an empty one:
  // no copies is fine. Everyone copied must belong to the caller's company.
  const sent = idList(f.approved_by)
  const copies = idList(f.cc)
  if (sent === null) return fail(400, '审批人有误')
  if (copies === null || !copies.every((id) => employmentRepository(state).isMember(me.customer_id, id))) return fail(400, '抄送人有误')
  // The flow is worked out again here instead of being taken from the form, and the approvers sent
  // are then resolved against it by `approversOf`.
  const flow = departureFlow(state, me, { staff_id: f.staff_id })
  if (isReply(flow)) return flow
  const approvers = approversOf(state, me, flow.default_approver, sent)
  if (isReply(approvers)) return approvers
  // Asked before anything is created; past this point there is no refusal left, so the approval
  // and the departure are written together.
  const full = noRoomForRecord(state, me)
  if (full) return full
  const reason = dimissionReasons.find((r) => String(r.dictionary_id) === checked.dimission_reason)
  const record = fileDeparture(state, me, departure, approvers, copies, reason?.title ?? '')
  return ok({ staff_approval_id: record.staff_approval_id }, '提交成功')
}

/** Files a departure approval about the departure's employee and keeps the resignation pending beside it. */
function fileDeparture(state: DemoState, me: Member, departure: DemoDeparture, approvers: number[], copies: number[], reasonTitle: string) {
  const name = peopleRepository(state).staff(departure.staff_id)?.real_name ?? ''
  const held = departure.record ?? departureRecord()
  const rows: [string, string][] = [
    ['离职人员', name],
    ['计划离职日期', departure.expect_dimission_date],
    ['离职原因', reasonTitle],
    ['离职原因说明', held.dimission_remarks],
  ]
  // The approval has to be created first, because the departure opened below stores its
  // `staff_approval_id`. Empty rows are left out of the displayed fields, while `init_post` keeps
  // the raw values, with the leaving employee as `applicant` and not the HR member who files.
  const record = createRecord(state, me, {
    approval_type: departureType,
    template_id: 0,
    fields: rows.filter(([, value]) => value),
    init_post: { applicant: departure.staff_id, applicant_name: name, expect_dimission_date: departure.expect_dimission_date, dimission_reason: held.dimission_reason, dimission_reason_type: held.dimission_reason_type, dimission_remarks: held.dimission_remarks },
    approvers,
    cc: copies,
    related: [],
  })
  notifyApprover(state, record)
  // Opened with `approval_id` and without setting `is_auto`. This link is what the list follows to
  // show the approval's current state.
  personnelOperationsRepository(state).openDeparture({ ...departure, record: { ...held, approval_id: record.staff_approval_id } })
  return record
}

// ---- changing and confirming ----

function pendingRecord(state: DemoState, me: Member, id: string): ApiReply {
  // Due departures are settled first; otherwise someone whose date passed since the last load
  // would open as still pending. After it such a person is off the roster and the answer is
  // 该员工已离职.
  leaveDueDepartures(state, me.customer_id)
  const employee = employeeOf(state, me, id)
  const departure = employee && departureOf(state, me, id)
  if (!employee) return fail(400, formerOf(state, me, id) ? '该员工已离职' : '员工不存在')
  if (!departure) return fail(400, '该员工不在离职流程中')
  return ok({ info: infoOf(state, me, employee.staff), dimission_info: dimissionInfoOf(departure), dimission_reason_list: reasonLists() }, '获取成功')
}

function edit(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, recordFields)
  if (isReply(f)) return f
  // Requires both a place on the roster and a pending departure. The message then tells someone
  // who has left from someone who never resigned.
  const departure = employeeOf(state, me, f.staff_id) && departureOf(state, me, f.staff_id)
  if (!departure) return fail(400, formerOf(state, me, f.staff_id) ? '该员工已离职' : '该员工不在离职流程中')
  // Passing `held` to the check lets an unchanged reason through even if it is no longer
  // selectable.
  const held = departure.record ?? departureRecord()
  const checked = checkedRecord(
    f,
    [
      ['expect_dimission_date', '请选择计划离职日期'],
      ['salary_settlement_date', '请选择薪资结算日期'],
      ['dimission_reason', '请选择离职原因'],
      ['dimission_remarks', '请填写离职原因说明'],
    ],
    held,
  )
  if (isReply(checked)) return checked
  if (f.expect_dimission_date < (peopleRepository(state).employment(me.customer_id, departure.staff_id)?.entry_time ?? '')) return fail(400, '计划离职日期不能早于入职日期')
  // The held record is the base, so the approval link and `is_auto` survive an edit. `apply_date`
  // is set last because an emptied field would otherwise wipe the date already held.
  personnelOperationsRepository(state).changeDeparture(me.customer_id, departure.staff_id, f.expect_dimission_date, { ...held, ...checked, apply_date: f.apply_date || held.apply_date })
  return ok({}, '修改成功')
}

/** The person leaves: their last record is kept among the former employees, the pending resignation ends, their place in the company goes. */
function leave(state: DemoState, customer_id: number, staff: DemoStaff, departure: DemoDeparture, record: DepartureRecord): void {
  // Everything is read before `roster.leave` at the end, since the department and profile are
  // looked up through the person's place in the company. The copy made here is what a later return
  // or cancellation starts from: a value missing now cannot be recovered then. The post is matched
  // by name and stored as its id, or empty if no post has that name.
  const roster = employmentRepository(state)
  const employment = peopleRepository(state).employment(customer_id, staff.staff_id)
  const profile = roster.profileOf(customer_id, staff.staff_id)
  personnelOperationsRepository(state).recordLeaving({
    staff_id: staff.staff_id,
    customer_id,
    real_name: staff.real_name,
    mobile: staff.mobile,
    sex: profile?.sex ?? '',
    mailbox: profile?.mailbox ?? '',
    depart_id: roster.departmentOf(customer_id, staff.staff_id)?.depart_id ?? 0,
    post_id: String(posts.find((p) => p.post_name === staff.post_cn)?.post_id ?? ''),
    job_id: '',
    employee_type_id: profile?.employee_type_id ?? 91,
    customer_contract_company_id: '1',
    entry_time: employment?.entry_time ?? '',
    to_formal_time: employment?.to_formal_time ?? '',
    company_age_start_time: employment?.entry_time ?? '',
    expect_dimission_date: departure.expect_dimission_date,
    record,
  })
  // Has to stay last: once the place is gone, the lookups above have nothing to find.
  roster.leave(customer_id, staff.staff_id)
}

/** Those who leave on their planned date without a confirmation and whose date has passed have left. */
export function leaveDueDepartures(state: DemoState, customer_id: number, today = todayText()): void {
  // Runs when the list or a pending record is loaded, so a departure takes effect at the first
  // load after its date. The day recorded is the planned one, however late that load is. `today`
  // is a parameter so that a caller can settle for another day.
  for (const departure of personnelOperationsRepository(state).dueDepartures(customer_id, today)) {
    const staff = employmentRepository(state).member(customer_id, departure.staff_id)
    if (staff) leave(state, customer_id, staff, departure, { ...departure.record!, dimission_time: departure.expect_dimission_date })
  }
}

function confirm(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, recordFields)
  if (isReply(f)) return f
  const employee = employeeOf(state, me, f.staff_id)
  if (!employee) return fail(400, formerOf(state, me, f.staff_id) ? '该员工已离职' : '员工不存在')
  const departure = departureOf(state, me, f.staff_id)
  if (!departure) return fail(400, '该员工不在离职流程中')
  const held = departure.record ?? departureRecord()
  // Differs from starting and editing: the actual date is required, while the planned date and the
  // explanation are not.
  const checked = checkedRecord(
    f,
    [
      ['dimission_time', '请选择实际离职日期'],
      ['salary_settlement_date', '请选择薪资结算日期'],
      ['dimission_reason', '请选择离职原因'],
    ],
    held,
  )
  if (isReply(checked)) return checked
  const { staff, employment } = employee
  // Only the entry date bounds the actual leaving; it may lie before or after the planned date.
  if (f.dimission_time < employment.entry_time) return fail(400, '实际离职日期不能早于入职日期')
  // the planned date stays as held: these pages do not change it
  leave(state, me.customer_id, staff, departure, { ...held, ...checked, dimission_time: f.dimission_time, apply_date: f.apply_date || held.apply_date })
  return ok({}, '离职成功')
}

// ---- back to work ----

const statusField = textField({ max: 2, required: true, pattern: /^5[23]$/, msg: '请选择员工状态' })

function giveUp(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, { staff_id: staffIdField, employee_status: statusField })
  if (isReply(f)) return f
  const employee = employeeOf(state, me, f.staff_id)
  const departure = employee && departureOf(state, me, f.staff_id)
  if (!employee || !departure) return fail(400, employee ? '该员工不在离职流程中' : '员工不存在')
  // Ending the resignation now would leave an approval running for something that no longer
  // exists. Only one still under way blocks; without an approval, or once it has been settled,
  // giving up goes ahead.
  if (approvalOf(state, departure)?.approval_status === approvalStatus.underWay) return fail(400, '离职审批进行中，请先撤销审批')
  // The person never left the roster, so removing the pending departure and setting the status is
  // enough; there is no return to stage as there is in `cancel`.
  personnelOperationsRepository(state).endDeparture(me.customer_id, departure.staff_id)
  employmentRepository(state).stayOn(me.customer_id, employee.staff.staff_id, f.employee_status === '53' ? 53 : 52)
  return ok({}, '操作成功')
}

/** The former employee's last record, as re-employment and the cancel page edit it. */
function formerInfo(former: DemoFormerEmployee) {
  // The status is fixed at 55, as the person has left. The probation type is not part of the kept
  // record and starts empty, and a department of 0, stored when there was none, is shown as empty.
  return {
    staff_id: former.staff_id,
    real_name: former.real_name,
    mobile: former.mobile,
    sex: former.sex,
    mailbox: former.mailbox,
    entry_time: former.entry_time,
    probation_type: '',
    to_formal_time: former.to_formal_time,
    company_age_start_time: former.company_age_start_time,
    employee_status: 55,
    employee_type: former.employee_type_id,
    customer_contract_company_id: former.customer_contract_company_id,
    job_id: former.job_id,
    depart_id: former.depart_id || '',
    post_id: former.post_id,
    dimission_time: former.record.dimission_time,
  }
}

/** A former employee who may come back, or the refusal: anyone still on the roster is refused. */
function returning(state: DemoState, me: Member, id: string): DemoFormerEmployee | ApiReply {
  // Checked by id first and then by mobile, because `comeBack` joins the person by name and mobile
  // without their old id: someone already on the roster under that number would otherwise be
  // entered a second time.
  if (employeeOf(state, me, id)) return fail(400, '该员工仍在职')
  const former = formerOf(state, me, id)
  if (!former) return fail(400, '员工不存在')
  if (employmentRepository(state).onRoster(me.customer_id, former.mobile)) return fail(400, '该员工仍在职')
  return former
}

/**
 * Department, post, job and contract company may be empty, which means none was chosen; a value
 * that is sent must exist, as `backToJob` checks.
 */
const backFields = {
  staff_id: staffIdField,
  entry_time: textField({ max: 10, required: true, pattern: /^\d{4}-\d{2}-\d{2}$/, msg: '请选择实际入职日期' }),
  probation_type: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择试用期' }),
  to_formal_time: dayField('转正日期有误'),
  company_age_start_time: dayField('司龄开始日期有误'),
  employee_status: statusField,
  employee_type: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择员工类型' }),
  customer_contract_company_id: idText('合同公司有误'),
  depart_id: idText('部门有误'),
  post_id: idText('岗位有误'),
  job_id: idText('职务有误'),
  mailbox: textField({ max: 100, msg: '邮箱有误' }),
}

function backToJob(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, backFields)
  if (isReply(f)) return f
  const former = returning(state, me, f.staff_id)
  if (isReply(former)) return former
  if (!inGroup('试用时间', f.probation_type)) return fail(400, '请选择试用期')
  // The matched entry is kept, not just tested: its `dictionary_id` supplies the number that the
  // roster takes, where the form sent text.
  const type = inGroup('员工类型', f.employee_type)
  if (!type) return fail(400, '请选择员工类型')
  for (const day of [f.entry_time, f.to_formal_time, f.company_age_start_time]) if (day && !realDay(day)) return fail(400, '日期有误')
  // Measured against the actual leaving, not the planned one: after leaving on 2031-06-30,
  // 2031-06-01 is refused and 2031-06-30 itself is allowed.
  if (f.entry_time < former.record.dimission_time) return fail(400, '入职日期不能早于离职日期')
  if (f.to_formal_time && f.to_formal_time < f.entry_time) return fail(400, '转正日期不能早于入职日期')
  // The top department, with parent 0, cannot be chosen here, and asking for it is answered as if
  // it did not exist.
  const department = f.depart_id ? peopleRepository(state).departmentsOf(me.customer_id).find((d) => d.parent_id !== 0 && String(d.depart_id) === f.depart_id) : undefined
  if (f.depart_id && !department) return fail(400, '部门不存在')
  const post = posts.find((p) => String(p.post_id) === f.post_id)
  if (f.post_id && !post) return fail(400, '岗位不存在')
  if (f.customer_contract_company_id && !contractCompanies(state, me.customer_id).some((c) => String(c.customer_contract_company_id) === f.customer_contract_company_id)) return fail(400, '合同公司不存在')
  // The first write of this method; each check above returns before anything has changed.
  comeBack(state, me, former, { depart_id: department?.depart_id ?? null, post_name: post?.post_name ?? '', entry_time: f.entry_time, to_formal_time: f.to_formal_time, employee_status: f.employee_status === '53' ? 53 : 52, employee_type_id: type.dictionary_id, mailbox: f.mailbox })
  return ok({}, '入职成功')
}

function comeBack(state: DemoState, me: Member, former: DemoFormerEmployee, fields: { depart_id: number | null; post_name: string; entry_time: string; to_formal_time: string; employee_status: 52 | 53; employee_type_id: number; mailbox: string }): void {
  // Shared by re-employment and cancellation, which differ only in where `fields` come from. The
  // person joins the roster first and then stops being a former employee, the latter found by the
  // old `staff_id`.
  joinRoster(state, { customer_id: me.customer_id, real_name: former.real_name, mobile: former.mobile, sex: former.sex, ...fields })
  personnelOperationsRepository(state).takeBack(me.customer_id, former.staff_id)
}

/** A cancelled resignation: the person is back as they were, with the status HR chose. */
function cancel(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, { staff_id: staffIdField, employee_status: statusField })
  if (isReply(f)) return f
  const former = returning(state, me, f.staff_id)
  if (isReply(former)) return former
  // Post and department are looked up again because they may have gone since the leaving; the
  // person then returns without them instead of being refused.
  const post = posts.find((p) => String(p.post_id) === former.post_id)
  const department = peopleRepository(state).departmentsOf(me.customer_id).find((d) => d.depart_id === former.depart_id)
  // Dates, employee type and mailbox come from the kept record, so the return leaves no gap in the
  // employment. Only the status is taken from the request.
  comeBack(state, me, former, {
    depart_id: department?.depart_id ?? null,
    post_name: post?.post_name ?? '',
    entry_time: former.entry_time,
    to_formal_time: former.to_formal_time,
    employee_status: f.employee_status === '53' ? 53 : 52,
    employee_type_id: former.employee_type_id,
    mailbox: former.mailbox,
  })
  return ok({}, '撤销成功')
}

function backToJobLoad(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  // The same check as on sending, so the form does not open for someone who would be refused at
  // the end.
  const former = returning(state, me, text(data.staff_id))
  if (isReply(former)) return former
  const lists = dictionaryOf(state, me.customer_id)
  return ok(
    {
      info: formerInfo(former),
      employee_status_list: groupItems('员工状态').filter((item) => item.dictionary_id === 52 || item.dictionary_id === 53),
      contract_company_list: lists.contract_company_list,
      job_list: lists.job_list,
      post_list: lists.post_list,
      depart_list: lists.depart_list,
      personnel_rules_setting: {},
    },
    '获取成功',
  )
}

/** The seeded departure that runs through an approval: filed by the company's HR when the demo starts. */
export function seedDepartureApprovals(state: DemoState): void {
  const operations = personnelOperationsRepository(state)
  const departure = operations.departureOf(2, 3031)
  // The test for an `approval_id` makes a second run harmless: once filed, the departure carries
  // one and is left alone.
  if (departure && !departure.record?.approval_id) {
    const hr = employmentRepository(state).hrOf(departure.customer_id)
    if (!hr) return
    // Filing expects a signed-in member; at the start there is no request, so one is put together
    // from the company's HR employee.
    const me: Member = { token: '', staff: hr, customer_id: departure.customer_id }
    const flow = departureFlow(state, me, { staff_id: departure.staff_id })
    if (isReply(flow)) return
    // Ended only once the flow is known, so an early return leaves the seeded departure in place.
    // It has to go before filing, which opens a departure for the same person again, this time
    // with the approval linked; the object read above still supplies its dates and reason.
    operations.endDeparture(departure.customer_id, departure.staff_id)
    const reason = dimissionReasons.find((r) => String(r.dictionary_id) === departure.record?.dimission_reason)
    // Steps without a person carry `staff_id` 0 and are dropped, as nobody could decide them.
    fileDeparture(state, me, departure, flow.default_approver.map((p) => Number(p.staff_id)).filter((id) => id > 0), [], reason?.title ?? '')
  }
}

export function resignRoutes(r: AreaRoutes): void {
  // Registered along with the routes, so that the flow for type 324 can be found by code that
  // knows only the type number.
  operationFlows.set(departureType, { describe: '离职审批', flow: departureFlow })
  r.get(
    route + 'resignManage',
    asHr(({ state, data }, me) => {
      // Before either tab is read, so a person whose date has passed shows up among those who left
      // and not in both or neither.
      leaveDueDepartures(state, me.customer_id)
      return resignRows(state, me, data)
    }),
  )
  r.get(
    route + 'handleDimission',
    asHr(({ state, data }, me) => {
      const employee = employeeOf(state, me, text(data.staff_id))
      if (!employee) return fail(400, '员工不存在')
      // The form is refused on the same two grounds as sending it; the check against one's own
      // resignation comes only when it is sent.
      if (departureOf(state, me, text(data.staff_id))) return fail(400, '该员工已在离职流程中')
      return ok({ info: infoOf(state, me, employee.staff), dimission_reason_list: reasonLists(), approval_switch: { approval_out_require: departureApprovalRequired[me.customer_id] ?? 0 } }, '获取成功')
    }),
  )
  r.post(route + 'handleDimission', asHr(({ state, data }, me) => handle(state, me, data)))
  r.get(route + 'confirmDimission', asHr(({ state, data }, me) => pendingRecord(state, me, text(data.staff_id))))
  r.post(route + 'confirmDimission', asHr(({ state, data }, me) => confirm(state, me, data)))
  r.get(
    route + 'editDimission',
    asHr(({ state, data }, me) => {
      // Any refusal, not just a missing departure, hands over to the file's record, whose answer
      // then replaces the message from `pendingRecord`.
      const live = pendingRecord(state, me, text(data.staff_id))
      // Someone outside the flow may still have a record in their file (an earlier leaving).
      return live.code === 200 ? live : fileDimissionRecord(state, me, data)
    }),
  )
  r.post(route + 'editDimission', asHr(({ state, data }, me) => edit(state, me, data)))
  r.post(route + 'giveUpDimission', asHr(({ state, data }, me) => giveUp(state, me, data)))
  r.get(route + 'backToJob', asHr(({ state, data }, me) => backToJobLoad(state, me, data)))
  r.post(route + 'backToJob', asHr(({ state, data }, me) => backToJob(state, me, data)))
  r.post(route + 'cancelDimission', asHr(({ state, data }, me) => cancel(state, me, data)))
}
