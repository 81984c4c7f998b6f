// From an approval type to its request form, and the people lists those forms start from.
import { messaging, storage } from '@/platform'
import { PhoneBook, type DepartmentNode, type PhoneBookStaff } from '@/api/company'
import { getOptionalApprovalList, type ApprovalListItem } from '@/api/approval'
import { GetStaffInfo } from './session'
import { Toast } from './prompts'
import { pageUrl } from './pageUrl'
import { openLink, openPage } from './openLink'

interface FormRow {
  page: string
  /** shown, and nothing opens, when the user is in no attendance group */
  needsGroup?: string
}

/** Request forms by approval type; 0 is the form of a custom approval template. */
export const approvalForms: Readonly<Record<number, FormRow>> = {
  321: { page: 'induction' },
  322: { page: 'positive' },
  323: { page: 'move' },
  324: { page: 'departure' },
  326: { page: 'salaryIncrease' },
  327: { page: 'salary' },
  343: { page: 'AskForLeave', needsGroup: '未加入考勤组,无法申请请假!' },
  344: { page: 'repair', needsGroup: '未加入考勤组,无法申请补卡!' },
  345: { page: 'out' },
  346: { page: 'evection' },
  347: { page: 'workOvertime', needsGroup: '未加入考勤组,无法申请加班!' },
  356: { page: 'servant' },
  362: { page: 'purchase' },
  365: { page: 'itemRequisition' },
  366: { page: 'reimbursement' },
  367: { page: 'paymentApplication' },
  387: { page: 'RewardsPunishments' },
  388: { page: 'SwapShift' },
  0: { page: 'customAcpproval' },
}

const formPath = (row: FormRow): string => `/subpkg/approval/${row.page}`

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

/** An enterprise app icon: a web page (`source_type` 1) or a mini program (2). */
export interface EnterpriseApp {
  field?: string
  field_name?: string
  source_type?: number | string
  source?: string
  redirct_url?: string
}

// The home page copies the user's attendance group flag into storage; a missing flag lets the jump go on.
function refusedForGroup(row: FormRow): boolean {
  if (!row.needsGroup || storage.get('is_attendance_group') !== '0') return false
  Toast(row.needsGroup)
  return true
}

function applicant(): { customer_notice_staff_id: unknown; real_name: unknown } {
  const staff = GetStaffInfo()
  return { customer_notice_staff_id: staff?.staff_id ?? '', real_name: staff?.real_name ?? '' }
}

/** Opens the request form of an approval icon of the home grid. */
export function IndexIconJump(icon: ApprovalIcon): void {
  const code = /^approval_(\d+)$/.exec(icon.field)?.[1]
  const row = code === undefined ? undefined : approvalForms[Number(code)]
  if (!row || refusedForGroup(row)) return
  if (code === '321') {
    void openPage(pageUrl(formPath(row), { approval_type: icon.approval_type }))
    return
  }
  // The forms read a missing template as the text "undefined".
  void openPage(pageUrl(formPath(row), { approval_type: icon.approval_type, ...applicant(), template_id: String(icon.template_id) }))
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/**
 * Opens the request form of an entry's type; with `resubmit` the form opens to send the entry's
 * record again. `time` presets the missed clock-in form's time; the forms read no time as "undefined".
 */
export function jumpEmployeeFun(entry: RequestEntry, resubmit?: unknown, time?: string): void {
  // The type must be a number: a code sent as text names no form.
  if (typeof entry.approval_type !== 'number') return
  const row = approvalForms[entry.approval_type]
  if (!row || (entry.approval_type === 0 && isEmpty(entry.template_id)) || refusedForGroup(row)) return
  const again = resubmit ? { resubmit: 1, staff_approval_id: entry.staff_approval_id } : {}
  if (entry.approval_type === 321) {
    void openPage(pageUrl(formPath(row), { approval_type: 321, ...again }))
    return
  }
  const template_id = isEmpty(entry.template_id) ? 0 : entry.template_id
  void openPage(pageUrl(formPath(row), { approval_type: entry.approval_type, ...applicant(), template_id, time: String(time), ...again }))
}

/** Opens an enterprise app: the personnel workbench, then its web page or mini program. */
export async function enterpriseJump(app: EnterpriseApp): Promise<void> {
  if (app.field === 'workbenches') await openPage('/workbench/personnelAssistant/manage')
  const kind = Number(app.source_type)
  // The address comes from the backend: only a page of the app or an allowed address opens.
  if (kind === 1) openLink(app.redirct_url, 'push', app.field_name)
  else if (kind === 2) await ToMiniProgram(app.source ?? '', app.redirct_url)
}

/** Launches a mini program of the messaging platform, when the phone has its app. */
export async function ToMiniProgram(id: string, path?: string): Promise<void> {
  let providers: string[]
  try {
    providers = await messaging.getProviders()
  } catch (error) {
    console.warn('[ToMiniProgram] the share services cannot be read', error)
    return
  }
  if (!providers.includes('weixin')) {
    console.warn('[ToMiniProgram] no messaging platform on this phone')
    return
  }
  // This runtime offers sign-in through the messaging platform but no mini-program launch.
  console.warn('[ToMiniProgram] mini programs cannot be launched here', id, path ?? '')
}

/** A person of the address book picked for a form; -1 marks someone the user may remove. */
export type PickedStaff = PhoneBookStaff & { approved_by?: number }

export interface PickedPeople {
  approved_by: PickedStaff[]
  cc: PickedStaff[]
}

/** Everyone of the address book in its order: each department's people, then its sub-departments', at any depth; then those in no department. */
function everyone(departments: DepartmentNode[], outside: PhoneBookStaff[]): PhoneBookStaff[] {
  const people: PhoneBookStaff[] = []
  const walk = (nodes: DepartmentNode[]): void => {
    for (const node of nodes) {
      people.push(...(node.PhoneBook ?? []))
      walk(node.child ?? [])
    }
  }
  walk(departments)
  return people.concat(outside)
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

function pick(people: PhoneBookStaff[], ids: string): PickedStaff[] {
  const wanted = new Set(ids.split(',').map((id) => id.trim()).filter(Boolean))
  const kept = new Map<string, PickedStaff>()
  for (const person of people) {
    const id = String(person.staff_id)
    if (wanted.has(id) && !kept.has(id)) kept.set(id, { ...person, approved_by: -1 })
  }
  return [...kept.values()]
}

async function addressBook(): Promise<PhoneBookStaff[] | null> {
  try {
    const reply = await PhoneBook()
    if (reply.code !== 200 || !reply.data) return null
    return everyone(reply.data.department ?? [], reply.data.not_in_department_staff_phone_nook ?? [])
  } catch (error) {
    console.warn('[checkApproval] no address book', error)
    return null
  }
}

/**
 * Looks people up in the address book. Single mode gives the entries of the one person
 * `approvedBy` names; list mode the approvers and copy recipients the comma-separated ids name,
 * each once and in address-book order. A refused or failed address book gives nobody.
 */
export function checkApproval(approvedBy: string | number, cc: string, single: true): Promise<PhoneBookStaff[] | undefined>
export function checkApproval(approvedBy: string | number, cc: string, single?: false | ''): Promise<PickedPeople | undefined>
export async function checkApproval(approvedBy: string | number, cc: string, single?: unknown): Promise<PhoneBookStaff[] | PickedPeople | undefined> {
  if (isEmpty(approvedBy) && isEmpty(cc)) return undefined
  const people = await addressBook()
  if (single) return (people ?? []).filter((person) => sameId(person.staff_id, approvedBy))
  if (!people) return { approved_by: [], cc: [] }
  return { approved_by: pick(people, String(approvedBy ?? '')), cc: pick(people, cc ?? '') }
}

/** The records a form links to, in the reply's order; nothing when the lookup is refused or fails. */
export async function checkRelationID(ids: string): Promise<ApprovalListItem[]> {
  const wanted = new Set(String(ids ?? '').split(',').map((id) => id.trim()).filter(Boolean))
  if (!wanted.size) return []
  try {
    const reply = await getOptionalApprovalList({ approval_ids: ids })
    if (reply.code !== 200) return []
    return (reply.data?.data ?? []).filter((record) => wanted.has(String(record.staff_approval_id)))
  } catch (error) {
    console.warn('[checkRelationID] no records', error)
    return []
  }
}

/** A default approver or copy recipient of a form's settings; `staff_id` 0 is still to be chosen. */
export interface DefaultPerson {
  staff_id: number | string
  real_name?: string
  describe?: string
  node_title?: string
  avatar?: string
}

export interface ApproverEntry {
  is_default: true
  optional: boolean
  name: string
  node_title?: string
  staff_id: number | string
  avatar?: string
}

export interface CopyEntry {
  is_default: true
  optional: false
  name: string
  staff_id: number | string
  avatar?: string
}

const nameOf = (person: DefaultPerson): string => person.real_name || person.describe || ''

/** The form's default approvers as it lists them; a step without a person is left for the user to choose. */
export function setApprover(list: DefaultPerson[] | null | undefined): ApproverEntry[] {
  return (list ?? []).map((person) => ({
    is_default: true,
    optional: Number(person.staff_id) === 0,
    name: nameOf(person),
    node_title: person.node_title,
    staff_id: person.staff_id,
    avatar: person.avatar,
  }))
}

/** The form's default copy recipients as it lists them. */
export function setDefault_CC(list: DefaultPerson[] | null | undefined): CopyEntry[] {
  return (list ?? []).map((person) => ({ is_default: true, optional: false, name: nameOf(person), staff_id: person.staff_id, avatar: person.avatar }))
}
