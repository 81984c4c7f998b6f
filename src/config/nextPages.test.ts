/*
 * Checks the prefetch table against the page list, so that a mistyped route or a page naming
 * itself fails with the offending path as its message.
 */
import { describe, expect, it } from 'vitest'
import { nextPages } from './nextPages'
import { pageList } from './pages'

describe('nextPages', () => {
  it('names only pages of the page list, none of them its own neighbour', () => {
    const listed = new Set(pageList.map((page) => page.path))
    for (const [from, next] of Object.entries(nextPages)) {
      expect(listed.has(from), from).toBe(true)
      for (const route of next) expect(listed.has(route) && route !== from, `${from} → ${route}`).toBe(true)
    }
  })
})
