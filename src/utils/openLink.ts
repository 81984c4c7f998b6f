import { device, pageDefinition, parseUrl, pushPage, replacePage, resetTo, switchTab } from '@/platform'
import { settings } from '@/config/settings'
import { pageUrl } from './pageUrl'

const webViewPage = '/pages/my/aboutUs'

function hostOf(address: string): string | null {
  try {
    return new URL(address).host
  } catch {
    return null
  }
}

/** Hosts the app trusts: its own servers and the ones the settings add. */
export function allowedHosts(): Set<string> {
  const own = [settings.baseURL, settings.faceUrl, settings.wssURL.replace(/^ws/, 'http'), settings.entryWebUrl, settings.groupWebUrl, settings.agreementUrl, settings.usageUrl, settings.ossUrl, settings.officeViewerUrl]
  const hosts = own.map(hostOf).filter((h): h is string => Boolean(h))
  return new Set([...hosts, ...settings.extraLinkHosts])
}

/** An http(s) address on an allowed host. */
export function isAllowedAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  const host = hostOf(address)
  return host !== null && allowedHosts().has(host)
}

/** The page-list route a link names, or null. */
export function pageRouteOf(link: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//')) return null
  const { route } = parseUrl(link.trim())
  return pageDefinition(route) ? route : null
}

/** A tab page of the page list: opened by switching to it, never pushed. */
export function isTabPage(path: string): boolean {
  return Boolean(pageDefinition(parseUrl(path).route)?.meta?.isTabBar)
}

/**
 * The one way the app opens a page of its own: a tab page is switched to, any other is pushed
 * (or replaces the top page, or becomes the only page).
 */
export async function openPage(path: string, how: 'push' | 'replace' | 'reset' = 'push'): Promise<boolean> {
  if (isTabPage(path)) return switchTab('/' + parseUrl(path).route)
  if (how === 'reset') return resetTo(path)
  if (how === 'replace') return replacePage(path)
  return (await pushPage(path)) !== null
}

/**
 * Opens a link from outside (push, QR code, backend field, message, web page): a page of the page
 * list, or an allowed http(s) address in the web view page (under `title`, when given). Anything
 * else is refused and logged.
 */
export function openLink(link: unknown, how: 'push' | 'reset' = 'push', title?: string): boolean {
  if (typeof link !== 'string' || !link.trim()) {
    console.warn('[openLink] refused an empty link', link)
    return false
  }
  const text = link.trim()
  const route = pageRouteOf(text)
  if (route) {
    void openPage('/' + text.replace(/^\/+/, ''), how)
    return true
  }
  if (isAllowedAddress(text)) {
    void pushPage(pageUrl(webViewPage, title ? { url: text, title } : { url: text }))
    return true
  }
  console.warn('[openLink] refused a link outside the app:', text)
  return false
}

const loopback = ['localhost', '127.0.0.1', '[::1]']

/**
 * Opens a document address outside the app, in the system's browser: https on an allowed host or
 * one of `alsoHosts` (plain http only on this machine, as the demo serves). False when refused or
 * when the system could not open it.
 */
export function openInBrowser(address: unknown, alsoHosts: readonly string[] = []): boolean {
  if (typeof address !== 'string') return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopback.includes(url.hostname))
  if (!secure || !(allowedHosts().has(url.host) || alsoHosts.includes(url.host))) {
    console.warn('[openLink] refused to open outside the app:', address)
    return false
  }
  return device.openURL(url.href)
}
