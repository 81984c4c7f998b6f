// The interview handling mock-up's list: every load, whatever its page or tab, yields one sample item.
import type { ApiResponse } from '@/api/request'

/** An item carries nothing: every card shows the same sample content. */
export type InterviewItem = Record<string, never>

export const tabLabels = ['未处理(1)', '已处理(0)'] as const

export function queryList(_pageNo: number, _pageSize: number): Promise<ApiResponse<InterviewItem[]>> {
  return Promise.resolve({ code: 200, msg: '', data: [{}] })
}
