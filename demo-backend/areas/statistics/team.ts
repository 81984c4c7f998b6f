// A team's attendance, worked out member by member from the same records as each member's own
// statistics: who the viewer's team is, each member's day and the team's day, its lists and its month.
import type { TeamDayCategory } from '../../../src/api/attendanceStatistics.ts'
import { clockInsOf, dayKey, groupOf, shiftOn } from '../attendance/day.ts'
import type { DemoClockIn } from '../attendance/seed.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import type { DemoDepartment, DemoStaff } from '../../seedTypes.ts'
import type { SignedIn } from '../../session.ts'
import { monthGroups, pointsOn, requestsOn, type Group } from './figures.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { kindOf } from '../../../src/config/approvalKinds.ts'
import { leaveApprovalType } from '../approval/attendanceKinds.ts'
import { pad } from '../../kit/text.ts'
import { minuteText } from '../../kit/dates.ts'

const dashed = (day: string): string => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`
const dateOf = (day: string): Date => new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)))

export interface TeamMember {
  staff: DemoStaff
  depart_id: number
  depart_cn: string
}

/** A member seen as if signed in, so the personal figures can be worked out for them. */
export const asViewer = (staff: DemoStaff, customer_id: number): SignedIn => ({ token: '', staff, customer_id })

const departmentsOf = (state: DemoState, customer_id: number): DemoDepartment[] => peopleRepository(state).departmentsOf(customer_id)

/** The department a member is listed under: their first below the company, else the company. */
function departmentOf(state: DemoState, customer_id: number, staff_id: number): DemoDepartment | undefined {
  const departments = departmentsOf(state, customer_id).filter((d) => d.staff_ids.includes(staff_id))
  return departments.find((d) => d.parent_id !== 0) ?? departments[0]
}

/** The department and every department below it. */
function withBelow(all: DemoDepartment[], top: DemoDepartment): DemoDepartment[] {
  const found = [top]
  for (let i = 0; i < found.length; i++) found.push(...all.filter((d) => d.parent_id === found[i].depart_id))
  return found
}

/**
 * Whom a manager answers for: the people of the departments they head (and those below), and the
 * members of the attendance groups they administer.
 */
export function managedIds(state: DemoState, me: Member): Set<number> {
  const all = departmentsOf(state, me.customer_id)
  const ids = new Set<number>()
  for (const top of all.filter((d) => d.head_id === me.staff.staff_id)) for (const d of withBelow(all, top)) d.staff_ids.forEach((id) => ids.add(id))
  for (const g of attendanceRepository(state).groupsOf(me.customer_id)) if (g.manager_ids.includes(me.staff.staff_id)) g.staff_ids.forEach((id) => ids.add(id))
  return ids
}

/** The viewer's team, in address-book order. */
export function teamOf(state: DemoState, me: Member): TeamMember[] {
  const ids = managedIds(state, me)
  return peopleRepository(state)
    .all()
    .filter((s) => ids.has(s.staff_id) && s.customer_ids.includes(me.customer_id))
    .map((staff) => {
      const depart = departmentOf(state, me.customer_id, staff.staff_id)
      return { staff, depart_id: depart?.depart_id ?? 0, depart_cn: depart?.depart_name ?? '' }
    })
}

/** Whether the viewer may change a member's results: their manager or their group's administrator, never for themself. */
export const mayChangeResults = (state: DemoState, me: Member, staff_id: number): boolean => staff_id !== me.staff.staff_id && managedIds(state, me).has(staff_id)

export interface MemberDay {
  member: TeamMember
  /** the member had a shift: they should have come */
  due: boolean
  clockIns: DemoClockIn[]
  /** the team categories the member is in */
  categories: Set<number>
  leave: { id: number; name: string } | null
  /** the texts of the member's row, by category */
  texts: Map<number, string[]>
  /** hours between the day's on- and off-duty clock-ins, when both were made */
  hours: number | null
}

/** The team's categories: the clocked-in side, then those who should have come and did not. */
const clockedSide: [number, string][] = [
  [1, '正常'],
  [3, '迟到'],
  [5, '早退'],
  [2, '缺卡'],
  [4, '外勤打卡'],
]
const missingSide: [number, string][] = [
  [6, '未打卡'],
  [7, '请假'],
]
/** A leave kind's category: 100 and its leave kind's id. */
export const leaveType = (vacation_setting_id: number): number => 100 + vacation_setting_id

const hhmm = (time: string): string => time.slice(0, 5)
const minutes = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))

function leaveOn(state: DemoState, viewer: SignedIn, day: string): { id: number; name: string } | null {
  const seeded = attendanceRepository(state).leaveDaysOf(viewer.customer_id, viewer.staff.staff_id).find((l) => l.day === day)
  if (seeded) return { id: seeded.vacation_setting_id, name: seeded.vacation_name }
  const approved = requestsOn(state, viewer, day).find((r) => r.approval_type === leaveApprovalType && r.approval_status === approvalStatus.agreed)
  return approved ? { id: Number(approved.leave?.vacation_setting_id ?? 0), name: approved.leave?.vacation_name ?? '请假' } : null
}

/** One member's day as the team statistics count it. */
export function memberDay(state: DemoState, member: TeamMember, customer_id: number, day: string, now: Date): MemberDay {
  const viewer = asViewer(member.staff, customer_id)
  const group = groupOf(state, viewer)
  const due = Boolean(group && shiftOn(state, group, member.staff.staff_id, dateOf(day)))
  const clockIns = clockInsOf(state, viewer, day)
  const leave = leaveOn(state, viewer, day)
  const categories = new Set<number>()
  const texts = new Map<number, string[]>()
  const on = clockIns.find((c) => c.clocking_type === 1)
  const off = clockIns.find((c) => c.clocking_type === 2)
  if (leave) {
    categories.add(leaveType(leave.id))
    texts.set(leaveType(leave.id), [leave.name, '全天'])
  }
  if (due && clockIns.length > 0) {
    const points = pointsOn(state, viewer, day, now, (p) => p)
    const of = (codes: number[]) => points.filter((p) => codes.includes(p.clock_type))
    const late = of([2, 3, 4])
    const early = of([6])
    const missing = of([5])
    const field = clockIns.filter((c) => c.clock_method === 2)
    if (late.length) texts.set(3, late.map((p) => `迟到 ${hhmm(p.clock_time)}`))
    if (early.length) texts.set(5, early.map((p) => `早退 ${hhmm(p.clock_time)}`))
    if (missing.length) texts.set(2, missing.map((p) => `${p.title}缺卡`))
    if (field.length) texts.set(4, field.flatMap((c) => [`外勤 ${hhmm(c.clock_time)}`, c.address]))
    if (!late.length && !early.length && !missing.length) texts.set(1, [on ? `上班 ${hhmm(on.clock_time)}` : '', off ? `下班 ${hhmm(off.clock_time)}` : ''].filter(Boolean))
    for (const type of texts.keys()) categories.add(type)
  } else if (due) {
    categories.add(leave ? 7 : 6)
    texts.set(leave ? 7 : 6, [leave ? leave.name : '未打卡'])
  }
  const hours = on && off ? Math.max(0, Math.round((minutes(off.clock_time) - minutes(on.clock_time)) / 6) / 10) : null
  return { member, due, clockIns, categories, leave, texts, hours }
}

export const teamDays = (state: DemoState, me: Member, day: string, now: Date): MemberDay[] => teamOf(state, me).map((m) => memberDay(state, m, me.customer_id, day, now))

const category = (days: MemberDay[], [type, type_cn]: [number, string]): TeamDayCategory => ({ type, type_cn, num: days.filter((d) => d.categories.has(type)).length })

const average = (values: number[]): string => (values.length ? (Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10).toFixed(1) : '0.0')

/** The team's day: head counts, categories, leave kinds and departments. */
export function teamDay(state: DemoState, me: Member, day: string, now: Date) {
  const days = teamDays(state, me, day, now)
  const due = days.filter((d) => d.due)
  const clocked = due.filter((d) => d.clockIns.length > 0)
  const leaveKinds = new Map<number, string>()
  for (const d of days) if (d.leave) leaveKinds.set(d.leave.id, d.leave.name)
  const departments = [...new Set(days.map((d) => d.member.depart_cn))]
  return {
    attendance_statistics: {
      should_arrive_number_people: due.length,
      checking_in_number_people: clocked.length,
      be_late_number_people: category(days, clockedSide[1]).num,
      field_personnel_number_people: category(days, clockedSide[4]).num,
      lack_cards_number_people: category(days, clockedSide[3]).num,
      no_checking_in_number_people: due.length - clocked.length,
    },
    attendance_list: [...clockedSide, ...missingSide].map((c) => category(days, c)),
    leave_list: [...leaveKinds].map(([id, name]) => category(days, [leaveType(id), name])),
    clock_in_list: clockedSide.map((c) => category(days, c)),
    no_clock_in_list: missingSide.map((c) => category(days, c)),
    avg_list: departments.map((depart_cn) => {
      const of = due.filter((d) => d.member.depart_cn === depart_cn)
      return {
        depart_cn,
        checking_in_number_people: of.filter((d) => d.clockIns.length > 0).length,
        should_arrive_number_people: of.length,
        hour: average(of.map((d) => d.hours).filter((h): h is number => h !== null)),
      }
    }),
    current_time: day < dayKey(now) ? `${dashed(day)} 23:59` : minuteText(now),
  }
}

/** The people of one category of the day, found by name or phone number. */
export function teamDetailRows(state: DemoState, me: Member, day: string, type: number, search: string, now: Date) {
  const wanted = search.trim()
  return teamDays(state, me, day, now)
    .filter((d) => d.categories.has(type) && (!wanted || d.member.staff.real_name.includes(wanted) || d.member.staff.mobile.includes(wanted)))
    .map((d) => ({
      staff_id: d.member.staff.staff_id,
      depart_id: d.member.depart_id,
      real_name: d.member.staff.real_name,
      avatar: d.member.staff.avatar,
      depart_cn: d.member.depart_cn,
      split_joint: d.texts.get(type) ?? [],
    }))
}

/** The days of a month ("YYYYMM") up to today. */
export const daysUpTo = (month: string, now: Date): string[] =>
  Array.from({ length: new Date(Number(month.slice(0, 4)), Number(month.slice(4, 6)), 0).getDate() }, (_, i) => `${month}${pad(i + 1)}`).filter((d) => d <= dayKey(now))

/** The month report: one row per member with the month's counts. */
export function monthReportRows(state: DemoState, me: Member, month: string, now: Date): (string | number)[][] {
  const days = daysUpTo(month, now)
  const head = ['姓名', '部门', '应出勤天数', '出勤天数', '迟到次数', '早退次数', '缺卡次数', '外勤次数', '请假天数', '平均工时（小时）']
  const rows = teamOf(state, me).map((member) => {
    const month = days.map((day) => memberDay(state, member, me.customer_id, day, now))
    const count = (type: number) => month.filter((d) => d.categories.has(type)).length
    const hours = month.map((d) => d.hours).filter((h): h is number => h !== null)
    return [
      member.staff.real_name,
      member.depart_cn,
      month.filter((d) => d.due).length,
      month.filter((d) => d.due && d.clockIns.length > 0).length,
      count(3),
      count(5),
      count(2),
      count(4),
      month.filter((d) => d.leave).length,
      Number(average(hours)),
    ]
  })
  return [head, ...rows]
}

/** Each member's month groups, as their own month detail shows them. */
const membersMonth = (state: DemoState, me: Member, month: string, now: Date): { member: TeamMember; groups: Group[] }[] =>
  teamOf(state, me).map((member) => ({ member, groups: monthGroups(state, asViewer(member.staff, me.customer_id), month, now) }))

export interface TeamCounter {
  type: number
  title: string
  num: number | string
  vacation_setting_id?: number
}

const counted = [1, 3, 2, 6, 5, 9, 344] as const
const after = [345, 346, 347] as const
// The clock-in counters by their own titles; the request kinds by their names.
const counterTitles: Record<number, string> = { 1: '平均工时', 3: '出勤', 2: '迟到', 6: '早退', 5: '缺卡', 9: '外勤' }
const titleOf = (type: number): string => counterTitles[type] ?? kindOf(type)?.name ?? ''

/** A member's group of a counter: leave by its kind, the rest by type. */
const groupFor = (groups: Group[], counter: { type: number; vacation_setting_id?: number }): Group | undefined =>
  counter.type === leaveApprovalType ? groups.find((g) => g.type1 === leaveApprovalType && g.vacation_setting_id === counter.vacation_setting_id) : groups.find((g) => g.type === counter.type)

const averageHours = (all: { groups: Group[] }[]): number => {
  const hours = all.map(({ groups }) => groups.find((g) => g.type === 1)).filter((g): g is Group => Boolean(g && g.child.length))
  return hours.length ? Math.round((hours.reduce((sum, g) => sum + g.num, 0) / hours.length) * 10) / 10 : 0
}

/** The team's month: average hours, then how many members each kind of day or request touched. */
export function teamMonth(state: DemoState, me: Member, month: string, now: Date): { counters: TeamCounter[]; members: { member: TeamMember; groups: Group[] }[] } {
  const members = membersMonth(state, me, month, now)
  const leaveKinds = new Map<number, string>()
  for (const { groups } of members) for (const g of groups) if (g.type1 === leaveApprovalType && g.vacation_setting_id !== undefined) leaveKinds.set(g.vacation_setting_id, g.title)
  const people = (counter: { type: number; vacation_setting_id?: number }): number => members.filter(({ groups }) => Number(groupFor(groups, counter)?.num) > 0).length
  const counters: TeamCounter[] = [
    ...counted.map((type) => ({ type, title: titleOf(type), num: type === 1 ? averageHours(members) : people({ type }) })),
    ...[...leaveKinds].map(([vacation_setting_id, title]) => ({ type: leaveApprovalType, title, vacation_setting_id, num: people({ type: leaveApprovalType, vacation_setting_id }) })),
    ...after.map((type) => ({ type, title: titleOf(type), num: people({ type }) })),
  ]
  return { counters, members }
}

/** The members one counter counts, with their figure of it. */
export function teamMonthPeople(state: DemoState, me: Member, month: string, type: number, vacation_setting_id: number, now: Date) {
  const { counters, members } = teamMonth(state, me, month, now)
  const wanted = { type, vacation_setting_id }
  const list = members
    .map(({ member, groups }) => ({ member, group: groupFor(groups, wanted) }))
    .filter((m): m is { member: TeamMember; group: Group } => Boolean(m.group && (type === 1 ? m.group.child.length : Number(m.group.num) > 0)))
    .map(({ member, group }) => ({
      staff_id: member.staff.staff_id,
      depart_id: member.depart_id,
      real_name: member.staff.real_name,
      avatar: member.staff.avatar,
      depart_cn: member.depart_cn,
      type: group.type,
      numbers: `${group.num}${group.unit}`,
      times: type === 1 ? `打卡${group.child.length}天` : `共${group.child.length}条`,
    }))
  return {
    header: counters.map(({ type, title, vacation_setting_id }) => (vacation_setting_id === undefined ? { type, title } : { type, title, vacation_setting_id })),
    data: { month: type === 1 ? month : '', value: averageHours(members) },
    list,
  }
}
