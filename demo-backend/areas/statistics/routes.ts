// The attendance statistics of the signed-in person: a day's figures and a month's day marks.
import { groupOf } from '../attendance/day.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { SignedIn } from '../../session.ts'
import { attendanceConfirmRoutes } from './confirmRoutes.ts'
import { day, month, realDay } from './fields.ts'
import { monthGroups, monthMarks, personalDay } from './figures.ts'
import { teamDayRoutes, teamMonthRoutes } from './teamRoutes.ts'
import { asViewer, managedIds, mayChangeResults } from './team.ts'
import { recordSign } from '../../kit/recordSign.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'

/**
 * Registers the read routes for personal attendance figures, along with the confirmation and team
 * routes. A handler parses its fields first and returns the failure reply at once if that does not
 * work. Where a request may name another person, subjectOf then settles whose figures are meant,
 * or refuses. The figures themselves are computed by personalDay, monthMarks and monthGroups from
 * the state and the current time, and these handlers change nothing in the state.
 */
const route = 'api/attendance.Attendance/'
/** the results a manager may set to normal: late, seriously late, late as absence, missing, early */
const exceptions = new Set([2, 3, 4, 5, 6])

/**
 * The pattern also accepts an empty string, which subjectOf reads as the caller's own figures.
 * Nine digits at most keep the later Number conversion exact.
 */
const otherStaff = { other_staff_id: textField({ max: 9, pattern: /^\d*$/ }), other_depart_id: textField({ max: 9, pattern: /^\d*$/ }) }


/**
 * Whose figures a request asks for: one's own, or a member of one's team (another's are refused).
 */
function subjectOf(state: DemoState, other: string, me: Member): SignedIn | ApiReply {
  // This returns the very object me, also when the caller sends their own id; the day route relies
  // on that identity to tell one's own view from a manager's.
  if (!other || other === String(me.staff.staff_id)) return me
  const candidate = managedIds(state, me).has(Number(other)) ? peopleRepository(state).staff(Number(other)) : undefined
  // managedIds gathers ids from departments and groups, so the person must also still belong to
  // the caller's current company.
  const member = candidate?.customer_ids.includes(me.customer_id) ? candidate : undefined
  // An unknown id gets the same 403 as a person outside the team.
  return member ? asViewer(member, me.customer_id) : fail(403, '无权查看该成员的考勤')
}

export function attendanceStatisticsRoutes(r: AreaRoutes): void {
  attendanceConfirmRoutes(r)
  teamDayRoutes(r)
  teamMonthRoutes(r)
  r.get(
    route + 'currentPersonalStatistics',
    asMember(({ state, data, settings }, me) => {
      const fields = parseFields(data, { current_date: day, ...otherStaff })
      if (isReply(fields)) return fields
      // A value can have the form of a day and still not exist, such as 20250230.
      if (!realDay(fields.current_date)) return fail(400, '日期参数有误')
      const subject = subjectOf(state, fields.other_staff_id, me)
      if (isReply(subject)) return subject
      const origin = settings.publicOrigin
      // Full http(s) addresses pass unchanged. A stored path loses its leading slash, since the
      // origin is joined without a separator and must end in one itself.
      const picture = (path: string): string => (/^https?:\/\//.test(path) ? path : origin + path.replace(/^\//, ''))
      const figures = personalDay(state, subject, fields.current_date, new Date(), { icon: (name) => `${origin}uploads/approval/${name}.svg`, picture })
      // Compared by reference: subjectOf builds a new object for a team member, so only the
      // caller's own view ends here, without modify_results or sign.
      if (subject === me) return ok(figures)
      // A manager's view: which exceptions they may set to normal, and the proof that opens each approval for them.
      const may = mayChangeResults(state, me, subject.staff.staff_id)
      // The rows are copied with the extra keys. A late point (clock_type 2) gets modify_results 1
      // if the viewer may change it, a normal one (clock_type 1) gets 0, and points of title_type
      // 3 get 0 whatever their result. The sign is made from the record's id and the viewer's id,
      // so it differs from one viewer to another.
      return ok({
        ...figures,
        attendance_list: figures.attendance_list.map((p) => ({ ...p, modify_results: may && p.title_type !== 3 && exceptions.has(p.clock_type) ? 1 : 0 })),
        approval_record_list: figures.approval_record_list.map((a) => ({ ...a, sign: recordSign(settings.ossSecret, Number(a.staff_approval_id), me.staff.staff_id) })),
      })
    }),
  )

  r.get(
    route + 'personalStatistics',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, { current_date: month, ...otherStaff })
      if (isReply(fields)) return fields
      const subject = subjectOf(state, fields.other_staff_id, me)
      if (isReply(subject)) return subject
      return ok({ list: monthMarks(state, subject, fields.current_date, new Date()) })
    }),
  )

  r.get(
    route + 'personalMonthStatistics',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, { month })
      if (isReply(fields)) return fields
      // One instant serves both the counts and current_time, so they cannot fall on different
      // sides of midnight.
      const now = new Date()
      // Drops the child rows of each group and keeps the counters; personalMonthStatisticsDetails
      // returns the same groups with their rows.
      const list = monthGroups(state, me, fields.month, now).map(({ child: _rows, ...counter }) => counter)
      const group = groupOf(state, me)
      // getTime is in milliseconds, so it is divided and floored to whole seconds. A person
      // without a group gets an empty group name.
      return ok({ group: { hide_rules: 0, attendance_group_name: group?.attendance_group_name ?? '' }, list, current_time: Math.floor(now.getTime() / 1000) })
    }),
  )

  r.get(
    route + 'personalMonthStatisticsDetails',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, { month, other_staff_id: otherStaff.other_staff_id })
      if (isReply(fields)) return fields
      const subject = subjectOf(state, fields.other_staff_id, me)
      if (isReply(subject)) return subject
      return ok({ info: { hide_rules: 0 }, list: monthGroups(state, subject, fields.month, new Date()) })
    }),
  )

  r.get(
    route + 'personalInformation',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, { other_staff_id: otherStaff.other_staff_id })
      if (isReply(fields)) return fields
      const subject = subjectOf(state, fields.other_staff_id, me)
      if (isReply(subject)) return subject
      const group = groupOf(state, subject)
      // Someone in no attendance group is still answered, with group id 0 and an empty name.
      return ok({ info: { real_name: subject.staff.real_name, avatar: subject.staff.avatar, attendance_group_id: group?.attendance_group_id ?? 0, attendance_group_name: group?.attendance_group_name ?? '' } })
    }),
  )
}
