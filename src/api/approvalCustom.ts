// Custom approvals built from the company's templates, the records a form may link to, and the
// picture upload of a custom form's field.
import { apiUpload, apiRequest, type ApiResponse } from '@/api/request'
import type { ApprovalListItem, FieldValue } from './approval'

const selfApproval = 'api/approval.SelfApproval/'

/** One field of a company template, in display order; the form changes only `children` and `pickerRange`. */
export interface CustomFormField {
  id?: FieldValue
  vModel: string
  label: string
  tag: string
  type?: string
  required?: boolean
  placeholder?: string
  options?: { id?: FieldValue; label: string; value?: FieldValue; children?: unknown[] }[]
  format?: string
  calculationMode?: number | string
  expression?: unknown[]
  linkText?: string
  layout?: string
  rowType?: string
  children?: CustomFormField[]
  value?: unknown
  pickerRange?: unknown[][]
  [key: string]: unknown
}

/** A condition of the flow: a field's `vModel` and its current value. */
export interface ConditionField {
  name: string
  value: unknown
  [key: string]: unknown
}

export interface CustomSettingInfo {
  approval_name: string
  approval_describe: string
  icon: string
  visible_range: string
  range_depart_id_cn: string
  range_staff_id_cn: string
}

/** A template as the custom form loads it. */
export interface CustomApprovalTemplate {
  approval_setting_info: CustomSettingInfo
  fields: CustomFormField[]
  condition_fields: ConditionField[]
  [key: string]: unknown
}

/** One value of a custom form: a record per top-level field, in the template's order. */
export interface CustomFieldValue {
  name: string
  value: unknown
  label: string
  tag: string
  type?: string
  required?: boolean
  value1?: unknown[]
  fileName?: string[]
  sectionValue?: CustomFieldValue[][]
  startTime?: string
  endTime?: string
  timeDifference?: string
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

/** A person of a flow node: `approved_by` 1 direct leader, 2 fixed, 3 the initiator's choice; absent on people added on the form. */
export interface NodeStaff {
  approved_by?: number | string
  staff_id: FieldValue
  real_name: string
  avatar: string
  /** "add" on people added on the form */
  type?: 'add'
  id?: FieldValue
  [key: string]: unknown
}

/** One node of a template's flow. */
export interface CustomApprovalNode {
  id?: FieldValue
  node_id: FieldValue
  node_type: number
  approved: {
    /** 1 people approve, 2 automatic approval, 3 automatic refusal */
    type: number
    title?: string
    /** 1 in turn, 2 any one, 3 all */
    approver_way?: number | string
    staff: NodeStaff[]
    cc_notice?: boolean | number
    userOptional?: boolean | number
  }
  [key: string]: unknown
}

export interface CustomApprovalNodes {
  approval_list: CustomApprovalNode[]
  direct_leader?: { real_name: string; staff_id: FieldValue; avatar: string }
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
export const Upload = (filePath: string, name: string, formData: Record<string, FieldValue> = {}, header: Record<string, string> = {}, fileName?: string) =>
  apiUpload<{ file: { path: string; name: string }[] }>(selfApproval + 'Upload', filePath, name, formData, header, fileName)
