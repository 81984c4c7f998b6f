// A team's attendance statistics for its manager: the day, its lists and the month report.
import { generatedName, signedKey } from '../../fileAddress.ts'
import { fail, ok } from '../../http.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { pageFields, pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import { xlsxOf, xlsxType } from '../../kit/xlsx.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../seed.ts'
import { managedIds, monthReportRows, teamDay, teamDetailRows } from './team.ts'

const route = 'api/attendance.Attendance/'

export const dayField = textField({ max: 8, pattern: /^20\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/, required: true, msg: '日期参数有误' })
/** A day that exists ("20250230" does not). */
export const realDay = (key: string): boolean => new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8))).getDate() === Number(key.slice(6, 8))

/** The team figures answer only those who have a team. */
export const refusedTeam = (state: DemoState, me: Member) => (managedIds(state, me).size === 0 ? fail(403, '仅团队负责人可查看团队统计') : null)

export function teamDayRoutes(r: AreaRoutes): void {
  r.get(
    route + 'teamStatisticsV1',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, { current_date: dayField })
      if (isReply(fields)) return fields
      if (!realDay(fields.current_date)) return fail(400, '日期参数有误')
      return refusedTeam(state, me) ?? ok(teamDay(state, me, fields.current_date, new Date()))
    }),
  )

  r.get(
    route + 'teamDetails',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, {
        current_date: dayField,
        type: textField({ max: 6, pattern: /^\d*$/, msg: '类型参数有误' }),
        search: textField({ max: 30 }),
        ...pageFields({ size: 20, max: 50 }),
      })
      if (isReply(fields)) return fields
      if (!realDay(fields.current_date)) return fail(400, '日期参数有误')
      const refused = refusedTeam(state, me)
      if (refused) return refused
      // Without a category there is nobody to list.
      const rows = fields.type === '' ? [] : teamDetailRows(state, me, fields.current_date, Number(fields.type), fields.search, new Date())
      return ok({ total: rows.length, data: pageRows(rows, fields) })
    }),
  )

  r.get(
    route + 'exportReport',
    asMember(({ state, data, settings }, me) => {
      const fields = parseFields(data, { month: textField({ max: 7, pattern: /^20\d{2}-(0[1-9]|1[0-2])$/, required: true, msg: '月份参数有误' }) })
      if (isReply(fields)) return fields
      const refused = refusedTeam(state, me)
      if (refused) return refused
      const month = fields.month.replace('-', '')
      // One file per manager and month, replaced by each export, under a name nobody can guess.
      const key = `storage/attendance/report/${generatedName(settings.ossSecret, `report ${me.customer_id} ${me.staff.staff_id} ${month}`)}.xlsx`
      state.oss.objects.set(key, { type: xlsxType, body: xlsxOf(`${fields.month}考勤汇总`, monthReportRows(state, me, month, new Date())), owner: me.staff.staff_id })
      return ok(settings.publicOrigin + signedKey(settings.ossSecret, key), '导出成功')
    }),
  )
}
