// The approval mode of the personnel workbench's operation pages (confirm entry, regularisation,
// change, resignation): an operation is carried out at once or handed in as an approval with
// approvers and copy recipients. A page is its form plus a definition; this holds the rest: the
// mode from the company's flag, the method text and the default lists, the picks and removals, the
// approver check, the fields an approval submit adds, and both submits inside the busy guard.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { dialogs, goBack, pushPage } from '@/platform'
import type { ApiResponse } from '@/api/request'
import type { DefaultApprover } from '@/api/approval'
import { getApprovalHeaderList, initiateApproval, type ApprovalHeaderRequest, type ApprovalModeFields, type Id } from '@/api/personnel'
import { latestOnly } from '@/utils/latest'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import type { FieldCheck } from '@/components/form-rows/fieldSpec'
import { useFormSend, type SuccessStep } from './formSend'
import { noPeople, pick, staffIds, type ContactPick, type ExamineEntry, type People, type PickTarget, type SendToEntry } from './people'

/** What one operation page says of its approval mode. */
export interface OperationApproval<F> {
  /** 321 entry, 322 regularisation, 323 change, 324 resignation */
  approval_type: 321 | 322 | 323 | 324
  /** the member of the load reply's `approval_switch` that makes approval required */
  flag: string
  /** the toggle's title */
  title: string
  /** the keys of `initiateApproval` besides `type` */
  initiateKeys: (form: F) => { staff_id: Id; depart_id?: Id }
  /** the keys of `getApprovalHeaderList` besides `approval_type` */
  headerKeys: (form: F) => Omit<ApprovalHeaderRequest, 'approval_type'>
  /** the page's submit call, direct or with the approval fields */
  submit: (body: F & ApprovalModeFields) => Promise<ApiResponse<unknown>>
  /** what a success shows and how long before the page goes back, by mode */
  after: { direct: Omit<SuccessStep, 'then'>; approval: Omit<SuccessStep, 'then'> }
}

/** The default lists as the personnel routes give them: `approved_by` 3 a slot the initiator fills, -1 added on the page, else fixed. */
export function peopleOfHeader(reply: { default_approver?: DefaultApprover[]; default_cc?: DefaultApprover[] } | null | undefined): People {
  const listOf = (value: unknown): DefaultApprover[] => (Array.isArray(value) ? value : [])
  const approvers = listOf(reply?.default_approver).map(
    (person): ExamineEntry => ({
      staff_id: person.staff_id ?? 0,
      // an empty slot reads "自选" on its tile and "发起人自选" under it
      name: person.real_name || (Number(person.approved_by) === 3 ? '发起人自选' : ''),
      avatar: person.avatar,
      node_title: '审批',
      is_default: Number(person.approved_by) !== -1,
      optional: Number(person.approved_by) === 3,
    }),
  )
  const copies = listOf(reply?.default_cc).map((person): SendToEntry => ({ staff_id: person.staff_id, name: person.real_name ?? '', avatar: person.avatar, is_default: Number(person.approved_by) !== -1, optional: false }))
  return { approvers, copies }
}

/** A slot still to fill stops an approval submit. */
export const openSlot = (people: People): boolean => people.approvers.some((entry) => entry.optional && !(Number(entry.staff_id) >= 1))

/** The fields an approval submit adds: every approver and copy recipient in list order. */
export const approvalFields = (people: People): Required<ApprovalModeFields> => ({ approval_status: 1, approved_by: staffIds(people.approvers), cc: staffIds(people.copies) })

export interface OperationApprovalState {
  /** 0 direct, 1 approval; 0 until the load reply is applied */
  approval_status: Ref<0 | 1>
  /** the company requires approval: the toggle cannot be turned off */
  required: Ref<boolean>
  /** whether the load reply was applied (the mode is known) */
  started: Ref<boolean>
  approval_method_describe: Ref<string>
  people: Ref<People>
  /** a submit succeeded: every button stays blocked until the page is left */
  done: Ref<boolean>
  busy: Ref<boolean>
}

export function useOperationApproval<F extends object>(definition: OperationApproval<F>, form: () => F, timers: PageTimers = usePageTimers()) {
  const approval_status = ref<0 | 1>(0)
  const required = ref(false)
  const started = ref(false)
  const approval_method_describe = ref('')
  const people = shallowRef<People>(noPeople())
  const sending = useFormSend(timers)
  const { busy, done } = sending
  let pending: PickTarget = { target: 0, position: null }
  // only the reply to the latest request for the defaults applies
  const header = latestOnly(() => getApprovalHeaderList({ approval_type: definition.approval_type, ...definition.headerKeys(form()) }))

  const report = (error: unknown): void => console.warn('[approval mode] no reply', error)

  /** Asks for the default approvers and copy recipients again: what was picked or added is dropped. */
  function askDefaults(): void {
    header()
      .then((reply) => void (people.value = peopleOfHeader(reply.data)))
      .catch(report)
  }

  /** After the page applied its load reply: the mode by the company's flag, then the two calls side by side. */
  function start(approval_switch: Record<string, unknown> | null | undefined): void {
    required.value = Number(approval_switch?.[definition.flag]) === 1
    initiateApproval({ type: definition.approval_type, ...definition.initiateKeys(form()) })
      .then((reply) => void (approval_method_describe.value = String(reply.data?.approval_method_describe ?? '')))
      .catch(report)
    askDefaults()
    approval_status.value = required.value ? 1 : 0
    started.value = true
  }

  /** Opens the person picker for an approver slot (a position, or -1 to add one) or, with kind 1, to add a copy recipient. */
  function examinationApproval(slot: number, kind: 0 | 1 = 0): Promise<unknown> {
    pending = kind === 1 ? { target: 1 } : { target: 0, position: slot < 0 ? null : slot }
    return pushPage('/subpkg/approval/optional')
  }

  /** The picker's answer; a person already on the list being changed is refused half a second after it closes. */
  function otherFun(choice: ContactPick | null | undefined): void {
    if (!choice) return
    const changed = pick(people.value, pending, choice)
    if (typeof changed === 'string') timers.setTimeout(() => dialogs.showToast({ title: changed, icon: 'none' }), 500)
    else people.value = changed
  }

  const setApprovers = (approvers: ExamineEntry[]): void => void (people.value = { ...people.value, approvers })
  const setCopies = (copies: SendToEntry[]): void => void (people.value = { ...people.value, copies })

  /** A submit: the page's checks, then (in approval mode) the approver check; the body as it is at the send. */
  function send(mode: 'direct' | 'approval', checks: () => FieldCheck[]): Promise<void> {
    const approverCheck = (): FieldCheck[] => (mode === 'approval' ? [[openSlot(people.value), '请检查审批人']] : [])
    const body = (): F & ApprovalModeFields => (mode === 'approval' ? { ...form(), ...approvalFields(people.value) } : { ...form() })
    return sending.send(() => [...checks(), ...approverCheck()], () => definition.submit(body()), { ...definition.after[mode], then: () => goBack(1) })
  }

  const state: OperationApprovalState = { approval_status, required, started, approval_method_describe, people, done, busy }
  return {
    ...state,
    state,
    title: definition.title,
    /** the toggle's change; refused while the company requires approval */
    toggle(on: boolean): void {
      if (!required.value) approval_status.value = on ? 1 : 0
    },
    start,
    askDefaults,
    examinationApproval,
    otherFun,
    RemoveApproved: (position: number): void => setApprovers(people.value.approvers.filter((entry, i) => i !== position || entry.is_default)),
    RemoveCc: (position: number): void => setCopies(people.value.copies.filter((entry, i) => i !== position || entry.is_default)),
    setApprovers,
    setCopies,
    sub: (checks: () => FieldCheck[]): Promise<void> => send('direct', checks),
    subApproval: (checks: () => FieldCheck[]): Promise<void> => send('approval', checks),
    back: (): Promise<unknown> => goBack(1),
    /** another send of the page (a give-up) that shares the busy guard and the block after a success */
    sendOther: sending.send,
    inApproval: computed(() => approval_status.value === 1),
  }
}

export type OperationApprovalMode = ReturnType<typeof useOperationApproval>
