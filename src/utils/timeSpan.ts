import dayjs from 'dayjs'

/**
 * The time between two chosen moments as a short text: whole days counted
 * inclusively for dates ("1天" for one day), else days, hours and minutes cut
 * off, not rounded ("1天1小时30分钟", "0分钟"). Undefined when the end lies
 * before the start.
 */
export function timeSpanText(start: string, end: string, dateOnly: boolean): string | undefined {
  const from = dayjs(start)
  const to = dayjs(end)
  if (!from.isValid() || !to.isValid() || to.isBefore(from)) return undefined
  if (dateOnly) return `${to.startOf('day').diff(from.startOf('day'), 'day') + 1}天`
  const days = to.diff(from, 'day')
  const hours = to.subtract(days, 'day').diff(from, 'hour')
  const minutes = to.subtract(days, 'day').subtract(hours, 'hour').diff(from, 'minute')
  const text = (days > 0 ? `${days}天` : '') + (hours > 0 ? `${hours}小时` : '') + (minutes > 0 ? `${minutes}分钟` : '')
  return text || '0分钟'
}
