// Does the entry grow with the pages? Builds a copy of the app as it is and the same copy with a stub
// page for every listed page that has no file yet, and compares the entry chunk's gzipped size.
//
//   npm run check:entry-growth
import { cp, mkdtemp, readFile, rm, stat, symlink, writeFile, mkdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { pageList } from '../src/config/pages.ts'

// Allowed change of the entry between today's pages and all of them, gzipped.
const allowed = 2 * 1024
const root = resolve(import.meta.dirname, '..')
/**
 * Names missing from the project are skipped when the copy is made, so an absent `.env` does not
 * stop the run.
 */
const copied = ['index.html', 'vite.config.ts', 'tsconfig.json', 'package.json', '.env', 'src', 'public', 'scripts']

interface Chunk {
  file: string
  isEntry?: boolean
  src?: string
}

const exists = (path: string): Promise<boolean> => stat(path).then(() => true, () => false)

/**
 * Builds the copy in `dir` and measures it from Vite's manifest, whose keys are source paths. The
 * call does not ask for a manifest, so the copied Vite config has to turn it on. The output folder
 * is emptied first, so a second run in the same copy counts nothing left from the first.
 */
async function buildAndMeasure(dir: string): Promise<{ entry: number; registry: number; pages: number }> {
  const outDir = join(dir, 'dist')
  await build({ root: dir, logLevel: 'error', build: { outDir, emptyOutDir: true } })
  const manifest: Record<string, Chunk> = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8'))
  const gz = async (file: string): Promise<number> => gzipSync(await readFile(join(outDir, file)), { level: 9 }).length
  const chunks = Object.entries(manifest)
  const entry = chunks.find(([, c]) => c.isEntry)?.[1]
  const registry = manifest['src/pageFiles.ts']
  if (!entry || !registry) throw new Error('the build has no entry or no page registry chunk')
  const listed = new Set(pageList.map((p) => `src/${p.path}.vue`))
  return { entry: await gz(entry.file), registry: await gz(registry.file), pages: chunks.filter(([key]) => listed.has(key)).length }
}

const work = await mkdtemp(join(tmpdir(), 'entry-growth-'))
try {
  for (const name of copied) if (await exists(join(root, name))) await cp(join(root, name), join(work, name), { recursive: true })
  // Linked, not copied: the build in the temporary folder finds its packages without duplicating
  // them.
  await symlink(join(root, 'node_modules'), join(work, 'node_modules'), 'dir')

  // Has to be measured before the loop below writes stubs into the same copy, or both builds would
  // hold the same pages and the growth would be zero.
  const today = await buildAndMeasure(work)
  let stubs = 0
  for (const page of pageList) {
    const file = join(work, 'src', `${page.path}.vue`)
    if (await exists(file)) continue
    await mkdir(dirname(file), { recursive: true })
    // The page's own path goes into the markup, so stubs of different pages differ in content.
    await writeFile(file, `<template><div class="stub">${page.path}</div></template>\n`)
    stubs++
  }
  const all = await buildAndMeasure(work)

  const kib = (n: number): string => `${(n / 1024).toFixed(2)} KiB`
  const growth = all.entry - today.entry
  console.log('Entry chunk, gzipped:')
  console.log(`  today's pages (${today.pages}):      entry ${kib(today.entry)}   page registry ${kib(today.registry)}`)
  console.log(`  with ${stubs} stub pages (${all.pages}): entry ${kib(all.entry)}   page registry ${kib(all.registry)}`)
  console.log(`  entry growth ${growth >= 0 ? '+' : ''}${growth} bytes (allowed: less than ${allowed})`)
  // A shrinking entry counts too: with 2048 allowed, +2047 and -2047 pass while +2048 and -2048
  // fail. Setting the exit code instead of calling process.exit lets the cleanup in `finally` run.
  if (Math.abs(growth) >= allowed) process.exitCode = 1
} finally {
  // The linked node_modules goes as a link; the project's own folder behind it is left alone.
  await rm(work, { recursive: true, force: true })
}
