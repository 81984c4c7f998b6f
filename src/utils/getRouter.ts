import { currentPages, storage } from '@/platform'
import { pageUrl } from './pageUrl'

/** Remembers the page an outside link opened (key "url") so that sign-in can return to it. */
export function getRouter(): void {
  const pages = currentPages()
  const top = pages[pages.length - 1]
  if (!top) return
  storage.set('url', pageUrl(top.route, top.options))
}
