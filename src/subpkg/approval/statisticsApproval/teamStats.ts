// The team's approval figures for a period: three staff rankings, the department ring, the department
// ranking and the records over 48 hours; and the four rankings in full on the details page.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  StatisticsApprovalQuick,
  StatisticsDepartmentDuration,
  StatisticsOverview,
  StatisticsStaffDuration,
  StatisticsStaffRanking,
  type ApprovalRankingRow,
  type ApprovalStatsPeriod,
  type ApprovalStatsQuery,
  type PeriodCode,
  type TeamApprovalOverview,
} from '@/api/approvalStats'
import type { ApiResponse } from '@/api/request'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import { forwardedOf, periodLabels, periodOf, periodRange, rangeText, referenceDay, shownPeriod } from '@/components/period-picker/periods'

export type RankingKind = 1 | 2 | 3 | 4

interface Ranking {
  title: string
  /** the head of the second column */
  head: string
  /** the figure of the second column and of the bar */
  field: 'count' | 'duration'
  /** the whole ranking, for the details page */
  load: (query: { type: PeriodCode }) => Promise<ApiResponse<unknown>>
  rowsOf: (data: unknown) => unknown
}

const listOf = (data: unknown) => (data as { list?: unknown } | null)?.list

export const rankings: Readonly<Record<RankingKind, Ranking>> = {
  1: { title: '人员待办排行', head: '待办单量', field: 'count', load: StatisticsStaffRanking, rowsOf: listOf },
  2: { title: '人员耗时排行', head: '耗时', field: 'duration', load: StatisticsStaffDuration, rowsOf: listOf },
  // This ranking's rows sit one level deeper.
  3: { title: '人员秒批排行', head: '秒批单量', field: 'count', load: StatisticsApprovalQuick, rowsOf: (data) => listOf((data as { data?: unknown } | null)?.data) },
  4: { title: '部门耗时排行', head: '耗时', field: 'duration', load: StatisticsDepartmentDuration, rowsOf: listOf },
}

export const rankingOf = (value: unknown): Ranking | undefined => rankings[Number(value) as RankingKind]

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? value : [])

export interface RingSlice {
  name: string
  value: number
}

/** The ring's slices: each department's share, listed as its name and the share. */
export const ringSlices = (chart: unknown): RingSlice[] =>
  asList<{ name?: unknown; ratio?: unknown }>(chart).map((entry) => ({ name: `${String(entry.name ?? '')} ${String(entry.ratio ?? '')}%`, value: Number(entry.ratio) || 0 }))

/** The ring of pending records by department, with the total in its hole. */
export function ringOption(slices: RingSlice[], total: number): Record<string, unknown> {
  return {
    tooltip: { trigger: 'item' },
    title: { text: `待处理审批单\n${total}`, left: '17%', top: 'middle', textStyle: { fontSize: 16, fontWeight: 'bold', lineHeight: 22 } },
    legend: {
      type: 'scroll',
      orient: 'vertical',
      right: 10,
      top: 'middle',
      icon: 'circle',
      textStyle: { fontSize: 14, width: 120, overflow: 'truncate', ellipsis: '…' },
    },
    series: [
      {
        type: 'pie',
        radius: ['45%', '75%'],
        center: ['30%', '50%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center' },
        labelLine: { show: false },
        emphasis: { label: { show: true, fontSize: 40, fontWeight: 'bold' } },
        data: slices,
      },
    ],
  }
}

export interface SlowData {
  keys: string[]
  team: number[]
  company: number[]
}

/** The records over 48 hours, day by day: the team (blue) against the company (green). */
export function slowOption(data: SlowData): Record<string, unknown> {
  const line = (name: string, values: number[], color: string) => ({ name, type: 'line', data: values, smooth: true, showSymbol: false, itemStyle: { color }, lineStyle: { color } })
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { top: 0, right: 0, orient: 'horizontal', icon: 'circle', data: ['团队', '企业'] },
    grid: { left: 8, right: 16, top: 40, bottom: 8, containLabel: true },
    xAxis: { type: 'category', data: data.keys, boundaryGap: false },
    yAxis: { type: 'value', minInterval: 1 },
    series: [line('团队', data.team, '#3B7CFE'), line('企业', data.company, '#14C18B')],
  }
}

/** The average of the duration sentence, shown only when there is one. */
export function averageHours(average: unknown): string {
  const number = Number(average)
  return average === undefined || average === null || average === '' || !Number.isFinite(number) || number === 0 ? '' : `${number.toFixed(2)}h`
}

/** The close of the over-48-hour sentence: only the number 1 means the share is fine. */
export const slowClosingWords = (type: unknown): string => (type === 1 ? '请继续保持' : '请注意效率')

/** The overview's reply may carry the period's days (not every backend sends them). */
type OverviewReply = Partial<TeamApprovalOverview> & { start_time?: string; end_time?: string }

export function useTeamStats() {
  const code = ref<PeriodCode>(0)
  const label = computed(() => periodLabels[shownPeriod(code.value, 0)])
  let forwarded: Omit<ApprovalStatsQuery, 'type'> = {}

  const staffRanking = shallowRef<ApprovalRankingRow[]>([])
  const staffDuration = reactive({ average_duration: '' as unknown, exceed_average: 0 as unknown, toal: 0 as unknown, list: [] as ApprovalRankingRow[] })
  const quick = reactive({ list: [] as ApprovalRankingRow[], quick: 0 as unknown, total: 0 as unknown })
  const departmentDuration = shallowRef<ApprovalRankingRow[]>([])
  const slow = reactive({ total: 0 as unknown, ratio_enterprise: '' as unknown, ratio_enterprise_cn: '' as unknown, ratio_enterprise_type: undefined as unknown })
  const ring = { slices: [] as RingSlice[], total: 0 }
  const slowData: SlowData = { keys: [], team: [], company: [] }
  // Nothing is drawn before the first reply.
  const ringChart = shallowRef<Record<string, unknown>>({})
  const slowChart = shallowRef<Record<string, unknown>>({})
  const replyRange = reactive({ start_time: '', end_time: '' })
  const picking = ref(false)
  const explaining = ref(false)

  // The reply's days when it has them, else the days of the chosen period.
  const rangeShown = computed(() => {
    if (replyRange.start_time && replyRange.end_time) return rangeText(replyRange.start_time, replyRange.end_time)
    const own = periodRange(shownPeriod(code.value, 0), referenceDay(forwarded.set_time))
    return rangeText(own.start_time, own.end_time)
  })

  // Two quick period choices: only the reply to the latest is applied.
  const latestOverview = latestOnly(StatisticsOverview)

  function open(options: Record<string, string>): void {
    code.value = periodOf(options.type, 0)
    forwarded = forwardedOf(options)
  }

  function apply(data: OverviewReply): void {
    staffRanking.value = asList(data.staff_ranking?.list)
    const duration = data.staff_duration
    staffDuration.average_duration = duration?.average_duration
    staffDuration.exceed_average = duration?.exceed_average ?? 0
    staffDuration.toal = duration?.toal ?? 0
    staffDuration.list = asList(duration?.list)
    const quickData = data.approval_quick?.data
    quick.list = asList(quickData?.list)
    quick.quick = quickData?.quick ?? 0
    quick.total = quickData?.total ?? 0
    ring.slices = ringSlices(data.department_distribution?.chart)
    ring.total = Number(data.department_distribution?.total) || 0
    departmentDuration.value = asList(data.department_duration?.list)
    const slowReply = data.slow_chart
    slow.total = slowReply?.total ?? 0
    slow.ratio_enterprise = slowReply?.ratio_enterprise ?? ''
    slow.ratio_enterprise_cn = slowReply?.ratio_enterprise_cn ?? ''
    slow.ratio_enterprise_type = slowReply?.ratio_enterprise_type
    slowData.keys = asList(slowReply?.chart?.enterprise?.key?.key)
    slowData.team = asList(slowReply?.chart?.department?.value)
    slowData.company = asList(slowReply?.chart?.enterprise?.value)
    replyRange.start_time = String(data.start_time ?? '')
    replyRange.end_time = String(data.end_time ?? '')
    ringChart.value = ringOption(ring.slices, ring.total)
    slowChart.value = slowOption(slowData)
  }

  async function getInfo(): Promise<void> {
    try {
      const reply = await latestOverview({ type: code.value, ...forwarded })
      if (isOk(reply)) apply(reply.data ?? {})
      else Toast(reply.msg, 'error', 1000)
    } catch (error) {
      // The page keeps what it showed.
      console.warn('[statisticsApproval] overview not loaded', error)
    }
  }

  function searchSub(chosen: ApprovalStatsPeriod): Promise<void> {
    code.value = chosen
    // Until the new reply, the bar shows the chosen period's own days.
    replyRange.start_time = replyRange.end_time = ''
    picking.value = false
    return getInfo()
  }

  /** "明细" of a ranking: the ranking in full, for the period shown. */
  const jumpDetail = (kind: RankingKind): void =>
    void openPage(pageUrl('/subpkg/approval/statisticsApproval/details', { type_cn: rankings[kind].title, infotype: kind, type: code.value }))

  return { code, label, staffRanking, staffDuration, quick, departmentDuration, slow, ringChart, slowChart, rangeShown, picking, explaining, open, getInfo, searchSub, jumpDetail }
}

export function useRankingDetails() {
  const title = ref('')
  const kind = ref<number>(0)
  const ranking = computed(() => rankingOf(kind.value))
  const rows = shallowRef<ApprovalRankingRow[]>([])

  async function getInfo(options: Record<string, string>): Promise<void> {
    title.value = options.type_cn ?? ''
    kind.value = Number(options.infotype) || 0
    const chosen = ranking.value
    // A ranking the page does not know is not asked for.
    if (!chosen) return
    try {
      const reply = await chosen.load({ type: periodOf(options.type, 0) })
      if (isOk(reply)) rows.value = asList(chosen.rowsOf(reply.data))
      else Toast(reply.msg, 'error', 1000)
    } catch (error) {
      console.warn('[statisticsApproval] ranking not loaded', error)
    }
  }

  return { title, kind, ranking, rows, getInfo }
}
