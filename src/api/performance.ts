// The performance service calls, by group of the backend's performance module.
import { apiRequest, type ApiResponse } from '@/api/request'
import type { MessagePage, MessagePageQuery } from './message'

const assess = 'index.php/api/performance.Assess/'

/** A performance notice; types 16 and 17 are about appeals. */
export interface PerformanceNotice {
  notice_title: string
  notice_intro: string
  notice_data: { name: string; value: string }[]
  notice_type: number
  staff_assess_id: number | string
  send_time?: string
  create_time?: string
}

export const Assess = {
  /** the user's performance notices, a page at a time */
  assessMessage: (data: MessagePageQuery): Promise<ApiResponse<MessagePage<PerformanceNotice>>> => apiRequest({ method: 'GET', url: assess + 'assessMessage', data }),
}
