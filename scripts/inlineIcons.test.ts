/*
 * Checks which PNG icons may be replaced by an inlined SVG and how that SVG is written as a data
 * URL. Pairs of files are written to a temporary folder, and inlinedIcon is asked about the PNG's
 * path; svgDataUrl is tested on text alone.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inlinedIcon, svgDataUrl } from './inlineIcons'

/** The first 24 bytes of a PNG of `w` × `h`: what the size is read from. */
function pngHeader(w: number, h: number): Buffer {
  // Bytes 0–7 take the signature, 12–15 the chunk name, 16–19 the width and 20–23 the height, both
  // big-endian. Bytes 8–11, the chunk's length, stay zero.
  const b = Buffer.alloc(24)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b)
  b.write('IHDR', 12, 'latin1')
  b.writeUInt32BE(w, 16)
  b.writeUInt32BE(h, 20)
  return b
}

/**
 * Made as the module loads, because the table below calls `icon` while the tests are collected,
 * before any hook would run.
 */
const dir = mkdtempSync(join(tmpdir(), 'inline-icons-'))
/**
 * Writes the PNG and, unless `svg` is null, an SVG of the same name beside it, and returns the
 * PNG's path.
 */
const icon = (name: string, svg: string | null, png: Buffer): string => {
  if (svg !== null) writeFileSync(join(dir, `${name}.svg`), svg)
  writeFileSync(join(dir, `${name}.png`), png)
  return join(dir, `${name}.png`)
}
/**
 * The viewBox stays 48 by 48 whatever the size, so cases differ in the width and height attributes
 * alone.
 */
const drawn = (w: number, h: number, body = '<rect width="4" height="4" fill="#2f6bff"/>'): string => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 48 48">\n  ${body}\n</svg>\n`

describe('inlinedIcon', () => {
  // Each refused case breaks one condition. The large source has the right size but some 3,200
  // characters of paths; the fake PNG has a fitting SVG and is 32 bytes long, more than a header,
  // so its content has to give it away.
  it.each([
    ['an SVG source drawn at the PNG size', icon('same', drawn(96, 96), pngHeader(96, 96)), true],
    ['an SVG source of another size (the layout would change)', icon('other', drawn(48, 48), pngHeader(96, 96)), false],
    ['no SVG source', icon('alone', null, pngHeader(96, 96)), false],
    ['an SVG source without a size', icon('unsized', '<svg viewBox="0 0 4 4"></svg>', pngHeader(96, 96)), false],
    ['a large SVG source', icon('large', drawn(96, 96, '<path d="M0 0"/>'.repeat(200)), pngHeader(96, 96)), false],
    ['a file that is no PNG', icon('fake', drawn(96, 96), Buffer.from('not a picture at all, really not')), false],
  ])('%s', (_case, file, inlined) => {
    expect(inlinedIcon(file) !== null).toBe(inlined)
  })

  it('keeps what a URL cannot hold literally percent-encoded, and the picture intact once decoded', () => {
    const svg = drawn(96, 96, '<path d="M0 0h4" fill="url(#g)"/><text>a&amp;b?</text>')
    const url = svgDataUrl(svg)
    expect(url).not.toMatch(/[#<>"?&]/)
    const decoded = decodeURIComponent(url.slice('data:image/svg+xml,'.length))
    // The source has double quotes here: attributes come back in single quotes, which mean the
    // same in SVG, while the `&amp;` checked next has to survive unchanged.
    expect(decoded).toContain("fill='url(#g)'")
    expect(decoded).toContain('<text>a&amp;b?</text>')
  })
})
