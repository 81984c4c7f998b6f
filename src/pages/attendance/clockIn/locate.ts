// Reading the position for the clock-in page: the permission explanation, the location service,
// the permission, one reading and the place match. Failed readings go to the backend's error log.
import { device, dialogs, location, storage } from '@/platform'
import { CoordinateLocationAddr, type ClockPlace } from '@/api/attendance'
import { Record, writeInErrorLog } from '@/api/attendanceGroup'
import { authorizeUtils } from '@/utils/permissions'
import { checkLocationService, gotoLocationSettings } from '@/utils/locationUtils'
import { forgetPosition, handleComputeAddrsPunchTheClock, type ClockPosition } from './position'

export const clockInErrorKey = 'attendance_clock_in_err'

const report = (module_type: number, error_log: string): void => {
  writeInErrorLog({ module_type, error_log }).catch((error: unknown) => console.warn('[clock-in] error log not sent', error))
}

/** The error text waiting to be sent, kept in storage until the backend has it. */
export function createErrorLog() {
  let pending: string | null = null
  return {
    get pending() {
      return pending
    },
    /** Takes over a text an earlier page left in storage. */
    takeStored(): void {
      const stored = storage.get(clockInErrorKey)
      if (stored) pending = stored
    },
    add(line: string): void {
      pending = (pending ?? '') + line
      storage.set(clockInErrorKey, pending)
    },
    /** `RecordLog`: once the call is answered, whatever its code, the text is gone; a failed call keeps it. */
    async RecordLog(): Promise<void> {
      if (!pending) return
      try {
        await Record({ url: '/pages/attendance/home', title: '打卡页面', content: pending })
      } catch (error) {
        console.warn('[clock-in] error log kept for the next refresh', error)
        return
      }
      pending = null
      storage.remove(clockInErrorKey)
    },
  }
}

export type ErrorLog = ReturnType<typeof createErrorLog>

const errorText = (error: unknown): string => JSON.stringify(error instanceof Error ? { message: error.message } : error ?? null)

function showRefused(position: ClockPosition): void {
  forgetPosition(position, '定位权限被拒绝，无法获取位置')
  void dialogs
    .showModal({ title: '提示', content: '您已禁止授权栖木狸定位权限,可能造成部分功能不可用,如需使用请到设置里面授权权限', showCancel: true })
    .then((answer) => {
      if (answer.confirm) {
        report(3, '点击了同意---第二个')
        device.openAppSettings()
      } else {
        report(3, '点击了拒绝---第二个')
      }
    })
}

/**
 * The position flow of the clock-in page. One runs at a time (`isCheckingPermission`); `LocationRefresh`
 * clears the guard first, so a tap restarts it, and only the newest reading's address is applied.
 */
export function createLocator(position: ClockPosition, places: () => ClockPlace[] | null | undefined, log: ErrorLog) {
  let isCheckingPermission = false
  let reading = 0

  async function GetAppLocation(): Promise<void> {
    if (isCheckingPermission) return
    isCheckingPermission = true
    const granted = await authorizeUtils('android.permission.ACCESS_FINE_LOCATION')
    report(2, `点击了${granted}--第一个`)
    if (!granted) {
      isCheckingPermission = false
      if (position.err) position.problem = '未同意定位授权，无法获取位置'
      return
    }
    if (!(await checkLocationService())) {
      forgetPosition(position, '系统定位服务未开启')
      isCheckingPermission = false
      void dialogs.showModal({ title: '提示', content: '系统定位服务未开启，请先开启定位服务', confirmText: '去设置', showCancel: true }).then((answer) => {
        if (answer.confirm) gotoLocationSettings()
      })
      return
    }
    let permission
    try {
      permission = await location.getPermission()
    } catch (error) {
      console.warn('[clock-in] permission check failed', error)
      isCheckingPermission = false
      return
    }
    if (permission === 'denied') {
      isCheckingPermission = false
      return showRefused(position)
    }
    const mine = ++reading
    try {
      const found = await location.getLocation({ highAccuracy: true, timeout: 10000 })
      if (mine !== reading) return
      Object.assign(position, { err: false, lon: found.longitude, lat: found.latitude, accuracy: found.accuracy, problem: '' })
      isCheckingPermission = false
      await handleComputeAddrsPunchTheClock(position, places(), CoordinateLocationAddr, () => mine === reading)
    } catch (error) {
      if (mine !== reading) return
      isCheckingPermission = false
      // The browser asks for the permission at the reading; a "no" there is a refusal, not a failure.
      const now = await location.getPermission().catch(() => permission)
      if (now === 'denied') return showRefused(position)
      const message = error instanceof Error ? error.message : String(error)
      forgetPosition(position, `定位失败：${message}`, true)
      log.add('高德定位请求发起错误,错误信息:' + errorText(error) + '\n')
      void log.RecordLog()
    }
  }

  return {
    GetAppLocation,
    LocationRefresh(): Promise<void> {
      isCheckingPermission = false
      return GetAppLocation()
    },
    get isCheckingPermission() {
      return isCheckingPermission
    },
  }
}

export type Locator = ReturnType<typeof createLocator>
