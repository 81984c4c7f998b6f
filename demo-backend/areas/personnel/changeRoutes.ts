// Changes of post and department: the company's change records by state, the employee's form with
// the change types and the company's lists, a change made at once or filed as an approval, one
// record, and the revoke of a change that has not taken effect. A waiting change takes effect on its
// date (an approval must have been agreed by then; a refused or revoked one fails it).
import type { ApprovalPerson } from '../../../src/api/personnel.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { dayField, parseFields, textField, wholeField } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { employeeFilesRepository } from '../../store/repositories/employeeFiles.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personnelOperationsRepository } from '../../store/repositories/personnelOperations.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { contractCompanies, jobs, personnelFlow, posts } from '../approval/personnel.ts'
import { createRecord, idList, noRoomForRecord } from '../approval/records.ts'
import { notifyApprover } from '../approval/notify.ts'
import { asHr } from './access.ts'
import { dictionaryOf } from './dictionary.ts'
import { approversOf, operationFlows } from './entryRoutes.ts'
import { changeApprovalRequired, changeTypeItems, type ChangeStatus, type DemoChangeRecord } from './changeSeed.ts'
import { dayText } from '../../kit/dates.ts'

const route = 'api/hr.Workbenches/'
/**
 * The approval type of a change. It labels the approvals submit creates and is the key under which
 * changeRoutes registers the flow.
 */
const changeType = 323

export const changeLimits = {
  pageSize: 50,
  remarks: 200,
}

/** The four types a change page offers; the others are only read. */
const offered = new Set([81, 82, 178, 385])
/**
 * A secondment follows its own rules in submit: it needs an end date and has no reason, while the
 * other offered types need a reason and drop the end date.
 */
const secondment = 385

const todayText = (now = new Date()): string => dayText(now)

const recordsOf = (state: DemoState, customer_id: number): DemoChangeRecord[] => personnelOperationsRepository(state).changesOf(customer_id)

/** The live state of a record's approval: the approval's own when it is kept, else what was seeded. */
function approvalOf(state: DemoState, record: DemoChangeRecord): number | null {
  // Null means that the change never had an approval, which settle treats like an agreed one. It
  // must not be confused with an approval that is still running.
  if (!record.approval) return null
  return approvalsRepository(state).find(record.approval.staff_approval_id)?.approval_status ?? record.approval.approval_status
}

/** Moves the employee into the new department and post. */
function apply(state: DemoState, record: DemoChangeRecord): void {
  // The target department is looked up in the record's own company. If the person or the
  // department is gone, nobody is moved.
  const staff = peopleRepository(state).staff(record.staff_id)
  const department = peopleRepository(state).departmentsOf(record.customer_id).find((d) => d.depart_id === record.change_department)
  if (!staff || !department) return
  // change_post is an empty text when no post was chosen; the lookup then finds nothing and
  // transfer gets undefined as the post name.
  employmentRepository(state).transfer(record.customer_id, record.staff_id, department, posts.find((p) => p.post_id === record.change_post)?.post_name)
  // the file shows the contract company the change moved the person to
  if (record.change_customer_contract_company_id) employeeFilesRepository(state).setContractCompany(record.customer_id, record.staff_id, record.change_customer_contract_company_id)
}

/** Waiting changes whose date has come take effect, or fail when their approval was not agreed. */
function settle(state: DemoState, customer_id: number, today = todayText()): void {
  // Nothing here runs on a timer. The list, the form, the submit and the record lookups call this
  // first, so a due change takes effect on the next such request. Running it again is harmless, as
  // records that left 183 are skipped.
  for (const record of recordsOf(state, customer_id)) {
    if (record.abnormal_status !== 183) continue
    const status = approvalOf(state, record)
    // A refused or revoked approval fails the change at once, whether or not its date has come.
    if (status === approvalStatus.refused || status === approvalStatus.revoked) personnelOperationsRepository(state).changeFailed(customer_id, record.staff_abnormal_record_id)
    else if (record.date <= today && (status === null || status === approvalStatus.agreed)) {
      // Reached when the date is today or earlier and the approval is agreed or was never needed.
      // A change dated 2026-03-10 whose approval is still running on 2026-03-12 matches neither
      // branch and stays waiting.
      personnelOperationsRepository(state).changeTookEffect(customer_id, record.staff_abnormal_record_id)
      apply(state, record)
    }
  }
}

/** A waiting change the employee may still have revoked: not under an approval that is running. */
const revocable = (state: DemoState, record: DemoChangeRecord): boolean => record.abnormal_status === 183 && approvalOf(state, record) !== approvalStatus.underWay

/**
 * The employee's change waiting to take effect, as the employee file shows it: its id, type name and
 * day, and whether it may still be revoked. Read only (the file's GET settles nothing).
 */
export function waitingChangeOf(state: DemoState, customer_id: number, staff_id: number) {
  // Since nothing is settled here, a change whose date has come can still show as waiting until
  // another call settles the company.
  const record = personnelOperationsRepository(state).waitingChangeOf(customer_id, staff_id)
  if (!record) return undefined
  const type = changeTypeItems.find((t) => t.dictionary_id === record.abnormal_type)?.title ?? ''
  return { staff_abnormal_record_id: record.staff_abnormal_record_id, abnormal_type_cn: type, date: record.date, revocable: revocable(state, record) }
}

/** The employee's waiting change that may still be revoked, for the employee file's sheet; undefined for none. */
export function revocableChangeOf(state: DemoState, customer_id: number, staff_id: number): DemoChangeRecord | undefined {
  // Settling comes first so that a change due today is already in effect and is no longer offered
  // for revoking.
  settle(state, customer_id)
  return recordsOf(state, customer_id).find((r) => r.staff_id === staff_id && revocable(state, r))
}

/**
 * Unlike the required ids, this one may be empty, which means that nothing was chosen; each use
 * has to test for that before it converts the text.
 */
const idText = (msg: string) => textField({ max: 12, pattern: /^\d*$/, msg })

/**
 * The status has no default and must be one of the three the list knows. A limit above 50 is
 * refused by the field, not cut down.
 */
const listFields = {
  search_value: textField({ max: 30, msg: '搜索内容过长' }),
  depart_id: idText('部门有误'),
  page: wholeField({ min: 1, default: 1, msg: '分页参数错误' }),
  limit: wholeField({ min: 1, max: changeLimits.pageSize, default: 15, msg: '分页参数错误' }),
  abnormal_status: textField({ max: 3, required: true, pattern: /^(183|184|342)$/, msg: '异动状态有误' }),
}

/** The department and every one below it. */
function subtree(state: DemoState, customer_id: number, depart_id: number): Set<number> {
  const departments = peopleRepository(state).departmentsOf(customer_id)
  const found = new Set<number>([depart_id])
  // Passes repeat until one adds nothing, so the order of the departments does not matter. If 30
  // under 20 is listed before 20 under 10, a search from 10 adds 20 in the first pass, 30 in the
  // second, and stops after the third. The check for ids already found also ends a loop of
  // parents.
  for (let grew = true; grew; ) {
    grew = false
    for (const d of departments) {
      if (found.has(d.parent_id) && !found.has(d.depart_id)) {
        found.add(d.depart_id)
        grew = true
      }
    }
  }
  return found
}

function listOf(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const f = parseFields(data, listFields)
  if (isReply(f)) return f
  // Without this a change due today would still be listed under 183 instead of 184.
  settle(state, me.customer_id)
  // Null means no department filter, which differs from a set without matches: an unknown id gives
  // a set holding just that id.
  const scope = f.depart_id ? subtree(state, me.customer_id, Number(f.depart_id)) : null
  // A change belongs to a department when the person leaves it or joins it, so one record can show
  // up under both.
  const rows = recordsOf(state, me.customer_id)
    .filter((r) => r.abnormal_status === (Number(f.abnormal_status) as ChangeStatus))
    .filter((r) => !scope || scope.has(r.original_depart_id) || scope.has(r.change_department))
    .map((r) => ({ record: r, person: peopleRepository(state).personOf(r.staff_id) }))
    .filter(({ person }) => !f.search_value || person.real_name.includes(f.search_value))
    .sort((a, b) => b.record.staff_abnormal_record_id - a.record.staff_abnormal_record_id)
  // The cut comes after filtering and sorting: page 2 with a limit of 15 takes rows 16 to 30. The
  // total is counted on the uncut rows, so the page count stays right.
  const page = rows.slice((f.page - 1) * f.limit, f.page * f.limit).map(({ record, person }) => {
    const type = changeTypeItems.find((t) => t.dictionary_id === record.abnormal_type)
    const status = approvalOf(state, record)
    // staffApproval is left out entirely for a change without an approval, and a reader has to
    // test for its presence.
    return {
      staff_abnormal_record_id: record.staff_abnormal_record_id,
      staff_id: record.staff_id,
      real_name: person.real_name,
      avatar: person.avatar,
      original_depart_name: record.original_depart_name,
      date: record.date,
      abnormalType: type ? { dictionary_id: type.dictionary_id, title: type.title } : null,
      ...(record.approval && status !== null ? { staffApproval: { staff_approval_id: record.approval.staff_approval_id, approval_status: status } } : {}),
    }
  })
  return ok({ data: page, total: rows.length }, '获取成功')
}

/** The employee of the session's company a change is about, or the refusal. */
function employeeOf(state: DemoState, me: Member, value: unknown): number | ApiReply {
  // The value may come as a number or a text; text() evens that out. Anything but one to nine
  // digits becomes null and is refused like a person outside the company.
  const id = /^\d{1,9}$/.test(text(value)) ? Number(text(value)) : null
  if (id === null || !employmentRepository(state).isMember(me.customer_id, id)) return fail(400, '员工不存在')
  return id
}

/** The employee now: the department, post, job and contract company the latest change in effect left. */
function employeeNow(state: DemoState, me: Member, staff_id: number) {
  const staff = peopleRepository(state).staff(staff_id)
  // The job is read from the change records, so the newest change in effect decides it. The
  // department and post come from the stores that apply updates.
  const latest = recordsOf(state, me.customer_id)
    .filter((r) => r.staff_id === staff_id && r.abnormal_status === 184)
    .sort((a, b) => (a.date < b.date ? 1 : -1))[0]
  const department = employmentRepository(state).departmentOf(me.customer_id, staff_id)
  // No change in effect, or one that named no job, matches nothing, and the form then gets null
  // for the job.
  const job = jobs.find((j) => j.job_id === latest?.change_job)
  return {
    staff_id,
    real_name: staff?.real_name ?? '',
    department: department ? { depart_id: department.depart_id, depart_name: department.depart_name } : null,
    post: staff?.post_cn ? { post_name: staff.post_cn } : null,
    job: job ? { job_name: job.job_name } : null,
    // the one the file shows: no company is made up for someone whose file names none
    customer_contract_company_id: employeeFilesRepository(state).contractCompanyOf(me.customer_id, staff_id),
  }
}

function formOf(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const staff_id = employeeOf(state, me, data.staff_id)
  if (isReply(staff_id)) return staff_id
  // This has to run before employeeNow: it settles due changes, and the department and post read
  // below must already be the new ones.
  const waiting = revocableChangeOf(state, me.customer_id, staff_id) !== undefined
  const lists = dictionaryOf(state, me.customer_id)
  // The list of types is complete here, including those that submit turns down because they are
  // not in offered.
  return ok(
    {
      info: employeeNow(state, me, staff_id),
      dictionary_list: [...lists.dictionary_list, { title: '异动类型', dictionary: changeTypeItems.map((t) => ({ ...t, dictionary: (t.dictionary ?? []).map((r) => ({ ...r })) })) }],
      depart_list: lists.depart_list,
      post_list: lists.post_list,
      job_list: lists.job_list,
      contract_company_list: lists.contract_company_list,
      approval_switch: { approval_move_require: changeApprovalRequired[me.customer_id] ?? 0 },
      btn_show: { revoke_unusual: waiting ? 1 : 0 },
    },
    '获取成功',
  )
}

/**
 * These checks cover form and length; whether an id exists or belongs to the company is decided in
 * submit. Leaving approval_status empty or '0' asks for a change without an approval.
 */
const changeFields = {
  staff_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '员工不存在' }),
  abnormal_type: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择异动类型' }),
  abnormal_reason: idText('请选择异动原因'),
  change_customer_contract_company_id: idText('合同公司有误'),
  change_department: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择异动后部门' }),
  change_job: idText('职务有误'),
  change_post: idText('岗位有误'),
  date: dayField({ required: true, msg: '请选择生效日期' }),
  end_date: dayField({ msg: '借调结束日期有误' }),
  abnormal_remarks: textField({ max: changeLimits.remarks, msg: `备注不能超过${changeLimits.remarks}字` }),
  approval_status: textField({ max: 1, pattern: /^[01]?$/, msg: '审批状态有误' }),
  approved_by: textField({ max: 2000, msg: '审批人有误' }),
  cc: textField({ max: 2000, msg: '抄送人有误' }),
}

/** The flow of a change: the employee's head, the new department's head, an HR colleague. */
export function changeFlow(state: DemoState, me: Member, staff_id: unknown, new_depart_id: unknown): { default_approver: ApprovalPerson[]; default_cc: ApprovalPerson[] } {
  const chain = personnelFlow(state, me, { staff_id, depart_id: new_depart_id })
  // The id is the position in the chain, starting at 1, and not the employee's id. A step without
  // a usable employee id gets staff_id 0.
  return { default_approver: chain.map((step, i) => ({ id: i + 1, staff_id: Number(step.staff_id) || 0, real_name: step.real_name ?? '', avatar: step.avatar ?? '', approved_by: Number(step.approved_by) })), default_cc: [] }
}

/** The flow's keys of the approval mode's calls, checked: the employee must be the company's. */
export function changeFlowFor(state: DemoState, me: Member, data: Record<string, unknown>): ReturnType<typeof changeFlow> | ApiReply {
  // This is the entry for callers with raw request data. submit calls changeFlow directly, since
  // it has checked the employee itself by then.
  const staff_id = employeeOf(state, me, data.staff_id)
  if (isReply(staff_id)) return staff_id
  return changeFlow(state, me, staff_id, text(data.new_depart_id))
}

function submit(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  // The order matters: first the fields and the ids they name, then settling, then the checks
  // against existing records, and the writes last. A refusal up to that point leaves no new change
  // behind.
  const f = parseFields(data, changeFields)
  if (isReply(f)) return f
  const staff_id = employeeOf(state, me, f.staff_id)
  if (isReply(staff_id)) return staff_id
  // Knowing the type is not enough, it must also be one of the offered four; the types that are
  // merely read get the same refusal as an unknown id.
  const type = changeTypeItems.find((t) => String(t.dictionary_id) === f.abnormal_type && offered.has(t.dictionary_id))
  if (!type) return fail(400, '请选择异动类型')
  const isSecondment = type.dictionary_id === secondment
  // The reason must belong to the chosen type, not just exist somewhere. In the tests type 81
  // accepts 801 and refuses 811.
  if (!isSecondment && !(type.dictionary ?? []).some((r) => String(r.dictionary_id) === f.abnormal_reason)) return fail(400, '请选择异动原因')
  if (isSecondment && !f.end_date) return fail(400, '请选择借调结束日期')
  // Both texts have the same date form, so comparing them as text follows the calendar. A
  // secondment that ends on the day it starts is allowed.
  if (isSecondment && f.end_date < f.date) return fail(400, '借调结束日期不能早于生效日期')
  // The department without a parent cannot be the target, even though it is in the company's list.
  const department = peopleRepository(state).departmentsOf(me.customer_id).find((d) => d.parent_id !== 0 && String(d.depart_id) === f.change_department)
  if (!department) return fail(400, '请选择异动后部门')
  if (f.change_post && !posts.some((p) => String(p.post_id) === f.change_post)) return fail(400, '岗位不存在')
  if (f.change_job && !jobs.some((j) => String(j.job_id) === f.change_job)) return fail(400, '职务不存在')
  if (f.change_customer_contract_company_id && !contractCompanies(state, me.customer_id).some((c) => String(c.customer_contract_company_id) === f.change_customer_contract_company_id)) return fail(400, '合同公司不存在')
  // Settling before the next check keeps a change that was due from blocking a new one. It also
  // moves the person first, so the original department recorded below is the current one.
  settle(state, me.customer_id)
  const mine = recordsOf(state, me.customer_id)
  if (mine.some((r) => r.staff_id === staff_id && r.abnormal_status === 183)) return fail(400, '该员工已有待生效的异动')
  const operations = personnelOperationsRepository(state)
  // The room is tested before either path is taken, so a full list is reported before any approval
  // is created.
  if (!operations.hasRoomForChange(me.customer_id)) return fail(400, '异动记录已达上限')
  const from = employmentRepository(state).departmentOf(me.customer_id, staff_id)
  // Optional ids that were not chosen are kept as an empty text, which apply tests before it moves
  // the contract company. The end date is dropped for every type but a secondment, even when it
  // was sent.
  const fresh: Omit<DemoChangeRecord, 'staff_abnormal_record_id'> = {
    customer_id: me.customer_id,
    staff_id,
    abnormal_type: type.dictionary_id,
    abnormal_reason: isSecondment ? 0 : Number(f.abnormal_reason),
    original_depart_id: from?.depart_id ?? 0,
    original_depart_name: from?.depart_name ?? '',
    change_department: department.depart_id,
    change_post: f.change_post ? Number(f.change_post) : '',
    change_job: f.change_job ? Number(f.change_job) : '',
    change_customer_contract_company_id: f.change_customer_contract_company_id ? Number(f.change_customer_contract_company_id) : '',
    date: f.date,
    end_date: isSecondment ? f.end_date : '',
    abnormal_remarks: f.abnormal_remarks,
    abnormal_status: 183,
    created_by: me.staff.staff_id,
  }
  if (f.approval_status !== '1') {
    // A company that requires approvals gets no direct changes; the request has to come back with
    // approval_status '1'.
    if (changeApprovalRequired[me.customer_id] === 1) return fail(400, '公司要求异动审批，请发起审批')
    const record = operations.addChange(fresh)
    if (!record) return fail(400, '异动记录已达上限')
    // Without this second settling, a change dated today would be stored as waiting until the next
    // call.
    settle(state, me.customer_id)
    return ok({ staff_abnormal_record_id: record.staff_abnormal_record_id }, '办理成功')
  }
  // A null from idList marks a text that could not be read as ids and is refused below.
  const sent = idList(f.approved_by)
  const copies = idList(f.cc)
  if (sent === null) return fail(400, '审批人有误')
  if (copies === null || !copies.every((id) => employmentRepository(state).isMember(me.customer_id, id))) return fail(400, '抄送人有误')
  // The sent approvers are checked against a flow worked out afresh on the server, so the flow the
  // page was given earlier is not relied on.
  const approvers = approversOf(state, me, changeFlow(state, me, staff_id, department.depart_id).default_approver, sent)
  if (isReply(approvers)) return approvers
  // This must precede addChange. If the approval had no room after the change was stored, a
  // waiting change without its approval would remain.
  const full = noRoomForRecord(state, me)
  if (full) return full
  // The change is stored before its approval because the approval's init_post needs the record's
  // id; changeFiled then completes the link in the other direction.
  const record = operations.addChange(fresh)
  if (!record) return fail(400, '异动记录已达上限')
  const post = posts.find((p) => p.post_id === record.change_post)
  // Rows with an empty value are filtered out when the approval is created, so a change without a
  // post or an end date shows no blank lines.
  const rows: [string, string][] = [
    ['员工', peopleRepository(state).personOf(staff_id).real_name],
    ['异动类型', type.title],
    ['异动后部门', department.depart_name],
    ['异动后岗位', post?.post_name ?? ''],
    ['生效日期', record.date],
    ['借调结束日期', record.end_date],
  ]
  const approval = createRecord(state, me, {
    approval_type: changeType,
    template_id: 0,
    fields: rows.filter(([, value]) => value),
    // the change itself takes effect on its date, through its record
    init_post: { staff_abnormal_record_id: record.staff_abnormal_record_id, staff_id, change_department: record.change_department, date: record.date },
    approvers,
    cc: copies,
    related: [],
  })
  notifyApprover(state, approval)
  // This link must be stored before the company is settled again. Until then approvalOf gives
  // null, and settle would let a change due today take effect without anyone's agreement.
  operations.changeFiled(me.customer_id, record.staff_abnormal_record_id, approval.staff_approval_id)
  return ok({ staff_approval_id: approval.staff_approval_id }, '提交成功')
}

const recordFields = { staff_abnormal_record_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '异动记录不存在' }) }

function recordOf(state: DemoState, me: Member, data: Record<string, unknown>): DemoChangeRecord | ApiReply {
  const f = parseFields(data, recordFields)
  if (isReply(f)) return f
  // The detail and the revoke both come through here, so they judge the record by its state as of
  // today and not by the one last stored.
  settle(state, me.customer_id)
  return recordsOf(state, me.customer_id).find((r) => String(r.staff_abnormal_record_id) === f.staff_abnormal_record_id) ?? fail(400, '异动记录不存在')
}

/** The note above a record: where it stands. */
function tipOf(state: DemoState, record: DemoChangeRecord): string {
  // A waiting change that is agreed or has no approval gets an empty note. For a failed one, the
  // approval's state decides whether the note blames the approval or speaks of a plain failure.
  const status = approvalOf(state, record)
  if (record.abnormal_status === 184) return `该异动已于${record.date}生效`
  if (record.abnormal_status === 342) return status === approvalStatus.refused || status === approvalStatus.revoked ? '异动审批未通过，异动未生效' : '异动生效失败'
  return status === approvalStatus.underWay ? '该异动正在审批中，审批通过后于生效日期生效' : ''
}

export function changeRoutes(r: AreaRoutes): void {
  // Registering the flow under 323 lets the approval calls look it up by type, so this has to run
  // before such a call comes in.
  operationFlows.set(changeType, { describe: '异动审批', flow: changeFlowFor })
  r.get(route + 'abnormalRecord', asHr(({ state, data }, me) => listOf(state, me, data)))
  r.get(route + 'handleAbnormal', asHr(({ state, data }, me) => formOf(state, me, data)))
  r.post(route + 'handleAbnormal', asHr(({ state, data }, me) => submit(state, me, data)))
  r.get(
    route + 'abnormalRecordDetail',
    asHr(({ state, data }, me) => {
      const record = recordOf(state, me, data)
      if (isReply(record)) return record
      // A secondment stores reason 0, which goes out as an empty text so that the page does not
      // take it for an id.
      return ok(
        {
          staff_abnormal_record_id: record.staff_abnormal_record_id,
          abnormal_type: record.abnormal_type,
          abnormal_reason: record.abnormal_reason || '',
          change_department: record.change_department,
          change_post: record.change_post,
          change_job: record.change_job,
          change_customer_contract_company_id: record.change_customer_contract_company_id,
          abnormal_remarks: record.abnormal_remarks,
          date: record.date,
          end_date: record.end_date,
          newcomapny: '',
          tip: tipOf(state, record),
        },
        '获取成功',
      )
    }),
  )
  r.post(
    route + 'abnormalRevoke',
    asHr(({ state, data }, me) => {
      const record = recordOf(state, me, data)
      if (isReply(record)) return record
      // A change in effect gets its own message; the next check then turns away failed ones, so
      // that what remains is waiting.
      if (record.abnormal_status === 184) return fail(400, '异动已生效，无法撤销')
      if (record.abnormal_status !== 183) return fail(400, '该异动无法撤销')
      // The record is known to be waiting here, so revocable can be false only because its
      // approval is running.
      if (!revocable(state, record)) return fail(400, '异动审批中，无法撤销')
      personnelOperationsRepository(state).revokeChange(me.customer_id, record.staff_abnormal_record_id)
      return ok({}, '撤销异动成功')
    }),
  )
}
