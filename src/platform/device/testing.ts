import type { Device, DevicePermission, NotificationPermission, PermissionState, SystemInfo } from './types'

export interface DeviceTestState {
  device: {
    splashClosed: number
    tabBarHidden: number
    badge: number | null
    settingsOpened: number
    notificationPermission: NotificationPermission
    /** permissions other than location, by kind */
    permissions: Record<DevicePermission, PermissionState>
    clipboard: string
    /** addresses opened outside the app */
    openedUrls: string[]
    systemInfo: SystemInfo
  }
}

/** Puts a fresh phone (every permission granted) on `t` and returns a device that records into it. */
export function createTestDevice(t: DeviceTestState): Device {
  Object.assign(t, {
    device: {
      splashClosed: 0,
      tabBarHidden: 0,
      badge: null,
      settingsOpened: 0,
      notificationPermission: 'authorized',
      permissions: { camera: 'authorized', album: 'authorized', phoneCall: 'authorized' },
      clipboard: '',
      openedUrls: [],
      systemInfo: { platform: 'web', systemLevel: 0, appVersion: '1.3.1', appVersionCode: 131 },
    },
  } satisfies DeviceTestState)
  return {
    closeSplashscreen: () => void t.device.splashClosed++,
    hideTabBar: () => void t.device.tabBarHidden++,
    getSystemInfo: () => t.device.systemInfo,
    getNotificationPermission: () => t.device.notificationPermission,
    openAppSettings: () => void t.device.settingsOpened++,
    setBadgeNumber: (n) => void (t.device.badge = n),
    getPermission: async (kind) => t.device.permissions[kind],
    setClipboardData: async (text) => void (t.device.clipboard = text),
    getClipboardData: async () => t.device.clipboard,
    openURL: (url) => void t.device.openedUrls.push(url),
  }
}
