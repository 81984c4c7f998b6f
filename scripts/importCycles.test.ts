// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { cyclesOf, importsOf, projectGraph } from './importCycles.ts'

const root = fileURLToPath(new URL('..', import.meta.url))

describe('reading imports', () => {
  it('tells type-only imports from those that run', () => {
    const text = [
      "import type { A } from './a.ts'",
      "import { type B, type C } from './b.ts'",
      "import { type D, e } from './d.ts'",
      'import {\n  f,\n  g,\n} from "./f.ts"',
      "export { h } from './h.ts'",
      "export type { I } from './i.ts'",
      "import './side.css'",
      "const later = () => import('./lazy.ts')",
    ].join('\n')
    // The import() on the last line has no entry, since it is not static. './d.ts' counts as
    // running because `e` is a value, although `D` beside it is a type; './side.css' names nothing
    // and still runs.
    expect(importsOf(text)).toEqual([
      { spec: './a.ts', typeOnly: true },
      { spec: './b.ts', typeOnly: true },
      { spec: './d.ts', typeOnly: false },
      { spec: './f.ts', typeOnly: false },
      { spec: './h.ts', typeOnly: false },
      { spec: './i.ts', typeOnly: true },
      { spec: './side.css', typeOnly: false },
    ])
  })
})

describe('finding circles', () => {
  // One ring that runs (a, b, c), left by c towards d, and a pair whose way from d to e is a type
  // import. The pair is a circle only when type imports are followed.
  const graph = new Map([
    ['a', [{ to: 'b', typeOnly: false }]],
    ['b', [{ to: 'c', typeOnly: false }]],
    ['c', [{ to: 'a', typeOnly: false }, { to: 'd', typeOnly: false }]],
    ['d', [{ to: 'e', typeOnly: true }]],
    ['e', [{ to: 'd', typeOnly: false }]],
  ])

  // The order of the circles matters to toEqual: the walk from a goes through c into d, so d and e
  // close first and a, b, c only when it unwinds. Names within a circle are sorted.
  it.each([
    ['only through imports that run', false, [['a', 'b', 'c']]],
    ['through type imports as well', true, [['d', 'e'], ['a', 'b', 'c']]],
  ])('%s', (_, withTypes, cycles) => {
    expect(cyclesOf(graph, withTypes)).toEqual(cycles)
  })
})

describe("the project's modules", () => {
  // Read from disk once, while the tests are collected, and shared by the cases below.
  const graph = projectGraph(root, ['src', 'demo-backend'])

  // Guards the circle checks below, which an empty graph or one without edges would pass. One
  // known edge joins two .ts files, the other two components.
  it('are read with the imports between them', () => {
    expect(graph.get('demo-backend/areas/chat/groupRoutes.ts')).toContainEqual({ to: 'demo-backend/areas/chat/store.ts', typeOnly: false })
    expect(graph.get('src/pages/chat/index.vue')).toContainEqual({ to: 'src/pages/chat/parts/message-item.vue', typeOnly: false })
  })

  it.each([
    ['imports that run', false],
    ['type imports', true],
  ])('import one another in no circle, counting %s', (_, withTypes) => {
    // Comparing with an empty list, not a count, makes a failure print the modules of each circle.
    expect(cyclesOf(graph, withTypes)).toEqual([])
  })
})
