// The history search of a chat: which messages a time filter lets through, and a message as the
// history pages show it (its sender's names and picture, its time as the company's local text).
import type { DemoState } from '../../state.ts'
import type { StoredMessage, StoredSession } from './seed.ts'
import { chatName, localDateTime, messageView, staffOf } from './store.ts'

const dayMs = 86_400_000

/** Local midnight of a YYYYMMDD text; null for no such day. */
function dayStart(text: string): number | null {
  const [y, m, d] = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)].map(Number)
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date.getTime() : null
}

/** Days back from today (today included) of each time chip. */
const recentDays: Record<string, number> = { cur_day: 1, near_three_day: 3, near_week: 7 }

/**
 * The test of a message's time (unix seconds) for a range "YYYYMMDD-YYYYMMDD" (both days included)
 * or a recent-days word; null when the filter is malformed or both are given.
 */
export function historyRange(limit: string | null, type: string | null, now = Date.now()): ((time: number) => boolean) | null {
  if (limit === null || type === null || (limit && type)) return null
  let from = -Infinity
  let to = Infinity
  if (limit) {
    const days = /^(\d{8})-(\d{8})$/.exec(limit)
    const first = days && dayStart(days[1])
    const last = days && dayStart(days[2])
    if (first === null || last === null || first > last) return null
    from = first
    to = new Date(last + dayMs * 1.5).setHours(0, 0, 0, 0)
  } else if (type) {
    const back = recentDays[type]
    if (!back) return null
    const today = new Date(now).setHours(0, 0, 0, 0)
    from = new Date(today - dayMs * (back - 1) + dayMs / 2).setHours(0, 0, 0, 0)
  }
  return (time) => time * 1000 >= from && time * 1000 < to
}

export function historyRow(state: DemoState, session: StoredSession, message: StoredMessage, viewer: number): Record<string, unknown> {
  const sender = staffOf(state, message.uid)
  const name = chatName(state, message.uid)
  const real_name = sender?.real_name ?? ''
  const cover = sender?.avatar ?? ''
  return {
    ...messageView(session, message, viewer),
    time: localDateTime(message.time),
    name,
    real_name,
    cover,
    members: [{ name, real_name, avatar: cover }],
  }
}
