// Where and when an out or trip request is filled in: the phone's position turned into an address,
// and the time of locating. Each tap of "定位" is a new attempt; the spinner stops however it ends.
import { ref } from 'vue'
import { device, dialogs, location } from '@/platform'
import { CoordinateLocationAddr } from '@/api/attendance'
import type { MessageBar } from '@/components/message/types'
import { GetTimeYMDHIS } from '@/utils/format'
import { checkLocationService, gotoLocationSettings } from '@/utils/locationUtils'
import type { PageTimers } from '@/utils/pageTimers'
import { authorizeUtils } from '@/utils/permissions'

export interface PlaceTarget {
  sen_addrs: string
  self_time: string
}

/** The spinner goes on this long after a position was handled, so a quick answer is still seen. */
export const spinnerAfter = 1000
export const locateAgain = '请手动获取定位'

export function useCurrentPlace(target: PlaceTarget, bar: MessageBar, timers: PageTimers) {
  const locating = ref(false)
  const stop = (): void => void timers.setTimeout(() => (locating.value = false), spinnerAfter)

  async function handleGetCurrentLocation(): Promise<void> {
    if (!(await authorizeUtils('android.permission.ACCESS_FINE_LOCATION'))) return
    if (!(await checkLocationService())) {
      const answer = await dialogs.showModal({ title: '提示', content: '系统定位服务未开启，请先开启定位服务', confirmText: '去设置', showCancel: true })
      if (answer.confirm) gotoLocationSettings()
      return
    }
    target.self_time = GetTimeYMDHIS()
    locating.value = true
    // A permission the user has not been asked for yet is asked for by the position request itself.
    if ((await location.getPermission().catch(() => 'not determined')) === 'denied') {
      locating.value = false
      const answer = await dialogs.showModal({ title: '提示', content: '您已禁止授权栖木狸定位权限,可能造成部分功能不可用,如需使用请到设置里面授权权限', showCancel: true })
      if (answer.confirm) device.openAppSettings()
      return
    }
    let position
    try {
      position = await location.getLocation({ highAccuracy: true, timeout: 10_000 })
    } catch (error) {
      console.warn('[currentPlace] no position', error)
      locating.value = false
      bar.error(locateAgain)
      return
    }
    if (!Number(position?.longitude)) {
      // The user stays on the form with what they typed and may locate again.
      stop()
      const answer = await dialogs.showModal({ title: '提示', content: '未能获取到位置信息，请确认是否授权了位置信息！', confirmText: '定位', showCancel: true })
      if (answer.confirm) void handleGetCurrentLocation()
      return
    }
    try {
      target.sen_addrs = await CoordinateLocationAddr(position.longitude, position.latitude)
    } catch (error) {
      console.warn('[currentPlace] no address', error)
      bar.error(locateAgain)
    } finally {
      stop()
    }
  }

  return { locating, handleGetCurrentLocation }
}
