// 复制历史绩效考核指标: indicators of the assessee's earlier assessments for one group, by cycle
// type, ticked and handed to the target form.
import { ref } from 'vue'
import { dialogs, goBack, onPageLoad, type PageOptions } from '@/platform'
import { StaffAssessTarget, type AssessTarget } from '@/api/performanceStaffAssessTarget'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { categoryName } from '@/utils/performanceRecords'
import { handTargetsBack } from './targetHandBack'

/**
 * Only 3 and 4 are named here; other categories fall through to categoryName. The lookup key is a
 * string, so a numeric 3 and '3' both give "加分项".
 */
const copyCategories: Record<string, string> = { 3: '加分项', 4: '扣分项' }
/** A copy card's category: "定量指标", "定性指标", "加分项" or "扣分项". */
export const copyCategoryText = (category: unknown): string => copyCategories[String(category)] ?? categoryName(category)

/** The ticked entries in list order. */
export const tickedEntries = (list: readonly AssessTarget[], checkList: readonly string[]): AssessTarget[] => list.filter((_, i) => checkList.includes(String(i)))

export function useTargetCopy() {
  const groupId = ref('')
  const categoryType = ref('')
  // Holds the chosen cycle's name, not the value that is sent; the first load sends no cycle_type
  // at all.
  const cycleType = ref('全部')
  const cycleActions = ref<{ name: string; value: number }[]>([])
  const list = ref<AssessTarget[]>([])
  const checkList = ref<string[]>([])
  // Shared by the first load and every cycle change, so a slow reply for an earlier cycle cannot
  // replace the list of a later one.
  const loadList = latestOnly((data: Record<string, unknown>) => StaffAssessTarget.copyTargetList(data, 'POST'))

  async function listBy(data: Record<string, unknown>): Promise<void> {
    try {
      const reply = await loadList(data)
      // A refused reply leaves the shown list alone, while an accepted one without a list empties
      // it.
      if (isOk(reply)) list.value = reply.data?.list ?? []
    } catch {
      // the list stays
    }
  }

  onPageLoad((options: PageOptions) => {
    groupId.value = options.staff_assess_target_group_id ?? ''
    categoryType.value = options.category_type ?? ''
    // The GET form of the same call supplies the cycle choices. It bypasses loadList, because
    // going through it would count as a newer request and compete with the list load below.
    void StaffAssessTarget.copyTargetList({ staff_assess_target_group_id: groupId.value }, 'GET')
      .then((reply) => {
        if (isOk(reply)) cycleActions.value = (reply.data?.cycle_list ?? []).map((c) => ({ name: c.name, value: c.id }))
      })
      .catch(() => undefined)
    void listBy({ staff_assess_target_group_id: groupId.value, category_type: categoryType.value })
  })

  async function chooseCycle(): Promise<void> {
    const { tapIndex } = await dialogs.showActionSheet({ title: '周期类型', itemList: cycleActions.value.map((c) => c.name) })
    const chosen = cycleActions.value[tapIndex]
    if (!chosen) return
    // Ticks are positions in the list, so they are dropped before another list arrives; a kept '1'
    // would then mark a different indicator.
    checkList.value = []
    cycleType.value = chosen.name
    await listBy({ cycle_type: chosen.value, staff_assess_target_group_id: groupId.value })
  }

  const setTick = (index: number, on: boolean): void => {
    const id = String(index)
    // The id is filtered out before it is added, so ticking index 2 twice still leaves one '2'.
    checkList.value = on ? [...checkList.value.filter((x) => x !== id), id] : checkList.value.filter((x) => x !== id)
  }

  const add = (): Promise<void> => handTargetsBack('otherFun', tickedEntries(list.value, checkList.value))
  const cancel = async (): Promise<void> => void (await goBack(1))

  return { cycleType, list, checkList, chooseCycle, setTick, add, cancel }
}
