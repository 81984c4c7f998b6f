// The payslip calls: the payslip password and its access token, the payslip itself and its
// sign-off, the SMS reset, the year lists and statistics, and feedback. Calls that reveal amounts
// carry the payslip access token as `token`; a missing or expired one is answered with 401.
import { apiRequest, type ApiResponse } from '@/api/request'

/** The owner of a payslip, as the password page greets them; `mobile` comes masked. */
export interface PayslipOwnerInfo {
  real_name: string
  customer_name: string
  mobile: string
  /** absolute, or relative to the backend address */
  avatar: string
}

export interface PayslipInfo {
  real_name: string
  pay_sheet_name: string
  /** "YYYY-MM" */
  month: string
  paid_salary: string | number
  salary_payable: string | number
  /** one value per column, in the order of `header_list` */
  serialize_field: (string | number)[]
  remarks: string
  /** 1: signing off takes a hand signature */
  is_sign: number
  /** 1: the contents stay blurred until signed off */
  is_sign_to_see: number
  /** 1: hidden for now */
  is_hide: number
  /** seconds until a hidden payslip is released; 0 when none */
  hide_time_left: number
  is_see: number
  /** 1: signed off */
  receive_status: number
  /** 1: signing off takes a face check */
  is_face_auth: number
}

export interface PayslipDetails {
  info: PayslipInfo
  /** the column titles */
  header_list: string[]
}

export interface PayslipListRow {
  staff_pay_slip_id: string
  /** "YYYY-MM" */
  month: string
  create_time_show: string
  is_hide: number
  receive_status: number
  is_see: number
}

export interface PayslipList {
  list: PayslipListRow[]
  year: number | string
}

export interface MonthlyStatistics {
  info: { customer_name: string; real_name: string }
  monthly_statistics: { paid_salary: string | number; salary_payable: string | number; month_num: number; staff_pay_slip_id: string }
}

export interface AnnualItem {
  title: string
  /** a number, or "暂无数据" */
  amount: number | string
  d_value?: string
}

export interface PayrollPoint {
  month: string
  salary_payable: string | number
  paid_salary: string | number
}

export interface PayslipFeedback {
  id: number | string
  create_time: string
  content: string
  /** the administrator's answer and its time; empty while unanswered */
  back_time: string
  back_content: string
}

export interface PayslipFeedbackReply {
  pay_sheet_name: string
  list: PayslipFeedback[]
}

const platform = 'Platform.Payslip/'
const staffPaySlip = 'api/payslip.StaffPaySlip/'

export const getStaffMessages = (data: { staff_pay_slip_id: string }): Promise<ApiResponse<{ info: PayslipOwnerInfo }>> =>
  apiRequest({ method: 'GET', url: platform + 'inputPassword', data })

export const inputPwd = (data: { staff_pay_slip_id: string; password: string }): Promise<ApiResponse<{ token: string }>> =>
  apiRequest({ method: 'POST', url: platform + 'inputPassword', data })

export const getPayslipDetails = (data: { staff_pay_slip_id: string; token: string }): Promise<ApiResponse<PayslipDetails>> =>
  apiRequest({ method: 'GET', url: platform + 'payslipDetails', data })

/** `sign`: the hand signature, "" when none is asked; `serialNumber`: the passed face check a face sign-off ends with. */
export const receive = (data: { staff_pay_slip_id: string; token: string; sign: string; serialNumber?: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: platform + 'receive', data })

/** The code goes to the number on file for the payslip's owner, whatever `mobile` says. */
export const resetCodePassword = (data: { staff_pay_slip_id: string; mobile: string; sms: string; password: string; confirm_password: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: platform + 'forgetPassword', data })

export const verificationToken = (data: { staff_pay_slip_id: string; token: string | null }): Promise<ApiResponse> =>
  apiRequest({ method: 'GET', url: platform + 'tokenExpirationVerification', data })

/** `method` 3: the payslip password reset. */
export const getPhomeCode = (data: { staff_pay_slip_id: string; mobile: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: 'admin/sms.SendSms/sendSms', data: { method: 3, ...data } })

/** `page` 1 is the current year, 2 the one before, and so on; `month` "YYYY-MM" narrows it to one month. */
export const getStaffWagesList = (data: { page: number; month?: string }): Promise<ApiResponse<PayslipList>> =>
  apiRequest({ method: 'GET', url: staffPaySlip + 'staffPaySlipList', data })

export const monthlyStatistics = (data: { month: string; token: string }): Promise<ApiResponse<MonthlyStatistics>> =>
  apiRequest({ method: 'GET', url: staffPaySlip + 'monthlyStatistics', data })

export const annualStatistics = (data: { year: string; token: string }): Promise<ApiResponse<AnnualItem[]>> =>
  apiRequest({ method: 'GET', url: staffPaySlip + 'annualStatistics', data })

export const payrollStatistics = (data: { year: string; token: string }): Promise<ApiResponse<PayrollPoint[]>> =>
  apiRequest({ method: 'GET', url: staffPaySlip + 'payrollStatistics', data })

export const feedbackReply = (data: { staff_pay_slip_id: string }): Promise<ApiResponse<PayslipFeedbackReply>> =>
  apiRequest({ method: 'GET', url: staffPaySlip + 'feedbackReply', data })

export const staffFeedback = (data: { staff_pay_slip_id: string; content: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: 'api/staff.Feedback/feedback', data })
