// The frame every request form runs on, joined from its steps: settings, people, the draft or the
// record sent again, the flow and the duration, sending. A form gives its definition and binds the
// returned state to the frame's view.
import { reactive, shallowRef, watch } from 'vue'
import { dialogs } from '@/platform'
import type { MessageBar } from '@/components/message/types'
import { barOf } from '@/components/message/bar'
import { createAttachments } from '@/components/form-rows/attachments'
import { useAppStore } from '@/store'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import type { PickerHandBacks } from '@/utils/pickerHandBack'
import { GetIsLogin, GetStaffInfo, IfNotLoginGoTologin } from '@/utils/session'
import { formOf } from './catalogue'
import type { RequestFormDefinition } from './defineRequestForm'
import { frameState, messageRules, type FrameContext } from './frameContext'
import { useRelatedApprovals } from './related'
import type { FormFields } from './stored'
import { useFormDraft } from './useFormDraft'
import { useFormFlow } from './useFormFlow'
import { useFormPeople } from './useFormPeople'
import { useFormSending } from './useFormSending'
import { useFormSettings } from './useFormSettings'
import { useFormSubject } from './useFormSubject'

/** The methods a form page may expose to the pickers above it, as the pickers call them. */
export type HandBackMethods = { [K in keyof PickerHandBacks]?: (payload: PickerHandBacks[K]) => unknown }

export interface FrameOptions {
  /** the notice bar; the frame's own `<message>` when absent */
  bar?: MessageBar
  timers?: PageTimers
}

export function useRequestForm<F extends FormFields>(definition: RequestFormDefinition<F>, options: FrameOptions = {}) {
  const entry = formOf(definition.approval_type)
  if (!entry) throw new Error(`no request form of type ${definition.approval_type}`)
  const noticeBar = shallowRef<MessageBar | null>(null)
  const bar = options.bar ?? barOf(noticeBar)
  const personnel = definition.personnel
  const ctx: FrameContext<F> = {
    definition,
    entry,
    personnel,
    store: useAppStore(),
    fields: reactive(definition.fields()) as F,
    state: frameState(definition.approval_type),
    attachments: createAttachments(),
    related: definition.expense?.related ? useRelatedApprovals() : null,
    bar,
    timers: options.timers ?? usePageTimers(),
    ...messageRules(personnel, bar),
  }
  const { fields, state, attachments, related } = ctx
  if (definition.fileCount) attachments.state.uploadObj.count = definition.fileCount

  const people = useFormPeople(ctx)
  const flow = useFormFlow(ctx, people)
  const subject = useFormSubject(ctx, () => flow.getApprovalInfo())
  // The draft and the settings call each other: a cleared form reloads its settings, which ask the draft again.
  const draft = useFormDraft(ctx, {
    people: people.ids,
    subjectRestored: subject.restored,
    subjectFromQuery: subject.fromQuery,
    reloadSettings: () => void settings.loadSettings(),
  })
  const settings = useFormSettings(ctx, people, { submission: () => void draft.loadSubmission(), draft: draft.askNewest })
  const sending = useFormSending(ctx, people)

  if (definition.expense?.uploadGate) {
    // The overlay stays while a document uploads; a failed one is told and releases the gate.
    watch(
      () => attachments.state.fileProgress,
      (progress) => (progress < 100 ? dialogs.showLoading({ title: '正在上传...' }) : dialogs.hideLoading()),
    )
    attachments.onFailure(() => bar.error('上传失败'))
  }

  /** Opens the form with its page query. */
  function open(query: Record<string, string>): void {
    state.is_preview = query.is_preview === '1' ? 1 : 0
    IfNotLoginGoTologin()
    if (!GetIsLogin()) return
    if (personnel) {
      // A personnel request is about the employee the link names, or nobody yet (picked on the form).
      state.staff_id = query.customer_notice_staff_id ?? ''
      state.customer_notice_staff_id = query.customer_notice_staff_id ?? ''
      state.query_name = query.real_name ?? ''
      subject.fromQuery()
    } else {
      // Opened from an attendance page the query names nobody: the applicant is the signed-in employee.
      state.staff_id = query.customer_notice_staff_id || (GetStaffInfo()?.staff_id ?? '')
    }
    const historyType = Number(query.approval_type)
    if (query.approval_type && Number.isInteger(historyType)) state.historyType = historyType
    if (query.resubmit !== undefined) {
      state.is_resubmit = true
      state.staff_approval_id = query.staff_approval_id ?? 0
    }
    if (definition.template) {
      state.template_id = draft.draftForm.template_id = definition.template.templateOf(query)
      void draft.openTemplate()
      return
    }
    void settings.loadSettings()
    if (!state.is_resubmit && entry!.draftAsked === 'at open') draft.askNewest()
  }

  const { otherFun } = people
  return {
    entry,
    fields,
    state,
    settings: settings.settings,
    people: people.people,
    inline: people.inline,
    related,
    attachments,
    /** the frame's `<message>` as its function ref */
    bindNoticeBar: (element: unknown): void => void (noticeBar.value = (element as MessageBar | null) ?? null),
    bar,
    sendOnce: sending.sendOnce,
    /** the form tells a second tap why nothing is sent; without it the submit button is disabled */
    repeatText: definition.repeatText ?? '',
    open,
    askFlow: flow.askFlow,
    askDuration: flow.askDuration,
    saveDraft: draft.saveDraft,
    submit: sending.submit,
    addApprover: people.addApprover,
    addCopy: people.addCopy,
    setApprovers: people.setApprovers,
    setCopies: people.setCopies,
    showDraftAction: draft.showDraftAction,
    otherFun,
    examinationApproval: people.examinationApproval,
    RemoveApproved: people.RemoveApproved,
    RemoveCc: people.RemoveCc,
    /** asks the chain again for the form's answers (the inline forms' name for it) */
    getApprovalInfo: flow.getApprovalInfo,
    pickSubject: subject.pickSubject,
    otherAppUserBackFun: subject.otherAppUserBackFun,
    /** the banner shows while not closed, even without a text */
    bannerAlways: personnel?.bannerAlways ?? false,
    /** what the page exposes to the pickers above it */
    exposed: {
      otherFun,
      ...(related ? { setApprovalInfo: related.setApprovalInfo } : {}),
      ...(subject.subject ? { otherAppUserBackFun: subject.otherAppUserBackFun } : {}),
    } satisfies HandBackMethods,
  }
}

export type RequestFrame = ReturnType<typeof useRequestForm>
