export type NoticeKind = 'info' | 'success' | 'warn' | 'error'

export interface Notice {
  id: number
  type: NoticeKind
  content: string
  animation: 'message-in' | 'message-out'
}

/** How long a notice stays, and how long its leaving movement takes. */
export const noticeStay = 3000
export const noticeLeave = 300
/** The oldest notices give way beyond this many rows. */
export const longestQueue = 4

let nextId = 1

/** Adds a notice to the queue and schedules its leaving; returns the cancel of its timers. */
export function addNotice(queue: Notice[], type: NoticeKind, content: string): () => void {
  const notice: Notice = { id: nextId++, type, content, animation: 'message-in' }
  queue.push(notice)
  while (queue.length > longestQueue) queue.shift()
  const leave = setTimeout(() => {
    const shown = queue.find((n) => n.id === notice.id)
    if (shown) shown.animation = 'message-out'
  }, noticeStay - noticeLeave)
  const remove = setTimeout(() => {
    const index = queue.findIndex((n) => n.id === notice.id)
    if (index >= 0) queue.splice(index, 1)
  }, noticeStay)
  return () => {
    clearTimeout(leave)
    clearTimeout(remove)
  }
}
