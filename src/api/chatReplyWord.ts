// Quick replies (controller mit.chat_reply_word).
import { apiRequest, type ApiResponse } from '@/api/request'

/**
 * Ends in a slash so that each call appends a bare action name: `reply + 'save'` gives
 * index.php/api/mit.chat_reply_word/save.
 */
const reply = 'index.php/api/mit.chat_reply_word/'

export interface ReplyWord {
  id: number
  content: string
}

export const reply_word_list = (): Promise<ApiResponse<{ list: ReplyWord[] }>> => apiRequest({ method: 'GET', url: reply + 'list' })

export const reply_word_add = (data: { content: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: reply + 'add', data })

/**
 * Takes the fields of a `ReplyWord`: the `id` a list row carries goes back with the new text,
 * whereas an add sends the content alone.
 */
export const reply_word_save = (data: { content: string; id: number }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: reply + 'save', data })

export const reply_word_delete = (data: { id: number }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: reply + 'delete', data })

/** Not called by any page yet. */
export const reply_word_detail = (data: { id: number }): Promise<ApiResponse<ReplyWord>> => apiRequest({ method: 'GET', url: reply + 'detail', data })
