// How smooth and quick the app's pages are next to plain Vite + Vue pages (scripts/bench-baseline/),
// in one run, interleaved, in Chromium at the phone viewport:
// - the schedule grid (200 members × 31 days): frames drawn in a 3 s scroll, down and across, against
//   a plain table of the same cells;
// - a deep link to the grid: when its data request goes out (the median of a few loads), against a lazy
//   page that asks at once;
// - page switches, first visits of 12 pages from the home page until the page shows with the replies
//   of its calls, against a lazy route that fetches; and a return to a tab page opened before;
// - the employee picker on a 5,000-person phone book: a keystroke until the next frame, against a
//   plain virtual list of the same people;
// - a form's detail table of 1,000 answer sheets × 20 questions: the longest main-thread task until
//   every row is drawn, against a plain table of the same cells.
//
// With `--before <another build>`, that build is measured in the same runs, interleaved, for a before
// and after of a change.
//
//   npm run bench:pages [-- --runs 5] [--app <a build of the app>] [--before <a build>] [--only link,switch]
import { spawn } from 'node:child_process'
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type Page } from '@playwright/test'
import { scheduleReply } from './bench-baseline/scheduleFixture.ts'
import { answerSheets, answerStatReply } from './bench-baseline/answerSheetFixture.ts'
import { chromiumPath, freePort, median, sleep, uptime } from './benchSupport.ts'
import { listThrough, scrollFrames, signIn, type Listed, type Scrolled, type Signed } from './benchLists.ts'
import { largeCompany } from '../demo-backend/largeCompanySeed.ts'
import { bigPhoneBook } from '../src/subpkg/approval/phoneBookFixture.ts'

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    app: { type: 'string' },
    before: { type: 'string' },
    // some of the figures only: grid, link, switch, picker, table, roster, forms (comma-separated)
    only: { type: 'string' },
  },
})
const only = args.only?.split(',').map((name) => name.trim())
const measured = (figure: string): boolean => !only || only.includes(figure)
const runs = Number(args.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive whole number')
const root = resolve(import.meta.dirname, '..')

interface Served {
  url: string
  stop: () => void
}

/** The demo backend in test mode (for test sessions) serving `appDir`. */
async function serve(appDir: string): Promise<Served> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_APP_DIR: appDir, DEMO_TEST_MODE: '1' },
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

let browser: Browser | undefined

/** In the page: every backend call made with fetch, when it started and when its reply was in. */
function trackBackendCalls(): void {
  const calls: { start: number; end: number }[] = []
  Object.assign(window, { __backendCalls: calls })
  const send = window.fetch.bind(window)
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input)
    if (!/\/(api|index\.php)\//.test(url)) return send(input, init)
    const call = { start: performance.now(), end: 0 }
    calls.push(call)
    const ended = (): void => void (call.end = performance.now())
    const reply = send(input, init)
    reply.then(ended, ended)
    return reply
  }
}

/** A fresh phone-sized page (no cache, no service worker); signed in as the demo account when `app` is given. */
async function freshPage(signedInAt?: string, as: Signed = { staff_id: 101, customer_id: 1 }, stored: Record<string, string> = {}, journey = ''): Promise<Page> {
  if (!browser) throw new Error('no browser yet')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, serviceWorkers: 'block' })
  if (journey && signedInAt) await context.addCookies([{ name: 'demo_journey', value: journey, url: signedInAt }])
  const page = await context.newPage()
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript(trackBackendCalls)
  if (signedInAt) await signIn(page, signedInAt, as, journey, stored)
  return page
}

const close = (page: Page): Promise<void> => page.context().close()

const schedule = JSON.stringify(scheduleReply())
const gridRoute = '/#/pages/attendance/schedule/setSchedule?attendance_group_id=11'

async function gridScroll(app: string, baseline: string): Promise<[Scrolled, Scrolled]> {
  const page = await freshPage(app)
  await page.route(/CustomerShiftRecordScheduling\?/, (route) => route.fulfill({ contentType: 'application/json', body: schedule }))
  await page.goto(app + gridRoute)
  await page.locator('.grid__name').first().waitFor()
  const a = await scrollFrames(page, '.grid', 4)
  await close(page)
  const plain = await freshPage()
  await plain.goto(baseline + '/#/table')
  await plain.locator('td').first().waitFor()
  const b = await scrollFrames(plain, '.box', 4)
  await close(plain)
  return [a, b]
}

/** When the first request whose address contains `part` started, in ms from the navigation. */
async function requestStart(page: Page, part: string): Promise<number> {
  await page.waitForFunction((p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p)), part)
  return page.evaluate((p) => performance.getEntriesByType('resource').find((e) => e.name.includes(p))!.startTime, part)
}

/** One fresh load of `url`: when the grid's data request went out. */
async function linkLoad(url: string, signedIn: boolean): Promise<number> {
  const page = await freshPage(signedIn ? new URL(url).origin : undefined)
  // The plain page is routed as the app is: a routed page's every request goes by the driver.
  await page.route(/CustomerShiftRecordScheduling\?/, (route) => route.fulfill({ contentType: 'application/json', body: schedule }))
  await page.goto(url)
  const at = await requestStart(page, 'CustomerShiftRecordScheduling')
  await close(page)
  return at
}

// A single load swings by ±20 ms with the machine's load: each run takes the median of a few loads,
// the app's and the plain page's interleaved.
const linkLoads = 3

async function deepLink(app: string, baseline: string): Promise<[number, number]> {
  const a: number[] = []
  const b: number[] = []
  for (let load = 0; load < linkLoads; load++) {
    a.push(await linkLoad(app + gridRoute, true))
    b.push(await linkLoad(baseline + '/#/grid-call', false))
  }
  return [median(a), median(b)]
}

/**
 * Runs `start` in the page and resolves with the ms until the frame in which `selector` is shown and
 * (when `replied`) every backend call made since has its reply: the page's calls, not those of the
 * page before it. A frame only counts once 300 ms have passed after it without a further call.
 */
function timed(page: Page, start: string, selector: string, replied: boolean): Promise<number> {
  return page.evaluate(
    ([run, sel, reply]) =>
      new Promise<number>((done, fail) => {
        const calls = (window as unknown as { __backendCalls: { start: number; end: number }[] }).__backendCalls
        const t0 = performance.now()
        const shown = (): boolean =>
          [...document.querySelectorAll<HTMLElement>(sel)].some((el) => el.checkVisibility() && (!(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0)))
        const since = (): { start: number; end: number }[] => calls.filter((call) => call.start >= t0)
        let readyAt = 0
        let seen = 0
        const frame = (): void => {
          const now = performance.now()
          const made = since()
          const ready = shown() && (!reply || made.every((call) => call.end > 0))
          if (!ready) readyAt = 0
          else if (!readyAt || made.length !== seen) readyAt = now
          seen = made.length
          if (readyAt && (!reply || now - readyAt >= 300)) done(readyAt - t0)
          else if (now - t0 > 10_000) fail(new Error(`${sel} did not show${reply ? ' with its replies' : ''} within 10 s`))
          else requestAnimationFrame(frame)
        }
        new Function(run)()
        requestAnimationFrame(frame)
      }),
    [start, selector, replied] as const,
  )
}

const switchPages = [
  'pages/message/messagelis',
  'pages/my/setting',
  'pages/attendance/home',
  'subpkg/approval/approval',
  'pages/attendance/schedule/scheduleLis',
  'pages/company_info/company_info',
  'pages/message/systemItems',
  'pages/my/safety',
  'pages/join_company/join_other',
  'subpkg/approval/myapproval',
  'subpkg/approval/mySend',
  'pages/my/setMessage',
]
const open = (route: string): string => `document.querySelector('#app').__vue_app__.config.globalProperties.tool.navigatorFn('/${route}')`
async function pageSwitches(app: string, baseline: string): Promise<[number, number, number]> {
  const page = await freshPage(app)
  await page.goto(app + '/')
  const home = '[data-route="pages/index/index"]'
  await page.locator(`${home} .custom-tab`).waitFor()
  const firsts: number[] = []
  for (const route of switchPages) {
    // The home page refreshes its counts a second after it shows; that is not the next page's.
    await sleep(1500)
    await page.waitForLoadState('networkidle')
    firsts.push(await timed(page, open(route), `[data-route="${route}"]`, true))
    await page.waitForLoadState('networkidle')
    await timed(page, open('pages/index/index'), home, false)
  }
  // A return to a tab page opened before.
  await timed(page, open('pages/my/my'), '[data-route="pages/my/my"]', false)
  await page.waitForLoadState('networkidle')
  // Shown means the daily-use tiles are there with their pictures.
  const back = await timed(page, open('pages/index/index'), `${home} .home__tile-picture`, false)
  await close(page)

  const plain = await freshPage()
  await plain.goto(baseline + '/#/')
  await plain.getByText('baseline').waitFor()
  const lazy: number[] = []
  for (let n = 1; n <= switchPages.length; n++) {
    lazy.push(await timed(plain, `location.hash = '#/page/${n}'`, '.lazy-page', true))
    await plain.waitForLoadState('networkidle')
  }
  await close(plain)
  return [median(firsts), median(lazy), back]
}

const texts = ['王', '林若曦', '', '张', '张子', '']

/** From a key in the box to the next painted frame, for the text. */
async function keystroke(page: Page, box: string, text: string): Promise<number> {
  await page.bringToFront()
  return page.locator(box).evaluate(
    (input: HTMLInputElement, value) =>
      new Promise<number>((done) => {
        const start = performance.now()
        input.value = value
        input.dispatchEvent(new Event('input', { bubbles: true }))
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)))
      }),
    text,
  )
}

const phoneBook = JSON.stringify({ code: 200, msg: '', data: bigPhoneBook() })

/** The medians of three rounds of the texts, each keystroke in the app beside the same in the plain list. */
async function picker(app: string, baseline: string): Promise<[number, number]> {
  const page = await freshPage(app)
  await page.route('**/api/staff.Company/PhoneBook*', (route) => route.fulfill({ contentType: 'application/json', body: phoneBook }))
  await page.goto(app + '/#/subpkg/approval/SelectEmployee')
  await page.locator('.staff-picker__depart-name').first().waitFor()
  const plain = await freshPage()
  await plain.goto(baseline + '/#/list')
  await plain.locator('.row').first().waitFor()
  const a: number[] = []
  const b: number[] = []
  for (let round = 0; round < 3; round++) {
    for (const text of texts) {
      a.push(await keystroke(page, '[data-route="subpkg/approval/SelectEmployee"] input[placeholder="搜索"]', text))
      b.push(await keystroke(plain, 'input[placeholder="搜索"]', text))
    }
  }
  await close(page)
  await close(plain)
  return [median(a), median(b)]
}

// The longest task of the page's main thread until the whole table was there (the app's from its reply on).
const watchLongTasks = (): void => {
  const w = window as unknown as { __tasks: [number, number][]; __from: number }
  w.__tasks = []
  w.__from = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
}
const longestTask = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const w = window as unknown as { __tasks: [number, number][]; __from: number }
    return Math.max(0, ...w.__tasks.filter(([start, duration]) => start + duration > w.__from).map(([, duration]) => duration))
  })
const answers = JSON.stringify(answerStatReply())

async function answerTable(app: string, baseline: string): Promise<[number, number]> {
  const page = await freshPage(app)
  await page.addInitScript(watchLongTasks)
  // Counted from the reply on: the app's own start is the other figures' business.
  await page.route(/AnswerStat\?/, async (route) => {
    await page.evaluate(() => ((window as unknown as { __from: number }).__from = performance.now()))
    await route.fulfill({ contentType: 'application/json', body: answers })
  })
  await page.goto(app + '/#/pages/fill_form/statistics/statisticalDetails?questionnaire_list_id=1001')
  await page.locator('[data-test="answer-row"]').nth(answerSheets - 1).waitFor({ state: 'attached' })
  const a = await longestTask(page)
  await close(page)
  const plain = await freshPage()
  await plain.addInitScript(watchLongTasks)
  await plain.goto(baseline + '/#/answers')
  await plain.locator('tbody tr').nth(answerSheets - 1).waitFor({ state: 'attached' })
  const b = await longestTask(plain)
  await close(plain)
  return [a, b]
}

// The roster of the large company (5,000 staff): the longest main-thread task while it opens and
// while 1,000 rows are paged in by scrolling to the end, then frames in a 3 s scroll from the top;
// against a plain paged list of the same call, page size and rows, on the same backend data.
const rosterRows = 1000
const largeHr = { staff_id: largeCompany.hr_id, customer_id: largeCompany.customer_id }
// The large company lives in data of its own (a journey's), so that the other figures keep the demo's size.
const largeJourney = 'large-company'

async function roster(app: string, baseline: string): Promise<[Listed, Listed]> {
  const page = await freshPage(app, largeHr, {}, largeJourney)
  const route = '[data-route="workbench/personnelAssistant/roster/roster"]'
  const a = await listThrough(page, app + '/#/workbench/personnelAssistant/roster/roster', `${route} .roster__list`, `${route} [data-test="roster-row"]`, 1, rosterRows)
  await close(page)
  const plain = await freshPage(baseline, largeHr, {}, largeJourney)
  const b = await listThrough(plain, baseline + '/#/roster', '.box', '.row', 1, rosterRows)
  await close(plain)
  return [a, b]
}

// The questionnaire's lists of the large company's HR, 1,000 forms each: my forms, and those waiting
// for me; against plain paged lists of the same calls. The lists ask for their next page of ten at
// most every half second, so 300 rows are paged in.
const formRows = 300
const formLists = [
  { name: 'my forms', route: 'pages/fill_form/fill_form', row: '.my-forms__card', plain: '/#/forms' },
  { name: 'forms to fill', route: 'pages/fill_form/fill_in/fill_in', row: '[data-test="form-card"]', plain: '/#/formsFill' },
] as const

async function formList(app: string, baseline: string, list: (typeof formLists)[number]): Promise<[Listed, Listed]> {
  // The HR may create forms (what the home icons store once the company allows it).
  const page = await freshPage(app, largeHr, { microapplications_questionnaire_create: '1' }, largeJourney)
  const at = `[data-route="${list.route}"]`
  const a = await listThrough(page, `${app}/#/${list.route}`, `${at} .page-frame__body`, `${at} ${list.row}`, 1, formRows)
  await close(page)
  const plain = await freshPage(baseline, largeHr, {}, largeJourney)
  const b = await listThrough(plain, baseline + list.plain, 'html', '.card', 1, formRows)
  await close(plain)
  return [a, b]
}

const work = await mkdtemp(join(tmpdir(), 'bench-pages-'))
const servers: Served[] = []
try {
  const appDir = args.app ? resolve(args.app) : join(work, 'app')
  if (!args.app) {
    console.log('building the app …')
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  }
  console.log('building the plain pages …')
  const source = join(work, 'baseline-source')
  await cp(join(root, 'scripts/bench-baseline'), source, { recursive: true })
  // The copy reaches the app's fixtures where they are.
  for (const [name, up] of [['pages/list.vue', '../../../'], ['pages/teamDay.vue', '../../../'], ['main.ts', '../../']]) {
    const file = join(source, name)
    await writeFile(file, (await readFile(file, 'utf8')).replaceAll(`'${up}`, `'${root}/`))
  }
  const lazyPage = await readFile(join(source, 'pages/page.vue'), 'utf8')
  for (let n = 1; n <= switchPages.length; n++) await writeFile(join(source, `pages/page${n}.vue`), lazyPage.replace('<h1>页面</h1>', `<h1>页面 ${n}</h1>`))
  await build({
    root: source,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    // The copy sits outside the project, away from its packages.
    resolve: { alias: { vue: join(root, 'node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir: join(work, 'baseline'), emptyOutDir: true },
  })
  const app = await serve(appDir)
  const baseline = await serve(join(work, 'baseline'))
  const before = args.before ? await serve(resolve(args.before)) : undefined
  servers.push(app, baseline, ...(before ? [before] : []))
  // The company of thousands, on every server, in its journey's data.
  for (const server of servers) await fetch(`${server.url}/__test__/large-company`, { method: 'POST', headers: { cookie: `demo_journey=${largeJourney}` } })
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

  const builds = before ? [{ name: 'before', url: before.url }, { name: 'app', url: app.url }] : [{ name: 'app', url: app.url }]
  const figures: Record<string, Record<string, [number[], number[]]>> = {}
  const note = (build: string, name: string, a: number, b: number): void => {
    figures[build] ??= {}
    figures[build][name] ??= [[], []]
    figures[build][name][0].push(a)
    figures[build][name][1].push(b)
  }
  const kept: Record<string, number[]> = {}
  for (let run = 1; run <= runs; run++) {
    // Each build in turn, the first one alternating, each against its own plain page measured beside it.
    for (const { name: build, url } of run % 2 ? builds : [...builds].reverse()) {
      const line: string[] = []
      if (measured('grid')) {
        const [gridApp, gridPlain] = await gridScroll(url, baseline.url)
        note(build, 'grid: frames in a 3 s scroll', gridApp.frames, gridPlain.frames)
        note(build, 'grid: main-thread work per frame (ms)', gridApp.work, gridPlain.work)
        note(build, 'grid: p95 frame (ms)', gridApp.p95, gridPlain.p95)
        line.push(`grid ${gridApp.frames}/${gridPlain.frames} frames, ${gridApp.work.toFixed(1)}/${gridPlain.work.toFixed(1)} ms work a frame`)
      }
      if (measured('link')) {
        const [linkApp, linkPlain] = await deepLink(url, baseline.url)
        note(build, 'deep link to the grid: request sent at (ms)', linkApp, linkPlain)
        line.push(`link ${linkApp.toFixed(0)}/${linkPlain.toFixed(0)} ms`)
      }
      if (measured('switch')) {
        const [switchApp, switchPlain, back] = await pageSwitches(url, baseline.url)
        note(build, 'page switch, first visit (ms, median of 12)', switchApp, switchPlain)
        ;(kept[build] ??= []).push(back)
        line.push(`switch ${switchApp.toFixed(0)}/${switchPlain.toFixed(0)} ms, back to a kept tab ${back.toFixed(0)} ms`)
      }
      if (measured('picker')) {
        const [keyApp, keyPlain] = await picker(url, baseline.url)
        note(build, 'picker keystroke to paint (ms)', keyApp, keyPlain)
        line.push(`keystroke ${keyApp.toFixed(1)}/${keyPlain.toFixed(1)} ms`)
      }
      if (measured('table')) {
        const [tableApp, tablePlain] = await answerTable(url, baseline.url)
        note(build, 'answer table 1000×20: longest task (ms)', tableApp, tablePlain)
        line.push(`answer table longest task ${tableApp.toFixed(0)}/${tablePlain.toFixed(0)} ms`)
      }
      if (measured('roster')) {
        const [listApp, listPlain] = await roster(url, baseline.url)
        // In the thread's own running time: on a busy machine a task's wall time includes waiting for a core.
        note(build, 'roster 5,000: longest task opening (ms)', listApp.open.cpu, listPlain.open.cpu)
        note(build, `roster 5,000: longest task paging ${rosterRows} (ms)`, listApp.paging.cpu, listPlain.paging.cpu)
        note(build, 'roster 5,000: frames in a 3 s scroll', listApp.scrolled.frames, listPlain.scrolled.frames)
        line.push(`roster longest task ${listApp.open.cpu.toFixed(0)}/${listPlain.open.cpu.toFixed(0)} ms opening (wall ${listApp.open.wall.toFixed(0)}/${listPlain.open.wall.toFixed(0)}), ${listApp.paging.cpu.toFixed(0)}/${listPlain.paging.cpu.toFixed(0)} ms paging (wall ${listApp.paging.wall.toFixed(0)}/${listPlain.paging.wall.toFixed(0)}), ${listApp.scrolled.frames}/${listPlain.scrolled.frames} frames`)
      }
      for (const list of formLists) {
        if (!measured('forms')) break
        const [listApp, listPlain] = await formList(url, baseline.url, list)
        note(build, `${list.name} 1,000: longest task opening (ms)`, listApp.open.cpu, listPlain.open.cpu)
        note(build, `${list.name} 1,000: longest task paging ${formRows} (ms)`, listApp.paging.cpu, listPlain.paging.cpu)
        note(build, `${list.name} 1,000: frames in a 3 s scroll`, listApp.scrolled.frames, listPlain.scrolled.frames)
        line.push(`${list.name} longest task ${listApp.open.cpu.toFixed(0)}/${listPlain.open.cpu.toFixed(0)} ms opening, ${listApp.paging.cpu.toFixed(0)}/${listPlain.paging.cpu.toFixed(0)} ms paging, ${listApp.scrolled.frames}/${listPlain.scrolled.frames} frames`)
      }
      console.log(`run ${run}/${runs} ${build}: ${line.join('; ')}`)
    }
  }
  // The ratio each figure must keep to its plain page: at least (frames) or at most (times).
  const targets: Record<string, [string, number]> = {
    'grid: frames in a 3 s scroll': ['≥', 0.95],
    'deep link to the grid: request sent at (ms)': ['≤', 1.2],
    'page switch, first visit (ms, median of 12)': ['≤', 1.2],
    'roster 5,000: frames in a 3 s scroll': ['≥', 0.95],
    ...Object.fromEntries(formLists.map((list) => [`${list.name} 1,000: frames in a 3 s scroll`, ['≥', 0.95] as [string, number]])),
  }
  // Figures held to a bound of their own, whatever the plain page does: no task over 50 ms.
  const bounds: Record<string, number> = {
    'roster 5,000: longest task opening (ms)': 50,
    [`roster 5,000: longest task paging ${rosterRows} (ms)`]: 50,
    ...Object.fromEntries(formLists.flatMap((list) => [[`${list.name} 1,000: longest task opening (ms)`, 50], [`${list.name} 1,000: longest task paging ${formRows} (ms)`, 50]])),
  }
  console.log(`\nmachine load (uptime): ${uptime()}`)
  for (const { name: build } of builds) {
    console.log(`\n${build}: medians of ${runs} runs (app / plain page, ratio, target):`)
    for (const [name, [a, b]] of Object.entries(figures[build])) {
      const [ma, mb] = [median(a), median(b)]
      const target = targets[name]
      const bound = bounds[name]
      const verdict = target
        ? `   target ${target[0]} ×${target[1].toFixed(2)} ${(target[0] === '≥' ? ma / mb >= target[1] : ma / mb <= target[1]) ? 'met' : 'NOT MET'}`
        : bound
          ? `   target ≤ ${bound} ms ${ma <= bound ? 'met' : 'NOT MET'}`
          : ''
      console.log(`  ${name.padEnd(46)} ${ma.toFixed(1).padStart(7)} / ${mb.toFixed(1).padStart(7)}   ×${(ma / mb).toFixed(2)}${verdict}`)
    }
    if (kept[build]) console.log(`  ${'return to a kept tab (ms)'.padEnd(46)} ${median(kept[build]).toFixed(1).padStart(7)}`)
  }
} finally {
  await browser?.close()
  for (const server of servers) server.stop()
  await rm(work, { recursive: true, force: true })
}
