// What every approval statistics page shares: the period codes and their labels, the query the pages
// forward to the backend, the date range of a period, and the data explanation.
import dayjs, { type Dayjs } from 'dayjs'
import type { ApprovalStatsPeriod, ApprovalStatsQuery, PeriodCode } from '@/api/approvalStats'
import { GetCustomerInfo } from '@/utils/session'

export const periodLabels: Readonly<Record<ApprovalStatsPeriod, string>> = {
  0: '近7天',
  1: '近14天',
  2: '近30天',
  3: '本周',
  4: '上周',
  5: '本月',
  6: '上月',
}

/** The period picker's items, two to a row. */
export const pickerOrder: readonly ApprovalStatsPeriod[] = [3, 0, 4, 1, 5, 2, 6]

export const isPeriod = (value: unknown): value is ApprovalStatsPeriod => typeof value === 'number' && value in periodLabels

/**
 * The period code of a page's query: one of the seven as its number, any other value as given (the
 * backend decides what it means); without the key, the page's default.
 */
export function periodOf(value: string | undefined, fallback: ApprovalStatsPeriod): PeriodCode {
  if (value === undefined) return fallback
  const code = Number(value)
  return /^\d$/.test(value.trim()) && isPeriod(code) ? code : value
}

/** The period a code stands for on screen (label, days): a code outside the seven shows the page's default. */
export const shownPeriod = (code: PeriodCode, fallback: ApprovalStatsPeriod): ApprovalStatsPeriod => (isPeriod(code) ? code : fallback)

/**
 * A company id from outside (a link's query) reaches the statistics only when it is the company the
 * user works in now; any other is dropped, so a link cannot ask for another company's figures.
 */
export function forwardedCustomerId(value: string | undefined): string | undefined {
  const current = GetCustomerInfo()?.customer_id
  if (value === undefined || value === '' || current === undefined || current === null) return undefined
  return String(value) === String(current) ? value : undefined
}

/** The day and company a statistics page forwards from its query with every request. */
export function forwardedOf(options: Record<string, string>): Omit<ApprovalStatsQuery, 'type'> {
  const forwarded: Omit<ApprovalStatsQuery, 'type'> = {}
  if (options.set_time !== undefined) forwarded.set_time = options.set_time
  const customer = forwardedCustomerId(options.customer_id)
  if (customer !== undefined) forwarded.customer_id = customer
  return forwarded
}

const dayFormat = 'YYYY-MM-DD'

/** The first and last day of a period around a day ("YYYY-MM-DD"), as the backend counts them. */
export function periodRange(code: ApprovalStatsPeriod, day: Dayjs = dayjs()): { start_time: string; end_time: string } {
  const today = day.startOf('day')
  const monday = today.subtract((today.day() + 6) % 7, 'day')
  let start: Dayjs
  let end: Dayjs
  if (code <= 2) {
    end = today
    start = today.subtract([7, 14, 30][code] - 1, 'day')
  } else if (code <= 4) {
    start = code === 3 ? monday : monday.subtract(7, 'day')
    end = start.add(6, 'day')
  } else {
    start = today.subtract(code - 5, 'month').startOf('month')
    end = start.endOf('month').startOf('day')
  }
  return { start_time: start.format(dayFormat), end_time: end.format(dayFormat) }
}

/** The reference day of a forwarded `set_time` ("YYYY-MM-DD"), else today. */
export function referenceDay(setTime: string | undefined): Dayjs {
  return setTime && /^\d{4}-\d{2}-\d{2}$/.test(setTime) && dayjs(setTime).isValid() ? dayjs(setTime) : dayjs()
}

/** The range of the period bar: both days with "." between their parts; nothing before there are days. */
export function rangeText(start: string | undefined, end: string | undefined): string {
  if (!start && !end) return ''
  const dotted = (date: string | undefined) => String(date ?? '').replace(/-/g, '.')
  return `${dotted(start)} - ${dotted(end)}`
}

/** The data explanation of the statistics pages, heading and text. */
export const statsExplanation: readonly { heading: string; text: string }[] = [
  {
    heading: '数据计算范围',
    text: '由于审批单量较大，数据计算范围为4个月内的数据。选中某一个时间段后，数据计算范围为该周期内4个月内创建的累计数据，包含未完成审批单和该周期内已完成的审批单。如选中的近7天的数据(包含进行中的审批单)，则为该7天时间段内累计的数值。',
  },
  { heading: '趋势分析', text: '为提高数据可读性，趋势分析图表中的所有值均为当天的累计数值。如选中的近7天的数据(包含进行中的审批单)，则为该7天时间段内累计的数值。' },
  { heading: '我发起的-已发起单量', text: '周期内自己发起的所有审批单总数' },
  { heading: '我发起的-未完成单量', text: '周期内自己发起的历史累计所有进行中(未完成)的审批单总数' },
  { heading: '我发起的-流程平均耗时', text: '周期内所有进行中和已完成的审批单总耗时计算下的平均单个审批单耗时。' },
  { heading: '企业流程平均耗时', text: '周期内自己所属组织下所有进行中和已完成的审批单总耗时计算下的平均单个审批单耗时。' },
  { heading: '我审批的-已审批单量', text: '周期内自己所有已处理完成的审批单总数' },
  { heading: '我审批的-待处理单量', text: '周期内所有历史累计还未处理的审批单总数' },
  { heading: '我审批的-审批平均耗时', text: '周期内所有已处理或还未处理的审批单所属的节点总耗时计算下的平均单个审批单节点耗时' },
  { heading: '企业审批平均耗时', text: '周期内自己所属组织下所有进行中或已完成的审批单总耗时计算下的平均单个审批单节点耗时。' },
]
