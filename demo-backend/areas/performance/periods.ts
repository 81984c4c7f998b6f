// The period of a launch by its cycle type: what the launch page sends for each type, the batch it
// falls into (a quarter is kept as "2026-4", the form the seeded batches have), its first and last
// day and the batch's name.
import { calendarMoment } from '../../kit/fields.ts'

export interface LaunchPeriod {
  cycle_type: number
  /** the period as batches keep it; empty for a custom range */
  date: string
  start_date: string
  end_date: string
  name: string
}

const two = (n: number): string => String(n).padStart(2, '0')
const day = (y: number, m: number, d: number): string => `${y}-${two(m)}-${two(d)}`
/** the last day of month `m` (1 to 12) */
const lastDay = (y: number, m: number): number => new Date(y, m, 0).getDate()
/** the years a period may fall in */
const launchYears = { from: 2000, to: 2099 }
const yearOk = (y: number): boolean => y >= launchYears.from && y <= launchYears.to

const dayOf = (value: string): { y: number; m: number; d: number } | null => {
  const moment = calendarMoment(value, 'none')
  return moment ? { y: moment.date.getFullYear(), m: moment.date.getMonth() + 1, d: moment.date.getDate() } : null
}

/** The period a launch names, or the message saying which field is wrong. */
export function launchPeriod(cycle_type: number, date: string, start_date: string, end_date: string): LaunchPeriod | string {
  const missing = cycle_type === 7 ? '' : date.trim() ? '' : '请选择时间周期'
  if (missing) return missing
  const value = date.trim()
  const wrong = '时间周期格式错误'
  switch (cycle_type) {
    case 1:
    case 5: {
      const match = /^(\d{4})-(\d{2})$/.exec(value)
      const [y, m] = match ? [Number(match[1]), Number(match[2])] : [0, 0]
      if (!yearOk(y) || m < 1 || m > 12) return wrong
      const kind = cycle_type === 1 ? '绩效考核' : '试用期考核'
      return { cycle_type, date: `${y}-${two(m)}`, start_date: day(y, m, 1), end_date: day(y, m, lastDay(y, m)), name: `${y}年${m}月${kind}` }
    }
    case 2: {
      const match = /^(\d{4})-Q?([1-4])$/.exec(value)
      if (!match || !yearOk(Number(match[1]))) return wrong
      const [y, q] = [Number(match[1]), Number(match[2])]
      return { cycle_type, date: `${y}-${q}`, start_date: day(y, q * 3 - 2, 1), end_date: day(y, q * 3, lastDay(y, q * 3)), name: `${y}年第${q}季度绩效考核` }
    }
    case 3: {
      const match = /^(\d{4})-(上半年|下半年)$/.exec(value)
      if (!match || !yearOk(Number(match[1]))) return wrong
      const y = Number(match[1])
      const first = match[2] === '上半年'
      return { cycle_type, date: value, start_date: day(y, first ? 1 : 7, 1), end_date: first ? day(y, 6, 30) : day(y, 12, 31), name: `${y}年${match[2]}绩效考核` }
    }
    case 4: {
      const y = /^\d{4}$/.test(value) ? Number(value) : 0
      if (!yearOk(y)) return wrong
      return { cycle_type, date: String(y), start_date: day(y, 1, 1), end_date: day(y, 12, 31), name: `${y}年度绩效考核` }
    }
    case 6: {
      const d = dayOf(value)
      if (!d) return wrong
      const text = day(d.y, d.m, d.d)
      return { cycle_type, date: text, start_date: text, end_date: text, name: `${d.y}年${d.m}月${d.d}日绩效考核` }
    }
    case 7: {
      if (!start_date.trim()) return '请选择开始时间'
      if (!end_date.trim()) return '请选择结束时间'
      const [from, to] = [dayOf(start_date.trim()), dayOf(end_date.trim())]
      if (!from) return '开始时间格式错误'
      if (!to) return '结束时间格式错误'
      const [a, b] = [day(from.y, from.m, from.d), day(to.y, to.m, to.d)]
      if (a > b) return '结束时间不能早于开始时间'
      return { cycle_type, date: '', start_date: a, end_date: b, name: `${a}至${b}绩效考核` }
    }
    default:
      return '考核周期错误'
  }
}
