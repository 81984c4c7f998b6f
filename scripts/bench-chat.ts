// How the chat window holds up in a long conversation, in Chromium at the phone viewport, on the demo
// backend with the session's pages answered from a fixture of 5,000 messages of mixed kinds:
// - loading it all, page by page, by scrolling up to the oldest message: the longest task;
// - scrolling through the 5,000 messages for 3 s, up and down: the longest task and the frames;
// - a message of the other person arriving by the socket: the time from the socket event until the
//   message is in the page, and whether it was there at the first frame after the event.
//
// Beside each figure, the same on a plain virtual list of the same messages (scripts/bench-baseline/), in
// the same run.
//
//   npm run bench:chat [-- --runs 3] [--app <a build of the app>]
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Page } from '@playwright/test'
import { chromiumPath, median, serve, sleep, tasksDuring, type Tasks } from './benchSupport.ts'
import { message, pageSize, session, total } from './bench-baseline/chatFixture.ts'

const { values: args } = parseArgs({ options: { runs: { type: 'string', default: '3' }, app: { type: 'string' } } })
const runs = Number(args.runs)
// Number() turns text such as "abc" into NaN, which fails the whole-number test along with 0 and
// 2.5, so a bad count stops the script before any build or browser starts.
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive whole number')
const root = resolve(import.meta.dirname, '..')

/**
 * Opens a session on the demo backend for one staff member, with the customer fixed at 1. once()
 * calls it twice: for the reader, whose three values seed the page's storage, and for the sender,
 * of whom only the token is used.
 */
async function signIn(url: string, staff_id: number): Promise<{ 'X-Token': string; staff: object; customer: object }> {
  const res = await fetch(`${url}/__test__/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ staff_id, customer_id: 1 }) })
  return ((await res.json()) as { data: { 'X-Token': string; staff: object; customer: object } }).data
}

/**
 * One run's figures, all numbers so that main() can pick any of them by key. The Longest fields
 * are wall time and the Cpu fields the thread's own time, both in ms; the two Frames fields are
 * counts of animation frames.
 */
interface Run {
  loadMs: number
  loadLongest: number
  loadCpu: number
  scrollLongest: number
  scrollCpu: number
  scrollFrames: number
  socketToDom: number
  socketFrames: number
}

/** Loads every page by scrolling up to the oldest message, then scrolls the whole list for 3 s. */
async function loadAndScroll(page: Page, box: string): Promise<{ loadMs: number; load: Tasks; scroll: Tasks; frames: number }> {
  // Up to the oldest message at 400 px a frame (a fast fling), every page asked for as the top comes into view.
  const started = Date.now()
  const load = await tasksDuring(page, () => page.evaluate(
    ({ selector, rows }) =>
      new Promise<void>((done, fail) => {
        const el = document.querySelector<HTMLElement>(selector)
        if (!el) return fail(new Error('no list'))
        // A page that stops loading older messages would keep the frame loop going without end;
        // after 180 s on the page's own clock the promise rejects, with the number of rows then in
        // the document.
        const until = performance.now() + 180_000
        const step = (): void => {
          // Message 1 of the fixture has id 100,001, so the row "m100001" in the document means
          // the last page has arrived and been drawn.
          if (document.querySelectorAll(`[data-row="m${100_000 + 1}"]`).length) return done()
          if (performance.now() > until) return fail(new Error(`not all ${rows} messages loaded: ${document.querySelectorAll('[data-row]').length} rows drawn`))
          // The browser clamps scrollTop at 0, so while an older page is still on its way the step
          // does nothing, and the climb goes on once rows have been added above.
          el.scrollTop -= 400
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    { selector: box, rows: total },
  ))
  const loadMs = Date.now() - started

  // Through the whole conversation and back, 3 s.
  let frames = 0
  // The frame count comes out through the closure, because the return value of tasksDuring holds
  // the task times.
  const scroll = await tasksDuring(page, async () => (frames = await page.evaluate(
    (selector) =>
      new Promise<number>((done) => {
        const el = document.querySelector<HTMLElement>(selector)!
        let count = 0
        const start = performance.now()
        let direction = 1
        const step = (t: number): void => {
          count++
          // The frame that crosses the 3,000 ms mark is counted too. Each frame moves a fixed 400
          // px, so a page that draws fewer frames also covers less of the list in the same time.
          if (t - start >= 3000) return done(count)
          el.scrollTop += direction * 400
          // scrollTop can be fractional while the two heights are rounded, so the end counts as
          // reached within 1 px; an exact comparison could miss it and leave the list pushing
          // against its end.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) direction = -1
          if (el.scrollTop <= 0) direction = 1
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    box,
  )))
  return { loadMs, load, scroll, frames }
}

/** The same on the plain list, and a new message handed to it: from the hand-over until it is in the page. */
async function plainOnce(url: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  // Functions given to evaluate travel to the page as text and can't reach this module's scope.
  // With __name defined there as a function that hands back its argument, text that calls it still
  // runs.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.goto(`${url}/#/chat`)
  await page.locator('.chat-item').first().waitFor()
  await sleep(500)
  const { loadMs, load, scroll, frames } = await loadAndScroll(page, '.chat-mode')
  await sleep(800)
  const socket = await page.evaluate(
    (text) =>
      new Promise<{ toDom: number; frames: number }>((done) => {
        // The clock starts before the hand-over, so the time includes whatever addMessage does
        // synchronously. The text is looked for only in animation frames, so the figure also holds
        // the wait for the next one; a count of 1 means it was there at the first.
        const start = performance.now()
        ;(window as unknown as { addMessage: (text: string) => void }).addMessage(text)
        let count = 0
        const check = (): void => {
          count++
          if (document.querySelector('.chat-mode')!.textContent!.includes(text)) return done({ toDom: performance.now() - start, frames: count })
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    `bench-${Date.now()}`,
  )
  await browser.close()
  return { loadMs, loadLongest: load.wall, loadCpu: load.cpu, scrollLongest: scroll.wall, scrollCpu: scroll.cpu, scrollFrames: frames, socketToDom: socket.toDom, socketFrames: socket.frames }
}

/**
 * Measures the app once, in a fresh browser signed in as staff 101. The storage seed, the socket
 * hooks and the answered message route must all be in place before goto, since the app may read,
 * connect and fetch as soon as it loads. Staff 102 then sends through the backend, so the timed
 * message comes in over the real socket and not from the fixture.
 */
async function once(url: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  // Requests made by a service worker can pass page.route by; blocking workers keeps the message
  // pages coming from the fixture.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, serviceWorkers: 'block' })
  const page = await context.newPage()
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  const me = await signIn(url, 101)
  await page.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
  }, { 'X-Token': me['X-Token'], staff: JSON.stringify(me.staff), customer: JSON.stringify(me.customer) })
  // The moment each socket frame arrives, before the app hears of it.
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: { at: number; text: string }[] }
    w.__frames = []
    const add = WebSocket.prototype.addEventListener
    WebSocket.prototype.addEventListener = function (this: WebSocket, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
      // Listeners on one target run in the order they were added, so this recorder, added just
      // ahead of the app's listener, notes the time before the app's handler starts.
      if (type === 'message') add.call(this, 'message', (event: Event) => w.__frames.push({ at: performance.now(), text: String((event as MessageEvent).data) }), options)
      return add.call(this, type, listener, options)
    } as typeof WebSocket.prototype.addEventListener
    // The browser's own accessor is kept, since the replacement setter still has to register the
    // handler through it.
    const onmessage = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage')
    Object.defineProperty(WebSocket.prototype, 'onmessage', {
      set(this: WebSocket, handler: ((event: MessageEvent) => void) | null) {
        // A null handler is passed on as null, so clearing onmessage still works; a function is
        // wrapped so that the arrival is noted before it runs.
        onmessage?.set?.call(this, handler && ((event: MessageEvent) => (w.__frames.push({ at: performance.now(), text: String(event.data) }), handler.call(this, event))))
      },
      get(this: WebSocket) {
        return onmessage?.get?.call(this)
      },
    })
  })
  // Taken once per run, so that a message has the same time whichever page request brings it. The
  // times are in seconds, 45 apart, and message 5,000 falls exactly on now.
  const now = Math.floor(Date.now() / 1000)
  await page.route(/getMessageList\?/, (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    // Pages run from newest to oldest: page 1 starts at message 5,000, page 250 at 5,000 - 249 ×
    // 20 = 20 and ends with message 1. Page 251 gives 0, so its list is empty; the clamp to 0 also
    // keeps the length from going negative further on.
    const newest = total - (pageNo - 1) * pageSize
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, newest)) }, (_, i) => message(newest - i, now))
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { list } }) })
  })
  await page.goto(`${url}/#/pages/chat/index?group_id=${session}`)
  const box = '.chat-mode'
  await page.locator('.chat-item').first().waitFor()
  await sleep(500)

  const { loadMs, load, scroll, frames } = await loadAndScroll(page, '.chat-mode')

  // Back at the newest message, 周远 says something.
  await page.evaluate((selector) => {
    const el = document.querySelector<HTMLElement>(selector)!
    el.scrollTop = el.scrollHeight
  }, box)
  await sleep(800)
  // The same text is searched for in the socket frame and in the page, so it must not occur in the
  // fixture; the time in ms sets it apart from earlier runs as well.
  const marker = `bench-${Date.now()}`
  // Left without await on purpose: the watcher has to be polling before the message is sent, and
  // it resolves only after the send below, so awaiting it here would wait forever.
  const watching = page.evaluate(
    (text) =>
      new Promise<{ toDom: number; frames: number }>((done) => {
        const w = window as unknown as { __frames: { at: number; text: string }[] }
        const seen = (): boolean => document.querySelector('.chat-mode')!.textContent!.includes(text)
        const poll = (): void => {
          // An app that adds several message listeners gets the same frame recorded several times;
          // find takes the earliest record, which is the arrival.
          const frame = w.__frames.find((f) => f.text.includes(text))
          if (!frame) return void setTimeout(poll, 0)
          let frames = 0
          const check = (): void => {
            frames++
            if (seen()) {
              // The time runs from the recorded arrival to the animation frame that finds the
              // text, whereas the frame count starts when the poll first sees the record.
              const observer = performance.now()
              return done({ toDom: observer - frame.at, frames })
            }
            requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }
        poll()
      }),
    marker,
  )
  // A different person from the 101 signed in on the page, so the message reaches the page as
  // someone else's.
  const other = await signIn(url, 102)
  await fetch(`${url}/index.php/api/mit.chat/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Token': other['X-Token'] },
    body: JSON.stringify({ group_id: session, type: 1, content: marker, file_info: {}, quote_id: 0, call_uids: '', request_id: `${session}_bench_${Date.now()}` }),
  })
  const socket = await watching
  await browser.close()
  return {
    loadMs,
    loadLongest: load.wall,
    loadCpu: load.cpu,
    scrollLongest: scroll.wall,
    scrollCpu: scroll.cpu,
    scrollFrames: frames,
    socketToDom: socket.toDom,
    socketFrames: socket.frames,
  }
}

async function main(): Promise<void> {
  let appDir = args.app ? resolve(args.app) : ''
  // Both builds made here go into this folder, which is removed at the end; a build named by --app
  // is served from where it lies and stays.
  const work = await mkdtemp(join(tmpdir(), 'bench-chat-'))
  if (!appDir) {
    appDir = join(work, 'app')
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  }
  const plainDir = join(work, 'plain')
  // With configFile off, Vite loads no project config, so the Vue plugin has to be passed here.
  // The output lies outside the Vite root, where emptying it needs the explicit flag.
  await build({ root: join(root, 'scripts/bench-baseline'), configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir: plainDir, emptyOutDir: true } })
  const served = await serve(root, appDir)
  const plain = await serve(root, plainDir)
  const results: Run[] = []
  const plainResults: Run[] = []
  try {
    for (let i = 0; i < runs; i++) {
      // Each run leaves its sent message on the demo backend, so the backend is reset before the
      // next. App and plain list take turns, never side by side, so that they don't compete for
      // the machine and a slow spell tends to touch both.
      await fetch(`${served.url}/__test__/reset`, { method: 'POST' })
      results.push(await once(served.url))
      plainResults.push(await plainOnce(plain.url))
    }
  } finally {
    served.stop()
    plain.stop()
    await rm(work, { recursive: true, force: true })
  }
  const m = (key: keyof Run, of = results): number => median(of.map((r) => r[key]))
  const worst = (key: keyof Run, of = results): number => Math.max(...of.map((r) => r[key]))
  // With app runs of 30, 40 and 55 and plain runs of 10, 12 and 20 this gives "40 (55) / plain 12
  // (20)".
  const both = (key: keyof Run, digits = 0): string => `${m(key).toFixed(digits)} (${worst(key).toFixed(digits)}) / plain ${m(key, plainResults).toFixed(digits)} (${worst(key, plainResults).toFixed(digits)})`
  console.log(`chat window, ${total} messages of mixed kinds, ${runs} run(s), medians (worst), the app / a plain virtual list of the same messages in the same run:`)
  console.log(`  loading all ${total / pageSize} pages by scrolling up: ${both('loadMs')} ms; longest task ${both('loadLongest')} ms, in its thread's own time ${both('loadCpu')} ms`)
  console.log(`  scrolling the ${total} messages for 3 s: ${both('scrollFrames')} frames; longest task ${both('scrollLongest')} ms, in its thread's own time ${both('scrollCpu')} ms`)
  console.log(`  a new message to the page: ${both('socketToDom', 1)} ms, in the page at frame ${both('socketFrames')} after it arrived`)
  // The verdict goes by the app's worst run, not the median: longest tasks of 30, 40 and 55 ms
  // print a median of 40 and still fail. The plain list's figures are only for comparison.
  const pass = worst('loadLongest') <= 50 && worst('scrollLongest') <= 50 && worst('socketFrames') <= 1
  const passCpu = worst('loadCpu') <= 50 && worst('scrollCpu') <= 50 && worst('socketFrames') <= 1
  console.log(pass ? 'within the limits: no task over 50 ms, the message drawn in the first frame' : passCpu ? 'within the limits in running time; over them in wall time (a busy machine?)' : 'OVER THE LIMITS')
  // Only the wall-time verdict sets the exit code: a 70 ms task with 40 ms of running time prints
  // the milder line but still exits with 1.
  if (!pass) process.exitCode = 1
}

await main()
