// Push registration (`createPush`): keeps the device id for the backend and opens the page a
// tapped notification names.
import { device, push, storage, type PushEvent } from '@/platform'
import { UpdateDeviceId } from './deviceId'
import { openLink, pageRouteOf } from './openLink'
import { indexRedPoint } from '@/api/message'
import { GetIsAddWork, GetIsLogin } from './session'

/** What the backend puts into a notification. */
export interface PushPayload {
  /** a page route without the leading "/", possibly with a query */
  jump_url?: string
  [key: string]: unknown
}

export const pushChannel = { id: 'qml_channel', name: '栖木狸', description: '栖木狸', importance: 3 }

const clockInPage = '/pages/attendance/home'

/** The page address a notice's `jump_url` names, or null unless it is a page of the page list. */
export function pushPageUrl(jumpUrl: unknown): string | null {
  if (typeof jumpUrl !== 'string' || !pageRouteOf(jumpUrl)) return null
  return '/' + jumpUrl.trim().replace(/^\/+/, '')
}

/** Opens the page of a tapped notice: 'reset' for the clock-in page, 'push' for any other, null when it names none. */
export function routePushPayload(payload: unknown): 'reset' | 'push' | null {
  const jumpUrl = payload && typeof payload === 'object' ? (payload as PushPayload).jump_url : undefined
  const url = pushPageUrl(jumpUrl)
  if (!url) {
    console.warn('[push] a notice named no page of the app:', jumpUrl)
    return null
  }
  // Only pages of the app: an address outside it is never opened from a notice. The clock-in page
  // replaces the stack only when named without a query; with one it is pushed like any other page.
  const how = url === clockInPage ? 'reset' : 'push'
  openLink(url, how)
  return how
}

function storeDeviceId(): void {
  const deviceId = push.getDeviceId()
  if (!deviceId) return
  storage.set('DeviceId', deviceId)
  void UpdateDeviceId(deviceId)
}

function onPushEvent(message: PushEvent): void {
  if (message.event === 'registerPush') {
    if (message.code === 'success') storeDeviceId()
    else console.warn('[push] registration failed', message.code, message.msg)
  } else if (message.event === 'onNotificationOpened') {
    const extraStr = (message.data as { extraStr?: unknown } | undefined)?.extraStr
    let payload: unknown
    try {
      payload = JSON.parse(String(extraStr))
    } catch {
      console.warn('[push] an opened notice carried no readable payload:', extraStr)
      return
    }
    routePushPayload(payload)
  }
}

// The listeners live as long as the app; installing them on every show would route each tap once per show.
let listenersInstalled = false

// A notice from a phone maker's own channel: after a pushed page, refresh the app icon's badge.
function onMakerNotice(payload: unknown): void {
  if (routePushPayload(payload) !== 'push' || !(GetIsLogin() && GetIsAddWork())) return
  indexRedPoint().then(
    (res) => {
      const unreads = Number(res?.data?.app_unreads)
      if (unreads) device.setBadgeNumber(unreads)
    },
    (error: unknown) => console.warn('[push] unread count not loaded', error),
  )
}

/** Registers this device for push; runs on every show of a signed-in app. */
export function createPush(): void {
  const install = !listenersInstalled
  listenersInstalled = true
  if (device.getSystemInfo().platform === 'ios') {
    push.showNoticesInForeground()
    storeDeviceId()
    if (install) push.onNoticeTapped((notice) => void routePushPayload(notice?.userInfo))
    return
  }
  push.createChannel(pushChannel)
  if (install) {
    push.onMakerNotice(onMakerNotice)
    push.onEvent(onPushEvent)
  }
  push.register()
}
