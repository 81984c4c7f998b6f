// Sign-in, registration and the approval of a desktop sign-in.
import { apiRequest, type ApiResponse } from '@/api/request'

/** The signed-in employee as the backend sends it with a session. */
export interface StaffInfo {
  staff_id: number | string
  real_name?: string
  mobile?: string
  avatar?: string
  unionid?: string
  customer_id?: number | string
  is_bin_wechat?: number | string
  [key: string]: unknown
}

/** The company of the session. */
export interface CustomerInfo {
  customer_id: number | string
  customer_name?: string
  staff_id?: number | string
  mit_open?: unknown
  ai_tool_open?: unknown
  depart_cn?: string
  post_cn?: string
  [key: string]: unknown
}

/** The data of a reply that opens a session; `customer` comes with code 200 only. */
export interface LoginData {
  'X-Token': string
  staff: StaffInfo
  customer?: CustomerInfo
}

/** A messaging-platform sign-in that found no bound account (code 401): kept for the next sign-in by number. */
export interface UnboundAccount {
  openid: string
  unionid: string
}

/** Which ways the sign-in pages offer: 1 on, 0 off. */
export interface SignInSwitches {
  is_show: number | string
  wx_login: number | string
}

/** The account of the messaging platform to bind, empty when none. */
interface Binding {
  unionid: string
  openid: string
}

const auth = 'api/staff.Auth/'
const desktop = 'desktop/staff.auth/'
// The request client swaps this for the token header when a token happens to be stored.
const noToken = { isToken: false }

const post = <T>(url: string, data: object): Promise<ApiResponse<T>> => apiRequest<T>({ method: 'POST', url, data, header: { ...noToken } })

export const isShowRegister = (): Promise<ApiResponse<SignInSwitches>> => apiRequest({ method: 'GET', url: 'api/home.Home/isShowRegister' })

export const PawwordLogin = (data: { mobile: string; password: string } & Binding): Promise<ApiResponse<LoginData>> => post(auth + 'PawwordLogin', data)

export const AppWeChatLogin = (data: { code: string }): Promise<ApiResponse<LoginData | UnboundAccount>> => post(auth + 'AppWeChatQuickLogin', data)

/** Ends the session on the server; sent with the token being signed out, after it left storage. */
export const LoginOut = (token: string): Promise<ApiResponse> => apiRequest({ method: 'POST', url: auth + 'LoginOut', token, is_not_show_loading: true })

export const SenSms = (data: { mobile: string }): Promise<ApiResponse> => post(auth + 'SenSms', data)

export const OffiAccountPawwordLogin = (data: { mobile: string; code: string } & Binding): Promise<ApiResponse<LoginData>> => post(auth + 'MobileCodeLogin', data)

export const SendRegisterSms = (data: { mobile: string; check_sms: string; check_time: number }): Promise<ApiResponse> => post(auth + 'SendRegisterSms', data)

export const Register = (data: { mobile: string; code: string; password: string; confirm_password: string } & Binding): Promise<ApiResponse> =>
  post(auth + 'Register', data)

export const OffiAccountQuickLogin = (data: { code: string; state: string; scope: string }): Promise<ApiResponse<LoginData | UnboundAccount>> =>
  post(auth + 'OffiAccountQuickLogin', data)

interface DesktopCode {
  qrcode_content: string
  staff_id: number | string
}

export const checkAuthQrcode = (data: DesktopCode): Promise<ApiResponse> => apiRequest({ method: 'POST', url: desktop + 'checkAuthQrcode', data })

export const acceptAuth = (data: DesktopCode): Promise<ApiResponse> => apiRequest({ method: 'POST', url: desktop + 'acceptAuth', data })

export const cancelAuth = (data: DesktopCode): Promise<ApiResponse> => apiRequest({ method: 'POST', url: desktop + 'cancelAuth', data })
