// Approval records: lists and counters, a record's details and the actions on it, the helpers and send
// routes of the fixed request forms, and the multipart uploads of attachments and comment pictures.
import { apiUpload, apiRequest, type ApiResponse } from '@/api/request'

const staffApproval = 'api/approval.StaffApproval/'

/** A number or text as the backend sends it in form fields and ids. */
export type FieldValue = number | string

/** An uploaded attachment as the backend returns it; `file_path` lies under "storage/". */
export interface AttachmentFile {
  file_name: string
  file_path: string
  full_file_path?: string
}

export type { ApprovalStatus } from '@/config/approvalStatus'
import type { ApprovalStatus } from '@/config/approvalStatus'

/** 1 one after another, 2 any one of them, 3 all of them. */
export type ApprovalMethod = 1 | 2 | 3

/** The user's approval counters. */
export interface ApprovalIndexCounts {
  /** waiting for my decision ("待我审批"; the main bottom bar's badge) */
  my_approval_count: number
  /** my own records still waiting ("等待审批") */
  my_initiate_count: number
  /** records that reached me as approver ("我审批的") */
  app_my_approval_count: number
  /** records I started ("我发起的") */
  app_my_initiate_count: number
  /** records copied to me ("抄送我的") */
  app_my_cc_count: number
}

/** One approval record of a list. */
export interface ApprovalListItem {
  id?: FieldValue
  staff_approval_id: FieldValue
  /** absolute when it holds "://" after its first character, else relative to the backend base address */
  avatar?: string
  real_name?: string
  approval_title?: string
  create_time?: string
  approval_type?: number
  template_id?: FieldValue
  /** labels and values of the main fields, side by side; values may be empty */
  field_serialize?: string[]
  value_serialize?: (string | null)[]
  /** reimbursements (366): groups of [label, value] pairs */
  approve_attr?: [string, string][][]
  approval_status?: ApprovalStatus
  approval_status_cn?: string
  /** the people now holding the record */
  curr_approval_list?: { real_name: string }[]
  sa_approval_method?: ApprovalMethod
}

/** A page of records. */
export interface ApprovalPage {
  current_page?: number
  data: ApprovalListItem[]
  last_page?: number
  per_page: number | string
  total: number
}

/** The filters of the three record lists; `type` is the list's own sub-filter. */
export interface ApprovalListQuery {
  page: number
  page_size: number
  search_value: string
  type: number
  approval_type: number
  template_id: FieldValue
}

/** Flow nodes, approver entries and comments of a record; their fields are the detail pages'. */
export interface ApprovalFlowNode {
  [key: string]: unknown
}
export interface ApprovalFlowApprover {
  staff_approval_cc_by_id?: FieldValue
  staff_id?: FieldValue
  real_name?: string
  avatar?: string
  [key: string]: unknown
}
export interface ApprovalDiscuss {
  staff_approval_discuss_id?: FieldValue
  [key: string]: unknown
}

/** A salary item of a salary record. */
export interface SalaryItem {
  name: string
  field_id: FieldValue
  salary: FieldValue
}

/** One record with everything the detail pages show. */
export interface ApprovalDetail {
  approval_type: number
  approval_type_cn: string
  template_id: FieldValue
  approval_title: string
  approval_no: string
  avatar: string
  real_name: string
  staff_id: FieldValue
  depart_name: string
  post_name: string
  approval_status: ApprovalStatus
  approval_status_cn: string
  approval_method: ApprovalMethod
  approval_method_cn: string
  /** texts under the flow and the copy list */
  approval_describe: string
  cc_describe: string
  field_serialize: string[]
  /** values may also be numbers, or lists under "附件" and "关联审批单" */
  value_serialize: unknown[]
  /** item groups of [label, value] pairs (362, 365, 366), or a template record's field values */
  approve_attr?: [string, string][][] | Record<string, unknown>[]
  amount?: FieldValue
  /** salary records: 52 on probation, 53 regular */
  employee_status?: number
  probation?: SalaryItem[]
  regular?: SalaryItem[]
  probation_before?: SalaryItem[]
  probation_after?: SalaryItem[]
  regular_before?: SalaryItem[]
  regular_after?: SalaryItem[]
  /** attached documents and pictures; `file` is the full address */
  staffApprovalFile: { file: string; file_name: string }[]
  staffApprovalFileImg: { file: string }[]
  /** linked records */
  join_approval?: { name: string; list: ApprovalListItem[] }
  /** the applicant's month figures, for the attendance kinds */
  countData?: { month: string; left_info: string; apply_num_cn: string; abnormal_num: FieldValue }
  by_list: ApprovalFlowApprover[]
  node_List: ApprovalFlowNode[]
  cc_list: { avatar: string; real_name: string }[]
  /** revoke flows of an approved record, oldest first, each with its own nodes or people and comments */
  revoke_flow?: { node_list?: ApprovalFlowNode[]; list?: ApprovalFlowApprover[]; discuss?: ApprovalDiscuss[]; [key: string]: unknown }[]
  discuss: ApprovalDiscuss[]
  /** feedback on a reward or punishment record */
  rp_feedback?: { content: string; [key: string]: unknown }[]
  approval_urge: number
  is_revoke_flow: number
  is_application: number
  staff_confirm_status: number
  show_approval_btn: number
  discuss_location: number
}

/** The applicant's records approved this month, by kind and sub-kind, after an approval. */
export interface ApprovalActionResult {
  /** the next record waiting for me; empty when none */
  next_staff_approval_id: FieldValue
  /** 1: show the statistics dialog */
  stats_show: number
  stats_data: {
    total: number
    details: { id: FieldValue; name: string; count: number; approval_type: number; son: { id: FieldValue; name: string; count: number }[] }[]
  }
}

/** The submission of a record, kept so that it can be sent again. */
export interface ApprovalInitPost {
  staff_approval_id: FieldValue
  init_post: Record<string, unknown>
  file?: AttachmentFile[]
  file_img?: AttachmentFile[]
}

/** One leave kind of the company. */
export interface AskType {
  vacation_setting_id: FieldValue
  vacation_name: string
  /** the unit of the leave's length; it decides the form's time controls */
  vacation_unit: FieldValue
  vacation_unit_cn?: string
  /** 1: the kind keeps a balance */
  set_leave_balance?: number
  surplus?: FieldValue
  surplus_cn?: string
  vacation_balance_rules_cn?: string
  /** what a restored request's `type` is matched against */
  type?: FieldValue
  [key: string]: unknown
}

/** An approver or copy recipient as the settings and flow replies give them; `staff_id` 0 is still to be chosen. */
export interface DefaultApprover {
  staff_id: FieldValue
  real_name?: string
  describe?: string
  node_title?: string
  avatar?: string
  /** 3: the initiator chooses the person; -1: added on the form */
  approved_by?: number
  [key: string]: unknown
}

/** A fixed form's settings; the per-form option lists are the forms' own. */
export interface ApprovalFormSettings {
  approval_describe: string
  /** 1: the approvers depend on the form's values (`getApprovalFlow`) */
  is_self_process: number
  default_approver: DefaultApprover[]
  default_cc: DefaultApprover[]
  last_by_list?: DefaultApprover[]
  last_cc_list?: DefaultApprover[]
  approval_method_describe?: string
  info?: Record<string, unknown>
  [key: string]: unknown
}

export interface ApprovalFlow {
  default_approver: DefaultApprover[]
  default_cc: DefaultApprover[]
}

/** The body of a duration calculation (leave, out, trip, overtime). */
export interface DurationRequest {
  start_time: string
  end_time: string
  type: 343 | 345 | 346 | 347
  ask_type: FieldValue
  calculate: FieldValue
  overtime_duration_unit?: FieldValue
  /** leave only: 1 morning, 2 afternoon of a half-day leave */
  start_action?: FieldValue
  end_action?: FieldValue
}

/** The object a fixed form posts to its send route: its fields, with approvers and copy list as comma-joined staff ids. */
export interface ApprovalRequestForm {
  approved_by: string
  cc: string
  [key: string]: unknown
}

/** A send route's body: the fields it carries besides approvers and copy list. */
export interface SentApproval {
  staff_approval_id: FieldValue
}

// —— lists, counts and kinds

// A random query so that no cache answers with an old count.
export const getApprovalIndex = (): Promise<ApiResponse<ApprovalIndexCounts>> =>
  apiRequest({ method: 'GET', url: `${staffApproval}index?${Math.random()}` })

/** Records to handle: `type` 0 all, 1 waiting for me, 2 handled by me. */
export const myApproval = (data: ApprovalListQuery): Promise<ApiResponse<ApprovalPage>> =>
  apiRequest({ method: 'POST', url: staffApproval + 'myApproval', data })

/** Records I started: `type` 0 all, 1 pending, 2 finished. */
export const myInitiateApproval = (data: ApprovalListQuery): Promise<ApiResponse<ApprovalPage>> =>
  apiRequest({ method: 'POST', url: staffApproval + 'myInitiateApproval', data })

/** Records copied to me: `type` 1 all, 2 unread. */
export const myCcApproval = (data: ApprovalListQuery): Promise<ApiResponse<{ list: ApprovalPage; no_read_count: number }>> =>
  apiRequest({ method: 'POST', url: staffApproval + 'myCcApproval', data })

/** Marks every record copied to me as read. */
export const myCcApprovalBatchRead = (): Promise<ApiResponse> => apiRequest({ method: 'POST', url: staffApproval + 'myCcApprovalBatchRead' })

export interface MonthCount {
  data: ApprovalListItem[]
  count_data: { type_name: string; times: FieldValue; data: { vacation_name: string; hour: FieldValue }[] }
}

/** My records of one kind in one month ("YYYY-MM"). */
export const myMonthCountApproval = (data: { approval_type: number; month: string }): Promise<ApiResponse<MonthCount>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'myMonthCountApproval', data })

export interface SimpleStatistics {
  info: string
  list: { outline: { name: string; value: FieldValue }[] }[]
}

/** An employee's approved records of one kind this month. */
export const approvalSimpleStatisticsList = (data: { staff_id: FieldValue; approval_type: number }): Promise<ApiResponse<SimpleStatistics>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'approvalSimpleStatisticsList', data })

// —— a record's details and the actions on it

/** As initiator or copy recipient (`type` 1), or through a shared link's `sign`. */
export const myInitiateApprovaldetails = (data: { staff_approval_id: FieldValue; type?: 0 | 1; sign?: string }): Promise<ApiResponse<ApprovalDetail>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'details', data })

export const myInitiateApprovaldetailsV1 = (data: { staff_approval_id: FieldValue; type?: 0 | 1; sign?: string }): Promise<ApiResponse<ApprovalDetail>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'detailsV1', data })

/** Agrees (`type` 1) or refuses (2). */
export const approvalAction = (data: { staff_approval_id: FieldValue; type: 1 | 2; approval_opinion: string }): Promise<ApiResponse<ApprovalActionResult>> =>
  apiRequest({ method: 'POST', url: staffApproval + 'approvalAction', data })

/** Hands the caller's pending step to another person. */
export const transmitApprover = (data: { new_staff_id: FieldValue; staff_approval_cc_by_id: FieldValue; change_remarks: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: staffApproval + 'transmitApprover', data })

/** Withdraws a pending record, starts a revoke flow on an approved one (with `remarks`), or stops a running revoke flow. */
export const revoke = (data: { staff_approval_id: FieldValue; remarks?: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: staffApproval + 'revoke', data })

/** Reminds the current approvers. */
export const setUrge = (data: { staff_approval_id: FieldValue }): Promise<ApiResponse> =>
  apiRequest({ method: 'GET', url: staffApproval + 'urge', data: { ...data, index: 1 + Math.floor(Math.random() * 100) } })

export interface DiscussRequest {
  staff_approval_id: FieldValue
  content: string
  /** JSON text of [{name, path}]: documents */
  filelist: string
  /** JSON text of [{name, path}]: pictures */
  file_new_list: string
  addrs?: string
  /** longitude and latitude joined by a comma */
  lon_lat?: string
  /** 1 unless opened as copy recipient, else empty */
  is_promoter?: FieldValue
}

export const Discuss = (data: DiscussRequest): Promise<ApiResponse> => apiRequest({ method: 'POST', url: staffApproval + 'Discuss', data })

/** Withdraws one of the caller's comments. */
export const UnDiscuss = (data: { staff_approval_discuss_id: FieldValue }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: staffApproval + 'UnDiscuss', data })

/** `url`: the record as a PDF, a path under the backend's "storage/". */
export const downLoadApproval = (data: { staff_approval_id: FieldValue }): Promise<ApiResponse<{ url: string }>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'downLoadApproval', data })

/** The stored submission of a record, to fill a form that sends it again. */
export const getNewApproval = (data: { staff_approval_id: FieldValue }): Promise<ApiResponse<{ init_post: Record<string, unknown> }>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'getNewApproval', data })

/** The subject of an approved reward or punishment confirms it. */
export const confirmReward = (data: { staff_approval_id: FieldValue }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: staffApproval + 'confirmReward', data })

/**
 * The text of a stored text attachment. Pass only a path from the record's own attachment list: the
 * backend reads nothing outside its upload store.
 */
export const getTxtRead = (data: { file_path: string }): Promise<ApiResponse<string>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'txtRead', data })

// —— helpers of the fixed request forms

export const initiateApproval = (data: { type: number }): Promise<ApiResponse<ApprovalFormSettings>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'initiateApproval', data })

/** Approvers and copy list for the values entered so far; `condition` is JSON text. */
export const getApprovalFlow = (data: { approval_type: number; condition: string; post_id?: FieldValue }): Promise<ApiResponse<ApprovalFlow>> =>
  apiRequest({ method: 'POST', url: staffApproval + 'getApprovalFlow', data })

export const getApprovalHeaderList = (
  data: { approval_type: number; staff_id: FieldValue } | { approval_type: number; depart_id: FieldValue },
): Promise<ApiResponse<DefaultApprover[]>> => apiRequest({ method: 'GET', url: staffApproval + 'getApprovalHeaderList', data })

/** An employee's current data as the personnel forms read it. */
export interface ApprovalStaffInfo {
  entry_time?: string
  depart_cn?: string
  post_cn?: string
  mobile?: string
  /** 52 on probation, 53 regular */
  employee_status?: number
  /** "0000-00-00" or empty when none */
  expect_to_formal_time?: string
  to_formal_time?: string
  probation_salary?: FieldValue
  regular_salary?: FieldValue
  [key: string]: unknown
}

export const staffInfo = (data: { staff_id: FieldValue; approval_type: number }): Promise<ApiResponse<ApprovalStaffInfo>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'staffInfo', data })

export const CalculateDuration = (data: DurationRequest): Promise<ApiResponse<{ hour: FieldValue; day: FieldValue; salary: FieldValue }>> =>
  apiRequest({ method: 'POST', url: staffApproval + 'CalculateDuration', data })

export const getAskForLeaveApprovalType = (): Promise<ApiResponse<AskType[]>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'getAskForLeaveApprovalType' })

/** The user's missing clock-in times, as texts. */
export const getLackOfCardsList = (): Promise<ApiResponse<string[]>> => apiRequest({ method: 'GET', url: staffApproval + 'getLackOfCardsList' })

/** `attendance_group_id` 0 or empty: in no group; `attendance_type` 2: scheduled shifts. */
export const getAttendanceGroupId = (data: { staff_id: FieldValue }): Promise<ApiResponse<{ attendance_group_id: FieldValue; attendance_type: number }>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'getAttendanceGroupId', data })

export interface ChangeShift {
  shift_setting_id: FieldValue
  [key: string]: unknown
}

/** Shifts the applicant may change to. */
export const getChangeShiftList = (data: { staff_id: FieldValue }): Promise<ApiResponse<{ list: ChangeShift[] }>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'getChangeShiftList', data })

/** The shifts of the applicant and, when given, of the colleague on a date. */
export const getChangeShiftInfo = (data: { apply_staff_id: FieldValue; change_staff_id?: FieldValue; date: string }): Promise<ApiResponse<{ apply_list: ChangeShift[]; change_list: ChangeShift[] }>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'getChangeShiftInfo', data })

export interface SalaryTemplate {
  pay_confirm_template_id: FieldValue
  template_item: { field_id: FieldValue; [key: string]: unknown }[]
}

export const GetStaffChangeSalaryInfo = (data: { staff_id: FieldValue }): Promise<ApiResponse<{ info: Record<string, unknown>; template_list: SalaryTemplate[] }>> =>
  apiRequest({ method: 'POST', url: staffApproval + 'GetStaffChangeSalaryInfo', data })

/** Attaches the form's files to the record just sent; `file` and `file_img` are JSON texts of `AttachmentFile` lists. */
export const annexSave = (data: { staff_approval_id: FieldValue; staff_id: FieldValue; file: string; file_img: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: staffApproval + 'annexSave', data })

export const saveApprovalInitPost = (data: ApprovalInitPost): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: staffApproval + 'saveApprovalInitPost', data })

// —— the send routes of the fixed forms, by approval type

// Each form builds its body from its own list of fields; a send call takes it as a plain request body.
const send =
  (url: string) =>
  (data: ApprovalRequestForm): Promise<ApiResponse<SentApproval>> =>
    apiRequest({ method: 'POST', url, data })

/** 321 entry */
export const sendEmployeeApproval = send(staffApproval + 'sendEmployeeApproval')
/** 322 regularisation */
export const sendFormalApproval = send(staffApproval + 'sendFormalApproval')
/** 323 transfer */
export const sendAbnormalApproval = send(staffApproval + 'sendAbnormalApproval')
/** 324 departure */
export const sendDimissionApproval = send(staffApproval + 'sendDimissionApproval')
/** 326 salary confirmation */
export const sendConfirmSalaryApproval = send(staffApproval + 'sendConfirmSalaryApprovalV2')
/** 327 salary change */
export const sendChangeSalaryApproval = send(staffApproval + 'sendChangeSalaryApprovalV2')
/** 343 leave; `type` is the leave kind's `vacation_setting_id` */
export const senAskForLeaveApproval = send(staffApproval + 'senAskForLeaveApproval')
/** 344 missed clock-in */
export const senRepairApproval = send(staffApproval + 'senRepairApproval')
/** 345 out */
export const sendOutApproval = send(staffApproval + 'sendOutApproval')
/** 346 business trip */
export const senEvectionApproval = send(staffApproval + 'senEvectionApproval')
/** 347 overtime */
export const senWorkovertimeApproval = send(staffApproval + 'senWorkovertimeApproval')
/** 356 staffing needs */
export const sendEmploymentNeeds = send(staffApproval + 'sendEmploymentNeeds')
/** 362 purchase; `items` is JSON text */
export const sendPurchase = send(staffApproval + 'sendPurchase')
/** 365 item requisition; `items` is JSON text */
export const sendConsuming = send(staffApproval + 'sendConsuming')
/** 366 reimbursement; `items` is JSON text */
export const sendReimburse = send(staffApproval + 'sendReimburse')
/** 367 payment */
export const sendPaying = send(staffApproval + 'sendPaying')
/** 387 reward or punishment */
export const sendRewardPunishment = send(staffApproval + 'sendRewardPunishment')
/** 388 shift swap */
export const sendChangeShift = send(staffApproval + 'sendChangeShift')

// —— multipart uploads

/** A comment picture; the form carries `index` (its place in the batch) and `staff_approval_id`. */
export const DiscussUpload = (filePath: string, name: string, formData: Record<string, FieldValue> = {}, header: Record<string, string> = {}) =>
  apiUpload<{ file: { name: string; path: string }[] }>(staffApproval + 'DiscussUpload', filePath, name, formData, header)

/** An attachment of a request form. */
export const UploadFile = (filePath: string, name: string, formData: Record<string, FieldValue> = {}, header: Record<string, string> = {}) =>
  apiUpload<AttachmentFile>(staffApproval + 'annexUpload', filePath, name, formData, header)

