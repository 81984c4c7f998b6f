import { apiRequest, type ApiResponse } from '@/api/request'
import type { LoginData } from './login'

export type { LoginData }

const company = 'api/staff.Company/'

export const SwitchCompany = (data: { customer_id: number | string }): Promise<ApiResponse<LoginData>> =>
  apiRequest({ method: 'POST', url: company + 'SwitchCompany', data })
