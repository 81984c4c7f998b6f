// Evaluation forms and launching a batch (the performance module's Mark controller).
import { apiRequest, type ApiResponse } from '@/api/request'
import type { PagedReply } from './performanceShared'

const mark = 'index.php/api/performance.Mark/'

export interface EvaluationFormEntry {
  mark_id: number
  mark_name: string
  cycle_name: string
  staff_num: number
}

/** An evaluation form; forms are only viewed and launched in the app. */
export interface EvaluationForm {
  mark_name: string
  cycle_type: number
  depart_name: string
  staff_num: number
  node_list: { node_name: string; staff_name: string }[]
  target_list: {
    category_type: number
    target_name: string
    weight: number | string
    num_unit: string
    cill: string
    goal: string
    challenge: string
    criterion: string
    intro: string
    limit: number | string
  }[]
}

export interface LaunchRequest {
  /** chosen form ids joined by "," */
  mark_ids: string
  cycle_type: number
  /** the year alone is sent as a number */
  date: string | number
  start_date: string
  end_date: string
  communicate_open: number
  score_to_staff_open: number
  message_to_staff_open: number
  score_public: number
}

type Reply<T = unknown> = Promise<ApiResponse<T>>

export const Mark = {
  list: (data: { page: number }): Reply<PagedReply<EvaluationFormEntry>> => apiRequest({ method: 'GET', url: mark + 'list', data }),
  delete: (data: { mark_id: number | string }): Reply => apiRequest({ method: 'POST', url: mark + 'delete', data }),
  preDetail: (data: { mark_id: number | string }): Reply<EvaluationForm> => apiRequest({ method: 'GET', url: mark + 'preDetail', data }),
  send: (data: LaunchRequest): Reply => apiRequest({ method: 'POST', url: mark + 'send', data }),
  /** `send_record_id` 0: no batch of that period to join */
  getSendName: (data: { cycle_type: number; date: string; start_date: string; end_date: string }): Reply<{ cycle_type: number; send_record_id: number; name: string }> =>
    apiRequest({ method: 'GET', url: mark + 'get_send_name', data }),
  getSendMark: (data: { cycle_type: number }): Reply<{ mark_id: number; mark_name: string }[]> => apiRequest({ method: 'GET', url: mark + 'get_send_mark', data }),
}
