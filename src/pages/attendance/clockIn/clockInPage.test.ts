import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pushPage, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ClockPlace, HomePageInfo } from '@/api/attendance'
import type { PageTimers } from '@/utils/pageTimers'
import { createClockInPage } from './clockInPage'
import { clockInErrorKey } from './locate'
import { answerByAction, ok } from '@/api/testing'

const place: ClockPlace = { clock_in_method: 1, clock_in_value: '113.930000,22.530000', clock_in_range: 300, clock_in_address: '总部大厦' }

const day = (current_time: number, extra: Partial<HomePageInfo> = {}): HomePageInfo => ({
  info: { real_name: '林晓', attendance_group_id: 11, attendance_group_name: '总部考勤组', hide_rules: 0, allow_clock_in: 1 },
  current_clock_data: { current_time, day: '20261228', current_part: 1, current_clock_status: 1, roster_type: 1, roster_type_cn: '' },
  attendance_times_list: [],
  current_attendance_key: 0,
  clock_method_list: [place],
  shift_setting: {},
  approval_record_list: [],
  ...extra,
})

/** Timers as the page's composable keeps them, without a page around them. */
function plainTimers(): PageTimers {
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clear: (id) => (clearTimeout(id), clearInterval(id)),
    clearAll: () => undefined,
  }
}

let t: TestPlatform
let homePage: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
let record: () => HttpResponse | Promise<HttpResponse>

const sent = (action: string): HttpRequest[] => t.requests.filter((r) => r.url.endsWith(action))

beforeEach(async () => {
  t = useTestPlatform(pageList, ['pages/attendance/home', 'pages/attendance/rule'])
  await resetTo('/pages/attendance/home')
  homePage = () => ok(day(1767000045))
  record = () => ok()
  answerByAction(t, () => ({
    homePage: (req) => homePage(req),
    Record: () => record(),
    regeo: () => jsonReply({ status: '0' }),
    writeInErrorLog: () => ok({ num: 3 }),
    notify: () => ok({ num: 3 }),
  }))
})

afterEach(() => vi.useRealTimers())

describe('the day on the clock-in page', () => {
  it('keeps the reply for the other pages, with its group flag', async () => {
    const page = createClockInPage(plainTimers())
    await page.handleGetHomePageInfo()
    const stored = JSON.parse(t.store.get('HomePageInfo') as string)
    expect(stored.current_clock_data).toMatchObject({ current_time: 1767000045, req_time: 1767000045, shift: [] })
    expect(t.store.get('is_attendance_group')).toBe('1')

    homePage = () => ok(day(1767000045, { info: { real_name: '林晓', attendance_group_id: 0 } }))
    await page.handleGetHomePageInfo()
    expect(t.store.get('is_attendance_group')).toBe('0')
  })

  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['refused', () => jsonReply({ code: 400, msg: '未加入企业', data: null })],
    ['answered without data', () => ok(null)],
    ['lost on the way', () => Promise.reject(new Error('down'))],
  ])('a first load %s offers the retry; after a good one the data stays', async (_case, failure) => {
    const page = createClockInPage(plainTimers())
    homePage = failure
    await page.handleGetHomePageInfo()
    expect(page.state).toMatchObject({ HomePageInfo: null, HomePageInfoShow: false })

    homePage = () => ok(day(1767000045))
    await page.handleGetHomePageInfo()
    homePage = failure
    await page.handleGetHomePageInfo()
    expect(page.state.HomePageInfo?.info.attendance_group_name).toBe('总部考勤组')
    expect(page.tick.running).toBe(false)
  })

  it('reloads silently on each full minute of server time, whatever the phone clock says', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2026-12-28T03:17:09Z')) // the phone is off by minutes
    let serverTime = 1767000045 // second 45
    homePage = () => ok(day(serverTime))
    const page = createClockInPage(plainTimers())
    await page.handleGetHomePageInfo()
    const loads = () => sent('attendance.Attendance/homePage').length

    await vi.advanceTimersByTimeAsync(14000)
    expect(loads()).toBe(1)
    serverTime = 1767000060
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads()).toBe(2)
    expect(page.state.NotShowLoading).toBe(true)

    await vi.advanceTimersByTimeAsync(59000)
    expect(loads()).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads()).toBe(3)
  })

  it('stops the tick while another page is on top', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = createClockInPage(plainTimers())
    await page.handleGetHomePageInfo()
    await pushPage('/pages/attendance/rule')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.tick.running).toBe(false)
    await vi.advanceTimersByTimeAsync(60000)
    expect(sent('attendance.Attendance/homePage')).toHaveLength(1)
  })

  it('counts the unread missed clock-in notices on show', async () => {
    const page = createClockInPage(plainTimers())
    page.onShow()
    await settle()
    expect(page.state.notiveNum).toBe(3)
    page.stopTimers()
  })
})

describe('the position on the clock-in page', () => {
  const onAndroid = () => (t.device.systemInfo = { ...t.device.systemInfo, platform: 'android', systemLevel: 33 })
  const logged = () => sent('DebugLog/writeInErrorLog').map((r) => r.data)

  it('matches the reading after each load', async () => {
    t.location.position = { longitude: 113.9301, latitude: 22.5301, accuracy: 12 }
    const page = createClockInPage(plainTimers())
    await page.handleGetHomePageInfo()
    await settle()
    expect(page.state.LocationInfo).toMatchObject({ err: false, matched: true, clock_in_address: '总部大厦', accuracy: 12 })
    expect(logged()).toEqual([{ module_type: 2, error_log: '点击了true--第一个' }])
  })

  it('with the location service off forgets the position and offers its settings', async () => {
    onAndroid()
    t.location.serviceEnabled = false
    const page = createClockInPage(plainTimers())
    await page.handleGetHomePageInfo()
    await settle()
    expect(page.state.LocationInfo).toMatchObject({ err: true, distance: -1, problem: '系统定位服务未开启' })
    expect(t.modals.at(-1)).toMatchObject({ content: '系统定位服务未开启，请先开启定位服务', confirmText: '去设置' })
    expect(t.location.reads).toBe(0)
  })

  it('with the permission refused says so and leads to the app settings', async () => {
    onAndroid()
    t.location.permission = 'denied'
    t.modalAnswers = [{ confirm: true, cancel: false }, { confirm: true, cancel: false }]
    const page = createClockInPage(plainTimers())
    await page.handleGetHomePageInfo()
    await settle()
    expect(t.modals.map((m) => m.title)).toEqual(['定位权限说明', '提示'])
    expect(t.modals[1].content).toContain('您已禁止授权栖木狸定位权限')
    expect(t.device.settingsOpened).toBe(1)
    expect(logged()).toEqual([
      { module_type: 2, error_log: '点击了true--第一个' },
      { module_type: 3, error_log: '点击了同意---第二个' },
    ])
    expect(page.state.LocationInfo).toMatchObject({ distance: -1, problem: '定位权限被拒绝，无法获取位置' })
  })

  it('with the explanation declined reads nothing and keeps the position as it was', async () => {
    onAndroid()
    t.location.permission = 'not determined'
    t.modalAnswers = [{ confirm: false, cancel: true }]
    const page = createClockInPage(plainTimers())
    await page.handleGetHomePageInfo()
    await settle()
    expect(t.location.reads).toBe(0)
    expect(page.state.LocationInfo).toMatchObject({ distance: -1, lon: '' })
  })

  it('reports a failed reading, and keeps the report for the next refresh until the backend has it', async () => {
    t.location.error = new Error('getLocation:fail timeout')
    record = () => Promise.reject(new Error('down'))
    const page = createClockInPage(plainTimers())
    await page.handleGetHomePageInfo()
    await settle()
    expect(page.state.LocationInfo).toMatchObject({ err: true, distance: -1, problem: '定位失败：getLocation:fail timeout' })
    const line = '高德定位请求发起错误,错误信息:{"message":"getLocation:fail timeout"}\n'
    expect(t.store.get(clockInErrorKey)).toBe(line)
    expect(sent('ClientErrorLog/Record').map((r) => r.data)).toEqual([{ url: '/pages/attendance/home', title: '打卡页面', content: line }])

    t.location.error = null
    record = () => jsonReply({ code: 500, msg: '写入失败', data: null })
    const later = createClockInPage(plainTimers())
    later.refresh()
    await settle()
    expect(sent('ClientErrorLog/Record').at(-1)?.data).toMatchObject({ content: line })
    expect(t.store.has(clockInErrorKey)).toBe(false)
  })
})
