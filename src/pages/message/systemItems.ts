// The reminder list: tabs by reminder type with their counts, the cards and where a reminder leads.
import { reactive, ref } from 'vue'
import { systemRemindListNew, type RemindCounts, type SystemRemindItem, type SystemRemindPage } from '@/api/message'
import { latestOnly } from '@/utils/latest'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import { openInApp, statusColors, type CardLine, type CardStatus } from './cards'

export interface RemindTab {
  id: number | string
  name: string
  count: number
}

// The reply's counts belong to the first six tabs, in this order.
const countKeys: (keyof RemindCounts)[] = ['notice', 'institution', 'pay_slip', 'feedback', 'birth', 'enter_year']

/** The tabs of a reply, each with its count; null when the reply has none (the shown ones stay). */
export function tabsOf(data: Partial<SystemRemindPage> | null | undefined): RemindTab[] | null {
  if (!Array.isArray(data?.type_list)) return null
  return data.type_list.map((tab, i) => ({ id: tab.id, name: tab.name, count: Number(data.header?.[countKeys[i]]) || 0 }))
}

/** Ids come as numbers from the backend and as text from the page query. */
export const sameType = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** Birthdays and work anniversaries are shown on a picture card. */
export const isGreeting = (row: SystemRemindItem): boolean => row.remind_type === 5 || row.remind_type === 6

export function reminderLines(row: SystemRemindItem): CardLine[] {
  const content = Array.isArray(row.content) ? row.content : []
  if (isGreeting(row)) return content.map((item) => ({ label: '', value: item.value }))
  return content.map((item) => ({ label: `${item.field}:`, value: item.value }))
}

const statusColor: Record<number, string> = { 1: statusColors.orange, 5: statusColors.orange, 2: statusColors.blue, 3: statusColors.green }

export const reminderStatus = (row: SystemRemindItem): CardStatus => ({ text: row.remind_status_cn, color: statusColor[row.remind_status] })

/** The page a reminder opens; a withdrawn one opens none. */
export function reminderTarget(row: SystemRemindItem): string | 'withdrawn' {
  if (row.remind_status === 5) return 'withdrawn'
  switch (row.remind_type) {
    case 1:
      return pageUrl('/pages/notice/partment', { customer_notice_staff_id: row.relation_id })
    case 2:
      return pageUrl('/pages/regime/partment', { customer_institution_staff_id: row.relation_id })
    case 3:
      return pageUrl('/subpkg/payslip/view_salary', { is_self: 1, staff_pay_slip_id: row.encry_relation_id, pages: 1 })
    case 4:
      return pageUrl('/subpkg/payslip/pay_slip_feedback', { staff_pay_slip_id: row.encry_relation_id })
    default:
      // The address travels encoded, so a query of its own arrives whole.
      return pageUrl('/pages/message/weblink', { url: row.jump_url })
  }
}

export const remindPageSize = 10

/** The reminder list of one type at a time, with its date range. */
export function useReminderList() {
  const remindType = ref<number | string>(1)
  const range = reactive({ start_time: '', end_time: '' })
  const tabs = ref<RemindTab[]>([])
  const fetchPage = latestOnly((page: number, page_size: number) =>
    systemRemindListNew({ page, page_size, start_time: range.start_time, end_time: range.end_time, remind_type: remindType.value }),
  )
  const list = usePagedList<SystemRemindItem, SystemRemindPage>(fetchPage, {
    pageSize: remindPageSize,
    rows: (reply) => {
      // Every page carries the tabs; the reply the list takes sets them.
      const next = tabsOf(reply.data)
      if (next) tabs.value = next
      return reply.data?.list?.data ?? []
    },
    total: (reply) => reply.data?.list?.total,
  })

  return {
    remindType,
    range,
    tabs,
    list,
    /** the tab the page opens on: the query's `index`, else notices */
    open(index: string | undefined): void {
      remindType.value = index || 1
    },
    refresh: (): Promise<void> => list.reload(),
    selectTab(tab: RemindTab): Promise<void> {
      remindType.value = tab.id
      return list.reload()
    },
    setRange(dates: [string, string] | null): Promise<void> {
      range.start_time = dates?.[0] ?? ''
      range.end_time = dates?.[1] ?? ''
      return list.reload()
    },
    tap(row: SystemRemindItem): void {
      const target = reminderTarget(row)
      if (target === 'withdrawn') Toast('消息已撤回')
      else openInApp(target)
    },
  }
}
