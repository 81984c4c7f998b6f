// How the assistant's page holds up while one long answer streams in: 2,000 stream lines appended to
// one answer, in Chromium at the phone viewport, on the demo backend, with a gateway of this
// script's own that writes the lines one by one as fast as the connection takes them:
// - from the send tap until the 2,000th piece is on screen;
// - the longest task of the page's main thread meanwhile, and its busy time in all;
// - the time from the last line written until it is on screen;
// each beside a bare page (scripts/bench-baseline/pages/aiStream.vue) that reads the same stream, from
// a gateway of its own, and appends its text into a div, in the same run. `--chars 20000` streams an
// answer of that many characters instead.
//
//   npm run bench:ai-stream [-- --runs 3] [--app <a build of the app>] [--chars 20000]
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium, type Browser, type Page } from '@playwright/test'
import { buildBaseline } from './benchLists.ts'
import { chromiumPath, freePort, median, runsOnDemo, serve, sleep, uptime } from './benchSupport.ts'

// --chars: stream pieces until the answer holds that many characters (a long answer of a large company's
// policies), instead of 2,000 lines
const { values: args } = parseArgs({ options: { runs: { type: 'string', default: '3' }, app: { type: 'string' }, chars: { type: 'string' } } })
const runs = Number(args.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive whole number')
const root = resolve(import.meta.dirname, '..')
const piece = (n: number): string => `第${n}段${n % 20 === 0 ? '\n\n' : '，'}`
/** How many pieces the answer has: 2,000, or as many as make `--chars` characters. */
function piecesFor(chars: number | undefined): number {
  if (!chars) return 2000
  let n = 0
  for (let length = 0; length < chars; ) length += piece(++n).length
  return n
}
const chars = args.chars ? Number(args.chars) : undefined
if (chars !== undefined && (!Number.isInteger(chars) || chars < 1)) throw new Error('--chars must be a positive whole number')
const lines = piecesFor(chars)

/** A gateway that streams `lines` answer pieces, one write each, and notes when it wrote the last. */
async function serveGateway(): Promise<{ url: string; lastWritten: () => number; server: Server }> {
  let last = 0
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'authorization, content-type', 'access-control-allow-methods': 'POST' }
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end()
    req.resume()
    res.writeHead(200, { ...cors, 'content-type': 'text/event-stream' })
    let n = 0
    const next = (): void => {
      if (n === lines) {
        last = performance.timeOrigin + performance.now()
        res.end('data: [DONE]\n\n')
        return
      }
      n++
      const event = { event: 'message', conversation_id: 'bench', message_id: 'bench-message', id: 'bench-task', created_at: 1, answer: piece(n) }
      res.write(`data: ${JSON.stringify(event)}\n\n`, () => setImmediate(next))
    }
    next()
  })
  const port = await freePort()
  await new Promise<void>((done) => server.listen(port, done))
  return { url: `http://localhost:${port}/v1/chat-messages`, lastWritten: () => last, server }
}

async function signIn(url: string): Promise<{ 'X-Token': string; staff: object; customer: object }> {
  const res = await fetch(`${url}/__test__/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ staff_id: 102, customer_id: 1 }) })
  return ((await res.json()) as { data: { 'X-Token': string; staff: object; customer: object } }).data
}

/**
 * The longest task of the page's main thread while `work` runs, in wall time and in the thread's own
 * running time (on a busy machine the wall time includes waiting for a core), and their wall time in
 * all, from the browser's trace.
 */
async function tasksDuring(page: Page, work: () => Promise<unknown>): Promise<{ longest: number; longestCpu: number; busy: number }> {
  const cdp = await page.context().newCDPSession(page)
  const events: { name: string; ph: string; pid: number; tid: number; dur?: number; tdur?: number; args?: { name?: string } }[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)))
  const done = new Promise<void>((resolveDone) => cdp.once('Tracing.tracingComplete', () => resolveDone()))
  await cdp.send('Tracing.start', { categories: 'toplevel,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  await work()
  await cdp.send('Tracing.end')
  await done
  await cdp.detach()
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const byThread = new Map<string, { wall: number; cpu: number }[]>()
  for (const e of events) {
    if (e.ph !== 'X' || !/(^|::)RunTask$/.test(e.name) || !mains.has(`${e.pid}:${e.tid}`)) continue
    const key = `${e.pid}:${e.tid}`
    byThread.set(key, [...(byThread.get(key) ?? []), { wall: (e.dur ?? 0) / 1000, cpu: (e.tdur ?? e.dur ?? 0) / 1000 }])
  }
  const sum = (list: { wall: number }[]): number => list.reduce((a, b) => a + b.wall, 0)
  const main = [...byThread.values()].sort((a, b) => sum(b) - sum(a))[0] ?? []
  return { longest: Math.max(0, ...main.map((t) => t.wall)), longestCpu: Math.max(0, ...main.map((t) => t.cpu)), busy: sum(main) }
}

interface Run {
  totalMs: number
  longest: number
  longestCpu: number
  busy: number
  lagMs: number
}

/** Waits in the page until the text holds the last piece; when that was, in the page's clock as epoch ms. */
const lastPieceShown = (page: Page, box: string): Promise<number> =>
  page.evaluate(
    ([selector, text]) =>
      new Promise<number>((done) => {
        const check = (): void => {
          if (document.querySelector(selector)?.textContent?.includes(text)) return done(performance.timeOrigin + performance.now())
          requestAnimationFrame(check)
        }
        check()
      }),
    [box, `第${lines}段`] as const,
  )

/** The send tap until the last piece shows, with the page's tasks meanwhile. */
async function streamed(page: Page, box: string, gateway: { lastWritten: () => number }): Promise<Run> {
  let totalMs = 0
  let shownAt = 0
  const tasks = await tasksDuring(page, async () => {
    const started = Date.now()
    await page.getByRole('button', { name: '发送' }).click()
    shownAt = await lastPieceShown(page, box)
    totalMs = Date.now() - started
  })
  return { totalMs, longest: tasks.longest, longestCpu: tasks.longestCpu, busy: tasks.busy, lagMs: shownAt - gateway.lastWritten() }
}

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, serviceWorkers: 'block' } as const

/** The bare page of the same stream from a gateway of its own. */
async function plainOnce(browser: Browser, baseline: string): Promise<Run> {
  const gateway = await serveGateway()
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'window.__name = (f) => f' })
    await page.addInitScript((address) => localStorage.setItem('bench_stream_url', address), gateway.url)
    await page.goto(`${baseline}/#/aiStream`)
    await page.getByRole('button', { name: '发送' }).waitFor()
    await sleep(300)
    return await streamed(page, '.answer', gateway)
  } finally {
    await context.close()
    gateway.server.close()
  }
}

async function once(url: string): Promise<[Run, Run]> {
  const gateway = await serveGateway()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    await page.addInitScript({ content: 'window.__name = (f) => f' })
    const me = await signIn(url)
    await page.addInitScript((seed) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
    }, { 'X-Token': me['X-Token'], staff: JSON.stringify(me.staff), customer: JSON.stringify(me.customer) })
    // The answer's parameters name this script's gateway.
    await page.route(/aichat\.Chat\/getChatParam$/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: 'ok', data: { request_url: gateway.url, header: { Authorization: 'Bearer bench' }, inputs: { staff_id: 102, staff_depart_ids: [] }, query: 'bench', response_mode: 'streaming', ai_customer_staff_content_id: 1 } }),
      }),
    )
    await page.goto(`${url}/#/AI/index`)
    await page.getByText('新话题已开启').waitFor()
    await page.getByPlaceholder('有什么需要问我的吗').fill('请讲一个很长的回答')
    await sleep(300)
    const app = await streamed(page, '.chat-mode', gateway)
    await context.close()
    return [app, await plainOnce(browser, baselineUrl)]
  } finally {
    await browser.close()
    gateway.server.close()
  }
}

let baselineUrl = ''

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'bench-ai-stream-'))
  let results: [Run, Run][]
  try {
    await buildBaseline(root, join(work, 'baseline'))
    const baseline = await serve(root, join(work, 'baseline'))
    baselineUrl = baseline.url
    try {
      results = await runsOnDemo(root, args.app, 'bench-ai-stream', runs, once)
    } finally {
      baseline.stop()
    }
  } finally {
    await rm(work, { recursive: true, force: true })
  }
  const m = (side: 0 | 1, key: keyof Run): number => median(results.map((r) => r[side][key]))
  const worst = (side: 0 | 1, key: keyof Run): number => Math.max(...results.map((r) => r[side][key]))
  const figure = (name: string, key: keyof Run, digits: number, target = ''): void => {
    const [a, b] = [m(0, key), m(1, key)]
    console.log(`  ${name.padEnd(44)} ${a.toFixed(digits).padStart(8)} (${worst(0, key).toFixed(digits)}) / ${b.toFixed(digits).padStart(8)} (${worst(1, key).toFixed(digits)})   ×${(a / b).toFixed(2)}${target}`)
  }
  console.log(`assistant answer, ${lines} stream lines appended to one answer${chars ? ` of ${chars} characters` : ''}, ${runs} run(s), medians (worst), app / bare page (${uptime()}):`)
  figure('send tap to the last piece on screen (ms)', 'totalMs', 0)
  const longest = m(0, 'longestCpu')
  figure('main thread: longest task, running (ms)', 'longestCpu', 1, `   target ≤ 50 ms ${longest <= 50 ? 'met' : 'NOT MET'}`)
  figure('main thread: longest task, wall (ms)', 'longest', 1)
  figure('main thread: busy in all (ms)', 'busy', 0)
  figure('last line written to on screen (ms)', 'lagMs', 1)
}

await main()
