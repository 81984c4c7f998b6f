// Staff feedback.
import { apiRequest, type ApiResponse } from '@/api/request'

const feedback = 'api/staff.Feedback/'

/** The subject's feedback on a reward or punishment record. */
export const rpFeedback = (data: { staff_approval_id: number | string; content: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: feedback + 'rpFeedback', data })
