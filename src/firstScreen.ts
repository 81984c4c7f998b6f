// The first screen: the sign-in page, or the home page with a session. The entry carries the loaders of
// these two pages only, so the first screen waits for no registry; every other page comes from the
// registry of all pages (./pageFiles), a chunk of its own that grows with the pages and is fetched once
// the first screen is up.
import type { PageFiles } from '@/platform'

export const firstPageFiles: PageFiles = {
  'pages/register_login/register_login': () => import('./pages/register_login/register_login.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
}

export const allPageFiles = (): Promise<PageFiles> => import('./pageFiles').then((m) => m.pageFiles)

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
