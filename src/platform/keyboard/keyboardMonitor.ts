// Tells a page when the soft keyboard comes up and goes down: on Android from the window growing
// shorter, on iOS from focus moving into and out of inputs. A page makes one per use and ends it.

/** What the monitor needs of the page's window. */
export interface MonitoredWindow {
  innerHeight: number
  navigator: { userAgent: string }
  addEventListener(type: string, listener: () => void): void
  removeEventListener(type: string, listener: () => void): void
}

export type KeyboardPlatform = 1 | 2 | undefined

/** 1 Android, 2 iOS, none otherwise; Android wins when both are named. */
export function IsIA(win: MonitoredWindow | undefined): KeyboardPlatform {
  const agent = win?.navigator.userAgent ?? ''
  if (/android/i.test(agent)) return 1
  if (/iPhone|iPod|iPad/i.test(agent)) return 2
  return undefined
}

const defaultWindow = (): MonitoredWindow | undefined => (typeof window === 'undefined' ? undefined : window)

export class KeyboardMonitor {
  readonly type: KeyboardPlatform
  readonly originalHeight: number
  private show?: (report: string) => void
  private hidden?: (report: string) => void
  private readonly win: MonitoredWindow | undefined

  constructor(win: MonitoredWindow | undefined = defaultWindow()) {
    this.win = win
    this.type = IsIA(win)
    this.originalHeight = win?.innerHeight ?? 0
  }

  onShow(callback: (report: string) => void): void {
    this.show = callback
  }

  onHidden(callback: (report: string) => void): void {
    this.hidden = callback
  }

  private readonly onResize = (): void => {
    if (this.originalHeight - (this.win?.innerHeight ?? 0) > 50) this.show?.('Android系统: 软键盘弹出')
    else this.hidden?.('Android系统: 软键盘收起')
  }

  private readonly onFocusin = (): void => this.show?.('iOS系统:软键盘弹出')
  private readonly onFocusout = (): void => this.hidden?.('iOS系统:软键盘收起')

  onStart(): void {
    if (this.type === 1) this.win?.addEventListener('resize', this.onResize)
    if (this.type === 2) {
      this.win?.addEventListener('focusin', this.onFocusin)
      this.win?.addEventListener('focusout', this.onFocusout)
    }
  }

  onEnd(): void {
    if (this.type === 1) this.win?.removeEventListener('resize', this.onResize)
    if (this.type === 2) {
      this.win?.removeEventListener('focusin', this.onFocusin)
      this.win?.removeEventListener('focusout', this.onFocusout)
    }
  }
}
