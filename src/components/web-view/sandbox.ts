// What a framed page may do. Pages of other origins (the office-document viewer, the company's web
// front-ends) need scripts, their own storage, forms and popups; none may navigate the app, open
// dialogs or download. A page of the app's own origin never gets scripts together with its origin:
// it could lift its own sandbox and read the app's storage, so it runs with an opaque origin instead.
const otherOrigin = 'allow-scripts allow-same-origin allow-forms allow-popups'
const ownOrigin = 'allow-scripts allow-forms allow-popups'

/**
 * The frame's `sandbox` for an address, or null for no sandbox. Only a PDF of another origin goes
 * unsandboxed: Chromium and WebKit show no PDF in a sandboxed frame, and a frame of another origin
 * still cannot reach the app's storage or page.
 */
export function sandboxFor(address: string, appOrigin: string = location.origin): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  if (!/^https?:$/.test(url.protocol)) return ''
  if (url.origin === appOrigin) return ownOrigin
  return /\.pdf$/i.test(url.pathname) ? null : otherOrigin
}

/** A PDF on the app's own origin: it is read and shown as a document rather than framed (see the view). */
export function isOwnOriginPdf(address: string, appOrigin: string = location.origin): boolean {
  try {
    const url = new URL(address)
    return url.origin === appOrigin && /\.pdf$/i.test(url.pathname)
  } catch {
    return false
  }
}

/** Whether the bytes are a PDF file: it starts "%PDF-". */
export const isPdfFile = (bytes: Uint8Array): boolean => bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-'
