/*
 * Exercises the proxy clock-in page's logic without a component. setUp writes the group, the
 * position and the choices straight into the page, then a test sends, taps or loads and compares
 * the state with the recorded requests, uploads, toasts and error texts. The answer to the send
 * can be swapped per test through `punch`. Timers are replaced by a counter, so nothing fires by
 * itself and leftover intervals can be counted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { resetTo, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import { conf } from '@/config/conf'
import { globalData } from '@/config/globalData'
import type { HelpHomeInfo } from '@/api/attendanceGroup'
import type { PageTimers } from '@/utils/pageTimers'
import { unknownPosition, type ClockPosition } from '../clockIn/position'
import { createProxyHomePage, decideProxyTap, fieldClosedText, positionRefreshMs } from './home'

const place = { clock_in_method: 1, clock_in_value: '120.130203,30.259324', clock_in_range: 300, clock_in_address: '栖木狸大厦' }
/**
 * Builds a new object at each call, so a change made by one page cannot reach another test.
 * `extra` overrides fields of attendance_info only. The time cards are nested one list per entry,
 * which the loading test relies on.
 */
const home = (extra: Partial<HelpHomeInfo['attendance_info']> = {}): HelpHomeInfo => ({
  staff: { real_name: '林晓', avatar: '' },
  attendance_info: { help_attendance_group_id: 42, attendance_group_name: '园区绿化组', allow_clock_in: 1, take_picture: 0, take_remarks: 0, attendance_data: { shift_setting_id: 0 }, rules: [], ...extra },
  group_list: [{ help_attendance_group_id: 42, attendance_group_name: '园区绿化组' }],
  attendance_scope: [place],
  attendance_data: [[{ title: '上班', work_time: '08:00' }], [{ title: '下班', work_time: '17:00' }]],
  work_type_list: [{ work_type_id: 1, work_name: '保洁' }],
  staff_list: [],
})
const inPlace: ClockPosition = { ...unknownPosition(), err: false, lon: 120.1302, lat: 30.2593, distance: 5, clock_in_range: 300, clock_in_address: '栖木狸大厦', matched: true }
/**
 * A known position outside the places: err stays false and there is an address, but matched is
 * false.
 */
const inField: ClockPosition = { ...inPlace, distance: 0, clock_in_range: 0, clock_in_address: '上海市黄浦区', matched: false }
const clockResult = { title: '上班打卡成功', shift_time: '', clock_time: '08:50:00', clock_in_method: '地点打卡', clock_in_address: '栖木狸大厦', clock_status: 1, clocking_type: 1 }

let t: TestPlatform
let errors: string[]
let punch: (req: HttpRequest) => unknown
let intervals: number
/**
 * Callbacks are never run. `intervals` goes up with each start and down with each clear, whatever
 * handle is passed, so it gives the number still running as long as each interval is cleared once.
 * clearAll leaves the count alone.
 */
const timers: PageTimers = {
  setTimeout: () => 0 as unknown as ReturnType<typeof setTimeout>,
  setInterval: () => (intervals++, intervals as unknown as ReturnType<typeof setInterval>),
  clear: () => void intervals--,
  clearAll: () => undefined,
}
/**
 * Cuts off the base address and the query, leaving the bare route. The comparison in `sent` is
 * exact, so the capital letters in a route matter.
 */
const routeOf = (url: string): string => url.replace(globalData.baseURL, '').split('?')[0]
const sent = (route: string): HttpRequest[] => t.requests.filter((req) => routeOf(req.url) === route)

/**
 * Reverses the seal on the position: base64, then AES-128-CBC with the configured key and iv, then
 * JSON. A seal made with other values would normally throw in final() or in JSON.parse, so a
 * mismatch fails the test.
 */
function opened(goKey: string): unknown {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(conf.crypto.key), Buffer.from(conf.crypto.iv))
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(goKey, 'base64')), decipher.final()]).toString('utf8'))
}

beforeEach(async () => {
  t = useTestPlatform(pageList, ['pages/attendance/proxyclock/home'])
  await resetTo('/pages/attendance/proxyclock/home')
  errors = []
  intervals = 0
  punch = () => jsonReply({ code: 200, msg: '', data: clockResult })
  answerByAction(t, () => ({
    helpHome: () => ok(home()),
    // Looks `punch` up when the request comes in, so a test can still replace it after this
    // set-up.
    punchHelpClock: (req) => punch(req) as ReturnType<typeof jsonReply>,
    regeo: () => jsonReply({ status: '0' }),
    writeInErrorLog: () => ok(),
  }))
})

/**
 * Gives a page that is ready to send, filled by hand instead of by a load. No helpHome request
 * goes out here, so one found later must come from what the test did.
 */
function setUp(position: ClockPosition = inPlace) {
  const page = createProxyHomePage({ timers, error: (text) => void errors.push(text), isShown: () => true })
  page.state.HelpHomeInfo = home()
  page.state.form.help_attendance_group_id = 42
  Object.assign(page.state.LocationInfo, position)
  page.setStaff({ clock_staff_ids: '203,204', clock_staff_name: '赵春梅,孙立' })
  page.setworkType({ work_type_id: 1, work_name: '保洁' })
  return page
}

describe('the proxy send', () => {
  it('sends the chosen staff, work type, group and the sealed position as JSON without a photo', async () => {
    const page = setUp()
    await page.handlePunchTheClockSubmit({ File: null, remarks: '', clock_type: 1 })
    const [req] = sent('api/attendance.Attendance/punchHelpClock')
    const body = req.data as Record<string, unknown>
    // toMatchObject ignores further fields; go_key is among them and is opened separately below.
    expect(body).toMatchObject({ clock_staff_ids: '203,204', work_type_id: 1, help_attendance_group_id: 42, clocking_type: 1, clocking_address: '栖木狸大厦', remarks: '', take_picture: null })
    // Only the position goes into the seal.
    expect(opened(String(body.go_key))).toEqual({ longitude: 120.1302, latitude: 30.2593 })
  })

  it('sends the stamped photo as a multipart upload with the other fields', async () => {
    const page = setUp()
    await page.handlePunchTheClockSubmit({ File: 'blob:stamped', remarks: '雨天', clock_type: 2 })
    const [up] = t.uploads
    expect(up.filePath).toBe('blob:stamped')
    expect(up.name).toBe('take_picture')
    // Form fields travel as text, so the ids and the clock type are strings here, while the JSON
    // body above keeps them as numbers.
    expect(up.formData).toMatchObject({ clock_staff_ids: '203,204', work_type_id: '1', help_attendance_group_id: '42', clocking_type: '2', remarks: '雨天' })
  })

  // A refusal is still an answer from the server, so its own message is shown and the group is
  // loaded again. A rejected request brings no message, so the fixed text appears and no reload
  // follows.
  it.each<[string, () => unknown, { result: boolean; error: string | null; reload: boolean }]>([
    ['a success opens the result dialog', () => jsonReply({ code: 200, msg: '', data: clockResult }), { result: true, error: null, reload: true }],
    ['a refusal shows its message', () => jsonReply({ code: 400, msg: '考勤人员不在本组', data: null }), { result: false, error: '考勤人员不在本组', reload: true }],
    ['a transport failure shows 失败！ and does not reload', () => Promise.reject(new Error('request:fail')), { result: false, error: '失败！', reload: false }],
  ])('%s', async (_, reply, expected) => {
    punch = reply
    const page = setUp()
    await page.handlePunchTheClockSubmit({ File: null, remarks: '', clock_type: 1 })
    // Gives a reload started by the send time to show up among the requests before they are
    // counted.
    await settle()
    expect(page.state.result.Show).toBe(expected.result)
    expect(errors).toEqual(expected.error ? [expected.error] : [])
    expect(sent('api/attendance.attendance/helpHome').length > 0).toBe(expected.reload)
  })

  it('sends nothing once the position was lost while the dialog was open', async () => {
    // Stands for a position that was lost after the dialog opened: the send has to check it again
    // and cannot rely on the check made at the tap.
    const page = setUp(unknownPosition())
    await page.handlePunchTheClockSubmit({ File: null, remarks: '', clock_type: 1 })
    expect(sent('api/attendance.Attendance/punchHelpClock')).toHaveLength(0)
    expect(t.toasts.map((x) => x.title)).toEqual(['正在获取位置，请稍后或刷新'])
  })
})

describe('the tap on the button', () => {
  // Differs from inField only in the distance of -1 and the address text. Both are unmatched, so
  // the decision must tell a failed lookup from a real field position.
  const failedLookup: ClockPosition = { ...inPlace, matched: false, distance: -1, clock_in_range: 0, clock_in_address: '获取失败' }
  // The position is judged before the group's settings: without a usable one the answer is a
  // toast. Field clock-in being closed matters only outside the places. The take_remarks row uses
  // the text '1', which has to count like the number.
  it.each<[string, ClockPosition, Partial<HelpHomeInfo['attendance_info']>, unknown]>([
    ['no position yet: a toast', unknownPosition(), {}, { kind: 'toast', text: '正在获取位置，请稍后或刷新' }],
    ['a reading matched nowhere and not looked up: no dialog', failedLookup, {}, { kind: 'toast', text: '未能确定当前位置，请刷新定位后再打卡' }],
    ['a field position without field clock-in: the modal', inField, { allow_clock_in: 0 }, { kind: 'modal', content: fieldClosedText }],
    ['a field position with field clock-in: 外勤', inField, { take_picture: 1 }, { kind: 'dialog', Title: '外勤', Addr: '上海市黄浦区', IsPicture: true, IsRemarks: false }],
    ['in a place: 考勤', inPlace, { take_remarks: '1' }, { kind: 'dialog', Title: '考勤', Addr: '栖木狸大厦', IsPicture: false, IsRemarks: true }],
  ])('%s', (_, position, info, expected) => {
    const data = home(info)
    expect(decideProxyTap(position, data)).toEqual(expected)
  })

  it('clears the last choices before the dialog opens again', () => {
    const page = setUp()
    // setUp has already picked staff and a work type, so with this line the reset is checked
    // against old values of each kind.
    page.state.choices.clock_type = 1
    page.handlePunchTheClockHandle()
    expect(page.state.dialog.show).toBe(true)
    expect(page.state.choices).toEqual({ clock_type: '', work_type_id: 0, workName: '', clock_staff_ids: '', staffName: '' })
  })
})

describe('loading the group', () => {
  it('keeps one position timer however often it loads, and flattens the time cards', async () => {
    const page = setUp()
    // Each load may start a position timer. If an earlier one were neither kept nor cleared, the
    // count would reach 5.
    for (let i = 0; i < 5; i++) await page.handleGetHomePageInfo()
    // the clock is not started here: every interval counted is a position timer
    expect(intervals).toBe(1)
    // Two inner lists with one card each become a single list, in the same order.
    expect(page.state.cards.map((c) => c.title)).toEqual(['上班', '下班'])
    expect(positionRefreshMs).toBe(60000)
    page.stopTimers()
    // Stopping must go through `clear` once for the running timer, since that is what lowers the
    // count.
    expect(intervals).toBe(0)
  })
})
