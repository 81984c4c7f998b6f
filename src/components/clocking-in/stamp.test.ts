/*
 * Checks the stamp's geometry with plain numbers instead of a real canvas. A made-up measure gives
 * each character a fixed width, so the line breaks, and from them the line positions, can be
 * worked out by hand. The remaining tests cover the wrapping alone and the text of the time line.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, stampDrawings, stampFontSize, stampLayout, wrapAddress } from './stamp'

// Every character as wide as the font: 28 characters fill a 650 px line at 23 px.
const measure = (text: string): number => [...text].length * stampFontSize
/**
 * Full lines of 28 characters plus 5 more, so the text wraps into exactly the asked number of
 * lines: address(3) has 61 characters, split 28, 28 and 5.
 */
const address = (lines: number): string => '浙'.repeat(28 * (lines - 1) + 5)

describe('the photo stamp', () => {
  it('draws a picture twice as high as wide at 700 × 1400, time at y 1310 and the address at y 1350', () => {
    const layout = stampLayout({ width: 1000, height: 2000 }, '2026-12-28 09:01:02 星期一', '栖木狸大厦', measure)
    // A single line stands 50 px above the bottom edge, 1400 - 50 = 1350, and the time 40 px
    // higher, at 1310.
    expect(layout).toMatchObject({ width: 700, height: 1400, time: { y: 1310 }, address: [{ text: '栖木狸大厦', y: 1350 }] })
    expect(stampDrawings('blob:photo', layout)).toEqual([
      { kind: 'image', src: 'blob:photo', x: 0, y: 0, width: 700, height: 1400 },
      { kind: 'text', text: '2026-12-28 09:01:02 星期一', x: 20, y: 1310, color: '#fff', fontSize: 23 },
      { kind: 'text', text: '栖木狸大厦', x: 20, y: 1350, color: '#fff', fontSize: 23 },
    ])
  })

  // At height 170, (170 - 20 - 40 - 23) / 30 rounds down to 2, plus 1 gives room for 3 lines. The
  // 4000 × 3000 picture becomes 525 px high and still holds all six.
  it.each([
    [1, 1, { width: 1000, height: 2000 }],
    [3, 3, { width: 1000, height: 2000 }],
    [6, 6, { width: 1000, height: 2000 }],
    [6, 6, { width: 4000, height: 3000 }],
    // A strip too low for six lines keeps what fits and ends it with "…".
    [6, 3, { width: 700, height: 170 }],
  ])('keeps every baseline of a %i-line address inside the picture (%i drawn)', (lines, drawn, picture) => {
    const layout = stampLayout(picture, '2026-12-28 09:01:02 星期一', address(lines), measure)
    expect(layout.address).toHaveLength(drawn)
    for (const line of [layout.time, ...layout.address]) {
      expect(line.y - stampFontSize).toBeGreaterThanOrEqual(0)
      expect(line.y).toBeLessThanOrEqual(layout.height - 20)
      // Also holds for the cut line: 28 characters and "…" would measure 667, so one character
      // goes and 644 remains.
      expect(measure(line.text)).toBeLessThanOrEqual(650)
    }
    // Lines 30 px apart, the time 40 px above the first.
    expect(layout.address.map((line) => line.y - layout.address[0].y)).toEqual(layout.address.map((_, i) => i * 30))
    expect(layout.address[0].y - layout.time.y).toBe(40)
    if (drawn < lines) expect(layout.address.at(-1)?.text.endsWith('…')).toBe(true)
  })

  it('breaks the address by measured width, a character at a time', () => {
    expect(wrapAddress('ab', (text) => text.length * 10, 15)).toEqual(['a', 'b'])
    expect(wrapAddress('abc', (text) => text.length * 10, 20)).toEqual(['ab', 'c'])
    // A first character wider than the line still stands on its own line.
    expect(wrapAddress('a', () => 100, 20)).toEqual(['a'])
  })

  it('writes the phone’s date, time and weekday', () => {
    // Months count from 0 in the Date constructor, so 0 is January and 11 below is December.
    expect(formatDate(new Date(2026, 0, 4, 7, 5, 9))).toBe('2026-01-04 07:05:09 星期日')
    expect(formatDate(new Date(2026, 11, 28, 18, 0, 0))).toBe('2026-12-28 18:00:00 星期一')
  })
})
