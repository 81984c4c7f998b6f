// Certificates HR issues: the types, a request, the person's requests, an issued certificate as
// HTML and the path of its PDF.
import { apiRequest, type ApiResponse } from '@/api/request'

export interface CertificateType {
  /** sent as `apply_type` */
  varTypeId: number
  name: string
}

/** One request, or a certificate HR issued unasked. */
export interface CertificateApply {
  /** the issued document's key */
  staff_table_preview_id: number
  apply_type_name: string
  /** 0 asked for by the employee, 1 issued by HR */
  issue_type: number
  apply_time: string
  apply_reason?: string
  /** 2 approved, 3 refused; anything else carries no action */
  apply_status: number
  apply_status_name: string
  /** with an approval: 1 being issued, 2 issued */
  issue_status?: number
  /** HR's reason for a refusal */
  remark?: string
}

const certificate = 'api/staff.ApplyCertificate/'

export const getList = (): Promise<ApiResponse<{ type_list: CertificateType[] }>> => apiRequest({ method: 'GET', url: certificate + 'GetApplyTypeList', data: {} })

export const submitApply = (data: { apply_type: number | ''; apply_reason: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: certificate + 'Apply', data })

export const ApplyList = (): Promise<ApiResponse<{ list: { data: CertificateApply[] } }>> => apiRequest({ method: 'GET', url: certificate + 'List', data: {} })

/** `content`: the certificate as HTML. */
export const getDetails = (data: { staff_table_preview_id: number | string }): Promise<ApiResponse<{ info: { content: string } }>> =>
  apiRequest({ method: 'GET', url: certificate + 'Detail', data })

/**
 * `url`: the PDF's path under "storage/". With `ticket` (a download link's one-time ticket) the
 * ticket answers for the caller; the stored session plays no part in it.
 */
export const getDownloadPdf = (data: { staff_table_preview_id: number | string; ticket?: string }): Promise<ApiResponse<{ url: string }>> =>
  apiRequest({ method: 'GET', url: certificate + 'DownloadPdf', data })
