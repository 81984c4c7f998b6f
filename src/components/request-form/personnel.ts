// What the personnel forms add to the frame (whose inline block holds their approvers): the employee
// a request is about (from the query or the employee picker), the chain by the employee or department
// when the company does not derive it from conditions, where their messages show, and the picker and
// date rules these forms share.
import type { FieldValue } from '@/api/approval'
import type { PickedStaff } from '@/components/phone-book-list/phoneBook'
import { pad2 } from '@/utils/format'

/**
 * Messages a form shows as toasts rather than in the notice bar: its send checks (the approver check
 * too), a refused send ('send-error': with the error icon, for a second), refused settings, a repeated pick.
 */
export type ToastedMessage = 'checks' | 'send' | 'send-error' | 'settings' | 'repeats'

/** What `getApprovalHeaderList` is asked with; null leaves the chain as it is. */
export type HeaderKey = { staff_id: FieldValue } | { depart_id: FieldValue } | null

export interface PersonnelOptions<F> {
  /**
   * The fields naming the employee the request is about; the query's employee fills them at open and
   * again when the form is cleared. Absent on a form for somebody who is no employee yet.
   */
  subject?: { id: keyof F & string; name?: keyof F & string }
  /** the subject is only ever picked on the form: the query's employee never fills it */
  pickedOnly?: boolean
  /** `get_user_type` of the employee picker (the phone book's filter) */
  userType?: string
  /**
   * The `type_name` the employee picker is opened with for the subject; a pick handed back with
   * another `type_name` goes to `otherPicked` (the resignation form's successor).
   */
  subjectTypeName?: string
  otherPicked?: (fields: F, picked: PickedStaff) => void
  /** the key of `getApprovalHeaderList` while the company does not derive the chain from conditions */
  header?: (fields: F) => HeaderKey
  /** keys sent beside `condition` to `getApprovalFlow` */
  flowExtra?: (fields: F) => Record<string, FieldValue>
  /** `initiateApproval` asks with the query's `approval_type` rather than the form's own */
  settingsOfQuery?: boolean
  /** the banner shows while not closed, even without a text */
  bannerAlways?: boolean
  /** how many of the form's own checks run before the approver check (none: it runs first) */
  checksBeforeApprovers?: number
  /** what shows as a toast; everything else in the notice bar */
  toasts?: readonly ToastedMessage[]
  /** while true, drafts (the latest, one chosen, the empty one) leave the form alone */
  draftsIgnored?: () => boolean
  /**
   * After a restore named another employee than the query's: what the form looks up of them before
   * the chain is asked for them; a name it gives is what the applicant box shows.
   */
  otherSubjectRestored?: (fields: F) => Promise<string | void> | string | void
  /** after the employee picker handed back a person (subject or other) and the fields took them */
  subjectPicked?: (fields: F) => Promise<void> | void
}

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
const ymd = (date: Date): string => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`

/** Today as "YYYY-MM-DD", 60 years back for "start" and 2 years ahead for "end": the bounded pickers' range. */
export function getDate(kind: 'start' | 'end' | 'today', today = new Date()): string {
  const date = new Date(today.getFullYear() + (kind === 'start' ? -60 : kind === 'end' ? 2 : 0), today.getMonth(), today.getDate())
  return ymd(date)
}

/** A date picker's range from two "YYYY-MM-DD" texts. */
export const dateRange = (start: string, end: string): [Date, Date] => {
  const at = (text: string): Date => {
    const [y, m, d] = text.split('-').map(Number)
    return new Date(y, m - 1, d)
  }
  return [at(start), at(end)]
}

/** The bounded pickers' range: today 60 years back to 2 years ahead. */
export const boundedRange = (): [Date, Date] => dateRange(getDate('start'), getDate('end'))
