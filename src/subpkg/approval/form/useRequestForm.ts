// The frame every request form runs on: settings and approver lists, the draft or the record sent
// again, the flow by condition, the duration, saving a draft and sending. A form gives its definition
// and binds the returned state to the frame's view.
import { computed, reactive, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import { dialogs } from '@/platform'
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
import { Toast } from '@/utils/prompts'
import { pageUrl } from '@/utils/pageUrl'
import type { PickedStaff } from '../selectEmployee'
import { barOf } from '@/components/message/bar'
import { createAttachments } from '@/components/form-rows/attachments'
import { formOf } from './catalogue'
import type { Check, DurationFigures, RequestFormDefinition, SentPeople, TemplateSource } from './defineRequestForm'
import { inlineChecks, inlineFrom, inlineIds, inlinePick, noInlinePeople, withoutAt, type InlinePeople, type InlinePick, type InlineTarget } from './inline'
import { useRelatedApprovals } from './related'
import { noPeople, peopleFromFlow, peopleFromSettings, pick, staffIds, type ContactPick, type ExamineEntry, type People, type PickTarget, type SendToEntry } from './people'
import { sendRequest } from './sending'
import type { PersonnelOptions, ToastedMessage } from './personnel'
import { applyStored, clearFields, draftContent, draftIdOf, isEmptyDraft, storedFields, type FormFields } from './stored'
import { getDraft, type SavedDraft } from '@/api/approvalDraft'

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
  const template = definition.template
  const personnel: PersonnelOptions<F> | undefined = definition.personnel
  const subject = personnel?.subject
  const toasted = (message: ToastedMessage): boolean => personnel?.toasts?.includes(message) ?? false
  /** shows an error where the form shows that kind of message */
  const tell = (message: ToastedMessage, text: string): void => (toasted(message) ? Toast(text) : bar.error(text))
  // Reactive: a template form names its template at open, and the draft watch follows that slot.
  const draftForm = reactive<{ type: number; template_id: number | string }>({ type: definition.approval_type, template_id: 0 })
  // The content this form saved last: its draft coming back only gives the form the draft's id.
  let savedContent: string | null = null

  const fields = reactive(definition.fields()) as F
  const attachments = createAttachments()
  if (definition.fileCount) attachments.state.uploadObj.count = definition.fileCount
  const people = shallowRef<People>(noPeople())
  // The inline forms edit the settings' own entries in place instead of the two list components.
  const inlineMode = entry.people === 'inline'
  const inline = shallowRef<InlinePeople>(noInlinePeople())
  const related = definition.related ? useRelatedApprovals() : null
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
    /** the template a company template's form is of; 0 on the other forms */
    template_id: 0 as FieldValue,
  })
  // Once a request is sent the page sends nothing more; it is left through the notice.
  const sent = ref(false)
  const sending = useBusy()
  const saving = useBusy()
  const sendOnce: Readonly<Ref<boolean>> = computed(() => sending.busy.value || sent.value)
  let pickTarget: PickTarget = { target: 0, position: null }
  let inlineTarget: InlineTarget = { position: -1, kind: 0 }

  async function fill(stored: Record<string, unknown>, from: 'draft' | 'submission'): Promise<void> {
    applyStored(fields, stored)
    attachments.restore(stored)
    // What the form restores after its linked records waits for them (a failed lookup links none).
    if (related) await related.restore(stored.relation_approval)
    await definition.restored?.(fields, from, stored)
    if (subject) await subjectRestored()
  }

  // —— the employee a personnel request is about

  /** The query's employee in the subject fields: at open, and when the form is cleared. */
  function subjectFromQuery(): void {
    if (!subject) return
    if (personnel?.pickedOnly) {
      state.subject_name = ''
      return
    }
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
    // A form whose subject is only picked compares with nobody: any stored employee is looked up.
    const opened = personnel!.pickedOnly ? '' : state.customer_notice_staff_id
    if (String(id ?? '') === String(opened ?? '')) {
      if (personnel!.pickedOnly) state.subject_name = ''
      return
    }
    const name = await personnel!.otherSubjectRestored?.(fields)
    if (typeof name === 'string') state.subject_name = name
    void getApprovalInfo()
  }

  /** The employee picker, filtered as the form asks; `type_name` tells the hand-back what the pick is for. */
  function pickSubject(type_name?: string): void {
    const query: Record<string, unknown> = { approval_type: definition.approval_type }
    if (personnel?.userType) query.get_user_type = personnel.userType
    if (type_name) query.type_name = type_name
    void openPage(pageUrl('/subpkg/approval/SelectEmployee', query))
  }

  /** The employee picker's hand-back: the subject (or what else the form picks); the subject's data and chain follow. */
  function otherAppUserBackFun(picked: PickedStaff): void {
    if (!subject || !picked) return
    const forSubject = !personnel!.subjectTypeName || picked.type_name === undefined || picked.type_name === personnel!.subjectTypeName
    if (forSubject) {
      const record = fields as Record<string, unknown>
      record[subject.id] = picked.customer_notice_staff_id
      if (subject.name) record[subject.name] = picked.real_name
      state.subject_name = picked.real_name
    } else {
      personnel!.otherPicked?.(fields, picked)
    }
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
    inline.value = noInlinePeople()
    let reply
    try {
      reply = await initiateApproval({ type: personnel?.settingsOfQuery ? state.historyType : definition.approval_type })
    } catch (error) {
      tell('settings', '网络超时')
      console.warn('[request form] no settings', error)
      return
    }
    if (!isOk(reply) || !reply.data) {
      tell('settings', reply.msg)
      return
    }
    settings.value = reply.data
    definition.settled?.(reply.data, fields)
    if (state.is_resubmit) void loadSubmission()
    state.approval_describe = String(reply.data.approval_describe ?? '')
    state.is_self_process = Number(reply.data.is_self_process) || 0
    if (inlineMode) inline.value = inlineFrom(reply.data)
    else people.value = peopleFromSettings(reply.data)
    // These forms ask their draft once the settings are there, also when the settings come again after the form was cleared.
    if (!state.is_resubmit && entry!.draftAsked === 'after settings') void store.getNewDraft(draftForm)
  }

  function applyDraft(draft: Record<string, unknown>): void {
    if (personnel?.draftsIgnored?.()) return
    if (isEmptyDraft(draft)) {
      clearFields(fields)
      attachments.clear()
      related?.clear()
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

  if (definition.uploadGate) {
    // The overlay stays while a document uploads; a failed one is told and releases the gate.
    watch(
      () => attachments.state.fileProgress,
      (progress) => (progress < 100 ? dialogs.showLoading({ title: '正在上传...' }) : dialogs.hideLoading()),
    )
    attachments.onFailure(() => bar.error('上传失败'))
  }

  /** A template form: the empty draft rebuilds it empty, its own save's echo only names the draft, another draft fills it. */
  function applyTemplateDraft(source: TemplateSource<F>, draft: SavedDraft): void {
    if (isEmptyDraft(draft)) {
      void source.load(null, null, state.is_preview)
      return
    }
    state.draft_id = draftIdOf(draft)
    if (savedContent !== null && JSON.stringify(draft.content) === savedContent) {
      savedContent = null
      return
    }
    void source.load(draft.content, 'draft', state.is_preview)
  }

  /** A template form at open: its newest draft, or the record sent again; the template comes whatever they answer. */
  async function openTemplate(source: TemplateSource<F>): Promise<void> {
    let stored: unknown = null
    let from: 'draft' | 'submission' | null = null
    try {
      if (state.is_resubmit) {
        const reply = await getNewApproval({ staff_approval_id: state.staff_approval_id })
        if (isOk(reply) && reply.data?.init_post) [stored, from] = [reply.data.init_post, 'submission']
      } else {
        const reply = await getDraft(draftForm)
        const draft = isOk(reply) ? storedFields(reply.data) : null
        if (draft && !isEmptyDraft(draft)) {
          state.draft_id = draftIdOf(draft)
          ;[stored, from] = [draft.content ?? null, 'draft']
        }
      }
    } catch (error) {
      console.warn('[request form] no draft or stored submission', error)
    }
    await source.load(stored, from, state.is_preview)
  }

  watch(
    () => store.draftOf(draftForm),
    (draft) => {
      if (!draft) return
      if (template) applyTemplateDraft(template, draft)
      else if (definition.draftDelay) timers.setTimeout(() => applyDraft(draft), definition.draftDelay)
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
    if (template) {
      state.template_id = draftForm.template_id = template.templateOf(query)
      void openTemplate(template)
      return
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
      if (!isOk(reply) || !reply.data) return
      if (inlineMode) inline.value = inlineFrom(reply.data)
      else people.value = peopleFromFlow(reply.data)
    } catch (error) {
      console.warn('[request form] no flow', error)
    }
  }

  // Only the reply to the latest chain request sets the lists: a late one for an earlier employee or department is dropped.
  const latestChain = latestOnly((ask: () => Promise<ChainReply>) => ask())
  /**
   * The chain for the current answers. A personnel form asks by condition (both lists replaced) or,
   * where the company does not derive it, the employee's or department's chain (the copy list stays);
   * the other inline forms ask the flow.
   */
  async function getApprovalInfo(options: { byCondition?: boolean } = {}): Promise<void> {
    if (!personnel) return askFlow()
    const approval_type = definition.approval_type
    let ask: () => Promise<ChainReply>
    if (state.is_self_process === 1 || options.byCondition) {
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
      if (answer.kind === 'flow') inline.value = inlineFrom(answer.reply.data)
      else if (Array.isArray(answer.reply.data)) inline.value = { ...inline.value, default_approver: inlineFrom({ default_approver: answer.reply.data }).default_approver }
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

  const peopleIds = (): SentPeople => ({
    ...(inlineMode ? inlineIds(inline.value) : { approved_by: staffIds(people.value.approvers), cc: staffIds(people.value.copies) }),
    ...(related ? { relation_approval: related.relation_approval_id() } : {}),
  })
  const draftPeople = (): SentPeople => (definition.draftWithoutPeople ? { ...peopleIds(), approved_by: '', cc: '' } : peopleIds())
  const plainFields = (): F => structuredClone(toRaw(fields)) as F

  /** "存草稿": a failed save shows why and keeps what is typed. */
  const saveDraft = (): Promise<void> =>
    saving.run(async () => {
      definition.prepare?.(fields)
      const kept = definition.draftOf ? definition.draftOf(plainFields(), draftPeople()) : { ...plainFields(), ...draftPeople() }
      const content = template ? template.content(plainFields()) : draftContent(kept, {}, attachments.state.uploadObjFiles, attachments.state.uploadObjImg)
      if (template) savedContent = content
      const failure = await store.setDraft({ type: definition.approval_type, content, template_id: draftForm.template_id, draft_id: state.draft_id })
      if (failure) {
        savedContent = null
        bar.error(failure)
      }
    })

  /** "提交": the checks in the form's order, then the send and what follows it. */
  function submit(): Promise<void> {
    if (sendOnce.value) {
      if (definition.repeatText) bar.error(definition.repeatText)
      return Promise.resolve()
    }
    return sending.run(async () => {
      definition.prepare?.(fields)
      const own = await definition.checks(fields, people.value)
      const approverPart = inlineMode ? inlineChecks(inline.value) : []
      // The personnel forms check their approvers first, or after as many of their own checks as they say;
      // the others check their own fields, then an upload still running, then their approvers.
      const gate: Check[] = definition.uploadGate ? [[attachments.state.fileProgress !== 100, '请等待文件上传完毕']] : []
      const before = personnel ? (personnel.checksBeforeApprovers ?? 0) : own.length
      const ordered = personnel ? [...own.slice(0, before), ...approverPart, ...own.slice(before)] : [...own, ...gate, ...approverPart]
      const failed = ordered.map((check): Check => (toasted('checks') ? [check[0], check[1], 'toast'] : check)).find(([failing]) => failing)
      if (failed) {
        refuse(failed)
        return
      }
      const ids = peopleIds()
      const body = definition.body ? definition.body(plainFields(), ids) : { ...plainFields(), ...ids }
      const delay = definition.sendDelay
      if (delay) await new Promise<void>((done) => timers.setTimeout(() => done(), delay))
      sent.value = await sendRequest({
        send: () => entry!.sendCall(body as never),
        body,
        draftId: state.draft_id,
        staffId: definition.applicant ? definition.applicant(fields) : state.staff_id,
        attachments,
        store,
        bar,
        ...(toasted('send') ? { showFailure: (text: string) => Toast(text) } : {}),
        ...(toasted('send-error') ? { showFailure: (text: string) => Toast(text, 'error', 1000) } : {}),
      })
    })
  }

  function refuse([, message, channel]: Check): void {
    if (!message) return
    if (channel === 'toast') Toast(message)
    else if (channel === 'warn') bar.warn(message)
    else bar.error(message)
  }

  function openContacts(target: PickTarget): void {
    pickTarget = target
    void openPage('/subpkg/approval/optional')
  }

  /** An inline entry's tap (position -1: the "+" tile) in the approvers (0) or the copy list (1). */
  function examinationApproval(position: number, kind: 0 | 1 = 0): void {
    inlineTarget = { position, kind }
    void openPage('/subpkg/approval/optional')
  }

  /** The contact picker's hand-back: the person joins the list the last tap chose. */
  function otherFun(person: ContactPick | InlinePick | null | undefined): void {
    if (!person) return
    if (inlineMode) {
      const next = inlinePick(inline.value, inlineTarget, person)
      // Told once the picker has gone back, so the notice shows on this page.
      if (typeof next === 'string') timers.setTimeout(() => tell('repeats', next), 500)
      else inline.value = next
      return
    }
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
    inline,
    related,
    attachments,
    /** the frame's `<message>` as its function ref */
    bindNoticeBar: (element: unknown): void => void (noticeBar.value = (element as MessageBar | null) ?? null),
    bar,
    sendOnce,
    /** the form tells a second tap why nothing is sent; without it the submit button is disabled */
    repeatText: definition.repeatText ?? '',
    open,
    askFlow,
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
    examinationApproval,
    RemoveApproved: (position: number): void => void (inline.value = { ...inline.value, default_approver: withoutAt(inline.value.default_approver, position) }),
    RemoveCc: (position: number): void => void (inline.value = { ...inline.value, default_cc: withoutAt(inline.value.default_cc, position) }),
    /** asks the chain again for the form's answers (the inline forms' name for it) */
    getApprovalInfo,
    pickSubject,
    otherAppUserBackFun,
    /** the banner shows while not closed, even without a text */
    bannerAlways: personnel?.bannerAlways ?? false,
    /** what the page exposes to the pickers above it */
    exposed: { otherFun, ...(related ? { setApprovalInfo: related.setApprovalInfo } : {}), ...(subject ? { otherAppUserBackFun } : {}) } satisfies HandBackMethods,
  }
}

export type RequestFrame = ReturnType<typeof useRequestForm>
