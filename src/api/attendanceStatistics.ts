// The attendance statistics: a person's days and months, a team's days and months with their lists,
// another member's data, an administrator's change of a clock result, the month report and the
// monthly confirmation sheet. Days are "YYYYMMDD", months "YYYYMM" (the report alone "YYYY-MM").
import { apiRequest, apiUpload, type ApiResponse } from '@/api/request'
import type { AttendanceRecord as ClockPoint } from '@/api/attendance'
import { geticon, type ApprovalTypeItem } from '@/api/approvalSetting'

const statistics = 'api/attendance.Attendance/'
const confirm = 'api/attendance.AttendanceConfirm/'

/** 1 normal, 2 late, 3 seriously late, 4 late counted as absence, 5 missing, 6 early, 7 overtime, 8 and 10 leave, 9 no result, 11 trip, 13 out */
export type ClockType = number

/** One clock point of a day as the statistics send it. */
export interface StatisticsRecord extends Omit<ClockPoint, 'day'> {
  id: number | string
  /** "YYYYMMDD" */
  day: string
  /** above 0: the clock-in passed a face check */
  face_id: number
  clock_method_cn: string
  clock_tag: string
  /** 1: an administrator changed the result to normal */
  administrator_modify: number
  describe: string
  clocking_address: string
  take_picture: string
  /** the point's due date and time, handed to the request forms */
  sort_time: string
  /** 1: the viewer may change the result */
  modify_results?: number
}

/** a record state of `approvalStatus` (config) */
export type DayApprovalStatus = number

/** One approval that touches the day. */
export interface DayApprovalRecord {
  id: number | string
  staff_approval_id: number | string
  icon: string
  approval_type_cn: string
  approval_status: DayApprovalStatus
  /** on another member's day: the backend's proof that opens this record for the viewer */
  sign?: string
}

export interface PersonalDayStatistics {
  /** 1: the rules and details stay hidden from staff */
  hide_rules: number
  attendance_group_name: string
  current_shift: string
  rest_time: string
  attendance_statistics: string
  approval_record_list: DayApprovalRecord[]
  attendance_list: StatisticsRecord[]
  current_time: string
}

/** One day of a month and its flags (1 set). */
export interface DayMark {
  /** "YYYYMMDD" */
  date: number | string
  is_clock_in: number
  is_abnormal_clock_in_status: number
  is_approval_record: number
  is_rest: number
}

export interface MonthMarks {
  list: DayMark[]
}

/** One counter of a month, and with its rows one group of the month detail. */
export interface MonthStatItem {
  id: number | string
  type: number | string
  type1?: number | string
  title: string
  num: number | string
  unit: string
  child?: Record<string, unknown>[]
}

export interface PersonalMonthStatistics {
  group: { hide_rules: number; attendance_group_name: string }
  list: MonthStatItem[]
  /** Unix seconds */
  current_time: number
}

export interface PersonalMonthDetails {
  info: { hide_rules: number }
  list: MonthStatItem[]
}

export interface PersonalInformation {
  info: { real_name: string; avatar: string; attendance_group_id: number; attendance_group_name: string }
}

/** Another member's data: their staff id and department. */
export interface OtherStaff {
  other_staff_id?: number | string
  other_depart_id?: number | string
}

/** One approval kind that settles an attendance exception. */
export interface AbnormalKind extends ApprovalTypeItem {
  id?: number | string
}

/** A picture picked on the phone, sent as a file. */
export interface PickedPicture {
  path: string
}

/** The company's settings for the monthly confirmation sheet (1 on). */
export interface ConfirmInfo {
  is_open_notice?: number
  notice_content?: string
  is_set_feedback?: number
  is_staff_confirm?: number
}

/** One row of the sheet: its label and the key of its value. */
export interface SheetRow {
  id: number | string
  name: string
  field: string
}

/** This employee's sheet; `confirm_status` 0 until confirmed. */
export interface SendInfo {
  confirm_status: number
  confirm_content: Record<string, unknown> & { real_name?: string }
}

export interface ConfirmationSheet {
  confirm_info: ConfirmInfo
  header: SheetRow[]
  send_info: SendInfo
}

/** One category of a team day; `type` may arrive as text ("3"), so it is compared loosely. */
export interface TeamDayCategory {
  type: number | string
  type_cn: string
  num: number
}

/** The head counts of a team day. */
export interface TeamDayCounts {
  should_arrive_number_people: number
  checking_in_number_people: number
  be_late_number_people: number
  field_personnel_number_people: number
  lack_cards_number_people: number
  no_checking_in_number_people: number
}

/** Attendance of one department of the team on the day. */
export interface TeamDepartmentRow {
  depart_cn: string
  checking_in_number_people: number
  should_arrive_number_people: number
  /** average hours, as sent */
  hour: string
}

export interface TeamDayStatistics {
  attendance_statistics: TeamDayCounts
  attendance_list: TeamDayCategory[]
  leave_list: TeamDayCategory[]
  clock_in_list: TeamDayCategory[]
  no_clock_in_list: TeamDayCategory[]
  avg_list: TeamDepartmentRow[]
  current_time: string
}

/** One person of a day detail list. */
export interface TeamDetailRow {
  staff_id: number | string
  depart_id: number | string
  real_name: string
  avatar: string
  depart_cn: string
  split_joint: string[]
}

export interface TeamDetails {
  total: number
  data: TeamDetailRow[]
}

/** One counter of a team month; 1 is average hours, 343 a leave kind (with its `vacation_setting_id`). */
export interface TeamMonthCounter {
  type: number | string
  title: string
  num: number | string
  vacation_setting_id?: number | string
}

/** One tab of the team month's people list. */
export interface TeamMonthHeader {
  type: number | string
  title: string
  vacation_setting_id?: number | string
}

/** One member of the team month's people list. */
export interface TeamMonthRow {
  staff_id: number | string
  depart_id: number | string
  real_name: string
  avatar: string
  depart_cn: string
  type: number | string
  numbers: string
  times: string
}

export interface TeamMonthStatisticsList {
  header: TeamMonthHeader[]
  /** the month and the listed members' average hours (average-hours list only) */
  data: { month: string; value: string | number }
  list: TeamMonthRow[]
}

export interface ModifyResultsForm {
  current_date: string
  other_staff_id: number | string
  type: number
  take_picture: PickedPicture | ''
  remarks?: string
  title_type: number | string
  part: number | string
  attendance_time: string
}

export const currentPersonalStatistics = (data: { current_date: string } & OtherStaff): Promise<ApiResponse<PersonalDayStatistics>> => apiRequest({ method: 'GET', url: statistics + 'currentPersonalStatistics', data })

/** The month's marks; the month goes in `current_date`. */
export const personalStatistics = (data: { current_date: string } & OtherStaff): Promise<ApiResponse<MonthMarks>> => apiRequest({ method: 'GET', url: statistics + 'personalStatistics', data })

export const personalMonthStatistics = (data: { month: string }): Promise<ApiResponse<PersonalMonthStatistics>> => apiRequest({ method: 'GET', url: statistics + 'personalMonthStatistics', data })

export const personalMonthStatisticsDetails = (data: { month: string; other_staff_id?: number | string }): Promise<ApiResponse<PersonalMonthDetails>> =>
  apiRequest({ method: 'GET', url: statistics + 'personalMonthStatisticsDetails', data })

export const personalInformation = (data: { other_staff_id: number | string }): Promise<ApiResponse<PersonalInformation>> => apiRequest({ method: 'GET', url: statistics + 'personalInformation', data })

export const teamStatistics = (data: { current_date: string }): Promise<ApiResponse<TeamDayStatistics>> => apiRequest({ method: 'GET', url: statistics + 'teamStatisticsV1', data })

export const teamDetails = (data: { current_date: string; type: number | string; page: number; page_size: number; search?: string }): Promise<ApiResponse<TeamDetails>> =>
  apiRequest({ method: 'GET', url: statistics + 'teamDetails', data })

export const teamMonthStatistics = (data: { month: string }): Promise<ApiResponse<{ list: TeamMonthCounter[]; current_time: number }>> => apiRequest({ method: 'GET', url: statistics + 'teamMonthStatistics', data })

export const teamMonthStatisticsList = (data: { month: string; type: number | string; vacation_setting_id?: number | string }): Promise<ApiResponse<TeamMonthStatisticsList>> =>
  apiRequest({ method: 'GET', url: statistics + 'teamMonthStatisticsList', data })

/** The month report's full address; the month is "YYYY-MM". */
export const exportReport = (data: { month: string }): Promise<ApiResponse<string>> => apiRequest({ method: 'GET', url: statistics + 'exportReport', data })

/** With a picked picture the change goes up as a multipart form with only the token as header. */
export function modifyResults(form: ModifyResultsForm): Promise<ApiResponse> {
  if (form.take_picture && typeof form.take_picture === 'object') {
    const { current_date, other_staff_id, type, title_type, part, attendance_time } = form
    const fields = { current_date, other_staff_id, type, title_type, part, attendance_time, remarks: form.remarks ?? '' }
    return apiUpload(statistics + 'modifyResults', form.take_picture.path, 'take_picture', fields)
  }
  return apiRequest({ method: 'POST', url: statistics + 'modifyResults', data: form })
}

export const sendInfo = (data: { confirm_send_id: number | string }): Promise<ApiResponse<ConfirmationSheet>> => apiRequest({ method: 'GET', url: confirm + 'getSendInfo', data })

export const doConfirm = (data: { confirm_send_id: number | string; customer_id: number | string }): Promise<ApiResponse> => apiRequest({ method: 'GET', url: confirm + 'doConfirm', data })

export const feedback = (data: { content: string; confirm_send_id: number | string; customer_id: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: confirm + 'feedback', data })

/** The approval kinds that settle an attendance exception. */
export const approvlist = (data: { abnormal: 1 }): Promise<ApiResponse<AbnormalKind[]>> => geticon(data)
