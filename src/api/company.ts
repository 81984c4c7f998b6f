// The signed-in user's companies (joining, switching, leaving) and the current company's
// organisation: invoicing details, the address book as a department tree, the department list.
import { apiRequest, type ApiResponse } from '@/api/request'
import type { CustomerInfo, LoginData, StaffInfo } from './login'

export type { LoginData }

/** A company of the user's, or one the user may join. */
export interface CompanyRow {
  customer_id: number | string
  customer_name: string
  /** a path relative to the backend base address, or empty */
  logo: string
}

/** A join's reply: the new session's token and staff record; the rest is the backend's. */
export interface JoinedCompany {
  'X-Token': string
  staff: StaffInfo
  customer?: CustomerInfo
  [key: string]: unknown
}

/** How the identification code came: typed (1) or read from an invitation QR code (2). */
export type JoinCodeType = 1 | 2

/** The company a code names, and whether the user must apply to it as a non-staff member. */
export interface CodeJoinInfo {
  customer_id: number | string
  customer_name: string
  mobile: string
  real_name: string
  /** 1: the user must apply; anything else: the user may join at once */
  is_pop_up: number | string
}

/** What leaving the current company hands back: `customer` only while the user still belongs to one. */
export interface QuitData {
  'X-Token': string
  staff?: StaffInfo
  customer?: CustomerInfo
}

/** The current company's invoicing details; `qr_code` is a picture source and may hold line breaks. */
export interface InvoiceInfo {
  tax_number: string
  open_bank: string
  corporate_account: string
  contact_number: string
  open_address: string
  qr_code: string
}

/** A person in the address book. */
export interface PhoneBookStaff {
  staff_id: number | string
  real_name: string
  /** an address when it holds "://", else a path relative to the backend base address */
  avatar: string
  post_name: string
  /** 1: head of the department ("主管") */
  is_depart_head?: number | string
  /** 1: the person belongs to this very department; a name search over all departments keeps only these */
  depart_self?: number | string
  /** set while the person is on secondment ("借调中") */
  transfer_status?: number | string | null
  /** the person's absence now ("请假中", "外出中" …), empty without one */
  approval_type_cn?: string
  /** that absence's period as text */
  approval_type_time?: string
  /** the department the entry is listed under */
  depart_name?: string
  parent_name?: string
}

/** A department of the address-book tree. */
export interface DepartmentNode {
  depart_id: number | string
  depart_name: string
  /** absent on the root */
  parent_name?: string
  /** shown in brackets after the name */
  statistics?: number | string
  child?: DepartmentNode[]
  PhoneBook: PhoneBookStaff[]
}

export interface PhoneBookData {
  /** the first node is the whole company; pickers start from its `child` */
  department: DepartmentNode[]
  /** people in no department, shown at the root level */
  not_in_department_staff_phone_nook: PhoneBookStaff[]
}

/** Which people the address book lists besides the default. */
export type PhoneBookUserType = '0' | 'probation_period' | 'not_induction_wage'
export type PhoneBookSuffix = '' | `?get_user_type=${string}`

/** A department of the flat list; callers build the tree with `arrayToTree`. */
export interface DepartmentRow {
  depart_id: number | string
  parent_id: number | string
  depart_name: string
}

export interface DepartmentSearchRow {
  depart_id: number | string
  depart_name: string
  parent_name: string
  /** present when the department has sub-departments */
  children?: DepartmentSearchRow[]
}

const company = 'api/staff.Company/'

export const GetMyCompany = (): Promise<ApiResponse<CompanyRow[]>> => apiRequest({ method: 'GET', url: company + 'GetMyCompany' })

export const GetJoinCompany = (query?: Record<string, string | number>): Promise<ApiResponse<CompanyRow[]>> =>
  apiRequest({ method: 'GET', url: company + 'GetJoinCompany', data: query })

/** `customer_id`: one id, or several joined by ",". */
export const JoinCompany = (data: { customer_id: string }): Promise<ApiResponse<JoinedCompany>> =>
  apiRequest({ method: 'POST', url: company + 'JoinCompany', data })

export const JoinCompanyByCode = (data: { type: JoinCodeType; code: string }): Promise<ApiResponse<CodeJoinInfo>> =>
  apiRequest({ method: 'POST', url: company + 'JoinCompanyByIdentifyCode', data })

export const nonStaffApplyJoin = (data: { customer_id: number | string; real_name: string; apply_reason: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: company + 'nonStaffApplyJoin', data })

export const SwitchCompany = (data: { customer_id: number | string }): Promise<ApiResponse<LoginData>> =>
  apiRequest({ method: 'POST', url: company + 'SwitchCompany', data })

export const Quit = (): Promise<ApiResponse<QuitData>> => apiRequest({ method: 'GET', url: company + 'Quit' })

export const Invoice = (): Promise<ApiResponse<InvoiceInfo>> => apiRequest({ method: 'GET', url: company + 'Invoice' })

/** The suffix goes on the route as it is; its value comes percent-encoded. */
export const PhoneBook = (suffix: PhoneBookSuffix = ''): Promise<ApiResponse<PhoneBookData>> =>
  apiRequest({ method: 'GET', url: company + 'PhoneBook' + suffix })

export const getDepartmentList = (): Promise<ApiResponse<DepartmentRow[]>> => apiRequest({ method: 'GET', url: company + 'departmentList' })

export const getdepartmentSearch = (data: { search: string }): Promise<ApiResponse<DepartmentSearchRow[]>> =>
  apiRequest({ method: 'GET', url: company + 'departmentSearch', data })
