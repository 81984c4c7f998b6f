// Attendance groups and shifts, the schedule grid, the day's shift choice, the proxy clock-in data of
// group leaders, the missed clock-in notices and two client log uploads.
import { apiRequest, type ApiResponse } from '@/api/request'
import type { ClockPlace } from '@/api/attendance'

const group = 'api/customer.CustomerAttendanceGroup/'
const reminder = 'api/platform.MessageReminder/'

/** One page of a list reply. */
export interface ListPage<T> {
  data: T[]
  total?: number
}

/** An attendance group as the group list gives it. */
export interface AttendanceGroupItem {
  attendance_group_id: number
  attendance_group_name: string
  attendance_type_cn: string
  /** 1: scheduled by drawn lines, which only the administration console edits */
  is_shift_line: number
}

/** One day of a shift cycle. */
export interface ShiftCycleDay {
  /** 1 to `cycle_days` */
  day: number
  shift_setting_id: number | string
  shift_setting_cn: string
}

/** A repeating pattern of shifts. */
export interface ShiftCycle {
  cycle_name: string
  cycle_days: number | string
  set_shift: ShiftCycleDay[]
}

/** A group's schedule settings. */
export interface GroupScheduleSettings {
  /** shift ids joined by ","; empty when none */
  shift_setting_ids: string
  /** the codes that are on, joined by ",": "1" clock in by choosing a shift, "2" clock in without a schedule */
  no_rostering_clock_in_rules: string
  shift_cycle: ShiftCycle[]
}

/** 1 a working shift, 2 a rest entry, 0 the clear entry. */
export type ShiftDayType = 0 | 1 | 2

/** One shift. */
export interface ShiftSetting {
  /** a number; the group's rest and clear entries are "xx" and "qk" */
  shift_setting_id: number | string
  shift_name: string
  /** "#RRGGBB"; empty for the special entries */
  shift_color: string
  /** the name, "：" and the working spans */
  attendance_describe: string
  shift_type_by_day: ShiftDayType
  /** the share of the day that counts as work: 1 or 0.5 */
  shift_hours: number | string
}

/** One day column of the schedule month. */
export interface ScheduleDay {
  /** YYYYMMDD */
  date: number
  /** the day of the month, 1 to 31 */
  date_cn: string
  /** "一" (Monday) to "日" (Sunday) */
  week_cn: string
}

/** One member-day of the schedule. */
export interface ScheduleCell {
  staff_id: number
  /** YYYYMMDD */
  date: number
  /** 0: no shift, rest, vacation or cleared */
  shift_setting_id: number | string
  shift_name: string
  shift_color: string
  attendance_describe: string
  shift_type_by_day: ShiftDayType
  /** the rest share: 0, 0.5 or 1 */
  rest_day: number
  /** 1: a leave approval on that day */
  is_approval: number
}

/** One member of the schedule with the month's cells in day order. */
export interface ScheduleRow {
  staff_id: number
  real_name: string
  /** day counts that may hold halves, possibly as text */
  rest_all: number | string
  rest_used: number | string
  rest_unplan: number | string
  shift_list: ScheduleCell[]
}

/** The group record of the schedule reply, as far as the schedule reads it. */
export interface ScheduleGroupInfo {
  /** the group's working shifts, then the rest entry and the clear entry */
  attendance_describe: ShiftSetting[]
  attendance_value?: { shift_cycle: ShiftCycle[] }
}

export interface ScheduleReply {
  header: ScheduleDay[]
  shift_list: { data: ScheduleRow[] }
  info: ScheduleGroupInfo
  shift_statistics: unknown
}

/** A work type (用工类型) of the proxy clock-in. */
export interface WorkTypeItem {
  work_type_id: number
  work_name: string
}

/** A member of the leader's current help group. */
export interface HelpStaffItem {
  staff_id: number
  real_name: string
  avatar: string
  /** shown under the name; a clock time stands for today's record */
  record: string
}

/** A section of the help group's rules. */
export interface HelpRuleSection {
  title: string
  attendance_time?: string[]
  attendance_scope?: ClockPlace[]
  attendance_attr?: string[]
}

/** The proxy area of a help-attendance group leader. */
export interface HelpHomeInfo {
  staff: { real_name: string; avatar: string }
  attendance_info: {
    help_attendance_group_id: number
    attendance_group_name: string
    /** 1: field clock-in allowed */
    allow_clock_in: number
    take_picture: unknown
    take_remarks: unknown
    /** 0: no shift today */
    attendance_data: { shift_setting_id: number }
    rules: HelpRuleSection[]
  }
  group_list: { help_attendance_group_id: number; attendance_group_name: string }[]
  attendance_scope: ClockPlace[]
  /** today's time cards, in groups */
  attendance_data: { title: string; work_time: string }[][]
  work_type_list: WorkTypeItem[]
  staff_list: HelpStaffItem[]
}

/** One clock-in made on behalf of others. */
export interface HelpClockRecord {
  staff_name: string
  /** 1: at a place; otherwise a field clock-in */
  clock_method: number
  /** 1 on duty; otherwise off duty */
  clocking_type: number
  work_type_cn: string
  clocking_time: string
  remarks: string
}

/** A missed clock-in notice. */
export interface MissedClockNotice {
  id: number
  update_time: string
  title: string
  content: string
  /** 1 unprocessed, 2 processed, 3 in process */
  processing_status: number
  processing_status_cn: string
  /** the day of the missed clock-in, YYYYMMDD */
  day: number
  /** the missed clock-in time, "HH:MM" */
  attendance_time: string
}

export const getGroupList = (data: { attendance_group_name: string; page: number; page_size: number }): Promise<ApiResponse<ListPage<AttendanceGroupItem>>> =>
  apiRequest({ method: 'GET', url: group + 'list', data })

export const getGroup = (data: { attendance_group_id: number | string }): Promise<ApiResponse<{ attendance_value: GroupScheduleSettings }>> =>
  apiRequest({ method: 'GET', url: group + 'edit', data })

/** `attendance_value` is the JSON text of the group's `GroupScheduleSettings`. */
export const editGroup = (data: { attendance_group_id: number | string; attendance_value: string; effect_type: 1 }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: group + 'edit', data })

export const CustomerShiftSettinglist = (data: { shift_name: string; page: number; page_size: number }): Promise<ApiResponse<ListPage<ShiftSetting>>> =>
  apiRequest({ method: 'GET', url: group + 'CustomerShiftSettinglist', data })

export const geShiftRecordScheduling = (data: {
  attendance_group_id: number | string
  /** YYYYMM */
  month: string
  real_name: string
  page: number
  page_size: number
}): Promise<ApiResponse<ScheduleReply>> => apiRequest({ method: 'GET', url: group + 'CustomerShiftRecordScheduling', data })

/** `shift_list` is the JSON text of every row's cells, row after row. */
export const setShiftRecordScheduling = (data: { attendance_group_id: number | string; shift_list: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: group + 'CustomerShiftRecordScheduling', data })

export const selectShift = (data: { shift_setting_id: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: 'api/attendance.Attendance/selectShift', data })

// The three proxy routes are spelled with a lower-case controller.
export const getHelpHome = (): Promise<ApiResponse<HelpHomeInfo>> => apiRequest({ method: 'GET', url: 'api/attendance.attendance/helpHome' })

export const changeAttendanceGroup = (data: { help_attendance_group_id: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: 'api/attendance.attendance/changeAttendanceGroup', data })

export const helpAttendanceRecord = (data: {
  /** YYYYMMDD */
  day: string
  clocking_type: 1 | 2
  /** 0: every work type */
  work_type_id: number | string
  staff_name: string
  page: number
  page_size: number
}): Promise<ApiResponse<{ list: HelpClockRecord[]; count: number }>> =>
  apiRequest({ method: 'POST', url: 'api/attendance.attendance/helpAttendanceRecord', data })

export const notify = (): Promise<ApiResponse<{ num: number }>> => apiRequest({ method: 'GET', url: reminder + 'notify' })

export const notifyList = (data: {
  /** YYYYMMDD, or empty for no bound */
  start_date: string
  end_date: string
  /** 0 all, 1 unprocessed, 2 processed, 3 in process */
  processing_status: number
  page: number
  page_size: number
}): Promise<ApiResponse<{ list: ListPage<MissedClockNotice> & { total: number } }>> => apiRequest({ method: 'GET', url: reminder + 'notifyList', data })

export const clearNoClock = (): Promise<ApiResponse> => apiRequest({ method: 'GET', url: reminder + 'clearNoClock' })

export const Record = (data: { url: string; title: string; content: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: 'api/log.ClientErrorLog/Record', data })

/** `module_type` names the step: 2 after the location-permission request, 3 from the refused dialog. */
export const writeInErrorLog = (data: { module_type: number; error_log: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: 'api/platform.DebugLog/writeInErrorLog', data })
