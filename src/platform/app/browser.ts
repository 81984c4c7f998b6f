/*
 * Reads the launch query from the page's address and takes show and hide from the document's
 * visibility changes.
 */
import type { AppLifecycle } from './types'

export function createBrowserApp(): AppLifecycle {
  return {
    launchQuery: () => Object.fromEntries(new URLSearchParams(location.search)),
    onShow: (listener) => document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && listener()),
    onHide: (listener) => document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && listener()),
  }
}
