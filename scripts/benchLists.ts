// What the list benchmarks of the large company share: the plain pages built once, a phone-sized
// page signed in as someone of a journey's data, the frames of a 3 s scroll, and the longest tasks
// while a list opens and while its pages are appended.
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from '@playwright/test'
import { sleep, tasksDuring, type Tasks } from './benchSupport.ts'

/** Builds the plain Vite + Vue pages of scripts/bench-baseline into `outDir`. */
export async function buildBaseline(root: string, outDir: string): Promise<void> {
  await build({ root: resolve(root, 'scripts/bench-baseline'), configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true } })
}

export interface Signed {
  staff_id: number
  customer_id: number
}

/**
 * A fresh phone-sized page (no cache, no service worker) of the data of `journey`, signed in as
 * `as` at `signedInAt`, with `stored` put into its storage too.
 */
export async function phonePage(browser: Browser, signedInAt: string, as: Signed, journey: string, stored: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, serviceWorkers: 'block' })
  if (journey) await context.addCookies([{ name: 'demo_journey', value: journey, url: signedInAt }])
  const page = await context.newPage()
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await signIn(page, signedInAt, as, journey, stored)
  return page
}

/** Puts a session of `as` (of the data of `journey`, when given) into the page's storage before its scripts run, with `stored` too. */
export async function signIn(page: Page, signedInAt: string, as: Signed, journey: string, stored: Record<string, string> = {}): Promise<void> {
  const res = await fetch(`${signedInAt}/__test__/session`, { method: 'POST', headers: { 'content-type': 'application/json', ...(journey ? { cookie: `demo_journey=${journey}` } : {}) }, body: JSON.stringify(as) })
  const { data } = (await res.json()) as { data: { 'X-Token': string; staff: object; customer: object } }
  const seed = { 'X-Token': data['X-Token'], staff: JSON.stringify(data.staff), customer: JSON.stringify(data.customer), AiData: 'true', ...stored }
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, seed)
}

export interface Scrolled {
  frames: number
  median: number
  p95: number
  /** the renderer's main-thread work per frame: script, style, layout, paint */
  work: number
}

/** Frames drawn while the box scrolls 20 px down (and `across` px to the side) a frame for 3 s, with what each cost. */
export async function scrollFrames(page: Page, box: string, across = 0): Promise<Scrolled> {
  const cdp = await page.context().newCDPSession(page)
  const events: { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)))
  const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()))
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReportEvents' })
  const intervals = await page.evaluate(
    ([selector, sideways]) =>
      new Promise<number[]>((done) => {
        const el = document.querySelector<HTMLElement>(selector)
        if (!el) throw new Error(`no ${selector}`)
        const times: number[] = []
        const start = performance.now()
        const step = (now: number): void => {
          times.push(now)
          if (now - start >= 3000) return done(times.slice(1).map((t, i) => t - times[i]))
          el.scrollTop += 20
          el.scrollLeft += sideways
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    [box, across] as const,
  )
  await cdp.send('Tracing.end')
  await traced
  // The page's main thread: the renderer thread with the most work.
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const busy = new Map<string, number>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (/(^|::)RunTask$/.test(e.name) && e.ph === 'X' && mains.has(thread)) busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0) / 1000)
  }
  const work = Math.max(0, ...busy.values())
  const sorted = [...intervals].sort((a, b) => a - b)
  return { frames: intervals.length, median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, work: work / intervals.length }
}

export interface Listed {
  /** the longest tasks from the navigation until the first row shows */
  open: Tasks
  /** while rows are appended (scrolling to the end) until `rows` are there; none for a list shown whole */
  paging: Tasks
  scrolled: Scrolled
}

/**
 * Opens the list at `address`, waits for `first` rows of `row` (the whole list when it comes in one
 * reply), scrolls `box` to its end until `rows` are there, and back to the top for a 3 s scroll.
 */
export async function listThrough(page: Page, address: string, box: string, row: string, first: number, rows: number): Promise<Listed> {
  const open = await tasksDuring(page, async () => {
    await page.goto(address)
    await page.locator(row).nth(first - 1).waitFor({ state: 'attached', timeout: 60_000 })
  })
  const paging =
    rows > first
      ? await tasksDuring(page, () =>
          page.waitForFunction(
            ([b, r, n]) => {
              const el = document.querySelector(b)
              if (el) el.scrollTop = el.scrollHeight
              return document.querySelectorAll(r).length >= n
            },
            [box, row, rows] as const,
            { polling: 50, timeout: 300_000 },
          ),
        )
      : { wall: 0, cpu: 0 }
  await page.locator(box).evaluate((el) => (el.scrollTop = 0))
  await sleep(300)
  return { open, paging, scrolled: await scrollFrames(page, box) }
}
