export interface AppLifecycle {
  /** the query the app was opened with */
  launchQuery(): Record<string, string>
  onShow(listener: () => void): void
  onHide(listener: () => void): void
}
