// Account and security: the push device id on demand, and the app's version code.
import { device, dialogs, push, storage } from '@/platform'
import { UpdateDeviceId } from '@/utils/deviceId'
import { Toast } from '@/utils/prompts'

/** Shows the push device id, keeps it and tells the backend; a device without one is told so. */
export function getDeviceId(): void {
  const deviceId = push.getDeviceId()
  if (!deviceId) return Toast('暂未获取到设备ID')
  void dialogs.showModal({ content: JSON.stringify(deviceId), showCancel: false })
  storage.set('DeviceId', deviceId)
  void UpdateDeviceId(deviceId)
}

/** The version code as text; empty when the runtime gives none. */
export const versionCode = (): string => {
  const code = device.getSystemInfo().appVersionCode
  return code ? String(code) : ''
}
