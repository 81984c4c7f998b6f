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
