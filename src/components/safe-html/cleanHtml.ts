import DOMPurify from 'dompurify'
import { isAllowedAddress } from '@/utils/openLink'

// HTML from outside may format text and show pictures of our own servers; it may not ask for input,
// restyle or cover the screen, load anything from elsewhere, or navigate the app by itself.

/** Raster pictures inlined as data; never SVG, which is a document of its own. */
const rasterData = /^data:image\/(?:png|jpe?g|gif|webp)[;,]/i

const config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'link', 'meta', 'base', 'dialog'],
  // Classes could only hit the app's own styles (overlays, popups); srcset and background load pictures
  // past the host check; target and download take a link out of the app.
  FORBID_ATTR: ['style', 'class', 'srcset', 'background', 'target', 'download', 'ping', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'],
  // data-* could pose as the page engine's own markers; ids and names are prefixed so they cannot clash.
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
}

const purifier = DOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['src', 'poster']) {
    const value = node.getAttribute(name)?.trim()
    if (value === undefined) continue
    const picture = node.tagName === 'IMG' || name === 'poster'
    if (!isAllowedAddress(value) && !(picture && rasterData.test(value))) node.removeAttribute(name)
  }
  if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.remove()
})

/** The HTML reduced to what a notice, rule or answer may show. */
export function cleanHtml(html: string | null | undefined): string {
  return purifier.sanitize(html ?? '', config)
}

// Comments keep only paragraphs, spans and line breaks, and of their style only a plain colour.
const commentConfig = { ALLOWED_TAGS: ['p', 'span', 'br'], ALLOWED_ATTR: ['style'], ALLOW_DATA_ATTR: false }
const colour = /^\s*color\s*:\s*(#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*[\d.]+\s*)?\))\s*;?\s*$/i

const commentPurifier = DOMPurify(window)
commentPurifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const m = colour.exec(data.attrValue)
  if (m) data.attrValue = `color: ${m[1]}`
  else data.keepAttr = false
})

/** A comment's rich text reduced to coloured text in paragraphs. */
export function cleanComment(html: string | null | undefined): string {
  return commentPurifier.sanitize(html ?? '', commentConfig)
}
