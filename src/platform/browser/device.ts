import type { AppLifecycle, Device, NotificationPermission } from '../types'
import { createBrowserDeviceServices } from './deviceServices'

export function createBrowserDevice(version: { name: string; code: number }): Device {
  return {
    ...createBrowserDeviceServices(),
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
  }
}

export function createBrowserApp(): AppLifecycle {
  return {
    launchQuery: () => Object.fromEntries(new URLSearchParams(location.search)),
    onShow: (listener) => document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && listener()),
    onHide: (listener) => document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && listener()),
  }
}
