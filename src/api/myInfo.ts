// The signed-in employee's own data: profile, avatar, mobile number, account, messaging binding,
// push device, staff password, face checks, and the self-service calls (resignation, contracts,
// growth record, dictionaries).
import { apiRequest, apiUpload, type ApiResponse } from '@/api/request'
import type { CustomerInfo, StaffInfo } from './login'

export interface MyInfo {
  staff: StaffInfo
  /** the current company; an empty value means none */
  customer: CustomerInfo | ''
  /** 1 when the user belongs to an attendance group */
  is_attendance_group: number | string
  /** present only for some users: heads a proxy clock-in group */
  is_help_attendance_group_header?: unknown
}

/** One choice of a backend dictionary, with its sub-choices in two-level dictionaries. */
export interface DictionaryItem {
  dictionary_id: number
  title: string
  dictionary?: DictionaryItem[]
}

export interface DictionaryInfo {
  dimission_reason: DictionaryItem[]
  effective_status: DictionaryItem[]
}

/** A resignation application. */
export interface ResignApplication {
  staff_dimission_id: number | string
  expect_dimission_date: string
  apply_date: string
  /** a `dictionary_id` of `dimission_reason` */
  dimission_reason: number | string
  remarks: string
  /** a `dictionary_id` of `effective_status` */
  effective_status: number | string
}

/** Contract status filter: 0 all, 1 to sign ("待签署"), 124 not started ("未执行"), 122 running ("执行中"), 123 ended ("已到期"). */
export type ContractStatus = 0 | 1 | 122 | 123 | 124

export interface EsignContract {
  staff_contract_id: number | string
  name: string
  contract_status: number | string
  contract_status_cn: string
  status_cn: string
  start_date: string
  end_date: string
  contract_signing_date: string
  contract_type_name: string
  contract_type_cn: string
  contract_period_cn: string
  customer_contract_company_name: string
  sign_url: string
  esign_download_url: string
  /** the attachment's address; empty without one */
  contract_annex: string
}

export interface GrowthRecordData {
  /** the company's name */
  customer: string
  /** length of service as text */
  SecretaryLing: string
  record: { date: string; describe: string }[]
  staff: { sex: number | string; [key: string]: unknown }
}

/** Why a face check runs: 1 clock-in, 2 real-name verification, 3 company notice, 4 company rule, 5 payslip. */
export type FaceCheckType = 1 | 2 | 3 | 4 | 5

export interface FaceDataCheck {
  /** face checks the company has left; 0: none */
  face_auth_num: number
  /** 1: real-name verification done */
  is_auth: number
  /** 0: a face check must run first; 1: the caller may go on */
  is_faced: number
  /** 1: the real-name form may be shown */
  is_open: number
  real_name: string
  id_card: string
}

export interface FaceData {
  /** the address of the outside face-check page */
  base_url: string
  /** query fields for that page; the caller sets `backUrl` */
  param: Record<string, string>
  redirect_url: string
  is_auth: number
}

export interface FaceResult<T = Record<string, unknown>> {
  /** what the caller sent as `param_data`, back as an object */
  param_data: T
}

/** The reply of the picture upload; `path` lies under "storage/" and may hold backslashes. */
export interface UploadedFile {
  path: string
}

const myInfo = 'api/staff.MyInfo/'
const auth = 'api/staff.Auth/'
const faceCheck = 'api/shujubao.Shujubao/'

/** With `token`, the profile of that session (a sign-in link's) rather than the stored one. */
export const GetMyinfo = (token?: string): Promise<ApiResponse<MyInfo>> => apiRequest({ method: 'GET', url: myInfo + 'GetMyinfo', token })

/** `avatar`: the stored picture's path, beginning "storage/". */
export const SetAvatar = (data: { avatar: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: myInfo + 'SetAvatar', data })

export const SenSmsForEditMobile = (data: { mobile: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: myInfo + 'SenSmsForEditMobile', data })

export const EditMobile = (data: { mobile: string; code: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: myInfo + 'EditMobile', data })

export const SenSmsForUnAccount = (data: { mobile: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: myInfo + 'SenSmsForUnAccount', data })

export const UnAccount = (data: { code: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: myInfo + 'UnAccount', data })

/** Sends an SMS code to the signed-in user's own number, for the staff password change. */
export const SensSmsForEditPasword = (): Promise<ApiResponse> => apiRequest({ method: 'POST', url: myInfo + 'SensSmsForEditPasword' })

export const EditPasword = (data: { password: string; code: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: myInfo + 'EditPasword', data })

/** `code`: the messaging platform's one-time authorisation code. */
export const AppBindWeChat = (data: { code: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: auth + 'AppBindWeChat', data })

export const UnBindWeChat = (): Promise<ApiResponse> => apiRequest({ method: 'GET', url: auth + 'UnBindWeChat' })

/** `device_sn`: the stored push device id; `token`: the ending session's, so its reply goes to the caller alone. */
export const deleteDevice = (data: { device_sn: string }, token?: string): Promise<ApiResponse> =>
  apiRequest({ method: 'GET', url: 'api/staff.Other/deleteDevice', data, ...(token ? { token } : {}) })

export const GetDictionaryInfo = (): Promise<ApiResponse<DictionaryInfo>> => apiRequest({ method: 'GET', url: myInfo + 'GetDictionaryInfo' })

/** Dates as "YYYY-MM-DD"; `dimission_reason` a `dictionary_id`. */
export const ApplyResign = (data: { expect_dimission_date: string; apply_date: string; dimission_reason: number; remarks: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: myInfo + 'ApplyResign', data })

export const ApplyResignList = (): Promise<ApiResponse<ResignApplication[]>> => apiRequest({ method: 'GET', url: myInfo + 'ApplyResignList' })

export const RevokeApplyResign = (data: { staff_dimission_id: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: myInfo + 'RevokeApplyResign', data })

/** The status travels in the route. */
export const esignContractList = (contract_status: ContractStatus): Promise<ApiResponse<{ data: EsignContract[] }>> =>
  apiRequest({ method: 'GET', url: `${myInfo}esignContractList?contract_status=${Number(contract_status)}` })

export const GrowthRecord = (): Promise<ApiResponse<GrowthRecordData>> => apiRequest({ method: 'GET', url: myInfo + 'GrowthRecord' })

export const getFaceDataCheck = (data: { type: FaceCheckType }): Promise<ApiResponse<FaceDataCheck>> =>
  apiRequest({ method: 'GET', url: faceCheck + 'getFaceDataCheck', data })

/** `param_data`: the JSON text of the record to resume with once the check returns. */
export const getFaceData = (data: { type: FaceCheckType; param_data: string; real_name?: string; id_card?: string }): Promise<ApiResponse<FaceData>> =>
  apiRequest({ method: 'POST', url: faceCheck + 'getFaceData', data })

/** `xx` "getInfo": the face result pages add it for payslips. */
export const getDetailBySerialNumber = <T = Record<string, unknown>>(data: {
  type: FaceCheckType
  serialNumber: string
  xx?: 'getInfo'
}): Promise<ApiResponse<FaceResult<T>>> => apiRequest({ method: 'GET', url: faceCheck + 'getDetailBySerialNumber', data })

/**
 * Uploads a picture as a multipart form, outside the request client: no overlay, no "version"
 * header, every reply code to the caller. Rejects when no reply arrives or the reply is no envelope.
 */
export async function UploadFile(
  filePath: string,
  name: string,
  formData: Record<string, string> = {},
  header: Record<string, string> = {},
): Promise<ApiResponse<UploadedFile>> {
  return apiUpload<UploadedFile>('api/registration.Info/UpPhoto', filePath, name, formData, header)
}
