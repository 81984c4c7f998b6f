// The signed-in user's own assessments, a page at a time, with the counts of his to-dos and
// messages; the administrator's "我的" and the employee's home both show them.
import { ref } from 'vue'
import { Assess, type MyAssessItem, type MyAssessPage } from '@/api/performanceAssess'
import { isOk, type ApiResponse } from '@/api/request'
import { pushPage } from '@/platform'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'

export const myAssessPageSize = 10

export function useMyAssessments(options: { from?: 'notice' } = {}) {
  const todo_num = ref(0)
  const message_num = ref(0)
  const list = usePagedList<MyAssessItem, MyAssessPage>((page: number) => Assess.myAssess({ page }), {
    pageSize: myAssessPageSize,
    rows: (reply) => {
      todo_num.value = Number(reply.data?.todo_num ?? 0)
      message_num.value = Number(reply.data?.message_num ?? 0)
      return reply.data?.data ?? []
    },
    // the reply names its last page: the list ends there, whatever the page held
    total: (reply: ApiResponse<MyAssessPage>) => (isOk(reply) && Number(reply.data?.current_page) >= Number(reply.data?.last_page) ? 0 : undefined),
  })
  return {
    list,
    todo_num,
    message_num,
    open(item: MyAssessItem): void {
      void pushPage(pageUrl('/performance/general/formulate/formulate', { node: 'formulate', from: options.from, staff_assess_id: item.staff_assess_id })).catch((error: unknown) =>
        console.error('[performance] could not open the assessment', error),
      )
    },
  }
}
