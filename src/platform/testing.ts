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
} from './types'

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
    systemInfo: SystemInfo
  }
  launchQuery: Record<string, string>
  previewed: string[]
  openedDocuments: string[]
  fireShow(): void
  fireHide(): void
}

export function createTestPlatform(): TestPlatform {
  const networkListeners: ((s: NetworkStatus) => void)[] = []
  const showListeners: (() => void)[] = []
  const hideListeners: (() => void)[] = []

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
      systemInfo: { platform: 'web', systemLevel: 0, appVersion: '1.3.1', appVersionCode: 131 },
    },
    launchQuery: {},
    previewed: [],
    openedDocuments: [],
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
      download: async (options) => ({ statusCode: 200, tempFilePath: `blob:test/${options.url}` }),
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
    },
    media: {
      previewImage: (options) => void t.previewed.push(...options.urls),
    },
    files: {
      openDocument: async (options) => void t.openedDocuments.push(options.filePath),
    },
    app: {
      launchQuery: () => t.launchQuery,
      onShow: (fn) => void showListeners.push(fn),
      onHide: (fn) => void hideListeners.push(fn),
    },
  }
  return t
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
