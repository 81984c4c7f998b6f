// The fixed request forms: their settings and approver flows, the helpers they ask while being filled
// in, the eighteen send routes, and the upload of their attachments.
import type { ApprovalFormSettings } from '../../../src/api/approval.ts'
import { dayKey } from '../attendance/day.ts'
import { shiftOn } from '../attendance/day.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { keptFields } from '../../keptLimits.ts'
import { rememberSend, repeatedSend, sendFingerprint } from '../../repeatedSends.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { mayReadStaffRecord } from '../../staffAccess.ts'
import { attachmentOf, keepApprovalFile, signedAttachment } from './files.ts'
import { calendarMoment, isAmount, jsonField, largestAmount, jsonValue, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { createRecord, flowSettingOf, methodText, noRoomForRecord, departmentNameOf, isStaffOf, peopleOf, relatedOf } from './records.ts'
import { approversFor, departmentChain, flowByCondition, flowRefusal } from './fixedFlow.ts'
import { notifyApprover } from './notify.ts'
import { correctableMisses } from './correction.ts'
import { aboutAnEmployee, employmentOf, personnelFlow, personnelSettings } from './personnel.ts'
import type { DemoKind } from './types.ts'
import { payFigures, salaryInfo } from './salary.ts'
import { attendanceTypeOf } from './swap.ts'
import { stepsOf, type SendExtra } from './kindSteps.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { personalRecordsRepository } from '../../store/repositories/personalRecords.ts'

const route = 'api/approval.StaffApproval/'
/**
 * The longest text, in characters, that a required or shown field may have. It also covers the
 * rows of the purchase, requisition and reimbursement forms, whose JSON text is a required field.
 */
const valueLimit = 2000

/** A fixed kind the member's company offers, or the refusal. */
function fixedKind(state: DemoState, me: Member, code: unknown): DemoKind | ApiReply {
  // A code that is not a whole number becomes null and matches no kind, and 0 is turned away
  // explicitly, so both get the same refusal as a kind the company does not offer.
  const type = wholeNumber(code)
  const kind = approvalsRepository(state).kindsOf(me.customer_id).find((k) => k.approval_type === type && type !== 0)
  return kind ?? fail(400, '该审批未开启')
}

/**
 * Gathers what a form shows before anything is filled in. The default approver is the sender's
 * own; chains that depend on a condition come from the flow route later. The two spreads at the
 * end come last so that a kind's own settings replace the general ones of the same name.
 */
function settingsOf(state: DemoState, me: Member, kind: DemoKind): ApprovalFormSettings {
  const steps = stepsOf(kind.approval_type)
  const flow = flowSettingOf(state, me.customer_id, kind.approval_type, kind.template_id)
  const method = flow.approval_method
  return {
    approval_describe: method === 1 ? `${kind.approval_name}申请提交后将按顺序依次审批` : `${kind.approval_name}申请提交后按${methodText[method]}审批`,
    is_self_process: steps.selfProcess || flow.by_condition ? 1 : 0,
    default_approver: approversFor(state, me.customer_id, me.staff.staff_id),
    default_cc: [],
    last_by_list: [],
    last_cc_list: [],
    approval_method_describe: methodText[method],
    info: steps.info?.(state, me) ?? {},
    ...personnelSettings(state, me.customer_id, kind.approval_type),
    ...steps.settings?.(state, me),
  }
}

// —— what each send route records

export interface SendForm {
  action: string
  type: number
  /** fields shown on the record, in order: field and label; the first ones named are required */
  shown: [string, string][]
  /**
   * A required field need not be shown on the record. It then has no label, and a refusal names
   * the bare field, as with `applicant` or `items`.
   */
  required: string[]
  /** every field the form sends, which its record keeps to be sent again from */
  sent: string[]
  /** fields that, when given, are real dates (or times) and amounts: field, label, and for dates whether a time goes with it */
  dates: [string, string, 'none' | 'optional' | 'required'][]
  amounts: [string, string][]
}

type FormChecks = Partial<Pick<SendForm, 'dates' | 'amounts'>>

/**
 * The sent fields are written as one string with single spaces between them; a double space would
 * produce an empty field name. A form given no checks gets empty lists, so the send can go through
 * them without testing for their presence.
 */
const sendForm = (action: string, type: number, shown: [string, string][], required: string[], sent: string, checks: FormChecks = {}): SendForm => ({
  action,
  type,
  shown,
  required,
  sent: sent.split(' '),
  dates: checks.dates ?? [],
  amounts: checks.amounts ?? [],
})

/** The send routes of the fixed request forms, one per approval type of the app's forms table. */
export const sends: SendForm[] = [
  sendForm('sendEmployeeApproval', 321, [['applicant_name', '姓名'], ['mobile', '手机号'], ['entry_date', '入职日期'], ['post_duty', '岗位职责']], ['applicant_name', 'mobile', 'entry_date'], 'applicant_name mobile sex depart_id post_id employee_type entry_date probation_type expect_to_formal_time customer_contract_company_id post_duty file', { dates: [['entry_date', '入职日期', 'none'], ['expect_to_formal_time', '预计转正日期', 'none']] }),
  sendForm('sendFormalApproval', 322, [['to_formal_time', '转正日期'], ['work_and_achievement', '工作成果']], ['applicant', 'to_formal_time'], 'applicant applicant_name to_formal_time work_and_achievement problems_and_improvement comments_and_suggestions file', { dates: [['to_formal_time', '转正日期', 'none']] }),
  sendForm('sendAbnormalApproval', 323, [['date', '生效日期'], ['abnormal_remarks', '异动说明']], ['applicant', 'abnormal_type', 'date'], 'applicant abnormal_type change_department change_post change_job change_customer_contract_company_id shift_transfer_staff_id shift_transfer_staff_name date end_date abnormal_remarks file', { dates: [['date', '生效日期', 'none'], ['end_date', '借调结束日期', 'none']] }),
  sendForm('sendDimissionApproval', 324, [['expect_dimission_date', '预计离职日期'], ['remarks', '备注']], ['applicant', 'expect_dimission_date'], 'applicant expect_dimission_date dimission_reason_type dimission_reason remarks is_black inherit_staff_id file', { dates: [['expect_dimission_date', '预计离职日期', 'none']] }),
  sendForm('sendConfirmSalaryApprovalV2', 326, [['remarks', '备注']], ['applicant', 'pay_confirm_template_id'], 'applicant remarks pay_confirm_template_id probation_item regular_item'),
  sendForm('sendChangeSalaryApprovalV2', 327, [['remarks', '备注']], ['applicant', 'change_salary_reason', 'change_salary_date'], 'applicant change_salary_reason change_salary_date remarks pay_confirm_template_id probation_item regular_item', { dates: [['change_salary_date', '生效日期', 'none']] }),
  sendForm('senAskForLeaveApproval', 343, [['start_time', '开始时间'], ['end_time', '结束时间'], ['remarks', '请假事由']], ['type', 'start_time', 'end_time'], 'type start_time end_time start_action end_action remarks'),
  sendForm('senRepairApproval', 344, [['repair_time', '补卡时间'], ['remarks', '补卡事由']], ['repair_time'], 'repair_time remarks', { dates: [['repair_time', '补卡时间', 'required']] }),
  sendForm('sendOutApproval', 345, [['start_time', '开始时间'], ['end_time', '结束时间'], ['sen_addrs', '外出地点'], ['remarks', '外出事由']], ['start_time', 'end_time'], 'start_time end_time sen_addrs self_time remarks'),
  sendForm('senEvectionApproval', 346, [['start_time', '开始时间'], ['end_time', '结束时间'], ['sen_addrs', '出差地点'], ['tool', '出行方式'], ['remarks', '出差事由']], ['start_time', 'end_time'], 'start_time end_time self_time remarks out_addrs sen_addrs tool'),
  sendForm('senWorkovertimeApproval', 347, [['start_time', '开始时间'], ['end_time', '结束时间'], ['remarks', '加班事由']], ['start_time', 'end_time'], 'start_time end_time remarks calculate overtime_duration_unit file'),
  sendForm('sendEmploymentNeeds', 356, [], ['applicant', 'depart_id', 'post_name', 'position_describe'], 'applicant depart_id depart_cn post_name post_type post_type_cn post_category post_category_cn work_province work_province_cn work_city work_city_cn work_area work_area_cn min_wage max_wage is_discuss_personally education education_cn experience experience_cn sex sex_cn recruit_num min_age max_age position_describe reasons organization_type file', { amounts: [['min_wage', '最低薪资'], ['max_wage', '最高薪资']] }),
  sendForm('sendPurchase', 362, [['purchase_reason', '申请事由'], ['purchase_code', '项目名称及编码'], ['use_time', '预计使用时间'], ['purchase_type', '采购类型'], ['remarks', '备注']], ['purchase_reason', 'items'], 'purchase_reason purchase_code use_time purchase_type items applicant relation_approval remarks', { dates: [['use_time', '预计使用时间', 'optional']] }),
  sendForm('sendConsuming', 365, [['consuming_use', '物品用途'], ['consuming_info', '领用详情']], ['consuming_use', 'items'], 'staff_id approval_type consuming_use items consuming_info consuming_code relation_approval'),
  sendForm('sendReimburse', 366, [['remarks', '备注']], ['items'], 'staff_id approval_type items applicant relation_approval remarks'),
  sendForm('sendPaying', 367, [['reason', '付款理由'], ['expend', '支出/费用归属部门'], ['all_money', '付款总额'], ['pay_time', '支付日期'], ['account', '账户信息'], ['remarks', '备注']], ['reason', 'all_money'], 'staff_id approval_type reason expend code is_advance advance_money all_money pay_time pay_type pay_way account is_invoice applicant relation_approval remarks', { dates: [['pay_time', '支付日期', 'optional']], amounts: [['all_money', '付款总额'], ['advance_money', '垫款金额']] }),
  sendForm('sendRewardPunishment', 387, [['money', '金额'], ['time', '奖惩日期'], ['remark', '事由']], ['applicant', 'category_type'], 'applicant category_type category_id mode_type money time remark file', { dates: [['time', '奖惩日期', 'none']], amounts: [['money', '金额']] }),
  sendForm('sendChangeShift', 388, [['change_date', '调班日期'], ['back_date', '还班日期'], ['change_reason', '调班原因']], ['change_date'], 'applicant change_type change_date change_reason new_shift_id change_staff_id back_date file', { dates: [['change_date', '调班日期', 'none'], ['back_date', '还班日期', 'none']] }),
]

/**
 * The fields a record of a fixed kind keeps of its submission (to be sent again from): the form's,
 * its people, and the attachment lists the app keeps with it.
 */
export function submissionFields(approval_type: number): string[] {
  // The form is found by its type, so no two send forms may share one. A type without a form keeps
  // just the people and attachment fields. Required fields are added beside the sent ones, so a
  // name present in both occurs twice in the list.
  const form = sends.find((f) => f.type === approval_type)
  return ['approved_by', 'cc', 'file', 'file_img', ...(form ? [...form.sent, ...form.required] : [])]
}

/** A text of the request or the refusal naming the field. */
function fieldValue(data: Record<string, unknown>, field: string): string | undefined {
  // The two empty results differ: "" means the field was not given, which is fine unless it is
  // required, while undefined means a value that is neither text nor number, such as a list or an
  // object, which the send refuses for required and shown fields.
  const value = data[field]
  if (value === undefined || value === null) return ''
  if (typeof value === 'string' || typeof value === 'number') return text(value)
  return undefined
}

/** The rows of an `items` JSON text, or null. */
function itemsOf(data: Record<string, unknown>): Record<string, unknown>[] | null {
  // Forms without rows pass as an empty list, while null stands for rows that cannot be used: text
  // that is not a list, more than 50 entries, or an entry that is not an object. An empty list in
  // the request passes here too.
  if (data.items === undefined) return []
  const items = jsonValue(data.items)
  return Array.isArray(items) && items.length <= 50 && items.every((item) => item && typeof item === 'object') ? (items as Record<string, unknown>[]) : null
}

/**
 * Runs in a fixed order: the kind and its fields, the people, the kind's own figures, the
 * approvers, repeats, and last the writing. Nothing is recorded before every refusal has had its
 * chance. The function never awaits, so two equal requests cannot both get past the check for a
 * repeat before one of them is remembered.
 */
function send(state: DemoState, me: Member, sendSpec: SendForm, data: Record<string, unknown>): ApiReply {
  const kind = fixedKind(state, me, sendSpec.type)
  if (isReply(kind)) return kind
  const steps = stepsOf(sendSpec.type)
  const refusal = steps.refusal?.(state, me, data)
  if (refusal) return refusal
  const fields: [string, string][] = []
  // The set joins required and shown fields so that each is checked once, required ones first. For
  // the regularisation form this gives `applicant`, `to_formal_time` and `work_and_achievement`,
  // although the date is in both lists.
  for (const field of new Set([...sendSpec.required, ...sendSpec.shown.map(([f]) => f)])) {
    const value = fieldValue(data, field)
    const label = sendSpec.shown.find(([f]) => f === field)?.[1] ?? field
    if (value === undefined || value.length > valueLimit) return fail(400, `${label}有误`)
    if (sendSpec.required.includes(field) && !value) return fail(400, `请填写${label}`)
  }
  // A date left blank is skipped, since the loop above has already refused it where it is
  // required. The third entry says whether a time may or must go with it: a repair needs one, an
  // entry date must not have one.
  const wrongDate = sendSpec.dates.find(([field, , time]) => fieldValue(data, field) && !calendarMoment(data[field], time))
  if (wrongDate) return fail(400, `${wrongDate[1]}有误`)
  const wrongAmount = sendSpec.amounts.find(([field]) => fieldValue(data, field) && !isAmount(data[field]))
  if (wrongAmount) return fail(400, `${wrongAmount[1]}应为0到${largestAmount}之间的数字`)
  const wrongValue = steps.check?.(data)
  if (wrongValue) return wrongValue
  // The record's lines are built after the checks and in the order of the shown list. Fields left
  // empty get no line at all.
  for (const [field, label] of sendSpec.shown) {
    const value = fieldValue(data, field)
    if (value) fields.push([label, value])
  }
  const items = itemsOf(data)
  if (items === null) return fail(400, '明细有误')
  const people = peopleOf(state, me, data.approved_by, data.cc)
  if (isReply(people)) return people
  const related = relatedOf(state, me, data.relation_approval)
  if (isReply(related)) return related
  // Starts empty and is filled by the kind's own step below, which also receives the record's
  // lines. It has to be filled before the approvers are checked, because the amount and the leave
  // days are read from it.
  const extra: SendExtra = {}
  const unfilled = steps.fill?.({ state, me, type: sendSpec.type, data, items, fields, extra })
  if (unfilled) return unfilled
  // The chain is checked against figures worked out here and not against the condition the form
  // once asked with. For a purchase totalling 6200, which is over 5000, the flow has a finance
  // step, so a send with a single approver is refused; at exactly 5000 one is enough.
  const refused = flowRefusal(state, me, sendSpec.type, data, people.approvers, { amount: extra.amount, leaveDays: extra.leave?.day })
  if (refused) return refused
  // The kept fields serve both as the record's submission and as the basis of the fingerprint, so
  // two sends count as the same when their kept fields, sender, company and action agree.
  const init_post = keptFields(data, submissionFields(sendSpec.type))
  const fingerprint = sendFingerprint(me.staff.staff_id, me.customer_id, sendSpec.action, init_post)
  const sent = repeatedSend(state, fingerprint)
  // A repeat gets the first record's number and the same success message, with no second record
  // and no second notice to the approver.
  if (sent !== undefined) return ok({ staff_approval_id: sent }, '发起成功')
  // A repeat was answered above: what is checked now holds for a new request only.
  const late = steps.lastCheck?.(state, me, data)
  if (late) return late
  // Room is checked after repeats, so resending a request that already went through is still
  // answered when no further record would fit.
  const full = noRoomForRecord(state, me)
  if (full) return full
  // The kind's extra values are spread last and replace earlier ones of the same name. The
  // fingerprint is remembered just after the record exists, so a send that was refused can be
  // corrected and sent again.
  const record = createRecord(state, me, { approval_type: sendSpec.type, template_id: 0, fields, init_post, ...people, related, ...extra })
  rememberSend(state, fingerprint, record.staff_approval_id)
  notifyApprover(state, record)
  // The kind's follow-up runs last, when the record is stored and its approver has been told.
  steps.created?.(state, record)
  return ok({ staff_approval_id: record.staff_approval_id }, '发起成功')
}

export function approvalFormRoutes(r: AreaRoutes): void {
  r.get(
    route + 'initiateApproval',
    asMember(({ state, data }, me) => {
      const kind = fixedKind(state, me, data.type)
      return isReply(kind) ? kind : ok(settingsOf(state, me, kind))
    }),
  )

  // Amounts above 5000 add a step for the finance head, whom the sender chooses; a long leave one for HR.
  r.post(
    route + 'getApprovalFlow',
    asMember(({ state, data }, me) => {
      const kind = fixedKind(state, me, data.approval_type)
      if (isReply(kind)) return kind
      const q = parseFields(data, { condition: jsonField({ kind: 'object', maxBytes: 64 * 1024, required: true, msg: '审批条件有误' }) })
      if (isReply(q)) return q
      const condition = q.condition as Record<string, unknown>
      // Uses the same function the send is checked with, so a form that follows this answer passes
      // as long as its condition agrees with what it finally sends.
      return ok({ default_approver: flowByCondition(state, me, kind.approval_type, condition), default_cc: [] })
    }),
  )

  r.get(
    route + 'getApprovalHeaderList',
    asMember(({ state, data }, me) => {
      const kind = fixedKind(state, me, data.approval_type)
      if (isReply(kind)) return kind
      // A department takes precedence when both it and an employee are given. It must belong to
      // the member's own company; a number from another company is answered as if it did not
      // exist.
      if (data.depart_id !== undefined) {
        const depart_id = wholeNumber(data.depart_id)
        if (depart_id === null || !peopleRepository(state).departmentsOf(me.customer_id).some((d) => d.depart_id === depart_id)) return fail(400, '部门不存在')
        return ok(departmentChain(state, me, depart_id))
      }
      const staff_id = wholeNumber(data.staff_id)
      if (staff_id === null || !isStaffOf(state, me.customer_id, staff_id)) return fail(400, '员工不存在')
      // Kinds about an employee answer with the personnel flow for that person, the others with
      // the person's own approver. When the request is sent, a chain asked for by department or
      // applicant is accepted just for the kinds whose flow allows it, such as onboarding or a
      // shift change.
      if (aboutAnEmployee.has(kind.approval_type)) return ok(personnelFlow(state, me, { staff_id }))
      return ok(approversFor(state, me.customer_id, staff_id))
    }),
  )

  r.get(
    route + 'staffInfo',
    asMember(({ state, data }, me) => {
      const staff_id = wholeNumber(data.staff_id)
      const staff = staff_id === null ? undefined : peopleRepository(state).staff(staff_id)
      // An unknown number and a person of another company get the same refusal, so the answer does
      // not reveal that the person exists elsewhere.
      if (!staff?.customer_ids.includes(me.customer_id)) return fail(400, '员工不存在')
      const company = peopleRepository(state).company(me.customer_id)
      const employment = employmentOf(state, me.customer_id, staff.staff_id)
      const card = { staff_id: staff.staff_id, real_name: staff.real_name, depart_cn: departmentNameOf(state, me.customer_id, staff.staff_id), post_cn: staff.post_cn, job_cn: staff.post_cn }
      // A colleague gets what the address book shows; the HR record is for HR, managers and the person.
      if (!mayReadStaffRecord(state, me.customer_id, me.staff.staff_id, staff.staff_id)) return ok(card)
      // An employee without an employment entry still gets a full answer: status 53 with the label
      // for regular staff, the joining date of their growth record or "", and zeros for the
      // expected date. Pay figures are added here and not to the card, which keeps them from
      // ordinary colleagues.
      return ok({
        ...card,
        mobile: staff.mobile,
        entry_time: employment?.entry_time ?? personalRecordsRepository(state).growthOf(staff.staff_id, me.customer_id)?.joined ?? '',
        company_cn: company?.customer_name ?? '',
        employee_status: employment?.employee_status ?? 53,
        employee_status_cn: employment?.employee_status === 52 ? '试用' : '正式',
        expect_to_formal_time: employment?.expect_to_formal_time ?? '0000-00-00',
        to_formal_time: employment?.to_formal_time ?? '',
        ...payFigures(state, me.customer_id, staff.staff_id),
      })
    }),
  )

  r.post(
    route + 'CalculateDuration',
    asMember(({ state, data }, me) => {
      // Nineteen characters is the length of a full "YYYY-MM-DD HH:MM:SS". Only lengths are
      // limited here; what the times mean is left to the duration step of the kind, and a kind
      // without one is refused.
      const q = parseFields(data, {
        type: wholeField({ msg: '审批类型有误' }),
        start_time: textField({ max: 19 }),
        end_time: textField({ max: 19 }),
        start_action: textField({ max: 1 }),
        end_action: textField({ max: 1 }),
        calculate: textField({ max: 1 }),
      })
      if (isReply(q)) return q
      const duration = stepsOf(q.type).duration
      return duration ? duration(state, me, data, q) : fail(400, '审批类型有误')
    }),
  )

  // The member's unprocessed missed clock-ins, "YYYY-MM-DD HH:MM".
  r.get(
    route + 'getLackOfCardsList',
    asMember(({ state }, me) => ok(correctableMisses(state, me.staff.staff_id, me.customer_id))),
  )

  r.get(
    route + 'getAttendanceGroupId',
    asMember(({ state, data }, me) => {
      const staff_id = wholeNumber(data.staff_id)
      if (staff_id === null || !isStaffOf(state, me.customer_id, staff_id)) return fail(400, '员工不存在')
      const group = attendanceRepository(state).groupOfMember(me.customer_id, staff_id)
      // A person in no attendance group is not an error: the group number is then 0, and the type
      // is worked out from the absent group.
      return ok({ attendance_group_id: group?.attendance_group_id ?? 0, attendance_type: attendanceTypeOf(group) })
    }),
  )

  r.get(
    route + 'getChangeShiftList',
    asMember(({ state, data }, me) => {
      const staff_id = wholeNumber(data.staff_id)
      if (staff_id === null || !isStaffOf(state, me.customer_id, staff_id)) return fail(400, '员工不存在')
      const shifts = attendanceRepository(state).shiftsOf(me.customer_id)
      // The employee number is checked but does not narrow the list: all shifts of the company are
      // offered, reduced to the three fields the form uses.
      return ok({ list: shifts.map((s) => ({ shift_setting_id: s.shift_setting_id, shift_name: s.shift_name, attendance_describe: s.attendance_describe })) })
    }),
  )

  r.get(
    route + 'getChangeShiftInfo',
    asMember(({ state, data }, me) => {
      const day = calendarMoment(data.date)
      const apply = wholeNumber(data.apply_staff_id)
      // The colleague to swap with is optional. Left out or empty, it becomes null, which skips
      // the staff check and gives an empty second list.
      const change = data.change_staff_id === undefined || data.change_staff_id === '' ? null : wholeNumber(data.change_staff_id)
      // The shift is looked up for a whole day, so a date that carries a time is refused.
      if (!day || day.withTime) return fail(400, '日期有误')
      if (apply === null || !isStaffOf(state, me.customer_id, apply) || (change !== null && !isStaffOf(state, me.customer_id, change))) return fail(400, '员工不存在')
      const shiftsOf = (staff_id: number) => {
        const group = attendanceRepository(state).groupOfMember(me.customer_id, staff_id)
        const shift = group && shiftOn(state, group, staff_id, day.date)
        // A person without a shift that day is an empty list, else the shift's record.
        return shift ? { shift_setting_id: shift.shift_setting_id, shift_name: shift.shift_name, attendance_describe: shift.attendance_describe, day: dayKey(day.date) } : []
      }
      return ok({ apply_list: shiftsOf(apply), change_list: change === null ? [] : shiftsOf(change) })
    }),
  )

  r.post(
    route + 'GetStaffChangeSalaryInfo',
    asMember(({ state, data }, me) => {
      const staff_id = wholeNumber(data.staff_id)
      if (staff_id === null || !isStaffOf(state, me.customer_id, staff_id)) return fail(400, '员工不存在')
      // Pay is part of the HR record: HR staff, the employee's managers and the employee read it.
      if (!mayReadStaffRecord(state, me.customer_id, me.staff.staff_id, staff_id)) return fail(403, '无权查看该员工薪资')
      return ok(salaryInfo(state, me, staff_id))
    }),
  )

  // Registers one route per entry of the table, all handled by the same function. A new form
  // therefore needs an entry in `sends` and a kind the company offers, not a handler of its own.
  for (const sendSpec of sends) r.post(route + sendSpec.action, asMember(({ state, data }, me) => send(state, me, sendSpec, data)))

  r.upload(route + 'annexUpload', async ({ state, settings, files }, me) => {
    // The file is stored with the member as its owner, which lets them read it before any record
    // refers to it. The last argument allows documents as well as pictures, and the reply carries
    // a signed address.
    const kept = await keepApprovalFile(state, files, 'file', me.staff.staff_id, false)
    return isReply(kept) ? kept : ok(signedAttachment(attachmentOf(kept.key, kept.name, settings), settings), '上传成功')
  })
}
