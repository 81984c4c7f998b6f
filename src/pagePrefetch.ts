// Runs ahead the code of the pages one tap away from the page on top (../config/nextPages) while the
// browser is idle, each page once: their first visit then waits for no file. A page is run one request
// or script file per idle moment (the platform's `preloadPage` orders them), so that no moment's work is
// long enough to hold up a tap; a moment with too little time left is passed over. Started once the
// first screen is interactive; never when the user saves data or the connection is metered.
import { currentPages, network, onStackChange, preloadPage } from '@/platform'
import { nextPages } from '@/config/nextPages'

/** An idle moment shorter than this runs nothing: one file's evaluation may not fit in it. */
export const shortestMoment = 15

export interface Prefetcher {
  /** the pages one tap away from a route */
  next: (route: string) => readonly string[]
  /** the route of the page on top, if any */
  top: () => string | undefined
  /** calls `fn` whenever the page on top may have changed; returns the unsubscribe */
  onTopChange: (fn: () => void) => () => void
  /** runs `task` when the browser is idle, telling it how many ms of the idle moment are left */
  idle: (task: (timeLeft: () => number) => void) => void
  savesData: () => boolean
  /** runs a page ahead, awaiting `step` before each of its steps; false from `step` ends it */
  fetch: (route: string, step: () => Promise<boolean>) => Promise<void>
}

/** Starts running ahead; the returned function stops it (at the next step of the page under way). */
export function prefetchPages(p: Prefetcher): () => void {
  const taken = new Set<string>()
  let queue: string[] = []
  let busy = false
  let stopped = false
  const halted = (): boolean => stopped || p.savesData()
  /** An idle moment with time enough for one step; false once stopped or saving data. */
  const step = (): Promise<boolean> =>
    new Promise((go) => {
      const wait = (): void =>
        p.idle((timeLeft) => {
          if (halted()) go(false)
          else if (timeLeft() < shortestMoment) wait()
          else go(true)
        })
      wait()
    })
  const pump = (): void => {
    if (busy || stopped) return
    const route = queue.shift()
    if (!route) return
    busy = true
    const done = (): void => {
      busy = false
      pump()
    }
    void step().then((go) => (go ? p.fetch(route, step) : undefined)).then(done, done)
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

const whenIdle = (task: (timeLeft: () => number) => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => task(() => deadline.timeRemaining()))
  else setTimeout(() => task(() => 50), 200)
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
