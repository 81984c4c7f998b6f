// The scripts of the start (the entry, the first screens' pages and what they import) carry the engine's
// hint that every function in them runs on load: the browser then compiles them whole while they
// stream in, on a thread of its own, instead of function by function on the main thread the first
// time each runs, which made up half of the start's long tasks on a slow phone. Other chunks stay
// compiled lazily: most of their code never runs on a visit.
import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

export const compileHint = '//# allFunctionsCalledOnLoad\n'

/** The file names of the entry chunks, of the chunks of `modules`, and of every chunk they import statically. */
export function startChunks(bundle: Rolldown.OutputBundle, modules: string[]): Set<string> {
  const chunks = new Map(Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])))
  const found = new Set<string>()
  const visit = (file: string): void => {
    if (found.has(file)) return
    found.add(file)
    for (const dep of chunks.get(file)?.imports ?? []) visit(dep)
  }
  for (const chunk of chunks.values()) {
    if (chunk.isEntry || (chunk.facadeModuleId && modules.includes(chunk.facadeModuleId))) visit(chunk.fileName)
  }
  return found
}

/** `modules`: the first screens' page modules, from the project's root. */
export function compileHints(modules: string[]): Plugin {
  let root = ''
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of startChunks(bundle, modules.map((module) => resolve(root, module)))) {
          const chunk = bundle[file]
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(compileHint)) chunk.code = compileHint + chunk.code
        }
      },
    },
  }
}
