/*
 * Runs authclock from start to finish against a test platform and checks how far each run gets:
 * settings, permission, day data, window, position, place, address, then the clock-in itself. The
 * setup before each test describes a run that succeeds, and a test changes one or two of the
 * shared variables to make it stop earlier or end differently. What happened is read from the
 * recorded requests, the position read count, the app store and the list of played sounds. The
 * last block tests the permission check on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest } from '@/platform'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import type { HomePageInfo } from '@/api/attendance'
import { answerByAction, ok, type Reply } from '@/api/testing'
import type { StaffAttendanceSetting } from '@/api/attendanceSetting'
import { useAppStore } from '@/store'
import { authclock, checkAndroidLocationPermission } from './authclock'
import { clockSounds } from './clockSound'

const office = { longitude: 120.130203, latitude: 30.259324 }
/**
 * The longitude differs by about 0.0208 degrees, roughly 2 km at this latitude, far outside the
 * place's clock_in_range of 300.
 */
const twoKmEast = { longitude: 120.151, latitude: 30.259324 }
/**
 * Gives seconds, because authclock multiplies current_time by 1000. The text has no offset, so it
 * is read in the machine's local time zone.
 */
const server = (time: string): number => new Date(`2026-12-28T${time}`).getTime() / 1000

let t: TestPlatform
let setting: StaffAttendanceSetting
let serverTime: number
let onDutyDone: boolean
let autoReply: () => unknown
let recordReply: Reply
let played: string[]

const option = (value: number) => ({ value, name: String(value) })
/**
 * Drops the base URL and the query, so that sent can compare routes exactly.
 */
const routeOf = (req: HttpRequest): string => req.url.replace(globalData.baseURL, '').split('?')[0]
const sent = (route: string): HttpRequest[] => t.requests.filter((req) => routeOf(req) === route)
const autoSends = () => sent('api/attendance.Attendance/autoClocking')

/**
 * Built again for each homePage request, so a serverTime or onDutyDone changed inside a test still
 * takes effect. Once on duty is done, current_clock_status becomes 2 and dueWindow looks at the
 * off-duty point instead.
 */
function day(): HomePageInfo {
  const point = (title_type: number, attendance_time: string, done: boolean) => ({
    part: 1,
    day: '2026-12-28',
    title: title_type === 1 ? '上班' : '下班',
    title_type,
    attendance_time,
    clock_time: done ? '08:55:00' : '',
    clock_status: done ? 1 : 0,
    clock_status_cn: '',
    clock_type: 0,
    clock_type_cn: '',
    clock_method: 0,
  })
  return {
    info: { real_name: '林晓明', attendance_group_id: 11 },
    current_clock_data: { current_time: serverTime, day: '20261228', current_part: 1, current_clock_status: onDutyDone ? 2 : 1, roster_type: 1, roster_type_cn: '' },
    attendance_times_list: [[point(1, '09:00', onDutyDone), point(2, '18:00', false)]],
    current_attendance_key: 0,
    clock_method_list: [{ clock_in_method: 1, clock_in_value: `${office.longitude},${office.latitude}`, clock_in_range: 300, clock_in_address: '栖木狸大厦' }],
    shift_setting: { shift_setting_id: 21 },
    approval_record_list: [],
  }
}

beforeEach(() => {
  // A new store per test keeps flags such as isClockIn from carrying over into the next one.
  setActivePinia(createPinia())
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
  t.store.set('customer', JSON.stringify({ staff_id: 101, customer_id: 1 }))
  t.location.position = { ...office, accuracy: 10 }
  // On duty from 2 hours before to 30 minutes after 09:00; off duty from 18:00 to an hour after.
  setting = {
    group_id: 1,
    work_on_remind: 0,
    work_on_remind_time_type: null,
    work_off_remind: 0,
    work_off_remind_time_type: null,
    work_on_auto: 1,
    work_on_auto_time: [option(120), option(30)],
    work_off_auto: 1,
    work_off_auto_time: [option(0), option(60)],
    work_auto_clock: 1,
  }
  // Inside the on-duty window, which runs from 07:00 to 09:30.
  serverTime = server('08:40:00')
  onDutyDone = false
  recordReply = () => ok()
  autoReply = () => ({ code: 200, msg: '打卡成功', data: { title: '上班打卡成功', clock_status: 1, clocking_type: 1 } })
  played = []
  // Records the source instead of playing it. It has to be a function expression, since an arrow
  // function would not receive the audio element as this.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.src)
    return Promise.resolve()
  })
  answerByAction(t, () => ({
    regeo: () => jsonReply({ status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区文三路90号' } }),
    index: () => ok(setting),
    homePage: () => ok(day()),
    autoClocking: () => Promise.resolve(autoReply()).then((reply) => jsonReply(reply)),
    add_record: recordReply,
  }))
})

/**
 * Runs authclock without really waiting the 150 ms before the flags go up. The timers must be
 * advanced before done is awaited, or a successful run would wait for a timeout that nothing
 * fires. Only setTimeout is faked, so Date stays real.
 */
async function run(): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const done = authclock()
  await vi.runAllTimersAsync()
  await done
  vi.useRealTimers()
}

describe('the automatic clock-in', () => {
  it('inside the on-duty window and a place: sends the position and address, shows the result and plays the sound', async () => {
    await run()
    expect(autoSends().map((req) => req.data)).toEqual([{ ...office, clocking_address: '浙江省杭州市西湖区文三路90号' }])
    const store = useAppStore()
    expect(store.clockInfo).toMatchObject({ clock_status: 1, clocking_type: 1 })
    expect(store.isClockIn).toBe(true)
    expect(store.isClockInSuccess).toBe(true)
    expect(played).toEqual([expect.stringContaining(clockSounds[1])])
    // The exchange goes to the clock-in cache and up with it.
    expect(sent('api/attendance.Record/add_record')).toHaveLength(1)
  })

  // The last column counts position reads and also clock-ins sent, as a run that gets past the
  // window here reaches both. 06:59 and 09:31 each miss the on-duty window by one minute; 17:30 is
  // before the off-duty window of 18:00 to 19:00, and 18:20 is inside it.
  it.each<[string, () => void, number]>([
    ['both switches off', () => Object.assign(setting, { work_on_auto: 0, work_off_auto: 0 }), 0],
    ['before the on-duty window opens', () => (serverTime = server('06:59:00')), 0],
    ['after it closes', () => (serverTime = server('09:31:00')), 0],
    ['inside it with the on-duty switch off', () => (setting.work_on_auto = 0), 0],
    ['on duty done, before the off-duty window', () => ((onDutyDone = true), (serverTime = server('17:30:00'))), 0],
    ['on duty done, inside the off-duty window', () => ((onDutyDone = true), (serverTime = server('18:20:00'))), 1],
  ])('%s: position read %i times', async (_case, arrange, reads) => {
    arrange()
    await run()
    expect(t.location.reads).toBe(reads)
    expect(autoSends()).toHaveLength(reads)
  })

  it('sends nothing for a position outside every place, and looks up no address for it', async () => {
    t.location.position = { ...twoKmEast, accuracy: 10 }
    await run()
    expect(t.location.reads).toBe(1)
    expect(t.requests.filter((req) => req.url.includes('regeo') || req.url.includes('autoClocking'))).toEqual([])
    // The coordinates go into the store only after a place has matched, so they are still null
    // here.
    expect(useAppStore().LonLatLocation).toEqual({ lat: null, lon: null })
  })

  it('stops with the banner while the location permission is missing, before anything is read', async () => {
    t.location.permission = 'not determined'
    await run()
    // The settings have been fetched by now; the permission check comes after them and before the
    // day's data.
    expect(useAppStore().isLocPermission).toBe(true)
    expect(t.location.reads).toBe(0)
    expect(sent('api/attendance.Attendance/homePage')).toEqual([])
  })

  it('does nothing without a session', async () => {
    t.store.delete('customer')
    await run()
    // The session check comes first, so not even the settings are requested.
    expect(t.requests).toEqual([])
  })

  // The refusal returns before the store is touched. A clock_status of 2 still opens the result
  // panel, because only the sound depends on the status being 1.
  it.each([
    ['a refusal: flags stay down, nothing plays', () => ({ code: 400, msg: '今日上班已打卡', data: null }), false],
    ['a warning result: flags up, nothing plays', () => ({ code: 200, msg: '', data: { clock_status: 2, clocking_type: 1 } }), true],
  ])('%s', async (_case, reply, shown) => {
    autoReply = reply
    await run()
    expect(useAppStore().isClockIn).toBe(shown)
    expect(played).toEqual([])
    // Answered either way, so the exchange is cached and goes up.
    expect(sent('api/attendance.Record/add_record')).toHaveLength(1)
  })

  it('plays the off-duty sound once, and none with the sound switched off', async () => {
    // The reply's clocking_type picks the sound, not the window: the run happens at 08:40, on
    // duty, yet the off-duty sound plays.
    autoReply = () => ({ code: 200, msg: '', data: { clock_status: 1, clocking_type: 2 } })
    await run()
    expect(played).toEqual([expect.stringContaining(clockSounds[2])])
    setting.work_auto_clock = 0
    await run()
    // The list still holds the first run's sound, so a length of 1 means the second run added
    // none.
    expect(played).toHaveLength(1)
  })

  it('keeps an automatic clock-in that got no reply in the clock-in cache', async () => {
    autoReply = () => Promise.reject(new Error('request:fail timeout'))
    // The upload fails as well, so the cache is read as a lost connection leaves it. The entry
    // keeps the failure's message in place of a reply.
    recordReply = () => Promise.reject(new Error('down'))
    await run()
    expect(JSON.parse(t.store.get('clockSetInfo') ?? '[]')).toEqual([
      expect.objectContaining({ request_method: 'api/attendance.Attendance/autoClocking', request_params: expect.objectContaining(office), request_ret: { message: '网络超时' } }),
    ])
    expect(useAppStore().isClockIn).toBe(false)
  })
})

describe('the silent location permission test', () => {
  // On iOS the answer is yes even when denied, because the permission is not looked at there;
  // elsewhere only 'authorized' counts.
  it.each([
    ['ios', 'denied', true],
    ['android', 'authorized', true],
    ['android', 'not determined', false],
  ] as const)('on %s with %s answers %s, without asking', async (platform, permission, held) => {
    t.device.systemInfo = { ...t.device.systemInfo, platform }
    t.location.permission = permission
    expect(await checkAndroidLocationPermission()).toBe(held)
    expect(t.modals).toEqual([])
  })
})
