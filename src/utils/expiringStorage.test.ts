/*
 * Writes entries under a fake clock, moves the clock and reads them back with a 600-second limit.
 * Damaged texts are put straight into the platform's store, since setStorage would not produce
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { getStorage, removeStorage, setStorage } from './expiringStorage'

let t: TestPlatform
const start = Date.UTC(2026, 0, 5, 8, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(start)
  t = useTestPlatform(pageList)
})
afterEach(() => vi.useRealTimers())

describe('entries with a lifetime', () => {
  // An entry expires only when its age exceeds the limit, so 600,000 ms still reads and 600,001
  // does not. A stored 0 comes back as 0 because only null or undefined falls back to null.
  it.each([
    { name: 'a token read exactly 600 s on', value: 'tok', after: 600_000, reads: 'tok' },
    { name: 'one millisecond later', value: 'tok', after: 600_001, reads: null },
    { name: 'a stored 0', value: 0, after: 1000, reads: 0 },
    { name: 'a list, with its type', value: [1, 'a'], after: 0, reads: [1, 'a'] },
  ])('$name reads $reads', ({ value, after, reads }) => {
    setStorage(value, 'k')
    vi.setSystemTime(start + after)
    expect(getStorage(600, 'k')).toEqual(reads)
  })

  it('reads null for nothing, empty or unreadable text, and is gone once removed', () => {
    expect(getStorage(600, 'k')).toBeNull()
    // In turn: no text, a parse error, a missing date, and valid JSON that is not an object.
    for (const text of ['', 'not json', '{"value":1}', '"tok"']) {
      t.store.set('k', text)
      expect(getStorage(600, 'k')).toBeNull()
    }
    setStorage('tok', 'k')
    removeStorage('k')
    expect(t.store.has('k')).toBe(false)
  })

  it('is not renewed by reading; a new write restarts its life', () => {
    setStorage('tok', 'k')
    vi.setSystemTime(start + 400_000)
    expect(getStorage(600, 'k')).toBe('tok')
    vi.setSystemTime(start + 600_001)
    expect(getStorage(600, 'k')).toBeNull()
    setStorage('tok2', 'k')
    // The second write was at 600,001 ms, so this entry is exactly 600 s old and still counts.
    vi.setSystemTime(start + 1_200_001)
    expect(getStorage(600, 'k')).toBe('tok2')
  })
})
