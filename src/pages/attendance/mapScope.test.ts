/*
 * Checks the map's calculations and texts with plain values, without setting up a platform. The
 * scenes share one place and one 390 × 750 view, so the shown place falls at (195, 375) and the
 * other figures can be worked out by hand. Pixel lengths are turned back into metres with
 * metresPerPixel to compare them with the input.
 */
import { describe, expect, it } from 'vitest'
import { mapScene, metresPerPixel, otherPlaces, parseScopeQuery, personNote, tileTemplate } from './mapScope'

const place = { lat: 30.259324, lon: 120.130203, radius: 300 }
const view = { width: 390, height: 750 }

describe('the place map', () => {
  // An empty radius becomes 0, but an empty latitude rejects the whole query: Number('') would
  // give 0, which is a valid latitude. 91 is a number but lies beyond the limit of 90.
  it.each<[Record<string, string>, ReturnType<typeof parseScopeQuery>]>([
    [{ lat: '30.259324', lon: '120.130203', radius: '300' }, place],
    [{ lat: '30.259324', lon: '120.130203', radius: '' }, { ...place, radius: 0 }],
    [{ lat: '', lon: '120.13', radius: '300' }, null],
    [{ lat: '91', lon: '120.13', radius: '300' }, null],
    [{ lat: 'abc', lon: '120.13', radius: '300' }, null],
  ])('reads %o', (options, query) => {
    expect(parseScopeQuery(options)).toEqual(query)
  })

  it('draws the circle to scale at zoom 16 around the centre', () => {
    // At this latitude and zoom 16 a pixel spans about 2.06 m, so the 600 m diameter takes about
    // 291 px. That is under the limit of 0.9 × 390 = 351 px, so no zooming out is needed.
    const scene = mapScene(view, place, [], null)
    expect(scene.zoom).toBe(16)
    const primary = scene.circles.find((c) => c.primary)!
    expect(primary.cx).toBeCloseTo(195)
    expect(primary.cy).toBeCloseTo(375)
    expect(primary.r * metresPerPixel(place.lat, 16)).toBeCloseTo(300)
    expect(scene.marker).toEqual({ x: primary.cx, y: primary.cy })
    expect(scene.tiles).toEqual([])
  })

  it('zooms out only as far as a large circle, or a person nearby, needs', () => {
    // A 4000 m diameter needs about 485 px at zoom 14 and 242 px at zoom 13, so 13 is the first
    // zoom that fits. With no other places, circles[0] is the shown one.
    const wide = mapScene(view, { ...place, radius: 2000 }, [], null)
    expect(wide.zoom).toBeLessThan(16)
    expect(2 * wide.circles[0].r).toBeLessThanOrEqual(0.9 * view.width)

    // The offset is 466 px at zoom 16, 233 at 15 and 117 at 14, against a limit of 0.42 × 390 =
    // 163.8 px, so the scene settles at 14.
    const person = { lat: place.lat, lon: place.lon + 0.01, accuracy: 20 } // about 960 m east
    const scene = mapScene(view, place, [], person)
    expect(scene.person?.inView).toBe(true)
    expect(scene.person!.x - 195).toBeLessThanOrEqual(0.42 * view.width)
    expect(scene.person!.r * metresPerPixel(place.lat, scene.zoom)).toBeCloseTo(20)
  })

  it('lays tiles over the whole view when a tile address is set', () => {
    const scene = mapScene(view, place, [], null, 'https://tiles.example/{z}/{x}/{y}.png')
    // However the view falls on the 256 px grid, 390 px touch at least two columns and 750 px at
    // least three rows.
    expect(scene.tiles.length).toBeGreaterThanOrEqual(6)
    expect(scene.tiles[0].href).toMatch(/^https:\/\/tiles\.example\/16\/\d+\/\d+\.png$/)
    // A tile owns its left and top edge but not its right and bottom one, so the corners tested
    // are the view's first and last pixels.
    const covers = (x: number, y: number) => scene.tiles.some((t) => t.x <= x && x < t.x + 256 && t.y <= y && y < t.y + 256)
    expect([covers(0, 0), covers(389, 0), covers(0, 749), covers(389, 749)]).toEqual([true, true, true, true])
  })

  it('takes only https tile addresses with all three parts', () => {
    expect(tileTemplate('https://t.example/{z}/{x}/{y}')).toBe('https://t.example/{z}/{x}/{y}')
    expect(tileTemplate('http://t.example/{z}/{x}/{y}')).toBe('')
    expect(tileTemplate('https://t.example/{z}/{x}')).toBe('')
  })

  it('draws the group’s other places, not the shown one twice', () => {
    // The first entry is the shown place itself, with longitude and latitude in the reverse order
    // of `place`. The third is skipped for its clock_in_method before its value is parsed.
    const places = [
      { clock_in_method: 1, clock_in_value: '120.130203,30.259324', clock_in_range: 300, clock_in_address: '总部' },
      { clock_in_method: 1, clock_in_value: '120.212145,30.208462', clock_in_range: 500, clock_in_address: '研发中心' },
      { clock_in_method: 2, clock_in_value: 'wifi', clock_in_range: 0, clock_in_address: '' },
    ]
    expect(otherPlaces(places, place)).toEqual([{ lon: 120.212145, lat: 30.208462, radius: 500, address: '研发中心' }])
  })

  it('says where the person stands', () => {
    expect(personNote(place, null)).toBe('未获取到你的位置')
    expect(personNote(place, { lat: place.lat, lon: place.lon, accuracy: 12 })).toBe('你在考勤范围内，距中心0米，定位精度约12米')
    // 0.02° of longitude is about 1.92 km here, so the text changes to kilometres with one
    // decimal. A null accuracy drops the last clause.
    expect(personNote(place, { lat: place.lat, lon: place.lon + 0.02, accuracy: null })).toBe('你不在考勤范围内，距中心1.9公里')
  })
})
