/*
 * Checks how the build's style sheet is moved into the page's HTML. Small head fragments and
 * one-sheet bundles go through inlineStyles, and the returned text, or the error thrown, is
 * compared.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { inlineStyles } from './inlineEntryStyle.ts'

const sheet = (source: string): Rolldown.OutputAsset => ({ type: 'asset', fileName: 'assets/index-a1.css', source }) as Rolldown.OutputAsset
const head = (link: string): string => `<head><script type="module" src="/assets/index.js"></script>${link}</head>`
const link = '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">'

describe('the entry style sheet in index.html', () => {
  it('goes where the link was, so the cascade keeps its order, and leaves the link disabled for the chunk loader to find', () => {
    // The modulepreload link shows that links of another kind pass through untouched.
    const html = inlineStyles(head(link + '<link rel="modulepreload" href="/assets/x.js">'), { 'assets/index-a1.css': sheet('body{margin:0}') }, '/')
    expect(html).toBe(head('<style>body{margin:0}</style><link rel="stylesheet" crossorigin href="/assets/index-a1.css" disabled><link rel="modulepreload" href="/assets/x.js">'))
  })

  it('finds the sheet under a base other than the root', () => {
    // The bundle's key has no base: '/app/assets/index-a1.css' has to lose '/app/' to match
    // 'assets/index-a1.css'.
    const html = inlineStyles(head(link.replace('/assets/', '/app/assets/')), { 'assets/index-a1.css': sheet('p{color:red}') }, '/app/')
    expect(html).toContain('<style>p{color:red}</style>')
  })

  // In the second case `</style>` sits inside a CSS string, which is valid CSS, but an HTML parser
  // would still end the element there.
  it.each([
    ['a sheet the build does not have', {}, /not in the build/],
    ['a sheet that would end the element early', { 'assets/index-a1.css': sheet('a{content:"</style><script>"}') }, /cannot be inlined/],
  ])('refuses %s', (_case, bundle, error) => {
    expect(() => inlineStyles(head(link), bundle, '/')).toThrow(error)
  })
})
