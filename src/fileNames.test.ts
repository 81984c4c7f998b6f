// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

// Two files of one folder whose names differ only by case (`BoardList.vue` beside `boardList.ts`)
// are read as one another in imports and collide on a case-blind file system.

const root = fileURLToPath(new URL('..', import.meta.url))
const stem = (name: string): string => name.split('.')[0]

function caseTwins(dir: string): string[][] {
  const entries = readdirSync(dir, { withFileTypes: true })
  const byLower = new Map<string, Set<string>>()
  for (const entry of entries) {
    const key = stem(entry.name).toLowerCase()
    byLower.set(key, (byLower.get(key) ?? new Set()).add(stem(entry.name)))
  }
  const here = [...byLower.values()].filter((names) => names.size > 1).map((names) => [...names].map((n) => relative(root, join(dir, n))))
  return [...here, ...entries.filter((e) => e.isDirectory() && e.name !== 'node_modules').flatMap((e) => caseTwins(join(dir, e.name)))]
}

describe('file names', () => {
  it.each(['src', 'demo-backend', 'e2e', 'scripts'])('no two names in one folder of %s differ only by case', (folder) => {
    expect(caseTwins(join(root, folder))).toEqual([])
  })
})
