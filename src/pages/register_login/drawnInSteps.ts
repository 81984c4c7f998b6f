// The launch's sign-in page is drawn beneath the document's static copy of it (src/firstScreen.ts), which
// covers it until the app's page is whole. Drawn in one go, its first mount held a slow phone's main
// thread for one long task; there it is drawn in two, its form in the second, which the copy waits for
// (`data-first-screen-await`). Opened any other time, with nothing covering it, it is drawn at once.
import { onMounted, ref, type Ref } from 'vue'
import { nextTask } from '@/utils/tasks'

/** The id of the static copy of the sign-in page, while it covers the app. */
export const staticCopyId = 'first-screen'

/** Whether the whole page is to be drawn: at once, or, beneath the static copy, a task after the first part is mounted. */
export function useDrawnInSteps(): Ref<boolean> {
  const whole = ref(import.meta.env.SSR || document.getElementById(staticCopyId) === null)
  if (!whole.value) onMounted(() => void nextTask().then(() => (whole.value = true)))
  return whole
}
