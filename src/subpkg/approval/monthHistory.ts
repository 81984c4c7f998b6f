// The month history of one approval kind: the records of a month with the month's counts, reloaded
// on every show; and the approved records of one employee.
import { computed, ref, shallowRef } from 'vue'
import { approvalSimpleStatisticsList, myMonthCountApproval, type ApprovalListItem, type MonthCount, type SimpleStatistics } from '@/api/approval'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { pageUrl } from '@/utils/pageUrl'
import { openPage } from '@/utils/openLink'
import { kindOf } from '@/config/approvalKinds'
import { kindPicture } from '@/utils/kindPictures'

/** The request of the month history: the kind as a number (0 when absent) and the month as given. */
export const historyQueryOf = (options: Record<string, string>): { approval_type: number; month: string } => ({
  approval_type: Number(options.approval_type) || 0,
  month: options.month ?? '',
})

/** The picture of the counts card: the attendance kinds have one, other kinds none. */
export const kindIcon = (approval_type: number): string => (kindOf(approval_type)?.attendance ? kindPicture(kindOf(approval_type)?.picture) : '')

/** With more than three leave kinds the hours start collapsed to two lines. */
export const foldsHours = (count: number): boolean => count > 3

export function useMonthHistory() {
  let query = { approval_type: 0, month: '' }
  const icon = ref('')
  const rows = shallowRef<ApprovalListItem[]>([])
  const countData = shallowRef<MonthCount['count_data'] | null>(null)
  const loaded = ref(false)
  const explaining = ref(false)
  const expanded = ref(false)
  const foldable = computed(() => foldsHours(countData.value?.data?.length ?? 0))

  // Shown again after a record's detail page: only the reply to the latest show is applied.
  const latestMonth = latestOnly(myMonthCountApproval)

  function open(options: Record<string, string>): void {
    query = historyQueryOf(options)
    icon.value = kindIcon(query.approval_type)
  }

  async function load(): Promise<void> {
    try {
      const reply = await latestMonth(query)
      if (!isOk(reply) || !reply.data) return
      // A month that has no records (any more) shows none, not the rows of the last show.
      rows.value = Array.isArray(reply.data.data) ? reply.data.data : []
      countData.value = reply.data.count_data ?? null
    } catch (error) {
      console.warn('[myhistoryapproval] month not loaded', error)
    } finally {
      loaded.value = true
    }
  }

  const openRecord = (row: ApprovalListItem): void => void openPage(pageUrl('/subpkg/approval/myapprovaldetails', { staff_approval_id: row.staff_approval_id }))

  return { icon, rows, countData, loaded, explaining, expanded, foldable, open, load, openRecord }
}

/** The explanation items of the month history, caption and text. */
export const historyExplanation: readonly { caption: string; text: string }[] = [
  {
    caption: '本月考勤有异常',
    text: '本月考勤有异常，是指审批单发起人提交审批单时所在的月份，是否存在考勤相关的异常次，例如缺卡、旷工等。考勤数据为6个月内的数据，具体以考勤报表为准。',
  },
  {
    caption: '本月请假几次',
    text: '本月请假几次，是指审批单发起人提交请假审批单时所在的月份，一共提交请假几次，不包含审批未通过未生效的审批单次数，如拒绝、撤回、退回等。考勤数据为6个月内的数据，具体以考勤报表为准。',
  },
  {
    caption: '某假余额几天',
    text: '某假余额几天，是指审批单发起人提交该假种审批单后，还剩余额几天，如果审批单被拒绝、撤回、退回等，会恢复该条数据。具体以考勤报表为准。',
  },
]

// —— an employee's approved records


/** The window title names the kind the records are of; a kind without a name gets the general title. */
export const approvedRecordsTitle = (approval_type: unknown): string => `本月${kindOf(approval_type)?.name ?? ''}审批记录`

/** The line of a record whose value stands out. */
export const isDurationLine = (name: string): boolean => name === '请假时长'

export function useApprovedRecords() {
  const info = ref('')
  const list = shallowRef<SimpleStatistics['list']>([])

  async function load(options: Record<string, string>): Promise<void> {
    try {
      const reply = await approvalSimpleStatisticsList({ staff_id: options.staff_id ?? '', approval_type: Number(options.approval_type) || 0 })
      if (!isOk(reply) || !reply.data) return
      info.value = String(reply.data.info ?? '')
      list.value = Array.isArray(reply.data.list) ? reply.data.list : []
    } catch (error) {
      console.warn('[approvalPushDetail] records not loaded', error)
    }
  }

  return { info, list, load }
}
