// Regularisation: the list of the company's probationers with their dates and any approval, the
// record an operation page edits, the regularisation done at once or filed as an approval (type 322)
// whose agreement the approval area carries out, and the move of a planned date. The initiator of an
// approval is the session's person, never a field of the form.
import type { PendingRegularRow } from '../../../src/api/personnel.ts'
import { approvalStatus, approvalStatusText } from '../../../src/config/approvalStatus.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { isCalendarDay } from '../../kit/dates.ts'
import type { Member } from '../../kit/membership.ts'
import { pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personnelOperationsRepository } from '../../store/repositories/personnelOperations.ts'
import type { DemoEmployment } from '../../seedTypes.ts'
import { personnelFlow } from '../approval/personnel.ts'
import { createRecord, idList, noRoomForRecord } from '../approval/records.ts'
import { notifyApprover } from '../approval/notify.ts'
import { asHr } from './access.ts'
import { approversOf, operationFlows } from './entryRoutes.ts'
import { branchProbationers, regularApprovalRequired } from './regularSeed.ts'

const route = 'api/hr.Workbenches/'
const regularType = 322
const limits = { pageSize: 50, remarks: 200 }

/**
 * Builds the check of a date field. A required one must have the form 2024-05-01, an optional one
 * may also be empty. The pattern sees only the shape and lets 2030-02-30 through, so `dateRefusal`
 * still has to follow.
 */
const day = (msg: string, required = false) => textField({ max: 10, required, pattern: required ? /^\d{4}-\d{2}-\d{2}$/ : /^(\d{4}-\d{2}-\d{2})?$/, msg })
const realDay = isCalendarDay
/** "0000-00-00" is how the employment record says no planned date was set */
const planned = (e: DemoEmployment): string => (e.expect_to_formal_time.startsWith('0000') ? '' : e.expect_to_formal_time)

/**
 * Digits only and twelve at most, so turning the id into a number later loses nothing.
 */
const staffField = textField({ max: 12, required: true, pattern: /^\d+$/, msg: '员工不存在' })

/** An employee of the caller's company on probation, or the refusal. */
function probationer(state: DemoState, me: Member, staff_id: string): DemoEmployment | ApiReply {
  const roster = employmentRepository(state)
  // Membership of the caller's own company is asked first, so an employee of another company gets
  // the same answer as an id that does not exist.
  const employment = roster.isMember(me.customer_id, Number(staff_id)) ? peopleRepository(state).employment(me.customer_id, Number(staff_id)) : undefined
  if (!employment) return fail(400, '员工不存在')
  // Status 52 is probation. The callers rely on this check to refuse a second regularisation,
  // because regularising moves the status on.
  if (employment.employee_status !== 52) return fail(400, '该员工不在试用期')
  return employment
}

/** The latest regularisation approval about an employee, filed here or through the request form. */
function approvalOf(state: DemoState, customer_id: number, staff_id: number): { staff_approval_id: number; approval_status: number } | null {
  // The applicant is compared as text, so a number and a string of the same id match. The last
  // match counts as the latest, whatever its status: an approval that has ended is returned too,
  // and the callers check the status where it matters.
  const filed = approvalsRepository(state).recordsOfType(customer_id, regularType).filter((r) => text(r.init_post.applicant) === String(staff_id)).at(-1)
  return filed ? { staff_approval_id: filed.staff_approval_id, approval_status: filed.approval_status } : null
}

const personOf = (state: DemoState, staff_id: number) => peopleRepository(state).personOf(staff_id)

/**
 * `approval_status` here only says whether an approval exists (1) or not (0); its real state is in
 * the text and in `staffApproval`, a key left out altogether when there is none. `tag_type` is 4
 * for an employee noted as regularised automatically and 0 otherwise. The subtitle drops its
 * department part when no department is found.
 */
function rowOf(state: DemoState, me: Member, e: DemoEmployment): PendingRegularRow {
  const person = personOf(state, e.staff_id)
  const approval = approvalOf(state, me.customer_id, e.staff_id)
  const kept = personnelOperationsRepository(state).regularisationOf(me.customer_id, e.staff_id)
  const depart = employmentRepository(state).departmentOf(me.customer_id, e.staff_id)?.depart_name
  return {
    staff_id: e.staff_id,
    staff_name: person.real_name,
    avatar: person.avatar ?? '',
    to_formal_time: e.to_formal_time,
    expect_to_formal_time: planned(e),
    tag_type: kept?.is_auto === 1 ? 4 : 0,
    sub_title: `入职日期：${e.entry_time}${depart ? `，部门：${depart}` : ''}`,
    approval_status: approval ? 1 : 0,
    approval_status_cn: approval ? approvalStatusText(approval.approval_status) : '',
    ...(approval ? { staffApproval: approval } : {}),
  }
}

/**
 * What the operation page loads and later posts back to `regularise`. As in the list,
 * `approval_status` 1 means that an approval exists, not that it is still open. `remarks` comes
 * from the last noted regularisation, or is '' without one.
 */
function recordOf(state: DemoState, me: Member, e: DemoEmployment): Record<string, unknown> {
  const approval = approvalOf(state, me.customer_id, e.staff_id)
  return {
    staff_id: e.staff_id,
    real_name: personOf(state, e.staff_id).real_name,
    entry_time: e.entry_time,
    expect_to_formal_time: planned(e),
    to_formal_time: e.to_formal_time,
    remarks: personnelOperationsRepository(state).regularisationOf(me.customer_id, e.staff_id)?.remarks ?? '',
    approval_status: approval ? 1 : 0,
    approval_id: approval?.staff_approval_id ?? '',
  }
}

const subFields = {
  staff_id: staffField,
  to_formal_time: day('请选择实际转正日期', true),
  expect_to_formal_time: day('计划转正日期有误'),
  remarks: textField({ max: limits.remarks, msg: `备注不能超过${limits.remarks}字` }),
  approval_status: textField({ max: 1, pattern: /^[01]?$/, msg: '审批状态有误' }),
  approved_by: textField({ max: 2000, msg: '审批人有误' }),
  cc: textField({ max: 2000, msg: '抄送人有误' }),
}

/** The checks of a date against the entry: a real day, not before it. */
function dateRefusal(value: string, e: DemoEmployment, before: string): ApiReply | null {
  if (!realDay(value)) return fail(400, '日期有误')
  // Comparing the strings works because both dates are written year first with leading zeros:
  // '2024-09-30' sorts before '2024-10-01'. The day of entry itself is accepted.
  return value < e.entry_time ? fail(400, before) : null
}

/**
 * Takes one form down one of two paths: regular at once, or an approval whose agreement does it
 * later. The refusals come ahead of the writes on either path, so keep new checks above them.
 */
function regularise(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, subFields)
  if (isReply(f)) return f
  const e = probationer(state, me, f.staff_id)
  if (isReply(e)) return e
  // The actual date is judged first, and the planned one only if the first passed. An empty
  // planned date is allowed and skips its check.
  const refusal = dateRefusal(f.to_formal_time, e, '实际转正日期不能早于入职日期') ?? (f.expect_to_formal_time ? dateRefusal(f.expect_to_formal_time, e, '计划转正日期不能早于入职日期') : null)
  if (refusal) return refusal
  // The record goes back whole, so a direct confirm of one with an approval attached carries its
  // approval_status 1 too: only the approvers tell an approval submit.
  if (f.approval_status !== '1' || !f.approved_by) {
    employmentRepository(state).regularise(me.customer_id, e.staff_id, f.to_formal_time, f.expect_to_formal_time)
    personnelOperationsRepository(state).noteRegularisation(me.customer_id, e.staff_id, f.remarks)
    return ok({ staff_id: e.staff_id }, '转正成功')
  }
  // Only an approval still under way blocks a new one; after one that has ended, another may be
  // filed.
  if (approvalOf(state, me.customer_id, e.staff_id)?.approval_status === approvalStatus.underWay) return fail(400, '该员工的转正审批正在进行中')
  const sent = idList(f.approved_by)
  const copies = idList(f.cc)
  if (sent === null) return fail(400, '审批人有误')
  // Null means the list could not be read. Everyone copied must belong to the company, and an
  // empty list passes.
  if (copies === null || !copies.every((id) => employmentRepository(state).isMember(me.customer_id, id))) return fail(400, '抄送人有误')
  // The flow is worked out again here from the employee, and the approvers sent are held against
  // it, so the form cannot choose its own. The test sends 102 alone and is refused.
  const approvers = approversOf(state, me, personnelFlow(state, me, { staff_id: e.staff_id }), sent)
  if (isReply(approvers)) return approvers
  const full = noRoomForRecord(state, me)
  if (full) return full
  // With no planned date in the form, the stored one goes into the approval. The employment stays
  // untouched until the approval is agreed.
  const record = fileApproval(state, me, e, { to_formal_time: f.to_formal_time, expect_to_formal_time: f.expect_to_formal_time || planned(e), remarks: f.remarks }, approvers, copies)
  notifyApprover(state, record)
  // Noted at filing, so the record page shows the remarks while the approval is still running.
  personnelOperationsRepository(state).noteRegularisation(me.customer_id, e.staff_id, f.remarks)
  return ok({ staff_approval_id: record.staff_approval_id }, '提交成功')
}

type Regularisation = { to_formal_time: string; expect_to_formal_time: string; remarks: string }

/**
 * Shared by the submit and the seed. The dates go in twice: as labelled rows for people to read,
 * and in `init_post` for the step that carries out the agreement. Rows without a value are
 * dropped, so a filing with both dates but no remarks shows four rows.
 */
function fileApproval(state: DemoState, me: Member, e: DemoEmployment, r: Regularisation, approvers: number[], copies: number[]) {
  const name = personOf(state, e.staff_id).real_name
  const rows: [string, string][] = [
    ['转正人', name],
    ['入职日期', e.entry_time],
    ['计划转正日期', r.expect_to_formal_time],
    ['实际转正日期', r.to_formal_time],
    ['备注', r.remarks],
  ]
  return createRecord(state, me, {
    approval_type: regularType,
    template_id: 0,
    fields: rows.filter(([, value]) => value),
    // the approval area regularises the applicant as of this date once the record is agreed
    init_post: { applicant: e.staff_id, applicant_name: name, ...r },
    approvers,
    cc: copies,
    related: [],
  })
}

/**
 * The seed's regularisation approval under way for the branch office's second probationer: filed by
 * their department head for the head above to sign, none of it the demo account's, whose approval
 * lists the seed fills to a fixed count.
 */
export function seedRegularApproval(state: DemoState): void {
  const roster = employmentRepository(state)
  // Index 1 is the second probationer. With fewer than two it is undefined, and the lookups below
  // pass that on to the guard.
  const e = branchProbationers(roster.probationersOf(2))[1]
  const department = e && roster.departmentOf(2, e.staff_id)
  const head = department?.head_id ? peopleRepository(state).staff(department.head_id) : undefined
  // The head of the parent department, who is to sign.
  const above = department && peopleRepository(state).departmentsOf(2).find((d) => d.depart_id === department.parent_id)?.head_id
  // Files nothing unless the employee, the department head and a different head above are all
  // found, and that upper head is not 101.
  if (!e || !head || !above || above === 101 || above === head.staff_id) return
  // The department head stands where a session's person would, which makes them the initiator. The
  // planned date serves as the actual date too.
  fileApproval(state, { token: '', staff: head, customer_id: 2 }, e, { to_formal_time: planned(e), expect_to_formal_time: planned(e), remarks: '' }, [above], [])
}

const pageFields = {
  page: wholeField({ min: 1, default: 1, msg: '分页参数错误' }),
  limit: wholeField({ min: 1, max: limits.pageSize, default: 15, msg: '分页参数错误' }),
}

const dateFields = { staff_id: staffField, expect_to_formal_time: day('请选择调整后转正日期', true) }

export function regularRoutes(r: AreaRoutes): void {
  // The flow map is shared with the entry routes and keyed by approval type, so this entry has to
  // be set for type 322 to have a flow of its own.
  operationFlows.set(regularType, {
    describe: '转正审批',
    // Proposes approvers through the same `personnelFlow` call that `regularise` checks against,
    // so an unchanged proposal matches on submit. An employee not on probation gets the refusal
    // instead of a flow.
    flow: (state, me, data) => {
      const f = parseFields(data, { staff_id: staffField })
      if (isReply(f)) return f
      const e = probationer(state, me, f.staff_id)
      return isReply(e) ? e : { default_approver: personnelFlow(state, me, { staff_id: e.staff_id }), default_cc: [] }
    },
  })

  // The regularisation list: everyone on probation, whatever the reminder rules say.
  r.get(
    route + 'todo',
    asHr(({ state, data }, me) => {
      const f = parseFields(data, pageFields)
      if (isReply(f)) return f
      const rows = employmentRepository(state).probationersOf(me.customer_id)
      // `total` counts all probationers, while rows are built just for the page asked for, which
      // spares the approval and department lookups for the rest.
      return ok({ data: pageRows(rows, { page: f.page, page_size: f.limit }).map((e) => rowOf(state, me, e)), total: rows.length }, '获取成功')
    }),
  )

  r.get(
    route + 'handleInduction',
    asHr(({ state, data }, me) => {
      const e = probationer(state, me, text(data.staff_id))
      if (isReply(e)) return e
      // A company without an entry in the switch table answers 0.
      return ok({ info: recordOf(state, me, e), approval_switch: { approval_turn_require: regularApprovalRequired[me.customer_id] ?? 0 } }, '获取成功')
    }),
  )

  r.post(route + 'handleInduction', asHr(({ state, data }, me) => regularise(state, me, data)))

  // Gives the adjusting page the date it starts from, '' when none was set.
  r.get(
    route + 'modifyToFormalDate',
    asHr(({ state, data }, me) => {
      const e = probationer(state, me, text(data.staff_id))
      return isReply(e) ? e : ok({ staff_id: e.staff_id, expect_to_formal_time: planned(e) }, '获取成功')
    }),
  )

  r.post(
    route + 'modifyToFormalDate',
    asHr(({ state, data }, me) => {
      const f = parseFields(data, dateFields)
      if (isReply(f)) return f
      const e = probationer(state, me, f.staff_id)
      if (isReply(e)) return e
      const refusal = dateRefusal(f.expect_to_formal_time, e, '转正日期不能早于入职日期')
      if (refusal) return refusal
      // Moves the planned date alone; the employee stays on probation and no approval is filed.
      employmentRepository(state).planRegular(me.customer_id, e.staff_id, f.expect_to_formal_time)
      return ok({}, '调整成功')
    }),
  )
}
