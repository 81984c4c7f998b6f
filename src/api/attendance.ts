import { apiRequest, type ApiResponse } from '@/utils/request'
import type { ClockRequestLog } from '@/utils/cacheUtils'

const record = 'api/attendance.Record/'

export const add_record = (data: { data: ClockRequestLog[] | unknown[] }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: record + 'add_record', data })

// `$api.attendance`: the clock-in service calls.
export const attendance = { add_record }
