// The pages run ahead while the device is idle (src/pagePrefetch.ts) are run one script file at a time,
// each file after those it imports: importing a page whole evaluates every file of it that has not run
// yet in one task, and its loader adds a link for every file and style sheet of the page at once, which
// on a slow phone is long enough to hold up a tap. The build knows which files each page is made of;
// this writes that, for the pages that may be run ahead, into the module that reads it at run time
// (src/platform/pages/pageChunks.ts). The script names are written while the chunks are rendered, as
// placeholders the bundler replaces with the final names and hashes into that chunk's name; the style
// sheets once the bundle is complete (each script's name hashes the names of its sheets already).
import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { nextPages } from '../src/config/nextPages.ts'
import { dialogsModule, homePage, noNetworkPage, signInPage } from './preloadFirstScreen.ts'

/** The strings the run-time module holds until the build writes the table and the sheets in their place. */
export const chunkGraphMarker = '__PAGE_CHUNK_GRAPH__'
export const styleSheetsMarker = '__PAGE_STYLE_SHEETS__'

type Chunk = Pick<Rolldown.RenderedChunk, 'fileName' | 'imports' | 'isEntry' | 'facadeModuleId'>

/**
 * The table: every script once, and for each route the scripts to run, by index, each after the scripts
 * it imports, then those of the page that have run already (the page's loader looks for a link to each).
 */
export interface ChunkGraph {
  files: string[]
  pages: Record<string, [number[], number[]]>
}

/** The page's own chunk and every chunk it imports statically, each after the chunks it imports. */
function staticGraph(byFile: Map<string, Chunk>, own: Chunk): Chunk[] {
  const order: Chunk[] = []
  const seen = new Set<string>()
  const visit = (chunk: Chunk | undefined): void => {
    if (!chunk || seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const dep of chunk.imports) visit(byFile.get(dep))
    order.push(chunk)
  }
  visit(own)
  return order
}

function pageChunks<C extends Chunk>(chunks: Record<string, C>, root: string, routes: readonly string[]): { byFile: Map<string, C>; pages: [string, C[]][] } {
  const byFile = new Map(Object.values(chunks).map((chunk) => [chunk.fileName, chunk]))
  const pages: [string, C[]][] = []
  for (const route of routes) {
    const id = resolve(root, `src/${route}.vue`)
    const own = [...byFile.values()].find((chunk) => chunk.facadeModuleId === id)
    if (own) pages.push([route, staticGraph(byFile, own) as C[]])
  }
  return { byFile, pages }
}

/**
 * The script files of `routes` (pages at `src/<route>.vue`): to run, in an order in which each file's
 * static imports come before it, the page's own file last, leaving out what has run by the time pages
 * are run ahead (the entry, the modules `started`, absolute ids, and what they import); and those left out.
 */
export function chunkGraph(chunks: Record<string, Chunk>, root: string, routes: readonly string[], started: readonly string[] = []): ChunkGraph {
  const { byFile, pages: graphs } = pageChunks(chunks, root, routes)
  const run = new Set<string>()
  const start = (file: string): void => {
    if (run.has(file)) return
    run.add(file)
    for (const dep of byFile.get(file)?.imports ?? []) start(dep)
  }
  for (const chunk of byFile.values()) if (chunk.isEntry || (chunk.facadeModuleId && started.includes(chunk.facadeModuleId))) start(chunk.fileName)

  const files: string[] = []
  const index = new Map<string, number>()
  const indexOf = (file: string): number => {
    if (!index.has(file)) index.set(file, files.push(file) - 1)
    return index.get(file) as number
  }
  const pages: ChunkGraph['pages'] = {}
  for (const [route, graph] of graphs) {
    const names = graph.map((chunk) => chunk.fileName)
    pages[route] = [names.filter((file) => !run.has(file)).map(indexOf), names.filter((file) => run.has(file)).map(indexOf)]
  }
  return { files, pages }
}

/**
 * The style sheets of `routes`' pages, as `sheet,sheet|route=index.index;route=index`: the sheets of
 * every chunk of the page, which its loader adds. Plain characters only, to go inside any string literal.
 */
export function styleSheets(bundle: Rolldown.OutputBundle, root: string, routes: readonly string[]): string {
  const chunks = Object.fromEntries(Object.entries(bundle).flatMap(([file, o]) => (o.type === 'chunk' ? [[file, o] as const] : [])))
  const { pages } = pageChunks(chunks, root, routes)
  const sheets: string[] = []
  const index = new Map<string, number>()
  const byRoute = pages.map(([route, graph]) => {
    const own = [...new Set(graph.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))]
    for (const sheet of own) if (!index.has(sheet)) index.set(sheet, sheets.push(sheet) - 1)
    return `${route}=${own.map((sheet) => index.get(sheet)).join('.')}`
  })
  const text = `${sheets.join(',')}|${byRoute.join(';')}`
  if (!/^[\w./,|;=-]*$/.test(text)) throw new Error('a style sheet or page name has a character the table cannot hold')
  return text
}

/** The routes that may be run ahead: those one tap away from some page. */
const aheadRoutes = [...new Set(Object.values(nextPages).flat())]

/**
 * What has run before pages are run ahead: the first screens (the sign-in page comes before home), the
 * bottom bar, the no-network page and the dialogs (loaded at start), and the registry of page files.
 */
const startModules = [signInPage.module, homePage.module, 'src/components/custom-tab/index.vue', noNetworkPage.module, dialogsModule, 'src/pageFiles.ts']

/** `routes`: the pages whose files the table holds; `started`: modules run before, from the root. */
export function pageChunkGraph(routes: readonly string[] = aheadRoutes, started: readonly string[] = startModules): Plugin {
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
      const table = JSON.stringify(JSON.stringify(chunkGraph(meta.chunks, root, routes, started.map((module) => resolve(root, module)))))
      return { code: code.replace(`${quote}${chunkGraphMarker}${quote}`, table), map: null }
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.code.includes(styleSheetsMarker)) file.code = file.code.replaceAll(styleSheetsMarker, styleSheets(bundle, root, routes))
        }
      },
    },
  }
}
