// The user's own chat profile (controller mit.chat_my).
import { apiRequest, type ApiResponse } from '@/api/request'

const my = 'index.php/api/mit.chat_my/'

export interface ChatProfile {
  /** chat nickname */
  name: string
  real_name: string
  avatar: string
  chat_no: string
  customer: string
  /** 0 free, 1 needs verification, 2 nobody may add me */
  add_verify: number
  /** index into the presence states */
  online_state: number
  online_state_name: string
  /** the states one may pick, in state order */
  online_states: { state?: number; name: string }[]
}

export const get_info = (): Promise<ApiResponse<ChatProfile>> => apiRequest({ method: 'GET', url: my + 'get_info' })

export const set_nickname = (data: { nickname: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: my + 'set_nickname', data })

export const set_add_verify = (data: { verify: 0 | 1 | 2 }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: my + 'set_add_verify', data })

export const set_online_state = (data: { state: number }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: my + 'set_online_state', data })
