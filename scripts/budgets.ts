// Size budgets of the production build: what the first screen loads, gzipped, and no page in the entry chunk.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { pageList } from '../src/config/pages.ts'

const budget = { js: 100 * 1024, css: 30 * 1024 }
// A fresh launch shows the sign-in page; a signed-in one the home page. The larger of the two counts.
const firstPages = ['src/pages/register_login/register_login.vue', 'src/pages/index/index.vue']
const pageFiles = new Set(pageList.map((page) => `src/${page.path}.vue`))

interface Chunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
interface Files {
  js: Set<string>
  css: Set<string>
}

// The build folder: dist/, or the one named on the command line.
const dir = process.argv[2] ?? 'dist'
const manifest: Record<string, Chunk> = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8'))
const gz = (file: string): number => gzipSync(readFileSync(`${dir}/${file}`)).length
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the build manifest')

/** The chunk of a manifest key with everything it imports statically, and their CSS. */
function closure(key: string, files: Files = { js: new Set(), css: new Set() }): Files {
  const chunk = manifest[key]
  if (!chunk || files.js.has(chunk.file)) return files
  files.js.add(chunk.file)
  for (const css of chunk.css ?? []) files.css.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, files)
  return files
}

const failures: string[] = []
const rows: { screen: string; js: number; css: number }[] = []
for (const page of [null, ...firstPages]) {
  if (page && !manifest[page]) continue
  const files = closure(entryKey)
  if (page) closure(page, files)
  const js = [...files.js].reduce((sum, f) => sum + gz(f), 0)
  const css = [...files.css].reduce((sum, f) => sum + gz(f), 0)
  rows.push({ screen: page ? `entry + ${page.replace('src/', '').replace('.vue', '')}` : 'entry', js, css })
  if (js > budget.js) failures.push(`${page ?? 'entry'}: ${(js / 1024).toFixed(1)} KiB of JavaScript (budget ${budget.js / 1024} KiB)`)
  if (css > budget.css) failures.push(`${page ?? 'entry'}: ${(css / 1024).toFixed(1)} KiB of CSS (budget ${budget.css / 1024} KiB)`)
}

// Every page file must be its own lazily loaded chunk, outside the entry.
const entryFile = manifest[entryKey].file
const pageKeys = Object.keys(manifest).filter((k) => pageFiles.has(k))
for (const key of pageKeys) {
  if (manifest[key].file === entryFile || !manifest[key].isDynamicEntry) failures.push(`${key} is not a lazily loaded chunk of its own`)
}
for (const imported of manifest[entryKey].imports ?? []) {
  if (pageKeys.includes(imported)) failures.push(`the entry imports the page ${imported} statically`)
}

console.log('First-screen weight (gzipped):')
for (const row of rows) console.log(`  ${row.screen.padEnd(48)} JS ${(row.js / 1024).toFixed(1).padStart(6)} KiB   CSS ${(row.css / 1024).toFixed(1).padStart(5)} KiB`)
console.log(`  budgets: JS ${budget.js / 1024} KiB, CSS ${budget.css / 1024} KiB; ${pageKeys.length} page chunks, none in the entry`)
if (failures.length) {
  console.error('Budget failures:\n  ' + failures.join('\n  '))
  process.exit(1)
}
