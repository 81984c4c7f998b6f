// The company's indicator library (the performance module's Target controller).
import { apiRequest, type ApiResponse } from '@/api/request'
import type { PagedReply, PerformanceFields } from './performanceShared'

const target = 'index.php/api/performance.Target/'

/** A person choice: who enters a result, the appointed or the default scorer. */
export interface PersonChoice {
  /** 1 the assessee, 2 the direct supervisor, 3 named staff, 4 a role */
  type: number | string
  staff_ids?: unknown
  roles?: unknown
}

/** An indicator of the library; `result_data` and `result_staff` travel as JSON text. */
export interface LibraryTarget {
  performance_target_id?: number
  target_group_id: number | string
  target_name: string
  target_code?: string
  category_type: number | string
  weight: number | string
  sync_open: number | string
  criterion: string
  num_unit: string
  according?: string
  cill: string
  goal: string
  challenge: string
  intro: string
  limit: number | string
  result_open?: number | string
  result_data?: string | PersonChoice
  result_staff_open?: number | string
  result_staff?: string | PersonChoice
  [field: string]: unknown
}

export type LibraryTargetSummary = Pick<LibraryTarget, 'performance_target_id' | 'target_name' | 'sync_open' | 'weight'>

export interface TargetSearchMap {
  /** entries with `value` above 0 are real groups */
  group: { group_name: string; value: number }[]
  /** value -1 stands for every category and is sent as 0 */
  type: { type_name: string; value: number }[]
}

export interface TargetListQuery {
  page: number
  /** -1 every group */
  group_id: number | string
  /** 0 every category */
  type: number | string
  page_size: number
  search: string
}

export const Target = {
  list: (data: TargetListQuery): Promise<ApiResponse<PagedReply<LibraryTargetSummary>>> => apiRequest({ method: 'GET', url: target + 'list', data }),
  searchMap: (data: PerformanceFields = {}): Promise<ApiResponse<TargetSearchMap>> => apiRequest({ method: 'GET', url: target + 'search_map', data }),
  add: (data: LibraryTarget): Promise<ApiResponse> => apiRequest({ method: 'POST', url: target + 'add', data }),
  /** reads one indicator: the same action as `edit`, by GET */
  details: (data: { performance_target_id: number | string }): Promise<ApiResponse<LibraryTarget>> => apiRequest({ method: 'GET', url: target + 'edit', data }),
  edit: (data: LibraryTarget): Promise<ApiResponse> => apiRequest({ method: 'POST', url: target + 'edit', data }),
  delete: (data: { performance_target_ids: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: target + 'delete', data }),
}
