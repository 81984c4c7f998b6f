// Size budgets of the production build: everything a cold load of the sign-in page fetches until it is
// idle, gzipped, measured in the browser (the home page with a stored session is shown beside it); and
// no page in the entry chunk.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { pageList } from '../src/config/pages.ts'
import { chromiumPath, freePort, sleep } from './benchSupport.ts'

const budget = { js: 100 * 1024, css: 30 * 1024 }
const pageFiles = new Set(pageList.map((page) => `src/${page.path}.vue`))

interface Chunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
}

// The build folder: dist/, or the one named on the command line.
const dir = process.argv[2] ?? 'dist'
const manifest: Record<string, Chunk> = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8'))
const gz = (bytes: Buffer | string): number => gzipSync(bytes).length
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the build manifest')

const failures: string[] = []

// Every page file must be its own lazily loaded chunk, outside the entry.
const entryFile = manifest[entryKey].file
const pageKeys = Object.keys(manifest).filter((k) => pageFiles.has(k))
for (const key of pageKeys) {
  if (manifest[key].file === entryFile || !manifest[key].isDynamicEntry) failures.push(`${key} is not a lazily loaded chunk of its own`)
}
for (const imported of manifest[entryKey].imports ?? []) {
  if (pageKeys.includes(imported)) failures.push(`the entry imports the page ${imported} statically`)
}

interface Weight {
  js: number
  css: number
  files: number
}

/** The scripts and styles of the document itself and of every file the page fetched, gzipped. */
function weigh(fetched: string[]): Weight {
  const html = readFileSync(`${dir}/index.html`, 'utf8')
  const inline = (tag: string): string => [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]).join('\n')
  const weight: Weight = { js: gz(inline('script')), css: gz(inline('style')), files: 0 }
  for (const path of new Set(fetched)) {
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
    if (!kind) continue
    weight[kind] += gz(readFileSync(`${dir}${path}`))
    weight.files++
  }
  return weight
}

/** The paths of the app's files a page fetches, from now on. */
function watchFetches(page: Page, origin: string): string[] {
  const fetched: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === origin && url.pathname.startsWith('/assets/')) fetched.push(url.pathname)
  })
  return fetched
}

const port = await freePort()
const origin = `http://localhost:${port}`
const backend = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
  env: { ...process.env, PORT: String(port), DEMO_APP_DIR: dir, DEMO_TEST_MODE: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
})
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const rows: { screen: string; weight: Weight; budgeted: boolean }[] = []
try {
  for (let waited = 0; !(await fetch(origin).then((r) => r.ok, () => false)); waited += 100) {
    if (backend.exitCode !== null || waited > 30_000) throw new Error('the demo backend did not start')
    await sleep(100)
  }
  const screens = [
    { screen: 'cold load of the sign-in page', signedIn: false, shown: '[data-route="pages/register_login/register_login"] button', budgeted: true },
    // Its tiles, banners and panels come in after the page itself: shown, not held to the budget.
    { screen: 'cold load of the home page (signed in)', signedIn: true, shown: '[data-route="pages/index/index"] .custom-tab', budgeted: false },
  ]
  for (const { screen, signedIn, shown, budgeted } of screens) {
    // A first visit: nothing on the device, no service worker to answer (its own download is not the screen's).
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    const page = await context.newPage()
    // As on a connection that saves data: the pages the app fetches ahead of use are not the cold load's.
    await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: Object.assign(new EventTarget(), { saveData: true }) }))
    if (signedIn) {
      const reply = await fetch(`${origin}/__test__/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ staff_id: 101, customer_id: 1 }) })
      const { data } = (await reply.json()) as { data: { 'X-Token': string; staff: object; customer: object } }
      const session = { 'X-Token': data['X-Token'], staff: JSON.stringify(data.staff), customer: JSON.stringify(data.customer), AiData: 'true' }
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      }, session)
    }
    const fetched = watchFetches(page, origin)
    await page.goto(origin + '/')
    await page.locator(shown).first().waitFor()
    // Idle: what the app does once the first screen is up (at most a second later) has been fetched too.
    await page.waitForLoadState('networkidle')
    await sleep(1500)
    await page.waitForLoadState('networkidle')
    rows.push({ screen, weight: weigh(fetched), budgeted })
    await context.close()
  }
} finally {
  await browser.close()
  backend.kill()
}

for (const { screen, weight } of rows.filter((row) => row.budgeted)) {
  if (weight.js > budget.js) failures.push(`${screen}: ${(weight.js / 1024).toFixed(1)} KiB of JavaScript (budget ${budget.js / 1024} KiB)`)
  if (weight.css > budget.css) failures.push(`${screen}: ${(weight.css / 1024).toFixed(1)} KiB of CSS (budget ${budget.css / 1024} KiB)`)
}
console.log('First-screen weight (gzipped; the document, and every script and style fetched until idle):')
for (const { screen, weight } of rows) {
  console.log(`  ${screen.padEnd(40)} JS ${(weight.js / 1024).toFixed(1).padStart(6)} KiB   CSS ${(weight.css / 1024).toFixed(1).padStart(5)} KiB   (${weight.files} files)`)
}
console.log(`  budgets: JS ${budget.js / 1024} KiB, CSS ${budget.css / 1024} KiB; ${pageKeys.length} page chunks, none in the entry`)
// The chart library's core comes with the first chart shown, never with a first screen; the kinds of chart and the
// components come as an option needs them. Its weight is shown to compare changes by.
const chartChunk = manifest['src/components/zmui-echarts/renderer.ts']
if (chartChunk) console.log(`  chart library core chunk: ${(gz(readFileSync(`${dir}/${chartChunk.file}`)) / 1024).toFixed(1)} KiB gzipped`)
if (failures.length) {
  console.error('Budget failures:\n  ' + failures.join('\n  '))
  process.exit(1)
}
