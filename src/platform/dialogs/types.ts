export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds, 1500 when not given */
  duration?: number
  /** blocks taps on the page while the toast shows */
  mask?: boolean
  /** where on the screen; the middle when not given */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  /** a caption above the items */
  title?: string
  itemList: string[]
  itemColor?: string
}

/** `tapIndex` is -1 when the sheet was cancelled. */
export interface ActionSheetResult {
  tapIndex: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface Dialogs {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** fetches what showing needs ahead of the first call, while there is network to fetch it */
  prepare(): Promise<void>
}
