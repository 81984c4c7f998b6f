// Telling the backend which push device id and app version the signed-in user has.
import { device, storage } from '@/platform'
import { UpdateUserDeviceId, type DeviceRecord } from '@/api/message'

/** Uploads the stored push device id, a second after a new session was stored. */
export function UpdateStaffDevice(): void {
  setTimeout(() => {
    const deviceId = storage.get('DeviceId')
    if (deviceId) void UpdateDeviceId(deviceId)
  }, 1000)
}

/** Tells the backend this device's push id and the app version. */
export async function UpdateDeviceId(deviceId: string): Promise<void> {
  const info = device.getSystemInfo()
  const record: DeviceRecord = {
    device_sn: deviceId,
    device_type: info.platform === 'ios' ? 2 : 1,
    app_version: info.appVersion || '1.0.0',
    app_version_small: info.appVersionCode ? String(info.appVersionCode) : '',
  }
  try {
    const reply = await UpdateUserDeviceId(record)
    console.log('[UpdateDeviceId]', reply.code, reply.msg)
  } catch (error) {
    console.error('[UpdateDeviceId] failed', error)
  }
}
