// Before a page asks for the position: the location service must be on, or the user is offered its settings.
import { device, dialogs, location, type LocationPosition } from '@/platform'
import { authorizeUtils } from './util'

const systemName = (): string => (device.getSystemInfo().platform === 'ios' ? 'iOS' : 'Android')

/** Whether the phone's location service is on; a failed check counts as off. Never rejects. */
export async function checkLocationService(): Promise<boolean> {
  try {
    return await location.isServiceEnabled()
  } catch (error) {
    console.error(`检查${systemName()}定位服务失败:`, error)
    return false
  }
}

/** Opens the system's location settings; a failure is only logged. */
export function gotoLocationSettings(): void {
  try {
    location.openServiceSettings()
  } catch (error) {
    console.error(`跳转${systemName()}定位设置失败:`, error)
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
