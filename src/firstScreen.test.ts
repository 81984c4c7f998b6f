import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing'
import { entryPagePath, pageList } from '@/config/pages'
import { afterFirstScreen, allPageFiles, firstPageFiles, firstScreenPainted, whenFirstUsed } from './firstScreen'

describe('first screen', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('knows the sign-in page, the entry page and the no-network page, and loads them from the same files as the registry', async () => {
    const listed = new Set(pageList.map((p) => p.path))
    expect(Object.keys(firstPageFiles).sort()).toEqual(['pages/register_login/register_login', entryPagePath, 'pages/no-network/no-network'].sort())
    const registry = (await allPageFiles()).files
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

  it('what waits for the page to be used runs at its first touch or key, once', () => {
    const task = vi.fn()
    whenFirstUsed(task)
    window.dispatchEvent(new Event('scroll'))
    expect(task).not.toHaveBeenCalled()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }))
    window.dispatchEvent(new Event('pointerdown'))
    expect(task).toHaveBeenCalledTimes(1)
  })

  describe('on screen', () => {
    // The browser's reports of contentful paints, sent by hand.
    let report: (startTime: number) => void = () => {}
    class PaintReports {
      static supportedEntryTypes = ['largest-contentful-paint']
      constructor(private readonly listener: (list: { getEntries: () => { startTime: number }[] }) => void) {}
      observe(): void {
        report = (startTime) => this.listener({ getEntries: () => [{ startTime }] })
      }
      disconnect(): void {
        report = () => {}
      }
    }

    it('waits for a paint of the opened screen, not an earlier one (the splash)', async () => {
      vi.stubGlobal('PerformanceObserver', PaintReports)
      let done = false
      void firstScreenPainted(Promise.resolve(true)).then(() => (done = true))
      await settle()
      report(performance.now() - 50)
      await settle()
      expect(done).toBe(false)
      report(performance.now() + 1)
      await settle()
      expect(done).toBe(true)
    })

    it('gives up waiting after the longest wait, and at once on a hidden page', async () => {
      vi.stubGlobal('PerformanceObserver', PaintReports)
      vi.useFakeTimers()
      let done = false
      void firstScreenPainted(Promise.reject(new Error('no page')), 300).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(299)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)

      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      let hiddenDone = false
      void firstScreenPainted(Promise.resolve(true)).then(() => (hiddenDone = true))
      await vi.advanceTimersByTimeAsync(0)
      expect(hiddenDone).toBe(true)
    })
  })
})
