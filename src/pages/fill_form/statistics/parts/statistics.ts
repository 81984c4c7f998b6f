// What the statistics pages make of a form's statistics: the mean time in minutes, the status tag,
// and the chart of each choice question (bars for a single choice, a pie for a multiple choice).
import type { QuestionnaireStatus } from '@/api/questionnaire'

export interface StatCell {
  problem_type: number
  answer_value: unknown
  answer_value_cn: string
}

export interface ChartEntry {
  questionnaire_list_id: number | string
  questionnaire_problem_id: number | string
  questionnaire_problem_name: string
  questionnaire_type: number
  item: { questionnaire_problem_item_name: string; count: number }[]
}

/** A form's statistics, as `AnswerStat` answers them. */
export interface QuestionnaireStat {
  questionnaire: {
    title: string
    status: QuestionnaireStatus
    range: 1 | 2
    promoter_id: number | string
    visible_depart_ids: string
    visible_staff_ids: string
    within: { av: number; doday: number; three: number }
  }
  statis: { count: number; complete: number; wait: number }
  answer?: { problem: { questionnaire_problem_name: string }[]; answer: StatCell[][] }
  chart?: ChartEntry[]
}

/** Seconds as minutes with one decimal, halves rounded up: 90 → "1.5", 15 → "0.3". */
export const minutesText = (seconds: unknown): string => (Math.round((Number(seconds) || 0) / 6) / 10).toFixed(1)

/** The tag of the statistics pages: none before the reply; a paused form counts as ended. */
export function detailTag(status: unknown): { text: string; tone: 'warning' | 'success' | 'default' } | null {
  if (status === undefined || status === null || status === '') return null
  if (Number(status) === 0) return { text: '未发布', tone: 'warning' }
  if (Number(status) === 1) return { text: '收集中', tone: 'success' }
  return { text: '已结束', tone: 'default' }
}

/** The chart of a question: bars of a single choice, a pie of a multiple choice, none for the rest. */
export function chartOption(entry: Pick<ChartEntry, 'questionnaire_type' | 'item'>): Record<string, unknown> | null {
  const items = entry.item ?? []
  if (Number(entry.questionnaire_type) === 1) {
    return {
      tooltip: {},
      grid: { left: 40, right: 20, top: 30, bottom: 30 },
      xAxis: { type: 'category', data: items.map((i) => i.questionnaire_problem_item_name) },
      yAxis: { type: 'value', minInterval: 1 },
      series: [{ type: 'bar', barWidth: 30, data: items.map((i) => i.count), label: { show: true, position: 'top', formatter: '{c}', fontSize: 12, color: '#333' } }],
    }
  }
  if (Number(entry.questionnaire_type) === 2) {
    return {
      tooltip: { trigger: 'item', formatter: '{b} : {c} ({d}%)' },
      // One line of legend that pages sideways, so a long list of options never runs into the pie.
      legend: { type: 'scroll', orient: 'horizontal', bottom: 0, itemWidth: 7, itemHeight: 7, itemStyle: { borderRadius: 3.5 } },
      series: [
        {
          type: 'pie',
          radius: '50%',
          center: ['50%', '45%'],
          percentPrecision: 1,
          data: items.map((i) => ({ value: i.count, name: i.questionnaire_problem_item_name })),
          // At a phone's width a label beside the pie has little room: it wraps there rather than
          // being cut before its count and share.
          label: { show: true, formatter: '{b}: {c} ({d}%)', overflow: 'break', fontSize: 12, lineHeight: 16 },
          labelLine: { length: 8, length2: 8 },
          emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        },
      ],
    }
  }
  return null
}

/** A file cell's pictures: its comma-separated paths. */
export const cellPictures = (cell: Pick<StatCell, 'answer_value'>): string[] => (typeof cell.answer_value === 'string' && cell.answer_value ? cell.answer_value.split(',') : [])

/** The form a statistics list's sheet manages. */
/** The tag of a card on the statistics lists; the shared list shows none for a paused form. */
export function listTag(status: unknown, shared: boolean): { text: string; tone: 'warning' | 'success' | 'default' } | null {
  const tags: Record<number, { text: string; tone: 'warning' | 'success' | 'default' }> = {
    0: { text: '未发布', tone: 'warning' },
    1: { text: '收集中', tone: 'success' },
    2: { text: '已暂停', tone: 'default' },
    3: { text: '已结束', tone: 'default' },
  }
  if (shared && Number(status) === 2) return null
  return tags[Number(status)] ?? null
}
