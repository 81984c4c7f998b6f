/*
 * Checks the QR cards from payload to saved picture, with no real canvas or album. Codes are
 * painted on an in-memory pixel surface and read back with jsQR, which tests payload,
 * error-correction level and painting together. Card layouts are judged by their lists of
 * drawings, using a fixed rule for text width. The save tests run on fake timers and on a platform
 * rebuilt before each test, which collects toasts and album entries.
 */
import jsQR from 'jsqr'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { cardWidth, groupCardPicture, personalCardPicture, qrPictureSide } from './cardPicture'
import { centrePicture, centreSide, exportDelay, groupPayload, initialsPicture, paintQr, personalPayload, useCardSave, type QrSurface } from './qRcode'

// A pixel surface: fillRect paints RGBA pixels, as a canvas would.
function pixelSurface(side: number): QrSurface & { data: Uint8ClampedArray } {
  const data = new Uint8ClampedArray(side * side * 4)
  // Named so that fillRect reads the fillStyle last set on this same object; paintQr changes it
  // between the white ground and the dark modules.
  const surface = {
    data,
    fillStyle: '' as unknown,
    fillRect(x: number, y: number, width: number, height: number) {
      // Only this exact white gives light pixels. Any other style turns black, so the blue centre
      // square below wipes out the modules under it.
      const value = surface.fillStyle === '#FFFFFF' ? 255 : 0
      // paintQr's cells have fractional edges, so they are rounded to whole pixels. Clipping to
      // the surface matters too: an x past the right edge would otherwise write into the next row.
      for (let py = Math.max(0, Math.round(y)); py < Math.min(side, Math.round(y + height)); py++)
        for (let px = Math.max(0, Math.round(x)); px < Math.min(side, Math.round(x + width)); px++) {
          // Four bytes per pixel, row by row: on a side of 240, x 3 and y 2 start at (2 * 240 + 3)
          // * 4 = 1932.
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
    ['personal', personalPayload('1024'), '{"uid":"1024","type":"add_friends"}', true, 240],
    ['long personal', personalPayload('1234567890'), '{"uid":"1234567890","type":"add_friends"}', true, 460],
    ['group', groupPayload('42'), '{"group_id":"42","type":"group"}', false, 460],
  ])('the %s code reads back as its payload, a centre picture covering it or not', (_, payload, expected, withCentre, size) => {
    expect(payload).toBe(expected)
    const surface = pixelSurface(size)
    expect(paintQr(surface, payload!, size, 10, withCentre)).toBe(true)
    // Has to follow paintQr, which first fills the whole square white. At size 240 the side is 48,
    // so pixels 96 to 144 are covered both ways, and level Q has to make up for the loss.
    if (withCentre) {
      const side = centreSide(size)
      surface.fillStyle = '#3080FF'
      surface.fillRect((size - side) / 2, (size - side) / 2, side, side)
    }
    expect(jsQR(surface.data, size, size)?.data).toBe(expected)
  })

  // The pattern must match the whole id and needs at least one digit, so "1 or 1" fails although
  // it starts with one.
  it.each(['12a', '', '../1', '1 or 1'])('a card id "%s" makes no code', (id) => {
    expect(personalPayload(id)).toBeNull()
    expect(groupPayload(id)).toBeNull()
  })

  it('draws the last two characters of a three-character name', () => {
    const url = initialsPicture('欧阳晓')
    expect(url).toMatch(/^data:image\/svg\+xml;base64,/)
    // atob gives one character per byte, and the SVG was encoded as UTF-8, so the bytes must be
    // decoded again before Chinese letters can be compared.
    const svg = new TextDecoder().decode(Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0)))
    expect(svg).toContain('>阳晓</text>')
    expect(svg).toContain('rx="15"')
    expect(svg).toContain('stop-color="#309EFF"')
    // The name is cut to "b>" first and escaped afterwards. The other order would cut through an
    // entity and leave "2;".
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

// Every character as wide as the font size, as the test surface measures.
const measure = (text: string, fontSize: number): number => [...text].length * fontSize

describe('card pictures', () => {
  const qr = 'data:image/png;base64,QR'
  it.each([
    ['personal', personalCardPicture({ name: '林晓'.repeat(20), companies: '栖木狸科技', avatar: 'https://cdn.test/a.png' }, qr, measure)],
    ['group without a description', groupCardPicture({ name: '项目组', des: '', avatar: '' }, qr, measure)],
    ['group with a long description', groupCardPicture({ name: '项目组', des: '邀请你加入'.repeat(12), avatar: 'data:image/png;base64,A' }, qr, measure)],
  ])('the %s card keeps every block inside the picture and the code at full size', (_, picture) => {
    expect(picture.width).toBe(cardWidth)
    for (const d of picture.drawings) {
      const width = d.kind === 'text' ? measure(d.text, d.fontSize) : d.width
      // For centred text, x is the middle of the line, so half the measured width is taken off to
      // get the left edge.
      const left = d.kind === 'text' && d.align === 'center' ? d.x - width / 2 : d.x
      expect(left).toBeGreaterThanOrEqual(0)
      expect(left + width).toBeLessThanOrEqual(cardWidth)
      expect(d.y + (d.kind === 'text' ? 0 : d.height)).toBeLessThanOrEqual(picture.height)
    }
    const code = picture.drawings.find((d) => d.kind === 'image' && d.src === qr)
    expect(code).toMatchObject({ width: qrPictureSide, height: qrPictureSide, x: (cardWidth - qrPictureSide) / 2 })
    const texts = picture.drawings.filter((d) => d.kind === 'text')
    // the names are cut to their width rather than squeezed
    expect(texts.every((d) => d.maxWidth === undefined || measure(d.text, d.fontSize) <= d.maxWidth)).toBe(true)
  })

  it('pushes the code below a wrapped description, and leaves out a missing avatar', () => {
    const plain = groupCardPicture({ name: '项目组', des: '', avatar: '' }, 'qr', measure)
    const described = groupCardPicture({ name: '项目组', des: '描'.repeat(50), avatar: '' }, 'qr', measure)
    const codeY = (p: typeof plain) => p.drawings.find((d) => d.kind === 'image' && d.src === 'qr')!.y
    const lines = described.drawings.filter((d) => d.kind === 'text' && d.color === '#686D73')
    expect(lines.map((d) => (d.kind === 'text' ? d.text.length : 0))).toEqual([20, 20, 10])
    // The description wraps into three lines, and the code moves down by 52 + 120 + 30 = 202.
    expect(codeY(described) - codeY(plain)).toBe(26 * 2 + 3 * 40 + 30)
    expect(plain.drawings.filter((d) => d.kind === 'image')).toHaveLength(1)
  })
})

describe('saving a card', () => {
  let t: TestPlatform
  beforeEach(() => {
    t = useTestPlatform([])
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  const toasts = () => t.toasts.map((toast) => toast.title)

  it('makes one picture for two quick taps, with the overlay up until it is made', async () => {
    const picture = vi.fn(async () => 'blob:test/card.png')
    const { generating, save } = useCardSave(picture)
    const first = save()
    void save()
    expect(generating.value).toBe(true)
    // The clock must move before `first` is awaited, because the export wait never ends by itself
    // under fake timers.
    await vi.advanceTimersByTimeAsync(exportDelay)
    await first
    expect(picture).toHaveBeenCalledTimes(1)
    expect(t.album).toEqual(['blob:test/card.png'])
    expect(generating.value).toBe(false)
    expect(toasts()).toEqual(['保存成功'])
  })

  it.each([
    ['no picture', async () => null, false],
    ['a painter that fails', async () => Promise.reject(new Error('tainted')), false],
    ['an album that refuses', async () => 'blob:test/card.png', true],
  ])('%s closes the overlay, says "保存失败" and allows another save', async (_, picture: () => Promise<string | null>, refuses) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    t.albumRefuses = refuses
    const make = vi.fn(picture)
    const { generating, save } = useCardSave(make)
    // The second round shows that a failed save frees the busy guard; if it stayed held, `make`
    // would run only once.
    for (let i = 0; i < 2; i++) {
      const saving = save()
      await vi.advanceTimersByTimeAsync(exportDelay)
      await saving
      expect(generating.value).toBe(false)
    }
    expect(make).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['保存失败', '保存失败'])
  })
})
