/*
 * Checks how one reading turns into a match, a field position or an unknown one, and which texts
 * that gives. Each matching case builds a position, lets `handleComputeAddrsPunchTheClock` change
 * it in place with a stub geocoder, then checks both the fields and the line from
 * `getDisplayAddress`. `positionNote` is checked apart, on positions written by hand, since it
 * only reads its argument.
 */
import { describe, expect, it } from 'vitest'
import type { ClockPlace } from '@/api/attendance'
import { GetLonLatDistance } from '@/utils/format'
import { getDisplayAddress, handleComputeAddrsPunchTheClock, positionNote, unknownPosition, type ClockPosition } from './position'

// Two places 100 m apart along a parallel, with radii 300 m and 500 m: they overlap.
const first: ClockPlace = { clock_in_method: 1, clock_in_value: '120.130000,30.260000', clock_in_range: 300, clock_in_address: '总部大厦' }
const second: ClockPlace = { clock_in_method: 1, clock_in_value: '120.131037,30.260000', clock_in_range: 500, clock_in_address: '研发中心' }

/** A point `metres` east of a place. */
const eastOf = (place: ClockPlace, metres: number): [number, number] => {
  const [lon, lat] = place.clock_in_value.split(',').map(Number)
  // Measures a tiny eastward step with the shared distance function and inverts it, so the offsets
  // follow that function's own scale at this latitude. Zero metres leaves the longitude unchanged,
  // which the case exactly on the point relies on.
  const step = 1e-5 / (GetLonLatDistance(lon, lat, lon + 1e-5, lat) / 1) // degrees per metre
  return [lon + metres * step, lat]
}

/**
 * `before` is spread last, so a case can lay the result of an earlier reading over the fresh
 * defaults, such as the -1 distance.
 */
const reading = (lon: number, lat: number, before: Partial<ClockPosition> = {}): ClockPosition => ({ ...unknownPosition(), err: false, lon, lat, ...before })

const geocoded = async () => '西湖区某街道'
/**
 * Rejects with a plain object, not an `Error`; the catch must cope with whatever value is thrown.
 */
const failing = async () => Promise.reject({ status: '0' })

describe('matching a reading against the places', () => {
  const matchedAt = { matched: true, distance: 120, clock_in_range: 300, clock_in_address: '总部大厦' }

  // Columns: name, reading, places, geocoder, state before, fields after, place line. With a
  // failing lookup at 400 m from a 300 m place, the state before decides: an old match is reset to
  // distance -1, while an old field position keeps its 0. Both show the failure text, because a
  // longitude is known.
  it.each<[string, [number, number], ClockPlace[] | null | undefined, () => Promise<string>, Partial<ClockPosition>, Partial<ClockPosition>, string]>([
    ['inside the first place', eastOf(first, 150), [first], geocoded, {}, { matched: true, clock_in_range: 300, clock_in_address: '总部大厦' }, '已进入考勤范围：总部大厦'],
    ['exactly on the point: in range, not field', eastOf(first, 0), [first], geocoded, {}, { matched: true, distance: 0, clock_in_address: '总部大厦' }, '已进入考勤范围：总部大厦'],
    ['on the edge (299.9 m of 300)', eastOf(first, 299.9), [first], geocoded, {}, { matched: true, clock_in_address: '总部大厦' }, '已进入考勤范围：总部大厦'],
    ['just outside: a field position with the looked-up address', eastOf(first, 301), [first], geocoded, {}, { matched: false, distance: 0, clock_in_range: 0, clock_in_address: '西湖区某街道' }, '西湖区某街道'],
    // 90 m east of the first point is 10 m from the second; the first in list order still wins.
    ['two overlapping places: the first listed wins over a nearer second', eastOf(first, 90), [first, second], geocoded, {}, { matched: true, clock_in_range: 300, clock_in_address: '总部大厦' }, '已进入考勤范围：总部大厦'],
    ['an empty list: every reading is field', eastOf(first, 0), [], geocoded, {}, { matched: false, distance: 0, clock_in_address: '西湖区某街道' }, '西湖区某街道'],
    ['no list at all: nothing is worked out', eastOf(first, 0), null, geocoded, {}, { matched: false, distance: -1, clock_in_address: '' }, '正在获取定位'],
    ['places without a usable point are never matched', eastOf(first, 0), [{ ...first, clock_in_value: '' }, { ...first, clock_in_value: '120.13' }, { ...first, clock_in_method: 2 }], geocoded, {}, { matched: false, distance: 0 }, '西湖区某街道'],
    ['a failed lookup after a match drops the old place', eastOf(first, 400), [first], failing, matchedAt, { matched: false, distance: -1, clock_in_range: 0, clock_in_address: '获取失败' }, '获取失败'],
    ['a failed lookup after a field reading stays field', eastOf(first, 400), [first], failing, { distance: 0, clock_in_address: '旧地址' }, { matched: false, distance: 0, clock_in_address: '获取失败' }, '获取失败'],
    ['a first reading whose lookup fails stays unknown', eastOf(first, 400), [first], failing, {}, { matched: false, distance: -1, clock_in_address: '获取失败' }, '获取失败'],
  ])('%s', async (_case, [lon, lat], places, geocode, before, after, line) => {
    const position = reading(lon, lat, before)
    await handleComputeAddrsPunchTheClock(position, places, geocode)
    // Compares just the fields a case names, so `nearest` can differ here unnoticed.
    expect(position).toMatchObject(after)
    expect(getDisplayAddress(position)).toBe(line)
  })

  it('drops the address of a reading that a newer one overtook', async () => {
    const position = reading(...eastOf(first, 400))
    let newer = false
    // The geocoder itself flips `newer` before it answers, so `stillLatest` returns false when
    // asked after the await. The address then stays at its initial empty string.
    await handleComputeAddrsPunchTheClock(position, [first], async () => ((newer = true), '旧的地址'), () => !newer)
    expect(position.clock_in_address).toBe('')
  })
})

describe('the line under the place line', () => {
  // Longitude and latitude of 1 merely get past the check for an empty longitude. The distances
  // show the rounding: 42.4 becomes 42米, and 1520, being at least 1000, becomes 1.5公里.
  it.each<[string, Partial<ClockPosition>, string, boolean]>([
    ['a position problem', { problem: '系统定位服务未开启' }, '系统定位服务未开启', true],
    ['in a place', { lon: 1, lat: 1, matched: true, distance: 42.4, clock_in_range: 300, accuracy: 15 }, '距考勤地点42米（范围300米），定位精度约15米', false],
    ['outside every place', { lon: 1, lat: 1, distance: 0, clock_in_address: '某街道', nearest: 1520, accuracy: 30 }, '不在考勤范围内，距最近考勤地点1.5公里，定位精度约30米', false],
    ['still locating', {}, '', false],
  ])('%s', (_case, state, text, error) => {
    expect(positionNote({ ...unknownPosition(), ...state })).toEqual({ text, error })
  })
})
