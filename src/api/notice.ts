// The company notices: the user's list with its types, one notice with its read marking and
// signed receipt, and its PDF.
import { apiRequest, type ApiResponse } from '@/api/request'

/** The user's copy of a company notice, as the lists show it. */
export interface NoticeRow {
  customer_notice_staff_id: number | string
  notice_title: string
  notice_type_name?: string
  customer_notice_type_id?: number | string
  /** the issuer */
  notice_signed?: string
  relaese_time?: string
  read_num?: number
  /** pinned when set */
  sort?: number | string
  /** 1: a receipt is required */
  is_sign_receive?: number | string
  /** 1 to sign, 2 signed */
  receive_status?: number | string
}

export interface NoticeType {
  customer_notice_type_id: number | string
  notice_type_name: string
}

export interface CustomerNoticeList {
  list: { data: NoticeRow[]; total: number }
  type_list: NoticeType[]
}

export interface CustomerNoticeQuery {
  page?: number
  page_size: number
  notice_title: string
  /** 0 or empty: every type */
  notice_type_id: number | string
}

/** A notice with its content, as the detail page shows it. */
export interface NoticeInfo {
  /** the reader; a notice is shown only when above 0 */
  staff_id: number | string
  customer_notice_id: number | string
  customer_notice_staff_id: number | string
  notice_title: string
  notice_type_name?: string
  /** the issuer */
  notice_signed?: string
  relaese_time?: string
  /** HTML */
  notice_content: string
  /** comma-separated addresses and names */
  notice_attachment: string
  notice_attachment_name: string
  /** 2: read */
  read_status: number | string
  read_num: number
  is_sign_receive: number | string
  receive_status: number | string
  receive_num: number
  /** "3": withdrawn */
  relaese_status: number | string
  is_face_auth: number | string
  real_name?: string
  [key: string]: unknown
}

const notice = 'api/staff.CustomerNotice/'

export const getCustomerList = (data: CustomerNoticeQuery): Promise<ApiResponse<CustomerNoticeList>> =>
  apiRequest({ method: 'GET', url: notice + 'List', data })

export const getNoticeDetail = (data: { customer_notice_staff_id: number | string }): Promise<ApiResponse<{ info: NoticeInfo }>> =>
  apiRequest({ method: 'GET', url: notice + 'Detail', data })

export const sendReadOne = (data: { customer_notice_staff_id: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: notice + 'ReadOne', data })

/** `page_size`: how many rows the list has loaded; those are marked read. */
export const sendReadAll = (data: { page_size: number }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: notice + 'ReadAll', data })

/**
 * `sign`: the hand signature as the signature pad hands it over; `serialNumber`: the passed face
 * check a face-checked notice is signed after.
 */
export const sendReceive = (data: { customer_notice_staff_id: number | string; sign: string; serialNumber?: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: notice + 'Receive', data })

export const ViewPdf = (data: { customer_notice_id: number | string }): Promise<ApiResponse<{ notice_attachment: string }>> =>
  apiRequest({ method: 'GET', url: notice + 'ViewPdf', data })
