// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { dayKey, scheduleKey } from './day.ts'
import { demoEnv } from '../../env.ts'
import { useTestServer } from '../../testServer.ts'
import { secondText } from '../../kit/dates.ts'

/**
 * With reset set to false, the tests that count stored records or clock-ins call demo.reset()
 * themselves first.
 */
const demo = useTestServer({ reset: false })

/**
 * These entries carry no request_params, so replay turns them down and they are kept purely as
 * logs. That lets the upload limit be checked without any clock-in being made.
 */
const logs = (n: number) => Array.from({ length: n }, (_, i) => ({ url: 'api/attendance.Attendance/punchTheClock', time: i }))

describe('clock-in log upload', () => {
  // The columns are name, entry count, session or not, expected reply and entries kept. Twenty is
  // the largest upload taken; with 21 the route answers 400 before it stores anything, so none are
  // kept instead of the first twenty.
  it.each([
    ['without a session', 5, false, { code: 503 }, 0],
    ['of the five the app sends', 5, true, { code: 200 }, 5],
    ['of twenty', 20, true, { code: 200 }, 20],
    ['of more than twenty', 21, true, { code: 400, msg: '每次最多上传20条日志' }, 0],
  ])('%s', async (_case, count, withSession, reply, kept) => {
    await demo.reset()
    const token = withSession ? demo.tokenOf(101) : ''
    expect(await demo.post('api/attendance.Record/add_record', { data: logs(count) }, token)).toMatchObject(reply)
    // The map has no entry for staff member 101 until an upload is accepted, hence the fallback to
    // 0.
    expect(demo.state().attendance.clockRecords.get(101)?.length ?? 0).toBe(kept)
  })

  it('refuses logs that are not a list', async () => {
    // A string has a length too, and 10 is within the limit of 20, so this passes the size check
    // and can be refused solely for not being an array.
    expect(await demo.post('api/attendance.Record/add_record', { data: 'x'.repeat(10) }, demo.tokenOf(101))).toMatchObject({ code: 400 })
  })
})

/** `go_key` as the app seals it, under the demo's shared pair. */
function seal(payload: object): string {
  // AES-128-CBC takes a key and an IV of 16 bytes each; createCipheriv throws on any other length.
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(demoEnv('VITE_CRYPTO_KEY')), Buffer.from(demoEnv('VITE_CRYPTO_IV')))
  return Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]).toString('base64')
}

const atHeadOffice = { longitude: 120.1303, latitude: 30.2594 }
/**
 * More than 100 km from the head office, so no place matches and the field clock-in rules apply.
 */
const farAway = { longitude: 121.47, latitude: 31.23 }
/**
 * The position goes inside the sealed go_key, while extra overrides the outer fields last. To
 * change anything sealed, a test has to pass a whole new go_key. Kind 3 leaves the choice between
 * on duty and off duty to the server.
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
    await demo.reset()
    // Today is a working day of the day shift, whatever the calendar says.
    demo.state().attendance.schedule.set(scheduleKey(11, 101, dayKey(new Date())), 21)
  })

  it('records a clock-in inside a place under that place, and refuses a second on-duty one', async () => {
    const token = demo.tokenOf(101)
    const reply = await demo.post('api/attendance.Attendance/punchTheClock', clockIn(atHeadOffice), token)
    // Kind 3 was asked for and comes back as 1, the one due first. The address is that of the
    // matched place, not the Shanghai one sealed in the request.
    expect(reply).toMatchObject({ code: 200, data: { clocking_type: 1, clock_in_method: '地点打卡', clock_in_address: '浙江省杭州市西湖区文三路90号栖木狸大厦' } })
    // The status is judged against the shift's hours, so it depends on the time of day the test
    // runs.
    expect([1, 2, 3, 4]).toContain(reply.data.clock_status)
    const home = await demo.get('api/attendance.Attendance/homePage', {}, token)
    expect(home.data).toMatchObject({ current_clock_data: { current_clock_status: 2 }, info: { attendance_group_id: 11, is_department_manage: 1 } })
    // Kind 1 is asked for outright here. Kind 3 would now resolve to 2, off duty, and miss the
    // duplicate check.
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
    // Each of these refusals returns before recordClockIn, so nothing may be stored.
    expect(demo.state().attendance.clockIns).toEqual([])
  })

  it('takes a field clock-in with its photo at the address the app found', async () => {
    const reply = await demo.post('api/attendance.Attendance/punchTheClock', clockIn(farAway, { picture_url: 'http://localhost/oss-upload/a.jpg' }), demo.tokenOf(101))
    expect(reply).toMatchObject({ code: 200, data: { clock_in_method: '外勤打卡', clock_in_address: '上海市黄浦区' } })
  })
})

describe('a clock-in that got no answer, sent in the log', () => {
  const phoneTime = (d: Date) => secondText(d)
  // The default for when is evaluated on each call, so an entry is dated at the moment it is
  // built. The time must be in the "YYYY-MM-DD HH:mm:ss" form that loggedAt parses, or the entry
  // is not replayed.
  const entry = (request_ret: unknown, when = new Date(), params: object = clockIn(atHeadOffice)) => ({
    request_method: 'api/attendance.Attendance/punchTheClock',
    request_params: params,
    request_ret,
    request_time: phoneTime(when),
  })

  beforeEach(async () => {
    await demo.reset()
    demo.state().attendance.schedule.set(scheduleKey(11, 101, dayKey(new Date())), 21)
  })

  it('is clocked in from the log once, however often the log comes', async () => {
    // Built once and sent twice on purpose: replay recognises a repeat by a hash of staff id,
    // method, request_time and parameters, so an entry with a new time would count as another
    // clock-in.
    const log = { data: [entry({ message: '网络超时' })] }
    expect(await demo.post('api/attendance.Record/add_record', log, demo.tokenOf(101))).toMatchObject({ code: 200, data: { clocked_in: 1 } })
    expect(await demo.post('api/attendance.Record/add_record', log, demo.tokenOf(101))).toMatchObject({ code: 200, data: { clocked_in: 0 } })
    expect(demo.state().attendance.clockIns).toEqual([expect.objectContaining({ staff_id: 101, clocking_type: 1, clock_method: 1 })])
  })

  // The first two rows have a code below 500, which counts as an answer. The last two have no code
  // but fall outside the time window: 25 hours is past the 24 allowed, and an hour ahead is past
  // the 5 minutes of clock skew.
  it.each([
    ['an accepted clock-in', { code: 200, msg: '打卡成功', data: {} }, new Date()],
    ['a refused one', { code: 400, msg: '不在打卡范围内', data: null }, new Date()],
    ['one made more than a day ago', { message: '网络超时' }, new Date(Date.now() - 25 * 3600_000)],
    ['one dated in the future', { message: '网络超时' }, new Date(Date.now() + 3600_000)],
  ])('leaves %s as a log only', async (_case, reply, when) => {
    await demo.post('api/attendance.Record/add_record', { data: [entry(reply, when)] }, demo.tokenOf(101))
    expect(demo.state().attendance.clockIns).toEqual([])
    // The log is stored before replay is tried, so it stays even when no clock-in comes of it.
    expect(demo.state().attendance.clockRecords.get(101)).toHaveLength(1)
  })

  it('takes a server error as no answer', async () => {
    await demo.post('api/attendance.Record/add_record', { data: [entry({ code: 502, msg: 'Bad Gateway' })] }, demo.tokenOf(101))
    expect(demo.state().attendance.clockIns).toHaveLength(1)
  })
})

describe('a clock-in after a face check', () => {
  beforeEach(async () => {
    await demo.reset()
    demo.state().attendance.schedule.set(scheduleKey(11, 101, dayKey(new Date())), 21)
  })

  // Puts a check straight into the state, valid for one minute. Leaving out backResult gives a
  // check still open; '1' is the result that passes.
  const serial = (staff_id: number, backResult?: string, type = 1) => {
    const serialNumber = `QML_${staff_id}_${backResult ?? 'open'}_${type}`
    demo.state().myInfo.faceSerials.set(serialNumber, { staff_id, type, param_data: {}, until: Date.now() + 60_000, real_name: '', id_card: '', backResult })
    return serialNumber
  }

  // The serial numbers are functions because beforeEach resets the state: a check created while
  // this table is built would be gone by the time the test runs. Each check misses a single
  // condition of passedFaceCheck.
  it.each([
    ['without a serial number', () => ''],
    ['with a check still open', () => serial(101)],
    ['with a failed check', () => serial(101, '8')],
    ['with another person’s check', () => serial(102, '1')],
    ['with a passed check of another kind', () => serial(101, '1', 2)],
  ])('is refused %s', async (_case, serialNumber) => {
    const reply = await demo.post('api/attendance.Attendance/punchTheClock', clockIn(atHeadOffice, { is_face: 1, serialNumber: serialNumber() }), demo.tokenOf(101))
    expect(reply).toMatchObject({ code: 400, msg: '人脸核验未通过，请重新核验后打卡' })
  })

  it('counts with a passed check, once', async () => {
    const serialNumber = serial(101, '1')
    // With kind 3 the repeat would be an off-duty clock-in, so it is not refused as a second
    // on-duty one; the spent serial number is what stops it.
    const body = clockIn(atHeadOffice, { is_face: 1, serialNumber })
    expect(await demo.post('api/attendance.Attendance/punchTheClock', body, demo.tokenOf(101))).toMatchObject({ code: 200 })
    expect(await demo.post('api/attendance.Attendance/punchTheClock', body, demo.tokenOf(101))).toMatchObject({ code: 400 })
  })
})

describe('a clock-in with a photo file', () => {
  beforeEach(async () => {
    await demo.reset()
    demo.state().attendance.schedule.set(scheduleKey(11, 101, dayKey(new Date())), 21)
  })

  const upload = async (route: string, fields: Record<string, string>, file: Blob) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) form.set(name, value)
    form.set('take_picture', file, 'photo.jpg')
    // No Content-Type is set, since fetch adds the multipart one with its boundary itself.
    const res = await fetch(demo.base + route, { method: 'POST', headers: { 'X-Token': demo.tokenOf(101) }, body: form })
    return res.json()
  }

  it('comes as a form and counts as the photo of a field clock-in', async () => {
    const fields = { go_key: seal({ part: 1, clocking_type: 1, clocking_address: '上海市黄浦区', ...farAway }), remarks: '拜访客户', day: dayKey(new Date()) }
    expect(await upload('api/attendance.Attendance/punchTheClock', fields, new Blob(['jpeg'], { type: 'image/jpeg' }))).toMatchObject({ code: 200, data: { clock_in_method: '外勤打卡' } })
    // The stored picture_url is the key the upload was kept under; the form sent none.
    expect(demo.state().attendance.clockIns[0]).toMatchObject({ remarks: '拜访客户', picture_url: expect.stringMatching(/^storage\/clock\//) })
  })

  it('refuses a file that is no picture', async () => {
    // At the head office no photo is needed, yet a wrong file still refuses the clock-in, because
    // its type is checked before the place.
    const fields = { go_key: seal({ part: 1, clocking_type: 1, clocking_address: '', ...atHeadOffice }), remarks: '', day: dayKey(new Date()) }
    expect(await upload('api/attendance.Attendance/punchTheClock', fields, new Blob(['<html>'], { type: 'text/html' }))).toMatchObject({ code: 400, msg: '请上传图片' })
  })
})

describe('the map service stand-in', () => {
  // The location is longitude, then latitude. The known address gets 附近 added when the nearest
  // place is less than 5000 from the position by distance().
  it.each([
    ['the demo key', { key: demoEnv('VITE_MAP_KEY'), location: '120.1303,30.2594' }, { status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区文三路90号栖木狸大厦附近' } }],
    ['another key', { key: 'f'.repeat(32), location: '120.1303,30.2594' }, { status: '0', info: 'INVALID_USER_KEY' }],
    ['a position that is no position', { key: demoEnv('VITE_MAP_KEY'), location: '120.1,abc' }, { status: '0', info: 'INVALID_PARAMS' }],
  ])('answers %s', async (_name, query, reply) => {
    // No token is passed, as this route needs no session, and failures show in status instead of a
    // code.
    expect(await demo.get('v3/geocode/regeo', query)).toMatchObject(reply)
  })
})
