// Scoring and 360 invitations, and the scorer's to-dos of a batch (the performance module's Score controller).
import { apiRequest, type ApiResponse } from '@/api/request'

const score = 'index.php/api/performance.Score/'

/** The grade table: grade names in order; the chosen name itself is sent as `score_level`. */
export type level_list = string[]

/** The body of a score. */
export interface ScoreSubmission {
  staff_assess_id: number | string
  node_id: number | string
  score_level: string
  total_score: number | string
  /** JSON text */
  score_inner: string
  des: string
  files: string
}

export interface ScoreInner {
  score_level_list: level_list
  /** the indicators this scorer scores, joined by "," */
  score_target_ids: string
  /** 1: a grade is required */
  score_level_open: number
  /** 1 a score per indicator, 2 one total */
  score_way: number
}

/** One assessment of a batch's scoring to-do. */
export interface ScoreListEntry {
  staff_assess_id: number
  real_name: string
  avatar: string
  depart_name?: string
  [field: string]: unknown
}

type Reply<T = unknown> = Promise<ApiResponse<T>>

export const Score = {
  getScoreInner: (data: { node_id: number | string; staff_assess_id: number | string }): Reply<ScoreInner> => apiRequest({ method: 'GET', url: score + 'getScoreInner', data }),
  submitScore: (data: ScoreSubmission): Reply => apiRequest({ method: 'POST', url: score + 'submitScore', data }),
  submitEachInvite: (data: { staff_assess_id: number | string; node_id: number | string; inner: string }): Reply => apiRequest({ method: 'POST', url: score + 'submitEachInvite', data }),
  submitEachScoreRefuse: (data: { staff_assess_id: number | string; node_id: number | string; des: string }): Reply =>
    apiRequest({ method: 'POST', url: score + 'submitEachScoreRefuse', data }),
  submitEachConfirm: (data: { staff_assess_id: number | string; node_id: number | string; state: number; remark: string; files?: string }): Reply =>
    apiRequest({ method: 'POST', url: score + 'submitEachConfirm', data }),
  getScoreList: (data: { send_record_id: number | string }): Reply<{ title: string; undo_list: ScoreListEntry[]; undo_num: number; do_list: ScoreListEntry[]; do_num: number }> =>
    apiRequest({ method: 'GET', url: score + 'getScoreList', data }),
}
