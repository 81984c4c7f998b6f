// The pages run ahead while the device is idle (src/pagePrefetch.ts) are run one script file at a time,
// each file after those it imports: importing a page whole evaluates every file of it that has not run
// yet in one task, which on a slow phone is long enough to hold up a tap. The build knows which files
// each page is made of; this writes that, for the pages that may be run ahead, into the module that
// reads it at run time (src/platform/pages/pageChunks.ts). The file names are written while the chunks
// are rendered, as placeholders the bundler replaces with the final names (and hashes into that chunk's).
import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { nextPages } from '../src/config/nextPages.ts'

/** The string the run-time module holds until the build writes the table in its place. */
export const chunkGraphMarker = '__PAGE_CHUNK_GRAPH__'

type Chunks = Record<string, Pick<Rolldown.RenderedChunk, 'fileName' | 'imports' | 'isEntry' | 'facadeModuleId'>>

/** The table: every file once, and for each route its files by index, each after the files it imports. */
export interface ChunkGraph {
  files: string[]
  pages: Record<string, number[]>
}

/**
 * The script files of `routes` (pages at `src/<route>.vue`) in an order in which each file's static
 * imports come before it, the page's own file last, leaving out what the entry imports (run at start).
 */
export function chunkGraph(chunks: Chunks, root: string, routes: readonly string[]): ChunkGraph {
  const byFile = new Map(Object.values(chunks).map((chunk) => [chunk.fileName, chunk]))
  const started = new Set<string>()
  const start = (file: string): void => {
    if (started.has(file)) return
    started.add(file)
    for (const dep of byFile.get(file)?.imports ?? []) start(dep)
  }
  for (const chunk of byFile.values()) if (chunk.isEntry) start(chunk.fileName)

  const files: string[] = []
  const index = new Map<string, number>()
  const pages: Record<string, number[]> = {}
  for (const route of routes) {
    const id = resolve(root, `src/${route}.vue`)
    const own = [...byFile.values()].find((chunk) => chunk.facadeModuleId === id)
    if (!own) continue
    const order: number[] = []
    const seen = new Set<string>()
    const visit = (file: string): void => {
      if (seen.has(file) || started.has(file) || !byFile.has(file)) return
      seen.add(file)
      for (const dep of byFile.get(file)?.imports ?? []) visit(dep)
      if (!index.has(file)) index.set(file, files.push(file) - 1)
      order.push(index.get(file) as number)
    }
    visit(own.fileName)
    pages[route] = order
  }
  return { files, pages }
}

/** The routes that may be run ahead: those one tap away from some page. */
const aheadRoutes = [...new Set(Object.values(nextPages).flat())]

/** `routes`: the pages whose files the table holds. */
export function pageChunkGraph(routes: readonly string[] = aheadRoutes): Plugin {
  let root = ''
  return {
    name: 'page-chunk-graph',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    renderChunk(code, _chunk, _options, meta) {
      const at = code.indexOf(chunkGraphMarker)
      if (at < 0) return null
      const quote = code[at - 1]
      const table = JSON.stringify(JSON.stringify(chunkGraph(meta.chunks, root, routes)))
      return { code: code.replace(`${quote}${chunkGraphMarker}${quote}`, table), map: null }
    },
  }
}
