// In-memory platform for tests: records what was shown and sent, and lets a test
// answer requests and fire network changes and app shows.
import { installPlatform, type Platform } from './services'
import { clearStack, configurePages, navigationSettled, type PageDefinition } from './pages/engine'
import type {
  ActionSheetOptions,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  NetworkStatus,
  NetworkType,
  NotificationPermission,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  DevicePermission,
  LocationPosition,
  PermissionState,
  PushChannel,
  PushEvent,
  SocketState,
  SocketTask,
} from './types'

/** A socket the app opened; the test plays the server side. */
export interface TestSocket extends SocketTask {
  url: string
  /** texts the app sent, in order */
  sent: string[]
  /** the app closed it */
  closedByApp: boolean
  /** makes the app's sends throw */
  failSends: boolean
  fireOpen(): void
  /** a frame from the server; an object goes as its JSON text */
  fireFrame(frame: object | string): void
  fireError(): void
  /** the connection ends from the server's side */
  fireClose(): void
}

export interface TestPush {
  /** what the push service answers for the device id */
  deviceId: string
  channels: PushChannel[]
  registrations: number
  foregroundNotices: number
  /** listeners the app installed, by kind */
  listeners: { event: number; tap: number; maker: number }
  /** Android: a registration outcome or an opened notice */
  fireEvent(event: PushEvent): void
  /** iOS: the user tapped a notice */
  fireTap(userInfo: unknown): void
  /** Android: a notice through the phone maker's channel */
  fireMakerNotice(payload: unknown): void
}

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface TestPlatform {
  platform: Platform
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  /** answers given to the next modals, in order; confirm when none is left */
  modalAnswers: ModalResult[]
  /** tap indexes given to the next action sheets; -1 (cancel) when none is left */
  actionSheetAnswers: number[]
  loading: { open: boolean; title: string; shown: number; closed: number }
  store: Map<string, string>
  requests: HttpRequest[]
  uploads: UploadRequest[]
  /** answers every request; by default the network is down */
  respond: HttpHandler
  networkType: NetworkType
  setNetwork(status: NetworkStatus): void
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
  launchQuery: Record<string, string>
  previewed: string[]
  openedDocuments: string[]
  /** what the location service answers; with `error` set every position read fails with it */
  location: { position: LocationPosition; error: Error | null; serviceEnabled: boolean; permission: PermissionState; settingsOpened: number; reads: number }
  /** pictures the next chooseImage picks; null: the user cancels */
  chosenImages: string[] | null
  savedFiles: string[]
  /** addresses downloaded, and the status code every download gets (200 unless set) */
  downloads: string[]
  downloadStatus: number
  /** sockets the app opened, oldest first */
  sockets: TestSocket[]
  /** when set, opening a socket throws it */
  socketFailure: Error | null
  push: TestPush
  /** the messaging platform: providers offered, the code its sign-in gives (null: it fails), what the app asked */
  messaging: { providers: string[]; code: string | null; logins: string[]; authorizations: { scope: string; state: string }[] }
  fireShow(): void
  fireHide(): void
}

export function createTestPlatform(): TestPlatform {
  const networkListeners: ((s: NetworkStatus) => void)[] = []
  const showListeners: (() => void)[] = []
  const hideListeners: (() => void)[] = []
  const pushListeners = {
    event: [] as ((event: PushEvent) => void)[],
    tap: [] as ((notice: { userInfo?: unknown }) => void)[],
    maker: [] as ((payload: unknown) => void)[],
  }

  const t: TestPlatform = {
    toasts: [],
    modals: [],
    actionSheets: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    loading: { open: false, title: '', shown: 0, closed: 0 },
    store: new Map(),
    requests: [],
    uploads: [],
    respond: () => Promise.reject(new Error('request:fail network down')),
    networkType: 'wifi',
    setNetwork(status) {
      t.networkType = status.networkType
      for (const fn of networkListeners) fn(status)
    },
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
    launchQuery: {},
    previewed: [],
    openedDocuments: [],
    location: { position: { longitude: 113.93, latitude: 22.53, accuracy: 20 }, error: null, serviceEnabled: true, permission: 'authorized', settingsOpened: 0, reads: 0 },
    chosenImages: ['blob:test/picture-1.jpg'],
    savedFiles: [],
    downloads: [],
    downloadStatus: 200,
    sockets: [],
    socketFailure: null,
    push: {
      deviceId: '',
      channels: [],
      registrations: 0,
      foregroundNotices: 0,
      listeners: { event: 0, tap: 0, maker: 0 },
      fireEvent: (event) => pushListeners.event.forEach((fn) => fn(event)),
      fireTap: (userInfo) => pushListeners.tap.forEach((fn) => fn({ userInfo })),
      fireMakerNotice: (payload) => pushListeners.maker.forEach((fn) => fn(payload)),
    },
    messaging: { providers: ['weixin'], code: 'test-login-code', logins: [], authorizations: [] },
    fireShow: () => showListeners.forEach((fn) => fn()),
    fireHide: () => hideListeners.forEach((fn) => fn()),
    platform: undefined as unknown as Platform,
  }

  t.platform = {
    dialogs: {
      showToast: (options) => void t.toasts.push(options),
      hideToast: () => undefined,
      showModal(options) {
        t.modals.push(options)
        return Promise.resolve(t.modalAnswers.shift() ?? { confirm: true, cancel: false })
      },
      showActionSheet(options) {
        t.actionSheets.push(options)
        return Promise.resolve({ tapIndex: t.actionSheetAnswers.shift() ?? -1 })
      },
      showLoading(options = {}) {
        t.loading.open = true
        t.loading.title = options.title ?? ''
        t.loading.shown++
      },
      hideLoading() {
        if (t.loading.open) t.loading.closed++
        t.loading.open = false
      },
    },
    storage: {
      get: (key) => t.store.get(key) ?? '',
      set: (key, value) => void t.store.set(key, typeof value === 'string' ? value : JSON.stringify(value)),
      remove: (key) => void t.store.delete(key),
      clear: () => t.store.clear(),
      keys: () => [...t.store.keys()],
    },
    http: {
      async request<T>(options: HttpRequest) {
        t.requests.push(options)
        return (await t.respond(options)) as HttpResponse<T>
      },
      async upload(options) {
        t.uploads.push(options)
        return (await t.respond({ url: options.url, method: 'POST', data: options.formData, header: options.header })) as HttpResponse<string>
      },
      download: async (options) => (t.downloads.push(options.url), { statusCode: t.downloadStatus, tempFilePath: `blob:test/${options.url}` }),
    },
    network: {
      getNetworkType: () => Promise.resolve(t.networkType),
      onStatusChange: (fn) => void networkListeners.push(fn),
    },
    device: {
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
    },
    media: {
      previewImage: (options) => void t.previewed.push(...options.urls),
      chooseImage: async () => {
        if (!t.chosenImages) throw new Error('chooseImage:fail cancel')
        return { tempFilePaths: [...t.chosenImages] }
      },
    },
    files: {
      openDocument: async (options) => void t.openedDocuments.push(options.filePath),
      saveFile: async (options) => (t.savedFiles.push(options.tempFilePath), { savedFilePath: `saved/${options.fileName ?? 'file'}` }),
    },
    socket: {
      connect(url) {
        if (t.socketFailure) throw t.socketFailure
        const s = createTestSocket(url)
        t.sockets.push(s)
        return s
      },
    },
    push: {
      getDeviceId: () => t.push.deviceId,
      showNoticesInForeground: () => void t.push.foregroundNotices++,
      onNoticeTapped: (fn) => void (pushListeners.tap.push(fn), t.push.listeners.tap++),
      createChannel: (channel) => void t.push.channels.push(channel),
      register: () => void t.push.registrations++,
      onEvent: (fn) => void (pushListeners.event.push(fn), t.push.listeners.event++),
      onMakerNotice: (fn) => void (pushListeners.maker.push(fn), t.push.listeners.maker++),
    },
    location: {
      async getLocation() {
        t.location.reads++
        if (t.location.error) throw t.location.error
        return { ...t.location.position }
      },
      isServiceEnabled: async () => t.location.serviceEnabled,
      openServiceSettings: () => void t.location.settingsOpened++,
      getPermission: async () => t.location.permission,
    },
    messaging: {
      getProviders: async () => [...t.messaging.providers],
      async login(provider) {
        t.messaging.logins.push(provider)
        if (t.messaging.code === null || !t.messaging.providers.includes(provider)) throw new Error('login:fail')
        return { code: t.messaging.code }
      },
      authorizeOfficialAccount: async (options) => void t.messaging.authorizations.push({ ...options }),
    },
    app: {
      launchQuery: () => t.launchQuery,
      onShow: (fn) => void showListeners.push(fn),
      onHide: (fn) => void hideListeners.push(fn),
    },
  }
  return t
}

function createTestSocket(url: string): TestSocket {
  let state: SocketState = 'connecting'
  const listeners = { open: [] as (() => void)[], message: [] as ((data: string) => void)[], error: [] as ((e: unknown) => void)[], close: [] as (() => void)[] }
  const closed = (): void => {
    if (state === 'closed') return
    state = 'closed'
    listeners.close.forEach((fn) => fn())
  }
  const s: TestSocket = {
    url,
    sent: [],
    closedByApp: false,
    failSends: false,
    state: () => state,
    send(text) {
      if (state !== 'open') throw new Error('socket not open')
      if (s.failSends) throw new Error('send failed')
      s.sent.push(text)
    },
    close() {
      s.closedByApp = true
      // Like a real socket, the close event comes later.
      queueMicrotask(closed)
    },
    onOpen: (fn) => void listeners.open.push(fn),
    onMessage: (fn) => void listeners.message.push(fn),
    onError: (fn) => void listeners.error.push(fn),
    onClose: (fn) => void listeners.close.push(fn),
    fireOpen() {
      state = 'open'
      listeners.open.forEach((fn) => fn())
    },
    fireFrame: (frame) => listeners.message.forEach((fn) => fn(typeof frame === 'string' ? frame : JSON.stringify(frame))),
    fireError: () => listeners.error.forEach((fn) => fn(new Error('socket error'))),
    fireClose: closed,
  }
  return s
}

/** Installs a fresh test platform and a page engine where the given pages (default: all) exist. */
export function useTestPlatform(pages: PageDefinition[], available: string[] = pages.map((p) => p.path)): TestPlatform {
  const t = createTestPlatform()
  installPlatform(t.platform)
  clearStack()
  const blank = { render: () => null }
  configurePages({
    pages,
    files: Object.fromEntries(available.map((path) => [path, () => Promise.resolve({ default: blank })])),
    defaultTitle: '栖木狸',
  })
  return t
}

/** A JSON reply of the backend. */
export function jsonReply(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data, header: {} }
}

/** Lets pending promises, timers of 0 ms and navigations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await navigationSettled()
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
