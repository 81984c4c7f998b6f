import { apiRequest, type ApiResponse } from '@/api/request'

/** One clock-in exchange kept on the device until it is uploaded. */
export interface ClockRequestLog {
  request_method: string
  request_params: unknown
  request_ret: unknown
  request_time: string
}

const record = 'api/attendance.Record/'

export const add_record = (data: { data: ClockRequestLog[] | unknown[] }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: record + 'add_record', data })

// `$api.attendance`: the clock-in service calls.
export const attendance = { add_record }
