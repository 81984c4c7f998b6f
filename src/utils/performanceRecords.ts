// Names and readings of the performance records that more than one page shows.
import type { AssessLog } from '@/api/performanceAssess'
import type { PersonChoice } from '@/api/performanceTarget'
import { pad2 } from './format'

const logTypes: Record<number, string> = {
  1: '沟通反馈',
  2: '转交',
  3: '指标制定',
  4: '指标确认',
  5: '审批通过',
  6: '审批驳回',
  7: '重置节点',
  8: '结果面谈',
  9: '结果确认',
  10: '评分',
  11: '撤销',
  12: '确认评分人',
}

/** The label of a log entry's type, chosen by the exact number: a numeric text is "其他". */
export const getLogTypeCn = (log_type: AssessLog['log_type']): string => (typeof log_type === 'number' ? logTypes[log_type] : undefined) ?? '其他'

/** Who acted on a log entry: an entry without a person is the administrator's. */
export const logActorName = (log: Pick<AssessLog, 'staff'>): string =>
  log.staff && !Array.isArray(log.staff) && log.staff.real_name ? log.staff.real_name : '管理员'

const categories: Record<string, string> = { 1: '定量指标', 2: '定性指标', 3: '加分指标', 4: '扣分指标' }

/** The tag of an indicator group's category; none for an unknown one. */
export const categoryName = (category_type: unknown): string => categories[String(category_type)] ?? ''

/** A finished assessment (`assess_type` 6) has a green stage label, every other an orange one. */
export const stageTone = (assess_type: unknown): 'done' | 'running' => (String(assess_type) === '6' ? 'done' : 'running')

/** The staff ids of a person choice, whichever of the backend's forms `staff_ids` came in. */
export function choiceStaffIds(choice: Pick<PersonChoice, 'staff_ids'> | null | undefined): string[] {
  const ids = choice?.staff_ids
  if (typeof ids === 'number') return [String(ids)]
  if (typeof ids === 'string') return ids.split(',').map((id) => id.trim()).filter(Boolean)
  if (!Array.isArray(ids)) return []
  return ids.flatMap((entry): string[] => {
    if (typeof entry === 'number' || typeof entry === 'string') return [String(entry)]
    const record = entry as { staff_id?: unknown; id?: unknown } | null
    const id = record?.staff_id ?? record?.id
    return id === undefined || id === null || id === '' ? [] : [String(id)]
  })
}

/** The picture of an attachment by its ending, compared exactly. */
export function getFileIcon(ext: string): string {
  const number = ['png', 'jpeg', 'jpg', 'gif', 'bmp'].includes(ext) ? 1 : ['xls', 'xlsx'].includes(ext) ? 2 : ['pdf', 'PDF'].includes(ext) ? 3 : ['doc', 'docx'].includes(ext) ? 4 : 5
  return `/static/img/fileicon/0${number}.png`
}

/** Rows under day headings: a heading stands above a row whose `day` differs from the row before it. */
export const startsDay = <T extends { day?: string }>(rows: readonly T[], index: number): boolean => index === 0 || rows[index]?.day !== rows[index - 1]?.day

/** "刚刚", minutes ago, today's time, this year's weekday and time, or the full date and time. */
export function formatTimestamp(value: unknown, now: Date = new Date()): string {
  if (value === '' || value === null || value === undefined) return ''
  let at: Date
  if (typeof value === 'number') at = new Date(String(Math.trunc(value)).length === 10 ? value * 1000 : value)
  else if (typeof value === 'string') at = new Date(value.replace(/\s/g, 'T'))
  else return ''
  if (Number.isNaN(at.getTime())) return ''
  const seconds = Math.floor((now.getTime() - at.getTime()) / 1000)
  if (seconds < 60) return '刚刚'
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`
  if (at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate()) return time
  if (at.getFullYear() === now.getFullYear()) return `${['周日', '周一', '周二', '周三', '周四', '周五', '周六'][at.getDay()]} ${time}`
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ${time}`
}
