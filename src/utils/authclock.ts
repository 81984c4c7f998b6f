// The automatic ("speed") clock-in the home page starts on every show: the employee's switches, the
// chosen window, the position against the clock-in places, then the backend decides. As the speed
// clock-in settings promise, the position is read only inside a chosen window and is sent only when a
// place's range holds it; a run outside either ends without a word.
import { device, location } from '@/platform'
import { CoordinateLocationAddr, GetHomePageInfo, type HomePageInfo } from '@/api/attendance'
import { autoClocking, getDetails, type AttendanceTimeOption, type StaffAttendanceSetting } from '@/api/attendanceSetting'
import { isOk } from '@/api/request'
import { useAppStore } from '@/store'
import { add_record_sub, cacheClockInInfo } from './clockInLog'
import { matchPlace } from './clockPlaces'
import { currentClockPoint, plannedTime } from './clockPoints'
import { CreatAudio } from './clockSound'
import { authorizeUtils } from './permissions'
import { GetIsAddWork, GetIsLogin } from './session'

export { CreatAudio }

export const autoClockRoute = 'api/attendance.Attendance/autoClocking'

export interface AutoClockPayload {
  longitude: number
  latitude: number
  clocking_address: string
}

const on = (value: unknown): boolean => Number(value) === 1

/**
 * Whether the app already holds a permission, without asking. On iOS the system asks when the
 * position is read, so the answer there is yes. Only the location permission is asked about.
 */
export async function checkAndroidLocationPermission(_permission = 'android.permission.ACCESS_FINE_LOCATION'): Promise<boolean> {
  if (device.getSystemInfo().platform === 'ios') return true
  try {
    return (await location.getPermission()) === 'authorized'
  } catch {
    return false
  }
}

/** A window's start and end in minutes, as the option values give them; null when none is chosen. */
function windowOf(value: StaffAttendanceSetting['work_on_auto_time']): [number, number] | null {
  if (!Array.isArray(value) || value.length < 2) return null
  const [start, end] = value.map((option: AttendanceTimeOption) => Number(option?.value))
  return Number.isFinite(start) && Number.isFinite(end) ? [start, end] : null
}

/**
 * The clocking type whose chosen window holds `now`, or null. On duty the window runs from `start`
 * minutes before the planned time to `end` minutes after it; off duty from `start` to `end` minutes
 * after it. A clock point already clocked has no window.
 */
export function dueWindow(setting: StaffAttendanceSetting, day: HomePageInfo, now: number): 1 | 2 | null {
  const clock = day.current_clock_data
  const due = Number(clock?.current_clock_status)
  const kinds = due === 3 ? [1, 2] : due === 1 || due === 2 ? [due] : []
  for (const kind of kinds as (1 | 2)[]) {
    const window = windowOf(kind === 1 ? setting.work_on_auto_time : setting.work_off_auto_time)
    if (!on(kind === 1 ? setting.work_on_auto : setting.work_off_auto) || !window) continue
    const point = currentClockPoint(day, Number(clock.current_part) || 1, kind)
    if (!point || Number(point.clock_status) === 1) continue
    const planned = plannedTime(day, point)
    if (planned === null) continue
    const [from, to] = kind === 1 ? [planned - window[0] * 60_000, planned + window[1] * 60_000] : [planned + window[0] * 60_000, planned + window[1] * 60_000]
    if (now >= from && now <= to) return kind
  }
  return null
}

/** `requestClockApi`: sends the automatic clock-in; every exchange goes to the clock-in cache. */
export async function requestClockApi(payload: AutoClockPayload): Promise<void> {
  let reply
  try {
    reply = await autoClocking(payload)
  } catch (failure) {
    // Kept too: the cache re-sends what did not arrive.
    cacheClockInInfo(payload, failure, autoClockRoute)
    add_record_sub()
    return
  }
  cacheClockInInfo(payload, reply, autoClockRoute)
  add_record_sub()
  if (!isOk(reply)) return
  const store = useAppStore()
  const result = reply.data
  store.setClockInfo((result ?? null) as unknown as Record<string, unknown> | null)
  if (Number(result?.clock_status) === 1 && store.work_auto_clock) CreatAudio(result.clocking_type)
  // The result is in the store before the panel that shows it opens.
  await new Promise((done) => setTimeout(done, 150))
  store.setClockStatus(true)
  store.setClockSuccess(true)
}

/** `getCurClockAddrs`: the position's address, then the clock-in; no address, no clock-in. */
export async function getCurClockAddrs(longitude: number, latitude: number): Promise<void> {
  let clocking_address: string
  try {
    clocking_address = await CoordinateLocationAddr(longitude, latitude)
  } catch (failure) {
    console.warn('[authclock] no address for the position', failure)
    return
  }
  await requestClockApi({ longitude, latitude, clocking_address })
}

/** The day's data for the window and the places, without an overlay; null when it cannot be had. */
async function dayData(): Promise<HomePageInfo | null> {
  try {
    const reply = await GetHomePageInfo(true)
    return isOk(reply) && reply.data ? reply.data : null
  } catch {
    return null
  }
}

/** `authclock`: one run; it ends at the first step that says no. */
export async function authclock(): Promise<void> {
  if (!GetIsLogin() || !GetIsAddWork()) return
  let setting: StaffAttendanceSetting | null
  try {
    const reply = await getDetails()
    setting = isOk(reply) && reply.data ? reply.data : null
  } catch {
    setting = null
  }
  if (!setting || (!on(setting.work_on_auto) && !on(setting.work_off_auto))) return
  const store = useAppStore()
  store.setWorkClock(on(setting.work_auto_clock))
  if (!(await checkAndroidLocationPermission('android.permission.ACCESS_FINE_LOCATION'))) {
    store.setLocPermission(true)
    return
  }
  const day = await dayData()
  if (!day) return
  // The backend's clock, not the phone's, says whether the window is open.
  const serverNow = Number(day.current_clock_data?.current_time) * 1000
  if (!dueWindow(setting, day, Number.isFinite(serverNow) && serverNow > 0 ? serverNow : Date.now())) return
  if (!(await authorizeUtils('android.permission.ACCESS_FINE_LOCATION'))) return
  let found
  try {
    found = await location.getLocation({ highAccuracy: true, timeout: 10000 })
  } catch (failure) {
    console.log('获取位置失败：', failure)
    return
  }
  if (!matchPlace(day.clock_method_list ?? [], found.longitude, found.latitude).match) return
  store.setLongitude(found.longitude)
  store.setLatitude(found.latitude)
  await getCurClockAddrs(found.longitude, found.latitude)
}
