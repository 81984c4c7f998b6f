// The signed-in employee's own data.
import { apiRequest, type ApiResponse } from '@/api/request'
import type { CustomerInfo, StaffInfo } from './login'

export interface MyInfo {
  staff: StaffInfo
  customer: CustomerInfo
  /** 1 when the user belongs to an attendance group */
  is_attendance_group: number | string
  /** present only for some users: heads a proxy clock-in group */
  is_help_attendance_group_header?: unknown
}

const myInfo = 'api/staff.MyInfo/'

/** With `token`, the profile of that session (a sign-in link's) rather than the stored one. */
export const GetMyinfo = (token?: string): Promise<ApiResponse<MyInfo>> => apiRequest({ method: 'GET', url: myInfo + 'GetMyinfo', token })
