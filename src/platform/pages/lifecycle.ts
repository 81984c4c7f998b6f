import { computed, inject, markRaw, onBeforeMount, type ComputedRef, type InjectionKey } from 'vue'
import type { EventChannel } from './channel'
import { whenIdle } from '../idle'
import { exposeInSetup, leavePage, pageExit, pageSetUp, preloadPage, stack, type ExposedMethods, type FirstCalls, type HookName, type PageEntry, type PageOptions } from './engine'

export const pageEntryKey: InjectionKey<PageEntry> = Symbol('page')

function currentEntry(composable: string): PageEntry | undefined {
  const entry = inject(pageEntryKey, undefined)
  if (!entry) console.warn(`[pages] ${composable} used outside a page`)
  return entry
}

function register(name: HookName, composable: string, hook: (...args: never[]) => unknown): void {
  currentEntry(composable)?.hooks[name].push(hook)
}

/**
 * Runs once, with the options of its address, when the page is set up and before it is drawn (so no
 * element of the page is there yet), and always before the page's show handlers.
 */
export function onPageLoad(hook: (options: PageOptions) => void): void {
  registerEarly('load', 'onPageLoad', hook)
}

/**
 * Hands the pages above this one its methods (a picker's hand-back), from a composable of the page
 * as `defineExpose` does from the page itself.
 */
export function exposeToPage(methods: ExposedMethods): void {
  const entry = currentEntry('exposeToPage')
  if (entry) exposeInSetup(entry, markRaw(methods))
}

/** Runs each time the page comes to the top; the first time before it is drawn, after its load handlers. */
export function onPageShow(hook: () => void): void {
  registerEarly('show', 'onPageShow', hook)
}

// The first component of a page to register a load or show handler runs them before it is drawn.
function registerEarly(name: 'load' | 'show', composable: string, hook: (...args: never[]) => unknown): void {
  const entry = currentEntry(composable)
  if (!entry) return
  if (!entry.hooks.load.length && !entry.hooks.show.length && !entry.mounted) onBeforeMount(() => pageSetUp(entry))
  entry.hooks[name].push(hook)
}

export function onPageHide(hook: () => void): void {
  register('hide', 'onPageHide', hook)
}

export function onPageUnload(hook: () => void): void {
  register('unload', 'onPageUnload', hook)
}

export function onPagePullDown(hook: () => void): void {
  register('pullDown', 'onPagePullDown', hook)
}

export function onPageReachBottom(hook: () => void): void {
  register('reachBottom', 'onPageReachBottom', hook)
}

/**
 * The replies to the first calls this page declares (`D`, its declaration), which the engine sent while
 * the page's code was on its way: `take(name)` hands each one out once (later loads ask again), and
 * gives undefined when there is none, so the page then makes the call itself.
 */
export function useFirstCalls<D extends FirstCalls>(): <K extends keyof ReturnType<D> & string>(name: K) => ReturnType<D>[K] | undefined {
  const entry = inject(pageEntryKey, undefined)
  return (name) => {
    const call = entry?.firstCalls?.get(name)
    entry?.firstCalls?.delete(name)
    return call as ReturnType<D>[typeof name] | undefined
  }
}

/**
 * The pages this one likely opens next: their code is fetched once the browser is idle after the page
 * first shows, or at once when the returned function is called (on the first touch of a row).
 */
export function usePagesLikelyNext(routes: string[]): () => void {
  let fetched = false
  const fetch = (): void => {
    if (fetched) return
    fetched = true
    for (const route of routes) void preloadPage(route)
  }
  registerEarly('show', 'usePagesLikelyNext', () => whenIdle(fetch))
  return fetch
}

/** The channel from the page that opened this one (event "emit" carries its data). */
export function useOpenerChannel(): EventChannel | null {
  return currentEntry('useOpenerChannel')?.channel ?? null
}

/** Changes the title the navigation bar shows for this page. */
export function usePageTitle(): (title: string) => void {
  const entry = currentEntry('usePageTitle')
  return (title) => {
    if (entry) entry.title = title
  }
}

/** For a page that draws its own bar: whether its left button goes back or home (or is not shown), and the action. */
export function usePageExit(): { exit: ComputedRef<'back' | 'home' | null>; leave: () => void } {
  const entry = currentEntry('usePageExit')
  return {
    exit: computed(() => (entry && stack.length ? pageExit(entry) : null)),
    leave: () => void (entry && leavePage(entry)),
  }
}

/** Whether this page is on the page stack now (a tab page switched away from is kept off it). */
export function usePageOnStack(): () => boolean {
  const entry = currentEntry('usePageOnStack')
  return () => Boolean(entry && stack.includes(entry))
}
