// The attendance statistics of the signed-in person: a day's figures and a month's day marks.
import { originOf } from '../../approval/files.ts'
import { asMember } from '../../approval/records.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { SignedIn } from '../../session.ts'
import { groupOf } from '../../attendanceDay.ts'
import { attendanceConfirmRoutes } from './confirmRoutes.ts'
import { monthGroups, monthMarks, personalDay } from './figures.ts'

const route = 'api/attendance.Attendance/'

/** "YYYYMMDD" of a real day between 2000 and 2099, or null. */
function dayOf(value: unknown): string | null {
  const day = text(value)
  const match = /^(20\d{2})(\d{2})(\d{2})$/.exec(day)
  if (!match) return null
  const [y, m, d] = match.slice(1).map(Number)
  const date = new Date(y, m - 1, d)
  return date.getMonth() === m - 1 && date.getDate() === d ? day : null
}

const monthOf = (value: unknown): string | null => (/^20\d{2}(0[1-9]|1[0-2])$/.test(text(value)) ? text(value) : null)

// Another member's figures belong to the team pages and their access rules; here only one's own.
function ownFigures(data: Record<string, unknown>, me: SignedIn): ApiReply | null {
  const other = text(data.other_staff_id)
  return other && other !== String(me.staff.staff_id) ? fail(403, '无权查看该成员的考勤') : null
}

export function attendanceStatisticsRoutes(r: AreaRoutes): void {
  attendanceConfirmRoutes(r)
  r.get(
    route + 'currentPersonalStatistics',
    asMember(({ state, data, req }, me) => {
      const day = dayOf(data.current_date)
      if (!day) return fail(400, '日期参数有误')
      const refused = ownFigures(data, me)
      if (refused) return refused
      const origin = originOf(req)
      const picture = (path: string): string => (/^https?:\/\//.test(path) ? path : origin + path.replace(/^\//, ''))
      return ok(personalDay(state, me, day, new Date(), { icon: (name) => `${origin}uploads/approval/${name}.svg`, picture }))
    }),
  )

  r.get(
    route + 'personalStatistics',
    asMember(({ state, data }, me) => {
      const month = monthOf(data.current_date)
      if (!month) return fail(400, '月份参数有误')
      const refused = ownFigures(data, me)
      if (refused) return refused
      return ok({ list: monthMarks(state, me, month, new Date()) })
    }),
  )

  r.get(
    route + 'personalMonthStatistics',
    asMember(({ state, data }, me) => {
      const month = monthOf(data.month)
      if (!month) return fail(400, '月份参数有误')
      const now = new Date()
      const list = monthGroups(state, me, month, now).map(({ child: _rows, ...counter }) => counter)
      const group = groupOf(state, me)
      return ok({ group: { hide_rules: 0, attendance_group_name: group?.attendance_group_name ?? '' }, list, current_time: Math.floor(now.getTime() / 1000) })
    }),
  )

  r.get(
    route + 'personalMonthStatisticsDetails',
    asMember(({ state, data }, me) => {
      const month = monthOf(data.month)
      if (!month) return fail(400, '月份参数有误')
      const refused = ownFigures(data, me)
      if (refused) return refused
      return ok({ info: { hide_rules: 0 }, list: monthGroups(state, me, month, new Date()) })
    }),
  )
}
