/*
 * Drives `prefetchPages` by hand, with no browser: a fake prefetcher collects the idle tasks in an
 * array, and `settle` runs them one at a time, saying how long each moment is. Pages that were
 * started and steps that were granted are recorded in order, and the tests compare those records
 * after changing the page on top, the data saving or the stop. A page's start waits for an idle
 * moment too, so nothing is fetched before `settle` runs.
 */
import { describe, expect, it } from 'vitest'
import { prefetchPages, shortestMoment, type Prefetcher } from './pagePrefetch'

/**
 * A prefetcher over a small table whose idle moments and fetches the test runs by hand. Each fetch
 * takes `steps` steps, each awaiting an idle moment, and records the steps it got to.
 */
function harness(table: Record<string, string[]>, fails: string[] = [], steps = 1) {
  const idle: ((timeLeft: () => number) => void)[] = []
  const fetched: string[] = []
  const ran: string[] = []
  let top: string | undefined = 'home'
  let changed = (): void => undefined
  let saving = false
  const p: Prefetcher = {
    next: (route) => table[route] ?? [],
    top: () => top,
    onTopChange: (fn) => {
      changed = fn
      // Unsubscribing puts the empty function back, so a later `open` reaches nobody.
      return () => (changed = () => undefined)
    },
    idle: (task) => void idle.push(task),
    savesData: () => saving,
    fetch: async (route, step) => {
      fetched.push(route)
      if (fails.includes(route)) throw new Error('offline')
      for (let n = 1; n <= steps; n++) {
        // A refused step returns before it is recorded, whereas the route was recorded at the
        // start, even for a fetch that fails.
        if (!(await step())) return
        ran.push(`${route}${n}`)
      }
    },
  }
  /** Runs the idle moments the browser would have, until none is asked for; `left` gives each moment's time. */
  const settle = async (left: (moment: number) => number = () => 50): Promise<number> => {
    let moments = 0
    for (let task = idle.shift(); task; task = idle.shift()) {
      const time = left(moments++)
      task(() => time)
      // The timer lets pending promise callbacks run first, so the next idle request is queued
      // before the loop looks for it; without it the loop would end too early.
      await new Promise((done) => setTimeout(done))
    }
    return moments
  }
  return {
    p,
    fetched,
    ran,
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
    // One request for two pages: the second stays queued until the first is done.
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
    // `a` had already left the queue to wait for its moment, so `y` overtakes only `b` and `c`.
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

  it('gives each step of a page an idle moment of its own, passing over moments with too little time left', async () => {
    const h = harness({ home: ['a', 'b'] }, [], 2)
    prefetchPages(h.p)
    // every other moment is too short: each page's start and its two steps take six long moments, with
    // a short one passed over between each two
    const moments = await h.settle((n) => (n % 2 ? shortestMoment - 1 : shortestMoment))
    expect(h.ran).toEqual(['a1', 'a2', 'b1', 'b2'])
    expect(moments).toBe(11)
  })

  it('ends the page under way at its next step once the user saves data or it is stopped', async () => {
    const saver = harness({ home: ['a', 'b'] }, [], 3)
    prefetchPages(saver.p)
    // Moment 0 starts `a`, moment 1 grants its first step, and moment 2 turns saving on before its
    // task runs, so the second step is refused and `b` never starts.
    await saver.settle((n) => {
      if (n === 2) saver.saveData(true)
      return 50
    })
    expect(saver.ran).toEqual(['a1'])
    expect(saver.fetched).toEqual(['a'])

    const stopped = harness({ home: ['a', 'b'] }, [], 3)
    const stop = prefetchPages(stopped.p)
    await stopped.settle((n) => {
      if (n === 3) stop()
      return 50
    })
    expect(stopped.ran).toEqual(['a1', 'a2'])
    expect(stopped.fetched).toEqual(['a'])
  })

  it('stops when told to', async () => {
    const h = harness({ home: ['a'], x: ['y'] })
    const stop = prefetchPages(h.p)
    // The task queued for `a` still runs in `settle`, but finds the run stopped.
    stop()
    h.open('x')
    await h.settle()
    expect(h.fetched).toEqual([])
  })
})
