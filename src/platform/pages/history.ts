import { goBack, onStackChange, resetTo, stack, topPage } from './engine'

// Mirrors the top page in the address ("#/" + route + "?" + options) and turns the
// browser's back into going back one page. One extra history entry (the guard) is kept
// while there is a page to go back to; on a root page back leaves the app. An address
// typed or pasted into the address bar (a new entry that is none of ours) opens its page.

export function pageHash(): string {
  const top = topPage()
  if (!top) return ''
  const query = Object.entries(top.options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${top.route}${query ? `?${query}` : ''}`
}

/** The page address a link or reload asks for, or null. */
export function urlFromHash(hash: string): string | null {
  if (!hash.startsWith('#/') || hash.length <= 2) return null
  return '/' + hash.slice(2)
}

interface BrowserNavigation {
  currentEntry: { key: string } | null
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> }
}

const browserNavigation = (): BrowserNavigation | undefined => (globalThis as { navigation?: BrowserNavigation }).navigation

/** Goes to the entry named `key`, or one entry back where entries have no names (or that one is gone). */
function backToBase(key: string | null): void {
  const navigation = browserNavigation()
  if (!key || !navigation) return history.back()
  const going = navigation.traverseTo(key)
  going.finished.catch(() => undefined)
  going.committed.catch(() => history.back())
}

/**
 * `openAddress` opens the page an address names that the user gave the browser (by default the stack
 * becomes that page, as at a launch); it resolves false when the page was refused.
 */
export function attachBrowserHistory(openAddress: (url: string) => Promise<boolean> = resetTo): void {
  let guarded = false
  let ignoreNextPop = false
  // The base entry under the guard, where the browser names its entries (the Navigation API): the
  // way back goes there in one step, over any entries a framed page (a web view's page that
  // navigated) added after the guard; a plain back would step over those alone.
  let baseKey: string | null = null

  const wantsGuard = (): boolean => {
    const top = topPage()
    return stack.length > 1 && !!top && !top.definition.meta?.isQuit
  }

  const sync = (): void => {
    const hash = pageHash()
    const address = location.pathname + location.search + hash
    if (wantsGuard() && !guarded) {
      history.replaceState({ base: true }, '', address)
      baseKey = browserNavigation()?.currentEntry?.key ?? null
      history.pushState({ guard: true }, '', address)
      guarded = true
    } else if (!wantsGuard() && guarded) {
      guarded = false
      ignoreNextPop = true
      // The address shows the page at once, whichever entry the way back lands on.
      history.replaceState(history.state, '', address)
      backToBase(baseKey)
    } else {
      history.replaceState(history.state ?? { page: true }, '', address)
    }
  }

  window.addEventListener('popstate', (event) => {
    // Our entries carry a state; a new address from outside does not.
    const linked = event.state === null ? urlFromHash(location.hash) : null
    if (linked && location.hash !== pageHash()) {
      ignoreNextPop = false
      guarded = false
      // A refused address changes nothing, and the address shows the page again.
      void openAddress(linked).then((opened) => opened || sync())
      return
    }
    if (ignoreNextPop) {
      // Our own back, off the guard; a page opened meanwhile gets its guard again.
      ignoreNextPop = false
      guarded = false
      sync()
      return
    }
    guarded = false
    if (wantsGuard()) void goBack(1)
    else sync()
  })

  onStackChange(sync)
  sync()
}
