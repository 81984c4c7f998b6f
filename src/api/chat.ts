// Chat sessions and messages, presence and the local copies of message files (controller mit.chat).
import { apiRequest, type ApiResponse } from '@/api/request'

const chat = 'index.php/api/mit.chat/'
const chatA = 'api/mit.chat/'

/** The attachment of a message: in records an object, in the send body its JSON text. */
export interface ChatFileInfo {
  name?: string
  /** the stored address; a local path before the upload */
  path?: string
  /** lower case, without the dot */
  ext?: string
  /** bytes; a voice's length in whole seconds */
  size?: number
}

/** A quoted message in short: the window's form when sending, the backend's on stored messages. */
export interface ChatQuoteInfo {
  id?: number
  type?: number
  uid?: number
  content?: string
  real_name?: string
  file_ext?: string
  file_name?: string
  file_path?: string
  file_size?: number
  path?: string
  size?: number
  is_expired?: boolean | number
}

/** The one record of the chat, as the backend writes it and as the window keeps it. */
export interface ChatMessage {
  id?: number
  /** compared by value: "42" and 42 name the same session */
  group_id: number | string
  uid: number | string
  type: number
  content: string
  file_info?: ChatFileInfo | Record<string, never>
  quote_id?: number
  quote_info?: ChatQuoteInfo
  module_info?: Record<string, unknown>
  module_data?: unknown[]
  /** mentioned staff ids, comma-joined; "-1" is everyone */
  call_uids?: string
  request_id?: string
  /** unix seconds */
  time?: number | string
  revoke_expire_time?: number
  read_status?: number
  is_expired?: boolean | number
  video_height?: number | string
  des?: string
  nickname?: string
  revoke_tips_msg_id?: number
  // What the window adds to the records it shows.
  isMe?: boolean
  name?: string
  real_name?: string
  avatar?: string
  isPlaying?: boolean
  /** 1 sending, 2 failed, 0 sent */
  isPush?: number
  isPushMsg?: string
  upOss?: unknown
  itemType?: number
  revoke_content?: string
  revoke_exit_expire_time?: number
}

/** A row of the session list. */
export interface ChatSession {
  /** the row's key */
  id: number
  /** the chat's key */
  group_id: number
  /** 1 one-to-one, 2 group */
  type: number
  name: string
  /** one-to-one: the other person's full name and avatar */
  real_name?: string
  cover?: string
  /** group: members for the composite avatar */
  members?: { avatar: string; real_name: string }[]
  tags?: string[]
  online_state?: number
  online_state_info?: { name: string; bgColor: string; color: string }
  /** preview of the last message */
  des: string
  /** last activity, unix seconds */
  time: number
  /** unread messages */
  notices: number
  /** 1 notifications on, 0 do-not-disturb */
  notice_status: number
  /** above 0 when I was mentioned */
  notice_call_num?: number | ''
  top_status: number
  call_uids?: string
}

export interface ChatMember {
  uid: number
  name: string
  real_name: string
  avatar: string
}

/** The header of a chat window. */
export interface ChatDetail {
  name: string
  /** 1 private, 2 group */
  type: number
  friend_uid: number
  /** 0: no longer a member */
  current_member_state: number
  user_list: ChatMember[]
}

export interface SendReply {
  message: { id: number; time: number; revoke_expire_time: number }
}

type Fields = Record<string, unknown>

/** Binds a socket connection to a user; callers ignore the reply. */
export const bindClient = (data: { client_type: number; client_id: string; uid: number | string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: chat + 'bindClient', data })

export const sessions = (data?: { page?: number; pageSize?: number; keyword?: string }): Promise<ApiResponse<{ data: ChatSession[] }>> =>
  apiRequest({ method: 'GET', url: chat + 'sessions', data })

export const simpleSession = (data: { id: number | string }): Promise<ApiResponse<ChatSession>> => apiRequest({ method: 'GET', url: chat + 'simpleSession', data })

export const deleteSession = (data: { id: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: chat + 'deleteSession', data })

/** The user's unread chat messages over all conversations. */
export const getUnreadCount = (): Promise<ApiResponse<{ num: number }>> => apiRequest({ method: 'GET', url: chat + 'getUnreadCount' })

export const mit_chat_detail = (data: { group_id: number | string }): Promise<ApiResponse<ChatDetail>> => apiRequest({ method: 'GET', url: chat + 'detail', data })

/** A page of a session's messages, newest first. */
export const getMessageList = (data: { group_id: number | string; page: number }): Promise<ApiResponse<{ list: ChatMessage[] }>> =>
  apiRequest({ method: 'GET', url: chat + 'getMessageList', data })

/** The outgoing message as the sender holds it, `file_info` as JSON text. */
export const sendMessage = (data: Omit<ChatMessage, 'file_info'> & { file_info: string | Record<string, never>; [key: string]: unknown }): Promise<ApiResponse<SendReply>> =>
  apiRequest({ method: 'POST', url: chat + 'send', data })

export const setRead = (data: { ids: string; group_id: number | string; time?: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: chat + 'setRead', data })

export const setRevoke = (data: { id: number }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: chat + 'setRevoke', data })

export const getGroupMessageRecord = (data: {
  page: number
  group_id: number | string
  time_limit?: string
  time_type?: string | number
  keyword?: string
  type?: 'txt' | 'file' | 'img_video' | 'other' | ''
}): Promise<ApiResponse<{ list: ChatMessage[] }>> => apiRequest({ method: 'GET', url: chat + 'getGroupMessageRecord', data })

/** 1 while the session list or a chat window shows, 0 when it hides. */
export const setOnline = (data: { state: 0 | 1 }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: chatA + 'setOnline', data })

export const getDirtyWords = (): Promise<ApiResponse<{ words: string }>> => apiRequest({ method: 'GET', url: chatA + 'getDirtyWords' })

export const getFileLocateUrl = (data: { id: number }): Promise<ApiResponse<{ path: string }>> => apiRequest({ method: 'GET', url: chatA + 'getFileLocateUrl', data })

export const getFileLocateUrls = (data: { ids: string }): Promise<ApiResponse<{ path_list: { msg_id: number; path: string }[] }>> =>
  apiRequest({ method: 'GET', url: chatA + 'getFileLocateUrls', data })

export const saveFileLocateUrl = (data: { id: number; type?: string | number; locate_url: string } & Fields): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: chatA + 'saveFileLocateUrl', data })
