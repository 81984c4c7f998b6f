import { queryPermission } from '../location/browser'
import type { Device, NotificationPermission } from './types'

export function createBrowserDevice(version: { name: string; code: number }): Device {
  return {
    // The splash is a plain element of index.html, kept until the app closes it.
    closeSplashscreen: () => document.getElementById('splash')?.remove(),
    // A browser has no system tab bar; the app draws its own.
    hideTabBar: () => undefined,
    getSystemInfo: () => ({ platform: 'web', systemLevel: 0, appVersion: version.name, appVersionCode: version.code }),
    getNotificationPermission(): NotificationPermission {
      if (typeof Notification === 'undefined') return 'not determined'
      if (Notification.permission === 'granted') return 'authorized'
      if (Notification.permission === 'denied') return 'denied'
      return 'not determined'
    },
    // The nearest thing a browser has to the app's notification settings: its own prompt.
    openAppSettings: () => void (typeof Notification !== 'undefined' && Notification.requestPermission()),
    setBadgeNumber(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      if (count > 0) void nav.setAppBadge?.(count).catch(() => undefined)
      else void nav.clearAppBadge?.().catch(() => undefined)
    },
    // Picking from the album and calling through a tel: link need no permission in a browser.
    getPermission: (kind) => (kind === 'camera' ? queryPermission('camera') : Promise.resolve('authorized')),
    async setClipboardData(text) {
      await navigator.clipboard.writeText(text)
    },
    getClipboardData: () => navigator.clipboard.readText(),
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}
