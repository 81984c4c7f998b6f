// Approval statistics over the demo's records: the member's own (sent and handled) and, for
// department heads, the company's overview and rankings (the app's src/api/approvalStats.ts).
import type { ApprovalRankingRow, ApprovalStatsRow, PersonalApprovalStats, TeamApprovalOverview } from '../../../src/api/approvalStats.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { departmentOf, title } from './records.ts'
import { timeOf, type DemoApproval, type DemoStep } from './types.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { approvalStatus, approvalStatusText } from '../../../src/config/approvalStatus.ts'

const route = 'api/approval.StaffApproval/'
/**
 * Used only to turn a span into a number of days. Stepping from day to day goes through `addDays`,
 * because a local day can last 23 or 25 hours when clocks change.
 */
const dayMs = 86_400_000
const hourMs = 3_600_000

/**
 * Spans include their start and exclude their end, so `before` can end at the very moment the
 * period starts without any record falling into both.
 */
interface Period {
  start: Date
  /** the day after the last day */
  end: Date
  /** the span of the same length just before */
  before: { start: Date; end: Date }
}

const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate())
/**
 * The Date constructor carries day overflow into the next or previous month and keeps local
 * midnight, which adding milliseconds would lose across a clock change.
 */
const addDays = (date: Date, days: number): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)

/** The period a code names around a day: 0 to 2 the last 7, 14 or 30 days, 3 and 4 this and last week, 5 and 6 this and last month. */
function periodOf(type: number, day: Date): Period {
  const today = startOfDay(day)
  // `getDay` counts from Sunday as 0, so the shift by 6 gives the days since Monday: 0 on Monday,
  // 6 on Sunday.
  const monday = addDays(today, -((today.getDay() + 6) % 7))
  let start: Date
  let end: Date
  if (type <= 2) {
    end = addDays(today, 1)
    // The end is tomorrow's midnight, so today counts. Type 0 on 13 March 2024 ends at 14 March
    // and starts on 7 March.
    start = addDays(end, -[7, 14, 30][type])
  } else if (type <= 4) {
    // Both are whole weeks from Monday to Sunday, so this week also includes days still to come.
    start = type === 3 ? monday : addDays(monday, -7)
    end = addDays(start, 7)
  } else {
    // Type 5 subtracts no month and type 6 one; in January the constructor turns month -1 into
    // December of the year before.
    start = new Date(today.getFullYear(), today.getMonth() - (type - 5), 1)
    end = new Date(start.getFullYear(), start.getMonth() + 1, 1)
  }
  // Rounding is needed because a clock change makes the span an hour longer or shorter than whole
  // days.
  const length = Math.round((end.getTime() - start.getTime()) / dayMs)
  // The earlier span has the same number of days and is not the calendar month before: for March
  // 2024 it covers 31 days, from 30 January to 29 February.
  return { start, end, before: { start: addDays(start, -length), end: start } }
}

/** The period of a statistics request, or the refusal. */
function requestedPeriod(data: Record<string, unknown>, me: Member): Period | ApiReply {
  const type = text(data.type)
  // `periodOf` uses the number as an index and in its month sum, so nothing outside 0 to 6 may
  // reach it.
  if (!/^[0-6]$/.test(type)) return fail(400, '统计周期有误')
  // The company may be left out or sent empty; if named, it must be the member's own.
  if (data.customer_id !== undefined && data.customer_id !== '' && text(data.customer_id) !== String(me.customer_id)) return fail(403, '无权查看该企业的统计')
  const setTime = text(data.set_time)
  let day = new Date()
  if (setTime) {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(setTime)
    if (!match) return fail(400, '统计日期有误')
    day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  }
  return periodOf(Number(type), day)
}

/**
 * With the T a date and time without offset is read as local time, like the midnights of the
 * periods. A text that cannot be parsed gives NaN, which `within` places in no span.
 */
const timeMs = (time: string): number => new Date(time.replace(' ', 'T')).getTime()
const within = (time: string, span: { start: Date; end: Date }): boolean => timeMs(time) >= span.start.getTime() && timeMs(time) < span.end.getTime()
const oneDecimal = (n: number): number => Math.round(n * 10) / 10

/** Hours from a record's start to a decision (or to now while open); a seeded start later today counts 0. */
const hoursTo = (record: DemoApproval, decided: string): number => Math.max(0, oneDecimal(((decided ? timeMs(decided) : Date.now()) - timeMs(record.create_time)) / hourMs))

/**
 * The time of the last step, in chain order, that has one. It is empty when no step has, and
 * `hoursTo` then counts up to now.
 */
const finishedAt = (record: DemoApproval): string => record.steps.filter((s) => s.time).at(-1)?.time ?? ''

/**
 * An empty list averages to 0 instead of dividing by zero.
 */
const average = (values: number[]): number => (values.length ? oneDecimal(values.reduce((a, b) => a + b, 0) / values.length) : 0)

function change(current: number, before: number): Pick<PersonalApprovalStats, 'ratio' | 'ratio_cn' | 'ratio_type'> {
  // From 6 to 8 gives +33%, from 8 to 6 gives -25%. With nothing before, any current figure counts
  // as 100% and none as 0%.
  const percent = before ? Math.round(((current - before) / before) * 100) : current ? 100 : 0
  return {
    ratio: `${percent > 0 ? '+' : ''}${percent}%`,
    ratio_cn: percent > 0 ? '较上期上升' : percent < 0 ? '较上期下降' : '与上期持平',
    ratio_type: percent > 0 ? 1 : 0,
  }
}

function daysOf(period: { start: Date; end: Date }): Date[] {
  const days: Date[] = []
  for (let day = period.start; day < period.end; day = addDays(day, 1)) days.push(day)
  return days
}

/**
 * Days without records stay in as 0, so the values line up one to one with the labels made from
 * `daysOf`.
 */
const perDay = (records: DemoApproval[], period: { start: Date; end: Date }): number[] =>
  daysOf(period).map((day) => records.filter((r) => within(r.create_time, { start: day, end: addDays(day, 1) })).length)

const label = (day: Date): string => timeOf(day).slice(5, 10)

/** The first and last day of a period, "YYYY-MM-DD". */
const periodDays = (period: Period): Pick<PersonalApprovalStats, 'start_time' | 'end_time'> => ({
  start_time: timeOf(period.start).slice(0, 10),
  end_time: timeOf(addDays(period.end, -1)).slice(0, 10),
})

interface Counted {
  record: DemoApproval
  open: boolean
  hours: number
}

/**
 * `pick` decides whether a record concerns the member, whether it is open and how long it took,
 * and leaves it out by returning undefined. The sent and the handled statistics differ only in
 * that function.
 */
function personal(state: DemoState, me: Member, period: Period, pick: (r: DemoApproval) => Counted | undefined, inPeriod: (r: DemoApproval, span: { start: Date; end: Date }) => boolean): PersonalApprovalStats {
  // The company's records of all dates are kept at hand because `show_my_approve` looks beyond the
  // period: it is 1 once the member appears in a step of any of them.
  const company = approvalsRepository(state).inCompany(me.customer_id)
  const counted = company.filter((r) => inPeriod(r, period)).map(pick).filter((c): c is Counted => c !== undefined)
  // The earlier span is counted with the same `pick`, and feeds the ratio and the chart's `last`
  // line.
  const earlier = company.filter((r) => inPeriod(r, period.before)).map(pick).filter((c): c is Counted => c !== undefined)
  const row = (c: Counted): ApprovalStatsRow => ({ id: c.record.staff_approval_id, staff_approval_id: c.record.staff_approval_id, approval_title: title(state, c.record), approval_status: approvalStatusText(c.record.approval_status), duration: c.hours })
  const wait = counted.filter((c) => c.open)
  const finish = counted.filter((c) => !c.open)
  const records = counted.map((c) => c.record)
  return {
    total: counted.length,
    wait: wait.length,
    finish: finish.length,
    average_duration: average(finish.map((c) => c.hours)),
    ...change(counted.length, earlier.length),
    show_my_approve: company.some((r) => r.steps.some((s) => s.staff_id === me.staff.staff_id)) ? 1 : 0,
    chart: {
      current: { value: perDay(records, period), key: { key: daysOf(period).map(label) } },
      last: { value: perDay(earlier.map((c) => c.record), period.before) },
    },
    list: { all: counted.map(row), wait: wait.map(row), finish: finish.map(row) },
    ...periodDays(period),
  }
}

// —— the team's figures

interface Decision {
  step: DemoStep
  record: DemoApproval
  hours: number
}

/**
 * A transferred step may carry a time but is not counted as a decision, so it is left out here.
 */
const decisions = (records: DemoApproval[]): Decision[] =>
  records.flatMap((record) => record.steps.filter((s) => s.time && s.status !== 'transferred').map((step) => ({ step, record, hours: hoursTo(record, step.time) })))

/**
 * 1 stands for a rise, 2 for a fall and 3 for no change.
 */
const trendOf = (now: number, before: number): 1 | 2 | 3 => (now > before ? 1 : now < before ? 2 : 3)

/** Rows per key, highest figure first. */
function ranking<K>(keys: K[], figure: (key: K, span: 'now' | 'before') => number, row: (key: K) => Pick<ApprovalRankingRow, 'id' | 'name' | 'depart_name'>, field: 'count' | 'duration'): ApprovalRankingRow[] {
  // Keys whose figure is 0 keep their row, and equal figures keep the order of `keys`, as the sort
  // is stable. The figure is stored under the name given in `field`, which is also what the sort
  // reads.
  return keys
    .map((key) => ({ ...row(key), [field]: figure(key, 'now'), trend: trendOf(figure(key, 'now'), figure(key, 'before')) }) as ApprovalRankingRow)
    .sort((a, b) => Number(b[field] ?? 0) - Number(a[field] ?? 0))
}

/**
 * Gathers the company's records once and returns functions over them, so that `overview` can ask
 * for the same figure in either span and hand the functions to `ranking`.
 */
function team(state: DemoState, me: Member, period: Period) {
  const company = approvalsRepository(state).inCompany(me.customer_id)
  // A record belongs to a span by its creation, so one sent in the earlier span and decided in
  // this one counts only in the earlier.
  const spans = { now: company.filter((r) => within(r.create_time, period)), before: company.filter((r) => within(r.create_time, period.before)) }
  // The map keeps one entry per person, with the name from the last step read. It is built from
  // records of all dates, so approvers with nothing in the period are still ranked, with 0.
  const approvers = [...new Map(company.flatMap((r) => r.steps).map((s) => [s.staff_id, s.real_name])).entries()]
  const departmentName = (staff_id: number): string => departmentOf(state, me.customer_id, staff_id)?.depart_name ?? '未分配部门'
  const personRow = ([id, name]: [number, string]) => ({ id, name })
  // For `before` this counts the records created back then that are still pending today, not how
  // many were pending at that time.
  const pendingOf = ([id]: [number, string], span: 'now' | 'before') => spans[span].filter((r) => r.approval_status === approvalStatus.underWay && r.steps.some((s) => s.staff_id === id && s.status === 'pending')).length
  const durationOf = ([id]: [number, string], span: 'now' | 'before') => average(decisions(spans[span]).filter((d) => d.step.staff_id === id).map((d) => d.hours))
  // Counts decisions made within two hours of the record's creation, the second hour included.
  const quickOf = ([id]: [number, string], span: 'now' | 'before') => decisions(spans[span]).filter((d) => d.step.staff_id === id && d.hours <= 2).length
  // Only departments that approvers belong to are listed; approvers without one share the 未分配部门
  // entry.
  const departments = [...new Set(approvers.map(([id]) => departmentName(id)))]
  const departmentDuration = (name: string, span: 'now' | 'before') => average(decisions(spans[span]).filter((d) => departmentName(d.step.staff_id) === name).map((d) => d.hours))
  return { spans, approvers, departmentName, personRow, pendingOf, durationOf, quickOf, departments, departmentDuration }
}

function overview(state: DemoState, me: Member, period: Period): TeamApprovalOverview {
  const t = team(state, me, period)
  const durations = ranking(t.approvers, t.durationOf, t.personRow, 'duration')
  // This averages over decisions, not over people: with three decisions of 1 hour by one person
  // and one of 9 by another it is 3, while their personal averages are 1 and 9.
  const overall = average(decisions(t.spans.now).map((d) => d.hours))
  const quick = ranking(t.approvers, t.quickOf, t.personRow, 'count')
  // The ring shares out the records still waiting, by the initiator's department.
  const pending = t.spans.now.filter((r) => r.approval_status === approvalStatus.underWay)
  // Shares are later rounded one by one, so three departments with one record each show 33% and
  // add up to 99. Without pending records the map is empty and no share is divided.
  const byDepartment = new Map<string, number>()
  for (const r of pending) byDepartment.set(t.departmentName(r.staff_id), (byDepartment.get(t.departmentName(r.staff_id)) ?? 0) + 1)
  // Slow means more than 48 hours, up to now for a record under way and up to its last decision
  // otherwise.
  const slow = (r: DemoApproval): boolean => hoursTo(r, r.approval_status === approvalStatus.underWay ? '' : finishedAt(r)) > 48
  const mine = departmentOf(state, me.customer_id, me.staff.staff_id)?.depart_name
  // The team is the initiator's department, not the approver's, compared by name.
  const teamSlow = t.spans.now.filter((r) => slow(r) && t.departmentName(r.staff_id) === mine)
  const companySlow = t.spans.now.filter(slow)
  // With 3 of 12 slow records in the team the share is 25; without slow records it is 0 instead of
  // NaN.
  const share = companySlow.length ? Math.round((teamSlow.length / companySlow.length) * 100) : 0
  return {
    staff_ranking: { list: ranking(t.approvers, t.pendingOf, t.personRow, 'count') },
    staff_duration: { average_duration: overall, exceed_average: durations.filter((d) => Number(d.duration) > overall).length, toal: durations.length, list: durations },
    approval_quick: { data: { list: quick, quick: quick.filter((q) => Number(q.count) > 0).length, total: t.approvers.length } },
    department_distribution: {
      total: pending.length,
      chart: [...byDepartment].map(([name, count]) => ({ name, ratio: Math.round((count / pending.length) * 100) })),
    },
    department_duration: { list: ranking(t.departments, t.departmentDuration, (name) => ({ id: name, depart_name: name }), 'duration') },
    slow_chart: {
      total: companySlow.length,
      ratio_enterprise: `${share}%`,
      ratio_enterprise_cn: '占全公司',
      ratio_enterprise_type: share > 50 ? 1 : 0,
      chart: { department: { value: perDay(teamSlow, period) }, enterprise: { key: { key: daysOf(period).map(label) }, value: perDay(companySlow, period) } },
    },
  }
}

/** The company's figures are for department heads only. */
function teamRoute(handler: (state: DemoState, me: Member, period: Period) => unknown) {
  return asMember(({ state, data }, me) => {
    // This comes before the period is read, so a member who heads no department gets 403 even when
    // the period is wrong too.
    if (!peopleRepository(state).headsADepartment(me.customer_id, me.staff.staff_id)) return fail(403, '仅部门负责人可查看团队统计')
    const period = requestedPeriod(data, me)
    return isReply(period) ? period : ok(handler(state, me, period))
  })
}

export function approvalStatsRoutes(r: AreaRoutes): void {
  r.get(
    route + 'MySenStats',
    asMember(({ state, data }, me) => {
      const period = requestedPeriod(data, me)
      if (isReply(period)) return period
      // A sent record is open as long as the whole record is under way, whoever has already
      // decided.
      const pick = (record: DemoApproval): Counted | undefined =>
        record.staff_id === me.staff.staff_id ? { record, open: record.approval_status === approvalStatus.underWay, hours: hoursTo(record, record.approval_status === approvalStatus.underWay ? '' : finishedAt(record)) } : undefined
      return ok(personal(state, me, period, pick, (rec, span) => within(rec.create_time, span)))
    }),
  )

  r.get(
    route + 'MyApprovalStats',
    asMember(({ state, data }, me) => {
      const period = requestedPeriod(data, me)
      if (isReply(period)) return period
      const pick = (record: DemoApproval): Counted | undefined => {
        // Steps still waiting for their turn are skipped, so a record counts only once it has
        // reached the member. What is open is the member's own step: after their decision it
        // counts as finished even if later approvers remain.
        const step = record.steps.find((s) => s.staff_id === me.staff.staff_id && s.status !== 'waiting')
        return step ? { record, open: step.status === 'pending', hours: hoursTo(record, step.time) } : undefined
      }
      // The period goes by the record's creation here too, not by the day the member decided.
      return ok(personal(state, me, period, pick, (rec, span) => within(rec.create_time, span)))
    }),
  )

  // The overview names its period's first and last day too, as the personal figures do.
  r.get(route + 'StatisticsOverview', teamRoute((state, me, period) => ({ ...overview(state, me, period), ...periodDays(period) })))
  // This route and the three below build the whole overview and send one part, so their figures
  // agree with it for the same period.
  r.get(route + 'StatisticsStaffRanking', teamRoute((state, me, period) => ({ list: overview(state, me, period).staff_ranking.list })))
  r.get(route + 'StatisticsStaffDuration', teamRoute((state, me, period) => ({ list: overview(state, me, period).staff_duration.list })))
  r.get(route + 'StatisticsApprovalQuick', teamRoute((state, me, period) => ({ data: { list: overview(state, me, period).approval_quick.data.list } })))
  r.get(route + 'StatisticsDepartmentDuration', teamRoute((state, me, period) => ({ list: overview(state, me, period).department_duration.list })))
}
