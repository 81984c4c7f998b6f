/*
 * Checks which chunks of a build count as its start. A hand-made bundle goes through startChunks,
 * and the file names that come back are sorted and compared, so the order of the walk does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { startChunks } from './compileHints.ts'

/** A bundle of chunks named by file, each with its static imports and dynamic imports. */
function bundleOf(chunks: { file: string; module?: string; entry?: boolean; imports?: string[]; dynamic?: string[] }[]): Rolldown.OutputBundle {
  // The cast hides that these chunks lack many fields of a real one: a further field read by
  // startChunks has to be added here, or it is undefined.
  return Object.fromEntries(
    chunks.map((c) => [c.file, { type: 'chunk', fileName: c.file, facadeModuleId: c.module ?? null, isEntry: Boolean(c.entry), imports: c.imports ?? [], dynamicImports: c.dynamic ?? [], code: '' }]),
  ) as unknown as Rolldown.OutputBundle
}

describe('startChunks', () => {
  it('takes the entry, the first pages and what they import statically, and leaves what loads later', () => {
    const bundle = bundleOf([
      { file: 'index.js', entry: true, imports: ['runtime.js'], dynamic: ['registry.js', 'signIn.js'] },
      { file: 'runtime.js' },
      { file: 'registry.js', module: '/app/src/pageFiles.ts', imports: ['kit.js'] },
      { file: 'signIn.js', module: '/app/src/pages/signIn.vue', imports: ['form-kit.js'], dynamic: ['agreement.js'] },
      { file: 'form-kit.js', imports: ['runtime.js'] },
      { file: 'agreement.js', module: '/app/src/pages/agreement.vue' },
      { file: 'kit.js' },
    ])
    // runtime.js is reached twice, from the entry and through form-kit.js, yet listed once.
    // registry.js and agreement.js hang on dynamic imports alone, and kit.js only on registry.js,
    // so all three stay out.
    expect([...startChunks(bundle, ['/app/src/pages/signIn.vue'])].sort()).toEqual(['form-kit.js', 'index.js', 'runtime.js', 'signIn.js'])
  })
})
