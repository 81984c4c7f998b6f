/*
 * Encodes sample texts into modules, paints them as a picture and has jsQR decode that picture, so
 * a row passes when the text comes back unchanged.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { qrMatrix, type ErrorLevel } from './qrMatrix'

// The modules as an RGBA picture with a quiet zone, as a scanner sees it.
function pixels(modules: boolean[][], scale = 4, quiet = 4): { data: Uint8ClampedArray; side: number } {
  const side = (modules.length + quiet * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // A pixel takes four bytes, and only the first three are zeroed, so alpha keeps the 255
          // of the fill. With 21 modules the side is 116, and module (0, 0) starts at (16 * 116 +
          // 16) * 4 = 7488.
          const at = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4
          data[at] = data[at + 1] = data[at + 2] = 0
        }
    }),
  )
  return { data, side }
}

describe('QR modules', () => {
  it.each([
    ['{"uid":"7","type":"add_friends"}', 'M'],
    ['{"uid":"1234567890","type":"add_friends"}', 'Q'],
    ['{"group_id":"42","type":"group"}', 'M'],
    ['a', 'H'],
    ['林晓的名片 https://example.test/pages/chat/group/qRcode?group_id=42&type=group', 'L'],
  ] as [string, ErrorLevel][])('%s at level %s reads back', (text, level) => {
    const modules = qrMatrix(text, level)
    expect(modules).not.toBeNull()
    const { data, side } = pixels(modules!)
    expect(jsQR(data, side, side)?.data).toBe(text)
  })

  // Version 6 at level H has four blocks of 15 data codewords, 60 in all, far below 200 bytes.
  it('refuses a text too long for the largest version', () => {
    expect(qrMatrix('x'.repeat(200), 'H')).toBeNull()
  })
})
