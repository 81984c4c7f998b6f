import { nextTick, type Ref } from 'vue'
import type { MessageBar } from './types'

/**
 * The page's notice bar, for logic that may run before it is mounted or after it is gone. A notice asked
 * for before the bar is drawn (a page's first load runs before the page is) shows once it is.
 */
export function barOf(bar: Readonly<Ref<MessageBar | null>>): MessageBar {
  const notice =
    (kind: keyof MessageBar) =>
    (text: string): void => {
      if (bar.value) bar.value[kind](text)
      else void nextTick(() => bar.value?.[kind](text))
    }
  return { error: notice('error'), warn: notice('warn'), success: notice('success'), info: notice('info') }
}
