import { apiRequest, type ApiResponse } from '@/api/request'

export const getDirtyWords = (): Promise<ApiResponse<{ words: string }>> =>
  apiRequest({ method: 'GET', url: 'api/mit.chat/getDirtyWords' })

/** The user's unread chat messages over all conversations. */
export const getUnreadCount = (): Promise<ApiResponse<{ num: number }>> => apiRequest({ method: 'GET', url: 'index.php/api/mit.chat/getUnreadCount' })

/** Binds a socket connection to a user; callers ignore the reply. */
export const bindClient = (data: { client_type: number; client_id: string; uid: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: 'index.php/api/mit.chat/bindClient', data })
