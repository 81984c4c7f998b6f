// `$api.attendance`: the clock-in service calls, and the records of the clock-in pages.
import { http } from '@/platform'
import { settings } from '@/config/settings'
import { apiRequest, apiUpload, type ApiResponse } from '@/api/request'

/** One clock-in exchange kept on the device until it is uploaded. */
export interface ClockRequestLog {
  request_method: string
  request_params: unknown
  request_ret: unknown
  request_time: string
}

/** The clock-in due: 1 on duty, 2 off duty, 3 either; any other value: none is due. */
export type ClockingType = 1 | 2 | 3

/** The user and the switches of the user's attendance group. */
export interface AttendanceUserInfo {
  real_name: string
  /** a path under the backend base address or a full web address; empty: no picture */
  avatar?: string
  /** 0, null or missing: in no group */
  attendance_group_id?: number | null
  attendance_group_name?: string
  /** 0 shows the planned times, the clock times and the rules link */
  hide_rules?: number
  /** 1: field clock-in allowed; otherwise refused with `allow_clock_in_msg` */
  allow_clock_in?: number
  allow_clock_in_msg?: string
  /** holds "3": a photo is required for field clock-in; holds "2": remarks are */
  allow_clock_in_type?: string
  take_picture?: unknown
  take_remarks?: unknown
  is_head?: unknown
  /** truthy: the settings page offers the schedule entry */
  is_department_manage?: unknown
}

/** A shift the user may choose for the day. */
export interface ShiftChoice {
  shift_setting_id: number | string
  shift_name: string
  values: { title: string; work_time: string }[]
}

/** The server's view of now. */
export interface CurrentClockData {
  /** Unix seconds as sent; the clock-in page puts its running "HH:mm:ss" here */
  current_time: number | string
  /** not sent: the page copies `current_time` (seconds) here on every load */
  req_time?: number
  /** the attendance day, "YYYYMMDD" */
  day: string
  /** the current part, from 1 */
  current_part: number
  current_clock_status: ClockingType | number
  /** 1: no roster label; 3: the day's shift is still to be chosen */
  roster_type: number
  roster_type_cn: string
  /** the stored copy always holds a list */
  shift?: ShiftChoice[] | ShiftChoice | null
}

/** One clock point of the day. */
export interface AttendanceRecord {
  part: number
  /** "YYYY-MM-DD" */
  day: string
  title: string
  /** 1 on duty, 2 off duty, 3 other */
  title_type: number
  /** planned time, "HH:mm" */
  attendance_time: string
  clock_time: string
  /** 1: clocked */
  clock_status: number
  clock_status_cn: string
  /** 1 normal, 9 plain, 2 late, 3 seriously late, 4 absent, 5 missing, 6 early, 7 overtime, 8 and 10 leave, 11 business trip, 13 out */
  clock_type: number
  clock_type_cn: string
  /** 2: a field clock-in */
  clock_method: number
  /** an approval covering the point: 343 leave, 344 re-clock, 345 out, 346 business trip, 347 overtime */
  approval_type?: number
  approval_type_cn?: string
}

/** One allowed clock-in place. */
export interface ClockPlace {
  id?: number
  /** 1: a place given by coordinates; other kinds are skipped by the distance test */
  clock_in_method: number
  /** "lon,lat" in GCJ-02 degrees */
  clock_in_value: string
  /** radius in metres */
  clock_in_range: number | string
  clock_in_address: string
}

/** The lateness settings of the day's shift. */
export interface ShiftLateness {
  /** present when a shift applies to the day */
  shift_setting_id?: number
  /** 1: graded lateness on */
  more_setting?: number
  /** minutes from which a late clock-in is seriously late */
  minutes_seriously_late?: number
  /** minutes from which a late clock-in counts as absent */
  minutes_of_serious_miners?: number
}

/** One approval of the day. */
export interface DayApproval {
  approval_type_cn: string
  start_time?: string
  start_date?: string
  end_time?: string
  end_date?: string
}

/** The clock-in page's data; kept as JSON text under "HomePageInfo". */
export interface HomePageInfo {
  info: AttendanceUserInfo
  current_clock_data: CurrentClockData
  /** one list of clock points per part, index 0 = part 1 */
  attendance_times_list: AttendanceRecord[][]
  /** number of parts before the current one */
  current_attendance_key: number
  /** missing or null: no distance is worked out */
  clock_method_list?: ClockPlace[] | null
  shift_setting: ShiftLateness
  approval_record_list: DayApproval[]
  /** present and 0: clocking in happens at attendance machines */
  clock_in_mode_open?: number
  clock_in_mode_open_cn?: string
  /** under device mode, 1: field clock-in in the app is still allowed */
  clock_in_out_open?: number
  /** 1: every clock-in needs a face check */
  face_check_open?: number
}

/** The clock-in page's position state. */
export interface LocationInfo {
  /** true until a position was read, and again after a failed read */
  err: boolean
  /** GCJ-02 degrees as read; empty while unknown */
  lon: number | ''
  lat: number | ''
  /** -1 unknown; 0 field (inside no place, address reverse-geocoded); above 0 metres to the matched place */
  distance: number
  /** radius of the matched place, 0 until one matches */
  clock_in_range: number
  /** the place's address, the reverse-geocoded one, "获取失败", or empty */
  clock_in_address: string
}

/** The plain content of `go_key`, fields in this order. */
export interface GoKeyPayload {
  part: number
  clocking_type: ClockingType | number
  clocking_address: string
  longitude: number | string
  latitude: number | string
}

/** What the proxy clock-in page seals: the position only. */
export interface HelpGoKeyPayload {
  longitude: number | string
  latitude: number | string
}

/** The body of a clock-in; also kept under "jumpSmClock" while a face check runs. */
export interface ClockingForm {
  /** the sealed `GoKeyPayload` */
  go_key: string
  /** a local photo to send with the request; null or missing sends JSON */
  take_picture?: string | null
  remarks: string
  /** 1 after a face check */
  is_face: 0 | 1
  /** the photo already in object storage, or null */
  picture_url: string | null
  /** `current_clock_data.day`, empty when missing */
  day: string
}

/** The body of a clock-in on behalf of others. */
export interface HelpClockingForm {
  /** the sealed `HelpGoKeyPayload` */
  go_key: string
  take_picture?: string | null
  remarks: string
  help_attendance_group_id: number | string
  /** 1 on duty, 2 off duty; empty until chosen */
  clocking_type: 1 | 2 | ''
  clocking_address: string
  /** staff ids joined by "," */
  clock_staff_ids: string
  work_type_id: number | string
}

/** The reply of a successful clock-in (own, proxy or automatic). */
export interface ClockResult {
  title: string
  shift_time: string
  clock_time: string
  /** the way of clocking in, as text */
  clock_in_method: string
  clock_in_address: string
  /** 1 normal; 2 and 3, and 4 to 6, are warnings */
  clock_status: number
  /** 1 on duty, 2 off duty */
  clocking_type: number
}

/** The rules of an attendance group, texts as the backend words them. */
export interface AttendanceRulesInfo {
  attendance_time?: { commuter_time?: string[]; late_rules?: string[][] }
  card_replacement_rules?: string[]
  attendance_scope?: ClockPlace[]
  clocking_in_rules?: string[]
}

const attendanceApi = 'api/attendance.Attendance/'
const record = 'api/attendance.Record/'

export const GetHomePageInfo = (is_not_show_loading = false): Promise<ApiResponse<HomePageInfo>> =>
  apiRequest({ method: 'GET', url: attendanceApi + 'homePage', is_not_show_loading })

export function PunchTheClock(form: ClockingForm, is_not_show_loading = false): Promise<ApiResponse<ClockResult>> {
  const route = attendanceApi + 'punchTheClock'
  if (form.take_picture) {
    const fields = { go_key: form.go_key, remarks: form.remarks, day: form.day }
    return apiUpload(route, form.take_picture, 'take_picture', fields) as Promise<ApiResponse<ClockResult>>
  }
  return apiRequest({ method: 'POST', url: attendanceApi + 'punchTheClock', data: form, is_not_show_loading })
}

export function PunchHelpClock(form: HelpClockingForm, is_not_show_loading = false): Promise<ApiResponse<ClockResult>> {
  const route = attendanceApi + 'punchHelpClock'
  if (form.take_picture) {
    const fields = {
      go_key: form.go_key,
      remarks: form.remarks,
      clock_staff_ids: form.clock_staff_ids,
      clocking_address: form.clocking_address,
      clocking_type: String(form.clocking_type),
      help_attendance_group_id: String(form.help_attendance_group_id),
      work_type_id: String(form.work_type_id),
    }
    return apiUpload(route, form.take_picture, 'take_picture', fields) as Promise<ApiResponse<ClockResult>>
  }
  return apiRequest({ method: 'POST', url: attendanceApi + 'punchHelpClock', data: form, is_not_show_loading })
}

// The group id is part of the route, not of the request data.
export const AttendanceRules = (attendance_group_id: number | string, is_not_show_loading = false): Promise<ApiResponse<AttendanceRulesInfo>> =>
  apiRequest({
    method: 'GET',
    url: `${attendanceApi}attendanceRules?attendance_group_id=${encodeURIComponent(String(attendance_group_id))}`,
    is_not_show_loading,
  })

/** The map service's reverse-geocoding reply, as far as it is read. */
export interface RegeoReply {
  status: number | string
  info?: string
  regeocode?: { formatted_address?: unknown }
}

/**
 * The address of a position (GCJ-02), from the outside map service. Rejects with the reply when the
 * service answers no address, and at once when no map key is set; callers then show "获取失败".
 */
export async function CoordinateLocationAddr(longitude: number | string, latitude: number | string): Promise<string> {
  if (!settings.mapKey) throw new Error('no map service key set')
  const response = await http.request<RegeoReply>({
    url: settings.mapUrl + '/v3/geocode/regeo',
    method: 'GET',
    data: { key: settings.mapKey, location: `${longitude},${latitude}` },
  })
  const body = response.data
  const address = body?.regeocode?.formatted_address
  // The service answers an empty list where it knows no address; that is no address either.
  if ((body?.status === 1 || body?.status === '1') && typeof address === 'string' && address) return address
  throw body
}

export const add_record = (data: { data: ClockRequestLog[] | unknown[] }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: record + 'add_record', data })

// `$api.attendance`; `add_record` stands beside it for the clock-in cache.
export const attendance = { GetHomePageInfo, PunchTheClock, PunchHelpClock, AttendanceRules, CoordinateLocationAddr }
