// The script files of the pages that may be run ahead, each page's files in an order in which a file
// runs after those it imports (the build writes the table here: scripts/pageChunkGraph.ts). Running a
// page one file at a time keeps each evaluation short, where importing it whole runs them all in one
// task; and each file is asked for a few steps before it runs, not all at once: on a slow phone every
// request the document starts costs a few ms of the main thread. Loaded only when a page is run ahead.

// Replaced by the build; left as it is (no table) in development and in tests.
const table: string = '__PAGE_CHUNK_GRAPH__'

interface ChunkGraph {
  files: string[]
  pages: Record<string, number[]>
}

let graph: ChunkGraph | null | undefined

function read(): ChunkGraph | null {
  try {
    return JSON.parse(table) as ChunkGraph
  } catch {
    return null
  }
}

/** The page's script files, addresses from the app's root, in the order they may run; none if unknown. */
export function filesOfPage(route: string): string[] {
  graph ??= read()
  const files = graph?.files ?? []
  return (graph?.pages[route] ?? []).map((index) => import.meta.env.BASE_URL + files[index])
}

/** How many files are asked for ahead of the one running: they arrive while it waits for its moment. */
export const filesAhead = 2

export interface FileRunner {
  /** starts fetching a file without running it */
  fetch: (file: string) => void
  /** runs a file whose imports have run (so only its own code runs now) */
  run: (file: string) => Promise<void>
}

/**
 * Runs `files` in order, each once `step` resolves true; false from `step` stops there. A step starts
 * the fetch of the file `filesAhead` further on (the first, of those before it too). Resolves false
 * when stopped; a file that fails rejects.
 */
export async function runFiles(files: string[], step: () => Promise<boolean>, runner: FileRunner): Promise<boolean> {
  let asked = 0
  for (let at = 0; at < files.length; at++) {
    if (!(await step())) return false
    for (; asked < Math.min(files.length, at + filesAhead + 1); asked++) runner.fetch(files[asked])
    await runner.run(files[at])
  }
  return true
}

/** The browser's way: a module preload link (as the loader's own, which then finds it) and an import. */
export const browserRunner: FileRunner = {
  fetch: (href) => {
    if (document.querySelector(`link[href="${href}"]`)) return
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  },
  run: async (file) => {
    await import(/* @vite-ignore */ file)
  },
}
