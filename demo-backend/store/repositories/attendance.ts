// Attendance: groups and their shifts, the schedule laid and the shifts chosen, clock-ins (a day's
// own, the days before the demo, proxy clock-ins of help groups), missed clock-in notices, each
// person's settings, and what the app uploads (clock-in logs, error logs). What grows per request
// is bounded here.
import type { DemoAttendanceGroup, DemoClockIn, DemoHelpClockIn, DemoHelpGroup, DemoShift, DemoStaffSetting } from '../../areas/attendance/seed.ts'
import { untouchedSetting } from '../../areas/attendance/seed.ts'
import { keptLimits } from '../../keptLimits.ts'
import { perState } from './perState.ts'

export const attendanceLimits = {
  /** uploaded clock-in log entries kept per person; older ones are dropped */
  clockRecordsPerPerson: 500,
  /** error log entries kept per person; older ones are dropped */
  errorLogsPerPerson: 200,
  /** logged exchanges remembered as clocked in, so a log sent twice counts once */
  replayed: 10_000,
}

type GroupSettings = Partial<Pick<DemoAttendanceGroup, 'shift_setting_ids' | 'no_rostering_clock_in_rules' | 'shift_cycle' | 'take_picture' | 'take_remarks'>>

export const attendanceRepository = perState((state) => {
  const sameDay = (staff_id: number, customer_id: number | null, day: string) => (c: DemoClockIn): boolean =>
    c.staff_id === staff_id && c.customer_id === customer_id && c.day === day
  return {
    groupsOf: (customer_id: number | null): DemoAttendanceGroup[] => state.attendance.groups.filter((g) => g.customer_id === customer_id),
    /** the group a person clocks in with in a company */
    groupOfMember: (customer_id: number | null, staff_id: number): DemoAttendanceGroup | undefined =>
      state.attendance.groups.find((g) => g.customer_id === customer_id && g.staff_ids.includes(staff_id)),
    /** the first group a person is in, whichever the company */
    groupWithMember: (staff_id: number): DemoAttendanceGroup | undefined => state.attendance.groups.find((g) => g.staff_ids.includes(staff_id)),
    group: (customer_id: number | null, id: string): DemoAttendanceGroup | undefined =>
      state.attendance.groups.find((g) => g.customer_id === customer_id && String(g.attendance_group_id) === id),
    administers: (customer_id: number | null, staff_id: number): boolean => state.attendance.groups.some((g) => g.customer_id === customer_id && g.manager_ids.includes(staff_id)),
    /** every group's clock-in places, in the groups' order */
    places: () => state.attendance.groups.flatMap((g) => g.places),
    changeGroup(attendance_group_id: number, settings: GroupSettings): void {
      const group = state.attendance.groups.find((g) => g.attendance_group_id === attendance_group_id)
      if (group) Object.assign(group, settings)
    },

    shift: (shift_setting_id: number): DemoShift | undefined => state.attendance.shifts.find((s) => s.shift_setting_id === shift_setting_id),
    /** every company's shifts */
    shifts: (): readonly DemoShift[] => state.attendance.shifts,
    shiftsOf: (customer_id: number | null): DemoShift[] => state.attendance.shifts.filter((s) => s.customer_id === customer_id),

    /** the shift laid in a schedule cell (0 a rest day), undefined when none was laid */
    scheduled: (key: string): number | undefined => state.attendance.schedule.get(key),
    /** Lays a cell; null clears it back to the group's rule. */
    lay(key: string, shift_setting_id: number | null): void {
      if (shift_setting_id === null) state.attendance.schedule.delete(key)
      else state.attendance.schedule.set(key, shift_setting_id)
    },
    chosenShift: (staff_id: number): { day: string; shift_setting_id: number } | undefined => state.attendance.chosenShifts.get(staff_id),
    chooseShift: (staff_id: number, day: string, shift_setting_id: number): void => void state.attendance.chosenShifts.set(staff_id, { day, shift_setting_id }),

    /** a person's clock-ins of a day in a company: the days before the demo's first, then those since */
    clockInsOn: (staff_id: number, customer_id: number | null, day: string): DemoClockIn[] => [
      ...state.attendance.history.filter(sameDay(staff_id, customer_id, day)),
      ...state.attendance.clockIns.filter(sameDay(staff_id, customer_id, day)),
    ],
    /** the clock-ins recorded since the demo began of a person on a day, whichever the company */
    recordedOn: (staff_id: number, day: string): DemoClockIn[] => state.attendance.clockIns.filter((c) => c.staff_id === staff_id && c.day === day),
    /**
     * Records a clock-in: a second on-duty one is refused, a later off-duty one replaces the earlier
     * (the last off-duty clock-in of the day counts). Returns the refusal text, or null.
     */
    recordClockIn(clockIn: DemoClockIn): string | null {
      const list = state.attendance.clockIns
      const same = list.findIndex((c) => sameDay(clockIn.staff_id, clockIn.customer_id, clockIn.day)(c) && c.clocking_type === clockIn.clocking_type)
      if (same >= 0 && clockIn.clocking_type === 1) return '今日上班已打卡'
      if (same >= 0) list.splice(same, 1)
      list.push(clockIn)
      return null
    },
    /** Replaces a person's clock-ins of a day (test mode sets a day up). */
    replaceDay(staff_id: number, customer_id: number, day: string, records: DemoClockIn[]): void {
      const kept = state.attendance.clockIns.filter((c) => !sameDay(staff_id, customer_id, day)(c))
      state.attendance.clockIns.splice(0, state.attendance.clockIns.length, ...kept, ...records)
    },
    leaveDaysOf: (customer_id: number | null, staff_id: number) => state.attendance.leaveDays.filter((l) => l.customer_id === customer_id && l.staff_id === staff_id),

    helpGroupsLedBy: (customer_id: number | null, staff_id: number): DemoHelpGroup[] =>
      state.attendance.helpGroups.filter((g) => g.customer_id === customer_id && g.leader_id === staff_id),
    currentHelpGroup: (staff_id: number): number | undefined => state.attendance.currentHelpGroup.get(staff_id),
    setCurrentHelpGroup: (staff_id: number, help_attendance_group_id: number): void => void state.attendance.currentHelpGroup.set(staff_id, help_attendance_group_id),
    workTypes: () => state.attendance.workTypes,
    /** Keeps proxy clock-ins; the oldest of all go to make room. */
    addHelpClockIns(rows: DemoHelpClockIn[]): void {
      const kept = state.attendance.helpClockIns
      if (kept.length + rows.length > keptLimits.helpClockIns) kept.splice(0, kept.length + rows.length - keptLimits.helpClockIns)
      kept.push(...rows)
    },
    helpClockInsOn: (day: string): DemoHelpClockIn[] => state.attendance.helpClockIns.filter((c) => c.day === day),

    noticesOf: (staff_id: number, customer_id: number | null) => state.attendance.notices.filter((n) => n.staff_id === staff_id && n.customer_id === customer_id),
    markNoticesRead(staff_id: number, customer_id: number | null): void {
      for (const notice of state.attendance.notices) if (notice.staff_id === staff_id && notice.customer_id === customer_id) notice.read = true
    },

    settingOf: (staff_id: number): DemoStaffSetting => state.attendance.settings.get(staff_id) ?? untouchedSetting(staff_id),
    setSetting: (staff_id: number, setting: DemoStaffSetting): void => void state.attendance.settings.set(staff_id, setting),
    settingTypes: () => state.attendance.settingTypes,

    keepClockRecords(staff_id: number, entries: unknown[]): void {
      const kept = state.attendance.clockRecords.get(staff_id) ?? []
      state.attendance.clockRecords.set(staff_id, [...kept, ...entries].slice(-attendanceLimits.clockRecordsPerPerson))
    },
    keepErrorLog(staff_id: number, entry: { kind: string; text: string }): void {
      const kept = state.attendance.errorLogs.get(staff_id) ?? []
      state.attendance.errorLogs.set(staff_id, [...kept, entry].slice(-attendanceLimits.errorLogsPerPerson))
    },
    wasReplayed: (key: string): boolean => state.attendance.replayed.has(key),
    markReplayed(key: string): void {
      state.attendance.replayed.add(key)
      if (state.attendance.replayed.size > attendanceLimits.replayed) state.attendance.replayed.delete(state.attendance.replayed.values().next().value as string)
    },
    /** Where a correction stands on the missed clock-in notice of a day ("YYYYMMDD") and time. */
    markNoticeProcessing(staff_id: number, customer_id: number, day: string, attendance_time: string, processing_status: number, processing_status_cn: string): void {
      const notice = state.attendance.notices.find((n) => n.staff_id === staff_id && n.customer_id === customer_id && String(n.day) === day && n.attendance_time === attendance_time)
      if (notice) Object.assign(notice, { processing_status, processing_status_cn })
    },
  }
})
