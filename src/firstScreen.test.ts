import { afterEach, describe, expect, it, vi } from 'vitest'
import { entryPagePath, pageList } from '@/config/pages'
import { afterFirstScreen, allPageFiles, firstPageFiles } from './firstScreen'

describe('first screen', () => {
  afterEach(() => vi.useRealTimers())

  it('knows the sign-in page and the entry page, and loads them from the same files as the registry', async () => {
    const listed = new Set(pageList.map((p) => p.path))
    expect(Object.keys(firstPageFiles).sort()).toEqual(['pages/register_login/register_login', entryPagePath].sort())
    const registry = await allPageFiles()
    for (const [path, load] of Object.entries(firstPageFiles)) {
      expect(listed.has(path)).toBe(true)
      expect(await load()).toBe(await registry[path]())
    }
  }, 30_000)

  it.each([
    ['opened', () => Promise.resolve(true)],
    ['refused', () => Promise.reject(new Error('no page'))],
  ])('what can wait runs once the first screen is %s, not before', async (_name, outcome) => {
    vi.useFakeTimers()
    const task = vi.fn()
    const shown = outcome()
    afterFirstScreen(shown, task)
    expect(task).not.toHaveBeenCalled()
    await shown.catch(() => undefined)
    await vi.runAllTimersAsync()
    expect(task).toHaveBeenCalledTimes(1)
  })
})
