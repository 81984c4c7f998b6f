import type { Push, PushEvent } from './types'
import { randomId } from '../randomId'
import { storageArea } from '../storage/browser'

const deviceIdKey = 'DeviceId'

/**
 * A browser has no push vendor: the device id is made up once and kept, registration always
 * succeeds, and notices shown here through the Notification API open like tapped phone notices.
 */
export interface BrowserPush extends Push {
  notify(title: string, payload: object, body?: string): void
}

export function createBrowserPush(store: Storage = storageArea()): BrowserPush {
  const eventListeners: ((event: PushEvent) => void)[] = []
  const emit = (event: PushEvent): void => eventListeners.forEach((fn) => fn(event))

  return {
    getDeviceId() {
      let id = store.getItem(deviceIdKey)
      if (!id) {
        id = randomId()
        store.setItem(deviceIdKey, id)
      }
      return id
    },
    showNoticesInForeground: () => undefined,
    // Only phones of the other make deliver taps this way.
    onNoticeTapped: () => undefined,
    createChannel: () => undefined,
    register: () => void setTimeout(() => emit({ event: 'registerPush', code: 'success', msg: '', data: {} }), 0),
    onEvent: (listener) => void eventListeners.push(listener),
    onMakerNotice: () => undefined,
    notify(title, payload, body) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      const notice = new Notification(title, { body })
      notice.onclick = () => {
        window.focus()
        notice.close()
        emit({ event: 'onNotificationOpened', data: { extraStr: JSON.stringify(payload) } })
      }
    },
  }
}
