// Import cycles among the app's and the demo backend's modules. A module that runs while another of its
// circle is half loaded reads bindings that are not there yet; a circle through type imports alone does
// no harm at run time but ties modules together that should stand apart, so both are found.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

export interface ImportEdge {
  spec: string
  /** `import type`, `export type`, or every name in the braces marked `type` */
  typeOnly: boolean
}

const staticImport = /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?([\w*\s,{}$]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]/g

/** The static imports and re-exports of a module's text (a component's script blocks for a `.vue` file). */
export function importsOf(text: string): ImportEdge[] {
  return [...text.matchAll(staticImport)].map((m) => {
    const names = (m[2] ?? '').trim()
    const braced = /^\{([\s\S]*)\}$/.exec(names)
    const listed = braced ? braced[1].split(',').map((n) => n.trim()).filter(Boolean) : []
    return { spec: m[3] ?? m[4], typeOnly: Boolean(m[1]) || (listed.length > 0 && listed.every((n) => n.startsWith('type '))) }
  })
}

/** The circles of a graph of modules (strongly connected parts of more than one module), following type-only edges when asked. */
export function cyclesOf(graph: Map<string, { to: string; typeOnly: boolean }[]>, withTypes: boolean): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string): void => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const { to, typeOnly } of graph.get(v) ?? []) {
      if ((typeOnly && !withTypes) || !graph.has(to)) continue
      if (!index.has(to)) {
        visit(to)
        low.set(v, Math.min(low.get(v)!, low.get(to)!))
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v)!, index.get(to)!))
    }
    if (low.get(v) !== index.get(v)) return
    const part: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      part.push(w)
    } while (w !== v)
    if (part.length > 1) found.push(part.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

const moduleFile = (name: string): boolean => /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name)

function modulesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : modulesUnder(path)
    return moduleFile(entry.name) ? [path] : []
  })
}

/** The import graph of the modules under `folders` of the project at `root`, by path from the root; `@/` is `src/`. */
export function projectGraph(root: string, folders: string[]): Map<string, { to: string; typeOnly: boolean }[]> {
  const target = (from: string, spec: string): string | null => {
    const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
    if (base === null) return null
    const file = [base, `${base}.ts`, join(base, 'index.ts'), `${base}.vue`].find((c) => existsSync(c) && statSync(c).isFile())
    return file ? relative(root, file) : null
  }
  const graph = new Map<string, { to: string; typeOnly: boolean }[]>()
  for (const file of folders.flatMap((f) => modulesUnder(join(root, f)))) {
    const text = readFileSync(file, 'utf8')
    const code = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
    const edges = importsOf(code).flatMap(({ spec, typeOnly }) => {
      const to = target(file, spec)
      return to ? [{ to, typeOnly }] : []
    })
    graph.set(relative(root, file), edges)
  }
  return graph
}
