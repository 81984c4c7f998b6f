import { apiRequest, type ApiResponse } from '@/utils/request'

export const getDirtyWords = (): Promise<ApiResponse<{ words: string }>> =>
  apiRequest({ method: 'GET', url: 'api/mit.chat/getDirtyWords' })
