// What the group settings page offers a member: by the kind of group and the member's rights.
import type { ChatGroup, ChatGroupMember } from '@/api/chatGroup'
import { cleanData, type LetterGroups } from '@/utils/chat/letterGroups'

export const isCompanyGroup = (group: Pick<ChatGroup, 'group_type'>): boolean => [1, 2].includes(Number(group.group_type))

/** The owner test: a member of the shown tiles marked owner is me. */
export const isOwner = (group: Pick<ChatGroup, 'user_list'>, myId: number | string | undefined): boolean =>
  myId !== undefined && (group.user_list ?? []).some((m) => Number(m.admin) === 1 && String(m.uid) === String(myId))

export interface SettingControls {
  qrIcon: boolean
  /** where the "邀请" tile leads; null: no tile */
  invite: 'picker' | 'contacts' | null
  remove: boolean
  manage: boolean
  rename: boolean
  /** "邀请进群" and "退出群聊" */
  bottomBar: boolean
}

export function settingControls(group: ChatGroup, myId: number | string | undefined): SettingControls {
  const company = isCompanyGroup(group)
  const manager = Number(group.group_setting_edit) === 1
  return {
    qrIcon: !company,
    invite: company ? (manager ? 'contacts' : null) : 'picker',
    remove: manager,
    manage: manager,
    rename: Number(group.group_name_edit) === 1,
    bottomBar: !company && !isOwner(group, myId),
  }
}

/** The `state` a switch sends: mute on is 0 (no notices), pin on is 1. */
export const muteState = (on: boolean): 0 | 1 => (on ? 0 : 1)
export const pinState = (on: boolean): 0 | 1 => (on ? 1 : 0)

/** What the member list page reads: the members by initial, the list as the server sent it, and whose group it is. */
export type CleanedMembers = LetterGroups<ChatGroupMember & { name: string }> & { originalList: ChatGroupMember[]; group_id: string }

export function cleanedMembers(list: ChatGroupMember[], groupId: number | string): CleanedMembers {
  return { ...cleanData(list.map((m) => ({ ...m, name: m.name ?? '' }))), originalList: list, group_id: String(groupId) }
}
