// The performance report of one batch (the performance module's Report controller).
import { apiRequest, type ApiResponse } from '@/api/request'
import type { PerformanceFields } from './performanceShared'

const reportRoute = 'index.php/api/performance.Report/'

type Reply<T = unknown> = Promise<ApiResponse<T>>

export const report = {
  /** without `send_record_id` the batches by cycle type, with it the batch's forms */
  sendList: (data: PerformanceFields = {}): Reply => apiRequest({ method: 'GET', url: reportRoute + 'sendList', data }),
  gradeList: (data: { send_record_id: number | string }): Reply<{ list: { list: { grade_id: number; grade_name: string }[] } }> =>
    apiRequest({ method: 'GET', url: reportRoute + 'gradeList', data }),
  /** `is_echarts` 1: chart columns; "" with a `page`: ranking rows */
  resultAnalysis: (data: PerformanceFields): Reply => apiRequest({ method: 'GET', url: reportRoute + 'resultAnalysis', data }),
}
