// The large company's work-log period and performance pages next to plain Vite + Vue pages of the
// same calls and rows (scripts/bench-baseline/), in one run, interleaved, in Chromium at the phone
// viewport, on the same backend data (the test route "__test__/large-company"), signed in as its HR:
// - a work-log period of 1,000 logs (the template's log page, received): the longest main-thread
//   task until every log is drawn, then frames in a 3 s scroll;
// - a performance batch of 5,000 assessments (the batch details) and the report's ranking of 5,000:
//   the longest task while the list opens and while 1,000 rows are paged in by scrolling to the
//   end, then frames in a 3 s scroll from the top.
// Each figure is printed beside its plain page's and its target: no task over 50 ms, and frames at
// least 0.95 × the plain page's.
//
//   npm run bench:large-company [-- --runs 3] [--app <a build of the app>] [--before <another build, measured in the same runs>] [--only worklog,batch,ranking] [--rows 1000]
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { build } from 'vite'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath, median, serve, uptime } from './benchSupport.ts'
import { buildBaseline, listThrough, phonePage, type Listed } from './benchLists.ts'
import { largeCompany } from '../demo-backend/largeCompanySeed.ts'

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    app: { type: 'string' },
    before: { type: 'string' },
    only: { type: 'string' },
    rows: { type: 'string', default: '1000' },
  },
})
const runs = Number(args.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive whole number')
const pagedRows = Number(args.rows)
if (!Number.isInteger(pagedRows) || pagedRows < 10) throw new Error('--rows must be a whole number of at least 10')
const only = args.only?.split(',').map((name) => name.trim())
const measured = (figure: string): boolean => !only || only.includes(figure)
const root = resolve(import.meta.dirname, '..')

// The large company lives in data of its own (a journey's), as in the pages benchmark.
const journey = 'large-company'
const hr = { staff_id: largeCompany.hr_id, customer_id: largeCompany.customer_id }

interface Records {
  journal_setting_id: number
  send_record_id: number
  log_day: string
}

const body = (route: string): string => `[data-route="${route}"] .page-frame__body`

interface Figure {
  name: string
  /** the app's page, served at `app` */
  app: (browser: Browser, app: string, records: Records) => Promise<Listed>
  /** the plain page of the same calls and rows */
  plain: (browser: Browser, baseline: string, records: Records) => Promise<Listed>
}

const figures: Figure[] = [
  {
    name: 'worklog',
    async app(browser, app, records) {
      const route = 'pages/journal/logDetail'
      const address = `${app}/#/${route}?index=1&day=${records.log_day}&journal_id=0&journal_setting_id=${records.journal_setting_id}`
      const page = await phonePage(browser, app, hr, journey)
      const a = await listThrough(page, address, body(route), `[data-route="${route}"] [data-test="log"]`, largeCompany.logs, largeCompany.logs)
      await page.context().close()
      return a
    },
    async plain(browser, baseline, records) {
      const plain = await phonePage(browser, baseline, hr, journey, { bench_journal_setting_id: String(records.journal_setting_id), bench_log_day: records.log_day })
      const b = await listThrough(plain, `${baseline}/#/worklogs`, '.box', '.row', largeCompany.logs, largeCompany.logs)
      await plain.context().close()
      return b
    },
  },
  {
    name: 'batch',
    async app(browser, app, records) {
      const route = 'performance/manage/workbenches/examineDetails'
      const page = await phonePage(browser, app, hr, journey)
      const a = await listThrough(page, `${app}/#/${route}?send_record_id=${records.send_record_id}`, body(route), `[data-route="${route}"] [data-test="row"]`, 10, pagedRows)
      await page.context().close()
      return a
    },
    async plain(browser, baseline, records) {
      const plain = await phonePage(browser, baseline, hr, journey, { bench_send_record_id: String(records.send_record_id) })
      const b = await listThrough(plain, `${baseline}/#/batch`, '.box', '.row', 10, pagedRows)
      await plain.context().close()
      return b
    },
  },
  {
    name: 'ranking',
    async app(browser, app) {
      const route = 'performance/manage/chart/chart'
      const page = await phonePage(browser, app, hr, journey)
      const a = await listThrough(page, `${app}/#/${route}`, body(route), `[data-route="${route}"] [data-test="rank-row"]`, 10, pagedRows)
      await page.context().close()
      return a
    },
    async plain(browser, baseline, records) {
      const plain = await phonePage(browser, baseline, hr, journey, { bench_send_record_id: String(records.send_record_id) })
      const b = await listThrough(plain, `${baseline}/#/ranking`, '.box', '.row', 10, pagedRows)
      await plain.context().close()
      return b
    },
  },
]

const titles: Record<string, string> = {
  worklog: `work-log period of ${largeCompany.logs.toLocaleString('en')} logs`,
  batch: `batch of ${largeCompany.assessments.toLocaleString('en')} assessments`,
  ranking: `ranking of ${largeCompany.assessments.toLocaleString('en')}`,
}

const work = await mkdtemp(join(tmpdir(), 'bench-large-company-'))
const stops: (() => void)[] = []
let browser: Browser | undefined
try {
  const appDir = args.app ? resolve(args.app) : join(work, 'app')
  if (!args.app) {
    console.log('building the app …')
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  }
  console.log('building the plain pages …')
  await buildBaseline(root, join(work, 'baseline'))
  const app = await serve(root, appDir)
  stops.push(app.stop)
  const baseline = await serve(root, join(work, 'baseline'))
  stops.push(baseline.stop)
  const before = args.before ? await serve(root, resolve(args.before)) : null
  if (before) stops.push(before.stop)
  // The company of thousands, on every server, in its journey's data.
  const records = new Map<string, Records>()
  for (const server of [app, baseline, ...(before ? [before] : [])]) {
    const reply = await fetch(`${server.url}/__test__/large-company`, { method: 'POST', headers: { cookie: `demo_journey=${journey}` } })
    records.set(server.url, ((await reply.json()) as { data: Records }).data)
  }
  const recordsOf = (server: { url: string }): Records => records.get(server.url) as Records
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

  // app, plain page and, with --before, the other build
  const noted: Record<string, [number[], number[], number[]]> = {}
  const note = (name: string, a: number, b: number, c?: number): void => {
    noted[name] ??= [[], [], []]
    noted[name][0].push(a)
    noted[name][1].push(b)
    if (c !== undefined) noted[name][2].push(c)
  }
  const targets: Record<string, ['≥', number] | ['≤ ms', number]> = {}
  for (let run = 1; run <= runs; run++) {
    const line: string[] = []
    for (const figure of figures) {
      if (!measured(figure.name)) continue
      // The app's data and the plain page's are alike; each page is served by its own backend.
      const a = await figure.app(browser, app.url, recordsOf(app))
      const c = before ? await figure.app(browser, before.url, recordsOf(before)) : undefined
      const b = await figure.plain(browser, baseline.url, recordsOf(app))
      const title = titles[figure.name]
      // In the thread's own running time: on a busy machine a task's wall time includes waiting for a core.
      const opening = `${title}: longest task opening (ms)`
      note(opening, a.open.cpu, b.open.cpu, c?.open.cpu)
      targets[opening] = ['≤ ms', 50]
      if (figure.name !== 'worklog') {
        const paging = `${title}: longest task paging ${pagedRows} (ms)`
        note(paging, a.paging.cpu, b.paging.cpu, c?.paging.cpu)
        targets[paging] = ['≤ ms', 50]
      }
      const frames = `${title}: frames in a 3 s scroll`
      note(frames, a.scrolled.frames, b.scrolled.frames, c?.scrolled.frames)
      targets[frames] = ['≥', 0.95]
      const was = (x: number | undefined): string => (x === undefined ? '' : ` [before ${x.toFixed(0)}]`)
      line.push(
        `${figure.name} ${a.open.cpu.toFixed(0)}/${b.open.cpu.toFixed(0)} ms opening${was(c?.open.cpu)} (wall ${a.open.wall.toFixed(0)}/${b.open.wall.toFixed(0)}), ` +
          `${a.paging.cpu.toFixed(0)}/${b.paging.cpu.toFixed(0)} ms paging${was(c?.paging.cpu)} (wall ${a.paging.wall.toFixed(0)}/${b.paging.wall.toFixed(0)}), ${a.scrolled.frames}/${b.scrolled.frames} frames${was(c?.scrolled.frames)}`,
      )
    }
    console.log(`run ${run}/${runs}: ${line.join('; ')}`)
  }
  console.log(`\nmachine load (uptime): ${uptime()}`)
  console.log(`medians of ${runs} runs (app / plain page, ratio, target${before ? '; the build of --before' : ''}):`)
  for (const [name, [a, b, c]] of Object.entries(noted)) {
    const [ma, mb] = [median(a), median(b)]
    const [kind, bound] = targets[name]
    const met = kind === '≥' ? ma / mb >= bound : ma <= bound
    const target = kind === '≥' ? `≥ ×${bound.toFixed(2)}` : `≤ ${bound} ms`
    const was = c.length ? `   before ${median(c).toFixed(1)}` : ''
    console.log(`  ${name.padEnd(62)} ${ma.toFixed(1).padStart(7)} / ${mb.toFixed(1).padStart(7)}   ×${(ma / mb).toFixed(2)}   target ${target} ${met ? 'met' : 'NOT MET'}${was}`)
  }
} finally {
  await browser?.close()
  for (const stop of stops) stop()
  await rm(work, { recursive: true, force: true })
}
