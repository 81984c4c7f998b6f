import { apiRequest, type ApiResponse } from '@/api/request'

/** A one-time permission to put one object into the object storage, signed by the backend. */
export interface OssUploadPermission {
  dir: string
  policy: string
  signature: string
  x_oss_signature_version: string
  x_oss_credential: string
  x_oss_date: string
  security_token: string
}

/** What is being uploaded: "attendance_clock", "performance" or "mit". */
export type UploadAction = 'attendance_clock' | 'performance' | 'mit'

// `time` goes out as the date's JSON text (ISO 8601, UTC).
export const getStsToken = (data: { upload_action: UploadAction; time: Date }): Promise<ApiResponse<OssUploadPermission>> =>
  apiRequest({ method: 'POST', url: 'api/oss.Api/getStsToken', data })

/** A one-time entry code for the entry web front-end. */
export const rzQuickLogin = (data: { customer_id: number | string; mobile: string }): Promise<ApiResponse<{ token: string }>> =>
  apiRequest({ method: 'POST', url: 'api/registration.Index/QuickLogin', data })
