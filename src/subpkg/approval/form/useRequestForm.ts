// The frame every request form runs on: settings and approver lists, the draft or the record sent
// again, the flow by condition, the duration, saving a draft and sending. A form gives its definition
// and binds the returned state to the frame's view.
import { computed, reactive, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import {
  CalculateDuration,
  getApprovalFlow,
  getApprovalHeaderList,
  getNewApproval,
  initiateApproval,
  type ApprovalFlow,
  type ApprovalFormSettings,
  type DefaultApprover,
  type DurationRequest,
  type FieldValue,
} from '@/api/approval'
import { isOk, type ApiResponse } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { useAppStore } from '@/store'
import { useBusy } from '@/utils/busy'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import type { PickerHandBacks } from '@/utils/pickerHandBack'
import { GetIsLogin, GetStaffInfo, IfNotLoginGoTologin } from '@/utils/session'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import type { PickedStaff } from '../selectEmployee'
import { barOf } from '@/components/message/bar'
import { createAttachments } from './attachments'
import { formOf } from './catalogue'
import type { DurationFigures, RequestFormDefinition } from './defineRequestForm'
import { noPeople, peopleFromFlow, peopleFromSettings, pick, staffIds, type ContactPick, type ExamineEntry, type People, type PickTarget, type SendToEntry } from './people'
import { sendRequest } from './sending'
import { approverEntry, approverNote, personnelPeople } from './personnel'
import { applyStored, clearFields, draftContent, draftIdOf, isEmptyDraft, storedFields, type FormFields } from './stored'

/** The methods a form page may expose to the pickers above it, as the pickers call them. */
export type HandBackMethods = { [K in keyof PickerHandBacks]?: (payload: PickerHandBacks[K]) => unknown }

export interface FrameOptions {
  /** the notice bar; the frame's own `<message>` when absent */
  bar?: MessageBar
  timers?: PageTimers
}

/** The reply to a personnel chain request: the flow by condition, or the chain of the employee or department. */
type ChainReply = { kind: 'flow'; reply: ApiResponse<ApprovalFlow> } | { kind: 'header'; reply: ApiResponse<DefaultApprover[]> }

/** A duration reply's figure as the flow condition carries it: empty text for none or 0. */
const figure = (value: unknown): FieldValue => (value === undefined || value === null || value === '' || Number(value) === 0 ? '' : (value as FieldValue))

export function useRequestForm<F extends FormFields>(definition: RequestFormDefinition<F>, options: FrameOptions = {}) {
  const entry = formOf(definition.approval_type)
  if (!entry) throw new Error(`no request form of type ${definition.approval_type}`)
  const store = useAppStore()
  const noticeBar = shallowRef<MessageBar | null>(null)
  const bar = options.bar ?? barOf(noticeBar)
  const timers = options.timers ?? usePageTimers()
  const draftForm = { type: definition.approval_type, template_id: 0 }
  const personnel = definition.personnel
  const subject = personnel?.subject

  const fields = reactive(definition.fields()) as F
  const attachments = createAttachments()
  if (definition.fileCount) attachments.state.uploadObj.count = definition.fileCount
  const people = shallowRef<People>(noPeople())
  const settings = shallowRef<ApprovalFormSettings | null>(null)
  const state = reactive({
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
    historyType: definition.approval_type,
    /** personnel forms: the employee the query names (kept as it came) and their name */
    customer_notice_staff_id: '' as FieldValue,
    query_name: '',
    /** personnel forms: the name the applicant box shows, always that of the employee sent */
    subject_name: '',
  })
  // Once a request is sent the page sends nothing more; it is left through the notice.
  const sent = ref(false)
  const sending = useBusy()
  const saving = useBusy()
  const sendOnce: Readonly<Ref<boolean>> = computed(() => sending.busy.value || sent.value)
  let pickTarget: PickTarget = { target: 0, position: null }

  async function fill(stored: Record<string, unknown>, from: 'draft' | 'submission'): Promise<void> {
    applyStored(fields, stored)
    attachments.restore(stored)
    await definition.restored?.(fields, from)
    if (subject) await subjectRestored()
  }

  // —— the employee a personnel request is about

  /** The query's employee in the subject fields: at open, and when the form is cleared. */
  function subjectFromQuery(): void {
    if (!subject) return
    const record = fields as Record<string, unknown>
    record[subject.id] = state.customer_notice_staff_id
    if (subject.name) record[subject.name] = state.query_name
    state.subject_name = state.query_name
  }

  /** After a restore: the stored employee's name is shown; another employee than the query's gets their chain. */
  async function subjectRestored(): Promise<void> {
    const record = fields as Record<string, unknown>
    const id = record[subject!.id]
    if (subject!.name) state.subject_name = String(record[subject!.name] ?? '')
    if (String(id ?? '') === String(state.customer_notice_staff_id ?? '')) return
    const name = await personnel!.otherSubjectRestored?.(fields)
    if (typeof name === 'string') state.subject_name = name
    void getApprovalInfo()
  }

  /** The employee picker, filtered as the form asks. */
  function pickSubject(): void {
    const query: Record<string, unknown> = { approval_type: definition.approval_type }
    if (personnel?.userType) query.get_user_type = personnel.userType
    void openPage(pageUrl('/subpkg/approval/SelectEmployee', query))
  }

  /** The employee picker's hand-back: the picked person becomes the subject; their data and chain follow. */
  function otherAppUserBackFun(picked: PickedStaff): void {
    if (!subject || !picked) return
    const record = fields as Record<string, unknown>
    record[subject.id] = picked.customer_notice_staff_id
    if (subject.name) record[subject.name] = picked.real_name
    state.subject_name = picked.real_name
    void personnel!.subjectPicked?.(fields)
    void getApprovalInfo()
  }

  async function loadSubmission(): Promise<void> {
    try {
      const reply = await getNewApproval({ staff_approval_id: state.staff_approval_id })
      const stored = isOk(reply) ? storedFields(reply.data?.init_post) : null
      if (stored) await fill(stored, 'submission')
    } catch (error) {
      console.warn('[request form] no stored submission', error)
    }
  }

  async function loadSettings(): Promise<void> {
    people.value = noPeople()
    let reply
    try {
      reply = await initiateApproval({ type: personnel?.settingsOfQuery ? state.historyType : definition.approval_type })
    } catch (error) {
      bar.error('网络超时')
      console.warn('[request form] no settings', error)
      return
    }
    if (!isOk(reply) || !reply.data) {
      bar.error(reply.msg)
      return
    }
    settings.value = reply.data
    definition.settled?.(reply.data, fields)
    if (state.is_resubmit) void loadSubmission()
    state.approval_describe = String(reply.data.approval_describe ?? '')
    state.is_self_process = Number(reply.data.is_self_process) || 0
    people.value = personnel ? personnelPeople(reply.data) : peopleFromSettings(reply.data)
    // These forms ask their draft once the settings are there, also when the settings come again after the form was cleared.
    if (!state.is_resubmit && entry!.draftAsked === 'after settings') void store.getNewDraft(draftForm)
  }

  function applyDraft(draft: Record<string, unknown>): void {
    if (isEmptyDraft(draft)) {
      clearFields(fields)
      attachments.clear()
      // The form no longer shows that draft: a later save makes a new one instead of overwriting it.
      state.draft_id = 0
      // A personnel form goes back to how it opened: the query's employee stays its subject.
      subjectFromQuery()
      definition.cleared?.(fields)
      if (entry!.clearing === 'reload') void loadSettings()
      return
    }
    state.draft_id = draftIdOf(draft)
    const content = storedFields(draft.content)
    if (content) void fill(content, 'draft')
  }

  watch(
    () => store.draftOf(draftForm),
    (draft) => {
      if (!draft) return
      if (definition.draftDelay) timers.setTimeout(() => applyDraft(draft), definition.draftDelay)
      else applyDraft(draft)
    },
  )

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
      subjectFromQuery()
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
    void loadSettings()
    if (!state.is_resubmit && entry!.draftAsked === 'at open') void store.getNewDraft(draftForm)
  }

  // Only the reply to the latest condition replaces the lists.
  const latestFlow = latestOnly(getApprovalFlow)
  async function askFlow(figures: Partial<DurationFigures> = {}): Promise<void> {
    if (!entry!.asksFlow || !definition.condition || state.is_self_process !== 1) return
    const condition = definition.condition(fields, { time: figure(figures.time), day: figure(figures.day) })
    try {
      const reply = await latestFlow({ approval_type: definition.approval_type, condition: JSON.stringify(condition) })
      if (isOk(reply) && reply.data) people.value = peopleFromFlow(reply.data)
    } catch (error) {
      console.warn('[request form] no flow', error)
    }
  }

  // Only the reply to the latest chain request sets the lists: a late one for an earlier employee or department is dropped.
  const latestChain = latestOnly((ask: () => Promise<ChainReply>) => ask())
  /**
   * A personnel form's chain for its current answers: by condition (both lists replaced) or, where the
   * company does not derive it, the employee's or department's chain (the copy list stays).
   */
  async function getApprovalInfo(): Promise<void> {
    if (!personnel) return askFlow()
    const approval_type = definition.approval_type
    let ask: () => Promise<ChainReply>
    if (state.is_self_process === 1) {
      if (!definition.condition) return
      const condition = JSON.stringify(definition.condition(fields, { time: '', day: '' }))
      const extra = personnel.flowExtra?.(fields) ?? {}
      ask = async () => ({ kind: 'flow', reply: await getApprovalFlow({ approval_type, condition, ...extra }) })
    } else {
      const key = personnel.header?.(fields)
      if (!key) return
      ask = async () => ({ kind: 'header', reply: await getApprovalHeaderList({ approval_type, ...key }) })
    }
    try {
      const answer = await latestChain(ask)
      if (!isOk(answer.reply) || !answer.reply.data) return
      if (answer.kind === 'flow') people.value = personnelPeople(answer.reply.data)
      else if (Array.isArray(answer.reply.data)) people.value = { ...people.value, approvers: answer.reply.data.map(approverEntry) }
    } catch (error) {
      console.warn('[request form] no approvers', error)
    }
  }

  // The figure shown answers the latest period.
  const latestDuration = latestOnly(CalculateDuration)
  /** The duration of a period, then the flow by its figures; null once a refusal was shown. */
  async function askDuration(request: DurationRequest): Promise<{ hour: FieldValue; day: FieldValue; salary?: FieldValue } | null> {
    let reply
    try {
      reply = await latestDuration(request)
    } catch (error) {
      console.warn('[request form] no duration', error)
      bar.error('网络超时')
      return null
    }
    if (!isOk(reply) || !reply.data) {
      bar.error(reply.msg)
      return null
    }
    void askFlow({ time: reply.data.hour, day: reply.data.day })
    return reply.data
  }

  const peopleIds = (): { approved_by: string; cc: string } => ({ approved_by: staffIds(people.value.approvers), cc: staffIds(people.value.copies) })
  const plainFields = (): F => structuredClone(toRaw(fields)) as F

  /** "存草稿": a failed save shows why and keeps what is typed. */
  const saveDraft = (): Promise<void> =>
    saving.run(async () => {
      definition.prepare?.(fields)
      const content = draftContent(plainFields(), peopleIds(), attachments.state.uploadObjFiles, attachments.state.uploadObjImg)
      const failure = await store.setDraft({ type: definition.approval_type, content, template_id: 0, draft_id: state.draft_id })
      if (failure) bar.error(failure)
    })

  /** "提交": the checks in the form's order, then the send and what follows it. */
  function submit(): Promise<void> {
    if (sendOnce.value) {
      if (definition.repeatText) bar.error(definition.repeatText)
      return Promise.resolve()
    }
    return sending.run(async () => {
      definition.prepare?.(fields)
      const failed = definition.checks(fields, people.value).find(([failing]) => failing)
      if (failed) {
        if (personnel?.checksAs === 'toast') Toast(failed[1])
        else bar.error(failed[1])
        return
      }
      const ids = peopleIds()
      const body = definition.body ? definition.body(plainFields(), ids) : { ...plainFields(), ...ids }
      sent.value = await sendRequest({
        send: () => entry!.sendCall(body as never),
        body,
        draftId: state.draft_id,
        // A personnel record's attachments are filed under the employee it is about.
        staffId: subject ? ((fields as Record<string, unknown>)[subject.id] as FieldValue) : state.staff_id,
        ...(personnel?.sendFailureAs === 'toast' ? { showFailure: (text: string) => Toast(text) } : {}),
        attachments,
        store,
        bar,
      })
    })
  }

  function openContacts(target: PickTarget): void {
    pickTarget = target
    void openPage('/subpkg/approval/optional')
  }

  /** The contact picker's hand-back: the person joins the list the last tap chose. */
  function otherFun(person: ContactPick): void {
    const next = pick(people.value, pickTarget, person)
    if (typeof next === 'string') bar.error(next)
    else people.value = next
  }

  return {
    entry,
    fields,
    state,
    settings,
    people,
    attachments,
    /** the frame's `<message>` as its function ref */
    bindNoticeBar: (element: unknown): void => void (noticeBar.value = (element as MessageBar | null) ?? null),
    bar,
    sendOnce,
    /** the form tells a second tap why nothing is sent; without it the submit button is disabled */
    repeatText: definition.repeatText ?? '',
    open,
    askFlow,
    getApprovalInfo,
    pickSubject,
    otherAppUserBackFun,
    /** personnel forms: the note after the approver heading */
    approverNote: computed(() => (personnel ? approverNote(settings.value) : '')),
    bannerAlways: personnel?.bannerAlways ?? false,
    askDuration,
    saveDraft,
    submit,
    /** the approver list's add: a place's position, or false for the "+" tile */
    addApprover: (position: number | false): void => openContacts({ target: 0, position: position === false ? null : position }),
    addCopy: (): void => openContacts({ target: 1 }),
    setApprovers: (approvers: ExamineEntry[]): void => void (people.value = { ...people.value, approvers }),
    setCopies: (copies: SendToEntry[]): void => void (people.value = { ...people.value, copies }),
    showDraftAction: (): Promise<void> => store.showDraftAction(draftForm),
    otherFun,
    /** what the page exposes to the pickers above it */
    exposed: (subject ? { otherFun, otherAppUserBackFun } : { otherFun }) satisfies HandBackMethods,
  }
}

export type RequestFrame = ReturnType<typeof useRequestForm>
