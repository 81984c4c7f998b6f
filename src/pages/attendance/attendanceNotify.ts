// The missed clock-in notices: the status tabs, the date range, the paged list, marking all read,
// and the way from an unprocessed notice into a re-clock request.
import { reactive } from 'vue'
import { dialogs } from '@/platform'
import { clearNoClock, notifyList, type MissedClockNotice } from '@/api/attendanceGroup'
import { isOk } from '@/api/request'
import { openPage } from '@/utils/openLink'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'

export const notifyPageSize = 10
/** The next page is asked for once the list's end is within 100 px, after a wait of 500 ms. */
export const notifyPaging = { offset: 100, delay: 500 } as const

/** The tabs in their order on the screen, with the status each sends. */
export const statusTabs = [
  { text: '全部', status: 0 },
  { text: '未处理', status: 1 },
  { text: '处理中', status: 3 },
  { text: '已处理', status: 2 },
] as const

const statusColors: Record<number, string> = { 1: '#f29300', 2: '#04c495', 3: '#b9b9b9' }

/** The colour of a notice's status line; unknown statuses show as unprocessed ones. */
export const statusColor = (status: unknown): string => statusColors[Number(status)] ?? statusColors[1]

/** "YYYY-MM-DD" as the backend's "YYYYMMDD"; empty stays empty. */
export const compactDay = (day: string): string => day.replace(/-/g, '')

/** The re-clock form's `time`: the notice's day with hyphens, a blank and its time; null without a day. */
export function repairTime(notice: Pick<MissedClockNotice, 'day' | 'attendance_time'>): string | null {
  const day = String(notice.day ?? '')
  if (!/^\d{8}$/.test(day)) return null
  return `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)} ${notice.attendance_time ?? ''}`
}

/** A tap on a notice's status line. */
export function tapStatus(notice: MissedClockNotice): void {
  const status = Number(notice.processing_status)
  if (status === 1) {
    const time = repairTime(notice)
    if (time !== null) void openPage(pageUrl('/subpkg/approval/repair', { time }))
  } else if (status === 2) Toast('处理完成')
  else if (status === 3) Toast('处理中请等待')
  else Toast('等待处理')
}

/** "清除未读": every notice marked read; the list stays as it is. */
export async function clearUnread(): Promise<void> {
  try {
    const reply = await clearNoClock()
    if (isOk(reply)) dialogs.showToast({ title: '操作成功', icon: 'success' })
    else Toast(reply.msg)
  } catch (failure) {
    console.warn('[notices] not marked read', failure)
  }
}

export function useNotifyList() {
  const filter = reactive({ start_date: '', end_date: '', processing_status: 1 })
  const list = usePagedList<MissedClockNotice, { list: { data: MissedClockNotice[]; total: number } }>(
    (page, page_size) =>
      notifyList({
        start_date: compactDay(filter.start_date),
        end_date: compactDay(filter.end_date),
        processing_status: filter.processing_status,
        page,
        page_size,
      }),
    {
      pageSize: notifyPageSize,
      rows: (reply) => (Array.isArray(reply.data?.list?.data) ? reply.data.list.data : []),
      total: (reply) => {
        const total = Number(reply.data?.list?.total)
        return Number.isFinite(total) ? total : undefined
      },
    },
  )

  /** A new tab or range shows an empty list until its first page arrives. */
  function restart(): Promise<void> {
    list.rows.value = []
    return list.reload()
  }

  return {
    filter,
    list,
    selectTab(status: number): Promise<void> {
      filter.processing_status = status
      return restart()
    },
    setRange(dates: [string, string] | null): Promise<void> {
      filter.start_date = dates?.[0] ?? ''
      filter.end_date = dates?.[1] ?? ''
      return restart()
    },
  }
}
