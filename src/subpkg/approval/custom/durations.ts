// Start/end pairs: the chosen moments in the field's format and the time between them.
import dayjs from 'dayjs'
import type { CustomFieldValue } from '@/api/approvalCustom'
import { timeSpanText } from '@/utils/timeSpan'

export const timeFormat = (format: unknown): string => (format === 'yyyy-MM-dd' ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm')

export const END_BEFORE_START = '结束时间不能小于开始时间'

/**
 * Works the pair's `timeDifference` out once both ends are chosen; an end before the start empties
 * it and says so through `warn`, the chosen times staying.
 */
export function workOutDuration(record: CustomFieldValue, format: unknown, warn: (text: string) => void): void {
  if (!record.startTime || !record.endTime) return
  const text = timeSpanText(record.startTime, record.endTime, format === 'yyyy-MM-dd')
  record.timeDifference = text ?? ''
  if (text === undefined) warn(END_BEFORE_START)
}

/** A picker's confirmation: the moment into the start or the end, that picker closed. */
export function chooseEnd(record: CustomFieldValue, end: 'start' | 'end', moment: number, format: unknown): void {
  record[`${end}Time`] = dayjs(moment).format(timeFormat(format))
  record[`${end}TimeShow`] = false
}
