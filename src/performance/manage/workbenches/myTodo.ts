// The full to-do list: both sources merged page by page, with the total of both.
import { ref } from 'vue'
import { pushPage } from '@/platform'
import type { PerformanceTodo } from '@/api/performanceNotice'
import { latestOnly } from '@/utils/latest'
import { usePagedList } from '@/utils/pagedList'
import { todoPage, todoTarget, type TodoRows } from './todos'

/** rows a page of each source */
export const todoPageSize = 10

export function useTodoList() {
  const total = ref(0)
  let seen = new Set<string>()
  const list = usePagedList<PerformanceTodo, TodoRows>(
    latestOnly((page: number) => {
      if (page === 1) seen = new Set()
      return todoPage(page, undefined, seen)
    }),
    {
      pageSize: todoPageSize,
      rows: (reply) => {
        total.value = reply.data.total
        return reply.data.data
      },
      count: (reply) => reply.data.longest,
    },
  )
  return {
    total,
    list,
    open(t: PerformanceTodo): void {
      void pushPage(todoTarget(t)).catch((error: unknown) => console.error('[performance] could not open the to-do', error))
    },
  }
}
