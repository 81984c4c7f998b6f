// Chat groups, their members and settings, and the phrase lists of greeting cards (controller mit.chat_group).
import { apiRequest, type ApiResponse } from '@/api/request'

const group = 'index.php/api/mit.chat_group/'
const groupA = 'api/mit.chat_group/'

export interface ChatGroupMember {
  uid: number
  name?: string
  real_name: string
  avatar: string
  /** 1: the owner */
  admin?: number
}

/** A group as its settings pages read it. */
export interface ChatGroup {
  id: number
  name: string
  des: string
  tags: string[]
  /** 1 or 2: a company group; others: a group made in the chat */
  group_type: number
  admin_uid: number
  user_list: ChatGroupMember[]
  users: number
  max_users: number
  group_setting_edit: number
  group_name_edit: number
  /** 1 free, 2 invitations need the owner's confirmation */
  join_method: number
  name_edit_method: number
  member_setting?: { group_nickname: string; not_disturb_state: number; chat_top_state: number }
  join_state: number
  card_des: string
}

export interface InvitableFriend extends ChatGroupMember {
  /** 1: already a member */
  has_join: number
}

export interface GroupJoinRequest {
  id: number
  name: string
  from_user: string
  avatar: string
}

type GroupId = { group_id: number | string }

export const create = (data: { name: string; uids: string; join_method: 1 | 2; top_status: 0 | 1 }): Promise<ApiResponse<{ group_id: number }>> =>
  apiRequest({ method: 'POST', url: group + 'create', data })

export const getGroupSetting = (data: GroupId): Promise<ApiResponse<ChatGroup>> => apiRequest({ method: 'GET', url: group + 'getGroupSetting', data })

export const getGroupMemberList = (data: GroupId & { page?: number; keyword?: string }): Promise<ApiResponse<{ list: ChatGroupMember[] }>> =>
  apiRequest({ method: 'GET', url: group + 'getGroupMemberList', data })

export const getGroupInviteFriendList = (data: GroupId & { page: number; keyword?: string }): Promise<ApiResponse<{ list: InvitableFriend[] }>> =>
  apiRequest({ method: 'GET', url: group + 'getGroupInviteFriendList', data })

/** `type` 2 when the user joins by a group's QR card. */
export const addGroupMember = (data: GroupId & { uids: string; type?: 2 }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'addGroupMember', data })

export const deleteGroupMember = (data: GroupId & { uids: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'deleteGroupMember', data })

export const editGroupAdmin = (data: GroupId & { admin_uid: number | string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'editGroupAdmin', data })

export const apply_flows_group = (data: GroupId & { page: number; keyword?: string }): Promise<ApiResponse<{ data: GroupJoinRequest[] }>> =>
  apiRequest({ method: 'GET', url: group + 'apply_flows', data })

/** One of the two lists is "". */
export const sendGroupCard = (data: GroupId & { to_uids: string; to_group_ids: string }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: groupA + 'sendGroupCard', data })

export const setGroupName = (data: GroupId & { name: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'setGroupName', data })

/** My name inside the group. */
export const setGroupNickName = (data: GroupId & { nickname: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'setGroupNickName', data })

/** `state`: the new state, 1 pinned. */
export const setGroupChatTop = (data: GroupId & { state: 0 | 1 }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'setGroupChatTop', data })

/** `state`: the new notice status, 0 while do-not-disturb is on. */
export const setGroupNoticeStatus = (data: GroupId & { state: 0 | 1 }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'setGroupNoticeStatus', data })

/** `state`: the session's notice status before the tap; the backend switches it to the other one. */
export const setGroupChatNoticeStatus = (data: GroupId & { state: number }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: group + 'setGroupChatNoticeStatus', data })

/** `method` 2: invitations need the owner's confirmation; 1 free. */
export const setGroupJoinMethod = (data: GroupId & { method: 1 | 2 }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'setGroupJoinMethod', data })

/** `method` 2: only the owner may rename; 1 anyone. */
export const setGroupNameEditMethod = (data: GroupId & { method: 1 | 2 }): Promise<ApiResponse> =>
  apiRequest({ method: 'POST', url: group + 'setGroupNameEditMethod', data })

export const quit = (data: GroupId): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'quit', data })

export const dissolve = (data: GroupId): Promise<ApiResponse> => apiRequest({ method: 'POST', url: group + 'dissolve', data })

/** Phrases holding a name placeholder. */
export const getBirthdayBlessingWords = (): Promise<ApiResponse<{ list: string[] }>> => apiRequest({ method: 'GET', url: groupA + 'getBirthdayBlessingWords' })

export const getOnboardingWishes = (): Promise<ApiResponse<{ list: string[] }>> => apiRequest({ method: 'GET', url: groupA + 'getOnboardingWishes' })

/** Phrases holding a years placeholder. */
export const getAnniversaryWishes = (): Promise<ApiResponse<{ list: string[] }>> => apiRequest({ method: 'GET', url: groupA + 'getAnniversaryWishes' })
