// Fetches the code of the pages one tap away from the page on top (../config/nextPages), one page per
// idle moment of the browser, each page once: their first visit then waits for no file. Started once
// the first screen is interactive; never when the user saves data or the connection is metered.
import { currentPages, network, onStackChange, preloadPage } from '@/platform'
import { nextPages } from '@/config/nextPages'

export interface Prefetcher {
  /** the pages one tap away from a route */
  next: (route: string) => readonly string[]
  /** the route of the page on top, if any */
  top: () => string | undefined
  /** calls `fn` whenever the page on top may have changed; returns the unsubscribe */
  onTopChange: (fn: () => void) => () => void
  /** runs `task` when the browser is idle */
  idle: (task: () => void) => void
  savesData: () => boolean
  fetch: (route: string) => Promise<void>
}

/** Starts fetching ahead; the returned function stops it (a fetch under way ends by itself). */
export function prefetchPages(p: Prefetcher): () => void {
  const taken = new Set<string>()
  let queue: string[] = []
  let busy = false
  let stopped = false
  const pump = (): void => {
    if (busy || stopped) return
    const route = queue.shift()
    if (!route) return
    busy = true
    p.idle(() => {
      const done = (): void => {
        busy = false
        pump()
      }
      if (stopped || p.savesData()) return done()
      p.fetch(route).then(done, done)
    })
  }
  const onTop = (): void => {
    const top = p.top()
    if (!top || p.savesData()) return
    const fresh = p.next(top).filter((route) => !taken.has(route))
    for (const route of fresh) taken.add(route)
    // The newest page's neighbours first; those of the pages before it stay queued after them.
    queue = [...fresh, ...queue]
    pump()
  }
  const unsubscribe = p.onTopChange(onTop)
  onTop()
  return () => {
    stopped = true
    unsubscribe()
  }
}

const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 200)
}

export function startPagePrefetch(): () => void {
  return prefetchPages({
    next: (route) => nextPages[route] ?? [],
    top: () => currentPages().at(-1)?.route,
    onTopChange: onStackChange,
    idle: whenIdle,
    savesData: () => network.savesData(),
    fetch: preloadPage,
  })
}
