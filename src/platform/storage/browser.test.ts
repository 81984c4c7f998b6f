/*
 * Checks that browser storage works with and without the page's localStorage. The refused case
 * makes the `localStorage` getter throw, and the mocks are restored after each test so the second
 * one meets the real store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from './browser'
import { createBrowserPush } from '../push/browser'

afterEach(() => vi.restoreAllMocks())

describe('storage where the browser refuses it', () => {
  it('keeps the keys in memory, says it cannot keep them, and the push id lives in the same place', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.', 'SecurityError')
    })
    const storage = createBrowserStorage()
    expect(storage.persistent).toBe(false)
    storage.set('X-Token', 'tok')
    expect([storage.get('X-Token'), storage.keys()]).toEqual(['tok', ['X-Token']])
    const id = createBrowserPush().getDeviceId()
    // The push id reads back through this storage object, so both must share one in-memory store;
    // separate stores would give ''.
    expect(storage.get('DeviceId')).toBe(id)
    storage.clear()
    expect(storage.keys()).toEqual([])
  })

  it('uses the page storage where there is one', () => {
    const storage = createBrowserStorage()
    storage.set('k', { a: 1 })
    expect([storage.persistent, localStorage.getItem('k')]).toEqual([true, '{"a":1}'])
    localStorage.clear()
  })
})
