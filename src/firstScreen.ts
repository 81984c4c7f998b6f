// The first screen: the sign-in page, or the home page with a session. The entry carries the loaders of
// these two pages only, so the first screen waits for no registry; every other page comes from the
// registry of all pages (./pageFiles), a chunk of its own that grows with the pages and is fetched once
// the first screen is up (on the sign-in page, once it is used).
import type { MorePages, PageFiles } from '@/platform'
import { staticCopyIds } from '@/utils/firstScreen'

export const firstPageFiles: PageFiles = {
  'pages/register_login/register_login': () => import('./pages/register_login/register_login.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
  // Fetched at launch (./appLifecycle), before the network can drop, without the registry.
  'pages/no-network/no-network': () => import('./pages/no-network/no-network.vue'),
}

export const allPageFiles = (): Promise<MorePages> => import('./pageFiles').then((m) => ({ files: m.pageFiles, firstCalls: m.firstCalls }))

/**
 * Resolves once the first screen (opened or refused) is on screen: when the browser reports a
 * contentful paint made after it opened (in a browser that reports none, or when it is drawn beneath
 * the static copy of the page, which paints nothing larger, two frames later), and after `longest` ms
 * at the latest, whatever happens to it.
 */
export function firstScreenPainted(shown: Promise<unknown>, longest = 1000, beneathStaticCopy = false): Promise<void> {
  return new Promise((done) => {
    let watch: PerformanceObserver | undefined
    const painted = (): void => {
      clearTimeout(timer)
      watch?.disconnect()
      done()
    }
    const timer = setTimeout(painted, longest)
    const onScreen = (): void => {
      // A hidden page draws nothing.
      if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return painted()
      const openedAt = performance.now()
      if (!beneathStaticCopy && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
        // Paints are reported once they are on screen, which can be frames after they were drawn.
        watch = new PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => entry.startTime >= openedAt)) painted()
        })
        watch.observe({ type: 'largest-contentful-paint', buffered: true })
      } else {
        // The frame after next begins once the next one is on screen.
        requestAnimationFrame(() => requestAnimationFrame(painted))
      }
    }
    void shown.then(onScreen, onScreen)
  })
}

/**
 * Runs `task` at the first touch or key on the page: what the sign-in page needs only once it is
 * used comes while the user is still typing, not with the page.
 */
export function whenFirstUsed(task: () => void): void {
  const events = ['pointerdown', 'keydown'] as const
  const run = (): void => {
    for (const name of events) window.removeEventListener(name, run, true)
    task()
  }
  for (const name of events) window.addEventListener(name, run, true)
}

/**
 * Runs `task` once the first screen is up (opened or refused) and the browser has a moment, so that
 * what can wait does not share the network with the first screen.
 */
export function afterFirstScreen(shown: Promise<unknown>, task: () => void): void {
  const soon = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 1000 })
    else setTimeout(task, 100)
  }
  void shown.then(soon, soon)
}

/**
 * The first page index.html draws before any script has run (built from the page's own components),
 * when the document shows one: the sign-in page, or the home page's frame with a stored session; a
 * launch that opens another page first shows the splash screen instead. The copy not shown goes.
 */
export function staticFirstScreen(): HTMLElement | null {
  let shown: HTMLElement | null = null
  for (const id of Object.values(staticCopyIds)) {
    const layer = document.getElementById(id)
    if (layer && !shown && getComputedStyle(layer).display !== 'none') shown = layer
    else layer?.remove()
  }
  return shown
}

/** Resolves once `found()` holds after a change of the document, or after `longest` ms. */
function whenDrawn(found: () => boolean, longest: number): Promise<void> {
  return new Promise((done) => {
    if (found()) return done()
    const watch = new MutationObserver(() => {
      if (!found()) return
      finish()
    })
    const finish = (): void => {
      watch.disconnect()
      clearTimeout(timer)
      done()
    }
    const timer = setTimeout(finish, longest)
    watch.observe(document.body, { childList: true, subtree: true })
  })
}

/**
 * The app takes over from the static copy once it has drawn its own page beneath it, pictures and all
 * (a second at most), and the parts of it the page draws once the app is up, which the copy names in
 * `data-first-screen-await` (three seconds at most): what was typed into the copy's fields meanwhile
 * goes into the app's (the focus and the caret too), then the copy goes.
 */
export function takeOverStaticScreen(layer: HTMLElement, drawn: Promise<unknown>): void {
  const route = layer.querySelector('[data-first-screen-route]')?.getAttribute('data-first-screen-route')
  const inApp = <E extends Element>(selector: string): E[] => (route ? [...document.querySelectorAll<E>(`#app [data-route="${route}"] ${selector}`)] : [])
  const awaited = layer.getAttribute('data-first-screen-await')
  const parts = (): Promise<unknown> => (awaited ? whenDrawn(() => inApp(awaited).length > 0, 3000) : Promise.resolve())
  const pictures = (): Promise<unknown> => {
    const decoded = Promise.all(inApp<HTMLImageElement>('img').map((img) => img.decode().catch(() => undefined)))
    return Promise.race([decoded, new Promise((done) => setTimeout(done, 1000))])
  }
  const takeOver = (): void => {
    const live = inApp<HTMLInputElement>('input')
    const typed = [...layer.querySelectorAll<HTMLInputElement>('input')]
    const focused = typed.findIndex((input) => input === document.activeElement)
    typed.forEach((input, index) => {
      const field = live[index]
      if (!field || !input.value || field.value) return
      field.value = input.value
      field.dispatchEvent(new Event('input', { bubbles: true }))
    })
    const field = live[focused]
    if (field) {
      const { selectionStart, selectionEnd } = typed[focused]
      field.focus()
      if (selectionStart !== null) field.setSelectionRange(selectionStart, selectionEnd)
    }
    layer.remove()
  }
  void drawn.then(parts, parts).then(pictures).then(takeOver)
}
