// Fetches the code of the pages one tap away from the page on top (../config/nextPages), one page at a
// time, a few files per idle moment of the browser, each page once: their first visit then waits for
// no file from the network. Started once
// the first screen is interactive; never when the user saves data or the connection is metered.
// The files are only fetched into the browser's cache, not run: running a page's modules ahead would
// hold the main thread for tens of milliseconds on a slow phone, while the user may be tapping. Plain
// fetches, not link elements: adding a link to the document costs the main thread far more.
import { currentPages, network, onStackChange } from '@/platform'
import { nextPages, prefetchTableMeta } from '@/config/nextPages'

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

/** The build's table of each page's files, named by index.html (none in development). */
let table: Promise<Record<string, string[]>> | null = null
function pageFilesTable(): Promise<Record<string, string[]>> {
  const address = document.querySelector<HTMLMetaElement>(`meta[name="${prefetchTableMeta}"]`)?.content
  table ??= address ? fetch(address).then((reply) => (reply.ok ? (reply.json() as Promise<Record<string, string[]>>) : {})) : Promise.resolve({})
  return table
}

const asked = new Set<string>()

/** Whether the page has fetched `href` already (the document's early fetches, the pages opened so far). */
function fetchedAlready(href: string): boolean {
  return performance.getEntriesByName(new URL(href, location.href).href).length > 0
}

/** Asks for `href` into the browser's cache (the build's files are cached for good); resolves once it has come or failed. */
async function prefetchFile(href: string): Promise<void> {
  try {
    // Low: the page on screen may still be fetching its pictures and replies.
    const reply = await fetch(href, { credentials: 'same-origin', priority: 'low' })
    await reply.blob()
  } catch {
    // The page's own load asks again on its first visit.
  }
}

/**
 * How many files are asked for at once, in one idle moment: one in flight leaves the network to the
 * page on screen, which may still be fetching its pictures and replies on a slow connection.
 */
const filesAtOnce = 1

/**
 * Fetches the files of `route` into the browser's cache, a few in each idle moment; resolves once
 * each has come or failed.
 */
export async function fetchPageFiles(route: string, idle: (task: () => void) => void = whenIdle): Promise<void> {
  const files = ((await pageFilesTable())[route] ?? []).filter((href) => !asked.has(href) && !fetchedAlready(href))
  for (let at = 0; at < files.length; at += filesAtOnce) {
    if (at) await new Promise<void>((done) => idle(done))
    const batch = files.slice(at, at + filesAtOnce)
    for (const href of batch) asked.add(href)
    await Promise.all(batch.map(prefetchFile))
  }
}

export function startPagePrefetch(): () => void {
  return prefetchPages({
    next: (route) => nextPages[route] ?? [],
    top: () => currentPages().at(-1)?.route,
    onTopChange: onStackChange,
    idle: whenIdle,
    savesData: () => network.savesData(),
    fetch: (route) => fetchPageFiles(route, whenIdle).catch(() => undefined),
  })
}
