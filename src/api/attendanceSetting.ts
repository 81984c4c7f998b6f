// The signed-in employee's own attendance settings (reminders, speed clock-in windows, the success
// sound) and the automatic clock-in.
import { apiRequest, type ApiResponse } from '@/api/request'
import type { ClockResult } from '@/api/attendance'

const setting = 'api/staff.AttendanceSetting/'

/** What is stored and sent of a time option. */
export type TimeOptionValue = string | number

/** A time the user may choose; the lists and their texts come from the backend. */
export interface AttendanceTimeOption {
  value: TimeOptionValue
  /** the text the user sees */
  name: string
}

/** The key of the setting record, sent back unchanged with every change. */
export type SettingGroupId = number | string

/** 1 on, 0 off. */
export type SettingSwitch = 0 | 1

/** The employee's own settings. */
export interface StaffAttendanceSetting {
  group_id: SettingGroupId
  work_on_remind: SettingSwitch
  /** an option while the reminder is on; what comes while it is off is the backend's own */
  work_on_remind_time_type: AttendanceTimeOption | TimeOptionValue | null
  work_off_remind: SettingSwitch
  work_off_remind_time_type: AttendanceTimeOption | TimeOptionValue | null
  work_on_auto: SettingSwitch
  /** start and end of the on-duty window, or empty */
  work_on_auto_time: AttendanceTimeOption[] | '' | null
  work_off_auto: SettingSwitch
  work_off_auto_time: AttendanceTimeOption[] | '' | null
  /** play the success sound after an automatic clock-in */
  work_auto_clock: SettingSwitch
}

/** The option lists, under the backend's keys (spelled "tpe"); each list's first entry is the default. */
export interface AttendanceSettingTypes {
  work_on_remind_time_tpe: AttendanceTimeOption[]
  work_off_remind_time_tpe: AttendanceTimeOption[]
  work_on_auto_start_tpe: AttendanceTimeOption[]
  work_on_auto_end_tpe: AttendanceTimeOption[]
  work_off_auto_start_tpe: AttendanceTimeOption[]
  work_off_auto_end_tpe: AttendanceTimeOption[]
}

/** The on-duty reminder as it is sent: the time as the bare option value. */
export interface WorkOnRemindChange {
  work_on_remind: SettingSwitch
  work_on_remind_time_type: TimeOptionValue
  group_id: SettingGroupId
}

export interface WorkOffRemindChange {
  work_off_remind: SettingSwitch
  work_off_remind_time_type: TimeOptionValue
  group_id: SettingGroupId
}

/** An on-duty window as it is sent: start value, "," and end value. */
export interface WorkOnAutoChange {
  work_on_auto: SettingSwitch
  work_on_auto_time: string
  group_id: SettingGroupId
}

export interface WorkOffAutoChange {
  work_off_auto: SettingSwitch
  work_off_auto_time: string
  group_id: SettingGroupId
}

export interface WorkAutoClockChange {
  work_auto_clock: SettingSwitch
  group_id: SettingGroupId
}

/** One group of settings; a change never carries another group's fields. */
export type AttendanceSettingChange = WorkOnRemindChange | WorkOffRemindChange | WorkOnAutoChange | WorkOffAutoChange | WorkAutoClockChange

export const getDetails = (): Promise<ApiResponse<StaffAttendanceSetting>> => apiRequest({ method: 'GET', url: setting + 'index' })

export const getTypeList = (): Promise<ApiResponse<AttendanceSettingTypes>> => apiRequest({ method: 'POST', url: setting + 'typeList' })

export const setAttendance = (data: AttendanceSettingChange): Promise<ApiResponse> => apiRequest({ method: 'POST', url: setting + 'set', data })

/** The position in GCJ-02 degrees as plain numbers; the backend decides whether a clock-in is due. */
export const autoClocking = (data: { longitude: number; latitude: number; clocking_address: string }): Promise<ApiResponse<ClockResult>> =>
  apiRequest({ method: 'GET', url: 'api/attendance.Attendance/autoClocking', data })
