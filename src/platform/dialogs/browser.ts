import type { Dialogs } from './types'

// The control kit's toast, dialog and action sheet stay out of the first screen: their chunk loads on
// the first call. Calls made before it has loaded wait for it in turn, so they keep their order (a
// toast shown and hidden meanwhile ends hidden); once it is there, calls go straight through.
export function createBrowserDialogs(): Dialogs {
  let kit: Dialogs | null = null
  let loading: Promise<Dialogs> | null = null
  let queue: Promise<unknown> = Promise.resolve()
  let waiting = 0
  // Set at the first call that shows something, before its chunk has even been asked for.
  let used = false

  function load(): Promise<Dialogs> {
    loading ??= import('./vant').then(
      (m) => (kit = m.createVantDialogs()),
      (error: unknown) => {
        loading = null // the next call tries again
        throw error
      },
    )
    return loading
  }

  function call<T>(use: (dialogs: Dialogs) => T, failed: T): Promise<T> {
    used = true
    if (kit && waiting === 0) return Promise.resolve(use(kit))
    waiting++
    const done = queue
      .then(load)
      .then(use, (error: unknown) => {
        console.warn('[dialogs] not loaded', error)
        return failed
      })
      .finally(() => waiting--)
    queue = done.catch(() => undefined)
    return done
  }

  // Nothing can be showing before the first call that shows something: hiding then costs no chunk
  // (every reply of the request client hides the loading overlay).
  const hide = (use: (dialogs: Dialogs) => void): void => {
    if (used) void call(use, undefined)
  }

  const cancelled = { confirm: false, cancel: true }
  return {
    showToast: (options) => void call((d) => d.showToast(options), undefined),
    hideToast: () => hide((d) => d.hideToast()),
    // Wrapped so that the next call waits for the modal to show, not for its answer.
    showModal: (options) => call((d) => [d.showModal(options)], [Promise.resolve(cancelled)]).then(([answer]) => answer),
    showActionSheet: (options) => call((d) => [d.showActionSheet(options)], [Promise.resolve({ tapIndex: -1 })]).then(([answer]) => answer),
    showLoading: (options) => void call((d) => d.showLoading(options), undefined),
    hideLoading: () => hide((d) => d.hideLoading()),
    prepare: () => load().then(
      () => undefined,
      (error: unknown) => console.warn('[dialogs] not loaded ahead', error),
    ),
  }
}
