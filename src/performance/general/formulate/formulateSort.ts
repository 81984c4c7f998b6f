// 排序绩效考核指标: the target form's groups from storage, each a drag list of its indicators;
// "确定" writes the reordered groups back under the same key. With nothing to sort it writes
// nothing, so the target form keeps its own groups.
import { ref } from 'vue'
import { goBack, onPageLoad, storage, type PageOptions } from '@/platform'
import type { AssessTarget, TargetGroup } from '@/api/performanceStaffAssessTarget'
import { moved } from '@/components/drag-list/moved'
import { Toast } from '@/utils/prompts'
import { sortKey } from './targetList'

export type SortRow = AssessTarget & { name: string }
export type SortGroup = TargetGroup & { target_list: SortRow[] }

/** The groups of a hand-over text, each indicator labelled by its name; null when it cannot be read. */
export function sortGroupsOf(raw: string): SortGroup[] | null {
  if (!raw) return null
  try {
    const groups = JSON.parse(raw) as unknown
    if (!Array.isArray(groups) || groups.some((g) => !Array.isArray((g as TargetGroup)?.target_list))) return null
    return (groups as TargetGroup[]).map((g) => ({ ...g, target_list: (g.target_list ?? []).map((t) => ({ ...t, name: t.target_name })) }))
  } catch (error) {
    console.warn('解析缓存数据失败:', error)
    return null
  }
}

/** A group after a drag: the rows in their new order, each with its place. */
export const reordered = (group: SortGroup, from: number, to: number): SortGroup => ({ ...group, target_list: moved(group.target_list, from, to).map((t, sort) => ({ ...t, sort })) })

export function useTargetSort() {
  const staff_assess_id = ref('')
  const list = ref<SortGroup[]>([])

  onPageLoad((options: PageOptions) => {
    staff_assess_id.value = options.staff_assess_id ?? ''
    list.value = sortGroupsOf(storage.get(sortKey(staff_assess_id.value))) ?? []
  })

  function move(groupIndex: number, from: number, to: number): void {
    list.value = list.value.map((g, i) => (i === groupIndex ? reordered(g, from, to) : g))
  }

  async function confirm(): Promise<void> {
    if (!staff_assess_id.value || list.value.length === 0) return void Toast('没有可排序的指标')
    storage.set(sortKey(staff_assess_id.value), JSON.stringify(list.value))
    await goBack(1)
  }
  const cancel = async (): Promise<void> => void (await goBack(1))

  return { list, move, confirm, cancel }
}
