// The appeal confirmation mock-up's list: every load yields the seven fixed items of the interview.
import type { ApiResponse } from '@/api/request'
import { interviewAnswers, type InterviewAnswer } from '@/components/stage-mockup/sample'

export function queryList(_pageNo: number, _pageSize: number): Promise<ApiResponse<InterviewAnswer[]>> {
  return Promise.resolve({ code: 200, msg: '', data: interviewAnswers.map((item) => ({ ...item })) })
}

/** "共有" + the number of attachments + "个附件". */
export const attachmentCount = (item: InterviewAnswer): string => `共有${item.attachmentList?.length ?? 0}个附件`
