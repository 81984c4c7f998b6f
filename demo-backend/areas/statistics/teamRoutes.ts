// A team's attendance statistics for its manager: the day, its lists and the month report.
import { generatedName, signedKey } from '../../fileAddress.ts'
import { fail, ok } from '../../http.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { pageFields, pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import { xlsxOf, xlsxType } from '../../kit/xlsx.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { attendanceStatisticsRepository } from '../../store/repositories/attendanceStatistics.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { dayKey } from '../attendance/day.ts'
import { day, month, realDay } from './fields.ts'
import { pointsOn } from './figures.ts'
import { asViewer, managedIds, mayChangeResults, monthReportRows, teamDay, teamDetailRows, teamMonth, teamMonthPeople } from './team.ts'

/**
 * Each handler parses its fields first and returns at once if that gave a reply, then checks the
 * caller's rights, and only then asks team.ts or the repositories for anything. The statistics
 * routes let in whoever manages at least one person, while changing a result is decided for the
 * one member concerned. The current time is read here and passed down, so the calculations work
 * from the instant they are given. Two routes store something: the export keeps a workbook, and
 * modifyResults adds a change record.
 */
const route = 'api/attendance.Attendance/'


/** The team figures answer only those who have a team. */
export const refusedTeam = (state: DemoState, me: Member) => (managedIds(state, me).size === 0 ? fail(403, '仅团队负责人可查看团队统计') : null)

export function teamDayRoutes(r: AreaRoutes): void {
  r.get(
    route + 'teamStatisticsV1',
    asMember(({ state, data }, me) => {
      // The result is either the parsed fields or a finished error reply, so isReply has to be
      // asked before any field is read.
      const fields = parseFields(data, { current_date: day })
      if (isReply(fields)) return fields
      // A day can have the right shape and still not exist, such as 20250230.
      if (!realDay(fields.current_date)) return fail(400, '日期参数有误')
      // A null refusal means the caller may go on; teamDay is not computed for someone who is
      // refused.
      return refusedTeam(state, me) ?? ok(teamDay(state, me, fields.current_date, new Date()))
    }),
  )

  r.get(
    route + 'teamDetails',
    asMember(({ state, data }, me) => {
      // The type stays text here because an empty one has a meaning of its own: Number('') would
      // turn it into category 0.
      const fields = parseFields(data, {
        current_date: day,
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
      // The total is taken before paging: 34 rows in pages of 15 give a total of 34 on page 3,
      // which itself holds 4.
      return ok({ total: rows.length, data: pageRows(rows, fields) })
    }),
  )

  r.get(
    route + 'exportReport',
    asMember(async ({ state, data, settings }, me) => {
      // Unlike the compact months used further in, this one has a hyphen. 2025-03 passes; 202503
      // and 2025-13 are refused.
      const fields = parseFields(data, { month: textField({ max: 7, pattern: /^20\d{2}-(0[1-9]|1[0-2])$/, required: true, msg: '月份参数有误' }) })
      if (isReply(fields)) return fields
      const refused = refusedTeam(state, me)
      if (refused) return refused
      // The pattern allows exactly one hyphen, so replacing the first is enough: 2025-03 becomes
      // 202503. Inside this handler the name hides the imported month field.
      const month = fields.month.replace('-', '')
      // One file per manager and month, replaced by each export, under a name nobody can guess.
      const key = `storage/attendance/report/${generatedName(settings.ossSecret, `report ${me.customer_id} ${me.staff.staff_id} ${month}`)}.xlsx`
      const title = `${fields.month}考勤汇总`
      // The workbook is complete before anything is stored, so an export that fails here leaves
      // the previous file in place.
      const body = await xlsxOf(title, monthReportRows(state, me, month, new Date()))
      storedFilesRepository(state).put(key, { type: xlsxType, body, owner: me.staff.staff_id, file_name: `${title}.xlsx` })
      // The origin ends in a slash and the key starts without one, so the two join directly. The
      // signature covers this key, so the link must be built from the same key the file was stored
      // under.
      return ok(settings.publicOrigin + signedKey(settings.ossSecret, key), '导出成功')
    }),
    { writes: true },
  )
}

/**
 * Types are matched exactly; anything else, image/gif for instance, is answered with 400.
 */
const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/webp'])

export function teamMonthRoutes(r: AreaRoutes): void {
  r.get(
    route + 'teamMonthStatistics',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, { month })
      if (isReply(fields)) return fields
      const refused = refusedTeam(state, me)
      if (refused) return refused
      // One instant serves both the counters and current_time, which is sent in whole seconds, so
      // the two cannot disagree.
      const now = new Date()
      return ok({ list: teamMonth(state, me, fields.month, now).counters, current_time: Math.floor(now.getTime() / 1000) })
    }),
  )

  r.get(
    route + 'teamMonthStatisticsList',
    asMember(({ state, data }, me) => {
      // Several leave counters can share one type, and vacation_setting_id picks among them; left
      // out, it is 0.
      const fields = parseFields(data, { month, type: wholeField({ min: 1, max: 9999, msg: '类型参数有误' }), vacation_setting_id: wholeField({ min: 0, max: 999_999, default: 0, msg: '假期类型有误' }) })
      if (isReply(fields)) return fields
      const refused = refusedTeam(state, me)
      if (refused) return refused
      return ok(teamMonthPeople(state, me, fields.month, fields.type, fields.vacation_setting_id, new Date()))
    }),
  )

  // Sent as a form, or as a multipart upload when a picture comes along.
  r.post(
    route + 'modifyResults',
    asMember(async ({ state, data, files }, me) => {
      // The only accepted type is 1, so a result can be changed to normal and to nothing else.
      // Together with the day, title_type and part single out one clock-in of that day; part falls
      // back to 1.
      const fields = parseFields(data, {
        current_date: day,
        other_staff_id: textField({ max: 9, pattern: /^\d+$/, required: true, msg: '请选择成员' }),
        type: textField({ max: 2, pattern: /^1$/, required: true, msg: '只能改为正常' }),
        remarks: textField({ max: 120, msg: '备注最多120字' }),
        title_type: wholeField({ min: 1, max: 2, msg: '打卡类型有误' }),
        part: wholeField({ min: 1, max: 9, default: 1, msg: '打卡时段有误' }),
        attendance_time: textField({ max: 5, pattern: /^([01]\d|2[0-3]):[0-5]\d$/, msg: '打卡时间有误' }),
      })
      if (isReply(fields)) return fields
      // Both days are eight-digit text with the year first, so comparing them as strings follows
      // the calendar. Today is allowed, tomorrow is not.
      if (!realDay(fields.current_date) || fields.current_date > dayKey(new Date())) return fail(400, '日期参数有误')
      const staff_id = Number(fields.other_staff_id)
      // Asked before the member is looked up, so a caller without the right gets 403 whether or
      // not the id exists.
      if (!mayChangeResults(state, me, staff_id)) return fail(403, '只有成员的主管或考勤管理员可以修改考勤结果')
      const member = peopleRepository(state).staff(staff_id)
      if (!member) return fail(404, '成员不存在')
      // The points are worked out as the member sees them, not the caller, because the result
      // being changed is the member's.
      const point = pointsOn(state, asViewer(member, me.customer_id), fields.current_date, new Date(), (p) => p).find((p) => p.title_type === fields.title_type && p.part === fields.part)
      if (!point) return fail(404, '该打卡记录不存在')
      // A point already changed to normal gets its own message; one that was normal from the start
      // falls through to the next check.
      if (point.clock_type === 1 && point.administrator_modify === 1) return fail(400, '该考勤结果已修改为正常')
      if (![2, 3, 4, 5, 6].includes(point.clock_type)) return fail(400, '该考勤结果无需修改')
      let picture = ''
      const photo = files.get('take_picture')
      if (photo) {
        if (!pictureTypes.has(photo.type)) return fail(400, '请上传图片')
        // The picture is kept only after the checks above have passed, so a request they refuse
        // leaves no file behind. If there is no room for it, the handler stops before any change
        // is recorded.
        const key = await storedFilesRepository(state).keepUpload('attendance-change', photo, me.staff.staff_id)
        if (!key) return fail(400, '存储空间已满')
        picture = key
      }
      const now = new Date()
      // The change is stored as a record of its own, with who made it and when, and picture stays
      // empty text when none was sent.
      attendanceStatisticsRepository(state).addChange({
        customer_id: me.customer_id,
        staff_id,
        day: fields.current_date,
        title_type: fields.title_type,
        part: fields.part,
        changed_by: me.staff.staff_id,
        changed_at: now.toISOString(),
        remarks: fields.remarks,
        picture,
      })
      return ok({}, '修改成功')
    }),
    { orUpload: true },
  )
}
