// The launch's sign-in page is drawn beneath the document's static copy of it (src/firstScreen.ts), which
// covers it until the app's page is whole. Drawn in one go, its first mount held a slow phone's main
// thread for one long task; there it is drawn in steps, a task each, and the copy waits for the last
// step's submit button (`data-first-screen-await`). Opened any other time, with nothing covering it, it
// is drawn whole at once.
import { onMounted, ref, type Ref } from 'vue'
import { nextTask } from '@/utils/tasks'

/** The id of the static copy of the sign-in page, while it covers the app. */
export const staticCopyId = 'first-screen'

/** How many of the page's `steps` are drawn: all of them at once, or, beneath the static copy, one more each task after the first is mounted. */
export function useDrawnInSteps(steps: number): Ref<number> {
  const drawn = ref(import.meta.env.SSR || document.getElementById(staticCopyId) === null ? steps : 1)
  onMounted(async () => {
    while (drawn.value < steps) {
      await nextTask()
      drawn.value++
    }
  })
  return drawn
}
