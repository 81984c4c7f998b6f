import { describe, expect, it } from 'vitest'
import { prefetchPages, type Prefetcher } from './pagePrefetch'

/** A prefetcher over a small table whose idle moments and fetches the test runs by hand. */
function harness(table: Record<string, string[]>, fails: string[] = []) {
  const idle: (() => void)[] = []
  const fetched: string[] = []
  let top: string | undefined = 'home'
  let changed = (): void => undefined
  let saving = false
  const p: Prefetcher = {
    next: (route) => table[route] ?? [],
    top: () => top,
    onTopChange: (fn) => {
      changed = fn
      return () => (changed = () => undefined)
    },
    idle: (task) => void idle.push(task),
    savesData: () => saving,
    fetch: (route) => {
      fetched.push(route)
      return fails.includes(route) ? Promise.reject(new Error('offline')) : Promise.resolve()
    },
  }
  /** Runs the idle moments the browser would have, until none is asked for. */
  const settle = async (): Promise<void> => {
    for (let task = idle.shift(); task; task = idle.shift()) {
      task()
      await new Promise((done) => setTimeout(done))
    }
  }
  return {
    p,
    fetched,
    idle,
    settle,
    open: (route: string) => {
      top = route
      changed()
    },
    saveData: (on: boolean) => (saving = on),
  }
}

describe('prefetchPages', () => {
  it('fetches the pages one tap away, one per idle moment, each once however often its page shows', async () => {
    const h = harness({ home: ['a', 'b'], a: ['b', 'c'] })
    prefetchPages(h.p)
    expect(h.idle).toHaveLength(1)
    await h.settle()
    expect(h.fetched).toEqual(['a', 'b'])
    h.open('a')
    h.open('home')
    await h.settle()
    expect(h.fetched).toEqual(['a', 'b', 'c'])
  })

  it("puts the newest page's neighbours before those still queued", async () => {
    const h = harness({ home: ['a', 'b', 'c'], x: ['y'] })
    prefetchPages(h.p)
    h.open('x')
    await h.settle()
    expect(h.fetched).toEqual(['a', 'y', 'b', 'c'])
  })

  it('goes on after a fetch that failed', async () => {
    const h = harness({ home: ['a', 'b'] }, ['a'])
    prefetchPages(h.p)
    await h.settle()
    expect(h.fetched).toEqual(['a', 'b'])
  })

  it('fetches nothing while the user saves data, including what was queued before', async () => {
    const h = harness({ home: ['a', 'b'], x: ['y'] })
    h.saveData(true)
    prefetchPages(h.p)
    await h.settle()
    expect(h.fetched).toEqual([])

    const later = harness({ home: ['a', 'b'] })
    prefetchPages(later.p)
    later.saveData(true)
    await later.settle()
    expect(later.fetched).toEqual([])
  })

  it('stops when told to', async () => {
    const h = harness({ home: ['a'], x: ['y'] })
    const stop = prefetchPages(h.p)
    stop()
    h.open('x')
    await h.settle()
    expect(h.fetched).toEqual([])
  })
})
