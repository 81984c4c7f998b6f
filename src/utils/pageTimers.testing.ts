// For tests: page timers on the plain (or faked) global timers, with nothing to clear on leaving.
import type { PageTimers } from './pageTimers'

export const plainTimers: PageTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clear: (id) => {
    clearTimeout(id)
    clearInterval(id)
  },
  clearAll: () => undefined,
}
