// Interviews and appeals (the performance module's Interview controller; the grade table of an
// appeal comes from the Score controller).
import { apiRequest, type ApiResponse } from '@/api/request'
import type { PerformanceFields } from './performanceShared'
import type { level_list } from './performanceScore'
import type { PerformanceFile } from './performanceStaffAssessTarget'

const interview = 'index.php/api/performance.Interview/'
/**
 * Needed for `getScoreLevels` alone; built on the interview prefix, that call would miss the route
 * 'Score/getScoreLevels' which the test table expects.
 */
const score = 'index.php/api/performance.Score/'

/** The interview of one assessment: the record with its answers, or the form to fill in. */
export interface InterviewDetail {
  /**
   * `score` may arrive as text, so convert it before calculating or comparing.
   */
  assess_score: { staff_id: number; depart_id: number; depart_name: string; real_name: string; avatar: string; score: number | string; score_level: string }
  interview_info: {
    group_name: string
    /**
     * `content` on the question and `content` inside `replys` are separate fields: the latter
     * holds one person's answer, listed with name and avatar.
     */
    content_list: { index: number | string; title: string; required: number; content: string; replys: { real_name: string; avatar: string; content: string }[] }[]
  }[]
  interview_files: { name: string; url: string; full_file_path: string }[]
  confirm_appeal_deal_users: { real_name: string; avatar: string }[]
}

/** One appeal against an assessment result. */
export interface AppealRecord {
  staff_assess_id: number
  staff_assess_staff_name: string
  staff_assess_staff_no: string
  score: number | string
  level: string
  deal_staff_name: string
  appeal_content: string
  appeal_files: PerformanceFile[]
  /**
   * Lets further fields through as unknown. The price is that a misspelt field name also compiles
   * and merely reads as unknown.
   */
  [field: string]: unknown
}

/**
 * Without a type argument the payload is unknown, so callers of such a member must narrow it
 * before use.
 */
type Reply<T = unknown> = Promise<ApiResponse<T>>

/**
 * Each member hands back the promise of `apiRequest` untouched; nothing is caught here, so a
 * rejection reaches the caller.
 */
export const InterviewList = {
  getInterviewDetail: (data: { staff_assess_id: number | string }): Reply<InterviewDetail> => apiRequest({ method: 'GET', url: interview + 'getInterviewDetail', data }),
  getRecordList: (data: PerformanceFields = {}): Reply => apiRequest({ method: 'GET', url: interview + 'getRecordList', data }),
  // Declares the same reply type as `getInterviewDetail` but calls a different action, so the two
  // are not interchangeable.
  getInterviewInner: (data: { staff_assess_id: number | string }): Reply<InterviewDetail> => apiRequest({ method: 'GET', url: interview + 'getInterviewInner', data }),
  // Answers go out as one flat list: a question is named by its `index` alone, without its
  // `group_name`.
  submitInterviewReply: (data: { staff_assess_id: number | string; content: { index: number | string; content: string }[]; files: { url: string; name: string; size: string }[] }): Reply =>
    apiRequest({ method: 'POST', url: interview + 'submitInterviewReply', data }),
  /** `state` "0" waiting, "1" handled */
  getConfirmAppealList: (data: { state: '0' | '1'; staff_assess_id: number | string; page: number; keyword: string }): Reply<{
    staff_assess_name: string
    /**
     * The two counters stand beside the rows. No total or last page is declared, so a pager can't
     * read the end of the list from a field of that kind.
     */
    stats_wait_deal_num: number
    stats_has_deal_num: number
    data: AppealRecord[]
  }> => apiRequest({ method: 'GET', url: interview + 'getConfirmAppealList', data }),
  /** `deal_state` 1 change the result, 2 leave it */
  submitConfirmAppealDeal: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: interview + 'submitConfirmAppealDeal', data }),
  getScoreLevels: (data: { staff_assess_id: number | string }): Reply<{ level_list: level_list }> => apiRequest({ method: 'GET', url: score + 'getScoreLevels', data }),
  submitConfirmAgree: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: interview + 'submitConfirmAgree', data }),
  submitConfirmDisagree: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: interview + 'submitConfirmDisagree', data }),
  // Like the other submit calls typed `PerformanceFields`, it has no default, so a body must be
  // passed, and its field names aren't spelled out here.
  submitConfirmAppeal: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: interview + 'submitConfirmAppeal', data }),
}
