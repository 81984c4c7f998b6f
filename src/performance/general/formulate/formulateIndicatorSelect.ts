// 选择指标: the library indicators the backend offers for one group, searched by name and filtered
// by library group, ticked and handed back to the target form. Ticks stay across searches and are
// handed back whether or not a search shows their cards, so the count and the hand-back agree.
import { computed, reactive, ref } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { dialogs, goBack, onPageLoad, type PageOptions } from '@/platform'
import { StaffAssessTarget, type AssessTarget } from '@/api/performanceStaffAssessTarget'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { handTargetsBack } from './targetHandBack'

export interface LibraryGroup {
  target_group_id: number
  group_name: string
}

const idOf = (t: AssessTarget): string => String(t.performance_target_id ?? '')

/** "全选" shows ticked when every listed indicator is. */
export const allTicked = (list: readonly AssessTarget[], ticked: readonly string[]): boolean => list.length > 0 && list.every((t) => ticked.includes(idOf(t)))

/** Ticking "全选" adds the listed ids not yet ticked; unticking it takes the listed ones off. */
export const tickAll = (list: readonly AssessTarget[], ticked: readonly string[], on: boolean): string[] =>
  on ? [...ticked, ...list.map(idOf).filter((id) => !ticked.includes(id))] : ticked.filter((id) => !list.some((t) => idOf(t) === id))

/** One card's tick changed: the listed cards' ticks replace theirs, ticks of unlisted ones stay. */
export const tickOne = (ticked: readonly string[], id: string, on: boolean): string[] => (on ? (ticked.includes(id) ? [...ticked] : [...ticked, id]) : ticked.filter((x) => x !== id))

export function useIndicatorSelect() {
  const form = reactive({ staff_assess_id: '', staff_assess_target_group_id: '', category_type: '', target_name: '', target_group_id: '' as number | string })
  const nameShow = ref(false)
  const filterShow = ref(false)
  const list = ref<AssessTarget[]>([])
  const group = ref<LibraryGroup[]>([])
  const checkList = ref<string[]>([])
  /** every indicator seen in a reply, by id, so a tick hidden by a search is still handed back whole */
  const seen = new Map<string, AssessTarget>()
  const showWeight = computed(() => Number(form.category_type) < 3)
  const load = latestOnly(() => StaffAssessTarget.targetLibraryList({ ...form }))

  async function getList(): Promise<void> {
    try {
      const reply = await load()
      if (!isOk(reply)) return
      list.value = reply.data?.list ?? []
      group.value = reply.data?.group_list ?? []
      for (const t of list.value) seen.set(idOf(t), t)
    } catch {
      // the previous list stays
    }
  }

  onPageLoad((options: PageOptions) => {
    if (!options.staff_assess_id) {
      void dialogs.showModal({ title: '提示', content: '参数错误', showCancel: false, confirmText: '确定' }).then(() => goBack(1))
      return
    }
    form.staff_assess_id = options.staff_assess_id
    form.staff_assess_target_group_id = options.staff_assess_target_group_id ?? ''
    form.category_type = options.category_type ?? ''
    void getList()
  })

  const reloadLater = useDebounceFn(() => void getList(), 300)
  function search(text: string): void {
    form.target_name = text
    void reloadLater()
  }
  function closeSearch(): void {
    form.target_name = ''
    nameShow.value = false
    void getList()
  }
  function chooseGroup(id: number | string): void {
    form.target_group_id = id
  }
  function closeFilter(): void {
    filterShow.value = false
    void getList()
  }
  const setAll = (on: boolean): void => void (checkList.value = tickAll(list.value, checkList.value, on))
  const setOne = (t: AssessTarget, on: boolean): void => void (checkList.value = tickOne(checkList.value, idOf(t), on))
  const isTicked = (t: AssessTarget): boolean => checkList.value.includes(idOf(t))

  async function confirm(): Promise<void> {
    const chosen = checkList.value.map((id) => seen.get(id)).filter((t): t is AssessTarget => t !== undefined)
    await handTargetsBack('otherFun1', chosen)
  }
  async function cancel(): Promise<void> {
    checkList.value = []
    await goBack(1)
  }

  return { form, nameShow, filterShow, list, group, checkList, showWeight, search, closeSearch, chooseGroup, closeFilter, setAll, setOne, isTicked, allTicked: computed(() => allTicked(list.value, checkList.value)), confirm, cancel }
}
