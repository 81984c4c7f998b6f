// One way to send a form: the overlay while the call runs, the reply to the caller, a failed call shown.
import { dialogs } from '@/platform'
import type { ApiResponse } from '@/api/request'

export interface SubmitOptions {
  /** the overlay's text while the call runs */
  loading: string
  /** shown when the call fails on the way (no reply) */
  failText: string
  /** how the failure is shown; a toast by default */
  showFailure?: (text: string) => unknown
}

/**
 * Sends one call under the loading overlay. Resolves with the reply, or null when no reply came
 * (the failure is shown). Run it inside the page's busy guard so a second tap sends nothing.
 */
export async function submitCall<T>(call: () => Promise<ApiResponse<T>>, options: SubmitOptions): Promise<ApiResponse<T> | null> {
  dialogs.showLoading({ title: options.loading })
  let reply: ApiResponse<T>
  try {
    reply = await call()
  } catch (error) {
    console.warn('[submit] no reply', error)
    dialogs.hideLoading()
    if (options.showFailure) void options.showFailure(options.failText)
    else dialogs.showToast({ title: options.failText, icon: 'none' })
    return null
  }
  dialogs.hideLoading()
  return reply
}
