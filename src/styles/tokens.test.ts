// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

// Styles take their colours, sizes and radii from the tokens of tokens.css; these checks keep
// a page from bringing back a literal colour or naming a token that does not exist.

const src = fileURLToPath(new URL('..', import.meta.url))
const tokenFile = join(src, 'styles/tokens.css')

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return styleFiles(path)
    return /\.(vue|css)$/.test(entry.name) && path !== tokenFile ? [path] : []
  })
}

/** The CSS of a file: a stylesheet whole, a component's style blocks. */
function stylesOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (path.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

const literalColour = /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/gi
const tokenUse = /var\(\s*(--(?:color|font-size|radius|space)-[\w-]+)/g

const declared = new Set([...readFileSync(tokenFile, 'utf8').matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((m) => m[1]))
const styles = styleFiles(src).map((path) => ({ file: relative(src, path), css: stylesOf(path) }))

describe('style tokens', () => {
  it('finds the styles it checks', () => {
    expect(styles.length).toBeGreaterThan(50)
    expect(declared.has('--color-text')).toBe(true)
  })

  it('has no literal colour in a style block or stylesheet', () => {
    const literals = styles.flatMap(({ file, css }) => (css.match(literalColour) ?? []).map((hit) => `${file}: ${hit}`))
    expect(literals, 'use a token of src/styles/tokens.css (add one there if the colour is new)').toEqual([])
  })

  it('uses only tokens that tokens.css declares', () => {
    const unknown = styles.flatMap(({ file, css }) => [...css.matchAll(tokenUse)].map((m) => m[1]).filter((name) => !declared.has(name)).map((name) => `${file}: ${name}`))
    expect(unknown).toEqual([])
  })
})
