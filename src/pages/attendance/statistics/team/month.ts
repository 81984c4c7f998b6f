// The team month: one counter per kind for the strip's month, the people a counter counts, and the
// member month it opens. Each load is tagged by what it asked for; only the latest reply counts.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { dialogs, storage } from '@/platform'
import { teamMonthStatistics, teamMonthStatisticsList, type TeamMonthCounter, type TeamMonthHeader, type TeamMonthRow, type TeamMonthStatisticsList } from '@/api/attendanceStatistics'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { monDetailTypeKey } from '../staff/month'
import { exportMonthReport } from './report'

const thisMonth = (): string => dayjs().format('YYYYMM')

export function useTeamMonth() {
  const state = reactive({
    /** the month exported: the strip's, kept when the page shows again */
    current_date1: thisMonth(),
    month: thisMonth(),
    list: [] as TeamMonthCounter[],
    loading: true,
    nodata: false,
    current_time: '',
  })
  const load = latestOnly((month: string) => teamMonthStatistics({ month }))

  /** The strip reported a month ("YYYY-MM"). */
  async function emitDate({ selectedDate }: { selectedDate: string }): Promise<void> {
    state.month = selectedDate.replace('-', '')
    state.current_date1 = state.month
    try {
      const reply = await load(state.month)
      if (!isOk(reply)) return
      state.list = Array.isArray(reply.data?.list) ? reply.data.list : []
      state.loading = false
      state.nodata = state.list.length === 0
      const at = Number(reply.data?.current_time)
      state.current_time = Number.isFinite(at) && at > 0 ? dayjs.unix(at).format('YYYY-MM-DD HH:mm:ss') : ''
    } catch (failure) {
      console.warn('[team month] the month was not loaded', failure)
    }
  }

  /** A counter with people behind it opens them. */
  function jumpDetail(counter: TeamMonthCounter): void {
    if (Number(counter.num) > 0) void openPage(pageUrl('/pages/attendance/statistics/team/peopleList', { month: state.month, type: counter.type, vacation_setting_id: counter.vacation_setting_id ?? '' }))
  }
  const jumpDetail1 = () => openPage(pageUrl('/pages/attendance/statistics/team/peopleList', { month: state.month, type: 1 }))
  const exportBB = () => exportMonthReport(state.current_date1)

  return { state, emitDate, jumpDetail, jumpDetail1, exportBB }
}

const leave = 343

/** The tab a request stands for: the last that matches it (a leave tab by its kind), or -1. */
export function markedTab(header: TeamMonthHeader[], request: { type: number | string; vacation_setting_id?: number | string }): number {
  let found = -1
  header.forEach((tab, i) => {
    const matches = Number(tab.type) === leave ? Number(request.type) === leave && String(tab.vacation_setting_id ?? '') === String(request.vacation_setting_id ?? '') : String(tab.type) === String(request.type)
    if (matches) found = i
  })
  return found
}

export function useTeamPeople() {
  const state = reactive({
    request: { month: '', type: '' as number | string, vacation_setting_id: '' as number | string },
    header: [] as TeamMonthHeader[],
    current: 0,
    data: { month: '', value: '' } as TeamMonthStatisticsList['data'],
    list: [] as TeamMonthRow[],
    loading: true,
  })
  const load = latestOnly((request: typeof state.request) => teamMonthStatisticsList({ ...request }))

  async function getList(): Promise<void> {
    state.loading = true
    state.list = []
    try {
      const reply = await load({ ...state.request })
      if (!isOk(reply)) {
        // Refused: say why and show the empty list rather than wait for ever.
        if (reply?.msg) dialogs.showToast({ title: reply.msg, icon: 'none' })
        state.loading = false
        return
      }
      state.header = Array.isArray(reply.data?.header) ? reply.data.header : []
      const marked = markedTab(state.header, state.request)
      if (marked >= 0) state.current = marked
      state.data = reply.data?.data ?? { month: '', value: '' }
      state.list = Array.isArray(reply.data?.list) ? reply.data.list : []
    } catch (failure) {
      console.warn('[team people] not loaded', failure)
    }
    state.loading = false
  }

  function open(query: Record<string, string | undefined>): void {
    state.request = { month: query.month ?? '', type: query.type ?? '', vacation_setting_id: query.vacation_setting_id ?? '' }
    void getList()
  }

  function tabsClick(tab: TeamMonthHeader, index: number): void {
    state.current = index
    state.request = { ...state.request, type: tab.type, vacation_setting_id: Number(tab.type) === leave ? (tab.vacation_setting_id ?? 0) : 0 }
    void getList()
  }

  /** The average-hours notice: "YYYY.MM 以下人员平均工时", the hours and "小时". */
  const notice = (): string | null => {
    const month = String(state.data?.month ?? '')
    return String(state.request.type) === '1' && month ? `${month.slice(0, 4)}.${month.slice(4, 6)} 以下人员平均工时${state.data.value}小时` : null
  }

  function jumpDetail(row: TeamMonthRow): void {
    storage.set(monDetailTypeKey, String(row.type))
    void openPage(
      pageUrl('/pages/attendance/statistics/team/monDetail', { month: state.request.month, type: row.type, other_staff_id: row.staff_id, other_depart_id: row.depart_id, staff_name: row.real_name }),
    )
  }

  return { state, open, getList, tabsClick, notice, jumpDetail }
}
