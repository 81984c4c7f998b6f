/*
 * Runs the clock-in logic of `createClocking` against a simulated platform, from the tap through
 * the sealed position, the request, the reply and the cache upload to the face check and its
 * resumption. A test builds a page state with `setUp`, changes entries in `routes` to decide how
 * the backend answers, calls the clocking methods directly, and then reads the recorded requests,
 * storage, page stack and page state. The variables declared with `let` are shared by the tests
 * and rebuilt before each one, so a test may alter them freely. Uploads and the work begun by
 * `onShow` are not awaited by the code under test, which is why `settle` comes before the
 * assertions on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { currentPages, resetTo, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { conf } from '@/config/conf'
import { globalData } from '@/config/globalData'
import type { HomePageInfo } from '@/api/attendance'
import type { PageTimers } from '@/utils/pageTimers'
import { clockSounds } from '@/utils/clockSound'
import { createClockInPage } from './clockInPage'
import { createClocking, throttleText } from './clocking'
import { unknownPosition, type ClockPosition } from './position'

/**
 * Treat this object as read-only: `setUp` puts it into the page state by reference, so a change
 * made through one test's state would reach the next. Its `day` string is what later appears as
 * `day` in the request body.
 */
const day: HomePageInfo = {
  info: { real_name: '林晓明', attendance_group_id: 11, allow_clock_in: 1, allow_clock_in_type: '3' },
  current_clock_data: { current_time: 0, day: '20261228', current_part: 1, current_clock_status: 1, roster_type: 1, roster_type_cn: '' },
  attendance_times_list: [],
  current_attendance_key: 0,
  clock_method_list: [],
  shift_setting: {},
  approval_record_list: [],
}
/**
 * At 80 against a range of 300 and with `matched` true, a tap on this position is sent directly,
 * without a dialog.
 */
const inPlace: ClockPosition = { ...unknownPosition(), err: false, lon: 120.13, lat: 30.26, distance: 80, clock_in_range: 300, clock_in_address: '栖木狸大厦', matched: true }
/**
 * With no match and a range of 0 but a known address, the same tap opens the photo dialog instead
 * of sending.
 */
const inField: ClockPosition = { ...inPlace, distance: 0, clock_in_range: 0, clock_in_address: '上海市黄浦区', matched: false }
/**
 * `clock_status` 1 is the condition for a sound, and `clocking_type` then picks which one, so
 * tests vary the status to silence it.
 */
const clockResult = { title: '上班打卡成功', shift_time: '09:00-18:00', clock_time: '08:50:00', clock_in_method: '地点打卡', clock_in_address: '栖木狸大厦', clock_status: 1, clocking_type: 1 }

let t: TestPlatform
let errors: string[]
let reloads: number
/**
 * Callbacks handed to `setTimeout` wait here until a test runs them by hand.
 */
let later: (() => void)[]
let routes: Record<string, (req: HttpRequest) => unknown>
let played: string[]

/**
 * Nothing fires by itself: the delay is ignored, intervals never tick, and the returned ids are
 * dummies because clearing does nothing.
 */
const timers: PageTimers = {
  setTimeout: (fn) => (later.push(fn), 0 as unknown as ReturnType<typeof setTimeout>),
  setInterval: () => 0 as unknown as ReturnType<typeof setInterval>,
  clear: () => undefined,
  clearAll: () => undefined,
}
/**
 * Reduces a request URL to the key used in `routes`: the base URL and any query string are cut
 * off.
 */
const routeOf = (req: HttpRequest): string => req.url.replace(globalData.baseURL, '').split('?')[0]
const sent = (route: string): HttpRequest[] => t.requests.filter((req) => routeOf(req) === route)
const punches = () => sent('api/attendance.Attendance/punchTheClock')
/**
 * A missing cache entry reads as an empty list, so callers need no separate check for absence.
 */
const cached = (): unknown[] => JSON.parse(t.store.get('clockSetInfo') ?? '[]')

/**
 * Reverses the sealing to let tests compare the plain position: base64 to bytes, AES-128-CBC with
 * the configured key and iv, then JSON. `final()` strips the padding and throws if it is
 * malformed, so a payload sealed differently fails the test here or in the parse.
 */
function opened(goKey: string): unknown {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(conf.crypto.key), Buffer.from(conf.crypto.iv))
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(goKey, 'base64')), decipher.final()]).toString('utf8'))
}

/**
 * The position is copied so that a test cannot alter the shared constant. Notice-bar texts go to
 * `errors` and reloads are counted, while a refresh does nothing.
 */
function setUp(position: ClockPosition = inPlace, data: HomePageInfo = day) {
  const page = createClockInPage(timers)
  // `loadedAt` is set to now because the tap decision compares it with the current time; the data
  // has to count as just loaded.
  Object.assign(page.state, { HomePageInfo: data, LocationInfo: { ...position }, loadedAt: Date.now() })
  const clocking = createClocking({ state: page.state, timers, bar: () => ({ error: (text) => void errors.push(text) }), reload: () => reloads++, refresh: () => undefined })
  return { state: page.state, clocking }
}

beforeEach(async () => {
  t = useTestPlatform(pageList, ['pages/attendance/home', 'pages/my/faceVerification', 'pages/my/fillBasicInformation'])
  await resetTo('/pages/attendance/home')
  errors = []
  reloads = 0
  later = []
  played = []
  // A regular function is needed here, since an arrow function would not receive the audio element
  // as `this` and its `src` could not be recorded. No audio is really played.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.src)
    return Promise.resolve()
  })
  routes = {
    'api/attendance.Attendance/punchTheClock': () => ({ code: 200, msg: '打卡成功', data: clockResult }),
    'api/attendance.Record/add_record': () => ({ code: 200, msg: '', data: {} }),
  }
  // The route is looked up when the request arrives, so a test can swap an answer midway. A route
  // with no entry rejects, which is how a lost connection is simulated; a refusal by the backend
  // is instead a resolved reply with another `code`.
  t.respond = (req) => {
    const answer = routes[routeOf(req)]
    return answer ? jsonReply(answer(req)) : Promise.reject(new Error('request:fail no route'))
  }
})
// Only one test replaces the clock, but restoring it here also covers the case where that test
// fails halfway.
afterEach(() => vi.useRealTimers())

describe('sending a clock-in', () => {
  it('seals the position, shows the result, plays the on-duty sound, and hands the exchange to the cache', async () => {
    const { state, clocking } = setUp()
    await clocking.handlePunchTheClock(1, 1)
    // The send is finished by now, but the cache upload it started runs on unawaited and needs
    // this extra wait.
    await settle()
    const [punch] = punches()
    const body = punch.data as Record<string, unknown>
    expect(opened(String(body.go_key))).toEqual({ part: 1, clocking_type: 1, clocking_address: '栖木狸大厦', longitude: 120.13, latitude: 30.26 })
    expect(body).toMatchObject({ remarks: '', is_face: 0, picture_url: null, take_picture: null, day: '20261228' })
    expect(state.Control.attendanceResult).toEqual({ Show: true, Data: clockResult })
    expect(played).toEqual([expect.stringContaining(clockSounds[1])])
    expect(reloads).toBe(1)
    // The exchange went up with the cache upload and was accepted.
    const [upload] = sent('api/attendance.Record/add_record')
    expect((upload.data as { data: { request_method: string; request_ret: unknown }[] }).data).toEqual([
      expect.objectContaining({ request_method: 'api/attendance.Attendance/punchTheClock', request_ret: expect.objectContaining({ code: 200 }) }),
    ])
    // An accepted upload removes the storage key itself rather than leaving an empty list behind.
    expect(t.store.has('clockSetInfo')).toBe(false)
  })

  // Both replies arrive normally, so they take the refusal branch and not the failure branch. An
  // empty `msg` is falsy, which is what brings up the fallback text in the second case.
  it.each([
    ['with the backend’s reason', { code: 400, msg: '不在打卡范围内', data: null }, '不在打卡范围内'],
    ['without one', { code: 500, msg: '', data: null }, '未知错误'],
  ])('shows a refusal %s in the error dialog, with no sound', async (_case, reply, shown) => {
    routes['api/attendance.Attendance/punchTheClock'] = () => reply
    const { state, clocking } = setUp()
    await clocking.handlePunchTheClock(1, 1)
    expect(state.Control.attendanceResultErr).toEqual({ Show: true, Data: shown })
    expect(state.Control.attendanceResult.Show).toBe(false)
    expect(played).toEqual([])
  })

  // The reply is still a success with code 200; `clock_status` 2 fails the comparison with 1, so
  // the sound is skipped.
  it('plays nothing for a clock-in recorded with a warning', async () => {
    routes['api/attendance.Attendance/punchTheClock'] = () => ({ code: 200, msg: '', data: { ...clockResult, clock_status: 2 } })
    const { clocking } = setUp()
    await clocking.handlePunchTheClock(1, 1)
    expect(played).toEqual([])
  })

  it('keeps a clock-in that got no reply, and re-sends it once on the next show', async () => {
    // Both routes have to go: with only the first one missing, the upload right after the failed
    // send would succeed and empty the cache, leaving nothing to re-send.
    delete routes['api/attendance.Attendance/punchTheClock']
    delete routes['api/attendance.Record/add_record']
    const { clocking } = setUp()
    await clocking.handlePunchTheClock(1, 1)
    await settle()
    expect(errors).toEqual(['失败！'])
    // The kept record holds a fixed timeout message in place of the error that was actually
    // thrown.
    expect(cached()).toEqual([expect.objectContaining({ request_method: 'api/attendance.Attendance/punchTheClock', request_ret: { message: '网络超时' } })])
    // The network is back; the next show sends the kept exchange, and after that nothing more.
    routes['api/attendance.Record/add_record'] = () => ({ code: 200, msg: '', data: {} })
    // Forgets the failed attempts, so that the count below covers only what the two shows send.
    t.requests.length = 0
    clocking.onShow()
    await settle()
    clocking.onShow()
    await settle()
    const uploads = sent('api/attendance.Record/add_record')
    expect(uploads).toHaveLength(1)
    expect((uploads[0].data as { data: unknown[] }).data).toEqual([expect.objectContaining({ request_params: expect.objectContaining({ is_face: 0 }) })])
    expect(t.store.has('clockSetInfo')).toBe(false)
  })

  it('refuses a second send within 15 s, even while the first is unanswered, and sends again after', async () => {
    // Only `Date` is faked, because the throttle reads `Date.now()`; promises and real timers must
    // keep running for the requests to move on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-28T08:50:00'))
    let answer: (value: unknown) => void = () => undefined
    routes['api/attendance.Attendance/punchTheClock'] = () => new Promise((resolve) => (answer = resolve))
    // The default responder would wrap the pending promise itself as the reply body. This one
    // waits for the route's promise first, so a request can stay unanswered.
    t.respond = (req) => {
      const route = routes[routeOf(req)]
      return route ? Promise.resolve(route(req)).then(jsonReply) : Promise.reject(new Error('no route'))
    }
    const { clocking } = setUp()
    // Awaiting this call would hang, as its reply is not given yet. The send is awaited outside
    // the busy section of the tap, so the second tap still gets as far as the throttle.
    void clocking.handlePunchTheClock(1, 1)
    await vi.waitFor(() => expect(punches()).toHaveLength(1))
    vi.setSystemTime(new Date('2026-12-28T08:50:10'))
    // 10 s after the first send, 10000 is below 15000 and the tap is refused. At 15 s, 15000 is no
    // longer below 15000, so the next one goes out.
    await clocking.handlePunchTheClock(1, 1)
    expect(errors).toEqual([throttleText])
    vi.setSystemTime(new Date('2026-12-28T08:50:15'))
    void clocking.handlePunchTheClock(1, 1)
    await vi.waitFor(() => expect(punches()).toHaveLength(2))
    // The second request has overwritten `answer`, so this resolves that one; the first stays
    // pending.
    answer({ code: 200, msg: '', data: clockResult })
  })

  // The position is sealed at the tap, before the dialog opens, and stays in the form. The later
  // submit adds only the photo and remarks, so it relies on `handlePunchTheClock` having run
  // first.
  it('opens the photo dialog for a field clock-in and sends what it hands back', async () => {
    const { state, clocking } = setUp(inField)
    await clocking.handlePunchTheClock(1, 1)
    expect(state.Control.clocking).toEqual({ Show: true, Title: '外勤', Type: 1, Addr: '上海市黄浦区', IsPicture: true, IsRemarks: false })
    expect(punches()).toHaveLength(0)
    await clocking.handlePunchTheClockSubmit({ File: null, picture_url: 'https://oss.example/clock/a.jpg', remarks: '拜访客户' })
    expect(punches()[0].data).toMatchObject({ picture_url: 'https://oss.example/clock/a.jpg', remarks: '拜访客户', is_face: 0 })
  })

  // This decision ends in a toast and not in the notice bar, and it returns before anything is
  // sealed.
  it('tells to refresh an unknown position and sends nothing', async () => {
    const { clocking } = setUp({ ...inPlace, matched: false, distance: -1, clock_in_address: '获取失败' })
    await clocking.handlePunchTheClock(1, 1)
    expect(t.toasts.map((toast) => toast.title)).toEqual(['未能确定当前位置，请刷新定位后再打卡'])
    expect(punches()).toHaveLength(0)
  })
})

describe('the face check before a clock-in', () => {
  const faceOn: HomePageInfo = { ...day, face_check_open: 1 }
  const setUpFace = (face: { is_auth: number; face_auth_num: number; is_faced: number }) => {
    const set = setUp(inPlace, faceOn)
    // The check is triggered by `face_check_open` and `face` on the state, not by the day's data.
    // No load runs in these tests to fill them, so they are set directly.
    Object.assign(set.state, { face_check_open: 1, face })
    return set
  }

  it('hands the sealed clock-in to the check and opens the check page in place of this one', async () => {
    routes['api/shujubao.Shujubao/getFaceData'] = () => ({ code: 200, msg: '', data: { base_url: `${globalData.faceUrl}/face-check`, param: { serialNumber: 'S1', type: '1' } } })
    const { clocking } = setUpFace({ is_auth: 1, face_auth_num: 5, is_faced: 0 })
    await clocking.handlePunchTheClock(1, 1)
    await settle()
    const [start] = sent('api/shujubao.Shujubao/getFaceData')
    // The form travels as a JSON string inside the request, so it needs a parse of its own before
    // its sealed `go_key` can be opened.
    const param = JSON.parse(String((start.data as { param_data: string }).param_data))
    expect(start.data).toMatchObject({ type: 1 })
    expect(param).toMatchObject({ is_face: 1, remarks: '', day: '20261228' })
    expect(opened(param.go_key)).toMatchObject({ clocking_address: '栖木狸大厦' })
    expect(punches()).toHaveLength(0)
    // The check replaces the page, so the starting page is gone from the stack and not merely
    // covered.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/my/faceVerification'])
  })

  // Identity is tested before the remaining checks. The first row has 5 checks left and still
  // stops at the popup; the second is verified and stops at the count of 0. Neither reaches a
  // request.
  it.each([
    ['an unverified identity shows the real-name popup', { is_auth: 0, face_auth_num: 5, is_faced: 0 }, [], true],
    ['no checks left is said in the notice bar', { is_auth: 1, face_auth_num: 0, is_faced: 0 }, ['账户余额不足，请联系管理员！'], false],
  ])('%s', async (_case, face, shown, popup) => {
    const { state, clocking } = setUpFace(face)
    await clocking.handlePunchTheClock(1, 1)
    expect(errors).toEqual(shown)
    expect(state.realNameAuth).toBe(popup)
    expect(t.requests.filter((req) => /getFaceData|punchTheClock/.test(req.url))).toEqual([])
  })

  it('waits for the camera permission on Android; a refusal stops the check', async () => {
    t.device.systemInfo = { ...t.device.systemInfo, platform: 'android' }
    t.device.permissions.camera = 'denied'
    // The camera permission is asked for twice before giving up, and each attempt uses one modal
    // answer, so two refusals must be queued.
    t.modalAnswers.push({ confirm: false, cancel: true }, { confirm: false, cancel: true })
    const { clocking } = setUpFace({ is_auth: 1, face_auth_num: 5, is_faced: 0 })
    await clocking.handlePunchTheClock(1, 1)
    expect(t.modals).toHaveLength(2)
    expect(t.toasts).toEqual([expect.objectContaining({ title: '请授予相机和录音权限以完成人脸识别', icon: 'error' })])
    expect(sent('api/shujubao.Shujubao/getFaceData')).toEqual([])
  })

  it('sends without a check when none is needed now', async () => {
    // `is_faced` 1 is enough to skip the check although checks are switched on, and the clock-in
    // goes out with `is_face` 0.
    const { clocking } = setUpFace({ is_auth: 1, face_auth_num: 5, is_faced: 1 })
    await clocking.handlePunchTheClock(1, 1)
    expect(punches()[0].data).toMatchObject({ is_face: 0 })
  })

  // The form is rebuilt from the backend's record, and its `go_key` is passed on unchanged, so the
  // position is the one sealed before the check. The storage key is removed before the record is
  // requested, which is why the second show finds nothing to send.
  it('resumes the clock-in of before the check, once, with the check’s serial number', async () => {
    const kept = { go_key: 'sealed-before', picture_url: 'https://oss.example/clock/b.jpg', remarks: '迟到原因', day: '20261228', is_face: 1 }
    routes['api/shujubao.Shujubao/getDetailBySerialNumber'] = () => ({ code: 200, msg: '', data: { param_data: kept } })
    t.store.set('faceAttendance', JSON.stringify({ serialNumber: 'QML_1_x_1' }))
    const { state, clocking } = setUp()
    state.realNameAuth = true
    clocking.onShow()
    await settle()
    expect(sent('api/shujubao.Shujubao/getDetailBySerialNumber')[0].data).toEqual({ type: 1, serialNumber: 'QML_1_x_1' })
    expect(punches().map((req) => req.data)).toEqual([
      { go_key: 'sealed-before', picture_url: 'https://oss.example/clock/b.jpg', remarks: '迟到原因', day: '20261228', take_picture: null, is_face: 1, serialNumber: 'QML_1_x_1' },
    ])
    expect(state.realNameAuth).toBe(false)
    expect(t.store.has('faceAttendance')).toBe(false)
    clocking.onShow()
    await settle()
    expect(punches()).toHaveLength(1)
  })

  it('shows a refused record in the notice bar and sends nothing', async () => {
    // The empty `msg` leads to the generic text. Without a record there is no form to rebuild, so
    // the resume ends before sending.
    routes['api/shujubao.Shujubao/getDetailBySerialNumber'] = () => ({ code: 400, msg: '', data: null })
    t.store.set('faceAttendance', JSON.stringify({ serialNumber: 'QML_1_x_1' }))
    const { clocking } = setUp()
    clocking.onShow()
    await settle()
    expect(errors).toEqual(['后端未返回结果'])
    expect(punches()).toHaveLength(0)
  })

  it('reads the face-check state after a load, and shows a refusal', async () => {
    routes['api/shujubao.Shujubao/getFaceDataCheck'] = () => ({ code: 200, msg: '', data: { is_auth: 1, face_auth_num: 7, is_faced: 0 } })
    // `face_check_open` must be 1 here, or the method would return without asking. The zeros make
    // it visible that the values come from the reply.
    const { state, clocking } = setUpFace({ is_auth: 0, face_auth_num: 0, is_faced: 0 })
    await clocking.getgetFaceDataCheck()
    expect(state.face).toEqual({ is_auth: 1, face_auth_num: 7, is_faced: 0 })
    routes['api/shujubao.Shujubao/getFaceDataCheck'] = () => ({ code: 400, msg: '', data: null })
    await clocking.getgetFaceDataCheck()
    expect(errors).toEqual(['后端未返回结果'])
  })

  // The tap stops at the popup but has already sealed the position and set `is_face` to 1.
  // `jumpAuth` stores that same form, so it depends on the tap before it. The real-name page is
  // opened on top, which keeps the starting page below it.
  it('leaves the clock-in with the real-name form, which starts the check from it', async () => {
    const { clocking } = setUpFace({ is_auth: 0, face_auth_num: 5, is_faced: 0 })
    await clocking.handlePunchTheClock(1, 1)
    await clocking.jumpAuth()
    expect(JSON.parse(t.store.get('jumpSmClock') ?? '{}')).toMatchObject({ is_face: 1, go_key: expect.any(String) })
    expect(JSON.parse(t.store.get('realPersonAuthentication') ?? '{}')).toEqual({ type: 'dk', id: '', token: '', sign: '' })
    expect(currentPages().map((p) => p.route)).toEqual(['pages/attendance/home', 'pages/my/fillBasicInformation'])
  })
})

describe('the push device id on show', () => {
  it('is asked for 2 s after a show while none is stored, then kept and uploaded', async () => {
    routes['api/staff.Other/updateInfo'] = () => ({ code: 200, msg: '', data: {} })
    t.push.deviceId = 'device-1'
    const { clocking } = setUp()
    clocking.onShow()
    expect(t.store.has('DeviceId')).toBe(false)
    // Stands in for the 2 s wait: the callback runs now, finds no stored id, reads it from the
    // push service, stores it and uploads it.
    later.forEach((fn) => fn())
    await settle()
    expect(t.store.get('DeviceId')).toBe('device-1')
    expect(sent('api/staff.Other/updateInfo').map((req) => (req.data as { device_sn: string }).device_sn)).toEqual(['device-1'])
  })
})
