// The attendance statistics of the signed-in person: a day's figures and a month's day marks.
import { groupOf } from '../attendance/day.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { asMember } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { SignedIn } from '../../session.ts'
import { attendanceConfirmRoutes } from './confirmRoutes.ts'
import { monthGroups, monthMarks, personalDay } from './figures.ts'
import { teamDayRoutes } from './teamRoutes.ts'

const route = 'api/attendance.Attendance/'

const day = textField({ max: 8, pattern: /^20\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/, required: true, msg: '日期参数有误' })
const month = textField({ max: 6, pattern: /^20\d{2}(0[1-9]|1[0-2])$/, required: true, msg: '月份参数有误' })
const otherStaff = { other_staff_id: textField({ max: 9, pattern: /^\d*$/ }), other_depart_id: textField({ max: 9, pattern: /^\d*$/ }) }

/** A day that exists ("20250230" does not). */
const realDay = (key: string): boolean => new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8))).getDate() === Number(key.slice(6, 8))

// Another member's figures belong to the team pages and their access rules; here only one's own.
function ownFigures(other: string, me: SignedIn): ApiReply | null {
  return other && other !== String(me.staff.staff_id) ? fail(403, '无权查看该成员的考勤') : null
}

export function attendanceStatisticsRoutes(r: AreaRoutes): void {
  attendanceConfirmRoutes(r)
  teamDayRoutes(r)
  r.get(
    route + 'currentPersonalStatistics',
    asMember(({ state, data, settings }, me) => {
      const fields = parseFields(data, { current_date: day, ...otherStaff })
      if (isReply(fields)) return fields
      if (!realDay(fields.current_date)) return fail(400, '日期参数有误')
      const refused = ownFigures(fields.other_staff_id, me)
      if (refused) return refused
      const origin = settings.publicOrigin
      const picture = (path: string): string => (/^https?:\/\//.test(path) ? path : origin + path.replace(/^\//, ''))
      return ok(personalDay(state, me, fields.current_date, new Date(), { icon: (name) => `${origin}uploads/approval/${name}.svg`, picture }))
    }),
  )

  r.get(
    route + 'personalStatistics',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, { current_date: month, ...otherStaff })
      if (isReply(fields)) return fields
      const refused = ownFigures(fields.other_staff_id, me)
      if (refused) return refused
      return ok({ list: monthMarks(state, me, fields.current_date, new Date()) })
    }),
  )

  r.get(
    route + 'personalMonthStatistics',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, { month })
      if (isReply(fields)) return fields
      const now = new Date()
      const list = monthGroups(state, me, fields.month, now).map(({ child: _rows, ...counter }) => counter)
      const group = groupOf(state, me)
      return ok({ group: { hide_rules: 0, attendance_group_name: group?.attendance_group_name ?? '' }, list, current_time: Math.floor(now.getTime() / 1000) })
    }),
  )

  r.get(
    route + 'personalMonthStatisticsDetails',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, { month, other_staff_id: otherStaff.other_staff_id })
      if (isReply(fields)) return fields
      const refused = ownFigures(fields.other_staff_id, me)
      if (refused) return refused
      return ok({ info: { hide_rules: 0 }, list: monthGroups(state, me, fields.month, new Date()) })
    }),
  )
}
