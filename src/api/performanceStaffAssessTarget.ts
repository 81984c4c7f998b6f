// One assessment's indicators: setting, confirming and their result values (the performance
// module's StaffAssessTarget controller), with the indicator and attachment records.
import { apiRequest, type ApiResponse } from '@/api/request'
import type { PerformanceFields } from './performanceShared'
import type { PersonChoice } from './performanceTarget'

const staffTarget = 'index.php/api/performance.StaffAssessTarget/'

/** An attachment of performance records; lists of them travel as JSON text in `files` fields. */
export interface PerformanceFile {
  url: string
  name: string
  /** the size in kilobytes followed by "kb" */
  size: string
  ext: string
  /** only before upload: the local path */
  file?: string
}

/** One indicator of one assessment; pages keep fields they do not know and send the entry back whole. */
export interface AssessTarget {
  staff_assess_target_id?: number
  staff_assess_target_group_id?: number
  performance_target_id?: number
  /** 1 by the backend, 2 by hand, 3 from the library, 4 copied from an earlier assessment */
  create_by?: number
  target_name: string
  category_type?: number | string
  criterion?: string
  num_unit?: string
  according?: string
  cill?: string | number
  goal?: string | number
  challenge?: string | number
  weight?: string | number
  target_weight?: string | number
  intro?: string
  limit?: string | number
  result_open?: number
  result_data?: PersonChoice | string
  result_auto?: number
  auto_data?: string
  result_staff_open?: number
  result_staff?: PersonChoice | string
  score_staff?: PersonChoice | string
  target_score_staff_show?: PersonChoice | string
  sync_open?: number
  target_code?: string
  target_group_id?: number
  sort?: number
  plans?: unknown[]
  is_input?: number
  input_result?: string
  input_result_desc?: string
  input_file?: PerformanceFile[] | string
  score?: string | number
  score_dec?: string
  [field: string]: unknown
}

/** One indicator group of an assessment. */
export interface TargetGroup {
  staff_assess_target_group_id: number
  group_name: string
  /** percent; shown only above 0 */
  group_weight: number
  /** 1 定量, 2 定性, 3 加分, 4 扣分 */
  category_type: number
  target_import_open: number
  staff_add_open: number
  Targets?: AssessTarget[]
  target_list?: AssessTarget[]
}

export interface TargetInfo {
  list: TargetGroup[]
  info: { current_node_id: number; name: string; real_name: string; process_type: number; /** how often the list was stored; the target form's draft compares it */ targets_version?: number }
}

type Reply<T = unknown> = Promise<ApiResponse<T>>

export const StaffAssessTarget = {
  info: (data: { staff_assess_id: number | string }): Reply<TargetInfo> => apiRequest({ method: 'GET', url: staffTarget + 'info', data }),
  /** removed indicator ids joined by "," */
  delete: (data: { staff_assess_target_id: string }): Reply => apiRequest({ method: 'POST', url: staffTarget + 'delete', data }),
  targetLibraryList: (data: PerformanceFields): Reply<{ list: AssessTarget[]; group_list: { target_group_id: number; group_name: string }[] }> =>
    apiRequest({ method: 'GET', url: staffTarget + 'targetLibraryList', data }),
  add: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: staffTarget + 'add', data }),
  edit: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: staffTarget + 'edit', data }),
  /** GET the cycle choices, POST the earlier indicators to copy */
  copyTargetList: (data: PerformanceFields, method: 'GET' | 'POST' = 'GET'): Reply<{ cycle_list?: { id: number; name: string }[]; list?: AssessTarget[] }> =>
    method === 'POST' ? apiRequest({ method: 'POST', url: staffTarget + 'copyTargetList', data }) : apiRequest({ method: 'GET', url: staffTarget + 'copyTargetList', data }),
  submitTarget: (data: { node_id: number | string }): Reply => apiRequest({ method: 'POST', url: staffTarget + 'submitTarget', data }),
  /** `target_list`: JSON text of every indicator, each with its group id */
  modify: (data: { staff_assess_id: number | string; target_list: string }): Reply => apiRequest({ method: 'POST', url: staffTarget + 'modify', data }),
  confirmTarget: (data: { node_id: number | string; content: string; files: string }): Reply => apiRequest({ method: 'POST', url: staffTarget + 'confirmTarget', data }),
  startScore: (data: { node_id: number | string }): Reply => apiRequest({ method: 'POST', url: staffTarget + 'startScore', data }),
  needEnterList: (data: { staff_assess_id: number | string; page_size: number; page?: number }): Reply<{ list: { data: AssessTarget[]; last_page?: number } }> =>
    apiRequest({ method: 'GET', url: staffTarget + 'needEnterList', data }),
  enterList: (data: { staff_assess_id: number | string; page_size: number; page?: number }): Reply<{ list: { data: AssessTarget[]; last_page?: number } }> => apiRequest({ method: 'GET', url: staffTarget + 'enterList', data }),
  batchEditEnter: (data: { staff_assess_id: number | string; data: string }): Reply => apiRequest({ method: 'POST', url: staffTarget + 'batchEditEnter', data }),
  submitEnter: (data: { node_id: number | string }): Reply => apiRequest({ method: 'POST', url: staffTarget + 'submitEnter', data }),
  targetListSort: (data: { staff_assess_id: number | string }): Reply<{ target_list: AssessTarget[] }[]> => apiRequest({ method: 'GET', url: staffTarget + 'targetListSort', data }),
  targetListSortSave: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: staffTarget + 'targetListSortSave', data }),
}
