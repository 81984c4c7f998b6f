// What reaches the message centre's work-log list: a released log for each of its recipients and
// copied staff, and a comment for the log's author when the commenter asks for it. Opening a log
// marks its notice seen; deleting it marks the notice deleted.
import type { JournalHelperItem } from '../../../src/api/message.ts'
import type { DemoState } from '../../state.ts'
import { inboxesRepository } from '../../store/repositories/inboxes.ts'
import { workLogsRepository } from '../../store/repositories/workLogs.ts'
import { nameOf, templateOf } from './access.ts'
import { momentText, parseMoment, periodOfLog } from './periods.ts'
import type { DemoJournal } from './seed.ts'

/** Comment HTML as the plain text a notice card shows. */
export const plainText = (html: string): string =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()

const deliver = (state: DemoState, staff_id: number, customer_id: number, row: JournalHelperItem): void =>
  inboxesRepository(state).sendWorkLogNotice(staff_id, customer_id, { row, day: String(row.send_time).slice(0, 10), read: false })

function baseRow(state: DemoState, j: DemoJournal, now: Date) {
  const t = templateOf(state, j)
  const period = t ? periodOfLog(t, parseMoment(j.create_time) ?? now) : { start: j.create_time.slice(0, 10), end: j.create_time.slice(0, 10) }
  const time = momentText(now).slice(0, 16)
  return { t, period, time }
}

/** Each recipient and copied person hears of the log once it is out, when the template says so. */
export function noticeLog(state: DemoState, j: DemoJournal, now = new Date()): void {
  const { t, period, time } = baseRow(state, j, now)
  if (!t || t.is_notice !== 1) return
  const lines = j.form
    .filter((f) => typeof f.value === 'string')
    .slice(0, 3)
    .map((f) => ({ name: f.name, value: String(f.value) || '无' }))
  for (const to of [...j.recipient_staff_id, ...j.recipient_cc_staff_id]) {
    deliver(state, to, j.customer_id, {
      send_time: time,
      type: 1,
      title: `${nameOf(state, j.staff_id)}的${t.name}`,
      journal_type: t.type,
      status: 1,
      is_read: 0,
      is_delete: 0,
      journal_id: j.journal_id,
      journal_setting_id: j.journal_setting_id,
      time_range: period,
      recipient_type: j.recipient_staff_id.includes(to) ? 1 : 2,
      is_my_submit: 0,
      submit_time: j.create_time.slice(0, 16),
      content: lines,
    })
  }
}

/** The author hears of a comment by someone else. */
export function noticeComment(state: DemoState, j: DemoJournal, by: number, html: string, now = new Date()): void {
  if (by === j.staff_id) return
  const { t, period, time } = baseRow(state, j, now)
  deliver(state, j.staff_id, j.customer_id, {
    send_time: time,
    type: 3,
    title: `${nameOf(state, by)}评论了你的${t?.name ?? '日志'}`,
    journal_type: t?.type ?? 1,
    status: 1,
    is_read: 0,
    is_delete: 0,
    journal_id: j.journal_id,
    journal_setting_id: j.journal_setting_id,
    time_range: period,
    is_my_submit: 1,
    content: [{ name: plainText(html).slice(0, 100) }],
  })
}

/** The reader's notices of the log read as seen. */
export const noticesSeen = (state: DemoState, j: DemoJournal, reader: number): void => inboxesRepository(state).workLogNoticesSeen(j.customer_id, j.journal_id, reader)

/** Notices of a deleted log say so. */
export const noticesDeleted = (state: DemoState, j: DemoJournal): void => inboxesRepository(state).workLogNoticesDeleted(j.customer_id, j.journal_id)

/**
 * Scheduled logs whose moment has come reach their recipients' lists once: the work-log routes
 * that change data look for them first.
 */
export function releaseDue(state: DemoState, now = new Date()): void {
  const logs = workLogsRepository(state)
  for (const j of logs.logs()) {
    if (j.is_release !== 1 || j.released_notice === 1) continue
    const at = parseMoment(j.reservation_release_time)
    if (!at || at > now) continue
    logs.markReleaseNoticed(j.journal_id)
    noticeLog(state, j, now)
  }
}

/**
 * The head office's seeded logs reach their recipients' lists as they were sent, oldest first so
 * the newest stands on top; those a reader has opened read as seen. Each notice says what its log
 * says and opens that log.
 */
export function seedNotices(state: DemoState, now = new Date()): void {
  const sent = workLogsRepository(state)
    .logs()
    .filter((j) => j.customer_id === 1 && j.is_release !== 1)
    .sort((a, b) => a.create_time.localeCompare(b.create_time))
  for (const j of sent) {
    noticeLog(state, j, parseMoment(j.create_time) ?? now)
    for (const reader of j.read_by) noticesSeen(state, j, reader)
  }
}
