// How fast the first screen is next to a blank page: builds the app and a blank Vite + Vue page
// (one input, one button), serves each from the demo backend the way `npm start` serves the app, runs
// Lighthouse's mobile preset on the sign-in page, the home page with a stored session and the blank
// page (also as drawn after a first frame of text, the way the app draws its splash screen first),
// interleaved, both with its simulated throttling and with throttling applied to the browser, and
// prints the medians and their ratios to the blank page.
//
// With `--before <another build>`, that build's two pages are measured in the same runs too.
//
// Lighthouse's trace makes the tasks that compile and run scripts longer the more script a page runs (its
// own bookkeeping: script sources, stacks), so each page is also loaded with the same throttling applied and
// no trace, and the longest tasks the page itself reports are printed beside Lighthouse's.
//
// With `--reports <folder>`, each run's Lighthouse report goes there, with its trace beside it (open it
// in the browser's performance panel to see what the long tasks are).
//
//   npm run bench:first-screen [-- --runs 5] [--reports <folder>] [--app <a build of the app>] [--before <a build>] [--only home]
import { spawn, type ChildProcess } from 'node:child_process'
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import lighthouse from 'lighthouse'
import { defaultSettings, screenEmulationMetrics } from 'lighthouse/core/config/constants.js'
import { chromium } from '@playwright/test'
import { precompress } from './precompress.ts'
import { chromiumPath, freePort, median, sleep, uptime } from './benchSupport.ts'

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    mobile: { type: 'string', default: '13800000001' },
    password: { type: 'string', default: 'demo123456' },
    // a folder to keep every run's Lighthouse report in (JSON)
    reports: { type: 'string' },
    // an app built already (to compare two builds), instead of building this checkout
    app: { type: 'string' },
    // another build measured beside it in the same runs, for a before and after
    before: { type: 'string' },
    // only the app's pages whose name holds this (the blank pages are always measured)
    only: { type: 'string' },
  },
})
const runs = Number(args.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive whole number')

const root = resolve(import.meta.dirname, '..')
const chromiumFlags = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** Waits until `check` is true or throws after `ms`. */
async function until(what: string, ms: number, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check().catch(() => false)) return
    await sleep(100)
  }
  throw new Error(`${what} did not happen within ${ms / 1000} s`)
}

interface Served {
  url: string
  stop: () => void
}

/** The demo backend serving `appDir`, started as `npm start` starts it. */
async function serve(appDir: string): Promise<Served> {
  const port = await freePort()
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    cwd: root,
    // A data folder of its own, in this run's work folder: the measured server leaves the demo's data
    // alone, and benches run side by side leave each other's alone.
    env: { ...process.env, PORT: String(port), DEMO_APP_DIR: appDir, DEMO_TEST_MODE: '', DEMO_DATA_DIR: join(work, `data-${port}`) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://localhost:${port}/`
  await until('the demo backend start', 30_000, async () => {
    if (child.exitCode !== null) throw new Error(`the demo backend exited with ${child.exitCode}`)
    return (await fetch(url)).ok
  })
  return { url, stop: () => child.kill() }
}

interface Browser {
  port: number
  stop: () => Promise<void>
}

/** A fresh Chromium with its own profile, for one measurement. */
async function launchChromium(): Promise<Browser> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-chromium-'))
  const flags = [...chromiumFlags, `--user-data-dir=${profile}`, '--remote-debugging-port=0']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const child = spawn(chromiumPath(), [...flags, 'about:blank'], { stdio: 'ignore' })
  let port = 0
  await until('Chromium start', 30_000, async () => {
    if (child.exitCode !== null) throw new Error(`Chromium exited with ${child.exitCode}`)
    port = Number((await readFile(join(profile, 'DevToolsActivePort'), 'utf8')).split('\n')[0])
    return port > 0
  })
  return {
    port,
    stop: async () => {
      const exited = new Promise((done) => child.once('exit', done))
      child.kill()
      await Promise.race([exited, sleep(5000)])
      await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    },
  }
}

/** Signs in through the sign-in page, then forgets the service worker and the cached files but keeps the session. */
async function storeSession(port: number, appUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(appUrl)
    const form = page.locator('[data-route="pages/register_login/register_login"]')
    await form.getByPlaceholder('请输入手机号').fill(args.mobile)
    await form.getByPlaceholder('请输入密码').fill(args.password)
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '登 录' }).click()
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(appUrl).origin, storageTypes: 'service_workers,cache_storage' })
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    await browser.close()
  }
}

interface Figures {
  lcp: number
  tti: number
  /** the longest main-thread task of the load, in ms (0 when none is long, that is over 50 ms) */
  longest: number
}

let lighthouseVersion = ''

/** Lighthouse's two ways of throttling: simulated from an unthrottled load, or applied to the browser. */
type Throttling = 'simulate' | 'devtools'
const throttlings: Throttling[] = ['simulate', 'devtools']

interface Target {
  name: string
  url: () => string
  /** the route the page must end on (its hash), when it is the app */
  route?: string
  signedIn?: boolean
  /** also loaded without a trace, for the tasks the page itself reports */
  untraced?: boolean
}

async function measure(target: Target, throttling: Throttling, run: number): Promise<Figures> {
  const browser = await launchChromium()
  try {
    if (target.signedIn) await storeSession(browser.port, target.url())
    const result = await lighthouse(target.url(), {
      port: browser.port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: throttling,
      // The session stays; the service worker and the cache were cleared above.
      disableStorageReset: Boolean(target.signedIn),
    })
    if (!result) throw new Error(`${target.name}: Lighthouse gave no result`)
    const { lhr, artifacts } = result
    lighthouseVersion = lhr.lighthouseVersion
    if (args.reports) {
      await mkdir(args.reports, { recursive: true })
      const file = join(args.reports, `${target.name.replace(/\W+/g, '-')}-${throttling}-${run}`)
      await writeFile(`${file}.json`, JSON.stringify(lhr, null, 1))
      await writeFile(`${file}.trace.json`, JSON.stringify(artifacts.Trace))
    }
    if (lhr.runtimeError) throw new Error(`${target.name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    if (target.route && !lhr.finalDisplayedUrl.endsWith('#/' + target.route)) {
      throw new Error(`${target.name}: ended on ${lhr.finalDisplayedUrl}, not on ${target.route}`)
    }
    const value = (id: string): number => {
      const audit = lhr.audits[id]
      if (typeof audit?.numericValue !== 'number') throw new Error(`${target.name}: no ${id} (${audit?.errorMessage ?? 'missing'})`)
      return audit.numericValue
    }
    // Lighthouse finds no quiet window for time to interactive on a busy machine now and then: that run
    // then counts for the paint only.
    const tti = lhr.audits.interactive?.numericValue
    const long = (lhr.audits['long-tasks']?.details as { items?: { duration?: number }[] } | undefined)?.items ?? []
    return { lcp: value('largest-contentful-paint'), tti: typeof tti === 'number' ? tti : NaN, longest: Math.max(0, ...long.map((task) => task.duration ?? 0)) }
  } finally {
    await browser.stop()
  }
}

/**
 * The main-thread tasks over 50 ms (their durations, in ms) that the page reports through the Long Tasks API
 * from its document's start, in a load throttled as Lighthouse applies it (4 × slower CPU, slow 4G, its
 * phone's screen) with no trace recorded, once it has had 5 s without one.
 */
async function untracedLongTasks(target: Target): Promise<number[]> {
  const browser = await launchChromium()
  try {
    if (target.signedIn) await storeSession(browser.port, target.url())
    const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`)
    try {
      const context = cdpBrowser.contexts()[0]
      const page = await context.newPage()
      await page.addInitScript(() => {
        const seen: [number, number][] = []
        Object.assign(window, { benchLongTasks: seen })
        new PerformanceObserver((list) => list.getEntries().forEach((task) => seen.push([task.startTime, task.duration]))).observe({ type: 'longtask', buffered: true })
      })
      const cdp = await context.newCDPSession(page)
      const { requestLatencyMs, downloadThroughputKbps, uploadThroughputKbps, cpuSlowdownMultiplier } = defaultSettings.throttling
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: requestLatencyMs ?? 0,
        downloadThroughput: ((downloadThroughputKbps ?? 0) * 1024) / 8,
        uploadThroughput: ((uploadThroughputKbps ?? 0) * 1024) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdownMultiplier ?? 4 })
      const { width = 412, height = 823, deviceScaleFactor = 1.75, mobile = true } = screenEmulationMetrics.mobile ?? {}
      await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile })
      await page.goto(target.url())
      const tasks = async (): Promise<[number, number][]> => page.evaluate(() => (window as unknown as { benchLongTasks: [number, number][] }).benchLongTasks)
      await until(`${target.name}: 5 s without a long task`, 60_000, async () => {
        const [now, seen] = await Promise.all([page.evaluate(() => performance.now()), tasks()])
        const lastEnd = Math.max(0, ...seen.map(([start, duration]) => start + duration))
        return now >= 8000 && now - lastEnd >= 5000
      })
      if (target.route && !page.url().endsWith('#/' + target.route)) throw new Error(`${target.name}: ended on ${page.url()}, not on ${target.route}`)
      return (await tasks()).map(([, duration]) => duration)
    } finally {
      await cdpBrowser.close()
    }
  } finally {
    await browser.stop()
  }
}

const work = await mkdtemp(join(tmpdir(), 'bench-first-screen-'))
const appDir = args.app ? resolve(args.app) : join(work, 'app')
const referenceDir = join(work, 'reference')
const firstFrameDir = join(work, 'reference-first-frame')
const servers: Served[] = []
try {
  if (!args.app) {
    console.log('building the app …')
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  }
  console.log('building the blank page …')
  await build({
    root: join(root, 'scripts/bench-reference'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), precompress()],
    build: { outDir: referenceDir, emptyOutDir: true },
  })
  const app = await serve(appDir)
  // The same page with a line of text in its first frame, as the app draws its splash screen before the
  // page: the simulation then counts the script that draws the largest paint, which it leaves out when
  // that paint is text in the first frame.
  await cp(referenceDir, firstFrameDir, { recursive: true })
  const html = join(firstFrameDir, 'index.html')
  await writeFile(html, (await readFile(html, 'utf8')).replace('<div id="app"></div>', '<div id="app"><small style="font-size:10px">栖木狸</small></div>'))
  await rm(`${html}.br`, { force: true })
  await rm(`${html}.gz`, { force: true })
  const reference = await serve(referenceDir)
  const firstFrame = await serve(firstFrameDir)
  const before = args.before ? await serve(resolve(args.before)) : undefined
  servers.push(app, reference, firstFrame, ...(before ? [before] : []))

  const targets: Target[] = [
    { name: 'blank page', url: () => reference.url, untraced: true },
    { name: 'blank page after a first frame', url: () => firstFrame.url },
    { name: 'sign-in page', url: () => app.url, route: 'pages/register_login/register_login', untraced: true },
    { name: 'home page (signed in)', url: () => app.url, route: 'pages/index/index', signedIn: true, untraced: true },
    ...(before
      ? [
          { name: 'before: sign-in page', url: () => before.url, route: 'pages/register_login/register_login', untraced: true },
          { name: 'before: home page', url: () => before.url, route: 'pages/index/index', signedIn: true, untraced: true },
        ]
      : []),
  ].filter((target) => !target.route || !args.only || target.name.includes(args.only))
  const key = (target: Target, throttling: Throttling): string => `${throttling} ${target.name}`
  const figures = new Map<string, Figures[]>()
  const untraced = new Map<string, number[][]>()
  for (let run = 1; run <= runs; run++) {
    for (const target of targets.filter((t) => t.untraced)) {
      const tasks = await untracedLongTasks(target)
      untraced.set(target.name, [...(untraced.get(target.name) ?? []), tasks])
      console.log(`run ${run}/${runs}  untraced ${target.name.padEnd(30)} tasks over 50 ms the page reports: ${tasks.map((t) => t.toFixed(0)).join(', ') || 'none'}   (${uptime()})`)
    }
    for (const throttling of throttlings) {
      for (const target of targets) {
        const f = await measure(target, throttling, run)
        figures.set(key(target, throttling), [...(figures.get(key(target, throttling)) ?? []), f])
        console.log(`run ${run}/${runs}  ${throttling.padEnd(8)} ${target.name.padEnd(30)} LCP ${f.lcp.toFixed(0).padStart(5)} ms   TTI ${f.tti.toFixed(0).padStart(5)} ms   longest task ${f.longest.toFixed(0).padStart(4)} ms   (${uptime()})`)
      }
    }
  }

  // The app's first screens against the blank page: time to interactive at most 1.3 times the blank
  // page's, and, with the slower CPU applied, no task over 50 ms.
  const ttiTarget = 1.3
  console.log(`\nmachine load at the end (uptime): ${uptime()}`)
  for (const throttling of throttlings) {
    const medians = targets.map((target) => {
      const list = figures.get(key(target, throttling)) ?? []
      const ttis = list.map((f) => f.tti).filter((t) => !Number.isNaN(t))
      return { name: target.name, lcp: median(list.map((f) => f.lcp)), tti: ttis.length ? median(ttis) : NaN, longest: Math.max(...list.map((f) => f.longest)) }
    })
    const blank = medians[0]
    const how = throttling === 'simulate' ? 'mobile simulation' : 'mobile, throttling applied (4 × slower CPU)'
    console.log(`\nmedians of ${runs} runs (Lighthouse ${lighthouseVersion}, ${how}; the longest task is the longest of all runs):`)
    for (const m of medians) {
      const app = !m.name.startsWith('blank')
      const tti = m === blank ? '' : `   ×${(m.lcp / blank.lcp).toFixed(2)} LCP   ×${(m.tti / blank.tti).toFixed(2)} TTI${app ? ` (target ≤ ×${ttiTarget}: ${m.tti / blank.tti <= ttiTarget ? 'met' : 'NOT MET'})` : ''}`
      const task = app && throttling === 'devtools' ? `   longest task ${m.longest.toFixed(0)} ms (target ≤ 50: ${m.longest <= 50 ? 'met' : 'NOT MET'})` : `   longest task ${m.longest.toFixed(0)} ms`
      console.log(`  ${m.name.padEnd(30)} LCP ${m.lcp.toFixed(0).padStart(5)} ms   TTI ${m.tti.toFixed(0).padStart(5)} ms${tti}${task}`)
    }
  }
  console.log(`\nthe longest task the page itself reports in ${runs} loads with throttling applied (4 × slower CPU, slow 4G) and no trace:`)
  for (const target of targets.filter((t) => t.untraced)) {
    const longest = Math.max(0, ...(untraced.get(target.name) ?? []).flat())
    const app = !target.name.startsWith('blank')
    console.log(`  ${target.name.padEnd(30)} ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}${app ? ` (target ≤ 50: ${longest <= 50 ? 'met' : 'NOT MET'})` : ''}`)
  }
} finally {
  for (const server of servers) server.stop()
  await rm(work, { recursive: true, force: true })
}
