// The one page for the three chat names: what each kind is called, and what saving it sends.
import { set_nickname } from '@/api/chatMy'
import { setGroupName, setGroupNickName } from '@/api/chatGroup'
import type { ApiResponse } from '@/api/request'
import { chatNameProblem } from '@/utils/chat/nameRules'

export type NameKind = 'set' | 'setGroupName' | 'setGroupNickName'

interface NameInfo {
  title: string
  hint: string
  save: (name: string, group_id: string) => Promise<ApiResponse>
}

export const infor: Readonly<Record<NameKind, NameInfo>> = Object.freeze({
  set: { title: '设置', hint: '设置你的聊天的昵称，该昵称仅在此聊天使用', save: (nickname: string) => set_nickname({ nickname }) },
  setGroupName: { title: '群昵称', hint: '设置此群昵称', save: (name: string, group_id: string) => setGroupName({ group_id, name }) },
  setGroupNickName: { title: '我在本群的昵称', hint: '设置您在这个群的昵称，该昵称仅在此群展示', save: (nickname: string, group_id: string) => setGroupNickName({ group_id, nickname }) },
})

export const nameKindOf = (value: unknown): NameKind => (value === 'setGroupName' || value === 'setGroupNickName' ? value : 'set')

/** Saves a name of its kind: the broken rule's text without a call, else the server's reply. The text goes as typed. */
export async function saveName(kind: NameKind, name: string, group_id: string): Promise<{ problem: string } | { reply: ApiResponse }> {
  const problem = chatNameProblem(name)
  if (problem) return { problem }
  return { reply: await infor[kind].save(name, group_id) }
}
