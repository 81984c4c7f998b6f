// What the personnel forms add to the frame: the employee a request is about (from the query or the
// employee picker), approver chains whose entries say how they came about (`approved_by`), the chain
// by the employee or department when the company does not derive it from conditions, and the
// picker and date rules these forms share.
import type { ApprovalFormSettings, DefaultApprover, FieldValue } from '@/api/approval'
import type { Check } from './defineRequestForm'
import type { ExamineEntry, People, SendToEntry } from './people'

/** How an entry of a personnel chain came about. */
export const approvedBy = { initiatorPicks: 3, addedOnForm: -1 } as const

/** What `getApprovalHeaderList` is asked with; null leaves the chain as it is. */
export type HeaderKey = { staff_id: FieldValue } | { depart_id: FieldValue } | null

export interface PersonnelOptions<F> {
  /**
   * The fields naming the employee the request is about; the query's employee fills them at open and
   * again when the form is cleared. Absent on a form for somebody who is no employee yet.
   */
  subject?: { id: keyof F & string; name?: keyof F & string }
  /** `get_user_type` of the employee picker (the phone book's filter) */
  userType?: string
  /** the key of `getApprovalHeaderList` while the company does not derive the chain from conditions */
  header?: (fields: F) => HeaderKey
  /** keys sent beside `condition` to `getApprovalFlow` */
  flowExtra?: (fields: F) => Record<string, FieldValue>
  /** `initiateApproval` asks with the query's `approval_type` rather than the form's own */
  settingsOfQuery?: boolean
  /** the banner shows while not closed, even without a text */
  bannerAlways?: boolean
  /** where the field checks and a refused send show: the notice bar (default) or a toast */
  checksAs?: 'bar' | 'toast'
  sendFailureAs?: 'bar' | 'toast'
  /**
   * After a restore named another employee than the query's: what the form looks up of them before
   * the chain is asked for them; a name it gives is what the applicant box shows.
   */
  otherSubjectRestored?: (fields: F) => Promise<string | void> | string | void
  /** after the employee picker handed back a person and the subject fields took them */
  subjectPicked?: (fields: F) => Promise<void> | void
}

const nameOf = (person: DefaultApprover): string => person.real_name || ''

/**
 * One approver of a personnel chain as the frame's approver list shows it. A slot the initiator picks
 * stays tappable once filled and shows "自选" / "发起人自选" until it is; only entries added on the
 * form can be removed; every other entry is the company's and fixed.
 */
export function approverEntry(person: DefaultApprover): ExamineEntry {
  const picks = Number(person.approved_by) === approvedBy.initiatorPicks
  const added = Number(person.approved_by) === approvedBy.addedOnForm
  return {
    staff_id: person.staff_id ?? '',
    name: nameOf(person) || (picks ? '发起人自选' : ''),
    avatar: person.avatar,
    node_title: person.node_title ?? '',
    is_default: !added,
    optional: picks,
  }
}

export const copyEntry = (person: DefaultApprover): SendToEntry => ({
  staff_id: person.staff_id ?? '',
  name: nameOf(person),
  avatar: person.avatar,
  is_default: Number(person.approved_by) !== approvedBy.addedOnForm,
  optional: false,
})

const listOf = (value: unknown): DefaultApprover[] => (Array.isArray(value) ? (value as DefaultApprover[]) : [])

/** The chain and copy list of a settings or flow reply; both lists are replaced wholesale. */
export const personnelPeople = (reply: { default_approver?: unknown; default_cc?: unknown }): People => ({
  approvers: listOf(reply.default_approver).map(approverEntry),
  copies: listOf(reply.default_cc).map(copyEntry),
})

/** The note after "审批人": whether the settings gave a chain at all (an empty one counts). */
export const approverNote = (settings: ApprovalFormSettings | null): string =>
  settings && Array.isArray(settings.default_approver) ? '(审批人已有管理员设置)' : '(默认审批人未设置)'

/**
 * The approver check of the personnel forms: an initiator's slot without a person of id 1 or more.
 * An empty chain is not refused; the backend decides.
 */
export const personnelApproverCheck = (people: People): Check => [
  people.approvers.some((entry) => entry.optional && !(Number(entry.staff_id) >= 1)),
  '请选择自选审批人',
]

/**
 * The position of the option whose `key` equals the value (by value; the last match wins), or -1
 * when the value is empty or no option has it: a stored id no option holds selects nothing.
 */
export function optionIndex<T extends object>(list: readonly T[], key: keyof T & string, value: unknown): number {
  if (value === undefined || value === null || value === '') return -1
  let found = -1
  list.forEach((option, index) => {
    const own = option[key] as unknown
    if (own !== undefined && own !== null && String(own) === String(value)) found = index
  })
  return found
}

const pad = (n: number): string => String(n).padStart(2, '0')
const ymd = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** Today as "YYYY-MM-DD", 60 years back for "start" and 2 years ahead for "end": the bounded pickers' range. */
export function getDate(kind: 'start' | 'end' | 'today', today = new Date()): string {
  const date = new Date(today.getFullYear() + (kind === 'start' ? -60 : kind === 'end' ? 2 : 0), today.getMonth(), today.getDate())
  return ymd(date)
}

/** A date picker's bounds from two "YYYY-MM-DD" texts. */
export const dateBounds = (start: string, end: string): { min: Date; max: Date } => {
  const at = (text: string): Date => {
    const [y, m, d] = text.split('-').map(Number)
    return new Date(y, m - 1, d)
  }
  return { min: at(start), max: at(end) }
}
