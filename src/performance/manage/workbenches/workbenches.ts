// The performance administrator's home: the first to-dos, the chosen batch with its stage tiles,
// the batch picker with its search, and the launched batches by cycle type.
import { ref, shallowRef } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { isOk } from '@/api/request'
import { Assess, type SendNodeCount, type SendRecord } from '@/api/performanceAssess'
import type { PerformanceTodo } from '@/api/performanceNotice'
import { pushPage } from '@/platform'
import { latestOnly } from '@/utils/latest'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'
import { todoPage } from './todos'

/** The launched list's filter: its labels and the cycle codes they send (those of the launch page). */
export const cycleFilters: readonly { label: string; cycle_type: number }[] = [
  { label: '全部', cycle_type: 0 },
  { label: '月度', cycle_type: 1 },
  { label: '季度', cycle_type: 2 },
  { label: '半年度', cycle_type: 3 },
  { label: '年度', cycle_type: 4 },
  { label: '试用期', cycle_type: 5 },
  // the custom cycle is 7 on the launch page (6 is the daily one)
  { label: '自定义', cycle_type: 7 },
]

export const batchPageSize = 10
export const digestSize = 3

/** The home's to-do opens the appeal page for an appeal and the assessment otherwise. */
export const homeTodoTarget = (t: PerformanceTodo): string =>
  Number(t.type) === 13
    ? pageUrl('/performance/manage/workbenches/examineRepresentations', { staff_assess_id: t.staff_assess_id })
    : pageUrl('/performance/general/formulate/formulate', { node: 'formulate', staff_assess_id: t.staff_assess_id })

const open = (url: string): void => void pushPage(url).catch((error: unknown) => console.error('[performance] could not open', url, error))

export function useWorkbenchHome() {
  const todos = shallowRef<PerformanceTodo[]>([])
  const todoTotal = ref(0)
  const chosen = shallowRef<SendRecord | null>(null)
  const tiles = shallowRef<SendNodeCount[]>([])
  const filterAt = ref(0)
  const search = ref('')
  const pickerCreated = ref(false)

  const launched = usePagedList<SendRecord>(
    latestOnly((page: number) => Assess.get_send_list_home({ cycle_type: cycleFilters[filterAt.value].cycle_type, page })),
    { pageSize: batchPageSize, rows: (reply) => (reply.data as { data?: SendRecord[] } | undefined)?.data ?? [] },
  )

  const batches = usePagedList<SendRecord>(
    latestOnly((page: number) => Assess.get_send_list({ page, search: search.value })),
    { pageSize: batchPageSize, rows: (reply) => (reply.data as { data?: SendRecord[] } | undefined)?.data ?? [] },
  )

  async function loadTodos(): Promise<void> {
    try {
      const reply = await todoPage(1, digestSize, new Set())
      if (!isOk(reply)) return
      todos.value = reply.data.data.slice(0, digestSize)
      todoTotal.value = reply.data.total
    } catch {
      todos.value = []
    }
  }

  /** The tiles of the chosen batch; a reply for a batch no longer chosen is dropped. */
  async function loadTiles(): Promise<void> {
    const asked = chosen.value?.send_record_id
    if (asked === undefined) {
      tiles.value = []
      return
    }
    try {
      const reply = await Assess.get_send_detail({ send_record_id: asked })
      if (chosen.value?.send_record_id !== asked) return
      if (isOk(reply) && Array.isArray(reply.data)) tiles.value = reply.data
    } catch {
      if (chosen.value?.send_record_id === asked) tiles.value = []
    }
  }

  async function loadChosenBatch(): Promise<void> {
    let first: SendRecord | undefined
    try {
      const reply = await Assess.get_send_list({ page: 1, search: '' })
      if (isOk(reply)) first = reply.data?.data?.[0]
    } catch {
      return
    }
    chosen.value = first ?? null
    await Promise.all([loadTiles(), launched.reload()])
  }

  const searchLater = useDebounceFn(() => {
    if (search.value !== '') void batches.reload()
  }, 300)

  return {
    todos,
    todoTotal,
    chosen,
    tiles,
    shownTiles: () => tiles.value.filter((t) => Number(t.is_show) === 1),
    filterAt,
    search,
    pickerCreated,
    launched,
    batches,
    /** opening: the to-dos and the chosen batch side by side */
    load: (): Promise<unknown> => Promise.all([loadTodos(), loadChosenBatch()]),
    openPicker(): void {
      if (!pickerCreated.value) {
        pickerCreated.value = true
        void batches.reload()
      }
    },
    /** the search text changed: the picker reloads once typing pauses, unless it was emptied */
    searchChanged: (): void => void searchLater(),
    closePicker(): void {
      search.value = ''
    },
    choose(batch: SendRecord): Promise<void> {
      chosen.value = batch
      return loadTiles()
    },
    chooseFilter(at: number): Promise<void> {
      filterAt.value = at
      return launched.reload()
    },
    openTodo: (t: PerformanceTodo): void => open(homeTodoTarget(t)),
    openTodoList: (): void => open('/performance/manage/workbenches/myTodo'),
    openMessages: (): void => open('/performance/manage/workbenches/message'),
    openManage: (): void => open(pageUrl('/performance/manage/workbenches/examine', { send_record_id: chosen.value?.send_record_id ?? '' })),
    openTile: (tile: SendNodeCount): void => open(pageUrl('/performance/manage/workbenches/examineDetails', { send_record_id: chosen.value?.send_record_id ?? '', type: tile.type })),
    openShortcut: (path: string): void => open(path),
  }
}
