// A small picture drawn from an SVG source of ours (static/…/x.svg beside x.png) goes into the chunk
// that uses it, as that SVG: a page's first visit then fetches no icon files, and a few hundred bytes
// of vector text weigh less than the PNG. Only where the SVG draws at the PNG's own size, so that no
// layout changes; larger pictures stay files of their own.
import { readFileSync, statSync } from 'node:fs'
import type { Plugin } from 'vite'

const largestSource = 2048

/** The width and height a PNG file declares, or null when it is not a PNG. */
export function pngSize(png: Buffer): [number, number] | null {
  if (png.length < 24 || png.toString('latin1', 1, 4) !== 'PNG') return null
  return [png.readUInt32BE(16), png.readUInt32BE(20)]
}

/** The width and height the SVG's root element declares, or null without both. */
export function svgSize(svg: string): [number, number] | null {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = /\swidth="(\d+(?:\.\d+)?)(?:px)?"/.exec(root)?.[1]
  const height = /\sheight="(\d+(?:\.\d+)?)(?:px)?"/.exec(root)?.[1]
  return width && height ? [Number(width), Number(height)] : null
}

/** The SVG as a data URL: percent-encoded where a URL needs it, readable elsewhere (smaller than Base64). */
export function svgDataUrl(svg: string): string {
  const text = svg.trim().replace(/\s+/g, ' ').replace(/> </g, '><')
  return 'data:image/svg+xml,' + text.replace(/"/g, "'").replace(/[%#<>?&]/g, (c) => encodeURIComponent(c))
}

/** The data URL to use for `pngFile`, or null when it stays a file. */
export function inlinedIcon(pngFile: string): string | null {
  const svgFile = pngFile.replace(/\.png$/, '.svg')
  try {
    if (statSync(svgFile).size > largestSource) return null
    const svg = readFileSync(svgFile, 'utf8')
    const png = pngSize(readFileSync(pngFile))
    const drawn = svgSize(svg)
    if (!png || !drawn || png[0] !== drawn[0] || png[1] !== drawn[1]) return null
    return svgDataUrl(svg)
  } catch {
    return null
  }
}

export function inlineIcons(): Plugin {
  return {
    name: 'inline-icons',
    enforce: 'pre',
    // The built app only: tests and the dev server keep the files, so a test can tell which picture a page chose.
    apply: 'build',
    load(id) {
      // Plain imports only: `?url`, `?raw` and the like keep their own meaning.
      if (id.includes('?') || !id.endsWith('.png') || !id.replace(/\\/g, '/').includes('/src/static/')) return null
      const url = inlinedIcon(id)
      return url ? `export default ${JSON.stringify(url)}` : null
    },
  }
}
