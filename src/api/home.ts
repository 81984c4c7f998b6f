// The home workbench's calls: the home flags, the icon settings of the home grid and the
// common-apps editor, and the company notices.
import { apiRequest, type ApiResponse } from '@/api/request'

/** The company's smart-form switches for this user. */
export interface HomeRedInfo {
  /** 1: the company has the smart-form feature */
  microapplications_questionnaire?: number | string
  /** 1: the user may administer forms (permission settings) */
  is_department_manage?: number | string
  /** 1: this user may create forms */
  microapplications_questionnaire_create?: number | string
  /** 1: every user of the company may create forms */
  microapplications_questionnaire_alluser_create?: number | string
}

/** One app icon of the home grid as the backend describes it. */
export interface IconSettingItem {
  /** the icon's key: "attendance_clock", "my_file", "approval_343" … */
  field: string
  /** the caption; the local icon table and the search look at it */
  field_name: string
  /** a picture the backend serves; whether the key is present decides some tiles' pictures */
  icon_path?: string
  /** 2: approval template, 7: company app; other values open by path */
  type?: number | string
  approval_type?: number | string
  template_id?: number | string
  /** company apps: 1 web page, 2 mini program */
  source_type?: number | string
  source?: string
  redirct_url?: string
}

/** The icon groups by the backend's keys; `caidan` (company apps) only when the company has some. */
export interface IconGroups {
  approval?: IconSettingItem[]
  attendance?: IconSettingItem[]
  knowledge?: IconSettingItem[]
  micro?: IconSettingItem[]
  personnel?: IconSettingItem[]
  performance?: IconSettingItem[]
  default?: IconSettingItem[]
  caidan?: IconSettingItem[]
}

export interface IconSettingList {
  all_list?: IconGroups
  /** the daily-use icons' keys joined by "," */
  used_list?: string
}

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
  customer_notice_id: number | string
  customer_notice_staff_id: number | string
  notice_title: string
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

export const HomeRed = (): Promise<ApiResponse<HomeRedInfo>> => apiRequest({ method: 'GET', url: 'api/home.Home/Home' })

const icon = 'api/staff.IconSetting/'

/** The home page asks with `is_new` 1; the editor without it. */
export const getIcon = (data: { staff_id: number | string; is_new?: 1 }): Promise<ApiResponse<IconSettingList>> =>
  apiRequest({ method: 'GET', url: icon + 'List', data })

export const setIcon = (data: { used_list: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: icon + 'Edit', data })

const notice = 'api/staff.CustomerNotice/'

export const getCustomerList = (data: CustomerNoticeQuery): Promise<ApiResponse<CustomerNoticeList>> =>
  apiRequest({ method: 'GET', url: notice + 'List', data })

export const getNoticeDetail = (data: { customer_notice_staff_id: number | string }): Promise<ApiResponse<{ info: NoticeInfo }>> =>
  apiRequest({ method: 'GET', url: notice + 'Detail', data })

export const sendReadOne = (data: { customer_notice_staff_id: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: notice + 'ReadOne', data })

/** `page_size`: how many rows the list has loaded; those are marked read. */
export const sendReadAll = (data: { page_size: number }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: notice + 'ReadAll', data })

/** `sign`: the hand signature as the signature pad hands it over. */
export const sendReceive = (data: { customer_notice_staff_id: number | string; sign: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: notice + 'Receive', data })

export const ViewPdf = (data: { customer_notice_id: number | string }): Promise<ApiResponse<{ notice_attachment: string }>> =>
  apiRequest({ method: 'GET', url: notice + 'ViewPdf', data })
