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
  /** where on the screen; the middle when not given */
  position?: 'top' | 'middle' | 'bottom'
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
  /** the app's permission for a phone service other than location, without asking */
  getPermission(kind: DevicePermission): Promise<PermissionState>
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  /** opens an address (a web page, a store page, "app-settings:") outside the app */
  openURL(url: string): void
}

export type PermissionState = NotificationPermission

export type DevicePermission = 'camera' | 'album' | 'phoneCall'

export interface AppLifecycle {
  /** the query the app was opened with */
  launchQuery(): Record<string, string>
  onShow(listener: () => void): void
  onHide(listener: () => void): void
}

export interface Media {
  previewImage(options: { urls: string[]; current?: string }): void
  /** picks or takes pictures; rejects when the user cancels */
  chooseImage(options?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[] }>
}

export interface Files {
  /** opens a downloaded document in the system's viewer */
  openDocument(options: { filePath: string; fileName?: string; showMenu?: boolean }): Promise<void>
  /** keeps a downloaded file among the app's saved files; resolves with the saved copy's address */
  saveFile(options: { tempFilePath: string; fileName?: string }): Promise<{ savedFilePath: string }>
}

export type SocketState = 'connecting' | 'open' | 'closed'

/** One socket connection. Listeners are added, never replaced. */
export interface SocketTask {
  /** 'closed' also while closing */
  state(): SocketState
  /** throws when the text cannot be handed to the connection */
  send(text: string): void
  close(): void
  onOpen(listener: () => void): void
  /** every frame as the text the server sent */
  onMessage(listener: (data: string) => void): void
  onError(listener: (error: unknown) => void): void
  onClose(listener: () => void): void
}

export interface Sockets {
  /** starts opening a connection; throws when the address cannot be used */
  connect(url: string): SocketTask
}

export interface PushChannel {
  id: string
  name: string
  description: string
  importance: number
}

/** A message of the push service: "registerPush" (with `code` "success" or a failure `msg`) or "onNotificationOpened" (with `data.extraStr`, the payload's JSON text). */
export interface PushEvent {
  event: string
  code?: string
  msg?: string
  data?: unknown
}

export interface Push {
  /** the id the push service gave this device; '' while it has none */
  getDeviceId(): string
  /** iOS: show notices while the app is in the foreground */
  showNoticesInForeground(): void
  /** iOS: a tapped notice; `userInfo` is the payload the backend put into it */
  onNoticeTapped(listener: (notice: { userInfo?: unknown }) => void): void
  /** Android: the notification channel notices are posted to */
  createChannel(channel: PushChannel): void
  /** Android: registers the device; the outcome arrives as a "registerPush" event */
  register(): void
  /** Android: registration outcomes and opened notices */
  onEvent(listener: (event: PushEvent) => void): void
  /** Android: a notice delivered through the phone maker's own channel, with its payload */
  onMakerNotice(listener: (payload: unknown) => void): void
}

/** A position in GCJ-02 coordinates, the system the backend and the map use. */
export interface LocationPosition {
  longitude: number
  latitude: number
  /** metres */
  accuracy: number
}

export interface LocationService {
  /** the current position in GCJ-02; rejects when none comes within the time-out */
  getLocation(options?: { highAccuracy?: boolean; timeout?: number }): Promise<LocationPosition>
  /** whether the phone's location service is switched on */
  isServiceEnabled(): Promise<boolean>
  /** opens the system's location settings where the platform has them */
  openServiceSettings(): void
  /** the app's location permission, without asking */
  getPermission(): Promise<PermissionState>
}

/** The messaging platform's app on the phone: account sign-in and official-account authorisation. */
export interface Messaging {
  /** sign-in providers the phone offers ("weixin" when the messaging platform's app is there) */
  getProviders(): Promise<string[]>
  /** authorisation-only sign-in; resolves with the one-time code, rejects when refused or unavailable */
  login(provider: string): Promise<{ code: string }>
  /**
   * Leaves for the official account's authorisation, which comes back to the landing page with
   * `code` and `state`; rejects where the platform offers none.
   */
  authorizeOfficialAccount(options: { scope: string; state: string }): Promise<void>
}
