// The personnel workbench (the app's src/api/personnel.ts): the home figures, the to-do list built
// from the company's records under its reminder rules, the rules themselves and the caller's own
// card. The workbench is HR's: every route but the home figures and one's own card is refused to
// anyone without an HR role in the session's company, and the home sends such a caller no figures.
import type { DashboardInfo, DepartNode, MyWorkCard, PendingEntrant, ReminderRule, RosterRow, TodoItem, TodoPage } from '../../../src/api/personnel.ts'
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import type { DemoStaff } from '../../seedTypes.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { jsonField, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { pageRows } from '../../kit/paging.ts'
import { isHrStaff } from '../../staffAccess.ts'
import { isReply } from '../../kit/reply.ts'
import { asHr } from './access.ts'
import { inGroup } from './dictionary.ts'
import { contractCompanies, jobs, posts } from '../approval/personnel.ts'
import { hiringRoutes } from './hiring.ts'
import { entryApprovalStatus, entryRoutes } from './entryRoutes.ts'
import { regularRoutes } from './regularRoutes.ts'
import { resignRoutes } from './resignRoutes.ts'
import type { DemoPendingEntrant, DemoReminderRule, EmployeeType, ReminderEvent } from './seed.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personalRecordsRepository } from '../../store/repositories/personalRecords.ts'
import { workforceLimits, workforceRepository } from '../../store/repositories/workforce.ts'
import { contractsRepository } from '../../store/repositories/contracts.ts'
import { pad } from '../../kit/text.ts'
import { dayText } from '../../kit/dates.ts'
import { approvalStatusText } from '../../../src/config/approvalStatus.ts'
import { departmentOf, profileOf } from './people.ts'
export { dayText } from '../../kit/dates.ts'

const route = 'api/hr.Workbenches/'

/**
 * pageSize is both the largest limit a paged request may ask for and the cut-off of the department
 * search, which has no paging of its own.
 */
export const personnelLimits = {
  pageSize: 50,
  /** rules one company keeps; a save names each of them at most a few times */
  rulesSent: 20,
  ruleTextBytes: 8 * 1024,
  customChars: 10,
  /** pending entrants one company keeps */
  entrants: workforceLimits.entrants,
}



// ---- dates on the company's clock ----

export const dayOf = (text: string): Date | null => {
  // Only the shape is checked: a blank or differently written text gives null, while 2025-02-31
  // passes and rolls over to 3 March. A caller that must refuse such days has to compare the
  // result with the text again, as AddInduction does.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return match && match[1] !== '0000' ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null
}
/**
 * Midnight in local time, the same footing as dayOf, so the two can be compared and subtracted.
 * Passing now pins the day for the whole calculation.
 */
export const startOfToday = (now = new Date()): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate())
/** Whole days from today to a day (negative when past). */
const daysUntil = (day: Date, today: Date): number => Math.round((day.getTime() - today.getTime()) / 86_400_000)

/** The next birthday on or after today of a birth date (29 February counts as 1 March in other years). */
export function nextBirthday(birth: Date, today: Date): Date {
  const inYear = (year: number): Date => new Date(year, birth.getMonth(), birth.getDate())
  // The comparison is strict and needs today at midnight: a birthday falling today stays in this
  // year, whereas a today carrying a clock time would push it to the next. Born 10 March and asked
  // on 11 March 2025, the answer is 10 March 2026.
  const thisYear = inYear(today.getFullYear())
  return thisYear < today ? inYear(today.getFullYear() + 1) : thisYear
}

// ---- the company's people ----

const staffOf = (state: DemoState, staff_id: number) => peopleRepository(state).staff(staff_id)

/**
 * Empty when the person has no department here; the to-do lines turn that into "--", while the
 * card and the roster send it as it is.
 */
const departNameOf = (state: DemoState, customer_id: number, staff_id: number): string => departmentOf(state, customer_id, staff_id).own?.depart_name ?? ''

/** The head above a person: their department's head, or the next one up when they head it themselves. */
function headOf(state: DemoState, customer_id: number, staff_id: number): string {
  const { own, departments } = departmentOf(state, customer_id, staff_id)
  let at: typeof own | undefined = own
  // Remembers the departments already visited, so parent links that form a loop end the climb
  // instead of running forever.
  const seen = new Set<number>()
  while (at && !seen.has(at.depart_id)) {
    seen.add(at.depart_id)
    // A department without a head, or headed by the person asked about, is passed over. If staff 7
    // heads department 30 and its parent 20 is headed by staff 4, the first turn skips 30 and the
    // second returns the name of staff 4. The first other head found settles it, even when that
    // head has no staff record and the name comes out empty.
    if (at.head_id && at.head_id !== staff_id) return staffOf(state, at.head_id)?.real_name ?? ''
    const parent: number = at.parent_id
    at = departments.find((d) => d.depart_id === parent)
  }
  return ''
}

export const membersOf = (state: DemoState, customer_id: number): number[] => peopleRepository(state).staffIn(customer_id).map((s) => s.staff_id)

const employeeTypeNames: Record<EmployeeType, string> = { full_time: '全职', part_time: '兼职', internship: '实习', other: '其他' }
/**
 * Someone without a profile or a type counts as full time. rosterOf uses the same default; the two
 * must stay equal, or the home figures and the filtered roster would place such people
 * differently.
 */
export const typeOf = (state: DemoState, customer_id: number, staff_id: number): EmployeeType => profileOf(state, customer_id, staff_id)?.employee_type ?? 'full_time'

// ---- to-dos ----


/** One matter waiting for HR: its kind (1 to 5), its day and the row the list shows. */
interface Matter {
  /**
   * The number does several jobs: it is sent as the row's type, matched against the type a to-do
   * request asks for, and breaks ties between matters of the same day.
   */
  kind: 1 | 2 | 3 | 4 | 5
  /**
   * Kept beside the row because sorting needs a real date, while the row carries it only inside
   * display text.
   */
  day: Date
  overdue: boolean
  row: TodoItem
}

/**
 * Links a kind to the reminder rule that governs it. As a Record over all kinds, it makes the type
 * checker demand an entry when a kind is added.
 */
const eventOfKind: Record<Matter['kind'], ReminderEvent> = { 1: 'entry', 2: 'regular', 3: 'resign', 4: 'contract', 5: 'birthday' }

export const rulesOf = (state: DemoState, customer_id: number): DemoReminderRule[] => workforceRepository(state).rulesOf(customer_id)

/** "3天后", "今天" or, for a day gone by, "超期2天" (the warning tag). */
function tagOf(days: number, birthday: boolean): Pick<TodoItem, 'tag_type' | 'tag_type_cn'> {
  // Type 2 is the warning tag, so a matter due today already warns, except a birthday, which keeps
  // type 1. Birthdays do not reach the overdue branch, since nextBirthday never returns a past
  // day.
  if (days < 0) return { tag_type: 2, tag_type_cn: `超期${-days}天` }
  if (days === 0) return { tag_type: birthday ? 1 : 2, tag_type_cn: '今天' }
  return { tag_type: 1, tag_type_cn: `${days}天后` }
}

/** Every matter of the company that its reminder rules list today; overdue ones are always listed. */
export function mattersOf(state: DemoState, customer_id: number, now = new Date()): Matter[] {
  // Taken once, so every matter below is measured against the same day.
  const today = startOfToday(now)
  const people = peopleRepository(state)
  const workforce = workforceRepository(state)
  // Days of notice by event. An event without a rule falls back to 0 in add, which still lists
  // what is due today or overdue.
  const ahead = new Map(rulesOf(state, customer_id).map((r) => [r.event_code, r.days]))
  // Used to drop employment, departure, contract and profile records of people who are not in the
  // company's staff list. Entrants are not checked against it, as they are not staff yet.
  const members = new Set(membersOf(state, customer_id))
  const matters: Matter[] = []
  // The one gate each matter passes: it reads the day, applies the rule's notice, tags the row and
  // stores it. The keys are spread last and carry the ids that tell rows apart.
  const add = (kind: Matter['kind'], dayTextValue: string, person: { staff_name: string; avatar: string }, title: string, sub_title: string, keys: Partial<TodoItem>): void => {
    const day = dayOf(dayTextValue)
    // A record with a blank or malformed date is left out without an error, so one bad record does
    // not stop the list.
    if (!day) return
    // Both dates are local midnights, yet a clock change can make a day 23 or 25 hours long; the
    // rounding in daysUntil brings the quotient back to whole days.
    const days = daysUntil(day, today)
    // The limit is inclusive: with 7 days of notice a matter 7 days away is listed and one 8 days
    // away is not. Negative values always pass, which keeps overdue matters listed whatever the
    // rule says.
    if (days > (ahead.get(eventOfKind[kind]) ?? 0)) return
    const overdue = days < 0 && kind !== 5
    matters.push({ kind, day, overdue, row: { type: kind, ...person, ...tagOf(days, kind === 5), title, sub_title, ...keys } })
  }
  // A missing staff record gives a blank name and avatar, so the matter itself still shows.
  const personOf = (staff_id: number) => {
    const staff = staffOf(state, staff_id)
    return { staff_name: staff?.real_name ?? '', avatar: staff?.avatar ?? '' }
  }
  const departLine = (staff_id: number): string => `部门：${departNameOf(state, customer_id, staff_id) || '--'}`

  // a confirmed entry waits for no one
  for (const e of workforce.entrantsIn(customer_id).filter((x) => !x.is_auto && !x.given_up)) {
    const depart = people.department(customer_id, e.depart_id)
    add(1, e.expect_entry_date, { staff_name: e.real_name, avatar: '' }, `预计入职日期：${e.expect_entry_date}`, `部门：${depart?.depart_name ?? '--'}，岗位：${e.post_name || '--'}`, { staff_employee_id: e.staff_employee_id })
  }
  // Status 52 is probation (试用期 in statusTexts); only these people still have a planned date for
  // becoming regular.
  for (const e of people.employmentIn(customer_id).filter((x) => x.employee_status === 52 && members.has(x.staff_id))) {
    add(2, e.expect_to_formal_time, personOf(e.staff_id), `计划转正日期：${e.expect_to_formal_time}`, departLine(e.staff_id), { staff_id: e.staff_id })
  }
  // Order matters here: the loop below keeps the first record of each person, so a departure wins
  // over the same person's own application.
  const leaving = [
    ...workforce.departuresIn(customer_id),
    // an employee's own application under review or agreed waits for HR too
    ...personalRecordsRepository(state).awaitedResignationsIn(customer_id),
  ]
  const listedLeaving = new Set<number>()
  for (const d of leaving.filter((x) => members.has(x.staff_id))) {
    if (listedLeaving.has(d.staff_id)) continue
    // Marked before add decides, so the first record speaks for the person even when its day is
    // still too far off to be listed.
    listedLeaving.add(d.staff_id)
    add(3, d.expect_dimission_date, personOf(d.staff_id), `预计离职日期：${d.expect_dimission_date}`, departLine(d.staff_id), { staff_id: d.staff_id })
  }
  // Contracts without an end date and those already renewed raise nothing. Unlike departures there
  // is one row per contract, not per person, which is why staff_contract_id goes into the keys.
  const contracts = contractsRepository(state)
  for (const c of contracts.runningIn(customer_id).filter((x) => members.has(x.staff_id) && x.end_date && !contracts.renewed(customer_id, x.staff_contract_id))) {
    add(4, c.end_date, personOf(c.staff_id), `合同到期日期：${c.end_date}`, `合同：${c.contract_no || c.name}`, { staff_id: c.staff_id, staff_contract_id: c.staff_contract_id })
  }
  for (const p of workforce.profilesIn(customer_id).filter((x) => members.has(x.staff_id))) {
    const birth = dayOf(p.birth)
    // nextBirthday needs a real date, so a profile without a readable birth date is skipped here
    // and not left to add.
    if (!birth) continue
    const next = nextBirthday(birth, today)
    // The next birthday, not the birth date, goes through add, which parses the text again with
    // dayOf. Born 1990-05-03 and asked on 1 May 2025, it sends 2025-05-03, is 2 days away and is
    // listed if the birthday rule gives at least 2 days, titled 生日：05月03日.
    add(5, dayText(next), personOf(p.staff_id), `生日：${pad(next.getMonth() + 1)}月${pad(next.getDate())}日`, departLine(p.staff_id), { staff_id: p.staff_id })
  }
  // Earliest day first, so overdue matters lead the list and the first page; matters of one day
  // follow their kind number.
  return matters.sort((a, b) => a.day.getTime() - b.day.getTime() || a.kind - b.kind)
}

/**
 * Kind 0 stands for all kinds, matching the type 0 of a to-do request.
 */
const countOf = (matters: Matter[], kind: number): number => (kind === 0 ? matters.length : matters.filter((m) => m.kind === kind).length)

function dashboardOf(state: DemoState, me: Member): DashboardInfo {
  const hr = isHrStaff(state, me.customer_id, me.staff.staff_id)
  // One HR check drives all five permissions; there is no finer right per section.
  const flag = hr ? 1 : 0
  const permission = { entry: flag, regular: flag, resign: flag, roster: flag, contract: flag }
  // Someone without the right learns nothing of the company's figures.
  const matters = hr ? mattersOf(state, me.customer_id) : []
  // With empty lists every figure below works out as 0, so the reply keeps the same shape for
  // everyone.
  const members = hr ? membersOf(state, me.customer_id) : []
  // typeOf gives each member exactly one category, so the four figures add up to the total.
  const ofType = (type: EmployeeType): number => members.filter((id) => typeOf(state, me.customer_id, id) === type).length
  return {
    real_name: me.staff.real_name,
    todo: { employee: countOf(matters, 1), become_a_regular_worker: countOf(matters, 2), wait_resign: countOf(matters, 3), contract: countOf(matters, 4), overdue: matters.filter((m) => m.overdue).length },
    roster: { all: members.length, full_time: ofType('full_time'), part_time: ofType('part_time'), internship: ofType('internship'), other: ofType('other') },
    permission,
  }
}

/**
 * Type 0, the default, asks for all kinds and 1 to 5 for a single one. The page and limit readers
 * are reused by the entry list and the roster, so a change here reaches those too.
 */
const todoFields = {
  type: wholeField({ max: 5, default: 0, msg: '待办类型有误' }),
  page: wholeField({ min: 1, default: 1, msg: '分页参数错误' }),
  limit: wholeField({ min: 1, max: personnelLimits.pageSize, default: 15, msg: '分页参数错误' }),
  depart_id: textField({ max: 12, pattern: /^\d*$/, msg: '部门有误' }),
}

// ---- reminder rules ----

const ruleSaveFields = {
  key: textField({ max: 64, required: true, pattern: /^personnel_reminder_setting$/, msg: '设置项有误' }),
  value: jsonField({ kind: 'list', maxBytes: personnelLimits.ruleTextBytes, sent: 'text', required: true, msg: '提醒规则格式有误' }),
}

/** The rules a save names, checked against the stored ones; the refusal otherwise. */
function checkedRules(sent: unknown[], stored: DemoReminderRule[]): Map<string, { days: number; custom: string }> | ApiReply {
  // All or nothing: the first bad rule refuses the whole save, and the caller stores the changes
  // only after every rule has passed.
  if (!sent.length) return fail(400, '提醒规则不能为空')
  if (sent.length > personnelLimits.rulesSent) return fail(400, '提醒规则过多')
  // Keyed by event, so if a save names the same event twice the later entry wins.
  const changes = new Map<string, { days: number; custom: string }>()
  for (const rule of sent) {
    if (!rule || typeof rule !== 'object' || Array.isArray(rule)) return fail(400, '提醒规则格式有误')
    const { event_code, days, custom } = rule as Record<string, unknown>
    // Besides refusing unknown events, the strict match against stored codes proves that
    // event_code is a string, which the cast below relies on.
    if (!stored.some((r) => r.event_code === event_code)) return fail(400, '提醒事项不存在')
    // Days may arrive as a number or as text. A number such as 7.5 becomes null here, and the next
    // line refuses it together with values outside 1 to 60.
    const whole = typeof days === 'number' ? (Number.isInteger(days) ? days : null) : wholeNumber(days)
    if (whole === null || whole < 1 || whole > 60) return fail(400, '提醒天数需要是1-60之间的整数')
    // A label that is too long or not text is not refused; it is treated as blank and replaced by
    // the default below.
    const customText = typeof custom === 'string' && custom.length <= personnelLimits.customChars ? custom : ''
    // Without a label of its own, 7, 15 or 30 days is stored as 自定义 and other values by their
    // count: 10 becomes 10天.
    changes.set(event_code as string, { days: whole, custom: customText || (whole === 7 || whole === 15 || whole === 30 ? '自定义' : `${whole}天`) })
  }
  return changes
}

const ruleOut = (r: DemoReminderRule): ReminderRule => ({ id: r.id, event_code: r.event_code, title: r.title, days: r.days, custom: r.custom })

// ---- my card ----

function cardOf(state: DemoState, me: Member): MyWorkCard {
  const id = me.staff.staff_id
  // The profile may be missing: its three text fields then come out empty, while the employee type
  // still reads 全职 through the default in typeOf.
  const profile = profileOf(state, me.customer_id, id)
  return {
    staff_id: id,
    real_name: me.staff.real_name,
    avatar: me.staff.avatar,
    depart_name: departNameOf(state, me.customer_id, id),
    employee_type: employeeTypeNames[typeOf(state, me.customer_id, id)],
    job_cn: me.staff.post_cn,
    depart_head_staff_name: headOf(state, me.customer_id, id),
    work_mailbox: profile?.work_mailbox ?? '',
    work_location: profile?.work_location ?? '',
    code: profile?.code ?? '',
  }
}

// ---- the department tree ----

/** The company's departments below the company itself, each with its sub-departments. */
function departTree(state: DemoState, customer_id: number): { top: DepartNode[]; byId: Map<number, DepartNode> } {
  const departments = peopleRepository(state).departmentsOf(customer_id)
  // All nodes are made before any is linked, so a child may come before its parent in the stored
  // order. The tree and the map share the same node objects.
  const byId = new Map<number, DepartNode>(departments.map((d) => [d.depart_id, { depart_id: d.depart_id, depart_name: d.depart_name, parent_id: d.parent_id }]))
  // The company itself is the first department with parent 0. It stays in byId, so a search can
  // name it as a parent, but it is kept out of the tree.
  const root = departments.find((d) => d.parent_id === 0)
  const top: DepartNode[] = []
  for (const d of departments) {
    if (d === root) continue
    const node = byId.get(d.depart_id)!
    if (d.parent_id === root?.depart_id) top.push(node)
    else {
      const parent = byId.get(d.parent_id)
      // The children list is created with the first child, so a department without sub-departments
      // has no children field at all.
      if (parent) (parent.children ??= []).push(node)
    }
  }
  return { top, byId }
}

const departSearchFields = { depart_name: textField({ max: 50, msg: '部门名称过长' }) }

// ---- the entry list ----

function entrantRow(state: DemoState, e: DemoPendingEntrant): PendingEntrant {
  // Null means no status could be given. The outer approval_status only says whether an approval
  // is attached (1 or 0); the actual state sits in staffApproval, which stays null without a
  // status.
  const status = entryApprovalStatus(state, e)
  return {
    staff_employee_id: e.staff_employee_id,
    real_name: e.real_name,
    avatar: '',
    entry_date: e.entry_date ?? '',
    expect_entry_date: e.expect_entry_date,
    is_qr: e.is_qr ?? 0,
    registerStatus: { dictionary_id: e.registered ? 137 : 136, title: e.registered ? '已提交' : '未提交' },
    approval_status: e.approval ? 1 : 0,
    approval_status_cn: e.approval && status !== null ? approvalStatusText(status) : '',
    staffApproval: e.approval && status !== null ? { staff_approval_id: e.approval.staff_approval_id, approval_status: status } : null,
    is_auto: e.is_auto ?? 0,
  }
}

/**
 * The pattern accepts an empty text, which makes these ids optional; whether a given id exists is
 * for the route to check.
 */
const idText = (msg: string) => textField({ max: 12, pattern: /^\d*$/, msg })

/**
 * Checks form only. The name pattern refuses a name of nothing but spaces, which would be empty
 * once the route trims it.
 */
const addInductionFields = {
  real_name: textField({ max: 30, required: true, pattern: /\S/, msg: '请填写姓名' }),
  mobile: textField({ max: 20, required: true, pattern: /^1\d{10}$/, msg: '请填写正确的手机号' }),
  sex: textField({ max: 1, required: true, pattern: /^[12]$/, msg: '请选择性别' }),
  expect_entry_date: textField({ max: 10, required: true, pattern: /^\d{4}-\d{2}-\d{2}$/, msg: '请填写预计入职日期' }),
  depart_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择部门' }),
  mailbox: textField({ max: 100, msg: '邮箱过长' }),
  employee_type: idText('员工类型有误'),
  post_id: idText('岗位有误'),
  job_id: idText('职务有误'),
  customer_contract_company_id: idText('合同公司有误'),
}

// ---- the roster ----

const rosterFields = {
  keyword: textField({ max: 50, msg: '搜索内容过长' }),
  type: textField({ max: 12, pattern: /^(all|full_time|part_time|internship|other)?$/, msg: '人员类别有误' }),
  page: todoFields.page,
  limit: todoFields.limit,
}

const statusTexts: Record<number, string> = { 52: '试用期', 53: '正式' }

/** The company's people of one category whose name or mobile holds the keyword, in address-book order. */
function rosterOf(state: DemoState, customer_id: number, type: string, keyword: string): DemoStaff[] {
  // A blank keyword keeps everyone. Lower-casing makes names match in either case.
  const key = keyword.trim().toLowerCase()
  // One look-up table for the category, not a search of every profile for each person.
  const types = type && type !== 'all' ? new Map(workforceRepository(state).profilesIn(customer_id).map((p) => [p.staff_id, p.employee_type])) : null
  return peopleRepository(state)
    .staffIn(customer_id)
    .filter((s) => !types || (types.get(s.staff_id) ?? 'full_time') === type)
    .filter((s) => !key || s.real_name.toLowerCase().includes(key) || s.mobile.includes(key))
}

/** A roster row: only the rows of the page asked for are built, a company may have thousands. */
function rosterRow(state: DemoState, customer_id: number, s: DemoStaff): RosterRow {
  // Someone without an employment record is shown as status 53, 正式.
  const employment = peopleRepository(state).employment(customer_id, s.staff_id)
  return {
    staff_id: s.staff_id,
    real_name: s.real_name,
    avatar: s.avatar,
    employee_status_cn: statusTexts[employment?.employee_status ?? 53],
    depart_name: departNameOf(state, customer_id, s.staff_id),
  }
}

/**
 * Each route here takes the company from the session's member and never from the sent data, so an
 * id belonging to another company is not found. parseFields and the checks return either values or
 * a ready refusal, which isReply tells apart and the route passes straight on.
 */
export function personnelRoutes(r: AreaRoutes): void {
  hiringRoutes(r)
  entryRoutes(r)
  regularRoutes(r)
  resignRoutes(r)

  r.post(
    route + 'AddInduction',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, addInductionFields)
      if (isReply(fields)) return fields
      const day = dayOf(fields.expect_entry_date)
      // a day the calendar does not have (2月31日) would roll over into the next month
      if (!day || dayText(day) !== fields.expect_entry_date) return fail(400, '预计入职日期有误')
      // Compared as text, so the id must be written exactly as the number prints: 07 does not find
      // department 7.
      const depart = peopleRepository(state).departmentsOf(me.customer_id).find((d) => String(d.depart_id) === fields.depart_id)
      if (!depart) return fail(400, '部门不存在')
      if (fields.employee_type && !inGroup('员工类型', fields.employee_type)) return fail(400, '员工类型不存在')
      // The entrant keeps the post's name and not its id, so the to-do line can show it without
      // another look-up.
      const post = posts.find((p) => String(p.post_id) === fields.post_id)
      if (fields.post_id && !post) return fail(400, '岗位不存在')
      if (fields.job_id && !jobs.some((j) => String(j.job_id) === fields.job_id)) return fail(400, '职务不存在')
      if (fields.customer_contract_company_id && !contractCompanies(state, me.customer_id).some((c) => String(c.customer_contract_company_id) === fields.customer_contract_company_id))
        return fail(400, '合同公司不存在')
      const staff_employee_id = workforceRepository(state).addEntrant({
        customer_id: me.customer_id,
        real_name: fields.real_name.trim(),
        mobile: fields.mobile,
        expect_entry_date: fields.expect_entry_date,
        depart_id: depart.depart_id,
        post_name: post?.post_name ?? '',
        is_qr: 0,
        // the confirm page starts from what HR filled in here
        added: { sex: fields.sex, mailbox: fields.mailbox.trim(), employee_type: fields.employee_type, job_id: fields.job_id, customer_contract_company_id: fields.customer_contract_company_id },
      })
      // addEntrant answers with a new id or with one of two words for a refusal; both have to be
      // ruled out before the value is sent back as an id.
      if (staff_employee_id === 'listed') return fail(400, '该手机号已在待入职名单中')
      if (staff_employee_id === 'too many') return fail(400, '待入职人员过多')
      return ok({ staff_employee_id }, '添加成功')
    }),
  )

  // newest first
  r.get(
    route + 'InductionList',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, { page: todoFields.page, limit: todoFields.limit })
      if (isReply(fields)) return fields
      // an entrant who gave up is no longer listed
      const rows = workforceRepository(state).entrantsIn(me.customer_id).filter((e) => !e.given_up).sort((a, b) => b.staff_employee_id - a.staff_employee_id)
      // The total counts the whole list, while rows, and the approval status each one looks up,
      // are built for the requested page only.
      return ok({ list: { data: pageRows(rows, { page: fields.page, page_size: fields.limit }).map((e) => entrantRow(state, e)), total: rows.length } }, '获取成功')
    }),
  )

  r.get(
    route + 'staffList',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, rosterFields)
      if (isReply(fields)) return fields
      const rows = rosterOf(state, me.customer_id, fields.type, fields.keyword)
      return ok({ data: pageRows(rows, { page: fields.page, page_size: fields.limit }).map((s) => rosterRow(state, me.customer_id, s)), total: rows.length }, '获取成功')
    }),
  )

  r.get(
    route + 'depart_list',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, departSearchFields)
      if (isReply(fields)) return fields
      const { top, byId } = departTree(state, me.customer_id)
      // The shape of the reply depends on the search: the nested tree without one, a flat list
      // with each parent's name when a name is given.
      if (!fields.depart_name) return ok(top, '获取成功')
      const key = fields.depart_name.toLowerCase()
      // the company itself is no department to pick
      const found = [...byId.values()]
        .filter((node) => node.parent_id !== 0 && node.depart_name.toLowerCase().includes(key))
        .slice(0, personnelLimits.pageSize)
        .map((node) => ({ ...node, parent_name: byId.get(Number(node.parent_id))?.depart_name ?? '' }))
      return ok(found, '获取成功')
    }),
  )

  // Everyone reaches the workbench's home: the flags tell the page what to offer.
  r.get(route + 'dashboard', asMember(({ state }, me) => ok(dashboardOf(state, me))))

  r.post(
    route + 'todo',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, todoFields)
      if (isReply(fields)) return fields
      let matters = mattersOf(state, me.customer_id)
      // The department is applied before anything is counted, so the figures per kind follow the
      // chosen department.
      if (fields.depart_id) {
        const depart = peopleRepository(state).departmentsOf(me.customer_id).find((d) => String(d.depart_id) === fields.depart_id)
        if (!depart) return fail(400, '部门不存在')
        // Only the department's own staff_ids count, not those of its sub-departments. Pending
        // entrants have no staff_id, so kind 1 drops out once a department is chosen.
        matters = matters.filter((m) => m.row.staff_id !== undefined && depart.staff_ids.includes(Number(m.row.staff_id)))
      }
      // The type narrows the rows and total but not the figures per kind: with 9 matters of which
      // 2 are resignations, type 3 gives a total of 2 while type_0 stays 9.
      const listed = fields.type === 0 ? matters : matters.filter((m) => m.kind === fields.type)
      const reply: TodoPage = {
        data: pageRows(listed, { page: fields.page, page_size: fields.limit }).map((m) => m.row),
        total: listed.length,
        type_0: countOf(matters, 0),
        type_1: countOf(matters, 1),
        type_2: countOf(matters, 2),
        type_3: countOf(matters, 3),
        type_4: countOf(matters, 4),
        type_5: countOf(matters, 5),
      }
      return ok(reply, '获取成功')
    }),
  )

  r.get(route + 'CustomerPersonnelReminderSettings', asHr(({ state }, me) => ok({ list: rulesOf(state, me.customer_id).map(ruleOut) }, '获取成功')))

  r.post(
    route + 'CustomerPersonnelReminderSettings',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, ruleSaveFields)
      if (isReply(fields)) return fields
      // The stored rules are read first because a save can only change events the company already
      // has, not add new ones.
      const changes = checkedRules(fields.value as unknown[], rulesOf(state, me.customer_id))
      if (isReply(changes)) return changes
      workforceRepository(state).changeRules(me.customer_id, changes)
      return ok({}, '保存成功')
    }),
  )

  // One's own card: the caller's own record only, so any member may read it.
  r.get(route + 'getMyInfo', asMember(({ state }, me) => ok(cardOf(state, me), '获取成功')))
}
