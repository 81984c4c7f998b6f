import { describe, expect, it } from 'vitest'
import { escapeHtml, pad } from './text.ts'
import { clockText, dayKeyText, dayText, minuteText, secondText } from './dayjsDates.ts'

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

describe('moment texts', () => {
  it('writes a moment in the local clock with two-digit fields', () => {
    const d = new Date(2026, 0, 5, 8, 4, 9)
    expect([dayText(d), dayKeyText(d), minuteText(d), secondText(d), clockText(d)]).toEqual(['2026-01-05', '20260105', '2026-01-05 08:04', '2026-01-05 08:04:09', '08:04:09'])
  })
})
