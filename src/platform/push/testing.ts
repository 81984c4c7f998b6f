import type { Push, PushChannel, PushEvent } from './types'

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

export interface PushTestState {
  push: TestPush
}

/** Puts a push service without a device id on `t` and returns push that the test fires. */
export function createTestPush(t: PushTestState): Push {
  const listeners = {
    event: [] as ((event: PushEvent) => void)[],
    tap: [] as ((notice: { userInfo?: unknown }) => void)[],
    maker: [] as ((payload: unknown) => void)[],
  }
  Object.assign(t, {
    push: {
      deviceId: '',
      channels: [],
      registrations: 0,
      foregroundNotices: 0,
      listeners: { event: 0, tap: 0, maker: 0 },
      fireEvent: (event) => listeners.event.forEach((fn) => fn(event)),
      fireTap: (userInfo) => listeners.tap.forEach((fn) => fn({ userInfo })),
      fireMakerNotice: (payload) => listeners.maker.forEach((fn) => fn(payload)),
    },
  } satisfies PushTestState)
  return {
    getDeviceId: () => t.push.deviceId,
    showNoticesInForeground: () => void t.push.foregroundNotices++,
    onNoticeTapped: (fn) => void (listeners.tap.push(fn), t.push.listeners.tap++),
    createChannel: (channel) => void t.push.channels.push(channel),
    register: () => void t.push.registrations++,
    onEvent: (fn) => void (listeners.event.push(fn), t.push.listeners.event++),
    onMakerNotice: (fn) => void (listeners.maker.push(fn), t.push.listeners.maker++),
  }
}
