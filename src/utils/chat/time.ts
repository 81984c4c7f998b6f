// Message and session times as the chat shows them.
import dayjs from 'dayjs'

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Midnight of the Monday that starts the moment's week. */
const weekStart = (moment: dayjs.Dayjs): dayjs.Dayjs => moment.startOf('day').subtract((moment.day() + 6) % 7, 'day')

/** Unix seconds (a number or digits) as a message or session time; "" for none. */
export function formatTimestamp(time: number | string | null | undefined, now: number = Date.now()): string {
  const seconds = Math.trunc(Number(time))
  if (!time || !Number.isFinite(seconds) || seconds === 0) return ''
  const moment = dayjs(seconds * 1000)
  const today = dayjs(now)
  const elapsed = Math.floor((now - moment.valueOf()) / 1000)
  if (elapsed < 60) return moment.format('HH:mm')
  if (elapsed < 3600) return `${Math.floor(elapsed / 60)}分钟前`
  if (moment.isSame(today, 'day')) return moment.format('HH:mm')
  if (moment.year() === today.year() && weekStart(moment).isSame(weekStart(today))) return `${weekdays[moment.day()]} ${moment.format('HH:mm')}`
  if (moment.isSame(today, 'month')) return moment.format('MM-DD HH:mm')
  return moment.format('YYYY-MM-DD HH:mm')
}

const dateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** "YYYY-MM-DD HH:mm[:ss]" in local time as epoch milliseconds; null for anything else. */
export function convertToTimestamp(text: string | null | undefined): number | null {
  const parts = dateTime.exec(String(text ?? '').trim())
  if (!parts) return null
  const [year, month, day, hour, minute, second = '0'] = parts.slice(1).map((part) => part ?? '0')
  const date = new Date(+year, +month - 1, +day, +hour, +minute, +second)
  // 2026-02-30 would roll over into March: not a date the backend wrote.
  return date.getMonth() === +month - 1 && date.getDate() === +day && +hour < 24 && +minute < 60 && +second < 60 ? date.getTime() : null
}
