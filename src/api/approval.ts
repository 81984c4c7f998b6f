import { apiRequest, type ApiResponse } from '@/api/request'

const staffApproval = 'api/approval.StaffApproval/'

/** The user's approval counters. */
export interface ApprovalIndex {
  /** approvals waiting for the user's decision */
  my_approval_count: number
  [key: string]: unknown
}

// A random query so that no cache answers with an old count.
export const getApprovalIndex = (): Promise<ApiResponse<ApprovalIndex>> =>
  apiRequest({ method: 'GET', url: `${staffApproval}index?${Math.random()}` })

/** The text of a stored text attachment. */
export const getTxtRead = (data: { file_path: string }): Promise<ApiResponse<string>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'txtRead', data })
