// How the team day holds up in a company of 2,000 people, in Chromium at the phone viewport, on the
// demo backend with the team calls answered from a fixture:
// - drawing the team day (the gauge, the figures and 100 departments): the longest task;
// - appending every page of its list of people not clocked in, 20 at a time, by scrolling to the
//   end: the longest task of the first ten pages and of the last ten, so a cost that grows with the
//   list shows as a difference between the two.
// Beside each figure, the same on a plain virtual list of the same people (scripts/bench-baseline/), in
// the same run.
//
//   npm run bench:team-day [-- --runs 3] [--app <a build of the app>]
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import vue from '@vitejs/plugin-vue'
import { chromium, type Locator, type Page } from '@playwright/test'
import { build } from 'vite'
import { bigTeamDay, bigTeamPage } from '../e2e/teamDayFixture.ts'
import { chromiumPath, median, runsOnDemo, serve, sleep, tasksDuring, type Tasks } from './benchSupport.ts'

const { values: args } = parseArgs({ options: { runs: { type: 'string', default: '3' }, app: { type: 'string' } } })
const runs = Number(args.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive whole number')
const root = resolve(import.meta.dirname, '..')
const size = 2000
const pageSize = 20
const budgetMs = 50

async function signIn(url: string): Promise<{ 'X-Token': string; staff: object; customer: object }> {
  // the demo account at the branch office, which it administers
  const res = await fetch(`${url}/__test__/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ staff_id: 101, customer_id: 2 }) })
  return ((await res.json()) as { data: { 'X-Token': string; staff: object; customer: object } }).data
}

/** Scrolls a list to its end until it holds `rows` rows. */
async function appendUntil(scroller: Locator, rowsOf: () => Promise<number>, rows: number): Promise<void> {
  const until = Date.now() + 15_000
  while ((await rowsOf()) < rows) {
    if (Date.now() > until) throw new Error(`the list stopped at ${await rowsOf()} rows, short of ${rows}`)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await sleep(30)
  }
}

interface Run {
  day: Tasks
  firstPages: Tasks
  lastPages: Tasks
  appendAllMs: number
}

async function once(url: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  // the clock-in page the statistics are reached from asks where the phone is
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, serviceWorkers: 'block',
    permissions: ['geolocation'], geolocation: { longitude: 120.125, latitude: 30.262 },
  })
  const page = await context.newPage()
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  const me = await signIn(url)
  await page.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
  }, { 'X-Token': me['X-Token'], staff: JSON.stringify(me.staff), customer: JSON.stringify(me.customer), AiData: 'true' })
  await page.route('**/api/attendance.Attendance/teamStatisticsV1*', (route) => route.fulfill({ json: { code: 200, msg: '', data: bigTeamDay(size) } }))
  await page.route('**/api/attendance.Attendance/teamDetails*', (route) => {
    const q = new URL(route.request().url()).searchParams
    return route.fulfill({ json: { code: 200, msg: '', data: bigTeamPage(size, Number(q.get('page')), Number(q.get('page_size'))) } })
  })

  await page.goto(`${url}/#/pages/attendance/home`)
  await page.locator('[data-route="pages/attendance/home"] [data-tab="statistics"]').click()
  const teamSwitch = page.locator('[data-route="pages/attendance/statistics/staff/day"]').getByRole('button', { name: '团队统计' })
  await teamSwitch.waitFor()
  await sleep(800)
  const home = page.locator('[data-route="pages/attendance/statistics/team/home"]')
  const day = await tasksDuring(page, async () => {
    await teamSwitch.click()
    await home.locator('.team__depart').nth(100).waitFor()
    await sleep(300)
  })

  await home.locator('[data-test="gauge"]').click()
  await page.locator('[data-route="pages/attendance/statistical/noClockDetails"] [data-test="detail-row"]').nth(pageSize - 1).waitFor()
  await sleep(300)
  const list = page.locator('[data-route="pages/attendance/statistical/noClockDetails"]')
  const appended = await appendAll(page, list.locator('.page-frame__body'), () => list.locator('[data-test="detail-row"]').count())
  await browser.close()
  return { day, ...appended }
}

/** The list appended page by page to its end: the longest tasks of the first and the last ten pages. */
async function appendAll(page: Page, scroller: Locator, rowsOf: () => Promise<number>): Promise<Omit<Run, 'day'>> {
  const started = Date.now()
  const firstPages = await tasksDuring(page, () => appendUntil(scroller, rowsOf, pageSize * 11))
  await appendUntil(scroller, rowsOf, size - pageSize * 10)
  const lastPages = await tasksDuring(page, () => appendUntil(scroller, rowsOf, size))
  return { firstPages, lastPages, appendAllMs: Date.now() - started }
}

/** The same on the plain list (which has no day to draw). */
async function plainOnce(url: string): Promise<Omit<Run, 'day'>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.goto(`${url}/#/teamDay`)
  const list = page.locator('.team-day')
  await page.locator(`.team-day[data-rows="${pageSize}"]`).waitFor()
  await sleep(300)
  const appended = await appendAll(page, list, async () => Number(await list.getAttribute('data-rows')))
  await browser.close()
  return appended
}

/** The plain list's runs, on a build of the yardsticks served as the app is. */
async function plainRuns(): Promise<Omit<Run, 'day'>[]> {
  const work = await mkdtemp(join(tmpdir(), 'bench-team-day-plain-'))
  await build({ root: join(root, 'scripts/bench-baseline'), configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir: work, emptyOutDir: true } })
  const plain = await serve(root, work)
  try {
    const results: Omit<Run, 'day'>[] = []
    for (let i = 0; i < runs; i++) results.push(await plainOnce(plain.url))
    return results
  } finally {
    plain.stop()
    await rm(work, { recursive: true, force: true })
  }
}

async function main(): Promise<void> {
  const results = await runsOnDemo(root, args.app, 'bench-team-day', runs, once)
  const plain = await plainRuns()
  const phases = ['day', 'firstPages', 'lastPages'] as const
  type Phase = (typeof phases)[number]
  const m = (phase: Phase, key: keyof Tasks, of: Partial<Run>[] = results): number => median(of.map((r) => r[phase]![key]))
  const worst = (phase: Phase, key: keyof Tasks, of: Partial<Run>[] = results): number => Math.max(...of.map((r) => r[phase]![key]))
  const figure = (phase: Phase, key: keyof Tasks, of?: Partial<Run>[]): string => `${m(phase, key, of).toFixed(0)} ms (${worst(phase, key, of).toFixed(0)})`
  const line = (phase: Phase): string => {
    const app = `longest task ${figure(phase, 'wall')}, in its thread's own time ${figure(phase, 'cpu')}`
    return phase === 'day' ? app : `${app} / plain ${figure(phase, 'wall', plain)}, own time ${figure(phase, 'cpu', plain)}`
  }
  console.log(`team day of ${size} members, ${runs} run(s), medians (worst), the app / a plain virtual list of the same people in the same run:`)
  console.log(`  drawing the day: ${line('day')}`)
  console.log(`  appending pages 2 to 11 (rows 21 to ${pageSize * 11}): ${line('firstPages')}`)
  console.log(`  appending the last ten pages (rows ${size - pageSize * 10 + 1} to ${size}): ${line('lastPages')}`)
  console.log(`  every page appended in ${median(results.map((r) => r.appendAllMs)).toFixed(0)} ms / plain ${median(plain.map((r) => r.appendAllMs)).toFixed(0)} ms`)
  const over = (key: keyof Tasks): boolean => phases.some((phase) => worst(phase, key) > budgetMs)
  console.log(!over('wall') ? `within the limit: no task over ${budgetMs} ms` : !over('cpu') ? 'within the limit in running time; over it in wall time (a busy machine?)' : 'OVER THE LIMIT')
  if (over('wall')) process.exitCode = 1
}

await main()
