// The rules of a log template as its editor's wheels hold them: a period, and for each period its
// own deadline and reminder selections, read from and written to the template record.
import type { JournalSetting } from '@/api/journal'

export const periodColumn = ['按日', '按周', '按月']
export const dueColumns = [
  ['当日', '次日'],
  ['本周', '下周'],
  ['本月', '下月'],
]
export const weekdayColumn = ['一', '二', '三', '四', '五', '六', '日']
export const dayColumn = Array.from({ length: 31 }, (_, i) => `${i + 1}日`)
export const hourColumn = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'))
export const minuteColumn = ['00', '15', '30', '45']

/** 0 daily, 1 weekly, 2 monthly */
export type PeriodIndex = 0 | 1 | 2

export interface RuleSelections {
  period: PeriodIndex
  /** per period: [due, (weekday or day,) hour, minute] */
  deadline: [number[], number[], number[]]
  /** per period: [(weekday or day,) hour, minute] */
  reminder: [number[], number[], number[]]
}

export const startSelections = (): RuleSelections => ({
  period: 0,
  deadline: [
    [1, 10, 0],
    [1, 0, 10, 0],
    [1, 0, 10, 0],
  ],
  reminder: [
    [10, 0],
    [0, 10, 0],
    [0, 10, 0],
  ],
})

/** The wheel's columns of a period's deadline or reminder. */
export function columnsOf(kind: 'deadline' | 'reminder', period: PeriodIndex): string[][] {
  const day = period === 1 ? [weekdayColumn] : period === 2 ? [dayColumn] : []
  return kind === 'deadline' ? [dueColumns[period], ...day, hourColumn, minuteColumn] : [...day, hourColumn, minuteColumn]
}

const clockOf = (selection: number[], blank: boolean): string => {
  const [hour, minute] = selection.slice(-2)
  return `${hourColumn[hour] ?? '00'}${blank ? ' : ' : ':'}${minuteColumn[minute] ?? '00'}`
}

const dayTextOf = (period: PeriodIndex, index: number): string => (period === 1 ? (weekdayColumn[index] ?? '') : period === 2 ? (dayColumn[index] ?? '') : '')

/** The popup's deadline text: "次日 10 : 00", "下周一 10 : 00", "下月1日 10 : 00". */
export function deadlineText(s: RuleSelections, blank = true): string {
  const chosen = s.deadline[s.period]
  const due = dueColumns[s.period][chosen[0]] ?? ''
  return `${due}${s.period === 0 ? '' : dayTextOf(s.period, chosen[1])} ${clockOf(chosen, blank)}`
}

/** The popup's reminder text: "10 : 00", "周一 10 : 00", "1日 10 : 00". */
export function reminderText(s: RuleSelections, blank = true): string {
  const chosen = s.reminder[s.period]
  if (s.period === 0) return clockOf(chosen, blank)
  return `${s.period === 1 ? '周' : ''}${dayTextOf(s.period, chosen[0])} ${clockOf(chosen, blank)}`
}

/** The reporting window on the rules screen, e.g. "每周五18:00 - 下周五18:00". */
export function windowText(s: RuleSelections): string {
  const chosen = s.deadline[s.period]
  const next = chosen[0] === 1
  const clock = clockOf(chosen, false)
  if (s.period === 0) return next ? `每日${clock} - 次日${clock}` : `每日00:00 - ${clock}`
  const day = dayTextOf(s.period, chosen[1])
  if (s.period === 1) return next ? `每周${day}${clock} - 下周${day}${clock}` : `每周一00:00 - 周${day}${clock}`
  return next ? `每月${day}${clock} - 次月${day}${clock}` : `每月1日00:00 - ${day}${clock}`
}

const indexIn = (column: string[], value: string): number => Math.max(0, column.indexOf(value))
const clockIndices = (time: string): [number, number] => {
  const [hour = '', minute = ''] = String(time ?? '').split(':')
  return [indexIn(hourColumn, hour.padStart(2, '0')), indexIn(minuteColumn, minute)]
}

/**
 * The selections of a loaded template: its own period's deadline and reminder from its fields, the
 * other periods at their start values. Texts are worked out from the selections.
 */
export function selectionsOf(form: Pick<JournalSetting, 'type' | 'end_time_type' | 'end_time_day' | 'end_time' | 'remind_time_day' | 'remind_time'>): RuleSelections {
  const s = startSelections()
  const period = (Math.min(Math.max(Number(form.type) || 1, 1), 3) - 1) as PeriodIndex
  s.period = period
  const due = Number(form.end_time_type) === 1 ? 0 : 1
  const endDay = form.end_time_day === '' ? 0 : Math.max(0, Number(form.end_time_day) - 1)
  const remindDay = form.remind_time_day === '' ? 0 : Math.max(0, Number(form.remind_time_day) - 1)
  const end = clockIndices(form.end_time)
  const remind = clockIndices(form.remind_time)
  s.deadline[period] = period === 0 ? [due, ...end] : [due, endDay, ...end]
  s.reminder[period] = period === 0 ? [...remind] : [remindDay, ...remind]
  return s
}

export const copySelections = (s: RuleSelections): RuleSelections => ({ period: s.period, deadline: s.deadline.map((d) => [...d]) as RuleSelections['deadline'], reminder: s.reminder.map((r) => [...r]) as RuleSelections['reminder'] })

/** Whether the period or any period's deadline differs from the copy (reminders never count). */
export const deadlineChanged = (before: RuleSelections, now: RuleSelections): boolean =>
  before.period !== now.period || before.deadline.some((d, i) => d.join() !== now.deadline[i].join())

/** The rule fields of the template from the current period's selections. */
export function ruleFields(s: RuleSelections): Pick<JournalSetting, 'type' | 'end_time_type' | 'end_time_day' | 'end_time' | 'remind_time_day' | 'remind_time'> {
  const deadline = s.deadline[s.period]
  const reminder = s.reminder[s.period]
  return {
    type: (s.period + 1) as JournalSetting['type'],
    end_time_type: (deadline[0] + 1) as JournalSetting['end_time_type'],
    end_time_day: s.period === 0 ? '' : deadline[1] + 1,
    end_time: clockOf(deadline, false),
    remind_time_day: s.period === 0 ? '' : reminder[0] + 1,
    remind_time: clockOf(reminder, false),
  }
}

/** "取消修改": the period and deadlines as they were at opening; the reminders as they are now. */
export const restoredDeadline = (before: RuleSelections, now: RuleSelections): RuleSelections => ({ ...copySelections(before), reminder: copySelections(now).reminder })
