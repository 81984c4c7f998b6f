// What the benchmarks share: the browser they drive, a free port, waiting, and the median.
import { execSync, spawn } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import type { Page } from '@playwright/test'

// Debian's Chromium from PATH, or the one CHROMIUM_PATH names, as for the browser tests.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH')
}

/** The machine's load averages (1, 5, 15 min) and its cores: figures measured on a loaded machine say so. */
export const uptime = (): string => `load ${loadavg().map((n) => n.toFixed(2)).join(' ')} on ${availableParallelism()} cores`

export const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms))

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.on('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => done(port))
    })
  })
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The demo backend in test mode, serving `appDir`, on a free port of its own. */
export async function serve(root: string, appDir: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_APP_DIR: appDir, DEMO_TEST_MODE: '1', DEMO_PUBLIC_ORIGIN: `http://localhost:${port}` },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://localhost:${port}`
  for (let waited = 0; ; waited += 100) {
    if (child.exitCode !== null) throw new Error(`the demo backend exited with ${child.exitCode}`)
    if (await fetch(url).then((r) => r.ok, () => false)) break
    if (waited > 30_000) throw new Error('the demo backend did not start')
    await sleep(100)
  }
  return { url, stop: () => child.kill() }
}

export interface Tasks {
  /** the longest task of the page's main thread, in wall time */
  wall: number
  /** the longest in the thread's own running time: on a busy machine the wall time includes waiting for a core */
  cpu: number
}

/** The longest tasks of the page's main thread while `work` runs, from the browser's trace. */
export async function tasksDuring(page: Page, work: () => Promise<unknown>): Promise<Tasks> {
  const cdp = await page.context().newCDPSession(page)
  const events: { name: string; ph: string; pid: number; tid: number; dur?: number; tdur?: number; args?: { name?: string } }[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)))
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', { categories: 'toplevel,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  await work()
  await cdp.send('Tracing.end')
  await done
  await cdp.detach()
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const tasks = events.filter((e) => e.ph === 'X' && /(^|::)RunTask$/.test(e.name) && mains.has(`${e.pid}:${e.tid}`))
  // the page's own renderer is the one that worked most
  const byThread = new Map<string, typeof tasks>()
  for (const t of tasks) byThread.set(`${t.pid}:${t.tid}`, [...(byThread.get(`${t.pid}:${t.tid}`) ?? []), t])
  const main = [...byThread.values()].sort((a, b) => b.reduce((n, t) => n + (t.dur ?? 0), 0) - a.reduce((n, t) => n + (t.dur ?? 0), 0))[0] ?? []
  return { wall: Math.max(0, ...main.map((t) => (t.dur ?? 0) / 1000)), cpu: Math.max(0, ...main.map((t) => (t.tdur ?? t.dur ?? 0) / 1000)) }
}

/**
 * Runs `once` `runs` times against the demo backend serving `app` (or a build of the app made for
 * these runs), each run on freshly seeded demo data; the results in order.
 */
export async function runsOnDemo<R>(root: string, app: string | undefined, name: string, runs: number, once: (url: string) => Promise<R>): Promise<R[]> {
  let appDir = app ? resolve(app) : ''
  let made = ''
  if (!appDir) {
    made = await mkdtemp(join(tmpdir(), `${name}-`))
    appDir = made
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  }
  const served = await serve(root, appDir)
  const results: R[] = []
  try {
    for (let i = 0; i < runs; i++) {
      await fetch(`${served.url}/__test__/reset`, { method: 'POST' })
      results.push(await once(served.url))
    }
  } finally {
    served.stop()
    if (made) await rm(made, { recursive: true, force: true })
  }
  return results
}
