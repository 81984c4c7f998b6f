// What the frame's steps share: the form's definition and catalogue entry, its fields and state, and
// where it tells the user things. Each step is a composable of its own that takes this context.
import { reactive } from 'vue'
import type { FieldValue } from '@/api/approval'
import type { MessageBar } from '@/components/message/types'
import type { Attachments } from '@/components/form-rows/attachments'
import type { useAppStore } from '@/store'
import type { PageTimers } from '@/utils/pageTimers'
import { Toast } from '@/utils/prompts'
import type { CatalogueEntry } from './catalogue'
import type { RequestFormDefinition } from './defineRequestForm'
import type { PersonnelOptions, ToastedMessage } from './personnel'
import type { RelatedApprovals } from './related'
import type { FormFields } from './stored'

/** The frame's own state beside the form's fields. */
export function frameState(approvalType: number) {
  return reactive({
    staff_id: '' as FieldValue,
    is_preview: 0,
    is_resubmit: false,
    staff_approval_id: 0 as FieldValue,
    draft_id: 0 as FieldValue,
    approval_describe: '',
    txtShow: true,
    is_self_process: 0,
    tabIndex: 0,
    /** the type the history tab lists: the query's */
    historyType: approvalType,
    /** personnel forms: the employee the query names (kept as it came) and their name */
    customer_notice_staff_id: '' as FieldValue,
    query_name: '',
    /** personnel forms: the name the applicant box shows, always that of the employee sent */
    subject_name: '',
    /** the template a company template's form is of; 0 on the other forms */
    template_id: 0 as FieldValue,
  })
}

export type FrameState = ReturnType<typeof frameState>

export interface FrameContext<F extends FormFields> {
  definition: RequestFormDefinition<F>
  entry: CatalogueEntry
  personnel: PersonnelOptions<F> | undefined
  store: ReturnType<typeof useAppStore>
  fields: F
  state: FrameState
  attachments: Attachments
  related: RelatedApprovals | null
  bar: MessageBar
  timers: PageTimers
  /** whether the form shows that kind of message as a toast */
  toasted: (message: ToastedMessage) => boolean
  /** shows an error where the form shows that kind of message */
  tell: (message: ToastedMessage, text: string) => void
}

/** The toast-or-bar rule of a form's messages. */
export function messageRules<F extends FormFields>(personnel: PersonnelOptions<F> | undefined, bar: MessageBar) {
  const toasted = (message: ToastedMessage): boolean => personnel?.toasts?.includes(message) ?? false
  const tell = (message: ToastedMessage, text: string): void => (toasted(message) ? Toast(text) : bar.error(text))
  return { toasted, tell }
}
