import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { dialogs } from '../services'
import { createChannelPair, type EventChannel } from './channel'

export interface PageDefinition {
  path: string
  style: {
    navigationBarTitleText?: string
    navigationStyle?: 'custom'
    scrollIndicator?: 'none'
    navigationBarBackgroundColor?: string
  }
  meta?: { isTabBar?: boolean; isQuit?: boolean }
}

export type PageLoader = () => Promise<unknown>

/** Page files by path (without extension), each loaded on first use. */
export type PageFiles = Record<string, PageLoader>

/**
 * What a page's load asks for from its options, declared beside the page so that the engine sends it
 * while the page's code is still on its way; each named call (none where it returns undefined) is
 * taken by the page once (`useFirstCalls`).
 */
export type FirstCalls = (options: PageOptions) => Record<string, Promise<unknown> | undefined>

/** The other page files and the first calls the pages declare, by path. */
export interface MorePages {
  files: PageFiles
  firstCalls: Record<string, FirstCalls>
}

export type PageOptions = Record<string, string>

type Hook = (...args: never[]) => unknown
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom'

// Methods a page hands to the pages above it (defineExpose); any shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ExposedMethods = Record<string, any>

export interface PageEntry {
  id: number
  route: string
  options: PageOptions
  definition: PageDefinition
  component: Component
  title: string
  hooks: Record<HookName, Hook[]>
  exposed: ExposedMethods
  channel: EventChannel | null
  mounted: boolean
  /** the replies to the page's declared first calls that it has not taken yet */
  firstCalls?: Map<string, Promise<unknown>>
  /** how many of its load handlers have run (those of the page before it is drawn, the rest at mount) */
  loadsRun?: number
  /** how many of its show handlers the first show has run */
  firstShowsRun?: number
  /** its methods were handed over while it was set up (`exposeToPage`), not by `defineExpose` */
  exposedInSetup?: boolean
}

/** What `currentPages()` reports of each page, bottom first. */
export interface PageInfo {
  route: string
  options: PageOptions
  exposed: ExposedMethods
}

interface EngineConfig {
  pages: PageDefinition[]
  /** page files at hand */
  files: PageFiles
  /**
   * The other page files, loaded at the first open of a page not in `files`: a registry that grows
   * with the pages need not be part of the first download.
   */
  moreFiles?: () => Promise<MorePages>
  defaultTitle: string
  /** the tab page a page opened alone (a reload, a link) leads home to */
  homePage?: string
}

let config: EngineConfig = { pages: [], files: {}, defaultTitle: '' }
let moreFiles: Promise<MorePages> | null = null
let definitions = new Map<string, PageDefinition>()
const loaded = new Map<string, Component>()
let nextId = 1

/** The page stack, bottom first. */
export const stack = shallowReactive<PageEntry[]>([])

/**
 * Tab pages opened before and switched away from: kept alive (mounted, hidden), as a phone runtime keeps
 * them, so that switching back shows them at once. At most one per tab route; never on the stack.
 */
export const keptTabs = shallowReactive<PageEntry[]>([])

const changeListeners = new Set<() => void>()

export function configurePages(next: EngineConfig): void {
  config = next
  moreFiles = null
  definitions = new Map(next.pages.map((p) => [p.path, p]))
  loaded.clear()
}

/** The other page files, loaded once, and again after a failed load. */
function morePages(): Promise<MorePages> | null {
  const load = config.moreFiles
  if (!load) return null
  moreFiles ??= load().catch((error: unknown) => {
    moreFiles = null
    throw error
  })
  return moreFiles
}

/** The loader of a page's file. */
async function loaderOf(route: string): Promise<PageLoader | undefined> {
  if (config.files[route]) return config.files[route]
  return (await morePages())?.files[route]
}

/** Sends the first calls `route` declares for `options`, if any. */
async function sendFirstCalls(route: string, options: PageOptions): Promise<Map<string, Promise<unknown>> | undefined> {
  // The first-screen pages at hand declare none: their open waits for no registry.
  if (config.files[route]) return undefined
  const declared = (await morePages()?.catch(() => null))?.firstCalls[route]
  if (!declared) return undefined
  let calls: Record<string, Promise<unknown> | undefined>
  try {
    calls = declared({ ...options })
  } catch (error) {
    console.error(`[pages] first calls of ${route} failed`, error)
    return undefined
  }
  const sent = markRaw(new Map<string, Promise<unknown>>())
  for (const [name, call] of Object.entries(calls)) {
    if (!call) continue
    // A reply the page never takes (it was left first) fails no one.
    call.catch(() => undefined)
    sent.set(name, call)
  }
  return sent
}

export function pageDefinition(route: string): PageDefinition | undefined {
  return definitions.get(route)
}

export async function isPageAvailable(route: string): Promise<boolean> {
  if (!definitions.has(route)) return false
  try {
    return Boolean(await loaderOf(route))
  } catch {
    return false
  }
}

export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

function changed(): void {
  for (const fn of [...changeListeners]) fn()
}

/** Splits "/a/b?x=1&y=2" into its route and options, values decoded, in the order given. */
export function parseUrl(url: string): { route: string; options: PageOptions } {
  const [path, query = ''] = url.split(/\?(.*)/s, 2)
  const route = path.replace(/^\/+/, '')
  const options: PageOptions = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeSafely(eq < 0 ? pair : pair.slice(0, eq))
    options[key] = eq < 0 ? '' : decodeSafely(pair.slice(eq + 1))
  }
  return { route, options }
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export class PageRefused extends Error {}

function refuse(operation: string, url: string, reason: string, toast: string): never {
  console.error(`[pages] ${operation}("${url}") refused: ${reason}`)
  dialogs.showToast({ title: toast, icon: 'none' })
  throw new PageRefused(reason)
}

async function resolvePage(operation: string, url: string, withCalls = true): Promise<{ route: string; options: PageOptions; definition: PageDefinition; component: Component; firstCalls?: Map<string, Promise<unknown>> }> {
  const { route, options } = parseUrl(url)
  const definition = definitions.get(route)
  if (!definition) refuse(operation, url, `"${route}" is not in the page list`, '页面不存在')
  // Sent while the page's code is on its way, not once it has run.
  const calls = withCalls ? sendFirstCalls(route, options) : undefined
  let component = loaded.get(route)
  if (!component) {
    let loader: PageLoader | undefined
    try {
      loader = await loaderOf(route)
    } catch (error) {
      console.error(error)
      refuse(operation, url, 'the page files failed to load', '页面加载失败')
    }
    if (!loader) refuse(operation, url, `the page "${route}" is not built yet`, '页面暂未开放')
    try {
      const mod = (await loader()) as { default?: Component }
      component = markRaw((mod.default ?? mod) as Component)
    } catch (error) {
      console.error(error)
      refuse(operation, url, `the page "${route}" failed to load`, '页面加载失败')
    }
    loaded.set(route, component)
  }
  return { route, options, definition, component, firstCalls: await calls }
}

/**
 * Loads a page's code ahead of use, for a page that must open without network. With `step`, the page's
 * script files run one at a time, those a file imports before it, each once `step` resolves true (an
 * idle moment, say); false stops there, and the page loads on its first open as any other.
 */
export async function preloadPage(route: string, step?: () => Promise<boolean>): Promise<void> {
  if (loaded.has(route) || !(await isPageAvailable(route))) return
  if (step && !(await runFilesAhead(route, step))) return
  try {
    await resolvePage('preloadPage', '/' + route, false)
  } catch {
    // refused or failed; opening the page later reports it
  }
}

async function runFilesAhead(route: string, step: () => Promise<boolean>): Promise<boolean> {
  try {
    const { browserRunner, filesOfPage, runFiles } = await import('./pageChunks')
    if (!(await runFiles(filesOfPage(route), step, browserRunner))) return false
  } catch {
    // a file that failed to load: the page's own loader tries again, and reports it on the first open
  }
  // The page's styles and its entry in the engine, in a moment of their own.
  return step()
}

function isTab(definition: PageDefinition): boolean {
  return Boolean(definition.meta?.isTabBar)
}

function makeEntry(page: Awaited<ReturnType<typeof resolvePage>>, channel: EventChannel | null): PageEntry {
  return reactive({
    id: nextId++,
    route: page.route,
    options: page.options,
    definition: page.definition,
    component: page.component,
    title: page.definition.style.navigationBarTitleText ?? config.defaultTitle,
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] },
    exposed: {},
    channel,
    mounted: false,
    firstCalls: page.firstCalls,
  }) as PageEntry
}

export function runHooks(entry: PageEntry, name: HookName, ...args: unknown[]): void {
  for (const hook of [...entry.hooks[name]]) {
    try {
      ;(hook as (...a: unknown[]) => unknown)(...args)
    } catch (error) {
      console.error(`[pages] ${name} handler of ${entry.route} failed`, error)
    }
  }
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

// Started: loaded before it was drawn, or mounted.
const started = (entry: PageEntry): boolean => entry.mounted || Boolean(entry.loadsRun)

function hideTop(): void {
  const top = topPage()
  if (top && started(top)) runHooks(top, 'hide')
}

function showTop(): void {
  const top = topPage()
  if (top?.mounted) runHooks(top, 'show')
}

function unloadEntries(entries: PageEntry[]): void {
  for (const entry of [...entries].reverse()) {
    if (started(entry)) runHooks(entry, 'unload')
  }
}

export function setExposed(entry: PageEntry, exposed: ExposedMethods): void {
  if (!entry.exposedInSetup) entry.exposed = exposed
}

/** The methods a page hands over while it is set up; they stay its own whatever its component exposes. */
export function exposeInSetup(entry: PageEntry, exposed: ExposedMethods): void {
  entry.exposed = exposed
  entry.exposedInSetup = true
}

/** Runs the load handlers registered so far and not run yet. */
function runLoads(entry: PageEntry): void {
  const hooks = entry.hooks.load.slice(entry.loadsRun ?? 0)
  entry.loadsRun = entry.hooks.load.length
  for (const hook of hooks) {
    try {
      ;(hook as (options: PageOptions) => unknown)({ ...entry.options })
    } catch (error) {
      console.error(`[pages] load handler of ${entry.route} failed`, error)
    }
  }
}

/** Runs the first show's handlers from the `from`th on. */
function runFirstShows(entry: PageEntry, from: number): void {
  const hooks = entry.hooks.show.slice(from)
  entry.firstShowsRun = entry.hooks.show.length
  for (const hook of hooks) {
    try {
      ;(hook as () => unknown)()
    } catch (error) {
      console.error(`[pages] show handler of ${entry.route} failed`, error)
    }
  }
}

let startEarly = true

/**
 * Until `ready` settles, pages run their first load and show handlers at mount, as they did before:
 * while the first screen is drawn its calls wait anyway, and what the handlers do then comes after the
 * page's pictures are asked for rather than before.
 */
export function startPagesAtMountUntil(ready: Promise<unknown>): void {
  startEarly = false
  const done = (): void => void (startEarly = true)
  void ready.then(done, done)
}

/**
 * Called once the component that registered a page's first load or show handler is set up, before it
 * is drawn: the page's calls go out before its first render and layout, not after them. Handlers
 * registered later (by the parts it draws) run at mount, each part's load before its show.
 */
export function pageSetUp(entry: PageEntry): void {
  if (!startEarly || entry.mounted || !stack.includes(entry)) return
  runLoads(entry)
  if (topPage() === entry && entry.firstShowsRun === undefined) runFirstShows(entry, 0)
}

/** Called by the page host once a page's component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted || !stack.includes(entry)) return
  entry.mounted = true
  runLoads(entry)
  if (topPage() === entry) runFirstShows(entry, entry.firstShowsRun ?? 0)
}

// One navigation at a time, in the order asked.
let queue: Promise<unknown> = Promise.resolve()

function serialise<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

async function quietly<T>(task: Promise<T>): Promise<T | null> {
  try {
    return await task
  } catch (error) {
    if (error instanceof PageRefused) return null
    throw error
  }
}

export interface PushOptions {
  /** listeners for events the opened page emits */
  events?: Record<string, (...args: unknown[]) => void>
}

/** Opens a page above the current one; resolves with the channel to it, or null when refused. */
export function pushPage(url: string, options: PushOptions = {}): Promise<EventChannel | null> {
  return quietly(
    serialise(async () => {
      const page = await resolvePage('pushPage', url)
      if (isTab(page.definition)) refuse('pushPage', url, `"${page.route}" is a tab page; switch to it instead`, '页面打开方式有误')
      const { opener, opened } = createChannelPair(options.events)
      hideTop()
      stack.push(makeEntry(page, opened))
      changed()
      return opener
    }),
  )
}

// A loading overlay belongs to the page that opened it; the page that takes its place must not stay covered
// (a session end or a company switch on the server reopens pages while the caller's overlay is up).
function closeLeftOverlay(): void {
  dialogs.hideLoading()
}

/** Closes the top page (`replacePage`) or every page (`resetTo`) and opens one in their place. */
function openInPlace(operation: 'replacePage' | 'resetTo', url: string): Promise<boolean> {
  return quietly(
    serialise(async () => {
      const page = await resolvePage(operation, url)
      if (operation === 'replacePage' && isTab(page.definition)) refuse(operation, url, `"${page.route}" is a tab page; switch to it instead`, '页面打开方式有误')
      const old = operation === 'replacePage' ? stack.splice(stack.length - 1, 1) : [...keptTabs.splice(0, keptTabs.length), ...stack.splice(0, stack.length)]
      unloadEntries(old)
      stack.push(makeEntry(page, null))
      closeLeftOverlay()
      changed()
      return true
    }),
  ).then(Boolean)
}

/** Closes the top page and opens another in its place. */
export const replacePage = (url: string): Promise<boolean> => openInPlace('replacePage', url)

/** Closes every page and opens one. */
export const resetTo = (url: string): Promise<boolean> => openInPlace('resetTo', url)

/**
 * Shows a tab page; every page that is not a tab page is closed. The tab page left is kept alive, and a
 * tab page opened before comes back as it was (its show handlers run), not rebuilt.
 */
export function switchTab(url: string): Promise<boolean> {
  return quietly(
    serialise(async () => {
      // A tab page kept alive comes back as it was, without a load to take calls.
      const { route } = parseUrl(url)
      const page = await resolvePage('switchTab', url, stack[0]?.route !== route && !keptTabs.some((entry) => entry.route === route))
      if (!isTab(page.definition)) refuse('switchTab', url, `"${page.route}" is not a tab page`, '页面打开方式有误')
      const bottom = stack[0]
      if (bottom && bottom.route === page.route) {
        if (stack.length === 1) return true
        unloadEntries(stack.splice(1))
        changed()
        showTop()
        return true
      }
      if (bottom && isTab(bottom.definition)) {
        // A tab page under other pages was hidden when they opened. It is hidden once off the stack,
        // so that its hide handlers can tell it is kept.
        const shown = stack.length === 1
        unloadEntries(stack.splice(1))
        const left = stack.splice(0, 1)[0]
        keptTabs.push(left)
        if (shown && left.mounted) runHooks(left, 'hide')
      } else {
        unloadEntries(stack.splice(0, stack.length))
      }
      const kept = keptTabs.findIndex((entry) => entry.route === page.route)
      if (kept >= 0) {
        stack.push(...keptTabs.splice(kept, 1))
        changed()
        showTop()
      } else {
        stack.push(makeEntry(page, null))
        changed()
      }
      return true
    }),
  ).then(Boolean)
}

/** Goes back n pages; the bottom page always stays. */
export function goBack(n = 1): Promise<boolean> {
  return serialise(async () => {
    const count = Math.min(Math.max(1, Math.floor(n)), stack.length - 1)
    if (count <= 0) return false
    unloadEntries(stack.splice(stack.length - count, count))
    changed()
    showTop()
    return true
  })
}

/**
 * How a page's bar leaves it: back to the page below; home from a page alone on the stack that
 * is not a tab page (a reload or a link opened it), as a phone runtime offers; not at all on a tab page.
 */
export function pageExit(entry: PageEntry): 'back' | 'home' | null {
  if (stack.indexOf(entry) > 0) return 'back'
  return isTab(entry.definition) || !config.homePage ? null : 'home'
}

export function leavePage(entry: PageEntry): Promise<boolean> {
  const exit = pageExit(entry)
  if (exit === 'back') return goBack(1)
  if (exit === 'home') return switchTab(`/${config.homePage}`)
  return Promise.resolve(false)
}

export function currentPages(): PageInfo[] {
  return stack.map((entry) => ({ route: entry.route, options: { ...entry.options }, exposed: entry.exposed }))
}

/** App-level show and hide reach the page on top. */
export function appShown(): void {
  showTop()
}

export function appHidden(): void {
  hideTop()
}

/** Forgets every page; for tests. */
export function clearStack(): void {
  stack.splice(0, stack.length)
  keptTabs.splice(0, keptTabs.length)
  queue = Promise.resolve()
  changed()
}

/** Resolves when every navigation asked so far has finished. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}
