// What the app expects of the phone runtime. Each kind of service has a browser
// implementation and an in-memory one for tests (testing.ts).

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds, 1500 when not given */
  duration?: number
  /** blocks taps on the page while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** `tapIndex` is -1 when the sheet was cancelled. */
export interface ActionSheetResult {
  tapIndex: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface Dialogs {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
}

/** Synchronous key-value storage. Texts are kept as they are, records as their JSON text. */
export interface KeyValueStorage {
  /** the stored text, or '' when the key is absent */
  get(key: string): string
  set(key: string, value: string | object): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, unknown>
  /** milliseconds; the page list's request time-out when not given */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** the JSON body parsed, or the text when it is not JSON, or '' when empty */
  data: T
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** address of the local file (a blob: or http(s) address) */
  filePath: string
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, unknown>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** a local address of the downloaded file */
  tempFilePath: string
}

export interface Http {
  /** rejects only when no reply arrives (transport failure or time-out) */
  request<T = unknown>(options: HttpRequest): Promise<HttpResponse<T>>
  upload(options: UploadRequest): Promise<HttpResponse<string>>
  download(options: { url: string; header?: Record<string, unknown>; timeout?: number }): Promise<DownloadResult>
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface Network {
  getNetworkType(): Promise<NetworkType>
  onStatusChange(listener: (status: NetworkStatus) => void): void
}

export type NotificationPermission = 'authorized' | 'denied' | 'not determined'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  /** the Android system level (API level); 0 elsewhere */
  systemLevel: number
  appVersion: string
  appVersionCode: number
}

export interface Device {
  closeSplashscreen(): void
  hideTabBar(): void
  getSystemInfo(): SystemInfo
  getNotificationPermission(): NotificationPermission
  openAppSettings(): void
  setBadgeNumber(count: number): void
}

export interface AppLifecycle {
  /** the query the app was opened with */
  launchQuery(): Record<string, string>
  onShow(listener: () => void): void
  onHide(listener: () => void): void
}

export interface Media {
  previewImage(options: { urls: string[]; current?: string }): void
}

export interface Files {
  /** opens a downloaded document in the system's viewer */
  openDocument(options: { filePath: string; fileName?: string; showMenu?: boolean }): Promise<void>
}
