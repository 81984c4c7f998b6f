// People and friend requests of the chat (controller mit.chat_user).
import { apiRequest, type ApiResponse } from '@/api/request'

const user = 'index.php/api/mit.chat_user/'

/** A person's chat card. */
export interface ChatUserCard {
  name: string
  real_name: string
  avatar: string
  mobile: string
  chat_no: string
  post_names: string
  customer_names: string
  is_friend: number
  is_colleague: number
  /** 1: the QR card is offered */
  show_qrcode: number
  /** the existing one-to-one session */
  group_id: number | string
  online_state: number
  online_state_info: { name: string; bgColor: string; color: string }
}

export interface ApplyFlow {
  id: number
  name: string
  real_name: string
  avatar: string
  des: string
  create_time: string
}

export interface ApplyDetail {
  name: string
  real_name: string
  avatar: string
  des: string
  apply_msg: string
  create_time: string
}

export interface FriendAddFlow {
  uid: number
  name: string
  real_name: string
  avatar: string
  des: string
  create_time: string
  /** 1: sent by me (the row shows the add-person mark) */
  type: number
  /** 1 added, 0 waiting, other refused */
  status: number
}

/** 1 friend requests, 2 group requests */
export type ApplyKind = 1 | 2

export const search_account = (data: { keyword: string }): Promise<ApiResponse<{ uid: number }>> => apiRequest({ method: 'GET', url: user + 'search_account', data })

export const get_user_info = (data: { uid: number | string }): Promise<ApiResponse<ChatUserCard>> => apiRequest({ method: 'GET', url: user + 'get_user_info', data })

export const get_colleague_group_id = (data: { uid: number | string }): Promise<ApiResponse<{ group_id: number | string }>> =>
  apiRequest({ method: 'GET', url: 'api/mit.chat_user/get_colleague_group_id', data })

export const add_friend = (data: { friend_uid: number | string; apply_msg: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: user + 'add_friend', data })

export const del_friend = (data: { friend_uid: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: user + 'del_friend', data })

/** Pending friend and group requests. */
export const apply_num = (): Promise<ApiResponse<{ num: number }>> => apiRequest({ method: 'GET', url: user + 'apply_num' })

/** `num`, when the server sends it: every pending request of the kind, whatever the page or the search. */
export const apply_flows = (data: { page: number; keyword?: string; type: ApplyKind }): Promise<ApiResponse<{ data: ApplyFlow[]; num?: number }>> =>
  apiRequest({ method: 'GET', url: user + 'apply_flows', data })

export const apply_detail = (data: { id: number | string; type: ApplyKind }): Promise<ApiResponse<ApplyDetail>> => apiRequest({ method: 'GET', url: user + 'apply_detail', data })

/** `state` 1 agree, 2 refuse. */
export const deal_friend_apply = (data: { id: number | string; state: 1 | 2; type: ApplyKind }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: user + 'deal_apply', data })

export const friend_add_flows = (data: { page: number; keyword?: string }): Promise<ApiResponse<{ data: FriendAddFlow[] }>> =>
  apiRequest({ method: 'GET', url: user + 'friend_add_flows', data })
