import type { DevicePermission, PermissionState } from '../types'
import { queryPermission } from './location'

// Phone services a page can reach in a browser: permissions, clipboard and outside addresses.
export function createBrowserDeviceServices() {
  return {
    // Picking from the album and calling through a tel: link need no permission in a browser.
    getPermission(kind: DevicePermission): Promise<PermissionState> {
      return kind === 'camera' ? queryPermission('camera') : Promise.resolve('authorized')
    },
    async setClipboardData(text: string): Promise<void> {
      await navigator.clipboard.writeText(text)
    },
    getClipboardData: (): Promise<string> => navigator.clipboard.readText(),
    openURL(url: string): void {
      window.open(url, '_blank', 'noopener')
    },
  }
}
