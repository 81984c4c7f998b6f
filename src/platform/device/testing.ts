import type { Device, DevicePermission, NotificationPermission, PermissionState, ScanOptions, SystemInfo } from './types'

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
    /** the system refuses to open addresses */
    openUrlFails: boolean
    /** resource packages installed, whether installing is refused, and restarts */
    installed: string[]
    installFails: boolean
    restarts: number
    systemInfo: SystemInfo
    /** what the next scans read, in turn: a text is a code read, an error a failed scan; none left: the user closes the scanner */
    scanResults: (string | Error)[]
    /** the options of every scan opened */
    scans: ScanOptions[]
    /** short vibrations made, and whether the phone refuses to vibrate */
    vibrations: number
    vibrateFails: boolean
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
      permissions: { camera: 'authorized', album: 'authorized', phoneCall: 'authorized', microphone: 'authorized' },
      clipboard: '',
      openedUrls: [],
      openUrlFails: false,
      installed: [],
      installFails: false,
      restarts: 0,
      systemInfo: { platform: 'web', systemLevel: 0, appVersion: '1.3.1', appVersionCode: 131 },
      scanResults: [],
      scans: [],
      vibrations: 0,
      vibrateFails: false,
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
    openURL(url) {
      if (t.device.openUrlFails) return false
      t.device.openedUrls.push(url)
      return true
    },
    async installUpdate(filePath) {
      if (t.device.installFails) throw new Error('install:fail')
      t.device.installed.push(filePath)
    },
    restartApp: () => void t.device.restarts++,
    async vibrateShort() {
      if (t.device.vibrateFails) throw new Error('vibrateShort:fail')
      t.device.vibrations++
    },
    async scanCode(options = {}) {
      t.device.scans.push({ ...options })
      const next = t.device.scanResults.shift()
      if (next === undefined) throw new Error('scanCode:fail cancel')
      if (next instanceof Error) throw next
      return { result: next, scanType: 'QR_CODE' }
    },
  }
}
