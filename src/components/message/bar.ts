import type { Ref } from 'vue'
import type { MessageBar } from './types'

/** The page's notice bar, for logic that may run before it is mounted or after it is gone. */
export function barOf(bar: Readonly<Ref<MessageBar | null>>): MessageBar {
  return {
    error: (text) => bar.value?.error(text),
    warn: (text) => bar.value?.warn(text),
    success: (text) => bar.value?.success(text),
    info: (text) => bar.value?.info(text),
  }
}
