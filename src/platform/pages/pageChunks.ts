// The files of the pages that may be run ahead (the build writes the table here: scripts/pageChunkGraph.ts):
// for each page, its script files to run, in an order in which a file runs after those it imports, and
// the files its loader links besides (scripts that have run already, style sheets). Running a page one
// file at a time keeps each evaluation short, where importing it whole runs them all in one task; and
// its files are asked for one per step, a few steps before they run, not all at once as its loader
// does: on a slow phone every request the document starts costs the main thread about as much as
// running a small file. The loader, run last, then finds every script in place and its style sheets at
// hand. Loaded only when a page is run ahead.

// Replaced by the build; left as they are (no table) in development and in tests.
const table: string = '__PAGE_CHUNK_GRAPH__'
const sheets: string = '__PAGE_STYLE_SHEETS__'

interface ChunkGraph {
  files: string[]
  pages: Record<string, [number[], number[]]>
}

let graph: ChunkGraph | null | undefined
let sheetsByRoute: Map<string, string[]> | undefined

function readGraph(): ChunkGraph | null {
  try {
    return JSON.parse(table) as ChunkGraph
  } catch {
    return null
  }
}

/** `sheet,sheet|route=index.index;route=index` */
function readSheets(): Map<string, string[]> {
  const [names, routes] = sheets.split('|')
  const files = names ? names.split(',') : []
  return new Map((routes ?? '').split(';').filter(Boolean).map((entry) => {
    const [route, indexes] = entry.split('=')
    return [route, indexes ? indexes.split('.').map((i) => files[Number(i)]) : []]
  }))
}

export interface FilesOfPage {
  /** the scripts to run, each after those it imports */
  run: string[]
  /** what the page's loader links besides */
  link: string[]
}

/** The page's files, addresses from the app's root; none if the table does not know the page. */
export function filesOfPage(route: string): FilesOfPage {
  graph ??= readGraph()
  sheetsByRoute ??= readSheets()
  const files = graph?.files ?? []
  const [run, link] = graph?.pages[route] ?? [[], []]
  const address = (file: string | undefined): string => import.meta.env.BASE_URL + file
  return { run: run.map((i) => address(files[i])), link: [...link.map((i) => address(files[i])), ...(sheetsByRoute.get(route) ?? []).map(address)] }
}

/** How many files are asked for ahead of the one running, so that they are in when their moment comes. */
export const filesAhead = 4
/** How many requests go with each file run, at most. */
export const fetchesPerRun = 2

export interface FileRunner {
  /** starts fetching a file without running or applying it */
  fetch: (file: string) => void
  /** runs a script whose imports have run (so only its own code runs now) */
  run: (file: string) => Promise<void>
}

/**
 * Runs `files.run` in order, then asks for `files.link`: each request and each run in a step of its own,
 * once `step` resolves true (false stops there). Before each run, up to `fetchesPerRun` more files are
 * asked for, up to `filesAhead` beyond the one it runs (a file not asked for by its turn is asked for
 * then). Resolves false when stopped; a script that fails rejects.
 */
export async function runFiles(files: FilesOfPage, step: () => Promise<boolean>, runner: FileRunner): Promise<boolean> {
  const wanted = [...files.run, ...files.link]
  let asked = 0
  const ask = async (until: number, at: number): Promise<boolean> => {
    for (let n = 0; asked < Math.min(wanted.length, until) && (n < fetchesPerRun || asked <= at); n++) {
      if (!(await step())) return false
      runner.fetch(wanted[asked++])
    }
    return true
  }
  for (let at = 0; at < files.run.length; at++) {
    if (!(await ask(at + filesAhead + 1, at)) || !(await step())) return false
    await runner.run(files.run[at])
  }
  return ask(wanted.length, wanted.length)
}

/** Whether the document links `href` already; the loader's links hold full addresses. */
function linked(href: string): boolean {
  const address = new URL(href, document.baseURI).href
  for (const link of document.getElementsByTagName('link')) if (link.href === address) return true
  return false
}

/**
 * The browser's way: script links as the loader's own, which it then finds in place, and an import. A
 * style sheet is only fetched here: applied, it has the document restyled and laid out again, which the
 * loader then does once for all of the page's sheets.
 */
export const browserRunner: FileRunner = {
  fetch: (href) => {
    if (linked(href)) return
    const link = document.createElement('link')
    if (href.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else {
      link.rel = 'modulepreload'
    }
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  },
  run: async (file) => {
    await import(/* @vite-ignore */ file)
  },
}
