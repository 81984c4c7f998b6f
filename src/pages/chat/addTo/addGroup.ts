// Creating a group from the picked members: the form's choices, its checks and the masked name.
import { create } from '@/api/chatGroup'
import type { ApiResponse } from '@/api/request'
import { loadDirtyWords } from '@/utils/chat/dirtyWords'
import { filterSensitiveWords } from '@/utils/chat/maskWords'

export const joinMethods = Object.freeze([{ name: '自由加入' }, { name: '需要验证' }])
export const topChoices = Object.freeze([{ name: '否' }, { name: '是' }])

export interface GroupForm {
  name: string
  /** 1 free, 2 with verification */
  join_method: 1 | 2
  /** 1 pinned */
  top_status: 0 | 1
}

export const newGroupForm = (): GroupForm => ({ name: '', join_method: 2, top_status: 0 })

/**
 * Creates the group: the check that fails first as `problem`, null when no word list could be had
 * (nothing is sent), else the server's reply. Only the handed-over ids go; the server adds me.
 */
export async function createGroup(form: GroupForm, uids: readonly (number | string)[]): Promise<{ problem: string } | { reply: ApiResponse<{ group_id: number }> } | null> {
  if (!form.name) return { problem: '请输入群名称' }
  if (!uids.length) return { problem: '请选择群成员' }
  const words = await loadDirtyWords()
  if (words === null) return null
  const body = { name: filterSensitiveWords(form.name, words), uids: uids.join(','), join_method: form.join_method, top_status: form.top_status }
  console.info('准备提交的群聊数据:', body)
  return { reply: await create(body) }
}
