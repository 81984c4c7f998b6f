// A request form as the frame runs it: its fields, its checks, its flow condition and send body,
// and the few options where the forms differ. The frame's steps are `useRequestForm`'s.
import type { ApprovalFormSettings, ApprovalRequestForm, FieldValue } from '@/api/approval'
import type { CustomApprovalSubmit } from '@/api/approvalCustom'
import type { FieldSpec } from '@/components/form-rows/fieldSpec'
import type { People } from './people'
import type { FormFields } from './stored'
import type { PersonnelOptions } from './personnel'

/**
 * A check of the send: the message shows when the test holds (in the notice bar as an error, as a
 * warning or a toast where the form says so); the first that holds ends the tap, and an empty message
 * ends it without a word.
 */
export type Check = [failing: boolean, message: string, channel?: 'toast' | 'warn']

/** The people and linked records as a request carries them. */
export interface SentPeople {
  approved_by: string
  cc: string
  /** the forms that link records */
  relation_approval?: string
}

/**
 * What a form whose fields come from a company template loads itself, where the other forms load
 * their type's settings: the template, filled from a draft or an earlier submission.
 */
export interface TemplateSource<F extends FormFields> {
  /** the template's id, from the page query */
  templateOf: (query: Record<string, string>) => string
  /** builds the form from the template, then puts on it a draft's content or an earlier submission's body (null: none) */
  load: (stored: unknown, from: 'draft' | 'submission' | null, preview: number) => Promise<void>
  /** a draft's content */
  content: (fields: F) => string
}

/** The figures of the last duration reply, as the flow condition carries them. */
export interface DurationFigures {
  time: FieldValue
  day: FieldValue
}

/** What the expense forms do beyond the others. */
export interface ExpenseOptions {
  /** the records it links to (`relation_approval`), restored before `restored` runs */
  related?: true
  /** a draft keeps its approvers and copy list as empty texts: a restored form shows the current flow */
  draftWithoutPeople?: true
  /** holds the send while a document is still uploading, with its overlay and failure notice */
  uploadGate?: true
  /** ms between the checks passing and the send going out */
  sendDelay?: number
}

export interface RequestFormDefinition<F extends FormFields = FormFields> {
  /** the form's own code; the query's type feeds the history tab only */
  approval_type: number
  /** the form's own fields as they are at open, in the order they are sent */
  fields: () => F
  /** the fields as data: a draft or an earlier submission gives back the listed ones, the rest open as `fields` has them; every field when absent */
  specs?: readonly FieldSpec<F>[]
  /**
   * the send's checks in the form's order, approver checks included (`approverChecks`); a form whose
   * checks ask the backend gives them once its answers are in. The inline forms' approver part follows.
   */
  checks: (fields: F, people: People) => Check[] | Promise<Check[]>
  /** fills what the form keeps beside its fields (the leave form's `type`) before a send or a save */
  prepare?: (fields: F) => void
  /** the flow condition of the form's values; absent on a form that never asks a flow */
  condition?: (fields: F, figures: DurationFigures) => Record<string, unknown>
  /** the send body; the fields with approvers and copy list when absent */
  body?: (fields: F, people: SentPeople) => ApprovalRequestForm | CustomApprovalSubmit
  /** who the attachment save names: the initiator of the query when absent */
  applicant?: (fields: F) => FieldValue
  /** what a draft keeps of the form (the attachment lists are added); the fields with the people when absent */
  draftOf?: (fields: F, people: SentPeople) => Record<string, unknown>
  /** after a draft or an earlier submission filled the fields (the leave form finds its type again) */
  restored?: (fields: F, from: 'draft' | 'submission', stored: Record<string, unknown>) => Promise<void> | void
  /** after the empty draft emptied the fields */
  cleared?: (fields: F) => void
  /** takes what the form reads of its settings (rules, kinds, units), before the lists are built */
  settled?: (settings: ApprovalFormSettings, fields: F) => void
  /** ms between a changed draft and applying it */
  draftDelay?: number
  /** shown on a tap of "提交" once the request is sent or while it goes; nothing when absent */
  repeatText?: string
  /** how many documents its upload control takes; the app's upload options when absent */
  fileCount?: number
  /** the expense forms: linked records, drafts without people, the upload gate */
  expense?: ExpenseOptions
  /** the personnel forms: the employee a request is about, their chain rules and notices */
  personnel?: PersonnelOptions<F>
  /** a company template's form: no type settings, the template and its stored values instead */
  template?: TemplateSource<F>
}

export const defineRequestForm = <F extends FormFields>(definition: RequestFormDefinition<F>): RequestFormDefinition<F> => definition
