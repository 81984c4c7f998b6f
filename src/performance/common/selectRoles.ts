// The role picker: a default role, a job or a post of the company, one chosen across all three,
// handed back to the page below through `selectRolesCallBack`.
import { ref, shallowRef } from 'vue'
import { isOk } from '@/api/request'
import { Assess } from '@/api/performanceAssess'
import { dialogs } from '@/platform'
import { handBack } from '@/utils/pickerHandBack'
import type { RoleChoice } from '@/utils/roleChoice'

export interface RoleSection {
  type: RoleChoice['type']
  title: string
  rows: { id: number; name: string }[]
}

export const defaultRoles: readonly { id: number; name: string }[] = [
  { id: 1, name: '主管（部门负责人）' },
  { id: 4, name: '分管领导' },
]

/** A row shows as chosen only in its own section: job 1 is not the default role 1. */
export const isChosen = (choice: RoleChoice, type: RoleChoice['type'], id: number): boolean => choice.type === type && choice.id === id

export function useRolePicker() {
  const jobs = shallowRef<{ id: number; name: string }[]>([])
  const posts = shallowRef<{ id: number; name: string }[]>([])
  const choice = ref<RoleChoice>({ type: '', id: 0, name: '' })

  async function load(): Promise<void> {
    try {
      const reply = await Assess.getRolesList()
      if (!isOk(reply)) return
      jobs.value = (reply.data.job ?? []).map((j) => ({ id: Number(j.job_id), name: String(j.job_name) }))
      posts.value = (reply.data.post ?? []).map((p) => ({ id: Number(p.post_id), name: String(p.post_name) }))
    } catch (error) {
      console.warn('[roles] not loaded', error)
    }
  }

  const sections = (): RoleSection[] => [
    { type: 'default', title: '默认', rows: [...defaultRoles] },
    { type: 'job', title: '职务', rows: jobs.value },
    { type: 'post', title: '岗位', rows: posts.value },
  ]

  function choose(type: RoleChoice['type'], row: { id: number; name: string }): void {
    choice.value = { type, id: row.id, name: row.name }
  }

  async function confirm(): Promise<void> {
    if (!choice.value.type) {
      dialogs.showToast({ title: '请选择角色', icon: 'error' })
      return
    }
    await handBack('selectRolesCallBack', { ...choice.value })
  }

  return { jobs, posts, choice, load, sections, choose, confirm }
}
