// Smart forms: the forms, their questions and options, publishing, answers and statistics, the
// company's department-and-people list, and the forms' picture upload.
import { http, storage } from '@/platform'
import { globalData } from '@/config/globalData'
import { networkTimeout } from '@/config/pages'
import { sessionKeys } from '@/config/sessionKeys'
import type { QuestionType } from '@/config/questionTypes'
import { apiRequest, type ApiResponse } from '@/api/request'

const route = 'api/questionnaire.Questionnaire/'

type Id = number | string

/** A form's state: 0 not published, 1 collecting, 2 paused, 3 ended. */
export type QuestionnaireStatus = 0 | 1 | 2 | 3

/** What each form state is called on my forms and on the statistics lists. */
export const questionnaireStatusLabels: Record<QuestionnaireStatus, { mine: string; statistics: string }> = {
  0: { mine: '未开始', statistics: '未发布' },
  1: { mine: '已发布', statistics: '收集中' },
  2: { mine: '已暂停', statistics: '已暂停' },
  3: { mine: '已结束', statistics: '已结束' },
}

export type { QuestionType }

/** One option of a choice question as the editors send it, in this key order. */
export interface QuestionnaireProblemItem {
  questionnaire_problem_item_name: string
  /** its place from 0, deleted options counted */
  questionnaire_problem_item_sort: number
  /** 1: deleted in the editor; deleted options are kept, never dropped */
  questionnaire_problem_item_is_delete: 0 | 1
  /** empty for a new option */
  questionnaire_problem_item_id: Id
}

/** One question as `SetProblem` takes it, in this key order. */
export interface QuestionnaireProblem {
  questionnaire_list_id: Id
  questionnaire_type: QuestionType
  questionnaire_problem_name: string
  questionnaire_problem_sort: number
  questionnaire_problem_describe: string
  /** the hint where the answer goes */
  questionnaire_problem_tips: string
  questionnaire_problem_other_options: 0 | 1
  questionnaire_problem_required: 0 | 1
  /** sent by the multiple-choice editor only */
  questionnaire_problem_elected_limit?: 0 | 1
  questionnaire_problem_min_elected: number
  questionnaire_problem_max_elected: number
  /** region: 1 three levels, 2 four; date: 3 a day, 2 a day with hour and minute */
  questionnaire_problem_format: number
  /** a file question's sample picture, as the upload stored it */
  questionnaire_problem_guide: string
  /** choice questions: JSON text of their `QuestionnaireProblemItem` list; others empty */
  questionnaire_problem_item: string
  /** empty adds the question */
  questionnaire_problem_id: Id
}

/** An option as the backend answers it. */
export interface StoredProblemItem {
  questionnaire_problem_item_id: Id
  questionnaire_problem_item_name: string
  questionnaire_problem_item_is_delete: number
  questionnaire_problem_item_sort?: number
  /** the answer count, in chart data */
  count?: number
}

/** A stored question: the sent fields, with its options in `item`. */
export type StoredProblem = Omit<QuestionnaireProblem, 'questionnaire_problem_item' | 'questionnaire_problem_elected_limit'> & {
  questionnaire_problem_elected_limit: 0 | 1
  item: StoredProblemItem[]
}

/** The publish settings, as `Release` takes them, in this key order. */
export interface QuestionnaireRelease {
  questionnaire_list_id: Id
  /** 1 anyone with the link, 2 members of the organisation only */
  range: 1 | 2
  all_staff: 0 | 1
  /** ids joined with "," */
  depart_ids: string
  staff_ids: string
  platform_push: 0 | 1
  internal_push: 0 | 1
  write_limit: 0 | 1
  expiration: 0 | 1
  /** "YYYY-MM-DD HH:mm", or "" when none */
  expiration_time: string
  visible_depart_ids: string
  visible_staff_ids: string
  is_modify: 0 | 1
  is_anonymous: 0 | 1
  banner: string
  glean_limit?: 0 | 1
  glean_limit_count?: number | string
}

/** One form as the show routes answer it. */
export interface QuestionnaireInfo {
  questionnaire_list_id: Id
  title: string
  describe: string
  /** the stored banner path; empty for the default picture */
  banner: string
  promoter_id: Id
  status: QuestionnaireStatus
  expiration: 0 | 1
  /** "0000-00-00 00:00:00" when none is set */
  expiration_time: string
  expiration_time_picker: number
  is_modify: 0 | 1
  range: 1 | 2
  all_staff: 0 | 1
  depart_ids: string
  staff_ids: string
  platform_push: 0 | 1
  internal_push: 0 | 1
  write_limit: 0 | 1
  glean_limit: 0 | 1
  glean_limit_count: number | string
  is_anonymous: 0 | 1
  visible_depart_ids: string
  visible_staff_ids: string
  problem: StoredProblem[]
}

/** One entry of the company's flat department-and-people list; a person's name stands in `depart_name`. */
export interface DropDownNode {
  depart_id: Id
  parent_id: Id
  depart_name: string
  /** on a person's entry */
  staff_id?: Id
  /** an absolute address or a path under the backend */
  avatar?: string
}

/** The upload's reply; `data.path` begins "/storage/". */
export interface UploadFileResult {
  code: number
  msg: string
  data: { path: string }
}

/** One answer slot per question, as the fill-in page sends it (JSON text in `answer`). */
export interface AnswerSend {
  questionnaire_list_id: Id
  answer: string
  entry_time: string
  submission_time: string
}

export interface FormRow {
  questionnaire_list_id: Id
  title: string
  status: QuestionnaireStatus
  /** answers in all */
  paper: number
  range: 1 | 2
  promoter_id: Id
  /** answers of the last three months */
  within: number
}

export interface Paged<T> {
  data: T[]
  total: number
}

type FormId = { questionnaire_list_id: Id }
type ProblemId = FormId & { questionnaire_problem_id: Id }

const get = <T>(url: string, data?: object): Promise<ApiResponse<T>> => apiRequest<T>({ method: 'GET', url, data })
const post = <T>(url: string, data?: object): Promise<ApiResponse<T>> => apiRequest<T>({ method: 'POST', url, data })

export const Answer = (data: AnswerSend) => post<unknown>(route + 'Answer', data)
export const AnswerForAnonymous = (data: AnswerSend) => post<unknown>(route + 'AnswerForAnonymous', data)
/** "left" the detail table, "right" the charts */
export const AnswerStat = (data: FormId & { type: 'left' | 'right' }) => get<unknown>(route + 'AnswerStat', data)
/** 1 forms waiting for me, 2 forms I have filled in */
export const Collecting = (data: { page: number; limit: number; type: 1 | 2 }) =>
  get<Paged<{ questionnaire_list_id: Id; title: string; promoter_id: Id }>>(route + 'Collecting', data)
export const CopyQuestionnaire = (data: FormId) => post<unknown>(route + 'CopyQuestionnaire', data)
/** An empty id creates a form; a form's id saves its header. Either way the reply names the form. */
export const Create = (data: { title: string; describe: string; banner: string; questionnaire_list_id: Id }) => post<FormId>(route + 'Create', data)
export const Delete = (data: FormId) => post<unknown>(route + 'Delete', data)
export const DeleteProblem = (data: ProblemId) => post<unknown>(route + 'DeleteProblem', data)
export const Disable = (data: FormId) => post<unknown>(route + 'Disable', data)
export const Enable = (data: FormId) => post<unknown>(route + 'Enable', data)
/** `data`: the export file's path under the backend */
export const ExportAnswer = (data: FormId) => get<string>(route + 'ExportAnswer', data)
export const GetAnswerByProblem = (data: ProblemId) =>
  get<{
    problem: { questionnaire_problem_name: string; questionnaire_type: QuestionType }
    answer: { real_name: string; create_time: string; answer_value: unknown; answer_value_cn: string }[]
  }>(route + 'GetAnswerByProblem', data)
export const GetProblemInfo = (data: ProblemId) => get<StoredProblem>(route + 'GetProblemInfo', data)
export const GetQuestionnaireUrl = (data: FormId) => post<{ url: string }>(route + 'GetQuestionnaireUrl', data)
export const MyCreateList = (data: { title: string; page: number; limit: number }) => post<Paged<FormRow>>(route + 'MyCreateList', data)
export const NoticeStaff = (data: FormId) => post<unknown>(route + 'NoticeStaff', data)
export const Release = (data: QuestionnaireRelease) => post<unknown>(route + 'Release', data)
export const ResultShowAnswer = (data?: object) => get<unknown>(route + 'ResultShowAnswer', data)
/** 1: ordinary staff may create forms */
export const SetPower = (data: { open_staff: 0 | 1 }) => post<unknown>(route + 'SetPower', data)
export const SetProblem = (data: QuestionnaireProblem) => post<unknown>(route + 'SetProblem', data)
export const SetShare = (data: FormId & { visible_depart_ids: string; visible_staff_ids: string }) => post<unknown>(route + 'SetShare', data)
export const ShareMyList = () => get<{ data: Pick<FormRow, 'questionnaire_list_id' | 'title' | 'status' | 'within'>[] }>(route + 'ShareMyList')
export const Show = (data: FormId) => get<{ questionnaire: QuestionnaireInfo; answer: unknown[] }>(route + 'Show', data)
export const ShowEdit = (data: FormId) => get<QuestionnaireInfo>(route + 'ShowEdit', data)
/** 200 the form; 401 for members of the organisation only; any other code: missing or stopped */
export const ShowForAnonymous = (data: FormId) => get<QuestionnaireInfo & { answer: unknown[] }>(route + 'ShowForAnonymous', data)
/** `problem`: JSON text of [{questionnaire_problem_id, questionnaire_problem_sort}] */
export const SortProblem = (data: FormId & { problem: string }) => post<unknown>(route + 'SortProblem', data)
/** the number of forms waiting for me */
export const WaitFill = (data?: { type: 'left' | 'right' }) => get<number>(route + 'WaitFill', data)
export const dropDown = (data?: { type: 'xxxx' }) => post<DropDownNode[]>(route + 'dropDown', data)

/** Where a stored picture of a form is shown: its path ("/storage/…") under the backend. */
export const questionnaireFileAddress = (path: string): string => (path.includes('://') ? path : globalData.baseURL + path.replace(/^\/+/, ''))

/** What the page shows when the upload's reply cannot be read. */
export const unreadableUploadReply = '上传失败，请重试'

/**
 * Uploads one picture of a form. It goes around the request client: only the stored token is sent
 * (empty when signed out), and every reply code, a 503 or 1001 included, is the caller's. A reply that
 * is no JSON envelope resolves as a refusal; only a failed transport rejects.
 */
export async function UploadFile(
  filePath: string,
  name: string,
  formData: Record<string, string> = {},
  header: Record<string, string> = {},
): Promise<UploadFileResult> {
  const response = await http.upload({
    url: globalData.baseURL + route + 'Uploadfile',
    filePath,
    name,
    formData,
    header: { ...header, 'X-Token': storage.get(sessionKeys.token) ?? '' },
    timeout: networkTimeout.uploadFile,
  })
  let body: unknown = response.data
  try {
    if (typeof body === 'string') body = JSON.parse(body)
  } catch {
    body = null
  }
  if (!body || typeof body !== 'object' || !('code' in body)) return { code: 0, msg: unreadableUploadReply, data: { path: '' } }
  const reply = body as { code: unknown; msg?: unknown; data?: { path?: unknown } }
  return { code: Number(reply.code), msg: String(reply.msg ?? ''), data: { path: String(reply.data?.path ?? '') } }
}
