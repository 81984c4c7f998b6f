/*
 * Checks that padding is only a minimum width, so 123 stays whole, and that escaping runs in one
 * pass, leaving its own ampersands alone.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, pad } from './text.ts'

describe('text helpers', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('pads %i to %s', (n, text) => expect(pad(n)).toBe(text))

  it('escapes every character that could open markup or leave a quoted attribute', () => {
    expect(escapeHtml(`<img src=x onerror="a('&')">`)).toBe('&lt;img src=x onerror=&quot;a(&#39;&amp;&#39;)&quot;&gt;')
  })
})
