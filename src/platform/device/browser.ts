import { queryPermission } from '../location/browser'
import type { Device, NotificationPermission } from './types'

export function createBrowserDevice(version: { name: string; code: number }): Device {
  return {
    // The splash is a plain element of index.html, kept until the app closes it.
    closeSplashscreen: () => document.getElementById('splash')?.remove(),
    // A browser has no system tab bar; the app draws its own.
    hideTabBar: () => undefined,
    getSystemInfo: () => ({ platform: 'web', systemLevel: 0, appVersion: version.name, appVersionCode: version.code, brand: brandOf(navigator.userAgent) }),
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
    getPermission: (kind) => (kind === 'camera' || kind === 'microphone' ? queryPermission(kind) : Promise.resolve('authorized')),
    async setClipboardData(text) {
      await navigator.clipboard.writeText(text)
    },
    getClipboardData: () => navigator.clipboard.readText(),
    // With "noopener" the browser gives no window back, so a blocked popup cannot be told apart.
    openURL(url) {
      try {
        window.open(url, '_blank', 'noopener')
        return true
      } catch {
        return false
      }
    },
    installUpdate: () => takeNewerBuild(),
    restartApp: () => location.reload(),
    // The scanner and its reader are fetched when first opened, never with the first screen.
    scanCode: (options) => import('./scanner').then((scanner) => scanner.scanCode(options)),
    // A browser without a motor (or that refuses) simply stays still: the press still counts.
    vibrateShort: async () => void navigator.vibrate?.(15),
  }
}

// Browsers name no maker; the few that the user agent gives away are enough for the update check.
const brandWords: [RegExp, string][] = [
  [/iPhone|iPad|iPod|Macintosh/, 'Apple'],
  [/HUAWEI|HarmonyOS/i, 'HUAWEI'],
  [/HONOR/i, 'HONOR'],
  [/Xiaomi|Redmi|\bMI \d/i, 'Xiaomi'],
  [/vivo/i, 'vivo'],
  [/OPPO/i, 'OPPO'],
]

function brandOf(userAgent: string): string | undefined {
  return brandWords.find(([pattern]) => pattern.test(userAgent))?.[1]
}

/**
 * A resource package of this app is a newer build deployed on its server: the service worker that
 * keeps the app's files takes it in. Resolves once the newer worker is active (or there is none to
 * wait for), so that a restart shows the new build.
 */
async function takeNewerBuild(): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration()
  if (!registration) return
  await registration.update()
  const worker = registration.installing ?? registration.waiting
  if (!worker) return
  await new Promise<void>((resolve, reject) => {
    const settleOn = (): void => {
      if (worker.state === 'activated') resolve()
      else if (worker.state === 'redundant') reject(new Error('install:fail the new build was not taken'))
    }
    worker.addEventListener('statechange', settleOn)
    settleOn()
  })
}
