// The AI assistant's backend calls (controller aichat.Chat), its records, and the one call the app
// makes to the AI gateway itself: stopping an answer, at the address and with the headers the
// backend handed out for that answer.
import { http } from '@/platform'
import { networkTimeout } from '@/config/pages'
import { apiBytes, apiRequest, type ApiResponse, type BytesReply } from '@/api/request'

const chat = 'index.php/api/aichat.Chat/'

export interface AiPersona {
  name: string
  /** used unchanged when it holds "://", else behind the backend base address */
  avatar: string
  chat_person_num: number
  scan_num: number
  chat_num: number
  info: string
}

export interface AiHomeInfo {
  ai_info: AiPersona
  /** auto_voice 1: answers are read aloud as they come; 2: not */
  staff_set: { auto_voice: number }
  /** the welcome text of a new topic */
  message: string
  /** the conversations; the first is the one to show */
  chat_list: { conversation_id: string }[]
}

export interface AiAgentInfo {
  img: string
  name: string
  info: string
  type_list: { img: string; name: string; info: string }[]
}

export interface AiConversation {
  conversation_id: string
  question: string
  answer: string
  /** "YYYY-MM-DD HH:mm:ss" */
  answer_time: string
}

/** Everything needed to ask the gateway one question. */
export interface AiChatParam {
  request_url: string
  /** request headers for the stream and its stop, sent unchanged; a short-lived credential, never logged */
  header: Record<string, string>
  inputs: Record<string, unknown>
  query: string
  response_mode: string
  ai_customer_staff_content_id: number | string
}

/** One entry of the conversation: a stored answer record or an entry the page makes. */
export interface AiChatRecord {
  ai_customer_staff_content_id?: number | string
  question?: string
  answer: string
  answer_time?: string
  time?: string
  isMe?: boolean
  isNoAi?: boolean
  /** "start" welcome, "prepare" asked, "msg" arriving, "message" ended by failure, silence or without text */
  type?: string
  infor?: string
  /** "" nothing special, "response" arriving, "interrupt" went silent, "err" error entry, "hr_answer" corrected by an administrator */
  tag?: string
  /** 0 or 1 stopped or failed, 2 complete, 3 under way (never stored) */
  answer_status?: number
  message_id?: string
  task_id?: string
  created_at?: unknown
  /** suggested follow-up questions */
  metadata?: string[]
  is_like?: number
  dislike?: number
}

/** The body of addRecord. */
export interface AiRecordUpload {
  ai_customer_staff_content_id: number | string
  message_id: string
  question: string
  answer: string
  id: string
  created_at: unknown
  conversation_id: string
  /** the suggestion reply's data as JSON text; '' after a failure or silence; absent when that reply had none */
  metadata?: string
  cate_id: string
  answer_status: 1 | 2
}

/** The speech service's credentials. */
export interface SpeechTokenReply {
  app_key: string
  token: { Id: string }
}

export const homeAi = (data: { conversation_id: string }): Promise<ApiResponse<AiHomeInfo>> => apiRequest({ method: 'GET', url: chat + 'home', data })

export const getAiInfo = (): Promise<ApiResponse<AiAgentInfo>> => apiRequest({ method: 'GET', url: chat + 'getAiInfo' })

export const getChatList = (data: { page: number; page_size: number }): Promise<ApiResponse<{ data: AiConversation[] }>> =>
  apiRequest({ method: 'GET', url: chat + 'getChatList', data })

export const record_listAi = (data: { last_id: number | string; page_size: number; conversation_id: string }): Promise<ApiResponse<AiChatRecord[]>> =>
  apiRequest({ method: 'POST', url: chat + 'recordList', data })

export const getChatParamAi = (data: { question: string; conversation_id: string; ai_customer_staff_content_id: number | string }): Promise<ApiResponse<AiChatParam>> =>
  apiRequest({ method: 'POST', url: chat + 'getChatParam', data })

export const getSuggestAi = (data: { message_id: string }): Promise<ApiResponse<string[] | null>> => apiRequest({ method: 'POST', url: chat + 'getSuggest', data })

export const addRecordAi = (data: AiRecordUpload): Promise<ApiResponse> => apiRequest({ method: 'POST', url: chat + 'addRecord', data })

export const feedbackAi = (data: { rating: 'like'; message_id: string } | { rating: 'dislike'; message_id: string; content: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: chat + 'feedback', data })

export const myAiSet = (data: { auto_voice: 1 | 2 }): Promise<ApiResponse> => apiRequest({ method: 'GET', url: chat + 'myAiSet', data })

export const clearHistoryAi = (data: { conversation_id: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: chat + 'clearHistory', data })

export const conversationDel = (data: { conversation_id: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: chat + 'conversationDel', data })

export const getStsToken = (): Promise<ApiResponse<SpeechTokenReply>> => apiRequest({ method: 'GET', url: 'index.php/api/oss.Api/getFileUrl' })

/** One answer's spoken form: the backend fetches it for the asker, so no gateway key is on the phone. */
export const textToAudio = (data: { message_id: string }): Promise<BytesReply> => apiBytes(chat + 'textToAudio', data, 30_000)

/** A gateway input as text: a list joins its items with ",", a number is its digits. */
function asText(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => String(item)).join(',')
  return value === undefined || value === null ? '' : String(value)
}

/** The inputs as the gateway takes them: the staff and department ids as text, the rest unchanged. */
export function gatewayInputs(inputs: Record<string, unknown>): Record<string, unknown> {
  return { ...inputs, staff_depart_ids: asText(inputs.staff_depart_ids), staff_id: asText(inputs.staff_id) }
}

/**
 * Asks the gateway to stop one answer. Only a reply whose `result` is "success" counts; any other
 * reply, and none, is a failure.
 */
export async function stopGatewayTask(param: Pick<AiChatParam, 'request_url' | 'header'>, taskId: string, user: string): Promise<boolean> {
  try {
    const reply = await http.request<{ result?: unknown }>({
      url: `${param.request_url}/${encodeURIComponent(taskId)}/stop`,
      method: 'POST',
      header: param.header,
      data: { user },
      timeout: networkTimeout.request,
    })
    return reply.data?.result === 'success'
  } catch {
    return false
  }
}
