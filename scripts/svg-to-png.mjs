/*
 * Renders an SVG file to a PNG by placing its markup inline in a Chromium page and capturing the
 * svg element with transparency kept.
 */
import { chromium } from '@playwright/test'
const [,, svg, png, w, h] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: +w, height: +h } })
const fs = await import('node:fs')
await page.setContent(`<html><body style="margin:0;background:transparent">${fs.readFileSync(svg, 'utf8')}</body></html>`)
await page.locator('svg').screenshot({ path: png, omitBackground: true })
await browser.close()
