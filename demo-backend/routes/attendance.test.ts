// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dayKey, scheduleKey } from '../attendanceDay.ts'
import { demoEnv } from '../env.ts'
import { startTestServer, type TestServer } from '../testServer.ts'

/**
 * Tests the clock-in log upload, clocking in itself and the map lookup over HTTP against one
 * shared test server. Most checks look twice: at the reply, and at the attendance state or home
 * page afterwards, to see what was kept. Tests that depend on stored records reset the demo state
 * first, so their order does not matter. The clock-in tests build a sealed request with seal and
 * clockIn and change one part of it per case.
 */
let demo: TestServer

beforeAll(async () => {
  demo = await startTestServer()
})
afterAll(() => demo.close())

const logs = (n: number) => Array.from({ length: n }, (_, i) => ({ url: 'api/attendance.Attendance/punchTheClock', time: i }))

describe('clock-in log upload', () => {
  it.each([
    ['without a session', 5, false, { code: 503 }, 0],
    ['of the five the app sends', 5, true, { code: 200 }, 5],
    ['of twenty', 20, true, { code: 200 }, 20],
    ['of more than twenty', 21, true, { code: 400, msg: '每次最多上传20条日志' }, 0],
  ])('%s', async (_case, count, withSession, reply, kept) => {
    await demo.reset()
    const token = withSession ? demo.tokenOf(101) : ''
    expect(await demo.post('api/attendance.Record/add_record', { data: logs(count) }, token)).toMatchObject(reply)
    // A staff member without kept logs may have no entry at all, which counts as 0. With 21 logs
    // the count stays 0, so an oversized batch is refused whole and not cut down to 20.
    expect(demo.state().attendance.clockRecords.get(101)?.length ?? 0).toBe(kept)
  })

  it('refuses logs that are not a list', async () => {
    // A string of 10 characters has a length within the limit of 20, so a check of the length
    // alone would let it through.
    expect(await demo.post('api/attendance.Record/add_record', { data: 'x'.repeat(10) }, demo.tokenOf(101))).toMatchObject({ code: 400 })
  })
})

/** `go_key` as the app seals it, under the demo's shared pair. */
function seal(payload: object): string {
  // AES-128 in CBC mode needs a key and an IV of exactly 16 bytes each; createCipheriv throws on
  // other lengths. Padding is on by default, so the JSON may have any length.
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(demoEnv('VITE_CRYPTO_KEY')), Buffer.from(demoEnv('VITE_CRYPTO_IV')))
  return Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]).toString('base64')
}

const atHeadOffice = { longitude: 120.1303, latitude: 30.2594 }
const farAway = { longitude: 121.47, latitude: 31.23 }
/**
 * The fields of `where` go inside the sealed payload, those of `extra` outside it. Both are spread
 * last, so they replace defaults: passing `go_key` in `extra` swaps the whole sealed part, and
 * passing `day` leaves the seal alone.
 */
const clockIn = (where: object, extra: object = {}) => ({
  go_key: seal({ part: 1, clocking_type: 3, clocking_address: '上海市黄浦区', ...where }),
  take_picture: null,
  remarks: '',
  is_face: 0,
  picture_url: null,
  day: dayKey(new Date()),
  ...extra,
})

describe('clocking in', () => {
  beforeEach(async () => {
    // The reset comes before the schedule entry, so the shift is set in the state that the test
    // goes on to use.
    await demo.reset()
    // Today is a working day of the day shift, whatever the calendar says.
    demo.state().attendance.schedule.set(scheduleKey(11, 101, dayKey(new Date())), 21)
  })

  it('records a clock-in inside a place under that place, and refuses a second on-duty one', async () => {
    const token = demo.tokenOf(101)
    // The sealed clocking_type is 3 and the clocking_address is in Shanghai, yet the reply must
    // show type 1 and the Hangzhou address. The expected values therefore come from the matched
    // position and not from what was sent.
    const reply = await demo.post('api/attendance.Attendance/punchTheClock', clockIn(atHeadOffice), token)
    expect(reply).toMatchObject({ code: 200, data: { clocking_type: 1, clock_in_method: '地点打卡', clock_in_address: '浙江省杭州市西湖区文三路90号栖木狸大厦' } })
    // The day is the real one, so the test accepts any status from 1 to 4 and does not depend on
    // when it runs.
    expect([1, 2, 3, 4]).toContain(reply.data.clock_status)
    const home = await demo.get('api/attendance.Attendance/homePage', {}, token)
    expect(home.data).toMatchObject({ current_clock_data: { current_clock_status: 2 }, info: { attendance_group_id: 11, is_department_manage: 1 } })
    const again = await demo.post('api/attendance.Attendance/punchTheClock', clockIn(atHeadOffice, { go_key: seal({ part: 1, clocking_type: 1, clocking_address: '', ...atHeadOffice }) }), token)
    expect(again).toMatchObject({ code: 400, msg: '今日上班已打卡' })
  })

  it.each([
    ['a go_key sealed under another key', { go_key: 'bm90IGEgcmVhbCBnb19rZXk=' }, '打卡信息校验失败，请刷新后重试'],
    ['a field clock-in without its photo', { go_key: seal({ part: 1, clocking_type: 1, clocking_address: '上海市黄浦区', ...farAway }) }, '外勤打卡需拍照'],
    ['a clock-in for another day', { day: '20200101' }, '考勤日期已变化，请刷新后重试'],
  ])('refuses %s', async (_name, change, msg) => {
    const reply = await demo.post('api/attendance.Attendance/punchTheClock', clockIn(atHeadOffice, change), demo.tokenOf(101))
    expect(reply).toMatchObject({ code: 400, msg })
    // The state was reset just before, so an empty list shows that the refused request left no
    // record behind.
    expect(demo.state().attendance.clockIns).toEqual([])
  })

  it('takes a field clock-in with its photo at the address the app found', async () => {
    // The position is the same far one that is refused without a photo above; here picture_url is
    // set, and the sealed address comes back unchanged.
    const reply = await demo.post('api/attendance.Attendance/punchTheClock', clockIn(farAway, { picture_url: 'http://localhost/oss-upload/a.jpg' }), demo.tokenOf(101))
    expect(reply).toMatchObject({ code: 200, data: { clock_in_method: '外勤打卡', clock_in_address: '上海市黄浦区' } })
  })
})

describe('the map service stand-in', () => {
  it.each([
    ['the demo key', { key: demoEnv('VITE_MAP_KEY'), location: '120.1303,30.2594' }, { status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区文三路90号栖木狸大厦附近' } }],
    ['another key', { key: 'f'.repeat(32), location: '120.1303,30.2594' }, { status: '0', info: 'INVALID_USER_KEY' }],
    ['a position that is no position', { key: demoEnv('VITE_MAP_KEY'), location: '120.1,abc' }, { status: '0', info: 'INVALID_PARAMS' }],
  ])('answers %s', async (_name, query, reply) => {
    // No token is passed: the reply depends on the `key` and `location` of the query.
    expect(await demo.get('v3/geocode/regeo', query)).toMatchObject(reply)
  })
})
