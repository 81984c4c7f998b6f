// One way to send a form: the overlay while the call runs, then either the reply for the caller to
// act on, or the failure shown once here.
import { dialogs, goBack } from '@/platform'
import type { PageTimers } from './pageTimers'
import { isOk, type ApiResponse } from '@/api/request'

export interface SubmitOptions {
  /** the overlay's text while the call runs */
  loading: string
  /** shown when no reply came, and for a refusal without a message; empty: nothing is shown for those */
  failText: string
  /** how a failure is shown; a toast by default */
  showFailure?: (text: string) => unknown
  /** reply codes besides 200 that the caller acts on itself, so they are handed on and not shown */
  handles?: readonly number[]
  /** what follows a refusal once it is shown */
  afterRefusal?: () => unknown
}

/**
 * Sends one call under the loading overlay. Resolves with a reply of code 200 (or of a code the
 * caller handles), or with null once the refusal's `msg` or the failure text was shown. Run it
 * inside the page's busy guard so a second tap sends nothing.
 */
export async function submitCall<T>(call: () => Promise<ApiResponse<T>>, options: SubmitOptions): Promise<ApiResponse<T> | null> {
  const show = (text: string): void => {
    if (!text) return
    if (options.showFailure) void options.showFailure(text)
    else dialogs.showToast({ title: text, icon: 'none' })
  }
  dialogs.showLoading({ title: options.loading })
  let reply: ApiResponse<T>
  try {
    reply = await call()
  } catch (error) {
    console.warn('[submit] no reply', error)
    dialogs.hideLoading()
    show(options.failText)
    return null
  }
  dialogs.hideLoading()
  if (isOk(reply) || options.handles?.includes(Number(reply.code))) return reply
  show(reply.msg || options.failText)
  void options.afterRefusal?.()
  return null
}

/** The end of a form sent: the reply's message, then back one page `delay` ms later on the page's timers. */
export async function showThenGoBack(msg: string, timers: PageTimers, delay: number): Promise<void> {
  dialogs.showToast({ title: msg, icon: 'none' })
  await new Promise<void>((resolve) => timers.setTimeout(resolve, delay))
  await goBack(1)
}
