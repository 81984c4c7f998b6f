// The initiator's comment popup hides its phrases while the soft keyboard is up: one monitor per
// opening of the popup, ended when it closes or the page unloads.
import { ref, watch, type Ref } from 'vue'
import { KeyboardMonitor, onPageUnload } from '@/platform'

export function useKeyboardState(open: Ref<boolean>) {
  const textareaShow = ref(true)
  /** non-zero while the keyboard is reported up */
  const HeightKey = ref(0)
  let monitorKeyboard: KeyboardMonitor | null = null

  function end(): void {
    monitorKeyboard?.onEnd()
    monitorKeyboard = null
    HeightKey.value = 0
    textareaShow.value = true
  }

  function getKeyboardState(): void {
    end()
    const monitor = new KeyboardMonitor()
    monitor.onShow(() => {
      HeightKey.value = monitor.originalHeight - window.innerHeight
      textareaShow.value = false
    })
    monitor.onHidden(() => {
      HeightKey.value = 0
      textareaShow.value = true
    })
    monitor.onStart()
    monitorKeyboard = monitor
  }

  watch(open, (shown) => (shown ? getKeyboardState() : end()))
  onPageUnload(end)

  return { textareaShow, HeightKey, isIos: () => monitorKeyboard?.type === 2 }
}
