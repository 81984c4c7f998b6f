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
