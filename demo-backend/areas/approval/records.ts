// Approval records as the routes see them: who may see and act on one, the views the lists and the
// detail pages get, the counters, and the checks of request fields.
import { validRecordSign } from '../../kit/recordSign.ts'
import type { ApprovalDetail, ApprovalIndexCounts, ApprovalListItem } from '../../../src/api/approval.ts'
import { fail, text, type ApiReply } from '../../http.ts'
import type { DemoSettings } from '../../env.ts'
import type { DemoState } from '../../state.ts'
import { signedKey } from '../../fileAddress.ts'
import { signedAttachment, signedPath } from './files.ts'
import { parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { pageFields, pageRows } from '../../kit/paging.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { kindName } from './seed.ts'
import { allSteps, pendingStep, runningSteps } from './lifecycle.ts'
import { timeOf, type ApprovalMethod, type DemoApproval, type DemoPerson, type DemoStep, type FlowSetting, type RecordFlow } from './types.ts'
import { approvalStatus, approvalStatusText, approverStatus, type ApproverStatus } from '../../../src/config/approvalStatus.ts'
import { isAttendanceKind, kindOf } from '../../../src/config/approvalKinds.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { peopleRepository } from '../../store/repositories/people.ts'

export { pendingStep }

export const now = (): string => timeOf(new Date())

export const methodText: Record<ApprovalMethod, string> = { 1: '依次审批', 2: '或签', 3: '会签' }

const methodDescribe: Record<ApprovalMethod, string> = { 1: '按顺序依次审批', 2: '一名审批人同意即可', 3: '需所有审批人同意' }

const inTurn: RecordFlow = { approval_method: 1, node_name: '审批人' }

/** The company's flow for a kind; a kind without one goes in turn and copies no one. */
export const flowSettingOf = (state: DemoState, customer_id: number, approval_type: number, template_id: number): FlowSetting =>
  approvalsRepository(state).flowOf(customer_id, `${approval_type}-${template_id}`) ?? { ...inTurn, cc: [] }

/** The flow a record was sent with. */
export const flowOf = (record: DemoApproval): RecordFlow => record.flow ?? inTurn

/** The approver node's state: 0 none yet, 1 running, 2 passed, 3 refused. */
function nodeStatusOf(record: DemoApproval): number {
  const steps = record.steps
  if (steps.some((s) => s.status === 'refused')) return 3
  const done = (s: DemoStep) => s.status === 'agreed' || s.status === 'transferred'
  if (flowOf(record).approval_method === 2 ? steps.some((s) => s.status === 'agreed') : steps.length > 0 && steps.every(done)) return 2
  return steps.some((s) => s.status === 'pending') ? 1 : 0
}

/** A list of staff ids joined by commas ("" for none), or null when it is malformed. */
export function idList(value: unknown): number[] | null {
  const ids = text(value)
  if (!ids) return []
  if (!/^\d{1,9}(,\d{1,9})*$/.test(ids)) return null
  return [...new Set(ids.split(',').map(Number))]
}

export const isStaffOf = (state: DemoState, customer_id: number, staff_id: number): boolean =>
  Boolean(peopleRepository(state).staff(staff_id)?.customer_ids.includes(customer_id))

export function personOf(state: DemoState, staff_id: number): DemoPerson & { avatar: string } {
  const staff = peopleRepository(state).staff(staff_id)
  return { staff_id, real_name: staff?.real_name ?? '', avatar: staff?.avatar ?? '' }
}

const involves = (record: DemoApproval, staff_id: number): boolean =>
  record.staff_id === staff_id || allSteps(record).some((s) => s.staff_id === staff_id && s.status !== 'waiting') || record.cc.some((c) => c.staff_id === staff_id)

/** The records of the member's company that the member may see. */
export const visibleRecords = (state: DemoState, me: Member): DemoApproval[] =>
  approvalsRepository(state).inCompany(me.customer_id).filter((r) => involves(r, me.staff.staff_id))

/** Whether the staff member is the person a record is about who answers it (a reward or punishment's). */
export const answersAsSubject = (record: DemoApproval, staff_id: number): boolean => Boolean(kindOf(record.approval_type)?.subjectFeedback) && record.subject_id === staff_id

/** The rewards and punishments of the member's company that are about the member. */
export const answeredRecords = (state: DemoState, me: Member): DemoApproval[] =>
  approvalsRepository(state).inCompany(me.customer_id).filter((r) => answersAsSubject(r, me.staff.staff_id))

/** A record the member may see, or the refusal. */
export function visibleRecord(state: DemoState, me: Member, id: unknown): DemoApproval | ApiReply {
  const key = wholeNumber(id)
  if (key === null) return fail(400, '审批编号有误')
  const record = visibleRecords(state, me).find((r) => r.staff_approval_id === key)
  return record ?? fail(404, '审批不存在')
}

export const noAccess = '暂无权限访问或已被删除'

/**
 * Who may read a record's details: those it involves, the employee a reward or punishment is about,
 * the head of the initiator's department and the company's personnel staff, and a manager with the
 * proof the member's statistics issued to them for this record (a `sign` made by anyone else opens nothing).
 */
export function readableRecord(state: DemoState, me: Member, id: unknown, signed?: { sign: unknown; secret: string }): DemoApproval | ApiReply {
  const key = wholeNumber(id)
  const record = key === null ? undefined : approvalsRepository(state).findIn(me.customer_id, key)
  if (!record) return fail(404, noAccess)
  const id_ = me.staff.staff_id
  // The employee a reward or punishment is about reads it to confirm and answer it, copied in or not.
  if (involves(record, id_) || answersAsSubject(record, id_)) return record
  // A manager opening a member's approval from that member's statistics carries the proof they were given.
  if (signed && validRecordSign(signed.secret, signed.sign, record.staff_approval_id, id_)) return record
  const department = departmentOf(state, me.customer_id, record.staff_id)
  const personnel = peopleRepository(state).departmentsOf(me.customer_id).some((d) => d.depart_name === '人事部' && d.staff_ids.includes(id_))
  return department?.head_id === id_ || personnel ? record : fail(404, noAccess)
}

/** A record of the member's company that the member answers as its subject, or the refusal. */
export function answeredRecord(state: DemoState, me: Member, id: unknown, refusal: string): DemoApproval | ApiReply {
  if (wholeNumber(id) === null) return fail(400, '审批编号有误')
  const record = readableRecord(state, me, id)
  if (isReply(record)) return record
  return answersAsSubject(record, me.staff.staff_id) ? record : fail(403, refusal)
}

/** The member's own record, or the refusal. */
export function ownRecord(state: DemoState, me: Member, id: unknown): DemoApproval | ApiReply {
  const record = visibleRecord(state, me, id)
  if (isReply(record)) return record
  return record.staff_id === me.staff.staff_id ? record : fail(403, '只有发起人可以操作')
}

/** The step that reached the member, if any. */
const stepOf = (record: DemoApproval, staff_id: number): DemoStep | undefined => allSteps(record).find((s) => s.staff_id === staff_id && s.status !== 'waiting')

export const title = (state: DemoState, record: DemoApproval): string =>
  `${personOf(state, record.staff_id).real_name || '员工'}提交的${kindName(record.approval_type, record.template_id)}`

export function listItem(state: DemoState, record: DemoApproval): ApprovalListItem {
  const initiator = personOf(state, record.staff_id)
  // A running revocation is held by the approvers it asks again.
  const holders = runningSteps(record).filter((s) => s.status === 'pending').map((s) => ({ real_name: s.real_name }))
  return {
    id: record.staff_approval_id,
    staff_approval_id: record.staff_approval_id,
    avatar: initiator.avatar,
    real_name: initiator.real_name,
    approval_title: title(state, record),
    create_time: record.create_time,
    approval_type: record.approval_type,
    template_id: record.template_id,
    field_serialize: record.fields.map(([label]) => label),
    value_serialize: record.fields.map(([, value]) => value),
    ...(record.rows ? { approve_attr: record.rows } : {}),
    approval_status: record.approval_status,
    approval_status_cn: approvalStatusText(record.approval_status),
    // Only a record still held by someone names its holders; a finished one carries no list.
    ...(holders.length ? { curr_approval_list: holders } : {}),
    sa_approval_method: flowOf(record).approval_method,
  }
}

const stepText: Record<DemoStep['status'], string> = { waiting: '待审批', pending: '审批中', agreed: '已同意', refused: '已拒绝', transferred: '已转交' }

// A hand-over goes out without a decision's code (the pages hide the opinion of a code-4 entry under
// its node), so its remark shows in the flow beside the colleague who holds the step now.
const stepCode: Record<DemoStep['status'], ApproverStatus> = { waiting: approverStatus.none, pending: approverStatus.pending, agreed: approverStatus.agreed, refused: approverStatus.refused, transferred: approverStatus.none }

/** A step's opinion as the flow shows it: a hand-over names the colleague it went to. */
export function stepOpinion(steps: DemoStep[], step: DemoStep): string {
  if (step.status !== 'transferred') return step.opinion
  const to = steps[steps.indexOf(step) + 1]
  return `转交给${to?.real_name ?? ''}：${step.opinion}`
}

/** The initiator's month of an attendance request: abnormal clock-ins and the requests of its kind. */
function monthFigures(state: DemoState, record: DemoApproval): ApprovalDetail['countData'] {
  if (!isAttendanceKind(record.approval_type)) return undefined
  const month = record.create_time.slice(0, 7)
  const same = approvalsRepository(state).recordsOf(record.customer_id, record.staff_id).filter((r) => r.approval_type === record.approval_type && r.create_time.startsWith(month))
  const name = kindName(record.approval_type, 0)
  return { month, abnormal_num: 0, apply_num_cn: `本月${name}${same.length}次`, left_info: `已通过${same.filter((r) => r.approval_status === approvalStatus.agreed).length}次` }
}

/** Uploads in template values are kept with the host left open ("http://{origin}/") and answered at signed addresses of the configured one. */
const withOrigin = (attr: Record<string, unknown>[], settings: DemoSettings): Record<string, unknown>[] =>
  JSON.parse(
    JSON.stringify(attr).replace(/http:\/\/\{origin\}\/(storage\/[^"?#\\]+)/g, (_all, key: string) => settings.publicOrigin + signedKey(settings.ossSecret, key)),
  ) as Record<string, unknown>[]

/** A record's details as the member sees them, its files at signed addresses of the configured origin. */
export function detailOf(state: DemoState, record: DemoApproval, me: Member, settings: DemoSettings): ApprovalDetail {
  const origin = settings.publicOrigin
  const signed = (files: { name: string; path: string }[]) => files.map((file) => ({ ...file, path: signedPath(file.path, settings) }))
  const initiator = personOf(state, record.staff_id)
  const staff = peopleRepository(state).staff(record.staff_id)
  const mine = record.staff_id === me.staff.staff_id
  // The approver node of the flow the record was sent with, then the copy recipients' node.
  const entry = (s: DemoStep, _i: number, steps: DemoStep[]) => ({
    staff_approval_cc_by_id: s.id,
    staff_id: s.staff_id,
    real_name: s.real_name,
    avatar: personOf(state, s.staff_id).avatar,
    status: s.status,
    approval_status: stepCode[s.status],
    approval_status_cn: stepText[s.status],
    is_hr_handle: 0,
    update_time: s.time,
    approval_opinion: stepOpinion(steps, s),
  })
  const flow = flowOf(record)
  const decided = record.steps.map((s) => s.time).filter(Boolean).sort()
  const nodes = [
    { node_name: flow.node_name, node_type: 1, auto_type: 1, approval_method: flow.approval_method, node_status: nodeStatusOf(record), update_time: decided[decided.length - 1] ?? '', list: record.steps.map(entry) },
    ...(record.cc.length
      ? [{ node_name: '抄送人', node_type: 2, auto_type: 1, approval_method: flow.approval_method, node_status: 0, update_time: '', list: record.cc.map((c) => ({ staff_id: c.staff_id, real_name: c.real_name, avatar: personOf(state, c.staff_id).avatar, approval_status: 0, approval_status_cn: '', update_time: '', approval_opinion: '' })) }]
      : []),
  ]
  return {
    approval_type: record.approval_type,
    approval_type_cn: kindName(record.approval_type, record.template_id),
    template_id: record.template_id,
    approval_title: title(state, record),
    approval_no: record.approval_no,
    avatar: initiator.avatar,
    real_name: initiator.real_name,
    staff_id: record.staff_id,
    depart_name: departmentNameOf(state, record.customer_id, record.staff_id),
    post_name: staff?.post_cn ?? '',
    approval_status: record.approval_status,
    approval_status_cn: approvalStatusText(record.approval_status),
    approval_method: flow.approval_method,
    approval_method_cn: methodText[flow.approval_method],
    approval_describe: methodDescribe[flow.approval_method],
    cc_describe: record.cc.length ? `抄送${record.cc.length}人` : '',
    field_serialize: record.fields.map(([label]) => label),
    value_serialize: record.fields.map(([, value]) => value),
    ...(record.rows ? { approve_attr: record.rows } : {}),
    ...(record.attr ? { approve_attr: withOrigin(record.attr, settings) } : {}),
    ...(record.amount !== undefined ? { amount: record.amount } : {}),
    ...record.salary,
    ...(monthFigures(state, record) ? { countData: monthFigures(state, record) } : {}),
    staffApprovalFile: record.files.map((f) => signedAttachment(f, settings)).map((f) => ({ ...f, file: origin + 'storage/' + f.file_path })),
    staffApprovalFileImg: record.images.map((f) => signedAttachment(f, settings)).map((f) => ({ ...f, file: origin + 'storage/' + f.file_path })),
    // A linked record shows only to those who may read it.
    join_approval: { name: '关联审批', list: approvalsRepository(state).among(record.related).filter((r) => readableRecord(state, me, r.staff_approval_id) === r).map((r) => listItem(state, r)) },
    // The initiator heads the flow.
    by_list: [{ staff_id: record.staff_id, real_name: initiator.real_name, avatar: initiator.avatar, approval_status: 0, approval_status_cn: '发起申请', is_hr_handle: 0, update_time: record.create_time, approval_opinion: '' }, ...record.steps.map(entry)],
    node_List: nodes,
    cc_list: record.cc.map((c) => ({ avatar: personOf(state, c.staff_id).avatar, real_name: c.real_name })),
    // Each revocation: the initiator's request with its reason, then the approvers asked again.
    revoke_flow: (record.revocations ?? []).map((revocation) => ({
      node_list: [],
      list: [
        { staff_id: record.staff_id, real_name: initiator.real_name, avatar: initiator.avatar, approval_status: 0, approval_status_cn: '发起撤销', approval_msg: revocation.remarks, is_hr_handle: 0, update_time: revocation.time, approval_opinion: '' },
        ...revocation.steps.map(entry),
      ],
      discuss: [],
    })),
    discuss: record.comments.map((c) => ({
      staff_approval_discuss_id: c.id,
      staff_id: c.staff_id,
      real_name: c.real_name,
      avatar: personOf(state, c.staff_id).avatar,
      content: c.content,
      file: signed(c.files),
      file_new: signed(c.images),
      addrs: c.addrs,
      update_time: c.time,
      // Only the author may withdraw a comment.
      is_revokable: c.staff_id === me.staff.staff_id ? 1 : 0,
    })),
    rp_feedback: record.feedback.map((f) => ({ real_name: f.real_name, content: f.content, create_time: f.time })),
    approval_urge: mine && record.approval_status === approvalStatus.underWay ? 1 : 0,
    is_revoke_flow: record.revoke_flow,
    // A reward or punishment answers to the person it is about.
    is_application: answersAsSubject(record, me.staff.staff_id) ? 1 : 0,
    staff_confirm_status: record.subject_id === undefined ? 0 : record.confirmed ? 2 : 1,
    show_approval_btn: pendingStep(record, me.staff.staff_id) ? 1 : 0,
    discuss_location: 1,
  }
}

export function countsOf(state: DemoState, me: Member): ApprovalIndexCounts {
  const id = me.staff.staff_id
  const records = visibleRecords(state, me)
  const started = records.filter((r) => r.staff_id === id)
  return {
    my_approval_count: records.filter((r) => pendingStep(r, id)).length,
    my_initiate_count: started.filter((r) => r.approval_status === approvalStatus.underWay).length,
    app_my_approval_count: records.filter((r) => stepOf(r, id)).length,
    app_my_initiate_count: started.length,
    app_my_cc_count: records.filter((r) => r.cc.some((c) => c.staff_id === id)).length,
  }
}

/** The member's records in one of the three lists, newest first. */
export function listOf(state: DemoState, me: Member, list: 'handle' | 'sent' | 'copied', type: number): DemoApproval[] {
  const id = me.staff.staff_id
  // A record involves its initiator, so the sent list is the initiator's own records (indexed).
  const candidates = list === 'sent' ? approvalsRepository(state).recordsOf(me.customer_id, id) : visibleRecords(state, me)
  const records = candidates.filter((r) => {
    if (list === 'handle') {
      const step = stepOf(r, id)
      if (!step) return false
      if (type === 1) return Boolean(pendingStep(r, id))
      if (type === 2) return !pendingStep(r, id)
      return true
    }
    if (list === 'sent') {
      if (r.staff_id !== id) return false
      if (type === 1) return r.approval_status === approvalStatus.underWay
      if (type === 2) return r.approval_status !== approvalStatus.underWay
      return true
    }
    const copy = r.cc.find((c) => c.staff_id === id)
    return Boolean(copy) && (type !== 2 || !copy!.read)
  })
  return records.sort((a, b) => b.create_time.localeCompare(a.create_time))
}

export interface ListFilter {
  page: number
  page_size: number
  search_value: string
  approval_type: number | null
  template_id: number | null
  type: number
}

/** The filters of a list request, or the refusal. */
export function listFilter(data: Record<string, unknown>, types: number[]): ListFilter | ApiReply {
  const kind = '审批类型有误'
  const q = parseFields(data, {
    ...pageFields({ size: 20, max: 500, msg: '分页参数有误' }),
    type: wholeField({ default: types[0], msg: '列表类型有误' }),
    approval_type: wholeField({ default: 0, msg: kind }),
    template_id: wholeField({ default: 0, msg: kind }),
    search_value: textField({ max: 50, msg: '搜索内容过长' }),
  })
  if (isReply(q)) return q
  if (!types.includes(q.type)) return fail(400, '列表类型有误')
  // Kind 0 with template 0 is every kind.
  const some = q.approval_type || q.template_id
  return { ...q, approval_type: some ? q.approval_type : null, template_id: some ? q.template_id : null }
}

export function filtered(state: DemoState, records: DemoApproval[], filter: ListFilter): DemoApproval[] {
  return records.filter((r) => {
    if (filter.approval_type !== null && (r.approval_type !== filter.approval_type || r.template_id !== filter.template_id)) return false
    if (!filter.search_value) return true
    // The lists search by initiator (in the title), title, number and field values.
    return title(state, r).includes(filter.search_value) || r.approval_no.includes(filter.search_value) || r.fields.some(([, value]) => value.includes(filter.search_value))
  })
}

export function listPage(state: DemoState, records: DemoApproval[], filter: ListFilter) {
  return {
    current_page: filter.page,
    data: pageRows(records, filter).map((r) => listItem(state, r)),
    last_page: Math.max(1, Math.ceil(records.length / filter.page_size)),
    per_page: filter.page_size,
    total: records.length,
  }
}

/** The department of a staff member in a company, if any. */
export const departmentOf = (state: DemoState, customer_id: number, staff_id: number) =>
  peopleRepository(state).departmentsOf(customer_id).find((d) => d.parent_id !== 0 && d.staff_ids.includes(staff_id))

/**
 * The name of a staff member's department in a company: their department there, or the company
 * itself when they belong to no department below it; never one of another company.
 */
export function departmentNameOf(state: DemoState, customer_id: number, staff_id: number): string {
  const root = peopleRepository(state).departmentsOf(customer_id).find((d) => d.parent_id === 0 && d.staff_ids.includes(staff_id))
  return (departmentOf(state, customer_id, staff_id) ?? root)?.depart_name ?? ''
}

export interface NewRecord {
  approval_type: number
  template_id: number
  fields: [string, string][]
  init_post: Record<string, unknown>
  approvers: number[]
  cc: number[]
  related: number[]
  rows?: [string, string][][]
  amount?: number | string
  leave?: DemoApproval['leave']
  subject_id?: number
  /** salary records: the status and the salary tables the detail pages show */
  salary?: DemoApproval['salary']
  /** a template record's values as the detail pages read them */
  attr?: Record<string, unknown>[]
  /** a template record's own flow, in place of its kind's */
  flow?: RecordFlow
}

/** The refusal when the member already holds as many records in the company as one may. */
export function noRoomForRecord(state: DemoState, me: Member): ApiReply | null {
  return approvalsRepository(state).hasRoomFor(me.customer_id, me.staff.staff_id) ? null : fail(400, '发起的审批过多，请稍后再试')
}

/**
 * Starts a record of the member's with the company's current flow for its kind, kept with it: in turn
 * the first approver holds it and the others wait; otherwise every approver holds it at once. The
 * kind's standing copy recipients join the chosen ones.
 */
export function createRecord(state: DemoState, me: Member, fresh: NewRecord): DemoApproval {
  const setting = flowSettingOf(state, me.customer_id, fresh.approval_type, fresh.template_id)
  const flow: RecordFlow = fresh.flow ?? { approval_method: setting.approval_method, node_name: setting.node_name }
  const cc = [...new Set([...fresh.cc, ...setting.cc.filter((id) => isStaffOf(state, me.customer_id, id))])]
  return approvalsRepository(state).start({
    customer_id: me.customer_id,
    staff_id: me.staff.staff_id,
    approval_type: fresh.approval_type,
    template_id: fresh.template_id,
    create_time: now(),
    approval_status: approvalStatus.underWay,
    fields: fresh.fields,
    ...(fresh.rows ? { rows: fresh.rows } : {}),
    ...(fresh.attr ? { attr: fresh.attr } : {}),
    ...(fresh.amount !== undefined ? { amount: fresh.amount } : {}),
    ...(fresh.leave ? { leave: fresh.leave } : {}),
    ...(fresh.salary ? { salary: fresh.salary } : {}),
    steps: fresh.approvers.map((staff_id, i) => ({ ...personOf(state, staff_id), status: i === 0 || flow.approval_method !== 1 ? 'pending' : 'waiting', opinion: '', time: '' })),
    flow,
    cc: cc.map((staff_id) => ({ staff_id, real_name: personOf(state, staff_id).real_name, read: false })),
    files: [],
    images: [],
    comments: [],
    init_post: fresh.init_post,
    related: fresh.related,
    revoke_flow: 0,
    revoke_remarks: '',
    ...(fresh.subject_id !== undefined ? { subject_id: fresh.subject_id, confirmed: false } : {}),
    feedback: [],
  })
}

/**
 * The approvers and copy recipients a request names, each a staff member of the company other than
 * the sender; or the refusal.
 */
export function peopleOf(state: DemoState, me: Member, approvedBy: unknown, cc: unknown): { approvers: number[]; cc: number[] } | ApiReply {
  const approvers = idList(approvedBy)
  const copies = idList(cc)
  if (approvers === null || approvers.length === 0) return fail(400, '请选择审批人')
  if (copies === null) return fail(400, '抄送人有误')
  const known = (id: number): boolean => isStaffOf(state, me.customer_id, id)
  if (!approvers.every((id) => known(id) && id !== me.staff.staff_id)) return fail(400, '审批人有误')
  if (!copies.every(known)) return fail(400, '抄送人有误')
  return { approvers, cc: copies }
}

/** Linked records the member may see, named by a comma-separated id list; or the refusal. */
export function relatedOf(state: DemoState, me: Member, value: unknown): number[] | ApiReply {
  const ids = idList(value ?? '')
  if (ids === null) return fail(400, '关联审批有误')
  const seen = new Set(visibleRecords(state, me).map((r) => r.staff_approval_id))
  return ids.every((id) => seen.has(id)) ? ids : fail(400, '关联审批不存在')
}
