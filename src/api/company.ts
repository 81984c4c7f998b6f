import { apiRequest, type ApiResponse } from '@/utils/request'
import type { CustomerInfo, StaffInfo } from '@/utils/helper'

/** The data of a reply that opens a session. */
export interface LoginData {
  'X-Token': string
  staff: StaffInfo
  customer?: CustomerInfo
}

const company = 'api/staff.Company/'

export const SwitchCompany = (data: { customer_id: number | string }): Promise<ApiResponse<LoginData>> =>
  apiRequest({ method: 'POST', url: company + 'SwitchCompany', data })
