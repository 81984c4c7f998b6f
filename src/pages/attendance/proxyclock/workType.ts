// The work-type picker of the proxy clock-in: the current help group's work types, the one the
// dialog passed marked; "确定" hands the marked one back.
import { computed, ref } from 'vue'
import { getHelpHome, type WorkTypeItem } from '@/api/attendanceGroup'
import { isOk } from '@/api/request'
import { handBack } from '@/utils/pickerHandBack'
import { Toast } from '@/utils/prompts'

/** The entry whose id is `id`; the first when none is. */
export function currentIndex(list: WorkTypeItem[], id: unknown): number {
  if (id === undefined || id === null || id === '') return 0
  return Math.max(0, list.findIndex((item) => String(item.work_type_id) === String(id)))
}

export function createWorkTypePicker() {
  const list = ref<WorkTypeItem[]>([])
  const index = ref(0)
  const current = computed<WorkTypeItem | undefined>(() => list.value[index.value])

  async function load(options: Record<string, string>): Promise<void> {
    let reply
    try {
      reply = await getHelpHome()
    } catch (error) {
      console.warn('[work type] list not loaded', error)
      return
    }
    if (!isOk(reply)) return Toast(reply.msg || '加载失败')
    list.value = Array.isArray(reply.data?.work_type_list) ? reply.data.work_type_list : []
    index.value = currentIndex(list.value, options.id)
  }

  return {
    list,
    index,
    current,
    load,
    choose(work_type_id: number): void {
      const found = list.value.findIndex((item) => item.work_type_id === work_type_id)
      if (found >= 0) index.value = found
    },
    /** "确定": with nothing to choose from, nothing goes back and the picker stays. */
    async confirm(): Promise<void> {
      const item = current.value
      if (!item) return Toast('暂无用工类型')
      await handBack('setworkType', { work_type_id: item.work_type_id, work_name: item.work_name })
    },
  }
}
