// From an approval type to its request form: the openers of the approval centre, the home icons,
// the attendance pages and a record sent again. Which page each type opens is the approval kinds'
// table's; the forms' table adds what a form asks before it opens.
import { storage } from '@/platform'
import { kindOf, type ApprovalKind } from '@/config/approvalKinds'
import { requestFormOf, type RequestForm } from '@/config/requestForms'
import { GetStaffInfo } from './session'
import { Toast } from './prompts'
import { pageUrl } from './pageUrl'
import { openPage } from './openLink'

const formPath = (kind: ApprovalKind): string => '/' + kind.page

/** An approval icon of the home grid: `field` is "approval_" and the type. */
export interface ApprovalIcon {
  field: string
  approval_type?: number | string
  template_id?: number | string
}

/** A request entry that names its type: a new-request list row, or a record to submit again. */
export interface RequestEntry {
  approval_type: number | string
  template_id?: number | string | null
  staff_approval_id?: number | string
}

// The home page copies the user's attendance group flag into storage; a missing flag lets the jump go on.
function refusedForGroup(form: RequestForm | undefined): boolean {
  if (!form?.needsGroup || storage.get('is_attendance_group') !== '0') return false
  Toast(form.needsGroup)
  return true
}

function applicant(): { customer_notice_staff_id: unknown; real_name: unknown } {
  const staff = GetStaffInfo()
  return { customer_notice_staff_id: staff?.staff_id ?? '', real_name: staff?.real_name ?? '' }
}

/** Opens the request form of an approval icon of the home grid. */
export function IndexIconJump(icon: ApprovalIcon): void {
  const code = /^approval_(\d+)$/.exec(icon.field)?.[1]
  const kind = code === undefined ? undefined : kindOf(code)
  const form = requestFormOf(Number(code))
  if (!kind || refusedForGroup(form)) return
  if (form?.typeOnly) {
    void openPage(pageUrl(formPath(kind), { approval_type: icon.approval_type }))
    return
  }
  // The forms read a missing template as the text "undefined".
  void openPage(pageUrl(formPath(kind), { approval_type: icon.approval_type, ...applicant(), template_id: String(icon.template_id) }))
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/**
 * Opens the request form of an entry's type; with `resubmit` the form opens to send the entry's
 * record again. `time` presets the missed clock-in form's time; the forms read no time as "undefined".
 */
export function jumpEmployeeFun(entry: RequestEntry, resubmit?: unknown, time?: string): void {
  // The type must be a number: a code sent as text names no form.
  if (typeof entry.approval_type !== 'number') return
  const kind = kindOf(entry.approval_type)
  const form = requestFormOf(entry.approval_type)
  if (!kind || (entry.approval_type === 0 && isEmpty(entry.template_id)) || refusedForGroup(form)) return
  const again = resubmit ? { resubmit: 1, staff_approval_id: entry.staff_approval_id } : {}
  if (form?.typeOnly) {
    void openPage(pageUrl(formPath(kind), { approval_type: entry.approval_type, ...again }))
    return
  }
  const template_id = isEmpty(entry.template_id) ? 0 : entry.template_id
  void openPage(pageUrl(formPath(kind), { approval_type: entry.approval_type, ...applicant(), template_id, time: String(time), ...again }))
}

