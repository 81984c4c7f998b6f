// The personal month statistics: one tile per counter of the chosen month, each opening the month
// detail at its group. Each load is tagged by its month, so the month shown is the one loaded last.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { storage } from '@/platform'
import { personalMonthStatistics, type MonthStatItem } from '@/api/attendanceStatistics'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import type { MessageBar } from '@/components/message/types'

export const monDetailTypeKey = 'monDetailType'

export function useMonthStatistics(bar: MessageBar) {
  const state = reactive({
    month: '',
    list: [] as MonthStatItem[],
    hide_rules: 1,
    attendance_group_name: '',
    current_time: '',
    loading: true,
    nodata: false,
  })
  const load = latestOnly((month: string) => personalMonthStatistics({ month }))

  /** The strip chose a month ("YYYY-MM"). */
  async function emitDate({ selectedDate }: { selectedDate: string }): Promise<void> {
    state.month = selectedDate.replace('-', '')
    try {
      const reply = await load(state.month)
      if (!isOk(reply)) {
        bar.error(reply.msg)
        return
      }
      const data = reply.data
      state.hide_rules = Number(data?.group?.hide_rules) === 0 ? 0 : 1
      state.attendance_group_name = data?.group?.attendance_group_name ?? ''
      state.list = Array.isArray(data?.list) ? data.list : []
      state.loading = false
      state.nodata = state.list.length === 0
      state.current_time = Number.isFinite(Number(data?.current_time)) ? dayjs.unix(Number(data.current_time)).format('YYYY-MM-DD HH:mm:ss') : ''
    } catch (failure) {
      console.warn('[month statistics] the month was not loaded', failure)
    }
  }

  function openDetail(type: number | string): void {
    storage.set(monDetailTypeKey, String(type))
    void openPage(pageUrl('/pages/attendance/statistics/staff/monDetail', { month: state.month, type }))
  }

  /** A tile opens its group; a counter of 0 has nothing behind it. */
  function jumpDetail(item: MonthStatItem): void {
    if (Number(item.num) > 0) openDetail(item.type)
  }

  const jumpDetail1 = (): void => openDetail(1)

  return { state, emitDate, jumpDetail, jumpDetail1 }
}
