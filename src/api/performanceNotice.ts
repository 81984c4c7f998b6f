// The performance administrator's to-dos and messages (the performance module's Notice controller).
import { apiRequest, type ApiResponse } from '@/api/request'

const notice = 'index.php/api/performance.Notice/'

/** One to-do of the performance administrator or a scorer. */
export interface PerformanceTodo {
  title: string
  /** a date-time text or a Unix time (seconds or milliseconds) */
  create_time: string | number
  /** the date heading of the to-do list */
  day: string
  avatar: string
  real_name: string
  /** 13: an appeal waiting to be handled */
  type: number | string
  /** "score": the scoring work of a whole batch */
  jump_type: string
  staff_assess_id: number | string
  send_record_id: number | string
}

/** One message of the workbench's message list. */
export interface PerformanceMessage {
  staff_assess_notice_id: number
  day: string
  avatar: string
  real_name: string
  message_title: string
  staff_assess_id: number | string
}

export interface TodoPage {
  data: PerformanceTodo[]
  total: number
}

export interface MessageCounts {
  un_read_num: number
  read_num: number
}

export const Notice = {
  /** `page_size` 3 on the workbench home, `page` on the to-do list */
  todo: (data: { page?: number; page_size?: number }): Promise<ApiResponse<TodoPage>> => apiRequest({ method: 'GET', url: notice + 'todo', data }),
  /** `is_read` "0" unread, "1" read */
  message: (data: { is_read: '0' | '1'; page: number }): Promise<ApiResponse<{ data: PerformanceMessage[]; message_num: MessageCounts }>> =>
    apiRequest({ method: 'GET', url: notice + 'message', data }),
}
