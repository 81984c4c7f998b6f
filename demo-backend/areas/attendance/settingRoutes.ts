// The employee's own attendance settings (reminders, speed clock-in windows, the success sound) and
// the automatic clock-in they allow.
import type { AttendanceTimeOption, StaffAttendanceSetting } from '../../../src/api/attendanceSetting.ts'
import { type AttendanceSlice, type DemoClockIn, type DemoStaffSetting } from './seed.ts'
import { clockInsOf, clockResult, dayKey, dueClocking, groupOf, minutesNow, minutesOf, placeAt, position, recordClockIn, shiftOn, timeText } from './day.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { parseFields, wholeField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import { signedIn, type SignedIn } from '../../session.ts'

/**
 * Reads and changes the settings record of the signed-in employee, and clocks that employee in
 * automatically when the record permits it. Times are stored as bare numbers: they become option
 * records on the way out, and on the way in they are accepted only if the offered lists contain
 * them. A change is built on a copy and stored only once it has passed its checks. The automatic
 * clock-in reads the same record together with the group, the shift and the day's clock-ins, and
 * answers the first condition that fails with its own refusal.
 */
const settingOf = (state: DemoState, me: SignedIn): DemoStaffSetting => attendanceRepository(state).settingOf(me.staff.staff_id)

/**
 * A null time matches no option. Callers test the option found and not its value, because 0 is a
 * real choice, such as 下班时.
 */
const optionOf = (list: AttendanceTimeOption[], value: number | null): AttendanceTimeOption | undefined => list.find((o) => o.value === value)

/** The setting as the app reads it: times as option records; a time never chosen is empty. */
function shown(types: AttendanceSlice['settingTypes'], s: DemoStaffSetting): StaffAttendanceSetting {
  // A window is shown only when both ends are still offered; otherwise it reads as never set. The
  // stored pair [120, 0] gives the options 上班前2小时 and 上班时.
  const pair = (window: [number, number] | null, starts: AttendanceTimeOption[], ends: AttendanceTimeOption[]): AttendanceTimeOption[] => {
    const start = window && optionOf(starts, window[0])
    const end = window && optionOf(ends, window[1])
    return start && end ? [start, end] : []
  }
  return {
    group_id: s.group_id,
    work_on_remind: s.work_on_remind,
    work_on_remind_time_type: optionOf(types.work_on_remind_time_tpe, s.work_on_remind_time_type) ?? '',
    work_off_remind: s.work_off_remind,
    work_off_remind_time_type: optionOf(types.work_off_remind_time_tpe, s.work_off_remind_time_type) ?? '',
    work_on_auto: s.work_on_auto,
    work_on_auto_time: pair(s.work_on_auto_time, types.work_on_auto_start_tpe, types.work_on_auto_end_tpe),
    work_off_auto: s.work_off_auto,
    work_off_auto_time: pair(s.work_off_auto_time, types.work_off_auto_start_tpe, types.work_off_auto_end_tpe),
    work_auto_clock: s.work_auto_clock,
  }
}

/**
 * Null means neither switch value. Callers must compare with null, because a valid 0 is falsy too.
 */
const switchOf = (value: unknown): 0 | 1 | null => (text(value) === '1' ? 1 : text(value) === '0' ? 0 : null)

/** A value of the list, as the number it is stored as. */
function valueIn(list: AttendanceTimeOption[], value: unknown): number | null {
  // Comparing as text lets the number 15 and the text "15" find the same option, while an empty
  // text finds none.
  const option = list.find((o) => String(o.value) === text(value))
  return option ? Number(option.value) : null
}

/**
 * The first field of each group is its switch and the second its time; the code below relies on
 * that order.
 */
const groups = [
  ['work_on_remind', 'work_on_remind_time_type'],
  ['work_off_remind', 'work_off_remind_time_type'],
  ['work_on_auto', 'work_on_auto_time'],
  ['work_off_auto', 'work_off_auto_time'],
  ['work_auto_clock'],
] as const

/** Applies one group of a change to a copy of the setting; the refusal text when it is not one sound group. */
function changed(types: AttendanceSlice['settingTypes'], setting: DemoStaffSetting, data: Record<string, unknown>): DemoStaffSetting | string {
  const sent = Object.keys(data).filter((k) => k !== 'group_id')
  // Equal length plus every field present means an exact match in any order. A switch sent without
  // its time, or with a field from another group, matches nothing.
  const group = groups.find((fields) => fields.length === sent.length && fields.every((f) => sent.includes(f)))
  if (!group) return '每次只能修改一组设置'
  const on = switchOf(data[group[0]])
  if (on === null) return '开关取值有误'
  // Working on a copy keeps the stored record as it was when a later check refuses the change.
  const next = { ...setting }
  switch (group[0]) {
    case 'work_auto_clock':
      next.work_auto_clock = on
      return next
    case 'work_on_remind':
    case 'work_off_remind': {
      const list = group[0] === 'work_on_remind' ? types.work_on_remind_time_tpe : types.work_off_remind_time_tpe
      const time = valueIn(list, data[group[1]])
      // Switching a reminder off may leave the time empty, and the earlier choice is then kept:
      // with 15 stored, sending 0 and an empty time stores 0 and still 15. A time that is sent but
      // not offered is refused even when switching off.
      if (time === null && (on || text(data[group[1]]) !== '')) return '请选择有效的提醒时间'
      if (group[0] === 'work_on_remind') Object.assign(next, { work_on_remind: on, work_on_remind_time_type: time ?? next.work_on_remind_time_type })
      else Object.assign(next, { work_off_remind: on, work_off_remind_time_type: time ?? next.work_off_remind_time_type })
      return next
    }
    case 'work_on_auto':
    case 'work_off_auto': {
      const onDuty = group[0] === 'work_on_auto'
      const raw = text(data[group[1]])
      const parts = raw.split(',')
      // Each end is looked up in its own list, and anything but two parts counts as no window.
      const window: [number | null, number | null] =
        parts.length === 2
          ? [valueIn(onDuty ? types.work_on_auto_start_tpe : types.work_off_auto_start_tpe, parts[0]), valueIn(onDuty ? types.work_on_auto_end_tpe : types.work_off_auto_end_tpe, parts[1])]
          : [null, null]
      // The test is against null because an end may be 0: "120,0" is a full window.
      const valid = window[0] !== null && window[1] !== null
      if (!valid && (on || raw !== '')) return '请选择有效的打卡时间'
      // Reached without a valid window only when switching off with an empty text, in which case
      // the stored window stays for the next time.
      const kept = valid ? (window as [number, number]) : onDuty ? next.work_on_auto_time : next.work_off_auto_time
      if (onDuty) Object.assign(next, { work_on_auto: on, work_on_auto_time: kept })
      else Object.assign(next, { work_off_auto: on, work_off_auto_time: kept })
      return next
    }
  }
}

/** An automatic clock-in at `now`: only inside the employee's chosen window and a place's range. */
export function autoClocking(state: DemoState, data: Record<string, unknown>, me: SignedIn, now = new Date(), uploadedLate = false): ApiReply {
  const at = position(data.longitude, data.latitude)
  if (!at) return fail(400, '未获取到定位')
  const setting = settingOf(state, me)
  if (!setting.work_on_auto && !setting.work_off_auto) return fail(400, '未开启极速打卡')
  const group = groupOf(state, me)
  if (!group) return fail(400, '未加入考勤组')
  const shift = shiftOn(state, group, me.staff.staff_id, now)
  if (!shift) return fail(400, '今日无需打卡')
  // The day, the minutes and the recorded time all come from the same `now`, so a caller passing
  // another moment gets a record consistent with it.
  const clockIns = clockInsOf(state, me, dayKey(now))
  const clocking_type = dueClocking(clockIns)
  // Only the window of the clock-in that is due counts. With just the on-duty switch on, an
  // off-duty clock-in has no window and is refused below.
  const window = clocking_type === 1 ? (setting.work_on_auto ? setting.work_on_auto_time : null) : setting.work_off_auto ? setting.work_off_auto_time : null
  if (!window) return fail(400, '不在极速打卡时间范围内')
  const minutes = minutesNow(now)
  // On-duty starts count back from the shift's start, while both off-duty ends count forward from
  // its end. For a 09:00-18:00 shift, [120, 0] gives 07:00 to 09:00 and [30, 240] gives 18:30 to
  // 22:00. Both limits are inclusive.
  const [from, to] =
    clocking_type === 1 ? [minutesOf(shift.work_on) - window[0], minutesOf(shift.work_on) + window[1]] : [minutesOf(shift.work_off) + window[0], minutesOf(shift.work_off) + window[1]]
  if (minutes < from || minutes > to) return fail(400, '不在极速打卡时间范围内')
  const place = placeAt(group.places, at.lon, at.lat)
  if (!place) return fail(400, '不在打卡范围内')
  const clockIn: DemoClockIn = {
    staff_id: me.staff.staff_id,
    customer_id: me.customer_id ?? 0,
    day: dayKey(now),
    part: 1,
    clocking_type,
    clock_time: timeText(now),
    address: place.clock_in_address,
    clock_method: 1,
    // Inside the window but after the shift's start still counts as the lateness it is.
    clock_status: clocking_type === 1 && minutes > minutesOf(shift.work_on) ? 2 : 1,
    longitude: at.lon,
    latitude: at.lat,
    remarks: '',
    picture_url: '',
    auto: true,
    ...(uploadedLate ? { uploaded_late: true } : {}),
  }
  // A returned text is the reason the clock-in was refused; without one, the reply is built from
  // the clock-in just recorded.
  const refused = recordClockIn(state, clockIn)
  return refused ? fail(400, refused) : ok(clockResult(shift, clockIn), '打卡成功')
}

export function attendanceSettingRoutes(r: AreaRoutes): void {
  r.get(
    'api/staff.AttendanceSetting/index',
    signedIn(({ state }, me) => ok(shown(attendanceRepository(state).settingTypes(), settingOf(state, me)))),
  )

  r.post('api/staff.AttendanceSetting/typeList', signedIn(({ state }) => ok(attendanceRepository(state).settingTypes())))

  r.post(
    'api/staff.AttendanceSetting/set',
    signedIn(({ state, data }, me) => {
      const setting = settingOf(state, me)
      const q = parseFields(data, { group_id: wholeField({ msg: '设置记录不存在，请刷新后重试' }) })
      // A missing or malformed number and the number of another record get the same answer.
      if (isReply(q) || q.group_id !== setting.group_id) return fail(400, '设置记录不存在，请刷新后重试')
      const next = changed(attendanceRepository(state).settingTypes(), setting, data)
      // A text result is a refusal, so the store below is reached only with a complete record. It
      // is saved under the signed-in staff id, not under a number from the request.
      if (typeof next === 'string') return fail(400, next)
      attendanceRepository(state).setSetting(me.staff.staff_id, next)
      return ok({}, '设置成功')
    }),
  )

  // No time is passed on, so the server's current time decides, and the clock-in is not marked as
  // uploaded late.
  r.get('api/attendance.Attendance/autoClocking', signedIn(({ state, data }, me) => autoClocking(state, data, me)))
}
