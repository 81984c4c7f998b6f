// The chat's address lists: friends and groups (controller mit.chat_books).
import { apiRequest, type ApiResponse } from '@/api/request'

const books = 'index.php/api/mit.chat_books/'

export interface ChatFriend {
  uid: number
  name: string
  real_name: string
  avatar: string
  /** the row's second line */
  des: string
  /** the one-to-one session */
  group_id: number | string
}

export interface ChatGroupEntry {
  /** the group's chat key */
  id: number
  name: string
  tags: string
  /** member count */
  users: number
  des: string
  members: { real_name: string; avatar: string }[]
}

export const getFriendList = (data: { page: number; pageSize?: number; keyword?: string }): Promise<ApiResponse<{ list: ChatFriend[] }>> =>
  apiRequest({ method: 'GET', url: books + 'getFriendList', data })

/** `type` "make" created by me, "join" joined, "" all. */
export const getGroupList = (data: { type: 'make' | 'join' | ''; keyword?: string; page?: number }): Promise<ApiResponse<{ list: ChatGroupEntry[] }>> =>
  apiRequest({ method: 'GET', url: books + 'getGroupList', data })
