export type NotificationPermission = 'authorized' | 'denied' | 'not determined'

export type PermissionState = NotificationPermission

export type DevicePermission = 'camera' | 'album' | 'phoneCall' | 'microphone'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  /** the Android system level (API level); 0 elsewhere */
  systemLevel: number
  appVersion: string
  appVersionCode: number
  /** the phone's maker as the system names it ("HUAWEI", "Xiaomi", "Apple"); absent when unknown */
  brand?: string
}

export interface ScanOptions {
  /** true: only the camera; otherwise a picture from the album may be read too */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  /** the text the code holds */
  result: string
  scanType: 'QR_CODE'
}

export interface Device {
  closeSplashscreen(): void
  hideTabBar(): void
  getSystemInfo(): SystemInfo
  getNotificationPermission(): NotificationPermission
  openAppSettings(): void
  setBadgeNumber(count: number): void
  /** the app's permission for a phone service other than location, without asking */
  getPermission(kind: DevicePermission): Promise<PermissionState>
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  /** opens an address (a web page, a store page, "app-settings:") outside the app; false when the system refused it */
  openURL(url: string): boolean
  /** installs a downloaded resource package of the app over the running one; rejects when refused */
  installUpdate(filePath: string): Promise<void>
  /** starts the app afresh, on its newest installed resources */
  restartApp(): void
  /**
   * Opens the code scanner over the app and resolves with the first QR code read, from the camera
   * or (unless `onlyFromCamera`) from a picture the user picks. Rejects with "scanCode:fail cancel"
   * when the user closes the scanner, and with "scanCode:fail no camera …" when the camera cannot be
   * opened (none, refused, or not offered here) and the album is not allowed; where the album is
   * allowed the scanner stays open for it instead. The camera is released on every outcome.
   */
  scanCode(options?: ScanOptions): Promise<ScanResult>
  /** a short vibration; rejects when the phone cannot vibrate */
  vibrateShort(): Promise<void>
}
