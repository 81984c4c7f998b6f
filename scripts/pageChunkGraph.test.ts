/*
 * Checks the tables that say, for each page, which scripts to run, which to link only and which
 * sheets to add, all on one small made-up build. A single list of chunks is turned into two
 * shapes: the plain records chunkGraph takes and the fuller bundle the style sheet code reads. The
 * first groups call the functions directly; the last drives the plugin's hooks by hand, the root
 * first, and reads the code they return or write back.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin, Rolldown } from 'vite'
import { chunkGraph, chunkGraphMarker, pageChunkGraph, styleSheets, styleSheetsMarker } from './pageChunkGraph.ts'

type Chunks = Parameters<typeof chunkGraph>[0]

/**
 * a.js reaches rows.js through both list.js and form.js, so rows.js must come out once and before
 * both. The entry imports vue.js, so vue.js counts as already run for both pages.
 */
const list = [
  { file: 'index.js', entry: true, imports: ['vue.js'], css: ['index.css'] },
  { file: 'vue.js' },
  { file: 'a.js', module: '/app/src/pages/a.vue', imports: ['list.js', 'vue.js', 'form.js'], css: ['a.css'] },
  { file: 'list.js', imports: ['rows.js', 'vue.js'], css: ['list.css'] },
  { file: 'form.js', imports: ['rows.js'] },
  { file: 'rows.js', imports: ['vue.js'], css: ['rows.css'] },
  { file: 'b.js', module: '/app/src/pages/b.vue', imports: ['form.js'] },
]
/** Chunks named by file, each with its static imports and its style sheets. */
const chunks: Chunks = Object.fromEntries(list.map((c) => [c.file, { fileName: c.file, facadeModuleId: c.module ?? null, isEntry: Boolean(c.entry), imports: c.imports ?? [] }]))
const bundle = Object.fromEntries(list.map((c) => [c.file, { ...chunks[c.file], type: 'chunk', code: '', viteMetadata: { importedCss: new Set(c.css ?? []) } }])) as unknown as Rolldown.OutputBundle

/** The files of a route: those to run and those only linked. */
function named(graph: ReturnType<typeof chunkGraph>, route: string): [string[], string[]] {
  const [run, link] = graph.pages[route]
  return [run.map((i) => graph.files[i]), link.map((i) => graph.files[i])]
}

describe('chunkGraph', () => {
  it("orders each page's files after those they import and leaves what has run to be linked only", () => {
    const graph = chunkGraph(chunks, '/app', ['pages/a', 'pages/b', 'pages/unbuilt'])
    expect(named(graph, 'pages/a')).toEqual([['rows.js', 'list.js', 'form.js', 'a.js'], ['vue.js']])
    expect(named(graph, 'pages/b')).toEqual([['rows.js', 'form.js', 'b.js'], ['vue.js']])
    expect(graph.files).toHaveLength(new Set(graph.files).size)
    expect(graph.pages).not.toHaveProperty('pages/unbuilt')
  })

  // Starting b.vue marks form.js, rows.js and vue.js as run too, which leaves list.js and a.js.
  // The linked files keep their import order: vue.js, rows.js, form.js.
  it('also leaves to be linked only what the modules run at start import', () => {
    const graph = chunkGraph(chunks, '/app', ['pages/a'], ['/app/src/pages/b.vue'])
    expect(named(graph, 'pages/a')).toEqual([['list.js', 'a.js'], ['vue.js', 'rows.js', 'form.js']])
  })
})

describe('styleSheets', () => {
  it("gives each page the sheets of all its chunks, each sheet named once", () => {
    // rows.css gets index 0 from page a, and page b points back to it. index.css is absent because
    // neither page imports the entry.
    expect(styleSheets(bundle, '/app', ['pages/a', 'pages/b'])).toBe('rows.css,list.css,a.css|pages/a=0.1.2;pages/b=0')
  })
})

describe('pageChunkGraph', () => {
  const plugin = pageChunkGraph(['pages/a'], []) as Plugin & {
    configResolved: (c: { root: string }) => void
    renderChunk: (...args: unknown[]) => { code: string } | null
    generateBundle: { handler: (options: unknown, bundle: Rolldown.OutputBundle) => void }
  }
  // Must come before the other hooks: without a root the route resolves against the working
  // directory and matches no chunk.
  plugin.configResolved({ root: '/app' })
  const render = (code: string): string | null => plugin.renderChunk(code, {}, {}, { chunks })?.code ?? null

  it.each(['"', "'", '`'])('writes the table in place of the marker quoted with %s, as a string the module parses', (quote) => {
    const code = render(`const table = ${quote}${chunkGraphMarker}${quote};`)
    // The table is JSON inside a string literal, so evaluating the code gives text, and parsing
    // that text gives the object.
    const table = code && (new Function(`${code} return table`)() as string)
    expect(JSON.parse(String(table))).toEqual({ files: ['rows.js', 'list.js', 'form.js', 'a.js', 'vue.js'], pages: { 'pages/a': [[0, 1, 2, 3], [4]] } })
  })

  it('leaves a chunk without the marker alone, and writes the sheets into the chunk that has theirs', () => {
    expect(render('export const x = 1')).toBeNull()
    // generateBundle changes code in place, so the result is read from the bundle passed in.
    const withSheets = { ...bundle, 'pageChunks.js': { type: 'chunk', fileName: 'pageChunks.js', imports: [], code: `const sheets = "${styleSheetsMarker}"` } } as unknown as Rolldown.OutputBundle
    plugin.generateBundle.handler({}, withSheets)
    expect((withSheets['pageChunks.js'] as Rolldown.OutputChunk).code).toBe('const sheets = "rows.css,list.css,a.css|pages/a=0.1.2"')
    expect((withSheets['a.js'] as Rolldown.OutputChunk).code).toBe('')
  })
})
