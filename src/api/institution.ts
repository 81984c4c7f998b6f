// The company rules: the user's list with its types, one rule with its read marking and signed
// receipt, its PDF, and the count of unread rules.
import { apiRequest, type ApiResponse } from '@/api/request'

/** The user's copy of a company rule, as the list shows it. */
export interface InstitutionRow {
  customer_institution_staff_id: number | string
  institution_title: string
  /** 1 to sign, 2 signed */
  receive_status?: number | string
  /** the issuer */
  institution_signed?: string
  relaese_time?: string
  read_num?: number
}

export interface InstitutionType {
  customer_institution_type_id: number | string
  institution_type_name: string
}

export interface InstitutionList {
  list: { data: InstitutionRow[]; total: number }
  type_list: InstitutionType[]
}

export interface InstitutionQuery {
  page: number
  page_size: number
  institution_title: string
  /** 0: every type */
  institution_type_id: number | string
}

/** A rule with its content, as the detail page shows it. */
export interface InstitutionInfo {
  customer_institution_id: number | string
  customer_institution_staff_id: number | string
  institution_title: string
  institution_type_name?: string
  /** the issuer; the header line shows only with one */
  institution_signed?: string
  relaese_time?: string
  /** HTML */
  institution_content: string
  /** comma-separated addresses and names */
  institution_attachment: string
  institution_attachment_name: string
  /** 2: read */
  read_status: number | string
  read_num: number
  is_sign_receive: number | string
  /** 1 to sign, 2 signed */
  receive_status: number | string
  receive_num: number
  /** "3": withdrawn */
  relaese_status: number | string
  is_face_auth: number | string
  real_name?: string
}

const institution = 'api/staff.CustomerInstitution/'

export const getInstitutionList = (data: InstitutionQuery): Promise<ApiResponse<InstitutionList>> =>
  apiRequest({ method: 'GET', url: institution + 'List', data })

export const getInstitutionDetail = (data: { customer_institution_staff_id: number | string }): Promise<ApiResponse<{ info: InstitutionInfo }>> =>
  apiRequest({ method: 'GET', url: institution + 'Detail', data })

export const sendReadOne = (data: { customer_institution_staff_id: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: institution + 'ReadOne', data })

/**
 * The signed receipt. The signature picture goes in the body, never in an address;
 * `serialNumber`: the passed face check a face-checked rule is signed after.
 */
export const institutionReceive = (data: { customer_institution_staff_id: number | string; sign: string; serialNumber?: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: institution + 'Receive', data })

export const ViewPdf = (data: { customer_institution_id: number | string }): Promise<ApiResponse<{ institution_attachment: string }>> =>
  apiRequest({ method: 'GET', url: institution + 'ViewPdf', data })

/** `info.num`: the unread rules, for the rules icon's counter. */
export const getInstitutionRedPoint = (): Promise<ApiResponse<{ info: { num: number } }>> => apiRequest({ method: 'GET', url: institution + 'RedPoint' })
