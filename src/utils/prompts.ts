// The two prompt shapes every page repeats.
import { dialogs, type ToastIcon } from '@/platform'

/** A toast that blocks taps while it shows. */
export function Toast(title = '', icon: ToastIcon = 'none', duration = 2000): void {
  dialogs.showToast({ title, icon, duration, mask: true })
}

/** A modal with one button. */
export function showModalFun(content: string, title = '提示'): void {
  void dialogs.showModal({ content, title, showCancel: false })
}
