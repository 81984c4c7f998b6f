import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { chunkGraph, chunkGraphMarker, pageChunkGraph } from './pageChunkGraph.ts'

type Chunks = Parameters<typeof chunkGraph>[0]

/** Rendered chunks named by file, each with its static imports. */
function chunksOf(list: { file: string; module?: string; entry?: boolean; imports?: string[] }[]): Chunks {
  return Object.fromEntries(list.map((c) => [c.file, { fileName: c.file, facadeModuleId: c.module ?? null, isEntry: Boolean(c.entry), imports: c.imports ?? [] }]))
}

const chunks = chunksOf([
  { file: 'index.js', entry: true, imports: ['vue.js'] },
  { file: 'vue.js' },
  { file: 'a.js', module: '/app/src/pages/a.vue', imports: ['list.js', 'vue.js', 'form.js'] },
  { file: 'list.js', imports: ['rows.js', 'vue.js'] },
  { file: 'form.js', imports: ['rows.js'] },
  { file: 'rows.js', imports: ['vue.js'] },
  { file: 'b.js', module: '/app/src/pages/b.vue', imports: ['form.js'] },
])

describe('chunkGraph', () => {
  it("orders each page's files after those they import, leaves out the entry's and lists each file once", () => {
    const { files, pages } = chunkGraph(chunks, '/app', ['pages/a', 'pages/b', 'pages/unbuilt'])
    const named = (route: string): string[] => pages[route].map((i) => files[i])
    expect(named('pages/a')).toEqual(['rows.js', 'list.js', 'form.js', 'a.js'])
    expect(named('pages/b')).toEqual(['rows.js', 'form.js', 'b.js'])
    expect(files).toEqual(['rows.js', 'list.js', 'form.js', 'a.js', 'b.js'])
    expect(pages).not.toHaveProperty('pages/unbuilt')
  })
})

describe('pageChunkGraph', () => {
  const render = (code: string): string | null => {
    const plugin = pageChunkGraph(['pages/a']) as Plugin & { configResolved: (c: { root: string }) => void; renderChunk: (...args: unknown[]) => { code: string } | null }
    plugin.configResolved({ root: '/app' })
    return plugin.renderChunk(code, {}, {}, { chunks })?.code ?? null
  }

  it.each(['"', "'", '`'])('writes the table in place of the marker quoted with %s, as a string the module parses', (quote) => {
    const code = render(`const table = ${quote}${chunkGraphMarker}${quote};`)
    const table = code && (new Function(`${code} return table`)() as string)
    expect(JSON.parse(String(table))).toEqual({ files: ['rows.js', 'list.js', 'form.js', 'a.js'], pages: { 'pages/a': [0, 1, 2, 3] } })
  })

  it('leaves a chunk without the marker alone', () => {
    expect(render('export const x = 1')).toBeNull()
  })
})
