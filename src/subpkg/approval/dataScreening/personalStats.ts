// The user's own approval figures for a period: the records they sent, or those they handle as
// approver. The two pages are twins; `StatsKind` names the points in which they differ.
import { computed, reactive, ref, shallowRef } from 'vue'
import { MyApprovalStats, MySenStats, type ApprovalStatsPeriod, type ApprovalStatsQuery, type ApprovalStatsRow, type PeriodCode, type PersonalApprovalStats } from '@/api/approvalStats'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { forwardedOf, periodLabels, periodOf, rangeText, shownPeriod } from '@/components/period-picker/periods'

export type StatsKind = 'sent' | 'approved'

interface Twin {
  call: (query: ApprovalStatsQuery) => ReturnType<typeof MySenStats>
  /** the record's detail page of a row */
  detail: string
  /** the other twin */
  twin: string
  title: string
  firstCaption: string
  averageCaption: string
  verb: string
}

export const twins: Readonly<Record<StatsKind, Twin>> = {
  sent: {
    call: MySenStats,
    detail: '/subpkg/approval/detapproval',
    twin: '/subpkg/approval/dataScreening/approved',
    title: '我发起的',
    firstCaption: '发起单量',
    averageCaption: '流程平均耗时',
    verb: '发起的审批单量',
  },
  approved: {
    call: MyApprovalStats,
    detail: '/subpkg/approval/myapprovaldetails',
    twin: '/subpkg/approval/dataScreening/initiated',
    title: '我审批的',
    firstCaption: '审批单量',
    averageCaption: '审批节点平均耗时',
    verb: '审批的审批单量',
  },
}

/** The change against the comparison period: its size without sign, in its shortest form ("-25.00%" → "25%"). */
export function changeText(ratio: unknown): string {
  const number = Math.abs(Number(String(ratio ?? '').slice(0, -1)))
  return `${Number.isFinite(number) ? number : 0}%`
}

/** The fourth card: two decimals on the sent page, the figure as sent on the approved one. */
export function averageText(kind: StatsKind, average: unknown): string {
  if (kind === 'approved') return String(average ?? '')
  const number = Number(average)
  return (Number.isFinite(number) ? number : 0).toFixed(2)
}

/** The close of the comparison sentence. */
export const closingWords = (ratio_type: unknown): string => (Number(ratio_type) === 1 ? '请注意效率' : '请继续保持')

/** The labels the trend chart shows until a reply brings its own. */
export const sampleKeys = ['09.26', '10.02', '10.08', '10.14', '10.20', '10.25', '10.30']

export interface TrendData {
  keys: string[]
  current: number[]
  last: number[]
}

/** The trend chart: the chosen period (blue) against the one before it (green), point by point. */
export function trendOption(label: string, data: TrendData): Record<string, unknown> {
  const line = (name: string, values: number[], color: string) => ({
    name,
    type: 'line',
    data: values,
    smooth: true,
    showSymbol: false,
    itemStyle: { color },
    lineStyle: { color },
  })
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { top: 0, orient: 'horizontal', icon: 'circle', data: [label, '上同期'] },
    grid: { left: 8, right: 16, top: 40, bottom: 8, containLabel: true },
    xAxis: { type: 'category', data: data.keys, boundaryGap: false },
    yAxis: { type: 'value', minInterval: 1 },
    series: [line(label, data.current, '#3B7CFE'), line('上同期', data.last, '#14C18B')],
  }
}

export type ListTab = 1 | 2 | 3

export const listTabs: readonly { tab: ListTab; text: string }[] = [
  { tab: 1, text: '全部' },
  { tab: 2, text: '待处理' },
  { tab: 3, text: '已处理' },
]

const listKeys = { 1: 'all', 2: 'wait', 3: 'finish' } as const

const noLists = (): PersonalApprovalStats['list'] => ({ all: [], wait: [], finish: [] })

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? value : [])

export function usePersonalStats(kind: StatsKind) {
  const twin = twins[kind]
  const code = ref<PeriodCode>(4)
  const label = computed(() => periodLabels[shownPeriod(code.value, 4)])
  let forwarded: Omit<ApprovalStatsQuery, 'type'> = {}

  const figures = reactive({ total: 0, wait: 0, finish: 0, average_duration: 0 as number | string, ratio_cn: '', ratio_type: '' as number | string, show_my_approve: 0 })
  const change = ref('')
  const range = reactive({ start_time: '', end_time: '' })
  const chart: TrendData = { keys: sampleKeys, current: [], last: [] }
  // Nothing is drawn before the first reply.
  const option = shallowRef<Record<string, unknown>>({})
  const lists = shallowRef(noLists())
  const tab = ref<ListTab>(1)
  const rows = computed<ApprovalStatsRow[]>(() => lists.value[listKeys[tab.value]])
  const picking = ref(false)
  const explaining = ref(false)

  const sentence = computed(() => ({ lead: `${label.value}${twin.verb}${figures.ratio_cn}`, change: change.value, close: closingWords(figures.ratio_type) }))
  const rangeShown = computed(() => rangeText(range.start_time, range.end_time))
  const average = computed(() => averageText(kind, figures.average_duration))

  // A period chosen while a reply is under way, or a show soon after the load: the latest request wins.
  const latestStats = latestOnly(twin.call)

  /** Reads the page's query: a period code and what is forwarded with every request. */
  function open(options: Record<string, string>): void {
    code.value = periodOf(options.type, 4)
    forwarded = forwardedOf(options)
  }

  function apply(data: Partial<PersonalApprovalStats>): void {
    figures.total = Number(data.total) || 0
    figures.wait = Number(data.wait) || 0
    figures.finish = Number(data.finish) || 0
    figures.average_duration = data.average_duration ?? 0
    figures.ratio_cn = String(data.ratio_cn ?? '')
    figures.ratio_type = data.ratio_type ?? ''
    figures.show_my_approve = Number(data.show_my_approve) || 0
    // The sent page works the change out of every reply; the approved page keeps the last one shown when a reply has none.
    if (kind === 'sent' || String(data.ratio ?? '') !== '') change.value = changeText(data.ratio)
    if (data.chart) {
      if (data.chart.current) {
        chart.current = asList(data.chart.current.value)
        chart.keys = asList(data.chart.current.key?.key)
      }
      if (data.chart.last) chart.last = asList(data.chart.last.value)
    }
    option.value = trendOption(label.value, chart)
    if (data.list) lists.value = { all: asList(data.list.all), wait: asList(data.list.wait), finish: asList(data.list.finish) }
    range.start_time = String(data.start_time ?? '')
    range.end_time = String(data.end_time ?? '')
  }

  async function getInfo(): Promise<void> {
    try {
      const reply = await latestStats({ type: code.value, ...forwarded })
      if (isOk(reply) && reply.data) apply(reply.data)
    } catch (error) {
      // The page stays as it was.
      console.warn(`[dataScreening] ${kind} statistics not loaded`, error)
    }
  }

  /** A period chosen in the picker: the list goes back to "全部" and the figures reload. */
  function searchSub(chosen: ApprovalStatsPeriod): Promise<void> {
    code.value = chosen
    tab.value = 1
    picking.value = false
    return getInfo()
  }

  const checkLists = (chosen: ListTab): void => {
    tab.value = chosen
  }

  const jumpDetail = (row: ApprovalStatsRow): void => void openPage(pageUrl(twin.detail, { staff_approval_id: row.staff_approval_id }))

  /** The twin replaces this page and starts afresh. */
  const jumpTwin = (): void => void openPage(twin.twin, 'replace')

  return { twin, code, label, figures, change, sentence, rangeShown, average, option, lists, tab, rows, picking, explaining, open, getInfo, searchSub, checkLists, jumpDetail, jumpTwin }
}
