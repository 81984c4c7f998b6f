// Batches, one assessment's details and stage actions, roles and my assessments (the performance
// module's Assess controller), with the records its replies carry.
import { apiRequest, type ApiResponse } from '@/api/request'
import type { MessagePage, MessagePageQuery } from './message'
import type { PerformanceTodo } from './performanceNotice'
import type { PagedReply, PerformanceFields } from './performanceShared'
import type { PerformanceFile, TargetGroup } from './performanceStaffAssessTarget'
/** The assessment record carries its indicator groups; pages read the type from here or from the target calls. */
export type { TargetGroup } from './performanceStaffAssessTarget'

const assess = 'index.php/api/performance.Assess/'

/** One assessment batch in a list. */
export interface SendRecord {
  send_record_id: number
  name: string
  /** its period as text */
  cycle_date: string
  staff_num: number
}

/** One stage of a batch with the number of its assessments there. */
export interface SendNodeCount {
  /** the stage type; 0 stands for all stages in the batch details' filter */
  type: number
  name: string
  num: number
  /** 1: shown as a tile */
  is_show: number
}

/** One stage of an assessment. */
export interface AssessNode {
  node_id: number
  node_name: string
  /** 2: the current stage */
  node_status: number
  current_staff: { real_name: string }[]
}

export interface AssessPerson {
  staff_id: number
  depart_id: number
  depart_name: string
  real_name: string
  avatar: string
}

/** One employee's assessment. */
export interface AssessDetail {
  current_node_name: string
  node_type: number
  send_name: string
  plan_open: number
  communicate_open: number
  node_score_des_must: number
  staff: AssessPerson
  node: AssessNode[]
  score_list: { node_name: string; real_name: string; depart_name: string; avatar: string; score: number | string; score_desc: string }[]
  target: TargetGroup[]
}

/** One entry of an assessment's log. */
export interface AssessLog {
  /** empty for an entry of the administrator */
  staff: { avatar: string; real_name: string } | null | []
  title: string
  add_time: string
  log_type: number | string
  content: string
  files: PerformanceFile[]
}

/** One of the signed-in user's own assessments. */
export interface MyAssessItem {
  staff_assess_id: number
  avatar: string
  real_name: string
  name: string
  /** `assess_type` 6 is a finished assessment */
  nodeItem: { assess_type: number; node_name: string }
}

export interface MyAssessPage {
  data: MyAssessItem[]
  current_page: number
  last_page: number
  message_num: number
  todo_num: number
}

/** A performance notice of the message centre; types 16 and 17 are about appeals. */
export interface PerformanceNotice {
  notice_title: string
  notice_intro: string
  notice_data: { name: string; value: string }[]
  notice_type: number
  staff_assess_id: number | string
  send_time?: string
  create_time?: string
}

/** The batch details' filter: the list's query and the body of the bulk actions. */
export interface SendAssessFilter {
  send_record_id: number | string
  depart_id: string
  mark_id: number | string
  /** stage types joined by ","; "0" every stage */
  node_type: string
  search: string
  page_size: number
  page: number
}

/** One assessment of a batch's list. */
export interface SendAssessRow {
  staff_assess_id: number
  avatar: string
  real_name: string
  depart_name: string
  node_name: string
  action_staff_name?: string[]
}

/** One executor of a batch with the stage types at which he acts. */
export interface SendExecutor {
  staff_id: number
  real_name: string
  avatar: string
  depart_name: string
  node_list: { node_type: number; node_type_name: string }[]
}

/** One entry of the stage display settings. */
export interface NodeShowSetting {
  type: number
  name: string
  is_show: number
  sort: number
  [field: string]: unknown
}

export interface NodeStaff {
  node_id: number
  node_name: string
  staff_list: { staff_id: number; real_name: string }[]
}

export interface PerformanceAdmin {
  staff_id: number
  avatar: string
  real_name: string
}

type Reply<T = unknown> = Promise<ApiResponse<T>>

export const Assess = {
  /** home: `data.list`, `data.count` (with `page_size`); to-do list: `data.data`, `data.total` (with `page`) */
  todo: (data: { page?: number; page_size?: number }): Reply<{ list?: PerformanceTodo[]; count?: number; data?: PerformanceTodo[]; total?: number }> =>
    apiRequest({ method: 'GET', url: assess + 'todo', data }),
  get_send_list: (data: { page: number; search: string }): Reply<PagedReply<SendRecord>> => apiRequest({ method: 'GET', url: assess + 'get_send_list', data }),
  get_send_detail: (data: { send_record_id?: number | string }): Reply<SendNodeCount[]> => apiRequest({ method: 'GET', url: assess + 'get_send_detail', data }),
  node_show_set: (data: PerformanceFields = {}): Reply<NodeShowSetting[]> => apiRequest({ method: 'GET', url: assess + 'node_show_set', data }),
  nodeShowSet: (data: { data: NodeShowSetting[] }): Reply => apiRequest({ method: 'POST', url: assess + 'node_show_set', data }),
  get_send_list_home: (data: { cycle_type: number; page: number }): Reply<PagedReply<SendRecord>> => apiRequest({ method: 'GET', url: assess + 'get_send_list_home', data }),
  get_node_show_set: (data: PerformanceFields = {}): Reply<NodeShowSetting[]> => apiRequest({ method: 'GET', url: assess + 'node_show_set', data }),
  get_unread_num: (data: PerformanceFields = {}): Reply => apiRequest({ method: 'GET', url: assess + 'get_unread_num', data }),
  assessDetail: (data: { staff_assess_id: number | string; from?: string }): Reply<AssessDetail> => apiRequest({ method: 'GET', url: assess + 'assess_detail', data }),
  logs: (data: { staff_assess_id: number | string }): Reply<AssessLog[]> => apiRequest({ method: 'GET', url: assess + 'logs', data }),
  addFeedback: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: assess + 'addFeedback', data }),
  actionPlanDetail: (data: PerformanceFields): Reply => apiRequest({ method: 'GET', url: assess + 'action_plan_detail', data }),
  addActionPlan: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: assess + 'add_action_plan', data }),
  actionPlanDel: (data: { staff_assess_target_action_id: number | string }): Reply => apiRequest({ method: 'GET', url: assess + 'action_plan_del', data }),
  transfer: (data: { staff_assess_id: number | string; transfer_staff_id: number | string; transfer_to_staff_id: number | string }): Reply =>
    apiRequest({ method: 'POST', url: assess + 'transfer', data }),
  getNodeStaffActionList: (data: { staff_assess_id: number | string; type: number }): Reply<NodeStaff[]> => apiRequest({ method: 'GET', url: assess + 'getNodeStaffActionList', data }),
  approveRefuse: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: assess + 'approve_refuse', data }),
  getDetailBtn: (data: { staff_assess_id: number | string }): Reply<{ btn_tag: string }[]> => apiRequest({ method: 'GET', url: assess + 'get_detail_btn', data }),
  approveAgree: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: assess + 'approve_agree', data }),
  /** a POST although it only reads */
  myAssess: (data: { page: number }): Reply<MyAssessPage> => apiRequest({ method: 'POST', url: assess + 'my_assess', data }),
  /** the user's performance notices, a page at a time */
  assessMessage: (data: MessagePageQuery): Reply<MessagePage<PerformanceNotice>> => apiRequest({ method: 'GET', url: assess + 'assessMessage', data }),
  getNodeDetailList: (data: SendAssessFilter): Reply<PagedReply<SendAssessRow>> => apiRequest({ method: 'GET', url: assess + 'getNodeDetailList', data }),
  getSendMarkList: (data: { send_record_id: number | string; search: string }): Reply<{ mark_id: number; mark_name: string }[]> =>
    apiRequest({ method: 'GET', url: assess + 'getSendMarkList', data }),
  urgeBatch: (data: SendAssessFilter): Reply => apiRequest({ method: 'POST', url: assess + 'urgeBatch', data }),
  resultPublicConfirm: (data: SendAssessFilter): Reply => apiRequest({ method: 'POST', url: assess + 'resultPublicConfirm', data }),
  scoreStart: (data: SendAssessFilter): Reply => apiRequest({ method: 'POST', url: assess + 'scoreStart', data }),
  batchStaffList: (data: { send_record_id: number | string }): Reply<{ staff_list: SendExecutor[]; node_type: { node_type: number; node_type_name: string }[] }> =>
    apiRequest({ method: 'POST', url: assess + 'batchStaffList', data }),
  batchTransfer: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: assess + 'batchTransfer', data }),
  batchSkip: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: assess + 'batchSkip', data }),
  stepBack: (data: { staff_assess_id: number | string }): Reply => apiRequest({ method: 'POST', url: assess + 'stepBack', data }),
  isPerformanceAdmin: (data: PerformanceFields = {}): Reply<{ admin_user: number }> => apiRequest({ method: 'GET', url: assess + 'isPerformanceAdmin', data }),
  getRolesList: (data: PerformanceFields = {}): Reply<{ job: { job_id: number; job_name: string }[]; post: { post_id: number; post_name: string }[] }> =>
    apiRequest({ method: 'GET', url: assess + 'getRolesList', data }),
  targetFiles: (data: { staff_assess_target_id: number | string; files: string }): Reply => apiRequest({ method: 'POST', url: assess + 'targetFiles', data }),
  reset: (data: PerformanceFields): Reply => apiRequest({ method: 'POST', url: assess + 'reset', data }),
  getSuperAdmin: (data: PerformanceFields = {}): Reply<PerformanceAdmin> => apiRequest({ method: 'GET', url: assess + 'getSuperAdmin', data }),
}
