// Attendance groups and shifts for managers, the schedule grid, the day's shift choice, the proxy
// clock-in data of help-group leaders, the missed clock-in notices and the client log uploads.
import type { ScheduleCell, ScheduleDay, ScheduleRow, ShiftCycle, ShiftSetting } from '../../../src/api/attendanceGroup.ts'
import type { DemoAttendanceGroup, DemoShift } from './seed.ts'
import { dayKey, groupOf, helpGroupOf, managesDepartment, scheduleKey, shiftOn } from './day.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { schedulablePeople } from '../../staffAccess.ts'
import { jsonValue, parseFields, textField, wholeField } from '../../kit/fields.ts'
import { pageFields, pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import { signedIn, type SignedIn } from '../../session.ts'

const group = 'api/customer.CustomerAttendanceGroup/'
const reminder = 'api/platform.MessageReminder/'
/**
 * Counts characters, not bytes. The log routes apply it to each field, and `keepLog` applies it
 * again to the joined entry.
 */
const logLimit = 10_000

/** Page and page size of a list request; the app asks for up to 1000 rows at once. */
const paging = pageFields({ size: 15, max: 1000, msg: '分页参数有误' })

/**
 * Picks the fields a client gets to see of a shift; the rest of the record, such as `work_on` and
 * `work_off`, stays on the server.
 */
const shown = ({ shift_setting_id, shift_name, shift_color, attendance_describe, shift_type_by_day, shift_hours }: DemoShift): ShiftSetting => ({
  shift_setting_id,
  shift_name,
  shift_color,
  attendance_describe,
  shift_type_by_day,
  shift_hours,
})

/**
 * Both the settings check and the schedule check take their known shift ids from here, so a shift
 * that is not in this list can be neither offered by a group nor laid in a cell.
 */
const companyShifts = (state: DemoState, me: SignedIn): DemoShift[] => attendanceRepository(state).shiftsOf(me.customer_id)

/** A group of the company with people whose shifts the manager may lay, or the refusal. */
function managedGroup(state: DemoState, me: SignedIn, id: unknown): DemoAttendanceGroup | ApiReply {
  // The role is checked before the lookup, so someone who heads no department gets the same 403
  // whether or not the id exists. Callers tell the group from a refusal with `isReply`.
  if (!managesDepartment(state, me)) return fail(403, '无排班管理权限')
  const found = attendanceRepository(state).group(me.customer_id, text(id))
  if (!found) return fail(404, '考勤组不存在')
  // Heading a department is not enough: at least one member of this group must be schedulable by
  // the caller.
  return schedulablePeople(state, found, me.staff.staff_id).size ? found : fail(403, '无排班管理权限')
}

/** A year either side of today: as far as a schedule is laid (which also bounds what it keeps). */
const scheduleReachMs = 366 * 86_400_000

/** "YYYYMMDD" of a real calendar day within a schedule's reach. */
function isScheduleDay(value: string, now = Date.now()): boolean {
  // The pattern guarantees eight digits, so the slices below are whole numbers. `Date` rolls
  // impossible days over instead of failing: "20250230" becomes 2 March, its month no longer
  // matches, and the value is refused.
  if (!/^\d{8}$/.test(value)) return false
  const [y, m, d] = [Number(value.slice(0, 4)), Number(value.slice(4, 6)), Number(value.slice(6))]
  const date = new Date(y, m - 1, d)
  // The distance runs from the day's midnight to the present moment, so the two ends differ
  // slightly. At 15:00, the day 366 days ahead is about 365.4 days away and passes, while the day
  // 366 days back is about 366.6 days away and fails.
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d && Math.abs(date.getTime() - now) <= scheduleReachMs
}

/** A JSON text the app sends, small and shallow enough to keep. */
const parseJson = (value: unknown): unknown => (typeof value === 'string' ? jsonValue(value, { maxBytes: 200_000 }) : undefined)

/** The group's schedule settings from the app's JSON text; the refusal text when they do not hold. */
function scheduleSettings(state: DemoState, me: SignedIn, value: unknown): Pick<DemoAttendanceGroup, 'shift_setting_ids' | 'no_rostering_clock_in_rules' | 'shift_cycle'> | string {
  // The cast checks nothing; the next line turns away missing or non-object values before a
  // property is read. The function returns a string for a refusal and an object for valid
  // settings, and its caller separates them by `typeof`.
  const parsed = parseJson(value) as Record<string, unknown> | undefined
  if (!parsed || typeof parsed !== 'object') return '排班设置格式有误'
  // Ids are compared as text because the setting is a comma-separated string and a cycle's cell
  // may hold a number or a string.
  const known = new Set(companyShifts(state, me).map((s) => String(s.shift_setting_id)))
  const ids = text(parsed.shift_setting_ids)
  // An empty list is accepted. The `ids &&` guard is needed for that, since splitting an empty
  // string yields one empty id that no shift has. For the same reason a trailing comma, as in
  // "3,5,", is refused.
  if (ids && !ids.split(',').every((id) => known.has(id))) return '所选班次不存在'
  const rules = text(parsed.no_rostering_clock_in_rules)
  if (rules && !rules.split(',').every((code) => code === '1' || code === '2')) return '打卡规则有误'
  // An absent or null `shift_cycle` counts as no cycles, and the settings returned then carry an
  // empty list.
  const cycles = parsed.shift_cycle ?? []
  if (!Array.isArray(cycles) || cycles.length > 50) return '排班周期有误'
  for (const cycle of cycles as ShiftCycle[]) {
    if (!cycle || typeof cycle.cycle_name !== 'string' || cycle.cycle_name.length > 50 || !Array.isArray(cycle.set_shift) || cycle.set_shift.length > 31) return '排班周期有误'
    // A cycle's day must name a shift of the company or be 'xx', the rest entry's id. The clearing
    // id 'qk' is not accepted here.
    if (!cycle.set_shift.every((d) => d && (known.has(String(d.shift_setting_id)) || text(d.shift_setting_id) === 'xx'))) return '排班周期中的班次不存在'
  }
  // Only what a cycle has is kept, whatever else came with it.
  const numberOrText = (value: unknown): number | string => (typeof value === 'number' ? value : text(value).slice(0, 20))
  // Builds new objects field by field. `cycle_days`, the ids and the shift titles were not checked
  // for length above, so text is cut here; a `day` that is not a number becomes 0.
  const shift_cycle = (cycles as ShiftCycle[]).map((cycle) => ({
    cycle_name: cycle.cycle_name,
    cycle_days: numberOrText(cycle.cycle_days),
    set_shift: cycle.set_shift.map((d) => ({ day: Number(d.day) || 0, shift_setting_id: numberOrText(d.shift_setting_id), shift_setting_cn: text(d.shift_setting_cn).slice(0, 50) })),
  }))
  return { shift_setting_ids: ids, no_rostering_clock_in_rules: rules, shift_cycle }
}

/**
 * Rest and clear have text ids so that they cannot match a numeric shift id. `storeSchedule` tells
 * them apart by `shift_type_by_day`, 2 for rest and 0 for clear, so those two values must stay
 * different.
 */
const restEntry: ShiftSetting = { shift_setting_id: 'xx', shift_name: '休息', shift_color: '', attendance_describe: '休息', shift_type_by_day: 2, shift_hours: 0 }
const clearEntry: ShiftSetting = { shift_setting_id: 'qk', shift_name: '清空', shift_color: '', attendance_describe: '清空', shift_type_by_day: 0, shift_hours: 0 }
const weekNames = ['日', '一', '二', '三', '四', '五', '六']

/**
 * Builds the month's grid from the shift in effect on each day, not just from the cells that were
 * laid. `month` must already be a valid "YYYYMM", which the route checks.
 */
function scheduleOf(state: DemoState, me: SignedIn, g: DemoAttendanceGroup, month: string, name: string) {
  const year = Number(month.slice(0, 4))
  const monthIndex = Number(month.slice(4)) - 1
  // Day 0 of the following month is the last day of this one: for "202402", `monthIndex` is 1 and
  // `new Date(2024, 2, 0)` is 29 February, giving 29 days.
  const days = new Date(year, monthIndex + 1, 0).getDate()
  const dates = Array.from({ length: days }, (_, i) => new Date(year, monthIndex, i + 1))
  const header: ScheduleDay[] = dates.map((d) => ({ date: Number(dayKey(d)), date_cn: String(d.getDate()), week_cn: weekNames[d.getDay()] }))
  // Splitting before comparing matches whole ids, so shift 1 is not found in "11,12". The order is
  // that of the company's shifts, not of the group's id list.
  const groupShifts = companyShifts(state, me).filter((s) => g.shift_setting_ids.split(',').includes(String(s.shift_setting_id)))
  // An empty `name` is contained in every name, so it filters nobody out. Rows cover all matching
  // members of the group, while `storeSchedule` accepts cells just for those the caller may
  // schedule.
  const rows: ScheduleRow[] = peopleRepository(state)
    .all()
    .filter((s) => g.staff_ids.includes(s.staff_id) && s.real_name.includes(name))
    .map((staff) => {
      const shift_list: ScheduleCell[] = dates.map((d) => {
        // A laid cell wins over a shift chosen for that day, which wins over the group's weekday
        // rule. Null stands for a rest day, whether it was laid or is an ordinary weekend.
        const shift = shiftOn(state, g, staff.staff_id, d)
        // A rest day goes out with id 0 and `shift_type_by_day` 2. If the client sends such a cell
        // back unchanged, `storeSchedule` lays it as an explicit rest day, even where it came from
        // the weekend rule.
        return {
          staff_id: staff.staff_id,
          date: Number(dayKey(d)),
          shift_setting_id: shift?.shift_setting_id ?? 0,
          shift_name: shift?.shift_name ?? '休',
          shift_color: shift?.shift_color ?? '',
          attendance_describe: shift?.attendance_describe ?? '休息',
          shift_type_by_day: shift ? 1 : 2,
          rest_day: shift ? 0 : 1,
          is_approval: 0,
        }
      })
      // Eight rest days are counted per month. With 6 in the grid, 2 are left to plan; with 10,
      // the result is held at 0 instead of going negative.
      const rest = shift_list.filter((c) => c.rest_day).length
      return { staff_id: staff.staff_id, real_name: staff.real_name, rest_all: 8, rest_used: 0, rest_unplan: Math.max(8 - rest, 0), shift_list }
    })
  // The shift statistics are counted over the rows built above, so a name filter narrows the
  // counts as well as the grid.
  return {
    header,
    shift_list: { data: rows },
    info: { attendance_describe: [...groupShifts.map(shown), restEntry, clearEntry], attendance_value: { shift_cycle: g.shift_cycle } },
    shift_statistics: groupShifts.map((s) => ({ shift_setting_id: s.shift_setting_id, shift_name: s.shift_name, num: rows.reduce((n, r) => n + r.shift_list.filter((c) => c.shift_setting_id === s.shift_setting_id).length, 0) })),
  }
}

/** Stores the cells a manager sent; the refusal when one of them does not belong. */
function storeSchedule(state: DemoState, me: SignedIn, g: DemoAttendanceGroup, value: unknown): ApiReply | null {
  const cells = parseJson(value)
  // Text that does not parse to an array ends here. The cap is 15,500 cells, a 31-day month for
  // 500 people. An empty array passes and changes nothing.
  if (!Array.isArray(cells) || cells.length > 31 * 500) return fail(400, '排班数据格式有误')
  const mine = schedulablePeople(state, g, me.staff.staff_id)
  // These ids stay numbers, unlike in `scheduleSettings`, because each cell's id goes through
  // `Number` first; "12" and 12 both match shift 12.
  const known = new Set(companyShifts(state, me).filter((s) => g.shift_setting_ids.split(',').includes(String(s.shift_setting_id))).map((s) => s.shift_setting_id))
  // Changes are collected first and laid after the loop, so a refusal at any cell leaves the
  // schedule as it was.
  const changes: [string, number | null][] = []
  for (const cell of cells as Partial<ScheduleCell>[]) {
    // A null cell gives NaN here and is refused by the membership check below. The later reads of
    // `cell` without `?.` depend on that check coming first.
    const staff_id = Number(cell?.staff_id)
    const date = text(cell?.date)
    if (!g.staff_ids.includes(staff_id)) return fail(400, '排班人员不在本考勤组')
    if (!mine.has(staff_id)) return fail(403, '无权为该成员排班')
    if (!isScheduleDay(date)) return fail(400, '排班日期有误')
    // The text ids 'xx' and 'qk' become NaN, which skips the shift check like 0 does. Traced
    // through: shift 12 is stored as 12, 'xx' with type 2 as 0, and 'qk' with type 0 as null.
    const id = Number(cell.shift_setting_id)
    if (id && !known.has(id)) return fail(400, '排班班次不存在')
    // A rest cell is kept as a rest day; a cleared cell goes back to the group's rule.
    changes.push([scheduleKey(g.attendance_group_id, staff_id, date), id || (Number(cell.shift_type_by_day) === 2 ? 0 : null)])
  }
  const attendance = attendanceRepository(state)
  // Cells are laid in the order sent, so when a person's day appears twice the later cell is laid
  // last.
  for (const [key, id] of changes) attendance.lay(key, id)
  return null
}

function keepLog(state: DemoState, me: SignedIn, kind: string, entry: string): ApiReply {
  if (entry.length > logLimit) return fail(400, '日志过长')
  attendanceRepository(state).keepErrorLog(me.staff.staff_id, { kind, text: entry })
  return ok()
}

export function attendanceGroupRoutes(r: AreaRoutes): void {
  r.get(
    group + 'list',
    signedIn(({ state, data }, me) => {
      const p = parseFields(data, { ...paging, attendance_group_name: textField({ max: 50 }) })
      if (isReply(p)) return p
      if (!managesDepartment(state, me)) return fail(403, '无排班管理权限')
      const name = p.attendance_group_name
      // Groups without anyone the caller may schedule are left out, the same condition under which
      // `managedGroup` refuses them. `total` counts the rows before paging.
      const rows = attendanceRepository(state)
        .groupsOf(me.customer_id)
        .filter((g) => g.attendance_group_name.includes(name) && schedulablePeople(state, g, me.staff.staff_id).size)
        .map(({ attendance_group_id, attendance_group_name, attendance_type_cn, is_shift_line }) => ({ attendance_group_id, attendance_group_name, attendance_type_cn, is_shift_line }))
      return ok({ data: pageRows(rows, p), total: rows.length })
    }),
  )

  r.get(
    group + 'edit',
    signedIn(({ state, data }, me) => {
      const g = managedGroup(state, me, data.attendance_group_id)
      if (isReply(g)) return g
      return ok({ attendance_value: { shift_setting_ids: g.shift_setting_ids, no_rostering_clock_in_rules: g.no_rostering_clock_in_rules, shift_cycle: g.shift_cycle } })
    }),
  )

  r.post(
    group + 'edit',
    signedIn(({ state, data }, me) => {
      const g = managedGroup(state, me, data.attendance_group_id)
      if (isReply(g)) return g
      // The settings are the whole group's: only its schedule managers change them.
      if (!g.manager_ids.includes(me.staff.staff_id)) return fail(403, '无考勤组设置权限')
      const q = parseFields(data, { effect_type: textField({ max: 1, pattern: /^1$/, required: true, msg: '生效方式有误' }) })
      if (isReply(q)) return q
      // The settings are checked in full before the group is changed, so a refused request alters
      // nothing.
      const next = scheduleSettings(state, me, data.attendance_value)
      if (typeof next === 'string') return fail(400, next)
      attendanceRepository(state).changeGroup(g.attendance_group_id, next)
      return ok({}, '保存成功')
    }),
  )

  r.get(
    group + 'CustomerShiftSettinglist',
    signedIn(({ state, data }, me) => {
      const p = parseFields(data, { ...paging, shift_name: textField({ max: 50 }) })
      if (isReply(p)) return p
      const name = p.shift_name
      const rows = companyShifts(state, me).filter((s) => s.shift_name.includes(name)).map(shown)
      return ok({ data: pageRows(rows, p), total: rows.length })
    }),
  )

  r.get(
    group + 'CustomerShiftRecordScheduling',
    signedIn(({ state, data }, me) => {
      const g = managedGroup(state, me, data.attendance_group_id)
      if (isReply(g)) return g
      const month = text(data.month)
      // The month range matters because `Date` would accept "202413" and quietly show January
      // 2025.
      if (!/^\d{4}(0[1-9]|1[0-2])$/.test(month)) return fail(400, '月份格式有误')
      return ok(scheduleOf(state, me, g, month, text(data.real_name)))
    }),
  )

  r.post(
    group + 'CustomerShiftRecordScheduling',
    signedIn(({ state, data }, me) => {
      const g = managedGroup(state, me, data.attendance_group_id)
      if (isReply(g)) return g
      // `storeSchedule` returns null when everything was laid, so the success reply is used only
      // then.
      return storeSchedule(state, me, g, data.shift_list) ?? ok({}, '排班成功')
    }),
  )

  r.post(
    'api/attendance.Attendance/selectShift',
    signedIn(({ state, data }, me) => {
      const g = groupOf(state, me)
      if (!g) return fail(400, '未加入考勤组')
      const q = parseFields(data, { shift_setting_id: wholeField({ msg: '班次不存在' }) })
      if (isReply(q)) return q
      const id = q.shift_setting_id
      if (!g.shift_setting_ids.split(',').includes(String(id))) return fail(400, '班次不存在')
      const now = new Date()
      const attendance = attendanceRepository(state)
      // A laid rest day is stored as 0 and still counts as scheduled, hence the comparison with
      // `undefined` rather than a truth test.
      const scheduled = attendance.scheduled(scheduleKey(g.attendance_group_id, me.staff.staff_id, dayKey(now))) !== undefined
      const weekday = now.getDay() !== 0 && now.getDay() !== 6
      // A choice is taken just where `shiftOn` would use it and the day would otherwise be a
      // weekend rest. On weekdays the group's own shift applies.
      if (scheduled || weekday) return fail(400, '今日已排班，无需选择班次')
      // The day is stored with the choice, and `shiftOn` ignores it on any other date, so it needs
      // no clearing at midnight.
      attendance.chooseShift(me.staff.staff_id, dayKey(now), id)
      return ok({}, '选择成功')
    }),
  )

  r.get(
    'api/attendance.attendance/helpHome',
    signedIn(({ state }, me) => {
      // This is the group last switched to if the caller still leads it, otherwise the first they
      // lead; it is undefined only when they lead none.
      const help = helpGroupOf(state, me)
      if (!help) return fail(400, '您不是帮打卡组负责人')
      const today = dayKey(new Date())
      const attendance = attendanceRepository(state)
      const led = attendance.helpGroupsLedBy(me.customer_id, me.staff.staff_id)
      const doneToday = attendance.helpClockInsOn(today)
      return ok({
        staff: { real_name: me.staff.real_name, avatar: me.staff.avatar },
        attendance_info: {
          help_attendance_group_id: help.help_attendance_group_id,
          attendance_group_name: help.attendance_group_name,
          allow_clock_in: help.allow_clock_in,
          take_picture: help.take_picture,
          take_remarks: help.take_remarks,
          attendance_data: { shift_setting_id: 0 },
          rules: [
            { title: '考勤时间', attendance_time: ['上班 08:00', '下班 17:00'] },
            { title: '考勤范围', attendance_scope: help.places },
          ],
        },
        group_list: led.map((g) => ({ help_attendance_group_id: g.help_attendance_group_id, attendance_group_name: g.attendance_group_name })),
        attendance_scope: help.places,
        attendance_data: [[{ title: '上班', work_time: '08:00' }, { title: '下班', work_time: '17:00' }]],
        work_type_list: attendance.workTypes(),
        staff_list: help.members.map((m) => {
          // The last matching entry in the repository's order is shown; a member without one gets
          // the "not clocked in today" text in place of a time.
          const last = doneToday.filter((c) => c.staff_id === m.staff_id).at(-1)
          return { staff_id: m.staff_id, real_name: m.real_name, avatar: '', record: last ? last.clocking_time : '今日未打卡' }
        }),
      })
    }),
  )

  r.post(
    'api/attendance.attendance/changeAttendanceGroup',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { help_attendance_group_id: wholeField({ msg: '帮打卡组不存在' }) })
      if (isReply(q)) return q
      const attendance = attendanceRepository(state)
      // The target is searched among the groups the caller leads, so another leader's group id
      // gets the same refusal as one that does not exist.
      const target = attendance.helpGroupsLedBy(me.customer_id, me.staff.staff_id).find((g) => g.help_attendance_group_id === q.help_attendance_group_id)
      if (!target) return fail(400, '帮打卡组不存在')
      attendance.setCurrentHelpGroup(me.staff.staff_id, target.help_attendance_group_id)
      return ok({}, '切换成功')
    }),
  )

  r.post(
    'api/attendance.attendance/helpAttendanceRecord',
    signedIn(({ state, data }, me) => {
      // Results are limited to the caller's current help group, so switching groups through
      // `changeAttendanceGroup` changes what this list returns.
      const help = helpGroupOf(state, me)
      if (!help) return fail(400, '您不是帮打卡组负责人')
      const p = parseFields(data, {
        ...paging,
        day: textField({ max: 8, pattern: /^\d{8}$/, required: true, msg: '日期格式有误' }),
        clocking_type: wholeField({ max: 99, default: 0 }),
        work_type_id: wholeField({ default: 0 }),
        staff_name: textField({ max: 50 }),
      })
      if (isReply(p)) return p
      const { day, clocking_type: type, work_type_id: workType, staff_name: name } = p
      const attendance = attendanceRepository(state)
      // The two filters treat 0 differently: `work_type_id` 0 means any work type, while
      // `clocking_type` is matched exactly, so leaving it out finds only records of type 0.
      const rows = attendance
        .helpClockInsOn(day)
        .filter((c) => c.help_attendance_group_id === help.help_attendance_group_id && c.clocking_type === type)
        .filter((c) => (workType === 0 || c.work_type_id === workType) && c.staff_name.includes(name))
        .map((c) => ({
          staff_name: c.staff_name,
          clock_method: c.clock_method,
          clocking_type: c.clocking_type,
          work_type_cn: attendance.workTypes().find((w) => w.work_type_id === c.work_type_id)?.work_name ?? '',
          clocking_time: c.clocking_time,
          remarks: c.remarks,
        }))
      return ok({ list: pageRows(rows, p), count: rows.length })
    }),
  )

  const noticesOf = (state: DemoState, me: SignedIn) => attendanceRepository(state).noticesOf(me.staff.staff_id, me.customer_id)

  // The badge counts all unread notices, regardless of the dates or status the list is filtered
  // by.
  r.get(reminder + 'notify', signedIn(({ state }, me) => ok({ num: noticesOf(state, me).filter((n) => !n.read).length })))

  r.get(
    reminder + 'notifyList',
    signedIn(({ state, data }, me) => {
      // The pattern also admits an empty value, which leaves that end of the date range open.
      const day = textField({ max: 8, pattern: /^(\d{8})?$/, msg: '日期格式有误' })
      const p = parseFields(data, { ...paging, start_date: day, end_date: day, processing_status: wholeField({ max: 3, default: 0 }) })
      if (isReply(p)) return p
      const { start_date: from, end_date: to, processing_status: status } = p
      // Days compare correctly as plain numbers because YYYYMMDD sorts by date. Both ends are
      // included: from 20240105 to 20240107 covers three days. A start after the end yields no
      // rows.
      const rows = noticesOf(state, me)
        .filter((n) => (!from || n.day >= Number(from)) && (!to || n.day <= Number(to)) && (status === 0 || n.processing_status === status))
        .map(({ id, update_time, title, content, processing_status, processing_status_cn, day, attendance_time }) => ({
          id,
          update_time,
          title,
          content,
          processing_status,
          processing_status_cn,
          day,
          attendance_time,
        }))
      return ok({ list: { total: rows.length, data: pageRows(rows, p) } })
    }),
  )

  // This GET changes state by marking notices read, and it is registered with `writes: true`.
  r.get(
    reminder + 'clearNoClock',
    signedIn(({ state }, me) => {
      attendanceRepository(state).markNoticesRead(me.staff.staff_id, me.customer_id)
      return ok({}, '已全部已读')
    }),
    { writes: true },
  )

  r.post(
    'api/log.ClientErrorLog/Record',
    signedIn(({ state, data }, me) => {
      // Each field may reach the limit alone, but the joined text must fit as well: three fields
      // of 4,000 characters make 12,003 with the separators, and `keepLog` refuses them.
      const entry = textField({ max: logLimit, msg: '日志过长' })
      const q = parseFields(data, { url: entry, title: entry, content: entry })
      return isReply(q) ? q : keepLog(state, me, 'client', `${q.url} ${q.title}: ${q.content}`)
    }),
  )

  r.post(
    'api/platform.DebugLog/writeInErrorLog',
    signedIn(({ state, data }, me) => {
      // The module number becomes part of the entry's kind, so `module_type` 3 is kept under "step
      // 3", apart from the "client" entries of the route above.
      const q = parseFields(data, { module_type: wholeField({ max: 99, msg: '日志类型有误' }), error_log: textField({ max: logLimit, msg: '日志过长' }) })
      return isReply(q) ? q : keepLog(state, me, `step ${q.module_type}`, q.error_log)
    }),
  )
}
