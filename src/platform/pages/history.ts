import { goBack, onStackChange, stack, topPage } from './engine'

// Mirrors the top page in the address ("#/" + route + "?" + options) and turns the
// browser's back into going back one page. One extra history entry (the guard) is kept
// while there is a page to go back to; on a root page back leaves the app.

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

export function attachBrowserHistory(): void {
  let guarded = false
  let ignoreNextPop = false

  const wantsGuard = (): boolean => {
    const top = topPage()
    return stack.length > 1 && !!top && !top.definition.meta?.isQuit
  }

  const sync = (): void => {
    const hash = pageHash()
    const address = location.pathname + location.search + hash
    if (wantsGuard() && !guarded) {
      history.replaceState({ base: true }, '', address)
      history.pushState({ guard: true }, '', address)
      guarded = true
    } else if (!wantsGuard() && guarded) {
      guarded = false
      ignoreNextPop = true
      history.back()
    } else {
      history.replaceState(history.state, '', address)
    }
  }

  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false
      history.replaceState(history.state, '', location.pathname + location.search + pageHash())
      return
    }
    guarded = false
    if (wantsGuard()) void goBack(1)
    else sync()
  })

  onStackChange(sync)
  sync()
}
