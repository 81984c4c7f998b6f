// Before a page asks for the position: the location service must be on, or the user is offered its settings.
import { device, dialogs, location, type LocationPosition } from '@/platform'
import { authorizeUtils } from './permissions'

/** 'Android' or 'iOS' for a phone, null elsewhere: only phones have a location switch to check. */
function phoneSystem(): 'Android' | 'iOS' | null {
  const { platform } = device.getSystemInfo()
  return platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : null
}

/** Whether the phone's location service is on (always true off a phone); a failed check counts as off. Never rejects. */
export async function checkLocationService(): Promise<boolean> {
  const system = phoneSystem()
  if (!system) return true
  try {
    return await location.isServiceEnabled()
  } catch (error) {
    console.error(`检查${system}定位服务失败:`, error)
    return false
  }
}

/** Opens the phone's location settings; does nothing off a phone, and a failure is only logged. */
export function gotoLocationSettings(): void {
  const system = phoneSystem()
  if (!system) return
  try {
    location.openServiceSettings()
  } catch (error) {
    console.error(`跳转${system}定位设置失败:`, error)
  }
}

/**
 * The position for clock-in, field requests and located comments: the permission explanation first,
 * then the service check (off: the modal that leads to its settings). Null when the user cannot go on;
 * rejects when no position comes.
 */
export async function getCheckedPosition(): Promise<LocationPosition | null> {
  if (!(await authorizeUtils('android.permission.ACCESS_FINE_LOCATION'))) return null
  if (!(await checkLocationService())) {
    const answer = await dialogs.showModal({ title: '提示', content: '系统定位服务未开启，请先开启定位服务', confirmText: '去设置', showCancel: true })
    if (answer.confirm) gotoLocationSettings()
    return null
  }
  return location.getLocation({ highAccuracy: true })
}

export default { checkLocationService, gotoLocationSettings }
