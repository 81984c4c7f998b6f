import { apiRequest, type ApiResponse } from '@/api/request'

const staffApproval = 'api/approval.StaffApproval/'
const selfApproval = 'api/approval.SelfApproval/'

/** An uploaded attachment as the backend returns it; `file_path` lies under "storage/". */
export interface AttachmentFile {
  file_name: string
  file_path: string
  full_file_path?: string
}

/** One approval record of a list. */
export interface ApprovalListItem {
  staff_approval_id: number | string
  [key: string]: unknown
}

/** The submission of a record, kept so that it can be sent again. */
export interface ApprovalInitPost {
  staff_approval_id: number | string
  init_post: Record<string, unknown>
  file?: AttachmentFile[]
  file_img?: AttachmentFile[]
}

/** One leave kind of the company. */
export interface AskType {
  vacation_setting_id: number | string
  vacation_name: string
  /** the unit of the leave's length; it decides the form's time controls */
  vacation_unit: number | string
  vacation_unit_cn?: string
  /** 1: the kind keeps a balance */
  set_leave_balance?: number
  surplus?: number | string
  surplus_cn?: string
  vacation_balance_rules_cn?: string
  /** what a restored request's `type` is matched against */
  type?: number | string
  [key: string]: unknown
}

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

/** Records the user may link as related approvals; here the ones named by `approval_ids` (comma-separated). */
export const getOptionalApprovalList = (data: { approval_ids: string }): Promise<ApiResponse<{ data: ApprovalListItem[]; total: number }>> =>
  apiRequest({ method: 'GET', url: selfApproval + 'getOptionalApprovalList', data })

export const saveApprovalInitPost = (data: ApprovalInitPost): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: staffApproval + 'saveApprovalInitPost', data })

export const getAskForLeaveApprovalType = (): Promise<ApiResponse<AskType[]>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'getAskForLeaveApprovalType' })
