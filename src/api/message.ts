// Message centre, help centre, app data and message-setting calls.
import { apiRequest, type ApiResponse } from '@/api/request'

const other = 'api/staff.Other/'

/** The push device id with the app's version; fields in this order. */
export interface DeviceRecord {
  device_sn: string
  /** 2 on iOS, 1 elsewhere */
  device_type: 1 | 2
  app_version: string
  app_version_small: string
}

export const UpdateUserDeviceId = (data: DeviceRecord): Promise<ApiResponse> => apiRequest({ method: 'GET', url: other + 'updateInfo', data })

/** Unread counts: the bell and 消息 entry (`red_point`) and the app icon badge (`app_unreads`). */
export interface RedPointInfo {
  red_point: number
  app_unreads: number
}

const message = 'api/staff.Message/'

export const indexRedPoint = (): Promise<ApiResponse<RedPointInfo>> => apiRequest({ method: 'GET', url: message + 'indexRedPoint' })

/** A scrolling tip of the home page: a notice (`field_type` 1, `id` is its staff copy) or a company rule. */
export interface TopTip {
  id?: number | string
  title: string
  /** non-zero: unread */
  red_point?: number | string
  field_type?: number | string
}

export const indexTop = (): Promise<ApiResponse<{ list: TopTip[] }>> => apiRequest({ method: 'GET', url: message + 'indexTop' })

/** `path`: where the user's personal record opens; empty when there is none. */
export const GetArchives = (): Promise<ApiResponse<{ path: string }>> => apiRequest({ method: 'GET', url: message + 'archives' })

export interface HelpArticleRow {
  help_center_id: number | string
  title: string
  read_num?: number
  release_time?: string
}

export interface HelpTag {
  tag_id: number | string
  name: string
}

export interface HelpCenterQuery {
  page: number
  page_size: number
  title?: string
  tag_id?: number | string
}

export const HelpCenterList = (data: HelpCenterQuery): Promise<ApiResponse<{ list: { data: HelpArticleRow[] }; tag_list: HelpTag[] }>> =>
  apiRequest({ method: 'GET', url: 'api/staff.HelpCenter/List', data })

/** One help-centre article; `content` is HTML from the backend and is shown only through the sanitised view. */
export interface HelpArticle {
  title: string
  content: string
  read_num: number
  release_time: string
  attachment_list: { name: string; url: string }[]
}

export const HelpCenterDetail = (data: { help_center_id: number | string }): Promise<ApiResponse<HelpArticle>> =>
  apiRequest({ method: 'GET', url: 'api/staff.HelpCenter/detail', data })

/** The newest release the backend announces. */
export interface LatestUpdate {
  /** the newest full version, dotted numbers */
  app_version: string
  /** the Android package; a full update is offered only when it is set */
  android_update_url: string
  ios_update_url: string
  /** release notes, one line each */
  short_content: string[]
  /** 0: the user may postpone; 1: not even the resource update */
  force_update: number
  /** version code of the newest resource package */
  hot_refresh_version: string
  hot_refresh_url: string
}

export const latestUpdate = (): Promise<ApiResponse<LatestUpdate>> => apiRequest({ method: 'GET', url: other + 'latestUpdate' })

/** Whether the user follows the company's official account on the messaging platform. */
export const isSubscribe = (): Promise<ApiResponse<{ is_follow_platform: number | boolean }>> => apiRequest({ method: 'GET', url: other + 'isSubscribe' })

/** The user's eight message switches, 1 on and 0 off, in the order the backend keeps them. */
export interface AppMessageSetting {
  system: number
  archives: number
  approval: number
  no_clock: number
  attendance: number
  certificate: number
  function_update: number
  smart_fill: number
}

const messageSetting = 'api/staff.AppMessageSetting/'

export const AppMessageSettingInfo = (): Promise<ApiResponse<{ setting: Partial<AppMessageSetting> }>> => apiRequest({ method: 'GET', url: messageSetting + 'Info' })

export const AppMessageEdit = (data: AppMessageSetting): Promise<ApiResponse> => apiRequest({ method: 'POST', url: messageSetting + 'Edit', data })

// ——— Message centre ———

/**
 * One entry of the message centre: a top entry (`title`, `field`) or a kind row (`message_field`
 * or `field`, `message_field_name`, `desc`, `last_time`); `red_point` is its unread count.
 */
export interface MessageListItem {
  field?: string
  message_field?: string
  title?: string
  message_field_name?: string
  desc?: string
  last_time?: string
  red_point?: number
}

export interface MessageCentre {
  header: MessageListItem[]
  list: MessageListItem[]
}

export const messageList = (): Promise<ApiResponse<MessageCentre>> => apiRequest({ method: 'GET', url: message + 'messageList' })

/** Marks every message and private letter read; 200 when done. */
export const clearRedPoint = (): Promise<ApiResponse> => apiRequest({ method: 'GET', url: message + 'clearRedPoint' })

/** One page of a kind list; dates "YYYY-MM-DD", '' for an open end. */
export interface MessagePageQuery {
  start_time: string
  end_time: string
  page: number
  page_size: number
}

export interface MessagePage<T> {
  data: T[]
  total: number
}

/** Every kind-list row is dated by `send_time`, or `create_time` when that is empty. */
export interface MessageTimes {
  send_time?: string
  create_time?: string
}

/** 档案维护: an administrator asks the user to complete their file. */
export interface ArchivesRemindItem extends MessageTimes {
  remind_list_cn: string
  remind_content: string
  /** 1: still to do */
  remind_status: number
  remind_status_cn: string
  /** the page that completes the file */
  jump_url: string
}

/** 功能更新: what changed in the app. */
export interface SystemUpdateItem extends MessageTimes {
  content_id: number | string
  title: string
  description: string[]
}

/** 证明查收: a certificate the user asked for. */
export interface CertificateItem extends MessageTimes {
  staff_table_preview_id: number | string
  apply_type_cn: string
  apply_time: string
  apply_reason: string
  /** 2 approved, 3 refused */
  apply_status: number
}

/** 考勤确认: a month of attendance to confirm. */
export interface AttendanceConfirmItem extends MessageTimes {
  confirm_send_id: number | string
  title: string
  customer_name: string
  confirm_period_start: string
  confirm_period_end: string
  attendance_day: number | string
}

/** 数据统计: a weekly approval report; `content.url` is the page that shows it. */
export interface ApproveWeekStatItem extends MessageTimes {
  title: string
  is_read: number
  content: { title: string; time: string; content: string; url?: string }
}

/** 审批评论: someone commented on an approval. */
export interface ApproveDiscussItem extends MessageTimes {
  staff_approval_id: number | string
  title: string
  staff_name: string
  content: string
}

/** 填表助手: a form to fill in. */
export interface QuestionnaireHelperItem extends MessageTimes {
  questionnaire_list_id: number | string
  title: string
  release_time: string
  expiration_time: string
  /** 1: once per person */
  write_limit: number
  /** 0: not filled in yet */
  status: number
}

/** 日志: a log to read (`type` 1), a reminder to write one (2) or a notice about one (3). */
export interface JournalHelperItem extends MessageTimes {
  type: number
  title: string
  /** 1 daily, 2 weekly, 3 monthly */
  journal_type: number
  status: number
  is_read: number
  is_delete: number
  journal_id: number | string
  journal_setting_id: number | string
  time_range?: { start: string; end: string }
  recipient_type?: number
  is_my_submit?: number
  submit_time?: string
  /** type 1 and 3: [{ name, value }]; type 2: the reminder's text */
  content: { name: string; value?: string }[] | string
}

export const archivesList = (data: MessagePageQuery): Promise<ApiResponse<{ list: MessagePage<ArchivesRemindItem> }>> =>
  apiRequest({ method: 'GET', url: message + 'archivesList', data })

/** The total comes as `count` here. */
export const systemUpdateList = (data: MessagePageQuery): Promise<ApiResponse<{ list: { data: SystemUpdateItem[]; count: number } }>> =>
  apiRequest({ method: 'GET', url: message + 'systemUpdateList', data })

/** One function update in full; `content` is HTML. */
export interface SystemUpdateInfo {
  name: string
  create_time: string
  content: string
}

export const systemUpdateDetail = (data: { content_id: number | string }): Promise<ApiResponse<{ info?: SystemUpdateInfo }>> =>
  apiRequest({ method: 'GET', url: message + 'systemUpdateDetail', data })

export const certificateList = (data: MessagePageQuery): Promise<ApiResponse<{ list: MessagePage<CertificateItem> }>> =>
  apiRequest({ method: 'GET', url: message + 'certificateList', data })

export const attendanceConfirmList = (data: MessagePageQuery): Promise<ApiResponse<{ list: MessagePage<AttendanceConfirmItem> }>> =>
  apiRequest({ method: 'GET', url: message + 'attendanceConfirmList', data })

export const ApproveWeekStatList = (data: MessagePageQuery): Promise<ApiResponse<MessagePage<ApproveWeekStatItem>>> =>
  apiRequest({ method: 'GET', url: message + 'ApproveWeekStatList', data })

export const ApproveDiscuss = (data: MessagePageQuery): Promise<ApiResponse<MessagePage<ApproveDiscussItem>>> =>
  apiRequest({ method: 'GET', url: message + 'ApproveDiscuss', data })

export const questionnaireHelper = (data: MessagePageQuery): Promise<ApiResponse<MessagePage<QuestionnaireHelperItem>>> =>
  apiRequest({ method: 'GET', url: message + 'questionnaireHelper', data })

export const journalHelper = (data: MessagePageQuery): Promise<ApiResponse<MessagePage<JournalHelperItem>>> =>
  apiRequest({ method: 'POST', url: message + 'journalHelper', data })

/** An approval record that concerns the user. */
export interface ApproveHelperItem {
  staff_approval_id: number | string
  create_time: string
  approval_title: string
  /** labels, with their values at the same positions of `value_serialize` */
  field_serialize: string[]
  value_serialize: string[]
  /** `approvalStatus.underWay`: waiting for the user */
  approval_status: number
  /** the record's state, one of `approvalStatus` (config) */
  sa_approval_status: number
  /** the approval method of the current step; 1 is told apart from the others */
  sa_approval_method: number
  curr_approval_list?: { real_name: string }[]
  /** which detail page opens: 1 the approver's, 2 the initiator's */
  return_list_data_type: number
}

/** The feed's filters: `type` 0 all, 1 started by the user, 2 approved by the user; `approval_status` '' or `approvalStatus.underWay`. */
export interface ApproveHelperQuery {
  begin_time: string
  end_time: string
  approval_type: number
  template_id: number | string
  type: number
  approval_status: number | ''
  page: number
  page_size: number
}

export const ApproveHelper = (data: ApproveHelperQuery): Promise<ApiResponse<MessagePage<ApproveHelperItem>>> =>
  apiRequest({ method: 'GET', url: message + 'ApproveHelper', data })

/** A system reminder: 1 notice, 2 rule, 3 payslip, 4 payslip feedback, 5 birthday, 6 work anniversary. */
export interface SystemRemindItem {
  send_time: string
  title: string
  remind_type: number
  /** 5: withdrawn */
  remind_status: number
  remind_status_cn: string
  content: { field: string; value: string }[]
  relation_id: number | string
  encry_relation_id: string
  /** the web page of the reminder (birthdays, anniversaries and the like) */
  jump_url: string
  bg_img_data?: { bg_img: string; img_key: number; real_name: string; year_num: number | string }
}

/** Unread counts of the reminder tabs, in the order of the tabs. */
export interface RemindCounts {
  notice: number
  institution: number
  pay_slip: number
  feedback: number
  birth: number
  enter_year: number
}

export interface SystemRemindQuery {
  page: number
  page_size: number
  start_time: string
  end_time: string
  remind_type: number | string
}

export interface SystemRemindPage {
  list: MessagePage<SystemRemindItem>
  header: RemindCounts
  /** the tabs: `id` is a remind type */
  type_list: { id: number | string; name: string }[]
}

export const systemRemindListNew = (data: SystemRemindQuery): Promise<ApiResponse<SystemRemindPage>> =>
  apiRequest({ method: 'GET', url: message + 'systemRemindListNew', data })
