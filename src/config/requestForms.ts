// The request forms by approval type: the data of the forms' catalogue. It sits here, beside the
// page list, because the form openers and the state store below the pages read it too; the forms
// themselves read it through `subpkg/approval/form/catalogue.ts`, which binds each send call.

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
  /** the form's page, as the page list names it */
  page: string
  /** what its header shows; null: the template's name */
  title: string | null
  /** the call of the approval service modules that sends it */
  send: string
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

export const requestForms = [
  { approval_type: 343, page: 'subpkg/approval/AskForLeave', title: '请假', send: 'senAskForLeaveApproval', ...attendance, draftAsked: 'at open', clearing: 'empty', needsGroup: '未加入考勤组,无法申请请假!' },
  { approval_type: 344, page: 'subpkg/approval/repair', title: '补卡', send: 'senRepairApproval', ...attendance, asksFlow: false, draftAsked: 'at open', clearing: 'empty', needsGroup: '未加入考勤组,无法申请补卡!' },
  { approval_type: 345, page: 'subpkg/approval/out', title: '外出', send: 'sendOutApproval', ...attendance },
  { approval_type: 346, page: 'subpkg/approval/evection', title: '出差', send: 'senEvectionApproval', ...attendance },
  { approval_type: 347, page: 'subpkg/approval/workOvertime', title: '加班', send: 'senWorkovertimeApproval', ...attendance, needsGroup: '未加入考勤组,无法申请加班!' },
  { approval_type: 388, page: 'subpkg/approval/SwapShift', title: '调换班', send: 'sendChangeShift', ...inline, clearing: 'empty' },
  { approval_type: 362, page: 'subpkg/approval/purchase', title: '采购', send: 'sendPurchase', ...inline },
  { approval_type: 365, page: 'subpkg/approval/itemRequisition', title: '领用', send: 'sendConsuming', ...inline, asksFlow: false, draftAsked: 'at open' },
  { approval_type: 366, page: 'subpkg/approval/reimbursement', title: '报销', send: 'sendReimburse', ...inline },
  { approval_type: 367, page: 'subpkg/approval/paymentApplication', title: '付款申请', send: 'sendPaying', ...inline },
  { approval_type: 321, page: 'subpkg/approval/induction', title: '入职', send: 'sendEmployeeApproval', ...inline, draftAsked: 'at open', typeOnly: true },
  { approval_type: 322, page: 'subpkg/approval/positive', title: '转正', send: 'sendFormalApproval', ...inline },
  { approval_type: 323, page: 'subpkg/approval/move', title: '异动', send: 'sendAbnormalApproval', ...inline },
  { approval_type: 324, page: 'subpkg/approval/departure', title: '离职', send: 'sendDimissionApproval', ...inline },
  { approval_type: 326, page: 'subpkg/approval/salaryIncrease', title: '入职定薪', send: 'sendConfirmSalaryApproval', ...inline },
  { approval_type: 327, page: 'subpkg/approval/salary', title: '调薪', send: 'sendChangeSalaryApproval', ...inline },
  { approval_type: 356, page: 'subpkg/approval/servant', title: '用人申请', send: 'sendEmploymentNeeds', ...inline },
  { approval_type: 387, page: 'subpkg/approval/RewardsPunishments', title: '奖惩', send: 'sendRewardPunishment', ...inline },
  // A company template: type 0 with the template's id; its flow comes from the template's nodes.
  { approval_type: 0, page: 'subpkg/approval/customAcpproval', title: null, send: 'submitApproval', people: 'template', asksFlow: false, draftAsked: 'at open', clearing: 'reload' },
] as const satisfies readonly RequestForm[]

/** The name of a send call the table uses. */
export type SendCallName = (typeof requestForms)[number]['send']

const byType = new Map<number, RequestForm>(requestForms.map((form) => [form.approval_type, form]))

/** The request form of an approval type, or undefined for a type no form sends. */
export const requestFormOf = (approvalType: number): RequestForm | undefined => byType.get(approvalType)

/**
 * The keys a form's send body carries, in the order it sends them, its people as `approved_by` and
 * `cc`: the send calls' types and the forms' bodies both read them.
 */
export const sendKeys = {
  343: ['start_time', 'end_time', 'start_action', 'end_action', 'remarks', 'type', 'approved_by', 'cc'],
  344: ['repair_time', 'remarks', 'approved_by', 'cc'],
  345: ['start_time', 'end_time', 'sen_addrs', 'self_time', 'remarks', 'approved_by', 'cc'],
  346: ['start_time', 'end_time', 'self_time', 'remarks', 'out_addrs', 'sen_addrs', 'approved_by', 'cc', 'tool'],
  347: ['start_time', 'end_time', 'remarks', 'calculate', 'approved_by', 'cc', 'file', 'overtime_duration_unit'],
} as const satisfies Record<number, readonly string[]>

/** The form's own keys of a send body listed in `sendKeys` (the people are every send's). */
export type SendKey<T extends keyof typeof sendKeys> = Exclude<(typeof sendKeys)[T][number], 'approved_by' | 'cc'>
