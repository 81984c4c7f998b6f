// Renders a picture (SVG or PNG) at the size a page shows it (times the screen density) and writes it
// as WebP:
//   node scripts/image-to-webp.mjs src/static/new/login_logo.svg src/static/new/login_logo.webp 184 184 [quality 0–1]
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const [,, picture, webp, w, h, quality = '0.9'] = process.argv
// A missing or non-numeric size becomes NaN, and NaN > 0 is false, so the negated test turns it
// away along with zero and negatives; `+w <= 0` would let NaN through.
if (!picture || !webp || !(+w > 0) || !(+h > 0)) throw new Error('usage: image-to-webp.mjs <svg or png> <webp> <width> <height> [quality]')
const type = picture.endsWith('.svg') ? 'image/svg+xml' : picture.endsWith('.png') ? 'image/png' : null
if (!type) throw new Error('the picture must be an .svg or a .png')
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  // As a data URL the picture needs no file access from the blank page and does not taint the
  // canvas, which would make toDataURL throw.
  const source = `data:${type};base64,${readFileSync(picture).toString('base64')}`
  const dataUrl = await page.evaluate(async ({ source, width, height, quality }) => {
    const img = new Image()
    img.src = source
    // Drawing before the picture is decoded would leave the canvas empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d').drawImage(img, 0, 0, width, height)
    return canvas.toDataURL('image/webp', quality)
  }, { source, width: +w, height: +h, quality: +quality })
  // A canvas asked for a type it cannot encode answers with a PNG instead of failing, so the
  // prefix is the only sign of it.
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this browser cannot write WebP')
  writeFileSync(webp, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
} finally {
  await browser.close()
}
