// The performance messages, unread and read, with the counts of both.
import { reactive, ref } from 'vue'
import { Notice, type MessageCounts, type PerformanceMessage } from '@/api/performanceNotice'

type MessagePage = { data?: PerformanceMessage[]; message_num?: MessageCounts }
import { pushPage } from '@/platform'
import { latestOnly } from '@/utils/latest'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'

export const messagePageSize = 10

export function useMessageList() {
  const tab = ref<'0' | '1'>('0')
  const counts = reactive<MessageCounts>({ un_read_num: 0, read_num: 0 })
  const list = usePagedList<PerformanceMessage, MessagePage>(
    latestOnly((page: number) => Notice.message({ is_read: tab.value, page })),
    {
      pageSize: messagePageSize,
      rows: (reply) => {
        // a reply without `data` is a failed page; one without rows an empty one
        if (!reply.data) throw new Error('no data')
        counts.un_read_num = Number(reply.data.message_num?.un_read_num ?? 0)
        counts.read_num = Number(reply.data.message_num?.read_num ?? 0)
        return reply.data.data ?? []
      },
    },
  )
  return {
    tab,
    counts,
    list,
    /** a tap on a tab, the chosen one too, reloads from page 1 */
    choose(key: '0' | '1'): Promise<void> {
      tab.value = key
      return list.reload()
    },
    open(m: PerformanceMessage): void {
      void pushPage(pageUrl('/performance/general/formulate/formulate', { node: 'formulate', from: 'notice', staff_assess_id: m.staff_assess_id })).catch((error: unknown) =>
        console.error('[performance] could not open the assessment', error),
      )
    },
  }
}
