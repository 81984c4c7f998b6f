// Opening the outside face check: its page address, which addresses may be opened, and the hand-over
// of that address to the host page. Every area that demands a check opens it this way.
import { pushPage, replacePage } from '@/platform'
import { globalData } from '@/config/globalData'
import type { FaceData } from '@/api/myInfo'
import { Toast } from '@/utils/prompts'
import { sandboxFor } from '@/components/web-view/sandbox'

export const hostPage = '/pages/my/faceVerification'

/** Where the outside check returns to, with `backResult` and `serialNumber` added. */
export const faceReturnAddress = (): string => globalData.faceUrl + '/#/pages/my/faceViwe'

/**
 * The check page's address: `base_url` with the fields of `param` (and `backUrl` set to the return
 * address), absent or null ones skipped, each value percent-encoded.
 */
export function faceCheckAddress(face: Pick<FaceData, 'base_url' | 'param'>, backUrl: string = faceReturnAddress()): string {
  const fields: Record<string, unknown> = { ...(face.param ?? {}) }
  fields.backUrl = backUrl
  let address = face.base_url ?? ''
  let joiner = address.includes('?') ? '&' : '?'
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    address += `${joiner}${name}=${encodeURIComponent(String(value))}`
    joiner = '&'
  }
  return address
}

function urlOf(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** The face host's origin, from the face address setting. */
export const faceOrigin = (): string => urlOf(globalData.faceUrl)?.origin ?? ''

// Plain http only on the machine itself (the demo backend's face host), or on the very host that
// served the app over plain http (the demo opened from a phone at the machine's address): nothing
// travels over a network that the app itself did not.
const onThisMachine = (url: URL): boolean => url.hostname === 'localhost' || url.hostname.endsWith('.localhost') || url.hostname === '127.0.0.1'
const onTheAppsHost = (url: URL, appOrigin: string): boolean => urlOf(appOrigin)?.hostname === url.hostname

/** Only a page on the face host is opened: over https, over the app's own origin, or on the machine itself. */
export function isFaceCheckAddress(address: string, appOrigin: string = location.origin): boolean {
  const url = urlOf(address)
  if (!url || url.origin !== faceOrigin()) return false
  return url.protocol === 'https:' || url.origin === appOrigin || onThisMachine(url) || onTheAppsHost(url, appOrigin)
}

/**
 * The origin the frame's messages carry: the page's own, or "null" where the web view runs a page
 * of the app's own origin without its origin (so it cannot reach the app's storage).
 */
export function messageOriginOf(address: string, appOrigin: string = location.origin): string {
  const sandbox = sandboxFor(address, appOrigin)
  const keepsOrigin = sandbox === null || sandbox.split(' ').includes('allow-same-origin')
  return keepsOrigin ? (urlOf(address)?.origin ?? '') : 'null'
}

// The address waits here for the host page: it never travels in the host page's own query,
// where any link could put another one.
let pendingAddress: string | null = null

/** The check address handed over by the page that opened the host page; taken once. */
export function takeCheckAddress(): string | null {
  const address = pendingAddress
  pendingAddress = null
  return address
}

/** Opens the host page on the check page; false (with a toast) when the address is not the face host's. */
export async function openFaceCheck(address: string, how: 'replace' | 'push' = 'replace'): Promise<boolean> {
  if (!isFaceCheckAddress(address)) {
    console.warn('[face] refused a check page outside the face host:', address)
    Toast('人脸验证地址有误')
    return false
  }
  pendingAddress = address
  const opened = how === 'replace' ? await replacePage(hostPage) : (await pushPage(hostPage)) !== null
  if (!opened) pendingAddress = null
  return opened
}
