import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { centrePicture, centreSide, groupPayload, initialsPicture, paintQr, personalPayload, type QrSurface } from './qRcode'

// A pixel surface: fillRect paints RGBA pixels, as a canvas would.
function pixelSurface(side: number): QrSurface & { data: Uint8ClampedArray } {
  const data = new Uint8ClampedArray(side * side * 4)
  const surface = {
    data,
    fillStyle: '' as unknown,
    fillRect(x: number, y: number, width: number, height: number) {
      const value = surface.fillStyle === '#FFFFFF' ? 255 : 0
      for (let py = Math.max(0, Math.round(y)); py < Math.min(side, Math.round(y + height)); py++)
        for (let px = Math.max(0, Math.round(x)); px < Math.min(side, Math.round(x + width)); px++) {
          const at = (py * side + px) * 4
          data[at] = data[at + 1] = data[at + 2] = value
          data[at + 3] = 255
        }
    },
  }
  return surface
}

describe('QR cards', () => {
  it.each([
    ['personal', personalPayload('1024'), '{"uid":"1024","type":"add_friends"}', true],
    ['group', groupPayload('42'), '{"group_id":"42","type":"group"}', false],
  ])('the %s code reads back as its payload, a centre picture covering it or not', (_, payload, expected, withCentre) => {
    expect(payload).toBe(expected)
    const size = 240
    const surface = pixelSurface(size)
    expect(paintQr(surface, payload!, size, 10, withCentre)).toBe(true)
    if (withCentre) {
      const side = centreSide(size)
      surface.fillStyle = '#3080FF'
      surface.fillRect((size - side) / 2, (size - side) / 2, side, side)
    }
    expect(jsQR(surface.data, size, size)?.data).toBe(expected)
  })

  it.each(['12a', '', '../1', '1 or 1'])('a card id "%s" makes no code', (id) => {
    expect(personalPayload(id)).toBeNull()
    expect(groupPayload(id)).toBeNull()
  })

  it('draws the last two characters of a three-character name', () => {
    const url = initialsPicture('欧阳晓')
    expect(url).toMatch(/^data:image\/svg\+xml;base64,/)
    const svg = new TextDecoder().decode(Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0)))
    expect(svg).toContain('>阳晓</text>')
    expect(svg).toContain('rx="15"')
    expect(svg).toContain('stop-color="#309EFF"')
    const marked = new TextDecoder().decode(Uint8Array.from(atob(initialsPicture('<b>').split(',')[1]), (c) => c.charCodeAt(0)))
    expect(marked).toContain('>b&#62;</text>')
  })

  it.each([
    [{ avatar: 'https://cdn.test/a.png', real_name: '林晓' }, 'https://cdn.test/a.png'],
    [{ avatar: 'up/a.png', real_name: '林晓' }, 'https://api.test/up/a.png'],
    [{ avatar: '', real_name: '' }, ''],
  ])('the centre picture of %j', (card, expected) => {
    expect(centrePicture(card, 'https://api.test/')).toBe(expected)
  })
})
