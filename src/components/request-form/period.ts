// A start and end chosen on a form, and the duration asked once both are there: the leave, overtime,
// out and trip forms choose their periods the same way.
import type { MessageBar } from '@/components/message/types'

/**
 * Whether a start and end refuse each other: an end before the start, or, where a period may not
 * begin and end at once (times to the minute), an end equal to it. The texts compare in time order.
 */
export const periodRefused = (start: string, end: string, sameAllowed: boolean): boolean =>
  Boolean(start && end) && (sameAllowed ? start > end : start >= end)

export interface PeriodFields {
  start_time: string
  end_time: string
}

export interface PeriodOptions {
  bar: Pick<MessageBar, 'error'>
  /** asks the duration of the whole period */
  ask: () => void
  /** whether an end before its start is refused (a trip lets the backend decide) */
  ordered?: boolean
  /** whether a period may start and end at once (whole days) */
  sameAllowed?: () => boolean
}

/** The setter of a period's ends: a refused end empties the changed value and says so. */
export function periodSetter(fields: PeriodFields, options: PeriodOptions) {
  return function setTime(which: 'start' | 'end', value: string): void {
    const key = which === 'start' ? 'start_time' : 'end_time'
    fields[key] = value
    if ((options.ordered ?? true) && periodRefused(fields.start_time, fields.end_time, options.sameAllowed?.() ?? false)) {
      options.bar.error('结束时间应大于开始时间')
      fields[key] = ''
      return
    }
    if (fields.start_time && fields.end_time) options.ask()
  }
}

/**
 * Whether a restored period asks its duration: a record sent again as soon as it has a start, a
 * draft only with both ends (it opens quietly).
 */
export const restoredPeriodAsks = (fields: PeriodFields, from: 'draft' | 'submission'): boolean =>
  Boolean(fields.start_time) && (from === 'submission' || Boolean(fields.end_time))
