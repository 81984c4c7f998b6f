// Custom approvals built from the company's templates, the records a form may link to, and the
// picture upload of a custom form's field.
import { apiUpload, apiRequest, type ApiResponse } from '@/api/request'
import type { ApprovalListItem, FieldValue } from './approval'

const selfApproval = 'api/approval.SelfApproval/'

/** A template as the custom form loads it; its fields and flow are the form's own. */
export interface CustomApprovalTemplate {
  template_id: FieldValue
  [key: string]: unknown
}

/** The body of a custom approval; `field` and `approved_by` are JSON texts. */
export interface CustomApprovalSubmit {
  template_id: FieldValue
  field: string
  /** JSON text of [{node_id, staff_id, node_type}] */
  approved_by: string
  promoter_type: 1
}

export interface CustomApprovalNodes {
  /** flow nodes; staff entries with `approved_by` 1 stand for the direct leader */
  approval_list: Record<string, unknown>[]
  direct_leader: { real_name: string; staff_id: FieldValue; avatar: string }
}

/** The related-approval picker's query. */
export interface OptionalApprovalQuery {
  page: number
  page_size: number
  search_value: string
  approval_type: 0
  /** a template id, 0 when none */
  approval_type_id: FieldValue
  /** 1 when a template id is given, else 0 */
  approval_type_id_type: 0 | 1
}

export const getForm = (data: { is_preview: FieldValue; template_id: FieldValue }): Promise<ApiResponse<CustomApprovalTemplate>> =>
  apiRequest({ method: 'GET', url: selfApproval + 'getForm', data })

/** `condition` is JSON text of [{name, value}]; `distinguish` the current time in milliseconds. */
export const getApprovalNodeList = (data: { template_id: FieldValue; condition: string; distinguish: number }): Promise<ApiResponse<CustomApprovalNodes>> =>
  apiRequest({ method: 'GET', url: selfApproval + 'getApprovalNodeList', data })

export const submitApproval = (data: CustomApprovalSubmit): Promise<ApiResponse<{ staff_approval_id: FieldValue }>> =>
  apiRequest({ method: 'POST', url: selfApproval + 'submitApproval', data })

/** Records the user may link as related approvals: a page of the picker, or the ones `approval_ids` (comma-separated) names. */
export const getOptionalApprovalList = (data: OptionalApprovalQuery | { approval_ids: string }): Promise<ApiResponse<{ data: ApprovalListItem[]; total: number }>> =>
  apiRequest({ method: 'GET', url: selfApproval + 'getOptionalApprovalList', data })

/** The picture of a custom form's field; the first entry of `file` is the stored picture. */
export const Upload = (filePath: string, name: string, formData: Record<string, FieldValue> = {}, header: Record<string, string> = {}) =>
  apiUpload<{ file: { path: string; name: string }[] }>(selfApproval + 'Upload', filePath, name, formData, header)
