// Confirming an entry: the pending entrant's record with the option lists and the company's switch,
// the entry confirmed at once or filed as an entry approval on the flow of the department and post,
// and the give-up. The initiator of an approval is the session's person, never a field of the form.
import type { ApprovalPerson } from '../../../src/api/personnel.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { isCalendarDay } from '../../kit/dates.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personnelOperationsRepository } from '../../store/repositories/personnelOperations.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { contractCompanies, jobs, posts } from '../approval/personnel.ts'
import { createRecord, flowSettingOf, idList, methodText, noRoomForRecord } from '../approval/records.ts'
import { notifyApprover } from '../approval/notify.ts'
import { asHr } from './access.ts'
import { dictionaryOf, groupItems, inGroup } from './dictionary.ts'
import { confirmEntrant, onRoster, type EntryFields } from './roster.ts'
import { entryApprovalRequired, type DemoPendingEntrant } from './seed.ts'

const route = 'api/hr.Workbenches/'
/**
 * The type an entry approval is filed under, and the one flowFor serves itself when no other
 * operation has registered it.
 */
const entryType = 321

/**
 * An id that may be left out: the empty string passes, so code using such a field tests for a
 * value before looking it up.
 */
const idText = (msg: string) => textField({ max: 12, pattern: /^\d*$/, msg })
/**
 * Checks the shape only: 2030-02-31 passes here and is refused later by realDay. A required day
 * has a pattern that does not admit the empty string.
 */
const dayText = (msg: string, required = false) => textField({ max: 10, required, pattern: required ? /^\d{4}-\d{2}-\d{2}$/ : /^(\d{4}-\d{2}-\d{2})?$/, msg })
const realDay = isCalendarDay

/**
 * The lookup is bound to the session's company, so an id that belongs to another company's entrant
 * gives undefined and reads as nonexistent.
 */
const entrantOf = (state: DemoState, me: Member, id: string): DemoPendingEntrant | undefined => personnelOperationsRepository(state).pendingEntrant(me.customer_id, id)

/** The live state of an entrant's approval: the record's own when it is kept, else what was seeded. */
export function entryApprovalStatus(state: DemoState, entrant: DemoPendingEntrant): number | null {
  if (!entrant.approval) return null
  // The stored record comes first because its status moves on as approvers act; the entrant's own
  // copy serves only when no record is found under that id.
  return approvalsRepository(state).find(entrant.approval.staff_approval_id)?.approval_status ?? entrant.approval.approval_status
}

/**
 * A confirmed post id wins, even an empty one, since ?? passes over only null and undefined.
 * Otherwise the id is found by the post's name, and a name outside the list gives the empty
 * string.
 */
const postIdOf = (entrant: DemoPendingEntrant): string => entrant.confirmed?.post_id ?? String(posts.find((p) => p.post_name === entrant.post_name)?.post_id ?? '')

/** The entrant as the confirm-entry form edits it; a confirmed one with what was confirmed. */
function recordOf(entrant: DemoPendingEntrant): Record<string, unknown> {
  // The empty object lets the fields below fall through to what was entered when the entrant was
  // added, then to an empty string. A field confirmed as empty stays empty. Only depart_id uses
  // ||, which turns a department of 0 into an empty choice.
  const confirmed = entrant.confirmed ?? {}
  const added = entrant.added
  return {
    staff_employee_id: entrant.staff_employee_id,
    real_name: entrant.real_name,
    mobile: entrant.mobile,
    sex: entrant.registration?.sex ?? added?.sex ?? '',
    expect_entry_date: entrant.expect_entry_date,
    entry_time: confirmed.entry_time ?? '',
    probation_type: confirmed.probation_type ?? '',
    to_formal_time: confirmed.to_formal_time ?? '',
    company_age_start_time: confirmed.company_age_start_time ?? '',
    employee_status: confirmed.employee_status ?? '',
    employee_type: confirmed.employee_type ?? added?.employee_type ?? '',
    customer_contract_company_id: confirmed.customer_contract_company_id ?? added?.customer_contract_company_id ?? '',
    depart_id: confirmed.depart_id ?? (entrant.depart_id || ''),
    post_id: postIdOf(entrant),
    job_id: confirmed.job_id ?? added?.job_id ?? '',
    is_auto: entrant.is_auto ?? 0,
  }
}

// ---- the flow of an entry approval ----

const engineering = (post_id: string): boolean => posts.find((p) => String(p.post_id) === post_id)?.post_name.endsWith('工程师') ?? false

/** The head above a department who is not the initiator, walking up; undefined for none. */
function headAbove(state: DemoState, me: Member, depart_id: string): number | undefined {
  const departments = peopleRepository(state).departmentsOf(me.customer_id)
  // An empty or unknown department matches nothing, so the walk does not start and the result is
  // undefined.
  let at = departments.find((d) => String(d.depart_id) === depart_id)
  // Departments already visited; without this set, parent links that form a circle would keep the
  // loop running forever.
  const seen = new Set<number>()
  while (at && !seen.has(at.depart_id)) {
    seen.add(at.depart_id)
    // A department without a head, headed by the initiator, or headed by someone no longer a
    // member is passed over and its parent is tried. This keeps initiators from signing their own
    // request.
    if (at.head_id && at.head_id !== me.staff.staff_id && employmentRepository(state).isMember(me.customer_id, at.head_id)) return at.head_id
    // Copied to a constant because at is reassigned, and TypeScript does not keep its narrowing
    // inside the callback below.
    const parent = at.parent_id
    at = departments.find((d) => d.depart_id === parent)
  }
  return undefined
}

/**
 * The approvers of an entry by its department and post: the department's head signs; an engineer's
 * entry is signed instead by a technical interviewer the initiator picks (a slot), with the head copied.
 */
export function entryFlow(state: DemoState, me: Member, depart_id: string, post_id: string): { default_approver: ApprovalPerson[]; default_cc: ApprovalPerson[] } {
  // The head is needed in both cases: as the signer, or as the person copied when a slot signs.
  const head = headAbove(state, me, depart_id)
  // The id numbers the entry within the flow, not the person. personOf is also asked about
  // staff_id 0 for the slot, so it has to return an object for that id too.
  const entry = (staff_id: number, approved_by: number, id: number): ApprovalPerson => {
    const person = peopleRepository(state).personOf(staff_id)
    return { id, staff_id, real_name: person.real_name, avatar: person.avatar, approved_by }
  }
  const slot = entry(0, 3, 1)
  // A missing head also leads to a slot, whatever the post, so the flow has an approver step in
  // either case. For department 209, post 6 gives the slot with the head copied, and post 5 gives
  // the head as the one fixed step.
  if (engineering(post_id) || head === undefined) return { default_approver: [slot], default_cc: head === undefined ? [] : [entry(head, 2, 2)] }
  return { default_approver: [entry(head, 2, 1)], default_cc: [] }
}

/**
 * The approvers an approval names, checked against the flow: every fixed step in its place, every
 * slot filled with a colleague, then whoever was added; or the refusal.
 */
export function approversOf(state: DemoState, me: Member, flow: { staff_id?: unknown; approved_by?: unknown }[], sent: number[]): number[] | ApiReply {
  // An approver must belong to the session's company and must not be the initiator.
  const colleague = (id: number): boolean => employmentRepository(state).isMember(me.customer_id, id) && id !== me.staff.staff_id
  // Checked first so that sent[i] exists for every step of the loop below.
  if (sent.length < flow.length) return fail(400, '审批人与审批流程不符')
  for (const [i, step] of flow.entries()) {
    // Steps are compared by position. With a flow of one slot and 3005,3006 sent, 3005 is checked
    // against the slot and 3006 falls to the check of added approvers.
    if (Number(step.approved_by) === 3) {
      if (!colleague(sent[i])) return fail(400, '请选择审批人')
    } else if (sent[i] !== Number(step.staff_id)) return fail(400, '审批人与审批流程不符')
  }
  if (!sent.slice(flow.length).every(colleague)) return fail(400, '审批人有误')
  // Reached with nothing sent only when the flow itself is empty, because a longer flow has
  // already refused a shorter list.
  if (!sent.length) return fail(400, '请选择审批人')
  return sent
}

// ---- the routes ----

const confirmFields = {
  staff_employee_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '待入职人员不存在' }),
  entry_time: dayText('请选择实际入职日期', true),
  probation_type: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择试用期' }),
  to_formal_time: dayText('转正日期有误'),
  company_age_start_time: dayText('司龄开始日期有误'),
  employee_status: textField({ max: 2, required: true, pattern: /^5[23]$/, msg: '请选择员工状态' }),
  employee_type: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择员工类型' }),
  customer_contract_company_id: idText('合同公司有误'),
  depart_id: idText('部门有误'),
  post_id: idText('岗位有误'),
  job_id: idText('职务有误'),
  approval_status: textField({ max: 1, pattern: /^[01]?$/, msg: '审批状态有误' }),
  approved_by: textField({ max: 2000, msg: '审批人有误' }),
  cc: textField({ max: 2000, msg: '抄送人有误' }),
}

/**
 * Derived from the field table, so a field added there shows up here with its parsed type and
 * without the refusal case.
 */
type ConfirmInput = Exclude<ReturnType<typeof parseFields<typeof confirmFields>>, ApiReply>

/** The refusal of what the entry form names that the company does not have; the post's name otherwise. */
function checkedChoices(state: DemoState, me: Member, f: ConfirmInput): { post_name: string; depart_name: string } | ApiReply {
  // The field pattern has only made sure of digits; whether the number is one of the group's items
  // is settled here.
  if (!inGroup('试用时间', f.probation_type)) return fail(400, '请选择试用期')
  if (!inGroup('员工类型', f.employee_type)) return fail(400, '请选择员工类型')
  for (const day of [f.entry_time, f.to_formal_time, f.company_age_start_time]) if (day && !realDay(day)) return fail(400, '日期有误')
  // Days in the YYYY-MM-DD form sort as text in calendar order, so strings can be compared
  // directly. The same day for both is accepted.
  if (f.to_formal_time && f.to_formal_time < f.entry_time) return fail(400, '转正日期不能早于入职日期')
  // The entry with parent_id 0 is the company itself and cannot be chosen as a department.
  const department = f.depart_id ? peopleRepository(state).departmentsOf(me.customer_id).find((d) => d.parent_id !== 0 && String(d.depart_id) === f.depart_id) : undefined
  if (f.depart_id && !department) return fail(400, '部门不存在')
  const post = posts.find((p) => String(p.post_id) === f.post_id)
  if (f.post_id && !post) return fail(400, '岗位不存在')
  if (f.job_id && !jobs.some((j) => String(j.job_id) === f.job_id)) return fail(400, '职务不存在')
  if (f.customer_contract_company_id && !contractCompanies(state, me.customer_id).some((c) => String(c.customer_contract_company_id) === f.customer_contract_company_id)) return fail(400, '合同公司不存在')
  // A department or post left out gives an empty name, which confirmEntry later drops from the
  // rows of the approval.
  return { post_name: post?.post_name ?? '', depart_name: department?.depart_name ?? '' }
}

/** Why an entrant's entry cannot be handled now, or null. */
function entrantRefusal(state: DemoState, entrant: DemoPendingEntrant | undefined): string | null {
  if (!entrant) return '待入职人员不存在'
  if (entrant.is_auto === 1) return '该人员已确认入职'
  const status = entryApprovalStatus(state, entrant)
  // Any other status, or no approval at all, does not block the entrant, so a new request can be
  // filed after one that ended without agreement.
  if (status === approvalStatus.underWay || status === approvalStatus.agreed) return '该人员的入职审批正在进行中'
  return null
}

/**
 * Runs the checks from cheap to specific and changes state only after they have passed: the field
 * shapes, the entrant's state, the choices, the roster, then either a direct confirmation or the
 * approval. Each failed check returns its reply at once, so a refused request leaves nothing half
 * stored.
 */
function confirmEntry(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, confirmFields)
  if (isReply(f)) return f
  const entrant = entrantOf(state, me, f.staff_employee_id)
  const refusal = entrantRefusal(state, entrant)
  // The test of entrant adds no new case, as a missing one already has a refusal; it lets
  // TypeScript treat entrant as present from here on.
  if (refusal || !entrant) return fail(400, refusal ?? '待入职人员不存在')
  const choices = checkedChoices(state, me, f)
  if (isReply(choices)) return choices
  if (onRoster(state, me.customer_id, entrant.mobile)) return fail(400, '该手机号已在花名册中')
  // One object serves both ways: it is handed to confirmEntrant directly, or kept in the
  // approval's init_post so that the choices travel with the request.
  const fields: EntryFields = {
    entry_time: f.entry_time,
    probation_type: f.probation_type,
    to_formal_time: f.to_formal_time,
    company_age_start_time: f.company_age_start_time,
    employee_status: f.employee_status,
    employee_type: f.employee_type,
    customer_contract_company_id: f.customer_contract_company_id,
    depart_id: f.depart_id,
    post_id: f.post_id,
    job_id: f.job_id,
  }
  // An empty status and 0 both mean a direct entry. A company absent from the switch table counts
  // as one that does not require approval.
  if (f.approval_status !== '1') {
    if (entryApprovalRequired[me.customer_id] === 1) return fail(400, '公司要求入职审批，请发起审批')
    confirmEntrant(state, entrant, fields, choices.post_name)
    return ok({ staff_id: entrant.staff_id }, '入职成功')
  }
  const sent = idList(f.approved_by)
  const copies = idList(f.cc)
  if (sent === null) return fail(400, '审批人有误')
  // Those copied need only be members, so the initiator may be among them, unlike among the
  // approvers.
  if (copies === null || !copies.every((id) => employmentRepository(state).isMember(me.customer_id, id))) return fail(400, '抄送人有误')
  // The flow is worked out again from the submitted department and post, so a changed choice is
  // measured against its own flow and not the one the page loaded earlier.
  const approvers = approversOf(state, me, entryFlow(state, me, f.depart_id, f.post_id).default_approver, sent)
  if (isReply(approvers)) return approvers
  // Asked before createRecord, so that a refusal for lack of room comes while nothing has been
  // written.
  const full = noRoomForRecord(state, me)
  if (full) return full
  const probation = groupItems('试用时间').find((item) => String(item.dictionary_id) === f.probation_type)
  const rows: [string, string][] = [
    ['入职人员', entrant.real_name],
    ['手机号码', entrant.mobile],
    ['实际入职日期', f.entry_time],
    ['试用期', probation?.title ?? ''],
    ['入职部门', choices.depart_name],
    ['入职岗位', choices.post_name],
  ]
  const record = createRecord(state, me, {
    approval_type: entryType,
    template_id: 0,
    fields: rows.filter(([, value]) => value),
    init_post: { ...fields, staff_employee_id: entrant.staff_employee_id, applicant_name: entrant.real_name, mobile: entrant.mobile, post_name: choices.post_name },
    approvers,
    cc: copies,
    related: [],
  })
  // Needs the finished record, hence after createRecord.
  notifyApprover(state, record)
  // Ties the new record to the entrant. entryApprovalStatus starts from this link; without it a
  // second request for the same person would not be recognised as already under way.
  personnelOperationsRepository(state).entryFiled(me.customer_id, entrant.staff_employee_id, record.staff_approval_id)
  return ok({ staff_approval_id: record.staff_approval_id }, '提交成功')
}

/**
 * The remarks pattern asks for one visible character, so a text of spaces alone is refused.
 */
const giveUpFields = {
  staff_employee_id: confirmFields.staff_employee_id,
  reason: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择放弃入职原因' }),
  remarks: textField({ max: 200, required: true, pattern: /\S/, msg: '请填写备注' }),
}

/**
 * For an entry, staff_id carries the entrant's staff_employee_id. Department and post may be
 * empty, in which case no head is found and the flow is a single slot.
 */
const flowFields = {
  staff_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '待入职人员不存在' }),
  depart_id: idText('部门有误'),
  post_id: idText('岗位有误'),
}

/** The approval of another operation page: its title and its flow for the page's keys. */
export interface OperationFlow {
  describe: string
  /**
   * Receives the request's raw data and checks its own keys, which is why it may answer with a
   * refusal in place of a flow.
   */
  flow: (state: DemoState, me: Member, data: Record<string, unknown>) => { default_approver: unknown[]; default_cc: unknown[] } | ApiReply
}

/** The other operations' approvals by type; each operation's routes add their own. */
export const operationFlows = new Map<number, OperationFlow>()

/** The flow of an entrant's approval, or of another operation's. */
function flowFor(state: DemoState, me: Member, type: string, data: Record<string, unknown>) {
  // Registered operations come first. Text that is no number becomes NaN, finds nothing in the map
  // and is refused by the next check.
  const other = operationFlows.get(Number(type))
  if (other) return other.flow(state, me, data)
  if (type !== String(entryType)) return fail(400, '暂不支持该审批类型')
  const f = parseFields(data, flowFields)
  if (isReply(f)) return f
  // Only the entrant's existence matters for showing a flow; whether the entry can still be
  // handled is decided when it is posted.
  if (!entrantOf(state, me, f.staff_id)) return fail(400, '待入职人员不存在')
  return entryFlow(state, me, f.depart_id, f.post_id)
}

/**
 * Registers the routes behind asHr, which hands each handler the acting member. The lookups, flows
 * and checks take the company from that member and not from the request.
 */
export function entryRoutes(r: AreaRoutes): void {
  r.get(
    route + 'induction',
    asHr(({ state, data }, me) => {
      // Confirmed entrants are answered too, with is_auto and the confirmed values; being
      // confirmed is a refusal only on posting.
      const entrant = entrantOf(state, me, text(data.staff_employee_id))
      if (!entrant) return fail(400, '待入职人员不存在')
      const lists = dictionaryOf(state, me.customer_id)
      return ok(
        {
          info: recordOf(entrant),
          dictionary_list: lists.dictionary_list,
          contract_company_list: lists.contract_company_list,
          depart_list: lists.depart_list,
          post_list: lists.post_list,
          job_list: lists.job_list,
          employee_status_list: groupItems('员工状态').filter((item) => item.dictionary_id === 52 || item.dictionary_id === 53),
          personnel_rules_setting: {},
          approval_switch: { approval_in_require: entryApprovalRequired[me.customer_id] ?? 0 },
        },
        '获取成功',
      )
    }),
  )

  r.post(route + 'induction', asHr(({ state, data }, me) => confirmEntry(state, me, data)))

  r.post(
    route + 'giveUpEmployee',
    asHr(({ state, data }, me) => {
      const f = parseFields(data, giveUpFields)
      if (isReply(f)) return f
      const entrant = entrantOf(state, me, f.staff_employee_id)
      const refusal = entrantRefusal(state, entrant)
      if (refusal || !entrant) return fail(400, refusal ?? '待入职人员不存在')
      if (!inGroup('放弃入职原因', f.reason)) return fail(400, '请选择放弃入职原因')
      // The reason is stored as a number although it was matched as text, and the time is an ISO
      // string in UTC.
      personnelOperationsRepository(state).giveUpEntry(me.customer_id, entrant.staff_employee_id, { reason: Number(f.reason), remarks: f.remarks, time: new Date().toISOString() })
      return ok({}, '操作成功')
    }),
  )

  r.get(
    route + 'initiateApproval',
    asHr(({ state, data }, me) => {
      const flow = flowFor(state, me, text(data.type), data)
      if (isReply(flow)) return flow
      // flowFor has already refused unknown types, so a type that is not registered can only be
      // the entry type here.
      const type = operationFlows.has(Number(text(data.type))) ? Number(text(data.type)) : entryType
      // Template 0 matches the template_id confirmEntry files its record with, so the method
      // described is looked up for that same template.
      const method = flowSettingOf(state, me.customer_id, type, 0).approval_method
      return ok({ approval_describe: operationFlows.get(type)?.describe ?? '入职审批', approval_method_describe: methodText[method], ...flow }, '获取成功')
    }),
  )

  r.post(
    route + 'getApprovalHeaderList',
    asHr(({ state, data }, me) => {
      // This route reads the type from approval_type, while initiateApproval reads it from type;
      // both share flowFor and so give the same flow for the same keys.
      const flow = flowFor(state, me, text(data.approval_type), data)
      return isReply(flow) ? flow : ok(flow, '获取成功')
    }),
  )
}
