// Each piece from its own module, as the templates' controls are: the build then sees what the entry needs.
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant/es/toast'
import { showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createApp, h } from 'vue'
import type { ActionSheetOptions, ActionSheetResult, Dialogs, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'
import ActionSheetPanel from './ActionSheetPanel.vue'

const toastTypes = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// The control kit's dialogs, loaded on first use (browser.ts). The toast and the loading overlay are
// separate, as on the phone: closing one leaves the other.
export function createVantDialogs(): Dialogs {
  allowMultipleToast()
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null

  return {
    showToast(options: ToastOptions) {
      toast?.close()
      toast = showToast({
        message: options.title,
        type: toastTypes[options.icon ?? 'success'],
        duration: options.duration ?? 1500,
        forbidClick: Boolean(options.mask),
        position: options.position ?? 'middle',
        className: 'app-toast',
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showModal(options: ModalOptions): Promise<ModalResult> {
      return showConfirmDialog({
        title: options.title || undefined,
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        confirmButtonColor: options.confirmColor,
        cancelButtonColor: options.cancelColor,
        className: 'app-modal',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
      return new Promise((resolve) => {
        const holder = document.createElement('div')
        document.body.appendChild(holder)
        const sheet = createApp({
          render: () =>
            h(ActionSheetPanel, {
              title: options.title,
              items: options.itemList,
              color: options.itemColor,
              onDone: (tapIndex: number) => {
                resolve({ tapIndex })
                setTimeout(() => {
                  sheet.unmount()
                  holder.remove()
                }, 300)
              },
            }),
        })
        sheet.mount(holder)
      })
    },
    showLoading(options: LoadingOptions = {}) {
      loading?.close()
      loading = showLoadingToast({ message: options.title ?? '', forbidClick: Boolean(options.mask), duration: 0, className: 'app-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    // Already loaded: this module is the kit.
    prepare: () => Promise.resolve(),
  }
}

