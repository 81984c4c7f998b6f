import type { ActionSheetOptions, Dialogs, ModalOptions, ModalResult, ToastOptions } from './types'

export interface DialogsTestState {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  /** answers given to the next modals, in order; confirm when none is left */
  modalAnswers: ModalResult[]
  /** tap indexes given to the next action sheets; -1 (cancel) when none is left */
  actionSheetAnswers: number[]
  loading: { open: boolean; title: string; shown: number; closed: number }
}

/** Puts fresh dialog records on `t` and returns dialogs that record into them and answer from them. */
export function createTestDialogs(t: DialogsTestState): Dialogs {
  Object.assign(t, {
    toasts: [],
    modals: [],
    actionSheets: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    loading: { open: false, title: '', shown: 0, closed: 0 },
  } satisfies DialogsTestState)
  return {
    showToast: (options) => void t.toasts.push(options),
    hideToast: () => undefined,
    showModal(options) {
      t.modals.push(options)
      return Promise.resolve(t.modalAnswers.shift() ?? { confirm: true, cancel: false })
    },
    showActionSheet(options) {
      t.actionSheets.push(options)
      return Promise.resolve({ tapIndex: t.actionSheetAnswers.shift() ?? -1 })
    },
    showLoading(options = {}) {
      t.loading.open = true
      t.loading.title = options.title ?? ''
      t.loading.shown++
    },
    hideLoading() {
      if (t.loading.open) t.loading.closed++
      t.loading.open = false
    },
    prepare: () => Promise.resolve(),
  }
}
