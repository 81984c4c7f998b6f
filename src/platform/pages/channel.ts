/**
 * Carries named events, either between an opener and the page it opened or across the whole app. A
 * page channel is two queues, one for each direction, and each end emits into one and listens on
 * the other. Such a queue holds events while nobody listens and replays them to the first
 * listener; app-wide events have no such store and are lost when nobody listens.
 */
type Listener = (...args: unknown[]) => void

/** One direction of a page-to-page channel: events emitted before anyone listens are kept until a listener comes. */
class EventQueue {
  private listeners = new Map<string, Set<Listener>>()
  private pending = new Map<string, unknown[][]>()

  emit(name: string, args: unknown[]): void {
    const set = this.listeners.get(name)
    // An emptied set stays in the map after off, so its size is tested too; events then queue
    // again.
    if (set && set.size > 0) {
      // Runs over a copy, so a handler may add or remove listeners without changing this round.
      for (const fn of [...set]) fn(...args)
      return
    }
    const queue = this.pending.get(name) ?? []
    queue.push(args)
    this.pending.set(name, queue)
  }

  on(name: string, fn: Listener): void {
    const set = this.listeners.get(name) ?? new Set<Listener>()
    set.add(fn)
    this.listeners.set(name, set)
    const queued = this.pending.get(name)
    if (queued) {
      // Cleared before the replay, so a listener added by one of these calls does not get the same
      // events again.
      this.pending.delete(name)
      for (const args of queued) fn(...args)
    }
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }
}

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
}

/** The two ends of the channel between an opener and the page it opened. */
export function createChannelPair(events: Record<string, Listener> = {}): { opener: EventChannel; opened: EventChannel } {
  const toOpened = new EventQueue()
  const toOpener = new EventQueue()
  // Registered before either end is handed out, so these handlers miss nothing the opened page
  // emits.
  for (const [name, fn] of Object.entries(events)) toOpener.on(name, fn)
  return {
    opener: {
      emit: (name, ...args) => toOpened.emit(name, args),
      on: (name, fn) => toOpener.on(name, fn),
      off: (name, fn) => toOpener.off(name, fn),
    },
    opened: {
      emit: (name, ...args) => toOpener.emit(name, args),
      on: (name, fn) => toOpened.on(name, fn),
      off: (name, fn) => toOpened.off(name, fn),
    },
  }
}

/** App-wide events such as `isConnected`. */
class AppEvents {
  private listeners = new Map<string, Set<Listener>>()

  on(name: string, fn: Listener): void {
    const set = this.listeners.get(name) ?? new Set<Listener>()
    set.add(fn)
    this.listeners.set(name, set)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args)
  }
}

export const appEvents = new AppEvents()
