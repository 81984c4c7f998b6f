// The company's approval kinds: the icon lists of the approval home and the filter chips of the lists.
import { apiRequest, type ApiResponse } from '@/api/request'

const publicSetting = 'api/approval.ApprovalPublicSetting/'

/** 320 personnel, 325 salary, 348 attendance. */
export type ApprovalGroupCode = 320 | 325 | 348

/** One approval kind of the company. */
export interface ApprovalTypeItem {
  /** the kind's name; for a custom approval its template's name */
  approval_name: string
  /** 0 for a custom (template) approval */
  approval_type: number
  /** the custom approval's template, 0 for a fixed kind */
  template_id: number | string
  /** absolute address of the kind's icon (icon lists only) */
  complete_icon_path?: string
  /** the group of the kind (flat icon list only) */
  approval_group?: number
}

/** One titled group of the icon list. */
export interface ApprovalTypeGroup {
  approval_group_name: string
  list: ApprovalTypeItem[]
}

/** With `is_new` 1 the kinds come in titled groups; without, as one flat list carrying `approval_group`. */
export function geticon(data: { is_new: 1 }): Promise<ApiResponse<ApprovalTypeGroup[]>>
/** `abnormal` 1: only the kinds that handle attendance abnormalities (`approvlist` of the clock-in area). */
export function geticon(data: { abnormal: 1 }): Promise<ApiResponse<ApprovalTypeItem[]>>
export function geticon(data?: Record<string, never>): Promise<ApiResponse<ApprovalTypeItem[]>>
export function geticon(data: object = {}): Promise<ApiResponse<ApprovalTypeGroup[] | ApprovalTypeItem[]>> {
  return apiRequest({ method: 'GET', url: publicSetting + 'list', data })
}

/** Every kind of the company, for the filter chips. */
export const getAllApprovalType = (): Promise<ApiResponse<ApprovalTypeItem[]>> => apiRequest({ method: 'GET', url: publicSetting + 'getAllApprovalType' })
