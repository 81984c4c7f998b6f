// The request forms by approval type: how each form runs on the frame. It sits here, beside the
// page list, because the form openers and the state store below the pages read it too; the forms
// themselves read it through `components/request-form/catalogue.ts`, which joins each form to its kind
// (page, title, send call) in the kinds' table and binds the send call.
import { kindOf, type ApprovalKind, type KindSendCall } from './approvalKinds'

/** How a form shows who approves and who gets a copy. */
export type PeopleMode =
  /** the approver and copy-to list components, filled from the settings and the flow */
  | 'lists'
  /** the settings' `default_approver` and `default_cc` edited in place on the form */
  | 'inline'
  /** the flow nodes of the company's template */
  | 'template'

export interface RequestForm {
  approval_type: number
  people: PeopleMode
  /** asks the approver flow by the form's values (`getApprovalFlow`) while its settings say so */
  asksFlow: boolean
  /** when it asks for its newest draft: with the settings at open, or once they answered 200 (never on a resubmission) */
  draftAsked: 'at open' | 'after settings'
  /** what the empty draft does after emptying the fields and attachments: nothing more, or load the settings again */
  clearing: 'empty' | 'reload'
  /** refused with this toast while the user is in no attendance group */
  needsGroup?: string
  /** opened with `approval_type` alone: the person it is about is no employee yet */
  typeOnly?: true
}

const attendance = { people: 'lists', asksFlow: true, draftAsked: 'after settings', clearing: 'reload' } as const
const inline = { people: 'inline', asksFlow: true, draftAsked: 'after settings', clearing: 'reload' } as const

const formRows = [
  { approval_type: 343, ...attendance, draftAsked: 'at open', clearing: 'empty', needsGroup: '未加入考勤组,无法申请请假!' },
  { approval_type: 344, ...attendance, asksFlow: false, draftAsked: 'at open', clearing: 'empty', needsGroup: '未加入考勤组,无法申请补卡!' },
  { approval_type: 345, ...attendance },
  { approval_type: 346, ...attendance },
  { approval_type: 347, ...attendance, needsGroup: '未加入考勤组,无法申请加班!' },
  { approval_type: 388, ...inline, clearing: 'empty' },
  { approval_type: 362, ...inline },
  { approval_type: 365, ...inline, asksFlow: false, draftAsked: 'at open' },
  { approval_type: 366, ...inline },
  { approval_type: 367, ...inline },
  { approval_type: 321, ...inline, draftAsked: 'at open', typeOnly: true },
  { approval_type: 322, ...inline },
  { approval_type: 323, ...inline },
  { approval_type: 324, ...inline },
  { approval_type: 326, ...inline },
  { approval_type: 327, ...inline },
  { approval_type: 356, ...inline },
  { approval_type: 387, ...inline },
  // A company template: type 0 with the template's id; its flow comes from the template's nodes.
  { approval_type: 0, people: 'template', asksFlow: false, draftAsked: 'at open', clearing: 'reload' },
] as const satisfies readonly RequestForm[]

/** The name of a send call a form uses: its kind's. */
export type SendCallName = KindSendCall

/** A form with what its kind says of it: its page, its header's title and its send call. */
export interface RequestFormOfKind extends RequestForm, Pick<ApprovalKind, 'page' | 'title'> {
  send: SendCallName
}

/** Every form with its kind; a form whose type the kinds' table lacks is a fault of the tables, found at load. */
export const requestForms: readonly RequestFormOfKind[] = formRows.map((form) => {
  const kind = kindOf(form.approval_type)
  if (!kind) throw new Error(`request form ${form.approval_type} has no approval kind`)
  // The kind is a row of the kinds' table, so its send call is one of the table's.
  return { ...form, page: kind.page, title: kind.title, send: kind.send as SendCallName }
})

const byType = new Map<number, RequestFormOfKind>(requestForms.map((form) => [form.approval_type, form]))

/** The request form of an approval type, or undefined for a type no form sends. */
export const requestFormOf = (approvalType: number): RequestFormOfKind | undefined => byType.get(approvalType)

/**
 * The keys a form's send body carries, in the order it sends them, its people as `approved_by` and
 * `cc`: the send calls' types and the forms' bodies both read them.
 */
export const sendKeys = {
  321: ['applicant_name', 'mobile', 'sex', 'depart_id', 'post_id', 'employee_type', 'entry_date', 'probation_type', 'expect_to_formal_time', 'customer_contract_company_id', 'post_duty', 'file', 'approved_by', 'cc'],
  322: ['applicant', 'applicant_name', 'to_formal_time', 'work_and_achievement', 'problems_and_improvement', 'comments_and_suggestions', 'file', 'approved_by', 'cc'],
  323: ['applicant', 'abnormal_type', 'change_department', 'change_post', 'change_job', 'change_customer_contract_company_id', 'shift_transfer_staff_id', 'shift_transfer_staff_name', 'date', 'end_date', 'abnormal_remarks', 'file', 'approved_by', 'cc'],
  324: ['applicant', 'expect_dimission_date', 'dimission_reason_type', 'dimission_reason', 'remarks', 'is_black', 'file', 'inherit_staff_id', 'approved_by', 'cc'],
  326: ['applicant', 'remarks', 'pay_confirm_template_id', 'probation_item', 'regular_item', 'approved_by', 'cc'],
  327: ['applicant', 'change_salary_reason', 'change_salary_date', 'remarks', 'pay_confirm_template_id', 'probation_item', 'regular_item', 'approved_by', 'cc'],
  343: ['start_time', 'end_time', 'start_action', 'end_action', 'remarks', 'type', 'approved_by', 'cc'],
  344: ['repair_time', 'remarks', 'approved_by', 'cc'],
  345: ['start_time', 'end_time', 'sen_addrs', 'self_time', 'remarks', 'approved_by', 'cc'],
  346: ['start_time', 'end_time', 'self_time', 'remarks', 'out_addrs', 'sen_addrs', 'approved_by', 'cc', 'tool'],
  347: ['start_time', 'end_time', 'remarks', 'calculate', 'approved_by', 'cc', 'file', 'overtime_duration_unit'],
  356: ['applicant', 'depart_id', 'depart_cn', 'post_name', 'post_type', 'post_type_cn', 'post_category', 'post_category_cn', 'work_province', 'work_province_cn', 'work_city', 'work_city_cn', 'work_area', 'work_area_cn', 'min_wage', 'max_wage', 'is_discuss_personally', 'education', 'education_cn', 'experience', 'experience_cn', 'sex', 'sex_cn', 'recruit_num', 'min_age', 'max_age', 'position_describe', 'reasons', 'organization_type', 'file', 'approved_by', 'cc'],
  362: ['purchase_reason', 'purchase_code', 'use_time', 'purchase_type', 'items', 'applicant', 'approved_by', 'cc', 'relation_approval', 'remarks'],
  365: ['staff_id', 'approval_type', 'consuming_use', 'items', 'consuming_info', 'consuming_code', 'approved_by', 'cc', 'relation_approval'],
  366: ['staff_id', 'approval_type', 'items', 'applicant', 'approved_by', 'cc', 'relation_approval', 'remarks'],
  367: ['staff_id', 'approval_type', 'reason', 'expend', 'code', 'is_advance', 'advance_money', 'all_money', 'pay_time', 'pay_type', 'pay_way', 'account', 'is_invoice', 'approved_by', 'applicant', 'cc', 'relation_approval', 'remarks'],
  387: ['applicant', 'category_type', 'category_id', 'mode_type', 'money', 'time', 'remark', 'file', 'approved_by', 'cc'],
  388: ['applicant', 'change_type', 'change_date', 'change_reason', 'file', 'new_shift_id', 'change_staff_id', 'back_date', 'approved_by', 'cc'],
} as const satisfies Record<number, readonly string[]>

/** The form's own keys of a send body listed in `sendKeys` (the people are every send's). */
export type SendKey<T extends keyof typeof sendKeys> = Exclude<(typeof sendKeys)[T][number], 'approved_by' | 'cc'>
