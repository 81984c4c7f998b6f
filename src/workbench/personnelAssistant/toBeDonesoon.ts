// The to-do list: one tab per kind of personnel matter with its count, the rows of the chosen kind
// 15 a page, and each row's button to the operation that settles it.
import { ref, type Ref } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { todo, type TodoItem, type TodoPage, type TodoType } from '@/api/personnel'

export interface TodoKind {
  type: TodoType
  name: string
  /** the row button; none for 全部, whose rows keep their own kind */
  button?: string
  /** the operation page and its query for a row of this kind */
  opens?: (row: TodoItem) => string
}

const operation = (page: string, query: Record<string, unknown>): string => pageUrl('/workbench/personnelAssistant/personnelOperations/' + page, query)

export const todoKinds: TodoKind[] = [
  { type: 0, name: '全部' },
  { type: 1, name: '待入职', button: '确认入职', opens: (row) => operation('entry', { staff_employee_id: row.staff_employee_id, is_auto: 0 }) },
  { type: 2, name: '待转正', button: '转正', opens: (row) => operation('becomeFullMember', { staff_id: row.staff_id }) },
  { type: 3, name: '待离职', button: '离职', opens: (row) => operation('dimission', { staff_id: row.staff_id }) },
  { type: 4, name: '待到期合同', button: '续签合同', opens: (row) => operation('contract', { staff_id: row.staff_id, staff_contract_id: row.staff_contract_id }) },
  { type: 5, name: '生日祝福', button: '发送祝福', opens: (row) => operation('bless', { staff_id: row.staff_id }) },
]

/** The kind of a row; a row of an unknown kind has no button. */
export const kindOfRow = (row: TodoItem): TodoKind | undefined => todoKinds.find((k) => k.type !== 0 && k.type === Number(row.type))

export const openRowOperation = async (row: TodoItem): Promise<void> => {
  const url = kindOfRow(row)?.opens?.(row)
  if (url) await pushPage(url)
}

export const initialLabels = (): string[] => todoKinds.map((k) => `${k.name}(0)`)

/** The labels after a load: each kind's name, a space and its count in round brackets. */
export const labelsOf = (page: Partial<TodoPage>): string[] =>
  todoKinds.map((k) => `${k.name} (${String(page[`type_${k.type}` as keyof TodoPage] ?? 0)})`)

/** The tab a `current` query opens and the kind it lists: another value lists 待入职 (1). */
export function openingOf(current: unknown): { tab: number; type: number } {
  const tab = Number(current)
  return { tab, type: Number.isInteger(tab) && tab >= 0 && tab <= 5 ? tab : 1 }
}

/** The tag's colour: standard for 1, warning for 2; none for any other. */
export const tagType = (row: TodoItem): 'primary' | 'warning' | undefined => (Number(row.tag_type) === 1 ? 'primary' : Number(row.tag_type) === 2 ? 'warning' : undefined)

export const pageSize = 15

export interface TodoList {
  list: PagedList<TodoItem>
  labels: Ref<string[]>
  total: Ref<number>
  type: Ref<number>
  /** lists kind i; the first page is asked a moment later, the old rows staying until it comes */
  selectTab(i: number): void
}

/**
 * The list of the chosen kind. Only the reply of the latest load is applied (a late page of an
 * earlier tab is dropped), one load at a time, and the labels and count follow that reply alone.
 */
export function useTodoList(later: (run: () => void, ms: number) => unknown): TodoList {
  const type = ref(1)
  const labels = ref(initialLabels())
  const total = ref(0)
  const depart_id = ''
  const list = usePagedList<TodoItem, TodoPage>(
    (page, limit) => {
      dialogs.showLoading({ title: '加载中' })
      return todo({ type: type.value, page, limit, depart_id })
    },
    {
      pageSize,
      // read for the accepted reply only, so the figures are those of the rows shown
      rows: (reply) => {
        labels.value = labelsOf(reply.data)
        total.value = Number(reply.data.total) || 0
        return reply.data.data
      },
      total: (reply) => Number(reply.data.total) || 0,
    },
  )
  return {
    list,
    labels,
    total,
    type,
    selectTab(i) {
      type.value = i
      later(() => void list.reload(), 50)
    },
  }
}
