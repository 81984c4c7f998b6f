// Drafts of request forms kept on the server.
import { apiRequest, type ApiResponse } from '@/api/request'

const staffApproval = 'api/approval.StaffApproval/'

/** A request form's draft as it is saved. */
export interface ApprovalDraft {
  /** the form's `approval_type`; 0 for a custom approval */
  type: number
  /** JSON text of the form's own fields */
  content: string
  /** 0 for a built-in form, the template's id for a custom approval */
  template_id: number | string
  /** the draft being continued, 0 for a new one */
  draft_id: number | string
}

/** A draft as it is read back; an empty object when the form has none. */
export interface SavedDraft {
  staff_approval_draft_id?: number | string
  id?: number | string
  /** the form's fields as saved; a custom approval's list of fields */
  content?: Record<string, unknown> | unknown[]
  /** made by the backend */
  title?: string
  /** the author's picture; the bare backend base address when they have none */
  avatar?: string
  real_name?: string
  /** shown as it comes */
  create_time?: string
  [key: string]: unknown
}

/** Names one request form: a built-in one by its type with template 0, a custom one by type 0 and its template. */
export interface DraftForm {
  type: number | string
  template_id: number | string
}

export const saveDraft = (data: ApprovalDraft): Promise<ApiResponse> => apiRequest({ method: 'POST', url: staffApproval + 'saveDraft', data })

export const getDraft = (data: DraftForm): Promise<ApiResponse<SavedDraft>> => apiRequest({ method: 'GET', url: staffApproval + 'getDraft', data })

/** Every draft of one form. */
export const getDraftList = (data: DraftForm): Promise<ApiResponse<SavedDraft[]>> => apiRequest({ method: 'GET', url: staffApproval + 'getDraftList', data })

export const delDraft = (data: { draft_id: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: staffApproval + 'delDraft', data })
