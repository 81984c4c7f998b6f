import type { AppLifecycle } from './types'

export interface AppTestState {
  launchQuery: Record<string, string>
  fireShow(): void
  fireHide(): void
}

/** Puts an empty launch query on `t` and returns an app whose show and hide the test fires. */
export function createTestApp(t: AppTestState): AppLifecycle {
  const showListeners: (() => void)[] = []
  const hideListeners: (() => void)[] = []
  Object.assign(t, {
    launchQuery: {},
    fireShow: () => showListeners.forEach((fn) => fn()),
    fireHide: () => hideListeners.forEach((fn) => fn()),
  } satisfies AppTestState)
  return {
    launchQuery: () => t.launchQuery,
    onShow: (fn) => void showListeners.push(fn),
    onHide: (fn) => void hideListeners.push(fn),
  }
}
