/*
 * Hands a page its own timeouts and intervals and remembers their ids, so that leaving the page
 * stops whatever is still pending. Both unload and unmount clear them; a second clearing finds
 * empty sets and does nothing.
 */
import { onBeforeUnmount } from 'vue'
import { onPageHide, onPageUnload } from '@/platform'

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(id: ReturnType<typeof setTimeout>): void
  clearAll(): void
}

/** Timers of a page, cleared when it unloads (and when it hides, if asked). */
export function usePageTimers(options: { clearOnHide?: boolean } = {}): PageTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()

  const timers: PageTimers = {
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        // Forgotten before `fn` runs, so a fired timeout is not kept even if `fn` throws.
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    // The id may be of either kind; removing it from the set that lacks it does nothing.
    clear(id) {
      clearTimeout(id)
      clearInterval(id)
      timeouts.delete(id)
      intervals.delete(id)
    },
    clearAll() {
      timeouts.forEach(clearTimeout)
      intervals.forEach(clearInterval)
      timeouts.clear()
      intervals.clear()
    },
  }

  onPageUnload(timers.clearAll)
  if (options.clearOnHide) onPageHide(timers.clearAll)
  onBeforeUnmount(timers.clearAll)
  return timers
}
