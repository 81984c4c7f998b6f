// Work logs: templates (list, detail, create, edit, delete, pin and stop, icons, hand-over, export),
// logs (submit, edit, detail, list, delete, read mark, like), comments, and the period views.
import { apiRequest, type ApiResponse } from '@/api/request'

const journal = 'api/journal.Journal/'

/** Period of a template: 1 daily, 2 weekly, 3 monthly. */
export type JournalPeriod = 1 | 2 | 3

/**
 * Field kinds: 1 text, 2 multi-line text, 3 single choice, 4 multiple choice, 5 drop-down choice,
 * 6 pictures, 7 files, 8 signature, 9 departments, 10 staff members.
 */
export type JournalFieldKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

/** A field of a template. */
export interface JournalField {
  /** position in the template, from 1 */
  index: number
  name: string
  tip: string
  type: JournalFieldKind
  /** 1 required */
  required: 0 | 1
  /** kinds 3, 4, 5: the option names */
  item?: string[]
  /** kind 4: the most options a writer may tick */
  max?: number
  /** kinds 6, 7: the most pictures or files */
  limit?: number
  /** given by the backend to each field of a saved template; a field added in the editor has none */
  key?: string
}

/** A picture of a log (kind 6), as the attachment upload gave it. */
export interface JournalPicture {
  name: string
  path: string
  full_file_path: string
}

/** A file of a log (kind 7). */
export interface JournalFile extends JournalPicture {
  file_name: string
  file_path: string
}

export type JournalDepartPick = { depart_name: string; depart_id: number | string }
export type JournalStaffPick = { real_name: string; staff_id: number | string }

/** A field's value in a log, by kind (see `JournalField`). */
export type JournalFieldValue = string | string[] | JournalPicture[] | JournalFile[]

/** A field of a log as sent and read back: no `tip`, `required`, `item` or `max`. */
export interface JournalLogField {
  index: number
  name: string
  type: JournalFieldKind
  value: JournalFieldValue
  /** kinds 9, 10: the picked departments or staff; an empty list otherwise */
  values: (JournalDepartPick | JournalStaffPick)[]
  key?: string
  limit: number
}

/** A log template: the body of `AddModel`/`EditModel` (with `form` as JSON text) and `ModelDetail`'s reply. */
export interface JournalSetting {
  journal_setting_id?: number
  name: string
  sub_name: string
  type: JournalPeriod
  /** 1: due within its period; 2: due in the following period */
  end_time_type: 1 | 2
  /** weekday 1–7 (1 Monday) for weekly, day 1–31 for monthly, empty for daily */
  end_time_day: number | ''
  /** "HH:mm" */
  end_time: string
  is_remind: 0 | 1
  remind_time_day: number | ''
  remind_time: string
  skip_weekend: 0 | 1
  skip_festival: 0 | 1
  /** id lists: ids joined by ",", "" when none */
  written_by_staff_id: string
  written_by_depart_id_for_front_end: string
  /** the backend's own; sent back as it came */
  written_by_depart_id: string
  white_list_for_staff_id: string
  white_list_for_depart_id_for_front_end: string
  white_list_for_depart_id: string
  recipient_staff_id: string
  icon: string
  /** 1 (or 0) in use, 2 stopped */
  status: number
  is_top: 0 | 1
  is_multiple: 0 | 1
  is_modify: 0 | 1
  is_notice: 0 | 1
  form: string
}

/** `ModelDetail`'s reply: the template with its field list and what the backend adds. */
export interface JournalSettingDetail extends Omit<JournalSetting, 'form'> {
  journal_setting_id: number
  form: JournalField[]
  /** 1: the system's own default template */
  is_default: 0 | 1
  create_staff_name: string
  /** the template's fixed recipients */
  recipient: { staff_id: number; real_name: string }[]
}

/** One row of `ModelList`. */
export interface JournalTemplateSummary {
  journal_setting_id: number
  name: string
  type: JournalPeriod
  /** the field names in order */
  form: string[]
  owner_staff_name?: string
  /** relative to the backend base address */
  icon: string
}

export interface JournalPage<T> {
  count: number
  list: T[]
}

export interface ModelListQuery {
  page: number
  limit: number
  is_my_manage?: 1
  is_my_accept?: 1 | ''
}

/** The write payload of `journalSubmit` and `journalEdit`. */
export interface JournalEntryPayload {
  journal_setting_id: number | string
  recipient_staff_id: string
  recipient_cc_staff_id: string
  /** JSON text of the log's fields, in the template's order */
  form: string
  journal_id?: number | string
  is_release: 0 | 1
  /** "YYYY-MM-DD HH:mm" */
  reservation_release_time: string
}

export interface JournalPerson {
  staff_id: number
  real_name: string
  avatar: string
  /** 1: has read the log */
  is_read: 0 | 1
}

/** A quoted comment: with `status` 200 the comment quotes the one it carries. */
export interface JournalQuote {
  status: number
  journal_discuss_id?: number
  staff_name?: string
  avatar?: string
  create_time?: string
  content?: string
}

export interface JournalComment {
  journal_discuss_id: number
  staff_id?: number
  staff_name: string
  avatar: string
  /** rich text (HTML) as its writer sent it */
  content: string
  create_time: string
  quote: JournalQuote
}

/** A log as `journalDetail` returns it. */
export interface JournalEntry {
  journal_id: number
  journal_setting_id: number
  name: string
  type: JournalPeriod
  staff_id: number
  staff_name: string
  real_name: string
  avatar: string
  create_time: string
  form: JournalLogField[]
  /** the template's fixed recipients, joined by "," */
  recipient_staff_id: string
  recipient: JournalPerson[]
  recipient_cc: JournalPerson[]
  is_release: 0 | 1
  reservation_release_time: string
  /** 0: not released yet */
  release_status: 0 | 1
  /** 1: the author may still change or delete it */
  is_modify: 0 | 1
  praise: { staff_id: number; real_name: string }[]
  comment: JournalComment[]
  previous_id: number
  previous_title: string
  next_id: number
  next_title: string
}

/** One row of `journalList`. */
export interface JournalRow {
  journal_id: number
  journal_setting_id: number
  name: string
  type: JournalPeriod
  real_name: string
  avatar: string
  form: JournalLogField[]
  is_read: 0 | 1
  is_release: 0 | 1
  reservation_release_time: string
  create_time: string
  end_day: string
  time_range: { start: string; end: string }
}

export interface JournalListQuery {
  type: 1 | 2
  recipient_type?: '1' | 1 | 2 | ''
  start_time: string
  end_time: string
  page: number
  limit: number
  staff_ids?: number | string
  depart_id?: ''
  is_read?: 0 | 1 | ''
  name?: string
  is_day_group: 0 | 1
  journal_setting_id: number | string
}

/** With `is_day_group` 1 the list comes as day groups. */
export type JournalListData = JournalPage<JournalRow> | JournalPage<{ day: string; list: JournalRow[] }>

export interface JournalPeriodQuery {
  end_time: string
  journal_setting_id: number | string
  fixed?: number | string
  limit: number
  page: number
}

/** A period's first and last day, "YYYY-MM-DD" (possibly followed by a space and a time). */
export interface JournalRange {
  start: string
  end: string
}

/** One period of a template as the backend cuts it. */
export interface JournalPeriodRow {
  /** the label, shown as it comes */
  time: string
  /** a weekday label, shown only when neither range below is an object */
  week?: string
  /** one day, or the first and last day */
  full_time: string | JournalRange
  full_range?: JournalRange
  /** 1: a day period */
  type: number
  /** how many submitted in the period, and how many did not */
  submit: number
  answer: number
}

export interface JournalCommentPayload {
  journal_id: number | string
  /** the editor's HTML, unchanged */
  content: string
  /** "1": tell the author */
  notice_submit_staff: '1' | 0
  /** mentioned staff ids joined by ",", "" for none */
  at_staff_ids: string
  /** the quoted comment, "" for none */
  parent_journal_discuss_id: number | string
}

export const ModelList = (data: ModelListQuery): Promise<ApiResponse<JournalPage<JournalTemplateSummary>>> => apiRequest({ method: 'GET', url: journal + 'list', data })
export const ModelDetail = (data: { journal_setting_id: number | string }): Promise<ApiResponse<JournalSettingDetail>> =>
  apiRequest({ method: 'GET', url: journal + 'detail', data })
export const AddModel = (data: JournalSetting): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'Add', data })
export const EditModel = (data: JournalSetting): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'Edit', data })
export const DelModel = (data: { journal_setting_id: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'delete', data })
export const setSetting = (data: { journal_setting_id: number | string; is_top: 0 | 1; status: number }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: journal + 'setSetting', data })
export const iconList = (): Promise<ApiResponse<string[]>> => apiRequest({ method: 'GET', url: journal + 'iconList' })
export const transfer = (data: { transfer_staff_id: number | string; journal_setting_id: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: journal + 'transfer', data })
export const exportJournal = (data: { start_time: string; end_time: string; journal_setting_id: number | string }): Promise<ApiResponse<{ path: string }>> =>
  apiRequest({ method: 'POST', url: journal + 'exportJournal', data })
export const journalSubmit = (data: JournalEntryPayload): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'submit', data })
export const journalEdit = (data: JournalEntryPayload): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'journalEdit', data })
export const journalDetail = (data: { journal_id: number | string; edit?: 1; is_my_submit?: 0 | 1 }): Promise<ApiResponse<JournalEntry>> =>
  apiRequest({ method: 'POST', url: journal + 'journalDetail', data })
export const journalList = (data: JournalListQuery): Promise<ApiResponse<JournalListData>> => apiRequest({ method: 'POST', url: journal + 'journalList', data })
export const journalDelete = (data: { journal_id: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'journalDelete', data })
export const JournalRead = (data: { journal_id: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'read', data })
export const journalLike = (data: { journal_id: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'like', data })
export const discuss = (data: JournalCommentPayload): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'discuss', data })
/** No screen removes comments yet; the backend takes the comment's id. */
export const discussDelete = (data: { journal_discuss_id: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: journal + 'discussDelete', data })
export const getJournalRelatedStaff = (data: { journal_id: number | string }): Promise<ApiResponse<{ staff_id: number; real_name: string; avatar: string }[]>> =>
  apiRequest({ method: 'GET', url: journal + 'getJournalRelatedStaff', data })
export const JournalReceiveList = (data: JournalPeriodQuery): Promise<ApiResponse<JournalPeriodRow[]>> =>
  apiRequest({ method: 'GET', url: journal + 'getJournalReceiveTimeList', data })
export const JournalSubmitTimeList = (data: JournalPeriodQuery): Promise<ApiResponse<{ list: JournalPeriodRow[] }>> =>
  apiRequest({ method: 'GET', url: journal + 'getJournalSubmitTimeList', data })
export const journalCycleStaffList = (data: { journal_setting_id: number | string; end_time: string }): Promise<ApiResponse<{ submit: { real_name: string; avatar: string }[]; answer: { real_name: string; avatar: string }[] }>> =>
  apiRequest({ method: 'GET', url: journal + 'journalCycleStaffList', data })
