/*
 * Covers the start of the app: which pages the first screen loads, when deferred work may run, and
 * how the copy drawn by the document gives way to the app's own page. Deferred work waits on a
 * promise for the opened screen, and a refused promise releases it just as a kept one does.
 * Timers, paint reports and the document's markup are all staged here, so each wait can be checked
 * just before and just after it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing'
import { entryPagePath, pageList } from '@/config/pages'
import { afterFirstScreen, allPageFiles, firstPageFiles, firstScreenPainted, staticFirstScreen, takeOverStaticScreen, whenFirstUsed } from './firstScreen'

describe('first screen', () => {
  // Fake timers and the stubbed observer would otherwise leak into later tests, some of which wait
  // in real time.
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
      // Compares by identity: both loaders must give the very same module object, which a second
      // copy of the page under another address would not.
      expect(await load()).toBe(await registry[path]())
    }
  }, 30_000)

  it.each([
    ['opened', () => Promise.resolve(true)],
    ['refused', () => Promise.reject(new Error('no page'))],
  ])('what can wait runs once the first screen is %s, not before', async (_name, outcome) => {
    // Faked before the call, so that any timer it sets is under the test's control.
    vi.useFakeTimers()
    const task = vi.fn()
    const shown = outcome()
    afterFirstScreen(shown, task)
    expect(task).not.toHaveBeenCalled()
    // Swallows the refusal of the second case, which would otherwise fail the test at this await.
    await shown.catch(() => undefined)
    await vi.runAllTimersAsync()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('what waits for the page to be used runs at its first touch or key, once', () => {
    const task = vi.fn()
    whenFirstUsed(task)
    // Scrolling does not count as use, so the task must still be waiting after it.
    window.dispatchEvent(new Event('scroll'))
    expect(task).not.toHaveBeenCalled()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }))
    // A second kind of use after the first must not run the task again.
    window.dispatchEvent(new Event('pointerdown'))
    expect(task).toHaveBeenCalledTimes(1)
  })

  describe('on screen', () => {
    // The browser's reports of contentful paints, sent by hand.
    let report: (startTime: number) => void = () => {}
    // Stands in for the browser's observer: observing hands the listener to report, and
    // disconnecting makes later reports go nowhere.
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
      // Lets the opened promise be handled first, so that the reports below arrive while a paint
      // is being waited for.
      await settle()
      // Dated 50 ms back, before the screen opened, so it counts as the splash and must not end
      // the wait.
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
      // The refused opening does not end the wait by itself; with no paint reported, only the 300
      // ms limit does, hence the checks at 299 and one more.
      void firstScreenPainted(Promise.reject(new Error('no page')), 300).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(299)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)

      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      let hiddenDone = false
      // No limit is passed and no paint is reported, so finishing after 0 ms can only come from
      // the page being hidden.
      void firstScreenPainted(Promise.resolve(true)).then(() => (hiddenDone = true))
      await vi.advanceTimersByTimeAsync(0)
      expect(hiddenDone).toBe(true)
    })
  })

  describe('the copy the document drew', () => {
    const route = 'pages/index/index'
    afterEach(() => document.body.replaceChildren())

    /** The document's two copies, the home page's shown, and the app's page beneath, without its bar yet. */
    function drawn(): { layer: HTMLElement; page: HTMLElement } {
      // The sign-in copy is hidden by its inline style, which leaves the home copy as the one
      // shown. The app's page lacks the .custom-tab that this copy names as the part to wait for.
      document.body.innerHTML = `<div id="app"><div data-route="${route}"><input></div></div>
        <div id="first-screen" style="display:none"><input></div>
        <div id="first-screen-home" data-first-screen-await=".custom-tab"><div data-first-screen-route="${route}"><input></div></div>`
      const layer = staticFirstScreen()
      if (!layer) throw new Error('no copy shown')
      return { layer, page: document.querySelector<HTMLElement>(`[data-route="${route}"]`)! }
    }

    it('is the one shown; the other goes', () => {
      const { layer } = drawn()
      expect(layer.id).toBe('first-screen-home')
      expect(document.getElementById('first-screen')).toBeNull()
    })

    it('stays until the app has drawn the part it waits for, then goes with what was typed carried over', async () => {
      const { layer, page } = drawn()
      layer.querySelector('input')!.value = '考勤'
      // The promise is already resolved, so the missing bar is all that keeps the copy in place.
      takeOverStaticScreen(layer, Promise.resolve())
      // Real time passes here, enough for a removal that ignored the bar to show itself.
      await new Promise((done) => setTimeout(done, 20))
      expect(layer.isConnected).toBe(true)
      page.insertAdjacentHTML('beforeend', '<nav class="custom-tab"></nav>')
      await vi.waitFor(() => expect(layer.isConnected).toBe(false))
      // The typed text has moved from the copy's input to the matching one in the app's page.
      expect(page.querySelector('input')!.value).toBe('考勤')
    })

    it('goes after three seconds even when the part never comes', async () => {
      vi.useFakeTimers()
      const { layer } = drawn()
      takeOverStaticScreen(layer, Promise.resolve())
      // 2900 ms and then 3100 ms in total bracket the three-second limit without depending on its
      // exact tick.
      await vi.advanceTimersByTimeAsync(2900)
      expect(layer.isConnected).toBe(true)
      await vi.advanceTimersByTimeAsync(200)
      expect(layer.isConnected).toBe(false)
    })
  })
})
