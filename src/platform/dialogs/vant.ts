// Each piece from its own module, as the templates' controls are: the build then sees what the entry needs.
import { Toast, allowMultipleToast, showLoadingToast, type ToastWrapperInstance } from 'vant/es/toast'
import { showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createApp, h, reactive } from 'vue'
import type { ActionSheetOptions, ActionSheetResult, Dialogs, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'
import ActionSheetPanel from './ActionSheetPanel.vue'
import { whenIdle } from '../idle'

const toastTypes = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// What the kit's own showToast gives every toast it makes.
const kitToastDefaults = { icon: '', overlay: false, teleport: 'body', transition: 'van-fade', overlayClass: '', closeOnClick: false, closeOnClickOverlay: false }

interface ToastSlot {
  open(props: Record<string, unknown>): void
  /** opens it in a task of its own: its mount and its first drawing were one long task on a slow phone */
  openInNextTask(props: Record<string, unknown>): void
  close(): void
}

/**
 * One toast, as the kit's showToast makes one for each call (an app of its own, unmounted once closed),
 * but mounted hidden ahead of its show, so that showing it only draws it.
 */
function mountToast(): ToastSlot {
  const holder = document.createElement('div')
  document.body.appendChild(holder)
  const state = reactive<Record<string, unknown>>({ ...kitToastDefaults, show: false })
  let opened = false
  let pending: ReturnType<typeof setTimeout> | undefined
  const unmount = (): void => {
    app.unmount()
    holder.remove()
  }
  const app = createApp(() => h(Toast, { ...state, 'onUpdate:show': (show: boolean) => (state.show = show), onClosed: unmount }))
  app.mount(holder)
  const open = (props: Record<string, unknown>): void => {
    opened = true
    Object.assign(state, props, { transitionAppear: true, show: true })
  }
  return {
    open,
    openInNextTask(props) {
      pending = setTimeout(() => {
        pending = undefined
        open(props)
      })
    },
    close() {
      clearTimeout(pending)
      if (opened) state.show = false
      else unmount()
    },
  }
}

// The control kit's dialogs, loaded on first use (browser.ts). The toast and the loading overlay are
// separate, as on the phone: closing one leaves the other.
export function createVantDialogs(): Dialogs {
  allowMultipleToast()
  let toast: ToastSlot | null = null
  let loading: ToastWrapperInstance | null = null
  // The next toast, mounted in an idle moment; one at most.
  let spare: ToastSlot | null = null
  const prepareSpare = (): void => void (spare ??= mountToast())
  whenIdle(prepareSpare)

  return {
    showToast(options: ToastOptions) {
      toast?.close()
      const props = {
        message: options.title,
        type: toastTypes[options.icon ?? 'success'],
        duration: options.duration ?? 1500,
        forbidClick: Boolean(options.mask),
        position: options.position ?? 'middle',
        className: 'app-toast',
      }
      if (spare) {
        toast = spare
        spare = null
        toast.open(props)
      } else {
        toast = mountToast()
        toast.openInNextTask(props)
      }
      whenIdle(prepareSpare)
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

